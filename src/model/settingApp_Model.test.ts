/*
 * Checks how the app settings are read from a server reply or from the built-in document, held in
 * memory and written back. Both sources go through the same shared tests, then single keys are
 * changed to probe optional, required and wrongly typed values. Reading turns colour texts into
 * Color objects and adds a font-size offset taken from app-wide values, so that state has to be
 * set before the read and reset after each test. The key lists at the top state the contract: one
 * order for reading, another for writing, and the groups of keys that get special treatment. The
 * last groups check the built-in contents and the bank list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Data, settingApp_Model } from './settingApp_Model';
import { bankSchemaModel } from './bankSchemaModel';
import { JsonReal, decodeJson, encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { JsonParseError, asObject } from './JsonReader';
import { appsettingdefualt } from '../config/appsettingdefualt';
import { resetAppValues, setAppValues } from '../config/AppValues';
import { Color, fallbackGrey } from '../utils/Ui';
import { jsonOf, roundTrip } from '../test/records';

// The order in which the settings are read (and in which the stand-in sends them).
const READ_ORDER = [
  'app_name', 'enable_stripe', 'default_tax', 'default_currency', 'default_theme', 'main_color_pink',
  'main_color_pink1', 'main_color_black', 'main_color', 'main_dark_color', 'second_color',
  'second_dark_color', 'accent_color', 'accent_dark_color', 'scaffold_dark_color', 'scaffold_color',
  'mobile_language', 'app_version', 'enable_version', 'currency_right', 'default_currency_decimal_digits',
  'urlweberror', 'enable_razorpay', 'home_section_1', 'home_section_2', 'home_section_3', 'home_section_4',
  'home_section_5', 'home_section_6', 'home_section_7', 'home_section_8', 'home_section_9',
  'home_section_10', 'home_section_11', 'icon_zelvo', 'URL_POLICY', 'URL_CONDITION', 'image_page_not_found',
  'SCHEME', 'DOMAINWEB', 'SERVER_HOST_DEV', 'SERVER_HOST_CHAT', 'SERVER_HOST_PROD', 'URL_COMFIRM_SLIP',
  'SERVER_HOST_FLINK', 'TOKEN_FLINK', 'MERCHANT_ID_FLINK', 'URL_WEB_INSTALL', 'URL_IMAGE_FLASHSALE',
  'tag_img_flashsale', 'URL_GOOGLE_SIGN_IN', 'SCHEME_KBANK', 'CONTAIN_TRUEWALLETBANK', 'isFixUpdateApp',
  'isShowChat', 'isChatAI', 'isLoginFacebook', 'isLoginLine', 'isLoginGoogle', 'isLoginApple',
  'isShowBtnEtax', 'isDefualtEtax', 'isForceEmailEtax', 'taxMaxLength', 'pricePerPoint', 'URL_Drive_Up',
  'URL_Lockers', 'google_fonts', 'URL_SHARE_PRODUCT', 'widget_config', 'driveupOrBox', 'deliveryType',
  'primary', 'primarysc', 'secondary', 'background', 'color_white', 'color_green', 'color_teal',
  'color_teal50', 'color_pink', 'color_pink50', 'color_pink400', 'color_red', 'color_red50',
  'color_red_accent', 'color_deep_orange', 'color_orange', 'color_orange300', 'color_orange_accent',
  'color_grey200', 'color_grey', 'color_blue', 'color_price', 'color_text_detail_keyword',
  'color_border_installment', 'color_blackground_installment', 'color_border_gift', 'color_blackground_gift',
  'color_border_install', 'color_blackground_install', 'color_cet_menu', 'color_promotion_product',
  'color_promotion', 'color_text_payment', 'color_payment', 'color_button_addcart1', 'color_bg_flashsale1',
  'color_bg_flashsale2', 'color_button_addcart2', 'color_button_buynow1', 'color_button_buynow2',
  'color_button_buynow3', 'color_button_order1', 'color_button_order2', 'color_button_pay',
  'color_button_pay2', 'color_inventories', 'color_button_search1', 'color_button_search2',
  'color_price_tile', 'color_blackground_inventories', 'color_font_black', 'color_branch_delivery',
  'color_button_login_password', 'color_button_sign_out', 'color_button_sign_out2',
  'color_text_privacy_policy', 'color_button_flash_sale', 'color_button_show_coupon',
  'color_button_buy_online', 'color_button_flash_sale2', 'color_button_stock', 'color_button_date_instaill',
  'color_discount1', 'color_discount2', 'color_text_discount', 'color_green_coupon',
  'text_fontsize_price_detail_lineThrough', 'text_fontsize_icon_currency', 'text_fontsize_price_detail',
  'text_fontsize_caption_card', 'textfontsize_menu_icon', 'sort_search_json', 'jsonbankstore',
  'text_fontsize_price_card', 'text_fontsize_price', 'text_fontsize_price_lineThrough',
  'text_fontsize_button', 'font_size_cet_menu', 'font_size_cet_title', 'font_size_cet_content',
  'font_size_productname', 'textfontsize_caption', 'textfontsize_bodyText1', 'textfontsize_bodyText2',
  'textfontsize_subtitle1', 'textfontsize_subtitle2', 'textfontsize_headline6', 'textfontsize_headline5',
  'textfontsize_headline4', 'textfontsize_headline3', 'textfontsize_headline2', 'textfontsize_headline1',
  'textfontsize_inventories', 'textfontsize_caption_productcard', 'grid_main_axis_extent',
  'textfontsize_breadCrumb', 'image_baner_installment', 'font_size_branch_delivery', 'size_icon_productcard',
  'tabbar_zelvo_club', 'bank_luanch_url', 'url_privilege', 'review_link', 'shipping_type',
];

// The order of the written settings: not the read order, two discount colours renamed, and
// "text_fontsize_price_tile" (never read) in 120th place.
const WRITE_ORDER = [
  'app_name', 'enable_stripe', 'default_tax', 'default_currency', 'default_theme', 'main_color_pink',
  'main_color_pink1', 'main_color_black', 'main_color', 'main_dark_color', 'second_color',
  'second_dark_color', 'accent_color', 'accent_dark_color', 'scaffold_dark_color', 'scaffold_color',
  'mobile_language', 'SERVER_HOST_FLINK', 'TOKEN_FLINK', 'MERCHANT_ID_FLINK', 'app_version',
  'enable_version', 'currency_right', 'default_currency_decimal_digits', 'urlweberror', 'enable_razorpay',
  'home_section_1', 'home_section_2', 'home_section_3', 'home_section_4', 'home_section_5', 'home_section_6',
  'home_section_7', 'home_section_8', 'home_section_9', 'home_section_10', 'home_section_11', 'URL_POLICY',
  'icon_zelvo', 'URL_CONDITION', 'SCHEME', 'DOMAINWEB', 'SERVER_HOST_DEV', 'SERVER_HOST_CHAT',
  'SERVER_HOST_PROD', 'URL_COMFIRM_SLIP', 'URL_WEB_INSTALL', 'URL_IMAGE_FLASHSALE', 'tag_img_flashsale',
  'URL_GOOGLE_SIGN_IN', 'SCHEME_KBANK', 'CONTAIN_TRUEWALLETBANK', 'isFixUpdateApp', 'isShowChat', 'isChatAI',
  'isLoginFacebook', 'isLoginLine', 'isLoginGoogle', 'isLoginApple', 'isShowBtnEtax', 'isDefualtEtax',
  'isForceEmailEtax', 'taxMaxLength', 'pricePerPoint', 'image_page_not_found', 'URL_Drive_Up', 'URL_Lockers',
  'URL_SHARE_PRODUCT', 'google_fonts', 'primary', 'primarysc', 'secondary', 'background', 'color_white',
  'color_green', 'color_teal', 'color_teal50', 'color_pink', 'color_pink50', 'color_pink400', 'color_red',
  'color_red50', 'color_red_accent', 'color_deep_orange', 'color_orange', 'color_orange300',
  'color_orange_accent', 'color_grey200', 'color_grey', 'color_blue', 'color_price',
  'color_border_installment', 'color_blackground_installment', 'color_border_gift', 'color_blackground_gift',
  'color_border_install', 'color_blackground_install', 'color_cet_menu', 'color_promotion_product',
  'color_promotion', 'color_text_payment', 'color_payment', 'color_bg_flashsale1', 'color_bg_flashsale2',
  'color_button_addcart1', 'color_button_addcart2', 'color_button_buynow1', 'color_button_buynow2',
  'color_button_buynow3', 'color_button_order1', 'color_button_order2', 'color_button_pay',
  'color_button_pay2', 'color_button_search1', 'color_button_search2', 'color_inventories',
  'color_price_tile', 'color_button_sign_out', 'color_button_sign_out2', 'text_fontsize_price_tile',
  'color_blackground_inventories', 'color_branch_delivery', 'color_button_login_password',
  'color_text_privacy_policy', 'color_button_flash_sale', 'color_button_show_coupon',
  'color_button_buy_online', 'color_button_flash_sale2', 'color_button_stock', 'color_button_date_instaill',
  'text_fontsize_price_detail_lineThrough', 'color_text_discount1', 'color_text_discount2',
  'color_text_discount', 'color_green_coupon', 'text_fontsize_icon_currency', 'text_fontsize_price_detail',
  'text_fontsize_caption_card', 'text_fontsize_price_card', 'text_fontsize_price', 'textfontsize_menu_icon',
  'sort_search_json', 'jsonbankstore', 'text_fontsize_price_lineThrough', 'text_fontsize_button',
  'font_size_cet_menu', 'font_size_cet_title', 'font_size_cet_content', 'font_size_productname',
  'textfontsize_caption', 'textfontsize_bodyText1', 'textfontsize_bodyText2', 'textfontsize_subtitle1',
  'textfontsize_subtitle2', 'textfontsize_headline6', 'textfontsize_headline5', 'textfontsize_headline4',
  'textfontsize_headline3', 'textfontsize_headline2', 'textfontsize_headline1', 'textfontsize_inventories',
  'color_text_detail_keyword', 'textfontsize_caption_productcard', 'grid_main_axis_extent',
  'textfontsize_breadCrumb', 'color_font_black', 'image_baner_installment', 'font_size_branch_delivery',
  'size_icon_productcard', 'widget_config', 'driveupOrBox', 'deliveryType', 'tabbar_zelvo_club',
  'bank_luanch_url', 'url_privilege', 'review_link', 'shipping_type',
];

/**
 * Named as they are read. The two "color_discount" keys are written under other names, so checks
 * on written output have to translate them first. Keys such as "main_color" are left out because
 * nothing here claims they are held as Color.
 */
const COLOUR_KEYS = [
  'primary', 'primarysc', 'secondary', 'background', 'color_white', 'color_green', 'color_teal',
  'color_teal50', 'color_pink', 'color_pink50', 'color_pink400', 'color_red', 'color_red50',
  'color_red_accent', 'color_deep_orange', 'color_orange', 'color_orange300', 'color_orange_accent',
  'color_grey200', 'color_grey', 'color_blue', 'color_price', 'color_text_detail_keyword',
  'color_border_installment', 'color_blackground_installment', 'color_border_gift', 'color_blackground_gift',
  'color_border_install', 'color_blackground_install', 'color_cet_menu', 'color_promotion_product',
  'color_promotion', 'color_text_payment', 'color_payment', 'color_button_addcart1', 'color_bg_flashsale1',
  'color_bg_flashsale2', 'color_button_addcart2', 'color_button_buynow1', 'color_button_buynow2',
  'color_button_buynow3', 'color_button_order1', 'color_button_order2', 'color_button_pay',
  'color_button_pay2', 'color_inventories', 'color_button_search1', 'color_button_search2',
  'color_price_tile', 'color_blackground_inventories', 'color_font_black', 'color_branch_delivery',
  'color_button_login_password', 'color_button_sign_out', 'color_button_sign_out2',
  'color_text_privacy_policy', 'color_button_flash_sale', 'color_button_show_coupon',
  'color_button_buy_online', 'color_button_flash_sale2', 'color_button_stock', 'color_button_date_instaill',
  'color_discount1', 'color_discount2', 'color_text_discount', 'color_green_coupon',
];

/**
 * The sizes that get the font-size offset. Similar names are absent on purpose:
 * "textfontsize_menu_icon" is a plain real, and "text_fontsize_price_tile" is never read. The
 * offset test treats every written key not listed here as one that must stay unchanged, so a new
 * scaled size has to be added to this list.
 */
const FONT_SIZE_KEYS = [
  'text_fontsize_price_detail_lineThrough', 'text_fontsize_icon_currency', 'text_fontsize_price_detail',
  'text_fontsize_caption_card', 'text_fontsize_price_card', 'text_fontsize_price',
  'text_fontsize_price_lineThrough', 'text_fontsize_button', 'font_size_cet_menu', 'font_size_cet_title',
  'font_size_cet_content', 'font_size_productname', 'textfontsize_caption', 'textfontsize_bodyText1',
  'textfontsize_bodyText2', 'textfontsize_subtitle1', 'textfontsize_subtitle2', 'textfontsize_headline6',
  'textfontsize_headline5', 'textfontsize_headline4', 'textfontsize_headline3', 'textfontsize_headline2',
  'textfontsize_headline1', 'textfontsize_inventories', 'textfontsize_caption_productcard',
  'textfontsize_breadCrumb', 'font_size_branch_delivery',
];

/**
 * These get no offset. The order matters, since one test compares their values with a list by
 * position.
 */
const REAL_KEYS = ['textfontsize_menu_icon', 'grid_main_axis_extent', 'size_icon_productcard'];

/** The built-in document as the configuration service reads it: a deep copy through the codec. */
function builtInJson(): JsonObject {
  // Going through text gives the test parsed values like those of a real reply and a fresh object
  // on each call, so changing the result can't touch the built-in document.
  return asObject(decodeJson(encodeJson(appsettingdefualt())));
}

/**
 * A function rather than a constant, so it can stand beside builtInJson as an interchangeable
 * source in the shared tests.
 */
function serverJson(): JsonObject {
  return jsonOf('settingsApp');
}

function dataOf(reply: JsonObject): JsonObject {
  return asObject(reply.data);
}

/** The server's settings object with one key changed (undefined removes it). */
function serverDataWith(key: string, value: JsonValue | undefined): JsonObject {
  // The spread copies the top level only, which is enough because a single top-level key is then
  // replaced or removed. Keys keep their positions, and nested lists stay shared with the
  // original.
  const data = { ...dataOf(serverJson()) };
  // Removal and null are separate cases: undefined deletes the key, while null leaves it present
  // with a null value. The tests for optional and required keys rely on that difference.
  if (value === undefined) delete data[key];
  else data[key] = value;
  return data;
}

function readData(json: JsonObject): Data {
  const data = settingApp_Model.fromJson(json).data;
  // "data" may be null in the model. Throwing here narrows the type for callers and makes a reply
  // without settings fail at once, not later on some field.
  if (data === null) throw new Error('no settings read');
  return data;
}

// The font-size offset lives in module state shared by all tests. Without this reset, an offset of
// 4.5 set in one test would be added to the sizes read in the next.
afterEach(() => resetAppValues());

describe('settings documents', () => {
  it('the stand-in sends every key the record reads, in read order', () => {
    // Arrays are compared by position, so this fails on a missing key, an extra key or a changed
    // order.
    expect(Object.keys(dataOf(serverJson()))).toEqual(READ_ORDER);
  });

  // The count follows from the lists: 176 keys are read, the built-in document lacks 4 of them and
  // has 2 that are not read, which gives 176 - 4 + 2 = 174. A key added to the reader has to be
  // added to that document as well, or the count and the list of missing keys both change.
  it('the built-in document lacks the order-link values and the tag image, and has two keys never read', () => {
    const keys = Object.keys(dataOf(builtInJson()));
    expect(keys).toHaveLength(174);
    const missing = ['SERVER_HOST_FLINK', 'TOKEN_FLINK', 'MERCHANT_ID_FLINK', 'tag_img_flashsale'];
    expect(READ_ORDER.filter((k) => !keys.includes(k))).toEqual(missing);
    // Sorted so that the check does not depend on where the two keys stand in the document. The
    // blank at the end of the first name is part of the key.
    expect(keys.filter((k) => !READ_ORDER.includes(k)).sort()).toEqual(['content_privacy ', 'text_fontsize_price_tile']);
  });

  // Each test receives the source as a function and calls it itself, so the document is obtained
  // while the test runs and can be read a second time after the app values have changed.
  describe.each([
    ['the stand-in reply', serverJson],
    ['the built-in document', builtInJson],
  ])('%s', (_name, source) => {
    // The renamed discount colours mean the write is not itself a settings document, so no round trip.
    it('writes back every entry in write order', () => {
      const written = settingApp_Model.fromJson(source()).toJson();
      expect(Object.keys(written)).toEqual(['success', 'data', 'message']);
      // The list has one key more than is read, because "text_fontsize_price_tile" is written
      // although no value for it is ever taken in.
      expect(Object.keys(asObject(written.data))).toEqual(WRITE_ORDER);
      expect(written.success).toBe(true);
      expect(written.message).toBe('Settings retrieved successfully');
    });

    it('holds every colour as a colour and writes it as #rrggbb', () => {
      const data = readData(source());
      const written = data.toJson();
      for (const key of COLOUR_KEYS) {
        // The key is passed as the message, so a failure inside the loop names the setting at
        // fault.
        expect(data[key as keyof Data], key).toBeInstanceOf(Color);
      }
      // Maps "color_discount1" to "color_text_discount1" and likewise for the second. The pattern
      // is anchored at the start, so "color_text_discount" itself passes through unchanged.
      for (const key of COLOUR_KEYS.map((k) => k.replace(/^color_discount/, 'color_text_discount'))) {
        // Six lower-case digits mean that the alpha part is dropped: a held value of 0xffe4002b is
        // written as #e4002b.
        expect(written[key], key).toMatch(/^#[0-9a-f]{6}$/);
      }
    });

    it('writes the discount colours under their other names and the unread price-tile size as null', () => {
      const json = source();
      const written = readData(json).toJson();
      // The source may use capital letters, while a written colour is in lower case, so the
      // expected text is lowered before comparing.
      expect(written.color_text_discount1).toBe(String(dataOf(json).color_discount1).toLowerCase());
      expect(written.color_text_discount2).toBe(String(dataOf(json).color_discount2).toLowerCase());
      expect(written).not.toHaveProperty('color_discount1');
      expect(written).not.toHaveProperty('color_discount2');
      // Null for both sources, even though the built-in document does carry 18.01 under this key;
      // the value is not read, so it is lost on writing.
      expect(written.text_fontsize_price_tile).toBeNull();
    });

    // The order of steps matters. The first read runs with no offset, then the offset is set, and
    // the document is read again, because the offset is added while reading. Changing the app
    // values does nothing to settings that were read earlier.
    it('adds the font-size offset to every font size and to nothing else', () => {
      const phone = readData(source()).toJson();
      setAppValues({ fontSizeOffset: 4.5 });
      const wide = readData(source()).toJson();
      for (const key of WRITE_ORDER) {
        if (FONT_SIZE_KEYS.includes(key)) {
          expect(wide[key], key).toBeInstanceOf(JsonReal);
          // Compared with a tolerance, since adding 4.5 to a size with decimals can leave a tiny
          // rounding error in binary floating point.
          expect(Number(wide[key]) - Number(phone[key]), key).toBeCloseTo(4.5, 10);
        } else {
          // Comparing the encoded text is stricter than comparing numbers: it would also catch an
          // integer 50 that turned into 50.0.
          expect(encodeJson(wide[key]), key).toBe(encodeJson(phone[key]));
        }
      }
    });
  });
});

describe('Data.fromJson', () => {
  // Guards against the two sources being mixed up, by way of a colour in which they differ. The
  // top byte, ff, is the alpha added to the six digits of the text.
  it('reads the stand-in settings apart from the built-in ones', () => {
    expect(readData(serverJson()).primary?.value).toBe(0xffe4002b);
    expect(readData(builtInJson()).primary?.value).toBe(0xfffcb715);
  });

  // Traced with an offset of 3.8: 69 becomes 72.8 and 23.0 becomes 26.8. A font size may arrive as
  // an integer or a real, but it is held as a real in both cases.
  it.each([
    ['textfontsize_headline1', 'the integer 69', 72.8],
    ['text_fontsize_price_card', 'the real 23.0', 26.8],
  ])('holds the font size %s sent as %s as a real with the offset added', (key, _sent, held) => {
    setAppValues({ fontSizeOffset: 3.8 });
    const data = readData(serverJson());
    expect(data[key as keyof Data]).toBeCloseTo(held, 10);
    // A decimal point must appear in the written text, which shows that the size has not gone back
    // to an integer.
    expect(encodeJson(data.toJson()[key])).toMatch(/^\d+\.\d+$/);
  });

  // With the offset, 14.01 + 3.8 gives 17.81. After the reset the offset is zero, yet the integer
  // 14 is still written as 14.0, so the change to a real does not depend on an offset being set.
  it('reads the built-in 14.01 as 14.01 plus the offset, and an integer 14 as 14.0 with no offset', () => {
    setAppValues({ fontSizeOffset: 3.8 });
    expect(readData(builtInJson()).font_size_productname).toBeCloseTo(17.81, 10);
    resetAppValues();
    const data = Data.fromJson(serverDataWith('font_size_productname', 14));
    expect(encodeJson(data.toJson().font_size_productname)).toBe('14.0');
  });

  // An offset is set here precisely to show that it has no effect: if it were added, 318.01 would
  // become 322.51. The comparison is exact because no arithmetic takes place.
  it('gives the real-number sizes no offset', () => {
    setAppValues({ fontSizeOffset: 4.5 });
    const data = readData(builtInJson());
    expect(REAL_KEYS.map((k) => data[k as keyof Data])).toEqual([12.01, 318.01, 22.01]);
    expect(encodeJson(data.toJson().grid_main_axis_extent)).toBe('318.01');
  });

  // The leniency covers only texts that can't be read as a colour. A missing, null or numeric
  // colour still fails the parse, as the failing cases below show.
  it('gives an unreadable colour text the fallback grey rather than failing', () => {
    const data = Data.fromJson(serverDataWith('color_price', 'red'));
    expect(data.color_price?.equals(fallbackGrey)).toBe(true);
  });

  // The encoded text is what tells these apart: 50, 50.0 and "50" are three different results.
  // Code that calculates with this setting must be ready for a number, a JsonReal or a text.
  it.each([
    ['the integer 50', 50, '50'],
    ['the real 50.0', new JsonReal(50), '50.0'],
    ['the text 50', '50', '"50"'],
  ])('holds "pricePerPoint" sent as %s as sent', (_name, sent, text) => {
    const data = Data.fromJson(serverDataWith('pricePerPoint', sent));
    expect(data.pricePerPoint).toEqual(sent);
    expect(encodeJson(data.toJson().pricePerPoint)).toBe(text);
  });

  // Covers texts, an integer, a truth value and a real, some missing and some null. In each case
  // the key is still written, so the full write order holds however many settings are empty.
  it.each<[string, 'missing' | 'null']>([
    ['SERVER_HOST_FLINK', 'missing'],
    ['tag_img_flashsale', 'null'],
    ['widget_config', 'missing'],
    ['taxMaxLength', 'null'],
    ['isShowChat', 'missing'],
    ['textfontsize_menu_icon', 'null'],
  ])('leaves the optional key %s empty when %s, and writes it as null', (key, how) => {
    const written = Data.fromJson(serverDataWith(key, how === 'null' ? null : undefined)).toJson();
    expect(written[key]).toBeNull();
    expect(Object.keys(written)).toEqual(WRITE_ORDER);
  });

  // These are the limits of the reader. Colours, font sizes and lists of texts are required, so
  // missing or null fails; other types are not converted, so 'true' is no truth value and '13' is
  // no integer. The last row differs from font sizes, which do accept an integer: 318 is refused
  // for a plain real, where 318.0 would be needed.
  it.each<[string, string, JsonValue | undefined]>([
    ['a missing colour', 'primary', undefined],
    ['a null colour', 'color_discount1', null],
    ['a colour sent as a number', 'primary', 0xfcb715],
    ['a missing font size', 'textfontsize_caption', undefined],
    ['a null font size', 'textfontsize_caption', null],
    ['a font size sent as text', 'textfontsize_caption', '12'],
    ['a missing list of texts', 'tabbar_zelvo_club', undefined],
    ['a null list of texts', 'bank_luanch_url', null],
    ['a text in place of a list of texts', 'bank_luanch_url', 'bankweb1.localhost'],
    ['a number inside a list of texts', 'tabbar_zelvo_club', ['Points', 1]],
    ['a number in a text key', 'app_name', 5],
    ['an object in a JSON-text key', 'widget_config', { status: 200 }],
    ['a text in a truth-value key', 'isShowChat', 'true'],
    ['a text in an integer key', 'taxMaxLength', '13'],
    ['the real 2.0 in an integer key', 'shipping_type', new JsonReal(2)],
    ['an integer in a real-number key', 'grid_main_axis_extent', 318],
  ])('fails on %s (%s)', (_case, key, value) => {
    expect(() => Data.fromJson(serverDataWith(key, value))).toThrow(JsonParseError);
    // The same bad value is tried inside a whole reply, because one faulty key must fail
    // everything. The model does not fall back to null settings or keep the keys that could be
    // read.
    const reply = { success: true, data: serverDataWith(key, value), message: '' };
    expect(() => settingApp_Model.fromJson(reply)).toThrow(JsonParseError);
  });
});

describe('settingApp_Model', () => {
  // Spreading the second column either adds nothing or adds a null "data". Both lead to the same
  // model, and the key is left out on writing, unlike an empty setting inside "data", which is
  // written as null.
  it.each([
    ['absent', {}],
    ['null', { data: null }],
  ])('gives no settings when "data" is %s, and writes no "data"', (_name, extra) => {
    const model = settingApp_Model.fromJson({ success: false, ...extra, message: 'none' });
    expect(model.data).toBeNull();
    expect(model.toJson()).toEqual({ success: false, message: 'none' });
  });

  it('fails when "data" is not an object', () => {
    // An empty list is still the wrong type, so it is not taken to mean "no settings".
    expect(() => settingApp_Model.fromJson({ success: true, data: [], message: '' })).toThrow(JsonParseError);
  });
});

describe('the built-in document', () => {
  it('reads with the built-in look, sort options and bank apps', () => {
    const data = readData(builtInJson());
    expect(data.primary?.toHex()).toBe('#fcb715');
    // Both keys are among the four the built-in document lacks, so null is the normal state for
    // anyone using it, and callers have to allow for that.
    expect(data.SERVER_HOST_FLINK).toBeNull();
    expect(data.tag_img_flashsale).toBeNull();
    expect(data.tabbar_zelvo_club).toEqual(['Points', 'privilege', 'Mycoupon', 'Coupon used']);
    expect(data.shipping_type).toBe(2);

    // The setting is a text that itself holds JSON, so it has to be decoded a second time after
    // the settings have been read. The same goes for the bank list and the home layout.
    const sort = asObject(decodeJson(data.sort_search_json ?? ''));
    expect(sort.sortSearch).toEqual([
      { title: 'sort by', value: 'DESC' },
      { title: 'price ascending', value: 'ASC' },
      { title: 'price from high to low', value: 'DESC' },
    ]);

    // Three steps lead to the list: take the text, decode it, and read it with bankSchemaModel.
    // Splitting each "bank_android" at 'id=' keeps what follows, the package name, so the test
    // does not repeat the address in front of it.
    const banks = bankSchemaModel.fromJson(asObject(decodeJson(data.jsonbankstore ?? ''))).bank_data ?? [];
    expect(banks.map((b) => [b.bank_schema, b.bank_ios, b.bank_android?.split('id=')[1]])).toEqual([
      ['krungsri-kma', '', 'com.krungsri.kma'],
      ['krungsri-kbol', '', 'com.krungsri.newkbmo'],
      ['scbeasy', '', 'com.scb.phone'],
      ['ktbnext', '', 'ktbcs.netbank'],
      ['bualuangmbanking', '', 'com.bbl.mobilebanking'],
      ['maxmeapp', '', 'com.pt.prd.maxme'],
    ]);
  });

  it('carries the default home layout: twelve sections, four of them of kinds the home page does not show', () => {
    const layout = asObject(decodeJson(readData(builtInJson()).widget_config ?? ''));
    expect(layout.status).toBe(200);
    // Each section is reduced to its type and its number of fields, so the test fixes the sequence
    // and the size of the layout without listing the contents of every field.
    const sections = (layout.data_config as JsonObject[]).map((s) => [s.type, (s.fields as JsonValue[]).length]);
    expect(sections).toEqual([
      ['installment', 0],
      ['imagebanerinstallmentS', 0],
      ['imageslidepromotion', 3],
      ['blandproductthreebox', 3],
      ['brandimageonebox1S', 2],
      ['brandimagetwoboxS', 2],
      ['FlashsalePage', 0],
      ['MenuHome', 0],
      ['BestSellerWeek', 0],
      ['ProductInterested', 0],
      ['BrandSwiper', 0],
      ['StructureProducts', 1],
    ]);
  });

  // Looks at the document directly, with neither the codec round trip nor the settings reader in
  // between. That is the way to see the two keys the reader ignores.
  it('keeps the key ending in a blank and the sizes as reals', () => {
    const data = dataOf(appsettingdefualt());
    expect(data['content_privacy ']).toBe('');
    // Written as 18.01, so the value is encoded as a number and not in quotes.
    expect(encodeJson(data.text_fontsize_price_tile)).toBe('18.01');
    expect(encodeJson(data.grid_main_axis_extent)).toBe('318.01');
  });
});

describe('bankSchemaModel', () => {
  // An absent list is held as null and left out on writing, while an empty one is kept as []. This
  // is why the built-in check above needs a fallback before it can map over the banks.
  it.each([
    ['without "bank_data"', {}, null, {}],
    ['with an empty "bank_data"', { bank_data: [] }, [], { bank_data: [] }],
  ])('%s', (_name, json, list, written) => {
    const model = bankSchemaModel.fromJson(json);
    expect(model.bank_data).toEqual(list);
    expect(model.toJson()).toEqual(written);
  });

  // The input lists its keys in another order and adds "extra". Writing follows the record's
  // definition, so the order is restored and the unknown key is dropped.
  it('writes each bank app with its three keys in order', () => {
    const written = roundTrip(bankSchemaModel.fromJson, {
      bank_data: [{ bank_android: 'a', bank_schema: 's', bank_ios: '', extra: 1 }],
    });
    expect(Object.keys(asObject((written.bank_data as JsonValue[])[0]))).toEqual(['bank_schema', 'bank_ios', 'bank_android']);
  });

  it('fails on a bank entry that is not an object', () => {
    // One bad entry fails the whole list; it is not skipped.
    expect(() => bankSchemaModel.fromJson({ bank_data: ['scbeasy'] })).toThrow(JsonParseError);
  });
});
