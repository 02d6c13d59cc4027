import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** The three-level category tree of "/menu/getcatagoryfull". */
export class CategoryModel {
  status: number | null = null;
  msg: string | null = null;
  categoryData: CategoryData[] | null = null;

  static fromJson(json: JsonObject): CategoryModel {
    const m = new CategoryModel();
    m.status = read.int(json, 'status');
    m.msg = read.text(json, 'msg');
    m.categoryData = read.list(json, 'categoryData', CategoryData.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, msg: this.msg };
    write.optional(json, 'categoryData', this.categoryData);
    return json;
  }
}

/** A first-level category (left menu entry). */
export class CategoryData {
  entity_id: number | null = null;
  level: JsonValue = null;
  catname: string | null = null;
  logo_img: string | null = null;
  type: number | null = null;
  cover_img: string | null = null;
  order_list: number | null = null;
  second_cat_items: SecondCatItems[] | null = null;

  static fromJson(json: JsonObject): CategoryData {
    const c = new CategoryData();
    c.entity_id = read.int(json, 'entity_id');
    c.level = read.untyped(json, 'level');
    c.catname = read.text(json, 'catname');
    c.logo_img = read.text(json, 'logo_img');
    c.type = read.int(json, 'type');
    c.cover_img = read.text(json, 'cover_img');
    c.order_list = read.int(json, 'order_list');
    c.second_cat_items = read.list(json, 'second_cat_items', SecondCatItems.fromJson);
    return c;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      entity_id: this.entity_id,
      level: this.level,
      catname: this.catname,
      logo_img: this.logo_img,
      type: this.type,
      cover_img: this.cover_img,
      order_list: this.order_list,
    };
    write.optional(json, 'second_cat_items', this.second_cat_items);
    return json;
  }
}

/** A second-level category (a heading on the category's page). */
export class SecondCatItems {
  entity_id: number | null = null;
  level: number | null = null;
  catname: string | null = null;
  logo_img: JsonValue = null;
  order_list: JsonValue = null;
  third_cat_items: ThirdCatItems[] | null = null;

  static fromJson(json: JsonObject): SecondCatItems {
    const c = new SecondCatItems();
    c.entity_id = read.int(json, 'entity_id');
    c.level = read.int(json, 'level');
    c.catname = read.text(json, 'catname');
    c.logo_img = read.untyped(json, 'logo_img');
    c.order_list = read.untyped(json, 'order_list');
    c.third_cat_items = read.list(json, 'third_cat_items', ThirdCatItems.fromJson);
    return c;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      entity_id: this.entity_id,
      level: this.level,
      catname: this.catname,
      logo_img: this.logo_img,
      order_list: this.order_list,
    };
    write.optional(json, 'third_cat_items', this.third_cat_items);
    return json;
  }
}

/** A third-level category: a tile whose id and name go to the search. */
export class ThirdCatItems {
  entity_id: number | null = null;
  level: number | null = null;
  catname: string | null = null;
  logo_img: string | null = null;
  /**
   * Carries nothing at this level. A value the server puts there anyway is ignored rather than
   * failing the whole category tree over an unused key.
   */
  readonly order_list = null;

  static fromJson(json: JsonObject): ThirdCatItems {
    const c = new ThirdCatItems();
    c.entity_id = read.int(json, 'entity_id');
    c.level = read.int(json, 'level');
    c.catname = read.text(json, 'catname');
    c.logo_img = read.text(json, 'logo_img');
    return c;
  }

  toJson(): JsonObject {
    return {
      entity_id: this.entity_id,
      level: this.level,
      catname: this.catname,
      logo_img: this.logo_img,
      order_list: this.order_list,
    };
  }
}
