import type { JsonObject } from '../utils/JsonCodec';
import { read, write } from './JsonReader';
import { CoupongItemsHeader } from './CouponRedeemModel';

/** The cross-selling coupons offered at checkout, in the same groups as the member's own coupons. */
export class CouponCrossModel {
  status: number | null = null;
  msg: string | null = null;
  coupon: CoupongItemsHeader[] | null = null;

  static fromJson(json: JsonObject): CouponCrossModel {
    const m = new CouponCrossModel();
    m.status = read.int(json, 'status');
    m.msg = read.text(json, 'msg');
    m.coupon = read.list(json, 'coupon', CoupongItemsHeader.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, msg: this.msg };
    write.optional(json, 'coupon', this.coupon);
    return json;
  }
}
