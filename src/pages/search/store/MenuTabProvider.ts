import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { PagedList } from '../../../utils/PagedList';
import { encodeJson, toJsonValue, type JsonObject } from '../../../utils/JsonCodec';
import { asObject } from '../../../model/JsonReader';
import type { CategoryData } from '../../../model/CategoryModel';
import { ProductLandingModel } from '../../../model/ProductLandingModel';
import type { DataProductTop } from '../../../model/ProductTopModel';
import { MainApi } from '../../../services/MainApi';
import { SearchAPI } from '../../../services/SearchAPI';
import { PRODUCT_LIST_PATHS } from '../../../actions/menucatePage';
import { log } from '../../../utils/log';
import { Loadable } from '../../../state/Loadable';
import { replyValue } from '../../../state/replyValue';

/** Today in Bangkok as the landing's categories are asked for: "yyyy-MM-dd". */
export function landingDate(now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Bangkok', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
}

export type CategoriesState = 'loading' | 'failed' | 'ready';

/**
 * The state of one promotion landing page: the landing's categories for today as tabs, and the
 * selected tab's products through one `PagedList` (a tab change or a refresh starts a new
 * generation, so a late page of the previous tab is dropped; a failed page is asked for again;
 * an empty page ends the list). The products are posted only to a path on the app's own list of
 * product-list paths, so a landing from outside never picks a request of its own.
 */
export class MenuTabProvider extends ChangeNotifier {
  /** The landing's categories for today, the tabs. */
  readonly categories = new Loadable<CategoryData[]>(() => this.notifyListeners());
  landingId: number | null = null;
  bannerImage: string | null = null;
  selectedIndex = 0;
  readonly productLanding: ProductLandingModel | null;
  readonly products: PagedList<DataProductTop>;

  constructor(dataLanding: unknown) {
    super();
    this.productLanding = readLanding(dataLanding);
    this.products = new PagedList((page) => this.getProductLandingPage(page), { onChange: () => this.notifyListeners() });
  }

  get listCategory(): CategoryData[] {
    return this.categories.value ?? [];
  }

  get categoriesState(): CategoriesState {
    if (this.categories.loading || (this.categories.value === null && !this.categories.failed)) return 'loading';
    return this.categories.failed ? 'failed' : 'ready';
  }

  get listProduct(): readonly DataProductTop[] {
    return this.products.items;
  }

  /** True when the landing names one of the app's product lists and a body to post to it. */
  get isListable(): boolean {
    const landing = this.productLanding;
    return landing !== null && landing.Body !== null && landing.Pathapi !== null && PRODUCT_LIST_PATHS.has(landing.Pathapi);
  }

  /** The landing's categories; the first tab's products follow. */
  async getcatagoryLanding(): Promise<void> {
    if (this.productLanding === null) return;
    const body = { prarentID: this.productLanding.ProductType, date: landingDate() };
    const result = await this.categories.load(async () => replyValue(await SearchAPI.getcatagoryLanding(body), (reply) => reply.categoryData ?? []));
    if (result?.ok === true && result.value.length > 0) void this.selectTab(0);
  }

  /** Empties the grid at once and loads the tab's first page (also for the tab already shown). */
  selectTab(index: number): Promise<boolean> {
    const category = this.listCategory[index];
    this.selectedIndex = index;
    this.bannerImage = category?.logo_img ?? null;
    this.landingId = category?.entity_id ?? null;
    this.products.reset();
    return this.products.refresh();
  }

  /** The current tab's first page again; what is shown stays until it arrives. */
  refresh(): Promise<boolean> {
    return this.products.refresh();
  }

  getLoadMore(): Promise<boolean> {
    return this.products.loadMore();
  }

  /** The product request's body: the landing's own, with the page and the tab's id set. */
  bodyFor(page: number): JsonObject | null {
    const body = this.productLanding?.Body;
    if (body === null || body === undefined) return null;
    const json = asObject(toJsonValue(body.toJson()));
    // Brand and price filters of the description are never sent; the sort entries are, unchanged.
    const sent: JsonObject = { landingId: this.landingId, page };
    if (json.orderbyFilter !== undefined) sent.orderbyFilter = json.orderbyFilter;
    return sent;
  }

  private async getProductLandingPage(page: number): Promise<DataProductTop[] | null> {
    const body = this.bodyFor(page);
    if (body === null || !this.isListable) {
      log('landing products not asked for: ' + (body === null ? 'no body' : 'not a product-list path of the app'));
      return [];
    }
    const reply = await MainApi.getAllProductService(this.productLanding!.Pathapi!, encodeJson(body));
    if (!reply.ok || reply.value.status !== 200) return null;
    return reply.value.data ?? [];
  }
}

/** The menu's landing description, or null when there is none or it cannot be read. */
function readLanding(dataLanding: unknown): ProductLandingModel | null {
  if (dataLanding === null || dataLanding === undefined) return null;
  try {
    return ProductLandingModel.fromJson(asObject(toJsonValue(dataLanding)));
  } catch (error) {
    log('landing not read :', error instanceof Error ? error.name : 'error');
    return null;
  }
}
