import { JsonParseError, JsonReal, copyJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { amountText } from '../utils/Format';
import { KeyValueStore } from '../utils/KeyValueStore';
import { log } from '../utils/log';

export { JsonParseError };

/**
 * The one set of typed readers that every record's `fromJson` goes through. A value of the wrong
 * kind, or a required key that is missing, raises `JsonParseError`; nothing is repaired (no
 * defaults, no number conversion, no trimming). A key sent as null reads exactly like an absent key.
 */

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** A decoded value that must be an object (a reply, a list element, a nested record). */
export function asObject(value: JsonValue | undefined, key?: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonParseError(`expected an object, got ${kindOf(value)}`, key);
  return value;
}

export function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof JsonReal) return 'a real number';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return 'an integer';
  if (typeof value === 'bigint') return 'an integer beyond 2^53';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value === 'string' ? 'text' : 'truth value'}`;
}

function present(json: JsonObject, key: string): JsonValue | undefined {
  // Own keys only: an absent "constructor" must not read Object.prototype's.
  const v = Object.hasOwn(json, key) ? json[key] : undefined;
  return v === null ? undefined : v;
}

function fail(key: string, expected: string, got: JsonValue | undefined): never {
  throw new JsonParseError(`expected ${expected}, got ${kindOf(got)}`, key);
}

type FromJson<T> = (json: JsonObject) => T;

function readList<T>(value: JsonValue, key: string, fromJson: FromJson<T>): T[] {
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value.map((element) => fromJson(asObject(element, key)));
}

export const read = {
  text(json: JsonObject, key: string): string | null {
    const v = present(json, key);
    if (v === undefined) return null;
    return typeof v === 'string' ? v : fail(key, 'a text', v);
  },

  /** An integer written without a fraction; 12.0 and "12" fail. */
  int(json: JsonObject, key: string): number | null {
    const v = present(json, key);
    if (v === undefined) return null;
    return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'an integer', v);
  },

  /** A real number written with a fraction or exponent; an integer such as 12 fails. */
  real(json: JsonObject, key: string): number | null {
    const v = present(json, key);
    if (v === undefined) return null;
    return v instanceof JsonReal ? v.value : fail(key, 'a real number', v);
  },

  bool(json: JsonObject, key: string): boolean | null {
    const v = present(json, key);
    if (v === undefined) return null;
    return typeof v === 'boolean' ? v : fail(key, 'a truth value', v);
  },

  /** The value exactly as sent (number of either kind, text, truth value, object or list). */
  untyped(json: JsonObject, key: string): JsonValue {
    return present(json, key) ?? null;
  },

  record<T>(json: JsonObject, key: string, fromJson: FromJson<T>): T | null {
    const v = present(json, key);
    if (v === undefined) return null;
    return fromJson(asObject(v, key));
  },

  requiredRecord<T>(json: JsonObject, key: string, fromJson: FromJson<T>): T {
    const v = present(json, key);
    if (v === undefined) fail(key, 'an object', v);
    return fromJson(asObject(v, key));
  },

  /** Absent or null gives null (not an empty list); every element must be an object. */
  list<T>(json: JsonObject, key: string, fromJson: FromJson<T>): T[] | null {
    const v = present(json, key);
    if (v === undefined) return null;
    return readList(v, key, fromJson);
  },

  requiredList<T>(json: JsonObject, key: string, fromJson: FromJson<T>): T[] {
    const v = present(json, key);
    if (v === undefined) fail(key, 'a list', v);
    return readList(v, key, fromJson);
  },

  textList(json: JsonObject, key: string): string[] {
    const v = present(json, key);
    if (!Array.isArray(v)) fail(key, 'a list of texts', v);
    return v.map((e) => (typeof e === 'string' ? e : fail(key, 'a list of texts', e)));
  },

  /** A truth value that must be sent. */
  requiredBool(json: JsonObject, key: string): boolean {
    const v = present(json, key);
    return typeof v === 'boolean' ? v : fail(key, 'a truth value', v);
  },

  /**
   * A required text that may arrive AES-protected: decrypted while reading, and kept as received
   * when it does not decrypt (a plain text).
   */
  protectedText(json: JsonObject, key: string): string {
    return KeyValueStore.decryptAESModel(read.requiredText(json, key));
  },

  /** An optional list of integers: absent or null gives null; every element must be an integer. */
  intList(json: JsonObject, key: string): number[] | null {
    const v = present(json, key);
    if (v === undefined) return null;
    if (!Array.isArray(v)) fail(key, 'a list of integers', v);
    return v.map((e) => (typeof e === 'number' ? e : fail(key, 'a list of integers', e)));
  },

  requiredText(json: JsonObject, key: string): string {
    const v = present(json, key);
    return typeof v === 'string' ? v : fail(key, 'a text', v);
  },

  /**
   * A required ISO-8601 date or date-time: a blank may stand for the T, seconds and their fraction
   * are optional, and so is the zone (Z or a signed offset). A text without a zone is local time.
   */
  dateTime(json: JsonObject, key: string): Date {
    const text = read.requiredText(json, key);
    const date = parseIsoDateTime(text);
    if (date === null) throw new JsonParseError(`not an ISO-8601 date-time: ${text}`, key);
    return date;
  },

  /** The one key that accepts only null. */
  alwaysNull(json: JsonObject, key: string): null {
    const v = present(json, key);
    if (v !== undefined) fail(key, 'null', v);
    return null;
  },
};

/**
 * The number an untyped amount holds, or null when it holds none. The one reader of amounts: an
 * integer, a real, or a text written as `Format.currency` reads it ("7445.00", "-200", "1,290.00",
 * grouped in threes or not). Any other text is no amount: a price range, a word, "", and forms that
 * `Number()` alone would take ("0x10", "1e3", "Infinity").
 */
export function amountOf(value: JsonValue | undefined): number | null {
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'string') return null;
  const amount = amountText(value);
  return amount === null ? null : Number(amount.digits);
}

/** An amount below zero, however it was written (see `amountOf`). */
export function isNegativeAmount(value: JsonValue | undefined): boolean {
  if (typeof value === 'bigint') return value < 0n;
  const amount = amountOf(value);
  return amount !== null && amount < 0;
}

/**
 * A price read by `reader`. No price is below zero: one that is counts as a value that cannot be
 * read, so the product is shown without it (as without any field it lacks), and the line says so
 * in the log. Anything else is held as the reader holds it.
 */
export function readPrice<T>(reader: (json: JsonObject, key: string) => T, json: JsonObject, key: string): T | null {
  const value = reader(json, key);
  if (!isNegativeAmount(value as JsonValue)) return value;
  log(`a price below zero is not read: ${key} = ${String(value)}`);
  return null;
}

/** A reply that is a bare list (no envelope): every element must be an object. */
export function readBareList<T>(body: JsonValue, fromJson: FromJson<T>): T[] {
  if (!Array.isArray(body)) throw new JsonParseError(`expected a list, got ${kindOf(body)}`);
  return body.map((element) => fromJson(asObject(element)));
}

/** Writing helpers for `toJson`. */
export const write = {
  /** A typed real field: written with a fraction part, null when empty. */
  real(value: number | null): JsonValue {
    return value === null ? null : new JsonReal(value);
  },
  /** A nested record or list that is written only when the field holds one. */
  optional(target: JsonObject, key: string, value: { toJson(): JsonObject } | { toJson(): JsonObject }[] | null): void {
    if (value === null) return;
    target[key] = Array.isArray(value) ? value.map((v) => v.toJson()) : value.toJson();
  },
  list(value: { toJson(): JsonObject }[]): JsonValue {
    return value.map((v) => v.toJson());
  },
  /** An untyped value as it was read: a copy, so changing what `toJson` gave leaves the record alone. */
  untyped(value: JsonValue | undefined): JsonValue {
    return value === undefined ? null : copyJson(value);
  },
  /** ISO-8601 with milliseconds; a Z only for a time that was read with a zone (UTC). */
  dateTime(value: Date): string {
    return utcDates.has(value) ? value.toISOString() : localIsoText(value);
  },
};

// Date-times read with a zone are UTC and are written back with a Z; all others are local times.
const utcDates = new WeakSet<Date>();

const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  // Date keeps milliseconds only; finer digits are dropped.
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  const date = new Date(0);
  if (zone === undefined) {
    // setFullYear, not the constructor: the constructor maps years 0 to 99 onto 1900 to 1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
  }
  if (Number.isNaN(date.getTime())) return null;
  utcDates.add(date);
  return date;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function localIsoText(d: Date): string {
  const y = d.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
  return (
    `${year}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}
