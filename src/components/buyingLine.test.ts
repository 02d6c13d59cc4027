/*
 * Runs a purchase from the product page's state through buyingLine and addLineToCart to the
 * request sent and the reply's effects. The tests look at both ends: the body the server received,
 * and what the shopper is left with, namely the cart count, the toast, the bottom sheet and the
 * chosen quantity. Failures, refusals and a sign-out during a pending request are covered as well.
 * Each test opens its own session and closes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, closeSession, freshSession, signInFixtureUser, type TestSession } from '../test/session';
import { buyingLine } from './buyingLine';
import { addLineToCart } from './addLineToCart';
import { DataGPOption } from '../model/gpoption_model';
import { BottomSheets } from '../utils/BottomSheets';
import { MyToast } from '../utils/MyToast';
import { lookup } from '../utils/registry';
import { DetailPageProvider } from '../state/DetailPageProvider';
import { ShopingCartProvider } from '../state/ShopingCartProvider';
import { LoginPageProvider } from '../state/LoginPageProvider';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { RequestUtil } from '../utils/RequestUtil';
import { server } from '../test/server';
import { http, HttpResponse } from 'msw';

let session: TestSession;

beforeEach(async () => {
  session = freshSession();
  BottomSheets.reset();
  // The branch stored here is the one expected later as branchCode in the request body.
  await session.prefs.set('branchCode', '{"brchcode":"TQ-205","branch_name2":"สาขาขอนแก่น"}');
});
afterEach(() => {
  // The timeout is a static setting that one case below shortens, so it is cleared before the next
  // test can inherit it.
  RequestUtil.timeoutMs = undefined;
  vi.restoreAllMocks();
  closeSession();
});

/** The page state of a product on the sheet at `quantity`. */
function page(quantity: number): DetailPageProvider {
  const p = new DetailPageProvider('8850001000011', false);
  // Fills the page's fields directly, so no product has to be loaded first.
  Object.assign(p, { brand: 'ColorPro', productName: 'สี', itemPrice: 250, itemSalePrice: 199.5, unit: 'ถัง', stockValue: 24, maingroup: 3, quantity });
  return p;
}

/**
 * Parsed bodies of the add-to-cart requests alone, in the order sent; other requests of the
 * session are left out.
 */
const bodies = () => session.sent.filter((s) => s.path === '/cart/addtocart').map((s) => JSON.parse(s.bodyText) as Record<string, unknown>);

describe('adding to the cart', () => {
  it("adds count in the signed-in shopper's cart; a line bought at once is sent with 4 and leaves the count", async () => {
    await signInFixtureUser(session.prefs);
    const cart = lookup(ShopingCartProvider);
    const close = vi.fn();
    // Registers a close callback as an open sheet would, which lets the test count how often the
    // sheet is closed.
    BottomSheets.opened(close);
    expect(await addLineToCart(buyingLine(page(2), false), 'S1,S2', 'CP1', null)).toBe(true);
    expect(cart.allItemcart).toBe(2);
    expect(close).toHaveBeenCalledTimes(1);
    expect(await addLineToCart(buyingLine(page(3), false), '', '', null)).toBe(true);
    // The counts add up: 2 from the first line and 3 from this one make 5.
    expect(cart.allItemcart).toBe(5);
    // The second argument true marks a line bought at once. It goes out with ispayNow 4 rather
    // than 1, and the count stays at 5.
    expect(await addLineToCart(buyingLine(page(1), true), '', '', null)).toBe(true);
    expect(cart.allItemcart).toBe(5);

    const [first, , third] = bodies();
    expect(first).toMatchObject({ onlinecusID: 'U100245', productBarcode: '8850001000011', qty: 2, price: 250, priceSale: 199.5, branchCode: 'TQ-205', promotion_sectorcode: 'S1,S2', cart_promotion_coupon: 'CP1', cart_proset_doctype_id: '', ispayNow: 1 });
    // With null for the option sets the key is missing from the body altogether, not sent as null.
    expect(first).not.toHaveProperty('selectedGPOptions');
    expect(third.ispayNow).toBe(4);
  });

  it('sends the chosen options of the first option set only', async () => {
    await signInFixtureUser(session.prefs);
    const option = (barcode: string, select: boolean) => ({ gp_barcode: barcode, gp_name: barcode, price: 100, select });
    const sets = [
      DataGPOption.fromJson({ main_barcode: 'm', groupitems: [{ gp_type_id: '1', items: [option('A', true), option('B', false)] }, { gp_type_id: '2', items: [option('C', true)] }] } as never),
      DataGPOption.fromJson({ main_barcode: 'm', groupitems: [{ gp_type_id: '3', items: [option('D', true)] }] } as never),
    ];
    await addLineToCart(buyingLine(page(1), false), '', '', sets);
    const chosen = bodies()[0].selectedGPOptions as Record<string, unknown>[];
    // Both groups of the first set contribute: A and C are selected, B is not. D is selected too
    // but belongs to the second set, so it is not sent.
    expect(chosen.map((o) => o.gp_barcode)).toEqual(['A', 'C']);
  });

  it('a refusal shows its message, closes the sheet and keeps the count', async () => {
    await signInFixtureUser(session.prefs);
    // The refusal carries a count of 99, so the check for 0 below shows that a refused reply's
    // count is not taken over.
    answer('post', '/cart/addtocart', '{"status":400,"msg":"สินค้าเกินจำนวนที่สั่งได้","allItemcart":99}');
    const toast = vi.spyOn(MyToast, 'show');
    const close = vi.fn();
    BottomSheets.opened(close);
    const cart = lookup(ShopingCartProvider);
    expect(await addLineToCart(buyingLine(page(1), false), '', '', null)).toBe(false);
    expect(toast).toHaveBeenCalledWith('สินค้าเกินจำนวนที่สั่งได้');
    expect(close).toHaveBeenCalledTimes(1);
    expect(cart.allItemcart).toBe(0);
  });

  // [case, the fault, whether the sheet closes (a refusal is a reply, and closes it as any reply does), what is said]
  it.each<[string, () => void, boolean, string]>([
    ['a server error', () => answer('post', '/cart/addtocart', null, 500), false, 'เพิ่มสินค้าลงตะกร้าไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง'],
    ['a malformed reply', () => answer('post', '/cart/addtocart', '{"status":200,"allItemcart":', 200), false, 'เพิ่มสินค้าลงตะกร้าไม่สำเร็จ ข้อมูลที่ได้รับไม่ถูกต้อง กรุณาลองอีกครั้ง'],
    ['an empty reply', () => answer('post', '/cart/addtocart', '', 200), false, 'เพิ่มสินค้าลงตะกร้าไม่สำเร็จ ข้อมูลที่ได้รับไม่ถูกต้อง กรุณาลองอีกครั้ง'],
    ['no connection', () => server.use(http.post('*/mainapi/cart/addtocart', () => HttpResponse.error())), false, 'เพิ่มสินค้าลงตะกร้าไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตแล้วลองอีกครั้ง'],
    [
      'no reply in time',
      () => {
        RequestUtil.timeoutMs = 50;
        // This reply never settles, so only the 50 ms limit set above can end the request.
        server.use(http.post('*/mainapi/cart/addtocart', async () => new Promise<never>(() => {})));
      },
      false,
      'เพิ่มสินค้าลงตะกร้าไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตแล้วลองอีกครั้ง',
    ],
    ['a refusal without a message', () => answer('post', '/cart/addtocart', '{"status":500,"msg":""}', 200), true, 'เพิ่มสินค้าลงตะกร้าไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง'],
  ])('%s is said by its kind, and what was chosen in the sheet stays', async (_case, fault, closes, said) => {
    await signInFixtureUser(session.prefs);
    // The fault is put in place after signing in, so it meets the cart request and not the
    // preparation.
    fault();
    const toast = vi.spyOn(MyToast, 'show');
    const close = vi.fn();
    BottomSheets.opened(close);
    const cart = lookup(ShopingCartProvider);
    const line = page(3);
    expect(await addLineToCart(buyingLine(line, false), '', '', null)).toBe(false);
    expect(toast).toHaveBeenCalledWith(said);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The page state is kept in a variable so that its quantity can be read after the failure: the
    // shopper can try again with the same 3.
    expect(line.quantity).toBe(3);
    expect(cart.allItemcart).toBe(0);
    // The "please wait" overlay must be gone after a failure too, or it would go on covering the
    // screen.
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('a sign-out empties the count, and a reply that started before it changes nothing', async () => {
    await signInFixtureUser(session.prefs);
    const cart = lookup(ShopingCartProvider);
    expect(await addLineToCart(buyingLine(page(2), false), '', '', null)).toBe(true);
    expect(cart.allItemcart).toBe(2);
    await lookup(LoginPageProvider).signout();
    expect(cart.allItemcart).toBe(0);

    await signInFixtureUser(session.prefs);
    let release!: () => void;
    // Holds the server's reply back until release is called, which puts the sign-out between
    // request and reply.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post('*/mainapi/cart/addtocart', async () => {
        await gate;
        return HttpResponse.json({ status: 200, msg: 'ok', allItemcart: 7, alertDialogMsg: 'ข้อความของผู้ใช้ก่อน' });
      }),
    );
    const toast = vi.spyOn(MyToast, 'show');
    const adding = addLineToCart(buyingLine(page(1), false), '', '', null);
    // Two requests are expected because the first add of this test counts as well. Waiting for the
    // second makes certain that it is under way before the sign-out; otherwise the test could sign
    // out before anything was sent.
    await vi.waitFor(() => expect(session.sent.filter((s) => s.path === '/cart/addtocart')).toHaveLength(2));
    await lookup(LoginPageProvider).signout();
    release();
    expect(await adding).toBe(false);
    // The late reply brings a count of 7 and a dialog message for the previous shopper; neither
    // may reach the emptied cart.
    expect([cart.allItemcart, cart.alertDialogMsg]).toEqual([0, null]);
    // Only toasts that mention the cart are ruled out, so a toast about something else would not
    // fail the test.
    expect(toast).not.toHaveBeenCalledWith(expect.stringContaining('ตะกร้า'));
  });

  it('the stand-in refuses a quantity below one and a shopper it does not know', async () => {
    await signInFixtureUser(session.prefs);
    expect(await addLineToCart(buyingLine(page(0), false), '', '', null)).toBe(false);
    // Signs in under a user id other than the fixture's usual one, so that this time the shopper
    // and not the quantity is the ground for refusal.
    await signInFixtureUser(session.prefs, { userprofile: [{ user_id: 'U999' }] } as never);
    expect(await addLineToCart(buyingLine(page(1), false), '', '', null)).toBe(false);
  });
});
