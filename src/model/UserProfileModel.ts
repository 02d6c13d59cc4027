import { type JsonObject } from './JsonCodec';
import { read, write } from './JsonReader';
import { field, record } from './JsonRecord';

/**
 * The sign-in reply, the session check's reply and (without its credentials) the stored
 * "userProfile" document. `accessToken` is held in memory only: `toJson` never writes it.
 */
export class UserProfileModel {
  status: number | null = null;
  isLogin: boolean | null = null;
  isNewAccount: boolean | null = null;
  isUpdateAccount: number | null = null;
  /** 1 Facebook, 2 Google, 3 phone number, 4 e-mail and password, 5 Line, 6 Apple. */
  typeLogin: number | null = null;
  /** Every reader takes the first entry as the user. */
  userprofile: Userprofile[] | null = null;
  store: Store | null = null;
  expirationDate: string | null = null;
  msg: string | null = null;
  accessToken: string | null = null;
  tokenId: string | null = null;

  static fromJson(json: JsonObject): UserProfileModel {
    const m = new UserProfileModel();
    m.status = read.int(json, 'status');
    m.isLogin = read.bool(json, 'isLogin');
    m.isNewAccount = read.bool(json, 'isNewAccount');
    m.isUpdateAccount = read.int(json, 'isUpdateAccount');
    m.typeLogin = read.int(json, 'typeLogin');
    m.userprofile = read.list(json, 'userprofile', Userprofile.fromJson);
    m.store = read.record(json, 'store', Store.fromJson);
    m.expirationDate = read.text(json, 'expirationDate');
    m.msg = read.text(json, 'msg');
    m.accessToken = read.text(json, 'accessToken');
    m.tokenId = read.text(json, 'tokenId');
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      status: this.status,
      isLogin: this.isLogin,
      isNewAccount: this.isNewAccount,
      isUpdateAccount: this.isUpdateAccount,
      typeLogin: this.typeLogin,
    };
    write.optional(json, 'userprofile', this.userprofile);
    write.optional(json, 'store', this.store);
    json.expirationDate = this.expirationDate;
    json.msg = this.msg;
    json.tokenId = this.tokenId;
    return json;
  }
}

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
