import { Config } from '../config/config';
import type { JsonObject, JsonReal, JsonValue } from '../utils/JsonCodec';

/**
 * The bodies of the search requests that a launch link's search sends at start-up, before the
 * search screen's code is there: `SearchAPI` and the start calls (searchStartCalls.ts) build them
 * here, so the screen's request is the very one sent early and takes its reply. Free of the
 * records, so start-up can read it. Keys are in the order the service reads them.
 */

export const TEXT_SEARCH_PATH = '/api/elastic/search';
export const CATEGORY_PAGE_PATH = '/api/elastic/catagoryfillter';
export const CATEGORY_FACETS_PATH = '/api/elastic/v2/catagoryfillterAll';

/** The price filter: one entry once the shopper moved the slider. */
export interface PriceRange {
  minprice: JsonReal | number;
  maxprice: JsonReal | number;
}

/** The shopper's filters as every product and facet request sends them; null is sent as []. */
export interface SearchFilters {
  /** Chosen attribute options, each "hd_id,dt_id". */
  attributes: readonly string[];
  filterBrand: readonly string[] | null;
  /** Chosen category filter values (`cate_fliter_value`). */
  filterCate: readonly string[] | null;
  fillterPriceRang: readonly PriceRange[] | null;
}

/** The one-entry sort list of a request. */
export function sortEntry(sortType: string, sortMethod: string): JsonValue[] {
  return [{ sortType, sortMethod }];
}

export function orderby(isOrderbyFilter: boolean, sortType: string, sortMethod: string): JsonValue[] {
  return isOrderbyFilter ? sortEntry(sortType, sortMethod) : [];
}

export function list(values: readonly string[] | null): JsonValue[] {
  return values === null ? [] : [...values];
}

export function prices(values: readonly PriceRange[] | null): JsonValue[] {
  return values === null ? [] : values.map((p) => ({ minprice: p.minprice, maxprice: p.maxprice }));
}

/** A text search's page, without the token (so that it can be logged first). */
export function textSearchBody(filters: SearchFilters, pageNum: number, sortMethod: string, sortType: string, textsearch: string, isOrderbyFilter: boolean): JsonObject {
  return {
    textsearch,
    orderbyFilter: orderby(isOrderbyFilter, sortType, sortMethod),
    filterBrand: list(filters.filterBrand),
    filterCate: list(filters.filterCate),
    filterallfilterattribute: [...filters.attributes],
    fillterPriceRang: prices(filters.fillterPriceRang),
    pageNum,
  };
}

/** The text-search token (a deployment setting, "SEARCH_TOKEN") joins a text search's body last; never log the result. */
export function withSearchToken(body: JsonObject): JsonObject {
  body.token = Config.get('SEARCH_TOKEN') ?? '';
  return body;
}

/** A category's page; attribute keys go under `filterAttribute` here. */
export function categoryPageBody(filters: SearchFilters, catid: number, isOrderbyFilter: boolean, pageNum: number, sortMethod: string, sortType: string): JsonObject {
  return {
    catid,
    orderbyFilter: orderby(isOrderbyFilter, sortType, sortMethod),
    filterBrand: list(filters.filterBrand),
    filterCate: list(filters.filterCate),
    fillterPriceRang: prices(filters.fillterPriceRang),
    pageNum,
    filterType: [],
    filterAttribute: [...filters.attributes],
    limit: 40,
  };
}

/** A category's facets: always one sort entry and page 1. */
export function categoryFacetsBody(filters: SearchFilters, catid: number, sortMethod: string): JsonObject {
  return {
    catid,
    orderbyFilter: sortEntry('', sortMethod),
    filterBrand: list(filters.filterBrand),
    filterCate: list(filters.filterCate),
    fillterPriceRang: prices(filters.fillterPriceRang),
    filterType: [],
    filterAttribute: [...filters.attributes],
    pageNum: 1,
    limit: 40,
  };
}
