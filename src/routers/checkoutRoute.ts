import { openBy, type Opening, type RouteArgs } from './navigation';
import { encodePathValue } from './routeMatcher';

/**
 * The checkout's route, "/confirmorderpage/:orderCode": the one place that writes its path value
 * (`openCheckout`) and the one that reads it (`readCheckoutRoute`). The value holds one of three
 * kinds, as links and stored names have always spelt them: "false" the cart, "orderType4" buy now,
 * anything else the code of an order to pay again (percent-encoded as one path piece).
 */

/** What the checkout is opened for. */
export type CheckoutKind = { kind: 'cart' } | { kind: 'buyNow' } | { kind: 'payAgain'; orderCode: string };

const CART_VALUE = 'false';
const BUY_NOW_VALUE = 'orderType4';

/** The kind a decoded path value names (a link's "order" value reads the same way). */
export function checkoutKindOf(value: string): CheckoutKind {
  if (value === CART_VALUE) return { kind: 'cart' };
  if (value === BUY_NOW_VALUE) return { kind: 'buyNow' };
  return { kind: 'payAgain', orderCode: value };
}

/**
 * The checkout's name for `kind`, or null when it opens nothing: an order code that is empty, a
 * piece of dots, or one of the two words of the other kinds (it would open those instead).
 */
export function checkoutPath(kind: CheckoutKind): `/confirmorderpage/${string}` | null {
  if (kind.kind === 'cart') return `/confirmorderpage/${CART_VALUE}`;
  if (kind.kind === 'buyNow') return `/confirmorderpage/${BUY_NOW_VALUE}`;
  if (checkoutKindOf(kind.orderCode).kind !== 'payAgain') return null;
  const value = encodePathValue(kind.orderCode);
  return value === null ? null : `/confirmorderpage/${value}`;
}

/**
 * Opens the checkout for `kind`; an order code that names no checkout opens nothing. `how` pushes
 * (the default), replaces the screen on top, or opens as a follow-up from a place (`Nav.here()`).
 */
export function openCheckout(kind: CheckoutKind, how: Opening = 'push'): Promise<unknown> {
  const name = checkoutPath(kind);
  return name === null ? Promise.resolve(undefined) : openBy(how, name);
}

/** What the checkout screen was opened for. */
export function readCheckoutRoute(args: Pick<RouteArgs, 'params'>): CheckoutKind {
  return checkoutKindOf(args.params.orderCode ?? '');
}

