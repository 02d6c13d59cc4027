/*
 * Drives a local shop server over HTTP as two or three shoppers and checks how carts, checkout
 * previews, orders, installation bookings, order contacts, address books, location lists and
 * branches answer. A typical test fills a cart, posts a checkout body as a preview or a creation,
 * and then reads the order back through the tracking routes. The shopper is named twice, in the
 * UserId header and in the request body, and many tests turn on the two agreeing. Carts, coupons,
 * orders and addresses live on the server between calls, so the order of calls within a test
 * matters, and the exact lists expected hold only when a test starts from fresh state.
 */
import { describe, expect, it } from 'vitest';
import { standInEnv } from '../env';
import { cartLinesOf } from './cart';
import { decryptDataBuild } from '../dataBuild';

const MAIN = 'http://127.0.0.1:8080/mainapi';
/**
 * Has three saved addresses from the start, and the address tests read its first one as another
 * shopper's property. Its cart must be empty at first, because the first preview test expects no
 * lines for it.
 */
const FIXTURE = 'U100245';
// A second shopper of this file's own.
const OTHER = `${FIXTURE}-co50`;
const WATER_HEATER = '8850200000001'; // 600 baht
const ON_SALE = '8850200000003'; // 620 baht, on sale at 520

/**
 * The status here is the one written in the JSON body, which is separate from the HTTP status.
 * Other fields stay unknown, so each test casts the part it reads.
 */
type Reply = Record<string, unknown> & { status: number; msg?: string };

/**
 * Sends one request as the given shopper and returns both the HTTP status and the parsed body. The
 * caller's headers are spread last, so a test can add an Idempotency-Key or a Cookie, or replace a
 * default header.
 */
async function send(method: 'GET' | 'POST', path: string, user: string, body?: unknown, headers: Record<string, string> = {}): Promise<{ http: number; reply: Reply }> {
  const reply = await fetch(`${MAIN}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: user, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Reading text first lets an empty body through, since JSON.parse would throw on an empty
  // string. In that case the HTTP status fills in as the reply's status, so status checks still
  // have a number to compare.
  const text = await reply.text();
  return { http: reply.status, reply: (text === '' ? { status: reply.status } : JSON.parse(text)) as Reply };
}

/**
 * Drops the HTTP status, so a check such as toBe(403) on the result compares the status field of
 * the JSON body. Tests that need the HTTP status itself call send.
 */
const post = async (path: string, user: string, body: unknown, headers?: Record<string, string>) => (await send('POST', path, user, body, headers)).reply;
/**
 * These GET routes take their arguments as one JSON text in the body query parameter. Encoding it
 * keeps its braces, quotes and Thai letters from breaking the URL.
 */
const getWith = async (path: string, user: string, json: unknown) => (await send('GET', `${path}?body=${encodeURIComponent(JSON.stringify(json))}`, user)).reply;

/**
 * The ispayNow mark ties a line to a kind of checkout: the default 1 goes with ordertype 1, while
 * a line added with 4 is the one priced by a checkout of ordertype 4.
 */
const addToCart = (user: string, productBarcode: string, qty: number, ispayNow = 1) =>
  post('/cart/addtocart', user, { onlinecusID: user, productBarcode, qty, ispayNow });

/** A checkout body as the app sends it; only what the stand-in reads matters here. */
function checkout(user: string, viewCheckout: 1 | 2, changes: Record<string, unknown> = {}) {
  // In these tests viewCheckout 1 previews and 2 creates the order. The changes are spread last,
  // so they replace defaults: passing paymentType null really sends null instead of 1.
  return {
    onlinecusID: user, viewCheckout, ordertype: 1, orderCode: '', paymentType: 1, paymentbankCode: '', couponCode: '',
    branchCode: 'TQ-401', appType: 'APPNEW', shippingType: 1, callectType: 2, shippingAddress: { addressID: 0 }, ...changes,
  };
}

/** A new saved address of Sathon, Bangkok (shipping rate "2"). */
const newAddressOf = (user: string) => ({
  userID: user, addressName: 'สมหญิง ใจดี', addressDetail: '12 ถนนสาทรเหนือ', addressPhone: '0899999999', addressType: 1,
  addressProvinceID: 10, addressProvinceName: 'กรุงเทพมหานคร', addressAumpurID: 1028, addressAumpurName: 'สาทร',
  addressThumbonID: 102801, addressThumbonName: 'ทุ่งวัดดอน', addressPostcode: '10120', addressMain: true, taxMain: false, shippingRateID: '2',
});

/**
 * Amounts in a checkout reply are numbers except grandDiscout, which is text with two decimals
 * such as "100.00". The tracking routes write their amounts as text too, so the two shapes can't
 * share one expectation.
 */
interface OrderData {
  orderCode: string;
  grandTotal: number;
  subTotal: number;
  zelvoclubScore: number;
  grandDiscout: string;
  isCheckout_pay: boolean;
  alertErrorMsg: string;
  urlpayment: string;
  orderItems: { item_sku: string; item_price: number; item_qty: number }[];
}
/**
 * An unchecked cast: a refused reply may carry no orderData, and reading a field of the result
 * would then throw instead of failing an expectation.
 */
const orderData = (reply: Reply) => reply.orderData as OrderData;

describe('the checkout preview', () => {
  it('prices the session shopper\'s cart lines at the stand-in\'s own prices', async () => {
    await addToCart(OTHER, WATER_HEATER, 2);
    await addToCart(OTHER, ON_SALE, 1);
    // The body claims a total and an item price of 1, which must have no effect. The expected
    // total comes from the server's prices: 2 × 600 + 1 × 520 = 1720, with the second item at its
    // sale price rather than 620.
    const reply = await post('/checkout/primary', OTHER, checkout(OTHER, 1, { grandTotal: 1, item_price: 1 }));
    expect(reply.status).toBe(200);
    const data = orderData(reply);
    expect(data.orderItems.map((i) => [i.item_sku, i.item_price, i.item_qty])).toEqual([[WATER_HEATER, 600, 2], [ON_SALE, 520, 1]]);
    expect(data).toMatchObject({ grandTotal: 1720, isCheckout_pay: true, alertErrorMsg: '', orderCode: '' });
    // The fixture shopper's cart is another cart.
    expect(orderData(await post('/checkout/primary', FIXTURE, checkout(FIXTURE, 1)))).toMatchObject({ orderItems: [], isCheckout_pay: false });
  });

  it('writes its amounts as reals, as the server does', async () => {
    await addToCart(OTHER, WATER_HEATER, 1);
    const { reply } = await send('POST', '/checkout/primary', OTHER, checkout(OTHER, 1));
    expect(orderData(reply).grandTotal).toBe(600);
    // The raw text is fetched again because JSON.parse turns 600.0 into the number 600 and the
    // decimal part can no longer be seen. The pattern also fixes the single space after the colon.
    const text = await (await fetch(`${MAIN}/checkout/primary`, {
      method: 'POST',
      headers: { Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: OTHER, 'Content-Type': 'application/json' },
      body: JSON.stringify(checkout(OTHER, 1)),
    })).text();
    expect(text).toMatch(/"grandTotal": 600\.0/);
  });

  it('prices the line bought at once by itself', async () => {
    await addToCart(OTHER, WATER_HEATER, 3);
    // Added with ispayNow 4, so the checkout of ordertype 4 below picks this line alone and leaves
    // out the three water heaters added with the default mark.
    await addToCart(OTHER, ON_SALE, 2, 4);
    const data = orderData(await post('/checkout/primary', OTHER, checkout(OTHER, 1, { ordertype: 4 })));
    expect(data.orderItems.map((i) => [i.item_sku, i.item_qty])).toEqual([[ON_SALE, 2]]);
  });

  // The first and third rows use the same coupon code and differ only in whether it was collected
  // first, so the discount is shown to depend on the shopper holding it and not on the code
  // existing.
  it.each([
    ['a coupon the shopper does not hold', 'CP-2406-4201', false],
    ['a made-up coupon', 'FREE-EVERYTHING', false],
    ['a coupon the shopper collected', 'CP-2406-4201', true],
  ])('with %s', async (_case, couponCode, collect) => {
    if (collect) await post('/coupon/getcoupon', OTHER, { barcode: '8850001000042', cou_document: couponCode, userId: OTHER });
    await addToCart(OTHER, WATER_HEATER, 3); // 1,800: above the coupon's least order of 1,500
    const data = orderData(await post('/checkout/primary', OTHER, checkout(OTHER, 1, { couponCode })));
    // The discount is a flat 100: 3 × 600 = 1800 becomes 1700 with the collected coupon. A coupon
    // that doesn't apply leaves the total at 1800 and the discount at "0.00".
    expect([data.grandTotal, data.grandDiscout]).toEqual(collect ? [1700, '100.00'] : [1800, '0.00']);
    // The message must be empty exactly when the coupon was collected, so a refused coupon has to
    // be explained to the shopper and not silently dropped.
    expect(data.alertErrorMsg === '').toBe(collect);
  });
});

describe('creating an order', () => {
  it('makes one order for two creations with one key, and takes its lines out of the cart', async () => {
    await addToCart(OTHER, WATER_HEATER, 1);
    const key = { 'Idempotency-Key': 'confirm-1' };
    const first = await post('/checkout/primary', OTHER, checkout(OTHER, 2), key);
    // The first creation has already emptied the cart, so this call can succeed only by finding
    // the order kept under the key. Without that, a repeated tap would get an error or a second
    // order.
    const again = await post('/checkout/primary', OTHER, checkout(OTHER, 2), key);
    expect(first.status).toBe(200);
    const code = orderData(first).orderCode;
    expect(code).not.toBe('');
    expect(orderData(again).orderCode).toBe(code);
    expect(orderData(first).urlpayment).toBe(`http://127.0.0.1:8080/web/payment?orderCode=${code}`);
    // Reads the cart directly through the handler's own function instead of a request, so the
    // check doesn't depend on how a cart route would present the lines.
    expect(cartLinesOf(OTHER)).toEqual([]);
    // Another key is another confirmation: with the cart now empty there is nothing to order.
    expect((await post('/checkout/primary', OTHER, checkout(OTHER, 2), { 'Idempotency-Key': 'confirm-2' })).status).toBe(400);
  });

  it('keeps one shopper\'s key apart from another\'s', async () => {
    await addToCart(OTHER, WATER_HEATER, 1);
    await addToCart(FIXTURE, ON_SALE, 1);
    // Both shoppers send the same key text. If keys were looked up without the shopper, the second
    // call would hand back the first shopper's order with the water heater in it.
    const key = { 'Idempotency-Key': 'same-key' };
    const mine = orderData(await post('/checkout/primary', OTHER, checkout(OTHER, 2), key));
    const theirs = orderData(await post('/checkout/primary', FIXTURE, checkout(FIXTURE, 2), key));
    expect(theirs.orderCode).not.toBe(mine.orderCode);
    expect(theirs.orderItems.map((i) => i.item_sku)).toEqual([ON_SALE]);
  });

  it('leaves the cart\'s lines in the cart when the creation fails', async () => {
    await addToCart(OTHER, WATER_HEATER, 2);
    // The cookie asks the server to fail this one route with 500. Its value is encoded because it
    // holds a slash and an equals sign, and it goes only with this request, so the retry below
    // runs normally.
    const failing = { Cookie: 'standin-fail=' + encodeURIComponent('/checkout/primary=500') };
    // Uses send because the point here is the HTTP status of the failure, which post would
    // discard.
    const { http } = await send('POST', '/checkout/primary', OTHER, checkout(OTHER, 2), { ...failing, 'Idempotency-Key': 'k' });
    expect(http).toBe(500);
    expect(cartLinesOf(OTHER)).toEqual([{ productCode: WATER_HEATER, qty: 2, checked: true }]);
    // The same key afterwards still creates the order: the failed try kept nothing.
    expect(orderData(await post('/checkout/primary', OTHER, checkout(OTHER, 2), { 'Idempotency-Key': 'k' })).orderCode).not.toBe('');
  });

  it('pays again only the session shopper\'s own unpaid order', async () => {
    await addToCart(OTHER, WATER_HEATER, 1);
    const code = orderData(await post('/checkout/primary', OTHER, checkout(OTHER, 2))).orderCode;
    // With ordertype 2 the body points at an existing order by its code. The cart is empty by now,
    // so getting the same code back shows that the order was reused and not built again from cart
    // lines.
    const again = await post('/checkout/primary', OTHER, checkout(OTHER, 2, { ordertype: 2, orderCode: code }));
    expect(orderData(again).orderCode).toBe(code);
    // Even a preview (viewCheckout 1) of another shopper's order is refused. The body and header
    // agree on the shopper here, so the 403 must come from who owns the order.
    expect((await post('/checkout/primary', FIXTURE, checkout(FIXTURE, 1, { ordertype: 2, orderCode: code }))).status).toBe(403);
  });

  it('lists a placed order as awaiting payment until its payment page says paid, and then pays it no more', async () => {
    await addToCart(OTHER, WATER_HEATER, 1);
    const code = orderData(await post('/checkout/primary', OTHER, checkout(OTHER, 2))).orderCode;
    const listed = async () => {
      // Status 0 in both filters doesn't narrow the list: the same request finds the order while
      // it has status 1 and again once it has status 6.
      const list = (await post('/tracking/orders_status', OTHER, { onlinecusID: OTHER, order_status: 0, order_shippng_status: 0, pagenum: 1 })).orderData as Reply[];
      return list.find((o) => o.orderCode === code);
    };
    expect(await listed()).toMatchObject({ orderStatus: 1, orderStatusMsg: 'รอชำระเงิน' });
    expect((await post('/checkout/primary', OTHER, checkout(OTHER, 1, { ordertype: 2, orderCode: code }))).status).toBe(200);
    // A plain page request with no Authorization or UserId header, as a browser would make it. The
    // order code alone says which order becomes paid.
    expect((await fetch(`http://127.0.0.1:8080/web/payment/successpayment?orderCode=${encodeURIComponent(code)}`)).status).toBe(200);
    // Paid is in process: neither paid again nor deleted; the way of payment stays the one chosen (Thai QR).
    expect(await listed()).toMatchObject({ orderStatus: 6, orderShippingStatus: 2, orderPayment: 4, orderStatusMsg: 'ชำระเงินแล้ว' });
    // The payment deadline disappears from the record once the order is paid. toMatchObject
    // ignores extra fields, so its absence needs a check of its own.
    expect(await listed()).not.toHaveProperty('orderEndtimePayment');
    const paidAgain = await post('/checkout/primary', OTHER, checkout(OTHER, 1, { ordertype: 2, orderCode: code }));
    expect(paidAgain.status).toBe(400);
  });

  it('refuses a body that names another customer than the session\'s', async () => {
    await addToCart(OTHER, WATER_HEATER, 1);
    // The session is one shopper and the body names the other, who does have a line to order. The
    // next check makes sure that the refusal came before the named shopper's cart was touched.
    expect((await post('/checkout/primary', FIXTURE, checkout(OTHER, 2))).status).toBe(403);
    expect(cartLinesOf(OTHER)).toHaveLength(1);
  });
});

describe('the placed order is the one the shopper chose', () => {
  const COUPON = 'CP-2406-4201'; // 100 baht off an order of 1,500 or more
  // The zero defaults ask for orders of any status. A test passes real filters, such as 6 and 2
  // for a paid order in process, to check where an order is listed.
  const list = async (user: string, order_status = 0, order_shippng_status = 0) =>
    (await post('/tracking/orders_status', user, { onlinecusID: user, order_status, order_shippng_status, pagenum: 1, review: null })).orderData as Reply[];
  const detail = async (user: string, orderCode: string) => (await post('/tracking/orders', user, { orderCode })).orderData as Reply;
  const taxAddress = {
    companyName: 'บริษัท ตัวอย่าง จำกัด', companyBranchName: 'สำนักงานใหญ่', txtCode: '0105551234567', address: '88/1 ถนนลาดพร้าว',
    province: 'กรุงเทพมหานคร', district: 'จตุจักร', subdistrict: 'จอมพล', zipcode: '10900', phone: '0812345678',
  };
  const shippingAddress = {
    addressID: '2', customerName: 'สมหญิง ใจดี', province: 'กรุงเทพมหานคร', district: 'สาทร', subdistrict: 'ทุ่งวัดดอน', zipcode: '10120',
    address: '12 ถนนสาทรเหนือ', phone: '0899999999',
  };

  /** Three water heaters (1,800) with the collected coupon, placed as `changes` say. */
  async function place(changes: Record<string, unknown>, key = 'placed-1') {
    // The coupon has to be collected before it can reduce the total, so this must come before the
    // creation.
    await post('/coupon/getcoupon', OTHER, { barcode: '8850001000042', cou_document: COUPON, userId: OTHER });
    await addToCart(OTHER, WATER_HEATER, 3);
    // The changes come after the coupon code, so a caller can replace it as well. The default key
    // is the same for each table row, so orders kept from an earlier row would make this call
    // return that row's order instead of a new one.
    const reply = await post('/checkout/primary', OTHER, checkout(OTHER, 2, { couponCode: COUPON, ...changes }), { 'Idempotency-Key': key });
    expect(reply.status).toBe(200);
    return orderData(reply);
  }

  // Each row gives a name, the checkout changes, the fields expected in the order list and those
  // expected in the detail. The payment numbers sent and stored differ: paymentType 1, 2, 3 and 4
  // become orderPayment 4, 2, 5 and 1. The collect type follows callectType (2, 6, 7) when
  // shippingType is 1, but delivery stores 1 although its callectType is 2.
  it.each([
    [
      'collection at the counter, Thai QR',
      { shippingType: 1, callectType: 2, branchCode: 'TQ-205', paymentType: 1, paymentbankCode: 'PROMPTPAY' },
      { orderCollectType: 2, orderCollectTypeMsg: 'รับสินค้าที่สาขาขอนแก่น', orderPayment: 4 },
      { order_payment_msg: 'ชำระผ่าน QR Code (Thai QR Payment)', order_ship_adds: '' },
    ],
    [
      'drive-up, card',
      { shippingType: 1, callectType: 6, branchCode: 'TQ-401', paymentType: 2, paymentbankCode: 'VISA' },
      { orderCollectType: 6, orderCollectTypeMsg: 'รับสินค้าที่รถ (Drive Up) สาขาบางนา', orderPayment: 2 },
      { order_payment_msg: 'บัตรเครดิต / เดบิต (Visa)' },
    ],
    [
      'the pick-up box, mobile banking',
      { shippingType: 1, callectType: 7, branchCode: 'TQ-401', paymentType: 3, paymentbankCode: 'KBANK' },
      { orderCollectType: 7, orderCollectTypeMsg: 'รับสินค้าที่ตู้รับของ สาขาบางนา', orderPayment: 5 },
      { order_payment_msg: 'โมบายแบงก์กิ้ง (ธนาคารกสิกรไทย)' },
    ],
    [
      'delivery, bank transfer, with a tax invoice',
      { shippingType: 2, callectType: 2, branchCode: 'TQ-205', paymentType: 4, paymentbankCode: 'TRANSFER', shippingAddress, taxRequest: 1, taxAddress },
      { orderCollectType: 1, orderCollectTypeMsg: 'จัดส่งถึงบ้าน', orderPayment: 1 },
      {
        order_ship_adds: '12 ถนนสาทรเหนือ ทุ่งวัดดอน สาทร กรุงเทพมหานคร 10120', order_tex_require: 1,
        order_company_name: 'บริษัท ตัวอย่าง จำกัด สำนักงานใหญ่', order_cus_idcard: '0105551234567',
        order_bill_adds: '88/1 ถนนลาดพร้าว จอมพล จตุจักร กรุงเทพมหานคร 10900', transfer_bank_account: '123-4-56789-0',
      },
    ],
  ])('%s: its list record and its detail say so, with the coupon in the total', async (_case, changes, listedWay, detailWay) => {
    // Only the delivery row needs an address in the shopper's book, and it must be saved before
    // the order is placed.
    if (changes.shippingType === 2) expect((await post('/address/createAddress', OTHER, { ...newAddressOf(OTHER) })).status).toBe(200);
    const created = await place(changes);
    // The score follows the discounted amount: 17 for 1700 baht, where the subtotal of 1800 would
    // have given 18 at the same rate of one per hundred.
    expect(created).toMatchObject({ grandTotal: 1700, grandDiscout: '100.00', subTotal: 1800, zelvoclubScore: 17 });
    const listed = (await list(OTHER)).find((o) => o.orderCode === created.orderCode);
    expect(listed).toMatchObject({ orderStatus: 1, orderGrandtotal: '1700.00', ...listedWay });
    const whole = await detail(OTHER, created.orderCode);
    // The list and the detail must agree on the way of collecting and paying, so the detail's
    // values are taken from the list's expectations. The row's own fields are spread last, which
    // lets the delivery row replace the defaults of no tax invoice and an empty tax id.
    expect(whole).toMatchObject({
      order_status: 1, subTotal: '1800.00', grandDiscout: '100.00', grandTotal: '1700.00',
      order_collect_type: listedWay.orderCollectType, order_collect_type_msg: listedWay.orderCollectTypeMsg, order_payment: listedWay.orderPayment,
      order_tex_require: 0, order_cus_idcard: '', ...detailWay,
    });
    expect((whole.orderItems as Reply[]).map((i) => [i.item_sku, i.item_price, i.item_qty, i.item_subtotal])).toEqual([[WATER_HEATER, '600.00', 3, '1800.00']]);
  });

  it('answers a repeat of the creation, and a preview of paying it again, with the order as placed', async () => {
    const created = await place({ paymentType: 1, paymentbankCode: 'PROMPTPAY' }, 'placed-again');
    // The repeat leaves out the bank code that the first call sent and comes when the cart is
    // empty. The answer must therefore come from the stored order and not from this body or the
    // cart.
    const repeat = orderData(await post('/checkout/primary', OTHER, checkout(OTHER, 2, { couponCode: COUPON }), { 'Idempotency-Key': 'placed-again' }));
    expect(repeat).toMatchObject({ orderCode: created.orderCode, grandTotal: 1700, grandDiscout: '100.00' });
    // Paying again sends no coupon (each visit of checkout starts without one): the order keeps its own.
    const again = orderData(await post('/checkout/primary', OTHER, checkout(OTHER, 1, { ordertype: 2, orderCode: created.orderCode })));
    expect(again).toMatchObject({ grandTotal: 1700, grandDiscout: '100.00', isCheckout_pay: true });
    // The lines come from the order itself, since creating it took them out of the cart.
    expect(again.orderItems.map((i) => [i.item_sku, i.item_qty])).toEqual([[WATER_HEATER, 3]]);
  });

  it('refuses to create an order with no payment channel, and keeps the cart', async () => {
    await addToCart(OTHER, WATER_HEATER, 1);
    // A creation needs a payment type even when the rest of the body is complete. The refusal has
    // to happen before the cart lines are taken, which the next check confirms.
    expect((await post('/checkout/primary', OTHER, checkout(OTHER, 2, { paymentType: null }))).status).toBe(400);
    expect(cartLinesOf(OTHER)).toHaveLength(1);
  });

  it('shows a paid order as paid: in process, listed there, with no bank box and its payment as chosen', async () => {
    const created = await place({ paymentType: 4, paymentbankCode: 'TRANSFER' });
    // The bank account must be seen here first; otherwise the empty value expected after payment
    // would prove nothing about the payment having cleared it.
    expect((await detail(OTHER, created.orderCode)).transfer_bank_account).toBe('123-4-56789-0');
    await fetch(`http://127.0.0.1:8080/web/payment/successpayment?orderCode=${encodeURIComponent(created.orderCode)}`);
    // The list filtered by status 1 must lose the order, and the next check finds it under 6 and
    // 2, so payment moves the order between lists instead of showing it in both.
    expect((await list(OTHER, 1)).map((o) => o.orderCode)).not.toContain(created.orderCode);
    expect((await list(OTHER, 6, 2)).find((o) => o.orderCode === created.orderCode)).toMatchObject({ orderStatusMsg: 'ชำระเงินแล้ว', orderPayment: 1 });
    // An array inside toMatchObject must match in length and order, so the history holds exactly
    // two steps: ordered, then paid.
    expect(await detail(OTHER, created.orderCode)).toMatchObject({
      order_status: 6, order_shippng_status: 2, order_payment: 1, transfer_bank_account: '', grandTotal: '1700.00',
      boxList: [expect.objectContaining({ item_listbox_status: 'สั่งซื้อสำเร็จ' }), expect.objectContaining({ item_listbox_status: 'ชำระเงินแล้ว' })],
    });
  });
});

describe('the order contact and the collection modes', () => {
  it('keeps one contact per shopper, none until one is saved', async () => {
    const contact = (user: string) => post('/checkout/getordercontact', user, { userID: user });
    expect((await contact(OTHER)).status).toBe(404);
    // A contact of two digits is refused with 400. The valid save that follows is what the later
    // read must return.
    expect((await post('/checkout/savecontact', OTHER, { userID: OTHER, orderContact: '12', userFullname: 'ก' })).status).toBe(400);
    expect((await post('/checkout/savecontact', OTHER, { userID: OTHER, orderContact: '0812345678', userFullname: 'สมชาย ใจดี' })).status).toBe(200);
    expect(await contact(OTHER)).toMatchObject({ status: 200, data: [{ finalContact: '0812345678', finalUserfullname: 'สมชาย ใจดี' }] });
    expect((await contact(FIXTURE)).status).toBe(404);
    // Asking for another shopper's contact gives 403 even though that contact exists, while asking
    // for one's own unsaved contact gives 404.
    expect((await post('/checkout/getordercontact', FIXTURE, { userID: OTHER })).status).toBe(403);
  });

  it.each([
    ['a branch of the chain', 'TQ-205', 200],
    ['no branch', '', 404],
  ])('answers the shipping status of %s', async (_name, branchCode, status) => {
    const reply = await post('/clickandcollects/getshipingstatus', OTHER, { branchCode });
    expect(reply.status).toBe(status);
    // Here the box flag only has to be a boolean; the table of branches below fixes the exact
    // value of both flags for this branch.
    if (status === 200) expect(reply.shippingData).toMatchObject({ driveup: true, lockker: expect.any(Boolean) });
  });
});

describe("the branches' collection modes", () => {
  it.each([
    ['both at a large store', 'TQ-205', { lockker: true, driveup: true }],
    ['pick-up boxes only', 'TQ-310', { lockker: true, driveup: false }],
    ['drive-up only', 'TQ-402', { lockker: false, driveup: true }],
    ['neither', 'TQ-101', { lockker: false, driveup: false }],
  ])('%s', async (_name, branchCode, flags) => {
    expect((await post('/clickandcollects/getshipingstatus', OTHER, { branchCode })).shippingData).toEqual(flags);
  });
});

describe("a line's services: installation booking, free gift and the lines that follow", () => {
  // A third shopper, so the extra lines, gifts and bookings here don't mix with the carts of the
  // other two.
  const SHOPPER = `${FIXTURE}-co53`;
  const HEATER = '8850001000035';
  const AIRCON = '8852002000031';
  // A complete valid booking. The refusal cases spread it and change one field, so the changed
  // field is the only possible cause of the refusal.
  const BOOKING = {
    userID: SHOPPER, barcode: HEATER, gpCode: 'INS-WH', gpName: 'ติดตั้งเครื่องทำน้ำอุ่น', gpPrice: '0',
    datereservationDate: '2024-07-01', datereservationTime: '09:00-12:00', datereservationDisplay: 'ติดตั้ง 1 ก.ค. 09:00-12:00',
  };
  type Line = { item_sku: string; item_type: string; item_install_bookqueue?: string; item_ischeckout?: boolean; item_sub_promotion?: { item_type: string; item_name: string }[] };
  // Runs a preview and returns its lines. The cast goes through unknown because OrderData's item
  // type has no item_type and doesn't overlap enough with Line for a direct cast.
  const lines = async (changes: Record<string, unknown> = {}) => orderData(await post('/checkout/primary', SHOPPER, checkout(SHOPPER, 1, changes))).orderItems as unknown as Line[];

  it('adds the free item, coupon and service lines, marks the line not orderable where it is not', async () => {
    await addToCart(SHOPPER, HEATER, 1);
    await addToCart(SHOPPER, AIRCON, 1);
    const shown = await lines();
    // The lines that belong to the heater come right after it and before the next product, so the
    // air conditioner, second in the cart, ends up at index 4.
    expect(shown.map((l) => [l.item_sku, l.item_type])).toEqual([
      [HEATER, 'sku'], ['8854004000053', 'give'], ['CP-HEATER-100', 'coupon'], ['SV-DELIVERY-01', 'service'], [AIRCON, 'sku'],
    ]);
    expect(shown[4].item_ischeckout).toBe(false);
  });

  it('shows a booking until it is removed, and only the shopper\'s own', async () => {
    await addToCart(SHOPPER, HEATER, 1);
    // With no booking the field holds a prompt to choose an installation date, not an empty
    // string, and removing the booking must bring that same prompt back.
    expect((await lines())[0].item_install_bookqueue).toBe('เลือกวันที่ติดตั้ง');
    expect((await post('/checkout/removebookqueue', SHOPPER, { userID: SHOPPER, barcode: HEATER })).status).toBe(404);
    expect((await post('/checkout/getbookqueue', SHOPPER, { ...BOOKING, userID: OTHER })).status).toBe(403);
    // This water heater isn't in the shopper's cart, and booking an installation for it answers
    // 404.
    expect((await post('/checkout/getbookqueue', SHOPPER, { ...BOOKING, barcode: '8850200000001' })).status).toBe(404);
    expect((await post('/checkout/getbookqueue', SHOPPER, BOOKING)).status).toBe(200);
    expect((await lines())[0].item_install_bookqueue).toBe('ติดตั้ง 1 ก.ค. 09:00-12:00');
    expect((await post('/checkout/removebookqueue', SHOPPER, { userID: OTHER, barcode: HEATER })).status).toBe(403);
    // Removing a booking that doesn't exist answers 404, as seen above, so this 200 also shows
    // that the refused removal just before it left the booking in place.
    expect((await post('/checkout/removebookqueue', SHOPPER, { userID: SHOPPER, barcode: HEATER })).status).toBe(200);
    expect((await lines())[0].item_install_bookqueue).toBe('เลือกวันที่ติดตั้ง');
  });

  it("carries the body's gift pick on its line only", async () => {
    await addToCart(SHOPPER, HEATER, 1);
    const pick = { barcode: HEATER, gift_away_barcode: '8850001900022', gift_away_img: '/web/images/products-8850001900022.png', gift_away_name: 'เทปพันเกลียว 1 ม้วน' };
    // Two picks are sent, and the second names a barcode other than the heater's. Only the first
    // may appear on the heater's line, after its installation entry.
    const shown = await lines({ freegiftaway: [pick, { ...pick, barcode: '8850200000001', gift_away_name: 'อื่น' }] });
    expect(shown[0].item_sub_promotion?.map((p) => [p.item_type, p.item_name])).toEqual([['install', 'ค่าบริการติดตั้งเครื่องทำน้ำอุ่น'], ['give', 'เทปพันเกลียว 1 ม้วน']]);
  });
});

describe('the address book', () => {
  // The customer is named in the JSON argument as well as by the session, and a mismatch is
  // refused, so this helper passes the same user for both.
  const book = async (user: string) => (await getWith('/address/getShipingAddress', user, { action: 'getAddress', userID: user })).addressList as Record<string, string>[];

  it('gives each shopper their own book, its personal fields protected', async () => {
    const fixture = await book(FIXTURE);
    const other = await book(OTHER);
    expect(fixture.map((a) => a.user_id)).toEqual([FIXTURE, FIXTURE, FIXTURE]);
    expect(other.every((a) => a.user_id === OTHER)).toBe(true);
    // Keeps the ids that occur in both books and expects none, so an address id belongs to a
    // single shopper and can be used to tell whose address it is.
    expect(other.map((a) => a.address_id).filter((id) => fixture.some((f) => f.address_id === id))).toEqual([]);
    expect(decryptDataBuild(fixture[0].address_phone)).toBe('0812345678');
  });

  it('refuses a book asked for under another customer', async () => {
    expect((await getWith('/address/getShipingAddress', OTHER, { action: 'getAddress', userID: FIXTURE })).status).toBe(403);
  });

  const newAddress = (user: string) => ({
    userID: user, addressName: 'สมหญิง ใจดี', addressDetail: '12 ถนนสาทรเหนือ', addressPhone: '0899999999', addressType: 1,
    addressProvinceID: 10, addressProvinceName: 'กรุงเทพมหานคร', addressAumpurID: 1028, addressAumpurName: 'สาทร',
    addressThumbonID: 102801, addressThumbonName: 'ทุ่งวัดดอน', addressPostcode: '10120', addressMain: true, taxMain: false, shippingRateID: '2',
  });

  it('creates an address protected and made main, and removes it again', async () => {
    expect((await post('/address/createAddress', OTHER, newAddress(OTHER))).status).toBe(200);
    // A new address is added at the end of the book, which is how its id is found here.
    const saved = (await book(OTHER)).at(-1)!;
    expect(saved).toMatchObject({ address_thumbon_name: 'ทุ่งวัดดอน', address_main: true, shipping_rate_id: '2' });
    // Checking that the stored name differs from the plain one matters as much as decrypting it:
    // the second check alone wouldn't show that the field had been protected.
    expect(saved.address_name).not.toBe('สมหญิง ใจดี');
    expect(decryptDataBuild(saved.address_name)).toBe('สมหญิง ใจดี');
    // Making the new address main must take the mark off the earlier one, so exactly one remains.
    // The cast is needed because the helper types fields as text while this one is a boolean.
    expect((await book(OTHER)).filter((a) => (a as unknown as { address_main: boolean }).address_main)).toHaveLength(1);
    expect((await post('/address/deleteAddress', OTHER, { userID: OTHER, addressID: Number(saved.address_id) })).status).toBe(200);
    expect((await book(OTHER)).some((a) => a.address_id === saved.address_id)).toBe(false);
  });

  it('refuses a postcode that is not the subdistrict\'s', async () => {
    // Postcode 50200 belongs to a Chiang Mai district in the location lists below, while the rest
    // of the address is in Bangkok.
    expect((await post('/address/createAddress', OTHER, { ...newAddress(OTHER), addressPostcode: '50200' })).status).toBe(400);
  });

  // The bodies are functions because the address id is known only once the other shopper's book
  // has been read. Each body names the sender truthfully, so the address id is what must cause the
  // refusal.
  it.each([
    ['updated', '/address/updateAddress', (id: number) => ({ ...newAddress(OTHER), addressID: id })],
    ['deleted', '/address/deleteAddress', (id: number) => ({ userID: OTHER, addressID: id })],
    ['made the tax address', '/address/createTaxAddress', (id: number) => ({
      userID: OTHER, addressID: id, taxName: 'บริษัท ตัวอย่าง จำกัด', taxBranchName: 'สำนักงานใหญ่', taxCompanyNumber: '',
      taxCode: '0105551234567', taxEmail: 'tax@example.com', taxFull: true,
    })],
  ])('refuses one shopper\'s address id sent by another shopper to be %s', async (_case, path, body) => {
    const theirs = Number((await book(FIXTURE))[0].address_id);
    expect((await post(path, OTHER, body(theirs))).status).toBe(403);
    // The first entry must keep its id and subdistrict, which would show a deletion or an update
    // that went through despite the 403.
    expect((await book(FIXTURE))[0]).toMatchObject({ address_id: String(theirs), address_thumbon_name: 'บางกระสอ' });
  });

  it('keeps the tax address per shopper, its name, tax id and e-mail protected', async () => {
    const own = Number((await book(OTHER))[0].address_id);
    const saved = await post('/address/createTaxAddress', OTHER, {
      userID: OTHER, addressID: own, taxName: 'บริษัท ตัวอย่าง จำกัด', taxBranchName: '', taxCompanyNumber: '',
      taxCode: '0105551234567', taxEmail: 'tax@example.com', taxFull: true,
    });
    expect(saved.status).toBe(200);
    const data = (await post('/address/getTaxAddress', OTHER, { userID: OTHER })).data as Record<string, string>;
    expect(decryptDataBuild(data.taxEmail)).toBe('tax@example.com');
    // The subdistrict and phone weren't in the tax request; they come from the saved address it
    // points to. The phone is compared as plain text here, unlike address_phone in the book.
    expect(data).toMatchObject({ addressThumbonName: 'บางกระสอ', addressPhone: '0812345678' });
    expect((await post('/address/getTaxAddress', FIXTURE, { userID: FIXTURE })).status).toBe(404);
    expect((await post('/address/getTaxAddress', FIXTURE, { userID: OTHER })).status).toBe(403);

    // The last record comes back with the saved address it was made from, for that shopper only.
    const last = await post('/address/GetLastTaxAddress', OTHER, { userID: OTHER });
    expect(last.status).toBe(200);
    expect(decryptDataBuild((last.data as Record<string, string>).taxCode)).toBe('0105551234567');
    expect(last.dataTaxAddress).toMatchObject({ address_id: String(own), user_id: OTHER });
    // With no record the reply still has both data fields, set to null, so a reader can test them
    // without first checking that they exist.
    expect(await post('/address/GetLastTaxAddress', FIXTURE, { userID: FIXTURE })).toMatchObject({ status: 404, data: null, dataTaxAddress: null });
    expect((await post('/address/GetLastTaxAddress', FIXTURE, { userID: OTHER })).status).toBe(403);
  });
});

describe('the location lists', () => {
  it('runs from a province down to its district\'s postcodes', async () => {
    const provinces = (await send('GET', '/address/GetProvinces', OTHER)).reply.addressList as { id: number; name: string }[];
    // Ids are looked up by name and passed down, so the test follows the chain as a form would:
    // province, then district, then subdistricts and postcodes.
    const nonthaburi = provinces.find((p) => p.name === 'นนทบุรี')!;
    const districts = (await getWith('/address/GetCity', OTHER, { action: 'getCitys', provinceId: nonthaburi.id })).addressList as { id: number; name: string }[];
    const mueang = districts.find((d) => d.name === 'เมืองนนทบุรี')!;
    const subdistricts = (await getWith('/address/getCountry', OTHER, { action: 'getCountry', cityId: mueang.id })).addressList;
    // Subdistrict ids are text while the shipping rate id is a number here; a saved address holds
    // its rate id as text, as in "2".
    expect(subdistricts).toContainEqual({ id: '120104', name: 'บางกระสอ', shipping_rate_id: 1 });
    expect((await getWith('/address/getPostCode', OTHER, { action: 'getPostcode', cityId: mueang.id })).addressList).toEqual([{ postcode: '11000' }]);
    // One district of several postcodes lists each once.
    const chiangMai = (await getWith('/address/getPostCode', OTHER, { action: 'getPostcode', cityId: 5001 })).addressList;
    // The order is part of the check and isn't numeric: 50200 comes first and 50000 last.
    expect(chiangMai).toEqual([{ postcode: '50200' }, { postcode: '50100' }, { postcode: '50300' }, { postcode: '50000' }]);
    // An unknown province answers 404 and not an empty list.
    expect((await getWith('/address/GetCity', OTHER, { action: 'getCitys', provinceId: 99 })).status).toBe(404);
  });
});

describe('the branch list', () => {
  it('answers every branch with all fifteen keys', async () => {
    const data = (await send('GET', '/storelocaltion/getbranchdata', OTHER)).reply.data as Record<string, unknown>[];
    // Compares key names, spelling and order on the first branch only, so renaming or moving a key
    // fails here. Names such as branch_lut must stay as they are written.
    expect(Object.keys(data[0])).toEqual([
      'branch_code', 'branch_name', 'branch_address', 'postcode', 'branch_director', 'branch_Countersales', 'branch_Cashier',
      'branch_Tel', 'branch_lut', 'branch_long', 'branch_ImageMap', 'store_open', 'store_close', 'branch_shortname',
      'branch_grandopening',
    ]);
    expect(data[0]).toMatchObject({ branch_code: 'TQ-401', branch_Countersales: '020000401', store_open: '08:00', store_close: '21:00', branch_lut: '13.6686' });
  });
});
