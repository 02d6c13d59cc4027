import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { standInEnv } from './env';
import { catalogue, catalogueProduct, named } from './catalogue';
import { DRAWINGS } from './images/products';
import { FLASH_STRIP_SIZE } from './handlers/home';
import { GALLERY_PICTURES } from './handlers/productPages';

const FIXTURES = resolve(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const MAIN = 'http://127.0.0.1:8080/mainapi';
/**
 * Parsing loses how a number was written, 250.0 becoming 250, so checks on the written form must
 * read text instead.
 */
const fixture = (name: string) => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as Record<string, unknown>;

/**
 * Sends one request to the main API and returns the parsed reply. The HTTP status is not checked
 * and `T` is a cast, so a refusal in JSON shows up in the caller's expectations. An undefined body
 * is left out, which GET needs because fetch rejects a GET with a body. The language is Thai
 * unless a caller passes another.
 */
async function call<T = Record<string, unknown>>(method: 'GET' | 'POST', path: string, body?: unknown, language = 'th_TH'): Promise<T> {
  const reply = await fetch(`${MAIN}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: standInEnv.SERVER_KEY_UAT ?? '', 'Accept-Language': language },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as T;
}

/**
 * The prices are `unknown` because their written form may differ between records; the tests pass
 * them through Number() before comparing.
 */
interface Item {
  pro_barcode: string;
  pro_name_new: string;
  pro_price: unknown;
  pro_sale_price: unknown;
  pro_img: string;
}

const products = catalogue().products;
/**
 * The numbers are first-level category ids, matched against `category[0]`; the names merely label
 * a failure.
 */
const DEPARTMENTS = { paint: 3, tiles: 2, 'sanitary ware': 5, electrical: 4, tools: 6, garden: 7, doors: 8 };

describe('the catalogue', () => {
  it('holds at least forty products, several in each main department, each code once', () => {
    expect(products.length).toBeGreaterThanOrEqual(40);
    // A set drops repeats, so a code used twice makes it smaller than the list. In the catalogue's
    // map by barcode, the later of two such products would hide the earlier.
    expect(new Set(products.map((p) => p.barcode)).size).toBe(products.length);
    for (const [name, id] of Object.entries(DEPARTMENTS)) {
      expect(products.filter((p) => p.category[0] === id).length, name).toBeGreaterThanOrEqual(4);
    }
  });

  it('gives every product a picture of its own kind, both names, a price and a category it knows', () => {
    const ids = new Set(catalogue().categories.map((c) => c.entity_id));
    for (const p of products) {
      const item = JSON.parse(p.itemText) as Item;
      expect(item.pro_img, p.barcode).toBe(`/web/images/products-${p.barcode}.jpg`);
      expect(Object.keys(DRAWINGS), p.barcode).toContain(p.drawing);
      // One Thai character is enough here, so a name may mix in sizes or Latin words. The English
      // name must be printable ASCII from end to end and not empty.
      expect(p.name).toMatch(/[\u0e00-\u0e7f]/);
      expect(p.nameEn, p.barcode).toMatch(/^[\x20-\x7e]+$/);
      expect(p.price, p.barcode).toBeGreaterThan(0);
      // The whole category path is checked, not just the department, so an unknown id at a deeper
      // level fails too.
      expect(p.category.every((c) => ids.has(c)), p.barcode).toBe(true);
    }
  });

  it('draws each product its own picture at the size of a product picture, with its English name', async () => {
    const pictures = new Set<string>();
    for (const p of products) {
      const reply = await fetch(`http://127.0.0.1:8080/web/images/products-${p.barcode}.jpg`);
      const svg = await reply.text();
      expect(svg).toContain('width="600" height="600"');
      // The name may be broken over several tspan elements, so the tags become spaces before the
      // search. Just the first word is looked for: "Floor" for "Floor tile 60x60 cm marble".
      expect(svg.replace(/<\/?tspan[^>]*>/g, ' ')).toContain(p.nameEn.split(' ')[0]);
      pictures.add(svg);
    }
    // Identical drawings collapse into one entry of the set, so equal sizes mean no two products
    // share a picture.
    expect(pictures.size).toBe(products.length);
  });

  // Each row pairs the barcode, which fills the %s in the title, with the product itself.
  it.each(products.map((p) => [p.barcode, p] as const))('%s has a product page with its name, prices and stock at each stock branch', async (barcode, p) => {
    const info = await call<{ status: number; productdata: Record<string, unknown> }>('POST', '/products/getproductinfo', { barcode, barnch_code: 'TQ-205' });
    expect(info.status).toBe(200);
    const item = JSON.parse(p.itemText) as Item;
    expect(info.productdata).toMatchObject({ pro_name_new: p.name, pro_brand: p.brand });
    // Compared as numbers, so 250, 250.0 and "250.00" count as the same price.
    expect(Number(info.productdata.pro_price)).toBe(Number(item.pro_price));
    expect(Number(info.productdata.pro_sale_price)).toBe(Number(item.pro_sale_price));
    const stock = await call<{ brchcode: string; stock_onsale: string }[]>('POST', '/storelocaltion/getstockallbranch', { barcode_code: barcode });
    // A pre-order product may be stocked at no branch.
    if (info.productdata.pro_specialorder_id !== 2) expect(stock.length, barcode).toBeGreaterThan(0);
    const khonKaen = stock.find((r) => r.brchcode === 'TQ-205');
    // The page was asked for as branch TQ-205, so its stock must be that branch's row cut to a
    // whole number: "12.75" on the row means 12 on the page. Without a row for the branch there is
    // nothing to compare.
    if (khonKaen !== undefined) expect(info.productdata.stock_value).toBe(Math.trunc(Number(khonKaen.stock_onsale)));
    const gallery = await call<{ imgData: unknown[] }>('POST', '/products/getimagesgallery', { barcode });
    expect(gallery.imgData.length, barcode).toBeGreaterThan(0);
  });

  it('lays a catalogue product out on its page: its stock at each stock branch, its pictures and its details', async () => {
    // A product with its own stock figures is needed, since `stock` is null when the catalogue
    // gives none.
    const door = products.find((p) => p.drawing === 'door' && p.stock !== null)!;
    const rows = await call<{ brchcode: string; stock_onsale: string; barcode_code: string; branch_name2: string }[]>('POST', '/storelocaltion/getstockallbranch', {
      barcode_code: door.barcode,
    });
    // The order matters as well as the members: `door.stock` holds bare numbers matched to
    // branches by position, so the next check relies on this one.
    expect(rows.map((r) => r.brchcode)).toEqual(catalogue().stockBranches.map((b) => b.brchcode));
    expect(rows.map((r) => Number(r.stock_onsale))).toEqual(door.stock);
    expect(rows.every((r) => r.barcode_code === door.barcode && r.branch_name2 !== '')).toBe(true);
    const gallery = await call<{ imgData: { medium: string }[] }>('POST', '/products/getimagesgallery', { barcode: door.barcode });
    expect(gallery.imgData.map((i) => i.medium)).toEqual(
      Array.from({ length: GALLERY_PICTURES }, (_, i) => `/web/images/products-${door.barcode}-${i + 1}-m.jpg`),
    );
    const details = await call<{ status: number; productdata: { attribute: { title: string; detail: string }[] } }>('POST', '/products/getproductdetail', {
      barcode: door.barcode,
    });
    expect(details.productdata.attribute).toContainEqual({ title: 'แบรนด์', detail: door.brand });
  });
});

/** The product items of every list fixture, by list. */
function listed(): [string, Item[]][] {
  const lists: [string, Item[]][] = [];
  for (const [name, key] of [
    ['home/products', 'data'],
    ['home/flashSaleToday', 'data'],
    ['home/installment', 'data'],
    ['productList', 'data'],
  ] as const) {
    lists.push([name, fixture(name)[key] as Item[]]);
  }
  // Best sellers use other field names for the same facts, so they are mapped to `Item` and can go
  // through the same checks as the other lists.
  const best = (fixture('home/bestSeller').product as { productBarcode: string; productName: string; productPrice: unknown; ProductSalePrice: unknown; productImage: string }[]).map(
    (b): Item => ({ pro_barcode: b.productBarcode, pro_name_new: b.productName, pro_price: b.productPrice, pro_sale_price: b.ProductSalePrice, pro_img: b.productImage }),
  );
  lists.push(['home/bestSeller', best]);
  return lists;
}

describe('the lists', () => {
  it.each(listed())('%s names catalogue products, with their names, prices and pictures', (_name, items) => {
    for (const item of items) {
      const p = catalogueProduct(item.pro_barcode);
      expect(p, item.pro_barcode).toBeDefined();
      const own = JSON.parse(p!.itemText) as Item;
      expect(item.pro_name_new).toBe(p!.name);
      expect(item.pro_img).toBe(own.pro_img);
      // Both prices are compared as a pair, so a failure shows them together beside the barcode.
      expect([Number(item.pro_price), Number(item.pro_sale_price)], item.pro_barcode).toEqual([Number(own.pro_price), Number(own.pro_sale_price)]);
    }
  });

  it("names only catalogue products in tomorrow's sale, the brand shops, the landings and the product folders", () => {
    const shops = fixture('brandShops') as Record<string, { recommend: string[]; products: Record<string, string[]> }>;
    const codes = [
      ...(fixture('home/flashSaleTomorrow').data as Item[]).map((i) => i.pro_barcode),
      ...Object.values(shops).flatMap((s) => [...s.recommend, ...Object.values(s.products).flat()]),
      ...Object.values(fixture('landingProducts') as Record<string, string[]>).flat(),
      ...readdirSync(join(FIXTURES, 'detail')),
    ];
    // Comparing the unknown codes with an empty list makes a failure print the codes themselves.
    expect(codes.filter((c) => catalogueProduct(c) === undefined)).toEqual([]);
  });

  it('a brand shop shows its own brand', () => {
    const shops = fixture('brandShops') as Record<string, { recommend: string[]; products: Record<string, string[]> }>;
    const brands = (fixture('brands').brandData as { brandName: string; brandId: number }[]).filter((b) => ['StoneLine', 'WoodCraft', 'GreenLeaf'].includes(b.brandName));
    // Guards the loop below: if a brand were renamed in the fixture, the filter would drop it and
    // its shop would go unchecked.
    expect(brands).toHaveLength(3);
    for (const { brandName, brandId } of brands) {
      const shop = shops[String(brandId)];
      const all = [...shop.recommend, ...Object.values(shop.products).flat()];
      expect(all.length).toBeGreaterThan(3);
      // A code missing from the catalogue gives an undefined brand, which fails the match as well.
      expect(all.every((c) => catalogueProduct(c)?.brand === brandName), brandName).toBe(true);
    }
  });

  it('no two sections of the home tab show the same product', async () => {
    const forYou = (fixture('home/products').data as Item[]).map((i) => i.pro_barcode);
    const best = (fixture('home/bestSeller').product as { productBarcode: string }[]).map((b) => b.productBarcode);
    // The strip is taken from the service's reply, while the other two sections are read from
    // their fixtures.
    const strip = (await call<{ data: Item[] }>('GET', '/master/getProductFlashsale?id=show')).data.map((i) => i.pro_barcode);
    // Checked first because an empty strip would pass the comparison below without proving
    // anything.
    expect(strip).toHaveLength(FLASH_STRIP_SIZE);
    const sections = [forYou, best, strip];
    const all = sections.flat();
    // This also fails when one section repeats a product within itself.
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('names in the language the app asks in', () => {
  // The rows hold functions, not replies, so the requests are sent when each test runs and not
  // while the table is built.
  it.each([
    ['the "for you" list', () => call<{ data: Item[] }>('POST', '/master/productRecommendMain', { pagenum: 1, level: 1 }, 'en_US').then((r) => r.data)],
    ['a search', () => call<{ data: Item[] }>('POST', '/api/elastic/search', { textsearch: 'door', orderbyFilter: [], filterBrand: [], filterCate: [], filterallfilterattribute: [], fillterPriceRang: [], pageNum: 1, token: standInEnv.SEARCH_TOKEN }, 'en_US').then((r) => r.data)],
    ['the flash sale', () => call<{ data: Item[] }>('GET', '/master/getProductFlashsale?id=show', undefined, 'en_US').then((r) => r.data)],
  ])('%s in English', async (_name, items) => {
    const found = await items();
    // Without this, an empty reply would skip the loop and pass.
    expect(found.length).toBeGreaterThan(0);
    for (const item of found) expect(item.pro_name_new).toBe(catalogueProduct(item.pro_barcode)!.nameEn);
  });

  it('best sellers and the product page in English, the rest of the record as written', async () => {
    const best = await call<{ product: { productBarcode: string; productName: string }[] }>('POST', '/master/bestSeller', { pagenum: 1 }, 'en_US');
    for (const b of best.product) expect(b.productName).toBe(catalogueProduct(b.productBarcode)!.nameEn);
    const tile = await call<{ productdata: { pro_name_new: string; pro_price: unknown } }>('POST', '/products/getproductinfo', { barcode: '8850001000028', barnch_code: 'TQ-101' }, 'en_US');
    expect(tile.productdata.pro_name_new).toBe('Floor tile 60x60 cm marble');
  });

  it('in Thai as the fixtures write them, reals and all', async () => {
    // Uses fetch directly and keeps the text, because `call` would parse the reply and 250.0 could
    // no longer be told from 250.
    const reply = await fetch(`${MAIN}/master/productRecommendMain`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: standInEnv.SERVER_KEY_UAT ?? '', 'Accept-Language': 'th_TH' },
      body: JSON.stringify({ pagenum: 1, level: 1 }),
    });
    const text = await reply.text();
    expect(text).toContain('"pro_name_new": "กระเบื้องผนัง 30x60 ซม. ขาวด้าน"');
    expect(text).toContain('"pro_price": 250.0');
  });

  it('changes only the name of a record', () => {
    // The name holds escaped quotes on purpose. A pattern that stopped at the first quote mark
    // would replace part of the name and leave the rest behind as broken JSON.
    const item = '{"pro_barcode": "8851001000028", "pro_name_new": "กระเบื้อง \\"ผนัง\\"", "pro_price": 250.0}';
    expect(named(item, true)).toBe('{"pro_barcode": "8851001000028", "pro_name_new": "Wall tile 30x60 cm matt white", "pro_price": 250.0}');
    expect(named(item, false)).toBe(item);
    // A code the catalogue does not hold leaves the record as it was, even when English is asked
    // for.
    expect(named('{"pro_barcode": "0000", "pro_name_new": "x"}', true)).toBe('{"pro_barcode": "0000", "pro_name_new": "x"}');
  });
});
