import { openBy, type Opening, type RouteArgs } from './navigation';
import { encodePathValue } from './routeMatcher';

/**
 * The club's routes that take a value: the points page ("/zelvopoint", the tab a server menu
 * names), the coupons that points buy ("/redeempointspage/:vencode/:redeemtype") and the coupon
 * page ("/CouponPage/:type"). Each path value is one percent-encoded piece; one that is empty or
 * of dots opens nothing.
 */

/** Opens the club's points page, on the tab a server menu names. */
export function openClubPoints(tab?: number | null, how: Opening = 'push'): Promise<unknown> {
  return tab === undefined ? openBy(how, '/zelvopoint') : openBy(how, '/zelvopoint', { tab });
}

/** One vendor's coupons of one redeem type. */
export interface RedeemCoupons {
  vencode: string;
  redeemtype: string;
}

/** The club's own coupons, which the points page and the checkout's coupon page offer. */
export const CLUB_REDEEM_COUPONS: RedeemCoupons = Object.freeze({ vencode: 'VEN-TQ001', redeemtype: '1' });

/** Opens the coupons that points buy; completes with what the page hands back (true after a redeem). */
export function openRedeemPoints(coupons: RedeemCoupons = CLUB_REDEEM_COUPONS, how: Opening = 'push'): Promise<unknown> {
  const vencode = encodePathValue(coupons.vencode);
  const redeemtype = encodePathValue(coupons.redeemtype);
  if (vencode === null || redeemtype === null) return Promise.resolve(undefined);
  return openBy(how, `/redeempointspage/${vencode}/${redeemtype}`);
}

export function readRedeemPointsRoute(args: Pick<RouteArgs, 'params'>): RedeemCoupons {
  return { vencode: args.params.vencode ?? '', redeemtype: args.params.redeemtype ?? '' };
}

/**
 * The coupon page's modes as the app writes them: the club's ("2") and checkout's. A link or a
 * server menu writes a mode of its own, which the page reads as checkout's unless it is the club's.
 */
export const COUPON_PAGE_MODE = Object.freeze({ club: '2', checkout: 'checkout' });

/** Opens the coupon page in `mode`. */
export function openCouponPage(mode: string, how: Opening = 'push'): Promise<unknown> {
  const value = encodePathValue(mode);
  return value === null ? Promise.resolve(undefined) : openBy(how, `/CouponPage/${value}`);
}

export function readCouponPageRoute(args: Pick<RouteArgs, 'params'>): { mode: string } {
  return { mode: args.params.type ?? '' };
}
