import { JsonReal } from './JsonCodec';
import type { JsonValue } from './JsonCodec';

// Formatters are made on first use: making one loads locale data, which start-up need not wait for.
let formatters: {
  wholeNumber: Intl.NumberFormat;
  oneDecimal: Intl.NumberFormat;
  twoDecimals: Intl.NumberFormat;
  thaiDate: Intl.DateTimeFormat;
  englishDate: Intl.DateTimeFormat;
} | null = null;

function format() {
  formatters ??= {
    // Prices are grouped the US way whatever the app's language: "1,234" and "1,234.5".
    wholeNumber: new Intl.NumberFormat('en-US', {
      useGrouping: true,
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
      roundingMode: 'halfExpand',
    }),
    oneDecimal: new Intl.NumberFormat('en-US', {
      useGrouping: true,
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
      roundingMode: 'halfExpand',
    }),
    twoDecimals: new Intl.NumberFormat('en-US', {
      useGrouping: true,
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      roundingMode: 'halfExpand',
    }),
    // Thai month abbreviations with the Buddhist-era year ("5 ม.ค. 2567"), as Thai shoppers write
    // dates; th-TH counts in that era by default.
    thaiDate: new Intl.DateTimeFormat('th-TH', {
      timeZone: 'Asia/Bangkok',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }),
    // English month abbreviations with the common-era year ("5 Jan 2024").
    englishDate: new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Bangkok',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }),
  };
  return formatters;
}

const PHONE = /^[+]?[(]?[0-9]{3}[)]?[-\s.]?[0-9]{3}[-\s.]?[0-9]{4,6}$/;
// Anchored at the start only, so sub-domains and two-part country domains pass. "+-/" is a
// range: it admits + , - . and /.
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
// The same address as the whole value: nothing may follow the last part of the host, so
// "a@b.co!!" is no address. Sub-domains and two-part country domains still pass.
const WHOLE_EMAIL = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+(?:\.[a-zA-Z0-9]+)*\.[a-zA-Z]+$/;

// The ISO forms the server sends: a date, optionally a time (with or without separators,
// fractions of a second) and a zone.
const ISO_DATE =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;
// Bangkok keeps +07:00 all year; a time written without a zone is Bangkok's.
const BANGKOK_OFFSET_MINUTES = 7 * 60;

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
// An amount the server sent as text: "7445.00", "-200", "1,290.00" (grouped in threes or not).
const AMOUNT_TEXT = /^([+-]?)(\d{1,3}(?:,\d{3})+|\d+)(\.\d+)?$/;

/** The nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3); never -0. */
export function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/**
 * The decimal text of an amount sent as text, without its grouping, and whether it was written
 * with a fraction; null for any other text (a price range, a word).
 */
export function amountText(text: string): { digits: string; real: boolean } | null {
  const m = AMOUNT_TEXT.exec(text.trim());
  if (!m) return null;
  return { digits: m[1] + m[2].replaceAll(',', '') + (m[3] ?? ''), real: m[3] !== undefined };
}

/** Formats a decimal text exactly (no rounding through a double first). */
function formatDigits(formatter: Intl.NumberFormat, digits: string): string {
  return formatter.format(digits as Intl.StringNumericLiteral);
}

function parseIsoDate(text: string): Date {
  const m = ISO_DATE.exec(text);
  if (!m) throw new RangeError(`Not a date: "${text}"`);
  const [year, month, day] = [m[1], m[2], m[3]].map(Number);
  const [hour, minute, second] = [m[4], m[5], m[6]].map((part) => (part ? Number(part) : 0));
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;

  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute, second, millis);
  const calendarDate =
    at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === day;
  if (!calendarDate || hour > 23 || minute > 59 || second > 59) {
    throw new RangeError(`Not a date: "${text}"`);
  }

  let offsetMinutes = BANGKOK_OFFSET_MINUTES;
  if (m[8] !== undefined) {
    const sign = m[9] === '-' ? -1 : 1;
    offsetMinutes = m[9] ? sign * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
  }
  return new Date(at.getTime() - offsetMinutes * 60_000);
}

function dayMonthYear(formatter: Intl.DateTimeFormat, date: Date): string {
  const parts = formatter.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}

/**
 * Makes the formatters now: start-up calls it while its first calls travel, so the first screen's
 * prices do not wait for the locale data.
 */
export function prepareFormats(): void {
  format();
}

/** Money, number and date texts for the screens, and the phone and e-mail checks of the forms. */
export class Format {
  /**
   * Money text without the currency sign. An integer is grouped ("1,234"); a real number gets
   * exactly one decimal ("1,234.0", "1,234.6"). Untyped server values keep their kind through
   * `JsonReal`; wrap a computed real (a total) in `JsonReal` to have it written as a real. An
   * amount the server sent as text is written the same way, by the kind its text shows: "7445.00"
   * as the real "7,445.0", "7445" as the integer "7,445". Any other text (a price range such as
   * "890 - 1,290", a word) is shown as the server sent it. Nothing to show (null, or a value that
   * is no amount) gives "".
   */
  static currency(value: JsonValue | undefined): string {
    if (typeof value === 'string') {
      const amount = amountText(value);
      if (amount === null) return value;
      return formatDigits(amount.real ? format().oneDecimal : format().wholeNumber, amount.digits);
    }
    if (value instanceof JsonReal) return format().oneDecimal.format(value.value);
    if (typeof value === 'number') {
      return Number.isInteger(value) ? format().wholeNumber.format(value) : format().oneDecimal.format(value);
    }
    return '';
  }

  /**
   * Money with exactly two decimals and thousands separators ("1,290.00"), for the one screen
   * that counts in satang (the tile calculator). Takes what `currency` takes; a text that is no
   * amount is shown as sent, and nothing to show gives "".
   */
  static currencyTwoDecimals(value: JsonValue | undefined): string {
    if (typeof value === 'string') {
      const amount = amountText(value);
      return amount === null ? value : formatDigits(format().twoDecimals, amount.digits);
    }
    if (value instanceof JsonReal) return format().twoDecimals.format(value.value);
    if (typeof value === 'number') return format().twoDecimals.format(value);
    return '';
  }

  static isPhone(text: string): boolean {
    return PHONE.test(text);
  }

  static isEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  /** An e-mail address that is the whole text (the one sent for an electronic tax invoice). */
  static isWholeEmail(text: string): boolean {
    return WHOLE_EMAIL.test(text);
  }

  /**
   * "d MMM y" in Thai with the Buddhist-era year: "2024-01-05 10:30:00" gives "5 ม.ค. 2567". The
   * date is Bangkok's: a text without a zone is taken as Bangkok time, one with a zone is
   * converted. Throws a RangeError for a text that is not such a date.
   */
  static convertDateToThai(text: string): string {
    return dayMonthYear(format().thaiDate, parseIsoDate(text));
  }

  /** The English form of `convertDateToThai`, with the common-era year: "5 Jan 2024". */
  static convertDateToEnglish(text: string): string {
    return dayMonthYear(format().englishDate, parseIsoDate(text));
  }

  /** A server date in the app's language ("th_TH", "en_US"): English for English, else Thai. */
  static convertDate(text: string, appLanguage: string): string {
    return appLanguage.startsWith('en') ? Format.convertDateToEnglish(text) : Format.convertDateToThai(text);
  }

  /**
   * The nearest integer's text, halves away from zero: "2.5" gives "3", "-2.5" gives "-3".
   * Throws a RangeError for a text that is not a finite decimal number.
   */
  static doubleToIntString(text: string): string {
    const n = DECIMAL.test(text) ? Number(text) : Number.NaN;
    if (!Number.isFinite(n)) throw new RangeError(`Not a number: "${text}"`);
    const rounded = roundHalfAway(n);
    // BigInt writes every digit of a large value, where String(1e21) would give "1e+21".
    return BigInt(rounded).toString();
  }
}
