import type { JsonObject } from '../../utils/JsonCodec';
import { callOrNull, sendPost, statusOnly } from '../call';

const asReceived = (reply: JsonObject): JsonObject => reply;

/**
 * The calls that read one placed order and that ask the branch to bring a drive-up order to the
 * car. Each body is only the order code, sent as a text. An order's detail holds the shopper's ID
 * card, billing address and e-tax e-mail, so the log keeps only the replies' envelopes.
 */
export class ApiTackingOrder {
  /** The whole order, for the order detail page. */
  static postOrderTacking(orderCode: string): Promise<JsonObject | null> {
    return callOrNull('postOrderTacking', sendPost('/tracking/orders', { orderCode }), asReceived, { replyLog: statusOnly });
  }

  /** The same request, for the courier timeline page. */
  static orderTimeLine(orderCode: string): Promise<JsonObject | null> {
    return callOrNull('shippingtimeline', sendPost('/tracking/orders', { orderCode }), asReceived, { replyLog: statusOnly });
  }

  /** Tells the branch that the shopper waits at the car. */
  static postOrderDriveUp(orderCode: string): Promise<JsonObject | null> {
    return callOrNull('postOrderDriveUp', sendPost('/tracking/sendmsgAlert', { orderCode }), asReceived, { replyLog: statusOnly });
  }
}
