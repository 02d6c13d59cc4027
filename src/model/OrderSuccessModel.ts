import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** The reply of the order-detail request: one placed order under "orderData". */
export class OrderSuccessModel {
  status: number | null = null;
  msg: string | null = null;
  orderData: OrderData | null = null;

  static fromJson(json: JsonObject): OrderSuccessModel {
    const m = new OrderSuccessModel();
    m.status = read.int(json, 'status');
    m.msg = read.text(json, 'msg');
    m.orderData = read.record(json, 'orderData', OrderData.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, msg: this.msg };
    write.optional(json, 'orderData', this.orderData);
    return json;
  }
}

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
export class OrderTracking {
  trackking_url: string | null = null;
  trackking_icon: string | null = null;
  trackking_name: string | null = null;
  trackking_number: string | null = null;

  static fromJson(json: JsonObject): OrderTracking {
    const t = new OrderTracking();
    t.trackking_url = read.text(json, 'trackking_url');
    t.trackking_icon = read.text(json, 'trackking_icon');
    t.trackking_name = read.text(json, 'trackking_name');
    t.trackking_number = read.text(json, 'trackking_number');
    return t;
  }

  toJson(): JsonObject {
    return {
      trackking_url: this.trackking_url,
      trackking_icon: this.trackking_icon,
      trackking_name: this.trackking_name,
      trackking_number: this.trackking_number,
    };
  }
}

/** One parcel as the courier reports it; the courier's values are held as sent. */
export class OrderTrackingTimeline {
  pno: JsonValue = null;
  origPno: JsonValue = null;
  returnedPno: JsonValue = null;
  customaryPno: JsonValue = null;
  state: JsonValue = null;
  stateText: JsonValue = null;
  stateChangeAt: JsonValue = null;
  ticketPickupId: JsonValue = null;
  eSignature: JsonValue = null;
  routes: Routes[] | null = null;

  static fromJson(json: JsonObject): OrderTrackingTimeline {
    const t = new OrderTrackingTimeline();
    t.pno = read.untyped(json, 'pno');
    t.origPno = read.untyped(json, 'origPno');
    t.returnedPno = read.untyped(json, 'returnedPno');
    t.customaryPno = read.untyped(json, 'customaryPno');
    t.state = read.untyped(json, 'state');
    t.stateText = read.untyped(json, 'stateText');
    t.stateChangeAt = read.untyped(json, 'stateChangeAt');
    t.ticketPickupId = read.untyped(json, 'ticketPickupId');
    t.eSignature = read.untyped(json, 'eSignature');
    t.routes = read.list(json, 'routes', Routes.fromJson);
    return t;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      pno: this.pno,
      origPno: this.origPno,
      returnedPno: this.returnedPno,
      customaryPno: this.customaryPno,
      state: this.state,
      stateText: this.stateText,
      stateChangeAt: this.stateChangeAt,
      ticketPickupId: this.ticketPickupId,
      eSignature: this.eSignature,
    };
    write.optional(json, 'routes', this.routes);
    return json;
  }
}

/** One route event of a parcel. */
export class Routes {
  routedAt: string | null = null;
  routeAction: string | null = null;
  message: string | null = null;
  state: number | null = null;
  stateText: string | null = null;
  operationAddress: string | null = null;
  staffInfoId: string | null = null;
  staffInfoPhone: string | null = null;
  staffInfoName: string | null = null;
  currentStore: string | null = null;
  nextStore: string | null = null;

  static fromJson(json: JsonObject): Routes {
    const r = new Routes();
    r.routedAt = read.text(json, 'routedAt');
    r.routeAction = read.text(json, 'routeAction');
    r.message = read.text(json, 'message');
    r.state = read.int(json, 'state');
    r.stateText = read.text(json, 'stateText');
    r.operationAddress = read.text(json, 'operationAddress');
    r.staffInfoId = read.text(json, 'staffInfoId');
    r.staffInfoPhone = read.text(json, 'staffInfoPhone');
    r.staffInfoName = read.text(json, 'staffInfoName');
    r.currentStore = read.text(json, 'currentStore');
    r.nextStore = read.text(json, 'nextStore');
    return r;
  }

  toJson(): JsonObject {
    return {
      routedAt: this.routedAt,
      routeAction: this.routeAction,
      message: this.message,
      state: this.state,
      stateText: this.stateText,
      operationAddress: this.operationAddress,
      staffInfoId: this.staffInfoId,
      staffInfoPhone: this.staffInfoPhone,
      staffInfoName: this.staffInfoName,
      currentStore: this.currentStore,
      nextStore: this.nextStore,
    };
  }
}

/** One item line of the placed order. */
export class OrderItems {
  item_sku: string | null = null;
  item_name: string | null = null;
  item_type: string | null = null;
  item_unit: string | null = null;
  item_img: string | null = null;
  item_shipment: number | null = null;
  item_shipment_adress: string | null = null;
  item_pickup_adress: string | null = null;
  item_shipingrate: number | null = null;
  item_vat_type: boolean | null = null;
  item_price: string | null = null;
  item_discount: number | null = null;
  item_qty: number | null = null;
  item_subtotal: string | null = null;
  item_branch_code: string | null = null;
  item_maxstock: number | null = null;
  item_status_po: number | null = null;
  item_review_status: boolean | null = null;
  item_review_link: string | null = null;

  static fromJson(json: JsonObject): OrderItems {
    const i = new OrderItems();
    i.item_sku = read.text(json, 'item_sku');
    i.item_name = read.text(json, 'item_name');
    i.item_type = read.text(json, 'item_type');
    i.item_unit = read.text(json, 'item_unit');
    i.item_img = read.text(json, 'item_img');
    i.item_shipment = read.int(json, 'item_shipment');
    i.item_shipment_adress = read.text(json, 'item_shipment_adress');
    i.item_pickup_adress = read.text(json, 'item_pickup_adress');
    i.item_shipingrate = read.int(json, 'item_shipingrate');
    i.item_vat_type = read.bool(json, 'item_vat_type');
    i.item_price = read.text(json, 'item_price');
    i.item_discount = read.int(json, 'item_discount');
    i.item_qty = read.int(json, 'item_qty');
    i.item_subtotal = read.text(json, 'item_subtotal');
    i.item_branch_code = read.text(json, 'item_branch_code');
    i.item_maxstock = read.int(json, 'item_maxstock');
    i.item_status_po = read.int(json, 'item_status_po');
    i.item_review_status = read.bool(json, 'item_review_status');
    i.item_review_link = read.text(json, 'item_review_link');
    return i;
  }

  toJson(): JsonObject {
    return {
      item_sku: this.item_sku,
      item_name: this.item_name,
      item_type: this.item_type,
      item_unit: this.item_unit,
      item_img: this.item_img,
      item_shipment: this.item_shipment,
      item_shipment_adress: this.item_shipment_adress,
      item_pickup_adress: this.item_pickup_adress,
      item_shipingrate: this.item_shipingrate,
      item_vat_type: this.item_vat_type,
      item_price: this.item_price,
      item_discount: this.item_discount,
      item_qty: this.item_qty,
      item_subtotal: this.item_subtotal,
      item_branch_code: this.item_branch_code,
      item_maxstock: this.item_maxstock,
      item_status_po: this.item_status_po,
      item_review_status: this.item_review_status,
      item_review_link: this.item_review_link,
    };
  }
}

/** One status step of the order. */
export class OrderTimeline {
  statusName: string | null = null;
  isActive: boolean | null = null;

  static fromJson(json: JsonObject): OrderTimeline {
    const t = new OrderTimeline();
    t.statusName = read.text(json, 'statusName');
    t.isActive = read.bool(json, 'isActive');
    return t;
  }

  toJson(): JsonObject {
    return { statusName: this.statusName, isActive: this.isActive };
  }
}

/** One pick-up box event. */
export class BoxList {
  item_listbox_date: string | null = null;
  item_lis_message: string | null = null;
  item_listbox_status: string | null = null;

  static fromJson(json: JsonObject): BoxList {
    const b = new BoxList();
    b.item_listbox_date = read.text(json, 'item_listbox_date');
    b.item_lis_message = read.text(json, 'item_lis_message');
    b.item_listbox_status = read.text(json, 'item_listbox_status');
    return b;
  }

  toJson(): JsonObject {
    return {
      item_listbox_date: this.item_listbox_date,
      item_lis_message: this.item_lis_message,
      item_listbox_status: this.item_listbox_status,
    };
  }
}
