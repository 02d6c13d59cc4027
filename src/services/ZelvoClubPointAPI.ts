import { RequestUtil } from '../utils/RequestUtil';
import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { tr } from '../language/Translation';
import { CouponRedeemModel } from '../model/CouponRedeemModel';
import { CouponCrossModel } from '../model/CouponCrossModel';
import { callOrNull, replyOrNull, sendPost, statusOnly } from './call';
import { MainApi } from './MainApi';

/** The signed-in shopper's customer code and user id, as the coupon bodies send them (null signed out). */
async function couponShopper(): Promise<{ customerCode: string | null; userID: string | null }> {
  const first = (await MainApi.getdataUser())?.userprofile?.[0];
  return { customerCode: first?.customer_code ?? null, userID: first?.user_id ?? null };
}

/** Coupon replies hold the shopper's own codes: the log keeps the envelope and the number of groups. */
function couponLog(key: string) {
  return (reply: JsonObject): JsonValue => ({ ...(statusOnly(reply) as JsonObject), groups: Array.isArray(reply[key]) ? reply[key].length : null });
}

/** Club points calls; the club screens add theirs here. */
export class ZelvoClubPointAPI {
  /** The member's points: the decoded reply, or null when none arrived. */
  static async getZelvoClubPointUser(customerCode: string | null): Promise<JsonValue | null> {
    // The member's record is personal: the log keeps only the envelope.
    const send = () => RequestUtil.instance.post('/zelvoclub/getmemberscore', { customercode: customerCode ?? '' });
    return replyOrNull('getZelvoClubPointUser', send, { replyLog: statusOnly });
  }

  // ---- coupons ----

  /** The shopper's coupons usable at checkout, under the loading overlay; null on any failure. */
  static async getmycouponsall(): Promise<CouponRedeemModel | null> {
    LoadingOverlay.show(tr('please wait a moment...'));
    try {
      const { customerCode, userID } = await couponShopper();
      const body = { customerCode, redeem_active: 1, userID };
      return await callOrNull('getmycouponsall', sendPost('/coupon/getmycouponscheckout', body), CouponRedeemModel.fromJson, { replyLog: couponLog('coupongItems') });
    } finally {
      await LoadingOverlay.dismiss();
    }
  }

  /** The shopper's club coupons: `redeem_active` 1 the usable ones, 2 the used ones; null on any failure. */
  static async getmycoupons(redeem_active: number): Promise<CouponRedeemModel | null> {
    const { customerCode, userID } = await couponShopper();
    const body = { customerCode, redeem_active, userID };
    return callOrNull('getmycoupons', sendPost('/coupon/getmycoupons', body), CouponRedeemModel.fromJson, { replyLog: couponLog('coupongItems') });
  }

  /** The cross-selling coupons offered to the shopper; null on any failure. */
  static async getcrosscoupon(): Promise<CouponCrossModel | null> {
    const { customerCode, userID } = await couponShopper();
    const body = { customerCode, userID };
    return callOrNull('getcrosscoupon', sendPost('/coupon/getcrosscoupon', body), CouponCrossModel.fromJson, { replyLog: couponLog('coupon') });
  }
}
