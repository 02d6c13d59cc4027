import { RequestUtil } from '../utils/RequestUtil';
import type { JsonObject } from '../utils/JsonCodec';
import { asObject, isJsonObject } from '../model/JsonReader';
import { readUserProfile } from '../model/UserProfileStore';
import { UserProfileModel } from '../model/UserProfileModel';
import { SettingAccountModel } from '../model/SettingAccountModel';

/** Account-settings calls; the account screens add theirs here. */
export class SettingAccountService {
  /** The settings menu. Raises on a transport failure and on a reply that is not the menu. */
  static async getData(): Promise<SettingAccountModel> {
    const reply = await RequestUtil.instance.get('/settingsApp/getsettingsAccount');
    return SettingAccountModel.fromJson(asObject(reply));
  }

  /** The editable profile summary; a failed request raises the client's `ErrorEntity`. */
  static async getUserProfile(userId: string | null): Promise<JsonObject | null> {
    // The stored profile's sign-in kind; a broken one sends none.
    const typeLogin = await readUserProfile().then(
      (p) => p?.typeLogin ?? null,
      () => null,
    );
    const reply = await RequestUtil.instance.post('/profile/v2/getUserProfile', { userId, typeLogin });
    return isJsonObject(reply) ? reply : null;
  }

  static async postEditName(firstName: string, lastName: string, userId: string | null, typeLogin: number): Promise<UserProfileModel | null> {
    const reply = await RequestUtil.instance.post('/profile/updateUserProfile', {
      userId,
      typeLogin,
      update: { user_name: firstName, user_lastname: lastName },
    });
    return UserProfileModel.fromJson(asObject(reply));
  }
}
