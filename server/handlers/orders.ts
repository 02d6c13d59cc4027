import { bodyOf, jsonText, mainPost } from '../standin';
import { fixtureText } from '../db';
import { namedUser } from './shell';
import { isSecondShopper, isShopper, perShopper } from './shoppers';

/**
 * Each shopper's order list, and the two changes the shopper can make to an order: deleting it
 * (status 8, then it leaves the lists) and turning a pick-up-box order into a collection at the
 * branch (collect type 6). The fixture shopper and the shoppers of their own each hold a copy of
 * the fixture's orders; the second shopper has none. Held in memory, fresh at every start.
 */
type Order = Record<string, unknown> & { orderCode: string; orderStatus: number; orderShippingStatus: number };

const heldOrders = perShopper<Order[]>((user) =>
  isSecondShopper(user) ? [] : (JSON.parse(fixtureText('orderList')) as { orderData: Order[] }).orderData,
);

/** The orders of a shopper the stand-in knows; none for anyone else. */
export function ordersOf(user: unknown): Order[] {
  return isShopper(user) ? heldOrders(user) : [];
}

/** A placed order joins the top of its shopper's list, awaiting payment (status 1). */
export function addPlacedOrder(user: string, order: Order): void {
  if (isShopper(user)) heldOrders(user).unshift(order);
}

/** The order is paid: it moves from awaiting payment (1) to being prepared (2). */
export function markListedOrderPaid(user: string, orderCode: string): void {
  const order = ordersOf(user).find((o) => o.orderCode === orderCode);
  if (order === undefined || order.orderStatus !== 1) return;
  Object.assign(order, { orderStatus: 2, orderPayment: 2, billing_status: 1, orderStatusMsg: 'ชำระเงินแล้ว', orderEndtimePayment: undefined });
  for (const item of (order.itemOrder as Record<string, unknown>[] | undefined) ?? []) Object.assign(item, { order_status: 2, order_payment: 2, order_status_msg: 'ชำระเงินแล้ว' });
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
    const body = await bodyOf(request);
    if (!isShopper(body?.onlinecusID)) return envelope(401, 'ไม่พบข้อมูลผู้ใช้งาน', { orderData: [] });
    const status = body.order_status;
    const shipping = body.order_shippng_status;
    if (typeof status !== 'number' || typeof shipping !== 'number') return envelope(400, 'ข้อมูลไม่ถูกต้อง', { orderData: [] });
    const list = ordersOf(body.onlinecusID).filter(
      (o) => o.orderStatus !== 8 && (status === 0 || o.orderStatus === status) && (shipping === 0 || o.orderShippingStatus === shipping),
    );
    if (body.review === 1) return envelope(200, 'success', { orderData: reviewPage(list, body.pagenum) });
    return envelope(200, 'success', { orderData: body.pagenum === 1 ? list : [] });
  }),

  // The body names no shopper: the order is looked up among the session user's own.
  mainPost('/tracking/updateOrdersStatus', async ({ request }) => {
    const body = await bodyOf(request);
    const user = namedUser(request, body, 'onlinecusID');
    if (!isShopper(user)) return envelope(401, 'ไม่พบข้อมูลผู้ใช้งาน');
    const order = ordersOf(user).find((o) => o.orderCode === body?.orderCode);
    if (order === undefined || body?.orderStatus !== 8) return envelope(404, 'ไม่พบคำสั่งซื้อ');
    order.orderStatus = 8;
    return envelope(200, 'ลบคำสั่งซื้อเรียบร้อย');
  }),

  mainPost('/tracking/changeCollecttype', async ({ request }) => {
    const body = await bodyOf(request);
    if (!isShopper(body?.userId)) return envelope(401, 'ไม่พบข้อมูลผู้ใช้งาน');
    const order = ordersOf(body.userId).find((o) => o.orderCode === body.orderCode);
    if (order === undefined || body.order_collet_type !== 6) return envelope(404, 'ไม่พบคำสั่งซื้อ');
    order.orderCollectType = 6;
    return envelope(200, 'เปลี่ยนเป็นรับสินค้าที่สาขาเรียบร้อย');
  }),
];
