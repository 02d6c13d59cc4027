import { standInEnv } from '../env';

/*
 * Every service of the buying screens answers in the language the app's `Accept-Language` names:
 * the same product reads the same in the cart, the checkout preview and the orders; branches,
 * payment channels, coupons, points and categories come in it too, and Thai stays Thai.
 */

const MAIN = 'http://127.0.0.1:8080/mainapi';
// A shopper of this file's own, linked to the club as the fixture shopper is.
const SHOPPER = 'U100245-lang';
const HEATER = '8850200000001';
const HEATER_NAMES = { th: 'สีน้ำอะคริลิก ทาภายนอก ไกรศรี กึ่งเงา สีขาว 1 แกลลอน', en: 'Kraisri exterior acrylic paint semi-gloss white 1 gallon' };

type Json = Record<string, unknown>;

/** The value at a path of keys and indexes in a reply. */
const at = (value: unknown, ...path: (string | number)[]): unknown => path.reduce<unknown>((v, key) => (v as Record<string | number, unknown> | undefined)?.[key], value);
/** The element of a list whose `key` is `value`. */
const where = (list: unknown, key: string, value: unknown): unknown => (list as Json[]).find((e) => e[key] === value);

async function call(method: 'GET' | 'POST', path: string, english: boolean, body?: unknown): Promise<Json> {
  const reply = await fetch(`${MAIN}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Authorization: standInEnv.SERVER_KEY_UAT ?? '',
      UserId: SHOPPER,
      'Accept-Language': english ? 'en_US' : 'th_TH',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Json;
}

const post = (path: string, body: unknown) => (english: boolean) => call('POST', path, english, body);
const get = (path: string) => (english: boolean) => call('GET', path, english);

/** A checkout body for collection at the Bang Na branch, paid by Thai QR. */
const checkout = (viewCheckout: 1 | 2, ordertype: 1 | 4) => ({
  onlinecusID: SHOPPER, viewCheckout, ordertype, orderCode: '', paymentType: 1, paymentbankCode: 'PROMPTPAY', couponCode: '',
  branchCode: 'TQ-401', appType: 'APPNEW', shippingType: 1, callectType: 2, shippingAddress: { addressID: 0 },
});

let placed = '';
const ownOrder = (reply: unknown) => where(at(reply, 'orderData'), 'orderCode', placed);

// The stand-in starts afresh after each test: each one has the heater in the cart, and bought at
// once in Thai (the cart keeps its line, the order is placed).
beforeEach(async () => {
  await post('/cart/addtocart', { onlinecusID: SHOPPER, productBarcode: HEATER, qty: 1, branchCode: 'TQ-205', cart_proset_doctype_id: '', ispayNow: 1 })(false);
  await post('/cart/addtocart', { onlinecusID: SHOPPER, productBarcode: HEATER, qty: 1, branchCode: 'TQ-205', cart_proset_doctype_id: '', ispayNow: 4 })(false);
  placed = at(await post('/checkout/primary', checkout(2, 4))(false), 'orderData', 'orderCode') as string;
});

const ORDERS = { onlinecusID: SHOPPER, order_status: 0, order_shippng_status: 0, pagenum: 1, review: null };
const CLUB = { customerCode: 'C0012345', userID: SHOPPER };

/** [what is read, the call, the text read from its reply, in Thai, in English] */
const READS: [string, (english: boolean) => Promise<Json>, (reply: unknown) => unknown, string, string][] = [
  ['the cart line', post('/cart/getcartitems', { onlinecusID: SHOPPER, branchCode: 'TQ-205' }), (r) => at(r, 'items', 0, 'cart_name'), HEATER_NAMES.th, HEATER_NAMES.en],
  ['the checkout preview line', post('/checkout/primary', checkout(1, 1)), (r) => at(r, 'orderData', 'orderItems', 0, 'item_name'), HEATER_NAMES.th, HEATER_NAMES.en],
  ['the order list line', post('/tracking/orders_status', ORDERS), (r) => at(ownOrder(r), 'itemOrder', 0, 'item_name'), HEATER_NAMES.th, HEATER_NAMES.en],
  ['the placed order status', post('/tracking/orders_status', ORDERS), (r) => at(ownOrder(r), 'orderStatusMsg'), 'รอชำระเงิน', 'Awaiting payment'],
  ['the placed order way', post('/tracking/orders_status', ORDERS), (r) => at(ownOrder(r), 'orderCollectTypeMsg'), 'รับสินค้าที่สาขาบางนา', 'Collect at Bang Na branch'],
  ['a fixture order line, named by the catalogue', post('/tracking/orders_status', ORDERS), (r) => at(where(at(r, 'orderData'), 'orderCode', 'OL2405000101'), 'itemOrder', 0, 'item_name'), 'สีน้ำอะคริลิก ภายนอก 9 ลิตร', 'Exterior acrylic paint 9 L'],
  ['a store branch', get('/storelocaltion/getbranchdata'), (r) => at(where(at(r, 'data'), 'branch_code', 'TQ-401'), 'branch_name'), 'สาขาบางนา', 'Bang Na branch'],
  ['a branch near the shopper', post('/storelocaltion/getbranchdatainarea', { userArea: { lat: 13.67, long: 100.63 } }), (r) => at(r, 'data', 0, 'branch_name'), 'สาขาบางนา', 'Bang Na branch'],
  ['a payment channel', get('/payment/paymentchannal'), (r) => at(r, 'items', 1, 'paycat_name'), 'บัตรเครดิต / เดบิต', 'Credit / debit card'],
  ['a club coupon', post('/coupon/getmycoupons', { ...CLUB, redeem_active: 1 }), (r) => at(r, 'coupongItems', 0, 'coupongItems', 0, 'coupon_detail'), 'ส่วนลด 100 บาท เมื่อซื้อสินค้าครบ 1,000 บาท', '100 baht off a purchase of 1,000 baht or more'],
  ['a coupon group at checkout', post('/coupon/getmycouponscheckout', { ...CLUB, redeem_active: 1 }), (r) => at(r, 'coupongItems', 0, 'redeem_type_name'), 'คูปองส่วนลดเงินสด', 'Cash discount coupons'],
  ['points that expire', post('/zelvoclub/getmemberscore', { customercode: 'C0012345' }), (r) => at(r, 'data', 'exp_items', 0, 'title'), 'คะแนนที่จะหมดอายุ 30 มิ.ย. 2567', 'Points expiring on 30 Jun 2024'],
  ['a points movement', post('/zelvoclub/transaction-point', { custCode: 'C0012345', dateMonth: '', userID: SHOPPER }), (r) => at(r, 0, 'platformout'), 'หน้าร้าน', 'In store'],
  ['a category of the category tab', get('/menu/getcatagoryfull'), (r) => at(r, 'categoryData', 0, 'catname'), 'สีและอุปกรณ์', 'Paint and tools'],
  ['a category path', post('/api/elastic/v2/catagoryfillterAll', { catid: 31, filterBrand: [], filterCate: [], filterAttribute: [], limit: 10 }), (r) => (at(r, 'breadcrumbCate') as Json[]).map((c) => c.name_group).join(' > '), 'สีและอุปกรณ์ > สีทาภายนอก', 'Paint and tools > Exterior paint'],
];

describe('the language the app asks in', () => {
  it.each(READS)('%s', async (_what, read, textOf, th, en) => {
    expect(textOf(await read(false))).toBe(th);
    expect(textOf(await read(true))).toBe(en);
  });

  it.each([
    [false, 'ชำระผ่าน QR Code (Thai QR Payment)', 'รับสินค้าที่สาขาบางนา'],
    [true, 'Pay by QR code (Thai QR Payment)', 'Collect at Bang Na branch'],
  ])('the placed order, placed in Thai, reads in the language asked (English: %s)', async (english, payment, way) => {
    const detail = at(await call('POST', '/tracking/orders', english, { orderCode: placed }), 'orderData');
    expect(detail).toMatchObject({ order_payment_msg: payment, order_collect_type_msg: way, order_status_msg: english ? 'Awaiting payment' : 'รอชำระเงิน' });
    expect(at(detail, 'orderItems', 0)).toMatchObject({ item_name: english ? HEATER_NAMES.en : HEATER_NAMES.th, item_unit: english ? 'pc' : 'ชิ้น' });
  });
});
