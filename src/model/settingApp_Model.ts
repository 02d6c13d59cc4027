/*
 * Converts the app settings reply between JSON and typed objects, in both directions. The reply
 * record points at the settings class for its data, and that class reads and writes its own keys
 * one by one. Reading goes through the shared read helpers, plus two local ones that turn a text
 * into a colour and add the screen's offset to a font size. Writing turns colours back into hex
 * texts but leaves the offset in the sizes, so the output shows the values in use, not the exact
 * input. The offset must be set before a reply is read, because it is added at that moment.
 */
import { JsonReal, type JsonObject, type JsonValue } from './JsonCodec';
import { JsonParseError, kindOf, read, write } from './JsonReader';
import { field, record } from './JsonRecord';
import { appValues } from '../config/AppValues';
import { Ui, type Color } from '../utils/Ui';

/** A colour key: a required text, held as the colour it names (an unreadable text gives the fallback grey). */
function readColor(json: JsonObject, key: string): Color {
  // Two kinds of bad input part ways here. A key without a usable text is stopped by the required
  // read, while a text that is present but names no colour passes and ends as the grey. Only the
  // resulting Color is kept, so the original text cannot be recovered afterwards.
  return Ui.parseColor(read.requiredText(json, key));
}

/**
 * A font-size key: a required number of either kind, held as a real number with the screen's
 * `fontSizeOffset` added, so wide screens get larger text from the same settings.
 */
function readFontSize(json: JsonObject, key: string): number {
  // The value is fetched directly, not through a read helper, because both number kinds have to be
  // told apart here. A key absent from the object gives undefined, which matches neither test
  // below and so ends in the error.
  const v = json[key];
  // A number written without a fraction arrives as a plain number. With an offset of 2, a setting
  // of 14 is held as 16. The offset is looked up on each call, so sizes already read do not follow
  // a later change of it; the settings have to be read again for that.
  if (typeof v === 'number') return v + appValues.fontSizeOffset;
  // A real number arrives wrapped in JsonReal, so its value has to be taken out before adding;
  // with an offset of 2, a wrapped 14.5 gives 16.5. The wrapper is dropped here, and from then on
  // nothing tells which of the two kinds the setting had. That is why toJson sends these sizes
  // through write.real.
  if (v instanceof JsonReal) return v.value + appValues.fontSizeOffset;
  // Null, a missing key, a boolean and a number in quotes such as "14" all end here, since no text
  // is converted. The key is passed along so that the error tells which of the many size settings
  // was wrong.
  throw new JsonParseError(`expected a number, got ${kindOf(v)}`, key);
}

// Nothing reads the written settings back as colours, so "#rrggbb" (lossless at full opacity) will do.
function writeColor(color: Color | null): JsonValue {
  // Null occurs for a Data made with new and not filled, and it stays null in the output. A colour
  // that came from an unreadable text is written as the hex of the fallback grey, because the grey
  // is all that was held. Opacity has no place in "#rrggbb", so a partly transparent colour is
  // written without it.
  return color === null ? null : color.toHex();
}

/**
 * The app settings: the look (colours, font sizes), switches, web addresses and hosts, and five
 * JSON documents carried as texts. Fields are declared in the order the settings are read.
 */
export class Data {
  /**
   * Each field starts as null, so a Data made with new can be written at once and gives null for
   * its values. A new setting needs three matching edits: the field here, a read in fromJson and
   * an entry in toJson. The key given to the reader is a plain string that the compiler does not
   * compare with the field name, so a slip there is not caught at build time.
   */
  app_name: string | null = null;
  /**
   * Held as the text that was sent, not as a boolean, unlike the is... switches further down. A
   * plain truth test on it would be misleading: in TypeScript a non-empty text such as "0" or
   * "false" counts as true, so code using it has to compare the text itself.
   */
  enable_stripe: string | null = null;
  default_tax: string | null = null;
  default_currency: string | null = null;
  default_theme: string | null = null;
  /**
   * From here to scaffold_color the colour settings stay as texts. They do not pass through
   * readColor, so an unreadable one gets no fallback grey and does not stop the read; whoever uses
   * it has to parse it and deal with null. The Color fields start at primary.
   */
  main_color_pink: string | null = null;
  main_color_pink1: string | null = null;
  main_color_black: string | null = null;
  main_color: string | null = null;
  main_dark_color: string | null = null;
  second_color: string | null = null;
  second_dark_color: string | null = null;
  accent_color: string | null = null;
  accent_dark_color: string | null = null;
  scaffold_dark_color: string | null = null;
  scaffold_color: string | null = null;
  mobile_language: string | null = null;
  app_version: string | null = null;
  enable_version: string | null = null;
  currency_right: string | null = null;
  /**
   * A count carried as text, so it has to be converted before it is used as a number. Adding to it
   * directly would join texts: "2" + 1 gives "21", not 3.
   */
  default_currency_decimal_digits: string | null = null;
  urlweberror: string | null = null;
  enable_razorpay: string | null = null;
  home_section_1: string | null = null;
  home_section_2: string | null = null;
  home_section_3: string | null = null;
  home_section_4: string | null = null;
  home_section_5: string | null = null;
  home_section_6: string | null = null;
  home_section_7: string | null = null;
  home_section_8: string | null = null;
  home_section_9: string | null = null;
  home_section_10: string | null = null;
  home_section_11: string | null = null;
  icon_zelvo: string | null = null;
  URL_POLICY: string | null = null;
  URL_CONDITION: string | null = null;
  image_page_not_found: string | null = null;
  SCHEME: string | null = null;
  DOMAINWEB: string | null = null;
  /**
   * The hosts are only stored side by side. Nothing in this class chooses between them or checks
   * their form, so that choice belongs to the code that uses the settings.
   */
  SERVER_HOST_DEV: string | null = null;
  SERVER_HOST_CHAT: string | null = null;
  SERVER_HOST_PROD: string | null = null;
  URL_COMFIRM_SLIP: string | null = null;
  SERVER_HOST_FLINK: string | null = null;
  TOKEN_FLINK: string | null = null;
  MERCHANT_ID_FLINK: string | null = null;
  URL_WEB_INSTALL: string | null = null;
  URL_IMAGE_FLASHSALE: string | null = null;
  tag_img_flashsale: string | null = null;
  URL_GOOGLE_SIGN_IN: string | null = null;
  SCHEME_KBANK: string | null = null;
  CONTAIN_TRUEWALLETBANK: string | null = null;
  /**
   * These switches have three states: true, false and null. A test such as !isFixUpdateApp treats
   * null like false, so code that must tell "off" from "not given" has to compare with null
   * explicitly.
   */
  isFixUpdateApp: boolean | null = null;
  isShowChat: boolean | null = null;
  isChatAI: boolean | null = null;
  isLoginFacebook: boolean | null = null;
  isLoginLine: boolean | null = null;
  isLoginGoogle: boolean | null = null;
  isLoginApple: boolean | null = null;
  isShowBtnEtax: boolean | null = null;
  isDefualtEtax: boolean | null = null;
  isForceEmailEtax: boolean | null = null;
  /**
   * Read as a whole number and written back as a plain number, without write.real. Sending it
   * through that helper would mark it as a real number in the output, which the fields read with
   * read.int are not.
   */
  taxMaxLength: number | null = null;
  /**
   * The one field held as a raw JsonValue, so its type promises nothing about its kind. It may be
   * a text, a plain number, a JsonReal or null, and code that calculates with it has to check
   * first; a JsonReal must be unwrapped through its value, as readFontSize does. toJson hands it
   * on without conversion.
   */
  pricePerPoint: JsonValue = null;
  URL_Drive_Up: string | null = null;
  URL_Lockers: string | null = null;
  google_fonts: string | null = null;
  URL_SHARE_PRODUCT: string | null = null;
  /**
   * This text and the two after it are kept exactly as read and are not parsed here. Malformed
   * content inside them therefore does not make fromJson fail; the error shows up only where the
   * text is finally parsed.
   */
  widget_config: string | null = null;
  driveupOrBox: string | null = null;
  deliveryType: string | null = null;
  /**
   * From here to color_green_coupon the fields hold parsed colours. After a successful fromJson
   * none of them is null, because readColor either returns a Color or throws; the null in the type
   * covers a Data that was made with new and not filled.
   */
  primary: Color | null = null;
  primarysc: Color | null = null;
  secondary: Color | null = null;
  background: Color | null = null;
  /**
   * The field names are setting keys and do not fix the shade: color_white holds whatever colour
   * the settings give under that key. Code that needs a true white should not rely on it.
   */
  color_white: Color | null = null;
  color_green: Color | null = null;
  color_teal: Color | null = null;
  color_teal50: Color | null = null;
  color_pink: Color | null = null;
  color_pink50: Color | null = null;
  color_pink400: Color | null = null;
  color_red: Color | null = null;
  color_red50: Color | null = null;
  color_red_accent: Color | null = null;
  color_deep_orange: Color | null = null;
  color_orange: Color | null = null;
  color_orange300: Color | null = null;
  color_orange_accent: Color | null = null;
  color_grey200: Color | null = null;
  color_grey: Color | null = null;
  color_blue: Color | null = null;
  color_price: Color | null = null;
  color_text_detail_keyword: Color | null = null;
  color_border_installment: Color | null = null;
  color_blackground_installment: Color | null = null;
  color_border_gift: Color | null = null;
  color_blackground_gift: Color | null = null;
  color_border_install: Color | null = null;
  color_blackground_install: Color | null = null;
  color_cet_menu: Color | null = null;
  color_promotion_product: Color | null = null;
  color_promotion: Color | null = null;
  color_text_payment: Color | null = null;
  color_payment: Color | null = null;
  color_button_addcart1: Color | null = null;
  color_bg_flashsale1: Color | null = null;
  color_bg_flashsale2: Color | null = null;
  color_button_addcart2: Color | null = null;
  color_button_buynow1: Color | null = null;
  color_button_buynow2: Color | null = null;
  color_button_buynow3: Color | null = null;
  color_button_order1: Color | null = null;
  color_button_order2: Color | null = null;
  color_button_pay: Color | null = null;
  color_button_pay2: Color | null = null;
  color_inventories: Color | null = null;
  color_button_search1: Color | null = null;
  color_button_search2: Color | null = null;
  color_price_tile: Color | null = null;
  color_blackground_inventories: Color | null = null;
  color_font_black: Color | null = null;
  color_branch_delivery: Color | null = null;
  color_button_login_password: Color | null = null;
  color_button_sign_out: Color | null = null;
  color_button_sign_out2: Color | null = null;
  color_text_privacy_policy: Color | null = null;
  color_button_flash_sale: Color | null = null;
  color_button_show_coupon: Color | null = null;
  color_button_buy_online: Color | null = null;
  color_button_flash_sale2: Color | null = null;
  color_button_stock: Color | null = null;
  color_button_date_instaill: Color | null = null;
  /**
   * This field and color_discount2 have different keys on each side: they are read as
   * color_discount1 and color_discount2, but written as color_text_discount1 and
   * color_text_discount2. color_text_discount is a separate setting with the same key both ways,
   * so the three must not be merged.
   */
  color_discount1: Color | null = null;
  color_discount2: Color | null = null;
  color_text_discount: Color | null = null;
  color_green_coupon: Color | null = null;
  /**
   * Sizes filled by readFontSize already contain the screen's offset, so code that draws with them
   * must not add it a second time. They are plain numbers, ready for use in layout without
   * unwrapping.
   */
  text_fontsize_price_detail_lineThrough: number | null = null;
  text_fontsize_icon_currency: number | null = null;
  text_fontsize_price_detail: number | null = null;
  text_fontsize_caption_card: number | null = null;
  /**
   * Unlike the text sizes around it, this one is held without the offset, so it stays the same on
   * wide and narrow screens.
   */
  textfontsize_menu_icon: number | null = null;
  /**
   * This and jsonbankstore are plain texts placed among the sizes because the fields follow the
   * read order. Like widget_config, they reach their users unparsed.
   */
  sort_search_json: string | null = null;
  jsonbankstore: string | null = null;
  text_fontsize_price_card: number | null = null;
  text_fontsize_price: number | null = null;
  text_fontsize_price_lineThrough: number | null = null;
  text_fontsize_button: number | null = null;
  font_size_cet_menu: number | null = null;
  font_size_cet_title: number | null = null;
  font_size_cet_content: number | null = null;
  font_size_productname: number | null = null;
  textfontsize_caption: number | null = null;
  textfontsize_bodyText1: number | null = null;
  textfontsize_bodyText2: number | null = null;
  textfontsize_subtitle1: number | null = null;
  textfontsize_subtitle2: number | null = null;
  textfontsize_headline6: number | null = null;
  textfontsize_headline5: number | null = null;
  textfontsize_headline4: number | null = null;
  textfontsize_headline3: number | null = null;
  textfontsize_headline2: number | null = null;
  textfontsize_headline1: number | null = null;
  textfontsize_inventories: number | null = null;
  textfontsize_caption_productcard: number | null = null;
  /**
   * A layout measure, not a text size, so the screen's offset is not part of it. When larger text
   * on a wide screen has to fit the space this gives, the caller has to allow for that itself.
   */
  grid_main_axis_extent: number | null = null;
  textfontsize_breadCrumb: number | null = null;
  image_baner_installment: string | null = null;
  font_size_branch_delivery: number | null = null;
  size_icon_productcard: number | null = null;
  /**
   * toJson puts this same array into its result without copying it, and does likewise with
   * bank_luanch_url. Changing the array after toJson therefore also changes the object that was
   * returned, until that object has been turned into text.
   */
  tabbar_zelvo_club: string[] | null = null;
  bank_luanch_url: string[] | null = null;
  url_privilege: string | null = null;
  review_link: string | null = null;
  shipping_type: number | null = null;
  /** Written (as null when empty) but never read: the settings' own value of this key is ignored. */
  text_fontsize_price_tile: number | null = null;
  /**
   * Fills a new Data key by key, and keys it does not ask for are ignored. A required value that
   * cannot be read throws, and nothing here catches it, so one bad key rejects the whole settings
   * object. The order of the lines decides which of several bad keys is reported: if
   * text_fontsize_price and text_fontsize_button are both missing, the error names
   * text_fontsize_price, which is read first.
   */
  static fromJson(json: JsonObject): Data {
    // The object stays local until the final return, so when a read throws halfway, no caller can
    // get hold of a partly filled Data.
    const d = new Data();
    // The texts are assigned as the reader returns them, with no default put in place of null. The
    // key strings must match the settings document letter for letter, unusual spellings included:
    // changing one in passing, for example in URL_COMFIRM_SLIP, would make the code look for a
    // different key.
    d.app_name = read.text(json, 'app_name');
    d.enable_stripe = read.text(json, 'enable_stripe');
    d.default_tax = read.text(json, 'default_tax');
    d.default_currency = read.text(json, 'default_currency');
    d.default_theme = read.text(json, 'default_theme');
    d.main_color_pink = read.text(json, 'main_color_pink');
    d.main_color_pink1 = read.text(json, 'main_color_pink1');
    d.main_color_black = read.text(json, 'main_color_black');
    d.main_color = read.text(json, 'main_color');
    d.main_dark_color = read.text(json, 'main_dark_color');
    d.second_color = read.text(json, 'second_color');
    d.second_dark_color = read.text(json, 'second_dark_color');
    d.accent_color = read.text(json, 'accent_color');
    d.accent_dark_color = read.text(json, 'accent_dark_color');
    d.scaffold_dark_color = read.text(json, 'scaffold_dark_color');
    d.scaffold_color = read.text(json, 'scaffold_color');
    d.mobile_language = read.text(json, 'mobile_language');
    d.app_version = read.text(json, 'app_version');
    d.enable_version = read.text(json, 'enable_version');
    d.currency_right = read.text(json, 'currency_right');
    d.default_currency_decimal_digits = read.text(json, 'default_currency_decimal_digits');
    d.urlweberror = read.text(json, 'urlweberror');
    d.enable_razorpay = read.text(json, 'enable_razorpay');
    d.home_section_1 = read.text(json, 'home_section_1');
    d.home_section_2 = read.text(json, 'home_section_2');
    d.home_section_3 = read.text(json, 'home_section_3');
    d.home_section_4 = read.text(json, 'home_section_4');
    d.home_section_5 = read.text(json, 'home_section_5');
    d.home_section_6 = read.text(json, 'home_section_6');
    d.home_section_7 = read.text(json, 'home_section_7');
    d.home_section_8 = read.text(json, 'home_section_8');
    d.home_section_9 = read.text(json, 'home_section_9');
    d.home_section_10 = read.text(json, 'home_section_10');
    d.home_section_11 = read.text(json, 'home_section_11');
    d.icon_zelvo = read.text(json, 'icon_zelvo');
    d.URL_POLICY = read.text(json, 'URL_POLICY');
    d.URL_CONDITION = read.text(json, 'URL_CONDITION');
    d.image_page_not_found = read.text(json, 'image_page_not_found');
    d.SCHEME = read.text(json, 'SCHEME');
    d.DOMAINWEB = read.text(json, 'DOMAINWEB');
    d.SERVER_HOST_DEV = read.text(json, 'SERVER_HOST_DEV');
    d.SERVER_HOST_CHAT = read.text(json, 'SERVER_HOST_CHAT');
    d.SERVER_HOST_PROD = read.text(json, 'SERVER_HOST_PROD');
    d.URL_COMFIRM_SLIP = read.text(json, 'URL_COMFIRM_SLIP');
    d.SERVER_HOST_FLINK = read.text(json, 'SERVER_HOST_FLINK');
    d.TOKEN_FLINK = read.text(json, 'TOKEN_FLINK');
    d.MERCHANT_ID_FLINK = read.text(json, 'MERCHANT_ID_FLINK');
    d.URL_WEB_INSTALL = read.text(json, 'URL_WEB_INSTALL');
    d.URL_IMAGE_FLASHSALE = read.text(json, 'URL_IMAGE_FLASHSALE');
    d.tag_img_flashsale = read.text(json, 'tag_img_flashsale');
    d.URL_GOOGLE_SIGN_IN = read.text(json, 'URL_GOOGLE_SIGN_IN');
    d.SCHEME_KBANK = read.text(json, 'SCHEME_KBANK');
    d.CONTAIN_TRUEWALLETBANK = read.text(json, 'CONTAIN_TRUEWALLETBANK');
    // The switches go through read.bool, so their fields hold real booleans or null, whereas
    // enable_stripe and enable_razorpay above are read as texts.
    d.isFixUpdateApp = read.bool(json, 'isFixUpdateApp');
    d.isShowChat = read.bool(json, 'isShowChat');
    d.isChatAI = read.bool(json, 'isChatAI');
    d.isLoginFacebook = read.bool(json, 'isLoginFacebook');
    d.isLoginLine = read.bool(json, 'isLoginLine');
    d.isLoginGoogle = read.bool(json, 'isLoginGoogle');
    d.isLoginApple = read.bool(json, 'isLoginApple');
    d.isShowBtnEtax = read.bool(json, 'isShowBtnEtax');
    d.isDefualtEtax = read.bool(json, 'isDefualtEtax');
    d.isForceEmailEtax = read.bool(json, 'isForceEmailEtax');
    d.taxMaxLength = read.int(json, 'taxMaxLength');
    // The untyped read sets no condition on the kind of value, so a settings document may change
    // this one from a number to a text without making the read fail here.
    d.pricePerPoint = read.untyped(json, 'pricePerPoint');
    d.URL_Drive_Up = read.text(json, 'URL_Drive_Up');
    d.URL_Lockers = read.text(json, 'URL_Lockers');
    d.google_fonts = read.text(json, 'google_fonts');
    d.URL_SHARE_PRODUCT = read.text(json, 'URL_SHARE_PRODUCT');
    d.widget_config = read.text(json, 'widget_config');
    d.driveupOrBox = read.text(json, 'driveupOrBox');
    d.deliveryType = read.text(json, 'deliveryType');
    // From here on the keys are required, in contrast to the texts above, which may be null. A
    // settings document that leaves out one of these colours is rejected as a whole, so a colour
    // added here must also be present in every document that is read, including the built-in
    // default.
    d.primary = readColor(json, 'primary');
    d.primarysc = readColor(json, 'primarysc');
    d.secondary = readColor(json, 'secondary');
    d.background = readColor(json, 'background');
    d.color_white = readColor(json, 'color_white');
    d.color_green = readColor(json, 'color_green');
    d.color_teal = readColor(json, 'color_teal');
    d.color_teal50 = readColor(json, 'color_teal50');
    d.color_pink = readColor(json, 'color_pink');
    d.color_pink50 = readColor(json, 'color_pink50');
    d.color_pink400 = readColor(json, 'color_pink400');
    d.color_red = readColor(json, 'color_red');
    d.color_red50 = readColor(json, 'color_red50');
    d.color_red_accent = readColor(json, 'color_red_accent');
    d.color_deep_orange = readColor(json, 'color_deep_orange');
    d.color_orange = readColor(json, 'color_orange');
    d.color_orange300 = readColor(json, 'color_orange300');
    d.color_orange_accent = readColor(json, 'color_orange_accent');
    d.color_grey200 = readColor(json, 'color_grey200');
    d.color_grey = readColor(json, 'color_grey');
    d.color_blue = readColor(json, 'color_blue');
    d.color_price = readColor(json, 'color_price');
    d.color_text_detail_keyword = readColor(json, 'color_text_detail_keyword');
    d.color_border_installment = readColor(json, 'color_border_installment');
    d.color_blackground_installment = readColor(json, 'color_blackground_installment');
    d.color_border_gift = readColor(json, 'color_border_gift');
    d.color_blackground_gift = readColor(json, 'color_blackground_gift');
    d.color_border_install = readColor(json, 'color_border_install');
    d.color_blackground_install = readColor(json, 'color_blackground_install');
    d.color_cet_menu = readColor(json, 'color_cet_menu');
    d.color_promotion_product = readColor(json, 'color_promotion_product');
    d.color_promotion = readColor(json, 'color_promotion');
    d.color_text_payment = readColor(json, 'color_text_payment');
    d.color_payment = readColor(json, 'color_payment');
    d.color_button_addcart1 = readColor(json, 'color_button_addcart1');
    d.color_bg_flashsale1 = readColor(json, 'color_bg_flashsale1');
    d.color_bg_flashsale2 = readColor(json, 'color_bg_flashsale2');
    d.color_button_addcart2 = readColor(json, 'color_button_addcart2');
    d.color_button_buynow1 = readColor(json, 'color_button_buynow1');
    d.color_button_buynow2 = readColor(json, 'color_button_buynow2');
    d.color_button_buynow3 = readColor(json, 'color_button_buynow3');
    d.color_button_order1 = readColor(json, 'color_button_order1');
    d.color_button_order2 = readColor(json, 'color_button_order2');
    d.color_button_pay = readColor(json, 'color_button_pay');
    d.color_button_pay2 = readColor(json, 'color_button_pay2');
    d.color_inventories = readColor(json, 'color_inventories');
    d.color_button_search1 = readColor(json, 'color_button_search1');
    d.color_button_search2 = readColor(json, 'color_button_search2');
    d.color_price_tile = readColor(json, 'color_price_tile');
    d.color_blackground_inventories = readColor(json, 'color_blackground_inventories');
    d.color_font_black = readColor(json, 'color_font_black');
    d.color_branch_delivery = readColor(json, 'color_branch_delivery');
    d.color_button_login_password = readColor(json, 'color_button_login_password');
    d.color_button_sign_out = readColor(json, 'color_button_sign_out');
    d.color_button_sign_out2 = readColor(json, 'color_button_sign_out2');
    d.color_text_privacy_policy = readColor(json, 'color_text_privacy_policy');
    d.color_button_flash_sale = readColor(json, 'color_button_flash_sale');
    d.color_button_show_coupon = readColor(json, 'color_button_show_coupon');
    d.color_button_buy_online = readColor(json, 'color_button_buy_online');
    d.color_button_flash_sale2 = readColor(json, 'color_button_flash_sale2');
    d.color_button_stock = readColor(json, 'color_button_stock');
    d.color_button_date_instaill = readColor(json, 'color_button_date_instaill');
    // Read under color_discount1, without the "text_" that toJson puts into the name. Using the
    // written name here would look for a key that the settings being read do not use.
    d.color_discount1 = readColor(json, 'color_discount1');
    d.color_discount2 = readColor(json, 'color_discount2');
    d.color_text_discount = readColor(json, 'color_text_discount');
    d.color_green_coupon = readColor(json, 'color_green_coupon');
    // The font sizes are required as well, but more strictly than the colours: an odd colour text
    // still gives a grey, while a size that is not a number throws. There is no fallback size.
    d.text_fontsize_price_detail_lineThrough = readFontSize(json, 'text_fontsize_price_detail_lineThrough');
    d.text_fontsize_icon_currency = readFontSize(json, 'text_fontsize_icon_currency');
    d.text_fontsize_price_detail = readFontSize(json, 'text_fontsize_price_detail');
    d.text_fontsize_caption_card = readFontSize(json, 'text_fontsize_caption_card');
    // Uses read.real in place of readFontSize, which is what keeps the offset out. Swapping the
    // two would change the held size on every screen with an offset other than zero: with an
    // offset of 2, a setting of 24 would become 26.
    d.textfontsize_menu_icon = read.real(json, 'textfontsize_menu_icon');
    d.sort_search_json = read.text(json, 'sort_search_json');
    d.jsonbankstore = read.text(json, 'jsonbankstore');
    d.text_fontsize_price_card = readFontSize(json, 'text_fontsize_price_card');
    d.text_fontsize_price = readFontSize(json, 'text_fontsize_price');
    d.text_fontsize_price_lineThrough = readFontSize(json, 'text_fontsize_price_lineThrough');
    d.text_fontsize_button = readFontSize(json, 'text_fontsize_button');
    d.font_size_cet_menu = readFontSize(json, 'font_size_cet_menu');
    d.font_size_cet_title = readFontSize(json, 'font_size_cet_title');
    d.font_size_cet_content = readFontSize(json, 'font_size_cet_content');
    d.font_size_productname = readFontSize(json, 'font_size_productname');
    d.textfontsize_caption = readFontSize(json, 'textfontsize_caption');
    d.textfontsize_bodyText1 = readFontSize(json, 'textfontsize_bodyText1');
    d.textfontsize_bodyText2 = readFontSize(json, 'textfontsize_bodyText2');
    d.textfontsize_subtitle1 = readFontSize(json, 'textfontsize_subtitle1');
    d.textfontsize_subtitle2 = readFontSize(json, 'textfontsize_subtitle2');
    d.textfontsize_headline6 = readFontSize(json, 'textfontsize_headline6');
    d.textfontsize_headline5 = readFontSize(json, 'textfontsize_headline5');
    d.textfontsize_headline4 = readFontSize(json, 'textfontsize_headline4');
    d.textfontsize_headline3 = readFontSize(json, 'textfontsize_headline3');
    d.textfontsize_headline2 = readFontSize(json, 'textfontsize_headline2');
    d.textfontsize_headline1 = readFontSize(json, 'textfontsize_headline1');
    d.textfontsize_inventories = readFontSize(json, 'textfontsize_inventories');
    d.textfontsize_caption_productcard = readFontSize(json, 'textfontsize_caption_productcard');
    // Read without the offset although the lines around it add it; grouping this line with the
    // font sizes during a tidy-up would make the grid extent depend on the screen.
    d.grid_main_axis_extent = read.real(json, 'grid_main_axis_extent');
    d.textfontsize_breadCrumb = readFontSize(json, 'textfontsize_breadCrumb');
    d.image_baner_installment = read.text(json, 'image_baner_installment');
    d.font_size_branch_delivery = readFontSize(json, 'font_size_branch_delivery');
    // Also read without the offset, as an icon size and not a text size. The branch delivery size
    // just above does get the offset.
    d.size_icon_productcard = read.real(json, 'size_icon_productcard');
    d.tabbar_zelvo_club = read.textList(json, 'tabbar_zelvo_club');
    d.bank_luanch_url = read.textList(json, 'bank_luanch_url');
    d.url_privilege = read.text(json, 'url_privilege');
    d.review_link = read.text(json, 'review_link');
    // Read as a whole number, like taxMaxLength, so toJson can pass it on unchanged as a plain
    // number.
    d.shipping_type = read.int(json, 'shipping_type');
    // Reaching this line means that no key was rejected. text_fontsize_price_tile still has its
    // initial null at this point, since no line above assigns it.
    return d;
  }

  /**
   * Writes every key read, in the order the settings service lists them (which differs from the
   * read order); the two discount colours go out under their "color_text_" names.
   */
  toJson(): JsonObject {
    // JavaScript keeps text keys in the order they are listed, so the order of these entries is
    // the order of the output, and moving a line moves the key. Values need different treatment by
    // type: colours pass through writeColor, real numbers through write.real, and texts, switches,
    // whole numbers and lists go in as they are. Sizes are written as held, offset included: a 14
    // read with an offset of 2 goes out as 16. Giving this result to fromJson would add the offset
    // once more, so it does not serve as a copy of the input.
    return {
      app_name: this.app_name,
      enable_stripe: this.enable_stripe,
      default_tax: this.default_tax,
      default_currency: this.default_currency,
      default_theme: this.default_theme,
      main_color_pink: this.main_color_pink,
      main_color_pink1: this.main_color_pink1,
      main_color_black: this.main_color_black,
      main_color: this.main_color,
      main_dark_color: this.main_dark_color,
      second_color: this.second_color,
      second_dark_color: this.second_dark_color,
      accent_color: this.accent_color,
      accent_dark_color: this.accent_dark_color,
      scaffold_dark_color: this.scaffold_dark_color,
      scaffold_color: this.scaffold_color,
      mobile_language: this.mobile_language,
      SERVER_HOST_FLINK: this.SERVER_HOST_FLINK,
      TOKEN_FLINK: this.TOKEN_FLINK,
      MERCHANT_ID_FLINK: this.MERCHANT_ID_FLINK,
      app_version: this.app_version,
      enable_version: this.enable_version,
      currency_right: this.currency_right,
      default_currency_decimal_digits: this.default_currency_decimal_digits,
      urlweberror: this.urlweberror,
      enable_razorpay: this.enable_razorpay,
      home_section_1: this.home_section_1,
      home_section_2: this.home_section_2,
      home_section_3: this.home_section_3,
      home_section_4: this.home_section_4,
      home_section_5: this.home_section_5,
      home_section_6: this.home_section_6,
      home_section_7: this.home_section_7,
      home_section_8: this.home_section_8,
      home_section_9: this.home_section_9,
      home_section_10: this.home_section_10,
      home_section_11: this.home_section_11,
      URL_POLICY: this.URL_POLICY,
      icon_zelvo: this.icon_zelvo,
      URL_CONDITION: this.URL_CONDITION,
      SCHEME: this.SCHEME,
      DOMAINWEB: this.DOMAINWEB,
      SERVER_HOST_DEV: this.SERVER_HOST_DEV,
      SERVER_HOST_CHAT: this.SERVER_HOST_CHAT,
      SERVER_HOST_PROD: this.SERVER_HOST_PROD,
      URL_COMFIRM_SLIP: this.URL_COMFIRM_SLIP,
      URL_WEB_INSTALL: this.URL_WEB_INSTALL,
      URL_IMAGE_FLASHSALE: this.URL_IMAGE_FLASHSALE,
      tag_img_flashsale: this.tag_img_flashsale,
      URL_GOOGLE_SIGN_IN: this.URL_GOOGLE_SIGN_IN,
      SCHEME_KBANK: this.SCHEME_KBANK,
      CONTAIN_TRUEWALLETBANK: this.CONTAIN_TRUEWALLETBANK,
      isFixUpdateApp: this.isFixUpdateApp,
      isShowChat: this.isShowChat,
      isChatAI: this.isChatAI,
      isLoginFacebook: this.isLoginFacebook,
      isLoginLine: this.isLoginLine,
      isLoginGoogle: this.isLoginGoogle,
      isLoginApple: this.isLoginApple,
      isShowBtnEtax: this.isShowBtnEtax,
      isDefualtEtax: this.isDefualtEtax,
      isForceEmailEtax: this.isForceEmailEtax,
      taxMaxLength: this.taxMaxLength,
      pricePerPoint: this.pricePerPoint,
      image_page_not_found: this.image_page_not_found,
      URL_Drive_Up: this.URL_Drive_Up,
      URL_Lockers: this.URL_Lockers,
      URL_SHARE_PRODUCT: this.URL_SHARE_PRODUCT,
      google_fonts: this.google_fonts,
      primary: writeColor(this.primary),
      primarysc: writeColor(this.primarysc),
      secondary: writeColor(this.secondary),
      background: writeColor(this.background),
      color_white: writeColor(this.color_white),
      color_green: writeColor(this.color_green),
      color_teal: writeColor(this.color_teal),
      color_teal50: writeColor(this.color_teal50),
      color_pink: writeColor(this.color_pink),
      color_pink50: writeColor(this.color_pink50),
      color_pink400: writeColor(this.color_pink400),
      color_red: writeColor(this.color_red),
      color_red50: writeColor(this.color_red50),
      color_red_accent: writeColor(this.color_red_accent),
      color_deep_orange: writeColor(this.color_deep_orange),
      color_orange: writeColor(this.color_orange),
      color_orange300: writeColor(this.color_orange300),
      color_orange_accent: writeColor(this.color_orange_accent),
      color_grey200: writeColor(this.color_grey200),
      color_grey: writeColor(this.color_grey),
      color_blue: writeColor(this.color_blue),
      color_price: writeColor(this.color_price),
      color_border_installment: writeColor(this.color_border_installment),
      color_blackground_installment: writeColor(this.color_blackground_installment),
      color_border_gift: writeColor(this.color_border_gift),
      color_blackground_gift: writeColor(this.color_blackground_gift),
      color_border_install: writeColor(this.color_border_install),
      color_blackground_install: writeColor(this.color_blackground_install),
      color_cet_menu: writeColor(this.color_cet_menu),
      color_promotion_product: writeColor(this.color_promotion_product),
      color_promotion: writeColor(this.color_promotion),
      color_text_payment: writeColor(this.color_text_payment),
      color_payment: writeColor(this.color_payment),
      color_bg_flashsale1: writeColor(this.color_bg_flashsale1),
      color_bg_flashsale2: writeColor(this.color_bg_flashsale2),
      color_button_addcart1: writeColor(this.color_button_addcart1),
      color_button_addcart2: writeColor(this.color_button_addcart2),
      color_button_buynow1: writeColor(this.color_button_buynow1),
      color_button_buynow2: writeColor(this.color_button_buynow2),
      color_button_buynow3: writeColor(this.color_button_buynow3),
      color_button_order1: writeColor(this.color_button_order1),
      color_button_order2: writeColor(this.color_button_order2),
      color_button_pay: writeColor(this.color_button_pay),
      color_button_pay2: writeColor(this.color_button_pay2),
      color_button_search1: writeColor(this.color_button_search1),
      color_button_search2: writeColor(this.color_button_search2),
      color_inventories: writeColor(this.color_inventories),
      color_price_tile: writeColor(this.color_price_tile),
      color_button_sign_out: writeColor(this.color_button_sign_out),
      color_button_sign_out2: writeColor(this.color_button_sign_out2),
      text_fontsize_price_tile: write.real(this.text_fontsize_price_tile),
      color_blackground_inventories: writeColor(this.color_blackground_inventories),
      color_branch_delivery: writeColor(this.color_branch_delivery),
      color_button_login_password: writeColor(this.color_button_login_password),
      color_text_privacy_policy: writeColor(this.color_text_privacy_policy),
      color_button_flash_sale: writeColor(this.color_button_flash_sale),
      color_button_show_coupon: writeColor(this.color_button_show_coupon),
      color_button_buy_online: writeColor(this.color_button_buy_online),
      color_button_flash_sale2: writeColor(this.color_button_flash_sale2),
      color_button_stock: writeColor(this.color_button_stock),
      color_button_date_instaill: writeColor(this.color_button_date_instaill),
      text_fontsize_price_detail_lineThrough: write.real(this.text_fontsize_price_detail_lineThrough),
      color_text_discount1: writeColor(this.color_discount1),
      color_text_discount2: writeColor(this.color_discount2),
      color_text_discount: writeColor(this.color_text_discount),
      color_green_coupon: writeColor(this.color_green_coupon),
      text_fontsize_icon_currency: write.real(this.text_fontsize_icon_currency),
      text_fontsize_price_detail: write.real(this.text_fontsize_price_detail),
      text_fontsize_caption_card: write.real(this.text_fontsize_caption_card),
      text_fontsize_price_card: write.real(this.text_fontsize_price_card),
      text_fontsize_price: write.real(this.text_fontsize_price),
      textfontsize_menu_icon: write.real(this.textfontsize_menu_icon),
      sort_search_json: this.sort_search_json,
      jsonbankstore: this.jsonbankstore,
      text_fontsize_price_lineThrough: write.real(this.text_fontsize_price_lineThrough),
      text_fontsize_button: write.real(this.text_fontsize_button),
      font_size_cet_menu: write.real(this.font_size_cet_menu),
      font_size_cet_title: write.real(this.font_size_cet_title),
      font_size_cet_content: write.real(this.font_size_cet_content),
      font_size_productname: write.real(this.font_size_productname),
      textfontsize_caption: write.real(this.textfontsize_caption),
      textfontsize_bodyText1: write.real(this.textfontsize_bodyText1),
      textfontsize_bodyText2: write.real(this.textfontsize_bodyText2),
      textfontsize_subtitle1: write.real(this.textfontsize_subtitle1),
      textfontsize_subtitle2: write.real(this.textfontsize_subtitle2),
      textfontsize_headline6: write.real(this.textfontsize_headline6),
      textfontsize_headline5: write.real(this.textfontsize_headline5),
      textfontsize_headline4: write.real(this.textfontsize_headline4),
      textfontsize_headline3: write.real(this.textfontsize_headline3),
      textfontsize_headline2: write.real(this.textfontsize_headline2),
      textfontsize_headline1: write.real(this.textfontsize_headline1),
      textfontsize_inventories: write.real(this.textfontsize_inventories),
      color_text_detail_keyword: writeColor(this.color_text_detail_keyword),
      textfontsize_caption_productcard: write.real(this.textfontsize_caption_productcard),
      grid_main_axis_extent: write.real(this.grid_main_axis_extent),
      textfontsize_breadCrumb: write.real(this.textfontsize_breadCrumb),
      color_font_black: writeColor(this.color_font_black),
      image_baner_installment: this.image_baner_installment,
      font_size_branch_delivery: write.real(this.font_size_branch_delivery),
      size_icon_productcard: write.real(this.size_icon_productcard),
      widget_config: this.widget_config,
      driveupOrBox: this.driveupOrBox,
      deliveryType: this.deliveryType,
      tabbar_zelvo_club: this.tabbar_zelvo_club,
      bank_luanch_url: this.bank_luanch_url,
      url_privilege: this.url_privilege,
      review_link: this.review_link,
      shipping_type: this.shipping_type,
    };
  }
}

/** The settings reply of "/settingsApp/getsettingsApp" (and the built-in default document). */
export class settingApp_Model extends record({
  success: field.bool,
  data: field.record(() => Data),
  message: field.text,
}) {}
