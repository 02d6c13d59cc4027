/*
 * Checks that a checkout kind and its route name convert both ways, and that opening a checkout
 * reaches the matching navigation call. The first table writes a name with `checkoutPath` and,
 * where there is one, passes it through `routeArgsFor` and `readCheckoutRoute` to get the same
 * kind back. The second reads bare path values. The last group puts spies in place of the `Nav`
 * methods, so the calls are recorded and no screen opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, routeArgsFor } from './navigation';
import { checkoutKindOf, checkoutPath, openCheckout, readCheckoutRoute, type CheckoutKind } from './checkoutRoute';

describe('the checkout name', () => {
  // The names links, stored routes and the browser tests have always used.
  it.each<[string, CheckoutKind, string | null]>([
    ['the cart', { kind: 'cart' }, '/confirmorderpage/false'],
    ['buy now', { kind: 'buyNow' }, '/confirmorderpage/orderType4'],
    ['an order paid again', { kind: 'payAgain', orderCode: 'SO-2401-0001' }, '/confirmorderpage/SO-2401-0001'],
    ['an order code with a slash and a query', { kind: 'payAgain', orderCode: 'SO/1?x#y' }, '/confirmorderpage/SO%2F1%3Fx%23y'],
    ['a Thai order code', { kind: 'payAgain', orderCode: 'ก.1' }, '/confirmorderpage/%E0%B8%81.1'],
    // An order code that reads as another kind would open that checkout instead.
    ['an order code "false"', { kind: 'payAgain', orderCode: 'false' }, null],
    ['an order code "orderType4"', { kind: 'payAgain', orderCode: 'orderType4' }, null],
    ['an empty order code', { kind: 'payAgain', orderCode: '' }, null],
    ['an order code of dots', { kind: 'payAgain', orderCode: '..' }, null],
  ])('%s', (_, kind, name) => {
    expect(checkoutPath(kind)).toBe(name);
    // Rows without a name have nothing to read back. "SO/1?x#y" must survive as one path piece:
    // written "SO%2F1%3Fx%23y", read as the original code.
    if (name !== null) expect(readCheckoutRoute(routeArgsFor(name))).toEqual(kind);
  });

  it.each<[string, CheckoutKind]>([
    ['false', { kind: 'cart' }],
    ['orderType4', { kind: 'buyNow' }],
    ['SO-1', { kind: 'payAgain', orderCode: 'SO-1' }],
    // The words are exact: another letter case is an order code.
    ['False', { kind: 'payAgain', orderCode: 'False' }],
    ['ordertype4', { kind: 'payAgain', orderCode: 'ordertype4' }],
  ])('the value %j reads as %j', (value, kind) => {
    expect(checkoutKindOf(value)).toEqual(kind);
  });
});

describe('openCheckout', () => {
  beforeEach(() => {
    vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    vi.spyOn(Nav, 'replace').mockResolvedValue(undefined);
    vi.spyOn(Nav, 'pushFrom').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('pushes, replaces or follows up from a place, and opens nothing for a code that names no checkout', async () => {
    // The place itself serves as `how`; it must come out as the first argument of `pushFrom`.
    const place = Nav.here();
    await openCheckout({ kind: 'cart' });
    await openCheckout({ kind: 'payAgain', orderCode: 'SO 1' }, 'replace');
    await openCheckout({ kind: 'buyNow' }, place);
    // `checkoutPath` gives null for the code "false", so this call resolves without navigating.
    // The full call lists below would show an extra push otherwise.
    await openCheckout({ kind: 'payAgain', orderCode: 'false' });
    expect(vi.mocked(Nav.push).mock.calls).toEqual([['/confirmorderpage/false']]);
    expect(vi.mocked(Nav.replace).mock.calls).toEqual([['/confirmorderpage/SO%201']]);
    expect(vi.mocked(Nav.pushFrom).mock.calls).toEqual([[place, '/confirmorderpage/orderType4']]);
  });
});
