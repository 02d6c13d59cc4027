/*
 * Drives the search page's state against a mocked server and checks what it sends and what it
 * holds afterwards, for text, brand and category searches alike. Each test has its own in-memory
 * preferences and builds its own state object, usually through `provider`, which loads the stored
 * recent words first. Requests gather in `sent`, where small helpers look them up by path. A test
 * that needs particular replies installs them with `answer`, and `gate` holds a reply back so that
 * it arrives after a later one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/server';
import { bodiesTo, recordRequests } from '../../../test/requests';
import { MemoryPreferences, usePreferencesStore } from '../../../platform/Preferences';
import { resetAppValues, setAppValues } from '../../../config/AppValues';
import { analyticsReports } from '../../../../server/handlers/analytics';
import { HISTORY_SEARCH_KEY, SearchPageProvider } from './SearchPageProvider';

/**
 * These paths are written without the "/mainapi" prefix: `answer` adds it for its handler, while
 * the recorded requests are looked up without it.
 */
const SEARCH = '/api/elastic/search';
const BRAND = '/api/elastic/searchbrand';
const CATEGORY = '/api/elastic/catagoryfillter';
const CATEGORY_FACETS = '/api/elastic/v2/catagoryfillterAll';
const TEXT_FACETS = '/api/elastic/productsearchall';

/**
 * Tests count these entries and compare them exactly, so the list must start empty for each test.
 */
const sent = recordRequests();
let prefs: MemoryPreferences;

// The store has to be in place before a test loads the recent words. Tests also write to
// `prefs.values` directly, to seed a stored value or to look at what was saved.
beforeEach(() => {
  prefs = new MemoryPreferences();
  usePreferencesStore(prefs);
});

// The preference store and the app values are shared by the whole module, so a branch code or word
// list left behind would reach the next test.
afterEach(() => {
  usePreferencesStore(null);
  resetAppValues();
});

/** A page of `count` plain products named after `tag`. */
function items(tag: string, count: number, from = 0) {
  // `from` continues the numbering of an earlier page: `items('a', 3, 10)` gives a-11 to a-13.
  // Prices start at 100 on every page.
  return Array.from({ length: count }, (_, i) => ({
    pro_barcode: `${tag}-${from + i + 1}`,
    pro_name_new: `${tag} ${from + i + 1}`,
    pro_price: 100 + i,
    pro_sale_price: 0,
  }));
}

/**
 * 'fail' becomes an HTTP 500, whereas an object with a status other than 200 still arrives as a
 * successful HTTP reply. The paging tests depend on that difference.
 */
type Reply = Record<string, unknown> | 'fail';

/** Answers `path` by page number (or by any key of the body) from a function; 'fail' is an error status. */
function answer(path: string, reply: (body: Record<string, unknown>) => Reply | Promise<Reply>) {
  // A handler added later is tried first, so a test may call this again for the same path to
  // change the reply halfway through.
  server.use(
    http.post(`*/mainapi${path}`, async ({ request }) => {
      // The result is awaited, so a reply function that waits for a gate holds back its own
      // response and no other.
      const value = await reply((await request.clone().json()) as Record<string, unknown>);
      return value === 'fail' ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(value);
    }),
  );
}

/** A reply held back until the test lets it go. */
function gate() {
  // The promise runs its callback at once, so `open` already holds the resolver when it is put in
  // the returned object.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

const barcodes = (p: SearchPageProvider) => p.listProduct.map((i) => i.pro_barcode);
const lastBody = (path: string) => bodiesTo(sent, path).at(-1);
/**
 * The raw text is needed where the way a number is written matters, as parsing makes 250.0 and 250
 * the same.
 */
const lastText = (path: string) => sent.filter((s) => s.path === path).at(-1)?.bodyText;
const countTo = (path: string) => sent.filter((s) => s.path === path).length;

async function provider(): Promise<SearchPageProvider> {
  const p = new SearchPageProvider();
  await p.gethistorySearch();
  return p;
}

describe('a new search state', () => {
  it('starts idle, open for pages, with the stored recent words', async () => {
    prefs.values.set(HISTORY_SEARCH_KEY, '["b","a"]');
    const p = await provider();
    // Only the fields named here are compared. The page number is that of the next page to ask
    // for, so it starts at 1.
    expect(p).toMatchObject({
      isLoading: false, hasMore: true, isShowListSearch: false, isSelectKeyword: false, isBrandKeyword: false,
      sortMethod: 'DESC', minSlider: 0, maxSlider: 5000, pageNum: 1, catId: 0, historySearchList: ['b', 'a'],
    });
    expect(p.popularSearchList).toHaveLength(10);
    expect(p.listProduct).toEqual([]);
    // Creating the state and reading the stored words must not contact the server.
    expect(sent).toEqual([]);
  });
});

describe('request bodies', () => {
  // The sort type sent differs by kind of search and by page, while the method is the chosen one,
  // so each row states both.
  const sortEntry = (sortType: string, sortMethod: string) => [{ sortType, sortMethod }];

  it.each([
    [
      'text: the first page without a sort entry',
      async (p: SearchPageProvider) => p.SearchKeywordfillter('สี'),
      SEARCH,
      { textsearch: 'สี', orderbyFilter: [], filterBrand: [], filterCate: [], filterallfilterattribute: [], fillterPriceRang: [], pageNum: 1 },
    ],
    [
      'text: a sort sends an empty sort type on the first page',
      async (p: SearchPageProvider) => {
        // The first search is awaited and the sort then repeats it by itself. A count of 2 shows
        // that the sorted request has gone out, so the last body is the right one to compare.
        await p.SearchKeywordfillter('สี');
        p.selectedSort('ASC');
        await vi.waitFor(() => expect(countTo(SEARCH)).toBe(2));
      },
      SEARCH,
      { textsearch: 'สี', orderbyFilter: sortEntry('', 'ASC'), pageNum: 1 },
    ],
    [
      'text: further pages sort by "PROMOTION"',
      async (p: SearchPageProvider) => {
        // Setting the two fields directly turns the sort on without starting a search, so the only
        // requests are page 1 and the load-more for page 2.
        p.sortMethod = 'ASC';
        p.isOrderbyFilter = true;
        await p.SearchKeywordfillter('สี');
        await p.getLoadMore(0);
      },
      SEARCH,
      { textsearch: 'สี', orderbyFilter: sortEntry('PROMOTION', 'ASC'), pageNum: 2 },
    ],
    [
      'category: the first page after a sort',
      async (p: SearchPageProvider) => {
        // The id is stored as well as passed, because `selectedSort` is given no category and its
        // repeated search must still send 3.
        p.catId = 3;
        await p.SearchCatagoryfillter(3);
        p.selectedSort('ASC');
        await vi.waitFor(() => expect(countTo(CATEGORY)).toBe(2));
      },
      CATEGORY,
      { catid: 3, orderbyFilter: sortEntry('', 'ASC'), pageNum: 1, filterType: [], filterAttribute: [], limit: 40 },
    ],
    [
      'category: further pages sort by "PROMOTION"',
      async (p: SearchPageProvider) => {
        p.selectedSort('ASC');
        await p.SearchCatagoryfillter(3);
        await p.getLoadMore(3);
      },
      CATEGORY,
      { catid: 3, orderbyFilter: sortEntry('PROMOTION', 'ASC'), pageNum: 2 },
    ],
    [
      'brand keyword: the first page when the list is first shown',
      async (p: SearchPageProvider) => {
        await p.onChangeSelectBrandKeyword();
        await p.searchbrand(0, 'KRAISRI');
      },
      BRAND,
      { textBrand: 'KRAISRI', catelogID: 0, pageNum: 1, orderbyFilter: [] },
    ],
    [
      'brand keyword: a refresh after a sort keeps the category and sends an empty sort type',
      async (p: SearchPageProvider) => {
        // Brand mode must be on before the sort, since it decides that the repeated search goes to
        // the brand path. The category 312 given to the first search has to survive into the
        // repeat.
        await p.onChangeSelectBrandKeyword();
        await p.searchbrand(312, 'NAKARIN');
        p.selectedSort('ASC');
        await vi.waitFor(() => expect(countTo(BRAND)).toBe(2));
      },
      BRAND,
      { textBrand: 'NAKARIN', catelogID: 312, pageNum: 1, orderbyFilter: sortEntry('', 'ASC') },
    ],
    [
      'brand keyword: further pages send the method as the sort type, the typed text and no category',
      async (p: SearchPageProvider) => {
        // The text is typed first because `getLoadMore` receives only a category id, so the brand
        // text for page 2 has to come from the state.
        await p.onChangeTextsearch('KRAISRI');
        await p.onChangeSelectBrandKeyword();
        p.selectedSort('ASC');
        await p.searchbrand(0, 'KRAISRI');
        await p.getLoadMore(0);
      },
      BRAND,
      { textBrand: 'KRAISRI', catelogID: 0, pageNum: 2, orderbyFilter: sortEntry('ASC', 'ASC') },
    ],
    [
      'submitting the drawer unchanged turns the sort entry on with "DESC"',
      async (p: SearchPageProvider) => {
        await p.SearchKeywordfillter('สี');
        // No sort was chosen here: submitting the drawer is enough to add the entry, with the
        // method the state starts with.
        await p.submitFilter();
        await vi.waitFor(() => expect(countTo(SEARCH)).toBe(2));
      },
      SEARCH,
      { orderbyFilter: sortEntry('', 'DESC') },
    ],
    [
      'text: every chosen filter',
      async (p: SearchPageProvider) => {
        p.selectedBrand(['KRAISRI PAINT']);
        p.selectedCateFilter(['311']);
        p.useAllfilterattribute.push('31,311');
        // The bounds go out as the slider gave them: 250.4 stays 250.4, although the drawer's
        // label would show it rounded to 250.
        p.addValueSlider({ start: 250.4, end: 3999.6 });
        await p.SearchKeywordfillter('สี');
      },
      SEARCH,
      {
        filterBrand: ['KRAISRI PAINT'], filterCate: ['311'], filterallfilterattribute: ['31,311'],
        fillterPriceRang: [{ minprice: 250.4, maxprice: 3999.6 }],
      },
    ],
    [
      'category: attribute keys go under filterAttribute',
      async (p: SearchPageProvider) => {
        // The same kind of key that a text search sends under `filterallfilterattribute` belongs
        // under `filterAttribute` in a category search.
        p.useAllfilterattribute.push('44,442');
        await p.SearchCatagoryfillter(31);
      },
      CATEGORY,
      { catid: 31, filterAttribute: ['44,442'] },
    ],
    [
      'category facets: a sort entry and page 1 though no sort was chosen',
      async (p: SearchPageProvider) => p.getDataFilter(3, null),
      CATEGORY_FACETS,
      { catid: 3, orderbyFilter: sortEntry('', 'DESC'), pageNum: 1, limit: 40 },
    ],
    [
      'text facets: no attribute keys even when chosen',
      async (p: SearchPageProvider) => {
        // An attribute is chosen on purpose, so that its absence from the facet request means
        // something.
        p.useAllfilterattribute.push('31,311');
        await p.getDataFilter(null, 'สี');
      },
      TEXT_FACETS,
      { textsearch: 'สี', orderbyFilter: sortEntry('', 'DESC'), pageNum: 1 },
    ],
  ])('%s', async (_name, act, path, expected) => {
    const p = await provider();
    await act(p);
    // This is a partial match on the last request to the path: keys a row leaves out are not
    // checked, but a list must match in full, so `[]` proves that nothing was sent in it.
    expect(lastBody(path)).toMatchObject(expected);
    // A partial match cannot show that a key is absent, so this row needs a check of its own.
    if (path === TEXT_FACETS) expect(lastBody(path)).not.toHaveProperty('filterallfilterattribute');
  });

  it('sends the price filter as reals, as the slider gives them', async () => {
    const p = await provider();
    p.addValueSlider({ start: 250, end: 4000 });
    await p.SearchKeywordfillter('สี');
    // Whole numbers must keep their ".0" in the request, which `JSON.stringify` would drop, so the
    // text is compared instead of the parsed body.
    expect(lastText(SEARCH)).toContain('"fillterPriceRang":[{"minprice":250.0,"maxprice":4000.0}]');
  });

  it('clears the filters and the sort method when new text is typed', async () => {
    const p = await provider();
    p.selectedBrand(['KRAISRI PAINT']);
    p.selectedCateFilter(['311']);
    p.useAllfilterattribute.push('31,311');
    p.selectAttributeIds.push(311);
    p.addValueSlider({ start: 250, end: 4000 });
    p.selectedSort('ASC');
    await p.SearchKeyword('สีทา');
    // Cleared brands, categories and prices become null while the attribute lists become empty.
    // The search that follows shows that both forms are sent as empty lists.
    expect(p).toMatchObject({
      filterBrand: null, useCateFileter: null, useAllfilterattribute: [], selectAttributeIds: [], fillterPriceRang: null, sortMethod: 'DESC',
    });
    await p.SearchKeywordfillter('สีทา');
    expect(lastBody(SEARCH)).toMatchObject({ filterBrand: [], filterCate: [], filterallfilterattribute: [], fillterPriceRang: [] });
  });
});

describe('paging', () => {
  /** Text-search pages from a table; a missing page fails with an error status. */
  function pages(table: Record<number, Reply>) {
    // A page number absent from the table is answered with a transport failure, so an unexpected
    // request does not pass for an empty page.
    answer(SEARCH, (body) => table[body.pageNum as number] ?? 'fail');
  }

  it.each([
    ['9 results end the list at once', 9, false],
    ['10 results keep it open', 10, true],
  ])('a first page of %s', async (_name, count, open) => {
    pages({ 1: { status: 200, data: items('a', count) }, 2: { status: 200, data: items('a', 3, count) } });
    const p = await provider();
    await p.SearchKeywordfillter('x');
    expect(p.hasMore).toBe(open);
    await p.getLoadMore(0);
    // With 9 results the load-more must send nothing, leaving one request; with 10 it asks for
    // page 2, making two.
    expect(countTo(SEARCH)).toBe(open ? 2 : 1);
  });

  it('a first page whose status is not 200 shows nothing and ends the list', async () => {
    // The HTTP reply itself succeeds, and only the status inside the body says otherwise. That
    // ends the list, unlike a transport failure during a load-more.
    pages({ 1: { status: 404, msg: 'not found' } });
    const p = await provider();
    await p.SearchKeywordfillter('x');
    expect(p.listProduct).toEqual([]);
    expect(p.hasMore).toBe(false);
  });

  // Each row gives the reply to page 2, then the item count, whether the list stays open, and the
  // next page number. With 10 items on page 1, two more make 12 and move the number from 2 to 3.
  it.each([
    ['brings items', { status: 200, data: items('a', 2, 10) }, 12, true, 3],
    ['adds nothing', { status: 200, data: [] }, 10, false, 3],
    ['has a status that is not 200', { status: 500, msg: 'busy' }, 10, false, 3],
    ['fails in transport', 'fail' as const, 10, true, 2],
  ])('a load-more that %s', async (_name, second, count, open, nextPage) => {
    pages({ 1: { status: 200, data: items('a', 10) }, 2: second });
    const p = await provider();
    await p.SearchKeywordfillter('x');
    await p.getLoadMore(0);
    expect(p.listProduct).toHaveLength(count);
    expect(p.hasMore).toBe(open);
    // An answered page moves the number on even when its status is not 200. A transport failure
    // leaves it at 2, so the same page can be asked for again.
    expect(p.pageNum).toBe(nextPage);
  });

  it('asks for a failed page again, and sends one load-more at a time', async () => {
    let failSecond = true;
    answer(SEARCH, (body) => {
      if (body.pageNum === 1) return { status: 200, data: items('a', 10) };
      if (failSecond) return 'fail';
      // Page n starts after 10 * (n - 1) items, so page 2 brings a-11 to a-20 and the list reaches
      // 20.
      return { status: 200, data: items('a', 10, 10 * ((body.pageNum as number) - 1)) };
    });
    const p = await provider();
    await p.SearchKeywordfillter('x');
    await p.getLoadMore(0);
    failSecond = false;
    // All three calls start before any reply can arrive, yet only one request may leave. In the
    // expected pages the first 2 is the failed attempt and the second is this one.
    await Promise.all([p.getLoadMore(0), p.getLoadMore(0), p.getLoadMore(0)]);
    expect(bodiesTo(sent, SEARCH).map((b) => b.pageNum)).toEqual([1, 2, 2]);
    expect(p.listProduct).toHaveLength(20);
  });
});

describe('replies of an earlier search', () => {
  it('a fast second search whose first reply arrives late shows only the second results', async () => {
    const slow = gate();
    answer(SEARCH, async (body) => {
      if (body.textsearch === 'first') {
        await slow.opened;
        return { status: 200, data: items('first', 10) };
      }
      return { status: 200, data: items('second', 10) };
    });
    const p = await provider();
    const first = p.SearchKeywordfillter('first');
    // Waiting for the first request to be recorded makes sure it is really under way before the
    // second search begins.
    await vi.waitFor(() => expect(countTo(SEARCH)).toBe(1));
    await p.SearchKeywordfillter('second');
    // The gate opens only once the second search has finished, so the first reply is certain to be
    // the late one.
    slow.open();
    await first;
    expect(barcodes(p)).toEqual(items('second', 10).map((i) => i.pro_barcode));
    expect(p.hasMore).toBe(true);
  });

  it('a load-more of the earlier mode is dropped when a category is chosen', async () => {
    const slow = gate();
    answer(SEARCH, async (body) => {
      // Only page 2 of the text search is held back. Page 1 passes, which gives the load-more a
      // list to extend.
      if (body.pageNum === 2) await slow.opened;
      return { status: 200, data: items(`text-p${String(body.pageNum)}`, 10) };
    });
    answer(CATEGORY, () => ({ status: 200, data: items('cat', 10) }));
    const p = await provider();
    await p.SearchKeywordfillter('x');
    const more = p.getLoadMore(0);
    await vi.waitFor(() => expect(countTo(SEARCH)).toBe(2));
    await p.SearchCatagoryfillter(3);
    slow.open();
    await more;
    expect(barcodes(p)).toEqual(items('cat', 10).map((i) => i.pro_barcode));
    // The number 2 comes from the category's first page alone. Had the dropped text page counted,
    // it would be 3.
    expect(p.pageNum).toBe(2);
  });

  it('suggestions of an earlier text never replace the later ones, nor undo a chosen search', async () => {
    const slow = gate();
    answer('/api/elastic/predictsearch', async (body) => {
      if (body.textsearch === 'ส') await slow.opened;
      return { status: 200, data: [{ txtsearch: `${String(body.textsearch)}!`, txtscore: 1 }] };
    });
    const p = await provider();
    const early = p.SearchKeyword('ส');
    await p.SearchKeyword('สี');
    expect(p.listSearchAutoKeyword.map((k) => k.txtsearch)).toEqual(['สี!']);
    // The brand is chosen after the typing, which clears filters. The early suggestions then
    // arrive last and must neither replace the list nor clear this choice.
    p.selectedBrand(['KRAISRI PAINT']);
    await p.onChangeSelectKeyword(true);
    await p.SearchKeywordfillter('สี');
    slow.open();
    await early;
    expect(p.listSearchAutoKeyword.map((k) => k.txtsearch)).toEqual(['สี!']);
    expect(p.listProduct).toHaveLength(10);
    expect(p.filterBrand).toEqual(['KRAISRI PAINT']);
    expect(p.isSelectKeyword).toBe(true);
  });

  it('facets of an earlier category are dropped', async () => {
    const slow = gate();
    // This runs before the handler below is installed, so it records the breadcrumb of the normal
    // reply for category 31: two levels, 3 and 31.
    const real = await (async () => {
      const p = await provider();
      await p.SearchCatagoryfillterAll(31);
      return p.breadcrumbCate.map((b) => b.id_group);
    })();
    answer(CATEGORY_FACETS, async (body) => {
      if (body.catid === 5) await slow.opened;
      // The breadcrumb echoes the requested category, so the final state tells which reply it came
      // from.
      return { status: 200, breadcrumbCate: [{ id_group: body.catid as number, name_group: 'x', level: 1 }], minPrice: 1, maxPrice: 2 };
    });
    const p = await provider();
    const early = p.SearchCatagoryfillterAll(5);
    await p.SearchCatagoryfillterAll(31);
    slow.open();
    await early;
    expect(real).toEqual([3, 31]);
    expect(p.breadcrumbCate.map((b) => b.id_group)).toEqual([31]);
  });
});

describe('facets', () => {
  it('a category refresh keeps the chosen filters, so later pages go out filtered', async () => {
    answer(CATEGORY, (body) => ({ status: 200, data: items(`p${String(body.pageNum)}`, 10) }));
    const p = await provider();
    p.catId = 3;
    await p.SearchCatagoryfillter(3);
    p.selectedBrand(['KRAISRI PAINT']);
    p.selectedCateFilter(['311']);
    p.useAllfilterattribute.push('31,311');
    p.selectAttributeIds.push(311);
    await p.submitFilter();
    // The facets load alongside the results. Waiting for their brands proves the reply has been
    // applied before the chosen filters are compared.
    await vi.waitFor(() => expect(p.dataBrand).not.toEqual([]));
    expect(p).toMatchObject({ filterBrand: ['KRAISRI PAINT'], useCateFileter: ['311'], useAllfilterattribute: ['31,311'], selectAttributeIds: [311] });
    await vi.waitFor(() => expect(p.listProduct).toHaveLength(10));
    await p.getLoadMore(3);
    // Page 2 must carry the same filters as page 1, otherwise unfiltered products would be added
    // to a filtered list.
    expect(lastBody(CATEGORY)).toMatchObject({ pageNum: 2, filterBrand: ['KRAISRI PAINT'], filterCate: ['311'], filterAttribute: ['31,311'] });
  });

  it("offers a category's brands, groups, attributes, path, tiles and price range", async () => {
    const p = await provider();
    // A category id with a null text asks for category facets; null with a text asks for those of
    // a text search.
    await p.getDataFilter(31, null);
    expect(p.dataBrand).toEqual(['KRAISRI PAINT', 'NAKARIN COAT']);
    expect(p.dataCateFilter[0].cate_value?.map((v) => v.cate_fliter_value)).toEqual(['311', '312']);
    expect(p.dataAllfilterattribute.map((a) => a.hd_id)).toEqual([31, 44]);
    expect(p.breadcrumbCate.map((b) => b.id_group)).toEqual([3, 31]);
    expect(p.catagoryGroup?.map((c) => c.entity_id)).toEqual([311, 312]);
    expect([p.minSlider, p.maxSlider]).toEqual([420, 2710]);
    // The selected range is set to the new limits as well, so both ends of the slider start at the
    // edges.
    expect(p.rangeValues).toEqual({ start: 420, end: 2710 });
    expect(p.isShowListSearch).toBe(true);
  });

  it('a category without tiles or facets leaves them empty, and a failed reply changes nothing', async () => {
    const p = await provider();
    await p.getDataFilter(31, null);
    // This fails in transport after a good load, so the tiles from the first reply must still be
    // there.
    answer(CATEGORY_FACETS, () => 'fail');
    await p.getDataFilter(31, null);
    expect(p.catagoryGroup?.map((c) => c.entity_id)).toEqual([311, 312]);
    // The limits arrive in the wrong order, 10 and 5, and must be stored as 5 and 10. The lists
    // absent from this reply replace the earlier ones with nothing instead of leaving them on
    // show.
    answer(CATEGORY_FACETS, () => ({ status: 200, minPrice: 10, maxPrice: 5 }));
    await p.getDataFilter(311, null);
    expect(p).toMatchObject({ dataBrand: [], dataCateFilter: [], dataAllfilterattribute: [], catagoryGroup: null, breadcrumbCate: [] });
    expect([p.minSlider, p.maxSlider]).toEqual([5, 10]);
  });

  it('offers the brands and price range of a text', async () => {
    const p = await provider();
    await p.getDataFilter(null, 'ฝักบัว');
    expect(p.dataBrand).toEqual(['SAIFON BATH']);
    expect([p.minSlider, p.maxSlider]).toEqual([1290, 1890]);
  });
});

describe('modes', () => {
  it.each([
    ['a category', (p: SearchPageProvider) => p.onChangeCateId(311), CATEGORY, { catid: 311 }],
    [
      'a brand keyword',
      async (p: SearchPageProvider) => {
        await p.onChangeSelectBrandKeyword();
        await p.searchbrand(0, 'SAIFON');
        await p.initData({ refresh: true });
      },
      BRAND,
      { textBrand: 'SAIFON', catelogID: 0 },
    ],
    [
      'a text',
      async (p: SearchPageProvider) => {
        await p.SearchKeywordfillter('ฝักบัว');
        await p.initData({ refresh: true });
      },
      SEARCH,
      { textsearch: 'ฝักบัว' },
    ],
  ])('a refresh searches %s again', async (_name, arrange, path, expected) => {
    const p = await provider();
    const refreshed = vi.fn();
    // The listener is registered before the search starts, so a refresh that completes during
    // `arrange` is counted too.
    p.refreshController.onRefreshCompleted(refreshed);
    await arrange(p);
    await vi.waitFor(() => expect(p.listProduct.length).toBeGreaterThan(0));
    expect(lastBody(path)).toMatchObject({ ...expected, pageNum: 1 });
    expect(refreshed).toHaveBeenCalled();
    expect([p.isShowListSearch, p.isSelectKeyword]).toEqual([true, true]);
  });

  it('a chosen category clears the filters and loads its facets with its first page', async () => {
    const p = await provider();
    p.selectedBrand(['KRAISRI PAINT']);
    p.useAllfilterattribute.push('31,311');
    await p.onChangeCateId(31);
    // The facet request is waited for separately, because the call above need not have sent it by
    // the time it returns.
    await vi.waitFor(() => expect(countTo(CATEGORY_FACETS)).toBe(1));
    expect(lastBody(CATEGORY)).toMatchObject({ catid: 31, filterBrand: [], filterAttribute: [] });
    // Choosing a category also leaves the sort entry off, unlike submitting the drawer.
    expect(p.isOrderbyFilter).toBe(false);
  });

  it('emptying the text leaves the brand keyword and shows the recent words', async () => {
    const p = await provider();
    await p.onChangeSelectBrandKeyword();
    await p.onChangeShowListSearch(true);
    await p.onChangeTextsearch('');
    // Emptying the text must undo all three flags together: with the list still marked as shown,
    // the recent words would not come back.
    expect([p.isBrandKeyword, p.isShowListSearch, p.isSelectKeyword]).toEqual([false, false, false]);
  });
});

describe('recent words', () => {
  // Ten words are the most that are kept: adding "new" puts it in front and drops w10, the last
  // and oldest.
  const ten = Array.from({ length: 10 }, (_, i) => `w${i + 1}`);

  it.each([
    ['a repeated word moves to the front once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['an eleventh word drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['the first word', null, 'a', ['a']],
    ['a word stored twice is kept once', ['a', 'b', 'a'], 'a', ['a', 'b']],
  ])('%s', async (_name, stored, word, expected) => {
    // Seeding comes before `provider`, which reads the store. For null the key stays absent, as on
    // a first use.
    if (stored !== null) prefs.values.set(HISTORY_SEARCH_KEY, JSON.stringify(stored));
    const p = await provider();
    await p.saveHistorySearchList(word);
    expect(p.historySearchList).toEqual(expected);
    // The list in memory and the stored one must agree, order included, since the next visit
    // starts from the stored one.
    expect(JSON.parse(prefs.values.get(HISTORY_SEARCH_KEY)!)).toEqual(expected);
  });

  it('a typed search is kept as a recent word', async () => {
    const p = await provider();
    await p.onChangeTextsearch('สีทา');
    await vi.waitFor(() => expect(prefs.values.get(HISTORY_SEARCH_KEY)).toBe('["สีทา"]'));
  });

  it('a stored value that is not a list of texts reads as no words', async () => {
    // This is valid JSON of the wrong shape, so it tests the check of the content and not a
    // parsing failure.
    prefs.values.set(HISTORY_SEARCH_KEY, '{"a":1}');
    const p = await provider();
    expect(p.historySearchList).toEqual([]);
  });

  it('deleting forgets the words', async () => {
    prefs.values.set(HISTORY_SEARCH_KEY, '["a"]');
    const p = await provider();
    await p.deletehistorySearch();
    expect(p.historySearchList).toEqual([]);
    // The key itself must go; storing an empty list would not be enough.
    expect(prefs.values.has(HISTORY_SEARCH_KEY)).toBe(false);
  });
});

describe('the search event', () => {
  it.each([
    ['five results carry three items', 5, 3],
    ['no results carry none', 0, 0],
  ])('%s', async (_name, count, expected) => {
    setAppValues({ currentBranchCode: 'TQ-101' });
    answer(SEARCH, () => ({ status: 200, data: items('a', count) }));
    // The state is built directly because this test needs the search type, which `provider` does
    // not pass on.
    const p = new SearchPageProvider({ typeSearch: 'gemini' });
    await p.SearchKeywordfillter('สี');
    // The report is not part of what the search call promises, so it is waited for. Exactly one is
    // expected per search.
    await vi.waitFor(() => expect(analyticsReports).toHaveLength(1));
    const body = analyticsReports[0].body as { event_name?: string; name?: string } & Record<string, unknown>;
    expect(JSON.stringify(body)).toContain('gemini');
    const parameters = JSON.stringify(body);
    expect(parameters).toContain('"search":"สี"');
    // Counting the ids shows the limit: five results still report three items, and an empty result
    // reports none.
    expect((parameters.match(/"item_id"/g) ?? []).length).toBe(expected);
    if (expected > 0) expect(parameters).toContain('{"item_id":"a-1","item_price":100,"item_sale_price":0}');
  });
});
