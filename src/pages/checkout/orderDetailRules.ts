import type { OrderData, OrderItems } from '../../model/OrderSuccessModel';
import { amountOf } from '../../model/JsonReader';
import { Format } from '../../utils/Format';
import { JsonReal } from '../../utils/JsonCodec';

const DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2})?)?/;

/** The order date of the order information, "yyyy-MM-dd " with its blank; a text that is no date as sent. */
export function orderInfoDate(text: string | null): string {
  if (text === null) return '';
  const m = DAY.exec(text.trim());
  if (m === null || +m[2] < 1 || +m[2] > 12 || +m[3] < 1 || +m[3] > 31) return text;
  return `${m[1]}-${m[2]}-${m[3]} `;
}

/** The total with VAT: "฿" and the amount read as a decimal, so it always carries one decimal; a text that is no amount as sent. */
export function orderTotalText(grandTotal: string | null): string {
  const amount = amountOf(grandTotal ?? undefined);
  return `฿${amount === null ? (grandTotal ?? '') : Format.currency(new JsonReal(amount))}`;
}

/** An item's price line: "฿" + the price + " x " + the quantity. */
export function itemPriceText(item: OrderItems): string {
  return `฿${Format.currency(item.item_price ?? '')} x ${item.item_qty ?? ''}`;
}

/** What the order detail page offers, from the order's codes. */
export function orderDetailRules(order: OrderData) {
  const waiting = order.order_status === 6 && order.order_shippng_status === 4;
  const delivery = order.order_collect_type === 1 || order.order_collect_type === 3;
  return {
    homeDelivery: delivery,
    /** The place row shows the delivery address only when the server gave no collection text. */
    mapRow: (order.order_ship_adds ?? '') !== '' && (order.order_collect_type_msg ?? '') === '',
    driveUp: waiting && order.order_collect_type === 6,
    receiveBox: waiting && order.order_collect_type === 7,
    etax: order.order_etax === true && (order.order_etax_data ?? '') !== '',
    bankBox: order.order_payment === 1 && order.order_status === 1,
  };
}

/** An item offers its review only in an order in process and only when the server says it is not reviewed. */
export function offersReview(order: OrderData, item: OrderItems): boolean {
  return item.item_review_status === false && order.order_status === 6;
}
