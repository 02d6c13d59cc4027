import { catalogue, catalogueProduct, type CatalogueProduct } from '../catalogue';
import { fixtureText } from '../db';

/**
 * The product page's replies that the catalogue gives (a product's own folder, when it has one,
 * gives its replies first): the product record as the catalogue writes it, its stock at every
 * stock branch, its pictures and its details. Laid out as the real services lay them out; the
 * figures are the catalogue's.
 */

/** Pictures in the gallery of a catalogue product. */
export const GALLERY_PICTURES = 3;

export interface ProductRecord {
  pro_name_new: string;
  pro_price: unknown;
  pro_sale_price: unknown;
  pro_unit: unknown;
  procode: string;
  pro_start_sale: string;
  pro_stop_sale: string;
  [key: string]: unknown;
}

const baht = (value: unknown) => Number(value).toFixed(2);

/** The product record: the catalogue's, or for a product with a folder of its own, its folder's. */
export function productRecord(product: CatalogueProduct): ProductRecord | null {
  if (product.productdataText !== null) return JSON.parse(product.productdataText) as ProductRecord;
  try {
    return (JSON.parse(fixtureText(`detail/${product.barcode}/productinfo`)) as { productdata: ProductRecord }).productdata;
  } catch {
    return null;
  }
}

function productInfo(product: CatalogueProduct): string | null {
  if (product.productdataText === null) return null;
  return `{"status": 200, "msg": "success", "alertDialogMsg": "", "productdata": ${product.productdataText}}`;
}

/** One stock row per stock branch: the product's part, then the branch's. */
function stockRows(product: CatalogueProduct): string | null {
  const record = productRecord(product);
  if (record === null || product.stock === null) return null;
  const group = `D${product.category[0]}`;
  const onSale = Number(record.pro_sale_price) > 0;
  const rows = catalogue().stockBranches.map((branch, i) => {
    const units = product.stock![i] ?? 0;
    const held = units > 0 ? Math.min(2, units) : 0;
    return {
      brchcode: branch.brchcode,
      productcode: record.procode,
      barcode_code: product.barcode,
      barcode_bill_name: record.pro_name_new,
      product_unit_code: record.pro_unit,
      inactive: 'A',
      product_price1: baht(record.pro_price),
      product_price2: baht(record.pro_price),
      stock_qty: String(units + held),
      hold_qty: String(held),
      product_unit_rate: '1',
      stock_onsale: baht(units),
      hip_qty: '0',
      product_group_id: group,
      product_pattern_id: `${group}-${product.category[1] ?? product.category[0]}`,
      promotion_price: onSale ? baht(record.pro_sale_price) : '0',
      promotion_doc_date_start: onSale ? record.pro_start_sale.slice(0, 10) : null,
      promotion_doc_date_expire: onSale ? record.pro_stop_sale.slice(0, 10) : null,
      special_order: units === 0,
      promotion_doc_id: null,
      promotion_cross_selling_id: null,
      ...Object.fromEntries(Object.entries(branch).filter(([key]) => key !== 'brchcode')),
    };
  });
  return JSON.stringify(rows);
}

function gallery(product: CatalogueProduct): string {
  const picture = (n: number) => ({
    name_image: `${product.barcode}-${n}.jpg`,
    type: 'image',
    video_link: '',
    thumbnail: `/web/images/products-${product.barcode}-${n}-s.jpg`,
    medium: `/web/images/products-${product.barcode}-${n}-m.jpg`,
    large: `/web/images/products-${product.barcode}-${n}-l.jpg`,
    list_show: 1,
  });
  const imgData = Array.from({ length: GALLERY_PICTURES }, (_, i) => picture(i + 1));
  return JSON.stringify({ status: 200, msg: 'success', imgData, imgItemsFrime: [], FrimeFlashsale: [] });
}

/** A catalogue product's reply of a kind ("productinfo", "stock", "gallery", "detail", "card"), or null when it has none. */
export function cataloguePage(barcode: string, kind: string): string | null {
  const product = catalogueProduct(barcode);
  if (product === undefined) return null;
  switch (kind) {
    case 'card':
      return product.itemText;
    case 'productinfo':
      return productInfo(product);
    case 'stock':
      return stockRows(product);
    case 'gallery':
      return gallery(product);
    case 'detail':
      return product.details === null ? null : JSON.stringify({ status: 200, msg: 'success', productdata: product.details });
    default:
      return null;
  }
}
