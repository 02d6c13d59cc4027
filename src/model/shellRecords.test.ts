/*
 * Checks that the model records survive a trip from JSON to object and back without losing keys,
 * order, number spelling or the difference between absent, null and empty. Input comes from named
 * fixtures or short JSON literals, goes through a record's fromJson, and is written again by
 * toJson and encodeJson. A table drives the key-order check for the records, a second table lists
 * input that must raise JsonParseError, and the later groups pin down behaviour peculiar to single
 * records. The shared constants are built at load time, while fixture rows are read inside the
 * running test.
 */
import { decodeJson, encodeJson, JsonReal, type JsonObject } from '../utils/JsonCodec';
import { JsonParseError } from './JsonReader';
import { at, jsonOf, roundTrip } from '../test/records';
import { fixtureText } from '../../server/db';
import { UserProfileModel, Userprofile, Store } from './UserProfileModel';
import { LastUserprofileModel } from './LastUserprofileModel';
import { PrivacyModel, Data as CookieData, DataCookie } from './PrivacyModel';
import { SettingAccountModel, MenusPayment, SubmenuPayment } from './SettingAccountModel';
import { Menu } from './Menu';
import { ShortMenuModel } from './ShortMenuModel';
import { sortSearchModel, SortSearch } from './sortSearchModel';
import { ProductTopModel, Promotion, Flashsale, DataProductTop, Tag, Newtags } from './ProductTopModel';
import { StockBranch, stockBranchFromJson } from './StockBranch';
import { coupon_tradin_model, DataTradin } from './coupon_tradin_model';
import { ProductBrand, BrandData } from './ProductBrand';
import { BrandshopCategoryModel, BarndCategory } from './BrandshopCategoryModel';
import { MainbannerModel, BannerImage } from './MainbannerModel';
import { CategoryModel, CategoryData, SecondCatItems, ThirdCatItems } from './CategoryModel';
import { CompareModel, CallBackData, DataTitle, Data as CompareColumn } from './CompareModel';
import { BranchCodeDetailModel } from './BranchCodeDetailModel';
import { branchCodeModel, DataBranch, ContactData } from './branchCodeModel';
import { barcodeFlinkModel } from './barcodeFlinkModel';
import { CategoryInterestedModel, CategoryInterest } from './CategoryInterestedModel';


/**
 * Decoded once at load because it serves twice: its first element feeds the StockBranch row, and
 * the whole list is the expected text of the value-for-value check. The reply is a bare list,
 * hence decodeJson here instead of jsonOf.
 */
const stockList = decodeJson(fixtureText('branchStock'));
/**
 * Small records get their JSON inline. Keys stand in the order the record writes them, so a
 * literal can be compared with its row in the table below.
 */
const lastLogin = '{"typeLogin":1,"urlImage":"https://cdn.tilvara.test/u.jpg","fullname":"Som"}';
const sortSearch = '{"sortSearch":[{"title":"Price: low to high","value":"ASC"},{"title":"Price: high to low","value":"DESC"}]}';
const branch = '{"brchcode":"TQ-101","branch_name2":"สาขาร้อยเอ็ด"}';
const flink = '{"flink":"FL-778","sku":"8850001000011"}';
/**
 * The levels run lv3, lv2, lv1, the same descending order CategoryInterest writes. Each list holds
 * integers; "311" or 31.0 in their place is refused, as the failure table shows.
 */
const interested = '{"category":{"lv3":[311,312],"lv2":[31],"lv1":[3]}}';

/**
 * Expected output keys in written order. Moving a name here without moving it in
 * StockBranch.toJson, or the reverse, fails the StockBranch row.
 */
const STOCK_KEYS = [
  'brchcode', 'productcode', 'barcode_code', 'barcode_bill_name', 'product_unit_code', 'inactive', 'product_price1',
  'product_price2', 'stock_qty', 'hold_qty', 'product_unit_rate', 'stock_onsale', 'hip_qty', 'product_group_id',
  'product_pattern_id', 'promotion_price', 'promotion_doc_date_start', 'promotion_doc_date_expire', 'special_order',
  'promotion_doc_id', 'promotion_cross_selling_id', 'lut', 'long', 'near_postcode', 'branch_short_name', 'branch_name2',
  'branch_address1', 'branch_address2', 'branch_address3', 'tel', 'addresspostcode', 'distance', 'page_line', 'page_fb',
  'store_map', 'store_open', 'store_close',
];
/**
 * The seventeen scalar keys, kept apart from 'tag' and 'newtags' because those two are written
 * only when present. The table row adds them; the item built in code further down expects this
 * list alone.
 */
const PRODUCT_KEYS = [
  'pro_barcode', 'pro_name_new', 'pro_price', 'pro_sale_price', 'pro_pricelange', 'pro_price_square',
  'pro_sale_price_square', 'pro_img', 'pro_specialorder_id', 'pro_statusonline', 'pro_frame', 'onsale', 'coupontopup',
  'name_image', 'pro_cart_qty', 'cart_promotion_doc_id', 'cart_promotion_item_id',
];
/**
 * All sixteen are written even when a menu sets just a few, so this list serves both the fixture
 * row and the menu built in code.
 */
const MENU_KEYS = [
  'displayName', 'iconPath', 'iconNetwork', 'type', 'tabIndex', 'orderStatus', 'value', 'search', 'category', 'page',
  'fullPath', 'textDetail', 'body', 'isCheckLogin', 'isCheckSyncZelvoclub', 'type_menu',
];

/**
 * Test name, reader, input and expected keys. The input is a function so that a bad fixture path
 * fails its own row instead of stopping the whole table from being built.
 */
type Row = [string, (json: JsonObject) => { toJson(): JsonObject }, () => JsonObject, string[]];

/**
 * The readers are handed over as bare functions, detached from their classes. A static fromJson
 * that used "this" to build its record would break here, so each must name its class.
 * ShortMenuModel appears twice because one record reads two different replies. Indexes passed to
 * at() are zero-based, so 'menu', 5 is the sixth menu; reordering a fixture changes which element
 * a row tests.
 */
const rows: Row[] = [
  ['UserProfileModel', UserProfileModel.fromJson, () => jsonOf('userProfile'),
    ['status', 'isLogin', 'isNewAccount', 'isUpdateAccount', 'typeLogin', 'userprofile', 'store', 'expirationDate', 'msg', 'tokenId']],
  ['Userprofile', Userprofile.fromJson, () => at(jsonOf('userProfile'), 'userprofile', 0),
    ['user_id', 'user_alias', 'first_name', 'last_name', 'fullname', 'user_sex', 'mem_tel', 'mem_email', 'create_date',
      'edit_date', 'customer_code', 'url_image', 'authen_uid', 'user_idcard', 'status_sync_zelvoclub']],
  ['Store', Store.fromJson, () => at(jsonOf('userProfile'), 'store'), ['branch_code', 'branch_name', 'lat', 'longt', 'distance']],
  ['LastUserprofileModel', LastUserprofileModel.fromJson, () => jsonOf(lastLogin), ['typeLogin', 'urlImage', 'fullname']],
  ['PrivacyModel', PrivacyModel.fromJson, () => jsonOf('privacy'), ['status', 'msg', 'data']],
  ['cookie Data', CookieData.fromJson, () => at(jsonOf('privacy'), 'data', 0), ['isShowAcceptCookie', 'isShowbottomAccept', 'dataCookie']],
  ['DataCookie', DataCookie.fromJson, () => at(jsonOf('privacy'), 'data', 0, 'dataCookie', 0),
    ['ck_id', 'ck_title', 'ck_value', 'ck_version', 'ck_fullpath']],
  ['SettingAccountModel', SettingAccountModel.fromJson, () => jsonOf('settingsAccount'), ['status', 'menusPayment']],
  ['MenusPayment', MenusPayment.fromJson, () => at(jsonOf('settingsAccount'), 'menusPayment', 0), ['menu_icon', 'menu_name', 'submenuPayment']],
  ['SubmenuPayment', SubmenuPayment.fromJson, () => at(jsonOf('settingsAccount'), 'menusPayment', 0, 'submenuPayment', 0),
    ['menu_name', 'menu_des', 'controller_name', 'action_name', 'sub_menu_icon']],
  ['ShortMenuModel (pop-up offer)', ShortMenuModel.fromJson, () => jsonOf('shortMenu'), ['status', 'msg', 'menu']],
  ['ShortMenuModel (menu list)', ShortMenuModel.fromJson, () => jsonOf('menus'), ['status', 'msg', 'menu']],
  ['Menu', Menu.fromJson, () => at(jsonOf('menus'), 'menu', 5), MENU_KEYS],
  ['sortSearchModel', sortSearchModel.fromJson, () => jsonOf(sortSearch), ['sortSearch']],
  ['SortSearch', SortSearch.fromJson, () => at(jsonOf(sortSearch), 'sortSearch', 0), ['title', 'value']],
  ['ProductTopModel', ProductTopModel.fromJson, () => jsonOf('productList'), ['status', 'refresh', 'level', 'msg', 'promotion', 'data']],
  ['Promotion', Promotion.fromJson, () => at(jsonOf('productList'), 'promotion'), ['flashsale']],
  ['Flashsale', Flashsale.fromJson, () => at(jsonOf('productList'), 'promotion', 'flashsale'),
    ['date_start_promotion_flashsle', 'date_end_promotion_flashsle']],
  ['DataProductTop', DataProductTop.fromJson, () => at(jsonOf('productList'), 'data', 0), [...PRODUCT_KEYS, 'tag', 'newtags']],
  ['Tag', Tag.fromJson, () => at(jsonOf('productList'), 'data', 0, 'tag'),
    ['shipping_free', 'installment', 'install_free', 'bonus', 'coupon', 'tag_one', 'tag_two']],
  ['Newtags', Newtags.fromJson, () => at(jsonOf('productList'), 'data', 0, 'newtags', 0),
    ['tag_barcode', 'master_id', 'tag_date_start', 'tag_date_exp', 'master_title', 'master_img_icon', 'master_priority',
      'type_id', 'master_them_color', 'master_text_color']],
  ['StockBranch', StockBranch.fromJson, () => at(stockList, 0), STOCK_KEYS],
  ['coupon_tradin_model', coupon_tradin_model.fromJson, () => jsonOf('couponTradin'), ['status', 'icon', 'data']],
  ['DataTradin', DataTradin.fromJson, () => at(jsonOf('couponTradin'), 'data', 0),
    ['cou_id', 'cou_barcode', 'cou_product_name', 'cou_catid', 'cou_discount', 'cou_image', 'cou_datestart', 'cou_dateend',
      'cou_imgold', 'cou_catname', 'cou_minvalue', 'cou_document', 'cou_category', 'cou_condition', 'cou_type', 'cou_quota',
      'cou_active', 'cou_use_stroe', 'cou_vendor_code', 'cou_discount_msg', 'cou_condition_html']],
  ['ProductBrand', ProductBrand.fromJson, () => jsonOf('brands'), ['status', 'msg', 'brandData']],
  ['BrandData', BrandData.fromJson, () => at(jsonOf('brands'), 'brandData', 0),
    ['brandName', 'brandSort', 'brandActive', 'brandKeyword', 'brandImage', 'brandpageURL', 'brandId']],
  ['BrandshopCategoryModel', BrandshopCategoryModel.fromJson, () => jsonOf('brandCategory'), ['status', 'msg', 'data']],
  ['BarndCategory', BarndCategory.fromJson, () => at(jsonOf('brandCategory'), 'data', 1),
    ['shop_cat_code', 'shop_cat_name', 'shop_cat_list_no', 'shop_code']],
  ['MainbannerModel', MainbannerModel.fromJson, () => jsonOf('brandBanner'), ['status', 'msg', 'data']],
  ['BannerImage', BannerImage.fromJson, () => at(jsonOf('brandBanner'), 'data', 0),
    ['shop_banner_title', 'shop_banner_image', 'shop_banner_direct']],
  ['CategoryModel', CategoryModel.fromJson, () => jsonOf('category'), ['status', 'msg', 'categoryData']],
  ['CategoryData', CategoryData.fromJson, () => at(jsonOf('category'), 'categoryData', 0),
    ['entity_id', 'level', 'catname', 'logo_img', 'type', 'cover_img', 'order_list', 'second_cat_items']],
  ['SecondCatItems', SecondCatItems.fromJson, () => at(jsonOf('category'), 'categoryData', 0, 'second_cat_items', 0),
    ['entity_id', 'level', 'catname', 'logo_img', 'order_list', 'third_cat_items']],
  ['ThirdCatItems', ThirdCatItems.fromJson, () => at(jsonOf('category'), 'categoryData', 0, 'second_cat_items', 0, 'third_cat_items', 0),
    ['entity_id', 'level', 'catname', 'logo_img', 'order_list']],
  ['CompareModel', CompareModel.fromJson, () => jsonOf('compare'), ['status', 'msg', 'data', 'callBackData']],
  ['CallBackData', CallBackData.fromJson, () => at(jsonOf('compare'), 'callBackData'),
    ['dataTitle', 'dataTitleFirstColumnRow', 'dataRightHandSideColumnRow']],
  ['DataTitle', DataTitle.fromJson, () => at(jsonOf('compare'), 'callBackData', 'dataTitle', 1), ['titleTxt', 'barcode']],
  ['compare Data', CompareColumn.fromJson, () => at(jsonOf('compare'), 'data', 0), ['data_compare']],
  ['BranchCodeDetailModel', BranchCodeDetailModel.fromJson, () => jsonOf(branch), ['brchcode', 'branch_name2']],
  ['branchCodeModel', branchCodeModel.fromJson, () => jsonOf('branches'), ['status', 'msg', 'data']],
  ['DataBranch', DataBranch.fromJson, () => at(jsonOf('branches'), 'data', 0),
    ['branch_code', 'branch_name', 'branch_address', 'postcode', 'distance', 'page_line', 'page_fb', 'contact_data']],
  ['ContactData', ContactData.fromJson, () => at(jsonOf('branches'), 'data', 0, 'contact_data', 0), ['title', 'detail']],
  ['barcodeFlinkModel', barcodeFlinkModel.fromJson, () => jsonOf(flink), ['flink', 'sku']],
  ['CategoryInterestedModel', CategoryInterestedModel.fromJson, () => jsonOf(interested), ['category']],
  ['CategoryInterest', CategoryInterest.fromJson, () => at(jsonOf(interested), 'category'), ['lv3', 'lv2', 'lv1']],
];

describe('shell records', () => {
  // A new record needs a row in the table above to be covered here. Only key names and their order
  // are compared; values are left to the next test.
  it.each(rows)('%s reads its fixture and writes the keys back in order', (_name, fromJson, json, keys) => {
    const written = roundTrip(fromJson, json());
    // Array equality covers length and position as well, so a missing, extra or moved key fails.
    // None of these names looks like an integer, so Object.keys gives them in the order toJson
    // added them.
    expect(Object.keys(written)).toEqual(keys);
  });

  it('writes the fixtures back value for value, apart from the keys a record does not write', () => {
    // accessToken is the one key of these fixtures that is read and deliberately not written.
    const profile = jsonOf('userProfile');
    // Rest destructuring keeps the remaining keys in their original order, which matters because
    // the comparison below is on encoded text.
    const { accessToken: _dropped, ...withoutAccessToken } = profile;
    // Comparing text is stricter than comparing objects: key order counts, and 250 differs from
    // 250.0. The record itself is passed, so this also relies on encodeJson writing a record
    // through its toJson.
    expect(encodeJson(UserProfileModel.fromJson(profile))).toBe(encodeJson(withoutAccessToken));
    // This reader takes raw text and returns an array of records, unlike the fromJson methods,
    // which take a decoded object.
    expect(encodeJson(stockBranchFromJson(fixtureText('branchStock')))).toBe(encodeJson(stockList));
    // A fixture fits this list only if its records write back exactly what was sent. A product tag
    // without tag_one would not, since it is written as false, nor would a third-level category
    // with a non-null order_list, which is written as null. "as const" keeps each entry a name and
    // reader pair; without it both would widen to a union of string and function.
    for (const [name, fromJson] of [
      ['privacy', PrivacyModel.fromJson],
      ['settingsAccount', SettingAccountModel.fromJson],
      ['menus', ShortMenuModel.fromJson],
      ['couponTradin', coupon_tradin_model.fromJson],
      ['brands', ProductBrand.fromJson],
      ['compare', CompareModel.fromJson],
    ] as const) {
      // The second argument of expect is the failure message, so a mismatch names the fixture
      // although all six share one test.
      expect(encodeJson(fromJson(jsonOf(name))), name).toBe(encodeJson(jsonOf(name)));
    }
  });
});

describe('parse failures', () => {
  const obj = (text: string) => jsonOf(text);
  // Each input should break one rule, with the other parts valid. The integer settings status
  // comes with "menusPayment":[] so that the required list cannot be the cause, and the numeric
  // branch code comes with a name. Types differ by record: UserProfileModel refuses "200" as
  // status, while SettingAccountModel refuses 200. An integer key also refuses a real with no
  // fraction, so 3.0 fails for a menu type; the JsonReal(5) case checks the same rule without the
  // decoder.
  it.each<[string, () => unknown]>([
    ['an integer key sent as text', () => UserProfileModel.fromJson(obj('{"status":"200"}'))],
    ['an integer key sent as a real', () => DataProductTop.fromJson({ pro_specialorder_id: new JsonReal(5) })],
    ['an integer key sent as a real, decoded', () => Menu.fromJson(obj('{"type":3.0}'))],
    ['a text key sent as a number', () => Menu.fromJson(obj('{"page":7}'))],
    ['a truth value sent as text', () => Tag.fromJson(obj('{"shipping_free":"true"}'))],
    ['a list element that is not an object', () => ProductTopModel.fromJson(obj('{"status":200,"data":[1]}'))],
    ['a nested record that is not an object', () => UserProfileModel.fromJson(obj('{"store":[]}'))],
    ['a list that is an object', () => PrivacyModel.fromJson(obj('{"data":{}}'))],
    ['a flash sale without its end', () => Flashsale.fromJson(obj('{"date_start_promotion_flashsle":"2024-06-30T09:00:00Z"}'))],
    ['a flash sale date that is no date', () =>
      Flashsale.fromJson(obj('{"date_start_promotion_flashsle":"soon","date_end_promotion_flashsle":"2024-06-30"}'))],
    ['a settings menu without its groups', () => SettingAccountModel.fromJson(obj('{"status":"200"}'))],
    ['a settings menu whose status is an integer', () => SettingAccountModel.fromJson(obj('{"status":200,"menusPayment":[]}'))],
    ['a settings group without its rows', () => MenusPayment.fromJson(obj('{"menu_name":"x"}'))],
    ['brand categories with "data" null', () => BrandshopCategoryModel.fromJson(obj('{"status":200,"data":null}'))],
    ['brand banners without "data"', () => MainbannerModel.fromJson(obj('{"status":200,"msg":"ok"}'))],
    ['a stock price sent as a number', () => StockBranch.fromJson(obj('{"product_price1":2590}'))],
    ['a trade-in discount sent as text', () => DataTradin.fromJson(obj('{"cou_discount":"500"}'))],
    ['a stored branch without its name', () => BranchCodeDetailModel.fromJson(obj('{"brchcode":"TQ-101"}'))],
    ['a stored branch code that is a number', () => BranchCodeDetailModel.fromJson(obj('{"brchcode":101,"branch_name2":"x"}'))],
    ['an interest id sent as text', () => CategoryInterest.fromJson(obj('{"lv3":["311"]}'))],
    ['an interest id sent as a real', () => CategoryInterest.fromJson(obj('{"lv2":[31.0]}'))],
    ['an interest level that is no list', () => CategoryInterest.fromJson(obj('{"lv1":3}'))],
    ['a compare row label that is a number', () => CallBackData.fromJson(obj('{"dataTitleFirstColumnRow":[1]}'))],
    ['a branch list element that is a text', () => branchCodeModel.fromJson(obj('{"data":["TQ-101"]}'))],
  ])('%s raises JsonParseError', (_name, parse) => {
    // The parse function is passed uncalled so that expect can catch the throw. Naming the class
    // matters: a TypeError from touching a value of the wrong shape would not pass.
    expect(parse).toThrow(JsonParseError);
  });

  // The cases go from the outside in: a top level that is not a list (including "[]" in quotes,
  // which is a string), an element that is not an object, a bad field inside an element, and text
  // that does not parse at all. Callers need to catch just the one error type for these.
  it.each(['null', '{}', '"[]"', '[1]', '[{"stock_qty":1}]', 'not json'])('the branch stock text %s raises JsonParseError', (text) => {
    expect(() => stockBranchFromJson(text)).toThrow(JsonParseError);
  });
});

describe('product list and item', () => {
  // A whole number decodes to a plain number, while 250.0 becomes a JsonReal that remembers it was
  // a real. As plain numbers the two would be equal and the ".0" would be lost on writing.
  it('keeps a price of 250 and one of 250.0 apart and writes each back as sent', () => {
    const [integer, real] = ProductTopModel.fromJson(jsonOf('productList')).data!;
    expect(integer.pro_price).toBe(250);
    expect(real.pro_price).toBeInstanceOf(JsonReal);
    // The trailing comma is part of the check: without it the search text would end at 250 and
    // also match the start of 250.0.
    expect(encodeJson(integer.toJson())).toContain('"pro_price":250,');
    expect(encodeJson(real.toJson())).toContain('"pro_price":250.0,');
    // A price may also arrive as text and stays text, so code that calculates with pro_price has
    // three forms to handle: number, JsonReal and string.
    expect(encodeJson(DataProductTop.fromJson(jsonOf('{"pro_price":"199.00"}')).toJson())).toContain('"pro_price":"199.00"');
  });

  it('reads all five tag kinds of the product-list reply', () => {
    // The assertion on p.tag holds because each of the five products in this fixture carries a tag
    // object; an added product without one would make the lines below throw.
    const tags = ProductTopModel.fromJson(jsonOf('productList')).data!.map((p) => p.tag!);
    const kinds = ['shipping_free', 'installment', 'install_free', 'bonus', 'coupon'] as const;
    // Counts with === true, so null does not count. Each kind is set on exactly one product, which
    // would expose a reader that mixed up two keys.
    expect(kinds.map((k) => tags.filter((t) => t[k] === true).length)).toEqual([1, 1, 1, 1, 1]);
    // the two further badges read as false when absent or null
    expect(tags.map((t) => [t.tag_one, t.tag_two])).toEqual([[true, false], [false, false], [false, true], [false, false], [false, false]]);
  });

  // Absent and empty stay distinct in both directions: an absent list is null on the record and
  // its key is left out when written, while an empty list stays [].
  it('tells an absent list from an empty one', () => {
    const absent = ProductTopModel.fromJson(jsonOf('{"status":200}'));
    expect(absent.data).toBeNull();
    expect('data' in absent.toJson()).toBe(false);
    expect(ProductTopModel.fromJson(jsonOf('{"data":[]}')).toJson().data).toEqual([]);
    // The gap in the pattern skips the third product. The second has no labels list and the fourth
    // has an empty one.
    const [, second, , fourth] = ProductTopModel.fromJson(jsonOf('productList')).data!;
    expect(second.newtags).toBeNull();
    expect(fourth.newtags).toEqual([]);
  });

  it('writes an empty tag object with the two further badges false and the rest null', () => {
    // The five tag kinds keep null for "not sent", whereas tag_one and tag_two fall back to false.
    // The null keys must really be written, since toEqual does not treat null as missing.
    expect(Tag.fromJson({}).toJson()).toEqual({
      shipping_free: null, installment: null, install_free: null, bonus: null, coupon: null, tag_one: false, tag_two: false,
    });
  });

  it('writes a partial item built in code with all seventeen scalar keys and no tag or labels', () => {
    const item = new DataProductTop({ pro_name_new: 'สีน้ำ', pro_price: 250, pro_sale_price: 199, pro_img: 'https://x/y.jpg' });
    const json = item.toJson();
    expect(Object.keys(json)).toEqual(PRODUCT_KEYS);
    // Four of the seventeen scalar keys are set, so 17 - 4 = 13 are written as null rather than
    // dropped.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(13);
  });

  // Read and written as local time, so the hour stays 09 in both directions and the expected
  // values do not depend on the time zone of the machine.
  it('reads a flash-sale date written with a space and no zone as local time', () => {
    const f = Flashsale.fromJson(jsonOf('{"date_start_promotion_flashsle":"2024-06-30 09:00:00","date_end_promotion_flashsle":"2024-06-30 23:59:59"}'));
    const end = f.date_end_promotion_flashsle!;
    // getMonth counts from zero, so June is 5. The local getters are used on purpose; the UTC ones
    // would shift with the machine's zone.
    expect([end.getFullYear(), end.getMonth(), end.getDate(), end.getHours(), end.getMinutes(), end.getSeconds()]).toEqual([2024, 5, 30, 23, 59, 59]);
    // written back as a local time: milliseconds, no zone
    expect(f.toJson()).toEqual({
      date_start_promotion_flashsle: '2024-06-30T09:00:00.000',
      date_end_promotion_flashsle: '2024-06-30T23:59:59.000',
    });
  });

  // The same record writes a "Z" here and no zone in the test above. A plain Date holds only the
  // instant, so whether the text had a zone must be remembered separately for toJson to choose the
  // form.
  it('writes a flash-sale date read with a zone back as UTC', () => {
    const f = Flashsale.fromJson(jsonOf('{"date_start_promotion_flashsle":"2024-06-30T09:00:00+07:00","date_end_promotion_flashsle":"2024-06-30T23:59:59Z"}'));
    // 09:00 at +07:00 is 02:00 in UTC. The instant is kept, but the original offset is not written
    // back.
    expect(f.toJson()).toEqual({
      date_start_promotion_flashsle: '2024-06-30T02:00:00.000Z',
      date_end_promotion_flashsle: '2024-06-30T23:59:59.000Z',
    });
  });
});

describe('menus', () => {
  // The category keeps the JSON type it was sent with, so 12 and "12" are different values under
  // ===, and code that compares categories has to allow for both.
  it('holds a category of 12 and one of "12" apart', () => {
    const menus = ShortMenuModel.fromJson(jsonOf('menus')).menu!;
    expect(menus[1].category).toBe(12);
    expect(menus[2].category).toBe('12');
    expect(encodeJson(menus[2].toJson())).toContain('"category":"12"');
  });

  it('writes no "menu" for a reply with "status" alone, and [] for an empty one', () => {
    // The two missing keys are treated differently: msg is written as null, while menu is left
    // out. A menu written as null would fail here.
    expect(ShortMenuModel.fromJson(jsonOf('{"status":200}')).toJson()).toEqual({ status: 200, msg: null });
    expect(ShortMenuModel.fromJson(jsonOf('{"status":200,"menu":[]}')).toJson().menu).toEqual([]);
  });

  it('writes all sixteen keys of a menu built in code', () => {
    const json = new Menu({ type: 7, page: 'cartpage' }).toJson();
    expect(Object.keys(json)).toEqual(MENU_KEYS);
    expect(json.type).toBe(7);
  });
});

describe('branch stock', () => {
  // Values the tables do not list must pass through as sent, neither rejected nor replaced, both
  // on the record and when written. The second stock entry supplies them.
  it('keeps bill names, unit codes and "inactive" values outside the one-entry tables', () => {
    const [, other] = stockBranchFromJson(fixtureText('branchStock'));
    expect([other.barcode_bill_name, other.product_unit_code, other.inactive]).toEqual(['ประตู UPVC บานทึบ สีขาว 80x200ซม.', 'ชิ้น', 'I']);
    expect(other.toJson()).toMatchObject({ barcode_bill_name: 'ประตู UPVC บานทึบ สีขาว 80x200ซม.', product_unit_code: 'ชิ้น', inactive: 'I' });
  });

  // An empty list is a valid reply, in contrast to null and {}, which raise JsonParseError above.
  it('reads an empty stock list', () => {
    expect(stockBranchFromJson('[]')).toEqual([]);
  });
});

describe('absent and empty lists of the brand and trade-in replies', () => {
  // [record, reader, reply, list key]
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, string, string]>([
    ['coupon_tradin_model', coupon_tradin_model.fromJson, '{"status":200,"icon":null}', 'data'],
    ['ProductBrand', ProductBrand.fromJson, '{"status":200,"msg":"ok"}', 'brandData'],
  ])('%s keeps an absent list absent and an empty one empty when written back', (_name, fromJson, reply, key) => {
    const absent = roundTrip(fromJson, jsonOf(reply));
    expect(key in absent).toBe(false);
    // The spread copies the reply and the computed key adds the empty list, so both halves of the
    // test differ in that one key only.
    const empty = roundTrip(fromJson, { ...jsonOf(reply), [key]: [] });
    expect(empty[key]).toEqual([]);
  });

  // In these two records "data" is required, so its type has no null and callers can loop over it
  // directly. Empty is accepted; null for the categories and a missing key for the banners are
  // refused in the failure table.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject; data: unknown[] }]>([
    ['MainbannerModel', MainbannerModel.fromJson],
    ['BrandshopCategoryModel', BrandshopCategoryModel.fromJson],
  ])('%s reads an empty required "data" as an empty list and writes it back', (_name, fromJson) => {
    const model = fromJson(jsonOf('{"status":200,"msg":"ok","data":[]}'));
    expect(model.data).toEqual([]);
    expect(model.toJson()).toEqual({ status: 200, msg: 'ok', data: [] });
  });
});

describe('records of the session', () => {
  it('the profile record never writes the access token', () => {
    const profile = UserProfileModel.fromJson(jsonOf('userProfile'));
    // First shows that the token really was read; otherwise the next check would pass even if the
    // fixture had none.
    expect(profile.accessToken).toBe('standin-access-token-U100245');
    // Searches the whole encoded text rather than one key, so the token would also be found under
    // another name or inside a nested record.
    expect(encodeJson(profile)).not.toContain('standin-access-token');
  });

  it('keeps both entries of a two-user profile list', () => {
    const json = jsonOf('userProfile');
    const user = at(json, 'userprofile', 0);
    // The second user is a copy that differs only in user_id, so the ids alone show that both
    // entries survive and keep their order.
    json.userprofile = [user, { ...user, user_id: 'U2' }];
    expect((roundTrip(UserProfileModel.fromJson, json).userprofile as JsonObject[]).map((u) => u.user_id)).toEqual(['U100245', 'U2']);
  });

  // A single space counts as "no name" and gives way to the alias, but an empty string does not.
  // Replacing the test in ofSignIn with a trim or a truthiness check would turn the '' case into
  // 'Som' and fail.
  it.each([
    ['a one-space full name takes the alias', ' ', 'Som'],
    ['an empty full name stays empty', '', ''],
    ['a full name is kept', 'สมชาย ใจดี', 'สมชาย ใจดี'],
  ])('the last-login record: %s', (_case, fullname, expected) => {
    const reply = UserProfileModel.fromJson(jsonOf('userProfile'));
    // The names are set after parsing, so each case changes only fullname and user_alias, and
    // typeLogin and urlImage come out the same in all three.
    reply.userprofile![0].fullname = fullname;
    reply.userprofile![0].user_alias = 'Som';
    expect(LastUserprofileModel.ofSignIn(reply).toJson()).toEqual({
      typeLogin: 4,
      urlImage: '/web/images/users-U100245.jpg',
      fullname: expected,
    });
  });

  // The key is still written, so the output keeps its shape, but the 4 that was sent does not come
  // back. Nothing downstream of toJson can rely on this value.
  it('writes a third-level category order_list as null whatever was sent', () => {
    expect(ThirdCatItems.fromJson(jsonOf('{"entity_id":1,"order_list":4}')).toJson().order_list).toBeNull();
  });

  // Unlike the product and menu lists, an absent level is written as null instead of being left
  // out, so a reader of this output finds all three keys.
  it('writes all three interest levels, an absent one as null', () => {
    expect(CategoryInterest.fromJson(jsonOf('{"lv3":[1]}')).toJson()).toEqual({ lv3: [1], lv2: null, lv1: null });
  });
});
