import { RequestUtil } from '../utils/RequestUtil';
import { replyOrNull } from './call';
import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { BranchCodeDetailModel } from '../model/BranchCodeDetailModel';
import { Session } from './session';

/** The cart's calls; the cart screens add theirs here. */
export class CartAPI {
  /** The shopping branch as stored now; null when none is stored. */
  static async getBranch(): Promise<BranchCodeDetailModel | null> {
    return Session.branch();
  }

  /** Puts one line into the cart; null when no reply arrived. */
  static addToCart(body: JsonObject): Promise<JsonValue | null> {
    return replyOrNull('addToCart', () => RequestUtil.instance.post('/cart/addtocart', body));
  }
}
