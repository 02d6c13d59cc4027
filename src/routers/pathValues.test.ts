/*
 * Checks that a value put into a route's path comes back unchanged: first the encoder by itself,
 * then each writer in a table paired with the reader of the same route. Nav.push is replaced by a
 * spy, so nothing opens; the name a writer pushed is taken from the spy and turned back into route
 * arguments for the reader. Values that cannot stand as a path piece must end before any push.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav, routeArgsFor, type RouteArgs } from './navigation';
import { encodePathValue } from './routeMatcher';
import { openCheckout, readCheckoutRoute } from './checkoutRoute';
import { openCouponPage, openRedeemPoints, readCouponPageRoute, readRedeemPointsRoute } from './clubRoutes';
import { openDeliveryTimeline, openOrderDetail, readDeliveryTimelineRoute, readOrderDetailRoute } from './orderRoutes';
import { openMarketplaceBill, openPointBill, readMarketplaceBillRoute, readPointBillRoute } from './pointPayRoutes';
import { openImageCatalog, readImageCatalogRoute } from './productListRoutes';
import { openProductGallery, readProductGalleryRoute } from './productRoute';

describe('the path value encoder', () => {
  // A null in the last column means the value names no page. An escape typed by the user has its
  // own "%" encoded, so "%41" becomes "%2541" and decodes to "%41", not to "A". A lone surrogate
  // makes encodeURIComponent throw, and the encoder then writes the bytes of U+FFFD.
  it.each<[string, string, string | null]>([
    ['a plain code', 'SO-001', 'SO-001'],
    ['a slash', 'a/b', 'a%2Fb'],
    ['a query and a fragment mark', 'a?b#c', 'a%3Fb%23c'],
    ['a plus, which the matcher would read as a space', 'a+b', 'a%2Bb'],
    ['an escape written in the value', '%41', '%2541'],
    ['Thai text', 'สี', '%E0%B8%AA%E0%B8%B5'],
    ['dots inside a value', 'v1.2..3', 'v1.2..3'],
    ['a lone surrogate', 'a\uD800', 'a%EF%BF%BD'],
    ['an empty value', '', null],
    ['one dot', '.', null],
    ['two dots', '..', null],
  ])('%s', (_, value, encoded) => {
    expect(encodePathValue(value)).toBe(encoded);
  });
});

/** A route with one path value: its writer, the pattern the name opens, and its reader. */
type PathRoute = [route: string, open: (value: string) => Promise<unknown>, pattern: string, read: (args: RouteArgs) => string];

/**
 * Each writer is narrowed to one varying value, so a route with two path values takes two rows,
 * each holding the other value fixed.
 */
const ROUTES: PathRoute[] = [
  ['order detail', (v) => openOrderDetail(v), '/ordertracking/:orderCode', (a) => readOrderDetailRoute(a).orderCode],
  ['delivery timeline', (v) => openDeliveryTimeline(v), '/tackingdeliverydetail/:orderCodeTimeLine', (a) => readDeliveryTimelineRoute(a).orderCode],
  ['point bill', (v) => openPointBill(v), '/tungngern-bill/:id', (a) => readPointBillRoute(a).transactionId],
  ['marketplace bill', (v) => openMarketplaceBill(v, undefined), '/marketplace-bill/:id', (a) => readMarketplaceBillRoute(a).orderCode],
  ['coupon page', (v) => openCouponPage(v), '/CouponPage/:type', (a) => readCouponPageRoute(a).mode],
  ['picture catalogue', (v) => openImageCatalog(v), '/ImageCatelogPage/:typecatelog', (a) => readImageCatalogRoute(a).typecatelog],
  ['product gallery', (v) => openProductGallery(v), '/detaillscreen/:barcode', (a) => readProductGalleryRoute(a).barcode],
  ['checkout paid again', (v) => openCheckout({ kind: 'payAgain', orderCode: v }), '/confirmorderpage/:orderCode', (a) => {
    // Only the payAgain kind is read for its code. Another kind gives its name in brackets, which
    // equals none of the tested values, so a failure shows what was read instead.
    const kind = readCheckoutRoute(a);
    return kind.kind === 'payAgain' ? kind.orderCode : `(${kind.kind})`;
  }],
  ['redeem vendor', (v) => openRedeemPoints({ vencode: v, redeemtype: '1' }), '/redeempointspage/:vencode/:redeemtype', (a) => readRedeemPointsRoute(a).vencode],
  ['redeem type', (v) => openRedeemPoints({ vencode: 'VEN-TQ001', redeemtype: v }), '/redeempointspage/:vencode/:redeemtype', (a) => readRedeemPointsRoute(a).redeemtype],
];

const VALUES = ['SO-001', 'a/b', 'a?b#c', 'a+b c', '%41', 'สีน้ำ 100%', 'v1.2..3'];

describe('each path value writer and its reader', () => {
  let push: MockInstance;
  beforeEach(() => {
    push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // A function, because the spy is made anew before each test and holds a call only once the
  // writer has run.
  const pushedName = () => String(push.mock.calls[0][0]);

  describe.each(ROUTES)('%s', (_, open, pattern, read) => {
    it.each(VALUES)('reads back %s as written, on its own route', async (value) => {
      await open(value);
      const args = routeArgsFor(pushedName());
      // The three parts fail for different reasons: a loose "/" can shift the pieces and change
      // the pattern or value, and a loose "?" moves the rest of the value into the query.
      expect([args.pattern, read(args), args.query]).toEqual([pattern, value, {}]);
    });

    // The title uses %j so that the empty text shows up as "".
    it.each(['', '.', '..'])('opens nothing for %j', async (value) => {
      await open(value);
      expect(push).not.toHaveBeenCalled();
    });
  });
});
