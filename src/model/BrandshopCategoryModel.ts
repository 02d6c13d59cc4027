import { field, record, reply } from './JsonRecord';

/** The category tabs of a brand shop; "data" is required. */
export class BrandshopCategoryModel extends record(reply({ data: field.requiredList(() => BarndCategory) })) {}

/** One tab: its code and the shop's code go with the tab's products request. */
export class BarndCategory extends record({
  shop_cat_code: field.int,
  shop_cat_name: field.text,
  shop_cat_list_no: field.int,
  shop_code: field.text,
}) {}
