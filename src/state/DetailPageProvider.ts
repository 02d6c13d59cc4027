import { ImgDatum } from '../model/ImgDatum';
import type { DataProductTop } from '../model/ProductTopModel';
import type { StockBranch } from '../model/StockBranch';
import type { RelateData } from '../model/ChoiceProductModel';
import type { ReviewImage } from '../model/product_review_model';
import { tr } from '../language/Translation';
import { Nav } from '../routers/navigation';
import { DetailAPI } from '../services/DetailAPI';
import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MyToast } from '../utils/MyToast';
import { lookup } from '../utils/registry';
import { errorText, log } from '../utils/log';
import { registerSignOutCleaner } from '../utils/signOut';
import { HomePageProvider } from './HomePageProvider';
import { MainProvider } from './MainProvider';
import { amountOrZero, canCalculateTile, openingQuantity, quantityDown, quantityUp, wholeUnits } from './productRules';
import { fetchStockBranch, inStockRows, rowsNamed, showBranchRow, storeBranch } from './detail/branchStock';
import { addSetToCart, collectCoupon, showStoreCoupon, type SetOptions } from './detail/commands';
import { DetailPageFields } from './detail/DetailPageFields';
import { selectPromotionTab, showPromotionTab } from './detail/promotionTabs';
import { RecommendPages } from './detail/recommendations';
import { applyPoints, applyQuantity, applyTile } from './detail/quantity';
import { SectionLoader, type SectionLoad, type SectionName } from './detail/sections';
import { saveCategoryInterest, saveOrderLinkVisit, saveRecentlyViewed } from './detail/visitTraces';

export { ratingOf } from './productRules';
export { SAVED_LIST_CAP } from './detail/visitTraces';
export { COUPON_ALREADY_HELD, COUPON_FAILED, cartLineOf } from './detail/commands';
export type { PromotionTabs } from './detail/DetailPageFields';

/**
 * The product page's state for one product code: its fields (`DetailPageFields`), the product
 * record's load, and the members the sections, cards and sheets call, each handed to the module
 * that does the work (`state/detail/`): the section table and its loader, the quantity rules, the
 * visit traces, the branch sheet, the promotion tabs and the commands.
 *
 * A load reads the branch and then starts every section request at once, none waiting for
 * another; each reply fills its own fields and notifies, so sections appear in arrival order.
 * Only the product record's reply starts more (promotions, interests, related products).
 *
 * Every load (the first, a variant picked, a branch changed, a pull to refresh) is a generation of
 * its own: a reply of an earlier generation changes nothing, so a product left behind can never
 * land last and overwrite the one shown.
 *
 * A product card makes one when its cart button is first tapped, seeded from the card and not
 * loading until then, and disposes of it when the card goes.
 */

/** The wait after several products went into the cart before the cart opens. */
export const CART_AFTER_SET_MS = 1000;

/** The reviews asked for at a time; a reply is drawn up to this many, whatever it holds. */
export const REVIEW_PAGE_SIZE = 10;

export interface DetailPageOptions {
  dataListHome?: DataProductTop | null;
  flink?: string | null;
}

export class DetailPageProvider extends DetailPageFields {
  private readonly sections = new SectionLoader(this);
  private readonly recommendations = new RecommendPages(this);
  private cartTimer: ReturnType<typeof setTimeout> | null = null;
  /** Settles with the first product record, so the visit is recorded once its category is known. */
  private readonly recordArrived: Promise<void>;
  private markRecordArrived: () => void = () => {};
  private readonly firstFlink: string | null;
  private started = false;
  /** The state of a product page (not a card's): its loads also read what the page alone shows. */
  private ofPage = false;
  private stopSignOut: (() => void) | null;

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
    // Whether the product is a favourite is the shopper's: the next shopper's heart starts unknown.
    this.stopSignOut = registerSignOutCleaner(() => {
      this.isFavorite = null;
      this.notifyListeners();
    });
    if (load) this.startLoading();
  }

  /** Starts the first load, once; a screen calls it when it has mounted. */
  startLoading(): void {
    if (this.started) return;
    this.started = true;
    this.ofPage = true;
    void this.initData(this.procode, { flink: this.firstFlink });
  }

  /** The tile calculator is offered only for a tile sold in boxes of a known size. */
  get canCalculateTile(): boolean {
    return canCalculateTile(this.dataTile !== null, this.tileFullpack, this.tileSquare);
  }

  // ---- loading ----

  /** What a load of `barcode` asks the sections about (with the chosen chip's first page of reviews). */
  private loadOf(barcode: string, more: Partial<SectionLoad> = {}): SectionLoad {
    const reviews = { barcode, pointFillter: this.pointFillter, curentPage: 1, limit: REVIEW_PAGE_SIZE };
    return { barcode, branchCode: this.branchCode, price: null, category: null, reviews, ...more };
  }

  private runSection(name: SectionName, barcode: string, generation: number, more: Partial<SectionLoad> = {}): Promise<void> {
    return this.sections.run(name, this.loadOf(barcode, more), generation);
  }

  /**
   * The page's full load, a generation of its own. Waits only for the branch; every section
   * request then starts at once and fills its section when it answers.
   */
  async initData(barcode: string, options: { flink?: string | null } = {}): Promise<void> {
    const generation = this.sections.generations.next();
    // Another product's favourite flag does not stand for this one until its list is read.
    if (barcode !== this.barcode) this.isFavorite = null;
    this.barcode = barcode;
    this.flink = options.flink ?? null;
    this.procode = barcode;
    // A fresh state, so a branch just written by a branch change is read back.
    const branch = await new MainProvider().getBrachCode();
    if (!this.sections.generations.isCurrent(generation)) return;
    if (branch !== null) {
      this.branchCode = branch.brchcode ?? '';
      this.branchTitle = branch.branch_name2 ?? '';
      this.branchName = branch.branch_name2 ?? '';
    }
    // The recommendations' request reads the user and the interests from the device first: it is
    // started first, so that it leaves with the others.
    this.recommendations.restart();
    void this.getLoadMore();
    void this.getInfodata(barcode, generation);
    this.onChangeLoading();
    this.sections.startAll('load', this.loadOf(barcode), generation, this.ofPage);
    void DetailAPI.eventViewProduct(barcode);
    this.notifyListeners();
  }

  /**
   * The product record of the load `generation` (the current one unless said). A readable reply
   * without a record means the server has no such product; no readable reply is a failure the
   * page offers to retry. Either way nothing is derived and the page keeps what it showed.
   */
  async getInfodata(barcode: string, generation = this.sections.generations.current): Promise<void> {
    this.loadingRecord = true;
    this.recordFailed = false;
    this.recordOffline = false;
    this.recordNotFound = false;
    const lookedUp = await DetailAPI.lookupProduct(barcode, this.branchCode);
    if (!this.sections.generations.isCurrent(generation)) return;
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
    const crumbs = record.breadcrumb_item ?? [];
    const category = crumbs.length >= 3 ? crumbs[crumbs.length - 1].id_group : null;
    this.sections.startAll('record', this.loadOf(barcode, { price: record.pro_price, category }), generation, this.ofPage);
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
    this.breadcrumbItem = crumbs;
    this.phonesell = record.phonesell;
    this.coupontopup = record.coupontopup ?? '';
    this.dataTile = record.tile;

    applyPoints(this, this.price, 1, true);
    const fullpack = this.dataTile?.tile_fullpack ?? 0;
    this.countTile = fullpack > 0 ? fullpack : 1;
    if (this.dataTile !== null) {
      this.tileFullpack = fullpack;
      this.tileSquare = amountOrZero(this.dataTile.tile_square);
      await this.setQtyAndContent();
    }
    if (crumbs.length >= 3) {
      this.maingroup = crumbs[0].id_group;
      this.catId = category;
      this.textSearch = crumbs[crumbs.length - 1].name_group;
      [this.catidLevel1, this.catidLevel2, this.catidLevel3] = [crumbs[0].id_group, crumbs[1].id_group, crumbs[2].id_group];
      void this.changesaveCategoryInterestState();
    }
    this.alertDialogMsg = reply.alertDialogMsg ?? '';
    this.markRecordArrived();
    this.changeBottomState();
  }

  getFavoriteState(barcode: string, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('favourite', barcode, generation);
  }

  /** The page has shown the record's alert text. */
  alertShown(): void {
    this.alertDialogMsg = '';
    this.notifyListeners();
  }

  getShelflocaltion(barcode: string, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('shelf', barcode, generation);
  }

  /** Images and frames. A refresh replaces the gallery outright; the flag is used once. */
  getProductImage(barcode: string, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('pictures', barcode, generation);
  }

  getgetvariation(barcode: string, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('variations', barcode, generation);
  }

  onChangeLoading(): void {
    this.listProductRecommend = [];
    this.notifyListeners();
  }

  getPromotionsIPP(barcode: string, branch: string, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('instalments', barcode, generation, { branchCode: branch });
  }

  getProductdetail(barcode: string, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('details', barcode, generation);
  }

  getTilemode(generation = this.sections.generations.current): Promise<void> {
    return this.runSection('tileMode', this.procode, generation);
  }

  gettis(barcode: string, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('standards', barcode, generation);
  }

  /** Options and services, with the free installation they carry. */
  getGpOptions(barcode: string, branch: string, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('options', barcode, generation, { branchCode: branch });
  }

  getavgpoint(barcode: string, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('ratings', barcode, generation);
  }

  /**
   * One page of reviews. Only the reply of the last request is taken, so a slow reply for one
   * chip never replaces the list of the chip tapped after it.
   */
  getreviewbyproduct(body: { barcode: string; pointFillter: number; curentPage: number; limit: number }, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('reviews', body.barcode, generation, { reviews: body });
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

  /** The next page of recommendations (one at a time; see `RecommendPages`). */
  getLoadMore(): Promise<void> {
    return this.recommendations.next();
  }

  getProductRelatedData(category: number, barcode: string, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('related', barcode, generation, { category });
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

  // ---- compare, favourite, coupons, trade-in, promotions, sets ----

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

  getAllProductdetail(barcode: string, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('coupons', barcode, generation);
  }

  /**
   * Books the product's first trade-in coupon for the signed-in shopper; the reply, or null when
   * none came. The page's coupon request code is cleared first.
   */
  async confirmBookCouponTradIn(): Promise<JsonObject | null> {
    this.couponRqtBarcode = '';
    return DetailAPI.bookCouponTradIn(this.procode, this.couponTradIn?.data?.[0]?.cou_document ?? '');
  }

  getCouponTradIn(barcode: string, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('tradeIn', barcode, generation);
  }

  getPromotionalls(barcode: string, branch: string, price: JsonValue, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('promotions', barcode, generation, { branchCode: branch, price });
  }

  /** The promotions section selects a tab (a tap, or its first showing). */
  selectPromotionTab(index: number): void {
    selectPromotionTab(this, index);
  }

  /** The selected tab's promotions: its kind, its groups and the set data its cart button sends. */
  ontab(): void {
    showPromotionTab(this);
  }

  postCouponBarCode(barcode: string | null, document: string | null): Promise<void> {
    return collectCoupon(this, barcode, document);
  }

  postCouponBarCodeUseStore(barcode: string | null, document: string | null): Promise<void> {
    return showStoreCoupon(this, barcode, document);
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

  /**
   * Several products into the cart in one call (a buy-together set, or the comparison page's
   * one product), `cartProsetQty` sets of them. A taken reply opens the cart a second later, from
   * the page the set was sent on only.
   */
  postAddtoCartAll(products: readonly DataProductTop[], type: number, options: SetOptions = {}): Promise<JsonObject | null> {
    const from = Nav.here();
    return addSetToCart(this, products, type, options, () => {
      if (this.cartTimer !== null) clearTimeout(this.cartTimer);
      this.cartTimer = setTimeout(() => {
        this.cartTimer = null;
        void Nav.pushFrom(from, '/cartpage');
      }, CART_AFTER_SET_MS);
    });
  }

  override dispose(): void {
    if (this.cartTimer !== null) clearTimeout(this.cartTimer);
    this.cartTimer = null;
    // Replies still on their way change nothing any more.
    this.sections.generations.next();
    this.recommendations.stop();
    this.stopSignOut?.();
    this.stopSignOut = null;
    super.dispose();
  }

  getStockAllBranchCode(barcode: string, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('stockAllBranches', barcode, generation);
  }

  // ---- quantity, price and points (the rules are in productRules) ----

  /** The sheet's starting quantity: the minimum when above 1, else one box (or 1). */
  async setQtyAndContent(): Promise<void> {
    this.countTile = openingQuantity(this);
    this.quantity = this.countTile;
    await this.updateQty(this.countTile, { isshowToast: false });
  }

  async addorderProduct(): Promise<void> {
    await this.addorderProductMultiple(quantityUp(this.quantity, this));
  }

  async reModeOrderProduct(): Promise<void> {
    const down = quantityDown(this.quantity, this);
    if (down.atLeast) MyToast.show(tr('The product quantity has reached the minimum.'));
    await this.addorderProductMultiple(down.quantity);
  }

  async addorderProductMultiple(quantity: number): Promise<void> {
    this.quantity = quantity;
    await this.updateQty(quantity);
  }

  async updateQty(quantity: number, options: { isshowToast?: boolean } = {}): Promise<void> {
    applyQuantity(this, quantity, options.isshowToast ?? true);
    this.notifyListeners();
    return Promise.resolve();
  }

  /** Points, the line's exact total and its saving against the list price. */
  async calPoint(price: number, quantity: number, oneUnit: boolean): Promise<void> {
    applyPoints(this, price, quantity, oneUnit);
    this.notifyListeners();
    return Promise.resolve();
  }

  /** The tile calculator; a product without a box size gets no answer, and its fields stay. */
  calTelt(area: number, percentage: number): void {
    applyTile(this, area, percentage);
    this.notifyListeners();
  }

  // ---- the traces a visit leaves ----

  /** The product's categories go to the front of each level's list. */
  async changesaveCategoryInterestState(): Promise<void> {
    try {
      const [c1, c2, c3] = [this.catidLevel1, this.catidLevel2, this.catidLevel3];
      if (c1 === null || c2 === null || c3 === null) throw new Error('no category');
      this.dataCategoryInterested = await saveCategoryInterest([c1, c2, c3]);
    } catch (error) {
      log('categoryInterested error save categoryInterested : ' + errorText(error));
    }
  }

  /**
   * Records the visit among the recently viewed products. The entry carries the product's
   * category, which only the product record gives, so it is written once the record has arrived
   * (and never when it does not); the home tab then shows it.
   */
  async changesaveBarInterestState(): Promise<void> {
    await this.recordArrived;
    try {
      if (this.barcode === null || this.catId === null) throw new Error('no category');
      this.dataBarInterested = await saveRecentlyViewed(this.barcode, this.catId);
      void lookup(HomePageProvider).changeProductRecentState();
    } catch (error) {
      log('dataBarInterested error save barInterested : ' + errorText(error));
    }
  }

  /** Products opened through one order link; a new link starts a new list. */
  async changeSaveFlink(): Promise<void> {
    try {
      await saveOrderLinkVisit(this.flink, this.barcode ?? '');
    } catch (error) {
      log('dataFlink error save Flink: ' + errorText(error));
    }
  }

  // ---- branch stock and branch change ----

  /** The branch sheet's rows (see `fetchStockBranch`); null when they could not be had. */
  postStockBranch(): Promise<StockBranch[] | null> {
    return fetchStockBranch(this);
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

  /** Only the branches with stock on sale, in whole units as the page reads them. */
  checkStockBranch(): void {
    this.stockBranch = inStockRows(this.stockBranchAll);
    this.notifyListeners();
  }

  showStockBranchAll(): void {
    this.stockBranch = [...this.stockBranchAll];
    this.notifyListeners();
  }

  /** Branches whose name holds the text, in any case; every search starts from all rows. */
  searchBranch(text: string): void {
    this.stockBranch = rowsNamed(this.stockBranchAll, text);
    this.notifyListeners();
  }

  /**
   * Makes the row's branch the shopper's branch and reloads the page for it. The row's stock and
   * prices show until the new record arrives. The branch is stored before the reload starts,
   * since the reload reads it back from the preferences.
   */
  async changeBranch(row: StockBranch): Promise<void> {
    // Replies for the branch left behind stop counting now, not once the reload starts.
    this.sections.generations.next();
    const saving = storeBranch(row);
    showBranchRow(this, row);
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
    return wholeUnits(text);
  }
}
