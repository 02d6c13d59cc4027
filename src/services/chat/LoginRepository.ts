import { log } from '../../utils/log';
import { CustomError } from '../../model/CustomError';
import { User } from '../../model/User';
import type { CallResult } from '../call';
import { authenticationOf } from './RegisterRepository';
import { chatCall, chatSend } from './chatCall';
import { CHAT_TOKEN_KEY, CHAT_USER_KEY, CustomSharedPreferences } from './CustomSharedPreferences';

/** The chat area's own sign-in by username and password. */
export class LoginRepository {
  /** The chat user (stored with its token; the client's headers stay), or the server's refusal as a value. */
  async login(username: string, password: string): Promise<CallResult<User | CustomError>> {
    const result = await chatCall('login', chatSend('/api/auth/auth', { username, password }), (reply) => authenticationOf(reply, User.fromJson));
    if (!result.ok) return result;
    const answer = result.value;
    if (answer instanceof CustomError) {
      log('login : refused');
      return { ok: true, value: answer };
    }
    await CustomSharedPreferences.setString(CHAT_TOKEN_KEY, answer.token);
    await CustomSharedPreferences.setString(CHAT_USER_KEY, answer.user.toString());
    return { ok: true, value: answer.user };
  }
}
