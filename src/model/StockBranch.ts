import { decodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { JsonParseError, asObject, read } from './JsonReader';

/**
 * One branch's stock of one product (the branch-stock sheet of the product page). Prices and
 * quantities arrive as texts. The bill name, unit code and "inactive" are held as the texts that
 * were sent: the server uses many more values than any fixed table would know.
 */
export class StockBranch {
  brchcode: string | null = null;
  productcode: string | null = null;
  barcode_code: string | null = null;
  /** Held as sent: the product's name on the bill. */
  barcode_bill_name: string | null = null;
  product_unit_code: string | null = null;
  /** Held as sent ("A" for an active product). */
  inactive: string | null = null;
  product_price1: string | null = null;
  product_price2: string | null = null;
  stock_qty: string | null = null;
  hold_qty: string | null = null;
  product_unit_rate: string | null = null;
  /** A number as text; above 0 means in stock. */
  stock_onsale: string | null = null;
  hip_qty: string | null = null;
  product_group_id: string | null = null;
  product_pattern_id: string | null = null;
  promotion_price: string | null = null;
  promotion_doc_date_start: JsonValue = null;
  promotion_doc_date_expire: JsonValue = null;
  /** A special order (pre-order) at this branch. */
  special_order: boolean | null = null;
  promotion_doc_id: JsonValue = null;
  promotion_cross_selling_id: JsonValue = null;
  lut: string | null = null;
  long: string | null = null;
  near_postcode: string | null = null;
  branch_short_name: string | null = null;
  branch_name2: string | null = null;
  branch_address1: string | null = null;
  branch_address2: string | null = null;
  branch_address3: string | null = null;
  /** The sales counter's number, dialled as "tel:" + it. */
  tel: string | null = null;
  addresspostcode: string | null = null;
  /** Kilometres from the user, a number; shown when above 0. */
  distance: JsonValue = null;
  page_line: string | null = null;
  page_fb: string | null = null;
  store_map: string | null = null;
  store_open: string | null = null;
  store_close: string | null = null;

  static fromJson(json: JsonObject): StockBranch {
    const s = new StockBranch();
    s.brchcode = read.text(json, 'brchcode');
    s.productcode = read.text(json, 'productcode');
    s.barcode_code = read.text(json, 'barcode_code');
    s.barcode_bill_name = read.text(json, 'barcode_bill_name');
    s.product_unit_code = read.text(json, 'product_unit_code');
    s.inactive = read.text(json, 'inactive');
    s.product_price1 = read.text(json, 'product_price1');
    s.product_price2 = read.text(json, 'product_price2');
    s.stock_qty = read.text(json, 'stock_qty');
    s.hold_qty = read.text(json, 'hold_qty');
    s.product_unit_rate = read.text(json, 'product_unit_rate');
    s.stock_onsale = read.text(json, 'stock_onsale');
    s.hip_qty = read.text(json, 'hip_qty');
    s.product_group_id = read.text(json, 'product_group_id');
    s.product_pattern_id = read.text(json, 'product_pattern_id');
    s.promotion_price = read.text(json, 'promotion_price');
    s.promotion_doc_date_start = read.untyped(json, 'promotion_doc_date_start');
    s.promotion_doc_date_expire = read.untyped(json, 'promotion_doc_date_expire');
    s.special_order = read.bool(json, 'special_order');
    s.promotion_doc_id = read.untyped(json, 'promotion_doc_id');
    s.promotion_cross_selling_id = read.untyped(json, 'promotion_cross_selling_id');
    s.lut = read.text(json, 'lut');
    s.long = read.text(json, 'long');
    s.near_postcode = read.text(json, 'near_postcode');
    s.branch_short_name = read.text(json, 'branch_short_name');
    s.branch_name2 = read.text(json, 'branch_name2');
    s.branch_address1 = read.text(json, 'branch_address1');
    s.branch_address2 = read.text(json, 'branch_address2');
    s.branch_address3 = read.text(json, 'branch_address3');
    s.tel = read.text(json, 'tel');
    s.addresspostcode = read.text(json, 'addresspostcode');
    s.distance = read.untyped(json, 'distance');
    s.page_line = read.text(json, 'page_line');
    s.page_fb = read.text(json, 'page_fb');
    s.store_map = read.text(json, 'store_map');
    s.store_open = read.text(json, 'store_open');
    s.store_close = read.text(json, 'store_close');
    return s;
  }

  toJson(): JsonObject {
    return {
      brchcode: this.brchcode,
      productcode: this.productcode,
      barcode_code: this.barcode_code,
      barcode_bill_name: this.barcode_bill_name,
      product_unit_code: this.product_unit_code,
      inactive: this.inactive,
      product_price1: this.product_price1,
      product_price2: this.product_price2,
      stock_qty: this.stock_qty,
      hold_qty: this.hold_qty,
      product_unit_rate: this.product_unit_rate,
      stock_onsale: this.stock_onsale,
      hip_qty: this.hip_qty,
      product_group_id: this.product_group_id,
      product_pattern_id: this.product_pattern_id,
      promotion_price: this.promotion_price,
      promotion_doc_date_start: this.promotion_doc_date_start,
      promotion_doc_date_expire: this.promotion_doc_date_expire,
      special_order: this.special_order,
      promotion_doc_id: this.promotion_doc_id,
      promotion_cross_selling_id: this.promotion_cross_selling_id,
      lut: this.lut,
      long: this.long,
      near_postcode: this.near_postcode,
      branch_short_name: this.branch_short_name,
      branch_name2: this.branch_name2,
      branch_address1: this.branch_address1,
      branch_address2: this.branch_address2,
      branch_address3: this.branch_address3,
      tel: this.tel,
      addresspostcode: this.addresspostcode,
      distance: this.distance,
      page_line: this.page_line,
      page_fb: this.page_fb,
      store_map: this.store_map,
      store_open: this.store_open,
      store_close: this.store_close,
    };
  }
}

/** Reads the stock reply, a bare JSON list (given as text) of one object per branch. */
export function stockBranchFromJson(text: string): StockBranch[] {
  let decoded: JsonValue;
  try {
    decoded = decodeJson(text);
  } catch (e) {
    throw new JsonParseError(`the branch stock is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!Array.isArray(decoded)) throw new JsonParseError('the branch stock is not a list');
  return decoded.map((element) => StockBranch.fromJson(asObject(element)));
}
