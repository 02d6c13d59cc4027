import { type JsonObject, type JsonValue } from './JsonCodec';
import { read } from './JsonReader';
import { field, record } from './JsonRecord';

/** One page of the customer's store receipts (purchases at the tills). */
export class OrderDocumentSellcashModel extends record({
  status: field.int,
  all_page: field.int,
  data: field.list(() => Data),
  msg: field.text,
}) {}

type DataFields = Pick<Data, 'order_id' | 'orderdate' | 'ordercode' | 'branch_code' | 'grandTotal' | 'customer_code'>;

/** One store receipt header. */
export class Data {
  order_id: number | null = null;
  orderdate: string | null = null;
  ordercode: string | null = null;
  branch_code: string | null = null;
  grandTotal: JsonValue = null;
  customer_code: string | null = null;

  /** The receipt list hands the detail screen a header holding only what that screen shows. */
  constructor(fields: Partial<DataFields> = {}) {
    // A field left out, or given as undefined, stays empty, so that toJson still writes it as null.
    this.order_id = fields.order_id ?? null;
    this.orderdate = fields.orderdate ?? null;
    this.ordercode = fields.ordercode ?? null;
    this.branch_code = fields.branch_code ?? null;
    this.grandTotal = fields.grandTotal ?? null;
    this.customer_code = fields.customer_code ?? null;
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      order_id: read.int(json, 'order_id'),
      orderdate: read.text(json, 'orderdate'),
      ordercode: read.text(json, 'ordercode'),
      branch_code: read.text(json, 'branch_code'),
      grandTotal: read.untyped(json, 'grandTotal'),
      customer_code: read.text(json, 'customer_code'),
    });
  }

  toJson(): JsonObject {
    return {
      order_id: this.order_id,
      orderdate: this.orderdate,
      ordercode: this.ordercode,
      branch_code: this.branch_code,
      grandTotal: this.grandTotal,
      customer_code: this.customer_code,
    };
  }
}
