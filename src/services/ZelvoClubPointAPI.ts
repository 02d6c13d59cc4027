import { log } from '../utils/log';
import { encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { tr } from '../language/Translation';
import { CouponRedeemModel } from '../model/CouponRedeemModel';
import { CouponCrossModel } from '../model/CouponCrossModel';
import { ZelvoClubPointModel } from '../model/ZelvoClubPointModel';
import { TransactionPoint, transactionPointsFromJson } from '../model/TransactionPoint';
import { GetRegisterCardModel, type CouponCard } from '../model/GetRegisterCardModel';
import type { CouponDataItems } from '../model/MasterCouponModel';
import type { UserProfileModel } from '../model/UserProfileModel';
import { callOrNull, callValue, sendGet, sendPost, statusOnly, valueOrNull } from './call';
import { MainApi } from './MainApi';

/**
 * The club's points, coupons and partner cards. Each call reads the signed-in shopper afresh and
 * posts its body with the keys in the order the club service reads them; a failure of any kind is
 * logged and comes back as null, and a reply whose status is not 200 is handed back for the caller.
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

/** The decoded reply, whatever its status, when it is an object; null otherwise. */
const asReply = (reply: JsonObject): JsonObject => reply;


/** Coupon replies hold the shopper's own codes: the log keeps the envelope and the number of groups. */
function couponLog(key: string) {
  return (reply: JsonObject): JsonValue => ({ ...(statusOnly(reply) as JsonObject), groups: Array.isArray(reply[key]) ? reply[key].length : null });
}

export class ZelvoClubPointAPI {
  /** The member's points: the member record, or null when none could be read. */
  static async getZelvoClubPointUser(): Promise<ZelvoClubPointModel | null> {
    const { customerCode } = await clubIds();
    const body = { customercode: customerCode };
    logBody('getZelvoClubPointUser', body);
    return callOrNull('getZelvoClubPointUser', sendPost('/zelvoclub/getmemberscore', body), ZelvoClubPointModel.fromJson, { replyLog: statusOnly });
  }

  /** The member's points history, in the server's order (a bare list); null when it could not be read. */
  static async getTransactionPoint(): Promise<TransactionPoint[] | null> {
    const { userId, customerCode } = await clubIds();
    const body = { custCode: customerCode, dateMonth: '', userID: userId };
    logBody('getTransactionPoint', body);
    const result = await callValue('getTransactionPoint', sendPost('/zelvoclub/transaction-point', body), transactionPointsFromJson, {
      replyLog: null,
    });
    return valueOrNull(result);
  }

  /** Unlinks the shopper's account from the club. Empty ids when nobody is signed in; any overlay is hidden on failure. */
  static async unsyncZelvoClup(): Promise<JsonObject | null> {
    const { userId, customerCode } = await clubIds();
    const body = { userId: userId ?? '', customerCode: customerCode ?? '' };
    logBody('unsyncZelvoClup', body);
    const reply = await callOrNull('unsyncZelvoClup', sendPost('/zelvoclub/unSyncZvtClub', body), asReply, { replyLog: statusOnly });
    if (reply === null) void LoadingOverlay.dismiss();
    return reply;
  }

  // The shopper's coupon calls (held, at checkout, cross-selling) sit apart from these.

  /** The coupons of one vendor and type that points can buy: the decoded reply, or null. */
  static async getmastercoupon(vencode: string, couponType: string): Promise<JsonObject | null> {
    const body = { coupon_type: couponType, vencode };
    logBody('getmastercoupon', body);
    return callOrNull('getmastercoupon', sendPost('/coupon/getmastercoupon', body), asReply);
  }

  /**
   * Buys one master coupon with points. The server prices it from its own master coupon; the
   * value and points are sent as the coupon came.
   */
  static async exchangePoints(coupon: CouponDataItems): Promise<JsonObject | null> {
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
    return callOrNull('exchangePoints', sendPost('/coupon/redeem', body), asReply, { replyLog: statusOnly });
  }

  /** The partner brands whose membership cards can be added; null when they could not be read. */
  static async getRegisterCardModel(): Promise<GetRegisterCardModel | null> {
    return callOrNull('getRegisterCardModel', sendGet('/coupon/getmastercard'), GetRegisterCardModel.fromJson);
  }

  /** Adds one partner brand's membership card to the shopper: the decoded reply, or null. */
  static async postRegisterCard(card: CouponCard): Promise<JsonObject | null> {
    const { userId } = await clubIds();
    const body = { custonlineid: userId, venCode: card.vendorCode, venName: card.vendorName };
    logBody('postRegisterCard', body);
    return callOrNull('postRegisterCard', sendPost('/coupon/getregistercard', body), asReply, { replyLog: statusOnly });
  }

  // ---- coupons ----

  /** The shopper's coupons usable at checkout, under the loading overlay; null on any failure. */
  static async getmycouponsall(): Promise<CouponRedeemModel | null> {
    LoadingOverlay.show(tr('please wait a moment...'));
    try {
      const { customerCode, userId: userID } = await clubIds();
      const body = { customerCode, redeem_active: 1, userID };
      return await callOrNull('getmycouponsall', sendPost('/coupon/getmycouponscheckout', body), CouponRedeemModel.fromJson, { replyLog: couponLog('coupongItems') });
    } finally {
      await LoadingOverlay.dismiss();
    }
  }

  /** The shopper's club coupons: `redeem_active` 1 the usable ones, 2 the used ones; null on any failure. */
  static async getmycoupons(redeem_active: number): Promise<CouponRedeemModel | null> {
    const { customerCode, userId: userID } = await clubIds();
    const body = { customerCode, redeem_active, userID };
    return callOrNull('getmycoupons', sendPost('/coupon/getmycoupons', body), CouponRedeemModel.fromJson, { replyLog: couponLog('coupongItems') });
  }

  /** The cross-selling coupons offered to the shopper; null on any failure. */
  static async getcrosscoupon(): Promise<CouponCrossModel | null> {
    const { customerCode, userId: userID } = await clubIds();
    const body = { customerCode, userID };
    return callOrNull('getcrosscoupon', sendPost('/coupon/getcrosscoupon', body), CouponCrossModel.fromJson, { replyLog: couponLog('coupon') });
  }
}

/** An untyped value as it came (a number, a real or a text), or null. */
function copyValue(value: JsonValue | null | undefined): JsonValue {
  return value === undefined ? null : value;
}
