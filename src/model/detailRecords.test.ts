/*
 * Checks the product page's records against stored reply fixtures and against replies deliberately
 * given a wrong shape. Tables drive most of it: a row pairs a record's `fromJson` with JSON cut
 * out of a fixture by `at`, or altered by `withKey`. Good rows are read, written with `toJson` and
 * compared both by key order and by value; bad rows must raise `JsonParseError`. The last group
 * pins down what the records hold: empty against missing, prices kept as sent, and fields that
 * notify their subscribers when they change.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonReal, encodeJson, type JsonObject } from '../utils/JsonCodec';
import { JsonParseError } from './JsonReader';
import { DataProductTop } from './ProductTopModel';
import { StockBranch } from './StockBranch';
import { captureLog } from '../utils/log';
import { at, jsonOf, roundTrip, withKey, withoutNulls } from '../test/records';
import { ImgDatum } from './ImgDatum';
import { DataGPOption, FreeInstall, Groupitems, Items, gpoption_model } from './gpoption_model';
import { BreadcrumbItem, DetailProductModel, Phonesell, Productdata, TileProductdata } from './DetailProductModel';
import { ChoiceProductModel, RelateData } from './ChoiceProductModel';
import { DetailProductImageModel, FrimeFlashsale, ImgItemsFrime } from './DetailProductImageModel';
import { PromotionIPP, PromotionIPPModel } from './PromotionIPPModel';
import { Codition, PromotionHd, PromotionIAllModel, PromotionsItems } from './PromotionIAllModel';
import { CouponData, CouponDataAppCoupon, CouponDetailModel } from './CouponDetailModel';
import { Masterfillter, product_review_avgpoint_model } from './product_review_avgpoint_model';
import { DataReview, ReviewImage, product_review_model } from './product_review_model';
import { Attribute, Detailcontent, ProductDetailModel, ProductdataDetail, Webviewcontent } from './ProductDetailModel';
import { DataShelfLocaltion, ShelfLocaltionModel } from './ShelfLocaltionModel';
import { Tis, product_tis_model } from './product_tis_model';

/**
 * Asks for no more than a `toJson` on the result, so unrelated record classes fit in one table.
 * The readers are stored and called detached from their classes, so a `fromJson` must work without
 * its class as `this`.
 */
type FromJson = (json: JsonObject) => { toJson(): JsonObject };

/**
 * Each barcode selects a set of reply fixtures covering different optional parts. This one has
 * neither tile figures nor a telephone-sale block, and also supplies the variants and a picture
 * entry of the gallery.
 */
const PLAIN = '8850001000011';
/**
 * Has tile figures, a gallery with a video as its second entry, shelf places, and details made of
 * web pages.
 */
const TILE = '8850001000028';
/**
 * Has option groups with and without a free installation, details made of HTML sections, and a
 * standards certificate.
 */
const OPTIONS = '8850001000035';
/**
 * Has gallery frames, a flash sale, instalment plans, promotions and coupons.
 */
const PROMOTIONS = '8850001000042';
/**
 * Is sold by telephone, and has the rating summary and the reviews.
 */
const REVIEWS = '8850001000059';

/** A product's reply fixture of the stand-in. */
const reply = (barcode: string, name: string) => jsonOf(`detail/${barcode}/${name}`);

/**
 * The order in which a product is written, not the order in which it arrives. "tile",
 * "breadcrumb_item" and "phonesell" are left out when the product lacks them; the other keys are
 * written even when their value is null.
 */
const PRODUCT_KEYS_WRITTEN = [
  'pro_name_new', 'pro_name_en', 'pro_price', 'pro_sale_price', 'pro_start_sale', 'pro_stop_sale', 'pro_stop_sale_textthai',
  'pro_brand', 'pro_unit', 'stock_value', 'stock_available_branch', 'stock_value_all', 'stock_value_all_txt',
  'stock_delively_status', 'qty_limit', 'qty_min', 'inactive', 'pro_specialorder_id', 'product_shelf', 'tile',
  'pro_transport', 'addtocart_status', 'phonesell_status', 'collect_leadtime_text', 'shipping_leadtime_text',
  'shipping_preorder', 'name_image', 'procode', 'coupontopup', 'breadcrumb_item', 'phonesell', 'api_status_searchprice',
];
/**
 * Drops the named keys and keeps the order of the rest: `without(OPTION_KEYS, 'free_install')`
 * gives 12 of the 13 keys, still ending in "select".
 */
const without = (keys: string[], ...left: string[]) => keys.filter((k) => !left.includes(k));
const OPTION_KEYS = [
  'product_barcode', 'gp_barcode', 'gp_name_display', 'gp_name', 'gp_type_id', 'option_type', 'unit', 'price',
  'promotion_price', 'promotion_doc_date_start', 'promotion_doc_date_expire', 'free_install', 'select',
];
const FREE_INSTALL_KEYS = [
  'barcode_code', 'ref_barcode_code', 'goods_name', 'unit_name', 'unit_price', 'quantity', 'amount', 'vat_flag', 'vat_rate',
  'diposit_type_id', 'charge_active', 'pro_doc_no', 'pro_doc_id', 'pro_item_id', 'pro_type_id', 'pro_type_name',
];
const PLAN_KEYS = [
  'proid', 'pro_type_id', 'proitemid', 'date_start', 'date_expire', 'date_expire_th', 'vendor_code', 'barcode',
  'product_name', 'unitcode', 'branch_code', 'minmum_price', 'paymonth', 'bank_crdit_logo',
];
/**
 * The keys of an ordinary promotion line. A line that is a set writes "product" after them, which
 * its row in the table adds.
 */
const PROMOTION_ITEM_KEYS = [
  'product_image', 'product_barcode', 'promotion_expire', 'promotion_expire_th', 'promotion_condition_title',
  'promotion_condition_text1', 'promotion_condition_text2', 'promotion_sector_code', 'promotion_order_by',
  'promotion_sum_price', 'promotion_price_discount', 'promotion_price',
];
/**
 * The keys of a coupon the shopper does not hold; a held one writes "CouponDataAppCoupon" after
 * them.
 */
const COUPON_KEYS = [
  'cou_id', 'cou_barcode', 'cou_product_name', 'cou_catid', 'cou_discount', 'cou_image', 'cou_datestart', 'cou_dateend',
  'cou_imgold', 'cou_catname', 'cou_minvalue', 'cou_document', 'cou_status_get_coupon',
];
const HELD_COUPON_KEYS = [
  'date_start', 'date_expire', 'barcode', 'coupon_rqt_barcode', 'coupon_rqt_items_value', 'redeem_active', 'timeCount',
  'coupon_note', 'coupon_name', 'coupon_detail',
];
const IMAGE_KEYS = ['name_image', 'type', 'video_link', 'thumbnail', 'medium', 'large', 'list_show'];

// Nested records get rows of their own beside the reply that contains them, so a failure names the
// level that broke. The arguments after the reply in `at` are a path of keys and list positions:
// `'productdata', 'breadcrumb_item', 2` reaches the third step of the category path.
describe('product page records', () => {
  // [record, reader, input, written key order]
  const rows: [string, FromJson, JsonObject, string[]][] = [
    ['DetailProductModel (plain item)', DetailProductModel.fromJson, reply(PLAIN, 'productinfo'), ['status', 'msg', 'alertDialogMsg', 'productdata']],
    ['Productdata (plain item)', Productdata.fromJson, at(reply(PLAIN, 'productinfo'), 'productdata'), without(PRODUCT_KEYS_WRITTEN, 'tile', 'phonesell')],
    ['Productdata (tile)', Productdata.fromJson, at(reply(TILE, 'productinfo'), 'productdata'), without(PRODUCT_KEYS_WRITTEN, 'phonesell')],
    ['Productdata (sold by telephone)', Productdata.fromJson, at(reply(REVIEWS, 'productinfo'), 'productdata'), without(PRODUCT_KEYS_WRITTEN, 'tile')],
    ['TileProductdata', TileProductdata.fromJson, at(reply(TILE, 'productinfo'), 'productdata', 'tile'), ['tile_fullpack', 'tile_square', 'tile_meter_box']],
    ['BreadcrumbItem', BreadcrumbItem.fromJson, at(reply(PLAIN, 'productinfo'), 'productdata', 'breadcrumb_item', 2), ['id_group', 'name_group', 'level']],
    ['Phonesell', Phonesell.fromJson, at(reply(REVIEWS, 'productinfo'), 'productdata', 'phonesell'),
      ['title', 'subtitle', 'branchPhone', 'branchPhoneCall', 'branchEmail']],
    ['ChoiceProductModel', ChoiceProductModel.fromJson, reply(PLAIN, 'variation'), ['status', 'msg', 'relateData']],
    ['RelateData', RelateData.fromJson, at(reply(PLAIN, 'variation'), 'relateData', 0), ['variation_barcode', 'product_name', 'name_image', 'tag_name']],
    ['ImgDatum (picture)', ImgDatum.fromJson, at(reply(PLAIN, 'gallery'), 'imgData', 0), IMAGE_KEYS],
    ['ImgDatum (video)', ImgDatum.fromJson, at(reply(TILE, 'gallery'), 'imgData', 1), IMAGE_KEYS],
    ['ImgItemsFrime', ImgItemsFrime.fromJson, at(reply(PROMOTIONS, 'gallery'), 'imgItemsFrime', 0),
      ['master_title', 'link_image', 'tag_type', 'master_them_color', 'master_text_color']],
    ['FrimeFlashsale', FrimeFlashsale.fromJson, at(reply(PROMOTIONS, 'gallery'), 'FrimeFlashsale', 0),
      ['date_start_promotion_flashsle', 'date_end_promotion_flashsle']],
    ['gpoption_model', gpoption_model.fromJson, reply(OPTIONS, 'options'), ['status', 'msg', 'icon_free_install', 'data']],
    ['DataGPOption', DataGPOption.fromJson, at(reply(OPTIONS, 'options'), 'data', 0), ['main_barcode', 'groupitems']],
    ['Groupitems', Groupitems.fromJson, at(reply(OPTIONS, 'options'), 'data', 0, 'groupitems', 1), ['gp_type_id', 'option_type', 'items']],
    ['Items (free installation)', Items.fromJson, at(reply(OPTIONS, 'options'), 'data', 0, 'groupitems', 0, 'items', 0), OPTION_KEYS],
    ['Items (no installation)', Items.fromJson, at(reply(OPTIONS, 'options'), 'data', 0, 'groupitems', 0, 'items', 1), without(OPTION_KEYS, 'free_install')],
    ['FreeInstall', FreeInstall.fromJson, at(reply(OPTIONS, 'options'), 'data', 0, 'groupitems', 0, 'items', 0, 'free_install'), FREE_INSTALL_KEYS],
    ['PromotionIPPModel', PromotionIPPModel.fromJson, reply(PROMOTIONS, 'ipp'), ['status', 'msg', 'promotionIPP', 'promotionIPPmulti']],
    ['PromotionIPP', PromotionIPP.fromJson, at(reply(PROMOTIONS, 'ipp'), 'promotionIPPmulti', 1), PLAN_KEYS],
    ['PromotionIAllModel', PromotionIAllModel.fromJson, reply(PROMOTIONS, 'promotions'), ['status', 'msg', 'codition']],
    ['Codition', Codition.fromJson, at(reply(PROMOTIONS, 'promotions'), 'codition', 1), ['promotion_type_id', 'promotion_doc_name', 'promotion_hd']],
    ['PromotionHd', PromotionHd.fromJson, at(reply(PROMOTIONS, 'promotions'), 'codition', 0, 'promotion_hd', 0),
      ['promotion_hd_expire_th', 'promotion_hd_text1', 'promotion_hd_text2', 'promotion_items']],
    ['PromotionsItems (list form)', PromotionsItems.fromJson, at(reply(PROMOTIONS, 'promotions'), 'codition', 0, 'promotion_hd', 0, 'promotion_items', 1),
      PROMOTION_ITEM_KEYS],
    ['PromotionsItems (a set)', PromotionsItems.fromJson, at(reply(PROMOTIONS, 'promotions'), 'codition', 1, 'promotion_hd', 0, 'promotion_items', 0),
      [...PROMOTION_ITEM_KEYS, 'product']],
    ['CouponDetailModel', CouponDetailModel.fromJson, reply(PROMOTIONS, 'coupons'), ['status', 'msg', 'couponData']],
    ['CouponData', CouponData.fromJson, at(reply(PROMOTIONS, 'coupons'), 'couponData', 0), COUPON_KEYS],
    ['CouponData (held)', CouponData.fromJson, withKey(at(reply(PROMOTIONS, 'coupons'), 'couponData', 0), 'CouponDataAppCoupon', reply(PROMOTIONS, 'couponHeld')),
      [...COUPON_KEYS, 'CouponDataAppCoupon']],
    ['CouponDataAppCoupon', CouponDataAppCoupon.fromJson, reply(PROMOTIONS, 'couponHeld'), HELD_COUPON_KEYS],
    ['product_review_avgpoint_model', product_review_avgpoint_model.fromJson, reply(REVIEWS, 'avgpoint'), ['status', 'msg', 'pointavg', 'all_review', 'masterfillter']],
    ['Masterfillter', Masterfillter.fromJson, at(reply(REVIEWS, 'avgpoint'), 'masterfillter', 1), ['id', 'ratting_all', 'title']],
    ['product_review_model', product_review_model.fromJson, reply(REVIEWS, 'reviews'), ['status', 'msg', 'data']],
    ['DataReview', DataReview.fromJson, at(reply(REVIEWS, 'reviews'), 'data', 0), ['review_point', 'review_text', 'review_date', 'review_name', 'review_image']],
    ['DataReview (no photos sent)', DataReview.fromJson, at(reply(REVIEWS, 'reviews'), 'data', 2), ['review_point', 'review_text', 'review_date', 'review_name']],
    ['ReviewImage', ReviewImage.fromJson, at(reply(REVIEWS, 'reviews'), 'data', 0, 'review_image', 1), ['img_review_id', 'img_path']],
    ['ProductDetailModel', ProductDetailModel.fromJson, reply(OPTIONS, 'detail'), ['status', 'msg', 'productdata']],
    ['ProductdataDetail (HTML sections)', ProductdataDetail.fromJson, at(reply(OPTIONS, 'detail'), 'productdata'), ['attribute', 'webviewcontent', 'detailcontent']],
    ['ProductdataDetail (web pages)', ProductdataDetail.fromJson, at(reply(TILE, 'detail'), 'productdata'), ['attribute', 'webviewcontent']],
    ['Attribute', Attribute.fromJson, at(reply(TILE, 'detail'), 'productdata', 'attribute', 2), ['title', 'detail']],
    ['Webviewcontent', Webviewcontent.fromJson, at(reply(TILE, 'detail'), 'productdata', 'webviewcontent', 0), ['title', 'detail']],
    ['Detailcontent', Detailcontent.fromJson, at(reply(OPTIONS, 'detail'), 'productdata', 'detailcontent', 1), ['title', 'detail', 'isExplan']],
    ['ShelfLocaltionModel', ShelfLocaltionModel.fromJson, reply(TILE, 'shelf'), ['status', 'msg', 'data']],
    ['DataShelfLocaltion', DataShelfLocaltion.fromJson, at(reply(TILE, 'shelf'), 'data', 1), ['shelf_title', 'shelf', 'shelf_row_title', 'shelf_row']],
    ['product_tis_model', product_tis_model.fromJson, reply(OPTIONS, 'tis'), ['status', 'msg', 'tis']],
    ['Tis', Tis.fromJson, at(reply(OPTIONS, 'tis'), 'tis'), ['pro_numner_tis', 'pro_img_tis', 'pro_link_tis']],
  ];

  // Two comparisons are needed: the one on the key arrays is sensitive to order, while `toEqual`
  // on the objects ignores it. `withoutNulls` is applied to both sides because a record may write
  // null for a key the reply never had.
  it.each(rows)('%s reads its fixture and writes it back, value for value, in its key order', (_name, fromJson, json, keys) => {
    const written = roundTrip(fromJson, json);
    expect(Object.keys(written)).toEqual(keys);
    expect(withoutNulls(written)).toEqual(withoutNulls(json));
  });

  it.each([PLAIN, TILE, OPTIONS, PROMOTIONS, REVIEWS])('the product-information reply of %s writes back every value, and reads its own write again', (barcode) => {
    const json = reply(barcode, 'productinfo');
    const written = DetailProductModel.fromJson(json).toJson();
    // The same values; only the few keys the record writes elsewhere move.
    expect(withoutNulls(written)).toEqual(withoutNulls(json));
    // Compared as text, so key order counts as well as values. The first write may move keys; from
    // then on, reading and writing must change nothing.
    expect(encodeJson(DetailProductModel.fromJson(written))).toBe(encodeJson(written));
  });

  // The gallery has its own test because it reads the list from "FrimeFlashsale" but writes it
  // under "frimeFlashsale", so the plain comparison used for the other records would fail on that
  // key.
  it.each([TILE, PROMOTIONS])('the gallery of %s is written back with its flash-sale list under "frimeFlashsale"', (barcode) => {
    const json = reply(barcode, 'gallery');
    const written = DetailProductImageModel.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(['status', 'msg', 'imgData', 'imgItemsFrime', 'frimeFlashsale']);
    // Builds the expected object by renaming that one key; every other key of the reply has to
    // come back under its own name.
    const { FrimeFlashsale: flashSale, ...rest } = json;
    expect(withoutNulls(written)).toEqual(withoutNulls({ ...rest, frimeFlashsale: flashSale }));
  });
});

// Most cases take a good fixture and spoil a single value, so the error can come only from that
// value. The rest are small hand-made objects with one bad value.
describe('a reply of the wrong shape cannot be read', () => {
  const info = reply(PLAIN, 'productinfo');
  const product = at(info, 'productdata');
  const gallery = reply(PROMOTIONS, 'gallery');
  const options = reply(OPTIONS, 'options');
  const option = at(options, 'data', 0, 'groupitems', 0, 'items', 0);
  // Wraps one option in the full nesting of data, group and items, so the reply is read from its
  // top and an error in the innermost record has to travel all the way out.
  const optionsWith = (o: JsonObject) =>
    withKey(options, 'data', [{ main_barcode: OPTIONS, groupitems: [{ gp_type_id: 'INS01', option_type: 'x', items: [o] }] }]);
  const plans = reply(PROMOTIONS, 'ipp');
  const plan = at(plans, 'promotionIPPmulti', 0);
  const coupons = reply(PROMOTIONS, 'coupons');
  const coupon = at(coupons, 'couponData', 0);
  const details = reply(OPTIONS, 'detail');
  const section = at(details, 'productdata', 'detailcontent', 0);
  // Leaves out the attributes and web pages on purpose. Details may lack those lists, so their
  // absence raises nothing and the section is the only possible cause.
  const detailsWith = (s: JsonObject) => withKey(details, 'productdata', { detailcontent: [s] });
  const reviews = reply(REVIEWS, 'reviews');
  const review = at(reviews, 'data', 0);

  // Kinds are never converted: "24" and the real 1.0 are not whole numbers, 1 is not true, and an
  // object is not a list. Setting a key to undefined makes it missing, which fails for the
  // gallery's three lists, an option's "select" and a section's "isExplan". The flash-sale list
  // may not be null either. Many other keys may be missing and are then held as null, so making
  // one of them required, or one of these optional, changes which replies can be read.
  const cases: [string, FromJson, JsonObject][] = [
    ['a stock value sent as text', DetailProductModel.fromJson, withKey(info, 'productdata', withKey(product, 'stock_value', '24'))],
    ['a least quantity sent as a real', DetailProductModel.fromJson, withKey(info, 'productdata', withKey(product, 'qty_min', new JsonReal(1)))],
    ['the cart switch sent as 1', DetailProductModel.fromJson, withKey(info, 'productdata', withKey(product, 'addtocart_status', 1))],
    ['the category path sent as an object', DetailProductModel.fromJson, withKey(info, 'productdata', withKey(product, 'breadcrumb_item', {}))],
    ['a call number that is a number', Phonesell.fromJson, { branchPhoneCall: ['043000101', 43000102] }],
    ['tiles per box sent as text', TileProductdata.fromJson, { tile_fullpack: '4' }],
    ['a variant barcode that is a number', ChoiceProductModel.fromJson, { status: 200, relateData: [{ variation_barcode: 8850001000011 }] }],
    ['a gallery without its pictures', DetailProductImageModel.fromJson, withKey(gallery, 'imgData', undefined)],
    ['a gallery without its frames', DetailProductImageModel.fromJson, withKey(gallery, 'imgItemsFrime', undefined)],
    ['a gallery without its flash-sale list', DetailProductImageModel.fromJson, withKey(gallery, 'FrimeFlashsale', undefined)],
    ['a gallery whose flash-sale list is null', DetailProductImageModel.fromJson, withKey(gallery, 'FrimeFlashsale', null)],
    ['an option price sent as a real', gpoption_model.fromJson, optionsWith(withKey(option, 'price', new JsonReal(800)))],
    ['an option without its selection flag', gpoption_model.fromJson, optionsWith(withKey(option, 'select', undefined))],
    ['an installation whose VAT flag is text', gpoption_model.fromJson, optionsWith(withKey(option, 'free_install', { vat_flag: 'true' }))],
    ['a term in months sent as text', PromotionIPPModel.fromJson, withKey(plans, 'promotionIPPmulti', [withKey(plan, 'paymonth', '10')])],
    ['a single plan sent as a list', PromotionIPPModel.fromJson, withKey(plans, 'promotionIPP', [plan])],
    ['a promotion kind sent as text', PromotionIAllModel.fromJson, { status: 200, codition: [{ promotion_type_id: '10' }] }],
    ['a set product whose quantity is text', PromotionsItems.fromJson, { product: [{ pro_barcode: 'B1', pro_cart_qty: '1' }] }],
    ['a coupon discount sent as text', CouponDetailModel.fromJson, withKey(coupons, 'couponData', [withKey(coupon, 'cou_discount', '100')])],
    ['a held coupon that is a text', CouponDetailModel.fromJson, withKey(coupons, 'couponData', [withKey(coupon, 'CouponDataAppCoupon', 'TQC1')])],
    ['a rating filter id sent as text', product_review_avgpoint_model.fromJson, { status: 200, masterfillter: [{ id: '5' }] }],
    ['a review point sent as a real', product_review_model.fromJson, withKey(reviews, 'data', [withKey(review, 'review_point', new JsonReal(5))])],
    ['a review photo path that is a number', product_review_model.fromJson, withKey(reviews, 'data', [withKey(review, 'review_image', [{ img_path: 5 }])])],
    ['a section without its open flag', ProductDetailModel.fromJson, detailsWith(withKey(section, 'isExplan', undefined))],
    ['a section whose open flag is 1', ProductDetailModel.fromJson, detailsWith(withKey(section, 'isExplan', 1))],
    ['an attribute line whose value is a number', ProductDetailModel.fromJson, withKey(details, 'productdata', { attribute: [{ title: 'x', detail: 4500 }] })],
    ['a shelf row sent as a number', ShelfLocaltionModel.fromJson, { status: 200, data: [{ shelf_row: 3 }] }],
    ['a certificate sent as a list', product_tis_model.fromJson, { status: 200, tis: [] }],
    ['a status sent as text', product_tis_model.fromJson, { status: '200' }],
  ];

  it.each(cases)('%s raises JsonParseError', (_name, fromJson, json) => {
    // Checks the error's class as well as the failure, so a `TypeError` from reading a property of
    // a missing value would not pass for a refused reply.
    expect(() => fromJson(json)).toThrow(JsonParseError);
  });
});

describe('what the records hold', () => {
  it('a product-information reply without the product or its optional parts leaves them empty and writes none of them', () => {
    // A "not found" reply has no product, and that is a readable reply: the product is null and
    // nothing is raised.
    expect(DetailProductModel.fromJson({ status: 404, msg: 'ไม่พบสินค้า' }).productdata).toBeNull();
    const product = Productdata.fromJson({ pro_name_new: 'x' });
    expect([product.tile, product.breadcrumb_item, product.phonesell]).toEqual([null, null, null]);
    // Only the three nested parts disappear from the output. The other keys are all written
    // although just the name was sent, so a reader of the output can count on finding them.
    expect(Object.keys(product.toJson())).toEqual(without(PRODUCT_KEYS_WRITTEN, 'tile', 'breadcrumb_item', 'phonesell'));
  });

  // `JsonReal` keeps a number written with a decimal point apart from a whole one. Held as a plain
  // number, 199.0 would be written back as 199.
  it.each([
    ['199', 199],
    ['199.5', new JsonReal(199.5)],
    ['199.0', new JsonReal(199)],
    ['"199.00"', '199.00'],
  ])('a price written %s is held and written back as sent', (text, held) => {
    // `jsonOf` is given JSON text here, while the fixture helper above gives it a path.
    const product = Productdata.fromJson(jsonOf(`{"pro_price": ${text}}`));
    expect(product.pro_price).toStrictEqual(held);
    // The comma closes the value: without it, the expected 199 would also be found inside 199.5 or
    // 199.0. This relies on another key being written after "pro_price".
    expect(encodeJson(product.toJson())).toContain(`"pro_price":${text},`);
  });

  // The rule covers numbers and numeric texts alike, and it empties the price instead of refusing
  // the reply, so one bad price does not cost the shopper the whole product.
  describe('no price is below zero', () => {
    // [how it is written, the value held]: below zero reads as empty; anything else as sent.
    const cases: [string, unknown][] = [
      ['-199', null],
      ['-199.5', null],
      ['"-199.00"', null],
      ['" -1"', null],
      ['0', 0],
      ['-0.0', new JsonReal(-0)],
      ['"0.00"', '0.00'],
      ['"ไม่ระบุ"', 'ไม่ระบุ'],
    ];

    it.each(cases)('a product record price written %s', (text, held) => {
      // Collects what is logged while the product is read, so the test can count the notices about
      // dropped prices.
      const lines: string[] = [];
      const restore = captureLog(lines);
      try {
        const product = Productdata.fromJson(jsonOf(`{"pro_name_new": "สีทาบ้าน", "pro_price": ${text}, "pro_sale_price": ${text}}`));
        // The strict comparison tells 0 from -0, so the sign of "-0.0" must survive inside its
        // `JsonReal`.
        expect([product.pro_price, product.pro_sale_price]).toStrictEqual([held, held]);
        // The rest of the product is read.
        expect(product.pro_name_new).toBe('สีทาบ้าน');
        // Both prices carry the same bad value and each logs its own notice, hence 2 lines when
        // the price is emptied and none when it is kept.
        expect(lines.filter((l) => l.includes('a price below zero is not read'))).toHaveLength(held === null ? 2 : 0);
      } finally {
        // Has to run even when an expectation fails; otherwise the log would stay captured for the
        // tests that follow.
        restore();
      }
    });

    // The same cases on the list item's record, which also has a price per square unit. The sale
    // price is fixed at 0 to show that emptying its neighbours leaves it alone.
    it.each(cases)('a list item price written %s', (text, held) => {
      const card = DataProductTop.fromJson(jsonOf(`{"pro_barcode": "885", "pro_price": ${text}, "pro_sale_price": 0, "pro_price_square": ${text}}`));
      expect([card.pro_price, card.pro_price_square, card.pro_sale_price]).toStrictEqual([held, held, 0]);
      expect(card.pro_barcode).toBe('885');
    });

    it('a branch row price, sent as a text', () => {
      // Each price is judged by itself: "-250.00" and "-1" become null, while "250.00" between
      // them stays, still as a text.
      const row = StockBranch.fromJson(jsonOf('{"brchcode": "TQ-1", "product_price1": "-250.00", "product_price2": "250.00", "promotion_price": "-1"}'));
      expect([row.brchcode, row.product_price1, row.product_price2, row.promotion_price]).toEqual(['TQ-1', null, '250.00', null]);
    });

    it('an empty price is written back as null', () => {
      const product = Productdata.fromJson(jsonOf('{"pro_price": -5}'));
      // The key stays in the output with null, so the negative number is not written back and the
      // price does not vanish from the record.
      expect(product.toJson().pro_price).toBeNull();
    });
  });

  it('a variants reply without its list leaves it empty, not an empty list', () => {
    // Null says the reply sent no list, which code using the record can tell from a list sent
    // empty.
    expect(ChoiceProductModel.fromJson({ status: 200 }).relateData).toBeNull();
  });

  // The test is for the exact text "image"; anything else counts as a video, including "IMAGE" and
  // an entry with no type.
  it.each([
    ['image', false],
    ['video', true],
    ['IMAGE', true],
    [undefined, true],
  ])('a gallery entry of type %s is a video: %s', (type, video) => {
    // An undefined type becomes an object without the key, the way a reply would lack it.
    expect(ImgDatum.fromJson(type === undefined ? {} : { type }).isVideo).toBe(video);
  });

  it('a picture entry built by the app is an image with its list flag set and empty texts elsewhere', () => {
    expect(ImgDatum.picture({ thumbnail: '/p.jpg' }).toJson()).toEqual({
      name_image: '', type: 'image', video_link: '', thumbnail: '/p.jpg', medium: '', large: '', list_show: 1,
    });
  });

  // The fixture sends the fourth frame's kind as the number 2 and the others as texts. With strict
  // equality, looking for '2' finds one frame, not two.
  it('a frame kind is held as sent, so a number never matches the text kinds', () => {
    const frames = DetailProductImageModel.fromJson(reply(PROMOTIONS, 'gallery')).imgItemsFrime;
    expect(frames.map((f) => f.tag_type)).toEqual(['1', '2', '3', 2]);
    expect(frames.filter((f) => f.tag_type === '2')).toHaveLength(1);
  });

  it('an option starts as sent and writes back its current selection', () => {
    const groups = gpoption_model.fromJson(reply(OPTIONS, 'options')).data![0].groupitems!;
    // The two options come from the same group, but each holds its own flag: selecting one does
    // not clear the other, so code that switches the choice must set both.
    const [chosen, other] = groups[0].items!;
    expect([chosen.select, other.select]).toEqual([true, false]);
    const watcher = vi.fn();
    chosen.subscribe(watcher);
    chosen.select = false;
    other.select = true;
    // Only the first option was subscribed to, so the change to the second adds no call.
    expect(watcher).toHaveBeenCalledTimes(1);
    expect([chosen.toJson().select, other.toJson().select]).toEqual([false, true]);
  });

  it('an installment reply without its list of plans leaves it empty', () => {
    const plans = PromotionIPPModel.fromJson(withKey(reply(PROMOTIONS, 'ipp'), 'promotionIPPmulti', undefined));
    // The two keys are independent: losing the list empties that part alone, and the single plan
    // is still read with its 10 months.
    expect(plans.promotionIPPmulti).toBeNull();
    expect(plans.promotionIPP?.paymonth).toBe(10);
  });

  it('a promotion group without its validity text still carries its items, and set prices stay as sent', () => {
    const conditions = PromotionIAllModel.fromJson(reply(PROMOTIONS, 'promotions')).codition!;
    // The two groups of the first condition: one with its validity text, one without. A missing
    // text must not hide the group's items.
    const [withHeader, headerless] = conditions[0].promotion_hd!;
    expect(headerless.promotion_hd_expire_th).toBeNull();
    expect(headerless.promotion_items!.map((i) => i.promotion_sector_code)).toEqual(['SC-4209']);
    // One list mixes a real and a text price, and neither is brought to the other's form. Code
    // that calculates with them has to accept both.
    expect(withHeader.promotion_items!.map((i) => i.promotion_price)).toStrictEqual([new JsonReal(4731), '6872.40']);
    const set = conditions[1].promotion_hd![0].promotion_items![0].product!;
    // The set includes the product whose page is shown, followed by its companion, each with its
    // own quantity.
    expect(set.map((p) => [p.pro_barcode, p.pro_cart_qty])).toEqual([[PROMOTIONS, 1], ['8850001000104', 1]]);
  });

  it('a coupon reply without coupons leaves the list empty, not an empty list', () => {
    // As with variants, a missing list is null; only a list that was sent empty reads as empty.
    expect(CouponDetailModel.fromJson({ status: 404, msg: 'ไม่พบคูปอง' }).couponData).toBeNull();
  });

  it('a rating summary of 0 reads as no reviews', () => {
    const summary = product_review_avgpoint_model.fromJson({ status: 200, pointavg: 0, all_review: 0, masterfillter: [] });
    // Zero is kept as 0 rather than null, and the empty filter list stays a list, so a product
    // without reviews differs from a reply that lacks these keys.
    expect(summary.pointavg).toBe(0);
    expect(summary.masterfillter).toEqual([]);
  });

  it('details without a key of pages hold no list and write no key', () => {
    // Takes the key out entirely instead of setting it to null, because it is the missing key that
    // is under test.
    const { webviewcontent: _pages, ...withoutPages } = at(reply(OPTIONS, 'detail'), 'productdata');
    const details = ProductdataDetail.fromJson(withoutPages);
    expect(details.webviewcontent).toBeNull();
    expect(Object.keys(details.toJson())).not.toContain('webviewcontent');
    // All three lists of the details are optional and leave no trace when absent, unlike the
    // product's plain keys, which are written as null.
    expect(ProductdataDetail.fromJson({}).toJson()).toEqual({});
  });

  it('a section that starts opened and is closed by the shopper is written closed, and tells its watchers', () => {
    const section = ProductDetailModel.fromJson(reply(OPTIONS, 'detail')).productdata!.detailcontent![0];
    expect(section.isExplan).toBe(true);
    const watcher = vi.fn();
    section.subscribe(watcher);
    section.isExplan = false;
    // The repeated assignment is deliberate: setting the value already held is not a change, so
    // the watcher is called once for two assignments.
    section.isExplan = false;
    expect(watcher).toHaveBeenCalledTimes(1);
    expect(section.toJson().isExplan).toBe(false);
  });

  it('a standards reply with no certificate holds none; shelf places keep the reply order', () => {
    expect(product_tis_model.fromJson({ status: 200, msg: 'success' }).tis).toBeNull();
    // The places are shown in the order they were sent; nothing sorts or merges them.
    expect(ShelfLocaltionModel.fromJson(reply(TILE, 'shelf')).data!.map((d) => d.shelf)).toEqual(['T12', 'T14']);
  });
});
