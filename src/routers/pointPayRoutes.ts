import type { JsonValue } from '../utils/JsonCodec';
import { openBy, type Opening, type RouteArgs } from './navigation';
import { encodePathValue } from './routeMatcher';
import { jsonArgument } from './routeArgument';

/**
 * The routes of paying with club points: a partner merchant's bill ("/tungngern-point") and its
 * receipt ("/tungngern-bill/:id"), a marketplace order's claim ("/marketplace-point") and its
 * receipt ("/marketplace-bill/:id"). The bill and the claim take a server menu's body, which their
 * pages check; a receipt's id is one percent-encoded path piece, and one that is empty or of dots
 * opens nothing.
 */

/** Which point payment a server menu's page names. */
export type PointPayPage = 'tungngern-point' | 'marketplace-point';

/** Opens the point payment `page` for a server menu's body (the bill or the order). */
export function openPointPayment(page: PointPayPage, body: JsonValue | undefined, how: Opening = 'push'): Promise<unknown> {
  return page === 'tungngern-point' ? openBy(how, '/tungngern-point', body) : openBy(how, '/marketplace-point', body);
}

/** The body a point payment page was opened with, as JSON; undefined without one. */
export function readPointPaymentRoute(args: Pick<RouteArgs, 'argument'>): JsonValue | undefined {
  return jsonArgument(args.argument);
}

/** Opens the receipt of the point payment `transactionId`. */
export function openPointBill(transactionId: string, how: Opening = 'push'): Promise<unknown> {
  const value = encodePathValue(transactionId);
  return value === null ? Promise.resolve(undefined) : openBy(how, `/tungngern-bill/${value}`);
}

export function readPointBillRoute(args: Pick<RouteArgs, 'params'>): { transactionId: string } {
  return { transactionId: args.params.id ?? '' };
}

/** Opens the receipt of the claimed marketplace order `orderCode`, with its points preview as its record writes it. */
export function openMarketplaceBill(orderCode: string, preview: JsonValue | undefined, how: Opening = 'push'): Promise<unknown> {
  const value = encodePathValue(orderCode);
  return value === null ? Promise.resolve(undefined) : openBy(how, `/marketplace-bill/${value}`, preview);
}

export function readMarketplaceBillRoute(args: Pick<RouteArgs, 'params' | 'argument'>): { orderCode: string; preview: JsonValue | undefined } {
  return { orderCode: args.params.id ?? '', preview: jsonArgument(args.argument) };
}
