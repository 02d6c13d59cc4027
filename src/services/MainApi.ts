import { RequestUtil } from '../utils/RequestUtil';
import { KeyValueStore } from '../utils/KeyValueStore';
import { errorText, log } from '../utils/log';
import { appValues } from '../config/AppValues';
import { decodeJson, encodeJson, type JsonObject } from '../utils/JsonCodec';
import { asObject } from '../model/JsonReader';
import { PrivacyModel } from '../model/PrivacyModel';
import { UserProfileModel } from '../model/UserProfileModel';
import { ProductTopModel } from '../model/ProductTopModel';
import { Menu } from '../model/Menu';
import { branchCodeModel } from '../model/branchCodeModel';
import { Device } from '../platform/Device';
import { signOutsBegun } from '../utils/signOut';
import { DEFAULT_POSITION_REQUEST, Geolocation } from '../platform/Geolocation';
import { Session } from './session';
import { call, sendGet, sendPost, statusOnly, type CallResult } from './call';

/** The reply as received: any JSON object (its callers read the envelope themselves). */
const asReceived = (reply: JsonObject): JsonObject => reply;

// A product-list path comes from server menus and route arguments; it must stay a path of the main
// API, never an address elsewhere (the client would send its Authorization key there).
const API_PATH = /^\/?[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/;

/** The user id of a profile: its first "userprofile" entry's `user_id`, or null. */
function userIdOf(profile: UserProfileModel | null): string | null {
  return profile?.userprofile?.[0]?.user_id ?? null;
}

/**
 * The REST calls the shell itself needs, and the signed-in profile for every feature's request
 * bodies. Each call returns a `CallResult` (the value, or why there is none) instead of throwing;
 * a reply whose status is not 200 is a value, for the caller to show its `msg`.
 */
export class MainApi {
  /** The cookie-consent record for the signed-in user (or a guest). */
  static async getCookie(): Promise<CallResult<PrivacyModel>> {
    log('getCookie start');
    const body = { userId: userIdOf(await MainApi.getdataUser()) };
    return call('getCookie', sendPost('/settingsApp/getcookie', body), PrivacyModel.fromJson);
  }

  /**
   * The signed-in user's profile, read afresh from the preferences through the session (which
   * also refreshes the user id header and the protected app-wide values), or null when nobody is
   * signed in or it cannot be read.
   */
  static async getdataUser(): Promise<UserProfileModel | null> {
    try {
      return await Session.userProfile();
    } catch (error) {
      log('getdataUser error : ' + errorText(error));
      return null;
    }
  }

  /** Branches in the user's area; the body holds the position, so only the start is logged. */
  static async getBranchAll(body: JsonObject): Promise<CallResult<branchCodeModel>> {
    log('getBranchAll start');
    return call('getBranchAll', sendPost('/storelocaltion/getbranchdatainarea', body), branchCodeModel.fromJson);
  }

  /** The pick-up box code of an order; the reply's "qr_pin" stays out of the log. */
  static async getCodeOpenBox(body: JsonObject): Promise<CallResult<JsonObject>> {
    log('getCodeOpenBox start');
    return call('getCodeOpenBox', sendPost('/clickandcollects/getreceivedqr', body), asReceived, { replyLog: statusOnly });
  }

  /** A page of products from a main-API path named by a menu or a landing; the body comes as JSON text. */
  static async getAllProductService(path: string, bodyText: string): Promise<CallResult<ProductTopModel>> {
    log('getAllProductService body : ' + bodyText);
    const send = async () => {
      if (!API_PATH.test(path)) throw new Error(`not a path of the main API: ${path}`);
      return RequestUtil.instance.post(path, decodeJson(bodyText));
    };
    return call('getAllProductService', send, ProductTopModel.fromJson);
  }

  /**
   * The start-up session check. False without a stored profile (nothing is sent) or when the
   * server says the session has ended (the user is signed out); true otherwise, also whenever the
   * check cannot be completed, so an unreachable server never signs anybody out.
   */
  static async getUserAuthen(): Promise<boolean> {
    const signOuts = signOutsBegun();
    const profile = await MainApi.getdataUser();
    if (profile === null) return false;
    try {
      const info = await Device.current.getInfo();
      log('version : ' + info.versionName);
      const deviceText = `Android ${info.release} (SDK ${info.sdkLevel}), ${info.manufacturer} ${info.model}Version ${info.versionName}`;
      const check = {
        userId: userIdOf(profile),
        type: profile.typeLogin,
        device: {
          imei: info.id,
          device: deviceText,
          serial: info.id,
          login_lat: appValues.userLatitude,
          login_long: appValues.userLongitude,
          version_app: info.versionName,
          tokenFCM: appValues.pushToken,
        },
      };
      const dataBuild = KeyValueStore.encryptAES(encodeJson(check));
      if (dataBuild === null) throw new Error('the session check could not be protected');
      // The protected text itself never goes to the log.
      log(`getuser body data_build : ${dataBuild.length} characters`);
      // The reply is a whole profile: only its outcome is logged, never its tokens or personal values.
      const checked = await call('getUserAuthen', sendPost('/authen/getUser', { data_build: dataBuild }), UserProfileModel.fromJson, { replyLog: null });
      if (!checked.ok) return true;
      const record = checked.value;
      log('response getUser : ' + encodeJson({ status: record.status, isLogin: record.isLogin, msg: record.msg }));
      // Signed out while the check was on its way: the reply must not sign the user in again.
      if (signOutsBegun() !== signOuts) return false;
      if (record.isLogin === true) {
        await Session.saveProfile(record);
        return true;
      }
      if (record.isLogin === false) {
        await Session.signOut();
        return false;
      }
      return true;
    } catch (error) {
      log('getUserAuthen error : ' + errorText(error));
      return true;
    }
  }

  static async getmenuAccountDrawer(): Promise<CallResult<JsonObject>> {
    log('start getmenuAccountDrawer');
    return call('getmenuAccountDrawer', sendGet('/settingsApp/getmenuAccountDrawer'), asReceived);
  }

  static async getsettingsApp(): Promise<CallResult<JsonObject>> {
    log('getsettingsApp start');
    return call('getsettingsApp', sendGet('/settingsApp/getsettingsApp'), asReceived);
  }

  /** {"dataEN", "dataTH"} as received; the tables are too long to log. */
  static async getsettingsLanguage(): Promise<CallResult<JsonObject>> {
    log('getsettingsLanguage start');
    return call('getsettingsLanguage', sendGet('/settingsApp/getsettingsLanguage'), asReceived, { replyLog: null });
  }

  /** A profile update; the body holds the new e-mail address or phone number, so it is not logged. */
  static async syncPhone(body: JsonObject): Promise<CallResult<JsonObject>> {
    log('syncPhone start');
    return call('syncPhone', sendPost('/profile/updateUserProfile', body), asReceived);
  }

  /** Checks an e-mail code; a refusal (a status other than 200 and its `msg`) is a value too. */
  static async verifyEmail(body: JsonObject): Promise<CallResult<JsonObject>> {
    return call('verifyEmail', sendPost('/authen/verifyEmail', body), asReceived);
  }

  /** The signed-in user's comparison list, as received (a refusal is a value too). */
  static async getProductCompare(): Promise<CallResult<JsonObject>> {
    const body = { user_id: userIdOf(await MainApi.getdataUser()) ?? '' };
    log('getProductCompare body : ' + encodeJson(body));
    return call('getProductCompare', sendPost('/products/getProductCompare', body), asReceived);
  }

  /** The page a scanned code leads to: the reply's first menu item when the status is 200. */
  static async getPagebyQrresult(keyResult: string): Promise<CallResult<Menu | null>> {
    await MainApi.getdataUser();
    const body = { keyResult };
    log('getPagebyQrresult body : ' + encodeJson(body));
    return call('getPagebyQrresult', sendPost('/settingsApp/getPagebyQrresult', body), (reply) => {
      const menu = reply.menu;
      if (reply.status !== 200 || !Array.isArray(menu) || menu.length === 0) return null;
      return Menu.fromJson(asObject(menu[0], 'menu'));
    });
  }

  /** The default store for the user's position; the body holds the position, so only the start is logged. */
  static async getLocationMapstore(body: JsonObject): Promise<CallResult<JsonObject>> {
    log('getLocationMapstore start');
    return call('getLocationMapstore', sendPost('/storelocaltion/defaultstore', body), asReceived);
  }

  /**
   * The device's position as the JSON text {"Lat", "Long"} (decimal texts), with empty texts where
   * none could be read: permission refused, the location service off, or a failure.
   */
  static async getLocation(): Promise<string> {
    log('getLocation start');
    let lat = '';
    let long = '';
    try {
      const geo = Geolocation.current;
      if ((await geo.requestPermission()) === 'granted') {
        if (await geo.isServiceEnabled()) {
          const position = await geo.getCurrentPosition(DEFAULT_POSITION_REQUEST);
          lat = String(position.latitude);
          long = String(position.longitude);
        } else {
          await geo.requestService();
        }
      } else {
        log('dose accept location');
      }
    } catch (error) {
      log('getLocation error : ' + errorText(error));
    }
    const text = encodeJson({ Lat: lat, Long: long });
    // The position is personal: the log only tells whether one was read.
    log('jsonresponse location : ' + encodeJson({ Lat: lat === '' ? '' : '***', Long: long === '' ? '' : '***' }));
    return text;
  }

  static async acceptcookie(varcookie: number): Promise<CallResult<JsonObject>> {
    const body = { userId: userIdOf(await MainApi.getdataUser()), varcookie };
    log('acceptcookie start');
    return call('acceptcookie', sendPost('/settingsApp/acceptcookie', body), asReceived);
  }

  static async getmenuAccount(): Promise<CallResult<JsonObject>> {
    log('start getmenuAccount');
    return call('getmenuAccount', sendGet('/settingsApp/getmenuAccount'), asReceived);
  }
}
