import type { CategoryInterestedModel } from '../../model/CategoryInterestedModel';
import type { DataBarInterested } from '../../model/BarcodeInterestedModel';
import type { CouponData, CouponDataAppCoupon } from '../../model/CouponDetailModel';
import type { FrimeFlashsale, ImgItemsFrime } from '../../model/DetailProductImageModel';
import type { BreadcrumbItem, Phonesell, Productdata, TileProductdata } from '../../model/DetailProductModel';
import type { RelateData } from '../../model/ChoiceProductModel';
import type { ImgDatum } from '../../model/ImgDatum';
import type { Attribute, Detailcontent, Webviewcontent } from '../../model/ProductDetailModel';
import type { DataProductTop } from '../../model/ProductTopModel';
import type { PromotionHd, PromotionIAllModel } from '../../model/PromotionIAllModel';
import type { PromotionIPP } from '../../model/PromotionIPPModel';
import type { DataShelfLocaltion } from '../../model/ShelfLocaltionModel';
import type { StockBranch } from '../../model/StockBranch';
import type { coupon_tradin_model } from '../../model/coupon_tradin_model';
import type { DataGPOption, Items } from '../../model/gpoption_model';
import type { Masterfillter, product_review_avgpoint_model } from '../../model/product_review_avgpoint_model';
import type { DataReview } from '../../model/product_review_model';
import type { Tis } from '../../model/product_tis_model';
import type { DetailProductModel } from '../../model/DetailProductModel';
import type { CallFailure } from '../../services/call';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { Loadable } from '../Loadable';
import type { JsonObject } from '../../utils/JsonCodec';
import { effectivePrice } from '../productRules';

/** The promotion tabs' selection, made by the promotions section when it first shows. */
export interface PromotionTabs {
  index: number;
}

/** A word of the quantity rules for the shopper: in the overlay's toast, or a plain toast. `count` tells one from the next. */
export interface QuantityNotice {
  readonly text: string;
  readonly via: 'overlay' | 'toast';
  readonly count: number;
}

/**
 * What the product page shows, field by field: the shape every module of the page's state works
 * on (the section loaders, the quantity rules, the branch sheet, the commands). The names are the
 * ones the cards, sheets and sections read; `DetailPageProvider` adds the loads and the actions.
 */
export class DetailPageFields extends ChangeNotifier {
  istopup = false;
  selectedReviewFilter = 0;
  listProductRecommend: DataProductTop[] = [];
  isLoadMore = true;
  isStockOnly = false;
  isLoadStockBranch = true;
  dataBarInterested: DataBarInterested[] = [];
  dataCategoryInterested: CategoryInterestedModel | null = null;
  listProductRelated: DataProductTop[] | null = null;
  isRefresh = false;
  promotionHd: PromotionHd[] | null = [];
  couponData: CouponData[] = [];
  couponDataAppCoupon: CouponDataAppCoupon | null = null;
  couStatusGetCoupon = false;
  couponRqtBarcode = '';
  barcode: string | null = null;
  flink: string | null = null;
  tabController: PromotionTabs | null = null;
  promotionDocNames: string[] | null = null;
  promotionAll: PromotionIAllModel | null = null;
  level = 1;
  pageNum = 1;
  spareTile: number | string = 55.55;
  tileFullpack = 0;
  tileSquare: number | null = null;
  countTile = 1;
  relateData: RelateData[] | null = null;
  relateDataSelected: RelateData | null = null;
  bottomState = true;
  imgData: ImgDatum[] = [];
  imgItemsFrime: ImgItemsFrime[] = [];
  imgItemsFrimeFlashsale: FrimeFlashsale[] = [];
  imgDataAll: ImgDatum[] = [];
  procode = '';
  productName = '';
  itemPrice = 0;
  itemSalePrice = 0;
  coupontopup = '';
  maingroup: number | null = null;
  stopSaleText = '';
  brand = '';
  unit = '';
  stockValue = 0;
  stockValueAll = 0;
  qtyLimit: number | null = null;
  qtyMin: number | null = null;
  inactive = '';
  proSpecialorderId: number | null = null;
  collectLeadtimeText = '';
  branchTitle = '';
  branchName = '';
  branchCode = '';
  addtocartStatus = true;
  specialOrder: number | null = null;
  phonesellStatus = false;
  productdata: Productdata | null = null;
  breadcrumbItem: BreadcrumbItem[] = [];
  stockBranchAll: StockBranch[] = [];
  stockBranch: StockBranch[] = [];
  promotionSectorCodes: string[] = [];
  promotionSectorCode = '';
  promotionIPP: PromotionIPP[] = [];
  shippingLeadtimeText: string | null = null;
  attribute: Attribute[] | null = null;
  dataTis: Tis | null = null;
  gpOptions: DataGPOption[] | null = null;
  couponTradIn: coupon_tradin_model | null = null;
  dataReview: DataReview[] = [];
  masterfillter: Masterfillter[] = [];
  dataAvgreview: product_review_avgpoint_model | null = null;
  detailcontent: Detailcontent[] | null = [];
  webviewcontent: Webviewcontent[] | null = [];
  statusExpland = false;
  catId: number | null = null;
  catidLevel1: number | null = null;
  catidLevel2: number | null = null;
  catidLevel3: number | null = null;
  textSearch: string | null = null;
  dataTile: TileProductdata | null = null;
  tileMode: JsonObject | null = null;
  phonesell: Phonesell | null = null;
  quantity = 1;
  datShelfLocaltion: DataShelfLocaltion[] = [];
  frimeTag4: ImgItemsFrime[] = [];
  frimeTag2: ImgItemsFrime[] = [];
  frimeTag1: ImgItemsFrime[] = [];
  frimeTag3: ImgItemsFrime[] = [];
  iconFreeInstall = '';
  freeInstallItems: Items | null = null;
  freeInstallItemsPrice = 1;
  gpFreeInstall = '';
  pointavg = 0;
  imageReview: ImgDatum[] = [];
  pointFillter = 0;
  area = 0;
  numberTile = 5;
  useTile = '0';
  boxTile = 0;
  sheetTile = 0;
  priceTile = '0';
  pointOne = 0;
  point = 0;
  /** The line's exact amount (price × quantity, to the satang). */
  totalPrice = 0;
  totalDiscountPrice = '';
  promotionTypeId: number | null = null;
  promotionBarcode: string | null = null;
  cartProsetQty = 0;

  /** The product record's alert text, until the page has shown it. */
  alertDialogMsg = '';
  /**
   * The product record of the latest load: the reply, null when the server has no such product
   * (its reply was read and holds no record), or why none could be had.
   */
  readonly record = new Loadable<DetailProductModel | null>(() => this.notifyListeners());
  /** Whether the product is on the signed-in shopper's favourites; null until their list has been read. */
  isFavorite: boolean | null = null;
  /** Why the last review request got no reply; the reviews section says so under the chosen chip. */
  reviewsFailure: CallFailure | null = null;
  /** The in-store coupon whose QR sheet is open; null when it is closed. */
  couponQrSheet: CouponDataAppCoupon | null = null;
  /** A coupon request is in flight; a second tap meanwhile does nothing. */
  couponBusy = false;
  /** A set is on its way to the cart. */
  cartAllBusy = false;
  /** What the quantity rules ask to be said, until a screen has shown it (`takeNotice`). */
  notice: QuantityNotice | null = null;
  /** The product and filter the reviews shown belong to (the reviews loader's own mark). */
  reviewsShownFor = '';

  /** The last product record request got no readable reply; the page offers a retry. */
  get recordFailed(): boolean {
    return this.record.failed && !this.record.loading;
  }

  /** That failure was no reply at all (no connection, a time-out). */
  get recordOffline(): boolean {
    return this.recordFailed && this.record.failure?.kind === 'network';
  }

  /** The server has no such product: nothing to buy, nothing to retry. */
  get recordNotFound(): boolean {
    return this.record.loaded && !this.record.loading && !this.record.failed && this.record.value === null;
  }

  /** A product record request is in flight. */
  get loadingRecord(): boolean {
    return this.record.loading;
  }

  /** The last review request got no reply. */
  get reviewsFailed(): boolean {
    return this.reviewsFailure !== null;
  }

  /** The notice not yet shown, once: a second screen watching the same state gets null. */
  takeNotice(): QuantityNotice | null {
    const notice = this.notice;
    if (notice === null || notice.count === this.noticeShown) return null;
    this.noticeShown = notice.count;
    return notice;
  }

  private noticeShown = 0;

  /** The price the line is charged at. */
  get price(): number {
    return effectivePrice(this.itemPrice, this.itemSalePrice);
  }
}
