import { field, record, reply } from './JsonRecord';

/** The image catalogue: its pages and the product hotspots over them. */
export class ImageCateModel extends record(reply({ data: field.list(() => Data) })) {}

/** One catalogue: the pages in order and every hotspot of every page. */
export class Data extends record({
  catalogTitle: field.list(() => CatalogTitle),
  catalogData: field.list(() => CatalogData),
}) {}

/** One catalogue page: its group and its picture. */
export class CatalogTitle extends record({
  catalog_group: field.int,
  catalog_image: field.text,
}) {}

/**
 * One hotspot: the product it opens, the page (group) it sits on and its place as texts holding
 * percentages of the screen's width and height.
 */
export class CatalogData extends record({
  p_catalog_barcode: field.text,
  pro_name_new: field.text,
  catalog_group: field.int,
  catalog_image: field.text,
  p_catalog_position_x: field.text,
  p_catalog_position_y: field.text,
}) {}
