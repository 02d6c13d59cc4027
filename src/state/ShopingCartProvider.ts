import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { BottomSheets } from '../utils/BottomSheets';
import { PagedList } from '../utils/PagedList';
import { registerSignOutCleaner, signOutsBegun } from '../utils/signOut';
import { tr } from '../language/Translation';
import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import type { BrandItem, Good, GoodItem } from '../model/BrandItem';
import type { DataGPOption } from '../model/gpoption_model';
import type { DataProductTop } from '../model/ProductTopModel';
import type { CallResult } from '../services/call';
import { CartAPI, type ProsetEntry, type UpdateCartExtras } from '../services/CartAPI';
import { HomeAPI } from '../services/HomeAPI';
import { MainApi } from '../services/MainApi';
import { pushtoLoginPage } from '../routers/pushtoLoginPage';
import { Loadable } from './Loadable';
import { failedWith, succeeded, type Outcome } from './Outcome';
import { contentsOf, drawQuantity, EMPTY_CART, lineIn, lineKey, type CartContents } from './cartDraw';

export { selectedGPOptions } from '../services/CartAPI';

/** Said when a line did not go into the cart and the server said nothing (no reply, or one that cannot be read). */
export const CART_FAILED = 'The product could not be added to the cart. Check the connection and try again.';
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

/** A change's outcome: a reply with status 200 is done; any other reply is a refusal with its `msg`. */
function outcomeOf(result: CallResult<JsonObject>): Outcome {
  if (!result.ok) return failedWith(result.failure);
  if (result.value.status === 200) return succeeded(undefined);
  const msg = result.value.msg;
  return failedWith(null, typeof msg === 'string' && msg !== '' ? msg : null);
}

/** Nothing to say: the change was not sent (another is on its way, or sign-in opened) or joined one. */
const QUIET: Outcome = succeeded(undefined);

/** One line's quantity on its way: drawn at once, sent one change at a time. */
interface QuantityChange {
  /** The line as drawn (a read of the cart puts a new record in its place). */
  line: GoodItem;
  /** The quantity the server holds as far as the app knows: a failed change goes back to it. */
  confirmed: number;
  /** The quantity last asked for. */
  wanted: number;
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
 * sent at once and the cart is then read again; nothing is priced here beyond drawing a quantity
 * change before its reply (`cartDraw.ts`).
 *
 * Rules of this copy:
 * - The cart is one `Loadable`: only the newest read lands, a read that left before a sign-out
 *   lands nowhere, and a failed read keeps the groups, badge and totals with its failure kind, so
 *   the cart screen says why and offers a retry.
 * - A quantity change ("+", "−", the dialog) is drawn at once and sent in the background, one
 *   `updatecart` at a time; taps made meanwhile are drawn too, and only the last one of a line is
 *   sent next. The cart is read again once no change is left to send. A change the server refuses
 *   puts back the quantity it last confirmed. A read that lands meanwhile keeps the quantities on
 *   their way drawn over it, and a tap makes any read already on its way stale.
 * - Every other change runs one at a time (`once`).
 * - While nobody is signed in nothing is sent: a change opens sign-in instead.
 * - Actions show nothing: they return an `Outcome`, which the screen says.
 */
export class ShopingCartProvider extends ChangeNotifier {
  private _isSelectAllGood = false;
  /** The number of items in the cart (0 when empty); every cart badge shows it. */
  allItemcart = 0;
  /** A message the last add-to-cart reply asked to show in an alert; null once it was seen. */
  alertDialogMsg: string | null = null;

  /** The cart as last read, with the quantity changes on their way drawn in. */
  readonly contents = new Loadable<CartContents>(() => this.notifyListeners(), { userData: true });
  /** The change on its way: one change of the cart at a time, so a second tap sends nothing. */
  private change: Promise<unknown> | null = null;
  /** The quantity changes not yet settled, by line (`lineKey`). */
  private readonly quantities = new Map<string, QuantityChange>();
  /** The run that sends them, while there is one. */
  private quantityRun: Promise<Outcome<number | null>> | null = null;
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

  /** True until the first read of the cart has ended (or found nobody signed in). */
  get isLoading(): boolean {
    return !this.contents.loaded && !this.contents.failed;
  }

  /** True when the last read of the cart failed; what was shown before stays. */
  get loadFailed(): boolean {
    return this.contents.failed;
  }

  /** One group per cart line, in the server's order. */
  get cartList(): BrandItem[] {
    return this.contents.value?.groups ?? [];
  }

  get cartTotal(): number {
    return this.contents.value?.total ?? 0;
  }

  get cartDiscount(): number {
    return this.contents.value?.discount ?? 0;
  }

  /** The discount as the server wrote it (or drawn in the same form), for the bar. */
  get cartDiscountSent(): JsonValue {
    return this.contents.value?.discountSent ?? 0;
  }

  /** `cartTotal` − `cartDiscount`: what the bottom bar shows. */
  get cartNetTotal(): number {
    return this.contents.value?.net ?? 0;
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
  private once(run: () => Promise<Outcome>): Promise<Outcome> {
    if (this.change !== null) return Promise.resolve(QUIET);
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
    const turn = this.contents.begin();
    const profile = await MainApi.getdataUser();
    if (!this.contents.isCurrent(turn)) return false;
    if (profile === null) {
      this.contents.settle(turn, { ok: true, value: this.contents.value ?? EMPTY_CART });
      return false;
    }
    const result = await CartAPI.getCartItems();
    if (!this.contents.isCurrent(turn)) return false;
    if (!result.ok) {
      this.contents.settle(turn, result);
      return false;
    }
    let read = contentsOf(result.value);
    // Quantities still on their way stay drawn over what the server held when it answered.
    for (const [key, change] of this.quantities) {
      const line = lineIn(read, key);
      if (line === null) continue;
      change.line = line;
      read = drawQuantity(read, line, change.wanted);
    }
    this.allItemcart = result.value[0]?.cartsumQty ?? 0;
    this.contents.settle(turn, { ok: true, value: read });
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
    this.quantities.clear();
    this.allItemcart = 0;
    // Drops every read on its way, and notifies once.
    this.contents.set(EMPTY_CART);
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
   * closes the sheet on top; a refusal comes back with its message. No reply, or one that cannot
   * be read, leaves the sheet open with what was chosen in it. Null when there is nothing to say:
   * nobody is signed in (sign-in opens), or a sign-out began meanwhile (the reply is the shopper
   * before's, and is not taken).
   */
  async addToCart(
    group: BrandItem,
    promotionSectorCode: string,
    coupon: string,
    gpOptions: readonly DataGPOption[] | JsonValue | null,
    { promotionTypeId = '' }: { promotionTypeId?: JsonValue } = {},
  ): Promise<Outcome | null> {
    if (!(await this.mayChange())) return null;
    // The reply lands on the badge and the alert, which no read of the cart holds: its one guard
    // is the sign-out.
    const signOuts = signOutsBegun();
    const isPaynow = group.brandList[0].good.isPaynow ?? 1;
    const result = await CartAPI.addToCart(group, promotionSectorCode, coupon, gpOptions, promotionTypeId);
    if (signOuts !== signOutsBegun()) return null;
    if (!result.ok) return failedWith(result.failure);
    const reply = result.value;
    const outcome = outcomeOf(result);
    if (outcome.ok && isPaynow === 1 && typeof reply.allItemcart === 'number') this.allItemcart = reply.allItemcart;
    BottomSheets.closeTop();
    if (typeof reply.alertDialogMsg === 'string' && reply.alertDialogMsg !== '') this.alertDialogMsg = reply.alertDialogMsg;
    this.notifyListeners();
    return outcome;
  }

  /** The add-to-cart alert was closed. */
  alertSeen(): void {
    this.alertDialogMsg = null;
    this.notifyListeners();
  }

  // ---- quantities ----

  /** "+": one pack more (one piece for a line without packs). A line without a pack size is left. */
  addProduct(line: GoodItem): Promise<Outcome<number | null>> {
    const step = line.good.proPackinbox;
    if (step === null) return Promise.resolve(succeeded(null));
    return this.setQuantity(line, (line.count ?? 0) + (step < 1 ? 1 : step));
  }

  /** "−": one pack less, never below one pack (one piece for a line without packs). */
  removeProduct(line: GoodItem): Promise<Outcome<number | null>> {
    const step = line.good.proPackinbox;
    if (step === null) return Promise.resolve(succeeded(null));
    const count = line.count ?? 0;
    if ((step < 1 && count <= 1) || (step >= 1 && step >= count)) return Promise.resolve(failedWith<number | null>(null, tr(AT_MINIMUM)));
    return this.setQuantity(line, count - (step < 1 ? 1 : step));
  }

  /**
   * Sets a line to the wanted quantity, cut by its limit and stock (`clampQuantity`). Its value is
   * the quantity sent for a special order with a limit, null otherwise.
   */
  addSumCart(line: GoodItem, wanted: number): Promise<Outcome<number | null>> {
    return this.setQuantity(line, wanted);
  }

  /**
   * Draws the line at the quantity its limit and stock allow, at once, and has it sent. A change
   * that joins a run on its way resolves with that run, saying nothing of its own.
   */
  private setQuantity(line: GoodItem, wanted: number): Promise<Outcome<number | null>> {
    if (this.change !== null && this.change !== this.quantityRun) return Promise.resolve(succeeded(null));
    const good = line.good;
    log('item.good.cartLimitqty🚀🚀🚀', good.limitQty);
    log('item.good.cartStockAll🚀🚀🚀🚀', good.allStock);
    log('item.good.proSpecialOrderId🚀🚀🚀🚀🚀', good.specialOrderId);
    const limit = good.limitQty ?? 0;
    const special = good.specialOrderId === 2;
    const qty = clampQuantity(wanted, limit, good.allStock ?? 0, special);
    if (qty < 1) {
      // Nothing to send (no stock left anywhere): the line shows the server's quantity again.
      return this.loadData().then(() => failedWith<number | null>(null, tr(AT_MINIMUM)));
    }
    const key = lineKey(good);
    const change = this.quantities.get(key);
    if (change === undefined) this.quantities.set(key, { line, confirmed: line.count ?? 0, wanted: qty });
    else Object.assign(change, { line, wanted: qty });
    this.draw(line, qty);
    const sent = special && limit > 0 ? qty : null;
    if (this.quantityRun !== null) return this.quantityRun.then(() => succeeded(sent));
    const run = this.sendQuantities().then((outcome) => (outcome.ok ? succeeded(sent) : outcome));
    const settled = run.finally(() => {
      if (this.quantityRun === settled) this.quantityRun = null;
      if (this.change === settled) this.change = null;
    });
    this.quantityRun = settled;
    this.change = settled;
    return settled;
  }

  /** Draws a line's quantity (and the totals it moves); any read on its way is stale from now. */
  private draw(line: GoodItem, qty: number): void {
    const shown = this.contents.value;
    if (shown === null) {
      line.count = qty;
      this.notifyListeners();
    } else {
      this.contents.set(drawQuantity(shown, line, qty));
    }
  }

  /**
   * Sends the quantities drawn, one `updatecart` at a time (a line's latest only), then reads the
   * cart; a tap made during that read is sent after it. The outcome of the first refusal, if any.
   */
  private async sendQuantities(): Promise<Outcome> {
    if (!(await this.mayChange())) {
      for (const change of this.quantities.values()) this.draw(change.line, change.confirmed);
      this.quantities.clear();
      return QUIET;
    }
    let outcome: Outcome = QUIET;
    for (;;) {
      const change = [...this.quantities.values()].find((c) => c.wanted !== c.confirmed);
      if (change === undefined) {
        this.quantities.clear();
        await this.loadData();
        if (this.quantities.size === 0) return outcome;
        continue;
      }
      const qty = change.wanted;
      const good = change.line.good;
      const sent = outcomeOf(await CartAPI.updateCart(good.proBarcode, qty, change.line.goodIsChecked ? 1 : 0, updateExtras(good)));
      if (sent.ok) {
        change.confirmed = qty;
      } else {
        // The quantity the server holds comes back, over any tap made on the line since.
        change.wanted = change.confirmed;
        this.draw(change.line, change.confirmed);
        if (outcome.ok) outcome = sent;
      }
    }
  }

  /** Sends one change, reads the cart again, and gives what the change brought. */
  private async sendChange(send: () => Promise<CallResult<JsonObject>>): Promise<Outcome> {
    const outcome = outcomeOf(await send());
    this.notifyListeners();
    await this.loadData();
    return outcome;
  }

  // ---- selection ----

  /** Ticks or unticks a line (`isSelectGpitem`: ticks it, after one of its options was chosen). */
  selectSingleGood(line: GoodItem, { isSelectGpitem = false }: { isSelectGpitem?: boolean } = {}): Promise<Outcome> {
    log('Start selectSingleGood');
    return this.once(() => this.sendSelection(line, isSelectGpitem));
  }

  private async sendSelection(line: GoodItem, isSelectGpitem: boolean): Promise<Outcome> {
    if (!(await this.mayChange())) return QUIET;
    line.goodIsChecked = isSelectGpitem ? true : !line.goodIsChecked;
    if (!line.goodIsChecked) {
      for (const group of line.good.cart_gp_options ?? []) for (const option of group.items ?? []) option.select = false;
    }
    const good = line.good;
    this.changeBrandState();
    return this.sendChange(() => CartAPI.updateCart(good.proBarcode, line.count ?? 0, line.goodIsChecked ? 1 : 0, updateExtras(good)));
  }

  /** Flips the select-all mark and sends it; a refusal puts the mark back. */
  selectAllGood(): Promise<Outcome> {
    return this.once(() => this.sendSelectAll());
  }

  private async sendSelectAll(): Promise<Outcome> {
    if (!(await this.mayChange())) return QUIET;
    const was = this._isSelectAllGood;
    this._isSelectAllGood = !was;
    log('this._isSelectAllGood : ' + String(this._isSelectAllGood));
    const mark = this._isSelectAllGood;
    const outcome = await this.sendChange(async () => {
      const result = await CartAPI.selectAll(mark ? 1 : 0);
      if (result.ok && result.value.status === 200) {
        for (const group of this.cartList) {
          group.isBrandChecked = mark;
          for (const line of group.brandList) line.goodIsChecked = mark;
        }
      }
      return result;
    });
    if (!outcome.ok) {
      this._isSelectAllGood = was;
      this.notifyListeners();
    }
    return outcome;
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
  deteleGoodBySlider(): Promise<Outcome> {
    return this.once(() => this.removeMarked());
  }

  private async removeMarked(): Promise<Outcome> {
    // The groups as shown now: the marks were set on these, whatever a read puts in their place.
    const groups = [...this.cartList];
    this.notifyListeners();
    if (!(await this.mayChange())) return QUIET;
    const outcomes = await Promise.all(
      groups.map(async (group) => {
        group.isBrandChecked = false;
        const said: Outcome[] = [];
        for (const line of [...group.brandList].reverse()) {
          if (!line.goodIsCheckedDelete) continue;
          const outcome = outcomeOf(await CartAPI.deleteItemsCart(line.good.proBarcode, prosetsOf(line.good)));
          if (outcome.ok) group.brandList = group.brandList.filter((l) => l !== line);
          said.push(outcome);
        }
        return said;
      }),
    );
    await this.loadData();
    const all = outcomes.flat();
    return all.find((outcome) => !outcome.ok) ?? (all.length > 0 ? succeeded(undefined, tr('Product removed')) : QUIET);
  }

  /** Removes every checked line of the checked groups in one request (sent even when none is). */
  deteleGood(): Promise<Outcome> {
    return this.once(() => this.removeChecked());
  }

  private async removeChecked(): Promise<Outcome> {
    if (!(await this.mayChange())) return QUIET;
    const lines = this.checkedLines();
    const barcodes: JsonValue[] = lines.map((line) => line.good.proBarcode);
    const prosets: ProsetEntry[] = lines.flatMap((line) => prosetsOf(line.good));
    log('listBarcode', barcodes);
    const outcome = outcomeOf(await CartAPI.deleteSelectItemsCart(barcodes, prosets));
    if (outcome.ok) {
      for (const group of this.cartList) group.brandList = group.brandList.filter((line) => !line.goodIsChecked);
    }
    this.notifyListeners();
    await this.loadData();
    return outcome.ok ? succeeded(undefined, tr('Successfully deleted')) : outcome;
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
    const result = await HomeAPI.getProductTop(page, level, null);
    if (!result.ok || result.value.status !== 200) return null;
    const reply = result.value;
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
