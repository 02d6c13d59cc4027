import { field, record, reply } from './JsonRecord';

/** The construction categories of the home's structure-products section ("/menu/getCatagoryConstruction"). */
export class PopularBrandModel extends record(reply({ categoryData: field.listOrEmpty(() => CategoryData) })) {}

/** One construction category and its sub-categories (not the category tree's record of the same name). */
export class CategoryData extends record({
  menu_id: field.int,
  menu_name: field.text,
  menu_items_more: field.bool,
  menu_image: field.text,
  menu_items: field.list(() => MenuItems),
}) {}

/** One sub-category of a construction category. */
export class MenuItems extends record({
  menu_dt_id: field.int,
  menu_dt_name: field.text,
  menu_ref_id: field.int,
  menu_dt_order_by: field.int,
}) {}
