import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { PagedList } from '../../../utils/PagedList';
import { Turns } from '../../../utils/Turns';
import { log } from '../../../utils/log';
import { AnalyticsZelvoService } from '../../../utils/AnalyticsZelvoService';
import { JsonReal, decodeJson, encodeJson, type JsonValue } from '../../../utils/JsonCodec';
import { Preferences } from '../../../platform/Preferences';
import { SearchAPI, type PriceRange, type SearchFilters } from '../../../services/SearchAPI';
import type { DataProductTop, ProductTopModel } from '../../../model/ProductTopModel';
import type { CallResult } from '../../../services/call';
import type { DataSearchCat } from '../../../model/SearchCatModel';
import type { DataSearchAutoKeyword } from '../../../model/SearchAutoKeywordModel';
import type { Allcatefilter, Attributes, BreadcrumbCate, CatagoryGroup, SearchCatFillterAllModel } from '../../../model/SearchCatFillterAllModel';
import { Loadable } from '../../../state/Loadable';

/**
 * The state of one search screen: the typed text and its suggestions, the results page by page, the
 * filters and sort, and the recent and popular words. A search runs in one of three modes:
 * category (a category id is current), brand keyword (opened for a brand) and text (anything else).
 *
 * Replies come back in any order, so every request belongs to a turn: the results through the
 * paged list's generations, the suggestions and the facets through their own counters. A reply of
 * an earlier search, tab or mode is dropped rather than mixed into the current one. The facets
 * only offer choices: loading them never clears what the shopper has chosen, so every page of a
 * filtered search goes out with the same filters.
 */

export const HISTORY_SEARCH_KEY = '_historySearchList';
const HISTORY_MAX = 10;
/** A first page shorter than this is the whole result. */
const FULL_FIRST_PAGE = 10;

/** The popular words shown below the recent ones (the word for fan occurs twice). */
export const POPULAR_SEARCH_WORDS: readonly string[] = Object.freeze([
  'ที่นอน', 'ที่นอนสูบลม', 'พัดลม', 'ตู้', 'พัดลม', 'Tv', 'ที่นอนปิคนิค', 'เครื่องปรับอากาศ', 'เครื่องกรองน้ำ', 'เครื่องใช้ไฟฟ้าในครัว',
]);

export interface RangeValues {
  start: number;
  end: number;
}

/** Tells the pull-to-refresh control that a refresh has been started. */
export class RefreshController {
  private listener: (() => void) | null = null;

  /** The screen's refresher registers how to end its spinner. */
  onRefreshCompleted(listener: (() => void) | null): void {
    this.listener = listener;
  }

  refreshCompleted(): void {
    this.listener?.();
  }
}

type PageRequest = (page: number) => Promise<CallResult<ProductTopModel>>;

export interface SearchPageOptions {
  /** The search screen's "typeSearch" argument: the name of its analytics event. */
  typeSearch?: string | null;
}

export class SearchPageProvider extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  isLoading = true;
  listSearchCat: DataSearchCat[] = [];
  listSearchAutoKeyword: DataSearchAutoKeyword[] = [];
  dataBrand: string[] = [];
  /** Chosen category filter values, sent as `filterCate`. */
  useCateFileter: string[] | null = [];
  dataCateFilter: Allcatefilter[] = [];
  statusExplandFilter = false;
  selectAttributeIds: number[] = [];
  /** Chosen attribute options, each "hd_id,dt_id". */
  useAllfilterattribute: string[] = [];
  dataAllfilterattribute: Attributes[] = [];
  breadcrumbCate: BreadcrumbCate[] = [];
  historySearchList: string[] = [];
  minSlider = 0;
  maxSlider = 5000;
  isShowListSearch = false;
  isSelectKeyword = false;
  isBrandKeyword = false;
  textsearch = '';
  filterBrand: string[] | null = [];
  sortMethod = 'DESC';
  fillterPriceRang: PriceRange[] | null = [];
  catagoryGroup: CatagoryGroup[] | null = null;
  /** The category of the last first page; decides whether a refresh is a category search. */
  searchCatId: number | null = null;
  /** The text of the last text or brand-keyword first page. */
  searchText: string | null = null;
  isOrderbyFilter = false;
  rangeValues: RangeValues = { start: 1, end: 100 };
  indexTabBar: number | null = null;
  readonly popularSearchList = POPULAR_SEARCH_WORDS;
  /** The screen's category: the route's or the chosen one; 0 means none. */
  catId = 0;

  private readonly typeSearch: string;
  private readonly results: PagedList<DataProductTop>;
  private firstPageRequest: PageRequest | null = null;
  private loadMoreCatId = 0;
  private shortFirstPage = false;
  private readonly suggestionTurns = new Turns();
  /** The filter facets: they only offer choices, so a late reply of an earlier ask is dropped. */
  readonly facets = new Loadable<SearchCatFillterAllModel>(() => this.notifyListeners());

  constructor(options: SearchPageOptions = {}) {
    super();
    this.typeSearch = options.typeSearch ?? '';
    this.results = new PagedList<DataProductTop>((page) => this.fetchPage(page), { onChange: () => this.notifyListeners() });
    void this.initData();
    void this.gethistorySearch();
    this.notifyListeners();
  }

  /** The results so far, page by page. */
  get listProduct(): readonly DataProductTop[] {
    return this.results.items;
  }

  /** Further pages are expected: load-more is allowed and the list shows its loading footer. */
  get hasMore(): boolean {
    return !this.results.ended && !this.shortFirstPage;
  }

  /** True when the last page asked for did not arrive (no reply at all), so the list can offer a retry. */
  get pageFailed(): boolean {
    return this.results.failed;
  }

  /** True while a page of the results is on its way. */
  get pageLoading(): boolean {
    return this.results.loading;
  }

  /** The page the next load-more asks for; it moves on only after a page arrived. */
  get pageNum(): number {
    return this.results.page;
  }

  getPageNum(): number {
    return this.pageNum;
  }

  getTextsearch(): string {
    return this.textsearch;
  }

  /** The filters every product and facet request sends. */
  get filters(): SearchFilters {
    return {
      attributes: this.useAllfilterattribute,
      filterBrand: this.filterBrand,
      filterCate: this.useCateFileter,
      fillterPriceRang: this.fillterPriceRang,
    };
  }

  // ---- first pages and refresh ----

  /** Resets the flags; with `refresh` starts the first page of the current mode again. */
  async initData({ refresh = false, textsearch = null }: { refresh?: boolean; textsearch?: string | null } = {}): Promise<void> {
    this.isLoading = false;
    this.shortFirstPage = false;
    this.isShowListSearch = false;
    this.isSelectKeyword = false;
    if (refresh) {
      const text = textsearch ?? this.searchText ?? '';
      if (this.searchCatId !== null && this.searchCatId !== 0 && !this.isBrandKeyword) {
        void this.SearchCatagoryfillter(this.catId);
        void this.SearchCatagoryfillterAll(this.catId);
      } else if (this.isBrandKeyword) {
        void this.SearchBrandKeyword(text);
      } else {
        void this.SearchKeywordfillter(text);
      }
      this.isShowListSearch = true;
      this.isSelectKeyword = true;
      this.isLoading = false;
      this.refreshController.refreshCompleted();
    }
    this.notifyListeners();
  }

  /** First page of a text search. */
  async SearchKeywordfillter(text: string): Promise<void> {
    this.searchCatId = null;
    this.searchText = text;
    const arrived = await this.startFirstPage((page) =>
      SearchAPI.getsearchFillter(this.filters, page, this.sortMethod, '', text, { isOrderbyFilter: this.isOrderbyFilter }),
    );
    if (arrived) this.onChangeAnalyticsZelvoService();
  }

  /** First page of a brand-keyword search when the results list is first shown. */
  async searchbrand(catId: number, text: string): Promise<void> {
    this.searchText = text;
    this.searchCatId = catId;
    await this.startFirstPage((page) =>
      SearchAPI.getsearchbrand(this.filters, catId, this.isOrderbyFilter, page, this.sortMethod, this.sortMethod, text),
    );
  }

  /** First page of a brand-keyword search on a refresh. */
  async SearchBrandKeyword(text: string): Promise<void> {
    const catelogID = this.searchCatId ?? 0;
    this.searchCatId = null;
    this.searchText = text;
    await this.startFirstPage((page) => SearchAPI.getsearchbrand(this.filters, catelogID, this.isOrderbyFilter, page, this.sortMethod, '', text));
  }

  /** First page of a category. */
  async SearchCatagoryfillter(catId: number): Promise<void> {
    this.searchText = null;
    this.searchCatId = catId;
    await this.startFirstPage((page) => SearchAPI.getsearchCatFillter(this.filters, catId, this.isOrderbyFilter, page, this.sortMethod, ''));
  }

  /** The next page; the mode is chosen by `catId` (0 for none). Does nothing once the list has ended. */
  async getLoadMore(catId: number): Promise<void> {
    if (!this.hasMore) return;
    this.loadMoreCatId = catId;
    await this.results.loadMore();
  }

  /**
   * Starts a new search's list: what is shown goes, and any reply still on its way for an earlier
   * search is dropped. True when this search's first page arrived.
   */
  private async startFirstPage(request: PageRequest): Promise<boolean> {
    this.suggestionTurns.next();
    this.firstPageRequest = request;
    this.clearResults();
    const arrived = await this.results.refresh();
    if (!arrived) return false;
    if (this.results.items.length < FULL_FIRST_PAGE) {
      this.shortFirstPage = true;
      this.notifyListeners();
    }
    return true;
  }

  /** Empties the list and drops every reply still on its way for it. */
  private clearResults(): void {
    this.shortFirstPage = false;
    this.results.reset();
  }

  /** A status other than 200 ends the list; no reply leaves it as it was, to be asked for again. */
  private async fetchPage(page: number): Promise<DataProductTop[] | null> {
    const request = page === 1 ? this.firstPageRequest : (p: number) => this.nextPage(p);
    if (request === null) return null;
    const reply = await request(page);
    if (!reply.ok) return null;
    return reply.value.status === 200 ? (reply.value.data ?? []) : [];
  }

  private nextPage(page: number): Promise<CallResult<ProductTopModel>> {
    const id = this.loadMoreCatId;
    if (id !== 0) return SearchAPI.getsearchCatFillter(this.filters, id, this.isOrderbyFilter, page, this.sortMethod, 'PROMOTION');
    if (this.isBrandKeyword) {
      return SearchAPI.getsearchbrand(this.filters, 0, this.isOrderbyFilter, page, this.sortMethod, this.sortMethod, this.textsearch);
    }
    return SearchAPI.getsearchFillter(this.filters, page, this.sortMethod, 'PROMOTION', this.searchText ?? '', { isOrderbyFilter: this.isOrderbyFilter });
  }

  // ---- suggestions ----

  /** Category and keyword suggestions of the typed text; a later text's suggestions win. */
  async SearchKeyword(text: string): Promise<void> {
    const turn = this.suggestionTurns.next();
    this.textsearch = text;
    this.isShowListSearch = true;
    const cats = await SearchAPI.getsearchCat(text);
    if (!this.suggestionTurns.isCurrent(turn) || !cats.ok) return;
    const keywords = await SearchAPI.getsearchAutoKeyword(text);
    if (!this.suggestionTurns.isCurrent(turn) || !keywords.ok) return;
    if (cats.value.status === 200) this.listSearchCat = cats.value.data ?? [];
    if (keywords.value.status === 200) this.listSearchAutoKeyword = keywords.value.data ?? [];
    this.isSelectKeyword = false;
    this.clearResults();
    this.filterBrand = null;
    this.useCateFileter = null;
    this.useAllfilterattribute = [];
    this.selectAttributeIds = [];
    this.fillterPriceRang = null;
    this.sortMethod = 'DESC';
    this.notifyListeners();
  }

  // ---- facets ----

  /** The facets: of the category when one is given, else of the text. */
  async getDataFilter(catId: number | null, text: string | null): Promise<void> {
    if (catId !== null) await this.SearchCatagoryfillterAll(catId);
    else await this.SearchProductAll(text ?? '');
    this.notifyListeners();
  }

  /** The facets of a category. The offered choices are replaced; the chosen ones stay. */
  async SearchCatagoryfillterAll(catId: number): Promise<void> {
    const result = await this.facets.load(() => SearchAPI.getCatagoryfillterAll(this.filters, catId, this.sortMethod));
    if (result?.ok !== true) return;
    const reply = result.value;
    this.dataBrand = [];
    this.dataCateFilter = [];
    this.dataAllfilterattribute = [];
    this.catagoryGroup = null;
    if (reply.status === 200) {
      this.offerPricesAndBrands(reply);
      const groups = reply.allcatefilter ?? [];
      if (groups.length > 0) this.dataCateFilter = groups;
      const attributes = reply.filter?.attributes ?? [];
      if (attributes.length > 0) this.dataAllfilterattribute = attributes;
      this.breadcrumbCate = reply.breadcrumbCate ?? [];
      const tiles = reply.catagoryGroup ?? [];
      if (tiles.length > 0) this.catagoryGroup = tiles;
    }
    void this.onChangeShowListSearch(true);
    this.onChangeAnalyticsZelvoService();
  }

  /** The facets of a text search: brands and the price range. */
  async SearchProductAll(text: string): Promise<void> {
    const result = await this.facets.load(() => SearchAPI.getProductSearchAll(this.filters, this.sortMethod, text));
    if (result?.ok === true) this.offerPricesAndBrands(result.value);
  }

  /** The price range and the brands a facet reply offers; the slider runs from the lower to the higher. */
  private offerPricesAndBrands(reply: SearchCatFillterAllModel): void {
    const min = reply.minPrice ?? 0;
    const max = reply.maxPrice ?? 0;
    this.rangeValues = { start: min, end: max };
    this.dataBrand = (reply.filter?.brands ?? []).map((b) => b.pro_brand ?? '');
    this.minSlider = Math.min(min, max);
    this.maxSlider = Math.max(min, max);
  }

  // ---- text, mode and screen flags ----

  async onChangeTextsearch(text: string): Promise<void> {
    this.suggestionTurns.next();
    this.clearResults();
    this.textsearch = text;
    this.isBrandKeyword = false;
    if (text === '') {
      void this.onChangeSelectKeyword(false);
      void this.onChangeShowListSearch(false);
    }
    this.isOrderbyFilter = false;
    if (text !== '') void this.saveHistorySearchList(text);
    this.notifyListeners();
  }

  async onChangeSelectKeyword(value: boolean): Promise<void> {
    this.isSelectKeyword = value;
    await this.onChangePageNum(1);
    this.notifyListeners();
  }

  async onChangeSelectBrandKeyword(): Promise<void> {
    this.isBrandKeyword = true;
    await this.onChangePageNum(1);
    this.notifyListeners();
  }

  async onChangeShowListSearch(value: boolean): Promise<void> {
    this.isShowListSearch = value;
    this.notifyListeners();
  }

  /**
   * The list owns its page counter, which moves on only when a page arrives: 1 starts the list
   * over, and any other number changes nothing (load-more asks for the page after the last one).
   */
  async onChangePageNum(value: number): Promise<void> {
    if (value === 1 && (this.results.items.length > 0 || this.results.page !== 1 || this.results.loading)) {
      this.clearResults();
    }
    this.notifyListeners();
  }

  /** Makes a category current and searches it with the filters cleared. */
  async onChangeCateId(catId: number): Promise<void> {
    this.searchCatId = catId;
    this.catId = catId;
    void this.resetFilter();
    this.notifyListeners();
  }

  async changeCateIdFromSearchTitle(): Promise<void> {
    this.catId = 0;
    this.notifyListeners();
  }

  addToIndexTabBar(index: number | null): void {
    this.indexTabBar = index;
    this.notifyListeners();
  }

  async onChangeStatusExplandFilter(value: boolean): Promise<void> {
    this.statusExplandFilter = value;
    this.notifyListeners();
  }

  // ---- filters and sort ----

  selectedBrand(brands: string[]): void {
    this.filterBrand = brands;
    this.notifyListeners();
  }

  selectedCateFilter(values: string[]): void {
    this.useCateFileter = values;
    this.notifyListeners();
  }

  /** The price slider moved: the filter always sends reals (250.0). */
  addValueSlider(range: RangeValues): void {
    this.rangeValues = range;
    this.fillterPriceRang = [{ minprice: new JsonReal(range.start), maxprice: new JsonReal(range.end) }];
    this.notifyListeners();
  }

  async submitFilter(): Promise<void> {
    this.isOrderbyFilter = true;
    void this.initData({ refresh: true });
    this.notifyListeners();
  }

  /** Clears every filter and the sort entry and searches again; the slider keeps its values. */
  async resetFilter(): Promise<void> {
    this.fillterPriceRang = null;
    this.filterBrand = null;
    this.useCateFileter = null;
    this.useAllfilterattribute = [];
    this.selectAttributeIds = [];
    this.isOrderbyFilter = false;
    void this.initData({ refresh: true });
    this.notifyListeners();
  }

  selectedSort(value: string): void {
    this.sortMethod = value;
    this.isOrderbyFilter = true;
    void this.initData({ refresh: true });
    this.notifyListeners();
  }

  // ---- recent words ----

  async gethistorySearch(): Promise<void> {
    try {
      const stored = await Preferences.get(HISTORY_SEARCH_KEY);
      this.historySearchList = stored === null ? [] : textList(decodeJson(stored));
    } catch (error) {
      log('gethistorySearch error : ', error);
    }
    this.notifyListeners();
  }

  /** Puts the word first, once, and keeps the newest ten. */
  async saveHistorySearchList(word: string): Promise<void> {
    try {
      const stored = await Preferences.get(HISTORY_SEARCH_KEY);
      // What is stored is the truth: the list in memory may not have been read yet.
      const words = stored === null ? this.historySearchList : textList(decodeJson(stored));
      const next = [word, ...words.filter((w) => w !== word)].slice(0, HISTORY_MAX);
      this.historySearchList = next;
      await Preferences.set(HISTORY_SEARCH_KEY, encodeJson(next));
    } catch {
      // A word that cannot be kept is not worth troubling the shopper.
    }
  }

  async deletehistorySearch(): Promise<void> {
    await Preferences.remove(HISTORY_SEARCH_KEY);
    this.historySearchList = [];
    this.notifyListeners();
  }

  // ---- analytics ----

  /** The search event: the first three results, the text and the category. */
  onChangeAnalyticsZelvoService(): void {
    const items: JsonValue[] = this.listProduct.slice(0, 3).map((p) => ({
      item_id: p.pro_barcode,
      item_price: p.pro_price,
      item_sale_price: p.pro_sale_price,
    }));
    void AnalyticsZelvoService.logZelvoEvent(this.typeSearch, { search: this.searchText, cat: this.searchCatId, items });
  }
}

function textList(value: JsonValue): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new Error('the stored history is not a list of texts');
  return value as string[];
}
