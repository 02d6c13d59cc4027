import type { ProductTopModel } from '../../../model/ProductTopModel';
import type { CallResult } from '../../../services/call';
import { HomeAPI } from '../../../services/HomeAPI';

/** The product this screen's recommendations are always asked for (the route's barcode is not used for them). */
export const RECOMMEND_BARCODE = '132109233519';

/** The prototype product screen's data access. */
export class DetaillRepository {
  getproductRecommendDetailPage(): Promise<CallResult<ProductTopModel>> {
    return HomeAPI.getproductRecommendDetailPage(1, 0, RECOMMEND_BARCODE);
  }
}
