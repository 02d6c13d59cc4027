import type { JsonObject } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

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
export class Userprofile {
  user_id: string | null = null;
  user_alias: string | null = null;
  first_name: string | null = null;
  last_name: string | null = null;
  fullname: string | null = null;
  user_sex: string | null = null;
  mem_tel: string | null = null;
  mem_email: string | null = null;
  create_date: string | null = null;
  edit_date: string | null = null;
  customer_code: string | null = null;
  url_image: string | null = null;
  authen_uid: string | null = null;
  user_idcard: string | null = null;
  status_sync_zelvoclub: boolean | null = null;

  static fromJson(json: JsonObject): Userprofile {
    const u = new Userprofile();
    u.user_id = read.text(json, 'user_id');
    u.user_alias = read.text(json, 'user_alias');
    u.first_name = read.text(json, 'first_name');
    u.last_name = read.text(json, 'last_name');
    u.fullname = read.text(json, 'fullname');
    u.user_sex = read.text(json, 'user_sex');
    u.mem_tel = read.text(json, 'mem_tel');
    u.mem_email = read.text(json, 'mem_email');
    u.create_date = read.text(json, 'create_date');
    u.edit_date = read.text(json, 'edit_date');
    u.customer_code = read.text(json, 'customer_code');
    u.url_image = read.text(json, 'url_image');
    u.authen_uid = read.text(json, 'authen_uid');
    u.user_idcard = read.text(json, 'user_idcard');
    u.status_sync_zelvoclub = read.bool(json, 'status_sync_zelvoclub');
    return u;
  }

  toJson(): JsonObject {
    return {
      user_id: this.user_id,
      user_alias: this.user_alias,
      first_name: this.first_name,
      last_name: this.last_name,
      fullname: this.fullname,
      user_sex: this.user_sex,
      mem_tel: this.mem_tel,
      mem_email: this.mem_email,
      create_date: this.create_date,
      edit_date: this.edit_date,
      customer_code: this.customer_code,
      url_image: this.url_image,
      authen_uid: this.authen_uid,
      user_idcard: this.user_idcard,
      status_sync_zelvoclub: this.status_sync_zelvoclub,
    };
  }
}

/** The "store" of the sign-in reply. */
export class Store {
  branch_code: string | null = null;
  branch_name: string | null = null;
  lat: string | null = null;
  longt: string | null = null;
  distance: number | null = null;

  static fromJson(json: JsonObject): Store {
    const s = new Store();
    s.branch_code = read.text(json, 'branch_code');
    s.branch_name = read.text(json, 'branch_name');
    s.lat = read.text(json, 'lat');
    s.longt = read.text(json, 'longt');
    s.distance = read.int(json, 'distance');
    return s;
  }

  toJson(): JsonObject {
    return {
      branch_code: this.branch_code,
      branch_name: this.branch_name,
      lat: this.lat,
      longt: this.longt,
      distance: this.distance,
    };
  }
}
