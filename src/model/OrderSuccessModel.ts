import { type JsonObject } from './JsonCodec';
import { read, write } from './JsonReader';
import { field, record, reply } from './JsonRecord';

/** The reply of the order-detail request: one placed order under "orderData". */
export class OrderSuccessModel extends record(reply({ orderData: field.record(() => OrderData) })) {}

/** One placed order; money values arrive as texts. */
export class OrderData {
  orderCode: string | null = null;
  subTotal: string | null = null;
  grandShipping: string | null = null;
  grandFee: string | null = null;
  grandDiscout: string | null = null;
  grandTotal: string | null = null;
  order_status: number | null = null;
  order_status_msg: string | null = null;
  order_shippng_status: number | null = null;
  order_collect_type: number | null = null;
  order_collect_type_msg: string | null = null;
  order_tracking: OrderTracking | null = null;
  order_tracking_timeline: OrderTrackingTimeline[] | null = null;
  order_image_status: string | null = null;
  order_status_color: string | null = null;
  order_createdate: string | null = null;
  order_payment: number | null = null;
  order_payment_msg: string | null = null;
  transfer_bank_name: string | null = null;
  transfer_bank_account: string | null = null;
  transfer_bank_detail: string | null = null;
  order_ship_adds: string | null = null;
  order_etax: boolean | null = null;
  order_etax_data: string | null = null;
  orderItems: OrderItems[] | null = null;
  orderTimeline: OrderTimeline[] | null = null;
  boxList: BoxList[] | null = null;
  order_tex_require: number | null = null;
  order_company_name: string | null = null;
  order_cus_idcard: string | null = null;
  order_bill_adds: string | null = null;
  order_cus_phone: string | null = null;
  order_cus_mail_etax: string | null = null;

  static fromJson(json: JsonObject): OrderData {
    const o = new OrderData();
    o.orderCode = read.text(json, 'orderCode');
    o.subTotal = read.text(json, 'subTotal');
    o.grandShipping = read.text(json, 'grandShipping');
    o.grandFee = read.text(json, 'grandFee');
    o.grandDiscout = read.text(json, 'grandDiscout');
    o.grandTotal = read.text(json, 'grandTotal');
    o.order_status = read.int(json, 'order_status');
    o.order_status_msg = read.text(json, 'order_status_msg');
    o.order_shippng_status = read.int(json, 'order_shippng_status');
    o.order_collect_type = read.int(json, 'order_collect_type');
    o.order_collect_type_msg = read.text(json, 'order_collect_type_msg');
    o.order_tracking = read.record(json, 'order_tracking', OrderTracking.fromJson);
    o.order_tracking_timeline = read.list(json, 'order_tracking_timeline', OrderTrackingTimeline.fromJson);
    o.order_image_status = read.text(json, 'order_image_status');
    o.order_status_color = read.text(json, 'order_status_color');
    o.order_createdate = read.text(json, 'order_createdate');
    o.order_payment = read.int(json, 'order_payment');
    o.order_payment_msg = read.text(json, 'order_payment_msg');
    o.transfer_bank_name = read.text(json, 'transfer_bank_name');
    o.transfer_bank_account = read.text(json, 'transfer_bank_account');
    o.transfer_bank_detail = read.text(json, 'transfer_bank_detail');
    o.order_ship_adds = read.text(json, 'order_ship_adds');
    o.order_etax = read.bool(json, 'order_etax');
    o.order_etax_data = read.text(json, 'order_etax_data');
    o.orderItems = read.list(json, 'orderItems', OrderItems.fromJson);
    o.orderTimeline = read.list(json, 'orderTimeline', OrderTimeline.fromJson);
    o.boxList = read.list(json, 'boxList', BoxList.fromJson);
    o.order_tex_require = read.int(json, 'order_tex_require');
    o.order_company_name = read.text(json, 'order_company_name');
    o.order_cus_idcard = read.text(json, 'order_cus_idcard');
    o.order_bill_adds = read.text(json, 'order_bill_adds');
    o.order_cus_phone = read.text(json, 'order_cus_phone');
    o.order_cus_mail_etax = read.text(json, 'order_cus_mail_etax');
    return o;
  }

  /** The tax-invoice fields come before the three lists, which close the object. */
  toJson(): JsonObject {
    const json: JsonObject = {
      orderCode: this.orderCode,
      subTotal: this.subTotal,
      grandShipping: this.grandShipping,
      grandFee: this.grandFee,
      grandDiscout: this.grandDiscout,
      grandTotal: this.grandTotal,
      order_status: this.order_status,
      order_status_msg: this.order_status_msg,
      order_shippng_status: this.order_shippng_status,
      order_collect_type: this.order_collect_type,
      order_collect_type_msg: this.order_collect_type_msg,
    };
    write.optional(json, 'order_tracking', this.order_tracking);
    write.optional(json, 'order_tracking_timeline', this.order_tracking_timeline);
    Object.assign(json, {
      order_image_status: this.order_image_status,
      order_status_color: this.order_status_color,
      order_createdate: this.order_createdate,
      order_payment: this.order_payment,
      order_payment_msg: this.order_payment_msg,
      transfer_bank_name: this.transfer_bank_name,
      transfer_bank_account: this.transfer_bank_account,
      transfer_bank_detail: this.transfer_bank_detail,
      order_ship_adds: this.order_ship_adds,
      order_etax: this.order_etax,
      order_etax_data: this.order_etax_data,
      order_tex_require: this.order_tex_require,
      order_company_name: this.order_company_name,
      order_cus_idcard: this.order_cus_idcard,
      order_bill_adds: this.order_bill_adds,
      order_cus_phone: this.order_cus_phone,
      order_cus_mail_etax: this.order_cus_mail_etax,
    });
    write.optional(json, 'orderItems', this.orderItems);
    write.optional(json, 'orderTimeline', this.orderTimeline);
    write.optional(json, 'boxList', this.boxList);
    return json;
  }
}

/** The courier link. */
export class OrderTracking extends record({
  trackking_url: field.text,
  trackking_icon: field.text,
  trackking_name: field.text,
  trackking_number: field.text,
}) {}

/** One parcel as the courier reports it; the courier's values are held as sent. */
export class OrderTrackingTimeline extends record({
  pno: field.untyped,
  origPno: field.untyped,
  returnedPno: field.untyped,
  customaryPno: field.untyped,
  state: field.untyped,
  stateText: field.untyped,
  stateChangeAt: field.untyped,
  ticketPickupId: field.untyped,
  eSignature: field.untyped,
  routes: field.list(() => Routes),
}) {}

/** One route event of a parcel. */
export class Routes extends record({
  routedAt: field.text,
  routeAction: field.text,
  message: field.text,
  state: field.int,
  stateText: field.text,
  operationAddress: field.text,
  staffInfoId: field.text,
  staffInfoPhone: field.text,
  staffInfoName: field.text,
  currentStore: field.text,
  nextStore: field.text,
}) {}

/** One item line of the placed order. */
export class OrderItems extends record({
  item_sku: field.text,
  item_name: field.text,
  item_type: field.text,
  item_unit: field.text,
  item_img: field.text,
  item_shipment: field.int,
  item_shipment_adress: field.text,
  item_pickup_adress: field.text,
  item_shipingrate: field.int,
  item_vat_type: field.bool,
  item_price: field.text,
  item_discount: field.int,
  item_qty: field.int,
  item_subtotal: field.text,
  item_branch_code: field.text,
  item_maxstock: field.int,
  item_status_po: field.int,
  item_review_status: field.bool,
  item_review_link: field.text,
}) {}

/** One status step of the order. */
export class OrderTimeline extends record({
  statusName: field.text,
  isActive: field.bool,
}) {}

/** One pick-up box event. */
export class BoxList extends record({
  item_listbox_date: field.text,
  item_lis_message: field.text,
  item_listbox_status: field.text,
}) {}
