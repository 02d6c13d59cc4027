import type { JsonObject } from '../utils/JsonCodec';
import { readUserProfile } from '../model/UserProfileStore';
import { UserProfileModel } from '../model/UserProfileModel';
import { SettingAccountModel } from '../model/SettingAccountModel';
import { call, sendGet, sendPost, statusOnly, type CallResult } from './call';

/** The reply as received: its callers read the envelope themselves. */
const asReceived = (reply: JsonObject): JsonObject => reply;

/** Account-settings calls; the account screens add theirs here. Each gives a `CallResult`. */
export class SettingAccountService {
  /** The settings menu; a reply that is not the menu is unreadable. */
  static getData(): Promise<CallResult<SettingAccountModel>> {
    return call('getsettingsAccount', sendGet('/settingsApp/getsettingsAccount'), SettingAccountModel.fromJson);
  }

  /** The editable profile summary, as received; it holds personal values, so only its status is logged. */
  static async getUserProfile(userId: string | null): Promise<CallResult<JsonObject>> {
    // The stored profile's sign-in kind; a broken one sends none.
    const typeLogin = await readUserProfile().then(
      (p) => p?.typeLogin ?? null,
      () => null,
    );
    return call('getUserProfileManage', sendPost('/profile/v2/getUserProfile', { userId, typeLogin }), asReceived, { replyLog: statusOnly });
  }

  /** A rename; the reply is the whole profile (tokens, personal values), so only its status is logged. */
  static postEditName(firstName: string, lastName: string, userId: string | null, typeLogin: number): Promise<CallResult<UserProfileModel>> {
    const body = { userId, typeLogin, update: { user_name: firstName, user_lastname: lastName } };
    return call('postEditName', sendPost('/profile/updateUserProfile', body), UserProfileModel.fromJson, { replyLog: statusOnly });
  }
}
