import { Config } from '../../config/config';
import { RequestChatUtil } from '../../utils/RequestChatUtil';
import { log } from '../../utils/log';
import type { JsonObject } from '../../utils/JsonCodec';
import { read } from '../../model/JsonReader';
import { CustomError } from '../../model/CustomError';
import { User } from '../../model/User';
import type { CallResult } from '../call';
import { refused } from './refused';
import { chatCall, chatSend } from './chatCall';
import { CHAT_TOKEN_KEY, CustomSharedPreferences } from './CustomSharedPreferences';

export type ChatRegistration = {
  name: string;
  userId: string;
  username: string;
  password: string;
  urlimage: string;
  fcmToken: string | null;
  zvtId: string;
};

/** An authentication's reply: the chat server's refusal, or the token and the chat user (read by `userOf`). */
export function authenticationOf(reply: JsonObject, userOf: (reply: JsonObject) => User): CustomError | { token: string; user: User } {
  if (refused(reply)) return CustomError.fromJson(reply);
  return { token: read.requiredText(reply, 'token'), user: userOf(reply) };
}

/** Chat authentication of the signed-in shopper. */
export class RegisterRepository {
  /**
   * Authenticates with the app's own chat key as the `Authorization` (never an earlier user's
   * token). A refusal is a value, its `CustomError`, and changes nothing; on success the token is
   * kept in secure storage and every later chat request carries it.
   */
  async registerChat(registration: ChatRegistration): Promise<CallResult<User | CustomError>> {
    const headers = {
      Authorization: Config.get('SERVER_KEY_CHAT') ?? '',
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
    };
    const result = await chatCall('registerChat', chatSend('/api/auth/authenChat', registration, { headers }), (reply) =>
      authenticationOf(reply, (json) => read.requiredRecord(json, 'user', User.fromJson)),
    );
    if (!result.ok) return result;
    const answer = result.value;
    if (answer instanceof CustomError) {
      log('registerChat : refused');
      return { ok: true, value: answer };
    }
    await CustomSharedPreferences.setString(CHAT_TOKEN_KEY, answer.token);
    RequestChatUtil.instance.useToken(answer.token);
    log('registerChat : authenticated');
    return { ok: true, value: answer.user };
  }
}
