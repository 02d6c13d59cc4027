import { bodyOf, jsonText, mainPost } from '../standin';
import { fixtureText } from '../db';
import { asksInEnglish, catalogueItem, named } from '../catalogue';

/**
 * The brand shops ("/brandshop/...") and the product lists of landings ("/master/getProductLanding").
 * Products come from the catalogue by code, as written there (so reals such as 250.0 reach the
 * app as written), named in the language the app asks in. A page past the end has an empty list: the servers send no end marker. A body
 * of the wrong shape is refused with status 400.
 */

/** Products per page of a brand shop's category. */
export const BRAND_PAGE_SIZE = 4;
/** Products per page of a landing's list. */
export const LANDING_PAGE_SIZE = 6;

interface Shop {
  banners: unknown[];
  categories: { shop_cat_code: number; shop_code: string }[];
  recommend: string[];
  products: Record<string, string[]>;
}

const shops = () => JSON.parse(fixtureText('brandShops')) as Record<string, Shop>;

function envelope(status: number, msg: string) {
  return jsonText(JSON.stringify({ status, msg }));
}

/** A reply carrying `data` as given (a list of element texts or of values). */
function listReply(items: string[]) {
  return jsonText(`{"status": 200, "msg": "success", "data": [${items.join(',')}]}`);
}

function products(request: Request, barcodes: readonly string[]): string[] {
  const english = asksInEnglish(request);
  return barcodes.flatMap((code) => named(catalogueItem(code) ?? '', english) || []);
}

function pageOfList<T>(items: readonly T[], page: number, size: number): T[] {
  return items.slice((page - 1) * size, page * size);
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isPage = (v: unknown): v is number => isInt(v) && v >= 1;

/** The shop of a request's `brand_id`; null for a body without an integer one. An unknown brand has an empty shop. */
async function shopOf(request: Request): Promise<Shop | null> {
  const id = (await bodyOf(request))?.brand_id;
  if (!isInt(id)) return null;
  return Object.hasOwn(shops(), String(id)) ? shops()[String(id)] : { banners: [], categories: [], recommend: [], products: {} };
}

export const brandShopHandlers = [
  mainPost('/brandshop/getmainbanner', async ({ request }) => {
    const shop = await shopOf(request);
    return shop === null ? envelope(400, 'ไม่พบแบรนด์') : listReply(shop.banners.map((b) => JSON.stringify(b)));
  }),

  mainPost('/brandshop/getcategory', async ({ request }) => {
    const shop = await shopOf(request);
    return shop === null ? envelope(400, 'ไม่พบแบรนด์') : listReply(shop.categories.map((c) => JSON.stringify(c)));
  }),

  mainPost('/brandshop/getrecommend', async ({ request }) => {
    const shop = await shopOf(request);
    return shop === null ? envelope(400, 'ไม่พบแบรนด์') : listReply(products(request, shop.recommend));
  }),

  mainPost('/brandshop/getproductscard', async ({ request }) => {
    const body = await bodyOf(request);
    const { cat_code: cat, shop_code: code, curentPage: page } = body ?? {};
    if (!isInt(cat) || typeof code !== 'string' || !isPage(page)) return envelope(400, 'หน้าไม่ถูกต้อง');
    const shop = Object.values(shops()).find((s) => s.categories.some((c) => c.shop_code === code && c.shop_cat_code === cat));
    const codes = shop?.products[String(cat)] ?? [];
    return listReply(products(request, pageOfList(codes, page, BRAND_PAGE_SIZE)));
  }),

  mainPost('/master/getProductLanding', async ({ request }) => {
    const body = await bodyOf(request);
    const landing = body?.landingId;
    const page = body?.page ?? 1;
    if (!isInt(landing) || !isPage(page)) return envelope(400, 'หน้าไม่ถูกต้อง');
    const lists = JSON.parse(fixtureText('landingProducts')) as Record<string, string[]>;
    const codes = Object.hasOwn(lists, String(landing)) ? lists[String(landing)] : [];
    return listReply(products(request, pageOfList(codes, page, LANDING_PAGE_SIZE)));
  }),
];
