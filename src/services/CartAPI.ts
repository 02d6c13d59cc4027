import { log } from '../utils/log';
import { AnalyticsZelvoService } from '../utils/AnalyticsZelvoService';
import { encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { isJsonObject, JsonParseError } from '../model/JsonReader';
import { BranchCodeDetailModel } from '../model/BranchCodeDetailModel';
import { CartItemsModel, type CartGpOptions } from '../model/CartItemsModel';
import { BrandItem } from '../model/BrandItem';
import { DataGPOption } from '../model/gpoption_model';
import { call, sendPost, type CallResult } from './call';
import { Session } from './session';
import { KeyValueStore } from '../utils/KeyValueStore';
import { CheckoutPrimaryModel } from '../model/CheckoutPrimaryModel';
import type { AddressList } from '../model/AddressModel';
import type { TaxInvoiceModel } from '../model/TaxInvoiceModel';
import type { UserProfileModel } from '../model/UserProfileModel';
import { MainApi } from './MainApi';

/**
 * The server-side cart. Every operation reads the signed-in shopper and the branch afresh, posts
 * one body whose keys go in the order the cart service reads them, and hands the reply back as a
 * `CallResult`: a reply whose status is not 200 is still a value, for the caller to show its
 * `msg`. The cart state decides what follows. The cart is the server's: nothing here keeps any of it.
 *
 * Bodies and replies reach the log through its redactor, which masks the shopper's id.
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

async function customerId(): Promise<string | null> {
  return (await Session.userProfile())?.userprofile?.[0]?.user_id ?? null;
}

async function branchCode(): Promise<string | null> {
  return (await CartAPI.getBranch())?.brchcode ?? null;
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

/** A change's reply, read as the object it came as: a refusal (status not 200) is a value too. */
const asSent = (reply: JsonObject): JsonObject => reply;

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
    log('getCartItems body : ' + encodeJson(body));
    return call('getCartItems', sendPost('/cart/getcartitems', body), cartGroups);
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
  ): Promise<CallResult<JsonObject>> {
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
    const sent = withOptions(body, selectedGPOptions(gpOptions));
    log('addToCart body : ' + encodeJson(sent));
    return call('addToCart', sendPost('/cart/addtocart', sent), asSent);
  }

  /** Sets one line's quantity and checked mark (1 or 0), with its set references and chosen options. */
  static async updateCart(barcode: JsonValue, qty: number, checked: 0 | 1, extras: UpdateCartExtras = {}): Promise<CallResult<JsonObject>> {
    const body: JsonObject = {
      onlinecusID: await customerId(),
      productBarcode: barcode,
      qty,
      checklist_status: checked,
      proTypeId: extras.proTypeId ?? null,
      promotionDocId: extras.promotionDocId ?? null,
      promotionItemId: extras.promotionItemId ?? null,
    };
    const sent = withOptions(body, chosenOptions(extras.cartGpOptions));
    log('updateCart body : ' + encodeJson(sent));
    return call('updateCart', sendPost('/cart/updatecart', sent), asSent);
  }

  /** Checks (1) or unchecks (0) every line. */
  static async selectAll(select: 0 | 1): Promise<CallResult<JsonObject>> {
    const body: JsonObject = { onlinecusID: await customerId(), select };
    log('selectAll body : ' + encodeJson(body));
    return call('selectAll', sendPost('/cart/selectCart', body), asSent);
  }

  /** Removes one line. */
  static async deleteItemsCart(barcode: JsonValue, prosets: readonly ProsetEntry[]): Promise<CallResult<JsonObject>> {
    const body: JsonObject = { onlinecusID: await customerId(), productBarcode: barcode, productProset: prosets.map(entryJson), clearAll: 0 };
    log('deleteItemsCart body : ' + encodeJson(body));
    return call('deleteItemsCart', sendPost('/cart/removeitem', body), asSent);
  }

  /** Removes several lines in one request (sent even when both lists are empty). */
  static async deleteSelectItemsCart(barcodes: readonly JsonValue[], prosets: readonly ProsetEntry[]): Promise<CallResult<JsonObject>> {
    const body: JsonObject = { onlinecusID: await customerId(), productBarcode: [...barcodes], productProset: prosets.map(entryJson), clearAll: 0 };
    log('deleteSelectItemsCart body : ' + encodeJson(body));
    return call('deleteSelectItemsCart', sendPost('/cart/removeitem', body), asSent);
  }

  /** Puts an order's lines back into the cart ("buy again"). */
  static async updateOrderToCart(orderCode: string): Promise<CallResult<JsonObject>> {
    const body: JsonObject = { onlinecusID: await customerId(), orderCode, branchCode: await branchCode() };
    log('updateOrderToCart body : ' + encodeJson(body));
    return call('updateOrderToCart', sendPost('/cart/updateOrderToCart', body), asSent);
  }

  /**
   * The checkout request: the preview (`viewCheckout` 1) or the creation of the order (2): the
   * reply whatever its status (a refusal's `msg` is the caller's to show). No value for
   * `etaxRequest` sends nothing and counts as a request that could not be made. A creation carries
   * `idempotencyKey` as the "Idempotency-Key" header, so a repeated tap or retry of the same
   * confirmation gets the first order back.
   */
  static async getCheckoutItems(
    viewCheckout: number,
    paymentType: number | null,
    paymentbankCode: string | null,
    address: AddressList | null,
    branchCode: string,
    callectType: number,
    couponCode: string,
    dirveup: JsonObject,
    etaxRequest: boolean | null | undefined,
    freegiftaway: JsonObject[],
    orderCode: string,
    orderContact: string,
    contactName: string | null,
    ordertype: number,
    shippingType: number | null,
    tax: TaxInvoiceModel | null,
    taxRequest: number,
    options: CheckoutOptions = {},
  ): Promise<CallResult<CheckoutPrimaryModel>> {
    if (etaxRequest === null || etaxRequest === undefined) {
      log('getCheckoutItems : no e-tax choice, nothing sent');
      return { ok: false, failure: { kind: 'unreadable' } };
    }
    const profile = await MainApi.getdataUser();
    const body = checkoutBody(profile, {
      viewCheckout, paymentType, paymentbankCode, address, branchCode, callectType, couponCode, dirveup, etaxRequest,
      freegiftaway, orderCode, orderContact, contactName, ordertype, shippingType, tax, taxRequest, ...options,
    });
    // The body and the reply hold the shopper's name, phone, addresses, e-mail and ID card: the
    // log names the kind of request, the reply's status and its line count only.
    log(`getCheckoutItems viewCheckout ${viewCheckout}, ordertype ${ordertype}`);
    const headers = options.idempotencyKey ? { 'Idempotency-Key': options.idempotencyKey } : undefined;
    return call('getCheckoutItems', sendPost('/checkout/primary', body, headers ? { headers } : {}), CheckoutPrimaryModel.fromJson, { replyLog: checkoutReplyLog });
  }
}

function entryJson(entry: ProsetEntry): JsonObject {
  return { cartProDoctypeId: entry.cartProDoctypeId, cartProDocId: entry.cartProDocId, cartProItemId: entry.cartProItemId };
}

/** The optional parts of a checkout request: the creation's device text, app version and key. */
export interface CheckoutOptions {
  deviceName?: string | null;
  version?: string | null;
  /** Made once per confirmation and reused by each of its retries, until an order is created. */
  idempotencyKey?: string | null;
}

/** Everything a checkout body is built from, beside the signed-in profile. */
export interface CheckoutChoices extends CheckoutOptions {
  viewCheckout: number;
  paymentType: number | null;
  paymentbankCode: string | null;
  address: AddressList | null;
  branchCode: string;
  callectType: number;
  couponCode: string;
  dirveup: JsonObject;
  etaxRequest: boolean;
  freegiftaway: JsonObject[];
  orderCode: string;
  orderContact: string;
  contactName: string | null;
  ordertype: number;
  shippingType: number | null;
  tax: TaxInvoiceModel | null;
  taxRequest: number;
}

/** The contact name as edited; else the user's alias, or first and last name when the alias is empty. */
function fullName(contactName: string | null, profile: UserProfileModel | null): string | null {
  if (contactName !== null && contactName !== '') return contactName;
  const user = profile?.userprofile?.[0];
  const alias = user?.user_alias ?? null;
  if (alias === null) return null;
  if (alias !== '') return alias;
  return `${user?.first_name ?? ''} ${user?.last_name ?? ''}`;
}

/** The e-tax e-mail, AES-protected; empty unless an electronic invoice is asked for with a tax record. */
function protectedEmail(etaxRequest: boolean, tax: TaxInvoiceModel | null): string {
  if (!etaxRequest || tax === null || tax.taxEmail === null || tax.taxEmail === '') return '';
  return KeyValueStore.encryptAES(tax.taxEmail) ?? '';
}

function shippingAddressOf(a: AddressList | null): JsonObject {
  if (a === null) {
    return { addressID: 0, customerName: '', province: '', district: '', subdistrict: '', zipcode: '', address: '', phone: '' };
  }
  return {
    // The address's shipping-rate id, as the address list gave it (not its address id).
    addressID: a.shipping_rate_id,
    customerName: a.address_name,
    province: a.address_province_name,
    district: a.address_aumpur_name,
    subdistrict: a.address_thumbon_name,
    zipcode: a.address_postcode,
    address: a.address_detail,
    phone: a.address_phone,
  };
}

function taxAddressOf(t: TaxInvoiceModel | null): JsonObject {
  return {
    companyName: t?.taxName ?? '',
    companyBranchName: t?.taxBranchName ?? '',
    txtCode: t?.taxCode ?? '',
    address: t?.addressDetail ?? '',
    province: t?.addressProvinceName ?? '',
    district: t?.addressAumpurName ?? '',
    subdistrict: t?.addressThumbonName ?? '',
    zipcode: t?.addressPostcode ?? '',
    phone: t?.addressPhone ?? '',
  };
}

/** The body of "/checkout/primary", in the server's key order; preview and creation differ in four keys. */
export function checkoutBody(profile: UserProfileModel | null, c: CheckoutChoices): JsonObject {
  const user = profile?.userprofile?.[0] ?? null;
  const creating = c.viewCheckout === 2;
  return {
    onlinecusID: user?.user_id ?? null,
    viewCheckout: c.viewCheckout,
    ordertype: c.ordertype,
    orderCode: c.orderCode,
    paymentType: c.paymentType,
    paymentbankCode: creating ? c.paymentbankCode : '',
    deviceName: creating ? (c.deviceName ?? null) : null,
    version: creating ? (c.version ?? null) : null,
    couponCode: c.couponCode,
    branchCode: c.branchCode,
    appType: 'APPNEW',
    shippingType: c.shippingType,
    dirveup: c.dirveup,
    freegiftaway: c.freegiftaway,
    callectType: c.callectType,
    custCode: user?.customer_code ?? null,
    userIdcard: user?.user_idcard ?? null,
    custNamefull: fullName(c.contactName, profile),
    orderContact: c.orderContact,
    shippingAddress: shippingAddressOf(c.address),
    taxRequest: c.taxRequest,
    etaxRequest: c.etaxRequest,
    custEmail: protectedEmail(c.etaxRequest, c.tax),
    taxAddress: taxAddressOf(c.tax),
  };
}

/** What the log shows of a checkout reply: status, whether it may be paid, and how many lines. */
function checkoutReplyLog(reply: JsonObject): JsonValue {
  const data = reply.orderData;
  const lines = isJsonObject(data) ? data.orderItems : undefined;
  return { status: reply.status ?? null, lines: Array.isArray(lines) ? lines.length : null };
}
