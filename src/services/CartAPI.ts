import { RequestUtil } from '../utils/RequestUtil';
import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { KeyValueStore } from '../utils/KeyValueStore';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { log } from '../utils/log';
import { BranchCodeDetailModel } from '../model/BranchCodeDetailModel';
import { CheckoutPrimaryModel } from '../model/CheckoutPrimaryModel';
import type { AddressList } from '../model/AddressModel';
import type { TaxInvoiceModel } from '../model/TaxInvoiceModel';
import type { UserProfileModel } from '../model/UserProfileModel';
import { Session } from './session';
import { MainApi } from './MainApi';
import { call } from './call';
import { isJsonObject } from '../model/JsonReader';

/** The cart's calls; the cart screens add theirs here. */
export class CartAPI {
  /** The shopping branch as stored now; null when none is stored. */
  static async getBranch(): Promise<BranchCodeDetailModel | null> {
    return Session.branch();
  }

  /** Puts one line into the cart; null when no reply arrived. */
  static addToCart(body: JsonObject): Promise<JsonValue | null> {
    return RequestUtil.instance.post('/cart/addtocart', body);
  }

  /**
   * The checkout request: the preview (`viewCheckout` 1) or the creation of the order (2), under
   * the loading overlay. Only a reply with status 200 gives a result; no value for `etaxRequest`
   * sends nothing. A creation carries `idempotencyKey` as the "Idempotency-Key" header, so a
   * repeated tap or retry of the same confirmation gets the first order back.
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
  ): Promise<CheckoutPrimaryModel | null> {
    if (etaxRequest === null || etaxRequest === undefined) {
      log('getCheckoutItems : no e-tax choice, nothing sent');
      return null;
    }
    LoadingOverlay.show();
    try {
      const profile = await MainApi.getdataUser();
      const body = checkoutBody(profile, {
        viewCheckout, paymentType, paymentbankCode, address, branchCode, callectType, couponCode, dirveup, etaxRequest,
        freegiftaway, orderCode, orderContact, contactName, ordertype, shippingType, tax, taxRequest, ...options,
      });
      // The body and the reply hold the shopper's name, phone, addresses, e-mail and ID card: the
      // log names the kind of request, the reply's status and its line count only.
      log(`getCheckoutItems viewCheckout ${viewCheckout}, ordertype ${ordertype}`);
      const headers = options.idempotencyKey ? { 'Idempotency-Key': options.idempotencyKey } : undefined;
      const result = await call(
        'getCheckoutItems',
        () => RequestUtil.instance.post('/checkout/primary', body, undefined, headers ? { headers } : undefined),
        (reply) => (reply.status === 200 ? CheckoutPrimaryModel.fromJson(reply) : null),
        { replyLog: checkoutReplyLog },
      );
      return result.ok ? result.value : null;
    } finally {
      await LoadingOverlay.dismiss();
    }
  }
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
