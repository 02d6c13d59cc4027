import { field, record, reply } from './JsonRecord';

/** The coupons a vendor offers for points. */
export class MasterCouponModel extends record(reply({ couponItems: field.list(() => CouponItemsHeader) })) {}

/** One group of offered coupons; its list sits between the kind and the title. */
export class CouponItemsHeader extends record({
  coupon_type: field.int,
  coupongItems: field.list(() => CouponDataItems),
  redeem_type_name: field.text,
  redeem_type_logo: field.text,
}) {}

/** One coupon offered for points. */
export class CouponDataItems extends record({
  coupon_name: field.text,
  coupon_detail: field.text,
  coupon_value: field.untyped,
  coupon_value_display: field.untyped,
  coupon_value_unit: field.untyped,
  coupon_point: field.int,
  coupon_type: field.int,
  coupon_colortheme: field.text,
  coupon_vencode: field.text,
  coupon_startdue: field.untyped,
  coupon_enddue: field.untyped,
}) {}
