import { field, record } from './JsonRecord';

/** The points a marketplace order earns, with the order itself: the reply of the points preview. */
export class MarketplacePointModel extends record({
  status: field.int,
  /** The server's message, with a refused order. */
  msg: field.text,
  /** Baht of purchase per club point, as sent. */
  point: field.untyped,
  point_earned: field.untyped,
  bath: field.int,
  title: field.text,
  sub_title: field.text,
  order_no: field.text,
  order_cus_fullname: field.text,
  order_shippingprice_cash: field.untyped,
  order_createdate: field.text,
  /** The server's date at the preview: the claim's date on the bill. */
  date_now: field.text,
  net_price: field.untyped,
  bill_no: field.text,
  branch_code: field.text,
  orderItems: field.list(() => OrderItems),
}) {}

/** One item of a marketplace order (other features have records of the same name). */
export class OrderItems extends record({
  item_sku: field.text,
  item_name: field.text,
  item_price: field.untyped,
  item_qty: field.untyped,
  name_image: field.text,
}) {}
