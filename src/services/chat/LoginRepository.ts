import { RequestChatUtil } from '../../utils/RequestChatUtil';
import { encodeJson } from '../../utils/JsonCodec';
import { errorText, log } from '../../utils/log';
import { tr } from '../../language/Translation';
import { asObject, read } from '../../model/JsonReader';
import { CustomError } from '../../model/CustomError';
import { User } from '../../model/User';
import { refused } from './refused';
import { CHAT_TOKEN_KEY, CHAT_USER_KEY, CustomSharedPreferences } from './CustomSharedPreferences';

/** The chat area's own sign-in by username and password. */
export class LoginRepository {
  /** The chat user (stored with its token; the client's headers stay), or a `CustomError`. */
  async login(username: string, password: string): Promise<User | CustomError> {
    try {
      const reply = asObject(await RequestChatUtil.instance.post('/api/auth/auth', encodeJson({ username, password })));
      if (refused(reply)) {
        log('login : refused');
        return CustomError.fromJson(reply);
      }
      const token = read.requiredText(reply, 'token');
      const user = User.fromJson(reply);
      await CustomSharedPreferences.setString(CHAT_TOKEN_KEY, token);
      await CustomSharedPreferences.setString(CHAT_USER_KEY, user.toString());
      return user;
    } catch (error) {
      log('login error : ' + errorText(error));
      return CustomError.of(tr('Something went wrong! Please try again') + ' ' + errorText(error));
    }
  }
}
