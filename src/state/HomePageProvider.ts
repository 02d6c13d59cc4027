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

/** The structure section's card height per sub-category line. */
const CATEGORY_LINE_HEIGHT = 62;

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
function pageItems<R extends { status: number | null }, T>(reply: R | null, list: (reply: R) => T[] | null): T[] | null {
  if (reply === null || reply.status !== 200) return null;
  return list(reply) ?? [];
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
 * Every load is stamped: a later start of the same load (a refresh, another tap) makes the
 * replies of the earlier one stale, and stale replies are dropped. The paged lists (the "for you"
 * list, best sellers, installment products) keep their counters in `PagedList`.
 */
export class HomePageProvider extends ChangeNotifier {
  flashSaleProducts: DataProductTop[] = [];
  serviceMenus: Menu[] = [];
  recentBarcodes: DataBarInterested[] = [];
  dataProductsInterested: DataProductTop[] = [];
  recommendedBrands: BrandData[] | null = null;
  /** Page 1 of the best sellers, for the home section; the full list is `bestSellerAll`. */
  bestSellerWeek: Product[] = [];
  /** Absent until a reply came; absent again after a failed load (the section shows its placeholder). */
  menuHomeItems: Menu[] | null = null;
  floatingMenus: Menu[] = [];
  iconMenus: Menu[] = [];
  /** True while the icon menu's first reply of a load is still on its way. */
  iconMenusPending = true;
  tabHeaderMenus: Menu[] = [];
  constructionCategories: CategoryData[] = [];
  /** The recommendation level sent with the "for you" pages; a reply may move it on. */
  level = 1;
  flashSalePromotion: Promotion | null = null;
  /** The `category` of the chosen "for you" tab. */
  valueMenu: number | null = null;
  /** The "for you" tab whose products could not be loaded: the grid still shows the tab's before it. */
  tabHeaderFailed: Menu | null = null;
  /** The structure section's card height: the largest ever reached, never lowered. */
  sizeCateData = 200;
  selectDataConstruction: CategoryDataAll[] = [];
  selectCateConstruction: CategoryData[] = [];

  readonly recommended: PagedList<DataProductTop>;
  readonly bestSellers: PagedList<Product>;
  readonly installment: PagedList<DataProductTop>;

  private readonly stamps = new Map<string, Turns>();

  constructor() {
    super();
    const onChange = () => this.notifyListeners();
    this.recommended = new PagedList((page) => this.fetchRecommended(page), { onChange });
    this.bestSellers = new PagedList(async (page) => pageItems(await HomeAPI.getProductBestSeller(page), (r) => r.product), { onChange });
    this.installment = new PagedList(async (page) => pageItems(await HomeAPI.getProductInstallment(page), (r) => r.data), { onChange });
    void this.initData();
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

  /** Starts `load` again: the returned check is true while no later start of it has happened. */
  private stamp(load: string): () => boolean {
    const turns = this.stamps.get(load) ?? new Turns();
    this.stamps.set(load, turns);
    const stamp = turns.next();
    return () => turns.isCurrent(stamp);
  }

  /** Runs one load; its result is applied only when it is still the latest start of that load. */
  private async load<T>(name: string, fetch: () => Promise<T | null>, apply: (reply: T | null) => void): Promise<void> {
    const current = this.stamp(name);
    let reply: T | null;
    try {
      reply = await fetch();
    } catch (error) {
      log(`${name} : ` + errorText(error));
      reply = null;
    }
    if (!current()) return;
    apply(reply);
    this.notifyListeners();
  }

  /**
   * Starts every home load at once; none waits for another and a failed one leaves the others'
   * lists. Returns before any reply.
   */
  initData(): Promise<void> {
    this.clearDataOnProvider();
    void this.load('flashSale', () => HomeAPI.getProductFlashsaleShow(), (reply) => {
      if (reply === null) return;
      this.flashSaleProducts = reply.data ?? [];
      this.flashSalePromotion = reply.promotion;
    });
    void this.loadMenus(MENU.services, (menus) => (this.serviceMenus = menus));
    void this.load('brands', () => HomeAPI.getBrandProduct(), (reply) => {
      if (reply !== null) this.recommendedBrands = reply.brandData;
    });
    void this.load(`menu ${MENU.menuHome}`, () => HomeAPI.getShortMenuv2(MENU.menuHome), (reply) => {
      this.menuHomeItems = reply?.menu ?? null;
    });
    void this.loadMenus(MENU.floating, (menus) => (this.floatingMenus = menus));
    this.iconMenusPending = true;
    void this.load(`menu ${MENU.icons}`, () => HomeAPI.getShortMenuv2(MENU.icons), (reply) => {
      this.iconMenusPending = false;
      if (reply?.menu) this.iconMenus = reply.menu;
    });
    void this.loadMenus(MENU.tabs, (menus) => (this.tabHeaderMenus = menus));
    void this.changeProductRecentState();
    void this.getCatagoryConstruction();
    void this.loadBestSellers();
    void this.installment.refresh();
    void this.changeProductTopState(false);
    this.notifyListeners();
    return Promise.resolve();
  }

  private loadMenus(typeMenu: string, apply: (menus: Menu[]) => void): Promise<void> {
    return this.load(`menu ${typeMenu}`, () => HomeAPI.getShortMenuv2(typeMenu), (reply) => {
      if (reply?.menu) apply(reply.menu);
    });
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
    this.stamp('recommended');
    this.stamp('tabHeader');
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
    const current = this.stamp('tabHeader');
    this.stamp('recommended');
    this.valueMenu = categoryOf(menu);
    this.level = 1;
    this.tabHeaderFailed = null;
    const shown = await this.changeProductTopState(true);
    if (shown || !current() || !this.recommended.failed) return shown;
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
    const current = this.stamp('recommended');
    const reply = await HomeAPI.getProductTop(page, this.level, this.valueMenu);
    if (reply === null || reply.status !== 200) return null;
    const items = reply.data ?? [];
    if (reply.refresh !== true || reply.level === null || !current()) return { items };
    // The level is used up: go on with page 1 of the level the server names.
    this.level = reply.level;
    if (items.length > 0) return { items, next: 1 };
    // An empty page would end the list, yet the next level has products: take its first page now.
    const next = await HomeAPI.getProductTop(1, this.level, this.valueMenu);
    if (next === null || next.status !== 200) return { items, next: 1 };
    return { items: next.data ?? [], next: 2 };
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
    const current = this.stamp('recent');
    const barcodes = await this.getbarcodeInterested();
    if (barcodes === null || barcodes.length === 0 || !current()) return;
    await this.load('recent', () => HomeAPI.getProductRecent(barcodes), (reply) => {
      if (reply === null || reply.status !== 200) return;
      this.dataProductsInterested = reply.data ?? [];
      log('dataProductsInterested : ' + String(this.dataProductsInterested.length));
    });
  }

  // ---- construction categories ----

  /** Reloads the construction categories; the list is emptied until the reply comes. */
  async getCatagoryConstruction(): Promise<void> {
    this.constructionCategories = [];
    await this.load('construction', () => HomeAPI.getCatagoryConstruction(), (reply) => {
      if (reply === null || reply.status !== 200) return;
      this.constructionCategories = reply.categoryData;
      for (const category of reply.categoryData) {
        const lines = category.menu_items?.length ?? 0;
        if (lines > 0 && CATEGORY_LINE_HEIGHT * lines > this.sizeCateData) this.sizeCateData = CATEGORY_LINE_HEIGHT * lines;
      }
      log('sizeCateData : ' + String(this.sizeCateData));
    });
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
    await this.load('constructionItems', () => HomeAPI.getcatagoryallitems(id), (reply) => {
      if (reply === null || reply.status !== 200) return;
      this.selectDataConstruction = reply.categoryData;
      log('selectDataConstruction length : ' + String(reply.categoryData.length));
      if (reply.categoryData.length > 0 && picker !== null && constructionPickers.includes(picker)) picker.open();
    });
  }

  /** The services menu (menus of kind "4"). */
  fetchBannerData(): Promise<Menu[]> {
    return Promise.resolve(this.serviceMenus);
  }
}
