import { RequestChatUtil } from '../../utils/RequestChatUtil';
import { encodeJson } from '../../utils/JsonCodec';
import { errorText, log } from '../../utils/log';
import { asObject, read } from '../../model/JsonReader';
import { CustomError } from '../../model/CustomError';
import { User } from '../../model/User';
import { CustomSharedPreferences } from './CustomSharedPreferences';

/** The users one can start a chat with, and the device's push token on the chat server. */
export class UserRepository {
  /** Each user with the chat shared with the signed-in user; a `CustomError` "Error" on any failure. */
  async getUsersNewchat(): Promise<User[] | CustomError> {
    try {
      const me = await CustomSharedPreferences.getMyUser();
      const reply = asObject(await RequestChatUtil.instance.post('/api/users/usersnewchat', encodeJson({ myId: me._id })));
      return read.requiredList(reply, 'users', User.fromJson);
    } catch (error) {
      log('getUsersNewchat error : ' + errorText(error));
      return CustomError.of('Error');
    }
  }

  /** Sends the push token (null for none); a failure is only logged. */
  async saveUserFcmToken(fcmToken: string | null): Promise<void> {
    try {
      await RequestChatUtil.instance.post('/api/users/fcm-token', encodeJson({ fcmToken }));
    } catch (error) {
      log('saveUserFcmToken error : ' + errorText(error));
    }
  }
}
