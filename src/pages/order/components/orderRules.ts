import type { OrderDatas } from '../../../model/OrderStatusModel';

/**
 * What an order card offers, decided from the order's codes alone (the server's texts are shown
 * as sent). S is the order status, H the shipping status, C the collect type, P the payment:
 * 3 and 6 cannot be deleted; 6 with H 3 is delivered, with H 4 waiting, collected at the branch
 * (C 6) or from a pick-up box (C 7); 5 is cancelled; P 1 is a bank transfer.
 */
export interface OrderActions {
  delete: boolean;
  reviewBadge: boolean;
  uploadSlip: boolean;
  driveUp: boolean;
  receiveBox: boolean;
  payment: boolean;
  buyAgain: boolean;
}

export function orderActions(order: OrderDatas): OrderActions {
  const s = order.orderStatus;
  const h = order.orderShippingStatus;
  const c = order.orderCollectType;
  const open = s !== 3 && s !== 5 && s !== 6;
  const delivered = s === 6 && h === 3;
  const waiting = s === 6 && h === 4;
  return {
    delete: s !== 3 && s !== 6,
    // Only an order that says some items are unreviewed gets the badge; saying nothing is not that.
    reviewBadge: (delivered && order.itemReviewAll === false) || s === 5,
    uploadSlip: open && order.orderPayment === 1,
    driveUp: waiting && c === 6,
    receiveBox: waiting && c === 7,
    payment: open,
    buyAgain: delivered || s === 5,
  };
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})/;

/**
 * An order date as "dd/MM/yyyy HH:mm:ss", read as written (the server's own Bangkok time, no
 * zone conversion); a text that is no such date is shown as sent, an absent one as nothing.
 */
export function orderDateText(text: string | null): string {
  if (text === null) return '';
  const m = DATE_TIME.exec(text);
  if (m === null) return text;
  const [, y, mo, d, h, mi, s] = m;
  if (+mo < 1 || +mo > 12 || +d < 1 || +d > 31 || +h > 23 || +mi > 59 || +s > 59) return text;
  return `${d}/${mo}/${y} ${h}:${mi}:${s}`;
}
