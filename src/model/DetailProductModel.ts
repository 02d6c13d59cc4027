import { field, record, reply } from './JsonRecord';

/** The reply of "/products/getproductinfo": the product as the product page shows it. */
export class DetailProductModel extends record(
  reply({
    /** Shown in an alert dialog when not empty. */
    alertDialogMsg: field.text,
    productdata: field.record(() => Productdata),
  }),
) {}

/**
 * The product at the shopper's branch. Prices are untyped (199 and 199.5 stay as sent; one below
 * zero reads as empty); `procode` is replaced by the page with the barcode it loaded.
 */
export class Productdata extends record(
  {
    pro_name_new: field.text,
    pro_name_en: field.text,
    pro_price: field.price(),
    /** 0 when there is no sale price. */
    pro_sale_price: field.price(),
    pro_start_sale: field.text,
    pro_stop_sale: field.text,
    pro_stop_sale_textthai: field.text,
    pro_brand: field.text,
    pro_unit: field.untyped,
    stock_value: field.int,
    stock_available_branch: field.int,
    stock_value_all: field.int,
    stock_delively_status: field.bool,
    stock_value_all_txt: field.text,
    qty_min: field.int,
    qty_limit: field.int,
    /** "A" on sale, "I" not. */
    inactive: field.text,
    /** 1: delivery takes two to seven days; 2: a pre-order item. */
    pro_specialorder_id: field.int,
    product_shelf: field.text,
    pro_transport: field.text,
    addtocart_status: field.bool,
    phonesell_status: field.bool,
    collect_leadtime_text: field.text,
    shipping_leadtime_text: field.text,
    shipping_preorder: field.text,
    coupontopup: field.text,
    /** Tiles only. */
    tile: field.record(() => TileProductdata),
    /** The picture the buying sheet shows. */
    name_image: field.text,
    procode: field.text,
    /** Top level first. */
    breadcrumb_item: field.list(() => BreadcrumbItem),
    phonesell: field.record(() => Phonesell),
    api_status_searchprice: field.text,
  },
  {
    writeOrder: [
      'pro_name_new', 'pro_name_en', 'pro_price', 'pro_sale_price', 'pro_start_sale', 'pro_stop_sale',
      'pro_stop_sale_textthai', 'pro_brand', 'pro_unit', 'stock_value', 'stock_available_branch', 'stock_value_all',
      'stock_value_all_txt', 'stock_delively_status', 'qty_limit', 'qty_min', 'inactive', 'pro_specialorder_id',
      'product_shelf', 'tile', 'pro_transport', 'addtocart_status', 'phonesell_status', 'collect_leadtime_text',
      'shipping_leadtime_text', 'shipping_preorder', 'name_image', 'procode', 'coupontopup', 'breadcrumb_item',
      'phonesell', 'api_status_searchprice',
    ],
  },
) {}

/** Box sizes of a tile. */
export class TileProductdata extends record({
  /** Tiles per box, and the quantity step of a tile. */
  tile_fullpack: field.int,
  /** Tiles per square metre. */
  tile_square: field.untyped,
  /** Square metres per box; the tile calculator is offered only above 0. */
  tile_meter_box: field.untyped,
}) {}

/** One level of the product's category path. */
export class BreadcrumbItem extends record({
  id_group: field.int,
  name_group: field.text,
  level: field.int,
}) {}

/** Whom to call for a product sold by telephone. */
export class Phonesell extends record({
  title: field.text,
  subtitle: field.text,
  /** As shown. */
  branchPhone: field.text,
  /** The numbers the call action dials. */
  branchPhoneCall: field.texts,
  branchEmail: field.text,
}) {}
