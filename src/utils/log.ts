import { JsonReal, encodeJson } from './JsonCodec';

/**
 * The app's one logging function. Every line passes through `redact`, so a token, a password, a
 * one-time code, a key, a protected ("data_build") body or a shopper's personal data never reaches
 * the developer console, whatever the caller hands in. A production build writes nothing at all.
 *
 * Every text rule runs in time linear in the text: a pattern's unbounded runs start only where the
 * run cannot be continued to the left (a look-behind or a delimiter), so the engine never rescans
 * a long word from each of its characters, and no quantified group holds a quantifier.
 */

const MASK = '***';

// A key is secret or personal when its name, in any case and without "_", "-" and ".", contains
// one of these words, with any prefix or suffix ("tokenFCM", "mem_email", "password2").
const CONTAINED_WORDS = [
  'token', 'passw', 'pwd', 'secret', 'apikey', 'privatekey', 'authorization', 'credential', 'signature',
  'otpcode', 'smscode', 'pincode', 'databuild', 'encryp', 'ivkey', 'merchantid', 'session', 'cookie',
  'email', 'mail', 'phone', 'mobile', 'idcard', 'citizen', 'passport', 'nationalid', 'taxid',
  'cuscode', 'customercode', 'cardno', 'cardnumber', 'address', 'birth', 'firstname', 'lastname',
  // Tax numbers of a tax invoice ("taxCode", the address body's "txtCode", "taxCompanyNumber")
  'taxcode', 'txtcode', 'taxnumber', 'taxcompanynumber',
  'fullname', 'surname', 'username', 'nickname', 'alias', 'latitude', 'longitude', 'location',
  // The shopper's id ("user_id", "userId", "onlinecusID") and a collected coupon's till code
  'userid', 'onlinecusid', 'couponrqtbarcode',
];

// Short words that would match inside harmless names ("shipping", "hotel", "keyword"): these count
// as a whole part of the name only (parts split at "_", "-", ".", and lower-to-upper case steps).
const PART_WORDS = new Set(['key', 'pin', 'otp', 'tel', 'lat', 'lng', 'lon', 'long', 'longt', 'sex', 'gender']);
// Too common as a part ("branch_name", "product_name"): secret as the whole name only.
const WHOLE_WORDS = new Set(['name']);

export function isSecretKey(key: string): boolean {
  const flat = key.replace(/[_.-]/g, '').toLowerCase();
  if (WHOLE_WORDS.has(flat)) return true;
  if (CONTAINED_WORDS.some((word) => flat.includes(word))) return true;
  const parts = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_.-]/)
    .map((part) => part.toLowerCase());
  return parts.some((part) => PART_WORDS.has(part));
}

/**
 * Masks the value of every secret key of JSON text ("key": value), whatever the value's kind: a
 * string, a number, a truth value, or a whole list or object. One pass: each key is found once,
 * each masked value is skipped over once.
 */
function maskJsonText(text: string): string {
  const keyPattern = /"((?:[^"\\\n]|\\.)*)"\s*:\s*/g;
  let out = '';
  let copied = 0;
  let match: RegExpExecArray | null;
  while ((match = keyPattern.exec(text)) !== null) {
    if (!isSecretKey(match[1])) continue;
    const start = keyPattern.lastIndex;
    const end = jsonValueEnd(text, start);
    if (end === start) continue;
    out += text.slice(copied, start) + `"${MASK}"`;
    copied = end;
    keyPattern.lastIndex = end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** Where the JSON value that starts at `from` ends; a value cut short ends with the text. */
function jsonValueEnd(text: string, from: number): number {
  const first = text[from];
  if (first === '"') return stringEnd(text, from);
  if (first === '[' || first === '{') {
    let depth = 0;
    for (let i = from; i < text.length; i++) {
      const c = text[i];
      if (c === '"') i = stringEnd(text, i) - 1;
      else if (c === '[' || c === '{') depth++;
      else if (c === ']' || c === '}') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return text.length;
  }
  let i = from;
  while (i < text.length && !',}]\n\r'.includes(text[i])) i++;
  // Trailing blanks before the delimiter stay.
  while (i > from && /\s/.test(text[i - 1])) i--;
  return i;
}

/** The index after the closing quote of the string that opens at `from`. */
function stringEnd(text: string, from: number): number {
  for (let i = from + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return text.length;
}

/**
 * A product code's key ("pro_barcode", "productBarcode", "item_sku", "procode"). Its value is a 13-digit
 * barcode that may pass the national-ID check by chance (about one in ten do), so it stays readable.
 */
export function isProductCodeKey(key: string): boolean {
  const flat = key.replace(/[_.-]/g, '').toLowerCase();
  return !isSecretKey(key) && (flat.includes('barcode') || flat.includes('sku') || flat.includes('procode'));
}

// Arabic and Thai digits: a shopper may type either.
const DIGIT = '[0-9\\u0E50-\\u0E59]';

function digitsOf(text: string): number[] {
  return [...text].filter((c) => /[0-9\u0E50-\u0E59]/.test(c)).map((c) => {
    const code = c.charCodeAt(0);
    return code >= 0x0e50 ? code - 0x0e50 : code - 48;
  });
}

/** The check digit of a Thai national ID or tax number (13 digits, the last one checks the rest). */
export function isThaiIdNumber(text: string): boolean {
  const d = digitsOf(text);
  if (d.length !== 13) return false;
  const sum = d.slice(0, 12).reduce((total, digit, i) => total + digit * (13 - i), 0);
  return (11 - (sum % 11)) % 10 === d[12];
}

/** The Luhn check of a payment card number. */
export function isCardNumber(text: string): boolean {
  const d = digitsOf(text).reverse();
  const sum = d.reduce((total, digit, i) => total + (i % 2 === 1 ? (digit * 2 > 9 ? digit * 2 - 9 : digit * 2) : digit), 0);
  return d.length >= 14 && sum % 10 === 0;
}

// What stands before a product code: its key in JSON, a query or a sentence ("barcode 885...").
const PRODUCT_CODE_BEFORE = `(?<!(?:barcode|sku|procode)[A-Za-z0-9_]{0,40}["']?[ \\t]{0,3}[:=]?[ \\t]{0,3}["']?)`;

type Rule = [RegExp, (...groups: string[]) => string];

/** The rules for secrets inside free text (request lines, error messages, addresses). */
export const TEXT_RULES: readonly Rule[] = [
  // key=value in query strings and form bodies
  [/(?<![A-Za-z0-9_.-])([A-Za-z][A-Za-z0-9_.-]*)=([^&\s#;]*)/g, (whole, key) => (isSecretKey(key) ? `${key}=${MASK}` : whole)],
  // A masked value goes on past a "#": a typed password holds one ("password=Tilvara#2406"), and
  // in an address whatever follows a secret is no less secret
  [/(?<![A-Za-z0-9_.-])([A-Za-z][A-Za-z0-9_.-]*)=\*\*\*#[^&\s;]*/g, (whole, key) => (isSecretKey(key) ? `${key}=${MASK}` : whole)],
  // An authorization scheme's credential: "Bearer abc", "Token abc"
  [/(?<![A-Za-z])(Bearer|Basic|Token|Digest)\s+(?![*])[A-Za-z0-9._~+/=-]+/gi, (_whole, scheme) => `${scheme} ${MASK}`],
  // key%3Dvalue: a query written inside another address's query value, percent-encoded once;
  // the key may follow an encoded "?" or "&" ("%3Ftoken%3D..."), and the value ends at an encoded "&"
  [/(?<![A-Za-z0-9_.-](?<!%[0-9A-Fa-f]{2}))([A-Za-z][A-Za-z0-9_.-]*)%3D((?:[^%&\s#;]|%(?!26|23))*)/gi, (whole, key) => (isSecretKey(key) ? `${key}%3D${MASK}` : whole)],
  // key: value in free text ("token: abc", "Authorization: Token ***")
  [/(?<![A-Za-z0-9_.-])([A-Za-z][A-Za-z0-9_.-]*):[ \t]*(?!\*\*\*|(?:Bearer|Basic|Token|Digest) \*\*\*)([^\s,;&"']+)/gi, (whole, key) => (isSecretKey(key) ? `${key}: ${MASK}` : whole)],
  // 'key': value with the key in single quotes, as a dictionary is printed ({'tokenId': 'abc'})
  [/(?<![A-Za-z0-9_'])'([A-Za-z][A-Za-z0-9_.-]*)'[ \t]*:[ \t]*('[^'\n]*'?|[^\s,;&}\]]+)/g, (whole, key) => (isSecretKey(key) ? `'${key}': '${MASK}'` : whole)],
  // e-mail addresses: "@" written out, percent-encoded ("%40") or spelt ("[at]", "(at)"); a host
  // without a dot ("user@localhost") counts too, and a sentence's closing dot is left
  [/(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]+(?:@|%40|[ \t]?[[(]at[\])][ \t]?)[A-Za-z0-9](?:[A-Za-z0-9-]|\.(?=[A-Za-z0-9])|[[(]dot[\])])*/gi, () => MASK],
  // A national ID or tax number as the card prints it (1-2345-67890-12-3): never a product code
  [new RegExp(`(?<![0-9\\u0E50-\\u0E59-])${DIGIT}([ -])${DIGIT}{4}\\1${DIGIT}{5}\\1${DIGIT}{2}\\1${DIGIT}(?![0-9\\u0E50-\\u0E59])`, 'g'), () => MASK],
  // Thirteen digits in a row that pass the ID check, unless a product code's key stands before
  // them: barcodes are thirteen digits too, and a tenth of them pass the check by chance
  [new RegExp(`(?<![0-9\\u0E50-\\u0E59])(?=${DIGIT}{13}(?![0-9\\u0E50-\\u0E59]))${PRODUCT_CODE_BEFORE}${DIGIT}{13}`, 'gi'), (whole) => (isThaiIdNumber(whole) ? MASK : whole)],
  // Payment card numbers: 14 to 19 digits, grouped by blanks or hyphens or not, that pass the card check
  [new RegExp(`(?<![0-9\\u0E50-\\u0E59])(?=${DIGIT})${PRODUCT_CODE_BEFORE}${DIGIT}(?:[ -]?${DIGIT}){13,18}(?![0-9\\u0E50-\\u0E59])`, 'gi'), (whole) => (isCardNumber(whole) ? MASK : whole)],
  // Thai phone numbers: 0, +66 or 66, then 8 or 9 digits, grouped by blanks or hyphens or not at
  // all, in Arabic or Thai digits
  [new RegExp(`(?<![0-9\\u0E50-\\u0E59+])(?:\\+?[6\\u0E56][6\\u0E56][ -]?|[0\\u0E50])${DIGIT}(?:[ -]?${DIGIT}){7,8}(?![0-9\\u0E50-\\u0E59-])`, 'g'), () => MASK],
  // A one-time code after its word and a blank ("pin 135790", "OTP code is 482913")
  [new RegExp(`(?<![A-Za-z0-9_.-])((?:pin|otp|passcode)(?:[ \\t]?code)?)[ \\t]+(?:is[ \\t]+)?${DIGIT}{4,8}(?![0-9\\u0E50-\\u0E59])`, 'gi'), (_whole, word) => `${word} ${MASK}`],
];

export function redactText(text: string): string {
  let out = maskJsonText(text);
  for (const [pattern, replace] of TEXT_RULES) out = out.replace(pattern, replace as (substring: string, ...args: unknown[]) => string);
  return out;
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  // A whole number is read as the text it would be written as (an ID sent as a number).
  if (typeof value === 'number' && Number.isSafeInteger(value) && redactText(String(value)) !== String(value)) return MASK;
  if (value === null || typeof value !== 'object' || value instanceof JsonReal) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, seen));
  const toJson = (value as { toJson?: () => unknown }).toJson;
  const source = typeof toJson === 'function' ? toJson.call(value) : value;
  if (source === null || typeof source !== 'object' || source instanceof JsonReal) return redactValue(source, seen);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
    if (isSecretKey(k)) out[k] = MASK;
    // A product code under its own key is a barcode, whatever check it passes.
    else if (isProductCodeKey(k) && (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)))) out[k] = v;
    else out[k] = redactValue(v, seen);
  }
  return out;
}

/** Masks every secret in one value: strings by pattern, objects key by key. */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet());
}

function format(part: unknown): string {
  const clean = redact(part);
  if (typeof clean === 'string') return clean;
  try {
    // The app's own encoder: a real stays a real ("12.0"), as the server sent it.
    return encodeJson(clean);
  } catch {
    return String(clean);
  }
}

type Sink = (line: string) => void;
// eslint-disable-next-line no-console
const consoleSink: Sink = (line) => console.log(line);
const silentSink: Sink = () => {};

/** A production build writes nothing to the console; development builds and tests do. */
export function sinkFor(mode: { PROD: boolean; MODE: string }): Sink {
  return mode.PROD && mode.MODE !== 'test' ? silentSink : consoleSink;
}

// Outside Vite (scripts run by Node) there is no build mode: those keep the log.
let sink: Sink = sinkFor(import.meta.env ?? { PROD: false, MODE: 'development' });

/** Writes one developer-log line; the parts are redacted and joined with spaces. */
export function log(...parts: unknown[]): void {
  if (sink === silentSink) return;
  sink(parts.map(format).join(' '));
}

/** Test hook: capture log lines. Returns a function that restores the console sink. */
export function captureLog(into: string[]): () => void {
  const previous = sink;
  sink = (line) => into.push(line);
  return () => {
    sink = previous;
  };
}

/** What the log shows of a failure: its kind and message, never a whole object that may hold data. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : typeof error;
}
