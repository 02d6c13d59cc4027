/**
 * The app's one logging function. Every line passes through `redact`, so a token, a password, a
 * one-time code, a key, a protected ("data_build") body or a shopper's personal data never reaches
 * the developer console, whatever the caller hands in.
 */

const MASK = '***';

// Keys whose values are secret or personal. Matched case-insensitively against the whole key
// after removing "_" and "-", so "tokenId", "token_id" and "Token-Id" are all caught.
const SECRET_KEYS = new Set(
  [
    'token', 'tokenid', 'accesstoken', 'refreshtoken', 'idtoken', 'pushtoken', 'fcmtoken', 'authorization',
    'apikey', 'xapikey', 'key', 'secret', 'password', 'passwd', 'pwd', 'newpassword', 'oldpassword',
    'pin', 'pincode', 'otp', 'otpcode', 'smscode', 'code_otp', 'databuild', 'encryp', 'ivkey',
    'email', 'useremail', 'mail', 'phone', 'phonenumber', 'mobile', 'mobileno', 'tel', 'telephone',
    'cuscode', 'customercode', 'encryptedcuscode', 'idcard', 'citizenid', 'taxid', 'cardno', 'cardnumber',
    'address', 'addressdetail', 'birthday', 'birthdate', 'firstname', 'lastname', 'fullname', 'username',
    'userlastname', 'name', 'latitude', 'longitude', 'location',
  ].map((k) => k.replace(/[_-]/g, '')),
);

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.replace(/[_-]/g, '').toLowerCase());
}

// Patterns for secrets that arrive inside free text (request lines, error messages, JSON text).
const TEXT_RULES: [RegExp, string][] = [
  // "key": "value" or "key": 123 inside JSON text
  [/("([A-Za-z_-]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g, '$JSON'],
  // key=value in query strings and form bodies
  [/([?&;\s]|^)([A-Za-z_-]+)=([^&\s#;]*)/g, '$QUERY'],
  // Authorization scheme values
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, '$1 ' + MASK],
  // e-mail addresses anywhere
  [/[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g, MASK],
  // Thai mobile numbers anywhere (0 + 8 or 9 digits, or +66)
  [/(?<![\d])(?:\+66|0)\d{8,9}(?![\d])/g, MASK],
];

export function redactText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_RULES) {
    if (replacement === '$JSON') {
      out = out.replace(pattern, (whole, head: string, key: string) => (isSecretKey(key) ? `${head}"${MASK}"` : whole));
    } else if (replacement === '$QUERY') {
      out = out.replace(pattern, (whole, lead: string, key: string) => (isSecretKey(key) ? `${lead}${key}=${MASK}` : whole));
    } else {
      out = out.replace(pattern, replacement);
    }
  }
  return out;
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, seen));
  const toJson = (value as { toJson?: () => unknown }).toJson;
  const source = typeof toJson === 'function' ? toJson.call(value) : value;
  if (source === null || typeof source !== 'object') return redactValue(source, seen);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? MASK : redactValue(v, seen);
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
    return JSON.stringify(clean);
  } catch {
    return String(clean);
  }
}

type Sink = (line: string) => void;
// eslint-disable-next-line no-console
let sink: Sink = (line) => console.log(line);

/** Writes one developer-log line; the parts are redacted and joined with spaces. */
export function log(...parts: unknown[]): void {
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
