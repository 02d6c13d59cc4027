import { field, record } from './JsonRecord';

/** The item lines of one store receipt and the address of its electronic tax invoice. */
export class OrderItemSellcashModel extends record({
  status: field.int,
  etax_path: field.text,
  data: field.list(() => DataItemSellCash),
  msg: field.text,
}) {}

/** One item line of a store receipt. */
export class DataItemSellCash extends record({
  item_sku: field.text,
  item_name: field.text,
  item_unit: field.text,
  item_price: field.text,
  item_qty: field.int,
  item_discount: field.int,
  item_subtotal: field.text,
}) {}
