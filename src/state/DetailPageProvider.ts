import type { DataProductTop } from '../model/ProductTopModel';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import type { JsonValue } from '../utils/JsonCodec';
import { log } from '../utils/log';
import type { coupon_tradin_model } from '../model/coupon_tradin_model';
import { DetailAPI } from '../services/DetailAPI';
import { MainApi } from '../services/MainApi';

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

  // What the page's own add-to-cart and the trade-in sheet read; the page's loading fills them.
  /** The product's trade-in coupons. */
  coupon_tradin_model: coupon_tradin_model | null = null;
  /** Whether the product can be put into the cart; true until the product's record says otherwise. */
  addtocartStatus = true;
  pro_brand: JsonValue | undefined = null;
  pro_unit: string | null = null;
  stock_value: JsonValue | undefined = null;
  name_image: string | null = null;
  /** The id of the product's first breadcrumb entry. */
  maingroup: JsonValue | undefined = null;
  /** The product's promotion sector codes, joined by commas. */
  promotionSectorCodes = '';
  /** The product's add-on option groups, as the option reply sent them. */
  gpOptions: JsonValue | null = null;
  couponRqtBarcode = '';
  promotionTypeId: JsonValue | undefined = '';
  cartProsetQty = 0;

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

  /**
   * Books the product's first trade-in coupon for the signed-in shopper; the decoded reply, or
   * null when none came. The page's coupon request code is cleared first.
   */
  async confirmBookCouponTradIn(): Promise<JsonValue | null> {
    this.couponRqtBarcode = '';
    const userId = (await MainApi.getdataUser())?.userprofile?.[0]?.user_id ?? '';
    const document = this.coupon_tradin_model?.data?.[0]?.cou_document ?? '';
    return DetailAPI.bookCouponTradIn({ userId, barcode: this.procode, cou_document: document });
  }
}
