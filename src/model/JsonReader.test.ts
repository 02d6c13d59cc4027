/*
 * Checks how JSON values are read into typed records and written back, including which inputs must
 * raise `JsonParseError`. Most record tests send a JSON text through `decodeJson`, `asObject` and
 * `Reply.fromJson`, then compare the fields or the text `encodeJson` gives for the record. The
 * tests of required values, date-times and amounts call the helpers directly on small objects or
 * bare values. Integers and reals must stay apart along the whole path, so a number's spelling in
 * the input text, 12 or 12.0, is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, decodeJson, encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { JsonParseError, amountOf, asObject, isNegativeAmount, read, write } from './JsonReader';

// A small reply record with one key of each common kind, written the way every record is.
class Line {
  sku: string | null = null;
  qty: number | null = null;

  /**
   * Passed to `read.record` and `read.list` as a bare function, so it must not rely on `this`; it
   * names `Line` directly.
   */
  static fromJson(json: JsonObject): Line {
    const r = new Line();
    r.sku = read.text(json, 'sku');
    r.qty = read.int(json, 'qty');
    return r;
  }

  toJson(): JsonObject {
    return { sku: this.sku, qty: this.qty };
  }
}

/**
 * Holds one key for each optional reader, with a nested record and a list to show how failures and
 * nulls behave below the top level.
 */
class Reply {
  status: number | null = null;
  msg: string | null = null;
  weight: number | null = null;
  active: boolean | null = null;
  /**
   * Kept as decoded, so a real stays a `JsonReal` here, while `weight` holds its plain number.
   */
  price: JsonValue = null;
  first: Line | null = null;
  data: Line[] | null = null;

  static fromJson(json: JsonObject): Reply {
    const r = new Reply();
    r.status = read.int(json, 'status');
    r.msg = read.text(json, 'msg');
    r.weight = read.real(json, 'weight');
    r.active = read.bool(json, 'active');
    r.price = read.untyped(json, 'price');
    r.first = read.record(json, 'first', Line.fromJson);
    r.data = read.list(json, 'data', Line.fromJson);
    return r;
  }

  toJson(): JsonObject {
    // These keys are written even when null. `weight` needs `write.real`, because a plain 12 would
    // be written without its fraction.
    const out: JsonObject = {
      status: this.status,
      msg: this.msg,
      weight: write.real(this.weight),
      active: this.active,
      price: this.price,
    };
    // Added after the literal, so these keys come last in the written text, and a null field
    // leaves its key out altogether. The exact strings expected below depend on this order.
    write.optional(out, 'first', this.first);
    write.optional(out, 'data', this.data);
    return out;
  }
}

/**
 * `asObject` rejects a text whose top level is not an object before any key is read.
 */
const parse = (text: string) => Reply.fromJson(asObject(decodeJson(text)));

describe('reading a record', () => {
  it('reads a null "msg" exactly like an absent one', () => {
    expect(parse('{"status":200,"msg":null}')).toEqual(parse('{"status":200}'));
    expect(parse('{"status":200}').msg).toBeNull();
  });

  it('leaves an absent list empty and does not write it; writes an empty list as []', () => {
    const absent = parse('{"status":200}');
    expect(absent.data).toBeNull();
    expect(Object.keys(absent.toJson())).not.toContain('data');
    expect(encodeJson(absent)).toBe('{"status":200,"msg":null,"weight":null,"active":null,"price":null}');

    const empty = parse('{"status":200,"data":[]}');
    expect(empty.data).toEqual([]);
    expect(encodeJson(empty)).toBe('{"status":200,"msg":null,"weight":null,"active":null,"price":null,"data":[]}');
  });

  // 12.0 fails although its value is whole: it decodes to a `JsonReal`, which is not of type
  // number. The word 'fails' in a row marks an expected error.
  it.each([
    ['12', 12],
    ['12.0', 'fails'],
    ['"12"', 'fails'],
    ['true', 'fails'],
  ])('reads %s for an integer key: %s', (value, expected) => {
    const text = `{"status":${value}}`;
    if (expected === 'fails') expect(() => parse(text)).toThrow(JsonParseError);
    else expect(parse(text).status).toBe(expected);
  });

  // The spelling decides, not the value: 1e3 has an exponent and so counts as a real, giving 1000,
  // while a bare 12 is an integer and is refused.
  it.each([
    ['12.5', 12.5],
    ['12.0', 12],
    ['1e3', 1000],
    ['12', 'fails'],
    ['"12.5"', 'fails'],
  ])('reads %s for a real key: %s', (value, expected) => {
    const text = `{"weight":${value}}`;
    if (expected === 'fails') expect(() => parse(text)).toThrow(JsonParseError);
    else expect(parse(text).weight).toBe(expected);
  });

  it('writes a typed real back with its fraction part', () => {
    expect(encodeJson(parse('{"weight":12.0}'))).toContain('"weight":12.0');
  });

  it.each([
    ['12', 12],
    ['12.0', new JsonReal(12)],
    ['"12"', '12'],
    ['true', true],
    ['{"b":1,"a":2.0}', { b: 1, a: new JsonReal(2) }],
    ['[1,"x"]', [1, 'x']],
  ])('holds the untyped value %s as sent and writes it back unchanged', (value, held) => {
    // `toStrictEqual` also compares types, so a `JsonReal` cannot pass for a plain object with the
    // same content.
    const reply = parse(`{"price":${value}}`);
    expect(reply.price).toStrictEqual(held);
    expect(encodeJson(reply)).toContain(`"price":${value}`);
  });

  it('keeps 12, 12.0 and "12" apart in untyped keys', () => {
    const [a, b, c] = ['12', '12.0', '"12"'].map((v) => parse(`{"price":${v}}`).price);
    expect(a).not.toStrictEqual(b);
    expect(b).not.toStrictEqual(c);
    expect(a).not.toStrictEqual(c);
  });

  // Null is accepted under an optional key but not as a list element, since elements go straight
  // to `asObject`. One bad element fails the whole list; none is skipped.
  it.each([
    ['a number inside the list', '{"data":[{"sku":"A"},5]}'],
    ['a text inside the list', '{"data":["A"]}'],
    ['null inside the list', '{"data":[null]}'],
    ['a list inside the list', '{"data":[[]]}'],
    ['an object in place of the list', '{"data":{"sku":"A"}}'],
    ['a bad key deep inside an element', '{"data":[{"sku":"A","qty":1},{"qty":"2"}]}'],
    ['a list in place of a nested record', '{"first":[]}'],
    ['a text in place of a truth value', '{"active":"true"}'],
    ['a number in place of a text', '{"msg":404}'],
  ])('fails the whole read for %s', (_name, text) => {
    expect(() => parse(text)).toThrow(JsonParseError);
  });

  it('names the key that failed', () => {
    // An element has no key of its own, so the error carries the key of its list.
    expect(() => parse('{"data":[1]}')).toThrow(/"data"/);
  });

  it('drops keys it does not know', () => {
    const reply = parse('{"status":200,"unknown":"x","first":{"sku":"A","colour":"red"}}');
    const json = reply.toJson();
    expect(json).not.toHaveProperty('unknown');
    // The nested `qty` was never sent but is written as null, because `Line.toJson` writes both of
    // its keys.
    expect(json.first).toEqual({ sku: 'A', qty: null });
  });

  it('does not take a missing key from the object prototype', () => {
    expect(read.untyped({}, 'constructor')).toBeNull();
    expect(read.text({}, 'toString')).toBeNull();
  });

  it.each([
    '{"status":200,"msg":"สำเร็จ","weight":0.5,"active":true,"price":1290.0,"first":{"sku":"A","qty":1},"data":[{"sku":"B","qty":null}]}',
    '{"status":500,"msg":"ผิดพลาด","weight":null,"active":false,"price":"1,290","data":[]}',
    '{"status":200,"price":12}',
  ])('reads back what it wrote: %s', (text) => {
    // The first reading is compared with the second, not with the input text:
    // `{"status":200,"price":12}` gains null keys when written.
    const once = parse(text);
    const again = Reply.fromJson(asObject(decodeJson(encodeJson(once))));
    expect(again).toStrictEqual(once);
    expect(encodeJson(again)).toBe(encodeJson(once));
  });
});

describe('readers of required values', () => {
  it.each([
    ['requiredList', (j: JsonObject) => read.requiredList(j, 'k', Line.fromJson)],
    ['textList', (j: JsonObject) => read.textList(j, 'k')],
    ['requiredText', (j: JsonObject) => read.requiredText(j, 'k')],
    ['dateTime', (j: JsonObject) => read.dateTime(j, 'k')],
  ])('%s fails when the key is absent or null', (_name, reader) => {
    expect(() => reader({})).toThrow(JsonParseError);
    expect(() => reader({ k: null })).toThrow(JsonParseError);
  });

  it('requiredList reads an empty list and fails on a bad element', () => {
    expect(read.requiredList({ k: [] }, 'k', Line.fromJson)).toEqual([]);
    expect(() => read.requiredList({ k: [1] }, 'k', Line.fromJson)).toThrow(JsonParseError);
  });

  it('textList reads texts only', () => {
    expect(read.textList({ k: ['a', 'ข'] }, 'k')).toEqual(['a', 'ข']);
    expect(() => read.textList({ k: ['a', 1] }, 'k')).toThrow(JsonParseError);
  });

  it('requiredText keeps blanks as sent', () => {
    expect(read.requiredText({ k: '  x ' }, 'k')).toBe('  x ');
    expect(read.requiredText({ k: '' }, 'k')).toBe('');
  });

  it('alwaysNull accepts only null or absence', () => {
    expect(read.alwaysNull({}, 'k')).toBeNull();
    expect(read.alwaysNull({ k: null }, 'k')).toBeNull();
    // 0 and the empty text fail too, so the test must be for absence and not for falsiness.
    expect(() => read.alwaysNull({ k: 0 }, 'k')).toThrow(JsonParseError);
    expect(() => read.alwaysNull({ k: '' }, 'k')).toThrow(JsonParseError);
  });
});

describe('date-times', () => {
  // Takes months from 1 and builds the time in the machine's own zone, so the cases without a zone
  // hold wherever the tests run.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

  // An offset is taken off to reach UTC: 10:20 at +07:00 is 03:20, and at -0130 it is 11:50.
  // Fractions are cut or padded to three digits, so .123456 gives 123 ms and .5 gives 500.
  it.each([
    ['2024-03-07 10:20:30', local(2024, 3, 7, 10, 20, 30)],
    ['2024-03-07T10:20:30', local(2024, 3, 7, 10, 20, 30)],
    ['2024-03-07T10:20', local(2024, 3, 7, 10, 20)],
    ['2024-03-07T10:20:30.5', local(2024, 3, 7, 10, 20, 30, 500)],
    ['2024-03-07T10:20:30.123456', local(2024, 3, 7, 10, 20, 30, 123)],
    ['2024-03-07', local(2024, 3, 7)],
    ['2024-03-07T10:20:30Z', new Date(Date.UTC(2024, 2, 7, 10, 20, 30))],
    ['2024-03-07T10:20:30.250+07:00', new Date(Date.UTC(2024, 2, 7, 3, 20, 30, 250))],
    ['2024-03-07T10:20:30-0130', new Date(Date.UTC(2024, 2, 7, 11, 50, 30))],
  ])('reads %s', (text, expected) => {
    expect(read.dateTime({ k: text }, 'k').getTime()).toBe(expected.getTime());
  });

  // 2024-02-30 has the right shape and a day above zero; it fails only because `Date` rolls it
  // over into March and the parts no longer match.
  it.each(['1', '12', 'March 7, 2024', '2024-13-01', '2024-02-30', '2024-03-07T25:00:00', '2024/03/07', '20240307x', ' 2024-03-07'])(
    'fails on %j',
    (text) => {
      expect(() => read.dateTime({ k: text }, 'k')).toThrow(JsonParseError);
    },
  );

  it.each([
    ['2024-03-07 10:20:30', '2024-03-07T10:20:30.000'],
    ['2024-03-07T10:20:30.5', '2024-03-07T10:20:30.500'],
    ['2024-03-07T10:20:30Z', '2024-03-07T10:20:30.000Z'],
    ['2024-03-07T10:20:30+07:00', '2024-03-07T03:20:30.000Z'],
  ])('writes %s back as %s', (text, written) => {
    // The same `Date` object must reach `write.dateTime`: the mark that it was read with a zone
    // belongs to the object, and a copy would be written as local time. The offset itself is not
    // kept, so +07:00 comes back as the same instant with a Z.
    const date = read.dateTime({ k: text }, 'k');
    expect(write.dateTime(date)).toBe(written);
    expect(read.dateTime({ k: write.dateTime(date) }, 'k').getTime()).toBe(date.getTime());
  });
});

describe('amounts', () => {
  // 9007199254740993 has no exact double, so it becomes the neighbouring 9007199254740992. Texts
  // that are not plain or properly grouped decimals give null, never a partial number such as 890
  // from the range.
  it.each<[string, JsonValue | undefined, number | null]>([
    ['an integer', 7445, 7445],
    ['the integer 1290', 1290, 1290],
    ['a real', new JsonReal(7445), 7445],
    ['a real with satang', new JsonReal(19.9), 19.9],
    ['a decimal text', '7445.00', 7445],
    ['a text grouped in thousands', '1,290.00', 1290],
    ['a grouped text without a fraction', '1,234,567', 1234567],
    ['a negative integer', -200, -200],
    ['a negative text', '-1,290.50', -1290.5],
    ['a signed text with spaces round it', ' +12.5 ', 12.5],
    ['an integer beyond 2^53', 9007199254740993n, 9007199254740992],
    ['a hexadecimal text', '0x10', null],
    ['an exponent', '1e3', null],
    ['badly grouped thousands', '1,29.00', null],
    ['a price range', '890 - 1,290', null],
    ['a word', 'Infinity', null],
    ['an empty text', '', null],
    ['a blank text', '  ', null],
    ['null', null, null],
    ['nothing', undefined, null],
    ['a truth value', true, null],
  ])('%s', (_name, value, want) => {
    expect(amountOf(value)).toBe(want);
  });

  // A text that holds no amount, such as "-0x10" or "-", is not below zero despite its sign. A
  // bigint is compared as it is, without conversion to a double.
  it.each<[string, JsonValue, boolean]>([
    ['-1', -1, true],
    ['the real -0.5', new JsonReal(-0.5), true],
    ['"-1,290.00"', '-1,290.00', true],
    ['an integer below -2^53', -9007199254740993n, true],
    ['0', 0, false],
    ['"-0x10"', '-0x10', false],
    ['"-"', '-', false],
    ['null', null, false],
  ])('%s is below zero: %s', (_name, value, want) => {
    expect(isNegativeAmount(value)).toBe(want);
  });
});
