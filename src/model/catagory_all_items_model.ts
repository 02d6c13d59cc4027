import { field, record, reply } from './JsonRecord';

/** Every sub-category of one construction category ("/menu/getcatagoryallitems"). */
export class catagory_all_items_model extends record(reply({ categoryData: field.listOrEmpty(() => CategoryDataAll) })) {}

export class CategoryDataAll extends record({
  menu_dt_id: field.int,
  menu_dt_name: field.text,
}) {}
