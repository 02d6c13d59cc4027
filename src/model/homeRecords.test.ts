/*
 * Checks that the home page records read server JSON and write it back without losing keys, key
 * order or number spelling. The first suite drives shared cases from tables: a fixture, or a slice
 * of one picked with `at`, goes through a model's `fromJson` and back out through `toJson`, and
 * the result is compared with the source. The second suite does the same for the layout document,
 * using inline JSON because its cases turn on keys being absent, null or empty. The tests share no
 * changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, type JsonObject } from '../utils/JsonCodec';
import { at, jsonOf, roundTrip } from '../test/records';
import { WidgetConfig, DataConfig, Fields } from './WidgetConfig';
import { ProductBestSellerModel, Product } from './ProductBestSellerModel';
import { PopularBrandModel, CategoryData, MenuItems } from './PopularBrandModel';
import { catagory_all_items_model, CategoryDataAll } from './catagory_all_items_model';
import { BarcodeInterestedModel, DataBarInterested } from './BarcodeInterestedModel';
import { ProductTopModel } from './ProductTopModel';
import { ShortMenuModel } from './ShortMenuModel';

/**
 * The JSON comes from a function, so a fixture is loaded when its row runs and not while the table
 * is being built. The last element is the exact key list expected on output, order included.
 */
type Row = [string, (json: JsonObject) => { toJson(): JsonObject }, () => JsonObject, string[]];

const rows: Row[] = [
  ['ProductBestSellerModel', ProductBestSellerModel.fromJson, () => jsonOf('home/bestSeller'), ['status', 'msg', 'product']],
  ['Product', Product.fromJson, () => at(jsonOf('home/bestSeller'), 'product', 0), [
    'productBarcode', 'productImage', 'productName', 'productPrice', 'ProductSalePrice', 'productStartSale',
    'productEndSale', 'productSpecialorderId', 'productSaleOrder',
  ]],
  ['PopularBrandModel', PopularBrandModel.fromJson, () => jsonOf('home/construction'), ['status', 'msg', 'categoryData']],
  ['CategoryData', CategoryData.fromJson, () => at(jsonOf('home/construction'), 'categoryData', 0),
    ['menu_id', 'menu_name', 'menu_items_more', 'menu_image', 'menu_items']],
  ['MenuItems', MenuItems.fromJson, () => at(jsonOf('home/construction'), 'categoryData', 0, 'menu_items', 0),
    ['menu_dt_id', 'menu_dt_name', 'menu_ref_id', 'menu_dt_order_by']],
  ['catagory_all_items_model', catagory_all_items_model.fromJson, () => at(jsonOf('home/constructionItems'), '35'),
    ['status', 'msg', 'categoryData']],
  ['CategoryDataAll', CategoryDataAll.fromJson, () => at(jsonOf('home/constructionItems'), '35', 'categoryData', 0),
    ['menu_dt_id', 'menu_dt_name']],
  ['DataBarInterested', DataBarInterested.fromJson, () => jsonOf('{"pro_barcode":"8851001000011","id_group":12}'),
    ['pro_barcode', 'id_group']],
];

describe('home records', () => {
  // Only the first column fills the `%s` in the title; the callback ignores it.
  it.each(rows)('%s reads its fixture and writes the keys back in order', (_name, fromJson, json, keys) => {
    expect(Object.keys(roundTrip(fromJson, json()))).toEqual(keys);
  });

  it.each([
    ['home/bestSeller', ProductBestSellerModel.fromJson],
    ['home/construction', PopularBrandModel.fromJson],
  ] as const)('%s is written back value for value', (name, fromJson) => {
    // `fromJson` is called here detached from its class, so it must not rely on `this`. Encoded
    // texts are compared because object equality would ignore key order.
    expect(encodeJson(fromJson(jsonOf(name)))).toBe(encodeJson(jsonOf(name)));
  });

  it.each(['home/products', 'home/installment', 'home/flashSaleToday'])('%s keeps its prices as sent (250 and 250.0 apart)', (name) => {
    // 250 and 250.0 are the same JavaScript number, so only the encoded text can show that one
    // turned into the other. Picking the two prices keeps differences in other keys out of the
    // result.
    const prices = (json: JsonObject) => encodeJson(((json.data ?? []) as JsonObject[]).map((p) => [p.pro_price, p.pro_sale_price]));
    expect(prices(ProductTopModel.fromJson(jsonOf(name)).toJson())).toBe(prices(jsonOf(name)));
  });

  it('reads every menu kind of the home fixture', () => {
    const kinds = jsonOf('home/shortMenus');
    for (const kind of Object.keys(kinds)) {
      // A null `menu` yields undefined, which fails the matcher just as a length of 0 does. The
      // second argument names the failing kind, since one test covers them all.
      expect(ShortMenuModel.fromJson(at(kinds, kind)).menu?.length, kind).toBeGreaterThan(0);
    }
  });

  // Missing and null lists both become `[]`, so writing is not a mirror of reading here:
  // `{"status":200}` comes back with a `categoryData` key it never had.
  it.each([
    ['no categoryData', '{"status":200,"msg":"ok"}', PopularBrandModel.fromJson],
    ['a null categoryData', '{"status":200,"msg":"ok","categoryData":null}', PopularBrandModel.fromJson],
    ['no sub-categories', '{"status":200}', catagory_all_items_model.fromJson],
  ] as const)('a construction reply with %s has an empty list, written as []', (_what, text, fromJson) => {
    const model = fromJson(jsonOf(text));
    expect(model.categoryData).toEqual([]);
    expect(model.toJson().categoryData).toEqual([]);
  });

  it('a bare stored list reads as the recently viewed products', () => {
    const model = BarcodeInterestedModel.fromJson({ dataBarInterested: [{ pro_barcode: 'A1', id_group: 3 }] });
    expect(model.dataBarInterested?.map((d) => [d.pro_barcode, d.id_group])).toEqual([['A1', 3]]);
    // Unlike `categoryData`, an absent list stays null here, so callers must handle null.
    expect(BarcodeInterestedModel.fromJson({}).dataBarInterested).toBeNull();
  });
});

describe('the home layout document', () => {
  // Each expected entry pairs a type with its field count. Null means no field list and 0 means an
  // empty one: `"fields":[]` gives `['brandimageonebox', 0]`, while leaving `fields` out gives
  // `['MenuHome', null]`.
  it.each([
    ['no data_config', '{"status":200}', []],
    ['a null data_config', '{"status":200,"data_config":null}', []],
    ['no fields', '{"status":200,"data_config":[{"type":"MenuHome"}]}', [['MenuHome', null]]],
    ['null fields', '{"status":200,"data_config":[{"type":"MenuHome","fields":null}]}', [['MenuHome', null]]],
    ['empty fields', '{"status":200,"data_config":[{"type":"brandimageonebox","fields":[]}]}', [['brandimageonebox', 0]]],
    ['no type', '{"data_config":[{"fields":[{"path_url":"a.png"}]}]}', [[null, 1]]],
  ] as const)('reads a document with %s', (_what, text, entries) => {
    const doc = WidgetConfig.fromJson(jsonOf(text));
    expect(doc.dataConfig.map((e) => [e.type, e.fields === null ? null : e.fields.length])).toEqual(entries);
  });

  it('reads the field keys under their own names and writes the document in its key order', () => {
    const text =
      '{"status":200,"data_config":[{"type":"brandimagetwobox","fields":[{"path_route":"tilvara://search?textSearch=x","path_url":"/a.png"},{"path_url":"/b.png"}]},{"type":"MenuHome"}]}';
    const doc = WidgetConfig.fromJson(jsonOf(text));
    const fields = doc.dataConfig[0].fields!;
    expect([fields[0].pathRoute, fields[0].pathUrl, fields[1].pathRoute]).toEqual(['tilvara://search?textSearch=x', '/a.png', null]);
    const written = roundTrip(WidgetConfig.fromJson, jsonOf(text));
    expect(Object.keys(written)).toEqual(['status', 'data_config']);
    // The two kinds of absence are written differently: the second field's missing `path_route`
    // comes out as an explicit null, while the second entry's missing `fields` stays left out.
    expect(encodeJson(written)).toBe(
      '{"status":200,"data_config":[{"type":"brandimagetwobox","fields":[{"path_route":"tilvara://search?textSearch=x","path_url":"/a.png"},{"path_route":null,"path_url":"/b.png"}]},{"type":"MenuHome"}]}',
    );
  });

  it('writes data_config even when a built document has none', () => {
    expect(encodeJson(new WidgetConfig())).toBe('{"status":null,"data_config":[]}');
    expect(encodeJson(new DataConfig({ type: 'MenuHome' }))).toBe('{"type":"MenuHome"}');
    // The constructor takes the property name `pathUrl`; the JSON name `path_url` appears only on
    // output.
    expect(encodeJson(new Fields({ pathUrl: '/a.png' }))).toBe('{"path_route":null,"path_url":"/a.png"}');
  });

  // Absent values are tolerated, but a value of the wrong kind makes the whole document throw,
  // even when it sits two lists deep like the `"a"` field.
  it.each([
    ['an entry that is not an object', '{"data_config":[1]}'],
    ['a field that is not an object', '{"data_config":[{"type":"x","fields":["a"]}]}'],
    ['a type that is not a text', '{"data_config":[{"type":5}]}'],
  ])('refuses %s', (_what, text) => {
    expect(() => WidgetConfig.fromJson(jsonOf(text))).toThrow();
  });
});
