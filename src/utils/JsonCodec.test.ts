/*
 * Pins down the JSON layer's promise that what is decoded can be written back with the same kinds
 * of numbers, the same digits and the same key order. Decoding is checked first by itself, then by
 * comparing `decodeJson` with `decodeJsonText`, because the text decides which parser does the
 * work. Encoding and `toJsonValue` follow, with records, cycles and values JSON cannot hold. The
 * last group joins both directions, also through a declared record, and covers numbers that must
 * be refused rather than rounded.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, copyJson, decodeJson, decodeJsonText, decodeWithPlatform, encodeJson, keysOf, toJsonValue, type JsonObject, type JsonValue } from './JsonCodec';
import { JsonParseError, asObject, read } from '../model/JsonReader';
import { field, record } from '../model/JsonRecord';

describe('decodeJson', () => {
  // `toStrictEqual` also compares classes, so a plain 12 would not pass for `JsonReal(12)`. An
  // exponent alone makes a real: 1e3 is a whole number, yet it decodes to `JsonReal(1000)`.
  it.each([
    ['12', 12],
    ['-7', -7],
    ['0', 0],
    ['12.0', new JsonReal(12)],
    ['12.5', new JsonReal(12.5)],
    ['-0.25', new JsonReal(-0.25)],
    ['1e3', new JsonReal(1000)],
    ['1E3', new JsonReal(1000)],
    ['2.5e-3', new JsonReal(0.0025)],
    ['-1e+2', new JsonReal(-100)],
  ])('reads %s by the way it is written', (text, expected) => {
    expect(decodeJson(text)).toStrictEqual(expected);
  });

  // `Object.is` is needed because `-0 === 0` is true and would hide a lost sign.
  it('reads -0.0 as a real negative zero', () => {
    const value = decodeJson('-0.0');
    expect(value).toBeInstanceOf(JsonReal);
    expect(Object.is((value as JsonReal).value, -0)).toBe(true);
  });

  it('keeps the key order as written', () => {
    const value = decodeJson('{"zeta":1,"alpha":2,"mid":{"b":1,"a":2}}') as JsonObject;
    expect(Object.keys(value)).toEqual(['zeta', 'alpha', 'mid']);
    expect(Object.keys(value.mid as JsonObject)).toEqual(['b', 'a']);
  });

  it('reads escapes and Thai text', () => {
    expect(decodeJson('"\\u0e2a\\u0e27\\u0e31\\u0e2a\\u0e14\\u0e35 \\"a\\"\\n\\\\"')).toBe('สวัสดี "a"\n\\');
    expect(decodeJson('{"name":"ถนนสุขุมวิท"}')).toEqual({ name: 'ถนนสุขุมวิท' });
  });

  it('keeps the last value of a key written twice, like the platform parser', () => {
    expect(decodeJson('{"a":1,"b":2,"a":3}')).toEqual({ a: 3, b: 2 });
  });

  // Assigning to `__proto__` would replace the object's prototype and leave no key behind, so both
  // the prototype and the key list are checked.
  it('keeps "__proto__" as an ordinary key', () => {
    const value = decodeJson('{"__proto__":{"polluted":1}}') as JsonObject;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // "01" gets as far as the reader's number token, which takes any run of digits; the stricter
  // pattern in `numberOf` then refuses it.
  it.each(['', '{', '[1,]', "{'a':1}", '01', 'NaN', '{"a":1}x', '"tab\there"', '.5'])(
    'rejects invalid JSON %j',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );
});

// The platform's parser reads most replies; the app's own reader is the measure of what it must give.
describe('decodeJson reads as the app\'s own reader does, whichever parser reads the text', () => {
  /** The value's text and the key order of every object in it. */
  const shape = (value: JsonValue): string => {
    // The encoded text shows the kind of each number ("3" or "3.0"), while `orders` records the
    // keys of each object, parents before their children.
    const orders: string[][] = [];
    const walk = (v: JsonValue) => {
      if (Array.isArray(v)) v.forEach(walk);
      else if (v !== null && typeof v === 'object' && !(v instanceof JsonReal)) {
        // `Object.keys` would list 1, 2, b for `{"b":1,"2":"two","1":"one"}` under either parser;
        // `keysOf` gives the written order b, 2, 1.
        orders.push(keysOf(v));
        keysOf(v).forEach((k) => walk(v[k]));
      }
    };
    walk(value);
    return `${encodeJson(value)} ${JSON.stringify(orders)}`;
  };
  // The rows steer `decodeJson` down its different paths. In "texts only" the 1.5 and the long id
  // sit inside quotes, which are blanked before the search for numbers, so plain `JSON.parse` may
  // read it; a real or an index-like key outside that case may not go that way.
  const texts = [
    ['texts only', '{"Add to cart":"ใส่ตะกร้า","Total":"รวม 1.5 ชิ้น","v":"1e3","id":"12345678901234567"}'],
    ['integers', '{"qty":3,"neg":-7,"zero":0,"minusZero":-0,"big":123456789012345}'],
    ['reals', '{"price":250.0,"rate":1.5,"exp":1E3,"small":2.5e-3,"negZero":-0.0}'],
    ['an integer a double cannot hold', '{"code":9007199254740993,"list":[12345678901234567890]}'],
    ['index-like keys', '{"b":1,"2":"two","1":"one","a":{"10":0,"9":1}}'],
    ['an escaped index-like key', '{"b":1,"\\u0031":"one"}'],
    ['a key written twice', '{"a":1,"b":2,"a":3.0}'],
    ['"__proto__"', '{"__proto__":{"polluted":1},"x":[1,2.0]}'],
    ['escapes beside numbers', '{"q":"say \\"1.5\\"","n":[1,2,3],"t":"\\\\"}'],
    ['nested lists', '[[1,[2.5,{"k":[true,false,null]}]],"x"]'],
  ] as const;

  it.each(texts)('%s', (_name, text) => {
    expect(shape(decodeJson(text))).toBe(shape(decodeJsonText(text)));
  });

  // Decoding "1" yields undefined just where the engine does not pass a number's source text to a
  // reviver, and there is then nothing to compare.
  it.skipIf(decodeWithPlatform('1') === undefined)(
    "the platform's reviver path, where the platform tells a number's text, gives the same value or hands the text back",
    () => {
      for (const [, text] of texts) {
        const decoded = decodeWithPlatform(text);
        if (decoded !== undefined) expect(shape(decoded)).toBe(shape(decodeJsonText(text)));
      }
      // Index 4 is the "index-like keys" row, which the platform path must hand back because it
      // loses their order. Keep this index in step when rows are added or moved.
      expect(decodeWithPlatform(texts[4][1])).toBeUndefined();
    },
  );

  it.each(['{', '[1,]', '{"a":1}x', '"tab\there"', '{"a":1.5,}', '[1.5e400]'])('fails on %j as the own reader does', (text) => {
    // The own reader's error is caught first so that its message can serve as the expectation: the
    // position it reports must reach the caller of `decodeJson`, not the platform's wording.
    let expected: unknown;
    try {
      decodeJsonText(text);
    } catch (error) {
      expected = error;
    }
    // Proves that the own reader did refuse the text, as `expected` stays undefined if it accepts
    // it.
    expect(expected).toBeInstanceOf(Error);
    expect(() => decodeJson(text)).toThrow((expected as Error).message);
  });
});

describe('encodeJson', () => {
  // 1e21 appears twice on purpose: as a plain number it is an integer and needs all its digits,
  // while in a `JsonReal` the exponent is kept, which reads back as a real.
  it.each([
    [12, '12'],
    [-7, '-7'],
    [new JsonReal(12), '12.0'],
    [new JsonReal(12.5), '12.5'],
    [new JsonReal(-0.25), '-0.25'],
    [new JsonReal(-0), '-0.0'],
    [new JsonReal(1e21), '1e+21'],
    [new JsonReal(1e-7), '1e-7'],
    [12.5, '12.5'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, 'null'],
    [Number.POSITIVE_INFINITY, 'null'],
    [new JsonReal(Number.NEGATIVE_INFINITY), 'null'],
    [undefined, 'null'],
  ])('writes %o as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  // Kind and value must survive, not the spelling: 1e3 is written as "1000.0", which still decodes
  // to `JsonReal(1000)`.
  it.each(['12', '-7', '12.0', '12.5', '-0.0', '1e3', '2.5e-3', '123456.75'])(
    'reads back %s as the same kind of number',
    (text) => {
      const once = decodeJson(text);
      expect(decodeJson(encodeJson(once))).toStrictEqual(once);
    },
  );

  // The lone surrogate and the control characters must leave as escapes, in keys as well as in
  // values.
  it('escapes texts as JSON.stringify does', () => {
    const text = 'quote " backslash \\ newline \n tab \t bell \u0007 lone \ud800 ไทย';
    expect(encodeJson(text)).toBe(JSON.stringify(text));
    expect(encodeJson({ [text]: text })).toBe(JSON.stringify({ [text]: text }));
    expect(decodeJson(encodeJson(text))).toBe(text);
  });

  it('writes Thai text as itself', () => {
    expect(encodeJson({ msg: 'กรุณารอสักครู่' })).toBe('{"msg":"กรุณารอสักครู่"}');
  });

  it('keeps the insertion order of keys', () => {
    expect(encodeJson({ status: 200, msg: 'ok', data: [], aaa: null })).toBe('{"status":200,"msg":"ok","data":[],"aaa":null}');
  });

  // A list keeps a null in place of what it cannot write, since dropping it would move 2 from
  // index 2 to index 0.
  it('skips undefined and function members but writes null for them inside lists', () => {
    expect(encodeJson({ a: undefined, b: 1, c: () => 1 })).toBe('{"b":1}');
    expect(encodeJson([undefined, () => 1, 2])).toBe('[null,null,2]');
  });

  it('writes records nested in lists and objects through their toJson', () => {
    class Line {
      constructor(
        readonly sku: string,
        readonly price: number,
      ) {}
      toJson(): JsonObject {
        return { sku: this.sku, price: new JsonReal(this.price) };
      }
    }
    class Cart {
      secret = 'not written';
      constructor(readonly items: Line[]) {}
      toJson(): JsonObject {
        return { count: this.items.length, items: this.items.map((i) => i.toJson()) };
      }
    }
    // `Cart` converts its own lines, but the `Line` under `extra` is a bare record that the
    // encoder must find and convert itself.
    const value = { cart: new Cart([new Line('A1', 250)]), extra: [new Line('B2', 99.5)] };
    expect(encodeJson(value)).toBe('{"cart":{"count":1,"items":[{"sku":"A1","price":250.0}]},"extra":[{"sku":"B2","price":99.5}]}');
  });

  // The result of `toJson` is converted again, so a record may return other records without
  // calling their `toJson`.
  it('writes a record whose toJson returns records or plain objects holding records', () => {
    const inner = { toJson: () => ({ id: 1 }) };
    const outer = { toJson: () => ({ list: [inner], one: inner }) };
    expect(encodeJson(outer)).toBe('{"list":[{"id":1}],"one":{"id":1}}');
  });

  // A `Date` has `toJSON` but no `toJson`, so this exercises the second of the two method checks.
  it('writes a Date as its ISO text', () => {
    expect(encodeJson({ at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)) })).toBe('{"at":"2024-01-02T03:04:05.000Z"}');
  });

  // The object is still among its own ancestors when `self` is reached, which is what raises the
  // TypeError.
  it('fails on a cycle instead of looping', () => {
    const a: Record<string, unknown> = {};
    a.self = a;
    expect(() => encodeJson(a)).toThrow(TypeError);
  });

  // An object leaves the ancestor set once it is converted, so meeting it again as a sibling is no
  // cycle.
  it('writes a shared (not cyclic) value twice', () => {
    const shared = { x: 1 };
    expect(encodeJson([shared, shared])).toBe('[{"x":1},{"x":1}]');
  });

  // Only the value of a real is held, so 1.5e-3 comes back as 0.0015, while 250 and 250.0 stay
  // distinct.
  it('writes back a decoded document unchanged', () => {
    const text = '{"status":200,"msg":"สำเร็จ","data":[{"price":250,"sale":250.0,"rate":1.5e-3,"ok":true,"n":null}]}';
    expect(encodeJson(decodeJson(text))).toBe(text.replace('1.5e-3', '0.0015'));
  });
});

describe('toJsonValue', () => {
  it('turns a fraction held in a plain number into a real, keeping integers plain', () => {
    expect(toJsonValue({ a: 2, b: 2.5 })).toStrictEqual({ a: 2, b: new JsonReal(2.5) });
  });

  it('calls toJson deeply', () => {
    const rec = { toJson: () => ({ k: new JsonReal(1) }) };
    expect(toJsonValue([rec, { inner: rec }])).toStrictEqual([{ k: new JsonReal(1) }, { inner: { k: new JsonReal(1) } }]);
  });
});

describe('JsonReal', () => {
  // `JSON.stringify` goes through `toJSON` and gets a bare number; only `toString` and the app's
  // encoder add the ".0" to a whole real.
  it('shows as a real and gives JSON.stringify a bare number', () => {
    expect(String(new JsonReal(12))).toBe('12.0');
    expect(JSON.stringify({ p: new JsonReal(12.5) })).toBe('{"p":12.5}');
    expect(new JsonReal(3).valueOf() + 1).toBe(4);
  });
});

describe('what is decoded is written back unchanged', () => {
  // Each text is decoded and encoded again: as a whole document, and held in an untyped field of a
  // declared record. A row with `refused` must fail to decode with JsonParseError instead.
  class Holder extends record({ v: field.untyped }) {}

  // The result is compared with the text itself, so rows must already be in the encoder's
  // spelling: no spaces, and no exponent that would be rewritten.
  it.each([
    ['an integer beyond 2^53', '12345678901234567891'],
    ['a negative integer beyond 2^53', '-98765432109876543210123'],
    ['2^53 + 1, which a double rounds', '9007199254740993'],
    ['the largest exact integer', '9007199254740991'],
    ['index-like keys after a name', '{"b":1,"2":2,"1":3}'],
    ['index-like keys nested in a list', '[{"10":"x","9":"y","a":{"1":1,"0":0}}]'],
    ['1, 1.0 and "1" side by side', '[1,1.0,"1"]'],
    ['negative zero, real and integer', '[-0.0,-0]'],
    ['nested nulls', '{"a":{"b":null,"c":[null,{"d":null}]},"e":[]}'],
    ['a key that looks like a prototype', '{"__proto__":{"2":1,"1":2}}'],
    ['Thai text and escapes', '{"msg":"สำเร็จ \\"ok\\"\\n"}'],
  ])('%s: %s', (_name, text) => {
    expect(encodeJson(decodeJson(text))).toBe(text);
    const held = Holder.fromJson({ v: decodeJson(text) });
    expect(encodeJson(held)).toBe(`{"v":${text}}`);
    // A second trip through text and back into the record shows that nothing is lost when a stored
    // record is read again.
    expect(encodeJson(Holder.fromJson(asObject(decodeJson(encodeJson(held)))))).toBe(`{"v":${text}}`);
  });

  // `Number("1e400")` is Infinity, which would later be written as null; `numberOf` throws
  // instead.
  it.each(['1e400', '-1e400', '{"price":1.5e309}', '[0,1E999]'])('refuses %s, which a double cannot hold', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonParseError);
  });

  // These integers decode without loss to a `bigint`; the refusal comes only when a typed key is
  // read. The message is matched too, so that a failure for another reason does not pass.
  it.each([
    ['an integer beyond 2^53', '{"n":12345678901234567891}', 'int'],
    ['2^53 + 1', '{"n":9007199254740993}', 'int'],
    ['an integer beyond 2^53 where a real is wanted', '{"n":12345678901234567891}', 'real'],
  ] as const)('a typed key refuses %s rather than rounding it', (_name, text, kind) => {
    const json = asObject(decodeJson(text));
    expect(() => read[kind](json, 'n')).toThrow(JsonParseError);
    expect(() => read[kind](json, 'n')).toThrow(/beyond 2\^53/);
  });

  // Sixteen digits are enough to rule out plain `JSON.parse`, yet `numberOf` still returns a plain
  // number because the value is a safe integer.
  it('a typed integer key keeps the largest exact integer', () => {
    expect(read.int(asObject(decodeJson('{"n":-9007199254740991}')), 'n')).toBe(-9007199254740991);
  });

  // No written order is recorded for an object literal, so `keysOf` falls back to `Object.keys`,
  // which puts 1 and 2 before b.
  it('an object built in code keeps its index-like keys in JavaScript order, as it always has', () => {
    expect(encodeJson({ b: 1, 2: 2, 1: 3 })).toBe('{"1":3,"2":2,"b":1}');
  });

  // The recorded order is b, 2. Deleting b leaves 2, and the unrecorded key 1 is appended,
  // although `Object.keys` would list 1 first.
  it('a decoded object that gains a key writes the new key after those it was sent with', () => {
    const json = decodeJson('{"b":1,"2":2}') as JsonObject;
    json['1'] = 3;
    delete json.b;
    expect(encodeJson(json)).toBe('{"2":2,"1":3}');
  });

  // Changes to the nested list and object must not reach the source, and the copy needs its own
  // recorded order to keep "b" ahead of "2".
  it('copyJson gives an independent copy that keeps the order', () => {
    const json = decodeJson('{"b":[1],"2":{"x":1}}') as JsonObject;
    const copy = copyJson(json);
    (copy.b as JsonValue[]).push(2);
    (copy['2'] as JsonObject).x = 9;
    expect(encodeJson(json)).toBe('{"b":[1],"2":{"x":1}}');
    expect(encodeJson(copy)).toBe('{"b":[1,2],"2":{"x":9}}');
  });

  it('writes reals with their fraction part wherever they sit, for the log and the preferences alike', () => {
    expect(encodeJson({ line: { total: new JsonReal(12) }, list: [new JsonReal(0.5), 12] })).toBe(
      '{"line":{"total":12.0},"list":[0.5,12]}',
    );
  });
});
