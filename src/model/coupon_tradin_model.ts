import { field, record } from './JsonRecord';

/** The trade-in coupon reply of a product; the product page offers the first coupon. No "msg". */
export class coupon_tradin_model extends record({
  status: field.int,
  icon: field.untyped,
  data: field.list(() => DataTradin),
}) {}

/**
 * One trade-in coupon. `cou_discount_msg` and `cou_condition_html` are server HTML, held as sent;
 * the offer sanitises them before showing.
 */
export class DataTradin extends record({
  cou_id: field.int,
  cou_barcode: field.text,
  cou_product_name: field.text,
  cou_catid: field.int,
  cou_discount: field.int,
  cou_image: field.untyped,
  cou_datestart: field.text,
  cou_dateend: field.text,
  cou_imgold: field.untyped,
  cou_catname: field.text,
  cou_minvalue: field.int,
  /** Sent back when the product page books the coupon. */
  cou_document: field.text,
  cou_category: field.untyped,
  cou_condition: field.untyped,
  cou_type: field.int,
  cou_quota: field.untyped,
  cou_active: field.bool,
  cou_use_stroe: field.bool,
  cou_vendor_code: field.text,
  cou_discount_msg: field.untyped,
  cou_condition_html: field.untyped,
}) {}
