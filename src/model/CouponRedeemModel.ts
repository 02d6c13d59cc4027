import { field, record, reply } from './JsonRecord';

/** The member's coupons (usable, used, or usable at checkout), grouped by kind. */
export class CouponRedeemModel extends record(reply({ coupongItems: field.list(() => CoupongItemsHeader) })) {}

/** One group of the member's coupons of one kind. */
export class CoupongItemsHeader extends record({
  coupon_type: field.int,
  redeem_type_name: field.text,
  redeem_type_logo: field.text,
  totalValue: field.untyped,
  totalItems: field.untyped,
  coupongItems: field.list(() => CoupongItems),
}, { writeAfter: { totalItems: 'redeem_type_logo' } }) {}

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
