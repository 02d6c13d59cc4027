import type { JsonValue } from '../utils/JsonCodec';
import type { ReceiptRouteArgument } from './AppRoutes';
import { openBy, type Opening, type RouteArgs } from './navigation';
import { encodePathValue } from './routeMatcher';
import { argumentField, argumentText, jsonArgument } from './routeArgument';

/**
 * The order screens' routes: the order detail ("/ordertracking/:orderCode"), the delivery
 * timeline ("/tackingdeliverydetail/:orderCodeTimeLine"), the store receipt
 * ("/OrderSellcashDetail") and the slip form ("/uploadslip"). Each has its one writer and its one
 * reader here; an order code is one percent-encoded path piece, and one that is empty or of dots
 * opens nothing.
 */

/** Opens the order detail of `orderCode`. */
export function openOrderDetail(orderCode: string, how: Opening = 'push'): Promise<unknown> {
  const value = encodePathValue(orderCode);
  return value === null ? Promise.resolve(undefined) : openBy(how, `/ordertracking/${value}`);
}

/** The order the order detail shows. */
export function readOrderDetailRoute(args: Pick<RouteArgs, 'params'>): { orderCode: string } {
  return { orderCode: args.params.orderCode ?? '' };
}

/** Opens the delivery timeline of `orderCode`. */
export function openDeliveryTimeline(orderCode: string, how: Opening = 'push'): Promise<unknown> {
  const value = encodePathValue(orderCode);
  return value === null ? Promise.resolve(undefined) : openBy(how, `/tackingdeliverydetail/${value}`);
}

/** The order the delivery timeline shows. */
export function readDeliveryTimelineRoute(args: Pick<RouteArgs, 'params'>): { orderCode: string } {
  return { orderCode: args.params.orderCodeTimeLine ?? '' };
}

/** Opens a store receipt with the summary of the row it was tapped on. */
export function openStoreReceipt(receipt: ReceiptRouteArgument, how: Opening = 'push'): Promise<unknown> {
  const { orderdate, ordercode, grandTotal } = receipt;
  return openBy(how, '/OrderSellcashDetail', { orderdate, ordercode, grandTotal });
}

/** The receipt summary the page shows: texts "" when absent; the total as the row held it. */
export interface ReceiptRoute {
  orderdate: string;
  ordercode: string;
  grandTotal: JsonValue;
}

export function readReceiptRoute(args: Pick<RouteArgs, 'argument'>): ReceiptRoute {
  return {
    orderdate: argumentText(args.argument, 'orderdate'),
    ordercode: argumentText(args.argument, 'ordercode'),
    grandTotal: jsonArgument(argumentField(args.argument, 'grandTotal') ?? '') ?? '',
  };
}

/** What the slip form records a transfer for. */
export interface UploadSlipRoute {
  orderCode: string;
  totalPrice: string;
}

/** Opens the slip form for an order and its total. */
export function openUploadSlip(slip: UploadSlipRoute, how: Opening = 'push'): Promise<unknown> {
  return openBy(how, '/uploadslip', { orderCode: slip.orderCode, totalPrice: slip.totalPrice });
}

/** The order and total the slip form was opened with; "" for either when absent. */
export function readUploadSlipRoute(args: Pick<RouteArgs, 'argument'>): UploadSlipRoute {
  return { orderCode: argumentText(args.argument, 'orderCode'), totalPrice: argumentText(args.argument, 'totalPrice') };
}
