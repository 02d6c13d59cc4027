import { Config } from '../../config/config';
import { RequestChatUtil } from '../../utils/RequestChatUtil';
import { encodeJson } from '../../utils/JsonCodec';
import { log } from '../../utils/log';
import { asObject, read } from '../../model/JsonReader';
import { CustomError } from '../../model/CustomError';
import { User } from '../../model/User';
import { refused } from './refused';
import { CHAT_TOKEN_KEY, CustomSharedPreferences } from './CustomSharedPreferences';

export interface ChatRegistration {
  name: string;
  userId: string;
  username: string;
  password: string;
  urlimage: string;
  fcmToken: string | null;
  zvtId: string;
}

/** Chat authentication of the signed-in shopper. */
export class RegisterRepository {
  /**
   * Authenticates with the app's own chat key as the `Authorization` (never an earlier user's
   * token). A refusal gives its `CustomError` and changes nothing; on success the token is kept in
   * secure storage and every later chat request carries it. A transport failure reaches the caller.
   */
  async registerChat(registration: ChatRegistration): Promise<User | CustomError> {
    const headers = {
      Authorization: Config.get('SERVER_KEY_CHAT') ?? '',
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
    };
    const reply = asObject(await RequestChatUtil.instance.post('/api/auth/authenChat', encodeJson(registration), { headers }));
    if (refused(reply)) {
      log('registerChat : refused');
      return CustomError.fromJson(reply);
    }
    const token = read.requiredText(reply, 'token');
    const user = read.requiredRecord(reply, 'user', User.fromJson);
    await CustomSharedPreferences.setString(CHAT_TOKEN_KEY, token);
    RequestChatUtil.instance.useToken(token);
    log('registerChat : authenticated');
    return user;
  }
}
