/*
 * Drives one app-state object, MainProvider, through its public methods and checks what it leaves
 * behind in fake preferences, app-wide values, request headers and the requests caught by the mock
 * server. A test usually plants stored records or a server reply, builds an instance that starts
 * empty, calls one method, then reads the result and its side effects. Much of that state is
 * module-wide, so it is reset before each test, and fakes are installed for storage, links,
 * position and device. Most tests use a bare instance; those about start-up, sign-out and the log
 * reset the provider again and fetch the run's first instance through the registry, because only
 * that one loads itself and is cleared on sign-out.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { jsonOf } from '../test/records';
import { bodyOf } from '../../server/standin';
import { SESSION_CODES } from '../../server/handlers/session';
import { DEFAULT_BRANCH, LINK_DELAY_MS, MainProvider } from './MainProvider';
import { failedWith, succeeded } from './Outcome';
import { appValues, resetAppValues, setAppValues } from '../config/AppValues';
import { RequestUtil } from '../utils/RequestUtil';
import { RequestFlinkUtil } from '../utils/RequestFlinkUtil';
import { KeyValueStore } from '../utils/KeyValueStore';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { captureLog } from '../utils/log';
import { lookup, resetRegistry } from '../utils/registry';
import { resetSignOutCleaners, runSignOutCleaners } from '../utils/signOut';
import { MyToast } from '../utils/MyToast';
import { setLinkDispatcher } from '../utils/linkDispatch';
import { Nav } from '../routers/navigation';
import { MemoryPreferences, usePreferencesStore } from '../platform/Preferences';
import { MemorySecureStorage, useSecureStorage } from '../platform/SecureStorage';
import { StandInAppLinks, useAppLinks } from '../platform/AppLinks';
import { FakeGeolocation, useGeolocation } from '../platform/Geolocation';
import { FakeDevice, useDevice } from '../platform/Device';
import { encodeJson, type JsonValue } from '../utils/JsonCodec';
import { UserProfileModel } from '../model/UserProfileModel';
import { readUserProfile, saveUserProfile } from '../model/UserProfileStore';
import { StockBranch } from '../model/StockBranch';
import { DataBranch } from '../model/branchCodeModel';
import { markFirstScreenDrawn, resetFirstScreenForTests } from '../utils/firstScreen';

// Vitest lifts this call above the imports, so the provider already gets the fake when it imports
// the navigation module. `push` returns a resolved promise so that a caller can await or chain it.
vi.mock('../routers/navigation', () => ({ Nav: { back: vi.fn(), push: vi.fn(() => Promise.resolve(undefined)) } }));

// The link dispatcher, as the actions register it.
const deeplinkPage = vi.fn<(link: URL) => void>();
// Registered once for the whole file. The per-test mockClear wipes the recorded calls only, so the
// registration stays good from test to test.
setLinkDispatcher(deeplinkPage);

const USER_ID = 'U100245';
const TOKEN_ID = 'standin-token-id-U100245';
const ACCESS_TOKEN = 'standin-access-token-U100245';
const EMAIL = 'somchai.test@example.com';
const PHONE = '0812345678';
const ID_CARD = '1100700123456';
const BOX_PIN = '482916';
/**
 * Belongs to BOX_PIN: the pick-up test expects this text to decrypt to that PIN, so the two can
 * only be changed together.
 */
const BOX_PIN_PROTECTED = 'lIUntnRYIk4h4KnRoREukA==';

/**
 * Each test gets new fakes. Tests write raw text straight into `prefs.values` to plant broken
 * records, and read it back to see exactly what was stored.
 */
let prefs: MemoryPreferences;
let secure: MemorySecureStorage;
let links: StandInAppLinks;
let geo: FakeGeolocation;

/**
 * One entry per request that reached a handler installed through `answer` or `failing`. Requests
 * served by the server's default handlers leave no entry, so a test that counts requests has to
 * install its own reply for that path.
 */
interface Seen {
  path: string;
  body: Record<string, unknown> | null;
  userIdHeader: string | null;
}
let seen: Seen[];

/** Answers a main-API call with `reply` (JSON, or a function of the body), recording each request. */
function answer(path: string, reply: unknown, method: 'post' | 'get' = 'post') {
  // msw puts handlers added at runtime in front of the existing ones, so a later `answer` for the
  // same path and method wins. Tests rely on this to change a reply halfway, for example from a
  // failure to a success.
  server.use(
    http[method](`*/mainapi${path}`, async ({ request }) => {
      // A GET is recorded with a null body; only a POST has its body read and parsed.
      const body = method === 'post' ? await bodyOf(request) : null;
      seen.push({ path, body, userIdHeader: request.headers.get('userid') });
      // A function is called anew for each request. This matters for replies that are Response
      // objects, because the body of a Response can be consumed only once.
      const value = typeof reply === 'function' ? (reply as (b: unknown) => unknown)(body) : reply;
      // A ready-made Response goes out untouched, which lets a test choose the HTTP status or a
      // content type other than JSON.
      if (value instanceof Response) return value;
      // A string is sent as it is, not quoted, so a reply such as 'oops' arrives as text that does
      // not parse although its header says JSON.
      return new HttpResponse(typeof value === 'string' ? value : JSON.stringify(value), {
        headers: { 'Content-Type': 'application/json' },
      });
    }),
  );
}

/**
 * Fails at the HTTP level with status 500 and no body. That differs from `answer(path, { status:
 * 500, ... })`, which arrives as HTTP 200 with a refusal inside the JSON; the provider reports the
 * two differently, so many tables hold one case of each.
 */
function failing(path: string, method: 'post' | 'get' = 'post') {
  answer(path, () => new HttpResponse(null, { status: 500 }), method);
}

/**
 * Reads `seen` when called, not when defined, because beforeEach replaces the array for each test.
 */
const requestsTo = (path: string) => seen.filter((s) => s.path === path);

/**
 * Plants the two records a session is loaded from. `changes` replaces top-level keys of the
 * fixture only, so changing one field of the user means passing a whole new `userprofile` list. A
 * null `lastLogin` writes no such record at all, which is not the same as storing a null.
 */
async function storeSignedIn(changes: Record<string, unknown> = {}, lastLogin: unknown = { typeLogin: 4, urlImage: null, fullname: 'สมชาย ใจดี' }) {
  const profile = UserProfileModel.fromJson({ ...jsonOf('userProfile'), ...(changes as object) } as never);
  await saveUserProfile(profile);
  if (lastLogin !== null) prefs.values.set('lastUserLogin', JSON.stringify(lastLogin));
  return profile;
}

/** A further instance: starts empty and runs nothing by itself. */
function quiet(): MainProvider {
  return new MainProvider();
}

/**
 * Stores the records and loads them explicitly. The assertion makes a broken fixture fail here
 * instead of as a puzzling error later in the calling test.
 */
async function signedInSession(): Promise<MainProvider> {
  await storeSignedIn();
  const mp = quiet();
  expect(await mp.getUserProfile()).not.toBeNull();
  return mp;
}

/**
 * Returns a function that reads the running count. Only notifications after this call are counted,
 * so a test creates the counter after its set-up and before the action it measures.
 */
function notifications(mp: MainProvider): () => number {
  let count = 0;
  mp.subscribe(() => (count += 1));
  return () => count;
}

beforeEach(() => {
  seen = [];
  // App values, request headers, the registry and the sign-out cleaners live at module level;
  // without these resets the user of one test would still be signed in during the next.
  resetAppValues();
  RequestUtil.reset();
  resetRegistry();
  resetSignOutCleaners();
  LoadingOverlay.reset();
  // With `true`, instances built by the tests do not take the start-up path of the run's first
  // instance. A test that wants that path calls this again without the argument before its
  // `lookup`.
  MainProvider.resetForTests(true);
  prefs = new MemoryPreferences();
  secure = new MemorySecureStorage();
  usePreferencesStore(prefs);
  useSecureStorage(secure);
  links = new StandInAppLinks();
  useAppLinks(links);
  geo = new FakeGeolocation();
  useGeolocation(geo);
  useDevice(new FakeDevice());
  // mockClear forgets the calls but keeps the implementation, so `Nav.push` still returns its
  // promise afterwards.
  vi.mocked(deeplinkPage).mockClear();
  vi.mocked(Nav.back).mockClear();
  vi.mocked(Nav.push).mockClear();
  // Start-up asks the cookie question by itself. This default reply says there is nothing to show,
  // and because it goes through `answer` the request is recorded and can be counted.
  answer('/settingsApp/getcookie', { status: 200, msg: 'success', data: [{ isShowAcceptCookie: false, isShowbottomAccept: false, dataCookie: [] }] });
});

afterEach(() => {
  // The link tests switch to fake timers. Left on, they would stall a later test that waits on a
  // real setTimeout.
  vi.useRealTimers();
  // Takes spies such as the one on `MyToast.show` off the shared objects, so that call counts do
  // not carry over.
  vi.restoreAllMocks();
  resetRegistry();
  usePreferencesStore(null);
  useSecureStorage(null);
  useGeolocation(null);
  useDevice(null);
  LoadingOverlay.reset();
  RequestFlinkUtil.reset();
});

describe('construction', () => {
  it('the first instance of the run loads the session; a further one starts empty', async () => {
    await storeSignedIn();
    // Puts the first screen back to not drawn, so the test can watch the cookie request being held
    // until `markFirstScreenDrawn`.
    resetFirstScreenForTests();
    // No argument here: the next instance counts as the run's first and loads the session without
    // being asked.
    MainProvider.resetForTests();
    const app = lookup(MainProvider);
    await vi.waitFor(() => expect(appValues.deviceId).toBe('fake-device-id'));
    await vi.waitFor(() => expect(app.userProfile).not.toBeNull());
    // The cookie question is asked for once the first screen is there.
    expect(requestsTo('/settingsApp/getcookie')).toHaveLength(0);
    markFirstScreenDrawn();
    await vi.waitFor(() => expect(requestsTo('/settingsApp/getcookie')).toHaveLength(1));
    expect(app.tabBarSelectedIndex).toBe(0);
    expect(app.pageController.page).toBe(0);
    expect(app.categoryList).toEqual([]);

    const further = new MainProvider();
    expect(further.userProfile).toBeNull();
    expect(further.userId).toBeNull();
    // A request that should not happen cannot be waited for. The pause gives a second start-up
    // time to send one before the count is checked again.
    await new Promise((r) => setTimeout(r, 20));
    expect(requestsTo('/settingsApp/getcookie')).toHaveLength(1);
  });
});

describe('profile', () => {
  it('loads the stored profile and sets the user id, its header and the protected values', async () => {
    const mp = quiet();
    await storeSignedIn();
    const profile = await mp.getUserProfile();
    expect(profile?.userprofile?.[0].user_id).toBe(USER_ID);
    expect(mp.userId).toBe(USER_ID);
    expect(profile?.tokenId).toBe(TOKEN_ID);
    expect(appValues.appUserId).toBe(USER_ID);
    expect(RequestUtil.instance.headers.UserId).toBe(USER_ID);
    // Comparing against a fresh encryption works because `encryptAES` gives the same output for
    // the same input.
    expect(appValues.encryptedCusCode).toBe(KeyValueStore.encryptAES('C0012345'));
    expect(appValues.decryptedEmail).toBe(EMAIL);
    expect(mp.lastUserProfile?.typeLogin).toBe(4);
  });

  // A session needs both records, present and readable, and at least one user in the profile.
  // Whenever one of these is missing the result is null, subscribers are still told, and neither
  // the app-wide user id nor the header is set.
  it.each([
    ['a fresh install', async () => {}],
    ['a profile without a last-login record', () => storeSignedIn({}, null)],
    ['a profile with an empty user list', () => storeSignedIn({ userprofile: [] })],
    ['a profile without a user list', () => storeSignedIn({ userprofile: null })],
    ['a corrupt profile document', async () => {
      // The last-login record is valid here, so only the cut-off profile document can be the
      // reason for the null.
      prefs.values.set('lastUserLogin', '{"typeLogin":1}');
      prefs.values.set('userProfile', '{"userprofile": "x"');
    }],
    ['a corrupt last-login record', async () => {
      // The reverse of the case above: a good profile next to a last-login record that does not
      // parse.
      await storeSignedIn();
      prefs.values.set('lastUserLogin', 'not json');
    }],
  ])('%s gives no profile and notifies', async (_name, arrange) => {
    await arrange();
    const mp = quiet();
    const count = notifications(mp);
    expect(await mp.getUserProfile()).toBeNull();
    expect(count()).toBeGreaterThan(0);
    expect(appValues.appUserId).toBeNull();
    // Accepts the header being absent as well as being null, since both mean that no user id is
    // set.
    expect(RequestUtil.instance.headers.UserId ?? null).toBeNull();
  });

  it('a further instance reads the preferences afresh', async () => {
    const app = await signedInSession();
    // Overwrites the stored user with U200 while the first instance still holds U100245 in memory.
    await storeSignedIn({ userprofile: [{ ...(jsonOf('userProfile').userprofile as Record<string, unknown>[])[0], user_id: 'U200' }] });
    expect(app.userId).toBe(USER_ID);
    const fresh = await new MainProvider().getUserProfile();
    expect(fresh?.userprofile?.[0].user_id).toBe('U200');
    // The app-wide user id follows whichever instance loaded last. It is now U200 although
    // `app.userId` still reads U100245.
    expect(appValues.appUserId).toBe('U200');
  });

  it('onChangeUserProfile drops the cache and reloads', async () => {
    const mp = await signedInSession();
    // Changes only the stored record. The loaded instance goes on with its own copy until
    // `onChangeUserProfile` makes it read again.
    await storeSignedIn({ typeLogin: 2 });
    await mp.onChangeUserProfile();
    expect(mp.userProfile?.typeLogin).toBe(2);
  });

  // The profile is the same in each row and only the type in the last-login record varies. Types 3
  // and 4 give false; 1, 2, 5 and 6 give true.
  it.each([
    [1, true],
    [2, true],
    [3, false],
    [4, false],
    [5, true],
    [6, true],
  ])('last login by type %i gives isLastLogin %s', async (typeLogin, expected) => {
    await storeSignedIn({}, { typeLogin, urlImage: null, fullname: 'x' });
    await quiet().getUserProfile();
    expect(appValues.isLastLogin).toBe(expected);
  });

  it('isLastLogin: false with neither record, true with a profile but no last login', () => {
    const mp = quiet();
    mp.checkStatatusLastLogin();
    expect(appValues.isLastLogin).toBe(false);
    // Assigned directly, so no last-login record is ever read. The profile alone turns the result
    // from false to true.
    mp.userProfile = UserProfileModel.fromJson(jsonOf('userProfile'));
    mp.checkStatatusLastLogin();
    expect(appValues.isLastLogin).toBe(true);
  });

  it('decryptPhone gives the phone of the profile and leaves the value alone without one', async () => {
    const empty = quiet();
    // The marker tells an untouched value from a cleared one: without a profile, `decryptPhone`
    // must not write at all, not even null or an empty text.
    setAppValues({ decryptedPhone: 'kept' });
    empty.decryptPhone();
    expect(appValues.decryptedPhone).toBe('kept');
    const mp = await signedInSession();
    mp.decryptPhone();
    expect(appValues.decryptedPhone).toBe(PHONE);
  });

  // A value that is missing or cannot be decrypted becomes an empty text and loading carries on.
  // An unprotected e-mail such as 'plain' is not passed through as if it were the address.
  it.each([
    ['an empty customer code', { customer_code: '' }, ''],
    ['no e-mail', { mem_email: null }, ''],
    ['an e-mail that is not protected', { mem_email: 'plain' }, ''],
  ])('protected values with %s are empty texts', async (_name, user, expected) => {
    const first = (jsonOf('userProfile').userprofile as Record<string, unknown>[])[0];
    await storeSignedIn({ userprofile: [{ ...first, ...user }] });
    await quiet().getUserProfile();
    // The changed field decides which app value is looked at: the customer code feeds
    // `encryptedCusCode`, the e-mail feeds `decryptedEmail`.
    if ('customer_code' in user) expect(appValues.encryptedCusCode).toBe(expected);
    else expect(appValues.decryptedEmail).toBe(expected);
  });
});

describe('sign-out', () => {
  it('leaves no trace of the former user in headers or app-wide values', async () => {
    await storeSignedIn();
    // Sign-out clears only the run's first instance, so this test needs the real start-up path
    // instead of a bare instance.
    MainProvider.resetForTests();
    const app = lookup(MainProvider);
    await vi.waitFor(() => expect(appValues.appUserId).toBe(USER_ID));
    // Taken after the user id is set, and held on to. The check after sign-out reads this same
    // object, so its headers have to be changed in place for code that already holds the instance.
    const flink = RequestFlinkUtil.instance;
    expect(flink.headers.UserId).toBe(USER_ID);
    app.decryptPhone();
    app.profileSummary.set({ profile_name: 'สมชาย ใจดี' });
    expect(appValues.decryptedPhone).toBe(PHONE);

    await runSignOutCleaners();

    expect(app.userProfile).toBeNull();
    expect(app.userId).toBeNull();
    expect(app.profileManage).toBeNull();
    // The cleared values differ in kind: the customer code becomes an empty text while the user
    // id, e-mail and phone become null. Code that tests for a signed-out user has to know which
    // one it is reading.
    expect(appValues).toMatchObject({ appUserId: null, encryptedCusCode: '', decryptedEmail: null, decryptedPhone: null });
    expect(RequestUtil.instance.headers.UserId ?? null).toBeNull();
    expect(flink.headers.UserId).toBeNull();
    // The next request goes out without the former user's id.
    answer('/echo', { status: 200 });
    await RequestUtil.instance.post('/echo', {});
    // Checks the request as the server received it. `headers.get` ignores case and gives null only
    // when the header was not sent, so a null header value must be left out and not sent as text.
    expect(requestsTo('/echo')[0].userIdHeader).toBeNull();
    // The last-login record and the branch stay for the next sign-in.
    expect(app.lastUserProfile).not.toBeNull();
  });

  it('only the run\'s first instance is cleared by sign-out', async () => {
    const further = await signedInSession();
    await runSignOutCleaners();
    expect(further.userProfile).not.toBeNull();
  });
});

describe('branch', () => {
  it('none stored: absent, and nothing becomes current or is stored', async () => {
    const mp = quiet();
    expect(await mp.getBrachCode()).toBeNull();
    expect(appValues.currentBranchCode).toBeNull();
    // Having no branch at all is a normal state and writes nothing. A stored but unreadable branch
    // is treated differently and gets replaced by the default.
    expect(prefs.values.has('branchCode')).toBe(false);
  });

  it('a saved branch is read back and becomes current', async () => {
    const mp = quiet();
    await mp.saveBranchCode({ brchcode: 'TQ-205', branch_name2: 'สาขาขอนแก่น' });
    // Saving stores the branch and keeps it in the instance but does not make it current; that
    // happens in `getBrachCode`.
    expect(appValues.currentBranchCode).toBeNull();
    expect(JSON.parse(prefs.values.get('branchCode')!)).toEqual({ brchcode: 'TQ-205', branch_name2: 'สาขาขอนแก่น' });

    const fresh = quiet();
    const branch = await fresh.getBrachCode();
    expect(branch?.toJson()).toEqual({ brchcode: 'TQ-205', branch_name2: 'สาขาขอนแก่น' });
    expect(appValues.currentBranchCode).toBe('TQ-205');
  });

  // The cases are text that is not JSON, a record without `branch_name2`, a code that is a number,
  // and a list in place of an object. Both fields have to be texts for a stored branch to count.
  it.each(['not json', '{"brchcode":"TQ-205"}', '{"brchcode":205,"branch_name2":"x"}', '[]'])(
    'a broken stored branch %j is replaced by the default, current from the next call',
    async (stored) => {
      prefs.values.set('branchCode', stored);
      const mp = quiet();
      // The first call reports null even though it starts the repair. The caller gets the default,
      // TQ-101, only from the following call, which also makes it current.
      expect(await mp.getBrachCode()).toBeNull();
      expect(appValues.currentBranchCode).toBeNull();
      // The default is written in the background, so it may reach the preferences after
      // `getBrachCode` has returned.
      await vi.waitFor(() => expect(JSON.parse(prefs.values.get('branchCode')!)).toEqual(DEFAULT_BRANCH));
      expect((await mp.getBrachCode())?.brchcode).toBe('TQ-101');
      expect(appValues.currentBranchCode).toBe('TQ-101');
    },
  );

  it('saveBranchCode refuses a map without both texts and keeps the branch', async () => {
    const mp = quiet();
    await mp.saveBranchCode({ brchcode: 'TQ-205', branch_name2: 'สาขาขอนแก่น' });
    // `branch_name2` is missing, so the call is ignored as a whole: TQ-205 stays both in memory
    // and in the preferences.
    await mp.saveBranchCode({ brchcode: 'TQ-310' });
    expect(mp.branchCodeDetail?.brchcode).toBe('TQ-205');
    expect(JSON.parse(prefs.values.get('branchCode')!).brchcode).toBe('TQ-205');
  });

  // The opposite of `saveBranchCode`: the choice becomes current at once but is not stored, so an
  // instance reading the preferences later would not find it.
  it('onChangeBranch makes a stock branch current without storing it', () => {
    const mp = quiet();
    const stock = StockBranch.fromJson({ brchcode: 'TQ-310', branch_name2: 'สาขาอุดรธานี' });
    mp.onChangeBranch(stock);
    expect(mp.branchCodeDetail?.toJson()).toEqual({ brchcode: 'TQ-310', branch_name2: 'สาขาอุดรธานี' });
    expect(appValues.currentBranchCode).toBe('TQ-310');
    expect(prefs.values.has('branchCode')).toBe(false);
  });

  it('loads the branch list once, with the device position', async () => {
    // The position sent with the request comes from the app-wide values, as texts. The geolocation
    // fake has no part in this test.
    setAppValues({ userLatitude: '16.05', userLongitude: '103.65' });
    answer('/storelocaltion/getbranchdatainarea', jsonOf('branches'));
    const mp = quiet();
    const first = await mp.getAllBranch();
    const second = await mp.getAllBranch();
    expect(first?.map((b) => b.branch_code)).toEqual(['TQ-101', 'TQ-205', 'TQ-310']);
    // Identity, not equality: the second call hands back the very array of the first, without
    // another request.
    expect(second).toBe(first);
    // Until a search runs, the filtered list is the same array as the full one, so changing either
    // in place would change both.
    expect(mp.filteredBranchList).toBe(first);
    const sent = requestsTo('/storelocaltion/getbranchdatainarea');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ userArea: { lat: '16.05', long: '103.65' } });
  });

  it.each([
    ['status 500', () => answer('/storelocaltion/getbranchdatainarea', { status: 500, msg: 'error' })],
    ['no reply', () => failing('/storelocaltion/getbranchdatainarea')],
  ])('a failed branch list (%s) leaves the lists absent', async (_name, arrange) => {
    arrange();
    const mp = quiet();
    expect(await mp.getAllBranch()).toBeNull();
    expect(mp.filteredBranchList).toBeNull();
  });

  // Matching looks for the text anywhere in the name and ignores case: 'e' finds 'Roi Et' through
  // its capital E, and 'KHON' finds 'Khon Kaen'. A branch without a name appears only for an empty
  // search text, and no match gives an empty list, not null.
  it.each([
    ['', ['Roi Et', 'Khon Kaen', null]],
    ['KHON', ['Khon Kaen']],
    ['e', ['Roi Et', 'Khon Kaen']],
    ['zzz', []],
  ])('searchBranch %j', (text, expected) => {
    const mp = quiet();
    // Sets the list directly, so no request is needed and the only notification counted is the one
    // from the search.
    mp.branchList = ['Roi Et', 'Khon Kaen', null].map((name) => DataBranch.fromJson({ branch_name: name }));
    const count = notifications(mp);
    mp.searchBranch(text);
    expect(mp.filteredBranchList?.map((b) => b.branch_name)).toEqual(expected);
    expect(count()).toBe(1);
  });

  // Null means not loaded, an empty list means nothing found. Searching too early must not turn
  // the first into the second.
  it('searchBranch before the list loaded shows nothing', () => {
    const mp = quiet();
    mp.searchBranch('x');
    expect(mp.filteredBranchList).toBeNull();
  });
});

describe('nearest store', () => {
  const nearest = { status: 200, msg: 'success', data: [{ branch_code: 'TQ-205', branch_name: 'สาขาขอนแก่น' }] };

  it('location allowed: the nearest store becomes the branch, and the lookup names it', async () => {
    // The two numbers become texts, each stored separately and then joined by a comma: 16.4419 and
    // 102.8359 give '16.4419,102.8359', used for both the app value and the Location header.
    geo.allow(16.4419, 102.8359);
    answer('/storelocaltion/defaultstore', nearest);
    const toast = vi.spyOn(MyToast, 'show');
    const mp = quiet();
    const found = await mp.getLocationMapStore();
    expect(found.located).toBe(true);
    expect(found.chosen?.toJson()).toEqual({ brchcode: 'TQ-205', branch_name2: 'สาขาขอนแก่น' });
    expect(appValues.userLatitude).toBe('16.4419');
    expect(appValues.userLongitude).toBe('102.8359');
    expect(appValues.userLocation).toBe('16.4419,102.8359');
    expect(RequestUtil.instance.headers.Location).toBe('16.4419,102.8359');
    expect(requestsTo('/storelocaltion/defaultstore')[0].body).toEqual({ userArea: { lat: '16.4419', long: '102.8359' } });
    expect(toast).not.toHaveBeenCalled();
    expect(mp.branchCodeDetail?.brchcode).toBe('TQ-205');
    // The chosen branch is in memory when the call returns, while the write to the preferences can
    // finish later.
    await vi.waitFor(() => expect(JSON.parse(prefs.values.get('branchCode')!).brchcode).toBe('TQ-205'));
    // Current from the next getBrachCode.
    expect(appValues.currentBranchCode).toBeNull();
    await mp.getBrachCode();
    expect(appValues.currentBranchCode).toBe('TQ-205');
  });

  it('location denied: false, no store request, the Location header keeps its value', async () => {
    geo.deny();
    // A recognisable earlier value shows that a denial leaves the header alone instead of clearing
    // it.
    RequestUtil.instance.setHeader('Location', 'before');
    const mp = quiet();
    expect(await mp.getLocationMapStore()).toEqual({ located: false, chosen: null });
    expect(requestsTo('/storelocaltion/defaultstore')).toHaveLength(0);
    expect(RequestUtil.instance.headers.Location).toBe('before');
    expect(mp.branchCodeDetail).toBeNull();
  });

  // `located` depends on the reply as well as on the position. A status such as 404 gives true
  // with no store chosen, whereas a 200 whose store is missing or has no code gives false. The
  // branch stays unset in each case.
  it.each([
    ['a status other than 200', { status: 404, msg: 'none' }, true],
    ['status 200 without a store', { status: 200, msg: 'ok', data: [] }, false],
    ['a store without a code', { status: 200, msg: 'ok', data: [{ branch_name: 'x' }] }, false],
  ])('%s', async (_name, reply, expected) => {
    geo.allow(16.05, 103.65);
    answer('/storelocaltion/defaultstore', reply);
    const mp = quiet();
    expect(await mp.getLocationMapStore()).toEqual({ located: expected, chosen: null });
    expect(mp.branchCodeDetail).toBeNull();
    // The position is kept even though no store came of it, so later requests can still use it.
    expect(appValues.userLocation).toBe('16.05,103.65');
  });

  it('no reply from the store lookup gives false', async () => {
    geo.allow(16.05, 103.65);
    failing('/storelocaltion/defaultstore');
    expect(await quiet().getLocationMapStore()).toEqual({ located: false, chosen: null });
  });
});

describe('device', () => {
  it('sets the device values and headers', async () => {
    // The device name is put together from two of these fields: release '14' and SDK level 34 give
    // 'Android 14 (SDK 34)'.
    useDevice(new FakeDevice({ release: '14', sdkLevel: 34, id: 'abc', versionName: '2.0.1' }));
    const mp = quiet();
    const count = notifications(mp);
    await mp.getDevice();
    expect(appValues).toMatchObject({ deviceId: 'abc', deviceName: 'Android 14 (SDK 34)', appVersion: '2.0.1', appPlatform: 'Android' });
    // The same four values go into the headers under other names, so app values and headers have
    // to be kept in step.
    expect(RequestUtil.instance.headers).toMatchObject({ DeviceId: 'abc', Device: 'Android 14 (SDK 34)', Version: '2.0.1', Platform: 'Android' });
    expect(count()).toBe(1);
  });
});

describe('app links', () => {
  // Every link has a delay of its own. With a delay of 2000 ms the first link, opened at 0, is due
  // at 2000 and the second, opened at 1000, at 3000. The clock is moved to 1999 (nothing yet),
  // 2000 (first) and 3000 (second).
  it('hands each incoming link on 2 s after it arrives', () => {
    vi.useFakeTimers();
    const mp = quiet();
    mp.handleIncomingLinks();
    links.open('tilvara://product?sku=A1');
    vi.advanceTimersByTime(1000);
    links.open('tilvara://cartpage');
    vi.advanceTimersByTime(LINK_DELAY_MS - 1000 - 1);
    expect(deeplinkPage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deeplinkPage).toHaveBeenCalledTimes(1);
    expect(String(vi.mocked(deeplinkPage).mock.calls[0][0])).toBe('tilvara://product?sku=A1');
    expect(vi.mocked(deeplinkPage).mock.calls[0][0]).toBeInstanceOf(URL);
    vi.advanceTimersByTime(1000);
    expect(deeplinkPage).toHaveBeenCalledTimes(2);
    expect(String(vi.mocked(deeplinkPage).mock.calls[1][0])).toBe('tilvara://cartpage');
  });

  it('subscribes once however often it is asked, drops malformed links and stops on dispose', () => {
    vi.useFakeTimers();
    const mp = quiet();
    mp.handleIncomingLinks();
    // A second subscription would deliver each link twice, and the count of one below would fail.
    mp.handleIncomingLinks();
    links.open('not a link');
    links.open('tilvara://home');
    vi.advanceTimersByTime(LINK_DELAY_MS);
    expect(deeplinkPage).toHaveBeenCalledTimes(1);

    links.open('tilvara://cartpage');
    // Disposed while a link is still waiting. The count stays at one, so dispose has to cancel the
    // pending delivery as well as the subscription; the link opened afterwards covers the latter.
    mp.dispose();
    vi.advanceTimersByTime(LINK_DELAY_MS);
    links.open('tilvara://home');
    vi.advanceTimersByTime(LINK_DELAY_MS);
    expect(deeplinkPage).toHaveBeenCalledTimes(1);
  });

  it('a failing dispatcher does not stop later links', () => {
    vi.useFakeTimers();
    // Only the first delivery throws. The expected count of two includes that call, so the second
    // link has to be delivered despite the error.
    vi.mocked(deeplinkPage).mockImplementationOnce(() => {
      throw new Error('boom');
    });
    const mp = quiet();
    mp.handleIncomingLinks();
    links.open('tilvara://a');
    links.open('tilvara://b');
    vi.advanceTimersByTime(LINK_DELAY_MS);
    expect(deeplinkPage).toHaveBeenCalledTimes(2);
  });

  it('reads the launch link once per run, and survives a platform error', async () => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    try {
      // Two separate instances ask, yet the platform is read once: the mark that the launch link
      // was read belongs to the run, not to the instance.
      const read = vi.spyOn(links, 'getInitialLink');
      await quiet().handleInitialUri();
      await quiet().handleInitialUri();
      expect(read).toHaveBeenCalledTimes(1);
      expect(lines).toContain('no initial uri');

      // Clears that mark, so the next call really reads again and meets the planted error.
      MainProvider.resetForTests(true);
      links.initialLinkError = new Error('platform');
      // A platform error is logged and swallowed. The call has to resolve, because a rejection
      // here would reach whoever starts the app.
      await expect(quiet().handleInitialUri()).resolves.toBeUndefined();
      expect(lines).toContain('falied to get initial uri');
      expect(deeplinkPage).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the log captured for
      // the tests that follow.
      restore();
    }
  });
});

describe('tabs and layout', () => {
  it('setTabBarSelectedIndex animates the pages and notifies', () => {
    const mp = quiet();
    const count = notifications(mp);
    mp.setTabBarSelectedIndex(3);
    expect(mp.tabBarSelectedIndex).toBe(3);
    // The selected index and the page controller are two separate values, and both have to move
    // together for the tab bar to match the page on show.
    expect(mp.pageController.page).toBe(3);
    expect(mp.pageController.animation).toEqual({ durationMs: 300, curve: 'ease-in-out' });
    expect(count()).toBe(1);
  });

  it('onChangeDefultAppSettings sets the layout values and re-applies the settings with the new offset', async () => {
    const mp = quiet();
    // The arguments are, in order, product columns, category columns, font size offset and strip
    // height. `menuGridRows` is not among them; it is 1 afterwards all the same.
    mp.onChangeDefultAppSettings(4, 5, 3.8, 78);
    expect(appValues).toMatchObject({ productGridColumns: 4, categoryGridColumns: 5, fontSizeOffset: 3.8, categoryStripHeight: 78, menuGridRows: 1 });
    // The settings are applied after the call has returned, hence the wait.
    await vi.waitFor(() => expect(appValues.appSettings).not.toBeNull());
  });
});

describe('cookie consent', () => {
  // Builds a reply that asks for the dialog. The id (3) and the version (5) differ on purpose for
  // the checks: a dialog that carried the id in place of the version would fail.
  const consent = (accept: boolean | null) => ({
    status: 200,
    msg: 'success',
    data: [
      {
        isShowAcceptCookie: true,
        isShowbottomAccept: accept,
        dataCookie: [{ ck_id: 3, ck_title: 'นโยบายคุกกี้', ck_value: '<p>x</p>', ck_version: 5, ck_fullpath: '/web/policy/cookie' }],
      },
    ],
  });

  it.each([
    ['with the accept button', true, true],
    ['with only the close button', false, false],
    // Only an exact true asks for acceptance.
    ['with only the close button when the flag is missing', null, false],
  ])('shows the dialog %s a second after the reply', async (_name, accept, acceptFlag) => {
    answer('/settingsApp/getcookie', consent(accept));
    const mp = quiet();
    // No fake timers here. Awaiting the call covers the pause before the dialog, so the consent
    // can be read on the next line.
    await mp.getCookieData();
    expect(mp.cookieConsent).toMatchObject({ acceptFlag, title: 'นโยบายคุกกี้', text: '<p>x</p>', readMoreLabel: 'อ่านเพิ่มเติม', version: 5 });
    // Leads to the web view with the path and the title taken from the reply, and does not close
    // the dialog by itself; closing is a separate call.
    mp.cookieConsent?.readMore();
    expect(Nav.push).toHaveBeenCalledWith('/webViews', { url: '/web/policy/cookie', title: 'นโยบายคุกกี้' });
    mp.closeCookieConsent();
    expect(mp.cookieConsent).toBeNull();
  });

  // The dialog opens only for a readable reply that asks for it and brings a consent entry with a
  // version. Anything short of that leaves `cookieConsent` null and raises no error.
  it.each([
    ['not to be shown', { status: 200, msg: 'ok', data: [{ isShowAcceptCookie: false }] }],
    ['without data', { status: 200, msg: 'ok' }],
    ['that is not a reply', 'oops'],
    // The dialog only closes through its button: without a version it could never be accepted.
    [
      'without a version',
      { status: 200, msg: 'ok', data: [{ isShowAcceptCookie: true, isShowbottomAccept: true, dataCookie: [{ ck_id: 3, ck_title: 't', ck_value: 'v', ck_fullpath: '/p' }] }] },
    ],
    ['whose version is null', { status: 200, msg: 'ok', data: [{ isShowAcceptCookie: true, isShowbottomAccept: true, dataCookie: [{ ck_version: null }] }] }],
    ['with an empty consent list', { status: 200, msg: 'ok', data: [{ isShowAcceptCookie: true, isShowbottomAccept: true, dataCookie: [] }] }],
    ['without a consent list', { status: 200, msg: 'ok', data: [{ isShowAcceptCookie: true, isShowbottomAccept: true }] }],
  ])('a consent reply %s shows nothing', async (_name, reply) => {
    answer('/settingsApp/getcookie', reply);
    const mp = quiet();
    await mp.getCookieData();
    expect(mp.cookieConsent).toBeNull();
  });

  // True only for a status of 200 in the reply. A refusal and a failed request both come back as
  // false instead of throwing.
  it.each([
    ['status 200', () => answer('/settingsApp/acceptcookie', { status: 200, msg: 'ok' }), true],
    ['status 500', () => answer('/settingsApp/acceptcookie', { status: 500, msg: 'error' }), false],
    ['no reply', () => failing('/settingsApp/acceptcookie'), false],
  ])('acceptcookie with %s', async (_name, arrange, expected) => {
    arrange();
    const mp = await signedInSession();
    expect(await mp.acceptcookie(5)).toBe(expected);
    expect(requestsTo('/settingsApp/acceptcookie')[0].body).toMatchObject({ varcookie: 5 });
  });

  it('a second accept while the first is posted posts nothing more and gets the same answer', async () => {
    answer('/settingsApp/acceptcookie', { status: 200, msg: 'ok' });
    const mp = await signedInSession();
    // The three calls start before any reply can arrive, so the later two have to join the post
    // already under way. Separate posts would make the count below three.
    const answers = await Promise.all([mp.acceptcookie(5), mp.acceptcookie(5), mp.acceptcookie(5)]);
    expect(answers).toEqual([true, true, true]);
    expect(requestsTo('/settingsApp/acceptcookie')).toHaveLength(1);
    // Once answered, a new accept posts again.
    expect(await mp.acceptcookie(5)).toBe(true);
    // The shared post must be let go once it is answered; otherwise later accepts would get the
    // old answer without anything being sent.
    expect(requestsTo('/settingsApp/acceptcookie')).toHaveLength(2);
  });
});

describe('shared lists', () => {
  it('reads the interest categories once from the preference', async () => {
    prefs.values.set('categoryInterested', '{"category":{"lv3":[311,312],"lv2":[31],"lv1":[3]}}');
    const mp = quiet();
    expect((await mp.getCategoryInterested())?.category?.lv3).toEqual([311, 312]);
    // Changes the preference after the first read. The second read still gives 311 and 312,
    // because the instance keeps what it read first.
    prefs.values.set('categoryInterested', '{"category":{"lv3":[1],"lv2":null,"lv1":null}}');
    expect((await mp.getCategoryInterested())?.category?.lv3).toEqual([311, 312]);
  });

  it.each([
    ['none stored', null],
    ['a corrupt preference', '{"category":{"lv3":"x"}}'],
  ])('interest categories with %s are absent', async (_name, stored) => {
    if (stored !== null) prefs.values.set('categoryInterested', stored);
    expect(await quiet().getCategoryInterested()).toBeNull();
  });

  it('loads the category tree and notifies as the load starts and as it lands', async () => {
    const mp = quiet();
    const count = notifications(mp);
    // No reply is planted, so the tree with the ids 3 and 5 comes from the server's default
    // handler.
    await mp.getCategory();
    expect(mp.categoryList.map((c) => c.entity_id)).toEqual([3, 5]);
    expect(count()).toBe(2);
  });

  // Three ways to fail, told apart for the tab: an HTTP error keeps its own status, a 200 without
  // `categoryData` is unreadable, and an empty list is reported as status 404 although the request
  // itself succeeded. The 'get' matters, since `answer` would otherwise install a POST handler
  // that this request never reaches.
  it.each([
    ['no reply', () => failing('/menu/getcatagoryfull', 'get'), { kind: 'status', status: 500 }],
    ['no category list', () => answer('/menu/getcatagoryfull', { status: 200, msg: 'ok' }, 'get'), { kind: 'unreadable' }],
    // An empty tree leaves the tab with nothing to show: it offers the retry a failure does.
    ['an empty tree', () => answer('/menu/getcatagoryfull', { status: 200, categoryData: [] }, 'get'), { kind: 'status', status: 404 }],
  ])('a category load with %s fails with its kind, for the tab to say and retry', async (_name, arrange, failure) => {
    arrange();
    const mp = quiet();
    await mp.getCategory();
    expect(mp.categories.failure).toEqual(failure);
    expect(mp.categoryList).toEqual([]);
  });

  it.each([
    ['no reply', () => failing('/menu/getcatagoryfull', 'get')],
    ['no category list', () => answer('/menu/getcatagoryfull', { status: 200, msg: 'ok' }, 'get')],
  ])('a failed category load (%s) keeps the list', async (_name, arrange) => {
    const mp = quiet();
    await mp.getCategory();
    const loaded = mp.categoryList;
    // Installed only after the first load, so the reload fails while a good list is already held.
    arrange();
    await expect(mp.getCategory()).resolves.toBeUndefined();
    // The same array must survive. A failed reload neither empties the list nor rejects, so
    // callers may reload without guarding.
    expect(mp.categoryList).toBe(loaded);
  });

  it('loads the pop-up offer once, without notifying', async () => {
    const mp = quiet();
    const count = notifications(mp);
    await mp.getImagePopup();
    await mp.getImagePopup();
    expect(mp.popupMenuList?.map((m) => m.page)).toEqual(['PromotionProduct']);
    // Subscribers are not told about the offer, so a caller has to await the load and then read
    // `popupMenuList` itself.
    expect(count()).toBe(0);
  });

  it('a failed pop-up offer leaves the list absent', async () => {
    failing('/master/getShortMenu');
    const mp = quiet();
    await mp.getImagePopup();
    expect(mp.popupMenuList).toBeNull();
  });

  it('the drawer menu loads once, and the state shows no overlay of its own', async () => {
    // The status is the text '200', not a number. The provider insists on this for the drawer
    // menu, and the table further down shows the numeric form being refused.
    answer('/settingsApp/getmenuAccountDrawer', { status: '200', menuGroup: [{ menu_name1: 'คำสั่งซื้อ', menu: [] }] }, 'get');
    const show = vi.spyOn(LoadingOverlay, 'show');
    const mp = quiet();
    expect(await mp.getmenuAccountDrawer()).toBe(true);
    expect(await mp.getmenuAccountDrawer()).toBe(true);
    expect(show).not.toHaveBeenCalled();
    expect(requestsTo('/settingsApp/getmenuAccountDrawer')).toHaveLength(1);
    expect(mp.menuAccountDrawer?.status).toBe('200');
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  // Each of these replies counts as a failure and must not be kept, because a kept one would stop
  // later openings from asking again.
  it.each([
    ['fails', () => failing('/settingsApp/getmenuAccountDrawer', 'get')],
    ['has a numeric status', () => answer('/settingsApp/getmenuAccountDrawer', { status: 200, menuGroup: [] }, 'get')],
    ['has groups that are not a list', () => answer('/settingsApp/getmenuAccountDrawer', { status: '200', menuGroup: { menu: [] } }, 'get')],
    ['is not an object', () => answer('/settingsApp/getmenuAccountDrawer', ['menu'], 'get')],
  ])('a drawer menu that %s is not kept: false, the overlay gone, and asked for again next time', async (_name, arrange) => {
    arrange();
    const mp = quiet();
    expect(await mp.getmenuAccountDrawer()).toBe(false);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(mp.menuAccountDrawer).toBeNull();
    expect(mp.menuAccountDrawerFailed).toBe(true);
    // This reply has no `menuGroup` and is accepted: a missing group list is allowed, while one
    // that is present but not a list is refused.
    answer('/settingsApp/getmenuAccountDrawer', { status: '200' }, 'get');
    expect(await mp.getmenuAccountDrawer()).toBe(true);
    expect(mp.menuAccountDrawerFailed).toBe(false);
    // Held now: later openings ask for nothing.
    expect(await mp.getmenuAccountDrawer()).toBe(true);
    // Two in total: the failed request and the retry. The third call was answered from memory.
    expect(requestsTo('/settingsApp/getmenuAccountDrawer')).toHaveLength(2);
  });

  it('two asks while the drawer menu loads send one request', async () => {
    answer('/settingsApp/getmenuAccountDrawer', { status: '200' }, 'get');
    const mp = quiet();
    // Neither call has a menu to return yet, so the second has to wait on the request of the first
    // instead of sending its own.
    expect(await Promise.all([mp.getmenuAccountDrawer(), mp.getmenuAccountDrawer()])).toEqual([true, true]);
    expect(requestsTo('/settingsApp/getmenuAccountDrawer')).toHaveLength(1);
  });
});

describe('pick-up box code', () => {
  it('decrypts the PIN and names the user', async () => {
    answer('/clickandcollects/getreceivedqr', { status: 200, msg: 'ok', qr_pin: BOX_PIN_PROTECTED });
    const mp = await signedInSession();
    expect(await mp.getCodeOpenBox('SO-1')).toBe(BOX_PIN);
    // The user id comes from the loaded session and travels as `userID`, spelled differently from
    // the `userId` of the profile calls.
    expect(requestsTo('/clickandcollects/getreceivedqr')[0].body).toEqual({ ordercode: 'SO-1', userID: USER_ID });
  });

  // The first row carries a PIN that would decrypt, so the status has to be checked before the PIN
  // is used. In the third row the text cannot be decrypted and is dropped, not shown as it came.
  it.each([
    ['status 404', () => answer('/clickandcollects/getreceivedqr', { status: 404, msg: 'none', qr_pin: BOX_PIN_PROTECTED })],
    ['no PIN', () => answer('/clickandcollects/getreceivedqr', { status: 200, msg: 'ok' })],
    ['a PIN that is not protected', () => answer('/clickandcollects/getreceivedqr', { status: 200, msg: 'ok', qr_pin: 'plain' })],
    ['no reply', () => failing('/clickandcollects/getreceivedqr')],
  ])('%s gives no PIN', async (_name, arrange) => {
    arrange();
    const mp = await signedInSession();
    expect(await mp.getCodeOpenBox('SO-1')).toBeNull();
  });
});

describe('account changes', () => {
  it('updateUserProfile writes the club link into the stored profile', async () => {
    answer('/zelvoclub/getmemberscore', { status: 200, msg: 'ok' });
    const mp = await signedInSession();
    // Created after the session is loaded, so the notifications of that load do not count towards
    // the one expected.
    const count = notifications(mp);
    await mp.updateUserProfile('C0099999', ID_CARD);
    const stored = await readUserProfile();
    const user = stored!.userprofile![0];
    expect(user.customer_code).toBe('C0099999');
    // The id card number is passed in plain and stored encrypted.
    expect(user.user_idcard).toBe(KeyValueStore.encryptAES(ID_CARD));
    expect(user.status_sync_zelvoclub).toBe(true);
    // Rewriting the stored profile must carry the session's token along, and the last-login record
    // has to stay as well, or the next start would find no session.
    expect(stored!.tokenId).toBe(TOKEN_ID);
    expect(JSON.parse(prefs.values.get('lastUserLogin')!)).toMatchObject({ typeLogin: 4 });
    expect(appValues.encryptedCusCode).toBe(KeyValueStore.encryptAES('C0099999'));
    // The score is requested without holding up the update, so the request may arrive after the
    // method has returned. The `?.` covers the tries before it is there.
    await vi.waitFor(() => expect(requestsTo('/zelvoclub/getmemberscore')[0]?.body).toEqual({ customercode: 'C0099999' }));
    expect(count()).toBe(1);
  });

  it('updateUserProfile without a profile only notifies', async () => {
    const mp = quiet();
    const count = notifications(mp);
    await mp.updateUserProfile('C1', ID_CARD);
    expect(prefs.values.has('userProfile')).toBe(false);
    // Nothing is stored when there is no profile to change, yet subscribers are still told once.
    expect(count()).toBe(1);
  });

  // The update's reply: the renamed profile, without the session's tokens.
  const renamed = () => {
    // Drops both tokens from the reply, so the token found in storage later can only have come
    // from the profile stored before.
    const { tokenId: _t, accessToken: _a, ...json } = jsonOf('userProfile');
    const user = (json.userprofile as Record<string, unknown>[])[0];
    return { ...json, userprofile: [{ ...user, first_name: 'สมศักดิ์' }] };
  };

  it('postEditName stores the renamed profile and reloads it', async () => {
    answer('/profile/updateUserProfile', renamed());
    const success = vi.spyOn(LoadingOverlay, 'showSuccess');
    const mp = await signedInSession();
    expect(await mp.postEditName('สมศักดิ์', 'ใจดี')).toEqual(succeeded(undefined));
    // The first argument is sent as `user_name` and the second as `user_lastname`. The login type
    // goes along with the user id.
    expect(requestsTo('/profile/updateUserProfile')[0].body).toEqual({
      userId: USER_ID,
      typeLogin: 4,
      update: { user_name: 'สมศักดิ์', user_lastname: 'ใจดี' },
    });
    // The screen says the success; the state shows nothing itself.
    expect(success).not.toHaveBeenCalled();
    const stored = (await readUserProfile())!;
    expect(stored.userprofile![0].first_name).toBe('สมศักดิ์');
    // The reply replaces the user but holds no token, so the stored one has to be merged in.
    // Saving the reply as it came would lose the session.
    expect(stored.tokenId).toBe(TOKEN_ID);
    expect(mp.userProfile?.userprofile?.[0].first_name).toBe('สมศักดิ์');
  });

  // A plain success reply carries no user. Saving it as the profile would wipe the stored one, so
  // the old name stays until a reply brings a new profile.
  it('postEditName keeps the stored profile when the reply holds no user', async () => {
    answer('/profile/updateUserProfile', { status: 200, msg: 'บันทึกข้อมูลเรียบร้อย' });
    const mp = await signedInSession();
    await mp.postEditName('สมศักดิ์', 'ใจดี');
    expect((await readUserProfile())!.userprofile![0].first_name).toBe('สมชาย');
    expect(mp.userProfile?.userprofile?.[0].first_name).toBe('สมชาย');
  });

  // A refusal inside the JSON yields its text and no failure kind; an HTTP error yields a kind and
  // no text. The screen needs the difference to choose between the server's words and its own.
  it.each([
    ['status 500', () => answer('/profile/updateUserProfile', { status: 500, msg: 'error' }), failedWith(null, 'error')],
    ['no reply', () => failing('/profile/updateUserProfile'), failedWith({ kind: 'status', status: 500 })],
  ])('postEditName with %s keeps the cached profile and says why', async (_name, arrange, outcome) => {
    arrange();
    const mp = await signedInSession();
    const cached = mp.userProfile;
    expect(await mp.postEditName('x', 'y')).toEqual(outcome);
    // The very same object: a failed edit neither clears nor reloads the cached profile.
    expect(mp.userProfile).toBe(cached);
  });

  it('getUserProfileManage keeps the profile summary; a failure keeps the last one', async () => {
    const mp = await signedInSession();
    await mp.getUserProfileManage();
    expect(mp.profileManage?.profile_name).toBe('สมชาย ใจดี');
    // Takes over from the default handler for the second call only, after one summary has been
    // kept.
    failing('/profile/v2/getUserProfile');
    await mp.getUserProfileManage();
    expect(mp.profileManage?.profile_name).toBe('สมชาย ใจดี');
  });

  it('the stand-in answers the profile summary only for its own user', async () => {
    const mp = quiet();
    mp.userId = 'U999';
    await mp.getUserProfileManage();
    expect(mp.profileManage).toBeNull();
  });
});

describe('code checks', () => {
  const { emailRefId, emailPin, smsOtpId, smsPin } = SESSION_CODES;
  // The state shows nothing itself: the screen shows what these bring.
  afterEach(() => {
    expect(LoadingOverlay.isShowing).toBe(false);
    // Needs the spy from the beforeEach below to be still in place. Vitest runs the hooks of an
    // inner block before those of the outer level on the way out, so this comes ahead of
    // `restoreAllMocks`.
    expect(MyToast.show).not.toHaveBeenCalled();
  });
  beforeEach(() => {
    vi.spyOn(MyToast, 'show');
  });

  it.each([
    ['the right code', emailPin, succeeded(undefined)],
    ['a wrong code', '000000', failedWith(null, 'รหัสยืนยันไม่ถูกต้อง')],
  ])('checkVerifyEmail with %s', async (_name, code, expected) => {
    const mp = await signedInSession();
    expect(await mp.checkVerifyEmail(emailRefId, code)).toEqual(expected);
  });

  it('checkVerifyEmail without a reply fails with its kind and no text', async () => {
    failing('/authen/verifyEmail');
    const mp = await signedInSession();
    const checked = await mp.checkVerifyEmail(emailRefId, emailPin);
    expect(checked.ok).toBe(false);
    expect(checked.message ?? null).toBeNull();
    // The comparison with false lets TypeScript see `failure`. It would also pass for a successful
    // check, so the assertion on `ok` above is the one that guards this test.
    expect(checked.ok === false && checked.failure).not.toBeNull();
  });

  it('examineEmail with the right code closes the screen and writes the address', async () => {
    answer('/profile/updateUserProfile', { status: 200, msg: 'บันทึกสำเร็จ' });
    const mp = await signedInSession();
    // The text is the server's own message from the update, and `sayIn` tells the screen where to
    // show it.
    expect(await mp.examineEmail(emailRefId, emailPin, 'new@example.com')).toEqual({ ...succeeded(undefined, 'บันทึกสำเร็จ'), sayIn: 'overlay' });
    expect(Nav.back).toHaveBeenCalledTimes(1);
    expect(requestsTo('/profile/updateUserProfile')[0].body).toEqual({ userId: USER_ID, typeLogin: 4, update: { user_email: 'new@example.com' } });
  });

  it('examineEmail with a wrong code asks to check again and writes nothing', async () => {
    const mp = await signedInSession();
    expect(await mp.examineEmail(emailRefId, '000000', 'new@example.com')).toEqual({ ...failedWith(null, 'กรุณาตรวรสอบอีกครั้ง'), sayIn: 'overlay' });
    // The code is checked first, and a wrong one ends the method: no address is written and the
    // screen stays open for another try.
    expect(requestsTo('/profile/updateUserProfile')).toHaveLength(0);
    expect(Nav.back).not.toHaveBeenCalled();
  });

  // For the e-mail the screen closes once the code is right, before the result of the update
  // counts. A refused update therefore still leaves one `Nav.back`, unlike `examineOtp`, which
  // closes only after the update succeeded.
  it.each([
    ['a refused update', () => answer('/profile/updateUserProfile', { status: 500, msg: 'ไม่สำเร็จ' }), 'ไม่สำเร็จ'],
    ['no reply to the update', () => failing('/profile/updateUserProfile'), undefined],
  ])('examineEmail with the right code but %s fails after closing the screen', async (_name, arrange, message) => {
    arrange();
    const mp = await signedInSession();
    const changed = await mp.examineEmail(emailRefId, emailPin, 'new@example.com');
    expect(changed).toMatchObject({ ok: false, sayIn: 'overlay' });
    expect(changed.message ?? undefined).toBe(message);
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the right code', smsPin, succeeded(undefined)],
    ['a wrong code', '000000', failedWith(null, 'รหัส OTP ไม่ถูกต้อง')],
  ])('checkVerifyOtp with %s', async (_name, code, expected) => {
    const mp = await signedInSession();
    // The code comes first and the id second, the reverse of `checkVerifyEmail`. Both are texts,
    // so the compiler does not notice a swap.
    expect(await mp.checkVerifyOtp(code, smsOtpId)).toEqual(expected);
  });

  it('examineOtp with the right code writes the phone and closes the screen', async () => {
    answer('/profile/updateUserProfile', { status: 200, msg: 'บันทึกสำเร็จ' });
    const mp = await signedInSession();
    expect(await mp.examineOtp(smsPin, smsOtpId, '0899999999')).toEqual({ ...succeeded(undefined, 'บันทึกสำเร็จ'), sayIn: 'overlay' });
    expect(requestsTo('/profile/updateUserProfile')[0].body).toEqual({ userId: USER_ID, typeLogin: 4, update: { user_phone: '0899999999' } });
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });

  it('examineOtp with the right code but a refused update fails with its text and leaves the screen open', async () => {
    answer('/profile/updateUserProfile', { status: 500, msg: 'ไม่สำเร็จ' });
    const mp = await signedInSession();
    expect(await mp.examineOtp(smsPin, smsOtpId, '0899999999')).toEqual({ ...failedWith(null, 'ไม่สำเร็จ'), sayIn: 'overlay' });
    // The phone screen stays open when the update is refused, so the user can try again from
    // there.
    expect(Nav.back).not.toHaveBeenCalled();
  });

  it.each([
    ['a wrong code', () => undefined, 'รหัส OTP ไม่ถูกต้อง'],
    ['no reply to the check', () => failing('/sms/verifyPIN'), undefined],
  ])('examineOtp with %s fails as a toast and writes nothing', async (_name, arrange, message) => {
    arrange();
    const mp = await signedInSession();
    const changed = await mp.examineOtp('000000', smsOtpId, '0899999999');
    expect(changed).toMatchObject({ ok: false, sayIn: 'toast' });
    expect(changed.message ?? undefined).toBe(message);
    expect(requestsTo('/profile/updateUserProfile')).toHaveLength(0);
    expect(Nav.back).not.toHaveBeenCalled();
  });
});

describe('account removal', () => {
  const smsProof = { otpId: SESSION_CODES.smsOtpId };
  const emailProof = { refId: SESSION_CODES.emailRefId };
  const checkSms = async (mp: MainProvider) => (await mp.checkVerifyOtp(SESSION_CODES.smsPin, SESSION_CODES.smsOtpId)).ok;
  const checkEmail = async (mp: MainProvider) => (await mp.checkVerifyEmail(SESSION_CODES.emailRefId, SESSION_CODES.emailPin)).ok;
  afterEach(() => expect(LoadingOverlay.isShowing).toBe(false));

  // In the fourth row the check merely returns true without asking the server, so the proof is
  // unknown there. In the fifth an SMS id is sent under the key of the e-mail check and is refused
  // although the code was confirmed.
  it.each([
    ['the signed-in user after an SMS check', USER_ID, checkSms, smsProof, true, 'ลบบัญชีผู้ใช้เรียบร้อยแล้ว'],
    ['the signed-in user after an e-mail check', USER_ID, checkEmail, emailProof, true, 'ลบบัญชีผู้ใช้เรียบร้อยแล้ว'],
    ['a user the server does not know', 'U999', checkSms, smsProof, false, 'ไม่พบข้อมูลผู้ใช้งาน'],
    ['a code that was never checked', USER_ID, async () => true, smsProof, false, 'กรุณายืนยันตัวตนก่อนลบบัญชี'],
    ['the reference of another kind of check', USER_ID, checkSms, { refId: SESSION_CODES.smsOtpId }, false, 'กรุณายืนยันตัวตนก่อนลบบัญชี'],
  ])('ConfirmDeleteAccount for %s', async (_name, userId, check, proof, expected, text) => {
    const toast = vi.spyOn(MyToast, 'show');
    const mp = await signedInSession();
    expect(await check(mp)).toBe(true);
    // Removal names the user from the app-wide value, not from the loaded profile. That is how the
    // U999 row reaches the server as an unknown user while the session belongs to U100245.
    setAppValues({ appUserId: userId });
    expect(await mp.ConfirmDeleteAccount('ย้ายไปต่างประเทศ', proof)).toEqual(expected ? succeeded(undefined, text) : failedWith(null, text));
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends the proof with the reason, and a proof serves one removal only', async () => {
    const mp = await signedInSession();
    await checkSms(mp);
    const post = vi.spyOn(RequestUtil.instance, 'post');
    // A reason made of blanks is accepted and sent unchanged, without trimming.
    expect((await mp.ConfirmDeleteAccount('  ', smsProof)).ok).toBe(true);
    expect(post).toHaveBeenCalledWith('/authen/removeAccount', { userId: USER_ID, removeMsg: '  ', otpId: SESSION_CODES.smsOtpId }, undefined);
    // The first removal used up the proof, so the same id is refused the second time.
    expect((await mp.ConfirmDeleteAccount('again', smsProof)).ok).toBe(false);
  });

  it.each([
    ['a reply that is not JSON', () => answer('/authen/removeAccount', () => new HttpResponse('<html>oops</html>', { headers: { 'Content-Type': 'text/html' } })), 'unreadable'],
    ['no reply', () => failing('/authen/removeAccount'), null],
  ])('ConfirmDeleteAccount with %s fails with its kind and no text', async (_name, arrange, kind) => {
    arrange();
    const mp = await signedInSession();
    // No code was checked beforehand. The planted reply answers whatever is sent, so the proof
    // plays no part here.
    const removal = await mp.ConfirmDeleteAccount('x', { otpId: SESSION_CODES.smsOtpId });
    expect(removal.ok).toBe(false);
    expect(removal.message ?? null).toBeNull();
    // A null kind in the table means that only the failure itself and its missing text are
    // checked.
    if (kind !== null && !removal.ok) expect(removal.failure?.kind).toBe(kind);
  });
});

describe('the log', () => {
  it('holds no token, code, PIN or personal value of the session', async () => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    try {
      answer('/clickandcollects/getreceivedqr', { status: 200, msg: 'ok', qr_pin: BOX_PIN_PROTECTED });
      answer('/profile/updateUserProfile', { status: 200, msg: 'ok' });
      answer('/zelvoclub/getmemberscore', { status: 200, msg: 'ok' });
      await storeSignedIn();
      prefs.values.set('categoryInterested', '{"category":{"lv3":[1],"lv2":null,"lv1":null}}');
      // Uses the start-up path, so that loading the session, listening for links and the sign-out
      // at the end all write to the captured log.
      MainProvider.resetForTests();
      const app = lookup(MainProvider);
      // The calls below need the user id, and start-up loads it in the background.
      await vi.waitFor(() => expect(appValues.appUserId).toBe(USER_ID));
      await app.getCategoryInterested();
      app.decryptPhone();
      links.open(`tilvara://home?token=${ACCESS_TOKEN}`);
      await app.getCodeOpenBox('SO-1');
      await app.updateUserProfile('C0012345', ID_CARD);
      await app.checkVerifyEmail(SESSION_CODES.emailRefId, SESSION_CODES.emailPin);
      await app.examineEmail(SESSION_CODES.emailRefId, SESSION_CODES.emailPin, 'new.address@example.com');
      await app.checkVerifyOtp(SESSION_CODES.smsPin, SESSION_CODES.smsOtpId);
      await app.examineOtp(SESSION_CODES.smsPin, SESSION_CODES.smsOtpId, '0899999999');
      await app.ConfirmDeleteAccount('ย้ายไปต่างประเทศ', { otpId: SESSION_CODES.smsOtpId });
      // Sign-out runs while the log is still being captured, so its lines are searched too.
      await runSignOutCleaners();
    } finally {
      restore();
    }
    const text = lines.join('\n');
    // The flows ran and logged.
    expect(text).toContain('got uri: tilvara://home?token=***');
    // Holds protected forms next to plain ones: the encrypted PIN must stay out of the log just
    // like the PIN itself. A value newly used in the flows above has to be added here, or it goes
    // unchecked.
    const secrets: JsonValue[] = [
      TOKEN_ID,
      ACCESS_TOKEN,
      EMAIL,
      PHONE,
      ID_CARD,
      BOX_PIN,
      BOX_PIN_PROTECTED,
      SESSION_CODES.emailPin,
      SESSION_CODES.smsPin,
      'new.address@example.com',
      '0899999999',
      'ย้ายไปต่างประเทศ',
      'data_build',
    ];
    // Searches the joined log, so a value inside a longer line is found as well. The second
    // argument of `expect` names the value that turned up when the check fails.
    for (const secret of secrets) expect(text, encodeJson(secret)).not.toContain(String(secret));
  });
});
