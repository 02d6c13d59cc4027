/*
 * Drives the real sign-out for a signed-in fixture user and compares state objects with their
 * cleared values. Two tables feed two parametrised tests: a row of the first tells how to fill a
 * state object, how to read it and what it reads once cleared; a row of the second starts a
 * request that is held back at the mock server until the sign-out is over. Both go through the
 * `signOut` helper, which insists that a session really ended. `beforeEach` replaces `prefs` and
 * `sent` for each test, so they are read inside functions and not while the tables are built.
 */
import { http, HttpResponse } from 'msw';
import { DETAIL_PRODUCTS } from '../../../server/handlers/detail';
import type { MemoryPreferences } from '../../platform/Preferences';
import { DetailAPI } from '../../services/DetailAPI';
import { closeSession, freshSession, signInFixtureUser, type SentRequest } from '../../test/session';
import { jsonOf } from '../../test/records';
import { server } from '../../test/server';
import { encodeJson, type JsonObject } from '../../utils/JsonCodec';
import { lookup } from '../../utils/registry';
import { MyToast } from '../../utils/MyToast';
import { AddressList } from '../../model/AddressModel';
import { BrandItem, Good, GoodItem } from '../../model/BrandItem';
import { CartAPI } from '../../services/CartAPI';
import { CheckoutPrimaryModel } from '../../model/CheckoutPrimaryModel';
import { TaxInvoiceModel } from '../../model/TaxInvoiceModel';
import { ChatsProvider } from '../../state/ChatsProvider';
import { ConfirmOrderProvider } from '../../state/ConfirmOrderProvider';
import { DetailPageProvider } from '../../state/DetailPageProvider';
import { Nav } from '../../routers/navigation';
import { signOutFromSettings } from './SettingAccountPage';
import { MainProvider } from '../../state/MainProvider';
import { OrderProvider } from '../../state/OrderProvider';
import { SearchAddressPovider } from '../../state/SearchAddressPovider';
import { SettingAccountProvider } from '../../state/SettingAccountProvider';
import { ShopingCartProvider } from '../../state/ShopingCartProvider';
import { ZelvoClubProvider } from '../../state/ZelvoClubProvider';
import { ZelvoPointProvider } from '../../state/ZelvoPointProvider';
import { ProductCompareProvider } from '../product_compare/store/ProductCompareProvider';
import { OrderTrackingProvider } from '../checkout/store/OrderTrackingProvider';
import { TungngernBillProvider } from '../tungngern_bill/store/TungngernBillProvider';
import { TungngernBillModel } from '../../model/TungngernBillModel';
import { TungngernPointProvider } from '../tungngern_point/store/TungngernPointProvider';
import { MarketplacePointProvider } from '../marketplace_point/store/MarketplacePointProvider';
import { MarketplaceBillProvider } from '../marketplace_bill/store/MarketplaceBillProvider';

/**
 * Signing out from the settings: every state object that holds the shopper's data (the app-wide
 * ones and the screens' own) forgets it, and a reply asked for by the shopper who left lands
 * nowhere when it arrives after the sign-out.
 */

let prefs: MemoryPreferences;
let sent: SentRequest[];

// The order matters: the fixture user is written into the preferences of the new session, and the
// profile is loaded only after that, so each test starts with somebody to sign out.
beforeEach(async () => {
  ({ prefs, sent } = freshSession());
  await signInFixtureUser(prefs);
  await lookup(MainProvider).getUserProfile();
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

/**
 * Going back is stubbed because a successful sign-out closes a screen and no screen is open here.
 * The check for `true` matters to the callers: `signOutFromSettings` returns early with `false`
 * when nobody is signed in and clears nothing.
 */
async function signOut(): Promise<void> {
  vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
  expect(await signOutFromSettings()).toBe(true);
}

// The second call runs with the session already gone. Comparing the whole list of calls makes an
// extra toast from that second attempt fail as well as a wrong text.
it('says "Log out" once the shopper is signed out, and nothing when nobody is', async () => {
  const toast = vi.spyOn(MyToast, 'show');
  await signOut();
  expect(await signOutFromSettings()).toBe(false);
  expect(toast.mock.calls).toEqual([['ออกจากระบบ']]);
});

/**
 * Used twice: turned into a model for the receipt that is already on screen, and spread into a
 * server reply for the receipt that is still on its way.
 */
const BILL = { icon: '', title: 'รายละเอียดการแลกแต้ม', ref1: 'TN24060001', merchant_name: 'ร้านค้า', transection_id: 'TX00000001', detail: [] };
const MARKET = { status: 200, bill_no: 'MKP2406000123', point_earned: 40 };

interface Holder<T> {
  name: string;
  make: () => T;
  /** Gives the state object something of the shopper's. */
  fill: (state: T) => Promise<void> | void;
  /** What of the shopper's it holds; after a sign-out, exactly `empty`. */
  held: (state: T) => unknown;
  /**
   * Compared with `held` twice: before the sign-out the two must differ, after it they must be
   * equal. A value that counts as cleared therefore can't also be what `fill` leaves behind.
   */
  empty: unknown;
}

/**
 * Returns its argument unchanged. It exists for the types: `T` is inferred from `make`, so `fill`
 * and `held` are checked against the right class, and the cast then drops `T` so that rows for
 * different classes fit in one array.
 */
const holder = <T>(h: Holder<T>) => h as unknown as Holder<unknown>;

/**
 * Rows that use `lookup` test the shared instance from the registry. Rows that use `new` test a
 * screen's own state, which the test never hands to `signOutFromSettings`; such an object has to
 * learn of the sign-out by itself or through something it shares with the rest of the app.
 */
const HOLDERS = [
  holder({
    name: 'the address book',
    make: () => lookup(SearchAddressPovider),
    // The addresses are loaded first because the next step takes the first of them as the tax
    // address; it needs `dataAddress` to be set and to have at least one entry.
    fill: async (s) => {
      await s.getAllAddress();
      s.setTaxInvoiceAddress(s.dataAddress![0]);
      s.setFormValues({ addressName: 'สมชาย ใจดี', addressPhone: '0812345678', addressType: 2 });
    },
    held: (s) => ({ book: s.dataAddress, tax: s.selectItemAddressTax, name: s.addressName, phone: s.addressPhone, type: s.addressType }),
    empty: { book: null, tax: null, name: '', phone: '', type: null },
  }),
  holder({
    name: 'the cart',
    make: () => lookup(ShopingCartProvider),
    // The line is added before the load, so that the cart read back has something in it: one
    // product, ticked, with a count of 3.
    fill: async (s) => {
      await prefs.set('branchCode', '{"brchcode":"TQ-205","branch_name2":"สาขาขอนแก่น"}');
      const good = new Good({ proBarcode: DETAIL_PRODUCTS.plain, proNameNew: 'plain', isPaynow: 1 });
      await CartAPI.addToCart(new BrandItem({ brandName: '', brandList: [new GoodItem({ goodIsChecked: true, count: 3, good })] }), '', '', null, '');
      await s.loadData();
    },
    held: (s) => ({ lines: s.cartList, count: s.allItemcart, total: s.cartTotal, net: s.cartNetTotal }),
    empty: { lines: [], count: 0, total: 0, net: 0 },
  }),
  holder({
    name: 'the checkout, its contact and tax invoice',
    make: () => lookup(ConfirmOrderProvider),
    // Filled by hand, without any request. One address goes into both the chosen and the last-used
    // field, and one tax invoice likewise, so clearing just one field of a pair still fails the
    // comparison.
    fill: (s) => {
      const address = AddressList.fromJson((jsonOf('addressBook').addressList as JsonObject[])[0]);
      const tax = TaxInvoiceModel.fromJson({ taxID: '1', taxName: 'สมชาย ใจดี', taxBranchName: '', taxCompanyNumber: '', taxCode: '1100700123456', taxEmail: 'somchai@example.com', taxFull: true, userID: 'U100245' });
      s.selectItemAddress = address;
      s.lastTaxAddress = address;
      s.taxInvoiceAddress = tax;
      s.lastTaxInvoiceAddress = tax;
      s.taxRequest = true;
      s.isContact = true;
      s.finalContact = '0812345678';
      s.textController.text = '0812345678';
      s.finalUserfullname = 'สมชาย ใจดี';
      s.textFullnameContactController.text = 'สมชาย ใจดี';
      s.resConfirmPayment = CheckoutPrimaryModel.fromJson({ status: 200, orderData: { orderCode: 'OL2406900001' } });
      // An empty list already counts as held here: the cleared value is `null`, and `toEqual`
      // tells `[]` from `null`.
      s.itemProductCheckOut = [];
      s.grandTotal = 1700;
      s.couponCode = 'ZVC100-8F3K2Q';
      s.dirveup = { cusDrive: 'กข 1234', cusColor: 'ขาว' };
      // Must differ from 1, the order type expected after the sign-out; with 1 this field would
      // look the same before and after.
      s.ordertype = 2;
      s.orderCode = 'OL2406900001';
    },
    held: (s) => ({
      address: s.selectItemAddress, lastAddress: s.lastTaxAddress, tax: s.taxInvoiceAddress, lastTax: s.lastTaxInvoiceAddress, taxOn: s.taxRequest,
      contact: [s.isContact, s.finalContact, s.textController.text, s.finalUserfullname, s.textFullnameContactController.text],
      created: s.resConfirmPayment, lines: s.itemProductCheckOut, total: s.grandTotal, coupon: s.couponCode, driveUp: s.dirveup, order: [s.ordertype, s.orderCode],
    }),
    empty: {
      address: null, lastAddress: null, tax: null, lastTax: null, taxOn: false, contact: [false, '', '', '', ''],
      created: null, lines: null, total: 0, coupon: '', driveUp: {}, order: [1, ''],
    },
  }),
  holder({
    name: 'the orders and store receipts',
    make: () => lookup(OrderProvider),
    // Orders and store receipts are fetched by separate calls, so both are needed for the two
    // lists to be filled.
    fill: async (s) => {
      await s.loadData(0, 0);
      await s.receipts.refresh();
    },
    held: (s) => ({ orders: s.orderData, receipts: s.orderDocumentSellcash }),
    empty: { orders: [], receipts: [] },
  }),
  holder({
    name: 'the club points and coupons',
    make: () => lookup(ZelvoPointProvider),
    fill: async (s) => {
      await s.getMemberPoint();
    },
    held: (s) => ({ member: s.memberData, balance: s.balance }),
    empty: { member: null, balance: 0 },
  }),
  holder({
    name: 'the club membership',
    make: () => lookup(ZelvoClubProvider),
    // Two different numbers on purpose: one goes into the sign-up form, the other is searched for,
    // so the form's phone can't be mistaken for a trace of the search.
    fill: async (s) => {
      s.addPhoneNumber('0812345678');
      await s.postStockBranch('0865550318');
    },
    // A missing phone is read as `null`, so a form reset to `undefined` and one reset to `null`
    // both match the expected value.
    held: (s) => ({ found: s.customers, code: s.customerBarcode, phone: s.getFormSignUpZelvoClub.phone ?? null }),
    empty: { found: [], code: null, phone: null },
  }),
  holder({
    name: 'the favourites',
    make: () => lookup(SettingAccountProvider),
    fill: (s) => s.getFavoritelist(),
    held: (s) => s.favoritelist,
    empty: [],
  }),
  holder({
    name: 'the chats',
    make: () => lookup(ChatsProvider),
    fill: (s) => {
      // The cast lets a bare id stand for a whole chat, which is enough since the test just looks
      // at whether the list is emptied.
      s.chats = [{ id: 'c1' } as never];
      s.unreadByMeAll = 2;
    },
    held: (s) => ({ chats: s.chats, unread: s.unreadByMeAll }),
    empty: { chats: [], unread: 0 },
  }),
  holder({
    name: "the product page's heart",
    make: () => new DetailPageProvider(DETAIL_PRODUCTS.tile, false),
    fill: (s) => s.getFavoriteState(DETAIL_PRODUCTS.tile),
    // `true` and `false` are both answers about this shopper, so either counts as held; forgetting
    // means going back to `null`.
    held: (s) => s.isFavorite,
    empty: null,
  }),
  holder({
    name: 'the comparison',
    make: () => new ProductCompareProvider(),
    // The product is added to the comparison first; loading with nothing to compare could leave
    // the state equal to its cleared value and fail the check made before the sign-out.
    fill: async (s) => {
      await DetailAPI.postAddCompare(DETAIL_PRODUCTS.plain);
      await s.initData();
    },
    held: (s) => ({ titles: s.titles, rows: s.rows, columns: s.columns }),
    empty: { titles: [], rows: [], columns: [] },
  }),
  holder({
    name: "an order's detail",
    make: () => new OrderTrackingProvider(),
    fill: (s) => s.postOrderCodeTacking('OL2405000087'),
    held: (s) => ({ order: s.orderData, items: s.orderItems }),
    empty: { order: null, items: null },
  }),
  holder({
    name: "a point payment's transaction",
    make: () => new TungngernPointProvider(() => undefined),
    fill: (s) => {
      s.transactionId = 'TX00000001';
      s.merchantId = 'M-TN';
      s.dialog = { kind: 'payment', title: 'ยืนยันการชำระด้วยคะแนน', detail: 'ใช้ 100 คะแนน', allowed: true };
    },
    held: (s) => ({ transaction: s.transactionId, merchant: s.merchantId, dialog: s.dialog }),
    empty: { transaction: '', merchant: '', dialog: null },
  }),
  holder({
    name: "a point payment's receipt",
    make: () => new TungngernBillProvider('TX00000001'),
    fill: (s) => {
      s.receipt.set(TungngernBillModel.fromJson(BILL));
    },
    held: (s) => s.bill,
    empty: null,
  }),
  holder({
    name: "a marketplace order's points",
    make: () => new MarketplacePointProvider(() => ({ orderCode: 'MKP2406000123' })),
    fill: (s) => s.initData(),
    held: (s) => s.preview,
    empty: null,
  }),
  holder({
    name: 'a marketplace bill',
    make: () => new MarketplaceBillProvider(() => MARKET),
    fill: (s) => s.initData(),
    held: (s) => s.bill,
    empty: null,
  }),
];

describe("sign-out forgets the shopper's data", () => {
  it.each(HOLDERS.map((h) => [h.name, h] as const))('%s', async (_name, { make, fill, held, empty }) => {
    const state = make();
    await fill(state);
    // Guards against a `fill` that did nothing, which would let the last check pass without a
    // sign-out. It compares the object as a whole, so one differing field is enough: a field added
    // to `held` also needs a value set in `fill`, or its clearing goes untested.
    expect(held(state)).not.toEqual(empty);
    await signOut();
    expect(held(state)).toEqual(empty);
  });
});

/** Holds every request to `path` of the main API until the result is called; the stand-in (or `body`) then answers. */
function hold(method: 'get' | 'post', path: string, body?: unknown): () => void {
  // The promise runs its callback at once, so `release` is set before it is returned. The gate
  // stays open after the first call, and later requests to the path pass straight through.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http[method](`*/mainapi${path}`, async () => {
      await gate;
      return body === undefined ? undefined : new HttpResponse(encodeJson(body as never), { headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return release;
}

/**
 * Waits until the request has really gone out. Without this the sign-out could come first, and the
 * test would no longer be about a reply on its way. The path is compared without the `/mainapi`
 * prefix that `hold` adds.
 */
const asked = (path: string) => vi.waitFor(() => expect(sent.some((s) => s.path === path)).toBe(true));

interface InFlight<T> {
  name: string;
  make: () => T;
  method: 'get' | 'post';
  path: string;
  /** A reply of the shopper's own, when the stand-in's is not one. */
  reply?: unknown;
  /**
   * The promise must settle only after the reply has been dealt with, because the test awaits it
   * before looking at the state.
   */
  start: (state: T) => Promise<unknown>;
  held: (state: T) => unknown;
  empty: unknown;
}

const inFlight = <T>(c: InFlight<T>) => c as unknown as InFlight<unknown>;

const CONTACT = { status: 200, msg: 'success', data: [{ finalContact: '0812345678', finalUserfullname: 'สมชาย ใจดี' }] };
const LAST_TAX = {
  status: 200, msg: 'success', dataTaxAddress: null,
  data: { taxID: '1024', taxName: 'สมชาย ใจดี', taxBranchName: '', taxCompanyNumber: '', taxCode: '1100700123456', taxEmail: 'somchai@example.com', taxFull: true, userID: 'U100245' },
};

/**
 * Each row builds a new object whose `held` value starts out cleared, so what fails a row is a
 * late reply being written into it.
 */
const IN_FLIGHT = [
  inFlight({
    name: 'the address book', make: () => new SearchAddressPovider(), method: 'get', path: '/address/getShipingAddress',
    start: (s) => s.getAllAddress(), held: (s) => s.dataAddress, empty: null,
  }),
  inFlight({
    name: "the checkout's last tax invoice", make: () => new ConfirmOrderProvider(), method: 'post', path: '/address/GetLastTaxAddress', reply: LAST_TAX,
    start: (s) => s.getLastTaxAddress(), held: (s) => [s.taxInvoiceAddress, s.lastTaxInvoiceAddress], empty: [null, null],
  }),
  inFlight({
    name: "the checkout's contact", make: () => new ConfirmOrderProvider(), method: 'post', path: '/checkout/getordercontact', reply: CONTACT,
    // The checkout's first load asks for the contact.
    start: (s) => s.initData(), held: (s) => [s.isContact, s.finalContact, s.textFullnameContactController.text], empty: [false, '', ''],
  }),
  inFlight({
    name: "the checkout's preview", make: () => new ConfirmOrderProvider(), method: 'post', path: '/checkout/primary', reply: jsonOf('checkoutPreview'),
    start: (s) => {
      // The preview is asked for only with an e-tax choice (the app settings give one).
      s.etaxRequest = true;
      return s.getCheckOut();
    },
    held: (s) => [s.itemProductCheckOut, s.grandTotal], empty: [null, 0],
  }),
  inFlight({
    name: 'a club search', make: () => new ZelvoClubProvider(), method: 'post', path: '/zelvoclub/findZvtClub',
    start: (s) => s.postStockBranch('0865550318'), held: (s) => [s.customers, s.customerBarcode], empty: [[], null],
  }),
  inFlight({
    name: 'the comparison', make: () => new ProductCompareProvider(), method: 'post', path: '/products/getProductCompare',
    // Adding the product is awaited first and isn't held back; the request that waits at the gate
    // is the one `initData` makes.
    start: async (s) => {
      await DetailAPI.postAddCompare(DETAIL_PRODUCTS.plain);
      await s.initData();
    },
    held: (s) => s.titles, empty: [],
  }),
  inFlight({
    name: "an order's detail", make: () => new OrderTrackingProvider(), method: 'post', path: '/tracking/orders',
    start: (s) => s.postOrderCodeTacking('OL2405000087'), held: (s) => s.orderData, empty: null,
  }),
  inFlight({
    name: "a point payment's receipt", make: () => new TungngernBillProvider('TX00000001'), method: 'post', path: '/coupon/redeem-transection-bill', reply: { status: 200, msg: 'success', ...BILL },
    start: (s) => s.getTransectionDetailBill(), held: (s) => s.bill, empty: null,
  }),
  inFlight({
    name: "a marketplace order's points", make: () => new MarketplacePointProvider(() => ({ orderCode: 'MKP2406000123' })), method: 'post', path: '/zelvoclub/getZelvoPointMarketplace',
    start: (s) => s.initData(), held: (s) => s.preview, empty: null,
  }),
];

describe('a reply asked for before a sign-out lands nowhere', () => {
  it.each(IN_FLIGHT.map((c) => [c.name, c] as const))('%s', async (_name, { make, method, path, reply, start, held, empty }) => {
    // The gate has to be in place before `start`, or the reply could arrive ahead of the sign-out.
    const release = hold(method, path, reply);
    const state = make();
    // Not awaited here: the request can't finish before `release`, so waiting at this point would
    // hang the test.
    const running = start(state);
    await asked(path);
    await signOut();
    release();
    // Gives the late reply time to be handled in full; checking sooner could pass simply because
    // nothing had been written yet.
    await running;
    expect(held(state)).toEqual(empty);
  });
});

