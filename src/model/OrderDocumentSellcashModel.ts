import { field, record } from './JsonRecord';

/** One page of the customer's store receipts (purchases at the tills). */
export class OrderDocumentSellcashModel extends record({
  status: field.int,
  all_page: field.int,
  data: field.list(() => Data),
  msg: field.text,
}) {}

/** One store receipt header. */
export class Data extends record({
  order_id: field.int,
  orderdate: field.text,
  ordercode: field.text,
  branch_code: field.text,
  grandTotal: field.untyped,
  customer_code: field.text,
}) {}
