import { log } from '../utils/log';
import { encodeJson, type JsonObject } from '../utils/JsonCodec';
import { ProductTopModel } from '../model/ProductTopModel';
import { SearchCatFillterAllModel } from '../model/SearchCatFillterAllModel';
import { SearchCatModel } from '../model/SearchCatModel';
import { SearchAutoKeywordModel } from '../model/SearchAutoKeywordModel';
import { CategoryModel } from '../model/CategoryModel';
import { call, sendPost, type CallResult } from './call';
import { sendPostOrEarly } from './earlyReplies';
import {
  CATEGORY_FACETS_PATH,
  CATEGORY_PAGE_PATH,
  TEXT_SEARCH_PATH,
  categoryFacetsBody,
  categoryPageBody,
  list,
  orderby,
  prices,
  sortEntry,
  textSearchBody,
  withSearchToken,
  type PriceRange,
  type SearchFilters,
} from './searchBodies';

/**
 * The search feature's requests: products by text, by brand keyword and by category, the filter
 * facets of a category and of a text, typing suggestions, a promotion landing's categories and a
 * product's related products. All go to the main API (the text-search paths live under
 * "/api/elastic/"), keys in the order the service reads them.
 *
 * Each gives a `CallResult`: a transport failure or a reply that cannot be read is logged and comes
 * back as its failure kind; a reply whose status is not 200 is returned for the caller to judge. The text-search token is a deployment setting
 * ("SEARCH_TOKEN") and is left out of every log line. The first requests of a launch link's
 * search leave at start-up (searchStartCalls.ts); the screen's same request takes their reply.
 */

export type { PriceRange, SearchFilters };

export class SearchAPI {
  /** Text search, page by page. */
  static async getsearchFillter(
    filters: SearchFilters,
    pageNum: number,
    sortMethod: string,
    sortType: string,
    textsearch: string,
    { isOrderbyFilter = false }: { isOrderbyFilter?: boolean } = {},
  ): Promise<CallResult<ProductTopModel>> {
    const body = textSearchBody(filters, pageNum, sortMethod, sortType, textsearch, isOrderbyFilter);
    // Logged before the token joins the body, so the token never reaches the log.
    log('getsearchFillter text body : ' + encodeJson(body));
    return call('getsearchFillter text', sendPostOrEarly(TEXT_SEARCH_PATH, withSearchToken(body)), ProductTopModel.fromJson);
  }

  /** Brand-keyword search, page by page. */
  static async getsearchbrand(
    filters: SearchFilters,
    catelogID: number,
    isOrderbyFilter: boolean,
    pageNum: number,
    sortMethod: string,
    sortType: string,
    textBrand: string,
  ): Promise<CallResult<ProductTopModel>> {
    const body: JsonObject = {
      textBrand,
      catelogID,
      pageNum,
      orderbyFilter: orderby(isOrderbyFilter, sortType, sortMethod),
      filterBrand: list(filters.filterBrand),
      filterCate: list(filters.filterCate),
      filterallfilterattribute: [...filters.attributes],
      fillterPriceRang: prices(filters.fillterPriceRang),
    };
    log('getsearchbrand body : ' + encodeJson(body));
    return call('getsearchbrand', sendPost('/api/elastic/searchbrand', body), ProductTopModel.fromJson);
  }

  /** Products of a category, page by page; attribute keys go under `filterAttribute` here. */
  static async getsearchCatFillter(
    filters: SearchFilters,
    catid: number,
    isOrderbyFilter: boolean,
    pageNum: number,
    sortMethod: string,
    sortType: string,
  ): Promise<CallResult<ProductTopModel>> {
    const body = categoryPageBody(filters, catid, isOrderbyFilter, pageNum, sortMethod, sortType);
    log('getsearchCatFillter body : ' + encodeJson(body));
    return call('getsearchCatFillter', sendPostOrEarly(CATEGORY_PAGE_PATH, body), ProductTopModel.fromJson);
  }

  /** The facets of a category: always one sort entry and page 1. */
  static async getCatagoryfillterAll(filters: SearchFilters, catid: number, sortMethod: string): Promise<CallResult<SearchCatFillterAllModel>> {
    const body = categoryFacetsBody(filters, catid, sortMethod);
    log('getCatagoryfillterAll body : ' + encodeJson(body));
    return call('getCatagoryfillterAll', sendPostOrEarly(CATEGORY_FACETS_PATH, body), SearchCatFillterAllModel.fromJson);
  }

  /** The facets of a text search; the service takes no attribute keys here. */
  static async getProductSearchAll(filters: SearchFilters, sortMethod: string, textsearch: string): Promise<CallResult<SearchCatFillterAllModel>> {
    const body: JsonObject = {
      textsearch,
      orderbyFilter: sortEntry('', sortMethod),
      filterBrand: list(filters.filterBrand),
      filterCate: list(filters.filterCate),
      fillterPriceRang: prices(filters.fillterPriceRang),
      pageNum: 1,
    };
    log('getProductSearchAll body : ' + encodeJson(body));
    return call('getProductSearchAll', sendPost('/api/elastic/productsearchall', body), SearchCatFillterAllModel.fromJson);
  }

  /** Category suggestions of the typed text. */
  static async getsearchCat(textsearch: string): Promise<CallResult<SearchCatModel>> {
    log('kesdf : ' + textsearch);
    return call('getsearchCat', sendPost('/api/elastic/searchcat', { textsearch }), SearchCatModel.fromJson);
  }

  /** Keyword suggestions of the typed text. */
  static async getsearchAutoKeyword(textsearch: string): Promise<CallResult<SearchAutoKeywordModel>> {
    return call('getsearchAutoKeyword', sendPost('/api/elastic/predictsearch', { textsearch }), SearchAutoKeywordModel.fromJson);
  }

  /** A promotion landing's categories; the caller's body goes as it is. */
  static async getcatagoryLanding(body: JsonObject): Promise<CallResult<CategoryModel>> {
    log('body getcatagoryLanding : ' + encodeJson(body));
    return call('getcatagoryLanding', sendPost('/menu/getcatagoryLanding', body), CategoryModel.fromJson);
  }

  /** Products related to one product of a third-level group. */
  static async getProductRelated(groupVl3: number, barcode: string): Promise<CallResult<ProductTopModel>> {
    const body: JsonObject = { group_vl3: groupVl3, barcode };
    log('jsonBody ' + encodeJson(body));
    return call('getProductRelated', sendPost('/products/getproductsrelate', body), ProductTopModel.fromJson, { replyLog: null });
  }
}
