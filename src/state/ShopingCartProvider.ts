import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MyToast } from '../utils/MyToast';
import { BottomSheets } from '../utils/BottomSheets';
import { PagedList } from '../utils/PagedList';
import { Turns } from '../utils/Turns';
import { registerSignOutCleaner, signOutsBegun } from '../utils/signOut';
import { tr } from '../language/Translation';
import type { JsonValue } from '../utils/JsonCodec';
import { amountOf } from '../model/JsonReader';
import type { BrandItem, Good, GoodItem } from '../model/BrandItem';
import type { DataGPOption } from '../model/gpoption_model';
import type { DataProductTop } from '../model/ProductTopModel';
import { CartAPI, type ProsetEntry, type UpdateCartExtras } from '../services/CartAPI';
import { HomeAPI } from '../services/HomeAPI';
import { MainApi } from '../services/MainApi';
import { pushtoLoginPage } from '../routers/pushtoLoginPage';

export { selectedGPOptions } from '../services/CartAPI';

/** Said when a line did not go into the cart and the server said nothing (no reply, or one that cannot be read). */
export const CART_FAILED = 'The product could not be added to the cart. Check the connection and try again.';
/** Said when a change of a line or of the marks did not reach the cart. */
export const CART_CHANGE_FAILED = 'The cart could not be changed. Check the connection and try again.';
const WAIT = 'please wait a moment...';
const AT_MINIMUM = 'The product quantity has reached the minimum.';

/** Recommendations: the first page comes from level 1, every further page from level 3. */
const FIRST_LEVEL = 1;
const MORE_LEVEL = 3;

/**
 * The quantity a line may be set to: the wanted one, cut to the per-order limit (0 or less: none)
 * and, unless the line is a special order (which may exceed the stock), to the stock of all
 * branches. Below 1 means the line cannot be set at all.
 */
export function clampQuantity(wanted: number, limit: number, stockAll: number, special: boolean): number {
  const cuts = [wanted];
  if (limit > 0) cuts.push(limit);
  if (!special) cuts.push(stockAll);
  return Math.min(...cuts);
}

/** The set reference a removal sends for a line that is part of a set (set document type not 0). */
function prosetsOf(good: Good): ProsetEntry[] {
  const type = good.cart_proset_doctype_id;
  if (type === null || type === 0) return [];
  return [{ cartProDoctypeId: type, cartProDocId: good.cart_promotion_doc_id, cartProItemId: good.cart_promotion_item_id }];
}

function updateExtras(good: Good): UpdateCartExtras {
  return {
    proTypeId: good.cart_proset_doctype_id,
    promotionDocId: good.cart_promotion_doc_id,
    promotionItemId: good.cart_promotion_item_id,
    cartGpOptions: good.cart_gp_options,
  };
}

/**
 * App-wide copy of the signed-in shopper's server-side cart: its groups (one per line), the badge
 * count, the totals, the select-all mark and the recommendations under the cart. Every change is
 * sent at once and the cart is then read again; nothing is priced here.
 *
 * Rules of this copy:
 * - Only the newest read lands: a reply of an earlier read, or of one started before a sign-out,
 *   changes nothing.
 * - A failed read keeps the groups, badge and totals, ends loading and raises `loadFailed`, so the
 *   cart screen can offer a retry instead of loading for ever.
 * - While nobody is signed in nothing is sent: a change opens sign-in instead.
 * - An operation that shows the "please wait" overlay hides it itself, once its reload is in.
 */
export class ShopingCartProvider extends ChangeNotifier {
  private _isSelectAllGood = false;
  /** True until the first read of the cart has ended (or found nobody signed in). */
  isLoading = true;
  /** True when the last read of the cart failed; what was shown before stays. */
  loadFailed = false;
  /** The number of items in the cart (0 when empty); every cart badge shows it. */
  allItemcart = 0;
  cartTotal = 0;
  cartDiscount = 0;
  /** `cartTotal` − `cartDiscount`: what the bottom bar shows. */
  cartNetTotal = 0;
  /** One group per cart line, in the server's order. */
  cartList: BrandItem[] = [];
  /** A message the last add-to-cart reply asked to show in an alert; null once it was seen. */
  alertDialogMsg: string | null = null;

  private readonly loads = new Turns();
  /** The change on its way: one change of the cart at a time, so a second tap sends nothing. */
  private change: Promise<unknown> | null = null;
  private hotLevel = FIRST_LEVEL;
  private readonly hot = new PagedList<DataProductTop>((page) => this.hotPage(page), { onChange: () => this.notifyListeners() });
  private stopSignOut: (() => void) | null;

  constructor() {
    super();
    this.stopSignOut = registerSignOutCleaner(() => this.onClearCart());
    // One read fills the groups, the badge and the totals, so the badge is right from the start;
    // the recommendations wait for the cart screen (the home tab asks for the same list at start).
    void this.loadData();
  }

  override dispose(): void {
    this.stopSignOut?.();
    this.stopSignOut = null;
    super.dispose();
  }

  get isSelectAllGood(): boolean {
    return this._isSelectAllGood;
  }

  /** The recommended products under the cart, each product once. */
  get hotList(): readonly DataProductTop[] {
    return this.hot.items;
  }

  /** True when the last page of recommendations failed (the next load-more asks for it again). */
  get hotListFailed(): boolean {
    return this.hot.failed;
  }

  /** True while a page of recommendations is on its way. */
  get hotListLoading(): boolean {
    return this.hot.loading;
  }

  /** True when the recommendations have no further page (until the next first page). */
  get hotListEnded(): boolean {
    return this.hot.ended;
  }

  /** True while a change of the cart (a quantity, a mark, a removal) is on its way. */
  get changing(): boolean {
    return this.change !== null;
  }

  /**
   * Runs one change of the cart unless another is on its way. The guard is taken before anything
   * is awaited, so a second tap in the same moment finds it taken and sends nothing.
   */
  private once(run: () => Promise<void>): Promise<void> {
    if (this.change !== null) return Promise.resolve();
    const change = run().finally(() => {
      if (this.change === change) this.change = null;
    });
    this.change = change;
    return change;
  }

  /** The lines the delete dialog removes: the checked lines of the checked groups. */
  checkedLines(): GoodItem[] {
    return this.cartList.filter((group) => group.isBrandChecked).flatMap((group) => group.brandList.filter((line) => line.goodIsChecked));
  }

  // ---- reading the cart ----

  /** The first read of the cart screen; it also brings the first recommendations. */
  async initData(): Promise<void> {
    if ((await this.loadData()) && this.hot.items.length === 0) void this.changeBottomhotlist();
  }

  /**
   * Reads the cart again: groups, badge count and totals. Nobody signed in: only loading ends.
   * True when the cart was read and taken.
   */
  async loadData(): Promise<boolean> {
    const turn = this.loads.next();
    const profile = await MainApi.getdataUser();
    if (!this.loads.isCurrent(turn)) return false;
    if (profile === null) {
      this.isLoading = false;
      this.notifyListeners();
      return false;
    }
    const result = await CartAPI.getCartItems();
    if (!this.loads.isCurrent(turn)) return false;
    this.isLoading = false;
    if (!result.ok) {
      this.loadFailed = true;
      this.notifyListeners();
      return false;
    }
    this.loadFailed = false;
    this.cartList = result.value;
    const first = this.cartList[0];
    this.allItemcart = first?.cartsumQty ?? 0;
    this.cartTotal = first === undefined ? 0 : (amountOf(first.cartsumtotal) ?? 0);
    this.cartDiscount = first === undefined ? 0 : (amountOf(first.discountall) ?? 0);
    this.cartNetTotal = this.cartTotal - this.cartDiscount;
    this.notifyListeners();
    return true;
  }

  async changeBottomState(): Promise<void> {
    await this.loadData();
  }

  /** After a line changed elsewhere (the checkout page closed). */
  async onChangeOneGoodItem(): Promise<void> {
    await this.loadData();
  }

  /** Empties the local copy at once (sign-out, account removal, a placed order), then reads the server's. */
  onClearCart(): void {
    this.loads.next();
    this.cartList = [];
    this.allItemcart = 0;
    this.cartTotal = 0;
    this.cartDiscount = 0;
    this.cartNetTotal = 0;
    this.loadFailed = false;
    this.notifyListeners();
    queueMicrotask(() => void this.changeBottomState());
  }

  /** True when somebody is signed in; otherwise sign-in opens and the change is not sent. */
  private async mayChange(): Promise<boolean> {
    if ((await MainApi.getdataUser()) !== null) return true;
    void pushtoLoginPage();
    return false;
  }

  // ---- adding ----

  /**
   * Puts the group's one line into the signed-in shopper's cart at the current branch. Any reply
   * closes the sheet on top; a refusal shows its message. No reply, or one that cannot be read,
   * says so and leaves the sheet open with what was chosen in it. True when the cart took the
   * line; a reply that arrives after a sign-out is the shopper before's and is not taken.
   */
  async addToCart(
    group: BrandItem,
    promotionSectorCode: string,
    coupon: string,
    gpOptions: readonly DataGPOption[] | JsonValue | null,
    { promotionTypeId = '' }: { promotionTypeId?: JsonValue } = {},
  ): Promise<boolean> {
    if (!(await this.mayChange())) return false;
    const signOuts = signOutsBegun();
    LoadingOverlay.show(tr(WAIT));
    try {
      const isPaynow = group.brandList[0].good.isPaynow ?? 1;
      const reply = await CartAPI.addToCart(group, promotionSectorCode, coupon, gpOptions, promotionTypeId);
      if (signOuts !== signOutsBegun()) {
        await LoadingOverlay.dismiss();
        return false;
      }
      if (reply === null) {
        await LoadingOverlay.dismiss();
        MyToast.show(tr(CART_FAILED));
        return false;
      }
      const ok = reply.status === 200;
      if (ok) {
        await LoadingOverlay.dismiss();
        if (isPaynow === 1 && typeof reply.allItemcart === 'number') this.allItemcart = reply.allItemcart;
      } else {
        MyToast.show(typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : tr(CART_FAILED));
      }
      BottomSheets.closeTop();
      if (typeof reply.alertDialogMsg === 'string' && reply.alertDialogMsg !== '') this.alertDialogMsg = reply.alertDialogMsg;
      if (!ok) await LoadingOverlay.dismiss();
      this.notifyListeners();
      return ok;
    } catch (error) {
      log('addToCart :', error instanceof Error ? error.message : String(error));
      await LoadingOverlay.dismiss();
      if (signOuts === signOutsBegun()) MyToast.show(tr(CART_FAILED));
      return false;
    }
  }

  /** The add-to-cart alert was closed. */
  alertSeen(): void {
    this.alertDialogMsg = null;
    this.notifyListeners();
  }

  // ---- quantities ----

  /** "+": one pack more (one piece for a line without packs). A line without a pack size is left. */
  addProduct(line: GoodItem): Promise<void> {
    return this.once(async () => {
      const step = line.good.proPackinbox;
      if (step === null || !(await this.mayChange())) return;
      const next = (line.count ?? 0) + (step < 1 ? 1 : step);
      line.count = next;
      await this.sendQuantity(line, next);
    });
  }

  /** "−": one pack less, never below one pack (one piece for a line without packs). */
  removeProduct(line: GoodItem): Promise<void> {
    return this.once(async () => {
      const step = line.good.proPackinbox;
      if (step === null || !(await this.mayChange())) return;
      const count = line.count ?? 0;
      if ((step < 1 && count <= 1) || (step >= 1 && step >= count)) {
        MyToast.show(tr(AT_MINIMUM));
        return;
      }
      const next = count - (step < 1 ? 1 : step);
      line.count = next;
      await this.sendQuantity(line, next);
    });
  }

  /**
   * Sets a line to the wanted quantity, cut by its limit and stock (`clampQuantity`). Gives the
   * quantity sent for a special order with a limit, null otherwise (and nothing while another
   * change is on its way).
   */
  async addSumCart(line: GoodItem, wanted: number): Promise<number | null> {
    let sent: number | null = null;
    await this.once(async () => {
      if (await this.mayChange()) sent = await this.sendQuantity(line, wanted);
    });
    return sent;
  }

  private async sendQuantity(line: GoodItem, wanted: number): Promise<number | null> {
    const good = line.good;
    log('item.good.cartLimitqty🚀🚀🚀', good.limitQty);
    log('item.good.cartStockAll🚀🚀🚀🚀', good.allStock);
    log('item.good.proSpecialOrderId🚀🚀🚀🚀🚀', good.specialOrderId);
    const limit = good.limitQty ?? 0;
    const special = good.specialOrderId === 2;
    const qty = clampQuantity(wanted, limit, good.allStock ?? 0, special);
    if (qty < 1) {
      // Nothing to send (no stock left anywhere): the line shows the server's quantity again.
      MyToast.show(tr(AT_MINIMUM));
      await this.loadData();
      return null;
    }
    line.count = qty;
    await this.sendChange(() => CartAPI.updateCart(good.proBarcode, qty, line.goodIsChecked ? 1 : 0, updateExtras(good)));
    return special && limit > 0 ? qty : null;
  }

  /** Sends one change under "please wait", says a failure, reads the cart again, then hides the wait. */
  private async sendChange(send: () => Promise<{ status?: JsonValue } | null>): Promise<boolean> {
    LoadingOverlay.show(tr(WAIT));
    try {
      const reply = await send();
      const ok = reply?.status === 200;
      if (!ok) MyToast.show(tr(CART_CHANGE_FAILED));
      this.notifyListeners();
      await this.loadData();
      return ok;
    } finally {
      await LoadingOverlay.dismiss();
    }
  }

  // ---- selection ----

  /** Ticks or unticks a line (`isSelectGpitem`: ticks it, after one of its options was chosen). */
  selectSingleGood(line: GoodItem, { isSelectGpitem = false }: { isSelectGpitem?: boolean } = {}): Promise<void> {
    log('Start selectSingleGood');
    return this.once(() => this.sendSelection(line, isSelectGpitem));
  }

  private async sendSelection(line: GoodItem, isSelectGpitem: boolean): Promise<void> {
    if (!(await this.mayChange())) return;
    line.goodIsChecked = isSelectGpitem ? true : !line.goodIsChecked;
    if (!line.goodIsChecked) {
      for (const group of line.good.cart_gp_options ?? []) for (const option of group.items ?? []) option.select = false;
    }
    const good = line.good;
    this.changeBrandState();
    await this.sendChange(() => CartAPI.updateCart(good.proBarcode, line.count ?? 0, line.goodIsChecked ? 1 : 0, updateExtras(good)));
  }

  /** Flips the select-all mark and sends it; a refusal puts the mark back. */
  selectAllGood(): Promise<void> {
    return this.once(() => this.sendSelectAll());
  }

  private async sendSelectAll(): Promise<void> {
    if (!(await this.mayChange())) return;
    const was = this._isSelectAllGood;
    this._isSelectAllGood = !was;
    log('this._isSelectAllGood : ' + String(this._isSelectAllGood));
    const mark = this._isSelectAllGood;
    const ok = await this.sendChange(async () => {
      const reply = await CartAPI.selectAll(mark ? 1 : 0);
      if (reply?.status === 200) {
        for (const group of this.cartList) {
          group.isBrandChecked = mark;
          for (const line of group.brandList) line.goodIsChecked = mark;
        }
      }
      return reply;
    });
    if (!ok) {
      this._isSelectAllGood = was;
      this.notifyListeners();
    }
  }

  /** Each group is checked exactly when one of its lines is. */
  changeBrandState(): void {
    log('start changeBrandState');
    for (const group of this.cartList) group.isBrandChecked = group.brandList.some((line) => line.goodIsChecked);
  }

  // ---- deleting ----

  /** Marks or unmarks a line for deletion (the swipe marks it, then `deteleGoodBySlider` runs). */
  selectSingleByDelete(line: GoodItem): void {
    line.goodIsCheckedDelete = !line.goodIsCheckedDelete;
    queueMicrotask(() => void this.changeBottomState());
  }

  /** Removes the lines marked for deletion, one request each, then reads the cart again. */
  deteleGoodBySlider(): Promise<void> {
    return this.once(() => this.removeMarked());
  }

  private async removeMarked(): Promise<void> {
    // The groups as shown now: the marks were set on these, whatever a read puts in their place.
    const groups = [...this.cartList];
    this.notifyListeners();
    if (!(await this.mayChange())) return;
    await Promise.all(
      groups.map(async (group) => {
        group.isBrandChecked = false;
        for (const line of [...group.brandList].reverse()) {
          if (!line.goodIsCheckedDelete) continue;
          const reply = await CartAPI.deleteItemsCart(line.good.proBarcode, prosetsOf(line.good));
          if (reply?.status === 200) {
            group.brandList = group.brandList.filter((l) => l !== line);
            MyToast.show(tr('Product removed'));
          } else {
            MyToast.show(tr('Failed to delete'));
          }
        }
      }),
    );
    await this.loadData();
  }

  /** Removes every checked line of the checked groups in one request (sent even when none is). */
  deteleGood(): Promise<void> {
    return this.once(() => this.removeChecked());
  }

  private async removeChecked(): Promise<void> {
    if (!(await this.mayChange())) return;
    const lines = this.checkedLines();
    const barcodes: JsonValue[] = lines.map((line) => line.good.proBarcode);
    const prosets: ProsetEntry[] = lines.flatMap((line) => prosetsOf(line.good));
    log('listBarcode', barcodes);
    const reply = await CartAPI.deleteSelectItemsCart(barcodes, prosets);
    if (reply?.status === 200) {
      MyToast.show(tr('Successfully deleted'));
      for (const group of this.cartList) group.brandList = group.brandList.filter((line) => !line.goodIsChecked);
    } else {
      MyToast.show(tr('Failed to delete'));
    }
    this.notifyListeners();
    await this.loadData();
  }

  // ---- recommendations ----

  /** The first recommendations (a new generation: replies of an earlier one are dropped). */
  async changeBottomhotlist(): Promise<void> {
    this.hotLevel = FIRST_LEVEL;
    await this.hot.refresh();
  }

  /** The next page of recommendations; one at a time, and a failed page is asked for again. */
  async getLoadMore(): Promise<void> {
    await this.hot.loadMore();
  }

  private async hotPage(page: number): Promise<{ items: DataProductTop[]; next?: number } | null> {
    const level = this.hotLevel;
    const reply = await HomeAPI.getProductTop(page, level, null);
    if (reply === null || reply.status !== 200) return null;
    // A product already shown is not shown again (pages of two levels may share products).
    const shown = new Set(level === FIRST_LEVEL ? [] : this.hot.items.map((p) => p.pro_barcode));
    const items = (reply.data ?? []).filter((product) => {
      if (shown.has(product.pro_barcode)) return false;
      shown.add(product.pro_barcode);
      return true;
    });
    if (level !== FIRST_LEVEL) return { items };
    // Further pages come from the next level, from its first page.
    this.hotLevel = MORE_LEVEL;
    return { items, next: 1 };
  }
}
