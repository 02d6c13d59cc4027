import { type JsonObject, type JsonValue } from './JsonCodec';
import { read, write } from './JsonReader';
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
export class Flashsale {
  date_start_promotion_flashsle: Date | null = null;
  date_end_promotion_flashsle: Date | null = null;

  static fromJson(json: JsonObject): Flashsale {
    const f = new Flashsale();
    f.date_start_promotion_flashsle = read.dateTime(json, 'date_start_promotion_flashsle');
    f.date_end_promotion_flashsle = read.dateTime(json, 'date_end_promotion_flashsle');
    return f;
  }

  toJson(): JsonObject {
    const start = this.date_start_promotion_flashsle;
    const end = this.date_end_promotion_flashsle;
    return {
      date_start_promotion_flashsle: start === null ? null : write.dateTime(start),
      date_end_promotion_flashsle: end === null ? null : write.dateTime(end),
    };
  }
}

type DataProductTopFields = Partial<Omit<DataProductTop, 'toJson'>>;

/**
 * The one product item that lists, cards, the product page, favourites and chat hand to one
 * another. Prices are untyped: 250 and 250.0 (and the text "250.00") stay as the server sent them.
 */
export class DataProductTop {
  pro_barcode: string | null = null;
  pro_name_new: string | null = null;
  pro_price: JsonValue = null;
  /** 0 means no sale price. */
  pro_sale_price: JsonValue = null;
  /** A price-range text; when not empty, cards show it instead of the two prices. */
  pro_pricelange: string | null = null;
  pro_price_square: JsonValue = null;
  pro_sale_price_square: JsonValue = null;
  pro_img: string | null = null;
  pro_specialorder_id: number | null = null;
  pro_statusonline: JsonValue = null;
  pro_frame: string | null = null;
  tag: Tag | null = null;
  newtags: Newtags[] | null = null;
  onsale: number | null = null;
  name_image: string | null = null;
  coupontopup: string | null = null;
  pro_cart_qty: number | null = null;
  cart_promotion_doc_id: JsonValue = null;
  cart_promotion_item_id: JsonValue = null;

  /** A partial item built in code (for a route argument or a cart call); other fields stay empty. */
  constructor(fields: DataProductTopFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DataProductTop {
    const p = new DataProductTop();
    p.pro_barcode = read.text(json, 'pro_barcode');
    p.pro_name_new = read.text(json, 'pro_name_new');
    p.pro_price = read.untyped(json, 'pro_price');
    p.pro_sale_price = read.untyped(json, 'pro_sale_price');
    p.pro_pricelange = read.text(json, 'pro_pricelange');
    p.pro_price_square = read.untyped(json, 'pro_price_square');
    p.pro_sale_price_square = read.untyped(json, 'pro_sale_price_square');
    p.pro_img = read.text(json, 'pro_img');
    p.pro_specialorder_id = read.int(json, 'pro_specialorder_id');
    p.pro_statusonline = read.untyped(json, 'pro_statusonline');
    p.pro_frame = read.text(json, 'pro_frame');
    p.tag = read.record(json, 'tag', Tag.fromJson);
    p.newtags = read.list(json, 'newtags', Newtags.fromJson);
    p.onsale = read.int(json, 'onsale');
    p.coupontopup = read.text(json, 'coupontopup');
    p.name_image = read.text(json, 'name_image');
    p.pro_cart_qty = read.int(json, 'pro_cart_qty');
    p.cart_promotion_doc_id = read.untyped(json, 'cart_promotion_doc_id');
    p.cart_promotion_item_id = read.untyped(json, 'cart_promotion_item_id');
    return p;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      pro_barcode: this.pro_barcode,
      pro_name_new: this.pro_name_new,
      pro_price: this.pro_price,
      pro_sale_price: this.pro_sale_price,
      pro_pricelange: this.pro_pricelange,
      pro_price_square: this.pro_price_square,
      pro_sale_price_square: this.pro_sale_price_square,
      pro_img: this.pro_img,
      pro_specialorder_id: this.pro_specialorder_id,
      pro_statusonline: this.pro_statusonline,
      pro_frame: this.pro_frame,
      onsale: this.onsale,
      coupontopup: this.coupontopup,
      name_image: this.name_image,
      pro_cart_qty: this.pro_cart_qty,
      cart_promotion_doc_id: this.cart_promotion_doc_id,
      cart_promotion_item_id: this.cart_promotion_item_id,
    };
    write.optional(json, 'tag', this.tag);
    write.optional(json, 'newtags', this.newtags);
    return json;
  }
}

/** The badge flags of a product card; the two further badges read as false when not sent. */
export class Tag {
  shipping_free: boolean | null = null;
  installment: boolean | null = null;
  install_free: boolean | null = null;
  bonus: boolean | null = null;
  coupon: boolean | null = null;
  tag_one = false;
  tag_two = false;

  static fromJson(json: JsonObject): Tag {
    const t = new Tag();
    t.shipping_free = read.bool(json, 'shipping_free');
    t.installment = read.bool(json, 'installment');
    t.install_free = read.bool(json, 'install_free');
    t.bonus = read.bool(json, 'bonus');
    t.coupon = read.bool(json, 'coupon');
    t.tag_one = read.bool(json, 'tag_one') ?? false;
    t.tag_two = read.bool(json, 'tag_two') ?? false;
    return t;
  }

  toJson(): JsonObject {
    return {
      shipping_free: this.shipping_free,
      installment: this.installment,
      install_free: this.install_free,
      bonus: this.bonus,
      coupon: this.coupon,
      tag_one: this.tag_one,
      tag_two: this.tag_two,
    };
  }
}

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
