import type { UserProfileModel } from '../../model/UserProfileModel';
import { isAppWebOrigin } from '../../routers/linkPolicy';

/**
 * How the in-app web pages complete the addresses they load. Values
 * that go into an address (the sign-in token, the encrypted customer code) are always
 * percent-encoded: a Base64 "+" or "/" sent raw would reach the web site as a space or a path.
 */

function decode(text: string, plusAsSpace: boolean): string {
  const spaced = plusAsSpace ? text.replace(/\+/g, ' ') : text;
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * The query values of an address as written: the text after its first "?" (up to a "#"), split at
 * "&" and at each pair's first "=", each part percent-decoded once; `plusAsSpace` reads "+" as a
 * space (form encoding). A later pair of the same name wins.
 */
export function queryOf(address: string, plusAsSpace: boolean): Map<string, string> {
  const values = new Map<string, string>();
  const at = address.indexOf('?');
  if (at < 0) return values;
  const query = address.slice(at + 1).split('#')[0];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    values.set(decode(key, plusAsSpace), decode(value, plusAsSpace));
  }
  return values;
}

/**
 * Adds query text to an address: "?" + first pair when it has no query yet, else "&" + first pair;
 * the additions go before a "#" fragment, where the web site can read them.
 */
export function appendQuery(address: string, pairs: string): string {
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  return base + (base.includes('?') ? '&' : '?') + pairs + fragment;
}

/** What address completion reads of the session. */
export interface WebSession {
  /** The signed-in profile; null for a visitor. */
  profile: UserProfileModel | null;
  /** The signed-in user's customer code, AES-encrypted. */
  encryptedCusCode: string;
}

/** The signed-in user's token, or null for a visitor (a profile without a token counts as one). */
export function tokenOf(profile: UserProfileModel | null): string | null {
  const token = profile?.tokenId;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * The general web page's first address. Every address gets the in-app marker "type=app"; on the
 * app's own web origin a signed-in user's token comes first, and with the query value
 * "codetype=1" the encrypted customer code too. An address that already carries a token is loaded
 * as given.
 */
export function completeWebAddress(pageUrl: string, session: WebSession): string {
  const token = tokenOf(session.profile);
  if (token === null || !isAppWebOrigin(pageUrl)) return appendQuery(pageUrl, 'type=app');
  const query = queryOf(pageUrl, false);
  if (query.has('token')) return pageUrl;
  const customerCode = session.profile?.userprofile?.[0]?.customer_code;
  const withCustomer = query.get('codetype') === '1' && typeof customerCode === 'string' && customerCode !== '';
  const customerPart = withCustomer ? `&cuscode=${encodeURIComponent(session.encryptedCusCode)}` : '';
  return appendQuery(pageUrl, `token=${encodeURIComponent(token)}${customerPart}&type=app`);
}

/**
 * An address with the signed-in user's token added, when it is on the app's own web origin; as
 * given otherwise (the booking page's first address, and the general page's reload after a failed
 * app link).
 */
export function withSessionToken(address: string, profile: UserProfileModel | null): string {
  const token = tokenOf(profile);
  if (token === null || !isAppWebOrigin(address)) return address;
  return appendQuery(address, `token=${encodeURIComponent(token)}`);
}
