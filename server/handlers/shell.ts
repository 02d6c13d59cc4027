import { bodyOf, jsonText, mainGet, mainPost } from '../standin';
import { fixtureText, onReset } from '../db';
import { closingBracket, elementTexts } from '../jsonText';
import { dataBuildObject } from '../dataBuild';
import { renameUser, updatedProfileText } from './profileNames';
import { compareReply } from './detail';
import { isShopper, profileText } from './shoppers';
import { noteSignIn } from './liveSignIns';
import { ordersOf } from './orders';
import { clubLinked } from './clubPoints';
import { asksInEnglish, named } from '../catalogue';

/**
 * The services the app shell itself calls: settings and texts, cookie consent, branches, the
 * pick-up box code, the session check, QR pages, the account menus, profile updates, the compare
 * list and a paged product list. User-scoped calls answer only for the fixture user, named by the
 * request body (or the `UserId` header when the body names nobody).
 */

/** Products per page of "/products/getproductlist". */
export const PRODUCT_PAGE_SIZE = 4;

function json(value: unknown, status = 200) {
  return jsonText(JSON.stringify(value), status);
}

function envelope(status: number, msg: string, extra: Record<string, unknown> = {}) {
  return json({ status, msg, ...extra });
}

function fixture<T>(name: string, english = false): T {
  return JSON.parse(fixtureText(name, english)) as T;
}

/** The user a request names: the body's key when present, else the `UserId` header. */
export function namedUser(request: Request, body: Record<string, unknown> | null, key: string): unknown {
  if (body !== null && Object.hasOwn(body, key)) return body[key];
  return request.headers.get('userid');
}

function unknownUser() {
  return envelope(401, 'ไม่พบข้อมูลผู้ใช้งาน');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// ---- branches ----

interface Branch {
  branch_code: string;
  branch_name: string;
  distance: unknown;
  lat: string;
  long: string;
  [key: string]: unknown;
}

/** The position a request's {"userArea": {"lat", "long"}} names, or null. */
function userArea(body: Record<string, unknown> | null): { lat: number; long: number } | null {
  const area = body?.userArea;
  if (!isObject(area)) return null;
  const lat = Number(area.lat);
  const long = Number(area.long);
  if (area.lat === null || area.lat === '' || area.long === null || area.long === '') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(long) || Math.abs(lat) > 90 || Math.abs(long) > 180) return null;
  return { lat, long };
}

function kilometres(a: { lat: number; long: number }, b: { lat: number; long: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.long - a.long) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The branches, nearest first with their distance from `from`; in fixture order without a position. */
function branchesFrom(from: { lat: number; long: number } | null, english: boolean): Branch[] {
  const branches = fixture<{ data: Branch[] }>('storeBranches', english).data;
  if (from === null) return branches;
  return branches
    .map((b) => ({ ...b, distance: Math.round(kilometres(from, { lat: Number(b.lat), long: Number(b.long) }) * 100) / 100 }))
    .sort((x, y) => (x.distance as number) - (y.distance as number));
}

// ---- paged product list ----

function pageOf(body: Record<string, unknown> | null): number | null {
  const page = body?.page ?? 1;
  return typeof page === 'number' && Number.isInteger(page) && page >= 1 ? page : null;
}

/**
 * One page of the product fixture. The page is cut from the fixture's text, not re-encoded, so
 * real numbers such as 250.0 reach the app as written.
 */
function productPage(page: number, english: boolean): string {
  const text = fixtureText('productList');
  const open = text.indexOf('[', text.indexOf('"data"'));
  const close = closingBracket(text, open);
  const start = (page - 1) * PRODUCT_PAGE_SIZE;
  const chosen = elementTexts(text, open, close)
    .slice(start, start + PRODUCT_PAGE_SIZE)
    .map((item) => named(item, english));
  return text.slice(0, open) + '[' + chosen.join(',') + ']' + text.slice(close + 1);
}

// ---- handlers ----

const PROFILE_UPDATE_KEYS = new Set(['user_email', 'user_phone', 'user_name', 'user_lastname']);

/** Consent versions accepted, by device id; forgotten at every start of the stand-in. */
const acceptedConsent = new Map<string, number>();
onReset(() => acceptedConsent.clear());

function currentConsentVersion(): number | null {
  const privacy = fixture<{ data?: { dataCookie?: { ck_version?: unknown }[] }[] }>('privacy');
  const version = privacy.data?.[0]?.dataCookie?.[0]?.ck_version;
  return typeof version === 'number' ? version : null;
}

function hasAcceptedCurrentConsent(device: string): boolean {
  const accepted = acceptedConsent.get(device);
  const current = currentConsentVersion();
  return accepted !== undefined && current !== null && accepted >= current;
}

/** The consent reply for a device that has answered: nothing to ask. */
function consentAlreadyGiven() {
  const privacy = fixture<{ data: Record<string, unknown>[] }>('privacy');
  return { ...privacy, data: privacy.data.map((entry) => ({ ...entry, isShowAcceptCookie: false, isShowbottomAccept: false })) };
}

/** The fixture of a menu document in the language a request asks for (its English copy ends in "English"). */
function inAskedLanguage(request: Request, thai: string): string {
  return asksInEnglish(request) ? thai + 'English' : thai;
}

export const shellHandlers = [
  mainGet('/settingsApp/getsettingsLanguage', () => jsonText(fixtureText('settingsLanguage'))),
  mainGet('/settingsApp/getsettingsApp', () => jsonText(fixtureText('settingsApp'))),
  // The menus in the language the app asks for: English for "en_US", Thai otherwise.
  mainGet('/settingsApp/getmenuAccountDrawer', ({ request }) => jsonText(fixtureText(inAskedLanguage(request, 'menuAccountDrawer')))),
  mainGet('/settingsApp/getmenuAccount', ({ request }) => jsonText(fixtureText(inAskedLanguage(request, 'menuAccount')))),
  mainGet('/settingsApp/getsettingsAccount', ({ request }) => jsonText(fixtureText(inAskedLanguage(request, 'settingsAccount')))),

  // Consent is asked of guests too (no user id); a user id that is not ours is refused. A device
  // that accepted the current version is not asked again, as the real service remembers it.
  mainPost('/settingsApp/getcookie', async ({ request }) => {
    const body = await bodyOf(request);
    const user = body?.userId ?? null;
    if (user !== null && !isShopper(user)) return unknownUser();
    const device = request.headers.get('deviceid');
    if (device && hasAcceptedCurrentConsent(device)) return json(consentAlreadyGiven());
    return jsonText(fixtureText('privacy'));
  }),

  mainPost('/settingsApp/acceptcookie', async ({ request }) => {
    const body = await bodyOf(request);
    const user = body?.userId ?? null;
    if (user !== null && !isShopper(user)) return unknownUser();
    if (typeof body?.varcookie !== 'number' || !Number.isInteger(body.varcookie)) return envelope(400, 'ไม่พบเวอร์ชันคุกกี้');
    const device = request.headers.get('deviceid');
    if (device) acceptedConsent.set(device, body.varcookie);
    return envelope(200, 'บันทึกการยอมรับคุกกี้เรียบร้อย');
  }),

  mainPost('/settingsApp/getPagebyQrresult', async ({ request }) => {
    const body = await bodyOf(request);
    const pages = fixture<Record<string, unknown>>('qrPages');
    const key = body?.keyResult;
    if (typeof key !== 'string' || !Object.hasOwn(pages, key)) return envelope(404, 'ไม่พบข้อมูล', { menu: [] });
    return json(pages[key]);
  }),

  mainPost('/storelocaltion/getbranchdatainarea', async ({ request }) => {
    const body = await bodyOf(request);
    if (!isObject(body?.userArea)) return envelope(400, 'ไม่พบตำแหน่ง');
    return envelope(200, 'success', { data: branchesFrom(userArea(body), asksInEnglish(request)) });
  }),

  mainPost('/storelocaltion/defaultstore', async ({ request }) => {
    const area = userArea(await bodyOf(request));
    if (area === null) return envelope(404, 'ไม่พบสาขาใกล้คุณ', { data: [] });
    const [nearest] = branchesFrom(area, asksInEnglish(request));
    return envelope(200, 'success', { data: [nearest] });
  }),

  mainPost('/clickandcollects/getreceivedqr', async ({ request }) => {
    const body = await bodyOf(request);
    const user = namedUser(request, body, 'userID');
    if (!isShopper(user)) return unknownUser();
    const codes = fixture<Record<string, string>>('openBoxCodes');
    const order = body?.ordercode;
    // Only an order of the shopper's own has a code to open its box.
    const own = ordersOf(user).some((o) => o.orderCode === order);
    if (typeof order !== 'string' || !own || !Object.hasOwn(codes, order)) return envelope(404, 'ยังไม่มีรหัสเปิดตู้');
    return envelope(200, 'success', { qr_pin: codes[order] });
  }),

  // The session check: the profile again for our user, a sign-out for anyone else. A shopper
  // who unlinked their club membership in this run is no longer linked in it. A session it
  // confirms is live from then on, as a sign-in is: a restored session may then start its chat.
  mainPost('/authen/getUser', async ({ request }) => {
    const check = await dataBuildObject(request);
    if (check === null || !isObject(check.device)) return envelope(400, 'ข้อมูลไม่ถูกต้อง');
    if (!isShopper(check.userId)) return envelope(200, 'กรุณาเข้าสู่ระบบอีกครั้ง', { isLogin: false });
    noteSignIn(check.userId);
    const profile = profileText(check.userId);
    return jsonText(clubLinked(check.userId) ? profile : profile.replace('"status_sync_zelvoclub": true', '"status_sync_zelvoclub": false'));
  }),

  mainPost('/profile/updateUserProfile', async ({ request }) => {
    const body = await bodyOf(request);
    const user = namedUser(request, body, 'userId');
    if (!isShopper(user)) return unknownUser();
    const update = body?.update;
    if (!isObject(update) || Object.keys(update).length === 0 || !Object.keys(update).every((k) => PROFILE_UPDATE_KEYS.has(k))) {
      return envelope(400, 'ข้อมูลไม่ถูกต้อง');
    }
    if (!Object.values(update).every((v) => typeof v === 'string' && v.trim() !== '')) return envelope(400, 'กรุณากรอกข้อมูลให้ครบ');
    const named = update as Record<string, string>;
    if ('user_name' in named || 'user_lastname' in named) {
      if (!('user_name' in named && 'user_lastname' in named)) return envelope(400, 'กรุณากรอกข้อมูลให้ครบ');
      renameUser(request, user, named.user_name, named.user_lastname);
    }
    // The profile service answers with the profile as it now stands.
    return jsonText(updatedProfileText(request, 'บันทึกข้อมูลเรียบร้อย', user));
  }),

  // Signed out ("user_id" empty) there is no list to compare.
  mainPost('/products/getProductCompare', async ({ request }) => {
    const body = await bodyOf(request);
    const user = body?.user_id;
    if (user === '') return envelope(404, 'ไม่พบรายการเปรียบเทียบ');
    if (!isShopper(user)) return unknownUser();
    return jsonText(compareReply(request.url, user, asksInEnglish(request)));
  }),

  mainPost('/products/getproductlist', async ({ request }) => {
    const page = pageOf(await bodyOf(request));
    if (page === null) return envelope(400, 'หน้าไม่ถูกต้อง');
    return jsonText(productPage(page, asksInEnglish(request)));
  }),
];
