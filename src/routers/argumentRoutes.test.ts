/*
 * Checks that what the route openers push is what the route readers give back to a screen. A spy
 * takes the place of `Nav.push`, so nothing navigates; `opened` turns the last recorded call into
 * route arguments, which the matching reader then reads. The later groups skip the openers and
 * hand the readers arguments and names built by hand, to pin down what they fall back to and
 * whether the argument or the query wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonReal } from '../utils/JsonCodec';
import { Nav, routeArgsFor, type RouteArgs } from './navigation';
import { openAddressBook, openConfirmContact, readAddressBookRoute, readConfirmContactRoute } from './accountRoutes';
import { openContact, readContactRoute } from './chatRoutes';
import { CLUB_REDEEM_COUPONS, openClubPoints, openRedeemPoints } from './clubRoutes';
import { openStoreReceipt, openUploadSlip, readReceiptRoute, readUploadSlipRoute } from './orderRoutes';
import { openOtp, readOtpRoute } from './otpRoute';
import { openPointPayment, readPointPaymentRoute } from './pointPayRoutes';
import {
  openBrandShop,
  openProductList,
  openPromotionLanding,
  openPromotionProducts,
  readBrandRoute,
  readProductListRoute,
  readPromotionLandingRoute,
  readPromotionProductsRoute,
} from './productListRoutes';
import { openInstallDatePage, openPaymentPage, openWebPage, readInstallDateRoute, readPaymentPageRoute, readWebPageRoute } from './webPageRoutes';

let push: MockInstance;
beforeEach(() => {
  // A new spy for each test keeps the call list empty at the start, which the test comparing the
  // whole list relies on. It resolves at once, so an awaited opener finishes without a router.
  push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/** What the last push opened, as its screen gets it: the argument once as written, once as JSON (a link, a browser test). */
function opened(): { name: string; written: RouteArgs; json: RouteArgs } {
  // Only the latest call counts, so a test that writes several times must call this after each
  // write. An opener that pushes a name alone leaves `argument` undefined.
  const [name, argument] = push.mock.calls[push.mock.calls.length - 1] as [string, unknown];
  // `JSON.stringify(undefined)` gives undefined, which `JSON.parse` would throw on, so a push
  // without an argument skips the round trip.
  const json = argument === undefined ? undefined : JSON.parse(JSON.stringify(argument));
  return { name, written: routeArgsFor(name, argument), json: routeArgsFor(name, json) };
}

/**
 * Characters that have a meaning in an address ("?", "=", "#", "/", "%") and Thai letters: a
 * writer or reader that encoded or cut a text on one side only would give back a different one.
 */
const TEXTS = ['https://shop.example/a?b=1#c', 'สีน้ำ 100%', 'a/b?c', ''];

describe('each argument writer and its reader', () => {
  // [route, write(text), read(args) → what the screen reads, expected for text]
  it.each<[string, (text: string) => Promise<unknown>, (args: RouteArgs) => unknown, (text: string) => unknown]>([
    ['the web page', (t) => openWebPage({ url: t, title: t }), readWebPageRoute, (t) => ({ url: t, title: t })],
    ['the booking page', (t) => openInstallDatePage({ url: t, title: t }), readInstallDateRoute, (t) => ({ url: t, title: t })],
    ['the payment page', (t) => openPaymentPage({ url: t, title: t }), readPaymentPageRoute, (t) => ({ url: t, title: t })],
    ['the slip form', (t) => openUploadSlip({ orderCode: t, totalPrice: '1,290.00' }), readUploadSlipRoute, (t) => ({ orderCode: t, totalPrice: '1,290.00' })],
    [
      'a store receipt',
      (t) => openStoreReceipt({ orderdate: '2024-01-02', ordercode: t, grandTotal: 1290 }),
      readReceiptRoute,
      (t) => ({ orderdate: '2024-01-02', ordercode: t, grandTotal: 1290 }),
    ],
    [
      'a conversation',
      (t) => openContact({ type: '1', barcode: t, chatid: 'c1', to: 'u2' }),
      readContactRoute,
      (t) => ({ type: '1', barcode: t, chatid: 'c1', to: 'u2' }),
    ],
    ['promotion products', (t) => openPromotionProducts({ sectorCode: t, title: t }), readPromotionProductsRoute, (t) => ({ sectorCode: t, title: t })],
    ['a server product list', (t) => openProductList({ Pathapi: '/products/getproductlist', title: t }), readProductListRoute, (t) => ({ Pathapi: '/products/getproductlist', title: t })],
    ['a promotion landing', (t) => openPromotionLanding({ title: t }), readPromotionLandingRoute, (t) => ({ title: t })],
    ['a point payment', (t) => openPointPayment('tungngern-point', { billId: t }), readPointPaymentRoute, (t) => ({ billId: t })],
  ])('%s reads back what it wrote', async (_, write, read, expected) => {
    for (const text of TEXTS) {
      await write(text);
      const { written, json } = opened();
      expect(read(written)).toEqual(expected(text));
      expect(read(json)).toEqual(expected(text));
    }
  });

  // Here the pushed name must match exactly as well, since part of the meaning can sit in it.
  // `openOtp('clubLink')` pushes "/otppage/2", and the reader takes type "2" from the path. The
  // confirmations carry a number in the argument instead: 'stored' becomes `typeVerifyEmail: 2`
  // and is read as purpose 2.
  it.each<[string, () => Promise<unknown>, string, (args: RouteArgs) => unknown, unknown]>([
    ['the address book for checkout', () => openAddressBook(), '/chooseaddress', readAddressBookRoute, { type: 0 }],
    ['the address book for the club sign-up', () => openAddressBook('clubSignUp'), '/chooseaddress', readAddressBookRoute, { type: 1 }],
    ['a new mobile number', () => openConfirmContact('mobile', 'new'), '/ConfirmMobile', (a) => readConfirmContactRoute('mobile', a), { purpose: 1 }],
    ['the stored e-mail', () => openConfirmContact('email', 'stored'), '/ConfirmEmail', (a) => readConfirmContactRoute('email', a), { purpose: 2 }],
    ['a brand', () => openBrandShop(14), '/BrandPage', readBrandRoute, { brandId: 14 }],
    ['the code page to sign in', () => openOtp('signIn'), '/otppage/1', readOtpRoute, { type: '1' }],
    ['the code page to link the club', () => openOtp('clubLink'), '/otppage/2', readOtpRoute, { type: '2' }],
    ['the code page of a new member', () => openOtp('clubSignUp'), '/otppage/3', readOtpRoute, { type: '3' }],
  ])('%s', async (_, write, name, read, expected) => {
    await write();
    const { name: pushed, json } = opened();
    expect(pushed).toBe(name);
    expect(read(json)).toEqual(expected);
  });

  it("opens the club's points and coupons as the app always has", async () => {
    await openClubPoints();
    await openClubPoints(2);
    await openRedeemPoints();
    // Arrays of different length are not equal, so an opener without a tab must push the name
    // alone; passing undefined as a second value would fail here.
    expect(push.mock.calls).toEqual([['/zelvopoint'], ['/zelvopoint', { tab: 2 }], ['/redeempointspage/VEN-TQ001/1']]);
    expect(CLUB_REDEEM_COUPONS).toEqual({ vencode: 'VEN-TQ001', redeemtype: '1' });
  });
});

describe('the readers take an argument of the wrong kind as absent', () => {
  // The name has no query and no path values, so whatever a reader returns can come only from the
  // argument or from its own fallback.
  const read = (argument: unknown, name = '/x') => routeArgsFor(name, argument);

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'https://shop.example/'],
    ['a list', ['https://shop.example/']],
    ['values that are not texts', { url: 5, title: true, urlPay: ['x'], orderCode: 1, totalPrice: 1290, type: ['1'], barcode: null }],
  ])('%s', (_, argument) => {
    const args = read(argument);
    expect(readWebPageRoute(args)).toEqual({ url: '', title: '' });
    expect(readPaymentPageRoute(args)).toEqual({ url: '', title: '' });
    expect(readUploadSlipRoute(args)).toEqual({ orderCode: '', totalPrice: '' });
    expect(readContactRoute(args)).toEqual({ type: '', barcode: '', chatid: '', to: '' });
    expect(readPromotionProductsRoute(args)).toEqual({ sectorCode: '', title: '' });
    expect(readBrandRoute(args)).toEqual({ brandId: null });
    expect(readAddressBookRoute(args)).toEqual({ type: 0 });
    expect(readConfirmContactRoute('mobile', args)).toEqual({ purpose: null });
  });

  it.each<[string, unknown, unknown]>([
    ['a brand number as a text', { brandId: '14' }, { brandId: null }],
    ['a fractional brand number', { brandId: 1.5 }, { brandId: null }],
    ['a brand number too large to hold', { brandId: 2 ** 53 }, { brandId: null }],
  ])('%s', (_, argument, expected) => {
    expect(readBrandRoute(read(argument))).toEqual(expected);
  });

  // The mobile reader looks under `typeVerifyPhone` alone, so a purpose stored under the e-mail
  // key is null to it. A Map is read by its keys like a plain object, which is why the last case
  // still gives 2.
  it.each<[string, unknown, number | null]>([
    ['the mobile purpose under the e-mail key', { typeVerifyEmail: 2 }, null],
    ['a purpose as a text', { typeVerifyPhone: '1' }, null],
    ['a purpose in a map', new Map([['typeVerifyPhone', 2]]), 2],
  ])('%s', (_, argument, purpose) => {
    expect(readConfirmContactRoute('mobile', read(argument)).purpose).toBe(purpose);
  });

  it('reads a product list or a point payment that is no JSON map as none', () => {
    // An object that contains itself has no JSON form. The two readers differ in what "none"
    // means: the product list gives an empty object, the point payment gives undefined, so their
    // callers have to test for different things.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(readProductListRoute(read([1, 2]))).toEqual({});
    expect(readProductListRoute(read('x'))).toEqual({});
    expect(readPointPaymentRoute(read(cyclic))).toBeUndefined();
    expect(readPointPaymentRoute(read(undefined))).toBeUndefined();
  });

  it("keeps a receipt's real amount, and reads a total of another kind as none", () => {
    // The amount must come back as a `JsonReal`, not as a plain number. A null or absent total
    // becomes an empty text, and so does an order code that is a number.
    const real = new JsonReal(1290.5);
    expect(readReceiptRoute(read({ ordercode: 'R1', grandTotal: real })).grandTotal).toEqual(real);
    expect(readReceiptRoute(read({ ordercode: 'R1', grandTotal: null })).grandTotal).toBe('');
    expect(readReceiptRoute(read({ ordercode: 5 }))).toEqual({ orderdate: '', ordercode: '', grandTotal: '' });
  });
});

describe('the web pages opened by name alone', () => {
  it('read the general and the booking page from the query, never the payment page', () => {
    // The query values arrive decoded: "%E0%B8%AA" is the UTF-8 form of the one Thai letter
    // expected as the title.
    const args = routeArgsFor('/webViews?url=https%3A%2F%2Fshop.example%2Fp&title=%E0%B8%AA');
    expect(readWebPageRoute(args)).toEqual({ url: 'https://shop.example/p', title: 'ส' });
    expect(readInstallDateRoute(routeArgsFor('/webViewdateInstall?url=https://b.example/'))).toEqual({ url: 'https://b.example/', title: '' });
    // The payment page takes its address from the argument only. The query here names the very key
    // the argument uses, `urlPay`, and is still ignored, so a name alone cannot choose which page
    // opens for a payment.
    expect(readPaymentPageRoute(routeArgsFor('/webviewdefultpage?urlPay=https://evil.example/&title=x'))).toEqual({ url: '', title: '' });
  });

  it('take the argument before the query, and a map as a plain object', () => {
    expect(readWebPageRoute(routeArgsFor('/webViews?url=https://q.example/', { url: 'https://a.example/' })).url).toBe('https://a.example/');
    // A null in the argument counts as absent, so the query's address is used; an argument that
    // holds a text wins over the query, as the line before shows.
    expect(readWebPageRoute(routeArgsFor('/webViews?url=https://q.example/', { url: null })).url).toBe('https://q.example/');
    expect(readWebPageRoute(routeArgsFor('/webViews', new Map([['url', 'https://m.example/']]))).url).toBe('https://m.example/');
  });
});
