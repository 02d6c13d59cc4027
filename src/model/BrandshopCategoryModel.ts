import type { JsonObject } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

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
export class BarndCategory {
  shop_cat_code: number | null = null;
  shop_cat_name: string | null = null;
  shop_cat_list_no: number | null = null;
  shop_code: string | null = null;

  static fromJson(json: JsonObject): BarndCategory {
    const c = new BarndCategory();
    c.shop_cat_code = read.int(json, 'shop_cat_code');
    c.shop_cat_name = read.text(json, 'shop_cat_name');
    c.shop_cat_list_no = read.int(json, 'shop_cat_list_no');
    c.shop_code = read.text(json, 'shop_code');
    return c;
  }

  toJson(): JsonObject {
    return {
      shop_cat_code: this.shop_cat_code,
      shop_cat_name: this.shop_cat_name,
      shop_cat_list_no: this.shop_cat_list_no,
      shop_code: this.shop_code,
    };
  }
}
