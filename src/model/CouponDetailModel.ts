import { field, record, reply } from './JsonRecord';

/** The reply of "/promotioncoupon/getCouponCode"; no `couponData` means no coupon (not an empty list). */
export class CouponDetailModel extends record(reply({ couponData: field.list(() => CouponData) })) {}

/** One coupon offered for the product. */
export class CouponData extends record({
  cou_id: field.int,
  /** Sent as `barcode` when the coupon is collected or shown. */
  cou_barcode: field.text,
  cou_product_name: field.text,
  cou_catid: field.int,
  /** Baht off. */
  cou_discount: field.int,
  cou_image: field.text,
  /** Date-time texts such as 2023-05-01 00:00:00. */
  cou_datestart: field.text,
  cou_dateend: field.text,
  cou_imgold: field.text,
  cou_catname: field.text,
  cou_minvalue: field.int,
  /** Sent with the collect and show requests. */
  cou_document: field.text,
  /** The signed-in shopper already holds it. */
  cou_status_get_coupon: field.bool,
  CouponDataAppCoupon: field.record(() => CouponDataAppCoupon),
}) {}

/**
 * A coupon the shopper holds (also the `coupon` of the collect and show replies). Its
 * `coupon_rqt_barcode` is the shopper's own code, shown as a QR code and kept out of the log.
 */
export class CouponDataAppCoupon extends record({
  date_start: field.text,
  date_expire: field.text,
  barcode: field.text,
  coupon_rqt_barcode: field.text,
  coupon_rqt_items_value: field.int,
  redeem_active: field.int,
  timeCount: field.text,
  coupon_note: field.text,
  coupon_name: field.text,
  coupon_detail: field.text,
}) {}
