import { field, record, reply } from './JsonRecord';

/** The signed-in user's online orders of one status, one page at a time. */
export class OrderStatusModel extends record(reply({ orderData: field.list(() => OrderDatas) })) {}

/** One order card. */
export class OrderDatas extends record({
  orderCode: field.text,
  orderImage: field.text,
  itemReviewAll: field.bool,
  itemNotReview: field.int,
  orderStatus: field.int,
  billing_status: field.int,
  orderShippingStatus: field.int,
  orderPayment: field.int,
  orderStatusMsg: field.text,
  orderDate: field.text,
  orderGrandtotal: field.untyped,
  orderCollectType: field.untyped,
  orderCollectTypeMsg: field.text,
  orderEndtimePayment: field.text,
  itemOrder: field.list(() => ItemOrder),
}) {}

/** One product line of an order (its keys are snake case, unlike the order's). */
export class ItemOrder extends record({
  rownum: field.text,
  order_code: field.text,
  order_status: field.int,
  order_shippng_status: field.int,
  order_collect_type: field.int,
  order_branch: field.text,
  /**
   * Untyped: lines normally carry null here, but one line that carries a status must not make the
   * whole order list unreadable, so whatever arrives is held and written back as sent.
   */
  billing_status: field.untyped,
  order_collect_type_msg: field.text,
  order_payment: field.int,
  order_createdate: field.text,
  order_grandtotal: field.untyped,
  order_chanel: field.text,
  order_img: field.text,
  item_sku: field.text,
  item_img: field.text,
  item_name: field.text,
  item_price: field.untyped,
  item_qty: field.int,
  item_review_status: field.bool,
  item_review_date: field.untyped,
  order_status_msg: field.text,
}) {}
