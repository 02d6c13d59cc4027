import { field, record } from './JsonRecord';

/** The reply of "/profile/v2/getUserProfile": the profile summary the account page shows. */
export class UserProfileManageModel extends record({
  status: field.int,
  profileData: field.record(() => Profiledata),
}) {}

export class Profiledata extends record({
  profile_type_id: field.int,
  profile_type_name: field.text,
  profile_type_value: field.text,
  /** The name the account page shows. */
  profile_name: field.text,
  profile_cuscode: field.text,
  profile_contact: field.record(() => ProfileContact),
}) {}

export class ProfileContact extends record({
  zelvo_club_email: field.text,
  user_email: field.text,
  user_phone: field.text,
}) {}
