import { call, sendGet, type CallResult } from './call';
import { PaymentchannalModel } from '../model/PaymentchannalModel';

/** The payment-channel screen's one call. */
export class PayAPI {
  /** The payment categories and their channels, or why there are none. */
  static getPaymentChannel(): Promise<CallResult<PaymentchannalModel>> {
    return call('getPaymentChannel', sendGet('/payment/paymentchannal'), PaymentchannalModel.fromJson);
  }
}
