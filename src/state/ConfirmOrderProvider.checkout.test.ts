/*
 * Drives the real checkout state through previews, order creation, payment choices, link reports
 * and the page load, with the checkout endpoint replaced by a handler that each test scripts. The
 * handler records every request body beside its idempotency key, so a test asserts both on what
 * was sent and on what the state holds afterwards. Preferences and secure storage are in-memory
 * stores renewed before each test, and module-level state is reset after it. The code builds its
 * states with `checkout()`, which stubs the first load, so a request happens only when a test
 * provokes one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { ConfirmOrderProvider, PAYMENT_KEYS, orderKindOf } from './ConfirmOrderProvider';
import { ConfirmAPI } from '../services/ConfirmAPI';
import { CartAPI } from '../services/CartAPI';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { toastLayer } from '../utils/toast';
import { MemoryPreferences, usePreferencesStore } from '../platform/Preferences';
import { MemorySecureStorage, useSecureStorage } from '../platform/SecureStorage';
import { saveUserProfile } from '../model/UserProfileStore';
import { UserProfileModel } from '../model/UserProfileModel';
import { jsonOf } from '../test/records';
import { appValues, resetAppValues, setAppValues } from '../config/AppValues';
import { AddressModel } from '../model/AddressModel';
import { OrderItems } from '../model/CheckoutPrimaryModel';
import { barcodeFlinkModel } from '../model/barcodeFlinkModel';
import { DeliveryListModel } from '../model/DeliveryListModel';
import { Nav } from '../routers/navigation';
import { checkoutKindOf } from '../routers/checkoutRoute';

/**
 * Shared by the tests and replaced before each one. `bodies` and `keys` grow together, so index i
 * in both belongs to the same checkout request.
 */
let prefs: MemoryPreferences;
let bodies: Record<string, unknown>[];
let keys: (string | null)[];

/**
 * One address object serves the whole run, so a test that needs none sets the state's field to
 * null and leaves this object alone.
 */
const ADDRESS = AddressModel.fromJson(jsonOf('addressBook')).addressList![0];
/**
 * A card's id is the shipping type a preview sends: index 0 gives 1 (collection) and index 1 gives
 * 2 (delivery).
 */
const CARDS = [new DeliveryListModel({ id: 1 }), new DeliveryListModel({ id: 2 })];

/**
 * Scripts the endpoint for the running test. `reply` is called per request, so it can answer by
 * the body or by a variable that the test changes between two calls.
 */
function checkoutReplies(reply: (body: Record<string, unknown>) => object | null) {
  server.use(
    http.post('*/mainapi/checkout/primary', async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      bodies.push(body);
      // Pushed in the same synchronous step as the body, which keeps the two arrays aligned even
      // when requests overlap.
      keys.push(request.headers.get('idempotency-key'));
      const answer = reply(body);
      // A null reply stands for a failed server: status 500 with no body. An object goes out with
      // HTTP 200, even when its own `status` field says 400 or 404.
      return answer === null ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(answer);
    }),
  );
}

/**
 * The reply to a creation (`viewCheckout` 2). Its order code is what the state must adopt, so that
 * the next confirmation pays that order.
 */
const created = (code: string) => ({
  status: 200,
  msg: 'ok',
  orderData: { orderCode: code, grandTotal: 600, isCheckout_pay: true, alertErrorMsg: '', urlpayment: `https://pay.example/${code}`, orderItems: [] },
});
/**
 * The reply to a preview (`viewCheckout` 1). `changes` is spread last and so overrides the
 * defaults. The discount is text, '0.00', which is why a test further down compares it with a
 * string.
 */
const previewed = (changes: object = {}) => ({
  status: 200,
  orderData: { orderCode: '', subTotal: 600, grandShipping: 0, grandDiscout: '0.00', grandTotal: 600.0, zelvoclubScore: 6, isCheckout_pay: true, alertErrorMsg: '', pageName: null, orderItems: [{ item_sku: 'A1', item_type: 'sku' }], ...changes },
});

/** A checkout state without its first load, delivering to a saved address. */
function checkout(): ConfirmOrderProvider {
  // Stubbed on the prototype before the instance exists, so even a call made during construction
  // reaches the stub. `restoreAllMocks` takes it away after the test.
  vi.spyOn(ConfirmOrderProvider.prototype, 'initData').mockResolvedValue();
  const p = new ConfirmOrderProvider();
  p.etaxRequest = false;
  p.deliveryList = CARDS;
  // Points at the card with id 2, in agreement with `shippingType` below; a test that wants them
  // to differ changes one of the two.
  p.deliveryIndex = 1;
  p.openAddressList = false;
  p.shippingType = 2;
  p.selectItemAddress = ADDRESS;
  return p;
}

// The in-memory stores go in before the profile is saved, so that whatever the save writes lands
// in them and each test starts with the same signed-in shopper.
beforeEach(async () => {
  bodies = [];
  keys = [];
  prefs = new MemoryPreferences();
  usePreferencesStore(prefs);
  useSecureStorage(new MemorySecureStorage());
  resetAppValues();
  await saveUserProfile(UserProfileModel.fromJson(jsonOf('userProfile')));
});

// Stores, app values, the overlay and the toasts live outside the provider and would outlast a
// test: links set by one test, for example, would otherwise still be there for the next.
afterEach(() => {
  vi.restoreAllMocks();
  usePreferencesStore(null);
  useSecureStorage(null);
  resetAppValues();
  LoadingOverlay.reset();
  toastLayer.reset();
});

describe('the order kinds', () => {
  // Two route values are keywords: 'false' is a new order (1) and 'orderType4' is type 4, both
  // with an empty code. Another value is taken as the order code itself and gives type 2, whatever
  // its shape: 'A123' passes just as 'OL2406900001' does.
  it.each([
    ['false', 1, ''],
    ['orderType4', 4, ''],
    ['A123', 2, 'A123'],
    ['OL2406900001', 2, 'OL2406900001'],
  ])('the route value %s previews ordertype %i with the order code "%s"', async (value, ordertype, orderCode) => {
    checkoutReplies(() => previewed());
    const p = checkout();
    const kind = orderKindOf(checkoutKindOf(value));
    await p.changePayAgainState(kind.ordertype, kind.orderCode);
    await p.getCheckOut();
    expect(bodies[0]).toMatchObject({ viewCheckout: 1, ordertype, orderCode });
  });
});

describe('a visit\'s reset', () => {
  it('clears what belongs to one visit and keeps the shopper\'s choices', () => {
    const p = checkout();
    // Gives the fields values that differ from their reset ones, so a field that was not cleared
    // shows up, and so does a kept field that was cleared by mistake.
    Object.assign(p, {
      subTotal: 600, grandShipping: 60, grandDiscout: 10, grandTotal: 650, zelvoclubScore: 6, itemProductCheckOut: [new OrderItems()],
      driveupOrBoxIndex: 1, shippingTypeDriveupOrBox: 6, couponCode: 'C1', isContact: true, finalContact: '0812345678',
      finalUserfullname: 'สมชาย', alertErrorMsg: 'x', dataSelectFreeAway: [{ barcode: 'A1', gift_away_barcode: 'G', gift_away_img: '', gift_away_name: '' }],
      isDriveUp: true, isclickcallact: true, dirveup: { cusDate: '2026-12-24' }, isUsePaymentType: true, paymentType: 3, isCheckoutPay: true,
    });
    // The text controllers hold their own copy of the contact, apart from `finalContact` and
    // `finalUserfullname`, so the reset has to empty both.
    p.textController.text = '0812345678';
    p.textFullnameContactController.text = 'สมชาย';
    p.clearListItem();
    // Not everything falls back to zero or empty: `shippingTypeDriveupOrBox` goes from 6 to 2,
    // `driveupOrBoxIndex` and the alert become null, and a list that was present becomes an empty
    // one.
    expect(p).toMatchObject({
      subTotal: 0, grandShipping: 0, grandDiscout: 0, grandTotal: 0, zelvoclubScore: 0, itemProductCheckOut: [], driveupOrBoxIndex: null,
      shippingTypeDriveupOrBox: 2, couponCode: '', isContact: false, finalContact: '', finalUserfullname: '', alertErrorMsg: null, dataSelectFreeAway: [],
    });
    expect([p.textController.text, p.textFullnameContactController.text]).toEqual(['', '']);
    // Kept from the last visit.
    expect(p).toMatchObject({
      isDriveUp: true, isclickcallact: true, dirveup: { cusDate: '2026-12-24' }, selectItemAddress: ADDRESS, deliveryIndex: 1, openAddressList: false,
      shippingType: 2, isUsePaymentType: true, paymentType: 3, isCheckoutPay: true,
    });
  });

  // Null means that no lines were ever loaded and an empty list means that there are none; the
  // reset keeps that difference.
  it('leaves an absent line list absent', () => {
    const p = checkout();
    p.clearListItem();
    expect(p.itemProductCheckOut).toBeNull();
  });
});

describe('the payment choice', () => {
  // Saved values are text and come back typed: 'true' as a boolean, '3' as a number. The last two
  // rows differ in the label: once the in-use flag is stored, a missing label reads as empty,
  // while with nothing stored the default prompt stays.
  it.each([
    ['a choice saved in an earlier run', { _isUsePaymentType: 'true', paymentType: '3', paymentbankCode: 'KBANK', _paymentTypeTxt: 'โอนผ่านธนาคาร', _paycatname: 'Mobile Banking', bankTyep: 'กสิกรไทย', imageBankTyep: 'https://img.example/k.png' },
      { isUsePaymentType: true, paymentType: 3, paymentbankCode: 'KBANK', paymentTypeTxt: 'โอนผ่านธนาคาร', paycatname: 'Mobile Banking', bankTyep: 'กสิกรไทย', imageBankTyep: 'https://img.example/k.png' }],
    ['only the in-use flag saved', { _isUsePaymentType: 'false' },
      { isUsePaymentType: false, paymentType: null, paymentbankCode: null, paymentTypeTxt: '', paycatname: '', bankTyep: '', imageBankTyep: '' }],
    ['nothing saved', {},
      { isUsePaymentType: false, paymentType: null, paymentbankCode: null, paymentTypeTxt: 'ดูวิธีการชำระเงิน', paycatname: '', bankTyep: '', imageBankTyep: '' }],
  ])('restores %s', async (_name, saved, expected) => {
    for (const [key, value] of Object.entries(saved)) await prefs.set(key, value);
    const p = checkout();
    await p.getPaymentSave();
    expect(p).toMatchObject(expected);
  });

  // The bank code is held in the state and in storage, yet the preview sends it empty: 'KBANK' is
  // restored by the second state while the first request carries ''. A null category name is
  // stored as empty text.
  it('is saved under its seven keys and restored by a new run, and the preview sends no channel code', async () => {
    checkoutReplies(() => previewed());
    const first = checkout();
    await first.changePaymentType(3, 'โอนผ่านธนาคาร', true, { paymentbankCode: 'KBANK', paycatname: null });
    await first.changeBankType('กสิกรไทย', 'https://img.example/k.png');
    // Neither call above is relied on to wait for the preview, so the test waits for its request
    // to reach the handler.
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toMatchObject({ paymentType: 3, paymentbankCode: '' });
    expect(await prefs.get(PAYMENT_KEYS.paycatname)).toBe('');
    const next = checkout();
    await next.getPaymentSave();
    expect(next).toMatchObject({ isUsePaymentType: true, paymentType: 3, paymentbankCode: 'KBANK', bankTyep: 'กสิกรไทย' });
  });
});

describe('the preview', () => {
  it('sends the shipping type of the card shown, not a stale field', async () => {
    checkoutReplies(() => previewed());
    const p = checkout();
    p.shippingType = 2;
    // The field says 2 and the card at index 0 has id 1; the request must carry 1, so the card
    // wins.
    p.deliveryIndex = 0; // the collection card
    await p.getCheckOut();
    expect(bodies[0]).toMatchObject({ shippingType: 1 });
  });

  it('a failed preview zeroes the totals, keeps the lines and flags the failure', async () => {
    checkoutReplies(() => null);
    const p = checkout();
    p.itemProductCheckOut = [new OrderItems({ item_sku: 'A1' })];
    p.grandTotal = 600;
    // A failure resolves to an empty list and does not throw. Null is kept for another outcome, a
    // reply that a later preview overtook.
    expect(await p.getCheckOut()).toEqual([]);
    expect(p).toMatchObject({ grandTotal: 0, subTotal: 0, zelvoclubScore: 0, previewFailed: true });
    expect(p.preview.failure).toEqual({ kind: 'status', status: 500 });
    expect(p.itemProductCheckOut).toHaveLength(1);
    // The page says it; the state shows nothing.
    expect([toastLayer.toasts, LoadingOverlay.isShowing]).toEqual([[], false]);
  });

  // Both replies arrive with HTTP 200, so the failure comes from the body: a refusal keeps its own
  // status, 404, and a success without `orderData` is turned into 500.
  it.each([
    ['a refusal', { status: 404, msg: 'Cart not found' }, { kind: 'status', status: 404 }],
    ['a reply without an order', { status: 200 }, { kind: 'status', status: 500 }],
  ])('%s fails the preview as a server fault', async (_name, reply, failure) => {
    checkoutReplies(() => reply);
    const p = checkout();
    expect(await p.getCheckOut()).toEqual([]);
    expect(p.preview.failure).toEqual(failure);
  });

  it('an exception fails the preview as unreadable, its text kept to the log', async () => {
    const p = checkout();
    vi.spyOn(CartAPI, 'getCheckoutItems').mockRejectedValue(new Error('secret detail 0812345678'));
    expect(await p.getCheckOut()).toEqual([]);
    // `toEqual` compares the whole failure, so error text added to it would break this line.
    expect([p.previewFailed, p.preview.failure]).toEqual([true, { kind: 'unreadable' }]);
  });

  it('a reply of an earlier preview that comes after a later one is dropped', async () => {
    let first = true;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post('*/mainapi/checkout/primary', async () => {
        // Read and flipped before the first await, so exactly one request is held back; the second
        // finds `first` false and answers at once.
        const slow = first;
        first = false;
        if (slow) await held;
        return HttpResponse.json(previewed({ grandTotal: slow ? 100 : 200 }));
      }),
    );
    const p = checkout();
    const earlier = p.getCheckOut();
    await p.getCheckOut();
    release();
    // The later preview has already set 200. The released reply carries 100, resolves to null and
    // must leave the total as it is.
    expect(await earlier).toBeNull();
    expect(p.grandTotal).toBe(200);
  });

  it.each([
    ['an alert without page drops the coupon and prices again', null, null, ''],
    ['an alert with a page hands it back and keeps the coupon', 'tilvara://CouponPage?code=3', 'tilvara://CouponPage?code=3', 'C1'],
  ])('%s', async (_name, pageName, handed, coupon) => {
    // The reply follows the coupon sent: C1 brings the alert and a 100.00 discount, an empty
    // coupon brings no alert and 0.00. This lets the second request show that the coupon is really
    // gone.
    checkoutReplies((body) => (body.couponCode === 'C1' ? previewed({ alertErrorMsg: 'คูปองนี้ไม่สามารถใช้ได้', pageName, grandDiscout: '100.00' }) : previewed()));
    const p = checkout();
    p.couponCode = 'C1';
    await p.getCheckOut();
    expect(p.previewAlert).toEqual({ msg: 'คูปองนี้ไม่สามารถใช้ได้', pageName });
    expect(p.answerPreviewAlert()).toBe(handed);
    expect(p.previewAlert).toBeNull();
    expect(p.couponCode).toBe(coupon);
    if (handed === null) {
      // Answering the alert starts the new preview without handing back its promise, so the test
      // waits twice: for the request to arrive, then for its reply to reach the state.
      await vi.waitFor(() => expect(bodies).toHaveLength(2));
      expect(bodies[1]).toMatchObject({ couponCode: '' });
      await vi.waitFor(() => expect(p.grandDiscout).toBe('0.00'));
    }
  });
});

describe('creating the order', () => {
  it('a second tap while one runs joins it: one request, one order', async () => {
    checkoutReplies(() => created('OL1'));
    const p = checkout();
    // Both calls start before either has an answer, so the second must share the running creation
    // and its result.
    const [a, b] = await Promise.all([p.confirmPayment(), p.confirmPayment()]);
    expect([a, b]).toEqual([true, true]);
    expect(bodies.filter((x) => x.viewCheckout === 2)).toHaveLength(1);
  });

  it('retries of one confirmation send the same key; after an order the next one pays that order', async () => {
    let fail = true;
    checkoutReplies(() => (fail ? null : created('OL7')));
    const p = checkout();
    expect(await p.confirmPayment()).toBe(false);
    fail = false;
    expect(await p.confirmPayment()).toBe(true);
    expect(keys[0]).not.toBeNull();
    // A failed creation may still have reached the server, so the retry repeats the key and lets
    // the server recognise it as the same order.
    expect(keys[1]).toBe(keys[0]);
    expect(p).toMatchObject({ ordertype: 2, orderCode: 'OL7' });
    await p.confirmPayment();
    expect(bodies[2]).toMatchObject({ ordertype: 2, orderCode: 'OL7' });
    // The success moved the state to type 2 with code OL7. Paying that order is a different
    // request, and reusing the old key would make it look like a repeat of the creation.
    expect(keys[2]).not.toBe(keys[0]);
  });

  // A creation whose reply was lost, then checkout left and opened again (its per-visit reset and a
  // new preview), then confirmed again: the same order keeps its key, another order gets its own.
  it.each<[string, (p: ConfirmOrderProvider) => void, boolean]>([
    ['nothing changed', () => {}, true],
    ['another quantity in the cart', (p) => (p.itemProductCheckOut = [new OrderItems({ item_sku: 'A1', item_type: 'sku', item_qty: 2 })]), false],
    ['another product', (p) => (p.itemProductCheckOut = [new OrderItems({ item_sku: 'B2', item_type: 'sku', item_qty: 1 })]), false],
    ['another payment channel', (p) => (p.paymentType = 2), false],
    ['collection in place of delivery', (p) => (p.deliveryIndex = 0), false],
  ])('a lost creation confirmed again on a later visit with %s: same key %s', async (_name, change, same) => {
    // Previews are answered even while creations are lost, so only the confirmation fails. `lost`
    // is read per request, which lets one handler serve both visits.
    let lost = true;
    checkoutReplies((body) => (body.viewCheckout === 1 ? previewed() : lost ? null : created('OL8')));
    const p = checkout();
    p.paymentType = 1;
    p.itemProductCheckOut = [new OrderItems({ item_sku: 'A1', item_type: 'sku', item_qty: 1 })];
    expect(await p.confirmPayment()).toBe(false);
    p.clearListItem();
    await p.changePayAgainState(1, '');
    // The reset emptied the lines, so they are built anew with equal content. The key must
    // therefore follow what is ordered, not the identity of the objects.
    p.itemProductCheckOut = [new OrderItems({ item_sku: 'A1', item_type: 'sku', item_qty: 1 })];
    change(p);
    lost = false;
    expect(await p.confirmPayment()).toBe(true);
    // Drops the keys of previews sent in between, by looking up the body at the same index; what
    // remains is the first confirmation and the repeated one.
    const sent = keys.filter((_k, i) => bodies[i].viewCheckout === 2);
    expect(sent).toHaveLength(2);
    expect(sent[1] === sent[0]).toBe(same);
  });

  it.each([
    ['a refusal with its message', { status: 400, msg: 'สินค้าหมด' }, 'สินค้าหมด'],
    ['a refusal without a message', { status: 400 }, null],
    ['no reply', null, null],
  ])('%s gives false and keeps what it said', async (_name, reply, said) => {
    checkoutReplies(() => reply);
    const p = checkout();
    expect(await p.confirmPayment()).toBe(false);
    expect(p.confirmRefusal).toBe(said);
    expect(p.resConfirmPayment).toBeNull();
    // Still a new order: only a success switches to type 2, so the next confirmation tries to
    // create the order again.
    expect(p.ordertype).toBe(1);
  });
});

describe('the order-link report', () => {
  const line = (sku: string, type = 'sku') => new OrderItems({ item_sku: sku, item_name: `n${sku}`, item_type: type, item_qty: 1, item_price: 100, item_subtotal: 100 });
  const link = (flink: string, sku: string) => new barcodeFlinkModel({ flink, sku });

  // In the first row the sku B2 does match, but its line is of type 'set', and only the 'sku'
  // lines here lead to a report. In the second row F2 is reported and dropped, while F1 waits for
  // an order that contains Z9.
  it.each([
    ['no line matches a remembered sku', [line('A1'), line('B2', 'set')], [link('F1', 'B2')], [], ['F1']],
    ['two links, only the second one\'s product ordered', [line('A1'), line('B2')], [link('F1', 'Z9'), link('F2', 'B2')], ['F2'], ['F1']],
    ['two links, both ordered', [line('A1'), line('B2')], [link('F1', 'A1'), link('F2', 'B2')], ['F1', 'F2'], []],
  ])('%s', async (_name, lines, links, sent, kept) => {
    const report = vi.spyOn(ConfirmAPI, 'getFlinkmanagerOrderTracking').mockResolvedValue({ ok: true, value: { status: 200 } });
    // A marker that deliberately differs from the links in memory: if it is still '[]' afterwards,
    // the stored links were not rewritten.
    await prefs.set('Flink', '[]');
    setAppValues({ flinkList: links });
    const p = checkout();
    p.itemProductCheckOut = lines;
    await p.getFlinkmanagerOrderTracking();
    expect(report.mock.calls.map(([body]) => (body as { link_id: string }).link_id)).toEqual(sent);
    expect(appValues.flinkList.map((l) => l.flink)).toEqual(kept);
    // The stored links follow: untouched when nothing was reported, gone once none is left.
    const stored = await prefs.get('Flink');
    // With links left over, storage must hold just those; with none left, the key is removed and
    // not stored as an empty list.
    if (sent.length === 0) expect(stored).toBe('[]');
    else if (kept.length === 0) expect(stored).toBeNull();
    else expect((JSON.parse(stored!) as { flink: string }[]).map((l) => l.flink)).toEqual(kept);
  });

  it('keeps a link whose report failed', async () => {
    // F1 fails and F2 succeeds, which shows that a failed report neither stops the ones after it
    // nor loses its link.
    vi.spyOn(ConfirmAPI, 'getFlinkmanagerOrderTracking').mockImplementation(async (body) =>
      body.link_id === 'F1' ? { ok: false, failure: { kind: 'network' } } : { ok: true, value: { status: 200 } },
    );
    setAppValues({ flinkList: [link('F1', 'A1'), link('F2', 'B2')] });
    const p = checkout();
    p.itemProductCheckOut = [line('A1'), line('B2')];
    await p.getFlinkmanagerOrderTracking();
    expect(appValues.flinkList.map((l) => l.flink)).toEqual(['F1']);
  });
});

describe('the page load', () => {
  it('delivery without any main address says so and opens the address list after a second', async () => {
    // Only `setTimeout` is faked, so the one-second delay is under the test's control while other
    // timers keep running. The real one is put back in `finally`, even when an assertion fails.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      server.use(http.get('*/mainapi/address/getShipingAddress', () => HttpResponse.json({ status: 200, addressList: [] })));
      checkoutReplies(() => previewed());
      const push = vi.spyOn(Nav, 'pushFrom').mockResolvedValue(undefined);
      const p = checkout();
      p.selectItemAddress = null;
      // A missing address does not fail the load: it resolves true and one preview is still sent,
      // as the last assertion counts.
      expect(await p.loadData()).toBe(true);
      expect(p).toMatchObject({ deliveryIndex: 1, openAddressList: false });
      // Checked before the clock moves, so together with the step below it shows that the address
      // list opens through the delay and not at once.
      expect(push).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      expect(push.mock.calls[0][1]).toBe('/chooseaddress');
      expect(bodies).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
