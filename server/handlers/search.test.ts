/*
 * Exercises the search services by posting JSON to them and comparing the replies with what the
 * catalogue is known to hold. The first group goes through paging, filters, sorting, refusals,
 * facets and predictions; its exact counts and names are tied to the catalogue's products, so a
 * change there means new numbers here. The second group reads the menu documents while the tests
 * are being collected, pulls out their rows, and opens the search or category each one points to.
 * The requests share `post`, and text searches mostly go through `search`, which also insists on a
 * successful status.
 */
import { describe, expect, it } from 'vitest';
import { standInEnv } from '../env';
import { fixtureText } from '../db';
import { SEARCH_PAGE_SIZE } from './search';

/** Posts to the stand-in's main API in process and decodes the reply. */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`http://127.0.0.1:8080/mainapi${path}`, {
    method: 'POST',
    headers: { Authorization: standInEnv.SERVER_KEY_UAT!, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Only the decoded body comes back, so the `status` the tests compare is the field inside the
  // JSON, not the HTTP status code.
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Empty lists narrow nothing and leave the catalogue's order. Tests spread this first and put
 * their own keys after it, because a later key replaces an earlier one.
 */
const blank = { orderbyFilter: [], filterBrand: [], filterCate: [], filterallfilterattribute: [], fillterPriceRang: [] };
const token = standInEnv.SEARCH_TOKEN;

interface Item {
  pro_barcode: string;
  pro_name_new: string;
  pro_price: number;
  pro_sale_price: number;
}

/**
 * `body` is spread last, so a caller can replace the default word, page or filter lists.
 */
async function search(body: Record<string, unknown>): Promise<Item[]> {
  const reply = await post('/api/elastic/search', { textsearch: 'สี', ...blank, pageNum: 1, token, ...body });
  // Checked before the cast, so a refused request fails here with its status instead of looking
  // like an empty result.
  expect(reply.status).toBe(200);
  return reply.data as Item[];
}

/**
 * The sale price counts only when it is above 0: a price of 200 with a sale price of 150 gives
 * 150, with a sale price of 0 it gives 200.
 */
const paid = (p: Item) => (p.pro_sale_price > 0 ? p.pro_sale_price : p.pro_price);

describe('search stand-in', () => {
  it('pages the text search and ends with an empty page', async () => {
    // The four requests run together, but `Promise.all` keeps them in page order. 29 products
    // match: pages 1 to 3 hold 10, 10 and 9, and page 4 starts past the end.
    const pages = await Promise.all([1, 2, 3, 4].map((pageNum) => search({ pageNum })));
    expect(pages.map((p) => p.length)).toEqual([SEARCH_PAGE_SIZE, SEARCH_PAGE_SIZE, 9, 0]);
    const codes = pages.flat().map((p) => p.pro_barcode);
    // A product that turned up on two pages would make the set smaller than the list.
    expect(new Set(codes).size).toBe(codes.length);
  });

  // Each row holds a label, the filters, a condition every found product must meet, and the exact
  // count. The default word of `search` still applies, so a count covers products that match both
  // the word and the filter.
  it.each([
    ['a brand', { filterBrand: ['PHOLWAN TOOLS'] }, (p: Item) => /แปรง|ลูกกลิ้ง/.test(p.pro_name_new), 7],
    ['a category value', { filterCate: ['312'] }, (p: Item) => p.pro_name_new.startsWith('สีรองพื้น'), 6],
    ['one value of an attribute', { filterallfilterattribute: ['31,312'] }, (p: Item) => p.pro_name_new.includes('5 แกลลอน'), 11],
    [
      'two values of one attribute widen',
      { filterallfilterattribute: ['44,441', '44,442'] },
      (p: Item) => p.pro_name_new.startsWith('สีน้ำอะคริลิก'),
      16,
    ],
    [
      'values of two attributes narrow',
      { filterallfilterattribute: ['31,311', '44,442'] },
      (p: Item) => p.pro_name_new.includes('ด้าน') && p.pro_name_new.includes('1 แกลลอน'),
      4,
    ],
    ['a price range', { fillterPriceRang: [{ minprice: 100.0, maxprice: 700.5 }] }, (p: Item) => paid(p) >= 100 && paid(p) <= 700.5, 10],
  ])('narrows by %s', async (_name, body, holds, count) => {
    // Two pages reach 20 products, enough for the largest count here, 16. A row expecting more
    // than 20 would need a third page.
    const found = (await Promise.all([1, 2].map((pageNum) => search({ ...body, pageNum })))).flat();
    // The count is needed beside the condition below, since `every` is true for an empty list.
    expect(found).toHaveLength(count);
    expect(found.every(holds)).toBe(true);
  });

  // Each value would match something if it were run as a condition or a pattern. '31,311,44'
  // begins like a real attribute key, but keys are compared whole, so it matches no product.
  it.each([
    ['a brand that names a condition', { filterBrand: ["KRAISRI PAINT' OR '1'='1"] }],
    ['a category value that is a pattern', { filterCate: ['3.*'] }],
    ['an attribute key with extra parts', { filterallfilterattribute: ['31,311,44'] }],
    ['a text that is a pattern', { textsearch: '.*' }],
  ])('matches filter values as data: %s finds nothing', async (_name, body) => {
    expect(await search(body)).toEqual([]);
  });

  it.each([
    ['ASC', (a: number, b: number) => a <= b],
    ['DESC', (a: number, b: number) => a >= b],
  ])('sorts by the price paid, %s', async (sortMethod, inOrder) => {
    // One request, so only the first page is checked for order.
    const found = await search({ textsearch: 'แกลลอน', orderbyFilter: [{ sortType: 'PROMOTION', sortMethod }] });
    const prices = found.map(paid);
    // The first price has no neighbour before it. Equal neighbours pass in both directions because
    // the comparisons include equality.
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1], p))).toBe(true);
  });

  // Status 400 stands for a value of the wrong shape, 404 for a well-formed id that names nothing:
  // 999 is a valid integer and fails only at the lookup.
  it.each([
    ['no token', '/api/elastic/search', { textsearch: 'สี', ...blank, pageNum: 1 }, 401],
    ['a wrong token', '/api/elastic/search', { textsearch: 'สี', ...blank, pageNum: 1, token: 'x'.repeat(24) }, 401],
    ['a brand list that is a text', '/api/elastic/search', { textsearch: 'สี', ...blank, filterBrand: 'KRAISRI PAINT', pageNum: 1, token }, 400],
    ['page 0', '/api/elastic/searchbrand', { textBrand: 'KRAISRI', catelogID: 0, ...blank, pageNum: 0 }, 400],
    ['an unknown sort method', '/api/elastic/catagoryfillter', { catid: 3, ...blank, orderbyFilter: [{ sortType: '', sortMethod: 'RANDOM' }], pageNum: 1, limit: 40 }, 400],
    ['an unknown category', '/api/elastic/catagoryfillter', { catid: 999, ...blank, pageNum: 1, limit: 40 }, 404],
    ['a landing date of another form', '/menu/getcatagoryLanding', { prarentID: '3501', date: '30/06/2024' }, 400],
  ])('refuses %s', async (_name, path, body, status) => {
    expect((await post(path, body)).status).toBe(status);
  });

  it('finds a brand keyword within a category, and every category page within the limit', async () => {
    // The keyword is in lower case while the brand is written in capitals, so this also covers
    // matching that ignores case. No sort is sent, so the names below come in catalogue order.
    const brand = await post('/api/elastic/searchbrand', { textBrand: 'nakarin', catelogID: 312, ...blank, pageNum: 1 });
    expect((brand.data as Item[]).map((p) => p.pro_name_new)).toEqual([
      'สีรองพื้นปูนใหม่ นครินทร์ 5 แกลลอน รุ่น 2', 'สีรองพื้นปูนใหม่ นครินทร์ 5 แกลลอน รุ่น 4', 'สีรองพื้นปูนใหม่ นครินทร์ 5 แกลลอน รุ่น 6',
    ]);
    const page = await post('/api/elastic/catagoryfillter', { catid: 3, ...blank, filterAttribute: [], pageNum: 1, limit: 5 });
    expect(page.data).toHaveLength(5);
  });

  it('offers the facets of a category and counts what the chosen filters keep', async () => {
    const reply = await post('/api/elastic/v2/catagoryfillterAll', {
      catid: 3, orderbyFilter: [{ sortType: '', sortMethod: 'DESC' }], filterBrand: ['PHOLWAN TOOLS'], filterCate: [], fillterPriceRang: [],
      filterType: [], filterAttribute: [], pageNum: 1, limit: 40,
    });
    // The brand filter shrinks the total to 7, which fits on one page of 40.
    expect(reply).toMatchObject({ status: 200, pro_all: 7, pro_allpage: 1, minPrice: 35, maxPrice: 2710, breadcrumbCate: [{ id_group: 3, level: 1 }] });
    expect((reply.catagoryGroup as { entity_id: number }[]).map((c) => c.entity_id)).toEqual([31, 32]);
    const filter = reply.filter as { brands: { pro_brand: string; count: string }[]; attributes: { hd_id: number }[] };
    // The brand counts ignore the chosen brand: all three are still offered, and 11 + 11 + 7 makes
    // the 29 products of the category.
    expect(filter.brands.map((b) => [b.pro_brand, b.count])).toEqual([['KRAISRI PAINT', '11'], ['NAKARIN COAT', '11'], ['PHOLWAN TOOLS', '7']]);
    expect(filter.attributes.map((a) => a.hd_id)).toEqual([31, 44]);
  });

  it('predicts categories and words that contain the typed text', async () => {
    const cats = await post('/api/elastic/searchcat', { textsearch: 'ทาสี' });
    // Ids are text in this reply, unlike the numeric `entity_id` of the category tiles.
    expect(cats.data).toEqual([
      { entity_id: '32', name: 'อุปกรณ์ทาสี' }, { entity_id: '321', name: 'แปรงทาสี' }, { entity_id: '322', name: 'ลูกกลิ้งทาสี' },
    ]);
    const words = (await post('/api/elastic/predictsearch', { textsearch: 'ฝักบัว' })).data as { txtsearch: string }[];
    expect(words.length).toBeGreaterThan(0);
    expect(words.every((w) => w.txtsearch.includes('ฝักบัว'))).toBe(true);
    // Spaces alone must predict nothing, although every name contains the empty text left after
    // trimming.
    expect((await post('/api/elastic/predictsearch', { textsearch: '  ' })).data).toEqual([]);
  });
});

// ---- the searches the stand-in's own menus open ----

interface MenuRow {
  displayName: string | null;
  /**
   * 1 opens a text search and 2 a category page; rows with another value, or null, are in neither
   * list below.
   */
  type: number | null;
  search: string | null;
  category: unknown;
}

/** Every menu row of a document, at any depth ("menu" lists of groups, sub-groups and short menus). */
function rowsOf(value: unknown): MenuRow[] {
  if (Array.isArray(value)) return value.flatMap(rowsOf);
  if (value === null || typeof value !== 'object') return [];
  const record = value as Record<string, unknown>;
  // A row is recognised by having all three keys, even when their values are null.
  const own = 'type' in record && 'search' in record && 'category' in record ? [record as unknown as MenuRow] : [];
  // The row's own values are searched as well, so rows nested under a row are found, after their
  // parent.
  return [...own, ...Object.values(record).flatMap(rowsOf)];
}

// The menu documents the stand-in serves: the drawer and the account menus in both languages, and
// every kind of the home tab's menus.
const SERVED_MENUS = ['menuAccountDrawer', 'menuAccountDrawerEnglish', 'menuAccount', 'menuAccountEnglish', 'home/shortMenus'];

/**
 * Built when the module loads, because `it.each` needs its table before any test runs. The label
 * in front of each row becomes the test's name.
 */
const menuRows = SERVED_MENUS.flatMap((name) => rowsOf(JSON.parse(fixtureText(name))).map((row): [string, MenuRow] => [`${name}: ${row.displayName}`, row]));
const searchRows = menuRows.filter(([, row]) => row.type === 1);
const categoryRows = menuRows.filter(([, row]) => row.type === 2);

describe('the searches the stand-in\'s own menus open', () => {
  it('are found in the drawer and the home tab\'s menus', () => {
    // Guards the tables below: with an empty table `it.each` would create no tests and nothing
    // would fail.
    expect(searchRows.map(([where]) => where)).toEqual(expect.arrayContaining(['menuAccountDrawer: สีและอุปกรณ์ทาสี', 'home/shortMenus: ท่อประปา']));
    expect(categoryRows.map(([where]) => where)).toEqual(expect.arrayContaining(['menuAccountDrawerEnglish: Building materials', 'home/shortMenus: กระเบื้อง']));
  });

  // A row of type 1 opens the text search of its word.
  it.each(searchRows)('%s finds products of its word', async (_where, row) => {
    const found = await search({ textsearch: row.search });
    expect(found.length).toBeGreaterThan(0);
  });

  // A row of type 2 opens its category's page and facets; the category is the one its word names.
  it.each(categoryRows)('%s opens a category of its word, with products', async (_where, row) => {
    expect(Number.isInteger(row.category)).toBe(true);
    const page = await post('/api/elastic/catagoryfillter', { catid: row.category, ...blank, filterAttribute: [], pageNum: 1, limit: 40 });
    expect(page.status).toBe(200);
    expect((page.data as Item[]).length).toBeGreaterThan(0);
    const facets = await post('/api/elastic/v2/catagoryfillterAll', { catid: row.category, ...blank, filterType: [], filterAttribute: [], pageNum: 1, limit: 40 });
    expect(facets.status).toBe(200);
    const trail = (facets.breadcrumbCate as { name_group: string }[]).map((c) => c.name_group);
    // A match anywhere on the path from the top category down is enough. The joined path is the
    // message shown on failure.
    expect(trail.some((name) => name.includes(row.search!)), trail.join(' > ')).toBe(true);
  });
});
