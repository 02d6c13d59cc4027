import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { KeyValueStore } from '../utils/KeyValueStore';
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
import type { CallFailure, CallResult } from '../services/call';
import { failedWith, succeeded, type Outcome, type Waiter } from './Outcome';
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
 * taken as sent, and the screen says why (`loginFailure`) in the shopper's words, never a decoding error.
 *
 * Nothing here shows anything: a flow that waits takes the screen's `Waiter` (its "please wait"),
 * and the code requests, the code check and the sign-out return an `Outcome` the screen says.
 *
 * Nothing here logs a password, a code, a push token, the payload, the protected body or the
 * reply: only the operation, the sign-in type and the reply's status.
 */

/** No LINE client is part of the app: the sign-in page keeps the LINE button hidden. */
export const LINE_SIGN_IN_AVAILABLE = false;

/** The text the screen shows for a check of a code that got no answer it could read. */
export const UNANSWERED_TEXT = 'We could not reach the server. Check your connection and try again.';
/** The text of a refusal that gave no reason. */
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

/** A flow run by a caller that shows no "please wait". */
const unwaited: Waiter = (work) => work();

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
  /** The failure text of the current attempt that is not the server's (a social sign-in's, an error's); empty when it has none. */
  loginError = '';
  /** The phone number of the last SMS code request, for display. */
  formattedPhone = '';
  /** True when the last sign-in attempt got no reply at all (a network or server failure). */
  loginUnanswered = false;
  /** True when the last sign-in attempt got a reply that could not be read (empty, or not a profile). */
  loginUnreadable = false;
  /** Why the last sign-in attempt got no answer it could read (with `loginUnanswered` or `loginUnreadable`). */
  loginFailure: CallFailure | null = null;
  /** The `msg` of the last reply (or code check) that did not sign the user in; empty when there was none. */
  loginRefusal = '';
  /** True when the last SMS code request got no reply it could read, so no code is on its way. */
  codeRequestUnanswered = false;
  /** The number of the last SMS code request as typed, answered or not (a resend asks again). */
  requestedPhone = '';

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // One SMS code request at a time: a second ask while one is on its way sends nothing.
  private codeRequest: Promise<Outcome> | null = null;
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
    this.loginFailure = null;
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
    this.loginFailure = null;
    this.loginRefusal = '';
    try {
      const dataBuild = KeyValueStore.encryptAES(encodeJson(payload.toJson()));
      log(`checkSocailRegister type : ${String(payload.type)}`);
      const sent = await SignUpAPI.RequestApi({ data_build: dataBuild });
      if (!sent.ok) {
        log('checkSocailRegister : no reply');
        this.loginUnanswered = true;
        this.loginFailure = sent.failure;
        return;
      }
      const result = readSignInReply(sent.value);
      if (result === null) {
        log('checkSocailRegister : a reply that cannot be read');
        this.loginUnreadable = true;
        this.loginFailure = { kind: 'unreadable' };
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
      this.loginFailure = { kind: 'unreadable' };
    } finally {
      this.notifyListeners();
    }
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
   * what it held of that user. A failure when nobody was signed in (with nothing to say) or the
   * removal failed (with its error's text). "lastUserLogin" stays for the last-login page.
   */
  async signout(): Promise<Outcome> {
    try {
      if (!(await Preferences.has(USER_PROFILE_KEY))) return failedWith(null);
      beginSignOut();
      await clearUserProfile();
      await runSignOutCleaners();
      return succeeded(undefined);
    } catch (error) {
      return failedWith(null, 'error : ' + errorMessage(error));
    }
  }

  // ---- the flows ----

  /** Every attempt: no earlier text, a fresh push token on its way. */
  private async beginAttempt(): Promise<void> {
    this.loginError = '';
    this.loginUnanswered = false;
    this.loginUnreadable = false;
    this.loginFailure = null;
    this.loginRefusal = '';
    this.notifyListeners();
    await this.getTokenFCM();
  }

  private failAttempt(): void {
    this.loginResult = null;
    this.notifyListeners();
  }

  /** An attempt that broke on the way: its error's text is what the screen says. */
  private breakAttempt(error: unknown): void {
    this.loginError = 'error : ' + errorMessage(error);
    this.failAttempt();
  }

  /** Type 3 (the user name is a phone number) or 4 (an e-mail address); sent as typed. */
  async signInWithUsernamePassword(
    { username, password, type }: { username: string; password: string; type: PasswordSignInType },
    wait: Waiter = unwaited,
  ): Promise<void> {
    await this.beginAttempt();
    await wait(async () => {
      try {
        await this.checkSocailRegister(passwordPayload(username, password, type, loginPushToken));
      } catch (error) {
        this.breakAttempt(error);
      }
    });
  }

  /**
   * Asks for an SMS code: the outcome carries the text to show (where the code went, or the
   * server's refusal). While one request is on its way a second ask sends nothing and waits for
   * the first, whose asker alone has the text to show: one tap, one SMS, one toast.
   */
  verifyPhone(phone: string): Promise<Outcome> {
    if (this.codeRequest !== null) return this.codeRequest.then((outcome) => ({ ...outcome, message: null }));
    const request = this.sendPhoneCode(phone).finally(() => {
      this.codeRequest = null;
    });
    this.codeRequest = request;
    return request;
  }

  private async sendPhoneCode(phone: string): Promise<Outcome> {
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
    // A refusal was answered: only no answer (or none readable) leaves no code on its way.
    this.codeRequestUnanswered = !outcome.ok && outcome.failure !== null;
    this.notifyListeners();
    return outcome;
  }

  /**
   * A code request: on status 200 with the code's reference, `accept` and the success text; any
   * other status fails with the server's text. No reply, or one that cannot be read (empty, not
   * an object, a 200 without the reference), means no code is on its way: it changes nothing and
   * fails with its kind and no text (the screen shows that no code came). An error fails alike,
   * with its text.
   */
  private async requestCode(
    send: () => Promise<CallResult<JsonValue>>,
    reference: 'pinId' | 'refId',
    shown: (answer: JsonObject) => string,
    accept: (answer: JsonObject) => void,
  ): Promise<Outcome> {
    let outcome: Outcome;
    try {
      const sent = await send();
      const answer = sent.ok ? envelopeOf(sent.value) : null;
      if (!sent.ok) {
        outcome = failedWith(sent.failure);
      } else if (answer === null) {
        outcome = failedWith({ kind: 'unreadable' });
      } else if (answer.status !== 200) {
        outcome = failedWith(null, msgOf(answer));
      } else if (answer[reference] === undefined || answer[reference] === null || answer[reference] === '') {
        log(`requestCode : a reply without its ${reference}`);
        outcome = failedWith({ kind: 'unreadable' });
      } else {
        accept(answer);
        outcome = succeeded(undefined, shown(answer));
      }
    } catch (error) {
      outcome = failedWith({ kind: 'unreadable' }, errorMessage(error));
    }
    this.notifyListeners();
    return outcome;
  }

  /**
   * The SMS sign-in: checks the code, then signs in with it and the request it answers. A refused
   * code leaves the server's text in `loginRefusal`.
   */
  async signInOtp(code: string, wait: Waiter = unwaited): Promise<void> {
    const pinId = this.pinId;
    if (pinId === null) {
      this.loginResult = null;
      this.notifyListeners();
      return;
    }
    await this.beginAttempt();
    await wait(async () => {
      try {
        const checked = await SignUpAPI.getVerifyOTP(code, pinIdText(pinId));
        if (!checked.ok) {
          this.loginUnanswered = true;
          this.loginFailure = checked.failure;
          return this.failAttempt();
        }
        const answer = envelopeOf(checked.value);
        if (answer === null) {
          this.loginUnreadable = true;
          this.loginFailure = { kind: 'unreadable' };
          return this.failAttempt();
        }
        if (answer.status !== 200) {
          this.loginRefusal = msgOf(answer);
          return this.failAttempt();
        }
        await this.checkSocailRegister(smsPayload(otpPhoneNumber, pinId, code, loginPushToken));
      } catch (error) {
        this.breakAttempt(error);
      }
    });
  }

  /**
   * Checks a code for pages that only need a confirmed phone number. A refusal fails with the
   * server's text; no answer, or none that can be read, fails with its kind and no text.
   */
  async verifyOtp(code: string): Promise<Outcome> {
    if (this.pinId === null) return failedWith(null);
    try {
      const checked = await SignUpAPI.getVerifyOTP(code, pinIdText(this.pinId));
      if (!checked.ok) return failedWith(checked.failure);
      const answer = envelopeOf(checked.value);
      if (answer === null) return failedWith({ kind: 'unreadable' });
      if (answer.status === 200) return succeeded(undefined);
      return failedWith(null, msgOf(answer));
    } catch (error) {
      return failedWith(null, 'error : ' + errorMessage(error));
    }
  }

  /** The Google scopes: e-mail and the settings' profile scope. */
  private googleScopes(): string[] {
    const profileScope = appValues.appSettings?.URL_GOOGLE_SIGN_IN ?? null;
    return profileScope === null || profileScope === '' ? ['email'] : ['email', profileScope];
  }

  private failSocial(error: unknown, table: Readonly<Record<string, string>>): void {
    if (error instanceof SocialSignInError && error.authCode !== null) this.loginError = signInErrorText(table, error.authCode);
    this.failAttempt();
  }

  /** A closed chooser ends the attempt quietly: no request, no text. */
  async googleLogin(wait: Waiter = unwaited): Promise<void> {
    await this.beginAttempt();
    await wait(async () => {
      try {
        const outcome = await SocialSignIn.current.google(this.googleScopes());
        if (outcome.kind === 'cancelled') return this.failAttempt();
        await this.checkSocailRegister(googlePayload(outcome.account, loginPushToken));
      } catch (error) {
        log('Error Login with google ' + errorKind(error));
        this.failSocial(error, GOOGLE_ERROR_TEXTS);
      }
    });
  }

  async facebookLogin(wait: Waiter = unwaited): Promise<void> {
    await this.beginAttempt();
    await wait(async () => {
      try {
        void this.setAuthConfigurations();
        const outcome = await SocialSignIn.current.facebook();
        if (outcome.kind === 'cancelled') return this.failAttempt();
        await this.checkSocailRegister(facebookPayload(outcome.account, loginPushToken));
      } catch (error) {
        log('Error Login with facebook ' + errorKind(error));
        this.failSocial(error, FACEBOOK_ERROR_TEXTS);
      }
    });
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
  async SignInWithAppleID(wait: Waiter = unwaited): Promise<void> {
    await this.beginAttempt();
    await wait(async () => {
      try {
        await SocialSignIn.current.appleCredential();
      } catch (error) {
        log('Error Login with apple ' + errorKind(error));
      }
    });
    this.failAttempt();
  }

  /** The backend authentication's texts in Thai. */
  async setAuthConfigurations(): Promise<void> {
    try {
      await SocialSignIn.current.setLanguageCode('th');
    } catch (error) {
      log('setAuthConfigurations :', errorKind(error));
    }
  }

  /** Asks for an e-mail confirmation code: the outcome carries the server's text, sent or refused. */
  async verifyAddEmail(email: string, userId: string, fullname: string): Promise<Outcome> {
    return this.requestCode(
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
   * leaves its text in `loginError`; a closed chooser leaves none. `wait` covers the account chooser.
   */
  async checkAuthenSocial(type: number, wait: Waiter = unwaited): Promise<boolean> {
    const social = SocialSignIn.current;
    this.loginError = '';
    socialCheckUid = null;
    socialCheckToken = null;
    try {
      switch (type) {
        case SignInType.google:
        case SignInType.facebook: {
          if (type === SignInType.facebook) void this.setAuthConfigurations();
          const outcome = await wait(() => (type === SignInType.google ? social.google(this.googleScopes()) : social.facebook()));
          if (outcome.kind === 'cancelled') return false;
          socialCheckUid = outcome.account.uid;
          socialCheckToken = outcome.account.idToken;
          return true;
        }
        case SignInType.line:
          return false;
        case SignInType.apple:
          await wait(() => social.appleCredential());
          return false;
        default:
          return false;
      }
    } catch (error) {
      log('checkAuthenSocial error :', errorKind(error));
      if (error instanceof SocialSignInError && error.authCode !== null) {
        this.loginError = signInErrorText(type === SignInType.google ? GOOGLE_ERROR_TEXTS : FACEBOOK_ERROR_TEXTS, error.authCode);
      }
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

