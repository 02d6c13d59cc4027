import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { read, write } from './JsonReader';

/** The filters of a category or a text search: category groups, breadcrumb, tiles, price range, facets. */
export class SearchCatFillterAllModel {
  status: number | null = null;
  pro_allpage: number | null = null;
  pro_all: number | null = null;
  allcatefilter: Allcatefilter[] | null = null;
  breadcrumbCate: BreadcrumbCate[] | null = null;
  catagoryGroup: CatagoryGroup[] | null = null;
  minPrice: number | null = null;
  maxPrice: number | null = null;
  trail: JsonValue = null;
  filter: Filter | null = null;

  static fromJson(json: JsonObject): SearchCatFillterAllModel {
    const r = new SearchCatFillterAllModel();
    r.status = read.int(json, 'status');
    r.pro_allpage = read.int(json, 'pro_allpage');
    r.pro_all = read.int(json, 'pro_all');
    r.allcatefilter = read.list(json, 'allcatefilter', Allcatefilter.fromJson);
    r.breadcrumbCate = read.list(json, 'breadcrumbCate', BreadcrumbCate.fromJson);
    r.catagoryGroup = read.list(json, 'catagoryGroup', CatagoryGroup.fromJson);
    r.minPrice = read.int(json, 'minPrice');
    r.maxPrice = read.int(json, 'maxPrice');
    r.trail = read.untyped(json, 'trail');
    r.filter = read.record(json, 'filter', Filter.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, pro_allpage: this.pro_allpage, pro_all: this.pro_all };
    write.optional(json, 'allcatefilter', this.allcatefilter);
    write.optional(json, 'breadcrumbCate', this.breadcrumbCate);
    write.optional(json, 'catagoryGroup', this.catagoryGroup);
    json.minPrice = this.minPrice;
    json.maxPrice = this.maxPrice;
    json.trail = this.trail;
    write.optional(json, 'filter', this.filter);
    return json;
  }
}

/** One category filter group: check-box labels and, in the same order, their values. */
export class Allcatefilter {
  cate_name: string[] = [];
  cate_value: CateValue[] | null = null;

  static fromJson(json: JsonObject): Allcatefilter {
    const r = new Allcatefilter();
    r.cate_name = read.textList(json, 'cate_name');
    r.cate_value = read.list(json, 'cate_value', CateValue.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { cate_name: [...this.cate_name] };
    write.optional(json, 'cate_value', this.cate_value);
    return json;
  }
}

export class CateValue {
  cate_fliter_name: string | null = null;
  cate_fliter_value: string | null = null;

  static fromJson(json: JsonObject): CateValue {
    const r = new CateValue();
    r.cate_fliter_name = read.text(json, 'cate_fliter_name');
    r.cate_fliter_value = read.text(json, 'cate_fliter_value');
    return r;
  }

  toJson(): JsonObject {
    return { cate_fliter_name: this.cate_fliter_name, cate_fliter_value: this.cate_fliter_value };
  }
}

/** One step of the search's category path. */
export class BreadcrumbCate {
  id_group: number | null = null;
  name_group: string | null = null;
  level: number | null = null;

  static fromJson(json: JsonObject): BreadcrumbCate {
    const r = new BreadcrumbCate();
    r.id_group = read.int(json, 'id_group');
    r.name_group = read.text(json, 'name_group');
    r.level = read.int(json, 'level');
    return r;
  }

  toJson(): JsonObject {
    return { id_group: this.id_group, name_group: this.name_group, level: this.level };
  }
}

/** One category tile that narrows the search. */
export class CatagoryGroup {
  entity_id: number | null = null;
  level: number | null = null;
  catname: string | null = null;
  logo_img: string | null = null;
  cover_img: string | null = null;

  static fromJson(json: JsonObject): CatagoryGroup {
    const r = new CatagoryGroup();
    r.entity_id = read.int(json, 'entity_id');
    r.level = read.int(json, 'level');
    r.catname = read.text(json, 'catname');
    r.logo_img = read.text(json, 'logo_img');
    r.cover_img = read.text(json, 'cover_img');
    return r;
  }

  toJson(): JsonObject {
    return {
      entity_id: this.entity_id,
      level: this.level,
      catname: this.catname,
      logo_img: this.logo_img,
      cover_img: this.cover_img,
    };
  }
}

/** The attribute and brand facets. */
export class Filter {
  attributes: Attributes[] | null = null;
  brands: Brands[] | null = null;

  static fromJson(json: JsonObject): Filter {
    const r = new Filter();
    r.attributes = read.list(json, 'attributes', Attributes.fromJson);
    r.brands = read.list(json, 'brands', Brands.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    write.optional(json, 'attributes', this.attributes);
    write.optional(json, 'brands', this.brands);
    return json;
  }
}

/** One attribute facet. */
export class Attributes {
  hd_id: number | null = null;
  hd_name: string | null = null;
  hd_value: string | null = null;
  options: Options[] | null = null;

  static fromJson(json: JsonObject): Attributes {
    const r = new Attributes();
    r.hd_id = read.int(json, 'hd_id');
    r.hd_name = read.text(json, 'hd_name');
    r.hd_value = read.text(json, 'hd_value');
    r.options = read.list(json, 'options', Options.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { hd_id: this.hd_id, hd_name: this.hd_name, hd_value: this.hd_value };
    write.optional(json, 'options', this.options);
    return json;
  }
}

/** One value of an attribute facet; a chosen value is named by its attribute id and value id. */
export class Options {
  hd_id: number | null = null;
  dt_id: number | null = null;
  dt_name: string | null = null;
  dt_value: string | null = null;
  icon: string | null = null;
  count: string | null = null;

  static fromJson(json: JsonObject): Options {
    const r = new Options();
    r.hd_id = read.int(json, 'hd_id');
    r.dt_id = read.int(json, 'dt_id');
    r.dt_name = read.text(json, 'dt_name');
    r.dt_value = read.text(json, 'dt_value');
    r.icon = read.text(json, 'icon');
    r.count = read.text(json, 'count');
    return r;
  }

  toJson(): JsonObject {
    return {
      hd_id: this.hd_id,
      dt_id: this.dt_id,
      dt_name: this.dt_name,
      dt_value: this.dt_value,
      icon: this.icon,
      count: this.count,
    };
  }
}

/** One brand of the brand facet. */
export class Brands {
  pro_brand: string | null = null;
  pro_brand_id: number | null = null;
  count: string | null = null;

  static fromJson(json: JsonObject): Brands {
    const r = new Brands();
    r.pro_brand = read.text(json, 'pro_brand');
    r.pro_brand_id = read.int(json, 'pro_brand_id');
    r.count = read.text(json, 'count');
    return r;
  }

  toJson(): JsonObject {
    return { pro_brand: this.pro_brand, pro_brand_id: this.pro_brand_id, count: this.count };
  }
}
