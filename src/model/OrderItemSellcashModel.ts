import type { JsonObject } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** The item lines of one store receipt and the address of its electronic tax invoice. */
export class OrderItemSellcashModel {
  status: number | null = null;
  etax_path: string | null = null;
  data: DataItemSellCash[] | null = null;
  msg: string | null = null;

  static fromJson(json: JsonObject): OrderItemSellcashModel {
    const m = new OrderItemSellcashModel();
    m.status = read.int(json, 'status');
    m.etax_path = read.text(json, 'etax_path');
    m.data = read.list(json, 'data', DataItemSellCash.fromJson);
    m.msg = read.text(json, 'msg');
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, etax_path: this.etax_path };
    write.optional(json, 'data', this.data);
    json.msg = this.msg;
    return json;
  }
}

/** One item line of a store receipt. */
export class DataItemSellCash {
  item_sku: string | null = null;
  item_name: string | null = null;
  item_unit: string | null = null;
  item_price: string | null = null;
  item_qty: number | null = null;
  item_discount: number | null = null;
  item_subtotal: string | null = null;

  static fromJson(json: JsonObject): DataItemSellCash {
    const d = new DataItemSellCash();
    d.item_sku = read.text(json, 'item_sku');
    d.item_name = read.text(json, 'item_name');
    d.item_unit = read.text(json, 'item_unit');
    d.item_price = read.text(json, 'item_price');
    d.item_qty = read.int(json, 'item_qty');
    d.item_discount = read.int(json, 'item_discount');
    d.item_subtotal = read.text(json, 'item_subtotal');
    return d;
  }

  toJson(): JsonObject {
    return {
      item_sku: this.item_sku,
      item_name: this.item_name,
      item_unit: this.item_unit,
      item_price: this.item_price,
      item_qty: this.item_qty,
      item_discount: this.item_discount,
      item_subtotal: this.item_subtotal,
    };
  }
}
