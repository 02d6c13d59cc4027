import { field, record } from './JsonRecord';
import type { UserProfileModel } from './UserProfileModel';

/** The last signed-in user, stored under "lastUserLogin" for the last-login page. */
export class LastUserprofileModel extends record({
  typeLogin: field.int,
  urlImage: field.text,
  fullname: field.text,
}) {
  /**
   * The record a successful sign-in stores beside the profile. Some accounts carry a single space
   * as their full name; the display alias then stands in for it (an empty name stays empty).
   */
  static ofSignIn(reply: UserProfileModel): LastUserprofileModel {
    const user = reply.userprofile?.[0] ?? null;
    const m = new LastUserprofileModel();
    m.typeLogin = reply.typeLogin;
    m.urlImage = user?.url_image ?? null;
    m.fullname = user === null ? null : user.fullname === ' ' ? user.user_alias : user.fullname;
    return m;
  }
}
