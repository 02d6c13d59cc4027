import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { PagedList } from '../../../utils/PagedList';
import { copyJson, encodeJson, toJsonValue, type JsonObject } from '../../../utils/JsonCodec';
import { isJsonObject } from '../../../model/JsonReader';
import type { DataProductTop } from '../../../model/ProductTopModel';
import { MainApi } from '../../../services/MainApi';
import { PRODUCT_LIST_PATHS } from '../../../actions/menucatePage';
import { log } from '../../../utils/log';

/** What the server's menu item hands to the list page: a list path, the first page's body and a title. */
export interface ProductListArgs {
  ProductType?: unknown;
  CardType?: unknown;
  Pathapi?: unknown;
  Body?: unknown;
  title?: unknown;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The state of one generic product list page, owned by the page. The list is posted to the path
 * the arguments name only when it is one of the app's own product lists, so a server menu or a
 * link never picks which endpoint receives the main API's key; any other path (or a body that is
 * no object) gives the empty list without a request. Pages go through one `PagedList`. The page
 * starts the first load once it is shown (`initData`).
 */
export class ProductcardProivder extends ChangeNotifier {
  readonly productType: string;
  readonly cardType: string;
  readonly pathApi: string;
  readonly title: string;
  /** The first page's body, never changed; further pages send a copy with their "page". */
  readonly body: JsonObject | null;
  readonly list: PagedList<DataProductTop>;
  private started = false;

  constructor(args: ProductListArgs) {
    super();
    this.productType = textOf(args.ProductType);
    this.cardType = textOf(args.CardType);
    this.pathApi = textOf(args.Pathapi);
    this.title = textOf(args.title);
    const body = toJsonValue(args.Body ?? null);
    this.body = isJsonObject(body) ? body : null;
    this.list = new PagedList((page) => this.fetchPage(page), { onChange: () => this.notifyListeners() });
  }

  /** True when the arguments describe a list the app may ask for. */
  get isListable(): boolean {
    return this.body !== null && PRODUCT_LIST_PATHS.has(this.pathApi);
  }

  get products(): readonly DataProductTop[] {
    return this.list.items;
  }

  /** True until the first page has settled, and while any page loads. */
  get loading(): boolean {
    return !this.started || this.list.loading;
  }

  /** The first page again (at the start and on a pull-to-refresh). */
  initData(): Promise<boolean> {
    this.started = true;
    return this.list.refresh();
  }

  getLoadMore(): Promise<boolean> {
    log('Detail More');
    return this.list.loadMore();
  }

  /** The body of `page`: the first page's body itself for page 1, else a copy with its "page" set. */
  bodyFor(page: number): JsonObject | null {
    if (this.body === null) return null;
    if (page === 1) return this.body;
    const copy = copyJson(this.body);
    copy.page = page;
    return copy;
  }

  private async fetchPage(page: number): Promise<DataProductTop[] | null> {
    const body = this.bodyFor(page);
    if (body === null || !this.isListable) {
      log('product list not asked for: ' + (body === null ? 'no body' : 'not a product-list path of the app'));
      return [];
    }
    const reply = await MainApi.getAllProductService(this.pathApi, encodeJson(body));
    if (!reply.ok || reply.value.status !== 200) return null;
    return reply.value.data ?? [];
  }
}
