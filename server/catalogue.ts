import { fixtureText } from './db';
import { closingBracket, elementTexts } from './jsonText';

/**
 * The stand-in's one catalogue ("catalogue.json"): every product a shopper can find, over the
 * departments, each with its picture, its names in Thai and English, its prices, its stock at each
 * stock branch and what its product page shows. Every list the services send (the home sections,
 * the flash sale, best sellers, brand shops, landings, search) names products of this catalogue.
 *
 * A product with a folder of its own under "detail/<barcode>/" takes its product page from there;
 * the catalogue gives every other product's page. The search service finds every product it has
 * indexed: all but those marked `"indexed": false`, which lists and links still reach. Items are kept as the text they were written
 * in, so an integer 250 and a real 250.0 reach the app as written.
 */

export interface Category {
  entity_id: number;
  level: number;
  parent: number | null;
  /** The category's name in Thai and in English. */
  catname: string;
  catnameEn: string;
  logo_img: string;
  cover_img: string;
}

export interface AttributeOption {
  dt_id: number;
  dt_name: string;
  dt_value: string;
  icon: string;
}

export interface Attribute {
  hd_id: number;
  hd_name: string;
  hd_value: string;
  options: AttributeOption[];
}

export interface Brand {
  pro_brand: string;
  pro_brand_id: number;
}

/** A stock branch: the branch's part of a stock row. */
export type StockBranch = Record<string, unknown> & { brchcode: string };

export interface ProductDetails {
  attribute: { title: string; detail: string }[];
  detailcontent: { title: string; detail: string; isExplan: boolean }[];
  webviewcontent: { title: string; detail: string }[];
}

export interface CatalogueProduct {
  barcode: string;
  /** The product's name in Thai (as the lists write it) and in English. */
  name: string;
  nameEn: string;
  brand: string;
  /** The category path, first level first. */
  category: number[];
  /** "hd_id,dt_id" of each attribute value the product has. */
  attributes: string[];
  keywords: string[];
  /** False for a product the search service does not find. */
  indexed: boolean;
  /** What its picture shows (server/images/drawing.ts). */
  drawing: string;
  /** The price a shopper pays: the sale price when there is one. */
  price: number;
  /** The product item exactly as the catalogue writes it. */
  itemText: string;
  /** The product-information record's text, for a product without a folder of its own. */
  productdataText: string | null;
  /** Units on sale at each stock branch, in the order of the stock branches. */
  stock: number[] | null;
  details: ProductDetails | null;
}

interface Catalogue {
  categories: Category[];
  /** The attributes a product can have, with their values; in English in `attributesEn`. */
  attributes: Attribute[];
  attributesEn: Attribute[];
  brands: Brand[];
  stockBranches: StockBranch[];
  products: CatalogueProduct[];
  byBarcode: Map<string, CatalogueProduct>;
}

interface Written {
  categories: Omit<Category, 'catnameEn'>[];
  attributes: Attribute[];
  brands: Brand[];
  stockBranches: StockBranch[];
  products: {
    drawing: string;
    category: number[];
    brand: string;
    attributes: string[];
    keywords: string[];
    indexed?: boolean;
    name_en: string;
    item: { pro_barcode: string; pro_name_new: string; pro_price: unknown; pro_sale_price: unknown };
    stock?: number[];
    details?: ProductDetails;
  }[];
}

let loaded: Catalogue | null = null;

/** The text of the value under `key` of an object's text (the first one). */
function valueText(objectText: string, key: string): string | null {
  const at = objectText.indexOf(`"${key}"`);
  if (at === -1) return null;
  const start = objectText.indexOf('{', objectText.indexOf(':', at));
  return objectText.slice(start, closingBracket(objectText, start) + 1);
}

export function catalogue(): Catalogue {
  if (loaded !== null) return loaded;
  const text = fixtureText('catalogue');
  const written = JSON.parse(text) as Written;
  const english = JSON.parse(fixtureText('catalogue', true)) as Written;
  const open = text.indexOf('[', text.indexOf('"products"'));
  const entries = elementTexts(text, open, closingBracket(text, open));
  const products = written.products.map((p, i): CatalogueProduct => {
    const sale = Number(p.item.pro_sale_price);
    return {
      barcode: p.item.pro_barcode,
      name: p.item.pro_name_new,
      nameEn: p.name_en,
      brand: p.brand,
      category: p.category,
      attributes: p.attributes,
      keywords: p.keywords,
      indexed: p.indexed !== false,
      drawing: p.drawing,
      price: sale > 0 ? sale : Number(p.item.pro_price),
      itemText: valueText(entries[i], 'item')!,
      productdataText: valueText(entries[i], 'productdata'),
      stock: p.stock ?? null,
      details: p.details ?? null,
    };
  });
  loaded = {
    categories: written.categories.map((c, i) => ({ ...c, catnameEn: english.categories[i].catname })),
    attributes: written.attributes,
    attributesEn: english.attributes,
    brands: written.brands,
    stockBranches: written.stockBranches,
    products,
    byBarcode: new Map(products.map((p) => [p.barcode, p])),
  };
  return loaded;
}

export function catalogueProduct(barcode: unknown): CatalogueProduct | undefined {
  return typeof barcode === 'string' ? catalogue().byBarcode.get(barcode) : undefined;
}

/** A catalogue product's item as the catalogue writes it, by its code; other lists pick theirs from here. */
export function catalogueItem(barcode: string): string | undefined {
  return catalogueProduct(barcode)?.itemText;
}

// ---- the language the app asks in ----

export { asksInEnglish } from './language';

const NAME_KEYS = ['pro_name_new', 'productName'];

/**
 * A product record's text (a list item, a best seller, a card) with its name in the language the
 * app asks in: the Thai name as written, or the catalogue's English name. Only the name changes;
 * the rest goes out as written.
 */
export function named(recordText: string, english: boolean): string {
  if (!english) return recordText;
  const code = /"(?:pro_barcode|productBarcode)"\s*:\s*"([^"]*)"/.exec(recordText)?.[1];
  const product = catalogueProduct(code);
  if (product === undefined) return recordText;
  const key = NAME_KEYS.find((k) => recordText.includes(`"${k}"`));
  if (key === undefined) return recordText;
  const pattern = new RegExp(`("${key}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`);
  return recordText.replace(pattern, (_all, head: string) => head + JSON.stringify(product.nameEn));
}

/**
 * An order or receipt line with its product's name (`item_name`) as the catalogue writes it in the
 * language asked, found by its `item_sku`; a line of a code the catalogue does not hold as written.
 */
export function lineNamed<T>(line: T, english: boolean): T {
  if (line === null || typeof line !== 'object') return line;
  const product = catalogueProduct((line as Record<string, unknown>).item_sku);
  return product === undefined ? line : { ...line, item_name: english ? product.nameEn : product.name };
}
