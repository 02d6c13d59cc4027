/**
 * Reading query texts and percent escapes, free of the route table: start-up reads a launch link
 * with them before the route table has arrived.
 */

/** Query pairs separated by "&", key and value by the first "="; a repeated key keeps its last value, a pair without a key is dropped. */
export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    if (eq === 0) continue; // no key
    const key = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
    query[key] = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1));
  }
  return query;
}

/** Form decoding: "+" is a space, %XX escapes are UTF-8; a broken escape stays as written. */
export function decodeQueryComponent(text: string): string {
  return decodePercent(text.replace(/\+/g, ' '));
}

const utf8 = new TextDecoder('utf-8');

/** Percent-decoding that never throws: runs of escapes that are not valid UTF-8 decode to U+FFFD. */
export function decodePercent(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      const bytes = new Uint8Array(run.length / 3);
      for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(run.slice(i * 3 + 1, i * 3 + 3), 16);
      return utf8.decode(bytes);
    }
  });
}
