import { type JsonObject, type JsonValue } from './JsonCodec';
import { read, write } from './JsonReader';
import { field, record, reply } from './JsonRecord';

/** The member's coupons (usable, used, or usable at checkout), grouped by kind. */
export class CouponRedeemModel extends record(reply({ coupongItems: field.list(() => CoupongItemsHeader) })) {}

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
export class CoupongItems extends record({
  coupon_code: field.text,
  coupon_expdate: field.text,
  coupon_value: field.untyped,
  coupon_value_display: field.untyped,
  coupon_value_unit: field.untyped,
  coupon_scorepay: field.int,
  coupon_type: field.int,
  coupon_vendor: field.text,
  coupon_name: field.text,
  coupon_detail: field.text,
  coupon_note: field.text,
  coupon_colortheme: field.text,
  coupon_show_qr: field.bool,
  zelvoClubRequest: field.bool,
}) {}
