import { RequestUtil } from '../utils/RequestUtil';
import { appValues } from '../config/AppValues';
import { Config } from '../config/config';
import { log } from '../utils/log';
import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { replyOrNull, statusOnly } from './call';

/**
 * What proved the account before its removal: an SMS code's id or an e-mail code's reference that
 * the server has just confirmed, or, for a social account, the backend's ID token of the fresh
 * sign-in with that account (the server checks it belongs to the account being removed).
 */
export type RemovalProof = { otpId: string } | { refId: string } | { idToken: string };

/**
 * The sign-in and code calls of the main API. Each gives the decoded reply (its callers read
 * `status`, `msg` and the named fields) or null when no reply arrived. Nothing here logs a body or
 * a reply: they hold the protected sign-in payload, the profile with its tokens, codes and
 * contact details.
 */
export class SignUpAPI {
  /** The sign-in exchange; `body` is the wrapped {"data_build"} object. */
  static async RequestApi(body: JsonObject): Promise<JsonValue | null> {
    return unlogged('RequestApi', () => RequestUtil.instance.post('/authen/authenUser', body));
  }

  /** Asks the SMS service to send a code to `phone`; the reply names its `pinId`. */
  static async getRequestOTP(phone: string): Promise<JsonValue | null> {
    return smsPost('/sms/getPIN', { phonNumber: phone });
  }

  /** The SMS code check; the decoded reply, or null when none arrived. */
  static async getVerifyOTP(pinCode: string, otpId: string): Promise<JsonValue | null> {
    return smsPost('/sms/verifyPIN', { pinCode, otpId });
  }

  /** Asks for an e-mail confirmation code; the reply names its `refId`. */
  static async getRequestOtpEmail(email: string, userId: string, fullname: string): Promise<JsonValue | null> {
    return unlogged('getRequestOtpEmail', () => RequestUtil.instance.post('/authen/sendmail', { userId, fullname, userEmail: email }));
  }

  /** The removal carries the reference of the code the shopper has just confirmed, as proof. */
  static async postConfirmDeleteAccount(reason: string, proof: RemovalProof): Promise<JsonValue | null> {
    return unlogged('postConfirmDeleteAccount', () => RequestUtil.instance.post('/authen/removeAccount', { userId: appValues.appUserId, removeMsg: reason, ...proof }));
  }

  // Paying a partner merchant's bill with points, and claiming a marketplace order's points. Each
  // gives the decoded reply, or null when none arrived. Bodies are never logged (the claim holds
  // the member's ID card); replies with personal values log only their status.

  /** The partner's offer: its exchange rate and conditions. */
  static async getZelvoPointTungngern(): Promise<JsonValue | null> {
    return replyOrNull('getZelvoPointTungngern', () => RequestUtil.instance.post('/zelvoclub/getZelvoPointTungngern', {}));
  }

  /** The payment request, which the server allows (status 200, with its transaction) or refuses. */
  static async getRedeemPointpay(body: JsonObject): Promise<JsonValue | null> {
    return replyOrNull('getRedeemPointpay', () => RequestUtil.instance.post('/coupon/redeem-pointpay', body), { replyLog: statusOnly });
  }

  /** The confirmation of an allowed payment, which carries it out. */
  static async getRedeemPointpayConfirm(body: JsonObject): Promise<JsonValue | null> {
    return replyOrNull('redeem-pointpayConfirm', () => RequestUtil.instance.post('/coupon/redeem-pointpayConfirm', body), { replyLog: statusOnly });
  }

  /** The receipt of a paid transaction. */
  static async getTransectionDetailBill(transactionId: string): Promise<JsonValue | null> {
    const send = () => RequestUtil.instance.post('/coupon/redeem-transection-bill', { transection_id: transactionId });
    return replyOrNull('getTransectionDetailBill', send, { replyLog: statusOnly });
  }

  /** The points a marketplace order earns, with the order; body {"order_no"}. */
  static async getZelvoPointMarketplace(body: JsonObject): Promise<JsonValue | null> {
    return replyOrNull('getZelvoPointMarketplace', () => RequestUtil.instance.post('/zelvoclub/getZelvoPointMarketplace', body), { replyLog: statusOnly });
  }

  /** The claim of a marketplace order's points; body {"orderCode", "cusCode", "idCard"}. */
  static async addPointZelvoclub(body: JsonObject): Promise<JsonValue | null> {
    return replyOrNull('addPointZelvoclub', () => RequestUtil.instance.post('/zelvoclub/marketpoint/addPointZelvoclub', body), { replyLog: statusOnly });
  }
}

/**
 * Both SMS calls carry the SMS service's access value as the query `form`. It is a deployment
 * setting (`SMS_PIN_FORM`); without it nothing is sent.
 */
async function smsPost(path: string, body: JsonObject): Promise<JsonValue | null> {
  const form = Config.get('SMS_PIN_FORM');
  if (form === null) {
    log(`${path} : SMS_PIN_FORM is not set`);
    return null;
  }
  return unlogged(path, () => RequestUtil.instance.post(path, body, { params: { form } }));
}

/** The reply as it came, or null when none came; only a failure's kind reaches the log. */
function unlogged(name: string, send: () => Promise<JsonValue>): Promise<JsonValue | null> {
  return replyOrNull(name, send, { replyLog: null });
}
