import { bodyOf, jsonText, mainPost } from '../standin';
import { fixtureSource, fixtureText, onReset } from '../db';
import { isSecondShopper, isShopper, perShopper, profileText } from './shoppers';
import { lineNamed } from '../catalogue';
import { asksInEnglish, inLanguage, say, type Texts } from '../language';

/**
 * Each shopper's order list and each order's detail, the two changes the shopper can make to an
 * order: deleting it (status 8, then it leaves the lists) and turning a pick-up-box order into a
 * collection at the branch (collect type 6), the drive-up call, the payment slips sent for an order
 * (`recordSlip`, from the slip web page) and the store receipts. The fixture
 * shopper and the shoppers of their own each hold a copy of the fixture's orders; the second
 * shopper has none. Held in memory, fresh at every start.
 *
 * Every call is the session's (`UserId` header): a body naming another shopper, another shopper's
 * order or another customer's receipt is refused (403), as a real server must.
 *
 * The orders hold their texts in both languages (server/language.ts) and answer in the one the app
 * asks in; an order line's name is its product's name in the catalogue.
 */
type Order = Record<string, unknown> & { orderCode: string; orderStatus: number; orderShippingStatus: number };

const heldOrders = perShopper<Order[]>((user) =>
  isSecondShopper(user) ? [] : (JSON.parse(fixtureSource('orderList')) as { orderData: Order[] }).orderData,
);

/** The orders of a shopper the stand-in knows; none for anyone else. */
export function ordersOf(user: unknown): Order[] {
  return isShopper(user) ? heldOrders(user) : [];
}

/** The whole record of each order placed in this run, as it was placed; its codes live in the listed record. */
const placedDetails = new Map<string, Record<string, unknown>>();
onReset(() => placedDetails.clear());

/** A placed order joins the top of its shopper's list, awaiting payment (status 1), with its whole record. */
export function addPlacedOrder(user: string, order: Order, detail: Record<string, unknown>): void {
  if (!isShopper(user)) return;
  heldOrders(user).unshift(order);
  placedDetails.set(order.orderCode, detail);
}

/** What a paid order says: in process (6), being prepared (shipping status 2); neither paid again nor deleted. */
const PAID = { orderStatus: 6, orderShippingStatus: 2, orderStatusMsg: { th: 'ชำระเงินแล้ว', en: 'Paid' } } as const;

/** The order is paid: it moves from awaiting payment (1) to in process. Its way of payment stays the one chosen. */
export function markListedOrderPaid(user: string, orderCode: string): void {
  const order = ordersOf(user).find((o) => o.orderCode === orderCode);
  if (order === undefined || order.orderStatus !== 1) return;
  Object.assign(order, { ...PAID, billing_status: 1, orderEndtimePayment: undefined });
  for (const item of (order.itemOrder as Record<string, unknown>[] | undefined) ?? []) {
    Object.assign(item, { order_status: PAID.orderStatus, order_shippng_status: PAID.orderShippingStatus, billing_status: 1, order_status_msg: PAID.orderStatusMsg });
  }
}

/** The session's shopper: the `UserId` header, when it names a shopper the stand-in knows. */
function sessionUser(request: Request): string | null {
  const user = request.headers.get('userid');
  return isShopper(user) ? user : null;
}

/** True when the body's user key is absent or names the session's shopper. */
function namesSessionUser(body: Record<string, unknown> | null, key: string, user: string): boolean {
  return body === null || !Object.hasOwn(body, key) || body[key] === user;
}

/** The session shopper's customer code, which their store receipts carry. */
function customerCodeOf(user: string): string | null {
  const code = (JSON.parse(profileText(user)) as { userprofile?: { customer_code?: unknown }[] }).userprofile?.[0]?.customer_code;
  return typeof code === 'string' && code !== '' ? code : null;
}

const notYours = () => envelope(403, 'ไม่พบข้อมูลของท่าน');
const unknownUser = () => envelope(401, 'ไม่พบข้อมูลผู้ใช้งาน');

/** Hand-written details of the fixture orders; the one of "orderDetail.json" stands as written. */
const WRITTEN_DETAIL = 'OL2405000087';

/** The order's steps and the bank that receives a transfer, as the order service writes them. */
const STEP = {
  placed: { th: 'สั่งซื้อสำเร็จ', en: 'Order placed' },
  paid: { th: 'ชำระเงินแล้ว', en: 'Paid' },
  shipping: { th: 'กำลังจัดส่ง', en: 'Shipping' },
  delivered: { th: 'จัดส่งสำเร็จ', en: 'Delivered' },
} satisfies Record<string, Texts>;
const BANK = {
  name: { th: 'ธนาคารกรุงไทย', en: 'Krungthai Bank' },
  detail: { th: 'บริษัท ไทยโฮมมาร์ท จำกัด สาขารามอินทรา', en: 'Thai Home Mart Co., Ltd., Ram Inthra branch' },
} satisfies Record<string, Texts>;

/** An order record as the service answers it: its texts in the language asked, its lines named by the catalogue. */
function spoken(record: Record<string, unknown>, english: boolean): Record<string, unknown> {
  const said = inLanguage(record, english);
  for (const key of ['itemOrder', 'orderItems']) {
    const lines = said[key];
    if (Array.isArray(lines)) said[key] = lines.map((line: unknown) => lineNamed(line, english));
  }
  return said;
}

/**
 * An order's whole record as "/tracking/orders" answers it: the written detail with the codes the
 * shopper's changes moved (a payment, a switch to the branch); an order placed in this run is told
 * from its listed record, with the bank box while a transfer is awaited.
 */
function detailOf(order: Order): Record<string, unknown> {
  const written = (JSON.parse(fixtureSource('orderDetails')) as Record<string, Record<string, unknown>>)[order.orderCode];
  const live = {
    order_status: order.orderStatus,
    order_status_msg: order.orderStatusMsg,
    order_shippng_status: order.orderShippingStatus,
    order_collect_type: Number(order.orderCollectType),
    order_collect_type_msg: order.orderCollectTypeMsg,
    order_payment: order.orderPayment,
  };
  if (written !== undefined) return { ...written, ...live };
  const placed = placedDetails.get(order.orderCode);
  if (placed !== undefined) return { ...placed, ...live, ...progressOf(order) };
  const lines = (order.itemOrder as Record<string, unknown>[] | undefined) ?? [];
  const money = (value: unknown) => Number(value ?? 0).toFixed(2);
  const awaitingTransfer = order.orderStatus === 1 && order.orderPayment === 1;
  return {
    orderCode: order.orderCode,
    subTotal: money(order.orderGrandtotal),
    grandShipping: '0.00',
    grandFee: '0.00',
    grandDiscout: '0.00',
    grandTotal: money(order.orderGrandtotal),
    ...live,
    order_tracking: { trackking_url: '', trackking_icon: '', trackking_name: '', trackking_number: '' },
    order_tracking_timeline: [],
    order_image_status: '/web/images/status/waiting.json',
    order_status_color: '#F9A825',
    order_createdate: order.orderDate,
    order_payment_msg: order.orderPayment === 1 ? { th: 'โอนเงินผ่านบัญชีธนาคาร', en: 'Bank transfer' } : { th: 'บัตรเครดิต / เดบิต', en: 'Credit / debit card' },
    transfer_bank_name: awaitingTransfer ? BANK.name : '',
    transfer_bank_account: awaitingTransfer ? '123-4-56789-0' : '',
    transfer_bank_detail: awaitingTransfer ? BANK.detail : '',
    order_ship_adds: '',
    order_etax: false,
    order_etax_data: '',
    orderItems: lines.map((l) => ({
      item_sku: l.item_sku,
      item_name: l.item_name,
      item_type: 'normal',
      item_unit: { th: 'ชิ้น', en: 'pc' },
      item_img: l.item_img,
      item_shipment: 1,
      item_price: money(l.item_price),
      item_discount: 0,
      item_qty: l.item_qty,
      item_subtotal: money(Number(l.item_price ?? 0) * Number(l.item_qty ?? 0)),
      item_review_status: false,
      item_review_link: `/web/review?sku=${String(l.item_sku)}&order=${order.orderCode}`,
    })),
    orderTimeline: [
      { statusName: STEP.placed, isActive: true },
      { statusName: STEP.paid, isActive: order.orderStatus !== 1 },
      { statusName: STEP.shipping, isActive: false },
      { statusName: STEP.delivered, isActive: false },
    ],
    boxList: [],
    order_tex_require: 0,
    order_company_name: '',
    order_cus_idcard: '',
    order_bill_adds: '',
    order_cus_phone: '',
    order_cus_mail_etax: '',
  };
}

/** The parts of a placed order's record that follow its status: the bank box while a transfer is awaited, the status picture and the steps done. */
function progressOf(order: Order): Record<string, unknown> {
  const awaiting = order.orderStatus === 1;
  const awaitingTransfer = awaiting && order.orderPayment === 1;
  const paid = order.orderStatus === PAID.orderStatus;
  return {
    order_image_status: awaiting ? '/web/images/status/waiting.json' : '/web/images/status/delivering.json',
    order_status_color: awaiting ? '#F9A825' : '#1E88E5',
    transfer_bank_name: awaitingTransfer ? BANK.name : '',
    transfer_bank_account: awaitingTransfer ? '123-4-56789-0' : '',
    transfer_bank_detail: awaitingTransfer ? BANK.detail : '',
    orderTimeline: [
      { statusName: STEP.placed, isActive: true },
      { statusName: STEP.paid, isActive: paid },
      { statusName: STEP.shipping, isActive: false },
      { statusName: STEP.delivered, isActive: false },
    ],
    boxList: [
      { item_listbox_status: STEP.placed, item_lis_message: awaiting ? { th: 'รอการชำระเงิน', en: 'Awaiting payment' } : { th: 'ได้รับคำสั่งซื้อแล้ว', en: 'Order received' } },
      ...(paid ? [{ item_listbox_status: STEP.paid, item_lis_message: { th: 'สาขากำลังเตรียมสินค้า', en: 'The branch is preparing your order' } }] : []),
    ],
  };
}

// ---- payment slips ----

/** One slip a shopper sent for an order, from the slip web page or the app's own form. */
export interface SlipRecord {
  via: 'web' | 'app';
  slipbank: string;
  amount: string;
  /** The transfer date at midnight, "2024-03-05 00:00:00.000". */
  dateslip: string;
  /** "09:05". */
  time: string;
  name: string;
  email: string;
  file: { name: string; type: string; size: number };
  receivedAt: string;
}

/** What an order says once a slip came: status 3, neither paid again nor deleted, until the shop has checked the transfer. */
const SLIP_SENT = { orderStatus: 3, orderStatusMsg: { th: 'รอตรวจสอบการชำระเงิน', en: 'Checking your payment' } } as const;

/** Each shopper's slips, by order code, oldest first. */
const heldSlips = perShopper<Map<string, SlipRecord[]>>(() => new Map());

/** The slips a shopper sent for an order. */
export function slipsOf(user: string, orderCode: string): readonly SlipRecord[] {
  return isShopper(user) ? (heldSlips(user).get(orderCode) ?? []) : [];
}

/** The shopper's own order of this code (not deleted), if there is one. */
export function slipOrderOf(user: string, orderCode: string): Order | undefined {
  return ordersOf(user).find((o) => o.orderCode === orderCode && o.orderStatus !== 8);
}

/**
 * Whether a slip can be sent for the order: a bank transfer (payment 1) still awaiting payment,
 * or waiting for the check of a slip sent before (a corrected slip may follow it).
 */
export function takesSlip(user: string, order: Order): boolean {
  if (order.orderPayment !== 1) return false;
  return order.orderStatus === 1 || (order.orderStatus === SLIP_SENT.orderStatus && slipsOf(user, order.orderCode).length > 0);
}

/** Keeps a slip against the shopper's order, which then waits for the check; false when the order takes none. */
export function recordSlip(user: string, orderCode: string, slip: SlipRecord): boolean {
  const order = slipOrderOf(user, orderCode);
  if (order === undefined || !takesSlip(user, order)) return false;
  const slips = heldSlips(user);
  slips.set(orderCode, [...(slips.get(orderCode) ?? []), slip]);
  Object.assign(order, { ...SLIP_SENT, orderEndtimePayment: undefined });
  for (const item of (order.itemOrder as Record<string, unknown>[] | undefined) ?? []) {
    Object.assign(item, { order_status: SLIP_SENT.orderStatus, order_status_msg: SLIP_SENT.orderStatusMsg });
  }
  return true;
}

/** The language each shopper's app last read an order in: the slip page, opened from that order, speaks it too. */
const readsInEnglish = perShopper<{ english: boolean }>(() => ({ english: false }));

export function slipPageInEnglish(user: string): boolean {
  return isShopper(user) && readsInEnglish(user).english;
}

/** The receipt pages as written: the first and the second; past the last one, no receipts. */
const RECEIPT_PAGES = ['storeReceipts', 'storeReceiptsMore'];

/** The item lines of each of the fixture shopper's receipts, in the language asked; the names are the catalogue's. */
function receiptItemsText(documentNo: string, english: boolean): string | null {
  const others = JSON.parse(fixtureText('storeReceiptItems', english)) as Record<string, { data?: unknown[] }>;
  let reply: { data?: unknown[] } | undefined;
  if (documentNo === 'SR24050001873') reply = JSON.parse(fixtureText('storeReceiptLines', english)) as { data?: unknown[] };
  else if (Object.hasOwn(others, documentNo)) reply = others[documentNo];
  if (reply === undefined) return null;
  return JSON.stringify({ ...reply, data: reply.data?.map((line) => lineNamed(line, english)) });
}

/** The receipt numbers of a customer: the fixture's customer has every written one. */
function receiptsOf(customer: string): Set<string> {
  const codes = new Set<string>();
  for (const name of RECEIPT_PAGES) {
    for (const r of (JSON.parse(fixtureText(name)) as { data: { ordercode: string; customer_code: string }[] }).data) {
      if (r.customer_code === customer) codes.add(r.ordercode);
    }
  }
  return codes;
}

function envelope(status: number, msg: string, extra: Record<string, unknown> = {}) {
  return jsonText(JSON.stringify({ status, msg, ...extra }));
}

/** Orders waiting for review come this many to a page. */
export const REVIEW_PAGE_SIZE = 10;

/** With `review` 1: the orders holding a product not yet reviewed, one page of them. */
function reviewPage(list: Order[], pagenum: unknown): Order[] {
  if (typeof pagenum !== 'number' || !Number.isInteger(pagenum) || pagenum < 1) return [];
  const waiting = list.filter((o) => (o.itemOrder as { item_review_status?: unknown }[] | undefined)?.some((i) => i.item_review_status !== true));
  return waiting.slice((pagenum - 1) * REVIEW_PAGE_SIZE, pagenum * REVIEW_PAGE_SIZE);
}

export const orderHandlers = [
  // Status 0 and shipping status 0 mean every order; the list has one page.
  mainPost('/tracking/orders_status', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null || !isShopper(body?.onlinecusID)) return envelope(401, 'ไม่พบข้อมูลผู้ใช้งาน', { orderData: [] });
    if (body.onlinecusID !== user) return envelope(403, 'ไม่พบข้อมูลของท่าน', { orderData: [] });
    const status = body.order_status;
    const shipping = body.order_shippng_status;
    if (typeof status !== 'number' || typeof shipping !== 'number') return envelope(400, 'ข้อมูลไม่ถูกต้อง', { orderData: [] });
    const list = ordersOf(user).filter(
      (o) => o.orderStatus !== 8 && (status === 0 || o.orderStatus === status) && (shipping === 0 || o.orderShippingStatus === shipping),
    );
    const english = asksInEnglish(request);
    const page = body.review === 1 ? reviewPage(list, body.pagenum) : body.pagenum === 1 ? list : [];
    return envelope(200, 'success', { orderData: page.map((o) => spoken(o, english)) });
  }),

  // The body names no shopper: only an order of the session's own shopper can be deleted.
  mainPost('/tracking/updateOrdersStatus', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null) return unknownUser();
    if (!namesSessionUser(body, 'onlinecusID', user)) return notYours();
    const order = ordersOf(user).find((o) => o.orderCode === body?.orderCode && o.orderStatus !== 8);
    if (order === undefined || body?.orderStatus !== 8) return envelope(404, 'ไม่พบคำสั่งซื้อ');
    order.orderStatus = 8;
    return envelope(200, say({ th: 'ลบคำสั่งซื้อเรียบร้อย', en: 'The order was deleted' }, asksInEnglish(request)));
  }),

  mainPost('/tracking/changeCollecttype', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null || !isShopper(body?.userId)) return unknownUser();
    if (body.userId !== user) return notYours();
    const order = ordersOf(user).find((o) => o.orderCode === body.orderCode);
    if (order === undefined || body.order_collet_type !== 6) return envelope(404, 'ไม่พบคำสั่งซื้อ');
    order.orderCollectType = 6;
    order.orderCollectTypeMsg = { th: 'รับสินค้าที่สาขา', en: 'Collect at the branch' };
    return envelope(200, say({ th: 'เปลี่ยนเป็นรับสินค้าที่สาขาเรียบร้อย', en: 'You will collect the order at the branch' }, asksInEnglish(request)));
  }),

  // One order whole, for its detail and its courier timeline; only the session shopper's own.
  mainPost('/tracking/orders', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null) return unknownUser();
    readsInEnglish(user).english = asksInEnglish(request);
    if (typeof body?.orderCode !== 'string') return envelope(400, 'ข้อมูลไม่ถูกต้อง');
    const order = ordersOf(user).find((o) => o.orderCode === body.orderCode && o.orderStatus !== 8);
    if (order === undefined) return notYours();
    const english = readsInEnglish(user).english;
    if (order.orderCode === WRITTEN_DETAIL && order.orderStatus === 3) {
      const written = JSON.parse(fixtureText('orderDetail', english)) as { orderData: Record<string, unknown> };
      return jsonText(JSON.stringify({ ...written, orderData: spoken(written.orderData, english) }));
    }
    return envelope(200, 'success', { orderData: spoken(detailOf(order), english) });
  }),

  // The shopper waits at the car: the branch is told to bring out a drive-up order that is ready.
  mainPost('/tracking/sendmsgAlert', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null) return unknownUser();
    const order = ordersOf(user).find((o) => o.orderCode === body?.orderCode && o.orderStatus !== 8);
    if (order === undefined) return notYours();
    if (order.orderStatus !== 6 || order.orderShippingStatus !== 4 || Number(order.orderCollectType) !== 6) {
      return envelope(400, say({ th: 'คำสั่งซื้อนี้ยังไม่พร้อมให้รับสินค้า', en: 'This order is not ready for collection yet' }, asksInEnglish(request)));
    }
    return envelope(200, say({ th: 'แจ้งสาขาแล้ว พนักงานกำลังนำสินค้าไปส่งที่รถของท่าน', en: 'The branch knows you are here: your order is on its way to your car' }, asksInEnglish(request)));
  }),

  // The customer's store receipts, a page at a time, as the till system writes them.
  mainPost('/tracking/orderdocumentsellcash', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null) return unknownUser();
    const customer = customerCodeOf(user);
    if (customer === null || body?.custcode !== customer) return notYours();
    const page = body.page;
    if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return envelope(400, 'ข้อมูลไม่ถูกต้อง');
    if (receiptsOf(customer).size === 0) return envelope(200, 'success', { all_page: 1, data: [] });
    if (page > RECEIPT_PAGES.length) return envelope(200, 'success', { all_page: RECEIPT_PAGES.length, data: [] });
    return jsonText(fixtureText(RECEIPT_PAGES[page - 1]));
  }),

  // One receipt's item lines; only a receipt of the session's customer.
  mainPost('/tracking/ordeitemssellcash', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null) return unknownUser();
    const customer = customerCodeOf(user);
    const documentNo = body?.document_no;
    if (typeof documentNo !== 'string' || customer === null || !receiptsOf(customer).has(documentNo)) return notYours();
    const text = receiptItemsText(documentNo, asksInEnglish(request));
    return text === null ? envelope(404, 'ไม่พบข้อมูล') : jsonText(text);
  }),
];
