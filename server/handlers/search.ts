/*
 * Answers search requests from the catalogue in memory. Each handler is wrapped by `searchPost`,
 * which decodes the body and turns a `BadRequest` thrown by the small readers (`text`, `texts`,
 * `integer`, `filtersOf`) into a refusal, so handlers can read values without checking for errors.
 * The values read then pass through the matching functions over `indexed()`, and the result goes
 * out either as a page of products or as facets with counts. Sorting has to come before paging,
 * and facets must receive the products before the shopper's filters are applied. No state is kept
 * here between requests.
 */
import { bodyOf, jsonText, mainPost } from '../standin';
import { fixtureText } from '../db';
import { standInEnv } from '../env';
import { asksInEnglish, catalogue, named, type CatalogueProduct as Product, type Category } from '../catalogue';

/**
 * The search services over the stand-in's catalogue: text search (Thai and English names, brands and
 * keywords), brand keyword, category pages, the facets of a category or a text, typing predictions,
 * a landing's categories and related products. Products, categories and filters come in the
 * language the app asks in.
 *
 * The shopper's filter values are compared as data (equal texts, numbers within a range); nothing
 * from a request is ever turned into a pattern or a query text. A body of the wrong shape is
 * answered with status 400, as a real service refuses it.
 */

/** Products per page of the text and brand searches; category pages use the request's `limit`. */
export const SEARCH_PAGE_SIZE = 10;
/**
 * Both the value used when `limit` is missing and the ceiling for larger ones: a request for 100
 * is served 40 rather than refused.
 */
const MAX_LIMIT = 40;

const load = catalogue;

/** The products the search service finds. */
function indexed(): Product[] {
  // Every handler that lists, counts or predicts products starts from here, so one without the
  // `indexed` flag appears in none of them.
  return catalogue().products.filter((p) => p.indexed);
}

// ---- reading a request ----

class BadRequest extends Error {}

type Body = Record<string, unknown>;

/**
 * A missing or null key reads as an empty list, which means no filter. A lone text such as
 * 'KRAISRI PAINT' is refused, as is a list with any element that is not a text.
 */
function texts(body: Body, key: string): string[] {
  const value = body[key] ?? [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new BadRequest(key);
  return value as string[];
}

/**
 * The key is required, but an empty text passes; what a blank text finds is left to the callers.
 */
function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new BadRequest(key);
  return value;
}

/**
 * The fallback replaces only a missing or null value. Without one, a missing key is refused, as
 * are '3' sent as text, 2.5 and anything below `min`.
 */
function integer(body: Body, key: string, min: number, fallback?: number): number {
  const value = body[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) throw new BadRequest(key);
  return value;
}

interface Filters {
  brands: string[];
  /**
   * Category ids as text, such as '312'.
   */
  categories: string[];
  /**
   * Keys of an attribute id and a value id joined by a comma, such as '31,312'.
   */
  attributes: string[];
  price: { min: number; max: number } | null;
  /** "ASC" or "DESC" when the request carries a sort entry. */
  sort: 'ASC' | 'DESC' | null;
}

function priceRange(body: Body): Filters['price'] {
  const value = body.fillterPriceRang ?? [];
  if (!Array.isArray(value) || value.length > 1) throw new BadRequest('fillterPriceRang');
  if (value.length === 0) return null;
  // The entry can be null in valid JSON, hence the optional access below; its missing bounds then
  // fail the type check.
  const entry = value[0] as Record<string, unknown> | null;
  const min = entry?.minprice;
  const max = entry?.maxprice;
  // JSON cannot write Infinity, but a number too large for a double, such as 1e999, is parsed to
  // it.
  if (typeof min !== 'number' || typeof max !== 'number' || !Number.isFinite(min) || !Number.isFinite(max)) {
    throw new BadRequest('fillterPriceRang');
  }
  // Bounds sent the wrong way round are accepted: 700.5 and 100 become 100 to 700.5.
  return { min: Math.min(min, max), max: Math.max(min, max) };
}

function sortOf(body: Body): Filters['sort'] {
  const value = body.orderbyFilter ?? [];
  if (!Array.isArray(value) || value.length > 1) throw new BadRequest('orderbyFilter');
  if (value.length === 0) return null;
  const entry = value[0] as Record<string, unknown> | null;
  // `sortType` must be a text but has no effect on the order; the price is the only sort key.
  if (typeof entry?.sortType !== 'string' || typeof entry.sortMethod !== 'string') throw new BadRequest('orderbyFilter');
  const method = entry.sortMethod.toUpperCase();
  if (method !== 'ASC' && method !== 'DESC') throw new BadRequest('orderbyFilter');
  return method;
}

/**
 * The services name their attribute list differently, so the caller says which key to read. With
 * null no key is read and attributes do not narrow.
 */
function filtersOf(body: Body, attributeKey: 'filterallfilterattribute' | 'filterAttribute' | null): Filters {
  return {
    brands: texts(body, 'filterBrand'),
    categories: texts(body, 'filterCate'),
    attributes: attributeKey === null ? [] : texts(body, attributeKey),
    price: priceRange(body),
    sort: sortOf(body),
  };
}

// ---- matching ----

function inCategory(p: Product, id: number): boolean {
  // 0 stands for the whole catalogue. The tree is not walked here: a parent's id finds a product
  // because the product's own `category` list carries that id.
  return id === 0 || p.category.includes(id);
}

function matchesText(p: Product, query: string): boolean {
  const q = query.trim().toLowerCase();
  // Every text contains the empty one, so without this a blank query would find all products.
  if (q === '') return false;
  // The query is looked for as one piece, so its words must stand together and in the same order
  // within a single name, brand or keyword.
  return [p.name, p.nameEn, p.brand, ...p.keywords].some((t) => t.toLowerCase().includes(q));
}

/** Brands, category values and price each narrow the list; attribute values of one attribute widen it. */
function matchesFilters(p: Product, f: Filters): boolean {
  // Brands are compared whole and with their case, unlike the keyword of the brand search.
  if (f.brands.length > 0 && !f.brands.includes(p.brand)) return false;
  if (f.categories.length > 0 && !f.categories.some((v) => p.category.some((c) => String(c) === v))) return false;
  // Both bounds are included, and the price is the same one `sorted` orders by.
  if (f.price !== null && (p.price < f.price.min || p.price > f.price.max)) return false;
  // Groups the chosen keys by attribute id: '44,441' and '44,442' share the group '44', while
  // '31,311' and '44,442' make two groups.
  const byAttribute = new Map<string, string[]>();
  for (const key of f.attributes) {
    const head = key.split(',')[0];
    byAttribute.set(head, [...(byAttribute.get(head) ?? []), key]);
  }
  // Each group needs at least one key the product has, so a second value of one attribute finds
  // more and a second attribute finds fewer. With no attributes chosen there are no groups and
  // `every` is true.
  return [...byAttribute.values()].every((keys) => keys.some((k) => p.attributes.includes(k)));
}

function sorted(products: Product[], sort: Filters['sort']): Product[] {
  if (sort === null) return products;
  const sign = sort === 'ASC' ? 1 : -1;
  // `sort` reorders in place, so a copy is sorted to leave the caller's list as it was. Products
  // of equal price keep their catalogue order in both directions.
  return [...products].sort((a, b) => sign * (a.price - b.price));
}

// ---- replies ----

function json(value: unknown) {
  return jsonText(JSON.stringify(value));
}

/**
 * `extra` replaces the default instead of adding to it, so passing an empty object leaves `data`
 * out of the refusal.
 */
function refused(msg: string, extra: Record<string, unknown> = { data: [] }) {
  return json({ status: 400, msg, ...extra });
}

/** One page of products; the items are the catalogue's own text, named in the language asked in. */
function productPage(products: Product[], page: number, size: number, english: boolean) {
  // Pages count from 1: page 3 of size 10 takes positions 20 to 29. A page past the end gives an
  // empty list, not an error.
  const chosen = products.slice((page - 1) * size, page * size);
  // The items are joined as text without being parsed, so each one must already be valid JSON.
  return jsonText(`{"status":200,"msg":"success","data":[${chosen.map((p) => named(p.itemText, english)).join(',')}]}`);
}

function categoryById(id: number): Category | undefined {
  return load().categories.find((c) => c.entity_id === id);
}

const nameOf = (c: Category, english: boolean) => (english ? c.catnameEn : c.catname);

function tile(c: Category, english: boolean) {
  return { entity_id: c.entity_id, level: c.level, catname: nameOf(c, english), logo_img: c.logo_img, cover_img: c.cover_img };
}

function breadcrumb(id: number, english: boolean) {
  const path: Category[] = [];
  // Climbs from the category to its top ancestor, putting each parent in front: if 312 lies under
  // 31 and that under 3, the path reads 3, 31, 312. Id 0 or an unknown id gives an empty path. The
  // loop ends only because parent links lead to a category without a parent.
  for (let c = categoryById(id); c !== undefined; c = c.parent === null ? undefined : categoryById(c.parent)) path.unshift(c);
  return path.map((c) => ({ id_group: c.entity_id, name_group: nameOf(c, english), level: c.level }));
}

/** A category filter group of the given categories. */
function categoryFilter(categories: Category[], english: boolean) {
  if (categories.length === 0) return [];
  return [
    {
      cate_name: categories.map((c) => nameOf(c, english)),
      cate_value: categories.map((c) => ({ cate_fliter_name: nameOf(c, english), cate_fliter_value: String(c.entity_id) })),
    },
  ];
}

function countOf<T>(values: T[]): Map<T, number> {
  const counts = new Map<T, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return counts;
}

/** The facets offered for `pool` (the products of a category or a text, before the shopper's filters). */
function facets(pool: Product[], chosen: Filters, limit: number, extra: { breadcrumbCate: unknown[]; catagoryGroup: unknown[]; allcatefilter: unknown[]; trail: string }, english: boolean) {
  const { brands } = load();
  const attributes = english ? load().attributesEn : load().attributes;
  // Counted over the whole pool, not over what the filters keep, so choosing one brand does not
  // make the others vanish from the list.
  const brandCounts = countOf(pool.map((p) => p.brand));
  const valueCounts = countOf(pool.flatMap((p) => p.attributes));
  // For an empty pool the reply gives 0 as both bounds, since `Math.min` of nothing is Infinity,
  // which JSON writes as null. Otherwise the lowest price is rounded down and the highest up, so
  // the offered range covers every product: 35.5 to 2709.2 becomes 35 to 2710.
  const prices = pool.map((p) => p.price);
  // The one figure here that follows the shopper's filters; the page count derives from it.
  const matching = pool.filter((p) => matchesFilters(p, chosen)).length;
  // 41 matches at 40 a page make 2 pages, and no match makes 0. Options and brands without a
  // product in the pool are dropped, and then attributes left with no options.
  return json({
    status: 200,
    pro_allpage: Math.ceil(matching / limit),
    pro_all: matching,
    allcatefilter: extra.allcatefilter,
    breadcrumbCate: extra.breadcrumbCate,
    catagoryGroup: extra.catagoryGroup,
    minPrice: prices.length === 0 ? 0 : Math.floor(Math.min(...prices)),
    maxPrice: prices.length === 0 ? 0 : Math.ceil(Math.max(...prices)),
    trail: extra.trail,
    filter: {
      attributes: attributes
        .map((a) => ({
          hd_id: a.hd_id,
          hd_name: a.hd_name,
          hd_value: a.hd_value,
          options: a.options
            .filter((o) => valueCounts.has(`${a.hd_id},${o.dt_id}`))
            .map((o) => ({ hd_id: a.hd_id, ...o, count: String(valueCounts.get(`${a.hd_id},${o.dt_id}`)) })),
        }))
        .filter((a) => a.options.length > 0),
      brands: brands.filter((b) => brandCounts.has(b.pro_brand)).map((b) => ({ ...b, count: String(brandCounts.get(b.pro_brand)) })),
    },
  });
}

/** Runs a handler over a JSON body; a body of the wrong shape gets status 400. */
function searchPost(path: string, handle: (body: Body, english: boolean) => Response | Promise<Response>, refusal: Record<string, unknown> = { data: [] }) {
  return mainPost(path, async ({ request }) => {
    const body = await bodyOf(request);
    // Null and arrays also have the type 'object', so each needs its own test. `refusal` holds the
    // fields that this service sends along with a refusal.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return refused('ข้อมูลไม่ถูกต้อง', refusal);
    try {
      // The `await` matters: without it a rejection from an async handler would escape the `catch`
      // below.
      return await handle(body, asksInEnglish(request));
    } catch (error) {
      // The message is the name of the offending key. Other errors are thrown on, so a fault in a
      // handler is not passed off as a bad request.
      if (error instanceof BadRequest) return refused(`ข้อมูลไม่ถูกต้อง: ${error.message}`, refusal);
      throw error;
    }
  });
}

export const searchHandlers = [
  searchPost('/api/elastic/search', (body, english) => {
    // Checked before anything else is read, so a wrong token gets 401 even when the rest of the
    // body is malformed.
    if (body.token !== standInEnv.SEARCH_TOKEN) return json({ status: 401, msg: 'invalid token', data: [] });
    const query = text(body, 'textsearch');
    const f = filtersOf(body, 'filterallfilterattribute');
    const page = integer(body, 'pageNum', 1);
    const found = indexed().filter((p) => matchesText(p, query) && matchesFilters(p, f));
    // Sorted before the page is cut, so price order runs on from one page to the next.
    return productPage(sorted(found, f.sort), page, SEARCH_PAGE_SIZE, english);
  }),

  searchPost('/api/elastic/searchbrand', (body, english) => {
    const brand = text(body, 'textBrand').trim().toLowerCase();
    const catelog = integer(body, 'catelogID', 0);
    const f = filtersOf(body, 'filterallfilterattribute');
    const page = integer(body, 'pageNum', 1);
    // The blank check is needed because every brand contains the empty text. A `catelogID` of 0
    // searches all categories.
    const found = indexed().filter(
      (p) => brand !== '' && p.brand.toLowerCase().includes(brand) && inCategory(p, catelog) && matchesFilters(p, f),
    );
    return productPage(sorted(found, f.sort), page, SEARCH_PAGE_SIZE, english);
  }),

  searchPost('/api/elastic/catagoryfillter', (body, english) => {
    const catid = integer(body, 'catid', 0);
    const f = filtersOf(body, 'filterAttribute');
    const page = integer(body, 'pageNum', 1);
    const limit = Math.min(integer(body, 'limit', 1, MAX_LIMIT), MAX_LIMIT);
    // 0 is no category of its own but the whole catalogue, so it skips the lookup.
    if (catid !== 0 && categoryById(catid) === undefined) return json({ status: 404, msg: 'ไม่พบหมวดหมู่', data: [] });
    const found = indexed().filter((p) => inCategory(p, catid) && matchesFilters(p, f));
    return productPage(sorted(found, f.sort), page, limit, english);
  }),

  searchPost('/api/elastic/v2/catagoryfillterAll', (body, english) => {
    const catid = integer(body, 'catid', 0);
    const f = filtersOf(body, 'filterAttribute');
    // Used only to work out the number of pages; this reply carries no products.
    const limit = Math.min(integer(body, 'limit', 1, MAX_LIMIT), MAX_LIMIT);
    if (catid !== 0 && categoryById(catid) === undefined) return json({ status: 404, msg: 'ไม่พบหมวดหมู่' });
    // The next level down: the categories without a parent for 0, the direct children otherwise,
    // such as 31 and 32 for 3.
    const children = load().categories.filter((c) => (catid === 0 ? c.parent === null : c.parent === catid));
    return facets(
      indexed().filter((p) => inCategory(p, catid)),
      f,
      limit,
      { breadcrumbCate: breadcrumb(catid, english), catagoryGroup: children.map((c) => tile(c, english)), allcatefilter: categoryFilter(children, english), trail: `cate:${catid}` },
      english,
    );
  }, {}),

  searchPost('/api/elastic/productsearchall', (body, english) => {
    const query = text(body, 'textsearch');
    const f = filtersOf(body, null);
    const pool = indexed().filter((p) => matchesText(p, query));
    // The last id in a product's `category` list is taken as its most specific one, and each is
    // kept once, in order of first appearance. Every such id must exist in the catalogue's
    // categories, as the lookup result is used without a check.
    const leaves = [...new Set(pool.map((p) => p.category[p.category.length - 1]))].map((id) => categoryById(id)!);
    // Uses the page size of the text search, so the page count agrees with the pages
    // '/api/elastic/search' serves for the same text and filters.
    return facets(pool, f, SEARCH_PAGE_SIZE, { breadcrumbCate: [], catagoryGroup: [], allcatefilter: categoryFilter(leaves, english), trail: `text:${query}` }, english);
  }, {}),

  searchPost('/api/elastic/searchcat', (body, english) => {
    const q = text(body, 'textsearch').trim().toLowerCase();
    // Top-level categories are left out. Names in both languages are searched, whichever one the
    // reply is written in.
    const found = q === '' ? [] : load().categories.filter((c) => c.level > 1 && [c.catname, c.catnameEn].some((n) => n.toLowerCase().includes(q)));
    return json({ status: 200, data: found.slice(0, 5).map((c) => ({ entity_id: String(c.entity_id), name: nameOf(c, english) })) });
  }),

  searchPost('/api/elastic/predictsearch', (body) => {
    const q = text(body, 'textsearch').trim().toLowerCase();
    const names = indexed().flatMap((p) => [p.name, p.nameEn]);
    // Products may share a name, and the set offers it once.
    const words = q === '' ? [] : [...new Set(names.filter((n) => n.toLowerCase().includes(q)))];
    // The service scores closer (shorter) completions higher.
    const scored = words.map((w) => ({ txtsearch: w, txtscore: Math.round((q.length / w.length) * 100) }));
    return json({ status: 200, data: scored.sort((a, b) => b.txtscore - a.txtscore).slice(0, 8) });
  }),

  searchPost('/menu/getcatagoryLanding', (body, english) => {
    const parent = text(body, 'prarentID');
    const date = text(body, 'date');
    // Only the form is checked, so '2024-06-30' passes and '30/06/2024' is refused. The date does
    // not affect which landing is chosen.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new BadRequest('date');
    const landings = JSON.parse(fixtureText('landingCategories', english)) as Record<string, unknown>;
    // `hasOwn` keeps a parent such as 'constructor' from finding a property that every object
    // inherits.
    if (!Object.hasOwn(landings, parent)) return json({ status: 404, msg: 'ไม่พบหมวดหมู่', categoryData: [] });
    return json(landings[parent]);
  }, { categoryData: [] }),

  searchPost('/products/getproductsrelate', (body, english) => {
    const group = integer(body, 'group_vl3', 0);
    const barcode = text(body, 'barcode');
    // Tests the list directly instead of calling `inCategory`, so a group of 0 does not stand for
    // the whole catalogue here. The product being viewed is left out of its own related list.
    const related = indexed().filter((p) => p.category.includes(group) && p.barcode !== barcode);
    return productPage(related, 1, SEARCH_PAGE_SIZE, english);
  }),
];
