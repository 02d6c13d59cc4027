import { RequestUtil } from '../utils/RequestUtil';
import { appValues } from '../config/AppValues';
import type { JsonValue } from '../utils/JsonCodec';

/** Sign-up and code-check calls; the sign-in screens add theirs here. */
export class SignUpAPI {
  /** The SMS code check; the decoded reply, or null when none arrived. */
  static async getVerifyOTP(pinCode: string, otpId: string): Promise<JsonValue | null> {
    return RequestUtil.instance.post('/sms/verifyPIN', { pinCode, otpId });
  }

  static async postConfirmDeleteAccount(reason: string): Promise<JsonValue | null> {
    return RequestUtil.instance.post('/authen/removeAccount', { userId: appValues.appUserId, removeMsg: reason });
  }
}
