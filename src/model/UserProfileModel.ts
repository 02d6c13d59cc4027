import { field, record } from './JsonRecord';

/**
 * The sign-in reply, the session check's reply and (without its credentials) the stored
 * "userProfile" document. `accessToken` is held in memory only: `toJson` never writes it.
 */
export class UserProfileModel extends record({
  status: field.int,
  isLogin: field.bool,
  isNewAccount: field.bool,
  isUpdateAccount: field.int,
  /** 1 Facebook, 2 Google, 3 phone number, 4 e-mail and password, 5 Line, 6 Apple. */
  typeLogin: field.int,
  /** Every reader takes the first entry as the user. */
  userprofile: field.list(() => Userprofile),
  store: field.record(() => Store),
  expirationDate: field.text,
  msg: field.text,
  accessToken: field.notWritten(field.text),
  tokenId: field.text,
}) {}

/** One user; "mem_tel", "mem_email" and "user_idcard" arrive as AES texts and are held so. */
export class Userprofile extends record({
  user_id: field.text,
  user_alias: field.text,
  first_name: field.text,
  last_name: field.text,
  fullname: field.text,
  user_sex: field.text,
  mem_tel: field.text,
  mem_email: field.text,
  create_date: field.text,
  edit_date: field.text,
  customer_code: field.text,
  url_image: field.text,
  authen_uid: field.text,
  user_idcard: field.text,
  status_sync_zelvoclub: field.bool,
}) {}

/** The "store" of the sign-in reply. */
export class Store extends record({
  branch_code: field.text,
  branch_name: field.text,
  lat: field.text,
  longt: field.text,
  distance: field.int,
}) {}
