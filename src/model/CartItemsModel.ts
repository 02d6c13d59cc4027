import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { JsonParseError, read, write } from './JsonReader';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/** The reply of "/cart/getcartitems": the cart-wide totals and the cart lines. */
export class CartItemsModel {
  status: number | null = null;
  msg: string | null = null;
  cartsumQty: number | null = null;
  cartsumtotal: JsonValue = null;
  discountall: JsonValue = null;
  items: Items[] | null = null;

  static fromJson(json: JsonObject): CartItemsModel {
    const r = new CartItemsModel();
    r.status = read.int(json, 'status');
    r.msg = read.text(json, 'msg');
    r.cartsumQty = read.int(json, 'cartsumQty');
    r.cartsumtotal = read.untyped(json, 'cartsumtotal');
    r.discountall = read.untyped(json, 'discountall');
    r.items = read.list(json, 'items', Items.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      status: this.status,
      msg: this.msg,
      cartsumQty: this.cartsumQty,
      cartsumtotal: this.cartsumtotal,
      discountall: this.discountall,
    };
    write.optional(json, 'items', this.items);
    return json;
  }
}

/** One cart line. */
export class Items {
  cart_barcode: string | null = null;
  cart_name: string | null = null;
  cart_qty: number | null = null;
  cart_limitqty: number | null = null;
  cart_price: JsonValue = null;
  cart_pricesale: JsonValue = null;
  cart_stock: number | null = null;
  cart_stock_all: number | null = null;
  stock_delively_status: boolean | null = null;
  stock_value_all_txt: string | null = null;
  cart_unit: string | null = null;
  cart_image: string | null = null;
  cart_branchcode: string | null = null;
  pro_Inactive: string | null = null;
  pro_shippingtype: number | null = null;
  pro_shippingrate: number | null = null;
  pro_ratepacket: number | null = null;
  pro_maximumshipping: number | null = null;
  pro_credit: number | null = null;
  pro_m_perbox: JsonValue = null;
  pro_tile_square: JsonValue = null;
  pro_packinbox: number | null = null;
  pro_statusonline: JsonValue = null;
  pro_specialorder_id: number | null = null;
  pro_source_setpromotion: number | null = null;
  cart_checklist_status: number | null = null;
  cart_product_active: JsonValue = null;
  isChangPrice: boolean | null = null;
  pro_transport: string | null = null;
  cart_proset_doctype_id: number | null = null;
  cart_promotion_doc_id: JsonValue = null;
  cart_promotion_item_id: JsonValue = null;
  cart_proset_group_main: string | null = null;
  cart_proset_qty: number | null = null;
  cart_item_proset: CartItemProset[] | null = null;
  cart_gp_options: CartGpOptions[] | null = null;

  static fromJson(json: JsonObject): Items {
    const r = new Items();
    r.cart_barcode = read.text(json, 'cart_barcode');
    r.cart_name = read.text(json, 'cart_name');
    r.cart_qty = read.int(json, 'cart_qty');
    r.cart_limitqty = read.int(json, 'cart_limitqty');
    r.cart_price = read.untyped(json, 'cart_price');
    r.cart_pricesale = read.untyped(json, 'cart_pricesale');
    r.cart_stock = read.int(json, 'cart_stock');
    r.cart_stock_all = read.int(json, 'cart_stock_all');
    r.stock_delively_status = read.bool(json, 'stock_delively_status');
    r.stock_value_all_txt = read.text(json, 'stock_value_all_txt');
    r.cart_unit = read.text(json, 'cart_unit');
    r.cart_image = read.text(json, 'cart_image');
    r.cart_branchcode = read.text(json, 'cart_branchcode');
    r.pro_Inactive = read.text(json, 'pro_Inactive');
    r.pro_shippingtype = read.int(json, 'pro_shippingtype');
    r.pro_shippingrate = read.int(json, 'pro_shippingrate');
    r.pro_ratepacket = read.int(json, 'pro_ratepacket');
    r.pro_maximumshipping = read.int(json, 'pro_maximumshipping');
    r.pro_credit = read.int(json, 'pro_credit');
    r.pro_m_perbox = read.untyped(json, 'pro_m_perbox');
    r.pro_tile_square = read.untyped(json, 'pro_tile_square');
    r.pro_packinbox = read.int(json, 'pro_packinbox');
    r.pro_statusonline = read.untyped(json, 'pro_statusonline');
    r.pro_specialorder_id = read.int(json, 'pro_specialorder_id');
    r.pro_source_setpromotion = read.int(json, 'pro_source_setpromotion');
    r.cart_checklist_status = read.int(json, 'cart_checklist_status');
    r.cart_product_active = read.untyped(json, 'cart_product_active');
    r.isChangPrice = read.bool(json, 'isChangPrice');
    r.pro_transport = read.text(json, 'pro_transport');
    r.cart_proset_doctype_id = read.int(json, 'cart_proset_doctype_id');
    r.cart_promotion_doc_id = read.untyped(json, 'cart_promotion_doc_id');
    r.cart_promotion_item_id = read.untyped(json, 'cart_promotion_item_id');
    r.cart_proset_group_main = read.text(json, 'cart_proset_group_main');
    r.cart_proset_qty = read.int(json, 'cart_proset_qty');
    r.cart_item_proset = read.list(json, 'cart_item_proset', CartItemProset.fromJson);
    r.cart_gp_options = read.list(json, 'cart_gp_options', CartGpOptions.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      cart_barcode: this.cart_barcode,
      cart_name: this.cart_name,
      cart_qty: this.cart_qty,
      cart_limitqty: this.cart_limitqty,
      cart_price: this.cart_price,
      cart_pricesale: this.cart_pricesale,
      cart_stock: this.cart_stock,
      cart_stock_all: this.cart_stock_all,
      stock_delively_status: this.stock_delively_status,
      stock_value_all_txt: this.stock_value_all_txt,
      cart_unit: this.cart_unit,
      cart_image: this.cart_image,
      cart_branchcode: this.cart_branchcode,
      pro_Inactive: this.pro_Inactive,
      pro_shippingtype: this.pro_shippingtype,
      pro_shippingrate: this.pro_shippingrate,
      pro_ratepacket: this.pro_ratepacket,
      pro_maximumshipping: this.pro_maximumshipping,
      pro_credit: this.pro_credit,
      pro_m_perbox: this.pro_m_perbox,
      pro_tile_square: this.pro_tile_square,
      pro_packinbox: this.pro_packinbox,
      pro_statusonline: this.pro_statusonline,
      pro_specialorder_id: this.pro_specialorder_id,
      pro_source_setpromotion: this.pro_source_setpromotion,
      cart_checklist_status: this.cart_checklist_status,
      cart_product_active: this.cart_product_active,
      isChangPrice: this.isChangPrice,
      pro_transport: this.pro_transport,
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

/**
 * One product of a promotion-set line: the line's keys without the delivery texts, the promotion
 * references and the lists; "pro_packinbox" arrives untyped here.
 */
export class CartItemProset {
  cart_barcode: string | null = null;
  cart_name: string | null = null;
  cart_qty: number | null = null;
  cart_limitqty: number | null = null;
  cart_price: JsonValue = null;
  cart_pricesale: JsonValue = null;
  cart_stock: number | null = null;
  cart_stock_all: number | null = null;
  cart_unit: string | null = null;
  cart_image: string | null = null;
  cart_branchcode: string | null = null;
  pro_Inactive: string | null = null;
  pro_shippingtype: number | null = null;
  pro_shippingrate: number | null = null;
  pro_ratepacket: number | null = null;
  pro_maximumshipping: number | null = null;
  pro_credit: number | null = null;
  pro_m_perbox: JsonValue = null;
  pro_tile_square: JsonValue = null;
  pro_packinbox: JsonValue = null;
  pro_statusonline: JsonValue = null;
  pro_specialorder_id: number | null = null;
  pro_source_setpromotion: number | null = null;
  cart_checklist_status: number | null = null;
  cart_product_active: JsonValue = null;
  isChangPrice: boolean | null = null;
  pro_transport: string | null = null;
  cart_proset_doctype_id: number | null = null;
  cart_proset_group_main: string | null = null;
  cart_proset_qty: number | null = null;

  static fromJson(json: JsonObject): CartItemProset {
    const r = new CartItemProset();
    r.cart_barcode = read.text(json, 'cart_barcode');
    r.cart_name = read.text(json, 'cart_name');
    r.cart_qty = read.int(json, 'cart_qty');
    r.cart_limitqty = read.int(json, 'cart_limitqty');
    r.cart_price = read.untyped(json, 'cart_price');
    r.cart_pricesale = read.untyped(json, 'cart_pricesale');
    r.cart_stock = read.int(json, 'cart_stock');
    r.cart_stock_all = read.int(json, 'cart_stock_all');
    r.cart_unit = read.text(json, 'cart_unit');
    r.cart_image = read.text(json, 'cart_image');
    r.cart_branchcode = read.text(json, 'cart_branchcode');
    r.pro_Inactive = read.text(json, 'pro_Inactive');
    r.pro_shippingtype = read.int(json, 'pro_shippingtype');
    r.pro_shippingrate = read.int(json, 'pro_shippingrate');
    r.pro_ratepacket = read.int(json, 'pro_ratepacket');
    r.pro_maximumshipping = read.int(json, 'pro_maximumshipping');
    r.pro_credit = read.int(json, 'pro_credit');
    r.pro_m_perbox = read.untyped(json, 'pro_m_perbox');
    r.pro_tile_square = read.untyped(json, 'pro_tile_square');
    r.pro_packinbox = read.untyped(json, 'pro_packinbox');
    r.pro_statusonline = read.untyped(json, 'pro_statusonline');
    r.pro_specialorder_id = read.int(json, 'pro_specialorder_id');
    r.pro_source_setpromotion = read.int(json, 'pro_source_setpromotion');
    r.cart_checklist_status = read.int(json, 'cart_checklist_status');
    r.cart_product_active = read.untyped(json, 'cart_product_active');
    r.isChangPrice = read.bool(json, 'isChangPrice');
    r.pro_transport = read.text(json, 'pro_transport');
    r.cart_proset_doctype_id = read.int(json, 'cart_proset_doctype_id');
    r.cart_proset_group_main = read.text(json, 'cart_proset_group_main');
    r.cart_proset_qty = read.int(json, 'cart_proset_qty');
    return r;
  }

  toJson(): JsonObject {
    return {
      cart_barcode: this.cart_barcode,
      cart_name: this.cart_name,
      cart_qty: this.cart_qty,
      cart_limitqty: this.cart_limitqty,
      cart_price: this.cart_price,
      cart_pricesale: this.cart_pricesale,
      cart_stock: this.cart_stock,
      cart_stock_all: this.cart_stock_all,
      cart_unit: this.cart_unit,
      cart_image: this.cart_image,
      cart_branchcode: this.cart_branchcode,
      pro_Inactive: this.pro_Inactive,
      pro_shippingtype: this.pro_shippingtype,
      pro_shippingrate: this.pro_shippingrate,
      pro_ratepacket: this.pro_ratepacket,
      pro_maximumshipping: this.pro_maximumshipping,
      pro_credit: this.pro_credit,
      pro_m_perbox: this.pro_m_perbox,
      pro_tile_square: this.pro_tile_square,
      pro_packinbox: this.pro_packinbox,
      pro_statusonline: this.pro_statusonline,
      pro_specialorder_id: this.pro_specialorder_id,
      pro_source_setpromotion: this.pro_source_setpromotion,
      cart_checklist_status: this.cart_checklist_status,
      cart_product_active: this.cart_product_active,
      isChangPrice: this.isChangPrice,
      pro_transport: this.pro_transport,
      cart_proset_doctype_id: this.cart_proset_doctype_id,
      cart_proset_group_main: this.cart_proset_group_main,
      cart_proset_qty: this.cart_proset_qty,
    };
  }
}

/** One group of service options of a line (installation and the like). */
export class CartGpOptions {
  gp_type_id: string | null = null;
  option_type: string | null = null;
  items: ItemsGpOptions[] | null = null;

  static fromJson(json: JsonObject): CartGpOptions {
    const r = new CartGpOptions();
    r.gp_type_id = read.text(json, 'gp_type_id');
    r.option_type = read.text(json, 'option_type');
    r.items = read.list(json, 'items', ItemsGpOptions.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { gp_type_id: this.gp_type_id, option_type: this.option_type };
    write.optional(json, 'items', this.items);
    return json;
  }
}

/**
 * One service option. Its `select` flag is observable: every view that shows the option subscribes
 * and redraws when the flag changes (the cart keeps at most one option of a group selected).
 */
export class ItemsGpOptions extends ChangeNotifier {
  product_barcode: string | null = null;
  gp_barcode: string | null = null;
  gp_name_display: string | null = null;
  gp_name: string | null = null;
  gp_type_id: string | null = null;
  option_type: string | null = null;
  unit: string | null = null;
  price: number | null = null;
  promotion_price: number | null = null;
  promotion_doc_date_start: string | null = null;
  promotion_doc_date_expire: string | null = null;
  free_install: FreeInstall | null = null;
  private selected = false;

  get select(): boolean {
    return this.selected;
  }

  set select(value: boolean) {
    if (value === this.selected) return;
    this.selected = value;
    this.notifyListeners();
  }

  static fromJson(json: JsonObject): ItemsGpOptions {
    const r = new ItemsGpOptions();
    r.product_barcode = read.text(json, 'product_barcode');
    r.gp_barcode = read.text(json, 'gp_barcode');
    r.gp_name_display = read.text(json, 'gp_name_display');
    r.gp_name = read.text(json, 'gp_name');
    r.gp_type_id = read.text(json, 'gp_type_id');
    r.option_type = read.text(json, 'option_type');
    r.unit = read.text(json, 'unit');
    r.price = read.int(json, 'price');
    r.promotion_price = read.int(json, 'promotion_price');
    r.promotion_doc_date_start = read.text(json, 'promotion_doc_date_start');
    r.promotion_doc_date_expire = read.text(json, 'promotion_doc_date_expire');
    r.free_install = read.record(json, 'free_install', FreeInstall.fromJson);
    const select = read.bool(json, 'select');
    if (select === null) throw new JsonParseError('expected a truth value, got nothing', 'select');
    r.selected = select;
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      product_barcode: this.product_barcode,
      gp_barcode: this.gp_barcode,
      gp_name_display: this.gp_name_display,
      gp_name: this.gp_name,
      gp_type_id: this.gp_type_id,
      option_type: this.option_type,
      unit: this.unit,
      price: this.price,
      promotion_price: this.promotion_price,
      promotion_doc_date_start: this.promotion_doc_date_start,
      promotion_doc_date_expire: this.promotion_doc_date_expire,
    };
    write.optional(json, 'free_install', this.free_install);
    json.select = this.select;
    return json;
  }
}

/** The free installation that comes with a service option. */
export class FreeInstall {
  barcode_code: string | null = null;
  ref_barcode_code: string | null = null;
  goods_name: string | null = null;
  unit_name: string | null = null;
  unit_price: number | null = null;
  quantity: number | null = null;
  amount: number | null = null;
  vat_flag: boolean | null = null;
  vat_rate: string | null = null;
  diposit_type_id: number | null = null;
  charge_active: boolean | null = null;
  pro_doc_no: string | null = null;
  pro_doc_id: string | null = null;
  pro_item_id: string | null = null;
  pro_type_id: number | null = null;
  pro_type_name: string | null = null;

  static fromJson(json: JsonObject): FreeInstall {
    const r = new FreeInstall();
    r.barcode_code = read.text(json, 'barcode_code');
    r.ref_barcode_code = read.text(json, 'ref_barcode_code');
    r.goods_name = read.text(json, 'goods_name');
    r.unit_name = read.text(json, 'unit_name');
    r.unit_price = read.int(json, 'unit_price');
    r.quantity = read.int(json, 'quantity');
    r.amount = read.int(json, 'amount');
    r.vat_flag = read.bool(json, 'vat_flag');
    r.vat_rate = read.text(json, 'vat_rate');
    r.diposit_type_id = read.int(json, 'diposit_type_id');
    r.charge_active = read.bool(json, 'charge_active');
    r.pro_doc_no = read.text(json, 'pro_doc_no');
    r.pro_doc_id = read.text(json, 'pro_doc_id');
    r.pro_item_id = read.text(json, 'pro_item_id');
    r.pro_type_id = read.int(json, 'pro_type_id');
    r.pro_type_name = read.text(json, 'pro_type_name');
    return r;
  }

  toJson(): JsonObject {
    return {
      barcode_code: this.barcode_code,
      ref_barcode_code: this.ref_barcode_code,
      goods_name: this.goods_name,
      unit_name: this.unit_name,
      unit_price: this.unit_price,
      quantity: this.quantity,
      amount: this.amount,
      vat_flag: this.vat_flag,
      vat_rate: this.vat_rate,
      diposit_type_id: this.diposit_type_id,
      charge_active: this.charge_active,
      pro_doc_no: this.pro_doc_no,
      pro_doc_id: this.pro_doc_id,
      pro_item_id: this.pro_item_id,
      pro_type_id: this.pro_type_id,
      pro_type_name: this.pro_type_name,
    };
  }
}
