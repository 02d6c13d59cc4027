import { parse } from 'lossless-json';

/**
 * The app's JSON layer. The server's 250 and 250.0 are shown differently, so the two kinds of
 * numbers are kept apart from decoding to encoding: a number written without a fraction part and
 * without an exponent decodes to a plain `number` (an integer); anything else (12.0, 12.5, 1e3,
 * -0.0) decodes to a `JsonReal`. Inside a `JsonValue` a plain number is therefore always an integer.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value) ?? String(this.value);
  }

  /** For code that knows nothing of reals (the log's redactor, JSON.stringify): the bare number. */
  toJson(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

function parseNumber(text: string): number | JsonReal {
  const n = Number(text);
  return /[.eE]/.test(text) ? new JsonReal(n) : n;
}

/**
 * Decodes JSON text; object keys keep the order in which they were written. Invalid JSON throws a
 * SyntaxError. A key written twice keeps its last value, as the platform's own parser does.
 */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

function hasMethod<K extends string>(value: object, name: K): value is Record<K, () => unknown> {
  return typeof (value as Record<string, unknown>)[name] === 'function';
}

/**
 * Turns any value into a `JsonValue`: records (anything with `toJson()`, at any depth) become what
 * their `toJson` returns, `undefined` and function members of objects are skipped, and values JSON
 * cannot hold (non-finite numbers, `undefined` or functions in lists) become null, as
 * JSON.stringify does. A plain number with a fraction can only be written as a real, so it becomes a
 * `JsonReal`. A cycle throws a TypeError.
 */
export function toJsonValue(value: unknown): JsonValue {
  return convert(value, new Set());
}

function convert(value: unknown, ancestors: Set<object>): JsonValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) return null;
      return Number.isInteger(value) ? value : new JsonReal(value);
    case 'bigint':
      throw new TypeError('Cannot encode a BigInt as JSON');
    case 'object':
      break;
    default:
      return null; // undefined, functions, symbols
  }
  if (value === null) return null;
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? value : null;
  if (ancestors.has(value)) throw new TypeError('Cannot encode a cyclic structure as JSON');
  ancestors.add(value);
  try {
    if (hasMethod(value, 'toJson')) return convert(value.toJson(), ancestors);
    if (hasMethod(value, 'toJSON')) return convert(value.toJSON(), ancestors);
    if (Array.isArray(value)) return value.map((element) => convert(element, ancestors));
    const out: JsonObject = {};
    for (const [key, member] of Object.entries(value)) {
      if (member === undefined || typeof member === 'function' || typeof member === 'symbol') continue;
      setKey(out, key, convert(member, ancestors));
    }
    return out;
  } finally {
    ancestors.delete(value);
  }
}

// A decoded "__proto__" key is an own property; plain assignment would change the prototype instead.
function setKey(target: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/** The text of a real number, always readable back as a real; null when JSON cannot hold it. */
function realText(n: number): string | null {
  if (!Number.isFinite(n)) return null;
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function integerText(n: number): string {
  if (Object.is(n, -0)) return '-0';
  // Beyond 1e21 String() switches to an exponent, which would read back as a real.
  return Math.abs(n) < 1e21 ? String(n) : BigInt(n).toString();
}

function write(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'null';
    return Number.isInteger(value) ? integerText(value) : (realText(value) ?? 'null');
  }
  if (value instanceof JsonReal) return realText(value.value) ?? 'null';
  if (Array.isArray(value)) return `[${value.map(write).join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) members.push(`${JSON.stringify(key)}:${write(member)}`);
  return `{${members.join(',')}}`;
}

/**
 * Encodes a value as compact JSON text: integers without a fraction part, reals with one ("12.0",
 * "12.5", "1e+21"), keys in insertion order, records through their `toJson`. A value with nothing to
 * write (undefined at the top) is written as null.
 */
export function encodeJson(value: unknown): string {
  return write(toJsonValue(value));
}
