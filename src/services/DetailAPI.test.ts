/*
 * Checks the product-detail calls from both ends: the exact body each one sends, and what the
 * caller gets for a success, a refusal or a failure. One table of calls feeds the body, signed-out
 * and failure suites, so a new row is covered by them without further code. Each test starts from
 * a fresh session, which supplies the preferences, the recorded requests and the log lines that
 * the assertions read. Later suites pin down the mock server's own rules, since the other tests
 * lean on its answers, and the last one checks that personal values stay out of the log.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { answer, bodySentTo as bodyTo, closeSession, freshSession, signInFixtureUser, type SentRequest } from '../test/session';
import { DetailAPI } from './DetailAPI';
import type { CallResult } from './call';
import { COMPARE_LIMIT, DETAIL_PRODUCTS } from '../../server/handlers/detail';
import { RequestUtil } from '../utils/RequestUtil';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { JsonReal, encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import type { MemoryPreferences } from '../platform/Preferences';
import { StockBranch } from '../model/StockBranch';
import { ProductTopModel } from '../model/ProductTopModel';
import { DetailProductModel } from '../model/DetailProductModel';
import { ProductDetailModel } from '../model/ProductDetailModel';
import { product_review_model } from '../model/product_review_model';

const USER_ID = 'U100245';
const BRANCH = 'TQ-101';
/**
 * The keys tell what each fixture product is used for: the tests rely on TILE having tile data,
 * PROMOTIONS having coupons and REVIEWS having reviews, while PLAIN has none of these.
 */
const { plain: PLAIN, tile: TILE, options: OPTIONS, promotions: PROMOTIONS, reviews: REVIEWS } = DETAIL_PRODUCTS;
/**
 * `code` is the personal code the server gives out when this coupon is collected. It is never sent
 * by a test, only expected in replies and kept out of the log.
 */
const COUPON = { barcode: PROMOTIONS, document: 'CP-2406-4201', code: 'TQC4201773091' };
const SOLD_OUT = 'CP-2406-4202';
const TRADE_IN = { barcode: OPTIONS, document: 'TI-2406-0901', code: 'TIN0901773091' };

let prefs: MemoryPreferences;
let lines: string[];
let sent: SentRequest[];

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ prefs, sent, lines } = freshSession());
});
afterEach(() => {
  closeSession();
});

/**
 * Stores a branch as well as the shopper, because `postAddtoCartAll` takes no branch argument and
 * yet its expected body names one.
 */
async function signIn(): Promise<void> {
  await signInFixtureUser(prefs);
  await prefs.set('branchCode', `{"brchcode":"${BRANCH}","branch_name2":"สาขาร้อยเอ็ด"}`);
}

/**
 * Gives the body as raw text, so a test can compare key order and number format, which parsing
 * would lose. `sent` is read at call time and is therefore the current test's list.
 */
function bodySentTo(path: string): Promise<string> {
  return bodyTo(sent, path);
}

/** A call's value; null for a failure, or for a call not sent (nobody signed in). */
function valueOf<T>(result: CallResult<T> | null): T | null {
  // Null has three sources here: a call not sent, a failure, and a success whose value is null.
  // Tests that must tell them apart compare the whole result instead.
  return result?.ok === true ? result.value : null;
}

/**
 * Written into the expected cart body by `encodeJson`, so the order of these keys is part of what
 * is compared.
 */
const CART_LINE: JsonObject = { Barcode: PROMOTIONS, proPrice: 2490, proSalePrice: 1990, CartQty: 1, cartProDocId: 7010, cartProItemId: 70101 };

/**
 * One row of the shared table. `run` wraps the call in a function so that nothing is sent until a
 * test has signed in or set up its answer.
 */
interface Call {
  name: string;
  path: string;
  run: () => Promise<unknown>;
  /** The body, exactly as written, for the signed-in shopper. */
  body: string;
}

/**
 * `name` is also a lookup key: the signed-out suite filters on it and the failure suite finds its
 * malformed reply by it. A renamed row would drop out of those cases without any test failing, so
 * change the name in all three places.
 */
const calls: Call[] = [
  { name: 'getProductinfo', path: '/products/getproductinfo', run: () => DetailAPI.getProductinfo(PLAIN, BRANCH),
    body: `{"barcode":"${PLAIN}","barnch_code":"${BRANCH}"}` },
  { name: 'getPromotionall', path: '/promotion/getPromotioncondition', run: () => DetailAPI.getPromotionall(PROMOTIONS, BRANCH, new JsonReal(199.5)),
    body: `{"barcodes":"${PROMOTIONS}","branch_code":"${BRANCH}","price":"199.5"}` },
  { name: 'getShelflocaltion', path: '/products/getshelflocaltion', run: () => DetailAPI.getShelflocaltion({ product_code: TILE, branchCode: BRANCH }),
    body: `{"product_code":"${TILE}","branchCode":"${BRANCH}"}` },
  { name: 'getStockAllBranch', path: '/storelocaltion/getstockallbranch', run: () => DetailAPI.getStockAllBranch(PLAIN), body: `{"barcode_code":"${PLAIN}"}` },
  { name: 'getImageDetailProduct', path: '/products/getimagesgallery', run: () => DetailAPI.getImageDetailProduct(TILE), body: `{"barcode":"${TILE}"}` },
  { name: 'getvariation', path: '/products/getvariation', run: () => DetailAPI.getvariation(PLAIN), body: `{"mainbarcode":"${PLAIN}"}` },
  { name: 'getCouponCode', path: '/promotioncoupon/getCouponCode', run: () => DetailAPI.getCouponCode(PROMOTIONS), body: `{"barcode":"${PROMOTIONS}"}` },
  { name: 'getPromotionIPP', path: '/promotion/getPromotionIPP', run: () => DetailAPI.getPromotionIPP(PROMOTIONS, BRANCH),
    body: `{"barcodes":["${PROMOTIONS}"],"branch":"${BRANCH}"}` },
  { name: 'getProductdetail', path: '/products/getproductdetail', run: () => DetailAPI.getProductdetail(OPTIONS), body: `{"barcode":"${OPTIONS}"}` },
  { name: 'getTilemode', path: '/services/virsaul/getTilemode', run: () => DetailAPI.getTilemode(TILE), body: `{"barcode":"${TILE}"}` },
  { name: 'gettis', path: '/products/gettis', run: () => DetailAPI.gettis(OPTIONS), body: `{"barcode":"${OPTIONS}"}` },
  { name: 'getGpOptions', path: '/products/getgpotions', run: () => DetailAPI.getGpOptions(OPTIONS, BRANCH),
    body: `{"barcode":["${OPTIONS}"],"branch":"${BRANCH}"}` },
  { name: 'getCouponTradIn', path: '/promotioncoupon/getCouponTradIn', run: () => DetailAPI.getCouponTradIn(OPTIONS), body: `{"barcode":"${OPTIONS}"}` },
  { name: 'getavgpoint', path: '/tracking/getavgpoint', run: () => DetailAPI.getavgpoint(REVIEWS), body: `{"barcode":"${REVIEWS}"}` },
  { name: 'getreviewbyproduct', path: '/tracking/getReviewBylist',
    // Filter, page and limit stay numbers in the body, unlike the promotion price above, which is
    // sent as the text "199.5".
    run: () => DetailAPI.getreviewbyproduct({ barcode: REVIEWS, pointFillter: 5, curentPage: 1, limit: 10 }),
    body: `{"barcode":"${REVIEWS}","pointFillter":5,"curentPage":1,"limit":10}` },
  { name: 'eventViewProduct', path: '/analytics/eventViewProduct', run: () => DetailAPI.eventViewProduct(PLAIN),
    body: `{"barcode":"${PLAIN}","userId":"${USER_ID}"}` },
  { name: 'postStockBranchService', path: '/storelocaltion/getstock', run: () => DetailAPI.postStockBranchService(PLAIN, '16.0538', '103.6520'),
    body: `{"branch_code":"","barcode_code":"${PLAIN}","Lat":"16.0538","Long":"103.6520"}` },
  { name: 'postCouponCode', path: '/coupon/getcoupon', run: () => DetailAPI.postCouponCode(COUPON.barcode, COUPON.document),
    body: `{"barcode":"${COUPON.barcode}","cou_document":"${COUPON.document}","userId":"${USER_ID}"}` },
  { name: 'postcouponuseStore', path: '/coupon/getcouponuseStore', run: () => DetailAPI.postcouponuseStore(COUPON.barcode, COUPON.document),
    body: `{"barcode":"${COUPON.barcode}","cou_document":"${COUPON.document}","userId":"${USER_ID}"}` },
  { name: 'bookCouponTradIn', path: '/promotioncoupon/bookCouponTradIn', run: () => DetailAPI.bookCouponTradIn(TRADE_IN.barcode, TRADE_IN.document),
    body: `{"userId":"${USER_ID}","barcode":"${TRADE_IN.barcode}","cou_document":"${TRADE_IN.document}"}` },
  { name: 'postAddCompare', path: '/products/addcompare', run: () => DetailAPI.postAddCompare(PLAIN), body: `{"user_id":"${USER_ID}","barcode":"${PLAIN}"}` },
  { name: 'postRemoveCompare', path: '/products/removecompare', run: () => DetailAPI.postRemoveCompare(PLAIN), body: `{"user_id":"${USER_ID}","barcode":"${PLAIN}"}` },
  { name: 'postAddToFavorite', path: '/products/addfavorite', run: () => DetailAPI.postAddToFavorite(PLAIN), body: `{"user_id":"${USER_ID}","barcode":"${PLAIN}"}` },
  { name: 'postRemoveFavorite', path: '/products/removefavorite', run: () => DetailAPI.postRemoveFavorite(TILE), body: `{"user_id":"${USER_ID}","barcode":"${TILE}"}` },
  { name: 'getfavoritelist', path: '/products/favoritelist', run: () => DetailAPI.getfavoritelist(), body: `{"user_id":"${USER_ID}"}` },
  { name: 'postAddtoCartAll', path: '/cart/addtocartall', run: () => DetailAPI.postAddtoCartAll([CART_LINE], 1, '10', PROMOTIONS, 1),
    body: `{"userId":"${USER_ID}","branchCode":"${BRANCH}","dataCart":[${encodeJson(CART_LINE)}],"typeAddtocart":1,` +
      `"cartProsetDoctypeId":"10","cartProsetGroupMain":"${PROMOTIONS}","cartProsetQty":1}` },
];

describe('request bodies', () => {
  // Signing in for every row is harmless to the calls that need no shopper and required by those
  // that otherwise send nothing.
  it.each(calls)('$name sends its keys in order to $path, and the stand-in answers it with a success', async ({ path, run, body }) => {
    await signIn();
    const reply = valueOf((await run()) as CallResult<unknown> | null);
    // Compared as text, so a changed key order or a number written as a string fails even though
    // the parsed objects might look alike.
    expect(await bodySentTo(path)).toBe(body);
    // Checked before the status is read, since a null reply would otherwise end in a TypeError
    // that hides the cause.
    expect(reply).not.toBeNull();
    // Every stand-in reply of these fixtures is a success; a list reply has no envelope.
    const status = Array.isArray(reply) ? 200 : (reply as { status: unknown }).status;
    expect(status).toBe(200);
  });

  // The text form keeps the difference between integer and real: 199 becomes "199", while a real
  // 250 becomes "250.0". A text passes through unchanged and null becomes an empty text, so the
  // key is present in every case.
  it.each<[string, JsonValue, string]>([
    ['an integer', 199, '199'],
    ['a real with a fraction', new JsonReal(199.5), '199.5'],
    ['a whole real', new JsonReal(250), '250.0'],
    ['a text', '3990.00', '3990.00'],
    ['nothing', null, ''],
  ])('the promotion request writes a price given as %s as text', async (_kind, price, text) => {
    await DetailAPI.getPromotionall(PROMOTIONS, BRANCH, price);
    expect(JSON.parse(await bodySentTo('/promotion/getPromotioncondition')).price).toBe(text);
  });
});

describe('without a signed-in shopper', () => {
  // These calls are about the shopper's own lists, views or cart. Without a user id they stop
  // before the request and give a bare null, not a failure result.
  it.each(calls.filter((c) => ['eventViewProduct', 'postAddCompare', 'postRemoveCompare', 'postAddToFavorite', 'postRemoveFavorite',
    'getfavoritelist', 'postAddtoCartAll'].includes(c.name)))('$name sends nothing and gives null', async ({ run }) => {
    await expect(run()).resolves.toBeNull();
    expect(sent).toEqual([]);
  });

  // Unlike the calls above, these go out without a shopper. The last column is the JSON fragment
  // expected after the key: a bare null for `postCouponCode`, a quoted empty text for the other
  // two.
  it.each([
    ['postCouponCode', '/coupon/getcoupon', () => DetailAPI.postCouponCode(COUPON.barcode, COUPON.document), 'null'],
    ['postcouponuseStore', '/coupon/getcouponuseStore', () => DetailAPI.postcouponuseStore(COUPON.barcode, COUPON.document), '""'],
    ['bookCouponTradIn', '/promotioncoupon/bookCouponTradIn', () => DetailAPI.bookCouponTradIn(TRADE_IN.barcode, TRADE_IN.document), '""'],
  ])('%s still asks, with the user id %s', async (_name, path, run, userId) => {
    // A refusal still arrives as a value, so `reply` is an object here and its status can be read.
    const reply = valueOf((await run()) as CallResult<unknown> | null) as JsonObject;
    expect(await bodySentTo(path)).toContain(`"userId":${userId}`);
    // The stand-in refuses a coupon or a booking for nobody.
    expect(reply.status).not.toBe(200);
  });
});

describe('every failed request says why', () => {
  // Each text is valid JSON that breaks the form its reader expects, often at a single field: a
  // number sent as text, an object in place of a list, or 5.0 where an integer is read. A call
  // without an entry, such as `getStockAllBranch`, runs only the first two failure cases.
  const unreadable: Record<string, string> = {
    getProductinfo: '{"status": 200, "productdata": {"stock_value": "24"}}',
    getPromotionall: '[1]',
    getShelflocaltion: '{"status": 200, "data": [{"shelf": 12}]}',
    getImageDetailProduct: '{"status": 200, "imgData": []}',
    getvariation: '{"status": 200, "relateData": {}}',
    getCouponCode: '{"status": 200, "couponData": [{"cou_discount": "100"}]}',
    getPromotionIPP: '{"status": 200, "promotionIPPmulti": [{"paymonth": "10"}]}',
    getProductdetail: '{"status": 200, "productdata": {"detailcontent": [{"title": "x"}]}}',
    getTilemode: '"ok"',
    gettis: '{"status": 200, "tis": "มอก."}',
    getGpOptions: '{"status": 200, "data": [{"groupitems": [{"items": [{"price": 800}]}]}]}',
    getCouponTradIn: '{"status": 200, "data": [{"cou_type": "2"}]}',
    getavgpoint: '{"status": 200, "masterfillter": [{"id": "5"}]}',
    getreviewbyproduct: '{"status": 200, "data": [{"review_point": 5.0}]}',
    eventViewProduct: '[]',
    postStockBranchService: '{"status": 200, "data": []}',
    postCouponCode: '[]',
    postcouponuseStore: '7',
    bookCouponTradIn: '[]',
    postAddCompare: '[]',
    postRemoveCompare: '"removed"',
    postAddToFavorite: '[]',
    postRemoveFavorite: 'true',
    getfavoritelist: '{"status": 200, "data": [1]}',
    postAddtoCartAll: '[]',
  };
  // Builds two cases for each call, a server error and a cut-off JSON text, plus a third when a
  // malformed reply is listed for it.
  const cases = calls.flatMap((c) => [
    { ...c, how: 'the server answers 500', reply: null, status: 500 },
    { ...c, how: 'the reply is not JSON', reply: '{"status": 200,', status: 200 },
    ...(c.name in unreadable ? [{ ...c, how: 'the reply is of the wrong shape', reply: unreadable[c.name], status: 200 }] : []),
  ]);

  it.each(cases)('$name when $how', async ({ path, run, reply, status }) => {
    // Without a shopper the calls that need one would give null and never reach the prepared
    // answer.
    await signIn();
    answer('post', path, reply, status);
    // `resolves` matters as much as the value: callers do not wrap these calls in a try block, so
    // a rejection would be a break of the contract.
    await expect(run()).resolves.toEqual({ ok: false, failure: status === 500 ? { kind: 'status', status: 500 } : { kind: 'unreadable' } });
    // Shows that the failure came from a request that was really sent to this path; requests to
    // other paths may be in the list too.
    expect(sent.map((s) => s.path)).toContain(path);
  });

  // An add-to-cart tapped while the record loads keeps its "please wait" until its own reply.
  it('the product information leaves the loading overlay of another call up, whatever the reply', async () => {
    // Plays the part of the other call, whose overlay must stay up while the product information
    // loads.
    LoadingOverlay.show('please wait a moment...');
    // Covers an HTTP error, unreadable JSON and a refusal inside an HTTP 200 reply. The first two
    // are failures and the third is a success with a null value, which `valueOf` turns into null
    // alike.
    for (const [reply, status] of [[null, 500], ['{"status": 200,', 200], ['{"status": 404, "msg": "ไม่พบสินค้า"}', 200]] as const) {
      answer('post', '/products/getproductinfo', reply, status);
      expect(valueOf(await DetailAPI.getProductinfo(PLAIN, BRANCH))).toBeNull();
      expect(LoadingOverlay.isShowing).toBe(true);
    }
    // The overlay is shared by all callers, so it would still be showing in the next test.
    LoadingOverlay.reset();
  });
});

describe('what asking for a product came to', () => {
  // `lookupProduct` separates what `getProductinfo` leaves to its caller: a product the server
  // refuses, and a request that failed with its reason. The first row arranges nothing and gets
  // the mock server's normal answer.
  it.each<[string, () => void, unknown]>([
    ['found', () => undefined, { kind: 'found' }],
    ['a product the server does not have', () => answer('post', '/products/getproductinfo', '{"status": 404, "msg": "ไม่พบสินค้า"}'), { kind: 'refused' }],
    ['no connection', () => server.use(http.post('*/mainapi/products/getproductinfo', () => HttpResponse.error())), { kind: 'failed', failure: { kind: 'network' } }],
    ['a server error', () => answer('post', '/products/getproductinfo', null, 503), { kind: 'failed', failure: { kind: 'status', status: 503 } }],
    ['a malformed reply', () => answer('post', '/products/getproductinfo', '{"status": 200,'), { kind: 'failed', failure: { kind: 'unreadable' } }],
    ['a reply of the wrong shape', () => answer('post', '/products/getproductinfo', '{"status": 200, "productdata": {"stock_value": "24"}}'),
      { kind: 'failed', failure: { kind: 'unreadable' } }],
  ])('%s', async (_how, arrange, expected) => {
    arrange();
    // Matches only the keys named in the row, so a found product may carry further fields.
    await expect(DetailAPI.lookupProduct(PLAIN, BRANCH)).resolves.toMatchObject(expected as object);
  });
});

describe('which replies are read', () => {
  // The server refuses each of these: the first barcode is unknown to it, and the other two
  // products have no variation or instalment data.
  it.each([
    ['getProductinfo', () => DetailAPI.getProductinfo('8850009999999', BRANCH)],
    ['getvariation', () => DetailAPI.getvariation(TILE)],
    ['getPromotionIPP', () => DetailAPI.getPromotionIPP(PLAIN, BRANCH)],
  ])('%s reads only a status-200 reply', async (_name, run) => {
    // The result is still `ok`. A refusal means the server was reached and had nothing to give,
    // which a screen must not show as a failed connection.
    await expect(run()).resolves.toEqual({ ok: true, value: null });
  });

  it('the other records are read whatever the status, for the caller to judge', async () => {
    // The model is built from a 404 reply too, so a caller has to look at `status` before it uses
    // the rest.
    const details = valueOf(await DetailAPI.getProductdetail(PLAIN)) as ProductDetailModel;
    expect(details).toBeInstanceOf(ProductDetailModel);
    expect(details!.status).toBe(404);
    expect(valueOf(await DetailAPI.getPromotionall(PLAIN, BRANCH, 250))).toMatchObject({ status: 404 });
  });

  it('the product information is read with the product', async () => {
    const info = valueOf(await DetailAPI.getProductinfo(TILE, BRANCH))!;
    expect(info).toBeInstanceOf(DetailProductModel);
    // `toStrictEqual` also compares the type, so a price that had been turned into the plain
    // number 250 would fail here.
    expect(info.productdata!.pro_price).toStrictEqual(new JsonReal(250));
    expect(info.productdata!.tile!.tile_fullpack).toBe(4);
  });

  it('branch stock arrives as branch rows; a product the stand-in does not sell gives an empty list', async () => {
    const rows = valueOf(await DetailAPI.postStockBranchService(PLAIN, '', ''))!;
    // `every` is true for an empty list as well; the exact rows on the next line prove that there
    // are any.
    expect(rows.map((r) => r).every((r) => r instanceof StockBranch)).toBe(true);
    // Stock stays text as the server writes it, so "7.60" keeps its last zero.
    expect(rows.map((r) => [r.brchcode, r.stock_onsale])).toEqual([['TQ-101', '7.60'], ['TQ-205', '24.00'], ['TQ-318', '0.00']]);
    expect(valueOf(await DetailAPI.postStockBranchService('8859999999999', '', ''))).toEqual([]);
    expect(valueOf(await DetailAPI.getStockAllBranch(TILE))).toMatchObject([{ brchcode: 'TQ-101', stock_onsale: '640' }, { brchcode: 'TQ-205', stock_onsale: '4560' }]);
  });
});

describe('the stand-in behind the requests', () => {
  // The two posts must run one after the other, because the first changes what the server holds.
  // The refusal of the second still carries the coupon, so a screen can show the code the shopper
  // already has.
  it('a coupon is collected once: the second try names the coupon already held, and the coupon list shows it held', async () => {
    await signIn();
    const first = valueOf(await DetailAPI.postCouponCode(COUPON.barcode, COUPON.document)) as JsonObject;
    const second = valueOf(await DetailAPI.postCouponCode(COUPON.barcode, COUPON.document)) as JsonObject;
    expect(first).toMatchObject({ status: 200, coupon: { coupon_rqt_barcode: COUPON.code } });
    expect(second.status).not.toBe(200);
    expect(second).toMatchObject({ coupon: { coupon_rqt_barcode: COUPON.code } });

    const [held, other] = valueOf(await DetailAPI.getCouponCode(PROMOTIONS))!.couponData!;
    expect(held.cou_status_get_coupon).toBe(true);
    expect(held.CouponDataAppCoupon!.coupon_rqt_barcode).toBe(COUPON.code);
    // Collecting one coupon leaves the product's other coupon free: not held, and with no code
    // attached.
    expect([other.cou_status_get_coupon, other.CouponDataAppCoupon]).toEqual([false, null]);
  });

  it('a coupon whose quota is used up answers 404; a product without coupons has none', async () => {
    await signIn();
    expect(valueOf(await DetailAPI.postCouponCode(PROMOTIONS, SOLD_OUT))).toMatchObject({ status: 404 });
    const none = valueOf(await DetailAPI.getCouponCode(PLAIN))!;
    expect([none.status, none.couponData]).toEqual([404, null]);
  });

  // Columns are filter, page, page size and expected count, with filter 0 meaning all ratings. The
  // fixture has 12 reviews: pages of 10 hold 10 and then 2, and with pages of 5 the third skips 10
  // and holds the last 2. Six reviews have 5 points and none have 2.
  it.each([
    [0, 1, 10, 10],
    [0, 2, 10, 2],
    [5, 1, 10, 6],
    [2, 1, 10, 0],
    [0, 3, 5, 2],
  ])('the reviews under filter %i, page %i of %i hold %i reviews', async (pointFillter, curentPage, limit, count) => {
    const page = valueOf(await DetailAPI.getreviewbyproduct({ barcode: REVIEWS, pointFillter, curentPage, limit }))!;
    expect(page).toBeInstanceOf(product_review_model);
    expect(page.data).toHaveLength(count);
    // True for the empty page of filter 2 as well, where the count above does the checking.
    if (pointFillter !== 0) expect(page.data!.every((r) => r.review_point === pointFillter)).toBe(true);
  });

  it('a product without reviews has a rating of 0 and no filters', async () => {
    const summary = valueOf(await DetailAPI.getavgpoint(PLAIN))!;
    // No reviews is an ordinary answer with status 200 and an empty filter list, not a 404 as for
    // a product without coupons.
    expect([summary.status, summary.pointavg, summary.masterfillter]).toEqual([200, 0, []]);
  });

  it('favourites follow adds and removes, and their prices reach the app as written', async () => {
    await signIn();
    // Asks the server again each time it is called, so every check sees the list after the changes
    // made so far.
    const barcodes = async () => valueOf(await DetailAPI.getfavoritelist())!.data!.map((p) => p.pro_barcode);
    expect(await barcodes()).toEqual([TILE]);
    await DetailAPI.postAddToFavorite(PROMOTIONS);
    // The second add of the same product must not make a second entry, as the list after the
    // removal shows.
    await DetailAPI.postAddToFavorite(PROMOTIONS);
    await DetailAPI.postRemoveFavorite(TILE);
    expect(await barcodes()).toEqual([PROMOTIONS]);
    await DetailAPI.postAddToFavorite(TILE);
    const list = valueOf(await DetailAPI.getfavoritelist())!;
    expect(list).toBeInstanceOf(ProductTopModel);
    // TILE was removed and added again, so it now stands last, at index 1. Its whole price is
    // still a real.
    expect(list.data![1].pro_price).toStrictEqual(new JsonReal(250));
  });

  it(`the comparison list takes at most ${COMPARE_LIMIT} products`, async () => {
    await signIn();
    // Takes one product more than the limit, so the fixtures must hold at least that many for the
    // last add to be refused.
    const products = Object.values(DETAIL_PRODUCTS).slice(0, COMPARE_LIMIT + 1);
    const statuses = [];
    // Sent one at a time, since the order decides which product meets the full list.
    for (const barcode of products) statuses.push((valueOf(await DetailAPI.postAddCompare(barcode)) as JsonObject).status);
    expect(statuses).toEqual([...Array(COMPARE_LIMIT).fill(200), 400]);
    // Removing one product frees a place, and the next add is accepted.
    await DetailAPI.postRemoveCompare(products[0]);
    expect(valueOf(await DetailAPI.postAddCompare(products[4]))).toMatchObject({ status: 200 });
  });

  // Each row spoils one thing in an otherwise valid cart line, or sends no line, so the refusal
  // can have only that cause.
  it.each<[string, JsonObject[]]>([
    ['no lines', []],
    ['a line without a barcode', [{ ...CART_LINE, Barcode: '' }]],
    ['a quantity of 0', [{ ...CART_LINE, CartQty: 0 }]],
    ['a quantity sent as text', [{ ...CART_LINE, CartQty: '1' }]],
  ])('several products into the cart are refused with %s', async (_case, dataCart) => {
    await signIn();
    expect(valueOf(await DetailAPI.postAddtoCartAll(dataCart, 0, '', '', 0))).toMatchObject({ status: 400 });
  });

  // These bodies are posted directly because the `DetailAPI` methods cannot produce them: they
  // fill in the shopper id themselves and fix whether a barcode goes out bare or in a list.
  it.each([
    ['the favourites of another user', '/products/favoritelist', '{"user_id":"U999"}'],
    ['a view counted for another user', '/analytics/eventViewProduct', `{"barcode":"${PLAIN}","userId":"U999"}`],
    ['a booking for another user', '/promotioncoupon/bookCouponTradIn', `{"userId":"U999","barcode":"${OPTIONS}","cou_document":"${TRADE_IN.document}"}`],
    ['options asked with a bare barcode', '/products/getgpotions', `{"barcode":"${OPTIONS}","branch":"${BRANCH}"}`],
    ['promotions asked with a list of barcodes', '/promotion/getPromotioncondition', `{"barcodes":["${PLAIN}"],"branch_code":"${BRANCH}","price":"250"}`],
    ['a review page of 0', '/tracking/getReviewBylist', `{"barcode":"${REVIEWS}","pointFillter":0,"curentPage":0,"limit":10}`],
  ])('the stand-in refuses %s', async (_case, path, body) => {
    const reply = (await RequestUtil.instance.post(path, JSON.parse(body))) as JsonObject;
    // Either code counts as a refusal, so the test does not depend on which of them a handler
    // picks.
    expect([400, 401]).toContain(reply.status);
  });

  it('a barcode never names a fixture file', async () => {
    // Tries parent folders, a path that leads back to a real product, and a plain name without any
    // path characters. All must be treated as unknown products.
    for (const barcode of ['../8850001000011', '8850001000011/../8850001000028', '..', 'userProfile']) {
      expect(valueOf(await DetailAPI.getProductinfo(barcode, BRANCH))).toBeNull();
      expect(valueOf(await DetailAPI.getProductdetail(barcode))).toMatchObject({ status: 404 });
    }
  });
});

describe('the log', () => {
  // Runs the calls that carry the shopper id or bring back a personal code, then searches all the
  // lines they logged.
  it('never holds the shopper id or a personal coupon code, though bodies and replies are logged', async () => {
    await signIn();
    await DetailAPI.postCouponCode(COUPON.barcode, COUPON.document);
    await DetailAPI.getCouponCode(PROMOTIONS);
    await DetailAPI.postcouponuseStore(COUPON.barcode, COUPON.document);
    await DetailAPI.bookCouponTradIn(TRADE_IN.barcode, TRADE_IN.document);
    await DetailAPI.postAddToFavorite(PLAIN);
    await DetailAPI.getfavoritelist();
    await DetailAPI.eventViewProduct(PLAIN);
    await DetailAPI.postAddtoCartAll([CART_LINE], 0, '', '', 0);
    const log = lines.join('\n');
    // The masked line has to be present. Without this check an empty log would pass the search
    // below, though it would prove nothing about masking.
    expect(log).toContain(`postCouponCode body : {"barcode":"${COUPON.barcode}","cou_document":"${COUPON.document}","userId":"***"}`);
    expect(log).toContain('"coupon_rqt_barcode":"***"');
    // Searches for the raw values in the joined text, so a leak under any key or in any line is
    // found.
    for (const secret of [USER_ID, COUPON.code, TRADE_IN.code]) expect(log).not.toContain(secret);
  });
});
