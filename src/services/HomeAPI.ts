import { errorText, log } from '../utils/log';
import { appValues } from '../config/AppValues';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { asObject } from '../model/JsonReader';
import { ShortMenuModel } from '../model/ShortMenuModel';
import { ProductTopModel } from '../model/ProductTopModel';
import { ProductBrand } from '../model/ProductBrand';
import { ProductBestSellerModel } from '../model/ProductBestSellerModel';
import { PopularBrandModel } from '../model/PopularBrandModel';
import { catagory_all_items_model } from '../model/catagory_all_items_model';
import type { CategoryInterestedModel } from '../model/CategoryInterestedModel';
import type { DataBarInterested } from '../model/BarcodeInterestedModel';
import { WidgetConfig } from '../model/WidgetConfig';
import { ImageCateModel } from '../model/ImageCateModel';
import { imageCatelogDocument } from '../config/imageCatelogDocument';
import { Session } from './session';
import { MainApi } from './MainApi';
import { call, sendGet, sendPost, type CallResult } from './call';
import { sendGetOrEarly, sendPostOrEarly } from './earlyReplies';

/**
 * The home tab's calls: menus by kind, the product lists of the home sections, brands and the
 * construction categories, and the layout document of the settings. Every call gives a
 * `CallResult`: its record, or why there is none (no reply, a server fault, a reply that is not
 * the record); callers decide what a status other than 200 means. The calls that start-up sends ahead
 * (services/homeStartCalls.ts) take that reply, once.
 */


/** The signed-in user's id as the home bodies send it: null when nobody is signed in. */
async function userId(): Promise<string | null> {
  return (await MainApi.getdataUser())?.userprofile?.[0]?.user_id ?? null;
}

/** The interests as whole lists (recommendations): empty lists when nothing is stored. */
function wholeLists(interest: CategoryInterestedModel | null): JsonObject {
  const category = interest?.category;
  if (category === null || category === undefined) return { lv3: [], lv2: [], lv1: [] };
  return category.toJson();
}

/** The interests as their first ids (best sellers): the empty text for an empty level. */
function firstIds(interest: CategoryInterestedModel | null): JsonObject {
  const category = interest?.category;
  const first = (ids: number[] | null | undefined): JsonValue => ids?.[0] ?? '';
  return { lv3: first(category?.lv3), lv2: first(category?.lv2), lv1: first(category?.lv1) };
}

export class HomeAPI {
  // ---- menus ----

  /** The start-up pop-up offer: menus of kind "3". */
  static getShortMenu(): Promise<CallResult<ShortMenuModel>> {
    return HomeAPI.getShortMenuv2('3');
  }

  /** Menus of one kind: "1" icons, "2" the home menu section, "4" services, "6" promotions, "7" tabs, "9" the floating button. */
  static getShortMenuv2(typeMenu: string): Promise<CallResult<ShortMenuModel>> {
    return call(`getShortMenu Type : ${typeMenu}`, sendPostOrEarly('/master/getShortMenu', { typeMenu }), ShortMenuModel.fromJson);
  }

  static getPromotionNow(): Promise<CallResult<ShortMenuModel>> {
    return call('getPromotionNow type : 6', sendPost('/master/getShortMenu', { typeMenu: '6' }), ShortMenuModel.fromJson);
  }

  // ---- product lists ----

  /** One page of the "for you" list at a recommendation level, for the chosen tab's category. */
  static async getProductTop(pagenum: number, level: number, valueMenu: number | null): Promise<CallResult<ProductTopModel>> {
    log('start getProductTop');
    const user = await userId();
    const interest = await HomeAPI.getdataCateInterest();
    const body = { user_id: user, pagenum, level, valueMenu, category: wholeLists(interest) };
    log('productRecommendMain body : ' + encodeJson(body));
    const reply = await call('productRecommendMain', sendPostOrEarly('/master/productRecommendMain', body), ProductTopModel.fromJson);
    if (reply.ok) log('productRecommendMain response level : ' + String(reply.value.level));
    return reply;
  }

  /** One page of the product page's recommendations for a product. */
  static async getproductRecommendDetailPage(pagenum: number, level: number, barcode: string): Promise<CallResult<ProductTopModel>> {
    log('start productRecommendDetailPage');
    const user = await userId();
    const interest = await HomeAPI.getdataCateInterest();
    const body = { user_id: user, pagenum, barcode, level, category: wholeLists(interest) };
    log('productRecommendDetailPage body : ' + encodeJson(body));
    return call('DetailproductRecommendMain', sendPost('/master/productRecommendDetailPage', body), ProductTopModel.fromJson);
  }

  static async getProductBestSeller(pagenum: number): Promise<CallResult<ProductBestSellerModel>> {
    const body = { pagenum, category: firstIds(await HomeAPI.getdataCateInterest()) };
    log('getProductBestSeller page body : ' + encodeJson(body));
    return call('getProductBestSeller', sendPostOrEarly('/master/bestSeller', body), ProductBestSellerModel.fromJson);
  }

  /** One page of today's flash sale (the flash-sale screen). A signed-out user sends no `user_id`. */
  static async getProductFlashsale(pageMumber: number): Promise<CallResult<ProductTopModel>> {
    const query = { user_id: await userId(), pageMumber };
    return call('getProductFlashsale', sendGet('/master/getProductFlashsale', query), ProductTopModel.fromJson);
  }

  /** Today's flash sale as the home strip shows it. */
  static async getProductFlashsaleShow(): Promise<CallResult<ProductTopModel>> {
    const query = { user_id: await userId() };
    return call('getFlashSaleshow', sendGetOrEarly('/master/getProductFlashsale?id=show', query), ProductTopModel.fromJson);
  }

  static async getProductFlashsaletoMorrow(): Promise<CallResult<ProductTopModel>> {
    const query = { user_id: await userId() };
    return call('getProductFlashsaletoMorrow', sendGet('/master/getProductFlashsale?tomorrow=1', query), ProductTopModel.fromJson);
  }

  static getProductInstallment(pagenum: number): Promise<CallResult<ProductTopModel>> {
    return call('getProductInstallment', sendPostOrEarly('/master/getProductInstallment', { pagenum }), ProductTopModel.fromJson);
  }

  /** The recently viewed products, in the stored order (newest first). */
  static getProductRecent(barcodes: readonly DataBarInterested[]): Promise<CallResult<ProductTopModel>> {
    const body = { barcodes: barcodes.map((b) => ({ pro_barcode: b.pro_barcode, id_group: b.id_group })) };
    return call('productRecent', sendPost('/master/productRecent', body), ProductTopModel.fromJson);
  }

  // ---- brands and construction categories ----

  static getBrandProduct(): Promise<CallResult<ProductBrand>> {
    return call('getRecommendedBrand', sendGetOrEarly('/master/getRecommendedBrand'), ProductBrand.fromJson);
  }

  static getCatagoryConstruction(): Promise<CallResult<PopularBrandModel>> {
    return call('getCatagoryConstruction', sendGetOrEarly('/menu/getCatagoryConstruction'), PopularBrandModel.fromJson);
  }

  /** The sub-categories of one construction category. */
  static getcatagoryallitems(id: number): Promise<CallResult<catagory_all_items_model>> {
    // A menu id that is no whole number names no category the server could have.
    if (!Number.isSafeInteger(id)) return Promise.resolve({ ok: false, failure: { kind: 'status', status: 404 } });
    return call('getcatagoryallitems', sendGet('/menu/getcatagoryallitems?id=' + String(id)), catagory_all_items_model.fromJson);
  }

  // ---- without a request ----

  /**
   * The home layout document of the settings held since start-up (no request of its own), or null
   * when there are no settings, no "widget_config" text, or the text is not a JSON object.
   */
  static async getConfig(): Promise<WidgetConfig | null> {
    return HomeAPI.configNow();
  }

  /** `getConfig` at once: the home tab lays its sections out on its first drawing. */
  static configNow(): WidgetConfig | null {
    const text = appValues.appSettings?.widget_config;
    if (text === null || text === undefined) return null;
    try {
      return WidgetConfig.fromJson(asObject(decodeJson(text)));
    } catch (error) {
      log('Exception ' + errorText(error));
      return null;
    }
  }

  /** The image catalogue: the built-in document, whatever catalogue is named (no request). */
  static async getImageCatelog(typeCatelog: string): Promise<ImageCateModel | null> {
    log('typeCatelog : ' + typeCatelog);
    try {
      return ImageCateModel.fromJson(asObject(decodeJson(imageCatelogDocument())));
    } catch (error) {
      log('Exception ' + errorText(error));
      return null;
    }
  }

  /**
   * The stored interest categories ("categoryInterested"), read afresh each time through the
   * session so a product viewed since is counted, or null when none are stored.
   */
  static async getdataCateInterest(): Promise<CategoryInterestedModel | null> {
    try {
      return await Session.categoryInterested();
    } catch (error) {
      log('getdataCateInterest error : ' + errorText(error));
      return null;
    }
  }
}
