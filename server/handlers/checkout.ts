import { HttpResponse } from 'msw';
import { createCipheriv } from 'node:crypto';
import { bodyOf, jsonText, mainGet, mainPost } from '../standin';
import { fixtureSource, fixtureText, onReset } from '../db';
import { standInEnv } from '../env';
import { decryptDataBuild } from '../dataBuild';
import { catalogue, catalogueProduct } from '../catalogue';
import { asksInEnglish, inLanguage, say, type Texts } from '../language';
import { bangkokDateTime, bangkokDayMonthYearTime } from '../bangkokTime';
import { isSecondShopper, isShopper, fixtureUserId } from './shoppers';
import { cartLinesOf, payNowLineOf, removeCartLines } from './cart';
import { collectedCoupon } from './detail';
import { clubCheckoutCoupon, useClubCoupon } from './clubCoupons';
import { addPlacedOrder, markListedOrderPaid } from './orders';
import { BASE } from '../paths';

/**
 * The stand-in's checkout: the preview and creation of an order ("/checkout/primary"), each
 * shopper's address book and tax address, the province → district → subdistrict → postcode
 * lists and the chain's branch records.
 *
 * The customer is always the session's (the `UserId` header); a request that names another
 * customer, or an address, tax record or order that is not the session customer's, is refused.
 * Prices are the catalogue's, never the client's. The priced order and the placed order's records
 * hold their texts in both languages and answer in the one the app asks in.
 */

const BOOKING_KEYS = ['barcode', 'gpCode', 'gpName', 'gpPrice', 'datereservationDate', 'datereservationTime', 'datereservationDisplay'];

type Json = Record<string, unknown>;

function envelope(status: number, msg: string, extra: Json = {}) {
  return HttpResponse.json({ status, msg, ...extra });
}

const unknownUser = () => envelope(401, 'ไม่พบข้อมูลผู้ใช้งาน');
const notYours = () => envelope(403, 'ไม่พบข้อมูลของท่าน');
const invalid = () => envelope(400, 'ข้อมูลไม่ถูกต้อง');

/** The session's customer: the `UserId` header, when it names a shopper the stand-in knows. */
function sessionUser(request: Request): string | null {
  const user = request.headers.get('userid');
  return isShopper(user) ? user : null;
}

/** True when a body's user key is absent or names the session's customer. */
function namesSessionUser(body: Json | null, key: string, user: string): boolean {
  if (body === null || !Object.hasOwn(body, key)) return true;
  const named = body[key];
  return (typeof named === 'string' || typeof named === 'number') && String(named) === user;
}

/** A text protected as the real servers protect personal values (AES-CBC, the stand-in's key). */
function protect(text: string): string {
  if (text === '') return '';
  const key = Buffer.from(standInEnv.ENCRYP ?? '', 'utf8');
  const iv = Buffer.from(standInEnv.IVKEY ?? '', 'utf8');
  const cipher = createCipheriv(`aes-${key.length * 8}-cbc`, key, iv);
  return cipher.update(text, 'utf8', 'base64') + cipher.final('base64');
}

/** The clear text of a protected value (a plain value passes through). */
function clear(text: unknown): string {
  if (typeof text !== 'string') return '';
  return decryptDataBuild(text) ?? text;
}

const text = (v: unknown): v is string => typeof v === 'string';
const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

// ---- address book ----

let nextAddressId = 5000;
const books = new Map<string, Json[]>();
onReset(() => {
  books.clear();
  nextAddressId = 5000;
});

/**
 * A shopper's saved addresses, in reply form (name, detail and phone protected). The fixture
 * shopper starts with the fixture's book, and each shopper made from them with a copy under ids of
 * its own, so no address id is ever shared by two shoppers. The second shopper is another person:
 * their book is empty until they add an address.
 */
function bookOf(user: string): Json[] {
  let book = books.get(user);
  if (book === undefined) {
    const written = (JSON.parse(fixtureText('addressBook')) as { addressList: Json[] }).addressList;
    if (isSecondShopper(user)) book = [];
    else book = user === fixtureUserId() ? written : written.map((a) => withId({ ...a, user_id: user }, nextAddressId++));
    books.set(user, book);
  }
  return book;
}

function withId(address: Json, id: number): Json {
  return { ...address, address_id: String(id), id };
}

/** The session customer's address with this id (a number or its digits), or undefined. */
function ownAddress(user: string, id: unknown): Json | undefined {
  if (!whole(id) && !(text(id) && /^\d+$/.test(id))) return undefined;
  return bookOf(user).find((a) => a.address_id === String(id));
}

interface Subdistrict {
  id: string;
  name: string;
  postcode: string;
  shipping_rate_id: unknown;
}
interface District {
  id: number;
  name: string;
  subdistricts: Subdistrict[];
}
interface Province {
  id: number;
  name: string;
  districts: District[];
}

const provinces = () => (JSON.parse(fixtureText('addressAreas')) as { provinces: Province[] }).provinces;
const districtOf = (id: unknown) => provinces().flatMap((p) => p.districts).find((d) => d.id === id);

/** The request JSON a pick-list GET carries as its "body" query value, or null. */
function queryBody(request: Request): Json | null {
  const value = new URL(request.url).searchParams.get('body');
  if (value === null) return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Json) : null;
  } catch {
    return null;
  }
}

const areaReply = (func: string, addressList: unknown[]) => HttpResponse.json({ status: 200, func, lang: 'th', addressList });

/** The location an address body names, checked against the pick lists, or null. */
function placeOf(body: Json): { province: Province; district: District; subdistrict: Subdistrict } | null {
  const province = provinces().find((p) => p.id === body.addressProvinceID);
  const district = province?.districts.find((d) => d.id === body.addressAumpurID);
  const subdistrict = district?.subdistricts.find((s) => s.id === String(body.addressThumbonID));
  if (!province || !district || !subdistrict || subdistrict.postcode !== body.addressPostcode) return null;
  return { province, district, subdistrict };
}

/** The address record a create or update body makes, or null when the body is incomplete. */
function addressFrom(body: Json, user: string, id: number, created: string): Json | null {
  const place = placeOf(body);
  const { addressName: name, addressDetail: detail, addressPhone: phone } = body;
  if (place === null || !text(name) || name.trim() === '' || !text(detail) || detail.trim() === '') return null;
  if (!text(phone) || !/^0\d{9}$/.test(phone)) return null;
  // The type as sent (1 at home, 2 workplace); none sent is none kept, never "at home".
  const type = whole(body.addressType) ? body.addressType : null;
  return withId(
    {
      user_id: user,
      address_name: protect(name),
      address_detail: protect(detail),
      address_phone: protect(phone),
      address_type: type,
      address_province_id: String(place.province.id),
      address_province_name: place.province.name,
      address_aumpur_id: String(place.district.id),
      address_aumpur_name: place.district.name,
      address_thumbon_id: place.subdistrict.id,
      address_thumbon_name: place.subdistrict.name,
      address_postcode: place.subdistrict.postcode,
      address_main: body.addressMain === true,
      created,
      name: type === 2 ? 'ที่ทำงาน' : type === 1 ? 'บ้าน' : '',
      tax_main: body.taxMain === true,
      shipping_rate_id: place.subdistrict.shipping_rate_id,
    },
    id,
  );
}

/** Keeps `address` in the book (replacing the one with its id); a new main address ends the old one's. */
function keep(user: string, address: Json): void {
  const book = bookOf(user);
  if (address.address_main === true) for (const a of book) a.address_main = false;
  const at = book.findIndex((a) => a.address_id === address.address_id);
  if (at === -1) book.push(address);
  else book[at] = address;
}

// ---- tax address ----

const taxRecords = new Map<string, Json>();
onReset(() => taxRecords.clear());

/** The tax record in reply form: the name, tax id and e-mail protected. */
function taxReply(record: Json): Json {
  return { ...record, taxName: protect(String(record.taxName)), taxCode: protect(String(record.taxCode)), taxEmail: protect(String(record.taxEmail)) };
}

// ---- orders ----

interface Line {
  productCode: string;
  qty: number;
}

interface Order {
  user: string;
  orderCode: string;
  lines: Line[];
  coupon: string;
  paid: boolean;
  /** The priced order as it was placed (lines, coupon, totals, points): every reply about it says this. */
  orderData: Json;
}

let orderCount = 0;
const orders = new Map<string, Order>();
/** The order each (customer, idempotency key) created, so a repeated key gets the first one back. */
const byKey = new Map<string, string>();
/** The coupons each customer has used on an order. */
const usedCoupons = new Map<string, Set<string>>();
onReset(() => {
  orderCount = 0;
  orders.clear();
  byKey.clear();
  usedCoupons.clear();
});

/** Amounts go out as the server writes them: reals with a fraction part ("6845.0"). */
const REAL = '~real~';
const real = (amount: number) => `${REAL}${Math.round(amount * 100) / 100}`;
function replyText(reply: Json, english: boolean): string {
  return JSON.stringify(inLanguage(reply, english), null, 2).replace(new RegExp(`"${REAL}(-?[\\d.]+)"`, 'g'), (_m, n: string) => (n.includes('.') ? n : n + '.0'));
}

/** The lines a checkout request is about, or a refusal. */
function linesOf(user: string, body: Json): Line[] | 'not yours' | 'invalid' | 'paid' {
  if (body.ordertype === 1) return cartLinesOf(user).filter((l) => l.checked).map(({ productCode, qty }) => ({ productCode, qty }));
  if (body.ordertype === 4) {
    const line = payNowLineOf(user);
    return line === undefined ? [] : [line];
  }
  if (body.ordertype === 2) {
    // Only the shopper's own order, and only while it awaits payment, is paid again.
    const order = text(body.orderCode) ? orders.get(body.orderCode) : undefined;
    if (order === undefined) return 'invalid';
    if (order.user !== user) return 'not yours';
    return order.paid ? 'paid' : order.lines;
  }
  return 'invalid';
}

// ---- installation bookings and the lines' services ----

/** The text an installable line carries while no date is booked. */
const NO_BOOKING: Texts = { th: 'เลือกวันที่ติดตั้ง', en: 'Choose an installation date' };
/** The unit of a line sold by the piece. */
const PIECE: Texts = { th: 'ชิ้น', en: 'pc' };

/** Each customer's installation bookings: barcode → the text to show for the booking. */
const bookings = new Map<string, Map<string, string>>();
onReset(() => bookings.clear());

function bookingsOf(user: string): Map<string, string> {
  let held = bookings.get(user);
  if (held === undefined) bookings.set(user, (held = new Map()));
  return held;
}

interface LineServices {
  /** Fields of the line beyond the catalogue's (installation, gifts, notes, promotions). */
  line: Json;
  /** Lines the server adds after it: free items, coupons, services. */
  follows: Json[];
}

/** The services some products' lines carry (`checkoutLines.json`), by barcode. */
function servicesOf(barcode: string): LineServices | undefined {
  const all = JSON.parse(fixtureSource('checkoutLines')) as Record<string, LineServices>;
  return Object.hasOwn(all, barcode) ? all[barcode] : undefined;
}

/** The gift picks a checkout body carries ("freegiftaway"), by line barcode. */
function giftPicks(body: Json): Map<string, Json> {
  const picks = new Map<string, Json>();
  for (const pick of Array.isArray(body.freegiftaway) ? (body.freegiftaway as unknown[]) : []) {
    if (typeof pick === 'object' && pick !== null && text((pick as Json).barcode)) picks.set((pick as Json).barcode as string, pick as Json);
  }
  return picks;
}

/** A line as the preview writes it, with its services, booking and gift pick, then the lines that follow it. */
function linesWithServices(item: Json, user: string, picks: Map<string, Json>): Json[] {
  const services = servicesOf(item.item_sku as string);
  if (services === undefined) return [item];
  const line: Json = { ...item, ...services.line };
  if (line.item_install === true) line.item_install_bookqueue = bookingsOf(user).get(item.item_sku as string) ?? NO_BOOKING;
  const pick = picks.get(item.item_sku as string);
  if (line.item_free_gift === true && pick !== undefined) {
    const gift = {
      item_sku: pick.gift_away_barcode ?? '',
      item_name: pick.gift_away_name ?? '',
      item_type: 'give',
      item_unit: PIECE,
      item_img: pick.gift_away_img ?? '',
      item_price: 0,
      item_qty: 1,
      item_subtotal: 0,
      item_maxstock: 1,
      item_detail: '',
      item_ischeckout: true,
    };
    line.item_sub_promotion = [...((line.item_sub_promotion as Json[] | undefined) ?? []), gift];
  }
  return [line, ...services.follows];
}

function orderItem(line: Line): Json | null {
  const product = catalogueProduct(line.productCode);
  if (product === undefined) return null;
  return {
    item_sku: product.barcode,
    item_name: { th: product.name, en: product.nameEn },
    item_type: 'sku',
    item_unit: PIECE,
    item_img: (JSON.parse(product.itemText) as { pro_img?: string }).pro_img ?? '',
    item_price: real(product.price),
    item_qty: line.qty,
    item_subtotal: real(product.price * line.qty),
    item_maxstock: 99,
    item_detail: '',
    item_install: false,
    item_install_bookqueue: '',
    item_free_gift: false,
    item_ischeckout: true,
    item_ischeckout_message: '',
    item_sub_promotion: [],
  };
}

/** The priced order: its lines, totals and whether it may be placed; the coupon applied only when usable. */
function priced(user: string, lines: Line[], couponCode: unknown, picks: Map<string, Json> = new Map()) {
  const items = lines.map(orderItem).filter((i): i is Json => i !== null);
  const shown = items.flatMap((item) => linesWithServices(item, user, picks));
  const subTotal = lines.reduce((sum, l) => sum + (catalogueProduct(l.productCode)?.price ?? 0) * l.qty, 0);
  let discount = 0;
  let coupon = '';
  let alert: Texts = { th: '', en: '' };
  if (text(couponCode) && couponCode !== '') {
    const collected = collectedCoupon(user, couponCode);
    const club = clubCheckoutCoupon(user, couponCode);
    const held = collected ?? (club === null ? null : { discount: club.discount(subTotal), minValue: club.minValue });
    if (held !== null && !usedCoupons.get(user)?.has(couponCode) && subTotal >= held.minValue && held.discount <= subTotal) {
      discount = held.discount;
      coupon = couponCode;
    } else {
      alert = { th: 'คูปองนี้ไม่สามารถใช้ได้', en: 'This coupon cannot be used' };
    }
  }
  // Coupon lines the server adds (negative amounts) count as discount.
  discount += shown.reduce((sum, l) => sum + (l.item_type === 'coupon' && typeof l.item_subtotal === 'number' ? -l.item_subtotal : 0), 0);
  if (items.length === 0) alert = { th: 'ไม่พบสินค้าที่จะสั่งซื้อ', en: 'There is nothing to order' };
  const orderData = {
    orderCode: '',
    subTotal: real(subTotal),
    isCheckout_pay: items.length > 0,
    pageName: null,
    grandShipping: 0,
    grandFee: 0,
    grandDiscout: discount.toFixed(2),
    grandTotal: real(subTotal - discount),
    zelvoclubScore: Math.floor((subTotal - discount) / 100),
    orderItems: shown,
    urlpayment: '',
    alertErrorMsg: alert,
  };
  return { orderData, coupon, items, totals: { subTotal, shipping: 0, discount, total: subTotal - discount } };
}

/** The payment page's address: absolute, on the stand-in's own origin, as the payment server names its pages. */
function paymentAddress(request: Request, code: string): string {
  return `${new URL(request.url).origin}${BASE.web}/payment?orderCode=${code}`;
}

function createdReply(request: Request, order: Order): HttpResponse<string> {
  const code = encodeURIComponent(order.orderCode);
  return jsonText(
    replyText(
      {
        status: 200,
        msg: { th: 'สร้างคำสั่งซื้อสำเร็จ', en: 'Your order was placed' },
        orderData: { ...order.orderData, orderCode: order.orderCode, pageName: `tilvara://billpage?orderCode=${code}`, urlpayment: paymentAddress(request, code) },
      },
      asksInEnglish(request),
    ),
  );
}

// ---- the placed order's records ----

/** An amount of a priced line: a real written for the reply ("~real~600") or a plain number. */
function amount(value: unknown): number {
  if (typeof value === 'string' && value.startsWith(REAL)) return Number(value.slice(REAL.length));
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** Amounts in the order records are decimal texts, as the order service writes them ("1700.00"). */
const money = (value: number) => value.toFixed(2);

const plain = (value: unknown): string => (text(value) ? value.trim() : '');

/** The name of a branch of either branch list in each language; null for a code no list has. */
function branchNameOf(code: string): Texts | null {
  const name = (english: boolean) => {
    const all = ['branches', 'storeBranches'].flatMap((list) => (JSON.parse(fixtureText(list, english)) as { data: { branch_code: string; branch_name: string }[] }).data);
    return all.find((b) => b.branch_code === code)?.branch_name;
  };
  const [th, en] = [name(false), name(true)];
  return th === undefined || en === undefined ? null : { th, en };
}

/** How the order reaches the shopper: delivery to the request's address, or collection at its branch. */
interface Way {
  /** `order_collect_type`: 1 home delivery; a collection keeps the request's mode (2 counter, 6 drive-up, 7 pick-up box). */
  collectType: number;
  collectTypeMsg: Texts;
  branchCode: string;
  /** The delivery address in one line; empty for a collection. */
  shipAdds: string;
}

const COLLECTION_TEXT: Record<number, Texts> = {
  2: { th: 'รับสินค้าที่', en: 'Collect at ' },
  6: { th: 'รับสินค้าที่รถ (Drive Up) ', en: 'Drive Up collection, ' },
  7: { th: 'รับสินค้าที่ตู้รับของ ', en: 'Pick-up box collection, ' },
};
const ANY_BRANCH: Texts = { th: 'สาขา', en: 'the branch' };

function wayOf(body: Json): Way {
  const branchCode = plain(body.branchCode);
  if (body.shippingType === 2) {
    const a = (body.shippingAddress ?? {}) as Json;
    const shipAdds = [a.address, a.subdistrict, a.district, a.province, a.zipcode].map(plain).filter((part) => part !== '').join(' ');
    return { collectType: 1, collectTypeMsg: { th: 'จัดส่งถึงบ้าน', en: 'Home delivery' }, branchCode, shipAdds };
  }
  const mode = body.callectType === 6 || body.callectType === 7 ? body.callectType : 2;
  const branch = branchNameOf(branchCode) ?? ANY_BRANCH;
  const text = COLLECTION_TEXT[mode];
  return { collectType: mode, collectTypeMsg: { th: text.th + branch.th, en: text.en + branch.en }, branchCode, shipAdds: '' };
}

/** The order's payment code of each channel type; 1 is the bank transfer whose slip the order screens wait for. */
const ORDER_PAYMENT: Record<number, number> = { 1: 4, 2: 2, 3: 5, 4: 1 };

/** The payment the request chose: the order's code and its text in each language (the channel's group and title), or null for no channel. */
function paymentOf(body: Json): { code: number; msg: Texts } | null {
  const type = body.paymentType;
  if (!whole(type) || !Object.hasOwn(ORDER_PAYMENT, type)) return null;
  const said = (english: boolean) => {
    const groups = (JSON.parse(fixtureText('paymentChannels', english)) as { items: { paycat_name: string; channel_items: { type_id: number; agent_code: string; title: string }[] }[] }).items;
    const group = groups.find((g) => g.channel_items.some((c) => c.type_id === type));
    if (group === undefined) return null;
    const channel = group.channel_items.find((c) => c.type_id === type && c.agent_code === body.paymentbankCode);
    return channel === undefined ? group.paycat_name : `${group.paycat_name} (${channel.title})`;
  };
  const [th, en] = [said(false), said(true)];
  return th === null || en === null ? null : { code: ORDER_PAYMENT[type], msg: { th, en } };
}

const AWAITING_PAYMENT: Texts = { th: 'รอชำระเงิน', en: 'Awaiting payment' };

/** Order times as the order service writes them: Bangkok's wall clock, "2024-05-20 09:15:42". */
const stamp = bangkokDateTime;

/**
 * The two records of a placed order, awaiting payment: its line in the orders list and its whole
 * detail, both made from the creation request and the priced order it placed.
 */
function placedRecords(order: Order, body: Json, way: Way, payment: { code: number; msg: Texts }, totals: { subTotal: number; shipping: number; discount: number; total: number }) {
  const now = new Date();
  const created = stamp(now);
  const image = (l: Line) => (JSON.parse(catalogueProduct(l.productCode)?.itemText ?? '{}') as { pro_img?: string }).pro_img ?? '';
  const delivery = way.collectType === 1;
  const tax = (body.taxAddress ?? {}) as Json;
  const taxWanted = body.taxRequest === 1;
  const company = [plain(tax.companyName), plain(tax.companyBranchName)].filter((part) => part !== '');
  const billAdds = [tax.address, tax.subdistrict, tax.district, tax.province, tax.zipcode].map(plain).filter((part) => part !== '').join(' ');
  const phone = plain(body.orderContact) !== '' ? plain(body.orderContact) : plain((body.shippingAddress as Json | undefined)?.phone);
  const listed = {
    orderCode: order.orderCode,
    orderImage: order.lines[0] ? image(order.lines[0]) : '',
    itemReviewAll: false,
    itemNotReview: order.lines.length,
    orderStatus: 1,
    billing_status: 0,
    orderShippingStatus: 1,
    orderPayment: payment.code,
    orderStatusMsg: AWAITING_PAYMENT,
    orderDate: created,
    orderGrandtotal: money(totals.total),
    orderCollectType: way.collectType,
    orderCollectTypeMsg: way.collectTypeMsg,
    // The deadline a day on, written as the card writes the order's date beside it.
    orderEndtimePayment: bangkokDayMonthYearTime(new Date(now.getTime() + 86_400_000)),
    itemOrder: order.lines.map((l, i) => {
      const product = catalogueProduct(l.productCode);
      return {
        rownum: String(i + 1),
        order_code: order.orderCode,
        order_status: 1,
        order_shippng_status: 1,
        order_collect_type: way.collectType,
        order_branch: way.branchCode,
        billing_status: 0,
        order_collect_type_msg: way.collectTypeMsg,
        order_payment: payment.code,
        order_createdate: created,
        order_grandtotal: money(totals.total),
        order_chanel: 'APP',
        order_img: image(l),
        item_sku: product?.barcode ?? l.productCode,
        item_img: image(l),
        item_name: product === undefined ? '' : { th: product.name, en: product.nameEn },
        item_price: money(product?.price ?? 0),
        item_qty: l.qty,
        item_review_status: false,
        item_review_date: null,
        order_status_msg: AWAITING_PAYMENT,
      };
    }),
  };
  const lines = (order.orderData.orderItems as Json[] | undefined) ?? [];
  const detail = {
    orderCode: order.orderCode,
    subTotal: money(totals.subTotal),
    grandShipping: money(totals.shipping),
    grandFee: '0.00',
    grandDiscout: money(totals.discount),
    grandTotal: money(totals.total),
    order_status: 1,
    order_status_msg: AWAITING_PAYMENT,
    order_shippng_status: 1,
    order_collect_type: way.collectType,
    order_collect_type_msg: way.collectTypeMsg,
    order_tracking: { trackking_url: '', trackking_icon: '', trackking_name: '', trackking_number: '' },
    order_tracking_timeline: [],
    order_createdate: created,
    order_payment: payment.code,
    order_payment_msg: payment.msg,
    order_ship_adds: way.shipAdds,
    order_etax: false,
    order_etax_data: '',
    orderItems: lines.map((l) => ({
      item_sku: l.item_sku,
      item_name: l.item_name,
      item_type: l.item_type === 'sku' ? 'normal' : l.item_type,
      item_unit: l.item_unit,
      item_img: l.item_img,
      item_shipment: delivery ? 1 : 2,
      item_shipment_adress: way.shipAdds,
      item_pickup_adress: delivery ? '' : way.collectTypeMsg,
      item_shipingrate: 0,
      item_vat_type: true,
      item_price: money(amount(l.item_price)),
      item_discount: 0,
      item_qty: l.item_qty,
      item_subtotal: money(amount(l.item_subtotal)),
      item_branch_code: way.branchCode,
      item_maxstock: l.item_maxstock,
      item_status_po: 0,
      item_review_status: false,
      item_review_link: `/web/review?sku=${String(l.item_sku)}&order=${order.orderCode}`,
    })),
    order_tex_require: taxWanted ? 1 : 0,
    order_company_name: taxWanted ? company.join(' ') : '',
    order_cus_idcard: taxWanted ? plain(tax.txtCode) : '',
    order_bill_adds: taxWanted ? billAdds : '',
    order_cus_phone: phone,
    order_cus_mail_etax: body.etaxRequest === true ? clear(body.custEmail) : '',
  };
  return { listed, detail };
}

/** The payment page reports this order paid: the orders list shows it under its new status. */
export function markOrderPaid(orderCode: string): void {
  const order = orders.get(orderCode);
  if (order === undefined || order.paid) return;
  order.paid = true;
  markListedOrderPaid(order.user, orderCode);
}

// ---- order contact ----

const contacts = new Map<string, { finalContact: string; finalUserfullname: string }>();
onReset(() => contacts.clear());

// ---- branches ----

interface StoreBranch {
  branch_code: string;
  branch_name: string;
  branch_address: string;
  postcode: string;
  contact_data?: { title: string; detail: string }[] | null;
  lat: string;
  long: string;
}

/** A store branch as the branch-list service writes it: all fifteen keys; its contacts are found by their Thai titles. */
function branchRecord(b: StoreBranch, thai: StoreBranch): Json {
  const contact = (title: string) => thai.contact_data?.find((c) => c.title === title)?.detail ?? '';
  const hours = /(\d\d:\d\d)\s*-\s*(\d\d:\d\d)/.exec(contact('เวลาทำการ'));
  return {
    branch_code: b.branch_code,
    branch_name: b.branch_name,
    branch_address: b.branch_address,
    postcode: b.postcode,
    branch_director: '',
    branch_Countersales: contact('ฝ่ายขาย'),
    branch_Cashier: '',
    branch_Tel: thai.contact_data?.[0]?.detail ?? '',
    branch_lut: b.lat,
    branch_long: b.long,
    branch_ImageMap: '',
    store_open: hours?.[1] ?? '08:00',
    store_close: hours?.[2] ?? '21:00',
    branch_shortname: b.branch_name.replace(/^สาขา/, '').replace(/ branch$/, ''),
    branch_grandopening: 0,
  };
}

/**
 * The collection modes of each branch: where drive-up bays and pick-up boxes stand. The larger
 * Bangkok stores have both, some branches one, Roi Et neither.
 */
const COLLECTION: Record<string, { lockker: boolean; driveup: boolean }> = {
  'TQ-101': { lockker: false, driveup: false },
  'TQ-205': { lockker: true, driveup: true },
  'TQ-310': { lockker: true, driveup: false },
  'TQ-401': { lockker: true, driveup: true },
  'TQ-402': { lockker: false, driveup: true },
  'TQ-403': { lockker: true, driveup: false },
  'TQ-404': { lockker: false, driveup: true },
  'TQ-405': { lockker: true, driveup: true },
};

/** Every store of the chain in the language asked: the store records, then the shopping branches the app can store (Khon Kaen, Udon Thani). */
function storeBranchList(english: boolean): StoreBranch[] {
  const branches = (JSON.parse(fixtureText('storeBranches', english)) as { data: StoreBranch[] }).data;
  const listed = new Set(branches.map((b) => b.branch_code));
  const shopping = (JSON.parse(fixtureText('branches', english)) as { data: Omit<StoreBranch, 'lat' | 'long'>[] }).data.filter((b) => !listed.has(b.branch_code));
  const stock = new Map(catalogue().stockBranches.map((b) => [b.brchcode, b]));
  const more = shopping.map((b): StoreBranch => {
    const known = stock.get(b.branch_code);
    const textOf = (key: string) => (typeof known?.[key] === 'string' ? (known[key] as string) : '');
    return { ...b, lat: textOf('lut'), long: textOf('long'), contact_data: textOf('tel') !== '' ? [{ title: say({ th: 'ฝ่ายขาย', en: 'Sales' }, english), detail: textOf('tel') }] : b.contact_data };
  });
  return [...branches, ...more];
}

function collectionAt(branchCode: string): { lockker: boolean; driveup: boolean } {
  return COLLECTION[branchCode] ?? { lockker: false, driveup: false };
}

export const checkoutHandlers = [
  mainPost('/checkout/getbookqueue', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null) return unknownUser();
    if (body === null || !namesSessionUser(body, 'userID', user)) return notYours();
    const complete = BOOKING_KEYS.every((k) => typeof body[k] === 'string' && body[k] !== '');
    if (!complete) return HttpResponse.json({ status: 400, msg: 'incomplete booking' });
    if (servicesOf(body.barcode as string)?.line.item_install !== true) return envelope(404, 'สินค้านี้ไม่มีบริการติดตั้ง');
    bookingsOf(user).set(body.barcode as string, body.datereservationDisplay as string);
    return HttpResponse.json({ status: 200, msg: 'จองคิวติดตั้งเรียบร้อย' });
  }),

  mainPost('/checkout/removebookqueue', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null) return unknownUser();
    if (body === null || !namesSessionUser(body, 'userID', user)) return notYours();
    if (!text(body.barcode) || !bookingsOf(user).delete(body.barcode)) return envelope(404, 'ไม่พบคิวติดตั้ง');
    return envelope(200, 'ยกเลิกคิวติดตั้งเรียบร้อย');
  }),

  mainPost('/checkout/primary', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null) return unknownUser();
    if (body === null || (body.viewCheckout !== 1 && body.viewCheckout !== 2)) return invalid();
    if (!namesSessionUser(body, 'onlinecusID', user)) return notYours();
    const key = request.headers.get('idempotency-key');
    const keyed = key !== null && key !== '' ? `${user}\u0000${key}` : null;
    if (body.viewCheckout === 2 && keyed !== null && byKey.has(keyed)) return createdReply(request, orders.get(byKey.get(keyed)!)!);
    const lines = linesOf(user, body);
    if (lines === 'not yours') return notYours();
    if (lines === 'invalid') return invalid();
    if (lines === 'paid') return envelope(400, 'คำสั่งซื้อนี้ชำระเงินแล้ว');
    const shipping = body.shippingAddress as Json | undefined;
    if (body.shippingType === 2 && !bookOf(user).some((a) => a.shipping_rate_id === shipping?.addressID)) {
      return envelope(400, 'กรุณาเลือกที่อยู่จัดส่ง');
    }
    const payment = paymentOf(body);
    // An order paid again is the order as it was placed: its lines, coupon and totals.
    const placed = body.ordertype === 2 ? orders.get(body.orderCode as string)! : null;
    if (placed !== null) {
      if (body.viewCheckout === 1) return jsonText(replyText({ status: 200, msg: 'success', orderData: { ...placed.orderData, orderCode: '' } }, asksInEnglish(request)));
      if (payment === null) return envelope(400, 'กรุณาเลือกช่องทางการชำระเงิน');
      if (keyed !== null) byKey.set(keyed, placed.orderCode);
      return createdReply(request, placed);
    }
    const preview = priced(user, lines, body.couponCode, giftPicks(body));
    if (body.viewCheckout === 1) return jsonText(replyText({ status: 200, msg: 'success', orderData: preview.orderData }, asksInEnglish(request)));
    if (!preview.orderData.isCheckout_pay) return envelope(400, say(preview.orderData.alertErrorMsg, asksInEnglish(request)));
    if (payment === null) return envelope(400, 'กรุณาเลือกช่องทางการชำระเงิน');
    orderCount += 1;
    const orderCode = `OL2406${String(900000 + orderCount)}`;
    const order: Order = { user, orderCode, lines: lines.map((l) => ({ ...l })), coupon: preview.coupon, paid: false, orderData: { ...preview.orderData, orderCode } };
    orders.set(order.orderCode, order);
    const records = placedRecords(order, body, wayOf(body), payment, preview.totals);
    addPlacedOrder(user, records.listed, records.detail);
    if (preview.coupon !== '') usedCoupons.set(user, new Set([...(usedCoupons.get(user) ?? []), preview.coupon]));
    if (preview.coupon !== '') useClubCoupon(user, preview.coupon);
    if (body.ordertype === 1) removeCartLines(user, lines.map((l) => l.productCode));
    if (keyed !== null) byKey.set(keyed, order.orderCode);
    return createdReply(request, order);
  }),

  // ---- order contact and the branch's collection modes ----

  mainPost('/checkout/getordercontact', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null) return unknownUser();
    if (!namesSessionUser(body, 'userID', user)) return notYours();
    const contact = contacts.get(user);
    return contact === undefined ? envelope(404, 'ไม่พบข้อมูลผู้ติดต่อ', { data: [] }) : envelope(200, 'success', { data: [contact] });
  }),

  mainPost('/checkout/savecontact', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null) return unknownUser();
    if (body === null || !namesSessionUser(body, 'userID', user)) return notYours();
    const { orderContact, userFullname } = body;
    if (!text(orderContact) || !/^0\d{9}$/.test(orderContact) || !text(userFullname) || userFullname.trim() === '') return envelope(400, 'กรุณากรอกข้อมูลให้ครบ');
    const contact = { finalContact: orderContact, finalUserfullname: userFullname };
    contacts.set(user, contact);
    return envelope(200, 'บันทึกข้อมูลผู้ติดต่อเรียบร้อย', { data: [contact] });
  }),

  mainPost('/clickandcollects/getshipingstatus', async ({ request }) => {
    const body = await bodyOf(request);
    // The branch records of either list: the store records and the shopping branches.
    const codes = ['storeBranches', 'branches'].flatMap((name) => (JSON.parse(fixtureText(name)) as { data: { branch_code: string }[] }).data);
    const branch = codes.find((b) => b.branch_code === body?.branchCode);
    if (branch === undefined) return envelope(404, 'ไม่พบสาขา');
    return envelope(200, 'success', { shippingData: collectionAt(branch.branch_code) });
  }),

  // ---- addresses ----

  mainGet('/address/getShipingAddress', ({ request }) => {
    const user = sessionUser(request);
    if (user === null) return unknownUser();
    const body = queryBody(request);
    if (body?.action !== 'getAddress') return invalid();
    if (!namesSessionUser(body, 'userID', user)) return notYours();
    return HttpResponse.json({ status: 200, func: 'getShipingAddress', lang: 'th', addressList: bookOf(user) });
  }),

  mainGet('/address/GetProvinces', () => areaReply('GetProvinces', provinces().map(({ id, name }) => ({ id, name })))),

  mainGet('/address/GetCity', ({ request }) => {
    const body = queryBody(request);
    const province = provinces().find((p) => p.id === body?.provinceId);
    if (body?.action !== 'getCitys' || province === undefined) return envelope(404, 'ไม่พบจังหวัด');
    return areaReply('GetCity', province.districts.map(({ id, name }) => ({ id, name })));
  }),

  mainGet('/address/getCountry', ({ request }) => {
    const body = queryBody(request);
    const district = districtOf(body?.cityId);
    if (body?.action !== 'getCountry' || district === undefined) return envelope(404, 'ไม่พบอำเภอ');
    return areaReply('getCountry', district.subdistricts.map(({ id, name, shipping_rate_id }) => ({ id, name, shipping_rate_id })));
  }),

  mainGet('/address/getPostCode', ({ request }) => {
    const body = queryBody(request);
    const district = districtOf(body?.cityId);
    if (body?.action !== 'getPostcode' || district === undefined) return envelope(404, 'ไม่พบอำเภอ');
    const codes = [...new Set(district.subdistricts.map((s) => s.postcode))];
    return areaReply('getPostCode', codes.map((postcode) => ({ postcode })));
  }),

  mainPost('/address/createAddress', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null) return unknownUser();
    if (body === null || !namesSessionUser(body, 'userID', user)) return notYours();
    const address = addressFrom(body, user, nextAddressId, stamp(new Date()));
    if (address === null) return envelope(400, 'กรุณากรอกข้อมูลให้ครบ');
    nextAddressId += 1;
    keep(user, address);
    return envelope(200, 'บันทึกที่อยู่เรียบร้อย');
  }),

  mainPost('/address/updateAddress', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null) return unknownUser();
    if (body === null || !namesSessionUser(body, 'userID', user)) return notYours();
    const old = ownAddress(user, body.addressID);
    if (old === undefined) return notYours();
    const address = addressFrom(body, user, Number(old.address_id), String(old.created));
    if (address === null) return envelope(400, 'กรุณากรอกข้อมูลให้ครบ');
    keep(user, { ...address, tax_main: old.tax_main });
    return envelope(200, 'แก้ไขที่อยู่เรียบร้อย');
  }),

  mainPost('/address/deleteAddress', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null) return unknownUser();
    if (body === null || !namesSessionUser(body, 'userID', user)) return notYours();
    const address = ownAddress(user, body.addressID);
    if (address === undefined) return notYours();
    const book = bookOf(user);
    book.splice(book.indexOf(address), 1);
    return envelope(200, 'ลบที่อยู่เรียบร้อย');
  }),

  mainPost('/address/createTaxAddress', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null) return unknownUser();
    if (body === null || !namesSessionUser(body, 'userID', user)) return notYours();
    const address = ownAddress(user, body.addressID);
    if (address === undefined) return notYours();
    const { taxName, taxBranchName, taxCode, taxEmail } = body;
    if (!text(taxName) || taxName.trim() === '' || !text(taxCode) || !/^\d{13}$/.test(taxCode) || !text(taxEmail) || !text(taxBranchName)) {
      return envelope(400, 'กรุณากรอกข้อมูลให้ครบ');
    }
    const record = {
      taxID: address.address_id,
      taxName,
      taxBranchName,
      taxCompanyNumber: '',
      taxCode,
      taxEmail,
      taxFull: body.taxFull === true,
      userID: user,
      addressName: clear(address.address_name),
      addressDetail: clear(address.address_detail),
      addressPhone: clear(address.address_phone),
      addressProvinceName: address.address_province_name,
      addressAumpurName: address.address_aumpur_name,
      addressThumbonName: address.address_thumbon_name,
      addressPostcode: address.address_postcode,
    };
    taxRecords.set(user, record);
    return envelope(200, 'บันทึกข้อมูลใบกำกับภาษีเรียบร้อย', { data: taxReply(record) });
  }),

  mainPost('/address/getTaxAddress', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null) return unknownUser();
    if (body === null || !namesSessionUser(body, 'userID', user)) return notYours();
    const record = taxRecords.get(user);
    return HttpResponse.json(record === undefined ? { status: 404 } : { status: 200, data: taxReply(record) });
  }),

  mainPost('/address/GetLastTaxAddress', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null) return unknownUser();
    if (body === null || !namesSessionUser(body, 'userID', user)) return notYours();
    const record = taxRecords.get(user);
    if (record === undefined) return envelope(404, 'ไม่พบข้อมูลใบกำกับภาษี', { data: null, dataTaxAddress: null });
    // The saved address the record was made from, as the address book sends it (protected parts included).
    const address = ownAddress(user, record.taxID) ?? null;
    return envelope(200, 'success', { data: taxReply(record), dataTaxAddress: address });
  }),

  // ---- branches ----

  mainGet('/storelocaltion/getbranchdata', ({ request }) => {
    const thai = storeBranchList(false);
    const asked = asksInEnglish(request) ? storeBranchList(true) : thai;
    return HttpResponse.json({ status: 200, msg: 'success', data: asked.map((b, i) => branchRecord(b, thai[i])) });
  }),
];
