import { field, record, reply } from './JsonRecord';

/** The three-level category tree of "/menu/getcatagoryfull". */
export class CategoryModel extends record(reply({ categoryData: field.list(() => CategoryData) })) {}

/** A first-level category (left menu entry). */
export class CategoryData extends record({
  entity_id: field.int,
  level: field.untyped,
  catname: field.text,
  logo_img: field.text,
  type: field.int,
  cover_img: field.text,
  order_list: field.int,
  second_cat_items: field.list(() => SecondCatItems),
}) {}

/** A second-level category (a heading on the category's page). */
export class SecondCatItems extends record({
  entity_id: field.int,
  level: field.int,
  catname: field.text,
  logo_img: field.untyped,
  order_list: field.untyped,
  third_cat_items: field.list(() => ThirdCatItems),
}) {}

/** A third-level category: a tile whose id and name go to the search. */
export class ThirdCatItems extends record({
  entity_id: field.int,
  level: field.int,
  catname: field.text,
  logo_img: field.text,
  /**
   * Carries nothing at this level. A value the server puts there anyway is ignored rather than
   * failing the whole category tree over an unused key.
   */
  order_list: field.fixed(null),
}) {}
