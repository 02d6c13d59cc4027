import { field, record } from './JsonRecord';

/** The filters of a category or a text search: category groups, breadcrumb, tiles, price range, facets. */
export class SearchCatFillterAllModel extends record({
  status: field.int,
  pro_allpage: field.int,
  pro_all: field.int,
  allcatefilter: field.list(() => Allcatefilter),
  breadcrumbCate: field.list(() => BreadcrumbCate),
  catagoryGroup: field.list(() => CatagoryGroup),
  minPrice: field.int,
  maxPrice: field.int,
  trail: field.untyped,
  filter: field.record(() => Filter),
}) {}

/** One category filter group: check-box labels and, in the same order, their values. */
export class Allcatefilter extends record({
  cate_name: field.textList,
  cate_value: field.list(() => CateValue),
}) {}

export class CateValue extends record({
  cate_fliter_name: field.text,
  cate_fliter_value: field.text,
}) {}

/** One step of the search's category path. */
export class BreadcrumbCate extends record({
  id_group: field.int,
  name_group: field.text,
  level: field.int,
}) {}

/** One category tile that narrows the search. */
export class CatagoryGroup extends record({
  entity_id: field.int,
  level: field.int,
  catname: field.text,
  logo_img: field.text,
  cover_img: field.text,
}) {}

/** The attribute and brand facets. */
export class Filter extends record({
  attributes: field.list(() => Attributes),
  brands: field.list(() => Brands),
}) {}

/** One attribute facet. */
export class Attributes extends record({
  hd_id: field.int,
  hd_name: field.text,
  hd_value: field.text,
  options: field.list(() => Options),
}) {}

/** One value of an attribute facet; a chosen value is named by its attribute id and value id. */
export class Options extends record({
  hd_id: field.int,
  dt_id: field.int,
  dt_name: field.text,
  dt_value: field.text,
  icon: field.text,
  count: field.text,
}) {}

/** One brand of the brand facet. */
export class Brands extends record({
  pro_brand: field.text,
  pro_brand_id: field.int,
  count: field.text,
}) {}
