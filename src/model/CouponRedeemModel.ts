import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** The member's coupons (usable, used, or usable at checkout), grouped by kind. */
export class CouponRedeemModel {
  status: number | null = null;
  msg: string | null = null;
  coupongItems: CoupongItemsHeader[] | null = null;

  static fromJson(json: JsonObject): CouponRedeemModel {
    const m = new CouponRedeemModel();
    m.status = read.int(json, 'status');
    m.msg = read.text(json, 'msg');
    m.coupongItems = read.list(json, 'coupongItems', CoupongItemsHeader.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, msg: this.msg };
    write.optional(json, 'coupongItems', this.coupongItems);
    return json;
  }
}

/** One group of the member's coupons of one kind. */
export class CoupongItemsHeader {
  coupon_type: number | null = null;
  redeem_type_name: string | null = null;
  redeem_type_logo: string | null = null;
  totalValue: JsonValue = null;
  totalItems: JsonValue = null;
  coupongItems: CoupongItems[] | null = null;

  static fromJson(json: JsonObject): CoupongItemsHeader {
    const h = new CoupongItemsHeader();
    h.coupon_type = read.int(json, 'coupon_type');
    h.redeem_type_name = read.text(json, 'redeem_type_name');
    h.redeem_type_logo = read.text(json, 'redeem_type_logo');
    h.totalValue = read.untyped(json, 'totalValue');
    h.totalItems = read.untyped(json, 'totalItems');
    h.coupongItems = read.list(json, 'coupongItems', CoupongItems.fromJson);
    return h;
  }

  /** The count is written before the value, the other way round from how they are read. */
  toJson(): JsonObject {
    const json: JsonObject = {
      coupon_type: this.coupon_type,
      redeem_type_name: this.redeem_type_name,
      redeem_type_logo: this.redeem_type_logo,
      totalItems: this.totalItems,
      totalValue: this.totalValue,
    };
    write.optional(json, 'coupongItems', this.coupongItems);
    return json;
  }
}

/** One coupon the member holds. */
export class CoupongItems {
  coupon_code: string | null = null;
  coupon_expdate: string | null = null;
  coupon_value: JsonValue = null;
  coupon_value_display: JsonValue = null;
  coupon_value_unit: JsonValue = null;
  coupon_scorepay: number | null = null;
  coupon_type: number | null = null;
  coupon_vendor: string | null = null;
  coupon_name: string | null = null;
  coupon_detail: string | null = null;
  coupon_note: string | null = null;
  coupon_colortheme: string | null = null;
  coupon_show_qr: boolean | null = null;
  zelvoClubRequest: boolean | null = null;

  static fromJson(json: JsonObject): CoupongItems {
    const c = new CoupongItems();
    c.coupon_code = read.text(json, 'coupon_code');
    c.coupon_expdate = read.text(json, 'coupon_expdate');
    c.coupon_value = read.untyped(json, 'coupon_value');
    c.coupon_value_display = read.untyped(json, 'coupon_value_display');
    c.coupon_value_unit = read.untyped(json, 'coupon_value_unit');
    c.coupon_scorepay = read.int(json, 'coupon_scorepay');
    c.coupon_type = read.int(json, 'coupon_type');
    c.coupon_vendor = read.text(json, 'coupon_vendor');
    c.coupon_name = read.text(json, 'coupon_name');
    c.coupon_detail = read.text(json, 'coupon_detail');
    c.coupon_note = read.text(json, 'coupon_note');
    c.coupon_colortheme = read.text(json, 'coupon_colortheme');
    c.coupon_show_qr = read.bool(json, 'coupon_show_qr');
    c.zelvoClubRequest = read.bool(json, 'zelvoClubRequest');
    return c;
  }

  toJson(): JsonObject {
    return {
      coupon_code: this.coupon_code,
      coupon_expdate: this.coupon_expdate,
      coupon_value: this.coupon_value,
      coupon_value_display: this.coupon_value_display,
      coupon_value_unit: this.coupon_value_unit,
      coupon_scorepay: this.coupon_scorepay,
      coupon_type: this.coupon_type,
      coupon_vendor: this.coupon_vendor,
      coupon_name: this.coupon_name,
      coupon_detail: this.coupon_detail,
      coupon_note: this.coupon_note,
      coupon_colortheme: this.coupon_colortheme,
      coupon_show_qr: this.coupon_show_qr,
      zelvoClubRequest: this.zelvoClubRequest,
    };
  }
}
