/*
 * Runs the helpers of `Format` over tables of input and expected text. In the money tables the
 * kind of a value matters as much as its size, so reals are wrapped in `JsonReal` and amounts sent
 * as text stand beside plain numbers. The date rows send one text through both languages and
 * through `convertDate`, which must agree with the direct calls. Money that cannot be read comes
 * back as its own text or as "", whereas a date or decimal that cannot be read must throw a
 * RangeError.
 */
import { JsonReal, type JsonValue } from './JsonCodec';
import { Format } from './Format';

describe('Format.currency', () => {
  // Text reaches the formatter as digits, not as a double: the twenty digits of
  // "12345678901234567891" all survive, and "6872.45" is an exact half that rounds up to
  // "6,872.5". "12,34" is not grouped in threes, so it is no amount and comes back untouched.
  it.each<[string, JsonValue | undefined, string]>([
    ['integer', 1234, '1,234'],
    ['integer zero', 0, '0'],
    ['negative integer', -1234, '-1,234'],
    ['large integer', 1234567890123, '1,234,567,890,123'],
    ['real with one decimal', new JsonReal(1234.5), '1,234.5'],
    ['real rounded to one decimal', new JsonReal(1234.56), '1,234.6'],
    ['real half rounded away from zero', new JsonReal(1234.25), '1,234.3'],
    ['whole real keeps its decimal', new JsonReal(1234.0), '1,234.0'],
    ['real zero', new JsonReal(0), '0.0'],
    ['negative real', new JsonReal(-1234.56), '-1,234.6'],
    ['large real', new JsonReal(9876543210.05), '9,876,543,210.1'],
    ['plain number with a fraction', 1234.5, '1,234.5'],
    // Amounts the server sends as text are written as the number their text shows.
    ['text with two decimals', '7445.00', '7,445.0'],
    ['text with one decimal', '990.5', '990.5'],
    ['text rounded to one decimal', '6872.45', '6,872.5'],
    ['text of digits', '1234', '1,234'],
    ['text already grouped', '1,290.00', '1,290.0'],
    ['negative text', '-200', '-200'],
    ['text zero', '0', '0'],
    ['text real zero', '0.00', '0.0'],
    ['text with spaces around', ' 3590.00 ', '3,590.0'],
    ['text too large for a double', '12345678901234567891', '12,345,678,901,234,567,891'],
    // Anything else the server writes is its own text.
    ['price range unchanged', '890 - 1,290', '890 - 1,290'],
    ['wrongly grouped text unchanged', '12,34', '12,34'],
    ['word unchanged', 'ราคาพิเศษ', 'ราคาพิเศษ'],
    ['empty text unchanged', '', ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['not an amount', true, ''],
  ])('%s', (_name, value, expected) => {
    expect(Format.currency(value)).toBe(expected);
  });
});

describe('Format.currencyTwoDecimals', () => {
  // Here the kind no longer decides the decimals: the integer 1290 and the text "7445" both gain
  // ".00".
  it.each<[string, JsonValue | undefined, string]>([
    ['integer', 1290, '1,290.00'],
    ['real', new JsonReal(1234.5), '1,234.50'],
    ['real rounded', 1234.565, '1,234.57'],
    ['text', '7445', '7,445.00'],
    ['negative', -12.5, '-12.50'],
    ['zero', 0, '0.00'],
    ['range unchanged', '890 - 1,290', '890 - 1,290'],
    ['null', null, ''],
  ])('%s', (_name, value, expected) => {
    expect(Format.currencyTwoDecimals(value)).toBe(expected);
  });
});

describe('Format.isPhone', () => {
  // The last group may hold four to six digits, so "081.234.567890" is the longest form that
  // passes.
  it.each([
    '0812345678',
    '081-234-5678',
    '(081)234-5678',
    '+081 234 5678',
    '081.234.567890',
  ])('accepts %s', (text) => {
    expect(Format.isPhone(text)).toBe(true);
  });

  // Seven closing digits, a doubled separator and a space inside the last group each break the
  // pattern. The trailing newline fails because `$` without the `m` flag matches only at the very
  // end.
  it.each([
    '12345',
    '081-234-5678 9',
    '081-234-5678901',
    '081--234-5678',
    '08a-234-5678',
    '',
    '0812345678\n',
  ])('rejects %j', (text) => {
    expect(Format.isPhone(text)).toBe(false);
  });
});

describe('Format.isEmail', () => {
  // Only the start is anchored, so text after a valid address is accepted here; `isWholeEmail` is
  // the stricter check.
  it.each([
    'somchai@example.com',
    'som.chai+shop@mail.example.co.th',
    "o'neil/x,y-z@example.org",
    'user@example.com and more',
  ])('accepts %s', (text) => {
    expect(Format.isEmail(text)).toBe(true);
  });

  it.each([
    'somchai@localhost',
    'somchai@example.',
    '@example.com',
    'som chai@example.com',
    'somchai',
    'somchai@-example.com',
    '',
  ])('rejects %j', (text) => {
    expect(Format.isEmail(text)).toBe(false);
  });
});

describe('Format.convertDateToThai and its English form', () => {
  // Thai dates count in the Buddhist era (year + 543), English ones in the common era.
  it.each([
    ['2024-01-05', '5 ม.ค. 2567', '5 Jan 2024'],
    ['2024-12-25 23:59:59', '25 ธ.ค. 2567', '25 Dec 2024'],
    ['2023-02-28T00:00:00.000', '28 ก.พ. 2566', '28 Feb 2023'],
    ['20240229', '29 ก.พ. 2567', '29 Feb 2024'],
    // A zone is converted to Bangkok's date.
    ['2024-01-05T18:30:00Z', '6 ม.ค. 2567', '6 Jan 2024'],
    ['2024-01-05T01:00:00+09:00', '4 ม.ค. 2567', '4 Jan 2024'],
  ])('%s gives %s and %s', (text, thai, english) => {
    // 18:30 UTC is 01:30 the next day in Bangkok, hence 6 January; 01:00 at +09:00 is 23:00 the
    // day before, hence 4 January.
    expect(Format.convertDateToThai(text)).toBe(thai);
    expect(Format.convertDateToEnglish(text)).toBe(english);
    expect(Format.convertDate(text, 'th_TH')).toBe(thai);
    expect(Format.convertDate(text, 'en_US')).toBe(english);
  });

  // Read in the device's zone, 23:30 in Los Angeles would be 14:30 on 2 March in Bangkok, so a
  // parser leaning on local time would show the wrong day.
  it('shows the date as written whatever the device zone', () => {
    const before = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      expect(Format.convertDateToThai('2024-03-01 23:30:00')).toBe('1 มี.ค. 2567');
      expect(Format.convertDateToEnglish('2024-03-01 23:30:00')).toBe('1 Mar 2024');
    } finally {
      process.env.TZ = before;
    }
  });

  // "2023-02-29" fits the pattern but rolls over to 1 March, and the comparison with the written
  // parts refuses it.
  it.each(['', 'yesterday', '2024-13-01', '2023-02-29', '2024-01-05 25:00:00', '05/01/2024'])(
    'fails for %j',
    (text) => {
      expect(() => Format.convertDateToThai(text)).toThrow(RangeError);
      expect(() => Format.convertDateToEnglish(text)).toThrow(RangeError);
    },
  );
});

describe('Format.doubleToIntString', () => {
  // Halves are rounded on the absolute value, since `Math.round(-2.5)` alone gives -2.
  it.each([
    ['2.5', '3'],
    ['-2.5', '-3'],
    ['7', '7'],
    ['2.4999', '2'],
    ['-0.4', '0'],
    ['1e3', '1000'],
    [' 12.5 ', '13'],
    ['1e21', '1000000000000000000000'],
  ])('%j gives %s', (text, expected) => {
    expect(Format.doubleToIntString(text)).toBe(expected);
  });

  // The pattern has to refuse "" and "0x10" before conversion, because `Number` would read them as
  // 0 and 16.
  it.each(['', 'abc', '0x10', 'NaN', 'Infinity', '1,000'])('fails for %j', (text) => {
    expect(() => Format.doubleToIntString(text)).toThrow(RangeError);
  });
});
