import { RequestUtil } from '../utils/RequestUtil';
import type { JsonObject, JsonValue } from '../utils/JsonCodec';

/** The cart's calls; the cart screens add theirs here. */
export class CartAPI {
  /** Puts one line into the cart; null when no reply arrived. */
  static addToCart(body: JsonObject): Promise<JsonValue | null> {
    return RequestUtil.instance.post('/cart/addtocart', body);
  }
}
