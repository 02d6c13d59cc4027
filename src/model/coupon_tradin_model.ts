import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** The trade-in coupon reply of a product; the product page offers the first coupon. No "msg". */
export class coupon_tradin_model {
  status: number | null = null;
  icon: JsonValue = null;
  data: DataTradin[] | null = null;

  static fromJson(json: JsonObject): coupon_tradin_model {
    const m = new coupon_tradin_model();
    m.status = read.int(json, 'status');
    m.icon = read.untyped(json, 'icon');
    m.data = read.list(json, 'data', DataTradin.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, icon: this.icon };
    write.optional(json, 'data', this.data);
    return json;
  }
}

/**
 * One trade-in coupon. `cou_discount_msg` and `cou_condition_html` are server HTML, held as sent;
 * the offer sanitises them before showing.
 */
export class DataTradin {
  cou_id: number | null = null;
  cou_barcode: string | null = null;
  cou_product_name: string | null = null;
  cou_catid: number | null = null;
  cou_discount: number | null = null;
  cou_image: JsonValue = null;
  cou_datestart: string | null = null;
  cou_dateend: string | null = null;
  cou_imgold: JsonValue = null;
  cou_catname: string | null = null;
  cou_minvalue: number | null = null;
  /** Sent back when the product page books the coupon. */
  cou_document: string | null = null;
  cou_category: JsonValue = null;
  cou_condition: JsonValue = null;
  cou_type: number | null = null;
  cou_quota: JsonValue = null;
  cou_active: boolean | null = null;
  cou_use_stroe: boolean | null = null;
  cou_vendor_code: string | null = null;
  cou_discount_msg: JsonValue = null;
  cou_condition_html: JsonValue = null;

  static fromJson(json: JsonObject): DataTradin {
    const d = new DataTradin();
    d.cou_id = read.int(json, 'cou_id');
    d.cou_barcode = read.text(json, 'cou_barcode');
    d.cou_product_name = read.text(json, 'cou_product_name');
    d.cou_catid = read.int(json, 'cou_catid');
    d.cou_discount = read.int(json, 'cou_discount');
    d.cou_image = read.untyped(json, 'cou_image');
    d.cou_datestart = read.text(json, 'cou_datestart');
    d.cou_dateend = read.text(json, 'cou_dateend');
    d.cou_imgold = read.untyped(json, 'cou_imgold');
    d.cou_catname = read.text(json, 'cou_catname');
    d.cou_minvalue = read.int(json, 'cou_minvalue');
    d.cou_document = read.text(json, 'cou_document');
    d.cou_category = read.untyped(json, 'cou_category');
    d.cou_condition = read.untyped(json, 'cou_condition');
    d.cou_type = read.int(json, 'cou_type');
    d.cou_quota = read.untyped(json, 'cou_quota');
    d.cou_active = read.bool(json, 'cou_active');
    d.cou_use_stroe = read.bool(json, 'cou_use_stroe');
    d.cou_vendor_code = read.text(json, 'cou_vendor_code');
    d.cou_discount_msg = read.untyped(json, 'cou_discount_msg');
    d.cou_condition_html = read.untyped(json, 'cou_condition_html');
    return d;
  }

  toJson(): JsonObject {
    return {
      cou_id: this.cou_id,
      cou_barcode: this.cou_barcode,
      cou_product_name: this.cou_product_name,
      cou_catid: this.cou_catid,
      cou_discount: this.cou_discount,
      cou_image: this.cou_image,
      cou_datestart: this.cou_datestart,
      cou_dateend: this.cou_dateend,
      cou_imgold: this.cou_imgold,
      cou_catname: this.cou_catname,
      cou_minvalue: this.cou_minvalue,
      cou_document: this.cou_document,
      cou_category: this.cou_category,
      cou_condition: this.cou_condition,
      cou_type: this.cou_type,
      cou_quota: this.cou_quota,
      cou_active: this.cou_active,
      cou_use_stroe: this.cou_use_stroe,
      cou_vendor_code: this.cou_vendor_code,
      cou_discount_msg: this.cou_discount_msg,
      cou_condition_html: this.cou_condition_html,
    };
  }
}
