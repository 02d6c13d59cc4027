/*
 * Exercises the record declaration helper through small local records and a few of the app's own
 * models. Most cases run one path: JSON text or a plain object goes through `fromJson`, the record
 * is held or changed, and the result of `toJson` or `encodeJson` is compared. Many expectations
 * are whole encoded strings, so key order, number form and left-out keys are all part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, decodeJson, encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { JsonParseError } from './JsonReader';
import { field, record, reply } from './JsonRecord';
import { Menu } from './Menu';
import { DataProductTop } from './ProductTopModel';
import { ItemsGpOptions } from './CartItemsModel';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { jsonOf } from '../test/records';

class Line extends record({ sku: field.text, qty: field.int }) {}

/**
 * `writeOrder` uses the declared names, so it says `label` although the key is written as
 * `label_text`. It must also list `token`, which is never written, because `record` compares the
 * list with every declared key, including the two that `reply` adds.
 */
class Order extends record(
  reply({
    total: field.untyped,
    weight: field.real,
    tags: field.textList,
    first: field.record(() => Line),
    lines: field.list(() => Line),
    source: field.fixed('app'),
    token: field.notWritten(field.text),
    shown: field.boolOr(true),
    label: field.writtenAs('label_text', field.text),
    codes: field.whenPresent(field.texts),
  }),
  { writeOrder: ['status', 'msg', 'lines', 'first', 'total', 'weight', 'tags', 'source', 'token', 'shown', 'label', 'codes'] },
) {
  /**
   * Restates the type so that callers see `lineCount` on the result. `declare` emits no property;
   * a real static field here could hide the inherited getter that supplies the reader.
   */
  declare static readonly fromJson: (json: JsonObject) => Order;

  /** A member of its own, beside the declaration. */
  get lineCount(): number {
    return this.lines?.length ?? 0;
  }
}

/**
 * Differs from the expected output on purpose: `first` comes before `lines`, `source` is not the
 * fixed value, and `shown` is absent so that its default applies.
 */
const sent =
  '{"status":200,"msg":"ok","total":250.0,"weight":1.5,"tags":["a"],"first":{"sku":"A1","qty":1},' +
  '"lines":[{"sku":"B2","qty":2}],"source":"server","token":"t-1","label":"x","codes":["c"]}';

describe('a declared record', () => {
  it('reads every key by its kind and writes them in the write order, under their written names', () => {
    const order = Order.fromJson(jsonOf(sent));
    expect(order.token).toBe('t-1');
    expect(order.shown).toBe(true);
    expect(encodeJson(order)).toBe(
      '{"status":200,"msg":"ok","lines":[{"sku":"B2","qty":2}],"first":{"sku":"A1","qty":1},"total":250.0,' +
        '"weight":1.5,"tags":["a"],"source":"app","shown":true,"label_text":"x","codes":["c"]}',
    );
  });

  it('leaves out what is written only when held, and writes every other empty field as null', () => {
    // Only `tags` has to be sent. Four of the twelve keys drop out because their writers return
    // undefined: `lines`, `first`, `token` and `codes`.
    expect(encodeJson(Order.fromJson({ tags: [] }))).toBe(
      '{"status":null,"msg":null,"total":null,"weight":null,"tags":[],"source":"app","shown":true,"label_text":null}',
    );
  });

  it('is an instance of the class it was read by, with that class own members, also when read unbound', () => {
    // `map` calls the reader without a `this`. It still builds an `Order` because the getter bound
    // it to the class when `Order.fromJson` was looked up.
    const read = [jsonOf(sent)].map(Order.fromJson)[0];
    expect(read).toBeInstanceOf(Order);
    expect(read.lineCount).toBe(1);
    expect(read.first).toBeInstanceOf(Line);
    // The getter keeps one reader per class, so repeated lookups give the same function.
    expect(Order.fromJson).toBe(Order.fromJson);
    expect(Line.fromJson(jsonOf('{"sku":"A"}'))).toBeInstanceOf(Line);
  });

  // Rows aimed at another key still send `tags`, since its absence would raise an error of its
  // own. The last row expects the inner key `qty`, not the outer `first`.
  it.each([
    ['an integer as a real', { tags: [], weight: 2 }, 'weight'],
    ['a text as an integer', { tags: [], status: '200' }, 'status'],
    ['a missing required list', {}, 'tags'],
    ['a list element that is not an object', { tags: [], lines: [1] }, 'lines'],
    ['a nested key of the wrong kind', { tags: [], first: { qty: new JsonReal(1) } }, 'qty'],
  ] as [string, JsonValue, string][])('fails whole on %s', (_name, json, key) => {
    // The round trip through text gives each number the form the decoder produces, so 2 arrives as
    // an integer and `JsonReal(1)` as a real.
    const decoded = decodeJson(encodeJson(json)) as JsonObject;
    expect(() => Order.fromJson(decoded)).toThrow(JsonParseError);
    expect(() => Order.fromJson(decoded)).toThrow(`key "${key}"`);
  });

  it('starts empty, takes the fields it is given and writes an undefined one as null', () => {
    const line = new Line({ sku: 'A1', qty: undefined });
    expect(line.qty).toBeNull();
    expect(encodeJson(line)).toBe('{"sku":"A1","qty":null}');
    expect(encodeJson(new Line())).toBe('{"sku":null,"qty":null}');
  });

  it('a field set to undefined after building is written as null too', () => {
    const line = new Line({ sku: 'A1' });
    // The cast gets past the field's type, which has no undefined. The writer must answer null
    // here, because `toJson` drops a key whose writer returns undefined.
    (line as { qty: number | null | undefined }).qty = undefined;
    expect(line.toJson()).toStrictEqual({ sku: 'A1', qty: null });
  });

  it('moves the keys named in writeAfter, one after another', () => {
    // The moves apply in turn: a, b, c, d becomes b, c, d, a once `a` follows `d`, then c, d, a, b
    // once `b` follows `a`.
    class Moved extends record({ a: field.int, b: field.int, c: field.int, d: field.int }, { writeAfter: { a: 'd', b: 'a' } }) {}
    expect(encodeJson(new Moved({ a: 1, b: 2, c: 3, d: 4 }))).toBe('{"c":3,"d":4,"a":1,"b":2}');
    expect(() => record({ a: field.int }, { writeAfter: { a: 'a' } })).toThrow(/after/);
    expect(() => record({ a: field.int }, { writeAfter: { a: 'z' as 'a' } })).toThrow(/after/);
  });

  it('refuses a write order that does not name every key once', () => {
    expect(() => record({ a: field.text, b: field.text }, { writeOrder: ['a'] })).toThrow(/every key/);
    // The length matches here, so it is the missing `b` that gets this order refused.
    expect(() => record({ a: field.text, b: field.text }, { writeOrder: ['a', 'a'] })).toThrow(/every key/);
  });
});

describe('toJson hands out copies', () => {
  const withTotal = (total: string) => sent.replace('"total":250.0', `"total":${total}`);
  it.each([
    ['an untyped object', withTotal('{"x":1}'), (j: JsonObject) => ((j.total as JsonObject).x = 9)],
    ['an untyped list', withTotal('[1]'), (j: JsonObject) => (j.total as JsonValue[]).push(2)],
    ['a list of texts', sent, (j: JsonObject) => (j.tags as JsonValue[]).push('b')],
    ['a nested record', sent, (j: JsonObject) => ((j.first as JsonObject).sku = 'changed')],
    ['a list of records', sent, (j: JsonObject) => (j.lines as JsonValue[]).pop()],
  ])('changing %s of the written body leaves the record as it was', (_name, text, change) => {
    const order = Order.fromJson(jsonOf(text));
    // Encoded before the change, so a body sharing an object or list with the record would show up
    // as a different text afterwards.
    const before = encodeJson(order);
    change(order.toJson());
    expect(encodeJson(order)).toBe(before);
  });

  it('the menu item of a link keeps its category when the written parameters are changed', () => {
    const menu = Menu.fromJson(jsonOf('{"type":2,"category":{"2":"b","1":"a"}}'));
    const written = menu.toJson();
    (written.category as JsonObject)['1'] = 'changed';
    // JavaScript lists integer-like keys of a plain object in ascending order, so this text also
    // pins that "2" stays ahead of "1", as sent.
    expect(encodeJson(menu.category)).toBe('{"2":"b","1":"a"}');
  });
});

describe('records built in code', () => {
  it.each([
    ['Menu', () => new Menu({ type: 7, page: undefined }).toJson(), 'page'],
    ['DataProductTop', () => new DataProductTop({ pro_barcode: 'B1', pro_price: undefined }).toJson(), 'pro_price'],
  ])('%s writes a field given as undefined as null', (_name, build, key) => {
    const json = build();
    expect(Object.keys(json)).toContain(key);
    expect(json[key]).toBeNull();
  });

  it('an observable record is both a change notifier and a declared record', () => {
    const option = ItemsGpOptions.fromJson(jsonOf('{"gp_barcode":"G1","price":50,"select":true}'));
    expect(option).toBeInstanceOf(ChangeNotifier);
    expect(option.select).toBe(true);
    expect(encodeJson(option)).toContain('"price":50,"promotion_price":null');
    expect(encodeJson(option).endsWith('"select":true}')).toBe(true);
  });

  it('a real field is written with its fraction part', () => {
    // The field holds a plain number, and its writer wraps it in `JsonReal` again; without that,
    // 12 would be written with no fraction.
    expect(encodeJson(Order.fromJson({ tags: [], weight: new JsonReal(12) }))).toContain('"weight":12.0');
  });
});
