import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** The signed-in user's online orders of one status, one page at a time. */
export class OrderStatusModel {
  status: number | null = null;
  msg: string | null = null;
  orderData: OrderDatas[] | null = null;

  static fromJson(json: JsonObject): OrderStatusModel {
    const m = new OrderStatusModel();
    m.status = read.int(json, 'status');
    m.msg = read.text(json, 'msg');
    m.orderData = read.list(json, 'orderData', OrderDatas.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, msg: this.msg };
    write.optional(json, 'orderData', this.orderData);
    return json;
  }
}

/** One order card. */
export class OrderDatas {
  orderCode: string | null = null;
  orderStatus: number | null = null;
  billing_status: number | null = null;
  orderStatusMsg: string | null = null;
  orderShippingStatus: number | null = null;
  orderDate: string | null = null;
  orderImage: string | null = null;
  itemReviewAll: boolean | null = null;
  itemNotReview: number | null = null;
  orderPayment: number | null = null;
  orderGrandtotal: JsonValue = null;
  orderCollectType: JsonValue = null;
  orderCollectTypeMsg: string | null = null;
  orderEndtimePayment: string | null = null;
  itemOrder: ItemOrder[] | null = null;

  static fromJson(json: JsonObject): OrderDatas {
    const o = new OrderDatas();
    o.orderCode = read.text(json, 'orderCode');
    o.orderImage = read.text(json, 'orderImage');
    o.itemReviewAll = read.bool(json, 'itemReviewAll');
    o.itemNotReview = read.int(json, 'itemNotReview');
    o.orderStatus = read.int(json, 'orderStatus');
    o.billing_status = read.int(json, 'billing_status');
    o.orderShippingStatus = read.int(json, 'orderShippingStatus');
    o.orderPayment = read.int(json, 'orderPayment');
    o.orderStatusMsg = read.text(json, 'orderStatusMsg');
    o.orderDate = read.text(json, 'orderDate');
    o.orderGrandtotal = read.untyped(json, 'orderGrandtotal');
    o.orderCollectType = read.untyped(json, 'orderCollectType');
    o.orderCollectTypeMsg = read.text(json, 'orderCollectTypeMsg');
    o.orderEndtimePayment = read.text(json, 'orderEndtimePayment');
    o.itemOrder = read.list(json, 'itemOrder', ItemOrder.fromJson);
    return o;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      orderCode: this.orderCode,
      orderImage: this.orderImage,
      itemReviewAll: this.itemReviewAll,
      itemNotReview: this.itemNotReview,
      orderStatus: this.orderStatus,
      billing_status: this.billing_status,
      orderShippingStatus: this.orderShippingStatus,
      orderPayment: this.orderPayment,
      orderStatusMsg: this.orderStatusMsg,
      orderDate: this.orderDate,
      orderGrandtotal: this.orderGrandtotal,
      orderCollectType: this.orderCollectType,
      orderCollectTypeMsg: this.orderCollectTypeMsg,
      orderEndtimePayment: this.orderEndtimePayment,
    };
    write.optional(json, 'itemOrder', this.itemOrder);
    return json;
  }
}

/** One product line of an order (its keys are snake case, unlike the order's). */
export class ItemOrder {
  rownum: string | null = null;
  order_code: string | null = null;
  order_status: number | null = null;
  order_shippng_status: number | null = null;
  order_collect_type: number | null = null;
  order_branch: string | null = null;
  /**
   * Untyped: lines normally carry null here, but one line that carries a status must not make the
   * whole order list unreadable, so whatever arrives is held and written back as sent.
   */
  billing_status: JsonValue = null;
  order_collect_type_msg: string | null = null;
  order_payment: number | null = null;
  order_createdate: string | null = null;
  order_grandtotal: JsonValue = null;
  order_chanel: string | null = null;
  order_img: string | null = null;
  item_sku: string | null = null;
  item_img: string | null = null;
  item_name: string | null = null;
  item_price: JsonValue = null;
  item_qty: number | null = null;
  item_review_status: boolean | null = null;
  item_review_date: JsonValue = null;
  order_status_msg: string | null = null;

  static fromJson(json: JsonObject): ItemOrder {
    const i = new ItemOrder();
    i.rownum = read.text(json, 'rownum');
    i.order_code = read.text(json, 'order_code');
    i.order_status = read.int(json, 'order_status');
    i.order_shippng_status = read.int(json, 'order_shippng_status');
    i.order_collect_type = read.int(json, 'order_collect_type');
    i.order_branch = read.text(json, 'order_branch');
    i.billing_status = read.untyped(json, 'billing_status');
    i.order_collect_type_msg = read.text(json, 'order_collect_type_msg');
    i.order_payment = read.int(json, 'order_payment');
    i.order_createdate = read.text(json, 'order_createdate');
    i.order_grandtotal = read.untyped(json, 'order_grandtotal');
    i.order_chanel = read.text(json, 'order_chanel');
    i.order_img = read.text(json, 'order_img');
    i.item_sku = read.text(json, 'item_sku');
    i.item_img = read.text(json, 'item_img');
    i.item_name = read.text(json, 'item_name');
    i.item_price = read.untyped(json, 'item_price');
    i.item_qty = read.int(json, 'item_qty');
    i.item_review_status = read.bool(json, 'item_review_status');
    i.item_review_date = read.untyped(json, 'item_review_date');
    i.order_status_msg = read.text(json, 'order_status_msg');
    return i;
  }

  toJson(): JsonObject {
    return {
      rownum: this.rownum,
      order_code: this.order_code,
      order_status: this.order_status,
      order_shippng_status: this.order_shippng_status,
      order_collect_type: this.order_collect_type,
      order_branch: this.order_branch,
      billing_status: this.billing_status,
      order_collect_type_msg: this.order_collect_type_msg,
      order_payment: this.order_payment,
      order_createdate: this.order_createdate,
      order_grandtotal: this.order_grandtotal,
      order_chanel: this.order_chanel,
      order_img: this.order_img,
      item_sku: this.item_sku,
      item_img: this.item_img,
      item_name: this.item_name,
      item_price: this.item_price,
      item_qty: this.item_qty,
      item_review_status: this.item_review_status,
      item_review_date: this.item_review_date,
      order_status_msg: this.order_status_msg,
    };
  }
}
