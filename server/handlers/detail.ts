import { bodyOf, jsonText, mainPost } from '../standin';
import { fixtureText } from '../db';
import { isSecondShopper, isShopper, perShopper } from './shoppers';
import { asksInEnglish, catalogueProduct, named } from '../catalogue';
import { cataloguePage } from './productPages';

/**
 * The product page's services over every product of the catalogue (server/catalogue.ts). A few
 * products of different kinds have a folder of their own, "detail/<barcode>/", with every section
 * a page can have: a plain item, a tile with box sizes, a water heater with option groups, a free
 * installation and a trade-in offer, a drill with promotions, coupons and installment plans, and a
 * faucet sold by telephone with reviews. Their replies are kept as written; every other product's
 * page comes from the catalogue (productPages.ts). A barcode from a request is looked up in the
 * catalogue first, so a request never names a file. Names come in the language the app asks in. A body of the
 * wrong shape is answered with status 400, as a real service refuses it; user-scoped calls answer
 * only for a shopper the stand-in knows, named by the body, and each shopper's favourites,
 * comparison and coupons are their own.
 */

export const DETAIL_PRODUCTS = {
  plain: '8850001000011',
  tile: '8850001000028',
  options: '8850001000035',
  promotions: '8850001000042',
  reviews: '8850001000059',
  // The first product of the home tab's "for you" list, so a tap on its card opens a full page.
  homeFirst: '8851001000011',
} as const;

/** The trade-in offer's product and its coupon document (the shared trade-in fixture). */
const TRADE_IN = { barcode: DETAIL_PRODUCTS.options, document: 'TI-2406-0901', code: 'TIN0901773091' } as const;

/** Coupons whose quota is used up: collecting one answers 404. */
const SOLD_OUT_COUPONS = new Set(['CP-2406-4202']);

/** Most products in the comparison list. */
export const COMPARE_LIMIT = 4;

type Kind = 'text' | 'int' | 'texts' | 'objects';
type Body = Record<string, unknown>;

function isKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return Number.isInteger(value);
    case 'texts':
      return Array.isArray(value) && value.length > 0 && value.every((v) => typeof v === 'string');
    case 'objects':
      return Array.isArray(value) && value.length > 0 && value.every((v) => v !== null && typeof v === 'object' && !Array.isArray(v));
  }
}

/** The body when it carries every key of `kinds` with a value of its kind; null otherwise. */
async function shaped(request: Request, kinds: Record<string, Kind>): Promise<Body | null> {
  const body = await bodyOf(request);
  if (body === null) return null;
  return Object.entries(kinds).every(([key, kind]) => isKind(body[key], kind)) ? body : null;
}

function envelope(status: number, msg: string, extra = ''): ReturnType<typeof jsonText> {
  return jsonText(`{"status":${status},"msg":${JSON.stringify(msg)}${extra}}`);
}

const refused = () => envelope(400, 'ข้อมูลไม่ถูกต้อง');
const unknownUser = () => envelope(401, 'ไม่พบข้อมูลผู้ใช้งาน');
const NOT_FOUND = '{"status":404,"msg":"ไม่พบสินค้า"}';
const unknownProduct = () => jsonText(NOT_FOUND);

function isProduct(barcode: unknown): barcode is string {
  return catalogueProduct(barcode) !== undefined;
}

/** One product's reply of a kind: its own folder's as written, else the catalogue's; null when it has none. */
function productFixture(barcode: string, name: string, english = false): string | null {
  try {
    return fixtureText(`detail/${barcode}/${name}`, english);
  } catch {
    return cataloguePage(barcode, name);
  }
}

/** A product record's text with the name shown in English, when the app asks in English. */
function productInLanguage(text: string, english: boolean): string {
  if (!english) return text;
  const englishName = /"pro_name_en"\s*:\s*("(?:[^"\\]|\\.)*")/.exec(text)?.[1];
  if (englishName === undefined) return text;
  return text.replace(/("pro_name_new"\s*:\s*)"(?:[^"\\]|\\.)*"/, (_all, head: string) => head + englishName);
}

/** A card as the favourites list sends it: its picture also under "name_image" (the text kept as written). */
function withListPicture(card: string): string {
  const { pro_img: picture, name_image: listPicture } = JSON.parse(card) as { pro_img?: unknown; name_image?: unknown };
  if (listPicture !== undefined || typeof picture !== 'string') return card;
  return card.slice(0, card.lastIndexOf('}')) + `, "name_image": ${JSON.stringify(picture)}}`;
}

/**
 * The product record as the asked branch sells it. A product with a branch stock list takes its
 * figures from that list, as the branch sheet shows them: its stock at the branch from that
 * branch's row (0 at a branch without one) and its stock in all branches as the sum of the rows,
 * each in whole units (the fraction dropped). Without a branch, or without a list, the record's
 * own figures stand.
 */
function productAtBranch(barcode: string, body: Body, request: Request): string | null {
  const found = productFixture(barcode, 'productinfo');
  const text = found === null ? null : productInLanguage(found, asksInEnglish(request));
  const stock = productFixture(barcode, 'stock');
  if (text === null || stock === null) return text;
  const rows = JSON.parse(stock) as { brchcode: string; stock_onsale: string }[];
  const units = (row: { stock_onsale: string } | undefined) => {
    const n = Math.trunc(Number(row?.stock_onsale));
    return Number.isFinite(n) ? n : 0;
  };
  const all = rows.reduce((sum, row) => sum + units(row), 0);
  // Only these figures change; the rest goes out as written (250 and 250.0 stay apart).
  let record = text.replace(/("stock_value_all"\s*:\s*)-?\d+(\.\d+)?/, `$1${all}`);
  if (typeof body.barnch_code === 'string' && body.barnch_code !== '') {
    const here = units(rows.find((r) => r.brchcode === body.barnch_code));
    record = record.replace(/("stock_value"\s*:\s*)-?\d+(\.\d+)?/, `$1${here}`);
  }
  return record;
}

// ---- what each shopper changed, fresh at every start ----

const START_FAVORITES: string[] = [DETAIL_PRODUCTS.tile];

interface Held {
  favorites: string[];
  compare: string[];
  /** The documents of the coupons collected. */
  collected: Set<string>;
}

// The second shopper is someone else: none of the fixture shopper's favourites.
const heldBy = perShopper<Held>((user) => ({ favorites: isSecondShopper(user) ? [] : [...START_FAVORITES], compare: [], collected: new Set() }));

// ---- the comparison table ----

const COMPARE_ROWS = ['ชื่อสินค้า', 'รหัสสินค้า', 'ราคา', 'ยี่ห้อ', 'bottonCart'];

interface CompareCard {
  pro_name_new: string;
  pro_price: number;
  pro_sale_price: number;
  pro_img: string;
}

function bahtText(amount: number): string {
  return '฿' + amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/**
 * The comparison reply for the products on the list, laid out as the server does: the corner
 * heading, a picture per product (an absolute address on `origin`), the row labels, and one column
 * of values per product whose second value is its code. An empty list has no table to show.
 */
export function compareReply(origin: string, userId: string, english = false): string {
  const columns = heldBy(userId).compare.map((barcode) => {
    const card = JSON.parse(named(productFixture(barcode, 'card') ?? '{}', english)) as CompareCard;
    const info = JSON.parse(productFixture(barcode, 'productinfo') ?? '{}') as { productdata?: { pro_brand?: string } };
    const price = card.pro_sale_price > 0 ? card.pro_sale_price : card.pro_price;
    return {
      title: { titleTxt: new URL(card.pro_img, origin).href, barcode },
      values: { data_compare: [card.pro_name_new, barcode, bahtText(price), info.productdata?.pro_brand ?? '', 'bottonCart'] },
    };
  });
  const dataTitle = columns.length === 0 ? [] : [{ titleTxt: 'เปรียบเทียบ', barcode: '' }, ...columns.map((c) => c.title)];
  return JSON.stringify({
    status: 200,
    msg: 'success',
    data: columns.map((c) => c.values),
    callBackData: { dataTitle, dataTitleFirstColumnRow: COMPARE_ROWS, dataRightHandSideColumnRow: columns.map((c) => c.values) },
  });
}

// ---- replies that depend only on the product ----

interface ProductReply {
  path: string;
  keys: Record<string, Kind>;
  /** The key that names the product; a list names it by its one element. */
  barcodeKey: string;
  fixture: string | ((barcode: string, body: Body, request: Request) => string | null);
  /** The reply for a product without a reply of this kind, or one not in the list. */
  none: string;
}

const PRODUCT_REPLIES: ProductReply[] = [
  { path: '/products/getproductinfo', keys: { barcode: 'text', barnch_code: 'text' }, barcodeKey: 'barcode', fixture: productAtBranch, none: NOT_FOUND },
  {
    path: '/promotion/getPromotioncondition',
    keys: { barcodes: 'text', branch_code: 'text', price: 'text' },
    barcodeKey: 'barcodes',
    fixture: 'promotions',
    none: '{"status":404,"msg":"ไม่พบโปรโมชั่น"}',
  },
  {
    path: '/products/getshelflocaltion',
    keys: { product_code: 'text', branchCode: 'text' },
    barcodeKey: 'product_code',
    fixture: 'shelf',
    none: '{"status":404,"msg":"ไม่พบตำแหน่งสินค้า"}',
  },
  { path: '/storelocaltion/getstockallbranch', keys: { barcode_code: 'text' }, barcodeKey: 'barcode_code', fixture: 'stock', none: '[]' },
  {
    path: '/storelocaltion/getstock',
    keys: { branch_code: 'text', barcode_code: 'text', Lat: 'text', Long: 'text' },
    barcodeKey: 'barcode_code',
    fixture: 'stock',
    none: '[]',
  },
  {
    path: '/products/getimagesgallery',
    keys: { barcode: 'text' },
    barcodeKey: 'barcode',
    fixture: 'gallery',
    none: '{"status":200,"msg":"success","imgData":[],"imgItemsFrime":[],"FrimeFlashsale":[]}',
  },
  { path: '/products/getvariation', keys: { mainbarcode: 'text' }, barcodeKey: 'mainbarcode', fixture: 'variation', none: '{"status":404,"msg":"ไม่พบตัวเลือกสินค้า"}' },
  {
    path: '/promotion/getPromotionIPP',
    keys: { barcodes: 'texts', branch: 'text' },
    barcodeKey: 'barcodes',
    fixture: 'ipp',
    none: '{"status":404,"msg":"ไม่พบแผนผ่อนชำระ"}',
  },
  { path: '/products/getproductdetail', keys: { barcode: 'text' }, barcodeKey: 'barcode', fixture: 'detail', none: '{"status":404,"msg":"ไม่พบรายละเอียดสินค้า"}' },
  { path: '/services/virsaul/getTilemode', keys: { barcode: 'text' }, barcodeKey: 'barcode', fixture: 'tilemode', none: '{"status":404,"msg":"ไม่ใช่สินค้ากระเบื้อง"}' },
  // A product without a certificate is still a success, with no "tis".
  { path: '/products/gettis', keys: { barcode: 'text' }, barcodeKey: 'barcode', fixture: 'tis', none: '{"status":200,"msg":"success"}' },
  {
    path: '/products/getgpotions',
    keys: { barcode: 'texts', branch: 'text' },
    barcodeKey: 'barcode',
    fixture: 'options',
    none: '{"status":404,"msg":"ไม่พบบริการเสริม"}',
  },
  {
    path: '/promotioncoupon/getCouponTradIn',
    keys: { barcode: 'text' },
    barcodeKey: 'barcode',
    fixture: (barcode) => (barcode === TRADE_IN.barcode ? fixtureText('couponTradin') : null),
    none: '{"status":404,"data":[]}',
  },
  {
    path: '/tracking/getavgpoint',
    keys: { barcode: 'text' },
    barcodeKey: 'barcode',
    fixture: 'avgpoint',
    none: '{"status":200,"msg":"success","pointavg":0,"all_review":0,"masterfillter":[]}',
  },
];

function productReply({ path, keys, barcodeKey, fixture, none }: ProductReply) {
  return mainPost(path, async ({ request }) => {
    const body = await shaped(request, keys);
    if (body === null) return refused();
    const named = body[barcodeKey];
    const barcode = Array.isArray(named) ? (named.length === 1 ? named[0] : null) : named;
    if (!isProduct(barcode)) return jsonText(none);
    const text = typeof fixture === 'string' ? productFixture(barcode, fixture, asksInEnglish(request)) : fixture(barcode, body, request);
    return jsonText(text ?? none);
  });
}

// ---- coupons ----

interface Coupon {
  cou_barcode: string;
  cou_document: string;
  cou_status_get_coupon?: boolean;
  CouponDataAppCoupon?: unknown;
}

function couponsOf(barcode: string): { text: string; coupons: Coupon[] } | null {
  const text = productFixture(barcode, 'coupons');
  if (text === null) return null;
  return { text, coupons: (JSON.parse(text) as { couponData: Coupon[] }).couponData };
}

/** The shopper's own copy of a coupon (its personal code), or null when the product has none. */
function heldCoupon(barcode: string): string | null {
  return productFixture(barcode, 'couponHeld');
}

function findCoupon(barcode: unknown, document: unknown): Coupon | null {
  if (!isProduct(barcode)) return null;
  return couponsOf(barcode)?.coupons.find((c) => c.cou_barcode === barcode && c.cou_document === document) ?? null;
}

/**
 * A coupon the shopper has collected, by its document: its discount and the least order it needs;
 * null when the shopper holds no such coupon. Checkout prices its orders with it.
 */
export function collectedCoupon(userId: string, document: string): { discount: number; minValue: number } | null {
  if (!heldBy(userId).collected.has(document)) return null;
  for (const barcode of Object.values(DETAIL_PRODUCTS)) {
    const coupon = couponsOf(barcode)?.coupons.find((c) => c.cou_document === document) as (Coupon & { cou_discount?: unknown; cou_minvalue?: unknown }) | undefined;
    if (coupon !== undefined) return { discount: Number(coupon.cou_discount) || 0, minValue: Number(coupon.cou_minvalue) || 0 };
  }
  return null;
}

// ---- reviews ----

interface Review {
  review_point: number;
}

const MAX_REVIEW_PAGE = 50;

export const detailHandlers = [
  ...PRODUCT_REPLIES.map(productReply),

  // The coupon list marks the coupons the shopper (named by the UserId header) already holds.
  mainPost('/promotioncoupon/getCouponCode', async ({ request }) => {
    const body = await shaped(request, { barcode: 'text' });
    if (body === null) return refused();
    const barcode = body.barcode;
    if (!isProduct(barcode)) return unknownProduct();
    const found = couponsOf(barcode);
    if (found === null) return envelope(404, 'ไม่พบคูปอง');
    const user = request.headers.get('userid');
    const collected = isShopper(user) ? heldBy(user).collected : new Set<string>();
    if (!found.coupons.some((c) => collected.has(c.cou_document))) return jsonText(found.text);
    const held = JSON.parse(heldCoupon(barcode) ?? 'null') as unknown;
    const couponData = found.coupons.map((c) =>
      collected.has(c.cou_document) ? { ...c, cou_status_get_coupon: true, CouponDataAppCoupon: held } : c,
    );
    return jsonText(JSON.stringify({ status: 200, msg: 'success', couponData }));
  }),

  mainPost('/coupon/getcoupon', async ({ request }) => {
    const body = await shaped(request, { barcode: 'text', cou_document: 'text', userId: 'text' });
    if (body === null) return refused();
    if (!isShopper(body.userId)) return unknownUser();
    const coupon = findCoupon(body.barcode, body.cou_document);
    if (coupon === null || SOLD_OUT_COUPONS.has(coupon.cou_document)) return envelope(404, 'คูปองหมด');
    const held = `,"coupon":${heldCoupon(coupon.cou_barcode) ?? 'null'}`;
    const { collected } = heldBy(body.userId);
    if (collected.has(coupon.cou_document)) return envelope(409, 'ท่านรับคูปองนี้ไปแล้ว', held);
    collected.add(coupon.cou_document);
    return envelope(200, 'รับคูปองส่วนลดเรียบร้อย', held);
  }),

  // A guest (empty user id) cannot show a coupon at the till.
  mainPost('/coupon/getcouponuseStore', async ({ request }) => {
    const body = await shaped(request, { barcode: 'text', cou_document: 'text', userId: 'text' });
    if (body === null) return refused();
    if (body.userId === '') return envelope(401, 'กรุณาเข้าสู่ระบบก่อนใช้คูปอง');
    if (!isShopper(body.userId)) return unknownUser();
    const coupon = findCoupon(body.barcode, body.cou_document);
    if (coupon === null) return envelope(404, 'ไม่พบคูปอง');
    return envelope(200, 'แสดงคิวอาร์โค้ดนี้ที่แคชเชียร์', `,"coupon":${heldCoupon(coupon.cou_barcode) ?? 'null'}`);
  }),

  mainPost('/promotioncoupon/bookCouponTradIn', async ({ request }) => {
    const body = await shaped(request, { userId: 'text', barcode: 'text', cou_document: 'text' });
    if (body === null) return refused();
    if (!isShopper(body.userId)) return unknownUser();
    if (body.barcode !== TRADE_IN.barcode || body.cou_document !== TRADE_IN.document) return envelope(404, 'ไม่พบสิทธิ์แลกซื้อ');
    return envelope(200, 'จองสิทธิ์แลกซื้อเรียบร้อย', `,"coupon":{"coupon_rqt_barcode":"${TRADE_IN.code}"}`);
  }),

  // A page of reviews under a rating filter (0: every rating).
  mainPost('/tracking/getReviewBylist', async ({ request }) => {
    const body = await shaped(request, { barcode: 'text', pointFillter: 'int', curentPage: 'int', limit: 'int' });
    if (body === null) return refused();
    const [point, page, limit] = [body.pointFillter as number, body.curentPage as number, body.limit as number];
    if (point < 0 || point > 5 || page < 1 || limit < 1 || limit > MAX_REVIEW_PAGE) return refused();
    if (!isProduct(body.barcode)) return unknownProduct();
    const text = productFixture(body.barcode, 'reviews');
    const all = text === null ? [] : (JSON.parse(text) as { data: Review[] }).data;
    const chosen = all.filter((r) => point === 0 || r.review_point === point);
    const data = chosen.slice((page - 1) * limit, page * limit);
    return jsonText(JSON.stringify({ status: 200, msg: 'success', data }));
  }),

  mainPost('/analytics/eventViewProduct', async ({ request }) => {
    const body = await shaped(request, { barcode: 'text', userId: 'text' });
    if (body === null) return refused();
    if (!isShopper(body.userId)) return unknownUser();
    return isProduct(body.barcode) ? envelope(200, 'success') : unknownProduct();
  }),

  ...(
    [
      ['/products/addcompare', 'compare', true, 'เพิ่มสินค้าเปรียบเทียบแล้ว'],
      ['/products/removecompare', 'compare', false, 'นำสินค้าออกจากการเปรียบเทียบแล้ว'],
      ['/products/addfavorite', 'favorites', true, 'เพิ่มในรายการโปรดแล้ว'],
      ['/products/removefavorite', 'favorites', false, 'นำออกจากรายการโปรดแล้ว'],
    ] as const
  ).map(([path, list, add, done]) =>
    mainPost(path, async ({ request }) => {
      const body = await shaped(request, { user_id: 'text', barcode: 'text' });
      if (body === null) return refused();
      if (!isShopper(body.user_id)) return unknownUser();
      const barcode = body.barcode;
      if (!isProduct(barcode)) return unknownProduct();
      const lists = heldBy(body.user_id);
      const held = lists[list];
      if (!add) lists[list] = held.filter((b) => b !== barcode);
      else if (!held.includes(barcode)) {
        if (list === 'compare' && held.length >= COMPARE_LIMIT) return envelope(400, `เปรียบเทียบได้สูงสุด ${COMPARE_LIMIT} รายการ`);
        held.push(barcode);
      }
      return envelope(200, done);
    }),
  ),

  // The favourites as product cards, each as its fixture writes it, with the list's picture.
  mainPost('/products/favoritelist', async ({ request }) => {
    const body = await shaped(request, { user_id: 'text' });
    if (body === null) return refused();
    if (!isShopper(body.user_id)) return unknownUser();
    const english = asksInEnglish(request);
    const cards = heldBy(body.user_id)
      .favorites.map((b) => productFixture(b, 'card')?.trim())
      .filter((c) => c !== undefined)
      .map((c) => withListPicture(named(c, english)));
    return envelope(200, 'success', `,"data":[${cards.join(',')}]`);
  }),

  mainPost('/cart/addtocartall', async ({ request }) => {
    const body = await shaped(request, {
      userId: 'text',
      branchCode: 'text',
      dataCart: 'objects',
      typeAddtocart: 'int',
      cartProsetDoctypeId: 'text',
      cartProsetGroupMain: 'text',
      cartProsetQty: 'int',
    });
    if (body === null || body.branchCode === '') return refused();
    if (!isShopper(body.userId)) return unknownUser();
    const lines = body.dataCart as Body[];
    const complete = lines.every((l) => typeof l.Barcode === 'string' && l.Barcode !== '' && Number.isInteger(l.CartQty) && (l.CartQty as number) >= 1);
    return complete ? envelope(200, 'เพิ่มสินค้าลงตะกร้าเรียบร้อย') : refused();
  }),
];
