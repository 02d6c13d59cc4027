import { JsonReal, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { write } from './JsonReader';
import type { CartGpOptions, CartItemProset, CartItemsModel, Items } from './CartItemsModel';

/*
 * The cart's in-memory records: a group of lines (`BrandItem`), a checkable line (`GoodItem`) and
 * its goods (`Good`). They are built in code (from a cart reply or by an add-to-cart action), never
 * read from JSON, so they have a `toJson` only.
 */

/** The fields of a `Good` that its builder gives; any left out stay empty. */
export interface GoodFields {
  goodsBrandName?: JsonValue;
  proBarcode?: JsonValue;
  proNameNew?: JsonValue;
  imageUrl?: JsonValue;
  stockQuantity?: JsonValue;
  stock_delively_status?: boolean | null;
  stock_value_all_txt?: string | null;
  price?: JsonValue;
  priceSale?: JsonValue;
  unit?: string | null;
  maingroup?: JsonValue;
  branchStock?: number | null;
  allStock?: number | null;
  limitQty?: number | null;
  specialOrderId?: number | null;
  transportDays?: string | null;
  proPackinbox?: number | null;
  pro_tile_square?: JsonValue;
  cart_pricesale?: JsonValue;
  isPaynow?: number | null;
  cart_proset_doctype_id?: number | null;
  cart_promotion_doc_id?: JsonValue;
  cart_promotion_item_id?: JsonValue;
  cart_proset_group_main?: string | null;
  cart_proset_qty?: number | null;
  cart_item_proset?: CartItemProset[] | null;
  cart_gp_options?: CartGpOptions[] | null;
}

/** The goods of one cart line. */
export class Good {
  readonly goodsBrandId = '';
  goodsBrandName: JsonValue;
  readonly goodsBrandCompany = '';
  proBarcode: JsonValue;
  proNameNew: JsonValue;
  readonly goodsDescription = '';
  imageUrl: JsonValue;
  readonly minBuyCount = '1';
  stockQuantity: JsonValue;
  stock_delively_status: boolean | null;
  stock_value_all_txt: string | null;
  price: JsonValue;
  priceSale: JsonValue;
  unit: string | null;
  maingroup: JsonValue;
  // Held for the cart's quantity and delivery checks; never written.
  branchStock: number | null;
  allStock: number | null;
  limitQty: number | null;
  specialOrderId: number | null;
  transportDays: string | null;
  proPackinbox: number | null;
  pro_tile_square: JsonValue;
  cart_pricesale: JsonValue;
  /** The purchase mode: 1 adds to the cart, 4 buys at once. */
  isPaynow: number | null;
  cart_proset_doctype_id: number | null;
  cart_promotion_doc_id: JsonValue;
  cart_promotion_item_id: JsonValue;
  cart_proset_group_main: string | null;
  cart_proset_qty: number | null;
  cart_item_proset: CartItemProset[] | null;
  cart_gp_options: CartGpOptions[] | null;

  constructor(fields: GoodFields = {}) {
    this.goodsBrandName = fields.goodsBrandName ?? null;
    this.proBarcode = fields.proBarcode ?? null;
    this.proNameNew = fields.proNameNew ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.stockQuantity = fields.stockQuantity ?? null;
    this.stock_delively_status = fields.stock_delively_status ?? null;
    this.stock_value_all_txt = fields.stock_value_all_txt ?? null;
    this.price = fields.price ?? null;
    this.priceSale = fields.priceSale ?? null;
    this.unit = fields.unit ?? null;
    this.maingroup = fields.maingroup ?? null;
    this.branchStock = fields.branchStock ?? null;
    this.allStock = fields.allStock ?? null;
    this.limitQty = fields.limitQty ?? null;
    this.specialOrderId = fields.specialOrderId ?? null;
    this.transportDays = fields.transportDays ?? null;
    this.proPackinbox = fields.proPackinbox ?? null;
    this.pro_tile_square = fields.pro_tile_square ?? null;
    this.cart_pricesale = fields.cart_pricesale ?? null;
    this.isPaynow = fields.isPaynow ?? null;
    this.cart_proset_doctype_id = fields.cart_proset_doctype_id ?? null;
    this.cart_promotion_doc_id = fields.cart_promotion_doc_id ?? null;
    this.cart_promotion_item_id = fields.cart_promotion_item_id ?? null;
    this.cart_proset_group_main = fields.cart_proset_group_main ?? null;
    this.cart_proset_qty = fields.cart_proset_qty ?? null;
    this.cart_item_proset = fields.cart_item_proset ?? null;
    this.cart_gp_options = fields.cart_gp_options ?? null;
  }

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
      cart_proset_doctype_id: line.cart_proset_doctype_id,
      cart_promotion_doc_id: line.cart_promotion_doc_id,
      cart_promotion_item_id: line.cart_promotion_item_id,
      cart_proset_group_main: line.cart_proset_group_main,
      cart_proset_qty: line.cart_proset_qty,
      cart_item_proset: line.cart_item_proset,
      cart_gp_options: line.cart_gp_options,
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      goodsBrandId: '',
      goodsBrandName: this.goodsBrandName,
      goodsBrandCompany: '',
      proBarcode: this.proBarcode,
      priceSale: this.priceSale,
      unit: this.unit,
      maingroup: this.maingroup,
      proNameNew: this.proNameNew,
      goodsDescription: '',
      imageUrl: this.imageUrl,
      minBuyCount: '1',
      stockQuantity: this.stockQuantity,
      stock_delively_status: this.stock_delively_status,
      stock_value_all_txt: this.stock_value_all_txt,
      price: this.price,
      proPackinbox: this.proPackinbox,
      pro_tile_square: this.pro_tile_square,
      cart_pricesale: this.cart_pricesale,
      isPaynow: this.isPaynow,
      cart_proset_doctype_id: this.cart_proset_doctype_id,
      cart_promotion_doc_id: this.cart_promotion_doc_id,
      cart_promotion_item_id: this.cart_promotion_item_id,
      cart_proset_group_main: this.cart_proset_group_main,
      cart_proset_qty: this.cart_proset_qty,
    };
    write.optional(json, 'cart_item_proset', this.cart_item_proset);
    write.optional(json, 'cart_gp_options', this.cart_gp_options);
    return json;
  }
}

function isZero(value: JsonValue): boolean {
  return value === 0 || (value instanceof JsonReal && value.value === 0);
}

export interface GoodItemFields {
  good: Good;
  goodIsChecked: boolean;
  goodIsCheckedDelete?: boolean;
  count: number | null;
}

/** A checkable cart line. */
export class GoodItem {
  good: Good;
  /** Ticked for checkout. */
  goodIsChecked: boolean;
  /** Marked in the cart's delete mode. */
  goodIsCheckedDelete: boolean;
  count: number | null;

  constructor(fields: GoodItemFields) {
    this.good = fields.good;
    this.goodIsChecked = fields.goodIsChecked;
    this.goodIsCheckedDelete = fields.goodIsCheckedDelete ?? false;
    this.count = fields.count;
  }

  static fromCartLine(line: Items): GoodItem {
    return new GoodItem({
      good: Good.fromCartLine(line),
      goodIsChecked: line.cart_checklist_status === 1,
      count: line.cart_qty,
    });
  }

  toJson(): JsonObject {
    return {
      goodIsChecked: this.goodIsChecked,
      goodIsCheckedDelete: this.goodIsCheckedDelete,
      count: this.count,
      good: this.good.toJson(),
    };
  }
}

export interface BrandItemFields {
  brandName?: JsonValue;
  isBrandChecked?: boolean;
  brandList: GoodItem[];
  cartsumQty?: number | null;
  cartsumtotal?: JsonValue;
  discountall?: JsonValue;
}

/** A group of cart lines; the cart makes one group per line, an add-to-cart action one group. */
export class BrandItem {
  brandName: JsonValue;
  readonly brandCompany = '';
  readonly brandSendByself = true;
  readonly brandSendBySend = true;
  isBrandChecked: boolean;
  brandList: GoodItem[];
  cartsumQty: number | null;
  cartsumtotal: JsonValue;
  discountall: JsonValue;

  constructor(fields: BrandItemFields) {
    this.brandName = fields.brandName ?? null;
    this.isBrandChecked = fields.isBrandChecked ?? true;
    this.brandList = fields.brandList;
    this.cartsumQty = fields.cartsumQty ?? null;
    this.cartsumtotal = fields.cartsumtotal ?? null;
    this.discountall = fields.discountall ?? null;
  }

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

  toJson(): JsonObject {
    return {
      brandName: this.brandName,
      brandCompany: '',
      brandSendByself: true,
      brandSendBySend: true,
      isBrandChecked: this.isBrandChecked,
      cartsumQty: this.cartsumQty,
      cartsumtotal: this.cartsumtotal,
      discountall: this.discountall,
      brandList: write.list(this.brandList),
    };
  }
}
