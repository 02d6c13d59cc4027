import { parseQuery } from './queryText';

/**
 * How an app link ("tilvara://" + host + "?" + query) reads: its host text and its query. The link
 * dispatcher gives them their meaning; start-up reads a launch link the same way, before the
 * dispatcher's code has arrived, to send the calls of the screen the link opens.
 */

/** The app's own link scheme ("tilvara://host?query"). */
export const APP_SCHEME = 'tilvara';

const SCHEME_PREFIX = `${APP_SCHEME}://`;

export type LinkQuery = Record<string, string>;

/** A link read once. */
export interface AppLinkParts {
  /** The parsed link; null when it does not parse as an address. */
  url: URL | null;
  /** The whole link as text, the scheme and host in lower case (logged). */
  text: string;
  /** Before the first "?" of the text without its fragment, every scheme prefix removed. */
  hostText: string;
  /** The query pairs; no inherited keys, so a link's keys are only those it carries. */
  query: LinkQuery;
}

/**
 * A browser keeps the letter case of a host in a scheme of its own, so "tilvara://Detail/A1" would
 * not name "detail" without lowering it here. A fragment ("#...") is no part of the query, nor of
 * any route value.
 */
export function readAppLink(link: URL | string): AppLinkParts {
  let url: URL | null;
  let text: string;
  let body: string;
  try {
    url = link instanceof URL ? link : new URL(link);
    const host = url.host;
    text = host === '' ? url.href : url.href.replace(`//${host}`, `//${host.toLowerCase()}`);
    body = url.hash === '' ? text : text.slice(0, text.length - url.hash.length);
  } catch {
    url = null;
    text = String(link);
    const hash = text.indexOf('#');
    body = hash < 0 ? text : text.slice(0, hash);
  }
  const at = body.indexOf('?');
  const hostText = (at < 0 ? body : body.slice(0, at)).split(SCHEME_PREFIX).join('');
  const query: LinkQuery = Object.assign(Object.create(null) as LinkQuery, at < 0 ? {} : parseQuery(body.slice(at + 1)));
  return { url, text, hostText, query };
}

/** A link's decimal integer value ("+3" and "-3" included); null for any other text or one past the safe range. */
export function linkInteger(text: string): number | null {
  const n = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}
