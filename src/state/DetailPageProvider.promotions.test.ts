/*
 * Exercises three shopper actions of the detail page state: collecting or showing a coupon, moving
 * between promotion tabs, and putting a set of products into the cart. Coupon and cart calls hand
 * back an outcome for the screen, or null when there is nothing to tell, and the tests check that
 * the state raises no toast of its own. Promotions have to be loaded with getPromotionalls before
 * selectPromotionTab can choose the document that the other promotion fields describe. The cart
 * opens CART_AFTER_SET_MS after a successful add, so those tests run on fake timers and look at
 * both sides of the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, bodySentTo, closeSession, freshSession, signInFixtureUser, type TestSession } from '../test/session';
import { jsonOf } from '../test/records';
import { DETAIL_PRODUCTS } from '../../server/handlers/detail';
import { DataProductTop } from '../model/ProductTopModel';
import { Nav } from '../routers/navigation';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MyToast } from '../utils/MyToast';
import { beginSignOut } from '../utils/signOut';
import { server } from '../test/server';
import { http } from 'msw';
import { CART_AFTER_SET_MS, COUPON_ALREADY_HELD, DetailPageProvider } from './DetailPageProvider';
import { failedWith, succeeded } from './Outcome';

const PRODUCT = DETAIL_PRODUCTS.promotions;
const coupons = () => (jsonOf(`detail/${PRODUCT}/coupons`) as { couponData: { cou_barcode: string; cou_document: string }[] }).couponData;
/**
 * Expected codes are read from the recorded replies instead of being typed here, so the checks
 * follow the records when those change.
 */
const HELD_CODE = (jsonOf(`detail/${PRODUCT}/couponHeld`) as { coupon_rqt_barcode: string }).coupon_rqt_barcode;

let session: TestSession;

beforeEach(async () => {
  session = freshSession();
  await session.prefs.set('branchCode', '{"brchcode":"TQ-205","branch_name2":"สาขาขอนแก่น"}');
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

/**
 * The set tests run on fake timers that also move with the clock (the stand-in's replies still
 * arrive): a check that no cart opens jumps past the delay instead of waiting it out.
 */
async function afterTheCartDelay(): Promise<void> {
  // One millisecond past the delay, so a timer set for exactly CART_AFTER_SET_MS has fired. The
  // async form also lets promise callbacks run between timers. It needs the fake timers to be
  // switched on first.
  await vi.advanceTimersByTimeAsync(CART_AFTER_SET_MS + 1);
}

function page(): DetailPageProvider {
  const provider = new DetailPageProvider(PRODUCT, false);
  // These tests skip the full load of the page, so the product code is filled in by hand.
  provider.procode = PRODUCT;
  return provider;
}

describe('collecting a coupon', () => {
  beforeEach(() => signInFixtureUser(session.prefs));

  // The state says nothing itself: what happened comes back for the screen, and no overlay or toast is left behind.
  function saidNothing(toast: ReturnType<typeof vi.spyOn>): void {
    // The spy has to exist before the action under test, since calls made earlier are not recorded
    // and the check would pass for nothing.
    expect(toast).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShowing).toBe(false);
  }

  it('the first collect holds the coupon; the second says it is held and still gives its code', async () => {
    const toast = vi.spyOn(MyToast, 'show');
    const provider = page();
    const [first] = coupons();
    expect(await provider.postCouponBarCode(first.cou_barcode, first.cou_document)).toEqual(succeeded(undefined, 'ได้รับคูปองส่วนลดแล้ว'));
    expect([provider.couStatusGetCoupon, provider.couponRqtBarcode, provider.couponDataAppCoupon?.coupon_name]).toEqual([true, HELD_CODE, 'คูปองลด 100 บาท']);

    // A second state object is used, so the "already held" answer cannot rest on fields left
    // behind by the first collect.
    const again = page();
    // The first argument is null because the call itself worked and the server declined. A call
    // that broke down carries a kind there, such as 'status' or 'unreadable'.
    expect(await again.postCouponBarCode(first.cou_barcode, first.cou_document)).toEqual(failedWith(null, COUPON_ALREADY_HELD));
    // The collected mark stays false because this call collected nothing, yet the code is filled
    // in so that the shopper can still use the coupon.
    expect([again.couStatusGetCoupon, again.couponRqtBarcode]).toEqual([false, HELD_CODE]);
    saidNothing(toast);
  });

  it('a sold-out coupon is told so and nothing is held', async () => {
    const provider = page();
    const soldOut = coupons()[1];
    expect(await provider.postCouponBarCode(soldOut.cou_barcode, soldOut.cou_document)).toEqual(failedWith(null, 'ขออภัย คูปองหมด'));
    expect([provider.couStatusGetCoupon, provider.couponRqtBarcode, provider.couponDataAppCoupon]).toEqual([false, '', null]);
  });

  // The second case has a number where the coupon code should be text; the refusal message must
  // come through all the same. In the third, an empty message turns into null instead of an empty
  // text.
  it.each([
    ['a refusal of its own', '{"status":403,"msg":"บัญชีนี้ถูกระงับการรับคูปอง"}', 'บัญชีนี้ถูกระงับการรับคูปอง'],
    ['a refusal with an unreadable coupon', '{"status":500,"msg":"ระบบขัดข้อง","coupon":{"coupon_rqt_barcode":12}}', 'ระบบขัดข้อง'],
    ['a refusal without a message', '{"status":403,"msg":""}', null],
  ])('%s gives the server message, not "already held", and holds nothing', async (_name, reply, message) => {
    answer('post', '/coupon/getcoupon', reply);
    const toast = vi.spyOn(MyToast, 'show');
    const provider = page();
    expect(await provider.postCouponBarCode(PRODUCT, 'CP-2406-4201')).toEqual(failedWith(null, message));
    expect([provider.couStatusGetCoupon, provider.couponRqtBarcode, provider.couponDataAppCoupon]).toEqual([false, '', null]);
    saidNothing(toast);
  });

  it.each([
    ['collecting', '/coupon/getcoupon', (p: DetailPageProvider) => p.postCouponBarCode(PRODUCT, 'CP-2406-4201')],
    ['showing it in store', '/coupon/getcouponuseStore', (p: DetailPageProvider) => p.postCouponBarCodeUseStore(PRODUCT, 'CP-2406-4201')],
  ])('%s without a readable reply gives why, and nothing is held', async (_case, path, run) => {
    const toast = vi.spyOn(MyToast, 'show');
    // The cut-off body and the empty one both arrive with status 200, so a good status alone must
    // not count as success.
    for (const [body, status, failure] of [
      [null, 500, { kind: 'status', status: 500 }],
      ['{"status":200,', 200, { kind: 'unreadable' }],
      ['', 200, { kind: 'unreadable' }],
    ] as const) {
      answer('post', path, body, status);
      // A new state for each reply keeps the leftovers of one failure out of the next check.
      const provider = page();
      expect(await run(provider)).toEqual(failedWith(failure));
      expect([provider.couStatusGetCoupon, provider.couponDataAppCoupon, provider.couponQrSheet, provider.couponBusy]).toEqual([false, null, null, false]);
    }
    saidNothing(toast);
  });

  it('a second tap while a coupon request is on its way sends nothing and gets null', async () => {
    const provider = page();
    const [first] = coupons();
    // Left without await on purpose, so that this request is still on its way when the second tap
    // comes.
    const collecting = provider.postCouponBarCode(first.cou_barcode, first.cou_document);
    // The two coupon methods share one guard: a collect in progress also blocks showing the coupon
    // in store.
    expect(await provider.postCouponBarCodeUseStore(first.cou_barcode, first.cou_document)).toBeNull();
    expect((await collecting)?.ok).toBe(true);
    expect(session.sent.filter((s) => s.path.startsWith('/coupon/')).map((s) => s.path)).toEqual(['/coupon/getcoupon']);
  });

  it('a success without a coupon marks it collected and keeps the page whole', async () => {
    answer('post', '/coupon/getcoupon', '{"status":200,"msg":"success"}');
    const provider = page();
    expect((await provider.postCouponBarCode(PRODUCT, 'CP-2406-4201'))?.ok).toBe(true);
    // The coupon fields keep their empty values, so code that reads them after a success must cope
    // with a null coupon and an empty code.
    expect([provider.couStatusGetCoupon, provider.couponRqtBarcode, provider.couponDataAppCoupon]).toEqual([true, '', null]);
  });

  it('showing it in store opens its QR sheet with the shopper code and gives the server message', async () => {
    const toast = vi.spyOn(MyToast, 'show');
    const provider = page();
    const [first] = coupons();
    expect(await provider.postCouponBarCodeUseStore(first.cou_barcode, first.cou_document)).toEqual(succeeded(undefined, 'แสดงคิวอาร์โค้ดนี้ที่แคชเชียร์'));
    expect(provider.couponQrSheet?.coupon_rqt_barcode).toBe(HELD_CODE);
    expect(provider.couponRqtBarcode).toBe(HELD_CODE);
    saidNothing(toast);
    provider.closeCouponQr();
    expect(provider.couponQrSheet).toBeNull();
  });
});

describe('promotion tabs', () => {
  async function withPromotions(): Promise<DetailPageProvider> {
    const provider = page();
    // Called directly with a branch and a price, since no product record is loaded here that would
    // start this request.
    await provider.getPromotionalls(PRODUCT, 'TQ-205', 1990);
    return provider;
  }

  it('one tab per document; the sector codes are the non-empty ones of each first group, joined', async () => {
    const provider = await withPromotions();
    expect(provider.promotionDocNames).toEqual(['ซื้อครบรับส่วนลด', 'ซื้อคู่คุ้มกว่า']);
    // The second group's SC-4209 of the first document is not among them, nor the empty code.
    expect(provider.promotionSectorCode).toBe('SC-4201,SC-4210');
    // promotionHd holds the groups of the selected document. A fresh reply selects the first tab,
    // so these are the two groups of the first document.
    expect(provider.promotionHd?.map((hd) => hd.promotion_hd_text1)).toEqual(['ซื้อครบ 2 ชุด', 'สมาชิกรับคะแนนสองเท่า']);
  });

  it('a set tab sets one set and the set data; a tab of another kind leaves the count alone', async () => {
    const provider = await withPromotions();
    provider.selectPromotionTab(0);
    expect([provider.promotionTypeId, provider.cartProsetQty]).toEqual([3, 0]);
    provider.selectPromotionTab(1);
    // Entering the tab of type 10 turns the count from 0 into 1, so a set can be ordered without
    // first touching the quantity.
    expect([provider.promotionTypeId, provider.cartProsetQty, provider.promotionBarcode]).toEqual([10, 1, PRODUCT]);
    expect(provider.promotionHd?.[0].promotion_items?.[0].product?.length).toBe(2);
    provider.setCartProsetQty(4);
    provider.selectPromotionTab(0);
    // Moving to the tab of type 3 does not write the count, so the 4 set just before is still
    // there.
    expect([provider.promotionTypeId, provider.cartProsetQty]).toEqual([3, 4]);
  });

  it('a new reply returns the tabs to the first; a refused one empties the promotions', async () => {
    const provider = await withPromotions();
    // Moves away from the first tab beforehand; otherwise finding index 0 after the new reply
    // would prove nothing.
    provider.selectPromotionTab(1);
    await provider.getPromotionalls(PRODUCT, 'TQ-205', 1990);
    expect([provider.tabController?.index, provider.promotionTypeId]).toEqual([0, 3]);
    answer('post', '/promotion/getPromotioncondition', '{"status":404,"msg":"ไม่พบโปรโมชั่น"}');
    await provider.getPromotionalls(PRODUCT, 'TQ-205', 1990);
    // The groups become an empty list and not null, so a refusal looks different from promotions
    // that were never loaded with other content: nothing of the earlier reply survives.
    expect([provider.promotionHd, provider.promotionSectorCode]).toEqual([[], '']);
  });

  it('a set document whose group has no items still becomes the selected tab', async () => {
    const provider = await withPromotions();
    // Changes the loaded reply in place before the tab is chosen. The barcode is taken from the
    // items, so it ends as null while the type and the single group are still set.
    provider.promotionAll!.codition![1].promotion_hd![0].promotion_items = null;
    provider.selectPromotionTab(1);
    expect([provider.promotionTypeId, provider.promotionBarcode, provider.promotionHd?.length]).toEqual([10, null, 1]);
  });
});

describe('several products to the cart', () => {
  beforeEach(() => {
    // Just these two functions are replaced, and shouldAdvanceTime keeps the fake clock moving
    // with the real one, so waits inside the request path still end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });
  afterEach(() => {
    // Without this, later tests would inherit the fake timers.
    vi.useRealTimers();
  });
  // Builds new products on each call, so no test sees objects that another one changed. The first
  // carries a quantity of its own, the second has none and falls back to 1.
  const set = () => [
    new DataProductTop({ pro_barcode: '8850001000042', pro_price: 2490, pro_sale_price: 1990, pro_cart_qty: 2, cart_promotion_doc_id: 7010, cart_promotion_item_id: 70101 }),
    new DataProductTop({ pro_barcode: '8850001000104', pro_price: 290, pro_sale_price: 0, cart_promotion_doc_id: 7010, cart_promotion_item_id: 70102 }),
  ];

  it('sends every product at its own set quantity (1 without one) and the sets, then opens the cart', async () => {
    await signInFixtureUser(session.prefs);
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const provider = page();
    // The number of sets travels separately and is not multiplied into the lines: with 3 sets the
    // products still go out as CartQty 2 and 1, beside cartProsetQty 3.
    provider.setCartProsetQty(3);
    const outcome = await provider.postAddtoCartAll(set(), 1, { cartProsetDoctypeId: 10, cartProsetGroupMain: PRODUCT });
    expect(outcome?.ok === true && outcome.value.status).toBe(200);
    const body = JSON.parse(await bodySentTo(session.sent, '/cart/addtocartall')) as Record<string, unknown>;
    expect(body).toMatchObject({
      branchCode: 'TQ-205',
      dataCart: [
        { Barcode: '8850001000042', proPrice: 2490, proSalePrice: 1990, CartQty: 2, cartProDocId: 7010, cartProItemId: 70101 },
        { Barcode: '8850001000104', proPrice: 290, proSalePrice: 0, CartQty: 1, cartProDocId: 7010, cartProItemId: 70102 },
      ],
      typeAddtocart: 1,
      cartProsetDoctypeId: '10',
      cartProsetGroupMain: PRODUCT,
      cartProsetQty: 3,
    });
    // The outcome is back before the cart opens, which leaves the screen time to show it.
    expect(push).not.toHaveBeenCalled();
    await afterTheCartDelay();
    // Comparing the whole call list checks the route and also that the cart was opened once.
    expect(push.mock.calls).toEqual([['/cartpage']]);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('a page left before the cart opens does not open it', async () => {
    await signInFixtureUser(session.prefs);
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const provider = page();
    provider.setCartProsetQty(1);
    await provider.postAddtoCartAll(set(), 1, { cartProsetDoctypeId: 10, cartProsetGroupMain: PRODUCT });
    // Leaving after the successful add but before the delay ends is the case that matters: the
    // waiting timer must no longer navigate.
    provider.dispose();
    await afterTheCartDelay();
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['a server error', null, 500, failedWith({ kind: 'status', status: 500 })],
    ['a malformed reply', '{"status":200', 200, failedWith({ kind: 'unreadable' })],
    ['an empty reply', '', 200, failedWith({ kind: 'unreadable' })],
    ['a refusal without a message', '{"status":400,"msg":""}', 200, failedWith(null, null)],
    ['a refusal', '{"status":400,"msg":"สินค้าในชุดไม่พอ"}', 200, failedWith(null, 'สินค้าในชุดไม่พอ')],
  ])('%s gives why and opens no cart', async (_case, body, status, expected) => {
    await signInFixtureUser(session.prefs);
    answer('post', '/cart/addtocartall', body, status);
    const toast = vi.spyOn(MyToast, 'show');
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const provider = page();
    provider.setCartProsetQty(2);
    expect(await provider.postAddtoCartAll(set(), 1)).toEqual(expected);
    // The set count of 2 survives the failure and the busy mark is released, so the shopper can
    // try again without choosing the quantity anew.
    expect([provider.cartProsetQty, provider.cartAllBusy, LoadingOverlay.isShowing]).toEqual([2, false, false]);
    expect(toast).not.toHaveBeenCalled();
    // The delay has to pass before the next check, because a cart opened by mistake would not show
    // up until then.
    await afterTheCartDelay();
    expect(push).not.toHaveBeenCalled();
  });

  it('a set taken after a sign-out opens no cart', async () => {
    await signInFixtureUser(session.prefs);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The handler waits for the gate and then returns nothing, which lets msw pass the request on
    // to the next matching handler.
    server.use(http.post('*/mainapi/cart/addtocartall', async () => void (await gate)));
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const provider = page();
    provider.setCartProsetQty(1);
    const adding = provider.postAddtoCartAll(set(), 1);
    // The request must have left before the sign-out. Signing out earlier would end in the
    // signed-out path, where nothing is sent at all.
    await vi.waitFor(() => expect(session.sent.map((s) => s.path)).toContain('/cart/addtocartall'));
    beginSignOut();
    release();
    // The add may have worked on the server, but its reply belongs to a session that has ended, so
    // it is dropped as null and not told as a success or failure.
    expect(await adding).toBeNull();
    await afterTheCartDelay();
    expect(push).not.toHaveBeenCalled();
  });

  it('signed out nothing is sent, and nothing is said: the screen asks for a sign-in first', async () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    expect(await page().postAddtoCartAll(set(), 1)).toBeNull();
    expect(session.sent.filter((s) => s.path === '/cart/addtocartall')).toEqual([]);
    await afterTheCartDelay();
    expect(push).not.toHaveBeenCalled();
  });
});
