import { type JsonObject } from './JsonCodec';
import { JsonParseError, read, write } from './JsonReader';
import { field, record, reply } from './JsonRecord';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/** The reply of "/cart/getcartitems": the cart-wide totals and the cart lines. */
export class CartItemsModel extends record(reply({
    cartsumQty: field.int,
    cartsumtotal: field.untyped,
    discountall: field.untyped,
    items: field.list(() => Items),
  })) {}

/** One cart line. */
export class Items extends record({
  cart_barcode: field.text,
  cart_name: field.text,
  cart_qty: field.int,
  cart_limitqty: field.int,
  cart_price: field.untyped,
  cart_pricesale: field.untyped,
  cart_stock: field.int,
  cart_stock_all: field.int,
  stock_delively_status: field.bool,
  stock_value_all_txt: field.text,
  cart_unit: field.text,
  cart_image: field.text,
  cart_branchcode: field.text,
  pro_Inactive: field.text,
  pro_shippingtype: field.int,
  pro_shippingrate: field.int,
  pro_ratepacket: field.int,
  pro_maximumshipping: field.int,
  pro_credit: field.int,
  pro_m_perbox: field.untyped,
  pro_tile_square: field.untyped,
  pro_packinbox: field.int,
  pro_statusonline: field.untyped,
  pro_specialorder_id: field.int,
  pro_source_setpromotion: field.int,
  cart_checklist_status: field.int,
  cart_product_active: field.untyped,
  isChangPrice: field.bool,
  pro_transport: field.text,
  cart_proset_doctype_id: field.int,
  cart_promotion_doc_id: field.untyped,
  cart_promotion_item_id: field.untyped,
  cart_proset_group_main: field.text,
  cart_proset_qty: field.int,
  cart_item_proset: field.list(() => CartItemProset),
  cart_gp_options: field.list(() => CartGpOptions),
}) {}

/**
 * One product of a promotion-set line: the line's keys without the delivery texts, the promotion
 * references and the lists; "pro_packinbox" arrives untyped here.
 */
export class CartItemProset extends record({
  cart_barcode: field.text,
  cart_name: field.text,
  cart_qty: field.int,
  cart_limitqty: field.int,
  cart_price: field.untyped,
  cart_pricesale: field.untyped,
  cart_stock: field.int,
  cart_stock_all: field.int,
  cart_unit: field.text,
  cart_image: field.text,
  cart_branchcode: field.text,
  pro_Inactive: field.text,
  pro_shippingtype: field.int,
  pro_shippingrate: field.int,
  pro_ratepacket: field.int,
  pro_maximumshipping: field.int,
  pro_credit: field.int,
  pro_m_perbox: field.untyped,
  pro_tile_square: field.untyped,
  pro_packinbox: field.untyped,
  pro_statusonline: field.untyped,
  pro_specialorder_id: field.int,
  pro_source_setpromotion: field.int,
  cart_checklist_status: field.int,
  cart_product_active: field.untyped,
  isChangPrice: field.bool,
  pro_transport: field.text,
  cart_proset_doctype_id: field.int,
  cart_proset_group_main: field.text,
  cart_proset_qty: field.int,
}) {}

/** One group of service options of a line (installation and the like). */
export class CartGpOptions extends record({
  gp_type_id: field.text,
  option_type: field.text,
  items: field.list(() => ItemsGpOptions),
}) {}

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
export class FreeInstall extends record({
  barcode_code: field.text,
  ref_barcode_code: field.text,
  goods_name: field.text,
  unit_name: field.text,
  unit_price: field.int,
  quantity: field.int,
  amount: field.int,
  vat_flag: field.bool,
  vat_rate: field.text,
  diposit_type_id: field.int,
  charge_active: field.bool,
  pro_doc_no: field.text,
  pro_doc_id: field.text,
  pro_item_id: field.text,
  pro_type_id: field.int,
  pro_type_name: field.text,
}) {}
