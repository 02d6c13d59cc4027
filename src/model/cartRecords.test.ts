/*
 * Runs the cart, checkout, address, search and landing records over shared fixtures, reading each
 * one and comparing what it writes back. Tables of cases cover the key order of each record and
 * the refusal of values of the wrong kind; separate groups cover missing lists, decrypted
 * addresses and numbers kept as sent. The later groups turn cart lines into the goods and groups
 * that the app builds in code, and watch an option's `select` flag. Variants of a fixture are
 * derived with `withKey`, and nested parts are picked out with `at`.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonReal, encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { JsonParseError } from './JsonReader';
import { at, jsonOf, roundTrip, withoutNulls, withKey } from '../test/records';
import { CartGpOptions, CartItemProset, CartItemsModel, FreeInstall, Items, ItemsGpOptions } from './CartItemsModel';
import { BrandItem, Good, GoodItem } from './BrandItem';
import { CheckoutPrimaryModel, ItemGiftAway, ItemSubPromotion, OrderData, OrderItems } from './CheckoutPrimaryModel';
import { AddressList, AddressModel } from './AddressModel';
import {
  Allcatefilter,
  Attributes,
  Brands,
  BreadcrumbCate,
  CatagoryGroup,
  CateValue,
  Filter,
  Options,
  SearchCatFillterAllModel,
} from './SearchCatFillterAllModel';
import { DataSearchAutoKeyword, SearchAutoKeywordModel } from './SearchAutoKeywordModel';
import { DataSearchCat, SearchCatModel } from './SearchCatModel';
import { Body, OrderbyFilter, ProductLandingModel } from './ProductLandingModel';

/**
 * The least that the record readers have in common, so that one table can hold readers of quite
 * different records.
 */
type FromJson = (json: JsonObject) => { toJson(): JsonObject };


/**
 * These fixtures are used throughout the file, and many cases rely on positions in them, such as
 * the drill set being the second cart line. Reordering a fixture's lists therefore breaks tests
 * that do not mention it by name.
 */
const cart = jsonOf('cart');
const preview = jsonOf('checkoutPreview');
const created = jsonOf('orderCreated');
const addresses = jsonOf('addressBook');
const filters = jsonOf('searchFilter');
const keywords = jsonOf('searchSuggest');
const categories = jsonOf('searchCat');
const landing = jsonOf('productLanding');

/**
 * The keys in the order a cart line writes them. The order is part of the check, so a new field
 * has to be added at its written position.
 */
const LINE_KEYS = [
  'cart_barcode', 'cart_name', 'cart_qty', 'cart_limitqty', 'cart_price', 'cart_pricesale', 'cart_stock',
  'cart_stock_all', 'stock_delively_status', 'stock_value_all_txt', 'cart_unit', 'cart_image', 'cart_branchcode',
  'pro_Inactive', 'pro_shippingtype', 'pro_shippingrate', 'pro_ratepacket', 'pro_maximumshipping', 'pro_credit',
  'pro_m_perbox', 'pro_tile_square', 'pro_packinbox', 'pro_statusonline', 'pro_specialorder_id',
  'pro_source_setpromotion', 'cart_checklist_status', 'cart_product_active', 'isChangPrice', 'pro_transport',
  'cart_proset_doctype_id', 'cart_promotion_doc_id', 'cart_promotion_item_id', 'cart_proset_group_main',
  'cart_proset_qty', 'cart_item_proset', 'cart_gp_options',
];
/**
 * A product inside a promotion set has the keys of a cart line except these six, so 36 keys become
 * 30 in the same order. A key added to `LINE_KEYS` is also expected of set products unless it is
 * listed here.
 */
const NOT_IN_PROSET = new Set([
  'stock_delively_status', 'stock_value_all_txt', 'cart_promotion_doc_id', 'cart_promotion_item_id',
  'cart_item_proset', 'cart_gp_options',
]);
const PROSET_KEYS = LINE_KEYS.filter((k) => !NOT_IN_PROSET.has(k));
const OPTION_KEYS = [
  'product_barcode', 'gp_barcode', 'gp_name_display', 'gp_name', 'gp_type_id', 'option_type', 'unit', 'price',
  'promotion_price', 'promotion_doc_date_start', 'promotion_doc_date_expire', 'free_install', 'select',
];
const FREE_INSTALL_KEYS = [
  'barcode_code', 'ref_barcode_code', 'goods_name', 'unit_name', 'unit_price', 'quantity', 'amount', 'vat_flag',
  'vat_rate', 'diposit_type_id', 'charge_active', 'pro_doc_no', 'pro_doc_id', 'pro_item_id', 'pro_type_id',
  'pro_type_name',
];
/**
 * The order of the keys in the created-order fixture. `isCheckout_pay` is third and `pageName`
 * fourth here; in the write order below they are fifth and last.
 */
const ORDER_DATA_READ_ORDER = [
  'orderCode', 'subTotal', 'isCheckout_pay', 'pageName', 'grandShipping', 'grandFee', 'grandDiscout', 'grandTotal',
  'zelvoclubScore', 'orderItems', 'urlpayment', 'alertErrorMsg',
];
const ORDER_DATA_WRITE_ORDER = [
  'orderCode', 'subTotal', 'grandShipping', 'grandFee', 'isCheckout_pay', 'grandDiscout', 'grandTotal',
  'zelvoclubScore', 'orderItems', 'urlpayment', 'alertErrorMsg', 'pageName',
];
const SUB_PROMOTION_KEYS = [
  'item_sku', 'item_name', 'item_type', 'item_unit', 'item_img', 'item_price', 'item_qty', 'item_subtotal',
  'item_maxstock', 'item_detail', 'item_install', 'item_ischeckout',
];
/**
 * Takes the first eleven shared keys, up to `item_install`, and leaves out `item_ischeckout`: an
 * order line writes that one later, after `item_install_bookqueue` and `item_free_gift`.
 */
const ORDER_ITEM_KEYS = [
  ...SUB_PROMOTION_KEYS.slice(0, 11), 'item_install_bookqueue', 'item_free_gift', 'item_ischeckout',
  'item_ischeckout_message', 'item_gift_away', 'item_sub_promotion',
];
const ADDRESS_KEYS = [
  'address_id', 'user_id', 'address_name', 'address_detail', 'address_phone', 'address_type', 'address_province_id',
  'address_province_name', 'address_aumpur_id', 'address_aumpur_name', 'address_thumbon_id', 'address_thumbon_name',
  'address_postcode', 'address_main', 'created', 'name', 'id', 'tax_main', 'shipping_rate_id',
];
const SEARCH_FILTER_KEYS = [
  'status', 'pro_allpage', 'pro_all', 'allcatefilter', 'breadcrumbCate', 'catagoryGroup', 'minPrice', 'maxPrice',
  'trail', 'filter',
];

// Nested records are also tried on their own, on a piece cut out of a fixture, so a failure names
// the record that causes it and not just the reply around it.
describe('cart, checkout, address and search records', () => {
  // [record, reader, input, written key order, writes back every value it read]
  const rows: [string, FromJson, JsonObject, string[], boolean][] = [
    ['CartItemsModel', CartItemsModel.fromJson, cart, ['status', 'msg', 'cartsumQty', 'cartsumtotal', 'discountall', 'items'], true],
    ['Items', Items.fromJson, at(cart, 'items', 0), LINE_KEYS, true],
    ['CartItemProset', CartItemProset.fromJson, at(cart, 'items', 1, 'cart_item_proset', 1), PROSET_KEYS, true],
    ['CartGpOptions', CartGpOptions.fromJson, at(cart, 'items', 0, 'cart_gp_options', 0), ['gp_type_id', 'option_type', 'items'], true],
    ['ItemsGpOptions', ItemsGpOptions.fromJson, at(cart, 'items', 0, 'cart_gp_options', 0, 'items', 0), OPTION_KEYS, true],
    ['FreeInstall', FreeInstall.fromJson, at(cart, 'items', 0, 'cart_gp_options', 0, 'items', 0, 'free_install'), FREE_INSTALL_KEYS, true],
    ['CheckoutPrimaryModel (preview)', CheckoutPrimaryModel.fromJson, preview, ['status', 'msg', 'orderData'], false],
    ['CheckoutPrimaryModel (created order)', CheckoutPrimaryModel.fromJson, created, ['status', 'msg', 'orderData'], true],
    ['OrderData', OrderData.fromJson, at(created, 'orderData'), ORDER_DATA_WRITE_ORDER, true],
    ['OrderItems', OrderItems.fromJson, at(created, 'orderData', 'orderItems', 0), ORDER_ITEM_KEYS, true],
    ['ItemSubPromotion', ItemSubPromotion.fromJson, at(preview, 'orderData', 'orderItems', 0, 'item_sub_promotion', 0), SUB_PROMOTION_KEYS, true],
    ['ItemGiftAway', ItemGiftAway.fromJson, at(preview, 'orderData', 'orderItems', 0, 'item_gift_away', 0), ['item_gift_away_sactor', 'item_gift_away_text'], true],
    ['AddressModel', AddressModel.fromJson, addresses, ['status', 'func', 'lang', 'addressList'], false],
    ['AddressList', AddressList.fromJson, at(addresses, 'addressList', 0), ADDRESS_KEYS, false],
    ['SearchCatFillterAllModel', SearchCatFillterAllModel.fromJson, filters, SEARCH_FILTER_KEYS, true],
    ['Allcatefilter', Allcatefilter.fromJson, at(filters, 'allcatefilter', 0), ['cate_name', 'cate_value'], true],
    ['CateValue', CateValue.fromJson, at(filters, 'allcatefilter', 0, 'cate_value', 0), ['cate_fliter_name', 'cate_fliter_value'], true],
    ['BreadcrumbCate', BreadcrumbCate.fromJson, at(filters, 'breadcrumbCate', 1), ['id_group', 'name_group', 'level'], true],
    ['CatagoryGroup', CatagoryGroup.fromJson, at(filters, 'catagoryGroup', 0), ['entity_id', 'level', 'catname', 'logo_img', 'cover_img'], true],
    ['Filter', Filter.fromJson, at(filters, 'filter'), ['attributes', 'brands'], true],
    ['Attributes', Attributes.fromJson, at(filters, 'filter', 'attributes', 0), ['hd_id', 'hd_name', 'hd_value', 'options'], true],
    ['Options', Options.fromJson, at(filters, 'filter', 'attributes', 1, 'options', 0), ['hd_id', 'dt_id', 'dt_name', 'dt_value', 'icon', 'count'], true],
    ['Brands', Brands.fromJson, at(filters, 'filter', 'brands', 0), ['pro_brand', 'pro_brand_id', 'count'], true],
    ['SearchAutoKeywordModel', SearchAutoKeywordModel.fromJson, keywords, ['status', 'data'], true],
    ['DataSearchAutoKeyword', DataSearchAutoKeyword.fromJson, at(keywords, 'data', 0), ['txtsearch', 'txtscore'], true],
    ['SearchCatModel', SearchCatModel.fromJson, categories, ['status', 'data'], true],
    ['DataSearchCat', DataSearchCat.fromJson, at(categories, 'data', 0), ['entity_id', 'name'], true],
    ['ProductLandingModel', ProductLandingModel.fromJson, landing, ['ProductType', 'CardType', 'Pathapi', 'Body', 'title'], false],
    ['Body', Body.fromJson, at(landing, 'Body'), ['landingId', 'page', 'orderbyFilter'], false],
    ['OrderbyFilter', OrderbyFilter.fromJson, at(landing, 'Body', 'orderbyFilter', 1), ['sortType', 'sortMethod'], true],
  ];

  it.each(rows)('%s reads its fixture and writes it back in its key order', (_name, fromJson, json, keys, keepsValues) => {
    const written = roundTrip(fromJson, json);
    // Compared as lists, so a key at the wrong place fails just as a missing or additional one
    // does.
    expect(Object.keys(written)).toEqual(keys);
    // Nulls are dropped on both sides because a key missing from the input may be written as null.
    // Rows marked false change values on purpose: addresses come out decrypted, the landing body
    // loses its filters, and a preview line without `item_free_gift` gains a false.
    if (keepsValues) expect(withoutNulls(written)).toEqual(withoutNulls(json));
  });
});

describe('a value of the wrong kind fails the whole parse', () => {
  const line = at(cart, 'items', 0);
  // The first option of the first line. It carries a `free_install`, which the `vat_flag` case
  // needs.
  const option = at(line, 'cart_gp_options', 0, 'items', 0);
  // This helper and the ones below put one changed piece back into a complete reply. The bad value
  // then sits several levels deep, as it would in a real answer, and has to fail the parse from
  // there.
  const cartWithLine = (l: JsonObject) => withKey(cart, 'items', [l]);
  const cartWithOption = (o: JsonObject) =>
    cartWithLine(withKey(line, 'cart_gp_options', [withKey(at(line, 'cart_gp_options', 0), 'items', [o])]));
  const orderData = at(preview, 'orderData');
  const orderLine = at(orderData, 'orderItems', 0);
  const previewWith = (data: JsonObject) => withKey(preview, 'orderData', data);
  const previewWithLine = (l: JsonObject) => previewWith(withKey(orderData, 'orderItems', [l]));
  const address = at(addresses, 'addressList', 0);
  const bookWith = (a: JsonObject) => withKey(addresses, 'addressList', [a]);
  const group = at(filters, 'allcatefilter', 0);
  const filtersWithGroup = (g: JsonObject) => withKey(filters, 'allcatefilter', [g]);
  const attribute = at(filters, 'filter', 'attributes', 0);
  // Rebuilds `filter` with one attribute holding one option. `brands` is given as an empty list so
  // that the option is the only thing left that can fail.
  const filtersWithOption = (o: JsonObject) =>
    withKey(filters, 'filter', { attributes: [withKey(attribute, 'options', [o])], brands: [] });

  // [case, reader, input, key named by the error]
  const cases: [string, FromJson, JsonObject, string][] = [
    ['"status" sent as the text 200', CartItemsModel.fromJson, withKey(cart, 'status', '200'), 'status'],
    ['"cart_qty" sent as the real 2.0', CartItemsModel.fromJson, cartWithLine(withKey(line, 'cart_qty', new JsonReal(2))), 'cart_qty'],
    ['"cart_qty" sent as the text 2', CartItemsModel.fromJson, cartWithLine(withKey(line, 'cart_qty', '2')), 'cart_qty'],
    ['a line\'s "pro_packinbox" sent as the text 6', CartItemsModel.fromJson, cartWithLine(withKey(line, 'pro_packinbox', '6')), 'pro_packinbox'],
    ['an element of "items" that is no object', CartItemsModel.fromJson, withKey(cart, 'items', [1]), 'items'],
    ['"cart_gp_options" holding an object', CartItemsModel.fromJson, cartWithLine(withKey(line, 'cart_gp_options', {})), 'cart_gp_options'],
    ['an option without "select"', CartItemsModel.fromJson, cartWithOption(withKey(option, 'select', undefined)), 'select'],
    ['an option with "select": null', CartItemsModel.fromJson, cartWithOption(withKey(option, 'select', null)), 'select'],
    ['an option with "select": 1', CartItemsModel.fromJson, cartWithOption(withKey(option, 'select', 1)), 'select'],
    ['"vat_flag" of a free installation sent as 1', ItemsGpOptions.fromJson, withKey(option, 'free_install', withKey(at(option, 'free_install'), 'vat_flag', 1)), 'vat_flag'],
    ['"zelvoclubScore" sent as the real 12.0', CheckoutPrimaryModel.fromJson, previewWith(withKey(orderData, 'zelvoclubScore', new JsonReal(12))), 'zelvoclubScore'],
    ['"orderItems" holding a text', CheckoutPrimaryModel.fromJson, previewWith(withKey(orderData, 'orderItems', 'none')), 'orderItems'],
    ['"item_free_gift" sent as the text Y', CheckoutPrimaryModel.fromJson, previewWithLine(withKey(orderLine, 'item_free_gift', 'Y')), 'item_free_gift'],
    ['a promotion line\'s "item_qty" sent as the text 1', OrderItems.fromJson, withKey(orderLine, 'item_sub_promotion', [withKey(at(orderLine, 'item_sub_promotion', 0), 'item_qty', '1')]), 'item_qty'],
    ['an address without "address_phone"', AddressModel.fromJson, bookWith(withKey(address, 'address_phone', undefined)), 'address_phone'],
    ['an address with "address_phone": null', AddressModel.fromJson, bookWith(withKey(address, 'address_phone', null)), 'address_phone'],
    ['an "address_name" that is a number', AddressModel.fromJson, bookWith(withKey(address, 'address_name', 12)), 'address_name'],
    ['"address_type" sent as the text 1', AddressList.fromJson, withKey(address, 'address_type', '1'), 'address_type'],
    ['"addressList" holding an object', AddressModel.fromJson, withKey(addresses, 'addressList', address), 'addressList'],
    ['a suggested category whose "entity_id" is the number 12', SearchCatModel.fromJson, withKey(categories, 'data', [{ entity_id: 12, name: 'สีทาภายนอก' }]), 'entity_id'],
    ['a keyword suggestion that is a text', SearchAutoKeywordModel.fromJson, withKey(keywords, 'data', ['สีทาบ้าน']), 'data'],
    ['an attribute value whose "count" is the number 15', SearchCatFillterAllModel.fromJson, filtersWithOption(withKey(at(attribute, 'options', 0), 'count', 15)), 'count'],
    ['a category group without "cate_name"', SearchCatFillterAllModel.fromJson, filtersWithGroup(withKey(group, 'cate_name', undefined)), 'cate_name'],
    ['a category group with "cate_name": null', SearchCatFillterAllModel.fromJson, filtersWithGroup(withKey(group, 'cate_name', null)), 'cate_name'],
    ['a "cate_name" label that is a number', SearchCatFillterAllModel.fromJson, filtersWithGroup(withKey(group, 'cate_name', ['สีทาภายนอก', 3])), 'cate_name'],
    ['"filter" holding a list', SearchCatFillterAllModel.fromJson, withKey(filters, 'filter', []), 'filter'],
    ['"Body" holding a text', ProductLandingModel.fromJson, withKey(landing, 'Body', '{"page":1}'), 'Body'],
    ['a landing "page" sent as the text 1', ProductLandingModel.fromJson, withKey(landing, 'Body', withKey(at(landing, 'Body'), 'page', '1')), 'page'],
  ];

  // Nothing is converted: `cart_qty` takes neither the text "2" nor the real 2.0. One bad value
  // deep inside rejects the whole reply; the line that holds it is not skipped.
  it.each(cases)('%s', (_case, fromJson, json, key) => {
    // Stays undefined when the parse succeeds, so the `toBeInstanceOf` check below then fails as
    // it should.
    let error: unknown;
    try {
      fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonParseError);
    // The key is the innermost one: a bad `cart_qty` within `items` is reported as `cart_qty`. An
    // element that is no object has no key of its own, so the list's key is named.
    expect((error as JsonParseError).key).toBe(key);
  });
});

describe('values held as sent', () => {
  // These fields take a value of either kind without converting it. `toStrictEqual` is needed to
  // tell the integer 2, the real 2.0 and the text "2" apart.
  it.each([2, new JsonReal(2), '2'])('"cart_price" and "grandTotal" %o are written back unchanged', (value) => {
    const line = withKey(at(cart, 'items', 2), 'cart_price', value);
    expect(Items.fromJson(line).toJson().cart_price).toStrictEqual(value);
    const data = withKey(at(preview, 'orderData'), 'grandTotal', value);
    expect(OrderData.fromJson(data).toJson().grandTotal).toStrictEqual(value);
  });

  it('writes the fixtures\' real numbers back as reals and their integers as integers', () => {
    const cartText = encodeJson(CartItemsModel.fromJson(cart));
    // The comma at the end of each expected piece closes the number. `"cart_price":2990,` would
    // not match 2990.0, so an integer that became a real is noticed, and so is a real that lost
    // its ".0".
    expect(cartText).toContain('"discountall":600.0,');
    expect(cartText).toContain('"cart_price":4590.0,');
    expect(cartText).toContain('"cart_price":2990,');
    expect(cartText).toContain('"pro_tile_square":1.44,');
    const orderText = encodeJson(CheckoutPrimaryModel.fromJson(created));
    expect(orderText).toContain('"grandShipping":0,');
    expect(orderText).toContain('"grandTotal":6845.0,');
  });

  it('accepts a promotion-set product\'s "pro_packinbox" as a text and a category tile\'s "entity_id" as a number', () => {
    const proset = CartItemsModel.fromJson(cart).items![1].cart_item_proset![1];
    // The same key follows two rules: a set product may send "6" as a text, while a cart line with
    // that text is refused in the table above.
    expect(proset.pro_packinbox).toBe('6');
    expect(CatagoryGroup.fromJson(at(filters, 'catagoryGroup', 0)).entity_id).toBe(1203);
    // The opposite of `entity_id`: `count` has to be a text, and the number 15 is refused in the
    // table above.
    expect(Options.fromJson(at(filters, 'filter', 'attributes', 0, 'options', 1)).count).toBe('15');
  });
});

describe('absent, null and empty lists and nested records', () => {
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', [], []],
  ] as const)('"items" %s in the cart reply', (_case, items, written) => {
    const model = CartItemsModel.fromJson(withKey(cart, 'items', items as JsonValue | undefined));
    // Absent and null both read as null, while an empty list stays a list. Code that goes through
    // `items` has to expect null as well as no entries.
    expect(model.items).toEqual(items === undefined || items === null ? null : []);
    expect(model.toJson().items).toEqual(written);
    // Reading a missing key and reading a key set to undefined look the same, so the `in` check is
    // what proves that the key was left out.
    expect('items' in model.toJson()).toBe(written !== undefined);
  });

  it('an option without a free installation writes no "free_install"', () => {
    const option = ItemsGpOptions.fromJson(at(cart, 'items', 0, 'cart_gp_options', 0, 'items', 1));
    expect(option.free_install).toBeNull();
    // Only `free_install` disappears; the other keys keep their places.
    expect(Object.keys(option.toJson())).toEqual(OPTION_KEYS.filter((k) => k !== 'free_install'));
  });

  it('a checkout reply without "orderData" writes only "status" and "msg"', () => {
    const written = CheckoutPrimaryModel.fromJson({ status: 400, msg: 'ไม่พบสินค้าในตะกร้า' }).toJson();
    expect(written).toEqual({ status: 400, msg: 'ไม่พบสินค้าในตะกร้า' });
    // `toEqual` ignores keys whose value is undefined, so the key list is checked as well.
    expect(Object.keys(written)).toEqual(['status', 'msg']);
  });

  it('an absent "orderItems" stays absent and an empty one stays empty', () => {
    const data = at(preview, 'orderData');
    // A missing list must not turn into an empty one on the way through: absent stays absent, and
    // empty is written as [].
    expect('orderItems' in OrderData.fromJson(withKey(data, 'orderItems', undefined)).toJson()).toBe(false);
    expect(OrderData.fromJson(withKey(data, 'orderItems', [])).toJson().orderItems).toEqual([]);
  });

  it('a line without "item_free_gift" reads as false, one without "item_install" stays empty', () => {
    // The second preview line carries neither key.
    const line = at(preview, 'orderData', 'orderItems', 1);
    const item = OrderItems.fromJson(line);
    // `item_free_gift` falls back to false, so readers of an order line get a plain truth value.
    // `item_install` has no such fallback and stays null.
    expect(item.item_free_gift).toBe(false);
    expect(item.toJson()).toMatchObject({ item_free_gift: false, item_install: null });
    // An explicit null takes the same fallback as a missing key.
    expect(OrderItems.fromJson(withKey(line, 'item_free_gift', null)).item_free_gift).toBe(false);
    // A promotion line keeps both truth values empty when they are absent.
    const sub = ItemSubPromotion.fromJson(at(line, 'item_sub_promotion', 0)).toJson();
    expect(sub).toMatchObject({ item_install: null, item_ischeckout: null });
  });

  it('a filter reply without "filter" writes no "filter"; "cate_name" is written as read', () => {
    const written = SearchCatFillterAllModel.fromJson(withKey(filters, 'filter', undefined)).toJson();
    expect(Object.keys(written)).toEqual(SEARCH_FILTER_KEYS.filter((k) => k !== 'filter'));
    // `cate_name` is sent here as a list of labels and written back as that list, with its order
    // kept.
    expect(at(written, 'allcatefilter', 0).cate_name).toEqual(['สีทาภายนอก', 'สีทาภายใน', 'สีรองพื้น']);
  });
});

describe('OrderData', () => {
  it('writes "isCheckout_pay" after "grandFee" and "pageName" last, unlike its read order', () => {
    const json = at(created, 'orderData');
    // Checks the fixture first: its keys are in read order, so the different order found below
    // comes from the record and not from the input.
    expect(Object.keys(json)).toEqual(ORDER_DATA_READ_ORDER);
    const written = OrderData.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(ORDER_DATA_WRITE_ORDER);
    expect(written.pageName).toBe('tilvara://billpage?orderCode=OL2406000142');
    expect(written.isCheckout_pay).toBe(true);
  });

  it('reads "isCheckout_pay" before "zelvoclubScore"', () => {
    // Both values are of the wrong kind. The parse stops at the first one it reaches, so the key
    // named by the error shows which field is read first.
    const json = withKey(withKey(at(created, 'orderData'), 'zelvoclubScore', 'x'), 'isCheckout_pay', 'x');
    expect(() => OrderData.fromJson(json)).toThrow(expect.objectContaining({ key: 'isCheckout_pay' }));
  });
});

describe('the address book', () => {
  // Parsed while the tests are being collected, so an address book that cannot be read fails the
  // file before any single test runs.
  const book = AddressModel.fromJson(addresses);
  // Relies on the order of the fixture's first three addresses.
  const [home, work, mother] = book.addressList!;

  it('holds protected fields decrypted and plain fields as received', () => {
    expect([home.address_name, home.address_detail, home.address_phone]).toEqual([
      'สมชาย ใจดี',
      '99/12 หมู่ 4 ถนนรัตนาธิเบศร์',
      '0812345678',
    ]);
    expect([work.address_name, work.address_detail, work.address_phone]).toEqual([
      'บริษัท ช่างไทย จำกัด',
      '88 อาคารสุขสวัสดิ์ทาวเวอร์ ชั้น 12 ถนนสาทรใต้',
      '021234567',
    ]);
    // Tells the work address apart by a plain number, which passes through next to the decrypted
    // texts.
    expect(work.address_type).toBe(2);
    // A plain name passes through; an empty phone stays empty.
    expect([mother.address_name, mother.address_detail, mother.address_phone]).toEqual([
      'นิภา รุ่งเรือง',
      '45/7 ซอยลาดพร้าว 101 ถนนลาดพร้าว',
      '',
    ]);
  });

  it('writes the decrypted texts, never the cipher texts', () => {
    const written = book.toJson();
    const text = encodeJson(written);
    for (const a of addresses.addressList as JsonObject[]) {
      // An empty detail is skipped because every text contains the empty text, which would make
      // the check fail. The remaining details have to be cipher texts: one sent in plain form
      // would rightly appear in the output.
      if (a.address_detail !== '') expect(text).not.toContain(a.address_detail as string);
    }
    expect(at(written, 'addressList', 0)).toMatchObject({
      address_name: 'สมชาย ใจดี',
      address_detail: '99/12 หมู่ 4 ถนนรัตนาธิเบศร์',
      address_phone: '0812345678',
      address_main: true,
    });
  });

  it('a reply without "addressList" has no list and writes none', () => {
    const empty = AddressModel.fromJson(withKey(addresses, 'addressList', undefined));
    expect(empty.addressList).toBeNull();
    expect(empty.toJson()).toEqual({ status: 200, func: 'getShipingAddress', lang: 'th' });
    // An empty address book is still written as an empty list; only a missing one loses its key.
    expect(AddressModel.fromJson(withKey(addresses, 'addressList', [])).toJson().addressList).toEqual([]);
  });

  // Decryption can fail at several stages: at the length of the data, at the padding after
  // decrypting, or because the text is no Base64 at all. Each time the received text is kept and
  // no error is raised.
  it.each([
    ['Base64 that is not a whole number of blocks', 'QUJDRA=='],
    ['one block that does not end in valid padding', 'AAAAAAAAAAAAAAAAAAAAAA=='],
    ['plain Thai text', 'ถนนพหลโยธิน'],
    ['the empty text', ''],
  ])('an "address_detail" that is %s is held as received', (_case, value) => {
    const a = AddressList.fromJson(withKey(at(addresses, 'addressList', 0), 'address_detail', value));
    expect(a.address_detail).toBe(value);
    // The fallback applies to one field alone: the name beside the unreadable detail is still
    // decrypted.
    expect(a.address_name).toBe('สมชาย ใจดี');
  });
});

describe('a landing description', () => {
  it('keeps no brand or price filter in its body', () => {
    // The landing page gets the description as a route argument and reads it after a JSON round trip.
    const model = ProductLandingModel.fromJson(jsonOf(encodeJson(landing)));
    const body = model.toJson().Body as JsonObject;
    expect(Object.keys(body)).toEqual(['landingId', 'page', 'orderbyFilter']);
    // Searches the whole encoded text, so neither filter may turn up at any depth, not only in
    // `Body`.
    expect(encodeJson(model)).not.toMatch(/filterBrand|fillterPriceRang/);
  });

  it('sends the page and tab that the landing tab set', () => {
    // `filterBrand` is read past and not kept. There is no `orderbyFilter` either, so the body
    // below holds just the two numbers.
    const body = Body.fromJson({ landingId: 3512, page: 1, filterBrand: ['KRAISRI PAINT'] });
    body.page = 2;
    body.landingId = 3520;
    // The body is written from its current values: page 1 became 2 and tab 3512 became 3520 after
    // reading.
    expect(body.toJson()).toEqual({ landingId: 3520, page: 2 });
  });
});

describe('the cart\'s code-built records', () => {
  const reply = CartItemsModel.fromJson(cart);
  // The first three cart lines, each used for a different trait: the heater has options, the drill
  // set has set products, and the tiles have a special order id.
  const [heater, drillSet, tiles] = reply.items!;

  // The keys a goods record writes whether or not they were given. The lists of set products and
  // options come after them when the goods carry them.
  const GOOD_KEYS = [
    'goodsBrandId', 'goodsBrandName', 'goodsBrandCompany', 'proBarcode', 'priceSale', 'unit', 'maingroup', 'proNameNew',
    'goodsDescription', 'imageUrl', 'minBuyCount', 'stockQuantity', 'stock_delively_status', 'stock_value_all_txt',
    'price', 'proPackinbox', 'pro_tile_square', 'cart_pricesale', 'isPaynow', 'cart_proset_doctype_id',
    'cart_promotion_doc_id', 'cart_promotion_item_id', 'cart_proset_group_main', 'cart_proset_qty',
  ];

  it('a product page\'s goods write the fixed texts and nothing of the cart-only fields', () => {
    const good = new Good({
      goodsBrandName: 'KRAISRI PAINT',
      proBarcode: '8850001000103',
      proNameNew: 'สีทาภายนอก กึ่งเงา 1 แกลลอน',
      stockQuantity: 20,
      price: 890,
      priceSale: 790,
      unit: 'แกลลอน',
      maingroup: '12',
      isPaynow: 4,
      branchStock: 20,
      limitQty: 3,
    });
    const written = good.toJson();
    // `branchStock` and `limitQty` were given above but are not among the written keys; they exist
    // in memory only.
    expect(Object.keys(written)).toEqual(GOOD_KEYS);
    // `minBuyCount` is written as the text "1" although it was never given. An image that was not
    // given becomes null, while the fixed description and brand texts are empty.
    expect(written).toMatchObject({
      goodsBrandId: '',
      goodsBrandCompany: '',
      goodsDescription: '',
      minBuyCount: '1',
      imageUrl: null,
      isPaynow: 4,
      price: 890,
      priceSale: 790,
    });
  });

  it('a group writes its fixed company and send flags, then its lines', () => {
    const group = new BrandItem({
      brandName: 'KRAISRI PAINT',
      brandList: [new GoodItem({ good: new Good({ proBarcode: '8850001000103' }), goodIsChecked: true, count: 2 })],
    });
    const written = group.toJson();
    expect(Object.keys(written)).toEqual([
      'brandName', 'brandCompany', 'brandSendByself', 'brandSendBySend', 'isBrandChecked', 'cartsumQty',
      'cartsumtotal', 'discountall', 'brandList',
    ]);
    // `brandCompany` and the two send flags were not passed in; the record writes them with fixed
    // values.
    expect(written).toMatchObject({ brandCompany: '', brandSendByself: true, brandSendBySend: true, isBrandChecked: true });
    const line = at(written, 'brandList', 0);
    expect(Object.keys(line)).toEqual(['goodIsChecked', 'goodIsCheckedDelete', 'count', 'good']);
    // `goodIsCheckedDelete` was not given either and starts as false.
    expect(line).toMatchObject({ goodIsChecked: true, goodIsCheckedDelete: false, count: 2 });
    expect(at(line, 'good').proBarcode).toBe('8850001000103');
  });

  it('a cart line becomes one group with the reply\'s totals', () => {
    const group = BrandItem.fromCartLine(drillSet, reply);
    // The totals belong to the whole reply and not to this line: the group says 14 pieces although
    // its single item has a count of 1.
    expect(group).toMatchObject({ brandName: '', isBrandChecked: true, cartsumQty: 14, cartsumtotal: '7445.00' });
    const [item] = group.brandList;
    expect(item).toMatchObject({ goodIsChecked: true, goodIsCheckedDelete: false, count: 1 });
    // The goods take over the line's lists rather than copying them.
    expect(item.good.cart_item_proset).toBe(drillSet.cart_item_proset);
    // The goods have no brand of their own at this point: `goodsBrandName` takes the line's
    // `cart_name`.
    expect(item.good).toMatchObject({ goodsBrandName: drillSet.cart_name, cart_promotion_doc_id: 10452, proPackinbox: 1 });
    const written = item.good.toJson();
    // The drill set brings set products but no options, so just one key follows the fixed ones.
    // The heater at the end of this test gets both.
    expect(Object.keys(written)).toEqual([...GOOD_KEYS, 'cart_item_proset']);

    const special = GoodItem.fromCartLine(tiles);
    expect(special.goodIsChecked).toBe(false);
    expect(special.good).toMatchObject({ specialOrderId: 2, transportDays: '7', branchStock: 0, allStock: 0 });
    // `transportDays` can be read from the goods but is not written, like the stock counts.
    expect(special.good.toJson()).not.toHaveProperty('transportDays');
    expect(Object.keys(Good.fromCartLine(heater).toJson())).toEqual([...GOOD_KEYS, 'cart_item_proset', 'cart_gp_options']);
  });

  // A sale price other than zero wins: 299 against 350 gives 299, while a sale price of 0 gives
  // 350. Zero has to be recognised by its numeric value, because a `JsonReal` holding 0 is an
  // object and therefore truthy. The chosen price keeps its kind, so a real 350 stays a real.
  it.each([
    ['no sale price (0)', 0, 350, 350],
    ['no sale price (0.0)', new JsonReal(0), new JsonReal(350), new JsonReal(350)],
    ['a sale price', 299, 350, 299],
    ['a real sale price', new JsonReal(299.5), 350, new JsonReal(299.5)],
  ])('a line with %s gives the goods its price', (_case, sale, price, expected) => {
    // Both prices are replaced on the same fixture line, so its own prices have no part in the
    // result.
    const line = Items.fromJson(withKey(withKey(at(cart, 'items', 2), 'cart_pricesale', sale), 'cart_price', price));
    expect(Good.fromCartLine(line).price).toStrictEqual(expected);
  });
});

describe('ItemsGpOptions "select"', () => {
  it('tells its watchers when it changes and writes its current value', () => {
    const option = ItemsGpOptions.fromJson(at(cart, 'items', 0, 'cart_gp_options', 0, 'items', 1));
    const watcher = vi.fn();
    // `select` can be watched, so an assignment may call code outside the record.
    option.subscribe(watcher);
    expect(option.select).toBe(false);

    option.select = true;
    // Setting the value it already has must not call the watchers again; the count therefore stays
    // at 1 after two assignments.
    option.select = true;
    expect(watcher).toHaveBeenCalledTimes(1);
    expect(option.toJson().select).toBe(true);

    option.select = false;
    // The count runs on from the first change, so 2 means one more call for the switch back to
    // false.
    expect(watcher).toHaveBeenCalledTimes(2);
    expect(option.toJson().select).toBe(false);
  });
});
