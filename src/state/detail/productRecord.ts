import type { DetailProductModel, Productdata } from '../../model/DetailProductModel';
import { ImgDatum } from '../../model/ImgDatum';
import type { DataProductTop } from '../../model/ProductTopModel';
import { amountOrZero } from '../productRules';
import type { DetailPageFields } from './DetailPageFields';

/**
 * The product record's reply laid onto the page's fields: its name, prices, stock, limits,
 * lead times, breadcrumb and tile. What follows from it (points, the tile's opening quantity, the
 * interest categories, the sections that wait for the record) is the page state's.
 */

/** The record's deepest category, when its breadcrumb names all three levels. */
export function deepestCategory(record: Productdata): number | null {
  const crumbs = record.breadcrumb_item ?? [];
  return crumbs.length >= 3 ? crumbs[crumbs.length - 1].id_group : null;
}

/** A card's name, prices and picture, shown at once while the record comes. */
export function seedFromCard(page: DetailPageFields, card: DataProductTop): void {
  page.productName = card.pro_name_new ?? '';
  page.itemPrice = amountOrZero(card.pro_price);
  page.itemSalePrice = amountOrZero(card.pro_sale_price);
  page.imgData.push(ImgDatum.picture({ thumbnail: card.pro_img ?? '' }));
}

export function applyRecord(page: DetailPageFields, reply: DetailProductModel, record: Productdata): void {
  const crumbs = record.breadcrumb_item ?? [];
  page.productName = record.pro_name_new ?? '';
  page.itemPrice = amountOrZero(record.pro_price);
  page.itemSalePrice = amountOrZero(record.pro_sale_price);
  page.stopSaleText = record.pro_stop_sale_textthai ?? '';
  page.brand = record.pro_brand ?? '';
  page.unit = typeof record.pro_unit === 'string' ? record.pro_unit : '';
  page.stockValue = record.stock_value ?? 0;
  page.stockValueAll = record.stock_value_all ?? 0;
  page.qtyLimit = record.qty_limit;
  page.qtyMin = record.qty_min;
  page.inactive = record.inactive ?? '';
  page.proSpecialorderId = record.pro_specialorder_id;
  page.specialOrder = record.pro_specialorder_id;
  page.addtocartStatus = record.addtocart_status === true;
  page.phonesellStatus = record.phonesell_status === true;
  page.shippingLeadtimeText = record.shipping_leadtime_text;
  page.collectLeadtimeText = record.collect_leadtime_text ?? '';
  record.procode = page.procode;
  page.productdata = record;
  page.breadcrumbItem = crumbs;
  page.phonesell = record.phonesell;
  page.coupontopup = record.coupontopup ?? '';
  page.dataTile = record.tile;
  const fullpack = page.dataTile?.tile_fullpack ?? 0;
  page.countTile = fullpack > 0 ? fullpack : 1;
  if (page.dataTile !== null) {
    page.tileFullpack = fullpack;
    page.tileSquare = amountOrZero(page.dataTile.tile_square);
  }
  if (crumbs.length >= 3) {
    page.maingroup = crumbs[0].id_group;
    page.catId = deepestCategory(record);
    page.textSearch = crumbs[crumbs.length - 1].name_group;
    [page.catidLevel1, page.catidLevel2, page.catidLevel3] = [crumbs[0].id_group, crumbs[1].id_group, crumbs[2].id_group];
  }
  page.alertDialogMsg = reply.alertDialogMsg ?? '';
}
