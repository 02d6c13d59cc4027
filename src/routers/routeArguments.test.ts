import { describe, expect, it } from 'vitest';
import type { RouteArgumentList, RouteOf } from './AppRoutes';
import { Nav, tableName } from './navigation';
import { matchRoute } from './routeMatcher';

/**
 * The route table types every push. The type check runs these lines (they are never called): each
 * `@ts-expect-error` fails the check when the push it marks compiles after all.
 */
export function typedPushes(code: string, place: ReturnType<typeof Nav.here>): void {
  void Nav.push('/cartpage');
  void Nav.push('/cartpage?from=menu');
  void Nav.push(`/CouponPage/${code}`);
  void Nav.push('/contact', { type: '1', barcode: code });
  void Nav.pushFrom(place, '/webViews', { url: 'https://example.test', title: 'x' });
  void Nav.reset('/');
  // @ts-expect-error a route without arguments takes none
  void Nav.push('/cartpage', { visit: 1 });
  // @ts-expect-error a required argument
  void Nav.push('/webViews');
  // @ts-expect-error an argument of the wrong kind
  void Nav.push('/BrandPage', { brandId: '3' });
  // @ts-expect-error the search argument is written by openSearch only
  void Nav.push('/searchtitle', { catId: 0, textSearch: 'x', isBrandKeyword: 'true' });
  // @ts-expect-error a name the table lacks
  void Nav.push('/no-such-page');
  // @ts-expect-error a name built at run time must go through a writer or tableName
  void Nav.push('/product/' + code);
  // @ts-expect-error a checked outside name opens without an argument
  void Nav.replace(tableName(code)!, { a: 1 });
  // A product name with an order link matches both product patterns, which take the same card.
  const patterns: RouteOf<'/product/A1/F9'>[] = ['/product/:sku', '/product/:sku/:flink'];
  // @ts-expect-error the cart's name opens no product pattern
  const cart: RouteOf<'/cartpage'> = '/product/:sku';
  const none: RouteArgumentList<'/orderpage'> = [];
  void [patterns, cart, none];
}

describe('names read from outside', () => {
  it.each([
    ['/Installment', true],
    ['Installment', true],
    ['/CouponPage/2', true],
    ['/no-such-page', false],
    ['/cartpage/../x', true],
  ])('tableName takes %s: %s', (name, known) => {
    expect(tableName(name) !== null).toBe(known);
    expect(tableName(name) === null).toBe(matchRoute(name).fallback);
  });
});
