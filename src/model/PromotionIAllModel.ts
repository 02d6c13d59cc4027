import { field, record, reply } from './JsonRecord';
import { DataProductTop } from './ProductTopModel';

/** The reply of "/promotion/getPromotioncondition": one condition per promotion document. */
export class PromotionIAllModel extends record(reply({ codition: field.list(() => Codition) })) {}

/** One promotion document: a tab of the promotions section. */
export class Codition extends record({
  /** 10 and 18 are buy-together sets. */
  promotion_type_id: field.int,
  /** The tab title. */
  promotion_doc_name: field.text,
  promotion_hd: field.list(() => PromotionHd),
}) {}

/** One promotion group; without its validity text it is listed without a header. */
export class PromotionHd extends record({
  promotion_hd_expire_th: field.text,
  promotion_hd_text1: field.text,
  promotion_hd_text2: field.text,
  promotion_items: field.list(() => PromotionsItems),
}) {}

/**
 * One item of a promotion group. The set prices arrive as numbers or texts and stay as sent; a
 * set's products carry their quantity in the set (`pro_cart_qty`).
 */
export class PromotionsItems extends record({
  product_image: field.text,
  product_barcode: field.text,
  promotion_expire: field.text,
  promotion_expire_th: field.text,
  promotion_condition_title: field.text,
  promotion_condition_text1: field.text,
  promotion_condition_text2: field.text,
  /** Sent with each cart line, the non-empty codes joined by commas. */
  promotion_sector_code: field.text,
  promotion_order_by: field.int,
  promotion_sum_price: field.untyped,
  promotion_price_discount: field.untyped,
  promotion_price: field.untyped,
  product: field.list(() => DataProductTop),
}) {}
