import { RequestUtil } from '../utils/RequestUtil';
import { log } from '../utils/log';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { AnalyticsZelvoService } from '../utils/AnalyticsZelvoService';
import { tr } from '../language/Translation';
import { encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { isJsonObject, JsonParseError } from '../model/JsonReader';
import { BranchCodeDetailModel } from '../model/BranchCodeDetailModel';
import { CartItemsModel, type CartGpOptions } from '../model/CartItemsModel';
import { BrandItem } from '../model/BrandItem';
import { DataGPOption } from '../model/gpoption_model';
import { call, callOrNull, type CallResult } from './call';
import { Session } from './session';

/**
 * The server-side cart. Every operation reads the signed-in shopper and the branch afresh, posts
 * one body whose keys go in the order the cart service reads them, and hands the reply back; the
 * cart state decides what follows. The cart is the server's: nothing here keeps any of it.
 *
 * Bodies and replies reach the log with the shopper's id masked: the log is a developer's, and
 * the redactor keeps ids (they are what a developer traces a request by).
 */

/** One line's set reference, as the removal calls send it. */
export interface ProsetEntry {
  cartProDoctypeId: JsonValue;
  cartProDocId: JsonValue;
  cartProItemId: JsonValue;
}

export interface UpdateCartExtras {
  proTypeId?: JsonValue;
  promotionDocId?: JsonValue;
  promotionItemId?: JsonValue;
  cartGpOptions?: readonly CartGpOptions[] | null;
}

const UNLOGGED_KEYS = new Set(['onlinecusID', 'user_id', 'userId', 'userID']);

/** A copy for the log with the shopper's id masked at any depth. */
function forLog(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(forLog);
  if (!isJsonObject(value)) return value;
  const out: JsonObject = {};
  for (const [key, v] of Object.entries(value)) out[key] = UNLOGGED_KEYS.has(key) && v !== null && v !== '' ? '***' : forLog(v);
  return out;
}

async function customerId(): Promise<string | null> {
  return (await Session.userProfile())?.userprofile?.[0]?.user_id ?? null;
}

async function branchCode(): Promise<string | null> {
  return (await CartAPI.getBranch())?.brchcode ?? null;
}

/** Logs the body, posts it and reads the reply as it came (an object); null on any failure. */
function postReply(name: string, path: string, body: JsonObject): Promise<JsonObject | null> {
  log(`${name} body : ` + encodeJson(forLog(body)));
  return callOrNull(name, () => RequestUtil.instance.post(path, body), (reply) => reply, { replyLog: forLog });
}

/** The chosen options of some option groups, group by group, as a cart line carries them. */
export function chosenOptions(groups: readonly CartGpOptions[] | null | undefined): JsonObject[] {
  return (groups ?? []).flatMap((group) =>
    (group.items ?? [])
      .filter((item) => item.select)
      .map((item) => ({
        product_barcode: item.product_barcode,
        gp_barcode: item.gp_barcode,
        gp_name_display: item.gp_name_display,
        gp_name: item.gp_name,
        gp_type_id: item.gp_type_id,
        option_type: item.option_type,
        unit: item.unit,
        price: item.price,
        promotion_price: item.promotion_price,
        promotion_doc_date_start: item.promotion_doc_date_start,
        promotion_doc_date_expire: item.promotion_doc_date_expire,
        free_install: item.free_install?.toJson() ?? null,
      })),
  );
}

/** The chosen options of the product page's first option set. */
export function selectedGPOptions(gpOptions: readonly DataGPOption[] | JsonValue | null): JsonObject[] {
  // The option sets as records, or as their JSON (the trade-in sheet hands them over written out).
  const first: unknown = Array.isArray(gpOptions) ? gpOptions[0] : undefined;
  const set = first instanceof DataGPOption ? first : isJsonObject(first as JsonValue) ? DataGPOption.fromJson(first as JsonObject) : null;
  return chosenOptions(set?.groupitems);
}

function withOptions(body: JsonObject, options: JsonObject[]): JsonObject {
  if (options.length > 0) body.selectedGPOptions = options;
  return body;
}

/** One group per cart line, in the reply's order; a reply without "items" is no cart. */
function cartGroups(reply: JsonObject): BrandItem[] {
  const cart = CartItemsModel.fromJson(reply);
  if (cart.items === null) throw new JsonParseError('the cart reply has no list', 'items');
  return cart.items.map((line) => BrandItem.fromCartLine(line, cart));
}

export class CartAPI {
  /** The shopping branch as stored now; null when none is stored. */
  static async getBranch(): Promise<BranchCodeDetailModel | null> {
    return Session.branch();
  }

  /** The cart as the server holds it; a failure says which kind, so a first read can be told apart. */
  static async getCartItems(): Promise<CallResult<BrandItem[]>> {
    const body = { onlinecusID: await customerId(), branchCode: await branchCode() };
    log('getCartItems body : ' + encodeJson(forLog(body)));
    return call('getCartItems', () => RequestUtil.instance.post('/cart/getcartitems', body), cartGroups, { replyLog: forLog });
  }

  /**
   * Puts the group's first line into the cart. `setType` is the set document type ("" when
   * none); a line whose purchase mode is unset goes in as an ordinary cart line (1).
   */
  static async addToCart(
    group: BrandItem,
    sectorCode: JsonValue,
    coupon: JsonValue,
    gpOptions: readonly DataGPOption[] | JsonValue | null,
    setType: JsonValue | null,
  ): Promise<JsonObject | null> {
    const line = group.brandList[0];
    const good = line.good;
    const user = await customerId();
    const branch = await branchCode();
    const saleless = good.priceSale === null || good.priceSale === 0;
    void AnalyticsZelvoService.logZelvoEvent('add_to_cart', {
      item_id: good.proBarcode,
      item_name: good.proNameNew,
      item_price: saleless ? good.price : good.priceSale,
      item_quantity: line.count,
      item_category: good.maingroup,
    });
    const body: JsonObject = {
      onlinecusID: user,
      productBarcode: good.proBarcode,
      productName: good.proNameNew,
      qty: line.count,
      price: good.price,
      priceSale: good.priceSale,
      stock: good.stockQuantity,
      unit: good.unit,
      maingroup: good.maingroup,
      brand: good.goodsBrandName,
      branchCode: branch,
      promotion_sectorcode: sectorCode,
      cart_promotion_coupon: coupon,
      cart_proset_doctype_id: setType ?? '',
      ispayNow: good.isPaynow ?? 1,
    };
    return postReply('addToCart', '/cart/addtocart', withOptions(body, selectedGPOptions(gpOptions)));
  }

  /** Sets one line's quantity and checked mark (1 or 0), with its set references and chosen options. */
  static async updateCart(barcode: JsonValue, qty: number, checked: 0 | 1, extras: UpdateCartExtras = {}): Promise<JsonObject | null> {
    const body: JsonObject = {
      onlinecusID: await customerId(),
      productBarcode: barcode,
      qty,
      checklist_status: checked,
      proTypeId: extras.proTypeId ?? null,
      promotionDocId: extras.promotionDocId ?? null,
      promotionItemId: extras.promotionItemId ?? null,
    };
    return postReply('updateCart', '/cart/updatecart', withOptions(body, chosenOptions(extras.cartGpOptions)));
  }

  /** Checks (1) or unchecks (0) every line. */
  static async selectAll(select: 0 | 1): Promise<JsonObject | null> {
    return postReply('selectAll', '/cart/selectCart', { onlinecusID: await customerId(), select });
  }

  /** Removes one line. */
  static async deleteItemsCart(barcode: JsonValue, prosets: readonly ProsetEntry[]): Promise<JsonObject | null> {
    const body: JsonObject = { onlinecusID: await customerId(), productBarcode: barcode, productProset: prosets.map(entryJson), clearAll: 0 };
    return postReply('deleteItemsCart', '/cart/removeitem', body);
  }

  /** Removes several lines in one request (sent even when both lists are empty). */
  static async deleteSelectItemsCart(barcodes: readonly JsonValue[], prosets: readonly ProsetEntry[]): Promise<JsonObject | null> {
    const body: JsonObject = { onlinecusID: await customerId(), productBarcode: [...barcodes], productProset: prosets.map(entryJson), clearAll: 0 };
    return postReply('deleteSelectItemsCart', '/cart/removeitem', body);
  }

  /** Puts an order's lines back into the cart ("buy again"), under its own "please wait". */
  static async updateOrderToCart(orderCode: string): Promise<JsonObject | null> {
    LoadingOverlay.show(tr('please wait a moment...'));
    try {
      const body: JsonObject = { onlinecusID: await customerId(), orderCode, branchCode: await branchCode() };
      return await postReply('updateOrderToCart', '/cart/updateOrderToCart', body);
    } finally {
      await LoadingOverlay.dismiss();
    }
  }
}

function entryJson(entry: ProsetEntry): JsonObject {
  return { cartProDoctypeId: entry.cartProDoctypeId, cartProDocId: entry.cartProDocId, cartProItemId: entry.cartProItemId };
}
