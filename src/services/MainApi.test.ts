/*
 * Checks the shell's REST calls from both ends: the request body that goes out, and the
 * `CallResult`, stored profile and log lines that come back. Each test starts from a fresh session
 * whose preferences, sent requests and log lines are kept in shared variables, so a test acts
 * first and reads them afterwards. `signIn` stores a profile for the calls that name the user, and
 * `answer` sets the reply for one path where a test needs a particular one. A table of calls
 * drives the common failure checks; the later groups cover what is particular to a call, above all
 * the session check and what must stay out of the log.
 */
import { answer, bodySentTo as bodyTo, closeSession, freshSession, signInFixtureUser, type SentRequest } from '../test/session';
import { jsonOf } from '../test/records';
import { MainApi } from './MainApi';
import type { CallResult } from './call';
import { PRODUCT_PAGE_SIZE } from '../../server/handlers/shell';
import { appValues, setAppValues } from '../config/AppValues';
import { Config } from '../config/config';
import { RequestUtil } from '../utils/RequestUtil';
import { KeyValueStore } from '../utils/KeyValueStore';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MemoryPreferences } from '../platform/Preferences';
import { FakeDevice, useDevice } from '../platform/Device';
import { FakeGeolocation, useGeolocation } from '../platform/Geolocation';
import { decodeJson, encodeJson, type JsonObject } from '../utils/JsonCodec';
import { UserProfileModel } from '../model/UserProfileModel';
import { readUserProfile } from '../model/UserProfileStore';
import { PrivacyModel } from '../model/PrivacyModel';
import { ProductTopModel } from '../model/ProductTopModel';
import { branchCodeModel } from '../model/branchCodeModel';
import { lookup } from '../utils/registry';
import { LoginPageProvider } from '../state/LoginPageProvider';

/**
 * The id `signIn()` stores when no changes are given, so bodies and stored profiles are compared
 * with it. The tests use U999 for a user the server refuses.
 */
const USER_ID = 'U100245';

/**
 * Assigned anew before each test. Tests also change the stored values directly, to plant a damaged
 * profile or drop one of its records.
 */
let prefs: MemoryPreferences;
let geo: FakeGeolocation;
/**
 * The log lines of the current test. The privacy tests join them and look for a value that must
 * not be there.
 */
let lines: string[];

let sent: SentRequest[];

beforeEach(() => {
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ prefs, sent, lines } = freshSession());
  useDevice(new FakeDevice());
  geo = new FakeGeolocation();
  useGeolocation(geo);
});
// The device and geolocation are set through module functions, not held by a test, so they are
// released here. A test may have put in its own device, as the sign-out one does.
afterEach(() => {
  closeSession();
  useDevice(null);
  useGeolocation(null);
});

/**
 * Stores the fixture profile with `changes` laid over it. The user id header stays unset until
 * `getdataUser` reads the profile. The returned profile lets a test search the log for its
 * personal values.
 */
function signIn(changes: JsonObject = {}): Promise<UserProfileModel> {
  return signInFixtureUser(prefs, changes);
}

/** The JSON body a call sent to `path`, as text (its key order kept). */
function bodySentTo(path: string): Promise<string> {
  // Gives the first request to the path, not the latest: after pages 1 to 3 of the product list it
  // is still the body of page 1. A test that calls one path twice must empty `sent` in between to
  // see the second body.
  return bodyTo(sent, path);
}

/**
 * Latitude before longitude, as decimal texts: the branch test compares the sent body as text, so
 * this key order counts.
 */
const AREA = { userArea: { lat: '13.6690', long: '100.6340' } };

interface FailureCase {
  /**
   * Both the test title and the label the call logs its failure under, so it must match the name
   * passed to `call`.
   */
  name: string;
  method: 'get' | 'post';
  /**
   * Together with `method`, this must match the request the call really makes, or the prepared
   * reply is not the one it gets.
   */
  path: string;
  /**
   * A function, so the request starts inside the test, after sign-in and the prepared reply, and
   * not while the table is being built.
   */
  run: () => Promise<unknown>;
  /** What the call gives on any failure, when it is not the failure's kind (a check that decides for itself). */
  failure?: unknown;
  /** A reply that arrives but cannot be read as what the call gives. */
  unreadable: string;
}

/**
 * The `unreadable` texts differ by reader. Calls that hand the reply on as received accept any
 * JSON object, so only something else, such as a list or a bare text, fails them. Calls with a
 * model need an object with a field of the wrong type. The QR row also needs status 200, because
 * any other status gives null before the menu item is read.
 */
const calls: FailureCase[] = [
  { name: 'getCookie', method: 'post', path: '/settingsApp/getcookie', run: () => MainApi.getCookie(), unreadable: '{"status": "200", "data": 5}' },
  { name: 'getBranchAll', method: 'post', path: '/storelocaltion/getbranchdatainarea', run: () => MainApi.getBranchAll(AREA), unreadable: '{"status": 200, "data": [1]}' },
  { name: 'getCodeOpenBox', method: 'post', path: '/clickandcollects/getreceivedqr', run: () => MainApi.getCodeOpenBox({ ordercode: 'OL2405000044', userID: USER_ID }), unreadable: '[1]' },
  { name: 'getAllProductService', method: 'post', path: '/products/getproductlist', run: () => MainApi.getAllProductService('/products/getproductlist', '{"page": 1}'), unreadable: '{"status": 200, "data": "none"}' },
  { name: 'getUserAuthen', method: 'post', path: '/authen/getUser', run: () => MainApi.getUserAuthen(), failure: true, unreadable: '{"status": 200, "isLogin": "no"}' },
  { name: 'getmenuAccountDrawer', method: 'get', path: '/settingsApp/getmenuAccountDrawer', run: () => MainApi.getmenuAccountDrawer(), unreadable: '[1]' },
  { name: 'getsettingsApp', method: 'get', path: '/settingsApp/getsettingsApp', run: () => MainApi.getsettingsApp(), unreadable: '"maintenance"' },
  { name: 'getsettingsLanguage', method: 'get', path: '/settingsApp/getsettingsLanguage', run: () => MainApi.getsettingsLanguage(), unreadable: '[1]' },
  { name: 'syncPhone', method: 'post', path: '/profile/updateUserProfile', run: () => MainApi.syncPhone({ userId: USER_ID, typeLogin: 4, update: { user_phone: '0812345678' } }), unreadable: '[1]' },
  { name: 'getProductCompare', method: 'post', path: '/products/getProductCompare', run: () => MainApi.getProductCompare(), unreadable: '[1]' },
  { name: 'getPagebyQrresult', method: 'post', path: '/settingsApp/getPagebyQrresult', run: () => MainApi.getPagebyQrresult('TQ-PROMO-2406'), unreadable: '{"status": 200, "menu": [1]}' },
  { name: 'getLocationMapstore', method: 'post', path: '/storelocaltion/defaultstore', run: () => MainApi.getLocationMapstore(AREA), unreadable: '[1]' },
  { name: 'acceptcookie', method: 'post', path: '/settingsApp/acceptcookie', run: () => MainApi.acceptcookie(5), unreadable: '[1]' },
  { name: 'getmenuAccount', method: 'get', path: '/settingsApp/getmenuAccount', run: () => MainApi.getmenuAccount(), unreadable: '[1]' },
];

describe('every call ends in its failure kind', () => {
  // Each row becomes three tests, so 14 calls give 42. A 500 keeps its status in the failure,
  // while a reply of the wrong shape and a cut-off JSON text both end as "unreadable".
  const cases = calls.flatMap((c) => [
    { ...c, how: 'the server answers 500', reply: null, status: 500, kind: { kind: 'status', status: 500 } },
    { ...c, how: 'the reply cannot be read', reply: c.unreadable, status: 200, kind: { kind: 'unreadable' } },
    { ...c, how: 'the reply is not JSON', reply: '{"status": 200,', status: 200, kind: { kind: 'unreadable' } },
  ]);

  it.each(cases)('$name when $how', async ({ name, method, path, run, failure, kind, reply, status }) => {
    // Needed for the session check, which sends nothing and returns false when no profile is
    // stored.
    await signIn();
    answer(method, path, reply, status);
    // Compared with undefined rather than tested for truth, so a row could also expect false or
    // null.
    await expect(run()).resolves.toEqual(failure !== undefined ? failure : { ok: false, failure: kind });
    // Proves the failure came from the reply: `getAllProductService` can also end as "unreadable"
    // without sending anything.
    expect(sent.map((s) => s.path)).toContain(path);
    expect(lines.some((l) => l.startsWith(`${name} error : `))).toBe(true);
  });

  it('shows no loading overlay of its own', async () => {
    answer('post', '/products/getProductCompare', null, 500);
    // Filled only when the overlay notifies its subscribers, so an empty list means it did not
    // change during the call.
    const overlay: boolean[] = [];
    const unsubscribe = LoadingOverlay.subscribe(() => overlay.push(LoadingOverlay.isShowing));
    expect(await MainApi.getProductCompare()).toEqual({ ok: false, failure: { kind: 'status', status: 500 } });
    unsubscribe();
    expect(overlay).toEqual([]);
  });
});

/** The value of a call that must have succeeded. */
function valueOf<T>(result: CallResult<T>): T {
  // Throwing with the failure in the message shows why a call failed. After this check the
  // compiler also knows that `result` has a value.
  if (!result.ok) throw new Error(`the call failed: ${JSON.stringify(result.failure)}`);
  return result.value;
}

describe('the signed-in profile', () => {
  it('is the stored profile, or null when nobody is signed in or it cannot be read', async () => {
    expect(await MainApi.getdataUser()).toBeNull();
    await signIn();
    expect((await MainApi.getdataUser())!.userprofile![0].user_id).toBe(USER_ID);
    // Valid JSON, but "userprofile" is a number instead of a list, so the profile cannot be read.
    // The caller gets null, as for a guest, and no exception.
    prefs.values.set('userProfile', '{"userprofile": 5}');
    expect(await MainApi.getdataUser()).toBeNull();
  });

  it('is null for a stored profile without its last-login record', async () => {
    await signIn();
    // The profile text itself stays in the preferences; without this second record it does not
    // count as signed in, and the user id header stays unset too.
    await prefs.remove('lastUserLogin');
    expect(await MainApi.getdataUser()).toBeNull();
    expect(RequestUtil.instance.headers.UserId ?? null).toBeNull();
  });

  it('refreshes the user id header and the app-wide user values from the stored profile', async () => {
    await signIn();
    // Checked before the read so that the value found afterwards is known to come from
    // `getdataUser` and not from signing in.
    expect(RequestUtil.instance.headers.UserId ?? null).toBeNull();
    await MainApi.getdataUser();
    expect(RequestUtil.instance.headers.UserId).toBe(USER_ID);
    expect(appValues.appUserId).toBe(USER_ID);
    expect(appValues.encryptedCusCode).not.toBe('');
  });
});

describe('calls that name the user', () => {
  it('cookie consent sends the user id, or null when signed out, and reads the consent record', async () => {
    const guest = valueOf(await MainApi.getCookie());
    expect(guest).toBeInstanceOf(PrivacyModel);
    expect(await bodySentTo('/settingsApp/getcookie')).toBe('{"userId":null}');

    // Emptied in place, because later requests are recorded into this same array; assigning a new
    // one would leave the test reading a list nobody fills.
    sent.length = 0;
    await signIn();
    const consent = valueOf(await MainApi.getCookie());
    expect(await bodySentTo('/settingsApp/getcookie')).toBe(`{"userId":"${USER_ID}"}`);
    expect(consent.data![0].isShowAcceptCookie).toBe(true);
    expect(consent.data![0].dataCookie![0].ck_version).toBe(5);
  });

  it('accepting cookies sends the user id and the version, in that order', async () => {
    await signIn();
    expect(valueOf(await MainApi.acceptcookie(5))).toMatchObject({ status: 200 });
    // Compared as text, so the key order is checked as well as the values.
    expect(await bodySentTo('/settingsApp/acceptcookie')).toBe(`{"userId":"${USER_ID}","varcookie":5}`);
  });

  // This call sends an empty text for a guest, where the cookie calls send null. The 404 is the
  // `status` inside a readable reply, so it arrives as a value and `valueOf` does not throw.
  it.each([
    ['signed out', false, '{"user_id":""}', 404],
    ['signed in', true, `{"user_id":"${USER_ID}"}`, 200],
  ])('the compare list %s sends %s', async (_, signedIn, body, status) => {
    if (signedIn) await signIn();
    const reply = valueOf(await MainApi.getProductCompare());
    expect(await bodySentTo('/products/getProductCompare')).toBe(body);
    expect(reply).toMatchObject({ status });
  });

  it('the pick-up box code is protected, and only our user gets one', async () => {
    const reply = valueOf(await MainApi.getCodeOpenBox({ ordercode: 'OL2405000044', userID: USER_ID }));
    expect(reply.status).toBe(200);
    expect(KeyValueStore.decryptAES(reply.qr_pin as string)).toBe('482916');
    // Looks for the protected text, not the decrypted pin: even the encrypted form must stay out,
    // which is why the call logs only the reply's status.
    expect(lines.join('\n')).not.toContain(reply.qr_pin as string);

    // A refusal is a reply like any other: its status is the caller's to read.
    expect(valueOf(await MainApi.getCodeOpenBox({ ordercode: 'OL2405000044', userID: 'U999' }))).toMatchObject({ status: 401 });
    expect(valueOf(await MainApi.getCodeOpenBox({ ordercode: 'OL0000', userID: USER_ID }))).toMatchObject({ status: 404 });
  });

  it('a profile update returns the reply and keeps the new values out of the log', async () => {
    const reply = valueOf(await MainApi.syncPhone({ userId: USER_ID, typeLogin: 4, update: { user_phone: '0812345678' } }));
    expect(reply).toMatchObject({ status: 200 });
    expect(valueOf(await MainApi.syncPhone({ userId: 'U999', typeLogin: 4, update: { user_phone: '0812345678' } }))).toMatchObject({ status: 401 });
    // Covers the accepted and the refused update together, since both sent the same number.
    expect(lines.join('\n')).not.toContain('0812345678');
  });
});

describe('branches', () => {
  it('lists the branches nearest first from the position, and keeps the position out of the log', async () => {
    const reply = valueOf(await MainApi.getBranchAll(AREA));
    expect(reply).toBeInstanceOf(branchCodeModel);
    expect(reply.status).toBe(200);
    expect(reply.data![0].branch_code).toBe('TQ-401');
    // The last entry is the farthest branch, so the two ends of the list check the sort direction.
    expect(reply.data!.at(-1)!.branch_code).toBe('TQ-101');
    expect(await bodySentTo('/storelocaltion/getbranchdatainarea')).toBe('{"userArea":{"lat":"13.6690","long":"100.6340"}}');
    expect(lines.join('\n')).not.toContain('13.6690');
  });

  it.each([
    ['north of the city', { lat: '13.9800', long: '100.6200' }, 'TQ-404'],
    ['west of the river', { lat: '13.8700', long: '100.4200' }, 'TQ-405'],
  ])('the default store %s is the nearest branch', async (_, userArea, code) => {
    const reply = valueOf(await MainApi.getLocationMapstore({ userArea })) as { status: number; data: { branch_code: string }[] };
    expect(reply.status).toBe(200);
    expect(reply.data.map((b) => b.branch_code)).toEqual([code]);
  });

  it('the default store without a position is not found', async () => {
    // Empty texts are also what `getLocation` gives when no position could be read.
    expect(valueOf(await MainApi.getLocationMapstore({ userArea: { lat: '', long: '' } }))).toMatchObject({ status: 404 });
  });
});

describe('the paged product list', () => {
  it('reads pages of products until one adds nothing', async () => {
    const pages: number[] = [];
    for (let page = 1; page <= 3; page++) {
      // In the template the first closing brace ends the page expression and the second ends the
      // JSON object.
      const reply = valueOf(await MainApi.getAllProductService('/products/getproductlist', `{"listType": "bestseller", "page": ${page}}`));
      expect(reply).toBeInstanceOf(ProductTopModel);
      pages.push(reply.data!.length);
    }
    // The list holds five products, so a page size of 3, for example, gives 3, 2 and 0. The sum
    // works only while the page size is from 3 to 5.
    expect(pages).toEqual([PRODUCT_PAGE_SIZE, 5 - PRODUCT_PAGE_SIZE, 0]);
    // The spaces of the original text are gone because the body is decoded and encoded again
    // before it is sent.
    expect(await bodySentTo('/products/getproductlist')).toBe('{"listType":"bestseller","page":1}');
  });

  it('keeps real numbers as the server wrote them', async () => {
    const reply = valueOf(await MainApi.getAllProductService('/products/getproductlist', '{"page": 1}'));
    // A plain JSON round trip would turn 250.0 into 250; the codec must keep the decimal.
    expect(encodeJson(reply)).toContain('"pro_price":250.0');
  });

  // The path pattern allows only letters, digits, underscores and hyphens between single slashes.
  // The colon, the double slash, the dots and the question mark each break it.
  it.each([
    ['an address elsewhere', 'https://elsewhere.test/products'],
    ['a protocol-relative address', '//elsewhere.test/products'],
    ['a path that climbs out', '/../admin'],
    ['a path with a query', '/products/getproductlist?x=1'],
  ])('sends nothing to %s', async (_, path) => {
    // The path is tested inside the function handed to `call`, so its exception becomes an
    // "unreadable" failure instead of a rejected promise.
    expect(await MainApi.getAllProductService(path, '{"page": 1}')).toEqual({ ok: false, failure: { kind: 'unreadable' } });
    expect(sent).toEqual([]);
  });

  it('sends nothing for a body that is not JSON', async () => {
    // The key has no quotes. The text is decoded before the client's `post` is entered, so the
    // error comes before any request.
    expect(await MainApi.getAllProductService('/products/getproductlist', '{page: 1}')).toEqual({ ok: false, failure: { kind: 'unreadable' } });
    expect(sent).toEqual([]);
  });
});

describe('the page behind a QR code', () => {
  it('is the first menu item of a known code', async () => {
    await signIn();
    const menu = valueOf(await MainApi.getPagebyQrresult('TQ-BILL-2406-0001'))!;
    expect(menu.type).toBe(7);
    expect(menu.page).toBe('tungngern-point');
    expect(menu.body).toMatchObject({ ref1: 'TN24060001', amount: '350' });
    expect(await bodySentTo('/settingsApp/getPagebyQrresult')).toBe('{"keyResult":"TQ-BILL-2406-0001"}');
  });

  // None of these is a failure: the reply was readable but leads to no page, hence ok with a null
  // value. The 404 row shows that the status decides even when items are present.
  it.each([
    ['an unknown code', null],
    ['status 200 with no items', '{"status": 200, "menu": []}'],
    ['status 404 with items', `{"status": 404, "menu": [${encodeJson({ displayName: 'x', type: 3 })}]}`],
    ['status 200 without a menu', '{"status": 200}'],
  ])('is null for %s', async (_, reply) => {
    // The first row has no prepared reply and relies on the server not knowing the code.
    if (reply !== null) answer('post', '/settingsApp/getPagebyQrresult', reply);
    expect(await MainApi.getPagebyQrresult('NOT-A-CODE')).toEqual({ ok: true, value: null });
  });
});

describe('menus and settings as received', () => {
  it.each([
    ['getmenuAccountDrawer', () => MainApi.getmenuAccountDrawer(), 'menuGroup'],
    ['getmenuAccount', () => MainApi.getmenuAccount(), 'menuSubGroup'],
    ['getsettingsApp', () => MainApi.getsettingsApp(), 'data'],
    ['getsettingsLanguage', () => MainApi.getsettingsLanguage(), 'dataTH'],
  ])('%s gives the decoded reply', async (_, run, key) => {
    const reply = valueOf(await run());
    expect(Object.keys(reply)).toContain(key);
  });

  it('does not log the translation tables', async () => {
    await MainApi.getsettingsLanguage();
    expect(lines.join('\n')).not.toContain('dataTH');
  });
});

describe('the session check', () => {
  it('is false without a stored profile, and sends nothing', async () => {
    expect(await MainApi.getUserAuthen()).toBe(false);
    expect(sent).toEqual([]);
  });

  it('sends the protected device record and keeps the user signed in', async () => {
    await signIn();
    // Set before the check because the device record takes these values at the moment its body is
    // built.
    setAppValues({ userLatitude: '13.6690', userLongitude: '100.6340', pushToken: 'push-token-1' });
    expect(await MainApi.getUserAuthen()).toBe(true);

    const wrapper = decodeJson(await bodySentTo('/authen/getUser')) as JsonObject;
    expect(Object.keys(wrapper)).toEqual(['data_build']);
    const plain = KeyValueStore.decryptAES(wrapper.data_build as string)!;
    // The decrypted record is compared as text, so a changed key order fails here too.
    expect(plain).toBe(
      encodeJson({
        userId: USER_ID,
        type: 4,
        device: {
          imei: 'fake-device-id',
          device: 'Android 13 (SDK 33), M XVersion 1.2.0',
          serial: 'fake-device-id',
          login_lat: '13.6690',
          login_long: '100.6340',
          version_app: '1.2.0',
          tokenFCM: 'push-token-1',
        },
      }),
    );
    expect((await readUserProfile())!.userprofile![0].user_id).toBe(USER_ID);
    // A successful check saves the returned profile; without this record the next `getdataUser`
    // would give null.
    expect(prefs.values.has('lastUserLogin')).toBe(true);
  });

  it('sends unset values as null', async () => {
    await signIn({ typeLogin: null });
    await MainApi.getUserAuthen();
    const wrapper = decodeJson(await bodySentTo('/authen/getUser')) as JsonObject;
    const check = decodeJson(KeyValueStore.decryptAES(wrapper.data_build as string)!) as JsonObject;
    // A missing key would be undefined and fail here, so the value must really be sent as null.
    expect(check.type).toBeNull();
    expect(check.device).toMatchObject({ login_lat: null, login_long: null, tokenFCM: null });
  });

  it('keeps the protected body, the tokens and personal values out of the log', async () => {
    const profile = await signIn();
    setAppValues({ pushToken: 'push-token-1' });
    await MainApi.getUserAuthen();
    const wrapper = decodeJson(await bodySentTo('/authen/getUser')) as JsonObject;
    const log = lines.join('\n');
    // These two lines show that the log was captured and the check ran to its reply; otherwise the
    // absences checked below would prove nothing.
    expect(log).toContain('version : 1.2.0');
    expect(log).toContain('response getUser : ');
    const user = profile.userprofile![0];
    for (const secret of [wrapper.data_build as string, 'standin-access-token', 'standin-token-id', 'push-token-1', user.mem_tel!, user.mem_email!, user.fullname!]) {
      expect(log).not.toContain(secret);
    }
  });

  it('does not sign the user in again when they sign out while the check is on its way', async () => {
    await signIn();
    // The shopper signs out between the check's start and its reply (which still says signed in).
    class SignOutMeanwhile extends FakeDevice {
      /**
       * `getUserAuthen` notes the sign-out count and reads the profile before it asks for the
       * device info, so a sign-out here falls in the middle of the check. The changed count makes
       * it return false before the reply could be saved.
       */
      override async getInfo() {
        // If this expectation fails, `getUserAuthen` catches the exception and returns true, so
        // the failure shows up at the result check below.
        expect((await lookup(LoginPageProvider).signout()).ok).toBe(true);
        return super.getInfo();
      }
    }
    useDevice(new SignOutMeanwhile());
    expect(await MainApi.getUserAuthen()).toBe(false);
    expect(await readUserProfile()).toBeNull();
  });

  it('signs the user out when the server says the session has ended', async () => {
    // The spread comes first so that the new id replaces the fixture's; the rest of the entry
    // stays as it was.
    await signIn({ userprofile: [{ ...(jsonOf('userProfile').userprofile as JsonObject[])[0], user_id: 'U999' }] });
    expect(await MainApi.getUserAuthen()).toBe(false);
    expect(await readUserProfile()).toBeNull();
  });

  // Only an explicit false signs the user out. A failed call returns true at once, and a reply
  // without "isLogin" passes both comparisons and reaches the final true.
  it.each([
    ['the server is unreachable', null, 500],
    ['the reply has no "isLogin"', '{"status": 200, "msg": "ok"}', 200],
  ])('keeps the stored profile when %s', async (_, reply, status) => {
    await signIn();
    answer('post', '/authen/getUser', reply, status);
    expect(await MainApi.getUserAuthen()).toBe(true);
    expect((await readUserProfile())!.userprofile![0].user_id).toBe(USER_ID);
  });

  it('keeps the user signed in and sends nothing when the body cannot be protected', async () => {
    await signIn();
    // With this key the body cannot be encrypted. The check stops before sending and answers true,
    // because a problem on the device must not sign anybody out.
    Config.reset({ ...(import.meta.env as Record<string, string>), ENCRYP: 'short' });
    expect(await MainApi.getUserAuthen()).toBe(true);
    expect(sent).toEqual([]);
  });
});

describe('the device position', () => {
  // Builds the expected text with the same encoder and key order as the call, so the results can
  // be compared as whole texts.
  const location = (lat: string, long: string) => encodeJson({ Lat: lat, Long: long });

  it('is the position as decimal texts when allowed, and stays out of the log', async () => {
    geo.allow(13.7563, 100.5018);
    expect(await MainApi.getLocation()).toBe(location('13.7563', '100.5018'));
    // The options the call passes on from `DEFAULT_POSITION_REQUEST`, as the fake last received
    // them.
    expect(geo.lastRequest).toEqual({ highAccuracy: true, intervalMs: 10000, distanceFilterM: 100 });
    expect(lines.join('\n')).not.toContain('13.7563');
  });

  it('is empty when the permission is refused', async () => {
    geo.deny();
    expect(await MainApi.getLocation()).toBe('{"Lat":"","Long":""}');
    expect(lines).toContain('dose accept location');
  });

  it('asks to switch the location service on and is empty while it is off', async () => {
    geo.allow(13.7563, 100.5018);
    // Permission is granted but the service is off: the call asks for the service once and returns
    // without reading the position, so switching it on helps only a later call.
    geo.serviceEnabled = false;
    expect(await MainApi.getLocation()).toBe(location('', ''));
    expect(geo.serviceRequests).toBe(1);
  });

  it('is empty when the position cannot be read', async () => {
    geo.permission = 'granted';
    // Permission is given but there is nothing to read; the caller still gets the two empty texts,
    // not an exception.
    geo.position = null;
    expect(await MainApi.getLocation()).toBe(location('', ''));
  });
});
