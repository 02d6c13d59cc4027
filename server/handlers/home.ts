import { bodyOf, jsonText, mainGet, mainPost } from '../standin';
import { fixtureText } from '../db';
import { closingBracket, elementTexts } from '../jsonText';
import { asksInEnglish, catalogueItem, named } from '../catalogue';

/**
 * The home tab's services: menus by kind, the "for you" list served in levels, best sellers,
 * today's and tomorrow's flash sale, installment products, recently viewed products, brands and
 * the construction categories. Every list names products of the catalogue, and no two of the
 * home sections (for you, best sellers, today's flash sale) share a product. Pages are cut from
 * the fixtures' text, so reals such as 250.0 reach the app as written; a page past the end has an
 * empty list (the servers send no end marker). Names come in the language the app asks in.
 */

/** Products per page of the home lists: a full page reaches the lists' load-more mark (six from the end). */
export const HOME_PAGE_SIZE = 6;
/** The "for you" list: level 1 holds the fixture's first products, level 2 the rest. */
export const LEVEL_ONE_SIZE = 12;
/** The home strip shows the first products of today's flash sale; the flash-sale screen pages through all of it. */
export const FLASH_STRIP_SIZE = 6;

function envelope(status: number, msg: string) {
  return jsonText(JSON.stringify({ status, msg }));
}

/** The bounds of the list under `key` in a fixture text. */
function listBounds(text: string, key: string): [number, number] {
  const open = text.indexOf('[', text.indexOf(`"${key}"`));
  return [open, closingBracket(text, open)];
}

/** The fixture text with the list under `key` replaced by the chosen element texts. */
function withList(text: string, key: string, chosen: string[]): string {
  const [open, close] = listBounds(text, key);
  return text.slice(0, open) + '[' + chosen.join(',') + ']' + text.slice(close + 1);
}

function elements(text: string, key: string): string[] {
  const [open, close] = listBounds(text, key);
  return elementTexts(text, open, close);
}

/** Page `page` (from 1) of the list under `key` (or of `items`), named in the language asked in. */
function pageOf(text: string, key: string, page: number, english: boolean, items = elements(text, key)): string {
  const start = (page - 1) * HOME_PAGE_SIZE;
  return withList(text, key, items.slice(start, start + HOME_PAGE_SIZE).map((item) => named(item, english)));
}

/** The list under `key` (its first `count` products), named in the language asked in. */
function wholeList(text: string, key: string, english: boolean, count = Infinity): string {
  return withList(text, key, elements(text, key).slice(0, count).map((item) => named(item, english)));
}

/** A page number of a request: a whole number from 1, else null. */
function pageNumber(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/** The day in Bangkok, `days` from today, as "YYYY-MM-DD". */
function bangkokDay(days: number): string {
  return new Date(Date.now() + 7 * 3600_000 + days * 86400_000).toISOString().slice(0, 10);
}

/** A flash-sale fixture with its sale moved to today (or tomorrow), so a countdown always runs. */
function flashSale(name: 'flashSaleToday' | 'flashSaleTomorrow'): string {
  const [day, fixtureDay] = name === 'flashSaleToday' ? [bangkokDay(0), '2024-07-01'] : [bangkokDay(1), '2024-07-02'];
  return fixtureText(`home/${name}`).split(fixtureDay).join(day);
}

/** The "for you" page of a level: the last page of level 1 says to go on with level 2. */
function recommendPage(page: number, level: number, english: boolean): string | null {
  const text = fixtureText('home/products');
  const all = elements(text, 'data');
  const levels = [all.slice(0, LEVEL_ONE_SIZE), all.slice(LEVEL_ONE_SIZE)];
  // Level 3 is what the cart asks for beyond its first page: the products past level one.
  if (level !== 1 && level !== 2 && level !== 3) return null;
  const items = levels[Math.min(level, 2) - 1];
  const cut = pageOf(text, 'data', page, english, items);
  const lastOfLevelOne = level === 1 && page * HOME_PAGE_SIZE >= items.length;
  return lastOfLevelOne ? cut.replace('"refresh": false', '"refresh": true').replace('"level": 1', '"level": 2') : cut;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const homeHandlers = [
  // Kind "3" (the start-up offer) belongs to the session's handlers.
  mainPost('/master/getShortMenu', async ({ request }) => {
    const body = await bodyOf(request);
    const menus = JSON.parse(fixtureText('home/shortMenus')) as Record<string, unknown>;
    const kind = body?.typeMenu;
    if (typeof kind !== 'string' || !Object.hasOwn(menus, kind)) return undefined;
    return jsonText(JSON.stringify(menus[kind]));
  }),

  mainPost('/master/productRecommendMain', async ({ request }) => {
    const body = await bodyOf(request);
    const page = pageNumber(body?.pagenum);
    const text = page === null ? null : recommendPage(page, Number(body?.level), asksInEnglish(request));
    return text === null ? envelope(400, 'หน้าไม่ถูกต้อง') : jsonText(text);
  }),

  mainPost('/master/productRecommendDetailPage', async ({ request }) => {
    const page = pageNumber((await bodyOf(request))?.pagenum);
    if (page === null) return envelope(400, 'หน้าไม่ถูกต้อง');
    return jsonText(pageOf(fixtureText('home/products'), 'data', page, asksInEnglish(request)));
  }),

  mainPost('/master/bestSeller', async ({ request }) => {
    const page = pageNumber((await bodyOf(request))?.pagenum);
    if (page === null) return envelope(400, 'หน้าไม่ถูกต้อง');
    return jsonText(pageOf(fixtureText('home/bestSeller'), 'product', page, asksInEnglish(request)));
  }),

  mainPost('/master/getProductInstallment', async ({ request }) => {
    const page = pageNumber((await bodyOf(request))?.pagenum);
    if (page === null) return envelope(400, 'หน้าไม่ถูกต้อง');
    return jsonText(pageOf(fixtureText('home/installment'), 'data', page, asksInEnglish(request)));
  }),

  // "?id=show": the home strip; "?tomorrow=1": tomorrow's list; else a page of today's.
  mainGet('/master/getProductFlashsale', ({ request }) => {
    const query = new URL(request.url).searchParams;
    const english = asksInEnglish(request);
    if (query.get('id') === 'show') return jsonText(wholeList(flashSale('flashSaleToday'), 'data', english, FLASH_STRIP_SIZE));
    if (query.get('tomorrow') === '1') return jsonText(wholeList(flashSale('flashSaleTomorrow'), 'data', english));
    const page = pageNumber(query.get('pageMumber'));
    if (page === null) return envelope(400, 'หน้าไม่ถูกต้อง');
    return jsonText(pageOf(flashSale('flashSaleToday'), 'data', page, english));
  }),

  // The recently viewed products in the order asked for, any of the catalogue's; codes it lacks are left out.
  mainPost('/master/productRecent', async ({ request }) => {
    const barcodes = (await bodyOf(request))?.barcodes;
    if (!Array.isArray(barcodes)) return envelope(400, 'ไม่พบรายการสินค้า');
    const english = asksInEnglish(request);
    const chosen = barcodes.flatMap((b) => {
      const item = isObject(b) && typeof b.pro_barcode === 'string' ? catalogueItem(b.pro_barcode) : undefined;
      return item === undefined ? [] : [named(item, english)];
    });
    return jsonText(`{"status": 200, "refresh": false, "level": 1, "msg": "success", "data": [${chosen.join(',')}]}`);
  }),

  mainGet('/master/getRecommendedBrand', () => jsonText(fixtureText('brands'))),

  mainGet('/menu/getCatagoryConstruction', () => jsonText(fixtureText('home/construction'))),

  mainGet('/menu/getcatagoryallitems', ({ request }) => {
    const items = JSON.parse(fixtureText('home/constructionItems')) as Record<string, unknown>;
    const id = new URL(request.url).searchParams.get('id') ?? '';
    if (!/^\d+$/.test(id) || !Object.hasOwn(items, id)) return envelope(404, 'ไม่พบหมวดหมู่');
    return jsonText(JSON.stringify(items[id]));
  }),
];
