import { field, record } from './JsonRecord';

/** A page of products: recommendations, flash sales, brand shops, favourites, search results. */
export class ProductTopModel extends record({
  status: field.int,
  /** In the recommendation lists: continue with this reply's `level`, counting pages from 1. */
  refresh: field.bool,
  level: field.int,
  msg: field.text,
  promotion: field.record(() => Promotion),
  data: field.list(() => DataProductTop),
}) {}

/** The flash-sale period of a flash-sale list. */
export class Promotion extends record({
  flashsale: field.record(() => Flashsale),
}) {}

/** Start and end of a flash sale; a flash-sale object must carry both. */
export class Flashsale extends record({
  date_start_promotion_flashsle: field.dateTime,
  date_end_promotion_flashsle: field.dateTime,
}) {}

/**
 * The one product item that lists, cards, the product page, favourites and chat hand to one
 * another. Prices are untyped: 250 and 250.0 (and the text "250.00") stay as the server sent them;
 * one below zero reads as empty.
 */
export class DataProductTop extends record({
  pro_barcode: field.text,
  pro_name_new: field.text,
  pro_price: field.price(),
  /** 0 means no sale price. */
  pro_sale_price: field.price(),
  /** A price-range text; when not empty, cards show it instead of the two prices. */
  pro_pricelange: field.text,
  pro_price_square: field.price(),
  pro_sale_price_square: field.price(),
  pro_img: field.text,
  pro_specialorder_id: field.int,
  pro_statusonline: field.untyped,
  pro_frame: field.text,
  tag: field.record(() => Tag),
  newtags: field.list(() => Newtags),
  onsale: field.int,
  coupontopup: field.text,
  name_image: field.text,
  pro_cart_qty: field.int,
  cart_promotion_doc_id: field.untyped,
  cart_promotion_item_id: field.untyped,
}, { writeAfter: { tag: 'cart_promotion_item_id', newtags: 'tag' } }) {}

/** The badge flags of a product card; the two further badges read as false when not sent. */
export class Tag extends record({
  shipping_free: field.bool,
  installment: field.bool,
  install_free: field.bool,
  bonus: field.bool,
  coupon: field.bool,
  tag_one: field.boolOr(false),
  tag_two: field.boolOr(false),
}) {}

/** One coloured label on a product card; the colours are hex colour texts. */
export class Newtags extends record({
  tag_barcode: field.text,
  master_id: field.int,
  tag_date_start: field.text,
  tag_date_exp: field.text,
  master_title: field.text,
  master_img_icon: field.text,
  master_priority: field.int,
  type_id: field.int,
  master_them_color: field.text,
  master_text_color: field.text,
}) {}
