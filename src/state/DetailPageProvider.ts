import { appValues, setAppValues } from '../config/AppValues';
import { tr } from '../language/Translation';
import { BarcodeInterestedModel, DataBarInterested } from '../model/BarcodeInterestedModel';
import { BranchCodeDetailModel } from '../model/BranchCodeDetailModel';
import { CategoryInterest, CategoryInterestedModel } from '../model/CategoryInterestedModel';
import { ImgDatum } from '../model/ImgDatum';
import { amountOf, asObject, isJsonObject } from '../model/JsonReader';
import type { DataProductTop } from '../model/ProductTopModel';
import type { StockBranch } from '../model/StockBranch';
import { barcodeFlinkModel } from '../model/barcodeFlinkModel';
import type { coupon_tradin_model } from '../model/coupon_tradin_model';
import type { DataGPOption, Items } from '../model/gpoption_model';
import { Preferences } from '../platform/Preferences';
import { HomeAPI } from '../services/HomeAPI';
import { SearchAPI } from '../services/SearchAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { Format, roundHalfAway } from '../utils/Format';
import { JsonReal, decodeJson, encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MyToast } from '../utils/MyToast';
import { lookup } from '../utils/registry';
import { errorText, log } from '../utils/log';
import { signOutsBegun } from '../utils/signOut';
import { Turns } from '../utils/Turns';
import type { RelateData } from '../model/ChoiceProductModel';
import { CouponDataAppCoupon, type CouponData } from '../model/CouponDetailModel';
import type { FrimeFlashsale, ImgItemsFrime } from '../model/DetailProductImageModel';
import type { BreadcrumbItem, Phonesell, Productdata, TileProductdata } from '../model/DetailProductModel';
import type { Attribute, Detailcontent, Webviewcontent } from '../model/ProductDetailModel';
import { PromotionIAllModel, type PromotionHd } from '../model/PromotionIAllModel';
import type { PromotionIPP } from '../model/PromotionIPPModel';
import type { DataShelfLocaltion } from '../model/ShelfLocaltionModel';
import type { Masterfillter, product_review_avgpoint_model } from '../model/product_review_avgpoint_model';
import type { DataReview, ReviewImage } from '../model/product_review_model';
import type { Tis } from '../model/product_tis_model';
import { DetailAPI } from '../services/DetailAPI';
import { Nav } from '../routers/navigation';
import { HomePageProvider } from './HomePageProvider';
import { MainProvider } from './MainProvider';
import { CART_FAILED } from './ShopingCartProvider';
import { effectivePrice, lineAmount, mostPerOrder, pointsFor, tileAnswer } from './productRules';

/**
 * The product page's state for one product code: the record and every section around it, the
 * quantity and price rules, and the traces a visit leaves (interest categories, recently viewed
 * products, order links).
 *
 * A load reads the branch and then starts every section request at once, none waiting for
 * another; each reply fills its own fields and notifies, so sections appear in arrival order.
 * Only the product record's reply starts more (promotions, interests, related products), since
 * they need the record.
 *
 * Every load (the first, a variant picked, a branch changed, a pull to refresh) is a generation of
 * its own: a reply of an earlier generation changes nothing, so a product left behind can never
 * land last and overwrite the one shown.
 *
 * The product cards make one per card, seeded and not loading, so the card's name, prices and
 * picture are at hand the moment the shopper taps add to cart, and no request is made while a
 * grid is shown.
 */

const PREF_CATEGORY = 'categoryInterested';
const PREF_RECENT = 'barInterested';
const PREF_FLINK = 'Flink';
const PREF_BRANCH = 'branchCode';
/** Most entries each saved list keeps. */
export const SAVED_LIST_CAP = 6;

const LIMIT_TOAST = 'ไม่สามารถหยิบใส่ตะกร้าได้สั่งได้ตามจำนวนสต็อก สาขาเท่านั้น';
const SPECIAL_ORDER_LEAD_TIME = 'ระยะเวลาจัดส่ง 2-7 วัน';

/** The number an untyped amount holds (see `amountOf`); 0 when it holds none. */
function amountOrZero(value: JsonValue | undefined): number {
  return amountOf(value) ?? 0;
}

/** An average rating as a number from 0 to 5 (an integer or a real), or null for anything else. */
export function ratingOf(value: JsonValue | undefined): number | null {
  const n = value instanceof JsonReal ? value.value : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= 5 ? n : null;
}

/** `ids` with `id` moved to the front (once), cut to the cap. */
function frontOf(ids: readonly number[] | null, id: number): number[] {
  return [id, ...(ids ?? []).filter((x) => x !== id)].slice(0, SAVED_LIST_CAP);
}

/** The promotion tabs' selection, made by the promotions section when it first shows. */
export interface PromotionTabs {
  index: number;
}

/** The wait after several products went into the cart before the cart opens. */
export const CART_AFTER_SET_MS = 1000;

const COUPON_SOLD_OUT = 'ขออภัย คูปองหมด';
/** Said when a coupon request got no reply, or one that tells nothing. */
export const COUPON_FAILED = 'The coupon could not be received. Please try again.';

export const COUPON_ALREADY_HELD = 'ขออภัย ท่านกดรับคูปองส่วนลดนี้ไปแล้ว';

/** The reviews asked for at a time; a reply is drawn up to this many, whatever it holds. */
export const REVIEW_PAGE_SIZE = 10;

/** The shopper's coupon a collect or show reply carries; null when it has none or it cannot be read. */
function replyCoupon(reply: JsonObject | null): CouponDataAppCoupon | null {
  const coupon = reply?.coupon;
  if (!isJsonObject(coupon)) return null;
  try {
    return CouponDataAppCoupon.fromJson(coupon);
  } catch (error) {
    log('coupon reply unreadable : ' + errorText(error));
    return null;
  }
}

function showReplyMsg(reply: JsonObject | null): void {
  const msg = reply?.msg;
  if (typeof msg === 'string' && msg !== '') MyToast.show(msg);
}

/** A refusal's own message, or `fallback` (a text key) when the reply says nothing or none came. */
function showFailure(reply: JsonObject | null, fallback: string): void {
  const msg = reply?.msg;
  MyToast.show(typeof msg === 'string' && msg !== '' ? msg : tr(fallback));
}

/** One line of a set sent to "/cart/addtocartall"; a product without a set quantity counts once. */
export function cartLineOf(product: DataProductTop): JsonObject {
  return {
    Barcode: product.pro_barcode ?? null,
    proPrice: product.pro_price ?? null,
    proSalePrice: product.pro_sale_price ?? null,
    CartQty: product.pro_cart_qty ?? 1,
    cartProDocId: product.cart_promotion_doc_id ?? null,
    cartProItemId: product.cart_promotion_item_id ?? null,
  };
}

export interface DetailPageOptions {
  dataListHome?: DataProductTop | null;
  flink?: string | null;
}

export class DetailPageProvider extends ChangeNotifier {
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
  /** Which load of the page the recommendations belong to, and the page on its way. */
  private readonly recommendRuns = new Turns();
  private recommendLoad: { run: number; done: Promise<void> } | null = null;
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
  /** The last product record request got no readable reply; the page offers a retry. */
  recordFailed = false;
  /** That failure was no reply at all (no connection, a time-out): the page says to check the connection. */
  recordOffline = false;
  /** The server has no such product (its reply was read and holds no record): nothing to buy, nothing to retry. */
  recordNotFound = false;
  /** Whether the product is on the signed-in shopper's favourites; null until their list has been read. */
  isFavorite: boolean | null = null;
  /** The last review request got no reply; the reviews section says so under the chosen chip. */
  reviewsFailed = false;
  /** A product record request is in flight. */
  loadingRecord = false;
  /** The in-store coupon whose QR sheet is open; null when it is closed. */
  couponQrSheet: CouponDataAppCoupon | null = null;
  /** A coupon request is in flight; a second tap meanwhile does nothing. */
  couponBusy = false;
  /** A set is on its way to the cart. */
  cartAllBusy = false;
  private cartTimer: ReturnType<typeof setTimeout> | null = null;
  /** The load that replies are taken for; each load moves it on. */
  private readonly generations = new Turns();
  /** The review request whose reply is taken: the last one asked (a chip tapped, a load). */
  private readonly reviewTurns = new Turns();
  /** The product and filter the reviews shown belong to. */
  private reviewsShownFor = '';

  /** Settles with the first product record, so the visit is recorded once its category is known. */
  private recordArrived: Promise<void>;
  private markRecordArrived: () => void = () => {};

  constructor(barcode: string, load: boolean, options: DetailPageOptions = {}) {
    super();
    this.procode = barcode;
    this.recordArrived = new Promise((resolve) => {
      this.markRecordArrived = resolve;
    });
    const card = options.dataListHome;
    if (card) {
      this.productName = card.pro_name_new ?? '';
      this.itemPrice = amountOrZero(card.pro_price);
      this.itemSalePrice = amountOrZero(card.pro_sale_price);
      this.imgData.push(ImgDatum.picture({ thumbnail: card.pro_img ?? '' }));
    }
    this.firstFlink = options.flink ?? null;
    if (load) this.startLoading();
  }

  private firstFlink: string | null;
  private started = false;
  /** The state of a product page (not a card's): its loads also read what the page alone shows. */
  private ofPage = false;

  /** Starts the first load, once; a screen calls it when it has mounted. */
  startLoading(): void {
    if (this.started) return;
    this.started = true;
    this.ofPage = true;
    void this.initData(this.procode, { flink: this.firstFlink });
  }

  /** The price the line is charged at. */
  get price(): number {
    return effectivePrice(this.itemPrice, this.itemSalePrice);
  }

  /** The tile calculator is offered only for a tile sold in boxes of a known size. */
  get canCalculateTile(): boolean {
    return this.dataTile !== null && this.tileFullpack > 0 && (this.tileSquare ?? 0) > 0;
  }

  // ---- loading ----

  /**
   * The page's full load. Waits only for the branch; every section request then starts at once
   * and fills its section when it answers.
   */
  async initData(barcode: string, options: { flink?: string | null } = {}): Promise<void> {
    const generation = this.generations.next();
    // Another product's favourite flag does not stand for this one until its list is read.
    if (barcode !== this.barcode) this.isFavorite = null;
    this.barcode = barcode;
    this.flink = options.flink ?? null;
    this.procode = barcode;
    // A fresh state, so a branch just written by a branch change is read back.
    const branch = await new MainProvider().getBrachCode();
    if (!this.generations.isCurrent(generation)) return;
    if (branch !== null) {
      this.branchCode = branch.brchcode ?? '';
      this.branchTitle = branch.branch_name2 ?? '';
      this.branchName = branch.branch_name2 ?? '';
    }
    const branchCode = this.branchCode;
    // The recommendations' request reads the user and the interests from the device first: it is
    // started first, so that it leaves with the others.
    this.isLoadMore = true;
    this.pageNum = 0;
    // A page of the product shown before this load no longer belongs to the list.
    this.recommendRuns.next();
    void this.getLoadMore();
    void this.getInfodata(barcode, generation);
    void this.getShelflocaltion(barcode, generation);
    void this.getStockAllBranchCode(barcode, generation);
    void this.getProductImage(barcode, generation);
    void this.getgetvariation(barcode, generation);
    this.onChangeLoading();
    void this.getAllProductdetail(barcode, generation);
    void this.getPromotionsIPP(barcode, branchCode, generation);
    void this.getProductdetail(barcode, generation);
    void this.getTilemode(generation);
    void this.gettis(barcode, generation);
    void this.getGpOptions(barcode, branchCode, generation);
    void this.getCouponTradIn(this.procode, generation);
    void this.getavgpoint(barcode, generation);
    void this.getreviewbyproduct({ barcode, pointFillter: this.pointFillter, curentPage: 1, limit: REVIEW_PAGE_SIZE }, generation);
    // Only the page shows the heart; a card's cart button has no use for the list.
    if (this.ofPage) void this.getFavoriteState(barcode, generation);
    void DetailAPI.eventViewProduct(barcode);
    this.notifyListeners();
  }

  /**
   * The product record of the load `generation` (the current one unless said). A readable reply
   * without a record means the server has no such product; no readable reply is a failure the
   * page offers to retry. Either way nothing is derived and the page keeps what it showed.
   */
  async getInfodata(barcode: string, generation = this.generations.current): Promise<void> {
    this.loadingRecord = true;
    this.recordFailed = false;
    this.recordOffline = false;
    this.recordNotFound = false;
    const lookedUp = await DetailAPI.lookupProduct(barcode, this.branchCode);
    if (!this.generations.isCurrent(generation)) return;
    this.loadingRecord = false;
    this.procode = barcode;
    const reply = lookedUp.kind === 'found' ? lookedUp.reply : null;
    const record = reply?.productdata ?? null;
    if (reply === null || record === null) {
      this.recordFailed = lookedUp.kind === 'failed';
      this.recordOffline = lookedUp.kind === 'failed' && lookedUp.failure.kind === 'network';
      this.recordNotFound = !this.recordFailed;
      this.changeBottomState();
      return;
    }
    void this.getPromotionalls(barcode, this.branchCode, record.pro_price, generation);
    this.productName = record.pro_name_new ?? '';
    this.itemPrice = amountOrZero(record.pro_price);
    this.itemSalePrice = amountOrZero(record.pro_sale_price);
    this.stopSaleText = record.pro_stop_sale_textthai ?? '';
    this.brand = record.pro_brand ?? '';
    this.unit = typeof record.pro_unit === 'string' ? record.pro_unit : '';
    this.stockValue = record.stock_value ?? 0;
    this.stockValueAll = record.stock_value_all ?? 0;
    this.qtyLimit = record.qty_limit;
    this.qtyMin = record.qty_min;
    this.inactive = record.inactive ?? '';
    this.proSpecialorderId = record.pro_specialorder_id;
    this.specialOrder = record.pro_specialorder_id;
    this.addtocartStatus = record.addtocart_status === true;
    this.phonesellStatus = record.phonesell_status === true;
    this.shippingLeadtimeText = record.shipping_leadtime_text;
    this.collectLeadtimeText = record.collect_leadtime_text ?? '';
    record.procode = this.procode;
    this.productdata = record;
    this.breadcrumbItem = record.breadcrumb_item ?? [];
    this.phonesell = record.phonesell;
    this.coupontopup = record.coupontopup ?? '';
    this.dataTile = record.tile;
    log('proSpecialorderId ' + String(this.proSpecialorderId));

    await this.calPoint(this.price, 1, true);

    const fullpack = this.dataTile?.tile_fullpack ?? 0;
    this.countTile = fullpack > 0 ? fullpack : 1;
    if (this.dataTile !== null) {
      this.tileFullpack = fullpack;
      this.tileSquare = amountOrZero(this.dataTile.tile_square);
      await this.setQtyAndContent();
    }

    const crumbs = this.breadcrumbItem;
    if (crumbs.length >= 3) {
      const last = crumbs[crumbs.length - 1];
      this.maingroup = crumbs[0].id_group;
      this.catId = last.id_group;
      this.textSearch = last.name_group;
      this.catidLevel1 = crumbs[0].id_group;
      this.catidLevel2 = crumbs[1].id_group;
      this.catidLevel3 = crumbs[2].id_group;
      log('catidLevel3 : ' + String(this.catidLevel3));
      log('catidLevel2 : ' + String(this.catidLevel2));
      log('catidLevel1 : ' + String(this.catidLevel1));
      void this.changesaveCategoryInterestState();
      if (this.catId !== null) void this.getProductRelatedData(this.catId, this.procode, generation);
    }
    this.alertDialogMsg = reply.alertDialogMsg ?? '';
    this.markRecordArrived();
    this.changeBottomState();
  }

  /**
   * Whether the product is among the signed-in shopper's favourites, for the heart. Nobody signed
   * in, or a list that could not be read, leaves it unknown; a list asked for before a sign-out
   * is not taken.
   */
  async getFavoriteState(barcode: string, generation = this.generations.current): Promise<void> {
    const signOuts = signOutsBegun();
    const reply = await DetailAPI.getfavoritelist();
    if (!this.generations.isCurrent(generation) || signOuts !== signOutsBegun()) return;
    const list = reply?.data ?? null;
    if (list === null) return;
    this.isFavorite = list.some((product) => product.pro_barcode === barcode);
    this.notifyListeners();
  }

  /** The page has shown the record's alert text. */
  alertShown(): void {
    this.alertDialogMsg = '';
    this.notifyListeners();
  }

  async getShelflocaltion(barcode: string, generation = this.generations.current): Promise<void> {
    const reply = await DetailAPI.getShelflocaltion({ product_code: barcode, branchCode: this.branchCode });
    if (!this.generations.isCurrent(generation)) return;
    if (reply?.status === 200) this.datShelfLocaltion = reply.data ?? [];
    this.notifyListeners();
  }

  /** Images and frames. A refresh replaces the gallery outright; the flag is used once. */
  async getProductImage(barcode: string, generation = this.generations.current): Promise<void> {
    const reply = await DetailAPI.getImageDetailProduct(barcode);
    if (reply === null || !this.generations.isCurrent(generation)) return;
    const images = reply.imgData ?? [];
    if (this.isRefresh) {
      this.isRefresh = false;
      this.imgData = images;
      this.imgDataAll = images;
    } else {
      // The card's picture is the reply's first: the second picture, a copy of it, is dropped.
      const seeded = this.imgData.length > 0 && images[0]?.type === 'image';
      this.imgDataAll = images;
      this.imgData = images;
      if (seeded && images.length > 1 && images[1].type === 'image') images.splice(1, 1);
    }
    const frames = reply.imgItemsFrime ?? [];
    this.imgItemsFrime = frames;
    // Compared as text, so a number never matches a kind.
    const ofKind = (kind: string) => frames.filter((f) => typeof f.tag_type === 'string' && f.tag_type === kind);
    this.frimeTag1 = ofKind('1');
    this.frimeTag2 = ofKind('2');
    this.frimeTag3 = ofKind('3');
    this.frimeTag4 = ofKind('4');
    this.imgItemsFrimeFlashsale = reply.FrimeFlashsale ?? [];
  }

  async getgetvariation(barcode: string, generation = this.generations.current): Promise<void> {
    const reply = await DetailAPI.getvariation(barcode);
    if (!this.generations.isCurrent(generation)) return;
    if (reply !== null) {
      this.relateData = reply.relateData;
      const shown = (reply.relateData ?? []).filter((v) => v.variation_barcode === barcode).pop();
      if (shown !== undefined) this.relateDataSelected = shown;
    }
    this.notifyListeners();
  }

  onChangeLoading(): void {
    this.listProductRecommend = [];
    this.notifyListeners();
  }

  async getPromotionsIPP(barcode: string, branch: string, generation = this.generations.current): Promise<void> {
    const reply = await DetailAPI.getPromotionIPP(barcode, branch);
    if (!this.generations.isCurrent(generation)) return;
    if (reply !== null) this.promotionIPP = reply.promotionIPPmulti ?? [];
    else log('promotionIPP no reply');
    this.notifyListeners();
  }

  async getProductdetail(barcode: string, generation = this.generations.current): Promise<void> {
    const reply = await DetailAPI.getProductdetail(barcode);
    if (!this.generations.isCurrent(generation)) return;
    if (reply !== null) {
      const data = reply.productdata;
      this.attribute = data?.attribute ?? null;
      this.detailcontent = data?.detailcontent ?? null;
      this.webviewcontent = data?.webviewcontent ?? null;
    }
    this.notifyListeners();
  }

  async getTilemode(generation = this.generations.current): Promise<void> {
    const reply = await DetailAPI.getTilemode(this.procode);
    if (this.generations.isCurrent(generation)) this.tileMode = reply;
  }

  async gettis(barcode: string, generation = this.generations.current): Promise<void> {
    const reply = await DetailAPI.gettis(barcode);
    if (!this.generations.isCurrent(generation)) return;
    if (reply?.status === 200) this.dataTis = reply.tis;
    this.notifyListeners();
  }

  /**
   * Options and services. The free-installation values come together from the first item that
   * carries a free installation, and are cleared together when no item does, so the option card
   * never sees an item from one reply with a price from another.
   */
  async getGpOptions(barcode: string, branch: string, generation = this.generations.current): Promise<void> {
    const reply = await DetailAPI.getGpOptions(barcode, branch);
    if (!this.generations.isCurrent(generation)) return;
    if (reply?.status === 200) {
      this.iconFreeInstall = reply.icon_free_install ?? '';
      this.gpOptions = reply.data;
      const items = (reply.data ?? []).flatMap((option) => (option.groupitems ?? []).flatMap((group) => group.items ?? []));
      const free = items.find((item) => item.free_install !== null) ?? null;
      this.freeInstallItems = free;
      this.freeInstallItemsPrice = free === null ? 1 : (free.price ?? 0) + (free.free_install?.unit_price ?? 0);
      this.gpFreeInstall = '';
      if (free !== null && this.freeInstallItemsPrice === 0) {
        free.select = true;
        this.gpFreeInstall = free.gp_barcode ?? '';
      }
    } else if (reply === null) {
      log('getGpOptions : no reply');
    }
    this.notifyListeners();
  }

  async getavgpoint(barcode: string, generation = this.generations.current): Promise<void> {
    const reply = await DetailAPI.getavgpoint(barcode);
    if (!this.generations.isCurrent(generation)) return;
    if (reply !== null) {
      this.dataAvgreview = reply;
      // Any average from 0 to 5 is shown (4.5 as four and a half stars); anything else is refused
      // and the rating and filters stay as they were.
      const average = ratingOf(reply.pointavg);
      if (reply.status === 200 && average !== null) {
        this.pointavg = average;
        this.masterfillter = reply.masterfillter ?? [];
      }
    }
    this.notifyListeners();
  }

  /**
   * One page of reviews. Only the reply of the last request is taken, so a slow reply for one
   * chip never replaces the list of the chip tapped after it; the list holds at most the page
   * size asked for. No reply says so under the chip, and a list of another product or chip goes.
   */
  async getreviewbyproduct(body: { barcode: string; pointFillter: number; curentPage: number; limit: number }, generation = this.generations.current): Promise<void> {
    const turn = this.reviewTurns.next();
    const reply = await DetailAPI.getreviewbyproduct(body);
    if (!this.generations.isCurrent(generation) || !this.reviewTurns.isCurrent(turn)) return;
    const shownFor = `${body.barcode}|${body.pointFillter}`;
    this.reviewsFailed = reply === null;
    if (reply !== null) this.dataReview = reply.status === 200 ? (reply.data ?? []).slice(0, Math.max(0, body.limit)) : [];
    else if (shownFor !== this.reviewsShownFor) this.dataReview = [];
    this.reviewsShownFor = shownFor;
    this.notifyListeners();
  }

  /** The reviews section's retry: the chosen chip's first page again. */
  retryReviews(): Promise<void> {
    return this.getreviewbyproduct({ barcode: this.procode, pointFillter: this.pointFillter, curentPage: 1, limit: REVIEW_PAGE_SIZE });
  }

  /** The load's product record has settled: variant picks are taken again. */
  changeBottomState(): void {
    this.bottomState = true;
    this.notifyListeners();
  }

  /**
   * The next page of recommendations; a reply that is not taken ends the list. The page's endless
   * scroll and the grid's own trigger may both ask at once: while a page is on its way, asking again
   * waits for it rather than asking for the next one too.
   */
  getLoadMore(): Promise<void> {
    const run = this.recommendRuns.current;
    if (this.recommendLoad?.run === run) return this.recommendLoad.done;
    const done = this.loadRecommendPage(run).finally(() => {
      if (this.recommendLoad?.run === run) this.recommendLoad = null;
    });
    this.recommendLoad = { run, done };
    return done;
  }

  private async loadRecommendPage(run: number): Promise<void> {
    this.pageNum += 1;
    const reply = await HomeAPI.getproductRecommendDetailPage(this.pageNum, this.level, this.procode);
    if (!this.recommendRuns.isCurrent(run)) return;
    if (reply?.status === 200) {
      if (reply.refresh === true) {
        this.level = reply.level ?? this.level;
        this.pageNum = 0;
      }
      this.listProductRecommend = [...this.listProductRecommend, ...(reply.data ?? [])];
    } else {
      this.pageNum = 0;
      this.level = 1;
      this.isLoadMore = false;
    }
    this.notifyListeners();
  }

  async getProductRelatedData(category: number, barcode: string, generation = this.generations.current): Promise<void> {
    const reply = await SearchAPI.getProductRelated(category, barcode);
    if (!this.generations.isCurrent(generation)) return;
    if (reply?.status === 200) this.listProductRelated = reply.data ?? [];
    this.notifyListeners();
  }

  /** Shows another variant; the one shown, or a pick while a load is starting, does nothing. */
  selectChoiceProduct(variant: RelateData): void {
    if (!this.bottomState || variant.variation_barcode === this.barcode) return;
    this.bottomState = false;
    this.relateDataSelected = variant;
    this.isRefresh = true;
    this.addtocartStatus = false;
    void this.initData(variant.variation_barcode ?? '');
    this.notifyListeners();
  }

  /** A filter chip tapped: it is highlighted at once, and its reviews replace the list when they come. */
  selectReviewFilter(index: number, rating: number): Promise<void> {
    this.selectedReviewFilter = index;
    this.notifyListeners();
    return this.onChangesReviewFilter(rating);
  }

  async onChangesReviewFilter(rating: number): Promise<void> {
    this.pointFillter = rating;
    await this.getreviewbyproduct({ barcode: this.procode, pointFillter: rating, curentPage: 1, limit: REVIEW_PAGE_SIZE });
    this.notifyListeners();
  }

  onChangeImageReview(images: readonly ReviewImage[]): boolean {
    this.imageReview = images.map((image) => {
      const path = image.img_path ?? '';
      return ImgDatum.picture({ thumbnail: path, medium: path, large: path });
    });
    return true;
  }

  onChangestatusExpland(value: boolean): void {
    this.statusExpland = value;
    this.notifyListeners();
  }

  postAddCompare(): Promise<JsonObject | null> {
    return DetailAPI.postAddCompare(this.procode);
  }

  postRemoveCompare(): Promise<JsonObject | null> {
    return DetailAPI.postRemoveCompare(this.procode);
  }

  postAddToFavorite(): Promise<JsonObject | null> {
    return DetailAPI.postAddToFavorite(this.procode);
  }

  async postRemoveFavorite(): Promise<JsonObject | null> {
    LoadingOverlay.show(tr('please wait a moment...'));
    try {
      return await DetailAPI.postRemoveFavorite(this.procode);
    } finally {
      await LoadingOverlay.dismiss();
    }
  }

  // ---- coupons, trade-in, promotions, stock: what the first load reads ----

  async getAllProductdetail(barcode: string, generation = this.generations.current): Promise<void> {
    const reply = await DetailAPI.getCouponCode(barcode);
    if (!this.generations.isCurrent(generation)) return;
    this.couponData = reply?.couponData ?? [];
    if (this.couponData.length > 0) {
      this.couStatusGetCoupon = this.couponData[0].cou_status_get_coupon === true;
      this.couponDataAppCoupon = this.couponData[0].CouponDataAppCoupon;
    }
    this.notifyListeners();
  }

  /**
   * Books the product's first trade-in coupon for the signed-in shopper; the reply, or null when
   * none came. The page's coupon request code is cleared first.
   */
  async confirmBookCouponTradIn(): Promise<JsonObject | null> {
    this.couponRqtBarcode = '';
    return DetailAPI.bookCouponTradIn(this.procode, this.couponTradIn?.data?.[0]?.cou_document ?? '');
  }

  async getCouponTradIn(barcode: string, generation = this.generations.current): Promise<void> {
    const reply = await DetailAPI.getCouponTradIn(barcode);
    if (!this.generations.isCurrent(generation)) return;
    const first = reply?.data?.[0];
    if (reply?.status === 200 && first !== undefined) {
      this.couponTradIn = reply;
      this.promotionTypeId = first.cou_type;
      this.cartProsetQty = 1;
    }
    this.notifyListeners();
  }

  async getPromotionalls(barcode: string, branch: string, price: JsonValue, generation = this.generations.current): Promise<void> {
    this.promotionSectorCode = '';
    this.promotionSectorCodes = [];
    this.promotionHd = null;
    const reply = await DetailAPI.getPromotionall(barcode, branch, price);
    if (!this.generations.isCurrent(generation)) return;
    try {
      if (reply === null || reply.status !== 200) throw new Error('no promotions');
      const all = PromotionIAllModel.fromJson(reply);
      const conditions = all.codition ?? [];
      const titles: string[] = [];
      for (const condition of conditions) {
        titles.push(condition.promotion_doc_name ?? '');
        for (const item of condition.promotion_hd?.[0]?.promotion_items ?? []) {
          if ((item.promotion_sector_code ?? '') !== '') this.promotionSectorCodes.push(item.promotion_sector_code ?? '');
        }
      }
      this.promotionSectorCode = this.promotionSectorCodes.join(',');
      this.promotionAll = all;
      this.promotionDocNames = titles;
      this.promotionHd = conditions[0]?.promotion_hd ?? [];
    } catch {
      this.promotionHd = [];
    }
    this.notifyListeners();
    // A new reply starts again at the first tab, with that tab's kind and set data.
    if (this.tabController !== null && this.promotionHd.length > 0) this.selectPromotionTab(0);
  }

  /** The promotions section selects a tab (a tap, or its first showing). */
  selectPromotionTab(index: number): void {
    if (this.tabController === null) this.tabController = { index };
    else this.tabController.index = index;
    this.ontab();
  }

  /** The selected tab's promotions: its kind, its groups and the set data its cart button sends. */
  ontab(): void {
    try {
      const title = this.promotionDocNames?.[this.tabController?.index ?? 0];
      const condition = (this.promotionAll?.codition ?? []).find((c) => c.promotion_doc_name === title);
      if (condition === undefined) throw new Error('no promotion named ' + String(title));
      this.promotionTypeId = condition.promotion_type_id;
      if (this.promotionTypeId === 18 || this.promotionTypeId === 10) this.cartProsetQty = 1;
      // A group without items still shows its header.
      this.promotionBarcode = condition.promotion_hd?.[0]?.promotion_items?.[0]?.product_barcode ?? null;
      this.promotionHd = condition.promotion_hd ?? [];
    } catch (error) {
      log('Exception e : ' + errorText(error));
    }
    this.notifyListeners();
  }

  /**
   * Collects the coupon for the signed-in shopper. A refusal that carries the shopper's coupon
   * means it is held already; any other refusal is told by the server's own message, and a
   * request that got no reply says that it failed.
   */
  async postCouponBarCode(barcode: string | null, document: string | null): Promise<void> {
    if (this.couponBusy) return;
    this.couponBusy = true;
    LoadingOverlay.show(tr('please wait a moment...'));
    let succeeded = false;
    try {
      const reply = await DetailAPI.postCouponCode(barcode, document);
      const coupon = replyCoupon(reply);
      if (reply?.status === 200) {
        succeeded = true;
        this.couStatusGetCoupon = true;
        this.holdCoupon(coupon);
        LoadingOverlay.showSuccess(tr('Received a discount coupon'));
      } else if (reply?.status === 404) {
        MyToast.show(COUPON_SOLD_OUT);
      } else if (coupon !== null) {
        MyToast.show(COUPON_ALREADY_HELD);
        this.holdCoupon(coupon);
      } else {
        showFailure(reply, COUPON_FAILED);
      }
    } finally {
      this.couponBusy = false;
      // The success message ends by itself.
      if (!succeeded) await LoadingOverlay.dismiss();
      this.notifyListeners();
    }
  }

  /** The coupon for use in a store: its QR sheet opens with the shopper's own code; a failure is said. */
  async postCouponBarCodeUseStore(barcode: string | null, document: string | null): Promise<void> {
    if (this.couponBusy) return;
    this.couponBusy = true;
    LoadingOverlay.show(tr('please wait a moment...'));
    try {
      const reply = await DetailAPI.postcouponuseStore(barcode, document);
      const coupon = replyCoupon(reply);
      if (reply?.status === 200 && coupon !== null) {
        this.holdCoupon(coupon);
        this.couponQrSheet = coupon;
        showReplyMsg(reply);
      } else {
        showFailure(reply, COUPON_FAILED);
      }
    } finally {
      this.couponBusy = false;
      await LoadingOverlay.dismiss();
      this.notifyListeners();
    }
  }

  /** The number of sets the set dialog shows (and its confirm sends). */
  setCartProsetQty(count: number): void {
    this.cartProsetQty = count;
  }

  /** The tile calculator's sheet opens: the branch list is fetched anew for it. */
  tileSheetOpened(): void {
    this.isLoadStockBranch = true;
  }

  closeCouponQr(): void {
    this.couponQrSheet = null;
    this.notifyListeners();
  }

  private holdCoupon(coupon: CouponDataAppCoupon | null): void {
    if (coupon === null) return;
    this.couponRqtBarcode = coupon.coupon_rqt_barcode ?? '';
    this.couponDataAppCoupon = coupon;
  }

  /**
   * Several products into the cart in one call (a buy-together set, or the comparison page's
   * one product), `cartProsetQty` sets of them. A taken reply opens the cart a second later; a
   * refusal, no reply or one that cannot be read is said. A reply that arrives after a sign-out
   * (it was the shopper before's) opens nothing.
   */
  async postAddtoCartAll(
    products: readonly DataProductTop[],
    type: number,
    { cartProsetDoctypeId = null, cartProsetGroupMain = null }: { cartProsetDoctypeId?: number | string | null; cartProsetGroupMain?: string | null } = {},
  ): Promise<JsonObject | null> {
    if (this.cartAllBusy) return null;
    this.cartAllBusy = true;
    this.notifyListeners();
    const signOuts = signOutsBegun();
    const from = Nav.here();
    LoadingOverlay.show(tr('please wait a moment...'));
    try {
      const lines = products.map(cartLineOf);
      const reply = await DetailAPI.postAddtoCartAll(lines, type, String(cartProsetDoctypeId ?? ''), cartProsetGroupMain ?? '', this.cartProsetQty);
      if (signOuts !== signOutsBegun()) return null;
      if (reply?.status === 200) {
        if (this.cartTimer !== null) clearTimeout(this.cartTimer);
        this.cartTimer = setTimeout(() => {
          this.cartTimer = null;
          void Nav.pushFrom(from, '/cartpage');
        }, CART_AFTER_SET_MS);
        showReplyMsg(reply);
      } else {
        showFailure(reply, CART_FAILED);
      }
      return reply;
    } catch (error) {
      log('postAddtoCartAll : ' + errorText(error));
      MyToast.show(tr(CART_FAILED));
      return null;
    } finally {
      this.cartAllBusy = false;
      await LoadingOverlay.dismiss();
      this.notifyListeners();
    }
  }

  override dispose(): void {
    if (this.cartTimer !== null) clearTimeout(this.cartTimer);
    this.cartTimer = null;
    super.dispose();
  }

  async getStockAllBranchCode(barcode: string, generation = this.generations.current): Promise<void> {
    const reply = await DetailAPI.getStockAllBranch(barcode);
    if (!this.generations.isCurrent(generation)) return;
    if (Array.isArray(reply) && isJsonObject(reply[0]) && 'stock_onsale' in reply[0]) {
      log('ดึงสต็อกรวมของสินค้า ' + String(roundHalfAway(amountOrZero(reply[0].stock_onsale))));
    }
    await this.updateQty(this.quantity);
    this.notifyListeners();
  }

  // ---- quantity, price and points ----

  /** The sheet's starting quantity: the minimum when above 1, else one box (or 1). */
  async setQtyAndContent(): Promise<void> {
    if (this.qtyMin !== null && this.qtyMin > 1) this.countTile = this.qtyMin;
    this.quantity = this.countTile;
    await this.updateQty(this.countTile, { isshowToast: false });
    log('setQtyAndContentquantity : ' + String(this.quantity));
    this.notifyListeners();
  }

  /** Moves in boxes when the minimum is 1, else by one. */
  private get stepsByBox(): boolean {
    return this.countTile >= 1 && this.qtyMin === 1;
  }

  async addorderProduct(): Promise<void> {
    const next = this.quantity + (this.stepsByBox ? this.countTile : 1);
    this.quantity = next;
    await this.updateQty(next);
    this.notifyListeners();
  }

  async reModeOrderProduct(): Promise<void> {
    // Without a minimum the least is one unit.
    const [step, least] = this.stepsByBox ? [this.countTile, this.countTile] : [1, this.qtyMin ?? 1];
    if (this.quantity > least) this.quantity -= step;
    else MyToast.show(tr('The product quantity has reached the minimum.'));
    await this.updateQty(this.quantity);
    this.notifyListeners();
  }

  async addorderProductMultiple(quantity: number): Promise<void> {
    this.quantity = quantity;
    await this.updateQty(quantity);
    this.notifyListeners();
  }

  async updateQty(quantity: number, options: { isshowToast?: boolean } = {}): Promise<void> {
    const showToast = options.isshowToast ?? true;
    if (this.addtocartStatus) {
      if (this.inactive === 'A' && this.specialOrder === 1) {
        this.shippingLeadtimeText = SPECIAL_ORDER_LEAD_TIME;
      } else if (this.inactive === 'I') {
        const limit = this.qtyLimit ?? 0;
        if (limit > 0 && quantity > limit) {
          this.quantity = limit;
          if (showToast) LoadingOverlay.showToast(LIMIT_TOAST, { endsShowing: false });
        } else if (limit <= 0) {
          this.quantity = quantity;
          if (showToast) LoadingOverlay.showToast(LIMIT_TOAST, { endsShowing: false });
        }
        log('this.inactive == I ' + String(this.addtocartStatus));
      } else {
        // The record's most per order holds for a product on sale too; the shopper is told why.
        const most = mostPerOrder(this.qtyLimit, this.countTile);
        if (most !== null && quantity > most) {
          this.quantity = most;
          if (showToast) LoadingOverlay.showToast(`${tr('The most you can order is')} ${Format.currency(most)} ${this.unit}`.trim(), { endsShowing: false });
        }
      }
    }
    await this.calPoint(this.price, this.quantity, false);
    this.notifyListeners();
  }

  /** Points, the line's exact total and its saving against the list price. */
  async calPoint(price: number, quantity: number, oneUnit: boolean): Promise<void> {
    const points = pointsFor(price, quantity);
    if (oneUnit) this.pointOne = points;
    else this.point = points;
    this.totalPrice = lineAmount(price, quantity);
    if (this.itemSalePrice !== 0) this.totalDiscountPrice = String(lineAmount(this.itemSalePrice - this.itemPrice, quantity));
    log('คำนวนแต้ม point : ' + String(points));
    log('total_discount_price : ' + this.totalDiscountPrice);
    log('total_price : ' + String(this.totalPrice));
    this.notifyListeners();
  }

  /** The tile calculator; a product without a box size gets no answer, and its fields stay. */
  calTelt(area: number, percentage: number): void {
    this.area = area;
    this.numberTile = percentage;
    const answer = tileAnswer(area, percentage, this.tileSquare ?? 0, this.tileFullpack, this.price);
    if (answer !== null) {
      this.spareTile = answer.spareTile;
      this.useTile = answer.useTile;
      this.sheetTile = answer.sheetTile;
      this.boxTile = answer.boxTile;
      this.priceTile = answer.priceTile;
      log('คำนวณกระเบื้องสำรอง : ' + answer.spareTile);
      log('จำนวนกระเบื้องที่ใช้ : ' + answer.useTile);
      log('จำนวนแผ่นที่ต้องใช้ทั้งหมด : ' + String(answer.sheetTile));
      log('จำนวนกล่องที่ต้องใช้ทั้งหมด : ' + String(answer.boxTile));
    }
    this.notifyListeners();
  }

  // ---- saved lists ----

  /** The product's categories go to the front of each level's list. */
  async changesaveCategoryInterestState(): Promise<void> {
    try {
      const [c1, c2, c3] = [this.catidLevel1, this.catidLevel2, this.catidLevel3];
      if (c1 === null || c2 === null || c3 === null) throw new Error('no category');
      const text = await Preferences.get(PREF_CATEGORY);
      const stored = text === null ? null : CategoryInterestedModel.fromJson(asObject(decodeJson(text))).category;
      const category = new CategoryInterest({
        lv3: frontOf(stored?.lv3 ?? null, c3),
        lv2: frontOf(stored?.lv2 ?? null, c2),
        lv1: frontOf(stored?.lv1 ?? null, c1),
      });
      const model = new CategoryInterestedModel({ category });
      await Preferences.set(PREF_CATEGORY, encodeJson(model.toJson()));
      this.dataCategoryInterested = model;
      log('dataMaps หลัง ลบข้อมูลซ้ำออก json : ' + encodeJson(model.toJson()));
    } catch (error) {
      log('categoryInterested error save categoryInterested : ' + errorText(error));
    }
  }

  /**
   * Records the visit among the recently viewed products. The entry carries the product's
   * category, which only the product record gives, so it is written once the record has arrived
   * (and never when it does not).
   */
  async changesaveBarInterestState(): Promise<void> {
    await this.recordArrived;
    try {
      const barcode = this.barcode;
      if (barcode === null || this.catId === null) throw new Error('no category');
      const text = await Preferences.get(PREF_RECENT);
      const stored = text === null ? [] : (BarcodeInterestedModel.fromJson({ dataBarInterested: decodeJson(text) }).dataBarInterested ?? []);
      if (stored.some((entry) => entry.pro_barcode === barcode)) log('dataBarInterested : มีบาร์นี้เเล้ว');
      const list = [new DataBarInterested({ pro_barcode: barcode, id_group: this.catId }), ...stored.filter((e) => e.pro_barcode !== barcode)];
      this.dataBarInterested = list.slice(0, SAVED_LIST_CAP);
      await Preferences.set(PREF_RECENT, encodeJson(this.dataBarInterested.map((entry) => entry.toJson())));
      void lookup(HomePageProvider).changeProductRecentState();
    } catch (error) {
      log('dataBarInterested error save barInterested : ' + errorText(error));
    }
  }

  /** Products opened through one order link; a new link starts a new list. */
  async changeSaveFlink(): Promise<void> {
    const flink = this.flink;
    try {
      if (flink !== null && flink !== '') {
        const text = await Preferences.get(PREF_FLINK);
        let list = appValues.flinkList;
        if (text !== null) {
          const stored = decodeJson(text);
          list = (Array.isArray(stored) ? stored : []).map((entry) => barcodeFlinkModel.fromJson(asObject(entry)));
        }
        const sku = this.barcode ?? '';
        if (!list.some((entry) => entry.flink === flink)) list = [];
        if (!list.some((entry) => entry.sku === sku)) list = [...list, new barcodeFlinkModel({ flink, sku })].slice(0, SAVED_LIST_CAP);
        list = list.map((entry) => new barcodeFlinkModel({ flink, sku: entry.sku }));
        await Preferences.set(PREF_FLINK, encodeJson(list.map((entry) => entry.toJson())));
        setAppValues({ flinkList: list });
      }
      log('dataFlink : ' + encodeJson(appValues.flinkList.map((entry) => entry.toJson())));
    } catch (error) {
      log('dataFlink error save Flink: ' + errorText(error));
    }
  }

  // ---- branch stock and branch change ----

  /**
   * The branch sheet's rows: fetched when `isLoadStockBranch` asks for it (each opening of the
   * sheet), else the rows already held. Null when the request failed or its reply could not be
   * read; both lists then stay empty and the next call asks again.
   */
  async postStockBranch(): Promise<StockBranch[] | null> {
    if (!this.isLoadStockBranch) {
      this.stockBranch = this.stockBranchAll;
      return this.stockBranchAll;
    }
    this.stockBranch = [];
    this.stockBranchAll = [];
    this.isStockOnly = false;
    const rows = await DetailAPI.postStockBranchService(this.procode, appValues.userLatitude ?? '', appValues.userLongitude ?? '');
    if (rows === null) return null;
    this.stockBranchAll = rows;
    this.stockBranch = [...rows];
    this.isLoadStockBranch = false;
    return rows;
  }

  /** The next `postStockBranch` fetches the rows anew (each opening of a sheet that lists them). */
  askStockBranchAgain(): void {
    this.isLoadStockBranch = true;
  }

  /** The in-stock switch. */
  toggle(on: boolean): void {
    this.isStockOnly = on;
    if (on) this.checkStockBranch();
    else this.showStockBranchAll();
    this.notifyListeners();
  }

  /**
   * Only the branches with stock on sale, read as the page reads a branch's stock (whole units),
   * so a branch kept here never shows 0 on the page; a row without a readable stock counts as none.
   */
  checkStockBranch(): void {
    this.stockBranch = this.stockBranchAll.filter((row) => this.toInt(row.stock_onsale) > 0);
    this.notifyListeners();
  }

  showStockBranchAll(): void {
    this.stockBranch = [...this.stockBranchAll];
    this.notifyListeners();
  }

  /** Branches whose name holds the text, in any case; every search starts from all rows. */
  searchBranch(text: string): void {
    const query = text.toLowerCase();
    this.stockBranch = text === '' ? [...this.stockBranchAll] : this.stockBranchAll.filter((row) => (row.branch_name2 ?? '').toLowerCase().includes(query));
    this.notifyListeners();
  }

  /**
   * Makes the row's branch the shopper's branch and reloads the page for it. The row's stock and
   * prices show until the new record arrives; prices keep their satang. The branch is stored
   * before the reload starts, since the reload reads it back from the preferences.
   */
  async changeBranch(row: StockBranch): Promise<void> {
    // Replies for the branch left behind stop counting now, not once the reload starts.
    this.generations.next();
    const name = row.branch_name2 ?? '';
    const saving = Preferences.set(PREF_BRANCH, encodeJson(new BranchCodeDetailModel(row.brchcode ?? '', name).toJson()));
    this.notifyListeners();
    this.stockValue = this.toInt(row.stock_onsale);
    this.itemSalePrice = amountOrZero(row.promotion_price);
    this.branchTitle = 'กำลังช้อปที่ ' + name;
    this.branchName = name;
    this.branchCode = row.brchcode ?? '';
    this.itemPrice = amountOrZero(row.product_price1);
    this.notifyListeners();
    try {
      await saving;
    } catch (error) {
      log('changeBranch save :', errorText(error));
    }
    await this.initData(this.procode);
  }

  /** A decimal text's whole part (toward zero); 0 for anything that is not a number. */
  toInt(text: string | null): number {
    return Math.trunc(amountOrZero(text));
  }
}
