/*
 * Checks SearchAPI from both ends: the exact JSON text each call sends, and what its callers get
 * back. Each call goes through the mock server, while `sent` collects the requests that leave. The
 * body cases expect that list to hold only their own request, so it has to be empty when a case
 * starts. The reply cases unwrap the `CallResult` with `valueOf`, or replace the server's answer
 * to see a failure kind. The last case reads the captured log instead.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { recordRequests } from '../test/requests';
import { standInEnv } from '../../server/env';
import { captureLog } from '../utils/log';
import { JsonReal } from '../utils/JsonCodec';
import { SearchAPI, type SearchFilters } from './SearchAPI';
import type { CallResult } from './call';

/**
 * The `!` acts only at compile time; an unset value would be written into the expected bodies as
 * the text "undefined".
 */
const TOKEN = standInEnv.SEARCH_TOKEN!;
/**
 * One array shared by the whole file and filled in place, so a case reads it only after awaiting
 * its call.
 */
const sent = recordRequests();

/**
 * The null lists are expected in the bodies as `[]`, never as JSON null or a missing key.
 */
const none: SearchFilters = { attributes: [], filterBrand: null, filterCate: null, fillterPriceRang: null };
/**
 * Each attribute key holds a comma and must stay one string: '31,311' is one entry, not two. The
 * prices are `JsonReal` so that 250 is written as 250.0; a plain number such as the catid 311 is
 * written without a decimal part.
 */
const chosen: SearchFilters = {
  attributes: ['31,311', '44,442'],
  filterBrand: ['KRAISRI PAINT'],
  filterCate: ['311'],
  fillterPriceRang: [{ minprice: new JsonReal(250), maxprice: new JsonReal(3999.6) }],
};
/**
 * The part of the body that text search and brand search share for `chosen`. The category and
 * facet bodies order or name these keys differently, so their rows spell them out.
 */
const chosenText =
  '"filterBrand":["KRAISRI PAINT"],"filterCate":["311"],"filterallfilterattribute":["31,311","44,442"],' +
  '"fillterPriceRang":[{"minprice":250.0,"maxprice":3999.6}]';

describe('SearchAPI request bodies', () => {
  // Each row holds a title, the call, its path and its body. The call is wrapped in a function so
  // that it runs inside its own test; called directly, it would send its request while the table
  // is being built.
  it.each([
    [
      'text search, nothing chosen, no sort entry',
      () => SearchAPI.getsearchFillter(none, 1, 'DESC', '', 'สี'),
      '/api/elastic/search',
      `{"textsearch":"สี","orderbyFilter":[],"filterBrand":[],"filterCate":[],"filterallfilterattribute":[],"fillterPriceRang":[],"pageNum":1,"token":"${TOKEN}"}`,
    ],
    [
      'text search with filters and the sort entry',
      () => SearchAPI.getsearchFillter(chosen, 2, 'ASC', 'PROMOTION', 'สี', { isOrderbyFilter: true }),
      '/api/elastic/search',
      `{"textsearch":"สี","orderbyFilter":[{"sortType":"PROMOTION","sortMethod":"ASC"}],${chosenText},"pageNum":2,"token":"${TOKEN}"}`,
    ],
    [
      'brand keyword: no token',
      () => SearchAPI.getsearchbrand(chosen, 0, true, 3, 'ASC', 'ASC', 'KRAISRI'),
      '/api/elastic/searchbrand',
      `{"textBrand":"KRAISRI","catelogID":0,"pageNum":3,"orderbyFilter":[{"sortType":"ASC","sortMethod":"ASC"}],${chosenText}}`,
    ],
    [
      'category page: attribute keys under filterAttribute, fixed filterType and limit',
      () => SearchAPI.getsearchCatFillter(chosen, 311, false, 1, 'DESC', ''),
      '/api/elastic/catagoryfillter',
      '{"catid":311,"orderbyFilter":[],"filterBrand":["KRAISRI PAINT"],"filterCate":["311"],' +
        '"fillterPriceRang":[{"minprice":250.0,"maxprice":3999.6}],"pageNum":1,"filterType":[],"filterAttribute":["31,311","44,442"],"limit":40}',
    ],
    [
      'category facets: always a sort entry and page 1',
      () => SearchAPI.getCatagoryfillterAll(none, 3, 'DESC'),
      '/api/elastic/v2/catagoryfillterAll',
      '{"catid":3,"orderbyFilter":[{"sortType":"","sortMethod":"DESC"}],"filterBrand":[],"filterCate":[],"fillterPriceRang":[],' +
        '"filterType":[],"filterAttribute":[],"pageNum":1,"limit":40}',
    ],
    [
      'text facets: no attribute keys even when chosen',
      () => SearchAPI.getProductSearchAll(chosen, 'ASC', 'สี'),
      '/api/elastic/productsearchall',
      '{"textsearch":"สี","orderbyFilter":[{"sortType":"","sortMethod":"ASC"}],"filterBrand":["KRAISRI PAINT"],"filterCate":["311"],' +
        '"fillterPriceRang":[{"minprice":250.0,"maxprice":3999.6}],"pageNum":1}',
    ],
    ['category suggestions', () => SearchAPI.getsearchCat('สีทา'), '/api/elastic/searchcat', '{"textsearch":"สีทา"}'],
    ['keyword suggestions', () => SearchAPI.getsearchAutoKeyword('สีทา'), '/api/elastic/predictsearch', '{"textsearch":"สีทา"}'],
    [
      "a landing's categories: the caller's body as given",
      () => SearchAPI.getcatagoryLanding({ prarentID: '3501', date: '2024-06-30' }),
      '/menu/getcatagoryLanding',
      '{"prarentID":"3501","date":"2024-06-30"}',
    ],
    [
      'related products',
      () => SearchAPI.getProductRelated(311, '8850200000001'),
      '/products/getproductsrelate',
      '{"group_vl3":311,"barcode":"8850200000001"}',
    ],
  ])('%s', async (_name, call, path, body) => {
    const reply = await call();
    // `ok` alone would also hold for a reply such as a 404, which comes back as a value, so the
    // reply's own status is checked too.
    expect(reply).toMatchObject({ ok: true, value: { status: 200 } });
    // Comparing the whole list also fails on a second request or one left over from an earlier
    // case.
    expect(sent.map((s) => s.path)).toEqual([path]);
    // Compared as text, because parsing would lose the key order and the difference between 250.0
    // and 250.
    expect(sent[0].bodyText).toBe(body);
  });
});

/** The value of a call that must have succeeded. */
function valueOf<T>(result: CallResult<T>): T {
  // Throwing fails the test with the failure kind in its message, and narrows `result` so that
  // `value` can be read.
  if (!result.ok) throw new Error(`the call failed: ${JSON.stringify(result.failure)}`);
  return result.value;
}

describe('SearchAPI replies', () => {
  it('reads the stand-in catalogue into records', async () => {
    const page = valueOf(await SearchAPI.getsearchFillter(none, 1, 'DESC', '', 'แปรงทาสี'));
    // If `data` were missing, the optional chain would give undefined and the comparison would
    // fail, not pass unnoticed.
    expect(page?.data?.map((p) => p.pro_name_new)).toEqual([
      'แปรงทาสี ขนสัตว์ 1 นิ้ว', 'แปรงทาสี ขนสัตว์ 2 นิ้ว', 'แปรงทาสี ขนสัตว์ 3 นิ้ว', 'แปรงทาสี ขนสัตว์ 4 นิ้ว',
    ]);
    // The catalogue writes this price as a real, and it arrives as one.
    expect(page?.data?.[0].pro_price).toEqual(new JsonReal(35.5));
    // Category 31 is a middle level: the breadcrumb leads down to it, and the groups 311 and 312
    // are offered below it.
    const facets = valueOf(await SearchAPI.getCatagoryfillterAll(none, 31, 'DESC'));
    expect(facets?.breadcrumbCate?.map((b) => b.name_group)).toEqual(['สีและอุปกรณ์', 'สีทาภายนอก']);
    expect(facets?.catagoryGroup?.map((c) => c.entity_id)).toEqual([311, 312]);
    expect(facets?.filter?.brands?.map((b) => b.pro_brand)).toEqual(['KRAISRI PAINT', 'NAKARIN COAT']);
    const landing = valueOf(await SearchAPI.getcatagoryLanding({ prarentID: '3501', date: '2024-06-30' }));
    expect(landing?.categoryData?.map((c) => c.catname)).toEqual(['สีน้ำอะคริลิก', 'แปรงทาสี']);
  });

  it('returns a reply whose status is not 200 for the caller to judge', async () => {
    // `valueOf` does not throw here: this 404 is read from the decoded reply, unlike the HTTP 500
    // below, which becomes a failure.
    const reply = valueOf(await SearchAPI.getcatagoryLanding({ prarentID: '9999', date: '2024-06-30' }));
    expect(reply?.status).toBe(404);
    expect(reply?.categoryData).toEqual([]);
  });

  // Two rows share a kind for different reasons: `[1, 2]` is valid JSON but no object, while
  // `data: 'none'` sits in a proper object with status 200 and is refused for its field's type.
  it.each([
    ['an error status', () => new HttpResponse(null, { status: 500 }), { kind: 'status', status: 500 }],
    ['a reply that is not an object', () => HttpResponse.json([1, 2]), { kind: 'unreadable' }],
    ['a list field of the wrong kind', () => HttpResponse.json({ status: 200, data: 'none' }), { kind: 'unreadable' }],
    ['no reply at all', () => HttpResponse.error(), { kind: 'network' }],
  ])('gives the failure kind of %s', async (_name, reply, failure) => {
    // A handler added with `use` goes before the existing ones, so it answers this path first. The
    // leading `*` matches whichever origin the call uses.
    server.use(http.post('*/mainapi/api/elastic/search', reply));
    // `resolves` also proves that a failure arrives as a value and not as a rejected promise.
    await expect(SearchAPI.getsearchFillter(none, 1, 'DESC', '', 'สี')).resolves.toEqual({ ok: false, failure });
  });

  it('never writes the text-search token to the log', async () => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    try {
      await SearchAPI.getsearchFillter(chosen, 1, 'DESC', '', 'สี');
    } finally {
      // Runs even when the call throws, so later tests don't inherit the captured log.
      restore();
    }
    // This check and the next prove that the body and the reply were logged and captured; with an
    // empty list the two checks after them would pass without proving anything.
    expect(lines.some((l) => l.startsWith('getsearchFillter text body : {"textsearch":"สี"'))).toBe(true);
    expect(lines.some((l) => l.startsWith('getsearchFillter text response : '))).toBe(true);
    expect(lines.join('\n')).not.toContain(TOKEN);
    // Catches the key itself, even if its value were masked.
    expect(lines.join('\n')).not.toContain('"token"');
  });
});
