import type { CoupongItemsHeader } from '../../model/CouponRedeemModel';
import type { CallResult } from '../../services/call';
import { ZelvoClubPointAPI } from '../../services/ZelvoClubPointAPI';
import { log } from '../../utils/log';
import type { CheckoutFields, RedeemKind } from './CheckoutFields';

/**
 * The coupon page's lists: the first tab holds the coupons usable at checkout (checkout mode) or
 * the usable club coupons (club mode), the second the cross-selling coupons. A reply without a
 * list is the server's refusal, said with a retry.
 */

/** The list a reply carries; none is a refusal. */
function listOf<T extends { status: number | null }>(result: CallResult<T>, list: (reply: T) => CoupongItemsHeader[] | null): CallResult<CoupongItemsHeader[]> {
  if (!result.ok) return result;
  const groups = list(result.value);
  if (groups !== null) return { ok: true, value: groups };
  return { ok: false, failure: { kind: 'status', status: result.value.status ?? 500 } };
}

/** Loads the first tab's list of `kind`; the list of the other kind is not kept meanwhile. */
export async function loadRedeemCoupons(c: CheckoutFields, kind: RedeemKind): Promise<void> {
  log(kind === 'club' ? 'getListRedeemMyCoupon start' : 'getListRedeem start');
  if (c.redeemKind !== kind) c.redeemCoupons.reset();
  c.redeemKind = kind;
  const fetch = kind === 'club' ? () => ZelvoClubPointAPI.getmycoupons(1) : () => ZelvoClubPointAPI.getmycouponsall();
  const result = await c.redeemCoupons.load(async () => listOf(await fetch(), (reply) => reply.coupongItems));
  if (result !== null) log(kind + ' coupons : ' + (result.ok ? 'length : ' + result.value.length : 'no list'));
}

/** Loads the second tab's list. */
export async function loadCrossCoupons(c: CheckoutFields): Promise<void> {
  log('getcrosscoupon start');
  const result = await c.crossCoupons.load(async () => listOf(await ZelvoClubPointAPI.getcrosscoupon(), (reply) => reply.coupon));
  if (result !== null) log('getcrosscoupon : ' + (result.ok ? 'length : ' + result.value.length : 'no list'));
}

/** Forgets the shopper's coupon lists and drops the replies still on their way. */
export function forgetCoupons(c: CheckoutFields): void {
  c.redeemCoupons.reset();
  c.crossCoupons.reset();
  c.redeemKind = null;
  c.couponCode = '';
}
