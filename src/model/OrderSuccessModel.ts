import { field, record, reply } from './JsonRecord';

/** The reply of the order-detail request: one placed order under "orderData". */
export class OrderSuccessModel extends record(reply({ orderData: field.record(() => OrderData) })) {}

/** One placed order; money values arrive as texts. */
export class OrderData extends record({
  orderCode: field.text,
  subTotal: field.text,
  grandShipping: field.text,
  grandFee: field.text,
  grandDiscout: field.text,
  grandTotal: field.text,
  order_status: field.int,
  order_status_msg: field.text,
  order_shippng_status: field.int,
  order_collect_type: field.int,
  order_collect_type_msg: field.text,
  order_tracking: field.record(() => OrderTracking),
  order_tracking_timeline: field.list(() => OrderTrackingTimeline),
  order_image_status: field.text,
  order_status_color: field.text,
  order_createdate: field.text,
  order_payment: field.int,
  order_payment_msg: field.text,
  transfer_bank_name: field.text,
  transfer_bank_account: field.text,
  transfer_bank_detail: field.text,
  order_ship_adds: field.text,
  order_etax: field.bool,
  order_etax_data: field.text,
  orderItems: field.list(() => OrderItems),
  orderTimeline: field.list(() => OrderTimeline),
  boxList: field.list(() => BoxList),
  order_tex_require: field.int,
  order_company_name: field.text,
  order_cus_idcard: field.text,
  order_bill_adds: field.text,
  order_cus_phone: field.text,
  order_cus_mail_etax: field.text,
}, {
  writeAfter: {
    orderItems: 'order_cus_mail_etax',
    orderTimeline: 'orderItems',
    boxList: 'orderTimeline',
  },
}) {}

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
