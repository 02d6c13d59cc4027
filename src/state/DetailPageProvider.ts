import type { DataProductTop } from '../model/ProductTopModel';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import type { JsonValue } from '../utils/JsonCodec';
import { log } from '../utils/log';

/**
 * The product page's state for one product code. The product cards make one per card, without
 * loading and seeded with the card's item, so the name, prices and picture are at hand the moment
 * the shopper taps add to cart, and no request is made while a grid is shown.
 */
export class DetailPageProvider extends ChangeNotifier {
  procode: string;
  flink: string | null;
  pro_name_new: string | null = null;
  pro_price: JsonValue | undefined = null;
  pro_sale_price: JsonValue | undefined = null;
  /** The first picture while the page loads: the seed item's image. */
  firstImage: string | null = null;
  isLoading = false;

  constructor(sku: string, load: boolean, options: { dataListHome?: DataProductTop | null; flink?: string | null } = {}) {
    super();
    this.procode = sku;
    this.flink = options.flink ?? null;
    const seed = options.dataListHome;
    if (seed) {
      this.pro_name_new = seed.pro_name_new;
      this.pro_price = seed.pro_price;
      this.pro_sale_price = seed.pro_sale_price;
      this.firstImage = seed.pro_img;
    }
    if (load) void this.initData(sku, this.flink);
  }

  /** Loads the product page's data for `sku`. */
  async initData(sku: string, flink: string | null = null): Promise<void> {
    log('initData : ' + sku);
    this.procode = sku;
    this.flink = flink;
    this.notifyListeners();
  }
}
