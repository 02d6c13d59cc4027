/*
 * Checks the search a launch link starts ahead of its screen, in two halves: which start addresses
 * yield a category and text, and which requests then leave and are claimed later. Requests are
 * recorded in the shared `sent` list, so a count that stays put after a `SearchAPI` call shows
 * that the early reply was taken. Replies are matched by method, path and serialized body, so the
 * tests must pass `SearchAPI` values that rebuild the early body exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordRequests } from '../test/requests';
import { standInEnv } from '../../server/env';
import { captureLog } from '../utils/log';
import { clearEarlyReplies } from './earlyReplies';
import { SearchAPI, type SearchFilters } from './SearchAPI';
import { searchOfStartAddress, sendSearchStartCalls, type SearchLaunch } from './searchStartCalls';

const TOKEN = standInEnv.SEARCH_TOKEN!;
const SEARCH = '/api/elastic/search';
const CATEGORY = '/api/elastic/catagoryfillter';
const CATEGORY_FACETS = '/api/elastic/v2/catagoryfillterAll';

/**
 * Tests compare the whole list or exact counts, so requests left over from an earlier test would
 * break them.
 */
const sent = recordRequests();
// Held replies sit in a module-level map that outlasts a test; a leftover could answer a later
// test's identical request without it being sent.
afterEach(() => clearEarlyReplies());

/**
 * Encoding the whole link keeps its own `&`, `+` and `#` inside the one applink value; bare,
 * `&textSearch=` would become a parameter of the page address.
 */
const withLink = (link: string) => '?applink=' + encodeURIComponent(link);
const PAINT = 'สีและอุปกรณ์';

describe('the search a start address opens by its launch link', () => {
  // The text may be empty but must be present, while the category must be a whole number: `%2B3`
  // decodes to `+3` and gives 3, but a number beyond 2^53 - 1 gives null rather than a rounded
  // category.
  it.each<[string, string, string, SearchLaunch | null]>([
    ['a category and a text', '/', withLink(`tilvara://search?cateid=3&textSearch=${encodeURIComponent(PAINT)}`), { catId: 3, textSearch: PAINT }],
    ['a text only (category 0)', '/', withLink('tilvara://search?cateid=0&textSearch=door'), { catId: 0, textSearch: 'door' }],
    ['an empty text', '/home', withLink('tilvara://search?cateid=31&textSearch='), { catId: 31, textSearch: '' }],
    ['the host in capitals, a signed category, "+" for a space', '/', withLink('tilvara://SEARCH?cateid=%2B3&textSearch=wall+paint'), { catId: 3, textSearch: 'wall paint' }],
    ['a repeated key (the last counts) and a fragment', '/', withLink('tilvara://search?cateid=1&cateid=4&textSearch=tile#top'), { catId: 4, textSearch: 'tile' }],
    ['no text: the plain search page', '/', withLink('tilvara://search?cateid=3'), null],
    ['no category', '/', withLink('tilvara://search?textSearch=door'), null],
    ['an empty category', '/', withLink('tilvara://search?cateid=&textSearch=door'), null],
    ['a category that is no integer', '/', withLink('tilvara://search?cateid=1.5&textSearch=door'), null],
    ['a category past the safe integers', '/', withLink('tilvara://search?cateid=99999999999999999999&textSearch=door'), null],
    ['a link that is no address', '/', withLink('search?cateid=3&textSearch=door'), null],
    ['a product link', '/', withLink('tilvara://product?code=A1'), null],
    ['a host that only starts with search', '/', withLink('tilvara://searchpage?cateid=3&textSearch=door'), null],
    ['no launch link', '/', '', null],
    ['an empty launch link', '/', '?applink=', null],
    ['another screen than the start address', '/cartpage', withLink('tilvara://search?cateid=3&textSearch=door'), null],
  ])('%s', (_, pathname, search, expected) => {
    expect(searchOfStartAddress(pathname, search)).toEqual(expected);
  });
});

describe('the search start calls', () => {
  // The launch picks the second request: category 3 asks for the category page, category 0 for the
  // text search, and an empty text for neither. Paths are listed in sending order, since the
  // facets body is read from the first record.
  it.each<[string, SearchLaunch, string[]]>([
    ['a category with a text: its facets and its first page', { catId: 3, textSearch: PAINT }, [CATEGORY_FACETS, CATEGORY]],
    ['category 0 with a text: the facets of 0 and the text\'s first page', { catId: 0, textSearch: 'door' }, [CATEGORY_FACETS, SEARCH]],
    ['an empty text: the facets only', { catId: 3, textSearch: '' }, [CATEGORY_FACETS]],
  ])('%s', async (_, launch, paths) => {
    sendSearchStartCalls(launch);
    await vi.waitFor(() => expect(sent.map((s) => s.path)).toEqual(paths));
    // Parsing an empty string would throw, so the body text is awaited apart from the path.
    await vi.waitFor(() => expect(sent.every((s) => s.bodyText !== '')).toBe(true));
    const facets = JSON.parse(sent[0].bodyText) as Record<string, unknown>;
    expect(facets).toMatchObject({ catid: launch.catId, orderbyFilter: [{ sortType: '', sortMethod: 'DESC' }], pageNum: 1 });
  });

  // A new search screen's start: nothing chosen, newest first, no sort entry in a page request.
  const none: SearchFilters = { attributes: [], filterBrand: [], filterCate: [], fillterPriceRang: [] };

  it('are taken by the search requests of a new screen, each sent once', async () => {
    sendSearchStartCalls({ catId: 3, textSearch: PAINT });
    const [page, facets] = await Promise.all([
      SearchAPI.getsearchCatFillter(none, 3, false, 1, 'DESC', ''),
      SearchAPI.getCatagoryfillterAll(none, 3, 'DESC'),
    ]);
    expect(page.ok && page.value.status === 200 && (page.value.data ?? []).length > 0).toBe(true);
    expect(facets.ok).toBe(true);
    // Still two records after both calls, the ones start-up sent; sorting leaves their order out
    // of the comparison.
    expect(sent.map((s) => s.path).sort()).toEqual([CATEGORY_FACETS, CATEGORY].sort());

    // Taken once: the next page and a retry of the first go out as usual.
    await SearchAPI.getsearchCatFillter(none, 3, false, 1, 'DESC', '');
    // Taking a reply deletes its entry, so the repeat finds nothing held: one early request plus
    // one repeat makes two.
    expect(sent.filter((s) => s.path === CATEGORY)).toHaveLength(2);
  });

  it('send the text search with its token, take its reply, and never log the token', async () => {
    const lines: string[] = [];
    // Capture starts before the early send, so it covers that and the later `SearchAPI` call.
    const restore = captureLog(lines);
    try {
      sendSearchStartCalls({ catId: 0, textSearch: 'door' });
      const page = await SearchAPI.getsearchFillter(none, 1, 'DESC', '', 'door');
      expect(page.ok && page.value.status === 200).toBe(true);
    } finally {
      restore();
    }
    expect(sent.filter((s) => s.path === SEARCH)).toHaveLength(1);
    expect(JSON.parse(sent.find((s) => s.path === SEARCH)!.bodyText)).toMatchObject({ textsearch: 'door', pageNum: 1, token: TOKEN });
    // `withSearchToken` writes the token into the body object itself, so a log line made from that
    // object afterwards would show it.
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('are not taken by a search with other filters or sort', async () => {
    sendSearchStartCalls({ catId: 3, textSearch: PAINT });
    await SearchAPI.getsearchCatFillter({ ...none, filterBrand: ['KRAISRI PAINT'] }, 3, false, 1, 'DESC', '');
    // The sort method is part of the facets body, so ASC instead of DESC changes the key and a
    // second facets request goes out.
    await SearchAPI.getCatagoryfillterAll(none, 3, 'ASC');
    expect(sent.filter((s) => s.path === CATEGORY)).toHaveLength(2);
    expect(sent.filter((s) => s.path === CATEGORY_FACETS)).toHaveLength(2);
  });
});
