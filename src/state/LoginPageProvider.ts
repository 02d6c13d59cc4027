import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { encodeJson } from '../utils/JsonCodec';
import { LastUserprofileModel } from '../model/LastUserprofileModel';
import type { UserProfileModel } from '../model/UserProfileModel';
import { clearUserProfile, saveUserProfile } from '../model/UserProfileStore';
import { runSignOutCleaners } from '../utils/signOut';
import { MyToast } from '../utils/MyToast';
import { tr } from '../language/Translation';
import { Preferences } from '../platform/Preferences';

/** App-wide state object, created on first lookup through the registry. */
export class LoginPageProvider extends ChangeNotifier {
  constructor() {
    super();
    void this.initialLoad();
  }

  /** The first load of this state object; its requests arrive with the feature's screens. */
  async initialLoad(): Promise<void> {
    log('LoginPageProvider initialLoad');
  }

  // Stores the profile and its last-login record (the chat set-up arrives with the sign-in pages).
  async saveProfile(profile: UserProfileModel): Promise<void> {
    try {
      await saveUserProfile(profile);
      await Preferences.set('lastUserLogin', encodeJson(LastUserprofileModel.ofSignIn(profile)));
    } catch (error) {
      log('saveProfile error : ' + (error instanceof Error ? error.name : 'error'));
    }
  }

  /**
   * Signs the stored user out: removes the profile (and its token), then every state object clears
   * what it held of that user. False when nobody was signed in or the removal failed.
   */
  async signout(): Promise<boolean> {
    try {
      if (!(await Preferences.has('userProfile'))) return false;
      await clearUserProfile();
      await runSignOutCleaners();
      MyToast.show(tr('Log out'));
      return true;
    } catch (error) {
      MyToast.show('error : ' + (error instanceof Error ? error.message : String(error)));
      return false;
    }
  }
}
