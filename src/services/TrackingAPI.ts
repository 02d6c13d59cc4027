import { RequestUtil } from '../utils/RequestUtil';
import type { JsonValue } from '../utils/JsonCodec';

/** Order and tracking calls; the order screens add theirs here. */
export class TrackingAPI {
  /** Changes how an order is collected; null when no reply arrived. */
  static changeCollecttype(body: { userId: string; orderCode: string; order_collet_type: number }): Promise<JsonValue | null> {
    return RequestUtil.instance.post('/tracking/changeCollecttype', body);
  }
}
