import type { JsonObject } from '../../utils/JsonCodec';
import { callOrNull, sendPost, statusOnly } from '../call';
import { MainApi } from '../MainApi';

const asReceived = (reply: JsonObject): JsonObject => reply;

/**
 * The stored session is read before each call: reading it names the shopper in the client's
 * headers, so an order opened straight from a link at start-up is asked for as that shopper's.
 */
async function post(name: string, path: string, orderCode: string): Promise<JsonObject | null> {
  await MainApi.getdataUser();
  return callOrNull(name, sendPost(path, { orderCode }), asReceived, { replyLog: statusOnly });
}

/**
 * The calls that read one placed order and that ask the branch to bring a drive-up order to the
 * car. Each body is only the order code, sent as a text. An order's detail holds the shopper's ID
 * card, billing address and e-tax e-mail, so the log keeps only the replies' envelopes.
 */
export class ApiTackingOrder {
  /** The whole order, for the order detail page. */
  static postOrderTacking(orderCode: string): Promise<JsonObject | null> {
    return post('postOrderTacking', '/tracking/orders', orderCode);
  }

  /** The same request, for the courier timeline page. */
  static orderTimeLine(orderCode: string): Promise<JsonObject | null> {
    return post('shippingtimeline', '/tracking/orders', orderCode);
  }

  /** Tells the branch that the shopper waits at the car. */
  static postOrderDriveUp(orderCode: string): Promise<JsonObject | null> {
    return post('postOrderDriveUp', '/tracking/sendmsgAlert', orderCode);
  }
}
