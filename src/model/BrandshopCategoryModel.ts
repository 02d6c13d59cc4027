import { type JsonObject } from './JsonCodec';
import { read, write } from './JsonReader';
import { field, record } from './JsonRecord';

/** The category tabs of a brand shop; "data" is required. */
export class BrandshopCategoryModel {
  constructor(
    public status: number | null,
    public msg: string | null,
    public data: BarndCategory[],
  ) {}

  static fromJson(json: JsonObject): BrandshopCategoryModel {
    return new BrandshopCategoryModel(
      read.int(json, 'status'),
      read.text(json, 'msg'),
      read.requiredList(json, 'data', BarndCategory.fromJson),
    );
  }

  toJson(): JsonObject {
    return { status: this.status, msg: this.msg, data: write.list(this.data) };
  }
}

/** One tab: its code and the shop's code go with the tab's products request. */
export class BarndCategory extends record({
  shop_cat_code: field.int,
  shop_cat_name: field.text,
  shop_cat_list_no: field.int,
  shop_code: field.text,
}) {}
