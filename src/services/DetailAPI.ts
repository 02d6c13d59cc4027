import { log } from '../utils/log';
import { JsonReal, encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { asObject } from '../model/JsonReader';
import { ProductTopModel } from '../model/ProductTopModel';
import { coupon_tradin_model } from '../model/coupon_tradin_model';
import { StockBranch, stockBranchFromJson } from '../model/StockBranch';
import { gpoption_model } from '../model/gpoption_model';
import { MainApi } from './MainApi';
import { callValue, type CallFailure, type CallResult, type Send } from './call';
import { CartAPI } from './CartAPI';
import { sendPostOrEarly } from './earlyReplies';
import { DetailProductModel } from '../model/DetailProductModel';
import { ChoiceProductModel } from '../model/ChoiceProductModel';
import { DetailProductImageModel } from '../model/DetailProductImageModel';
import { PromotionIPPModel } from '../model/PromotionIPPModel';
import { CouponDetailModel } from '../model/CouponDetailModel';
import { ProductDetailModel } from '../model/ProductDetailModel';
import { ShelfLocaltionModel } from '../model/ShelfLocaltionModel';
import { product_tis_model } from '../model/product_tis_model';
import { product_review_avgpoint_model } from '../model/product_review_avgpoint_model';
import { product_review_model } from '../model/product_review_model';

/**
 * Every request of the product page, each a POST to the main API with its body keys in the order
 * the service reads them, through `call`: the result is the record or why there is none (no
 * connection, a server fault, a reply that cannot be read). A reply whose status is not 200 is
 * handed back for the caller to judge, except where a method says it reads only a status-200
 * reply (its value is then null for any other). Requests that need a shopper send nothing and give
 * null when nobody is signed in.
 *
 * Bodies and replies are logged; the log's redactor masks the shopper's id and personal coupon
 * codes in them (a coupon code shown at the till is as good as the coupon).
 */

type Reader<T> = (reply: JsonValue) => T;

/** The reply as received, for a caller that reads its envelope itself; it must be an object. */
const raw: Reader<JsonObject> = (reply) => asObject(reply);

function record<T>(fromJson: (json: JsonObject) => T): Reader<T> {
  return (reply) => fromJson(asObject(reply));
}

/** Reads only a reply whose status is 200; any other reply gives null. */
function whenOk<T>(fromJson: (json: JsonObject) => T): Reader<T | null> {
  return (reply) => {
    const json = asObject(reply);
    return json.status === 200 ? fromJson(json) : null;
  };
}

/**
 * The page's one form of send: the body is logged as it leaves, and a call sent ahead of the
 * page's code (services/productStartCalls.ts) gives that reply, once.
 */
function posted(name: string, path: string, body: JsonObject): Send {
  const send = sendPostOrEarly(path, body);
  return () => {
    log(`${name} body : ` + encodeJson(body));
    return send();
  };
}

/** A call of the signed-in shopper's: its result, or null when nobody is signed in (nothing is sent). */
export type ShopperResult<T> = CallResult<T> | null;

/** The signed-in shopper's id, or null when nobody is signed in. */
async function signedInUserId(): Promise<string | null> {
  return (await MainApi.getdataUser())?.userprofile?.[0]?.user_id ?? null;
}

/** The price as the promotion service reads it: the number written as text (199.5 as "199.5", 250.0 as "250.0"). */
function priceText(price: JsonValue): string {
  if (price === null) return '';
  if (typeof price === 'string') return price;
  if (typeof price === 'number' || typeof price === 'bigint' || price instanceof JsonReal) return String(price);
  return encodeJson(price);
}

export interface ShelfQuery {
  product_code: string;
  branchCode: string;
}

export interface ReviewQuery {
  barcode: string;
  /** A rating filter's `id`; 0 for every rating. */
  pointFillter: number;
  curentPage: number;
  limit: number;
}

/**
 * What asking for a product came to: its reply (status 200), a readable reply that is not one
 * (the server has no such product here), or no readable reply at all (worth asking again), with
 * why, so the page can say "no connection" apart from a server fault.
 */
export type ProductLookup = { kind: 'found'; reply: DetailProductModel } | { kind: 'refused' } | { kind: 'failed'; failure: CallFailure };

export class DetailAPI {
  /** The product at a branch; only a status-200 reply is read (any other gives null). */
  static getProductinfo(barcode: string, branchCode: string): Promise<CallResult<DetailProductModel | null>> {
    const body = { barcode, barnch_code: branchCode };
    return callValue('getProductinfo', posted('getProductinfo', '/products/getproductinfo', body), whenOk(DetailProductModel.fromJson));
  }

  /** `getProductinfo`, telling a refusal apart from a call that failed. */
  static async lookupProduct(barcode: string, branchCode: string): Promise<ProductLookup> {
    const read = await DetailAPI.getProductinfo(barcode, branchCode);
    if (!read.ok) return { kind: 'failed', failure: read.failure };
    return read.value === null ? { kind: 'refused' } : { kind: 'found', reply: read.value };
  }

  /** The promotion conditions, raw; the barcode goes as one text under the plural key. */
  static getPromotionall(barcode: string, branchCode: string, price: JsonValue): Promise<CallResult<JsonObject>> {
    const body = { barcodes: barcode, branch_code: branchCode, price: priceText(price) };
    return callValue('getPromotionall', posted('getPromotionall', '/promotion/getPromotioncondition', body), raw);
  }

  static getShelflocaltion(query: ShelfQuery): Promise<CallResult<ShelfLocaltionModel>> {
    const body = { product_code: query.product_code, branchCode: query.branchCode };
    return callValue('getShelflocaltion', posted('getShelflocaltion', '/products/getshelflocaltion', body), record(ShelfLocaltionModel.fromJson));
  }

  /** The stock of every branch, raw (a bare list of branch rows). */
  static getStockAllBranch(barcode: string): Promise<CallResult<JsonValue>> {
    return callValue('getStockAllBranch', posted('getStockAllBranch', '/storelocaltion/getstockallbranch', { barcode_code: barcode }), (reply) => reply);
  }

  static getImageDetailProduct(barcode: string): Promise<CallResult<DetailProductImageModel>> {
    return callValue('getImageDetailProduct', posted('getImageDetailProduct', '/products/getimagesgallery', { barcode }), record(DetailProductImageModel.fromJson));
  }

  /** The variants; only a status-200 reply is read. */
  static getvariation(barcode: string): Promise<CallResult<ChoiceProductModel | null>> {
    return callValue('getvariation', posted('getvariation', '/products/getvariation', { mainbarcode: barcode }), whenOk(ChoiceProductModel.fromJson));
  }

  static getCouponCode(barcode: string): Promise<CallResult<CouponDetailModel>> {
    return callValue('getCouponCode', posted('getCouponCode', '/promotioncoupon/getCouponCode', { barcode }), record(CouponDetailModel.fromJson));
  }

  /** The installment plans; only a status-200 reply is read. */
  static getPromotionIPP(barcode: string, branchCode: string): Promise<CallResult<PromotionIPPModel | null>> {
    const body = { barcodes: [barcode], branch: branchCode };
    return callValue('getPromotionIPP', posted('getPromotionIPP', '/promotion/getPromotionIPP', body), whenOk(PromotionIPPModel.fromJson));
  }

  static getProductdetail(barcode: string): Promise<CallResult<ProductDetailModel>> {
    return callValue('getProductdetail', posted('getProductdetail', '/products/getproductdetail', { barcode }), record(ProductDetailModel.fromJson));
  }

  /** The 3D tile designer's address, raw ({"status", "url"}). */
  static getTilemode(barcode: string): Promise<CallResult<JsonObject>> {
    return callValue('getTilemode', posted('getTilemode', '/services/virsaul/getTilemode', { barcode }), raw);
  }

  static gettis(barcode: string): Promise<CallResult<product_tis_model>> {
    return callValue('gettis', posted('gettis', '/products/gettis', { barcode }), record(product_tis_model.fromJson));
  }

  static getGpOptions(barcode: string, branchCode: string): Promise<CallResult<gpoption_model>> {
    const body = { barcode: [barcode], branch: branchCode };
    return callValue('getGpOptions', posted('getGpOptions', '/products/getgpotions', body), record(gpoption_model.fromJson));
  }

  static getCouponTradIn(barcode: string): Promise<CallResult<coupon_tradin_model>> {
    return callValue('getCouponTradIn', posted('getCouponTradIn', '/promotioncoupon/getCouponTradIn', { barcode }), record(coupon_tradin_model.fromJson));
  }

  static getavgpoint(barcode: string): Promise<CallResult<product_review_avgpoint_model>> {
    return callValue('getavgpoint', posted('getavgpoint', '/tracking/getavgpoint', { barcode }), record(product_review_avgpoint_model.fromJson));
  }

  static getreviewbyproduct(query: ReviewQuery): Promise<CallResult<product_review_model>> {
    const body = { barcode: query.barcode, pointFillter: query.pointFillter, curentPage: query.curentPage, limit: query.limit };
    return callValue('getreviewbyproduct', posted('getreviewbyproduct', '/tracking/getReviewBylist', body), record(product_review_model.fromJson));
  }

  /** Counts a view of the product for the signed-in shopper; nothing is sent for a guest. */
  static async eventViewProduct(barcode: string): Promise<ShopperResult<JsonObject>> {
    const userId = await signedInUserId();
    if (userId === null) return null;
    return callValue('eventViewProduct', posted('eventViewProduct', '/analytics/eventViewProduct', { barcode, userId }), raw);
  }

  /** The stock rows of every branch near the shopper. */
  static postStockBranchService(barcode: string, latitude: string, longitude: string): Promise<CallResult<StockBranch[]>> {
    const body = { branch_code: '', barcode_code: barcode, Lat: latitude, Long: longitude };
    return callValue('postStockBranchService', posted('postStockBranchService', '/storelocaltion/getstock', body), (reply) => stockBranchFromJson(encodeJson(reply)));
  }

  /** Collects a coupon; a guest sends a null user id. */
  static async postCouponCode(barcode: string | null, couDocument: string | null): Promise<CallResult<JsonObject>> {
    const body = { barcode, cou_document: couDocument, userId: await signedInUserId() };
    return callValue('postCouponCode', posted('postCouponCode', '/coupon/getcoupon', body), raw);
  }

  /** The coupon to show at the till; a guest sends an empty user id. */
  static async postcouponuseStore(barcode: string | null, couDocument: string | null): Promise<CallResult<JsonObject>> {
    const body = { barcode: barcode ?? '', cou_document: couDocument ?? '', userId: (await signedInUserId()) ?? '' };
    return callValue('postcouponuseStore', posted('postcouponuseStore', '/coupon/getcouponuseStore', body), raw);
  }

  /** Books a trade-in coupon; a guest sends an empty user id. */
  static async bookCouponTradIn(barcode: string, couDocument: string | null): Promise<CallResult<JsonObject>> {
    const body = { userId: (await signedInUserId()) ?? '', barcode, cou_document: couDocument };
    return callValue('bookCouponTradIn', posted('bookCouponTradIn', '/promotioncoupon/bookCouponTradIn', body), raw);
  }

  static postAddCompare(barcode: string): Promise<ShopperResult<JsonObject>> {
    return DetailAPI.forShopper('postAddCompare', '/products/addcompare', barcode);
  }

  static postRemoveCompare(barcode: string): Promise<ShopperResult<JsonObject>> {
    return DetailAPI.forShopper('postRemoveCompare', '/products/removecompare', barcode);
  }

  static postAddToFavorite(barcode: string): Promise<ShopperResult<JsonObject>> {
    return DetailAPI.forShopper('postAddToFavorite', '/products/addfavorite', barcode);
  }

  static postRemoveFavorite(barcode: string): Promise<ShopperResult<JsonObject>> {
    return DetailAPI.forShopper('postRemoveFavorite', '/products/removefavorite', barcode);
  }

  static async getfavoritelist(): Promise<ShopperResult<ProductTopModel>> {
    const userId = await signedInUserId();
    if (userId === null) return null;
    return callValue('getfavoritelist', posted('getfavoritelist', '/products/favoritelist', { user_id: userId }), record(ProductTopModel.fromJson));
  }

  /** Several products into the cart in one call, at the shopping branch. */
  static async postAddtoCartAll(
    dataCart: readonly JsonObject[],
    typeAddtocart: number,
    cartProsetDoctypeId: string,
    cartProsetGroupMain: string,
    cartProsetQty: number,
  ): Promise<ShopperResult<JsonObject>> {
    const userId = await signedInUserId();
    if (userId === null) return null;
    const branch = await CartAPI.getBranch();
    const body = {
      userId,
      branchCode: branch?.brchcode ?? '',
      dataCart: [...dataCart],
      typeAddtocart,
      cartProsetDoctypeId,
      cartProsetGroupMain,
      cartProsetQty,
    };
    return callValue('postAddtoCartAll', posted('postAddtoCartAll', '/cart/addtocartall', body), raw);
  }

  /** {"user_id", "barcode"} for the signed-in shopper; nothing is sent for a guest. */
  private static async forShopper(name: string, path: string, barcode: string): Promise<ShopperResult<JsonObject>> {
    const userId = await signedInUserId();
    if (userId === null) return null;
    return callValue(name, posted(name, path, { user_id: userId, barcode }), raw);
  }
}
