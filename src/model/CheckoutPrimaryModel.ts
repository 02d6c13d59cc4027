import { field, record, reply } from './JsonRecord';

/** The reply of "/checkout/primary": the order preview, or the created order. */
export class CheckoutPrimaryModel extends record(reply({ orderData: field.record(() => OrderData) })) {}

/** The order as the server prices it. */
export class OrderData extends record({
  orderCode: field.text,
  subTotal: field.untyped,
  isCheckout_pay: field.bool,
  /** A deep link the checkout follows when its alert is closed. */
  pageName: field.text,
  grandShipping: field.untyped,
  grandFee: field.untyped,
  grandDiscout: field.untyped,
  grandTotal: field.untyped,
  zelvoclubScore: field.int,
  orderItems: field.list(() => OrderItems),
  urlpayment: field.text,
  alertErrorMsg: field.text,
}, { writeAfter: { isCheckout_pay: 'grandFee', pageName: 'alertErrorMsg' } }) {}

// The keys a checkout line shares with the promotion lines under it, in the same order.
const lineKeys = {
  item_sku: field.text,
  item_name: field.text,
  /** "sku" is a product line. */
  item_type: field.text,
  item_unit: field.text,
  item_img: field.text,
  item_price: field.untyped,
  item_qty: field.int,
  item_subtotal: field.untyped,
  item_maxstock: field.int,
  item_detail: field.text,
  item_install: field.bool,
};

/** One checkout line. */
export class OrderItems extends record({
  ...lineKeys,
  item_install_bookqueue: field.text,
  /** Never empty: a missing flag means no free gift. */
  item_free_gift: field.boolOr(false),
  item_ischeckout: field.bool,
  item_ischeckout_message: field.text,
  item_gift_away: field.list(() => ItemGiftAway),
  item_sub_promotion: field.list(() => ItemSubPromotion),
}) {}

/** A line that a promotion adds under a checkout line. */
export class ItemSubPromotion extends record({
  ...lineKeys,
  item_ischeckout: field.bool,
}) {}

/** One free-gift text of a checkout line. */
export class ItemGiftAway extends record({
  item_gift_away_sactor: field.text,
  item_gift_away_text: field.text,
}) {}
