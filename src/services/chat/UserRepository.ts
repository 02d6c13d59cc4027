import { read } from '../../model/JsonReader';
import { User } from '../../model/User';
import type { CallResult } from '../call';
import { chatCall, chatSend, withMyId } from './chatCall';

/** The users one can start a chat with, and the device's push token on the chat server. */
export class UserRepository {
  /** Each user with the chat shared with the signed-in user. */
  getUsersNewchat(): Promise<CallResult<User[]>> {
    return withMyId((myId) => chatCall('getUsersNewchat', chatSend('/api/users/usersnewchat', { myId }), (reply) => read.requiredList(reply, 'users', User.fromJson)));
  }

  /** Sends the push token (null for none). */
  saveUserFcmToken(fcmToken: string | null): Promise<CallResult<void>> {
    return chatCall('saveUserFcmToken', chatSend('/api/users/fcm-token', { fcmToken }), () => undefined);
  }
}
