import { lookup } from '../utils/registry';
import { RequestUtil } from '../utils/RequestUtil';
import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { BranchCodeDetailModel } from '../model/BranchCodeDetailModel';
import { MainProvider } from '../state/MainProvider';

/** The cart's calls; the cart screens add theirs here. */
export class CartAPI {
  /** The shopping branch as stored now, read by a session state of its own; null when none is stored. */
  static async getBranch(): Promise<BranchCodeDetailModel | null> {
    // The app-wide session object must be the run's first instance (the one that loads the
    // session); this further one only reads the stored branch.
    lookup(MainProvider);
    return new MainProvider().getBrachCode();
  }

  /** Puts one line into the cart; null when no reply arrived. */
  static addToCart(body: JsonObject): Promise<JsonValue | null> {
    return RequestUtil.instance.post('/cart/addtocart', body);
  }
}
