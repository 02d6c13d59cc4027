import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { recordMainRequests, type SentRequest } from '../test/requests';
import { jsonOf } from '../test/records';
import {
  getFormattedPhoneNumber,
  HOME_CHAT_DELAY_MS,
  lastSocialCheckToken,
  lastSocialCheckUid,
  LoginPageProvider,
  resetLoginRunForTests,
} from './LoginPageProvider';
import { MainProvider } from './MainProvider';
import { MemoryPreferences, usePreferencesStore } from '../platform/Preferences';
import { MemorySecureStorage, useSecureStorage } from '../platform/SecureStorage';
import { PushMessaging, StandInPushMessaging, usePushMessaging, type PushMessagingPort } from '../platform/PushMessaging';
import { SocialSignIn, StandInSocialSignIn, useSocialSignIn, type SocialSignInPort } from '../platform/SocialSignIn';
import { registerSignOutCleaner, resetSignOutCleaners } from '../utils/signOut';
import { toastLayer } from '../utils/toast';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { captureLog } from '../utils/log';
import { lookup, resetRegistry } from '../utils/registry';
import { RequestUtil } from '../utils/RequestUtil';
import { Config } from '../config/config';
import { resetAppValues, setAppValues, appValues } from '../config/AppValues';
import { readUserProfile, saveUserProfile } from '../model/UserProfileStore';
import { UserProfileModel } from '../model/UserProfileModel';
import { SIGN_IN_ACCOUNT } from '../../server/handlers/signin';
import { SESSION_CODES } from '../../server/handlers/session';
import { decryptDataBuild } from '../../server/dataBuild';
import { standInEnv } from '../../server/env';
import { fakeChatSession } from '../test/chatSession';

/**
 * The leading `*` matches any origin, so the stubs work whatever base address the requests are
 * sent to.
 */
const MAIN = '*/mainapi';
const PUSH_TOKEN = 'push-token-7f3a';
const { phone: PHONE, email: EMAIL, password: PASSWORD } = SIGN_IN_ACCOUNT;
/**
 * The two tokens differ on purpose of the checks: the Google flow must send `idToken` and the
 * Facebook flow `accessToken`, and equal values would hide a mix-up.
 */
const SOCIAL = { uid: 'uid-social-1', displayName: 'Somchai S', accessToken: 'provider-access-9', idToken: 'backend-id-9' };

/** A push module whose token arrives only when the test says so. */
class HeldTokenPush extends StandInPushMessaging {
  /**
   * Holds one resolver for each `getToken` call still waiting. Until `deliver` runs these promises
   * stay pending, so a flow that awaited the token would hang its test.
   */
  private waiting: ((token: string) => void)[] = [];
  override getToken(): Promise<string> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  deliver(token: string): void {
    // `splice(0)` empties the list as it hands the resolvers over, so a token settles the calls
    // waiting now and a later `getToken` waits for the next `deliver`. With no call waiting this
    // does nothing.
    this.waiting.splice(0).forEach((resolve) => resolve(token));
  }
}

let prefs: MemoryPreferences;
let secure: MemorySecureStorage;
let push: HeldTokenPush;
let social: StandInSocialSignIn;
let previousPush: PushMessagingPort;
let previousSocial: SocialSignInPort;
let sent: SentRequest[];
let lines: string[];
let restoreLog: () => void;

beforeEach(() => {
  // Every test runs on its own clock: a sign-in's delayed chat set-up never outlives its test.
  vi.useFakeTimers();
  resetAppValues();
  Config.reset();
  RequestUtil.reset();
  resetRegistry();
  resetSignOutCleaners();
  resetLoginRunForTests();
  MainProvider.resetForTests(true);
  LoadingOverlay.reset();
  prefs = new MemoryPreferences();
  secure = new MemorySecureStorage();
  usePreferencesStore(prefs);
  useSecureStorage(secure);
  previousPush = PushMessaging.current;
  previousSocial = SocialSignIn.current;
  push = new HeldTokenPush();
  usePushMessaging(push);
  social = new StandInSocialSignIn();
  useSocialSignIn(social);
  sent = recordMainRequests();
  lines = [];
  // `captureLog` gets the array made just above and returns the undo that `afterEach` calls first.
  // A new array for each test keeps the lines of one test out of the checks of the next.
  restoreLog = captureLog(lines);
});

afterEach(() => {
  restoreLog();
  // Drops the listeners on the mock server's request events, so that none registered during this
  // test goes on into the next one.
  server.events.removeAllListeners();
  usePreferencesStore(null);
  useSecureStorage(null);
  usePushMessaging(previousPush);
  useSocialSignIn(previousSocial);
  resetSignOutCleaners();
  toastLayer.reset();
  vi.useRealTimers();
});

const toasts = () => toastLayer.toasts.map((t) => t.text);
/**
 * Paths are compared whole, without the `/mainapi` prefix and without the query: a code request
 * counts as `/sms/getPIN`, and its parameters have to be read from `url`.
 */
const calls = (path: string) => sent.filter((s) => s.path === path);

/** The clear payload of the last sign-in request, as the server decrypts it. */
async function lastPayload(): Promise<Record<string, unknown>> {
  // `at(-1)` is undefined when nothing was sent; the check below then fails with a readable
  // message before `last!` is used.
  const last = calls('/authen/authenUser').at(-1);
  expect(last, 'a sign-in request').toBeDefined();
  // A request can be listed before its body has been read, so `bodyText` may still be empty here.
  // `waitFor` moves the fake clock itself between tries, so the polling works without real time.
  await vi.waitFor(() => expect(last!.bodyText).not.toBe(''));
  const plain = decryptDataBuild((JSON.parse(last!.bodyText) as { data_build: unknown }).data_build);
  expect(plain).not.toBeNull();
  return JSON.parse(plain!) as Record<string, unknown>;
}

/** What the sign-in screens say of the last attempt. */
async function failureTextOf(login: LoginPageProvider): Promise<string> {
  // The text comes from the pages' own function, given the provider. A change to the provider's
  // flags or to that wording therefore shows up in the tests that call this.
  return (await import('../pages/login/signInFailure')).signInFailureText(login);
}

function answer(path: string, body: string, status = 200, type = 'application/json') {
  // A handler added with `use` comes before those already there, so the latest `answer` for a path
  // wins. Calls made earlier in the test still got the former reply, which lets a test succeed
  // first and fail afterwards.
  server.use(http.post(`${MAIN}${path}`, () => new HttpResponse(body, { status, headers: { 'Content-Type': type } })));
}

async function signInByPassword(login = new LoginPageProvider(), username: string = EMAIL, password: string = PASSWORD) {
  // The type follows from the user name: the fixture's e-mail gives 4 and anything else gives 3,
  // the phone type. A test with another e-mail address would thus be sent as a phone sign-in.
  await login.signInWithUsernamePassword({ username, password, type: username === EMAIL ? 4 : 3 });
  return login;
}

async function storedLastLogin(): Promise<unknown> {
  // Null stands for a record that was not stored, which keeps that case apart from a record
  // holding null fields.
  const text = await prefs.get('lastUserLogin');
  return text === null ? null : JSON.parse(text);
}

/**
 * What an e-mail sign-in with the fixture account leaves behind. `typeLogin` is the type of the
 * attempt, so a phone sign-in would not match this record.
 */
const FIXTURE_LAST_LOGIN = { typeLogin: 4, urlImage: '/web/images/users-U100245.jpg', fullname: 'สมชาย ใจดี' };

describe('signing in with a user name and password', () => {
  it('stores the reply as the profile (its token sealed) and the last-login record', async () => {
    const login = await signInByPassword();
    expect(login.loginResult?.isLogin).toBe(true);
    expect(login.loginResult?.typeLogin).toBe(4);
    const stored = await readUserProfile();
    expect(stored?.userprofile?.[0].user_id).toBe('U100245');
    expect(stored?.tokenId).toBe('standin-token-id-U100245');
    // Looks at the raw stored text. The line above got the token back through `readUserProfile`,
    // yet it must not stand readable in the preferences.
    expect(await prefs.get('userProfile')).not.toContain('standin-token-id');
    expect(await storedLastLogin()).toEqual(FIXTURE_LAST_LOGIN);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('sends the phone number as typed for type 3', async () => {
    const login = await signInByPassword(new LoginPageProvider(), PHONE);
    expect(login.loginResult?.typeLogin).toBe(3);
    // With type 3 the user name goes into `phone` and `email` is an empty string, not null or
    // absent; `toMatchObject` would report either of those.
    expect(await lastPayload()).toMatchObject({ phone: PHONE, email: '', password: PASSWORD, type: 3 });
  });

  it('sends no push token on the first attempt of a run, and the refreshed one afterwards', async () => {
    const login = await signInByPassword();
    // No token has been delivered yet. The sign-in must finish all the same and send null, so it
    // may ask for the token but must not wait for it.
    expect((await lastPayload()).user_fcm_token).toBeNull();
    push.deliver(PUSH_TOKEN);
    await signInByPassword(login);
    expect((await lastPayload()).user_fcm_token).toBe(PUSH_TOKEN);
  });

  it('stores nothing for a refusal, and leaves an earlier last-login record as it was', async () => {
    // An earlier record with another type and name is put in first, so that both overwriting and
    // deleting it would show in the check below.
    await prefs.set('lastUserLogin', JSON.stringify({ typeLogin: 2, urlImage: null, fullname: 'Earlier' }));
    const login = await signInByPassword(new LoginPageProvider(), EMAIL, 'wrong');
    expect(login.loginResult).toBeNull();
    expect(await prefs.has('userProfile')).toBe(false);
    expect(await storedLastLogin()).toEqual({ typeLogin: 2, urlImage: null, fullname: 'Earlier' });
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it.each([
    ['a refusal', () => answer('/authen/authenUser', JSON.stringify({ status: 200, isLogin: false, msg: 'no' }))],
    ['no reply at all', () => answer('/authen/authenUser', '', 500)],
    ['a reply without isLogin', () => answer('/authen/authenUser', JSON.stringify({ status: 200 }))],
  ])('leaves no result after %s, also after an earlier success', async (_case, fail) => {
    // The success comes first, so there is a result to lose. `fail` replaces the reply only after
    // that; a provider that set `loginResult` on success alone would keep the old one and look
    // signed in.
    const login = await signInByPassword();
    expect(login.loginResult).not.toBeNull();
    fail();
    await signInByPassword(login);
    expect(login.loginResult).toBeNull();
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  // These replies all have status 200, so the HTTP status says nothing here. The cases go from no
  // body, through text and valid JSON that is no object, to an object whose `isLogin` is missing
  // or whose `userprofile` is a string.
  it.each([
    ['an empty 200 reply', () => answer('/authen/authenUser', '')],
    ['a reply that is not JSON', () => answer('/authen/authenUser', 'Internal error', 200, 'text/plain')],
    ['a JSON text', () => answer('/authen/authenUser', '"ok"')],
    ['a reply without isLogin', () => answer('/authen/authenUser', JSON.stringify({ status: 200 }))],
    ['a profile of the wrong shape', () => answer('/authen/authenUser', JSON.stringify({ status: 200, isLogin: true, userprofile: 'U1' }))],
  ])('%s is a failure that can be tried again, told in the shopper\'s words', async (_case, fail) => {
    fail();
    const login = await signInByPassword();
    expect(login.loginResult).toBeNull();
    expect(login.loginUnreadable).toBe(true);
    expect(login.canRetry).toBe(true);
    expect(await failureTextOf(login)).toBe('เข้าสู่ระบบไม่สำเร็จ ข้อมูลที่ได้รับไม่ถูกต้อง กรุณาลองอีกครั้ง');
    expect(await prefs.has('userProfile')).toBe(false);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it.each([
    ['a refusal with its reason', JSON.stringify({ status: 200, isLogin: false, msg: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง' }), 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง'],
    ['a refusal without one', JSON.stringify({ status: 200, isLogin: false, msg: '' }), 'เข้าสู่ระบบไม่สำเร็จ กรุณาลองอีกครั้ง'],
  ])('%s is told, with no retry', async (_case, reply, text) => {
    answer('/authen/authenUser', reply);
    const login = await signInByPassword();
    // A refusal is an answer, so trying the same again is not offered. The server's own reason is
    // shown when there is one; an empty `msg` falls back to the general text instead of showing a
    // blank message.
    expect(await failureTextOf(login)).toBe(text);
    expect(login.canRetry).toBe(false);
  });

  // A call that failed is told by its kind: a server fault is not "check your connection".
  it.each<[string, () => void, string]>([
    ['an error status', () => answer('/authen/authenUser', '', 500), 'เข้าสู่ระบบไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง'],
    ['no connection', () => server.use(http.post('*/mainapi/authen/authenUser', () => HttpResponse.error())), 'เข้าสู่ระบบไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตแล้วลองอีกครั้ง'],
  ])('%s is told in the words of its kind, with a retry', async (_case, fail, text) => {
    // The first case is an HTTP reply with status 500, the second a request that fails without a
    // reply. Both set `loginUnanswered` and allow a retry, so the text alone tells them apart.
    fail();
    const login = await signInByPassword();
    expect([await failureTextOf(login), login.canRetry, login.loginUnanswered]).toEqual([text, true, true]);
  });
});

describe('the stored last-login record', () => {
  it.each([
    ['a full name of one space: the alias', ' ', 'Somchai'],
    ['an empty full name stays empty', '', ''],
  ])('%s', async (_case, fullname, remembered) => {
    const reply = jsonOf('userProfile');
    const users = reply.userprofile as Record<string, unknown>[];
    // Just `fullname` of the first user is changed. One space is replaced by the alias 'Somchai',
    // while an empty string is stored as it is, so a test for a blank name by trimming would break
    // the second case.
    answer('/authen/authenUser', JSON.stringify({ ...reply, userprofile: [{ ...users[0], fullname }] }));
    await signInByPassword();
    expect(await storedLastLogin()).toMatchObject({ fullname: remembered });
  });
});

describe('the chat after sign-in', () => {
  it('is set up a second after the profile is stored, when the chat controller exists', async () => {
    const init = vi.fn(async () => undefined);
    setAppValues({ homeChatController: fakeChatSession({ init }) });
    // `saveProfile` is awaited while the fake clock stands still, so it has to return without
    // waiting for the chat. If it awaited the delay, this line would hang.
    await new LoginPageProvider().saveProfile(UserProfileModel.fromJson(jsonOf('userProfile')));
    // Stops one millisecond before the delay ends and then adds that last one, which pins both
    // sides of the limit: not called at the delay minus 1, called once at the delay.
    await vi.advanceTimersByTimeAsync(HOME_CHAT_DELAY_MS - 1);
    expect(init).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('waits quietly without a chat controller', async () => {
    const login = new LoginPageProvider();
    // The promise is kept and not awaited yet, because the delay inside it passes only when the
    // next line moves the clock.
    const done = login.initHomeChat();
    await vi.advanceTimersByTimeAsync(HOME_CHAT_DELAY_MS);
    await expect(done).resolves.toBeUndefined();
    expect(appValues.homeChatController).toBeNull();
  });
});

describe('signing in with an SMS code', () => {
  const { smsOtpId, smsPin } = SESSION_CODES;

  it('asks for a code with the service access value, says where it went and keeps the request', async () => {
    const login = new LoginPageProvider();
    expect(await login.verifyPhone(PHONE)).toMatchObject({ ok: true, message: 'ส่ง OTP ไปยังหมายเลข 0812345678 แล้ว' });
    const request = new URL(calls('/sms/getPIN')[0].url);
    // The access value travels in the query of the request address. That is why the log test
    // further down also looks for it in the lines of failed calls.
    expect(request.searchParams.get('form')).toBe(standInEnv.SMS_PIN_FORM);
    expect(login.pinId).toBe(smsOtpId);
    expect(login.formattedPhone).toBe('+66 81 234 5678');
  });

  // The last column says whether the request counts as unanswered. It is false for the refusal
  // alone, where the service did reply; an empty or misshapen 200 reply is treated like a failed
  // call, with kind 'unreadable'.
  it.each([
    ['a refusal brings its text', () => answer('/sms/getPIN', JSON.stringify({ status: 400, msg: 'เบอร์ไม่ถูกต้อง' })), { failure: null, message: 'เบอร์ไม่ถูกต้อง' }, false],
    ['no reply brings no text', () => answer('/sms/getPIN', '', 500), { failure: { kind: 'status', status: 500 } }, true],
    ['an empty 200 reply is no code sent', () => answer('/sms/getPIN', ''), { failure: { kind: 'unreadable' } }, true],
    ['a 200 reply without its pinId is no code sent', () => answer('/sms/getPIN', JSON.stringify({ status: 200, msg: 'success' })), { failure: { kind: 'unreadable' } }, true],
    ['a reply that is not an object is no code sent', () => answer('/sms/getPIN', '[]'), { failure: { kind: 'unreadable' } }, true],
  ])('keeps the earlier request when a new one fails: %s', async (_case, fail, outcome, unsent) => {
    const login = new LoginPageProvider();
    await login.verifyPhone(PHONE);
    // The stub goes in after a first successful request, so there is an earlier `pinId` that the
    // failing second request, for another number, could wrongly clear or replace.
    fail();
    const failed = await login.verifyPhone('0899999999');
    expect(failed).toMatchObject({ ok: false, ...outcome });
    // `message` may be null or left out when there is nothing to tell; `?? null` accepts both.
    if (unsent) expect(failed.message ?? null).toBeNull();
    expect(login.pinId).toBe(smsOtpId);
    // No code on its way: the code page offers a new one at once instead of a countdown.
    expect(login.codeRequestUnanswered).toBe(unsent);
    expect(LoadingOverlay.isShowing).toBe(false);
    // The request and its phone stay a pair: the sign-in still goes with the first phone.
    await login.signInOtp(smsPin);
    expect(login.loginResult?.typeLogin).toBe(3);
  });

  it('one request at a time: a second ask while the first is on its way sends no second SMS and has nothing to say', async () => {
    const login = new LoginPageProvider();
    // Both calls start before the first is answered. The second shares the outcome, so `ok` is
    // true for both, but its message is null.
    const [first, second] = await Promise.all([login.verifyPhone(PHONE), login.verifyPhone(PHONE)]);
    expect(calls('/sms/getPIN')).toHaveLength(1);
    // One tap, one toast: only the first asker has the text.
    expect([first.ok, first.message, second.ok, second.message]).toEqual([true, 'ส่ง OTP ไปยังหมายเลข 0812345678 แล้ว', true, null]);
    // Once answered, a new ask (the resend) sends again.
    await login.verifyPhone(PHONE);
    expect(calls('/sms/getPIN')).toHaveLength(2);
  });

  it.each([
    ['an empty 200 reply', ''],
    ['a reply without a status', '{"msg":"ok"}'],
  ])('%s to the code check is a failure told in the shopper\'s words', async (_case, reply) => {
    const login = new LoginPageProvider();
    await login.verifyPhone(PHONE);
    // Stubbed after `verifyPhone`, since without a kept code request `signInOtp` would end before
    // it reached the check.
    answer('/sms/verifyPIN', reply);
    await login.signInOtp(smsPin);
    expect(login.loginResult).toBeNull();
    expect(await failureTextOf(login)).toBe('เข้าสู่ระบบไม่สำเร็จ ข้อมูลที่ได้รับไม่ถูกต้อง กรุณาลองอีกครั้ง');
    // The check of the code comes first, and an unreadable reply to it ends the attempt: the
    // sign-in request must not go out on a code nobody confirmed.
    expect(calls('/authen/authenUser')).toEqual([]);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('signs in with the checked code and its request', async () => {
    const login = new LoginPageProvider();
    await login.verifyPhone(PHONE);
    await login.signInOtp(smsPin);
    expect(login.loginResult?.isLogin).toBe(true);
    // The password is empty because the request reference and the code take its place. Both go
    // along again here, although the check has already had them.
    expect(await lastPayload()).toMatchObject({ phone: PHONE, password: '', type: 3, pinId: smsOtpId, pinCode: smsPin });
    expect(await prefs.has('userProfile')).toBe(true);
  });

  it('ends at once without a code request', async () => {
    const login = new LoginPageProvider();
    await login.signInOtp(smsPin);
    expect(login.loginResult).toBeNull();
    // The whole record is compared, not one path: without a kept `pinId` neither the code check
    // nor the sign-in may be sent.
    expect(sent).toEqual([]);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('keeps the refusal of a wrong code for the screen and leaves no result, also after an earlier success', async () => {
    const login = new LoginPageProvider();
    await login.verifyPhone(PHONE);
    await login.signInOtp(smsPin);
    await login.signInOtp('000000');
    expect(login.loginResult).toBeNull();
    expect([await failureTextOf(login), login.canRetry]).toEqual(['รหัส OTP ไม่ถูกต้อง', false]);
    // The one sign-in request belongs to the first, successful attempt. The wrong code was stopped
    // at the check, and it still had to clear the earlier result.
    expect(calls('/authen/authenUser')).toHaveLength(1);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it.each<[string, string, () => void, object]>([
    ['the right code', smsPin, () => undefined, { ok: true }],
    ['a wrong code: the refusal\'s text', '000000', () => undefined, { ok: false, failure: null, message: 'รหัส OTP ไม่ถูกต้อง' }],
    ['no answer: its kind, no text', smsPin, () => answer('/sms/verifyPIN', '', 500), { ok: false, failure: { kind: 'status', status: 500 } }],
    ['an answer without a status: unreadable', smsPin, () => answer('/sms/verifyPIN', '{"msg":"ok"}'), { ok: false, failure: { kind: 'unreadable' } }],
  ])('checks a code for other pages: %s', async (_case, code, fault, outcome) => {
    const login = new LoginPageProvider();
    await login.verifyPhone(PHONE);
    fault();
    // The outcome separates two kinds of no: `failure: null` with a message means the service
    // refused the code, while a set `failure` means there was no usable answer. Either way
    // `verifyOtp` only checks and does not sign in, as the next line confirms.
    expect(await login.verifyOtp(code)).toMatchObject(outcome);
    expect(calls('/authen/authenUser')).toEqual([]);
  });
});

describe('the display form of a phone number', () => {
  // A leading 0 turns into '+66 ' and the digits after it are grouped 2, 3 and the rest:
  // 0812345678 leaves 812345678, shown as 81 234 5678. Three digits stay together (0812 gives
  // 812), while four are split and end in a space (01234 gives '12 34 '). Without a leading 0 no
  // country code is added. The spaces are compared exactly.
  it.each([
    ['0812345678', '+66 81 234 5678'],
    ['812345678', '81 234 5678'],
    ['0812', '+66 812'],
    ['01234', '+66 12 34 '],
    ['1234567', '12 345 67'],
    ['', ''],
    ['0', '+66 '],
  ])('%s is shown as "%s"', (phone, shown) => {
    expect(getFormattedPhoneNumber(phone)).toBe(shown);
  });
});

describe('signing in with a Google account', () => {
  it('sends the backend account and stores the reply', async () => {
    // This setting is passed on as the second scope, after 'email'. The cast allows a settings
    // object with this one entry.
    setAppValues({ appSettings: { URL_GOOGLE_SIGN_IN: 'profile-scope' } as never });
    // `SOCIAL` has no e-mail of its own, so the address in the payload has to come from the first
    // `providerData` entry.
    social.answer('google', { account: { ...SOCIAL, providerData: [{ email: 'g@example.com', phoneNumber: null, photoUrl: null }] } });
    const login = new LoginPageProvider();
    await login.googleLogin();
    expect(social.asked).toEqual([{ provider: 'google', scopes: ['email', 'profile-scope'] }]);
    expect(login.loginResult?.typeLogin).toBe(2);
    expect(await lastPayload()).toMatchObject({ useruid: SOCIAL.uid, email: 'g@example.com', type: 2, social: { token: SOCIAL.idToken } });
    expect(await prefs.has('userProfile')).toBe(true);
  });

  it('ends quietly when the account chooser is closed: nothing sent, no text, no result', async () => {
    const login = new LoginPageProvider();
    await login.googleLogin();
    expect(login.loginResult).toBeNull();
    expect(login.loginError).toBe('');
    expect(calls('/authen/authenUser')).toEqual([]);
  });

  it('leaves no result when the server refuses the account', async () => {
    social.answer('google', { account: { uid: 'uid-x' } });
    const login = new LoginPageProvider();
    await login.googleLogin();
    expect(login.loginResult).toBeNull();
    expect(await prefs.has('userProfile')).toBe(false);
  });
});

// The texts shown for the backend's codes, compared exactly; any other code gives the default.
const DEFAULT_TEXT = 'โปรดตรวจสอบที่อยู่อีเมลและรหัสผ่านของคุณ';
/**
 * Codes with the same text in both flows. They are matched exactly, case included:
 * 'error_user_disabled' gets the default even where its upper-case form has a text of its own. An
 * unknown or empty code also ends in the default and not in an empty message.
 */
const SHARED: [string, string][] = [
  ['ERROR_ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL', 'ลงทะเบียนอีเมลเดียวกันแล้ว'],
  ['INVALID_CREDENTIAL', 'ที่อยู่อีเมลไม่ถูกต้อง'],
  ['OPERATION_NOT_ALLOWED', 'ฉันไม่สามารถใช้ที่อยู่อีเมลและรหัสผ่านของฉันได้'],
  ['ERROR_INVALID_CREDENTIAL', 'ข้อผิดพลาดเครดิตไม่ถูกต้อง'],
  ['WRONG_PASSWORD', 'รหัสผ่านของคุณไม่ปลอดภัย'],
  ['ERROR_SOMETHING_NEW', DEFAULT_TEXT],
  ['error_user_disabled', DEFAULT_TEXT],
  ['', DEFAULT_TEXT],
];
const GOOGLE_CASES: [string, string][] = [
  ...SHARED,
  ['ERROR_WRONG_PASSWORD', 'Wrong Password! Try again.'],
  ['ERROR_INVALID_EMAIL', 'Email is not correct!, Try again'],
  ['ERROR_USER_NOT_FOUND', 'User not found! Register first!'],
  ['ERROR_USER_DISABLED', 'User has been disabled!, Try again'],
  ['ERROR_TOO_MANY_REQUESTS', 'Sign in disabled due to too many requests from this user!, Try again'],
  ['ERROR_OPERATION_NOT_ALLOWED', 'Operation not allowed!, Please enable it in the firebase console'],
  ['account-exists-with-different-credential', DEFAULT_TEXT],
];
/**
 * The same code can read differently in the two flows. 'account-exists-with-different-credential'
 * has its own text here and the default for Google; with 'ERROR_USER_DISABLED' and
 * 'ERROR_WRONG_PASSWORD' it is the other way round. One merged table of texts would break both
 * lists.
 */
const FACEBOOK_CASES: [string, string][] = [
  ...SHARED,
  ['account-exists-with-different-credential', 'ที่อยู่อีเมลถูกใช้งานแล้ว'],
  ['ERROR_USER_DISABLED', DEFAULT_TEXT],
  ['ERROR_WRONG_PASSWORD', DEFAULT_TEXT],
];

describe('social sign-in errors', () => {
  it.each(GOOGLE_CASES)('Google "%s" gives "%s"', async (code, text) => {
    social.answer('google', { error: code });
    const login = new LoginPageProvider();
    await login.googleLogin();
    expect(login.loginError).toBe(text);
    expect(login.loginResult).toBeNull();
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it.each(FACEBOOK_CASES)('Facebook "%s" gives "%s"', async (code, text) => {
    social.answer('facebook', { error: code });
    const login = new LoginPageProvider();
    await login.facebookLogin();
    expect(login.loginError).toBe(text);
    expect(login.loginResult).toBeNull();
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('a failure that is not the backend authentication\'s leaves no text', async () => {
    // A null code stands for a failure without a backend code. It must leave `loginError` empty,
    // unlike an unknown code, which gives the default text.
    social.answer('google', { error: null });
    const login = new LoginPageProvider();
    await login.googleLogin();
    expect(login.loginError).toBe('');
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it.each([
    ['a password refusal', (l: LoginPageProvider) => signInByPassword(l, EMAIL, 'wrong')],
    ['a closed Google chooser', (l: LoginPageProvider) => l.googleLogin()],
    ['a closed Facebook dialog', (l: LoginPageProvider) => l.facebookLogin()],
    ['an Apple request', (l: LoginPageProvider) => l.SignInWithAppleID()],
  ])('the next attempt never shows an earlier text: %s', async (_case, next) => {
    social.answer('google', { error: 'ERROR_USER_DISABLED' });
    const login = new LoginPageProvider();
    await login.googleLogin();
    expect(login.loginError).not.toBe('');
    await next(login);
    expect(login.loginError).toBe('');
  });
});

describe('signing in with a Facebook account', () => {
  it('sends the account with its Facebook id, in Thai', async () => {
    social.answer('facebook', { account: { ...SOCIAL, facebookId: 'fb-42' } });
    const login = new LoginPageProvider();
    await login.facebookLogin();
    expect(login.loginResult?.typeLogin).toBe(1);
    expect(social.languageCodes).toEqual(['th']);
    // Here the provider's access token is sent, together with the Facebook id, where the Google
    // flow sends the id token.
    expect(await lastPayload()).toMatchObject({ type: 1, social: { token: SOCIAL.accessToken, fbid: 'fb-42' } });
  });

  it('a closed dialog leaves no result and closes the overlay it showed', async () => {
    const login = new LoginPageProvider();
    await login.facebookLogin();
    expect(login.loginResult).toBeNull();
    expect(login.loginError).toBe('');
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(calls('/authen/authenUser')).toEqual([]);
  });
});

describe('LINE and Apple', () => {
  it('LINE sends nothing: there is no LINE identity to send', async () => {
    const login = new LoginPageProvider();
    await login.lineLogin();
    expect(sent).toEqual([]);
    expect(login.loginResult).toBeNull();
    // The flow still sets a text, so the shopper sees that it failed, unlike a closed chooser,
    // which leaves `loginError` empty.
    expect(login.loginError).toBe('เข้าสู่ระบบไม่สำเร็จ');
  });

  it('Apple asks for the credential with e-mail and name, then ends without a result', async () => {
    // The credential is granted here, so the missing result below does not come from a closed
    // dialog: the flow ends without sending the account to the server.
    social.answer('apple', { account: { uid: 'apple-1' } });
    const login = new LoginPageProvider();
    await login.SignInWithAppleID();
    expect(social.asked).toEqual([{ provider: 'apple', scopes: ['email', 'name'] }]);
    expect(login.loginResult).toBeNull();
    expect(sent).toEqual([]);
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});

describe('the social re-check before account removal', () => {
  // The columns are the sign-in type, the provider to stub and its answer, then the expected
  // outcome, uid, token and error text. A missing `idToken` does not fail the check: the outcome
  // is true with a null token. Apple gives false even with an account, and its uid is not kept.
  it.each([
    ['Google', 2, 'google', { account: { uid: 'uid-g', idToken: 'id-g' } }, true, 'uid-g', 'id-g', ''],
    ['Google closed', 2, 'google', 'cancel', false, null, null, ''],
    ['Google refused', 2, 'google', { error: 'ERROR_USER_DISABLED' }, false, null, null, 'User has been disabled!, Try again'],
    ['Facebook', 1, 'facebook', { account: { uid: 'uid-f', idToken: 'id-f' } }, true, 'uid-f', 'id-f', ''],
    ['Facebook without a token', 1, 'facebook', { account: { uid: 'uid-f' } }, true, 'uid-f', null, ''],
    ['Facebook closed', 1, 'facebook', 'cancel', false, null, null, ''],
    ['Apple', 6, 'apple', { account: { uid: 'uid-a' } }, false, null, null, ''],
    ['LINE', 5, null, null, false, null, null, ''],
    ['a password account', 4, null, null, false, null, null, ''],
  ] as const)('%s', async (_case, type, provider, given, ok, uid, token, error) => {
    if (provider !== null && given !== null) social.answer(provider, given as never);
    const login = new LoginPageProvider();
    expect(await login.checkAuthenSocial(type)).toBe(ok);
    // The uid and token are read through module functions, not from `login`, so they are not tied
    // to this instance. The rows that expect null also need nothing to be left over from the rows
    // before them.
    expect(lastSocialCheckUid()).toBe(uid);
    expect(lastSocialCheckToken()).toBe(token);
    expect(login.loginError).toBe(error);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('what each flow shows', () => {
  const { smsPin } = SESSION_CODES;
  // The screens say it all: the state opens no overlay, closes none and shows no toast.
  it.each<[string, (login: LoginPageProvider) => Promise<unknown>]>([
    ['password sign-in', (login) => signInByPassword(login)],
    ['password sign-in refused', (login) => signInByPassword(login, EMAIL, 'wrong')],
    ['password sign-in unanswered', (login) => (answer('/authen/authenUser', '', 500), signInByPassword(login))],
    ['Google account', (login) => (social.answer('google', { account: { ...SOCIAL } }), login.googleLogin())],
    ['Google chooser closed', (login) => login.googleLogin()],
    ['Google error', (login) => (social.answer('google', { error: 'ERROR_USER_DISABLED' }), login.googleLogin())],
    ['Facebook dialog closed', (login) => login.facebookLogin()],
    ['LINE', (login) => login.lineLogin()],
    ['Apple', (login) => login.SignInWithAppleID()],
    ['code request sent', (login) => login.verifyPhone(PHONE)],
    ['code request refused', (login) => (answer('/sms/getPIN', JSON.stringify({ status: 400, msg: 'no' })), login.verifyPhone(PHONE))],
    ['code request unanswered', (login) => (answer('/sms/getPIN', '', 500), login.verifyPhone(PHONE))],
    ['code request without its reference', (login) => (answer('/sms/getPIN', JSON.stringify({ status: 200 })), login.verifyPhone(PHONE))],
    ['e-mail code request refused', (login) => login.verifyAddEmail('somchai@example.com', 'U999999', 'สมชาย ใจดี')],
    ['SMS sign-in', async (login) => (await login.verifyPhone(PHONE), await login.signInOtp(smsPin))],
    ['SMS sign-in, unreadable check', async (login) => (await login.verifyPhone(PHONE), answer('/sms/verifyPIN', ''), await login.signInOtp(smsPin))],
    ['phone confirmation, wrong code', async (login) => (await login.verifyPhone(PHONE), await login.verifyOtp('000000'))],
    ['phone confirmation, unanswered', async (login) => (await login.verifyPhone(PHONE), answer('/sms/verifyPIN', '', 500), await login.verifyOtp(smsPin))],
    ['social re-check, Google', (login) => (social.answer('google', { account: { uid: 'uid-g', idToken: 'id-g' } }), login.checkAuthenSocial(2))],
    ['social re-check, Apple', (login) => login.checkAuthenSocial(6)],
    ['sign-out', async (login) => (await signInByPassword(login), await login.signout())],
  ])('%s shows nothing itself', async (_case, flow) => {
    const login = new LoginPageProvider();
    // The flow is started but not awaited, so the token can be delivered while it runs. `deliver`
    // reaches just the `getToken` calls waiting at that moment and does nothing for a flow that
    // has made none.
    const running = flow(login);
    push.deliver(PUSH_TOKEN);
    await running;
    expect(LoadingOverlay.state).toBeNull();
    expect(toasts()).toEqual([]);
  });

  /** A screen's wait that records which requests went out while it was up. */
  function recordingWait() {
    const during: string[] = [];
    let waits = 0;
    const wait = async <T,>(work: () => Promise<T>): Promise<T> => {
      waits += 1;
      // The length is noted before the work starts, so the slice holds just what was sent inside
      // the wait. A code request made earlier by the same test is left out, which is why the SMS
      // row does not list `/sms/getPIN`.
      const before = sent.length;
      const result = await work();
      during.push(...sent.slice(before).map((s) => s.path));
      return result;
    };
    // `waits` is handed out as a function because the plain number would be copied here, while
    // still 0.
    return { wait, during, waits: () => waits };
  }

  // The "please wait" is the screen's, and covers the whole attempt: the chooser and the exchange.
  it.each<[string, (login: LoginPageProvider, wait: ReturnType<typeof recordingWait>['wait']) => Promise<unknown>, string[]]>([
    ['password sign-in', (login, wait) => login.signInWithUsernamePassword({ username: EMAIL, password: PASSWORD, type: 4 }, wait), ['/authen/authenUser']],
    ['Google account', (login, wait) => (social.answer('google', { account: { ...SOCIAL } }), login.googleLogin(wait)), ['/authen/authenUser']],
    ['Facebook dialog closed', (login, wait) => login.facebookLogin(wait), []],
    ['Apple', (login, wait) => login.SignInWithAppleID(wait), []],
    ['SMS sign-in', async (login, wait) => (await login.verifyPhone(PHONE), await login.signInOtp(smsPin, wait)), ['/sms/verifyPIN', '/authen/authenUser']],
    ['social re-check, Google', (login, wait) => (social.answer('google', { account: { uid: 'uid-g' } }), login.checkAuthenSocial(2, wait)), []],
  ])('%s runs inside the screen\'s wait, once', async (_case, flow, requests) => {
    const login = new LoginPageProvider();
    const recorder = recordingWait();
    await flow(login, recorder.wait);
    // One wait for the whole attempt, also when it sends two requests: the SMS sign-in checks the
    // code and signs in under the same wait. A closed dialog counts one wait with no requests,
    // since the time the dialog is open is covered too.
    expect([recorder.waits(), recorder.during]).toEqual([1, requests]);
  });

  it.each<[string, (login: LoginPageProvider, wait: ReturnType<typeof recordingWait>['wait']) => Promise<unknown>]>([
    ['LINE, which sends nothing', (login) => login.lineLogin()],
    ['an SMS sign-in without a code request', (login, wait) => login.signInOtp(smsPin, wait)],
    ['the re-check of a password account', (login, wait) => login.checkAuthenSocial(4, wait)],
  ])('%s waits for nothing', async (_case, flow) => {
    const recorder = recordingWait();
    await flow(new LoginPageProvider(), recorder.wait);
    // These flows end before there is anything to wait for. Calling `wait` first and finding that
    // out inside it would count 1 here and could flash a "please wait" on the screen.
    expect(recorder.waits()).toBe(0);
  });
});

describe('the e-mail code request', () => {
  it.each([
    ['U100245', 'somchai@example.com', 'REF-2406', 'ส่งรหัสยืนยันไปยังอีเมลแล้ว'],
    ['U999999', 'somchai@example.com', null, 'ไม่พบข้อมูลผู้ใช้งาน'],
  ])('user %s: keeps the reference %s and brings the reply\'s text', async (userId, email, refId, shown) => {
    const login = new LoginPageProvider();
    const outcome = await login.verifyAddEmail(email, userId, 'สมชาย ใจดี');
    // The reference is kept when the request succeeds and is null after a refusal. The check of
    // `ok` below is derived from the same column, so the two have to agree.
    expect(login.refId).toBe(refId);
    expect([outcome.ok, outcome.message]).toEqual([refId !== null, shown]);
  });
});

describe('signing out', () => {
  it('removes the profile and its token, keeps the last-login record and clears every registered state', async () => {
    // The app-wide session: the run's first instance, the one that registers with sign-out.
    MainProvider.resetForTests();
    const main = lookup(MainProvider);
    const login = lookup(LoginPageProvider);
    const other = vi.fn();
    registerSignOutCleaner(other);
    await signInByPassword(login);
    // Loads the stored profile into the session, so that `userId` is set before the sign-out.
    // Without it the null checks below would pass on a session that had been empty all along.
    await main.getUserProfile();
    expect(main.userId).toBe('U100245');
    expect(await login.signout()).toEqual({ ok: true, value: undefined });
    expect(await prefs.has('userProfile')).toBe(false);
    // The sign-in put the token into secure storage; removing the profile from the preferences
    // alone would leave it there.
    expect(secure.values.size).toBe(0);
    expect(await storedLastLogin()).toEqual(FIXTURE_LAST_LOGIN);
    expect(main.userProfile).toBeNull();
    expect(main.userId).toBeNull();
    expect(appValues.appUserId).toBeNull();
    expect(login.loginResult).toBeNull();
    expect(login.pinId).toBeNull();
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('fails with nothing to say and clears nothing when nobody is signed in; twice signs out once', async () => {
    const cleaner = vi.fn();
    registerSignOutCleaner(cleaner);
    const login = new LoginPageProvider();
    // `toEqual` takes an undefined property and a missing one as equal, so an outcome without
    // `message` matches too. A null `failure` says that no call went wrong.
    const nobody = { ok: false, failure: null, message: undefined };
    expect(await login.signout()).toEqual(nobody);
    expect(cleaner).not.toHaveBeenCalled();
    // The profile is stored directly, with no sign-in through this provider. So what `signout`
    // goes by is the stored profile, not `loginResult`, and once that is removed the next call
    // fails like the first.
    await saveUserProfile(UserProfileModel.fromJson(jsonOf('userProfile')));
    expect((await login.signout()).ok).toBe(true);
    expect(await login.signout()).toEqual(nobody);
    expect(cleaner).toHaveBeenCalledTimes(1);
  });

  it('a removal that breaks fails with its error\'s text', async () => {
    await saveUserProfile(UserProfileModel.fromJson(jsonOf('userProfile')));
    // The rejection has to come back as an outcome and not be thrown at the caller. The spy needs
    // no undoing, as `beforeEach` makes a new store.
    vi.spyOn(prefs, 'remove').mockRejectedValue(new Error('storage is full'));
    expect(await new LoginPageProvider().signout()).toEqual({ ok: false, failure: null, message: 'error : storage is full' });
  });
});

describe('the log of signing in', () => {
  it('holds no password, code, token, body or SMS access value', async () => {
    social.answer('google', { account: SOCIAL });
    social.answer('facebook', { account: SOCIAL });
    const login = new LoginPageProvider();
    await signInByPassword(login);
    // The first attempt could send no push token. Delivering it now makes the second one carry it,
    // so looking for it in the log is a real check.
    push.deliver(PUSH_TOKEN);
    await signInByPassword(login);
    await login.verifyPhone(PHONE);
    await login.signInOtp(SESSION_CODES.smsPin);
    await login.googleLogin();
    await login.facebookLogin();
    answer('/authen/authenUser', '', 500);
    await signInByPassword(login);
    // Failed calls log their path: the SMS service's access value must not be part of it.
    answer('/sms/getPIN', '', 500);
    answer('/sms/verifyPIN', '', 500);
    await login.verifyPhone(PHONE);
    await login.signInOtp(SESSION_CODES.smsPin);
    await login.signout();

    // Waits until the bodies are recorded, because the next line parses them. The SMS calls are
    // left out of the condition: their body may stay empty, and waiting for it would time out.
    await vi.waitFor(() => expect(sent.every((s) => s.bodyText !== '' || s.path.startsWith('/sms'))).toBe(true));
    const bodies = calls('/authen/authenUser').map((s) => (JSON.parse(s.bodyText) as { data_build: string }).data_build);
    // Besides the plain secrets, the encrypted bodies are looked for, both whole and by their
    // first 24 characters. The short form catches a log line that cuts a body off, which a search
    // for the whole text would miss.
    const secrets = [
      PASSWORD,
      SESSION_CODES.smsPin,
      PUSH_TOKEN,
      standInEnv.SMS_PIN_FORM ?? 'form',
      SOCIAL.accessToken,
      SOCIAL.idToken,
      'standin-token-id-U100245',
      'standin-access-token-U100245',
      ...bodies,
      ...bodies.map((b) => b.slice(0, 24)),
    ];
    // An empty log would pass the search below without proving anything, so there must be lines
    // first.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of secrets) {
      // Comparing the matching lines with an empty list, instead of a yes or no, makes a failure
      // show which line leaked; the second argument names the value.
      expect(lines.filter((line) => line.includes(secret)), secret).toEqual([]);
    }
    // The counterpart of the search: the kind of sign-in is still logged, here 4 for the e-mail
    // type. The text is matched as the code writes it, spelling included, so renaming it there
    // breaks this line.
    expect(lines.some((line) => line.includes('checkSocailRegister type : 4'))).toBe(true);
  });
});
