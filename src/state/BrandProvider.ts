import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { PagedList } from '../utils/PagedList';
import { Turns } from '../utils/Turns';
import { ApiBrandPage } from '../services/api_brand/ApiBrandPage';
import type { BannerImage } from '../model/MainbannerModel';
import type { BarndCategory } from '../model/BrandshopCategoryModel';
import type { DataProductTop } from '../model/ProductTopModel';

/**
 * The brand shop's state: one shop at a time. Opening a shop starts a new turn, so a late reply
 * of the shop opened before never lands in this one; the products of the chosen category go
 * through one `PagedList`, whose generations drop a late page of the category chosen before.
 */
export class BrandProvider extends ChangeNotifier {
  banners: BannerImage[] = [];
  categories: BarndCategory[] = [];
  recommended: DataProductTop[] = [];
  /** The categories could not be loaded (no reply, or one that cannot be read): the shop offers a retry. */
  categoriesFailed = false;

  readonly productList: PagedList<DataProductTop>;

  private category: BarndCategory | null = null;
  private readonly turns = new Turns();

  constructor() {
    super();
    this.productList = new PagedList((page) => this.fetchProducts(page), { onChange: () => this.notifyListeners() });
  }

  get products(): readonly DataProductTop[] {
    return this.productList.items;
  }

  /** The last page of products asked for. */
  get page(): number {
    return this.productList.page - 1;
  }

  /** Grows with every opening of a shop (and every clear), so a screen can tell its own opening happened. */
  get openings(): number {
    return this.turns.current;
  }

  /** The category whose products are listed. */
  get currentCategory(): BarndCategory | null {
    return this.category;
  }

  /** Back to the state of a fresh app: nothing of the shop opened before stays. */
  clear(): void {
    this.turns.next();
    this.banners = [];
    this.categories = [];
    this.recommended = [];
    this.categoriesFailed = false;
    this.category = null;
    this.productList.reset();
  }

  /** Opens the shop of `brandId`: its banners, categories and recommendations, all at once. */
  openShop(brandId: number): void {
    this.clear();
    void this.getMainbanner(brandId);
    void this.getBrandshopCategory(brandId);
    void this.getrecommend(brandId);
  }

  /** Awaits `fetch` and applies its reply only when no other shop was opened meanwhile. */
  private async load<T>(fetch: () => Promise<T | null>, apply: (reply: T | null) => void): Promise<void> {
    const turn = this.turns.current;
    const reply = await fetch();
    if (!this.turns.isCurrent(turn)) return;
    apply(reply);
    this.notifyListeners();
  }

  getMainbanner(brandId: number): Promise<void> {
    return this.load(() => ApiBrandPage.getMainbanner(brandId), (reply) => {
      if (reply !== null) this.banners = reply.data;
    });
  }

  getBrandshopCategory(brandId: number): Promise<void> {
    return this.load(() => ApiBrandPage.getBrandshopCategory(brandId), (reply) => {
      this.categoriesFailed = reply === null;
      if (reply !== null) this.categories = reply.data;
    });
  }

  getrecommend(brandId: number): Promise<void> {
    return this.load(() => ApiBrandPage.getrecommend(brandId), (reply) => {
      if (reply !== null) this.recommended = reply.data ?? [];
    });
  }

  /**
   * Page 1 of `category`. Another category empties the list at once, so the products of the one
   * before never show under the new tab; the same category (a pull-to-refresh) keeps them until
   * the page arrives.
   */
  getproductscard(category: BarndCategory): Promise<boolean> {
    if (category !== this.category) {
      this.category = category;
      this.productList.reset();
    }
    return this.productList.refresh();
  }

  /** The next page of the current category; `category` must be it (a stale caller asks nothing). */
  getLoadMore(category: BarndCategory): Promise<boolean> {
    if (category !== this.category) return Promise.resolve(false);
    return this.productList.loadMore();
  }

  private async fetchProducts(page: number): Promise<DataProductTop[] | null> {
    const category = this.category;
    if (category === null) return [];
    const reply = await ApiBrandPage.getproductscard(category, page);
    if (reply === null) return null;
    // A further page with a status other than 200 changes nothing and is asked for again later.
    if (page > 1 && reply.status !== 200) {
      log('getproductscard status : ' + String(reply.status));
      return null;
    }
    return reply.data ?? [];
  }
}
