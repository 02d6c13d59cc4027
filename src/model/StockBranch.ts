import { decodeJson, type JsonValue } from '../utils/JsonCodec';
import { JsonParseError, readBareList } from './JsonReader';
import { field, record } from './JsonRecord';

/**
 * One branch's stock of one product (the branch-stock sheet of the product page). Prices and
 * quantities arrive as texts. The bill name, unit code and "inactive" are held as the texts that
 * were sent: the server uses many more values than any fixed table would know.
 */
export class StockBranch extends record({
  brchcode: field.text,
  productcode: field.text,
  barcode_code: field.text,
  /** Held as sent: the product's name on the bill. */
  barcode_bill_name: field.text,
  product_unit_code: field.text,
  /** Held as sent ("A" for an active product). */
  inactive: field.text,
  product_price1: field.price(field.text),
  product_price2: field.price(field.text),
  stock_qty: field.text,
  hold_qty: field.text,
  product_unit_rate: field.text,
  /** A number as text; above 0 means in stock. */
  stock_onsale: field.text,
  hip_qty: field.text,
  product_group_id: field.text,
  product_pattern_id: field.text,
  promotion_price: field.price(field.text),
  promotion_doc_date_start: field.untyped,
  promotion_doc_date_expire: field.untyped,
  /** A special order (pre-order) at this branch. */
  special_order: field.bool,
  promotion_doc_id: field.untyped,
  promotion_cross_selling_id: field.untyped,
  lut: field.text,
  long: field.text,
  near_postcode: field.text,
  branch_short_name: field.text,
  branch_name2: field.text,
  branch_address1: field.text,
  branch_address2: field.text,
  branch_address3: field.text,
  /** The sales counter's number, dialled as "tel:" + it. */
  tel: field.text,
  addresspostcode: field.text,
  /** Kilometres from the user, a number; shown when above 0. */
  distance: field.untyped,
  page_line: field.text,
  page_fb: field.text,
  store_map: field.text,
  store_open: field.text,
  store_close: field.text,
}) {}

/** Reads the stock reply, a bare JSON list (given as text) of one object per branch. */
export function stockBranchFromJson(text: string): StockBranch[] {
  let decoded: JsonValue;
  try {
    decoded = decodeJson(text);
  } catch (e) {
    if (e instanceof JsonParseError) throw e;
    throw new JsonParseError(`the branch stock is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  return readBareList(decoded, StockBranch.fromJson);
}
