import { describe, expect, it } from 'vitest';
import { JsonReal, decodeJson, encodeJson, toJsonValue, type JsonObject } from './JsonCodec';

describe('decodeJson', () => {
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

  it('keeps "__proto__" as an ordinary key', () => {
    const value = decodeJson('{"__proto__":{"polluted":1}}') as JsonObject;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['', '{', '[1,]', "{'a':1}", '01', 'NaN', '{"a":1}x', '"tab\there"', '.5'])(
    'rejects invalid JSON %j',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );
});

describe('encodeJson', () => {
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

  it.each(['12', '-7', '12.0', '12.5', '-0.0', '1e3', '2.5e-3', '123456.75'])(
    'reads back %s as the same kind of number',
    (text) => {
      const once = decodeJson(text);
      expect(decodeJson(encodeJson(once))).toStrictEqual(once);
    },
  );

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
    const value = { cart: new Cart([new Line('A1', 250)]), extra: [new Line('B2', 99.5)] };
    expect(encodeJson(value)).toBe('{"cart":{"count":1,"items":[{"sku":"A1","price":250.0}]},"extra":[{"sku":"B2","price":99.5}]}');
  });

  it('writes a record whose toJson returns records or plain objects holding records', () => {
    const inner = { toJson: () => ({ id: 1 }) };
    const outer = { toJson: () => ({ list: [inner], one: inner }) };
    expect(encodeJson(outer)).toBe('{"list":[{"id":1}],"one":{"id":1}}');
  });

  it('writes a Date as its ISO text', () => {
    expect(encodeJson({ at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)) })).toBe('{"at":"2024-01-02T03:04:05.000Z"}');
  });

  it('fails on a cycle instead of looping', () => {
    const a: Record<string, unknown> = {};
    a.self = a;
    expect(() => encodeJson(a)).toThrow(TypeError);
  });

  it('writes a shared (not cyclic) value twice', () => {
    const shared = { x: 1 };
    expect(encodeJson([shared, shared])).toBe('[{"x":1},{"x":1}]');
  });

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
  it('shows as a real and gives JSON.stringify a bare number', () => {
    expect(String(new JsonReal(12))).toBe('12.0');
    expect(JSON.stringify({ p: new JsonReal(12.5) })).toBe('{"p":12.5}');
    expect(new JsonReal(3).valueOf() + 1).toBe(4);
  });
});
