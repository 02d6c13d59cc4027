import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { PagedList } from '../utils/PagedList';
import { Loadable } from './Loadable';
import type { CallResult } from '../services/call';
import { ApiBrandPage } from '../services/api_brand/ApiBrandPage';
import type { BannerImage } from '../model/MainbannerModel';
import type { BarndCategory } from '../model/BrandshopCategoryModel';
import type { DataProductTop } from '../model/ProductTopModel';

/** A shop reply's list, whatever its status (the shop shows what it was sent). */
function listOf<R, T>(result: CallResult<R>, list: (reply: R) => T[]): CallResult<T[]> {
  return result.ok ? { ok: true, value: list(result.value) } : result;
}

/**
 * The brand shop's state: one shop at a time. Opening a shop resets its loadables, so a late
 * reply of the shop opened before never lands in this one; the products of the chosen category go
 * through one `PagedList`, whose generations drop a late page of the category chosen before.
 */
export class BrandProvider extends ChangeNotifier {
  readonly bannerList = new Loadable<BannerImage[]>(() => this.notifyListeners());
  /** The shop's categories, its tabs: the screen shows the shop once they are there. */
  readonly categoryList = new Loadable<BarndCategory[]>(() => this.notifyListeners());
  readonly recommendedList = new Loadable<DataProductTop[]>(() => this.notifyListeners());

  readonly productList: PagedList<DataProductTop>;

  private category: BarndCategory | null = null;
  private opened = 0;

  constructor() {
    super();
    this.productList = new PagedList((page) => this.fetchProducts(page), { onChange: () => this.notifyListeners() });
  }

  get banners(): BannerImage[] {
    return this.bannerList.value ?? [];
  }

  get categories(): BarndCategory[] {
    return this.categoryList.value ?? [];
  }

  get recommended(): DataProductTop[] {
    return this.recommendedList.value ?? [];
  }

  /** The categories could not be loaded (no reply, or one that cannot be read): the shop offers a retry. */
  get categoriesFailed(): boolean {
    return this.categoryList.failed;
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
    return this.opened;
  }

  /** The category whose products are listed. */
  get currentCategory(): BarndCategory | null {
    return this.category;
  }

  /** Back to the state of a fresh app: nothing of the shop opened before stays, and its late replies are dropped. */
  clear(): void {
    this.opened += 1;
    this.bannerList.reset();
    this.categoryList.reset();
    this.recommendedList.reset();
    this.category = null;
    this.productList.reset();
  }

  /** Opens the shop of `brandId`: its banners, categories and recommendations, all at once. */
  openShop(brandId: number): void {
    this.clear();
    void this.getMainbanner(brandId);
    void this.getBrandshopCategory(brandId);
    void this.getrecommend(brandId);
    this.notifyListeners();
  }

  async getMainbanner(brandId: number): Promise<void> {
    await this.bannerList.load(async () => listOf(await ApiBrandPage.getMainbanner(brandId), (reply) => reply.data));
  }

  async getBrandshopCategory(brandId: number): Promise<void> {
    await this.categoryList.load(async () => listOf(await ApiBrandPage.getBrandshopCategory(brandId), (reply) => reply.data));
  }

  async getrecommend(brandId: number): Promise<void> {
    await this.recommendedList.load(async () => listOf(await ApiBrandPage.getrecommend(brandId), (reply) => reply.data ?? []));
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
    const result = await ApiBrandPage.getproductscard(category, page);
    if (!result.ok) return null;
    const reply = result.value;
    // A further page with a status other than 200 changes nothing and is asked for again later.
    if (page > 1 && reply.status !== 200) {
      log('getproductscard status : ' + String(reply.status));
      return null;
    }
    return reply.data ?? [];
  }
}
