import { RequestUtil } from '../utils/RequestUtil';
import type { JsonValue } from '../utils/JsonCodec';

/** The product page's calls; the product page adds its own here. */
export class DetailAPI {
  /** Books the product's trade-in coupon; null when no reply arrived. */
  static bookCouponTradIn(body: { userId: string; barcode: string; cou_document: string }): Promise<JsonValue | null> {
    return RequestUtil.instance.post('/promotioncoupon/bookCouponTradIn', body);
  }
}
