import { ChangeNotifier } from '../utils/ChangeNotifier';
import { errorText, log } from '../utils/log';
import { PagedList, type PageReply } from '../utils/PagedList';
import { Turns } from '../utils/Turns';
import { HomeAPI } from '../services/HomeAPI';
import type { DataProductTop, Promotion } from '../model/ProductTopModel';
import type { Menu } from '../model/Menu';
import type { BrandData } from '../model/ProductBrand';
import type { Product } from '../model/ProductBestSellerModel';
import type { CategoryData } from '../model/PopularBrandModel';
import type { CategoryDataAll } from '../model/catagory_all_items_model';
import type { DataBarInterested } from '../model/BarcodeInterestedModel';
import { storedRecentlyViewed } from './detail/visitTraces';
import { Loadable } from './Loadable';
import { replyValue } from './replyValue';
import type { CallResult } from '../services/call';
import type { ProductTopModel } from '../model/ProductTopModel';
import type { ProductBrand } from '../model/ProductBrand';
import type { ShortMenuModel } from '../model/ShortMenuModel';

/** The structure section's card height per sub-category line. */
const CATEGORY_LINE_HEIGHT = 62;

/** What a list getter gives before its list has come: one array, so a screen watching it sees no change. */
const NONE: readonly never[] = [];

/** The menu kinds of the home tab (`typeMenu`). */
const MENU = { icons: '1', menuHome: '2', services: '4', tabs: '7', floating: '9' } as const;

/** A place that can show the construction-category sheet: the host on one page. */
interface ConstructionPicker {
  open: () => void;
  /** True while the host's page is the one on top. */
  shown: () => boolean;
}

/** Every page that can show the sheet registers its host; the newest shown one is the page on top. */
const constructionPickers: ConstructionPicker[] = [];

/**
 * The construction-category picker of a page registers how it opens (a bottom sheet) and how to
 * tell that its page is on top. A tapped category opens the sheet of the page it was tapped on,
 * never one under it. The result unregisters it.
 */
export function registerConstructionPicker(open: () => void, shown: () => boolean = () => true): () => void {
  const picker: ConstructionPicker = { open, shown };
  constructionPickers.push(picker);
  return () => {
    const at = constructionPickers.indexOf(picker);
    if (at >= 0) constructionPickers.splice(at, 1);
  };
}

function pickerOnTop(): ConstructionPicker | null {
  for (let i = constructionPickers.length - 1; i >= 0; i -= 1) if (constructionPickers[i].shown()) return constructionPickers[i];
  return null;
}

/**
 * The items of one page: null (a failed page, asked for again) without a reply or with a status
 * other than 200; a reply without its list adds nothing.
 */
function pageItems<R extends { status: number | null }, T>(result: CallResult<R>, list: (reply: R) => T[] | null): T[] | null {
  if (!result.ok || result.value.status !== 200) return null;
  return list(result.value) ?? [];
}

/** A menu reply's menus; a reply without its list brings nothing, so the menus shown stay. */
function menusOf(result: CallResult<ShortMenuModel>): CallResult<Menu[]> {
  if (!result.ok) return result;
  const { menu } = result.value;
  return menu === null ? { ok: false, failure: { kind: 'unreadable' } } : { ok: true, value: menu };
}

/** A reply's list; a status other than 200 is a failure of that status, so what is shown stays. */
function listOf<R extends { status: number | null }, T>(result: CallResult<R>, list: (reply: R) => T[]): CallResult<T[]> {
  return replyValue(result, list);
}

/** A menu's `category` as the "for you" list sends it: an integer, else nothing. */
function categoryOf(menu: Menu): number | null {
  return typeof menu.category === 'number' && Number.isSafeInteger(menu.category) ? menu.category : null;
}

/**
 * The home tab's state: every list the home sections show, all loaded at once by `initData`
 * (each reply applied by itself, in whatever order they come), and the paging and choices the
 * sections call.
 *
 * Each loaded thing is a `Loadable`: a later start of the same load (a refresh, another tap)
 * makes the replies of the earlier one stale, and stale replies are dropped; a failed load keeps
 * what is shown. The paged lists (the "for you"
 * list, best sellers, installment products) keep their counters in `PagedList`.
 */
export class HomePageProvider extends ChangeNotifier {
  private readonly changed = () => this.notifyListeners();
  /** Today's flash sale as the home strip shows it. */
  readonly flashSale = new Loadable<ProductTopModel>(this.changed);
  readonly services = new Loadable<Menu[]>(this.changed);
  readonly brands = new Loadable<ProductBrand>(this.changed);
  readonly menuHome = new Loadable<Menu[]>(this.changed);
  readonly floating = new Loadable<Menu[]>(this.changed);
  readonly icons = new Loadable<Menu[]>(this.changed);
  readonly tabs = new Loadable<Menu[]>(this.changed);
  /** The recently viewed products. */
  readonly recent = new Loadable<DataProductTop[]>(this.changed);
  readonly construction = new Loadable<CategoryData[]>(this.changed);
  /** The sub-categories of the construction category tapped last. */
  readonly constructionItems = new Loadable<CategoryDataAll[]>(this.changed);
  recentBarcodes: DataBarInterested[] = [];
  /** Page 1 of the best sellers, for the home section; the full list is `bestSellerAll`. */
  bestSellerWeek: Product[] = [];
  /** The recommendation level sent with the "for you" pages; a reply may move it on. */
  level = 1;
  /** The `category` of the chosen "for you" tab. */
  valueMenu: number | null = null;
  /** The "for you" tab whose products could not be loaded: the grid still shows the tab's before it. */
  tabHeaderFailed: Menu | null = null;
  /** The structure section's card height: the largest ever reached, never lowered. */
  sizeCateData = 200;
  selectCateConstruction: CategoryData[] = [];

  readonly recommended: PagedList<DataProductTop>;
  readonly bestSellers: PagedList<Product>;
  readonly installment: PagedList<DataProductTop>;

  /** The "for you" list's loads and tab choices: a later start keeps an earlier reply from moving the level or the tab. */
  private readonly recommendedTurns = new Turns();
  private readonly tabTurns = new Turns();

  constructor() {
    super();
    const onChange = () => this.notifyListeners();
    this.recommended = new PagedList((page) => this.fetchRecommended(page), { onChange });
    this.bestSellers = new PagedList(async (page) => pageItems(await HomeAPI.getProductBestSeller(page), (r) => r.product), { onChange });
    this.installment = new PagedList(async (page) => pageItems(await HomeAPI.getProductInstallment(page), (r) => r.data), { onChange });
    void this.initData();
  }

  get flashSaleProducts(): readonly DataProductTop[] {
    return this.flashSale.value?.data ?? NONE;
  }

  get flashSalePromotion(): Promotion | null {
    return this.flashSale.value?.promotion ?? null;
  }

  get serviceMenus(): readonly Menu[] {
    return this.services.value ?? NONE;
  }

  get recommendedBrands(): BrandData[] | null {
    return this.brands.value?.brandData ?? null;
  }

  /** Absent until a reply came; absent again after a failed load (the section shows its placeholder). */
  get menuHomeItems(): Menu[] | null {
    return this.menuHome.failed ? null : this.menuHome.value;
  }

  get floatingMenus(): readonly Menu[] {
    return this.floating.value ?? NONE;
  }

  get iconMenus(): readonly Menu[] {
    return this.icons.value ?? NONE;
  }

  /** True while the icon menu's reply of the latest load is still on its way. */
  get iconMenusPending(): boolean {
    return this.icons.loading;
  }

  get tabHeaderMenus(): readonly Menu[] {
    return this.tabs.value ?? NONE;
  }

  get dataProductsInterested(): readonly DataProductTop[] {
    return this.recent.value ?? NONE;
  }

  get constructionCategories(): readonly CategoryData[] {
    return this.construction.value ?? NONE;
  }

  get selectDataConstruction(): readonly CategoryDataAll[] {
    return this.constructionItems.value ?? NONE;
  }

  get recommendedProducts(): readonly DataProductTop[] {
    return this.recommended.items;
  }

  get bestSellerAll(): readonly Product[] {
    return this.bestSellers.items;
  }

  get installmentProducts(): readonly DataProductTop[] {
    return this.installment.items;
  }

  /** The last "for you" page shown (0 after the level moved on: the next one is page 1). */
  get page(): number {
    return this.recommended.page - 1;
  }

  get pageBestSeller(): number {
    return this.bestSellers.page - 1;
  }

  get pageInstallment(): number {
    return this.installment.page - 1;
  }

  /**
   * Starts every home load at once; none waits for another and a failed one leaves the others'
   * lists. Returns before any reply.
   */
  initData(): Promise<void> {
    this.clearDataOnProvider();
    void this.flashSale.load(() => HomeAPI.getProductFlashsaleShow());
    void this.loadMenus(this.services, MENU.services);
    void this.brands.load(() => HomeAPI.getBrandProduct());
    void this.loadMenus(this.menuHome, MENU.menuHome);
    void this.loadMenus(this.floating, MENU.floating);
    void this.loadMenus(this.icons, MENU.icons);
    void this.loadMenus(this.tabs, MENU.tabs);
    void this.changeProductRecentState();
    void this.getCatagoryConstruction();
    void this.loadBestSellers();
    void this.installment.refresh();
    void this.changeProductTopState(false);
    this.notifyListeners();
    return Promise.resolve();
  }

  private async loadMenus(menus: Loadable<Menu[]>, typeMenu: string): Promise<void> {
    await menus.load(async () => menusOf(await HomeAPI.getShortMenuv2(typeMenu)));
  }

  /** Page 1 of the best sellers, for the home strip and the full list (also their retry). */
  async loadBestSellers(): Promise<void> {
    if (await this.bestSellers.refresh()) {
      this.bestSellerWeek = [...this.bestSellers.items];
      this.notifyListeners();
    }
  }

  /** Back to the first level and page of the "for you" list, emptied. */
  clearDataOnProvider(): void {
    this.resetRecommended();
    this.notifyListeners();
  }

  /** Level 1, an empty list, and a reply still on its way may no longer move the level. */
  private resetRecommended(): void {
    this.recommendedTurns.next();
    this.tabTurns.next();
    this.tabHeaderFailed = null;
    this.level = 1;
    this.recommended.reset();
  }

  // ---- the "for you" list ----

  /**
   * Page 1 of the "for you" list at the current level and tab. The list is replaced when the page
   * arrives (adding page 1 again to a list that holds it would show it twice), so `replace` only
   * names what the caller expects.
   */
  changeProductTopState(_replace: boolean): Promise<boolean> {
    log('changeProductTopState start');
    return this.recommended.refresh();
  }

  /**
   * A tab of the "for you" header was chosen: its category, from page 1 of level 1. The products
   * shown stay until the tab's arrive. When they cannot be loaded the list goes on as it was (its
   * category, level and pages) and `tabHeaderFailed` names the tab. True when the tab's products
   * are shown.
   */
  async onChangeTabheader(menu: Menu): Promise<boolean> {
    const before = { valueMenu: this.valueMenu, level: this.level };
    const turn = this.tabTurns.next();
    this.recommendedTurns.next();
    this.valueMenu = categoryOf(menu);
    this.level = 1;
    this.tabHeaderFailed = null;
    const shown = await this.changeProductTopState(true);
    if (shown || !this.tabTurns.isCurrent(turn) || !this.recommended.failed) return shown;
    this.valueMenu = before.valueMenu;
    this.level = before.level;
    this.tabHeaderFailed = menu;
    this.notifyListeners();
    return false;
  }

  getLoadMore(): Promise<boolean> {
    log('getLoadMore start');
    return this.recommended.loadMore();
  }

  private async fetchRecommended(page: number): Promise<PageReply<DataProductTop> | null> {
    const turn = this.recommendedTurns.next();
    const result = await HomeAPI.getProductTop(page, this.level, this.valueMenu);
    if (!result.ok || result.value.status !== 200) return null;
    const reply = result.value;
    const items = reply.data ?? [];
    if (reply.refresh !== true || reply.level === null || !this.recommendedTurns.isCurrent(turn)) return { items };
    // The level is used up: go on with page 1 of the level the server names.
    this.level = reply.level;
    if (items.length > 0) return { items, next: 1 };
    // An empty page would end the list, yet the next level has products: take its first page now.
    const next = await HomeAPI.getProductTop(1, this.level, this.valueMenu);
    if (!next.ok || next.value.status !== 200) return { items, next: 1 };
    return { items: next.value.data ?? [], next: 2 };
  }

  // ---- best sellers and installment products ----

  getLoadMoreBestSeller(): Promise<boolean> {
    return this.bestSellers.loadMore();
  }

  getLoadMoreInstallment(): Promise<boolean> {
    return this.installment.loadMore();
  }

  // ---- recently viewed ----

  /**
   * The recently viewed products stored by the product page (also kept in `recentBarcodes`); the
   * current list when nothing is stored, null when the stored text cannot be read.
   */
  async getbarcodeInterested(): Promise<DataBarInterested[] | null> {
    try {
      const stored = await storedRecentlyViewed();
      if (stored === null) return this.recentBarcodes;
      this.recentBarcodes = stored;
      return this.recentBarcodes;
    } catch (error) {
      log('error getbarcodeInterested : ' + errorText(error));
      return null;
    }
  }

  /** Reloads the recently viewed products (the product page calls it after storing one). */
  async changeProductRecentState(): Promise<void> {
    const turn = this.recent.begin();
    const barcodes = await this.getbarcodeInterested();
    if (!this.recent.isCurrent(turn)) return;
    // Nothing stored asks nothing; a stored list that cannot be read keeps what is shown.
    if (barcodes === null) this.recent.settle(turn, { ok: false, failure: { kind: 'unreadable' } });
    else if (barcodes.length === 0) this.recent.settle(turn, { ok: true, value: this.recent.value ?? [] });
    else this.recent.settle(turn, listOf(await HomeAPI.getProductRecent(barcodes), (reply) => reply.data ?? []));
    log('dataProductsInterested : ' + String(this.dataProductsInterested.length));
  }

  // ---- construction categories ----

  /** Reloads the construction categories; the list is emptied until the reply comes. */
  async getCatagoryConstruction(): Promise<void> {
    this.construction.reset();
    const result = await this.construction.load(async () => listOf(await HomeAPI.getCatagoryConstruction(), (reply) => reply.categoryData));
    if (result?.ok !== true) return;
    for (const category of result.value) {
      const lines = category.menu_items?.length ?? 0;
      if (lines > 0 && CATEGORY_LINE_HEIGHT * lines > this.sizeCateData) this.sizeCateData = CATEGORY_LINE_HEIGHT * lines;
    }
    log('sizeCateData : ' + String(this.sizeCateData));
    this.notifyListeners();
  }

  /** A construction category card was tapped: its sub-categories, in the picker sheet when there are any. */
  async onChangeCateConstruction(category: CategoryData): Promise<void> {
    log('onChangeCateConstruction start');
    this.selectCateConstruction = [category];
    this.notifyListeners();
    const id = category.menu_id;
    if (id === null) return;
    // The sheet belongs to the page the category was tapped on; once that page is gone, it opens nowhere.
    const picker = pickerOnTop();
    const result = await this.constructionItems.load(async () => listOf(await HomeAPI.getcatagoryallitems(id), (reply) => reply.categoryData));
    if (result?.ok !== true) return;
    log('selectDataConstruction length : ' + String(result.value.length));
    if (result.value.length > 0 && picker !== null && constructionPickers.includes(picker)) picker.open();
  }

  /** The services menu (menus of kind "4"). */
  fetchBannerData(): Promise<readonly Menu[]> {
    return Promise.resolve(this.serviceMenus);
  }
}
