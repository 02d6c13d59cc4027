import { ImgDatum } from '../model/ImgDatum';
import type { DataProductTop } from '../model/ProductTopModel';
import type { StockBranch } from '../model/StockBranch';
import type { RelateData } from '../model/ChoiceProductModel';
import type { ReviewImage } from '../model/product_review_model';
import { tr } from '../language/Translation';
import { Nav } from '../routers/navigation';
import type { CallResult } from '../services/call';
import { DetailAPI, type ShopperResult } from '../services/DetailAPI';
import type { JsonObject } from '../utils/JsonCodec';
import { lookup } from '../utils/registry';
import { errorText, log } from '../utils/log';
import { registerSignOutCleaner } from '../utils/signOut';
import { HomePageProvider } from './HomePageProvider';
import { MainProvider } from './MainProvider';
import { canCalculateTile, openingQuantity, quantityDown, quantityUp, wholeUnits } from './productRules';
import { fetchStockBranch, inStockRows, rowsNamed, showBranchRow, storeBranch } from './detail/branchStock';
import { addSetToCart, collectCoupon, showStoreCoupon, type SetOptions } from './detail/commands';
import { DetailPageLoads } from './detail/DetailPageLoads';
import { selectPromotionTab, showPromotionTab } from './detail/promotionTabs';
import { applyPoints, applyQuantity, applyTile, sayNotice } from './detail/quantity';
import { applyRecord, deepestCategory, seedFromCard } from './detail/productRecord';
import type { Outcome } from './Outcome';
import { recordCategoryInterest, recordOrderLinkVisit, recordRecentlyViewed } from './detail/visitTraces';

export { ratingOf } from './productRules';
export { SAVED_LIST_CAP } from './detail/visitTraces';
export { COUPON_ALREADY_HELD, cartLineOf } from './detail/commands';
export type { PromotionTabs, QuantityNotice } from './detail/DetailPageFields';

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

export { REVIEW_PAGE_SIZE } from './detail/DetailPageLoads';

export interface DetailPageOptions {
  dataListHome?: DataProductTop | null;
  flink?: string | null;
}

export class DetailPageProvider extends DetailPageLoads {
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
    if (options.dataListHome) seedFromCard(this, options.dataListHome);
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
    // Each load's record stands alone: a failure after an earlier record is said, not hidden by it.
    this.record.reset();
    const turn = this.record.begin();
    const lookedUp = await DetailAPI.lookupProduct(barcode, this.branchCode);
    if (!this.sections.generations.isCurrent(generation)) return;
    this.procode = barcode;
    const reply = lookedUp.kind === 'found' ? lookedUp.reply : null;
    const record = reply?.productdata ?? null;
    if (lookedUp.kind === 'failed') this.record.settle(turn, { ok: false, failure: lookedUp.failure });
    if (reply === null || record === null) {
      if (lookedUp.kind !== 'failed') this.record.settle(turn, { ok: true, value: null });
      this.changeBottomState();
      return;
    }
    this.sections.startAll('record', this.loadOf(barcode, { price: record.pro_price, category: deepestCategory(record) }), generation, this.ofPage);
    applyRecord(this, reply, record);
    applyPoints(this, this.price, 1, true);
    if (this.dataTile !== null) await this.setQtyAndContent();
    if (deepestCategory(record) !== null) void this.changesaveCategoryInterestState();
    this.record.settle(turn, { ok: true, value: reply });
    this.markRecordArrived();
    this.changeBottomState();
  }

  /** The page has shown the record's alert text. */
  alertShown(): void {
    this.alertDialogMsg = '';
    this.notifyListeners();
  }

  onChangeLoading(): void {
    this.listProductRecommend = [];
    this.notifyListeners();
  }

  /** The load's product record has settled: variant picks are taken again. */
  changeBottomState(): void {
    this.bottomState = true;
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

  postAddCompare(): Promise<ShopperResult<JsonObject>> {
    return DetailAPI.postAddCompare(this.procode);
  }

  postRemoveCompare(): Promise<ShopperResult<JsonObject>> {
    return DetailAPI.postRemoveCompare(this.procode);
  }

  postAddToFavorite(): Promise<ShopperResult<JsonObject>> {
    return DetailAPI.postAddToFavorite(this.procode);
  }

  postRemoveFavorite(): Promise<ShopperResult<JsonObject>> {
    return DetailAPI.postRemoveFavorite(this.procode);
  }

  /**
   * Books the product's first trade-in coupon for the signed-in shopper; the reply, or why none
   * came. The page's coupon request code is cleared first.
   */
  async confirmBookCouponTradIn(): Promise<CallResult<JsonObject>> {
    this.couponRqtBarcode = '';
    return DetailAPI.bookCouponTradIn(this.procode, this.couponTradIn?.data?.[0]?.cou_document ?? '');
  }

  /** The promotions section selects a tab (a tap, or its first showing). */
  selectPromotionTab(index: number): void {
    selectPromotionTab(this, index);
  }

  /** The selected tab's promotions: its kind, its groups and the set data its cart button sends. */
  ontab(): void {
    showPromotionTab(this);
  }

  /** Collects a coupon: what happened, for the screen to say; null when a coupon request was on its way. */
  postCouponBarCode(barcode: string | null, document: string | null): Promise<Outcome | null> {
    return collectCoupon(this, barcode, document);
  }

  /** Opens a coupon's in-store QR sheet: what happened, for the screen to say; null when a coupon request was on its way. */
  postCouponBarCodeUseStore(barcode: string | null, document: string | null): Promise<Outcome | null> {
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
  postAddtoCartAll(products: readonly DataProductTop[], type: number, options: SetOptions = {}): Promise<Outcome<JsonObject> | null> {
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
    if (down.atLeast) sayNotice(this, tr('The product quantity has reached the minimum.'), 'toast');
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

  /** The tile calculator; a product without a box size gets no answer, and its fields stay. */
  calTelt(area: number, percentage: number): void {
    applyTile(this, area, percentage);
    this.notifyListeners();
  }

  // ---- the traces a visit leaves (visitTraces) ----

  /** The product's categories go to the front of each level's list. */
  async changesaveCategoryInterestState(): Promise<void> {
    this.dataCategoryInterested = (await recordCategoryInterest(this)) ?? this.dataCategoryInterested;
  }

  /**
   * Records the visit among the recently viewed products. The entry carries the product's
   * category, which only the product record gives, so it is written once the record has arrived
   * (and never when it does not); the home tab then shows it.
   */
  async changesaveBarInterestState(): Promise<void> {
    await this.recordArrived;
    const list = await recordRecentlyViewed(this.barcode, this.catId);
    if (list === null) return;
    this.dataBarInterested = list;
    void lookup(HomePageProvider).changeProductRecentState();
  }

  /** Products opened through one order link; a new link starts a new list. */
  changeSaveFlink(): Promise<void> {
    return recordOrderLinkVisit(this.flink, this.barcode ?? '');
  }

  // ---- branch stock and branch change ----

  /** The branch sheet's rows (see `fetchStockBranch`), or why they could not be had. */
  postStockBranch(): Promise<CallResult<StockBranch[]>> {
    return fetchStockBranch(this);
  }

  /** The next `postStockBranch` fetches the rows anew (each opening of a sheet that lists them). */
  askStockBranchAgain(): void {
    this.isLoadStockBranch = true;
  }

  /** The in-stock switch: only the branches with stock on sale (in whole units, as the page reads them), or all. */
  toggle(on: boolean): void {
    this.isStockOnly = on;
    this.stockBranch = on ? inStockRows(this.stockBranchAll) : [...this.stockBranchAll];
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
