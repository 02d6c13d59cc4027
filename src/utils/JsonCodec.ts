/**
 * The app's JSON layer. The server's 250 and 250.0 are shown differently, so the two kinds of
 * numbers are kept apart from decoding to encoding: a number written without a fraction part and
 * without an exponent decodes to a plain `number` (an integer); anything else (12.0, 12.5, 1e3,
 * -0.0) decodes to a `JsonReal`. Inside a `JsonValue` a plain number is therefore always an integer.
 *
 * What is decoded is written back unchanged: an integer too large for a double (beyond 2^53) is held
 * as a `bigint` with every digit, and an object whose keys look like list indexes ("2", "1"), which
 * JavaScript would move to the front, remembers the order in which they were written.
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

export type JsonValue = null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * A value the app cannot hold as it was sent, a wrong kind, or a required key missing. Raised by the
 * decoder and by every record reader; distinct from transport failures.
 */
export class JsonParseError extends Error {
  constructor(
    message: string,
    readonly key?: string,
  ) {
    super(key === undefined ? message : `${message} (key "${key}")`);
    this.name = 'JsonParseError';
  }
}

// Keys written in an order JavaScript objects cannot keep (index-like keys come first in them).
const keyOrders = new WeakMap<object, string[]>();
const INDEX_LIKE = /^(?:0|[1-9]\d*)$/;

/** The keys of an object in the order they were written (decoded or copied). */
export function keysOf(value: JsonObject): string[] {
  const own = Object.keys(value);
  const order = keyOrders.get(value);
  if (order === undefined) return own;
  const kept = order.filter((k) => Object.hasOwn(value, k));
  return kept.length === own.length ? kept : [...kept, ...own.filter((k) => !kept.includes(k))];
}

function keepOrder(target: JsonObject, keys: string[]): void {
  if (keys.some((k) => INDEX_LIKE.test(k))) keyOrders.set(target, keys);
}

/** A deep copy of a decoded value, key order included; reals, texts and numbers are shared as they are immutable. */
export function copyJson<T extends JsonValue>(value: T): T {
  if (Array.isArray(value)) return value.map(copyJson) as T;
  if (value === null || typeof value !== 'object' || value instanceof JsonReal) return value;
  const out: JsonObject = {};
  const keys = keysOf(value);
  for (const key of keys) setKey(out, key, copyJson(value[key]));
  keepOrder(out, keys);
  return out as T;
}

const NUMBER = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;
const WHITE = /[ \t\n\r]*/y;
const NUMBER_TOKEN = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// Control characters must be escaped inside a JSON text.
// eslint-disable-next-line no-control-regex
const STRING_TOKEN = /"(?:[^"\\\u0000-\u001f]+|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const LITERAL = /true|false|null/y;

function numberOf(text: string): number | bigint | JsonReal {
  const m = NUMBER.exec(text);
  if (m === null) throw new SyntaxError(`invalid number ${text}`);
  const n = Number(text);
  if (m[1] !== undefined || m[2] !== undefined) {
    if (!Number.isFinite(n)) throw new JsonParseError(`the number ${text} is too large to hold`);
    return new JsonReal(n);
  }
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/** What the platform's parser hands a reviver besides the value, where it can. */
interface ReviverContext {
  source?: string;
}

/** The platform's parser tells a reviver each number's text (newer engines only). */
const PARSER_GIVES_SOURCE = (() => {
  try {
    let given = false;
    JSON.parse('1', (_key: string, value: unknown, context?: ReviverContext) => {
      given = context?.source === '1';
      return value;
    });
    return given;
  } catch {
    return false;
  }
})();

/**
 * Decodes JSON text; object keys keep the order in which they were written. Invalid JSON throws a
 * SyntaxError; a real number too large for a double (1e400) throws `JsonParseError` rather than
 * turning into something else. A key written twice keeps its last value at its first place, as the
 * platform's own parser does.
 *
 * The platform's parser does the work where it gives the same value (the start-up replies are
 * large): always for a text that cannot hold a real, a long integer or an index-like key, and where
 * it tells a reviver each number's text, for one whose objects have no index-like keys (whose order
 * only the app's own reader keeps). A text the platform refuses goes to that reader too, which
 * reports where it is wrong.
 */
export function decodeJson(text: string): JsonValue {
  if (!mayNeedOwnReader(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      return decodeJsonText(text);
    }
  }
  return decodeWithPlatform(text) ?? decodeJsonText(text);
}

// The texts of a JSON text, keys included (a well-formed text; anything else is refused later).
const TEXTS = /"(?:[^"\\]|\\.)*"/g;
// Outside the texts: a real (a digit followed by a fraction or an exponent) or an integer that a
// double may not hold (16 digits or more).
const NUMBER_TO_KEEP = /\d[.eE]|\d{16}/;
// A key that may be index-like, spelled out or with escaped digits.
const INDEX_LIKE_KEY = /"(?:0|[1-9]\d*)"\s*:|\\u003\d/;

/** Whether the platform's parser could read the text otherwise than the app's own reader. */
function mayNeedOwnReader(text: string): boolean {
  return INDEX_LIKE_KEY.test(text) || NUMBER_TO_KEEP.test(text.replace(TEXTS, '""'));
}

/**
 * Exported for tests: the platform's parser, or undefined where the app's own reader must decode
 * (an engine that does not tell a number's text, index-like keys, a text it refuses).
 */
export function decodeWithPlatform(text: string): JsonValue | undefined {
  if (!PARSER_GIVES_SOURCE) return undefined;
  let keepsOrder = true;
  let decoded: JsonValue;
  try {
    decoded = JSON.parse(text, (_key: string, value: unknown, context?: ReviverContext): unknown => {
      if (typeof value === 'number') return numberOf(context?.source ?? String(value));
      if (keepsOrder && value !== null && typeof value === 'object' && !Array.isArray(value)) {
        // Index-like keys come first in a JavaScript object, so the first key tells whether any is.
        for (const key in value) {
          if (INDEX_LIKE.test(key)) keepsOrder = false;
          break;
        }
      }
      return value;
    }) as JsonValue;
  } catch (error) {
    if (error instanceof JsonParseError) throw error;
    // The app's own reader reports where the text is wrong.
    return undefined;
  }
  return keepsOrder ? decoded : undefined;
}

/** Exported for tests: the app's own reader, which keeps the order of index-like keys. */
export function decodeJsonText(text: string): JsonValue {
  let at = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${at} of the JSON text`);
  };
  const skip = () => {
    WHITE.lastIndex = at;
    WHITE.exec(text);
    at = WHITE.lastIndex;
  };
  const token = (pattern: RegExp): string | null => {
    pattern.lastIndex = at;
    const m = pattern.exec(text);
    if (m === null) return null;
    at = pattern.lastIndex;
    return m[0];
  };
  const expect = (char: string) => {
    skip();
    if (text[at] !== char) fail(`expected ${char}`);
    at++;
  };

  const value = (): JsonValue => {
    skip();
    const c = text[at];
    if (c === '{') return object();
    if (c === '[') return list();
    if (c === '"') return JSON.parse(token(STRING_TOKEN) ?? fail('invalid text')) as string;
    const number = token(NUMBER_TOKEN);
    if (number !== null) return numberOf(number);
    const literal = token(LITERAL);
    if (literal !== null) return literal === 'null' ? null : literal === 'true';
    return fail('unexpected input');
  };

  const list = (): JsonValue[] => {
    at++;
    const out: JsonValue[] = [];
    skip();
    if (text[at] === ']') {
      at++;
      return out;
    }
    for (;;) {
      out.push(value());
      skip();
      if (text[at] === ']') break;
      expect(',');
    }
    at++;
    return out;
  };

  const object = (): JsonObject => {
    at++;
    const out: JsonObject = {};
    const keys: string[] = [];
    skip();
    if (text[at] === '}') {
      at++;
      return out;
    }
    for (;;) {
      skip();
      if (text[at] !== '"') fail('expected a key');
      const key = JSON.parse(token(STRING_TOKEN) ?? fail('invalid key')) as string;
      expect(':');
      const member = value();
      if (!Object.hasOwn(out, key)) keys.push(key);
      setKey(out, key, member);
      skip();
      if (text[at] === '}') break;
      expect(',');
    }
    at++;
    keepOrder(out, keys);
    return out;
  };

  const result = value();
  skip();
  if (at !== text.length) fail('unexpected text after the value');
  return result;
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
      return value;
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
    const source = value as JsonObject;
    const keys = keysOf(source).filter((key) => {
      const member: unknown = source[key];
      return member !== undefined && typeof member !== 'function' && typeof member !== 'symbol';
    });
    for (const key of keys) setKey(out, key, convert(source[key], ancestors));
    keepOrder(out, keys);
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
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof JsonReal) return realText(value.value) ?? 'null';
  if (Array.isArray(value)) return `[${value.map(write).join(',')}]`;
  const members: string[] = [];
  for (const key of keysOf(value)) members.push(`${JSON.stringify(key)}:${write(value[key])}`);
  return `{${members.join(',')}}`;
}

/**
 * Encodes a value as compact JSON text: integers without a fraction part (a `bigint` with all its
 * digits), reals with one ("12.0", "12.5", "1e+21"), keys in the order they were written or
 * inserted, records through their `toJson`. The one encoder for the server, the preferences and the
 * log. A value with nothing to
 * write (undefined at the top) is written as null.
 */
export function encodeJson(value: unknown): string {
  return write(toJsonValue(value));
}
