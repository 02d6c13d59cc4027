import { log } from '../utils/log';
import { encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { CouponRedeemModel } from '../model/CouponRedeemModel';
import { CouponCrossModel } from '../model/CouponCrossModel';
import { ZelvoClubPointModel } from '../model/ZelvoClubPointModel';
import { TransactionPoint, transactionPointsFromJson } from '../model/TransactionPoint';
import { GetRegisterCardModel, type CouponCard } from '../model/GetRegisterCardModel';
import { MasterCouponModel, type CouponDataItems } from '../model/MasterCouponModel';
import type { UserProfileModel } from '../model/UserProfileModel';
import { call, callValue, sendGet, sendPost, statusOnly, type CallResult } from './call';
import { MainApi } from './MainApi';

/**
 * The club's points, coupons and partner cards. Each call reads the signed-in shopper afresh and
 * posts its body with the keys in the order the club service reads them; a failure comes back with
 * its kind, and a reply whose status is not 200 is handed back for the caller to show its `msg`.
 * Member records and histories are personal, so their log lines keep only the envelope.
 */

/** The shopper's ids as the club bodies send them: null each when nobody is signed in. */
interface ClubIds {
  userId: string | null;
  customerCode: string | null;
}

function idsOf(profile: UserProfileModel | null): ClubIds {
  const first = profile?.userprofile?.[0] ?? null;
  const text = (value: unknown) => (value === null || value === undefined ? null : String(value));
  return { userId: text(first?.user_id), customerCode: text(first?.customer_code) };
}

async function clubIds(): Promise<ClubIds> {
  return idsOf(await MainApi.getdataUser());
}

function logBody(name: string, body: JsonObject): void {
  log(`${name} body : ` + encodeJson(body));
}

/** The decoded reply, whatever its status, when it is an object (anything else is unreadable). */
const asReply = (reply: JsonObject): JsonObject => reply;

/** Coupon replies hold the shopper's own codes: the log keeps the envelope and the number of groups. */
function couponLog(key: string) {
  return (reply: JsonObject): JsonValue => ({ ...(statusOnly(reply) as JsonObject), groups: Array.isArray(reply[key]) ? reply[key].length : null });
}

export class ZelvoClubPointAPI {
  /** The member's points: the member record, whatever its status. */
  static async getZelvoClubPointUser(): Promise<CallResult<ZelvoClubPointModel>> {
    const { customerCode } = await clubIds();
    const body = { customercode: customerCode };
    logBody('getZelvoClubPointUser', body);
    return call('getZelvoClubPointUser', sendPost('/zelvoclub/getmemberscore', body), ZelvoClubPointModel.fromJson, { replyLog: statusOnly });
  }

  /** The member's points history, in the server's order (a bare list; any other reply is unreadable). */
  static async getTransactionPoint(): Promise<CallResult<TransactionPoint[]>> {
    const { userId, customerCode } = await clubIds();
    const body = { custCode: customerCode, dateMonth: '', userID: userId };
    logBody('getTransactionPoint', body);
    return callValue('getTransactionPoint', sendPost('/zelvoclub/transaction-point', body), transactionPointsFromJson, { replyLog: null });
  }

  /** Unlinks the shopper's account from the club. Empty ids when nobody is signed in. */
  static async unsyncZelvoClup(): Promise<CallResult<JsonObject>> {
    const { userId, customerCode } = await clubIds();
    const body = { userId: userId ?? '', customerCode: customerCode ?? '' };
    logBody('unsyncZelvoClup', body);
    return call('unsyncZelvoClup', sendPost('/zelvoclub/unSyncZvtClub', body), asReply, { replyLog: statusOnly });
  }

  // The shopper's coupon calls (held, at checkout, cross-selling) sit apart from these.

  /** The coupons of one vendor and type that points can buy, whatever the reply's status. */
  static async getmastercoupon(vencode: string, couponType: string): Promise<CallResult<MasterCouponModel>> {
    const body = { coupon_type: couponType, vencode };
    logBody('getmastercoupon', body);
    return call('getmastercoupon', sendPost('/coupon/getmastercoupon', body), MasterCouponModel.fromJson);
  }

  /**
   * Buys one master coupon with points. The server prices it from its own master coupon; the
   * value and points are sent as the coupon came.
   */
  static async exchangePoints(coupon: CouponDataItems): Promise<CallResult<JsonObject>> {
    const { userId, customerCode } = await clubIds();
    const body: JsonObject = {
      onlinecusID: userId,
      customerCode,
      redeemValue: copyValue(coupon.coupon_value),
      pointPAY: coupon.coupon_point,
      coupon_type: coupon.coupon_type,
      venCode: coupon.coupon_vencode === null ? null : String(coupon.coupon_vencode),
    };
    logBody('exchangePoints', body);
    return call('exchangePoints', sendPost('/coupon/redeem', body), asReply, { replyLog: statusOnly });
  }

  /** The partner brands whose membership cards can be added. */
  static async getRegisterCardModel(): Promise<CallResult<GetRegisterCardModel>> {
    return call('getRegisterCardModel', sendGet('/coupon/getmastercard'), GetRegisterCardModel.fromJson);
  }

  /** Adds one partner brand's membership card to the shopper: the decoded reply, whatever its status. */
  static async postRegisterCard(card: CouponCard): Promise<CallResult<JsonObject>> {
    const { userId } = await clubIds();
    const body = { custonlineid: userId, venCode: card.vendorCode, venName: card.vendorName };
    logBody('postRegisterCard', body);
    return call('postRegisterCard', sendPost('/coupon/getregistercard', body), asReply, { replyLog: statusOnly });
  }

  // ---- coupons ----

  /** The shopper's coupons usable at checkout, whatever the reply's status. */
  static async getmycouponsall(): Promise<CallResult<CouponRedeemModel>> {
    const { customerCode, userId: userID } = await clubIds();
    const body = { customerCode, redeem_active: 1, userID };
    return call('getmycouponsall', sendPost('/coupon/getmycouponscheckout', body), CouponRedeemModel.fromJson, { replyLog: couponLog('coupongItems') });
  }

  /** The shopper's club coupons: `redeem_active` 1 the usable ones, 2 the used ones; whatever the reply's status. */
  static async getmycoupons(redeem_active: number): Promise<CallResult<CouponRedeemModel>> {
    const { customerCode, userId: userID } = await clubIds();
    const body = { customerCode, redeem_active, userID };
    return call('getmycoupons', sendPost('/coupon/getmycoupons', body), CouponRedeemModel.fromJson, { replyLog: couponLog('coupongItems') });
  }

  /** The cross-selling coupons offered to the shopper, whatever the reply's status. */
  static async getcrosscoupon(): Promise<CallResult<CouponCrossModel>> {
    const { customerCode, userId: userID } = await clubIds();
    const body = { customerCode, userID };
    return call('getcrosscoupon', sendPost('/coupon/getcrosscoupon', body), CouponCrossModel.fromJson, { replyLog: couponLog('coupon') });
  }
}

/** An untyped value as it came (a number, a real or a text), or null. */
function copyValue(value: JsonValue | null | undefined): JsonValue {
  return value === undefined ? null : value;
}
