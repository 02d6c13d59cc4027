import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** The coupons a vendor offers for points. */
export class MasterCouponModel {
  status: number | null = null;
  msg: string | null = null;
  couponItems: CouponItemsHeader[] | null = null;

  static fromJson(json: JsonObject): MasterCouponModel {
    const m = new MasterCouponModel();
    m.status = read.int(json, 'status');
    m.msg = read.text(json, 'msg');
    m.couponItems = read.list(json, 'couponItems', CouponItemsHeader.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, msg: this.msg };
    write.optional(json, 'couponItems', this.couponItems);
    return json;
  }
}

/** One group of offered coupons; its list sits between the kind and the title. */
export class CouponItemsHeader {
  coupon_type: number | null = null;
  coupongItems: CouponDataItems[] | null = null;
  redeem_type_name: string | null = null;
  redeem_type_logo: string | null = null;

  static fromJson(json: JsonObject): CouponItemsHeader {
    const h = new CouponItemsHeader();
    h.coupon_type = read.int(json, 'coupon_type');
    h.coupongItems = read.list(json, 'coupongItems', CouponDataItems.fromJson);
    h.redeem_type_name = read.text(json, 'redeem_type_name');
    h.redeem_type_logo = read.text(json, 'redeem_type_logo');
    return h;
  }

  toJson(): JsonObject {
    const json: JsonObject = { coupon_type: this.coupon_type };
    write.optional(json, 'coupongItems', this.coupongItems);
    json.redeem_type_name = this.redeem_type_name;
    json.redeem_type_logo = this.redeem_type_logo;
    return json;
  }
}

/** One coupon offered for points. */
export class CouponDataItems {
  coupon_name: string | null = null;
  coupon_detail: string | null = null;
  coupon_value: JsonValue = null;
  coupon_value_display: JsonValue = null;
  coupon_value_unit: JsonValue = null;
  coupon_point: number | null = null;
  coupon_type: number | null = null;
  coupon_colortheme: string | null = null;
  coupon_vencode: string | null = null;
  coupon_startdue: JsonValue = null;
  coupon_enddue: JsonValue = null;

  static fromJson(json: JsonObject): CouponDataItems {
    const c = new CouponDataItems();
    c.coupon_name = read.text(json, 'coupon_name');
    c.coupon_detail = read.text(json, 'coupon_detail');
    c.coupon_value = read.untyped(json, 'coupon_value');
    c.coupon_value_display = read.untyped(json, 'coupon_value_display');
    c.coupon_value_unit = read.untyped(json, 'coupon_value_unit');
    c.coupon_point = read.int(json, 'coupon_point');
    c.coupon_type = read.int(json, 'coupon_type');
    c.coupon_colortheme = read.text(json, 'coupon_colortheme');
    c.coupon_vencode = read.text(json, 'coupon_vencode');
    c.coupon_startdue = read.untyped(json, 'coupon_startdue');
    c.coupon_enddue = read.untyped(json, 'coupon_enddue');
    return c;
  }

  toJson(): JsonObject {
    return {
      coupon_name: this.coupon_name,
      coupon_detail: this.coupon_detail,
      coupon_value: this.coupon_value,
      coupon_value_display: this.coupon_value_display,
      coupon_value_unit: this.coupon_value_unit,
      coupon_point: this.coupon_point,
      coupon_type: this.coupon_type,
      coupon_colortheme: this.coupon_colortheme,
      coupon_vencode: this.coupon_vencode,
      coupon_startdue: this.coupon_startdue,
      coupon_enddue: this.coupon_enddue,
    };
  }
}
