import { appValues } from '../config/AppValues';
import { Config } from '../config/config';
import { log } from '../utils/log';
import { JsonReal, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { FindZvtClub, type Customers } from '../model/FindZvtClub';
import { ZelvoPointTungngernModel } from '../model/ZelvoPointTungngernModel';
import { TungngernBillModel } from '../model/TungngernBillModel';
import { MarketplacePointModel } from '../model/MarketplacePointModel';
import type { FormSignUpZelvoClub } from '../model/FormSignUpZelvoClub';
import type { CalendarDate } from '../model/CalendarDate';
import type { AddressList } from '../model/AddressModel';
import { MainApi } from './MainApi';
import { call, callValue, sendPost, statusOnly, type CallResult } from './call';

/**
 * What proved the account before its removal: an SMS code's id or an e-mail code's reference that
 * the server has just confirmed, or, for a social account, the backend's ID token of the fresh
 * sign-in with that account (the server checks it belongs to the account being removed).
 */
export type RemovalProof = { otpId: string } | { refId: string } | { idToken: string };

/**
 * What proves that the shopper controls a club member's phone: the id of the SMS code sent to it
 * that the server has just confirmed. A link without one is taken only when the member's phone is
 * the account's own verified phone, which the server compares itself.
 */
export interface CodeProof {
  otpId: string;
}

/** The decoded reply as it came, whatever its status, when it is an object (anything else is unreadable). */
const asReply = (reply: JsonObject): JsonObject => reply;

/** The reply as it came, of any shape: the sign-in callers read it themselves. */
const asSent = (reply: JsonValue): JsonValue => reply;

/**
 * The sign-in and code calls of the main API. Each gives the decoded reply (its callers read
 * `status`, `msg` and the named fields) or why there is none. Nothing here logs a body or a reply:
 * they hold the protected sign-in payload, the profile with its tokens, codes and contact details.
 */
export class SignUpAPI {
  /** The sign-in exchange; `body` is the wrapped {"data_build"} object. */
  static async RequestApi(body: JsonObject): Promise<CallResult<JsonValue>> {
    return callValue('RequestApi', sendPost('/authen/authenUser', body), asSent, { replyLog: null });
  }

  /** Asks the SMS service to send a code to `phone`; the reply names its `pinId`. */
  static async getRequestOTP(phone: string): Promise<CallResult<JsonValue>> {
    return smsPost('/sms/getPIN', { phonNumber: phone });
  }

  /** The SMS code check. */
  static async getVerifyOTP(pinCode: string, otpId: string): Promise<CallResult<JsonValue>> {
    return smsPost('/sms/verifyPIN', { pinCode, otpId });
  }

  /** Asks for an e-mail confirmation code; the reply names its `refId`. */
  static async getRequestOtpEmail(email: string, userId: string, fullname: string): Promise<CallResult<JsonValue>> {
    return callValue('getRequestOtpEmail', sendPost('/authen/sendmail', { userId, fullname, userEmail: email }), asSent, { replyLog: null });
  }

  /** The removal carries the reference of the code the shopper has just confirmed, as proof. */
  static async postConfirmDeleteAccount(reason: string, proof: RemovalProof): Promise<CallResult<JsonValue>> {
    const body = { userId: appValues.appUserId, removeMsg: reason, ...proof };
    return callValue('postConfirmDeleteAccount', sendPost('/authen/removeAccount', body), asSent, { replyLog: null });
  }

  /**
   * The club members with this ID card or phone number. A reply other than status 200 finds
   * nobody; a 200 that cannot be read is a failure. The reply names people: nothing of it is logged.
   */
  static async postFindZvtClub(text: string): Promise<CallResult<Customers[]>> {
    return call('postFindZvtClub', sendPost('/zelvoclub/findZvtClub', { idCard: text }), (reply) => (reply.status === 200 ? FindZvtClub.fromJson(reply).customer : []), { replyLog: null });
  }

  /** Links the member `customerCode` to the signed-in user; `proof` when a code was checked for it. */
  static async postSyncZvtClub(customerCode: string, idCard: string, proof: CodeProof | null = null): Promise<CallResult<JsonObject>> {
    const userId = (await MainApi.getdataUser())?.userprofile?.[0]?.user_id ?? null;
    const body: JsonObject = { customerCode, idCard, userId, ...(proof ?? {}) };
    return call('postSyncZvtClub', sendPost('/zelvoclub/syncZvtClub', body), asReply, { replyLog: null });
  }

  /** Registers a new club member from the sign-up form and the chosen address. */
  static async postSignUpZvtClub(form: FormSignUpZelvoClub, address: AddressList | null): Promise<CallResult<JsonObject>> {
    return call('postSignUpZvtClub', sendPost('/zelvoclub/registration', registrationBody(form, address)), asReply, { replyLog: null });
  }

  // Paying a partner merchant's bill with points, and claiming a marketplace order's points. Each
  // gives the reply whatever its status, or why there is none. Bodies are never logged (the claim
  // holds the member's ID card); replies with personal values log only their status.

  /** The partner's offer: its exchange rate and conditions. */
  static async getZelvoPointTungngern(): Promise<CallResult<ZelvoPointTungngernModel>> {
    return call('getZelvoPointTungngern', sendPost('/zelvoclub/getZelvoPointTungngern', {}), ZelvoPointTungngernModel.fromJson);
  }

  /** The payment request, which the server allows (status 200, with its transaction) or refuses. */
  static async getRedeemPointpay(body: JsonObject): Promise<CallResult<JsonObject>> {
    return call('getRedeemPointpay', sendPost('/coupon/redeem-pointpay', body), asReply, { replyLog: statusOnly });
  }

  /** The confirmation of an allowed payment, which carries it out. */
  static async getRedeemPointpayConfirm(body: JsonObject): Promise<CallResult<JsonObject>> {
    return call('redeem-pointpayConfirm', sendPost('/coupon/redeem-pointpayConfirm', body), asReply, { replyLog: statusOnly });
  }

  /** The receipt of a paid transaction. */
  static async getTransectionDetailBill(transactionId: string): Promise<CallResult<TungngernBillModel>> {
    const send = sendPost('/coupon/redeem-transection-bill', { transection_id: transactionId });
    return call('getTransectionDetailBill', send, TungngernBillModel.fromJson, { replyLog: statusOnly });
  }

  /** The points a marketplace order earns, with the order; body {"order_no"}. */
  static async getZelvoPointMarketplace(body: JsonObject): Promise<CallResult<MarketplacePointModel>> {
    return call('getZelvoPointMarketplace', sendPost('/zelvoclub/getZelvoPointMarketplace', body), MarketplacePointModel.fromJson, { replyLog: statusOnly });
  }

  /** The claim of a marketplace order's points; body {"orderCode", "cusCode", "idCard"}. */
  static async addPointZelvoclub(body: JsonObject): Promise<CallResult<JsonObject>> {
    return call('addPointZelvoclub', sendPost('/zelvoclub/marketpoint/addPointZelvoclub', body), asReply, { replyLog: statusOnly });
  }
}

/** The address keys of the registration, in the order the server reads them. */
const REGISTRATION_ADDRESS_KEYS = [
  'address_id',
  'address_name',
  'address_detail',
  'address_phone',
  'address_type',
  'address_province_id',
  'address_province_name',
  'address_aumpur_id',
  'address_aumpur_name',
  'address_thumbon_id',
  'address_thumbon_name',
  'address_postcode',
  'shipping_rate_id',
] as const;

/** A value of the registration as text: numbers in decimal digits; an absent value stays JSON null. */
function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (value instanceof JsonReal) return value.toString();
  return null;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * A picked birthday (Buddhist-era year) as the server's common-era date-time text,
 * "YYYY-MM-DD 00:00:00.000"; null when none was picked.
 */
export function commonEraBirthday(birthday: CalendarDate | null): string | null {
  if (birthday === null) return null;
  return `${pad(birthday.year - 543, 4)}-${pad(birthday.month, 2)}-${pad(birthday.day, 2)} 00:00:00.000`;
}

/** The "/zelvoclub/registration" body, keys in the server's order. */
export function registrationBody(form: FormSignUpZelvoClub, address: AddressList | null): JsonObject {
  const held = address?.toJson() ?? {};
  const getAddress: JsonObject = {};
  for (const key of REGISTRATION_ADDRESS_KEYS) getAddress[key] = textOrNull(held[key]);
  return {
    getcustIdcard: form.idcard,
    getPhone: form.phone,
    getSex: form.sex,
    getName: form.name,
    getlastName: form.lastname,
    getBthdate: commonEraBirthday(form.birthday),
    getpersonType: 1,
    get_address: getAddress,
  };
}

/**
 * Both SMS calls carry the SMS service's access value as the query `form`. It is a deployment
 * setting (`SMS_PIN_FORM`); without it nothing is sent, and to the shopper the code service is
 * unavailable (503), as a server without it would answer.
 */
async function smsPost(path: string, body: JsonObject): Promise<CallResult<JsonValue>> {
  const form = Config.get('SMS_PIN_FORM');
  if (form === null) {
    log(`${path} : SMS_PIN_FORM is not set`);
    return { ok: false, failure: { kind: 'status', status: 503 } };
  }
  return callValue(path, sendPost(path, body, { params: { form } }), asSent, { replyLog: null });
}
