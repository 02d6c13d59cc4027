import { field, record, reply } from './JsonRecord';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/** The reply of "/cart/getcartitems": the cart-wide totals and the cart lines. */
export class CartItemsModel extends record(
  reply({
    cartsumQty: field.int,
    cartsumtotal: field.untyped,
    discountall: field.untyped,
    items: field.list(() => Items),
  }),
) {}

// A cart line and a promotion-set product share three runs of keys, in the same order; between the
// second and the third sits `pro_packinbox`, of a different kind in each.
const lineStart = {
  cart_barcode: field.text,
  cart_name: field.text,
  cart_qty: field.int,
  cart_limitqty: field.int,
  cart_price: field.untyped,
  cart_pricesale: field.untyped,
  cart_stock: field.int,
  cart_stock_all: field.int,
};

const lineProduct = {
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
};

const lineSource = {
  pro_statusonline: field.untyped,
  pro_specialorder_id: field.int,
  pro_source_setpromotion: field.int,
  cart_checklist_status: field.int,
  cart_product_active: field.untyped,
  isChangPrice: field.bool,
  pro_transport: field.text,
  cart_proset_doctype_id: field.int,
};

/** The promotion references and lists of a cart line, which its goods (`Good`) carry on. */
export const linePromotion = {
  cart_promotion_doc_id: field.untyped,
  cart_promotion_item_id: field.untyped,
  cart_proset_group_main: field.text,
  cart_proset_qty: field.int,
  cart_item_proset: field.list(() => CartItemProset),
  cart_gp_options: field.list(() => CartGpOptions),
};

/** One cart line. */
export class Items extends record({
  ...lineStart,
  stock_delively_status: field.bool,
  stock_value_all_txt: field.text,
  ...lineProduct,
  pro_packinbox: field.int,
  ...lineSource,
  ...linePromotion,
}) {}

/**
 * One product of a promotion-set line: the line's keys without the delivery texts, the promotion
 * references and the lists; "pro_packinbox" arrives untyped here.
 */
export class CartItemProset extends record({
  ...lineStart,
  ...lineProduct,
  pro_packinbox: field.untyped,
  ...lineSource,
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
export class ItemsGpOptions extends record(
  {
    product_barcode: field.text,
    gp_barcode: field.text,
    gp_name_display: field.text,
    gp_name: field.text,
    gp_type_id: field.text,
    option_type: field.text,
    unit: field.text,
    price: field.int,
    promotion_price: field.int,
    promotion_doc_date_start: field.text,
    promotion_doc_date_expire: field.text,
    free_install: field.record(() => FreeInstall),
    /** Written back with its current value, not the one it was read with. */
    select: field.requiredBool,
  },
  { base: ChangeNotifier, notifying: ['select'] },
) {}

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
