import { type JsonObject, type JsonValue } from './JsonCodec';
import { read, write } from './JsonReader';
import { field, record, reply } from './JsonRecord';

/** The reply of "/checkout/primary": the order preview, or the created order. */
export class CheckoutPrimaryModel extends record(reply({ orderData: field.record(() => OrderData) })) {}

/** The order as the server prices it. */
export class OrderData {
  orderCode: string | null = null;
  subTotal: JsonValue = null;
  grandShipping: JsonValue = null;
  grandFee: JsonValue = null;
  grandDiscout: JsonValue = null;
  grandTotal: JsonValue = null;
  zelvoclubScore: number | null = null;
  isCheckout_pay: boolean | null = null;
  /** A deep link the checkout follows when its alert is closed. */
  pageName: string | null = null;
  orderItems: OrderItems[] | null = null;
  urlpayment: string | null = null;
  alertErrorMsg: string | null = null;

  // Reading and writing take the keys in two different fixed orders ("pageName" is written last).
  static fromJson(json: JsonObject): OrderData {
    const r = new OrderData();
    r.orderCode = read.text(json, 'orderCode');
    r.subTotal = read.untyped(json, 'subTotal');
    r.isCheckout_pay = read.bool(json, 'isCheckout_pay');
    r.pageName = read.text(json, 'pageName');
    r.grandShipping = read.untyped(json, 'grandShipping');
    r.grandFee = read.untyped(json, 'grandFee');
    r.grandDiscout = read.untyped(json, 'grandDiscout');
    r.grandTotal = read.untyped(json, 'grandTotal');
    r.zelvoclubScore = read.int(json, 'zelvoclubScore');
    r.orderItems = read.list(json, 'orderItems', OrderItems.fromJson);
    r.urlpayment = read.text(json, 'urlpayment');
    r.alertErrorMsg = read.text(json, 'alertErrorMsg');
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      orderCode: this.orderCode,
      subTotal: this.subTotal,
      grandShipping: this.grandShipping,
      grandFee: this.grandFee,
      isCheckout_pay: this.isCheckout_pay,
      grandDiscout: this.grandDiscout,
      grandTotal: this.grandTotal,
      zelvoclubScore: this.zelvoclubScore,
    };
    write.optional(json, 'orderItems', this.orderItems);
    json.urlpayment = this.urlpayment;
    json.alertErrorMsg = this.alertErrorMsg;
    json.pageName = this.pageName;
    return json;
  }
}

/** One checkout line. */
export class OrderItems {
  item_sku: string | null = null;
  item_name: string | null = null;
  /** "sku" is a product line. */
  item_type: string | null = null;
  item_unit: string | null = null;
  item_img: string | null = null;
  item_price: JsonValue = null;
  item_qty: number | null = null;
  item_subtotal: JsonValue = null;
  item_maxstock: number | null = null;
  item_detail: string | null = null;
  item_install: boolean | null = null;
  item_install_bookqueue: string | null = null;
  /** Never empty: a missing flag means no free gift. */
  item_free_gift = false;
  item_ischeckout: boolean | null = null;
  item_ischeckout_message: string | null = null;
  item_gift_away: ItemGiftAway[] | null = null;
  item_sub_promotion: ItemSubPromotion[] | null = null;

  static fromJson(json: JsonObject): OrderItems {
    const r = new OrderItems();
    r.item_sku = read.text(json, 'item_sku');
    r.item_name = read.text(json, 'item_name');
    r.item_type = read.text(json, 'item_type');
    r.item_unit = read.text(json, 'item_unit');
    r.item_img = read.text(json, 'item_img');
    r.item_price = read.untyped(json, 'item_price');
    r.item_qty = read.int(json, 'item_qty');
    r.item_subtotal = read.untyped(json, 'item_subtotal');
    r.item_maxstock = read.int(json, 'item_maxstock');
    r.item_detail = read.text(json, 'item_detail');
    r.item_install = read.bool(json, 'item_install');
    r.item_install_bookqueue = read.text(json, 'item_install_bookqueue');
    r.item_free_gift = read.bool(json, 'item_free_gift') ?? false;
    r.item_ischeckout = read.bool(json, 'item_ischeckout');
    r.item_ischeckout_message = read.text(json, 'item_ischeckout_message');
    r.item_gift_away = read.list(json, 'item_gift_away', ItemGiftAway.fromJson);
    r.item_sub_promotion = read.list(json, 'item_sub_promotion', ItemSubPromotion.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      item_sku: this.item_sku,
      item_name: this.item_name,
      item_type: this.item_type,
      item_unit: this.item_unit,
      item_img: this.item_img,
      item_price: this.item_price,
      item_qty: this.item_qty,
      item_subtotal: this.item_subtotal,
      item_maxstock: this.item_maxstock,
      item_detail: this.item_detail,
      item_install: this.item_install,
      item_install_bookqueue: this.item_install_bookqueue,
      item_free_gift: this.item_free_gift,
      item_ischeckout: this.item_ischeckout,
      item_ischeckout_message: this.item_ischeckout_message,
    };
    write.optional(json, 'item_gift_away', this.item_gift_away);
    write.optional(json, 'item_sub_promotion', this.item_sub_promotion);
    return json;
  }
}

/** A line that a promotion adds under a checkout line. */
export class ItemSubPromotion extends record({
  item_sku: field.text,
  item_name: field.text,
  item_type: field.text,
  item_unit: field.text,
  item_img: field.text,
  item_price: field.untyped,
  item_qty: field.int,
  item_subtotal: field.untyped,
  item_maxstock: field.int,
  item_detail: field.text,
  item_install: field.bool,
  item_ischeckout: field.bool,
}) {}

/** One free-gift text of a checkout line. */
export class ItemGiftAway extends record({
  item_gift_away_sactor: field.text,
  item_gift_away_text: field.text,
}) {}
