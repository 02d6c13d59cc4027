import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { KeyValueStore } from '../utils/KeyValueStore';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MyToast } from '../utils/MyToast';
import { beginSignOut, registerSignOutCleaner, runSignOutCleaners } from '../utils/signOut';
import { tr } from '../language/Translation';
import { appValues } from '../config/AppValues';
import { isJsonObject } from '../model/JsonReader';
import { LastUserprofileModel } from '../model/LastUserprofileModel';
import { UserProfileModel } from '../model/UserProfileModel';
import { clearUserProfile, saveUserProfile, USER_PROFILE_KEY } from '../model/UserProfileStore';
import {
  facebookPayload,
  googlePayload,
  passwordPayload,
  SignInType,
  smsPayload,
  type AnySignInPayload,
  type PasswordSignInType,
} from '../model/SignInPayload';
import { SignUpAPI } from '../services/SignUpAPI';
import { Preferences } from '../platform/Preferences';
import { PushMessaging } from '../platform/PushMessaging';
import { SocialSignIn, SocialSignInError } from '../platform/SocialSignIn';

/**
 * Signing in. Every way of signing in collects an identity, builds its payload and ends in one
 * exchange with "/authen/authenUser"; a signed-in reply becomes the stored profile. Flows never
 * throw: a caller awaits one, then reads `loginResult` (present: signed in) and `loginError` (the
 * mapped failure text of a social attempt). Each attempt starts with `loginError` cleared, so a
 * failure never shows an earlier attempt's text. A reply that cannot be read (empty, not an object,
 * without the fields it must carry) is a failure like a missing one: nothing is stored, no code is
 * taken as sent, and the shopper sees a translated text (`failureText`), never a decoding error.
 *
 * Nothing here logs a password, a code, a push token, the payload, the protected body or the
 * reply: only the operation, the sign-in type and the reply's status.
 */

/** No LINE client is part of the app: the sign-in page keeps the LINE button hidden. */
export const LINE_SIGN_IN_AVAILABLE = false;

/** The text of an attempt that got no reply, or none it could read: the shopper may try again. */
export const UNANSWERED_TEXT = 'We could not reach the server. Check your connection and try again.';
export const UNREADABLE_TEXT = 'Sign-in did not go through. Please try again.';

/** The wait between storing the profile and setting up the chat. */
export const HOME_CHAT_DELAY_MS = 1000;

const FAILED_TEXT = 'เข้าสู่ระบบไม่สำเร็จ';
const CHECK_DETAILS_TEXT = 'โปรดตรวจสอบที่อยู่อีเมลและรหัสผ่านของคุณ';

// The backend authentication's codes that both social sign-ins name alike.
const SHARED_ERROR_TEXTS: Record<string, string> = {
  ERROR_ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL: 'ลงทะเบียนอีเมลเดียวกันแล้ว',
  INVALID_CREDENTIAL: 'ที่อยู่อีเมลไม่ถูกต้อง',
  OPERATION_NOT_ALLOWED: 'ฉันไม่สามารถใช้ที่อยู่อีเมลและรหัสผ่านของฉันได้',
  ERROR_INVALID_CREDENTIAL: 'ข้อผิดพลาดเครดิตไม่ถูกต้อง',
  WRONG_PASSWORD: 'รหัสผ่านของคุณไม่ปลอดภัย',
};

export const GOOGLE_ERROR_TEXTS: Readonly<Record<string, string>> = {
  ...SHARED_ERROR_TEXTS,
  ERROR_WRONG_PASSWORD: 'Wrong Password! Try again.',
  ERROR_INVALID_EMAIL: 'Email is not correct!, Try again',
  ERROR_USER_NOT_FOUND: 'User not found! Register first!',
  ERROR_USER_DISABLED: 'User has been disabled!, Try again',
  ERROR_TOO_MANY_REQUESTS: 'Sign in disabled due to too many requests from this user!, Try again',
  ERROR_OPERATION_NOT_ALLOWED: 'Operation not allowed!, Please enable it in the firebase console',
};

export const FACEBOOK_ERROR_TEXTS: Readonly<Record<string, string>> = {
  ...SHARED_ERROR_TEXTS,
  'account-exists-with-different-credential': 'ที่อยู่อีเมลถูกใช้งานแล้ว',
};

/** The text of a backend authentication error by its code (compared exactly). */
export function signInErrorText(table: Readonly<Record<string, string>>, code: string): string {
  return Object.hasOwn(table, code) ? table[code] : CHECK_DETAILS_TEXT;
}

/**
 * The display form of a phone number: a leading "0" becomes "+66 ", and the rest is grouped
 * 2, 3 and the remainder once it has four characters or more (0812345678 → +66 81 234 5678).
 */
export function getFormattedPhoneNumber(phone: string): string {
  if (phone === '') return '';
  const national = phone.startsWith('0');
  const prefix = national ? '+66 ' : '';
  const rest = national ? phone.slice(1) : phone;
  if (rest.length <= 3) return prefix + rest;
  return `${prefix}${rest.slice(0, 2)} ${rest.slice(2, 5)} ${rest.slice(5)}`;
}

/** The mobile backend's default app, as opposed to the push set-up's named one. */
const DEFAULT_APP = '[DEFAULT]';

// One per app run, shared by every instance.
let loginPushToken: string | null = null;
let otpPhoneNumber = '';
let socialCheckUid: string | null = null;
let socialCheckToken: string | null = null;

/** The backend uid the last social re-check obtained (the account page compares it). */
export function lastSocialCheckUid(): string | null {
  return socialCheckUid;
}

/**
 * The backend's ID token of the last social re-check: the proof an account removal carries for a
 * social account, which the server checks belongs to the account; null when it gave none.
 */
export function lastSocialCheckToken(): string | null {
  return socialCheckToken;
}

/** Tests: a fresh app run. */
export function resetLoginRunForTests(): void {
  loginPushToken = null;
  otpPhoneNumber = '';
  socialCheckUid = null;
  socialCheckToken = null;
}

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The reply as an object with a numeric `status`, or null when it cannot be read as one. */
function envelopeOf(reply: JsonValue | null): JsonObject | null {
  return isJsonObject(reply) && typeof reply.status === 'number' ? reply : null;
}

function msgOf(reply: JsonObject): string {
  const msg = reply.msg;
  return typeof msg === 'string' ? msg : encodeJson(msg ?? null);
}

/** The id as the code check sends it: a text as it came, any other JSON value as its JSON text. */
function pinIdText(pinId: JsonValue): string {
  return typeof pinId === 'string' ? pinId : encodeJson(pinId);
}

/**
 * The sign-in reply as a profile, or null when it cannot be read as one: not an object, a field of
 * another type, or no `isLogin` truth value (only `isLogin` decides the outcome).
 */
function readSignInReply(reply: JsonValue): UserProfileModel | null {
  if (!isJsonObject(reply) || typeof reply.isLogin !== 'boolean') return null;
  try {
    return UserProfileModel.fromJson(reply);
  } catch (error) {
    log('checkSocailRegister reply :', errorKind(error));
    return null;
  }
}

/** The chat controller as sign-in uses it (the chat feature creates it). */
export class LoginPageProvider extends ChangeNotifier {
  /** The `pinId` of the last successful SMS code request. */
  pinId: JsonValue = null;
  /** The `refId` of the last successful e-mail code request. */
  refId: JsonValue = null;
  /** The address that `refId`'s code went to: a change writes this one, not what a field holds later. */
  refEmail = '';
  /** The reply of the last sign-in attempt when it signed the user in. */
  loginResult: UserProfileModel | null = null;
  /** The failure text of the current social attempt; empty when it has none. */
  loginError = '';
  /** The phone number of the last SMS code request, for display. */
  formattedPhone = '';
  /** True when the last sign-in attempt got no reply at all (a network or server failure). */
  loginUnanswered = false;
  /** True when the last sign-in attempt got a reply that could not be read (empty, or not a profile). */
  loginUnreadable = false;
  /** The `msg` of the last reply that did not sign the user in; empty when there was none. */
  loginRefusal = '';
  /** True when the last SMS code request got no reply it could read, so no code is on its way. */
  codeRequestUnanswered = false;
  /** The number of the last SMS code request as typed, answered or not (a resend asks again). */
  requestedPhone = '';

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // One SMS code request at a time: a second ask while one is on its way sends nothing.
  private codeRequest: Promise<void> | null = null;
  private readonly stopSignOut: () => void;

  constructor() {
    super();
    // What an attempt left behind belongs to that user: the next one never sees it.
    this.stopSignOut = registerSignOutCleaner(() => this.forgetAttempts());
    PushMessaging.current
      .initializeApp(DEFAULT_APP)
      .catch((error: unknown) => log('LoginPageProvider initializeApp :', errorKind(error)))
      .then(() => this.notifyListeners());
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopSignOut();
    super.dispose();
  }

  private forgetAttempts(): void {
    this.loginResult = null;
    this.loginError = '';
    this.pinId = null;
    this.refId = null;
    this.refEmail = '';
    this.formattedPhone = '';
    this.loginUnanswered = false;
    this.loginUnreadable = false;
    this.loginRefusal = '';
    this.codeRequestUnanswered = false;
    this.requestedPhone = '';
    otpPhoneNumber = '';
    socialCheckUid = null;
    socialCheckToken = null;
    this.notifyListeners();
  }

  // ---- the exchange ----

  /**
   * Starts a refresh of the push token that the next payloads carry. Returns at once: a payload
   * built before the token arrives carries the earlier one (null on a run's first attempt).
   */
  async getTokenFCM(): Promise<void> {
    const push = PushMessaging.current;
    push
      .initializeApp(DEFAULT_APP)
      .catch((error: unknown) => log('getTokenFCM initializeApp :', errorKind(error)))
      .then(() => {
        log('completed');
        return push.getToken();
      })
      .then((token) => {
        loginPushToken = token;
      })
      .catch((error: unknown) => log('getTokenFCM error :', errorKind(error)));
  }

  /** The exchange: protects the payload, posts it and stores a signed-in reply. */
  async checkSocailRegister(payload: AnySignInPayload): Promise<void> {
    this.loginResult = null;
    this.loginUnanswered = false;
    this.loginUnreadable = false;
    this.loginRefusal = '';
    try {
      const dataBuild = KeyValueStore.encryptAES(encodeJson(payload.toJson()));
      log(`checkSocailRegister type : ${String(payload.type)}`);
      const reply = await SignUpAPI.RequestApi({ data_build: dataBuild });
      if (reply === null) {
        log('checkSocailRegister : no reply');
        this.loginUnanswered = true;
        return;
      }
      const result = readSignInReply(reply);
      if (result === null) {
        log('checkSocailRegister : a reply that cannot be read');
        this.loginUnreadable = true;
        return;
      }
      log(`checkSocailRegister response status : ${String(result.status)}`);
      if (result.isLogin === true) {
        this.loginResult = result;
        await this.saveProfile(result);
      } else {
        const msg = result.msg ?? '';
        this.loginRefusal = msg.trim() === '' ? tr(UNREADABLE_TEXT) : msg;
      }
    } catch (error) {
      log('checkSocailRegister error :', errorKind(error));
      this.loginResult = null;
      this.loginUnreadable = true;
    } finally {
      await LoadingOverlay.dismiss();
      this.notifyListeners();
    }
  }

  /**
   * What the shopper is told about the last attempt that did not sign them in: the social
   * sign-in's own text, the server's reason, or why no answer came; empty after a closed chooser.
   */
  failureText(): string {
    if (this.loginError !== '') return this.loginError;
    if (this.loginUnanswered) return tr(UNANSWERED_TEXT);
    if (this.loginUnreadable) return tr(UNREADABLE_TEXT);
    return this.loginRefusal;
  }

  /** The last attempt failed on the way, not by a refusal: sending it again may succeed. */
  get canRetry(): boolean {
    return this.loginError === '' && (this.loginUnanswered || this.loginUnreadable);
  }

  /** Stores a signed-in profile and its last-login record, then sets the chat up a second later. */
  async saveProfile(profile: UserProfileModel): Promise<void> {
    try {
      const last = LastUserprofileModel.ofSignIn(profile);
      log('LastUserLogin ' + encodeJson(last.toJson()));
      await saveUserProfile(profile);
      await Preferences.set('lastUserLogin', encodeJson(last.toJson()));
      void this.initHomeChat();
    } catch (error) {
      log('saveProfile error : ' + errorKind(error));
    }
  }

  /** After the delay, the app-wide chat controller (when the chat has created one) registers the user. */
  initHomeChat(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        const controller = appValues.homeChatController;
        try {
          if (controller !== null) void controller.init().catch((e: unknown) => log('initHomeChat :', errorKind(e)));
        } catch (error) {
          log('initHomeChat :', errorKind(error));
        }
        resolve();
      }, HOME_CHAT_DELAY_MS);
      this.timers.add(timer);
    });
  }

  /**
   * The one sign-out: removes the stored profile (and its token), then every state object clears
   * what it held of that user. False when nobody was signed in or the removal failed.
   * "lastUserLogin" stays for the last-login page.
   */
  async signout(): Promise<boolean> {
    try {
      if (!(await Preferences.has(USER_PROFILE_KEY))) return false;
      beginSignOut();
      await clearUserProfile();
      await runSignOutCleaners();
      MyToast.show(tr('Log out'));
      return true;
    } catch (error) {
      MyToast.show('error : ' + errorMessage(error));
      return false;
    }
  }

  // ---- the flows ----

  /** Every attempt: no earlier text, the overlay up, a fresh push token on its way. */
  private async beginAttempt(): Promise<void> {
    this.loginError = '';
    this.loginUnanswered = false;
    this.loginUnreadable = false;
    this.loginRefusal = '';
    this.notifyListeners();
    LoadingOverlay.show(tr('please wait a moment...'));
    await this.getTokenFCM();
  }

  private async failAttempt(toast: string | null): Promise<void> {
    await LoadingOverlay.dismiss();
    this.loginResult = null;
    if (toast !== null) MyToast.show(toast);
    this.notifyListeners();
  }

  /** Type 3 (the user name is a phone number) or 4 (an e-mail address); sent as typed. */
  async signInWithUsernamePassword({ username, password, type }: { username: string; password: string; type: PasswordSignInType }): Promise<void> {
    await this.beginAttempt();
    try {
      await this.checkSocailRegister(passwordPayload(username, password, type, loginPushToken));
    } catch (error) {
      await this.failAttempt('error : ' + errorMessage(error));
    }
  }

  /**
   * Asks for an SMS code; a refusal shows the server's text. While one request is on its way a
   * second ask sends nothing and waits for the first: one tap, one SMS.
   */
  verifyPhone(phone: string): Promise<void> {
    if (this.codeRequest !== null) return this.codeRequest;
    const request = this.sendPhoneCode(phone).finally(() => {
      this.codeRequest = null;
    });
    this.codeRequest = request;
    return request;
  }

  private async sendPhoneCode(phone: string): Promise<void> {
    this.formattedPhone = getFormattedPhoneNumber(phone);
    this.requestedPhone = phone;
    this.codeRequestUnanswered = false;
    const outcome = await this.requestCode(
      () => SignUpAPI.getRequestOTP(phone),
      'pinId',
      () => 'ส่ง OTP ไปยังหมายเลข ' + phone + ' แล้ว',
      (answer) => {
        // The phone and its request stay a pair: the sign-in sends both.
        this.pinId = answer.pinId;
        otpPhoneNumber = phone;
      },
    );
    this.codeRequestUnanswered = outcome === 'unanswered';
    this.notifyListeners();
  }

  /**
   * A code request: on status 200 with the code's reference, the success text and `accept`; any
   * other status shows the server's text. It shows no overlay, so it closes none. No reply, or one that cannot be
   * read (empty, not an object, a 200 without the reference), means no code is on its way: it
   * changes nothing and says nothing here (the screen shows it). An error shows its text.
   */
  private async requestCode(
    send: () => Promise<JsonValue | null>,
    reference: 'pinId' | 'refId',
    shown: (answer: JsonObject) => string,
    accept: (answer: JsonObject) => void,
  ): Promise<'sent' | 'refused' | 'unanswered'> {
    let outcome: 'sent' | 'refused' | 'unanswered' = 'unanswered';
    try {
      const answer = envelopeOf(await send());
      if (answer === null) {
        // Nothing to say here: the screen shows that no code is on its way.
      } else if (answer.status !== 200) {
        MyToast.show(msgOf(answer));
        outcome = 'refused';
      } else if (answer[reference] === undefined || answer[reference] === null || answer[reference] === '') {
        log(`requestCode : a reply without its ${reference}`);
      } else {
        MyToast.show(shown(answer));
        accept(answer);
        outcome = 'sent';
      }
    } catch (error) {
      MyToast.show(errorMessage(error));
    }
    this.notifyListeners();
    return outcome;
  }

  /** The SMS sign-in: checks the code, then signs in with it and the request it answers. */
  async signInOtp(code: string): Promise<void> {
    const pinId = this.pinId;
    if (pinId === null) {
      this.loginResult = null;
      this.notifyListeners();
      return;
    }
    await this.beginAttempt();
    try {
      const reply = await SignUpAPI.getVerifyOTP(code, pinIdText(pinId));
      if (reply === null) {
        this.loginUnanswered = true;
        return await this.failAttempt(null);
      }
      const answer = envelopeOf(reply);
      if (answer === null) {
        this.loginUnreadable = true;
        return await this.failAttempt(null);
      }
      if (answer.status !== 200) return await this.failAttempt(msgOf(answer));
      await this.checkSocailRegister(smsPayload(otpPhoneNumber, pinId, code, loginPushToken));
    } catch (error) {
      await this.failAttempt('error : ' + errorMessage(error));
    }
  }

  /** Checks a code for pages that only need a confirmed phone number; it shows no overlay, so it closes none. */
  async verifyOtp(code: string): Promise<boolean> {
    if (this.pinId === null) return false;
    try {
      const answer = envelopeOf(await SignUpAPI.getVerifyOTP(code, pinIdText(this.pinId)));
      if (answer === null) {
        // No answer, or none that can be read: the code was not checked.
        MyToast.show(tr(UNANSWERED_TEXT));
        return false;
      }
      if (answer.status === 200) return true;
      MyToast.show(msgOf(answer));
      return false;
    } catch (error) {
      MyToast.show('error : ' + errorMessage(error));
      return false;
    }
  }

  /** The Google scopes: e-mail and the settings' profile scope. */
  private googleScopes(): string[] {
    const profileScope = appValues.appSettings?.URL_GOOGLE_SIGN_IN ?? null;
    return profileScope === null || profileScope === '' ? ['email'] : ['email', profileScope];
  }

  /** A closed chooser ends the attempt quietly, closing the attempt's overlay. */
  private async endCancelled(): Promise<void> {
    await LoadingOverlay.dismiss();
    this.loginResult = null;
    this.notifyListeners();
  }

  private async failSocial(error: unknown, table: Readonly<Record<string, string>>): Promise<void> {
    if (error instanceof SocialSignInError && error.authCode !== null) this.loginError = signInErrorText(table, error.authCode);
    await this.failAttempt(null);
  }

  async googleLogin(): Promise<void> {
    await this.beginAttempt();
    try {
      const outcome = await SocialSignIn.current.google(this.googleScopes());
      if (outcome.kind === 'cancelled') return await this.endCancelled();
      await this.checkSocailRegister(googlePayload(outcome.account, loginPushToken));
    } catch (error) {
      log('Error Login with google ' + errorKind(error));
      await this.failSocial(error, GOOGLE_ERROR_TEXTS);
    }
  }

  async facebookLogin(): Promise<void> {
    await this.beginAttempt();
    try {
      void this.setAuthConfigurations();
      const outcome = await SocialSignIn.current.facebook();
      if (outcome.kind === 'cancelled') return await this.endCancelled();
      await this.checkSocailRegister(facebookPayload(outcome.account, loginPushToken));
    } catch (error) {
      log('Error Login with facebook ' + errorKind(error));
      await this.failSocial(error, FACEBOOK_ERROR_TEXTS);
    }
  }

  /**
   * No LINE client is part of the app, so there is no LINE identity to send: the attempt fails
   * without sending a payload the server could not tie to anyone.
   */
  async lineLogin(): Promise<void> {
    this.loginResult = null;
    this.loginError = FAILED_TEXT;
    this.notifyListeners();
  }

  /** The credential is requested, but nothing exchanges it yet: the attempt ends without a result. */
  async SignInWithAppleID(): Promise<void> {
    await this.beginAttempt();
    try {
      await SocialSignIn.current.appleCredential();
    } catch (error) {
      log('Error Login with apple ' + errorKind(error));
    }
    await this.failAttempt(null);
  }

  /** The backend authentication's texts in Thai. */
  async setAuthConfigurations(): Promise<void> {
    try {
      await SocialSignIn.current.setLanguageCode('th');
    } catch (error) {
      log('setAuthConfigurations :', errorKind(error));
    }
  }

  /** Asks for an e-mail confirmation code; a refusal shows the server's text. */
  async verifyAddEmail(email: string, userId: string, fullname: string): Promise<void> {
    await this.requestCode(
      () => SignUpAPI.getRequestOtpEmail(email, userId, fullname),
      'refId',
      msgOf,
      (answer) => {
        this.refId = answer.refId;
        this.refEmail = email;
      },
    );
  }

  /**
   * Proves the person on the device still controls the signed-in social account (before the
   * account is removed); nothing goes to the main API. On true the uid is `lastSocialCheckUid()`
   * and the backend's ID token `lastSocialCheckToken()`. A refusal of the backend's authentication
   * leaves its text in `loginError`; a closed chooser leaves none.
   */
  async checkAuthenSocial(type: number): Promise<boolean> {
    const social = SocialSignIn.current;
    this.loginError = '';
    socialCheckUid = null;
    socialCheckToken = null;
    try {
      switch (type) {
        case SignInType.google:
        case SignInType.facebook: {
          LoadingOverlay.show(tr('please wait a moment...'));
          if (type === SignInType.facebook) void this.setAuthConfigurations();
          const outcome = type === SignInType.google ? await social.google(this.googleScopes()) : await social.facebook();
          await LoadingOverlay.dismiss();
          if (outcome.kind === 'cancelled') return false;
          socialCheckUid = outcome.account.uid;
          socialCheckToken = outcome.account.idToken;
          return true;
        }
        case SignInType.line:
          LoadingOverlay.show(tr('please wait a moment...'));
          await LoadingOverlay.dismiss();
          return false;
        case SignInType.apple:
          LoadingOverlay.show(tr('please wait a moment...'));
          await social.appleCredential();
          await LoadingOverlay.dismiss();
          return false;
        default:
          return false;
      }
    } catch (error) {
      log('checkAuthenSocial error :', errorKind(error));
      if (error instanceof SocialSignInError && error.authCode !== null) {
        this.loginError = signInErrorText(type === SignInType.google ? GOOGLE_ERROR_TEXTS : FACEBOOK_ERROR_TEXTS, error.authCode);
      }
      await LoadingOverlay.dismiss();
      return false;
    }
  }

  /** The number that `pinId`'s code went to: a change writes this one, not what a field holds later. */
  get otpPhone(): string {
    return otpPhoneNumber;
  }

  getFormattedPhoneNumber(phone: string): string {
    return getFormattedPhoneNumber(phone);
  }
}

