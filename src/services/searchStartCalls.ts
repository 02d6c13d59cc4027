import { launchLinkOf } from '../platform/launchLink';
import { linkInteger, readAppLink } from '../routers/readAppLink';
import { sendEarly } from './earlyReplies';
import { isStartPath } from './homeStartCalls';
import {
  CATEGORY_FACETS_PATH,
  CATEGORY_PAGE_PATH,
  TEXT_SEARCH_PATH,
  categoryFacetsBody,
  categoryPageBody,
  textSearchBody,
  withSearchToken,
  type SearchFilters,
} from './searchBodies';

/**
 * The first calls of the search that a launch link ("tilvara://search?cateid=3&textSearch=...")
 * opens, sent by start-up beside the settings calls: the search screen, whose code is asked for
 * at the same time, takes their replies (`SearchAPI` asks `takeEarlyReply` first) instead of
 * sending them once the shell and the route table have arrived.
 *
 * The screen opened for a link starts with no filters and the newest first, so its first requests
 * are known before its state is there: the category's facets, and the first page of results
 * (of the category, or of the text when the category is 0). A link without a text opens the plain
 * search page, and an empty text shows only the facets; neither asks for results.
 */

/** What a launch link's search asks for: as the link dispatcher hands it to the search screen. */
export interface SearchLaunch {
  catId: number;
  textSearch: string;
}

/** A new search screen's filters and sort (SearchPageProvider's start). */
const NO_FILTERS: SearchFilters = { attributes: [], filterBrand: [], filterCate: [], fillterPriceRang: [] };
const FIRST_SORT_METHOD = 'DESC';

/**
 * The search a start address opens through its launch link, read as the link dispatcher reads it
 * (host "search" in any letter case, "cateid" a decimal integer); null for any other address,
 * link or search that asks for nothing.
 */
export function searchOfStartAddress(pathname: string, search: string): SearchLaunch | null {
  if (!isStartPath(pathname)) return null;
  const link = launchLinkOf(search);
  if (link === null) return null;
  const { url, hostText, query } = readAppLink(link);
  // The shell opens a launch link only when it parses as an address.
  if (url === null || hostText.toLowerCase() !== 'search') return null;
  const cateid = query.cateid;
  const catId = cateid === undefined ? null : linkInteger(cateid);
  const textSearch = query.textSearch;
  if (catId === null || textSearch === undefined) return null;
  return { catId, textSearch };
}

export function sendSearchStartCalls({ catId, textSearch }: SearchLaunch): void {
  sendEarly('post', CATEGORY_FACETS_PATH, categoryFacetsBody(NO_FILTERS, catId, FIRST_SORT_METHOD));
  if (textSearch === '') return;
  if (catId !== 0) sendEarly('post', CATEGORY_PAGE_PATH, categoryPageBody(NO_FILTERS, catId, false, 1, FIRST_SORT_METHOD, ''));
  else sendEarly('post', TEXT_SEARCH_PATH, withSearchToken(textSearchBody(NO_FILTERS, 1, FIRST_SORT_METHOD, '', textSearch, false)));
}
