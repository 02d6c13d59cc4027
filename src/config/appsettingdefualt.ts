/*
 * Builds a complete settings reply in memory, with no network call. Each build first reads the
 * deployment's addresses from Config into one `Hosts` object, then passes that object to the
 * helpers for the home layout, the pick-up choices and the bank list, so all parts agree on the
 * same addresses. Parts that need no address are module constants shared between calls; they leave
 * only as encoded text, so a caller that changes its document cannot change them.
 */
import { JsonReal, encodeJson, type JsonObject } from '../utils/JsonCodec';
import { Config } from './config';

/*
 * The settings the app runs with when the server's settings cannot be fetched. Every address and
 * host in it comes from the deployment's .env (the web site, the chat server, the app store, the
 * banks' web sites), never from this file: a phone whose settings call fails must not hand the
 * shopper's token to a stand-in's host. A key the deployment leaves out gives empty values; with no
 * web site the web domain is empty and no page counts as the app's own. The order-link values and
 * the flash-sale tag image are left out on purpose: without the server they stay empty.
 */

/** The deployment's addresses, as the document is built. */
interface Hosts {
  /** An address on the retailer's web site ("" when the deployment names none). */
  web(path: string): string;
  /** The web site's host name. */
  webDomain: string;
  /**
   * Fills both `SERVER_HOST_DEV` and `SERVER_HOST_PROD` of the document, so the two are the same
   * here; "" when the key is unset.
   */
  main: string;
  /**
   * Kept exactly as the .env gives it, with no slash added; "" when the key is unset.
   */
  chat: string;
  /** The app store's page of an application ("" when the deployment names no store). */
  store(appId: string): string;
  /**
   * Bare host names in the order of the .env, trimmed and without blanks, so "a.example,
   * b.example," gives two entries. An unset key is read as "", which splits into one empty text;
   * dropping blanks is what turns that into an empty list. Duplicates are kept.
   */
  bankHosts: string[];
}

/** The host of an address; a relative one is on the app's own page. */
function hostOf(address: string): string {
  // The URL constructor throws on an address it cannot parse, and on a relative one when there is
  // no base to resolve it against. The catch keeps such a value from breaking the whole settings
  // document.
  try {
    return new URL(address, typeof location === 'undefined' ? undefined : location.href).hostname;
  } catch {
    // The same value as for a deployment without a web site, so callers have one form of "no
    // domain" to handle.
    return '';
  }
}

/**
 * Reads through Config, which caches each key, so repeated calls give the same hosts until
 * `Config.set` or `Config.reset` changes them. The returned object and its `bankHosts` array are
 * new each time.
 */
function hostsFromEnv(): Hosts {
  // `Config.get` gives null for a missing key and for an empty one alike; both become "", the
  // single mark for "not named" that the checks below compare with.
  const webBase = Config.get('WEB_HOST') ?? '';
  const storeBase = Config.get('APP_STORE_URL') ?? '';
  // Makes sure exactly one slash is added when the base lacks it, so a base with or without a
  // final slash gives the same addresses. For an empty base this is "/", which is why `web` tests
  // `webBase` and not `slash`.
  const slash = webBase.endsWith('/') ? webBase : webBase + '/';
  return {
    // Without the empty check, "policy" would become "/policy", an address on the app's own host.
    // Paths are passed without a leading slash, since one is already in place.
    web: (path) => (webBase === '' ? '' : slash + path),
    webDomain: webBase === '' ? '' : hostOf(webBase),
    main: Config.get('SERVER_HOST_DEV') ?? '',
    chat: Config.get('SERVER_HOST_CHAT') ?? '',
    // Expects a store address with no query of its own, as "?id=" is added directly. The id is not
    // encoded; those in `BANK_APPS` hold only letters and dots.
    store: (appId) => (storeBase === '' ? '' : `${storeBase}?id=${appId}`),
    bankHosts: (Config.get('BANK_WEB_HOSTS') ?? '')
      .split(',')
      .map((host) => host.trim())
      .filter((host) => host !== ''),
  };
}

/**
 * One field of a home section: the link first, the picture second. Both are plain strings, so the
 * compiler does not notice swapped arguments.
 */
function entry(route: string, picture: string) {
  return { path_route: route, path_url: picture };
}

/** Home layout: the section kinds ending in "S" (and "installment") are switched off on purpose. */
function widgetConfig(h: Hosts) {
  // The web address travels as a query value inside another link, so it is encoded: `promotion/1`
  // becomes `linkweb=https%3A%2F%2Fwww.tilvara.example%2Fpromotion%2F1`. Left raw, an "&" in an
  // address would end the value early and mix with `title`. With no web site the link is still
  // produced, with an empty `linkweb`.
  const page = (path: string) => `tilvara://webviewpage?linkweb=${encodeURIComponent(h.web(path))}&title=promotion`;
  // The order of the sections is part of the result: the tests find the first promotion slide at
  // `data_config[2]`, so a section inserted before it shifts that index.
  return {
    status: 200,
    data_config: [
      { type: 'installment', fields: [] },
      { type: 'imagebanerinstallmentS', fields: [] },
      {
        type: 'imageslidepromotion',
        fields: [1, 2, 3].map((n) => entry(page(`promotion/${n}`), h.web(`images/slide_promotion${n}.png`))),
      },
      {
        type: 'blandproductthreebox',
        fields: [
          entry(`tilvara://allpage?type=10&fullPath=${encodeURIComponent(h.web('brand'))}&displayName=Brand`, h.web('images/brand_box1.png')),
          entry('tilvara://allpage?type=7&page=Installment', h.web('images/brand_box2.png')),
          entry('tilvara://allpage?type=4', h.web('images/brand_box3.png')),
        ],
      },
      {
        type: 'brandimageonebox1S',
        fields: [entry(page('promotion/4'), h.web('images/brand_one1.png')), entry(page('promotion/5'), h.web('images/brand_one2.png'))],
      },
      {
        type: 'brandimagetwoboxS',
        fields: [
          entry('tilvara://search?textSearch=บริการ&cateid=1667', h.web('images/brand_two1.png')),
          entry('tilvara://allpage?type=7&page=Installment', h.web('images/brand_two2.png')),
        ],
      },
      { type: 'FlashsalePage', fields: [] },
      { type: 'MenuHome', fields: [] },
      { type: 'BestSellerWeek', fields: [] },
      { type: 'ProductInterested', fields: [] },
      { type: 'BrandSwiper', fields: [] },
      { type: 'StructureProducts', fields: [entry('tilvara://allpage?type=7&page=structureproducts', h.web('images/structure_products.png'))] },
    ],
  };
}

/**
 * Uses the same `DeliveryListModel` key as `deliveryType`, but its entries have only an id, a text
 * and a picture. The two pictures are also given as `URL_Drive_Up` and `URL_Lockers` in the main
 * document, so a renamed image has to change in both places.
 */
function driveupOrBox(h: Hosts) {
  return {
    status: 200,
    DeliveryListModel: [
      { id: 1, detaildelivery: 'Pick up goods without getting out of the car (Drive Up)', img: h.web('images/drive_up.png') },
      { id: 2, detaildelivery: 'Pick up at the kiosk (Click&Callect)', img: h.web('images/lockers.png') },
    ],
  };
}

// "dd" is a placeholder that checkout replaces with the chosen branch.
const deliveryType = {
  status: 200,
  DeliveryListModel: [
    {
      id: 1,
      namedelivery: 'Pick up at branch',
      pricedelivery: 'Free',
      detaildelivery: 'Pick up at branch',
      branchcode: 'dd',
      branchname: 'dd',
      img: 'assets/images/confirm_order/shop2.png',
    },
    {
      id: 2,
      namedelivery: 'ParcelDelivery',
      pricedelivery: '',
      detaildelivery: 'Delivery service by private transport and tilvara transport',
      img: 'assets/images/confirm_order/delivery_truck3.png',
    },
  ],
};

/**
 * The first and third choices both carry "DESC", so `value` alone does not tell which choice was
 * made; only the title differs.
 */
const sortSearch = {
  sortSearch: [
    { title: 'sort by', value: 'DESC' },
    { title: 'price ascending', value: 'ASC' },
    { title: 'price from high to low', value: 'DESC' },
  ],
};

/**
 * Each pair ties an app's link scheme to its id in the store, and the bank list keeps this order.
 * The tests expect six entries, so adding or removing a bank changes them too.
 */
const BANK_APPS: [schema: string, appId: string][] = [
  ['krungsri-kma', 'com.krungsri.kma'],
  ['krungsri-kbol', 'com.krungsri.newkbmo'],
  ['scbeasy', 'com.scb.phone'],
  ['ktbnext', 'ktbcs.netbank'],
  ['bualuangmbanking', 'com.bbl.mobilebanking'],
  ['maxmeapp', 'com.pt.prd.maxme'],
];

function bankStore(h: Hosts) {
  return { bank_data: BANK_APPS.map(([schema, appId]) => ({ bank_schema: schema, bank_ios: '', bank_android: h.store(appId) })) };
}

/**
 * The built-in settings document, in the form of the server's settings reply, built afresh from
 * the .env at each call, so no run changes another's. Sizes are real numbers so they read as the
 * server's reals do; the JSON documents are carried as texts.
 */
export function appsettingdefualt(): JsonObject {
  // Read once and used for the whole document, so every address in it comes from the same values.
  // They are copied in as the object is built: a later change in Config shows up in the next
  // call's document, not in one already returned.
  const h = hostsFromEnv();
  return {
    success: true,
    data: {
      app_name: 'Tilvara Online',
      enable_stripe: '1',
      default_tax: '10',
      default_currency: '฿',
      default_theme: 'light',
      main_color_pink: '#ff0157',
      main_color_pink1: '#ff0157',
      main_color_black: '#000000',
      main_color: '#ffffff',
      main_dark_color: '#000000',
      second_color: '#08143a',
      second_dark_color: '#ccccdd',
      accent_color: '#F8C246',
      accent_dark_color: '#9999aa',
      scaffold_dark_color: '#2c2c2c',
      scaffold_color: '#fafafa',
      mobile_language: 'th',
      app_version: '1.0.0',
      enable_version: '1',
      currency_right: '0',
      default_currency_decimal_digits: '2',
      urlweberror: h.web('images/web_error.png'),
      enable_razorpay: '1',
      home_section_1: 'search',
      home_section_2: 'slider',
      home_section_3: 'top_markets_heading',
      home_section_4: 'top_markets',
      home_section_5: 'trending_week_heading',
      home_section_6: 'trending_week',
      home_section_7: 'categories_heading',
      home_section_8: 'categories',
      home_section_9: 'popular_heading',
      home_section_10: 'popular',
      home_section_11: 'recent_reviews_heading',
      icon_zelvo: h.web('images/icon_zelvo.png'),
      URL_POLICY: h.web('policy'),
      URL_CONDITION: h.web('condition'),
      image_page_not_found: h.web('images/page_not_found.png'),
      SCHEME: 'tilvara://',
      DOMAINWEB: h.webDomain,
      SERVER_HOST_DEV: h.main,
      SERVER_HOST_CHAT: h.chat,
      SERVER_HOST_PROD: h.main,
      URL_COMFIRM_SLIP: h.web('payment-slip?'),
      URL_WEB_INSTALL: h.web('install?'),
      URL_IMAGE_FLASHSALE: h.web('images/flashsale.png'),
      URL_GOOGLE_SIGN_IN: 'https://www.googleapis.com/auth/userinfo.profile',
      SCHEME_KBANK: 'kbank.kplus:',
      CONTAIN_TRUEWALLETBANK: 'ascendmoney',
      isFixUpdateApp: true,
      isShowChat: true,
      isChatAI: false,
      isLoginFacebook: true,
      isLoginLine: true,
      isLoginGoogle: true,
      isLoginApple: true,
      isShowBtnEtax: false,
      isDefualtEtax: true,
      isForceEmailEtax: true,
      taxMaxLength: 13,
      pricePerPoint: 50,
      URL_Drive_Up: h.web('images/drive_up.png'),
      URL_Lockers: h.web('images/lockers.png'),
      google_fonts: 'Roboto',
      'content_privacy ': '',
      URL_SHARE_PRODUCT: h.web('product'),
      widget_config: encodeJson(widgetConfig(h)),
      driveupOrBox: encodeJson(driveupOrBox(h)),
      deliveryType: encodeJson(deliveryType),
      primary: '#fcb715',
      primarysc: '#FF2D55',
      secondary: '#004426',
      background: '#f4e2ed',
      color_white: '#FFFFFF',
      color_green: '#4CAF50',
      color_teal: '#009688',
      color_teal50: '#E0F2F1',
      color_pink: '#E91E63',
      color_pink50: '#FCE4EC',
      color_pink400: '#EC407A',
      color_red: '#F44336',
      color_red50: '#FFEBEE',
      color_red_accent: '#FF5252',
      color_deep_orange: '#FF7043',
      color_orange: '#FF9800',
      color_orange300: '#FFB74D',
      color_orange_accent: '#FFAB40',
      color_grey200: '#EEEEEE',
      color_grey: '#9E9E9E',
      color_blue: '#03A9F4',
      color_price: '#ff0000',
      color_text_detail_keyword: '#D8322D',
      color_border_installment: '#F44336',
      color_blackground_installment: '#FFEBEE',
      color_border_gift: '#03a9f4',
      color_blackground_gift: '#E1F5FE',
      color_border_install: '#009688',
      color_blackground_install: '#E0f2F1',
      color_cet_menu: '#009688',
      color_promotion_product: '#FF5252',
      color_promotion: '#02cfa4',
      color_text_payment: '#4CAF50',
      color_payment: '#E8F5E9',
      color_button_addcart1: '#FFBD00',
      color_bg_flashsale1: '#d7274b',
      color_bg_flashsale2: '#ffb95d',
      color_button_addcart2: '#FFBD00',
      color_button_buynow1: '#D2001A',
      color_button_buynow2: '#D2001A',
      color_button_buynow3: '#f44336',
      color_button_order1: '#FF512F',
      color_button_order2: '#DD2476',
      color_button_pay: '#FF512F',
      color_button_pay2: '#DD2476',
      color_inventories: '#2C2E3B',
      color_button_search1: '#FFBD00',
      color_button_search2: '#FFBD00',
      color_price_tile: '#1976D2',
      color_blackground_inventories: '#E8EAF6',
      color_font_black: '#242A37',
      color_branch_delivery: '#000000',
      color_button_login_password: '#009688',
      color_button_sign_out: '#FFBD00',
      color_button_sign_out2: '#FFBD00',
      color_text_privacy_policy: '#fcb715',
      color_button_flash_sale: '#FF5252',
      color_button_show_coupon: '#008E89',
      color_button_buy_online: '#FF9800',
      color_button_flash_sale2: '#FF1744',
      color_button_stock: '#D8322D',
      color_button_date_instaill: '#009688',
      color_discount1: '#FFBD00',
      color_discount2: '#FFBD00',
      color_text_discount: '#FFFFFF',
      color_green_coupon: '#004426',
      text_fontsize_price_tile: new JsonReal(18.01),
      text_fontsize_price_detail_lineThrough: new JsonReal(14.01),
      text_fontsize_icon_currency: new JsonReal(12.01),
      text_fontsize_price_detail: new JsonReal(24.01),
      text_fontsize_caption_card: new JsonReal(8.01),
      textfontsize_menu_icon: new JsonReal(12.01),
      sort_search_json: encodeJson(sortSearch),
      jsonbankstore: encodeJson(bankStore(h)),
      text_fontsize_price_card: new JsonReal(23.01),
      text_fontsize_price: new JsonReal(12.01),
      text_fontsize_price_lineThrough: new JsonReal(12.01),
      text_fontsize_button: new JsonReal(14.01),
      font_size_cet_menu: new JsonReal(12.01),
      font_size_cet_title: new JsonReal(12.01),
      font_size_cet_content: new JsonReal(12.01),
      font_size_productname: new JsonReal(14.01),
      textfontsize_caption: new JsonReal(12.01),
      textfontsize_bodyText1: new JsonReal(16.01),
      textfontsize_bodyText2: new JsonReal(15.01),
      textfontsize_subtitle1: new JsonReal(16.01),
      textfontsize_subtitle2: new JsonReal(18.01),
      textfontsize_headline6: new JsonReal(18.01),
      textfontsize_headline5: new JsonReal(24.01),
      textfontsize_headline4: new JsonReal(34.01),
      textfontsize_headline3: new JsonReal(48.01),
      textfontsize_headline2: new JsonReal(60.01),
      textfontsize_headline1: new JsonReal(69.01),
      textfontsize_inventories: new JsonReal(14.01),
      textfontsize_caption_productcard: new JsonReal(11.01),
      grid_main_axis_extent: new JsonReal(318.01),
      textfontsize_breadCrumb: new JsonReal(13.01),
      image_baner_installment: h.web('images/baner_installment.png'),
      font_size_branch_delivery: new JsonReal(13.01),
      size_icon_productcard: new JsonReal(22.01),
      tabbar_zelvo_club: ['Points', 'privilege', 'Mycoupon', 'Coupon used'],
      bank_luanch_url: h.bankHosts,
      url_privilege: h.web('privilege'),
      review_link: h.web('review/'),
      shipping_type: 2,
    },
    message: 'Settings retrieved successfully',
  };
}
