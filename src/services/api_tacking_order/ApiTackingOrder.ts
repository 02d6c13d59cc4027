import type { JsonObject } from '../../utils/JsonCodec';
import { OrderSuccessModel } from '../../model/OrderSuccessModel';
import { call, sendPost, statusOnly, type CallResult } from '../call';
import { MainApi } from '../MainApi';

const asReceived = (reply: JsonObject): JsonObject => reply;

/**
 * The calls that read one placed order and that ask the branch to bring a drive-up order to the
 * car. Each body is only the order code, sent as a text. An order's detail holds the shopper's ID
 * card, billing address and e-tax e-mail, so the log keeps only the replies' envelopes.
 *
 * The stored session is read before each call: reading it names the shopper in the client's
 * headers, so an order opened straight from a link at start-up is asked for as that shopper's.
 */
export class ApiTackingOrder {
  /** The whole order, for the order detail page. */
  static async postOrderTacking(orderCode: string): Promise<CallResult<OrderSuccessModel>> {
    await MainApi.getdataUser();
    return call('postOrderTacking', sendPost('/tracking/orders', { orderCode }), OrderSuccessModel.fromJson, { replyLog: statusOnly });
  }

  /** The same request, for the courier timeline page. */
  static async orderTimeLine(orderCode: string): Promise<CallResult<OrderSuccessModel>> {
    await MainApi.getdataUser();
    return call('shippingtimeline', sendPost('/tracking/orders', { orderCode }), OrderSuccessModel.fromJson, { replyLog: statusOnly });
  }

  /** Tells the branch that the shopper waits at the car. */
  static async postOrderDriveUp(orderCode: string): Promise<CallResult<JsonObject>> {
    await MainApi.getdataUser();
    return call('postOrderDriveUp', sendPost('/tracking/sendmsgAlert', { orderCode }), asReceived, { replyLog: statusOnly });
  }
}
