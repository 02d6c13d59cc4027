import { JsonReal, type JsonValue } from '../utils/JsonCodec';
import { field, record } from './JsonRecord';
import { linePromotion, type CartItemsModel, type Items } from './CartItemsModel';

/*
 * The cart's in-memory records: a group of lines (`BrandItem`), a checkable line (`GoodItem`) and
 * its goods (`Good`). They are built in code (from a cart reply or by an add-to-cart action); the
 * declaration fixes what `toJson` writes and in which order.
 */

/** The goods of one cart line. */
export class Good extends record({
  goodsBrandId: field.fixed(''),
  goodsBrandName: field.untyped,
  goodsBrandCompany: field.fixed(''),
  proBarcode: field.untyped,
  priceSale: field.untyped,
  unit: field.text,
  maingroup: field.untyped,
  proNameNew: field.untyped,
  goodsDescription: field.fixed(''),
  imageUrl: field.untyped,
  minBuyCount: field.fixed('1'),
  stockQuantity: field.untyped,
  stock_delively_status: field.bool,
  stock_value_all_txt: field.text,
  price: field.untyped,
  proPackinbox: field.int,
  pro_tile_square: field.untyped,
  cart_pricesale: field.untyped,
  /** The purchase mode: 1 adds to the cart, 4 buys at once. */
  isPaynow: field.int,
  cart_proset_doctype_id: field.int,
  ...linePromotion,
  // Held for the cart's quantity and delivery checks; never written.
  branchStock: field.notWritten(field.int),
  allStock: field.notWritten(field.int),
  limitQty: field.notWritten(field.int),
  specialOrderId: field.notWritten(field.int),
  transportDays: field.notWritten(field.text),
  /** The line's list price, sale or not: what a quantity change adds to the cart's product total. */
  cart_price: field.notWritten(field.untyped),
}) {
  /** The goods of a line of the cart reply; the line's two lists are taken over, not copied. */
  static fromCartLine(line: Items): Good {
    return new Good({
      goodsBrandName: line.cart_name,
      proBarcode: line.cart_barcode,
      proNameNew: line.cart_name,
      imageUrl: line.cart_image,
      stockQuantity: line.cart_stock,
      stock_delively_status: line.stock_delively_status,
      stock_value_all_txt: line.stock_value_all_txt,
      // A sale price of 0 means the line has none.
      price: isZero(line.cart_pricesale) ? line.cart_price : line.cart_pricesale,
      branchStock: line.cart_stock,
      allStock: line.cart_stock_all,
      limitQty: line.cart_limitqty,
      specialOrderId: line.pro_specialorder_id,
      transportDays: line.pro_transport,
      proPackinbox: line.pro_packinbox,
      pro_tile_square: line.pro_tile_square,
      cart_pricesale: line.cart_pricesale,
      cart_price: line.cart_price,
      cart_proset_doctype_id: line.cart_proset_doctype_id,
      cart_promotion_doc_id: line.cart_promotion_doc_id,
      cart_promotion_item_id: line.cart_promotion_item_id,
      cart_proset_group_main: line.cart_proset_group_main,
      cart_proset_qty: line.cart_proset_qty,
      cart_item_proset: line.cart_item_proset,
      cart_gp_options: line.cart_gp_options,
    });
  }
}

function isZero(value: JsonValue): boolean {
  return value === 0 || (value instanceof JsonReal && value.value === 0);
}

/** A checkable cart line. */
export class GoodItem extends record(
  {
    /** Ticked for checkout. */
    goodIsChecked: field.requiredBool,
    /** Marked in the cart's delete mode. */
    goodIsCheckedDelete: field.boolOr(false),
    count: field.int,
    good: field.requiredRecord(() => Good),
  },
) {
  static fromCartLine(line: Items): GoodItem {
    return new GoodItem({
      good: Good.fromCartLine(line),
      goodIsChecked: line.cart_checklist_status === 1,
      count: line.cart_qty,
    });
  }
}

/** A group of cart lines; the cart makes one group per line, an add-to-cart action one group. */
export class BrandItem extends record({
  brandName: field.untyped,
  brandCompany: field.fixed(''),
  brandSendByself: field.fixed(true),
  brandSendBySend: field.fixed(true),
  isBrandChecked: field.boolOr(true),
  cartsumQty: field.int,
  cartsumtotal: field.untyped,
  discountall: field.untyped,
  brandList: field.requiredList(() => GoodItem),
}) {
  /** The group of one line of the cart reply, carrying the reply's cart-wide totals. */
  static fromCartLine(line: Items, reply: CartItemsModel): BrandItem {
    return new BrandItem({
      brandName: '',
      brandList: [GoodItem.fromCartLine(line)],
      cartsumQty: reply.cartsumQty,
      cartsumtotal: reply.cartsumtotal,
      discountall: reply.discountall,
    });
  }
}
