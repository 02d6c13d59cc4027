import { APP_SCHEME, isAllowedWebPage, isAppWebOrigin, parseAddress, schemeOf } from '../../routers/linkPolicy';
import { log } from '../../utils/log';
import { appendQuery, tokenOf, type WebSession } from '../webview/webAddress';

/**
 * What the privileges page decides for its web view: the address it opens (the member's token and
 * protected customer code, only for the app's own web site), where each address the page asks
 * for goes, what a load start of another app's link does, what is loaded again after a load error,
 * and which pages may use the device's camera or microphone.
 *
 * The page is the club's own site: it alone may drive the app's own links. Files, code and data
 * addresses never open, and only web pages, phone numbers and e-mail addresses leave the app.
 */

/** The origin (scheme, host and port) of the privileges address; null when it cannot be read. */
export function privilegeOrigin(base: string | null): string | null {
  if (!base) return null;
  const url = parseAddress(base);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.origin : null;
}

function originOf(address: string | null): string | null {
  if (!address) return null;
  const url = parseAddress(address);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.origin : null;
}

/**
 * The address to load: `pageUrl` with "token=" and, when the profile names a customer code,
 * "cuscode=" added, both percent-encoded ("?" first, "&" when the address has a query already).
 * Only the app's own web site gets them: for a visitor, a profile without a token, or another
 * site, the address is loaded as given.
 */
export function addParamtourl(pageUrl: string, session: WebSession): string {
  const token = tokenOf(session.profile);
  if (token === null || !isAppWebOrigin(pageUrl)) return pageUrl;
  const customerCode = session.profile?.userprofile?.[0]?.customer_code;
  let customerPart = '';
  if (typeof customerCode !== 'string' || customerCode === '' || session.encryptedCusCode === '') {
    log('ไม่มี cuscode ใน userprofile');
  } else {
    customerPart = `&cuscode=${encodeURIComponent(session.encryptedCusCode)}`;
  }
  return appendQuery(pageUrl, `token=${encodeURIComponent(token)}${customerPart}`);
}

// Never opened: they read the device's files or run code in the page.
const NEVER_OPENED = new Set(['javascript', 'file', 'data']);
// Handed to the system: web pages off the allow-list, phone numbers and e-mail addresses.
const OUTSIDE_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

/**
 * Where an address the page asks for goes:
 * - "load": stays in the web view (the privileges site, an allow-listed page, about:blank);
 * - "app-link": the app's own link from a page of the privileges site; it loads, and its load
 *   start hands it to the link dispatcher;
 * - "outside": opened outside the app, the web view stays (another site, tel:, mailto:);
 * - "block": nothing opens.
 */
export type PrivilegeNavigation = 'load' | 'app-link' | 'outside' | 'block';

export function privilegeNavigation(asked: string, fromUrl: string | null, base: string | null): PrivilegeNavigation {
  const target = parseAddress(asked, fromUrl);
  if (!target) return 'block';
  const scheme = target.protocol.slice(0, -1).toLowerCase();
  if (NEVER_OPENED.has(scheme)) return 'block';
  const home = privilegeOrigin(base);
  if (scheme === APP_SCHEME) return home !== null && originOf(fromUrl) === home ? 'app-link' : 'block';
  if (scheme === 'http' || scheme === 'https') return target.origin === home || isAllowedWebPage(target) ? 'load' : 'outside';
  if (scheme === 'about') return 'load';
  return OUTSIDE_SCHEMES.has(scheme) ? 'outside' : 'block';
}

// What the web view loads or fails on by itself: nothing is handed on at its load start or error.
const START_SCHEMES = new Set(['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about', 'intent']);

/**
 * What a load start does: nothing for the web view's own schemes; the app's own link goes to the
 * link dispatcher when the page shown is on the privileges site ("ignore" otherwise); a phone
 * number or e-mail address opens outside the app and the page closes; any other link is ignored.
 */
export type PrivilegeLoadStart = 'none' | 'app-link' | 'outside-and-close' | 'ignore';

export function privilegeLoadStart(url: string, shownUrl: string | null, base: string | null): PrivilegeLoadStart {
  const scheme = schemeOf(url);
  if (scheme === '' || START_SCHEMES.has(scheme)) return 'none';
  if (scheme === APP_SCHEME) {
    const home = privilegeOrigin(base);
    return home !== null && originOf(shownUrl) === home ? 'app-link' : 'ignore';
  }
  return scheme === 'tel' || scheme === 'mailto' ? 'outside-and-close' : 'ignore';
}

/**
 * The address loaded again, by POST, after a load error of `failed`; null when nothing is loaded
 * (a web address keeps the web view's own error page, or there is no privileges address). After
 * the app's own link, the privileges page with the member's values, built as the first load was.
 */
export function privilegeReload(failed: string, base: string | null, session: WebSession): string | null {
  const scheme = schemeOf(failed);
  if (START_SCHEMES.has(scheme) || !base) return null;
  return scheme === APP_SCHEME ? addParamtourl(base, session) : base;
}

/** Device resources (camera, microphone) are granted to pages of the privileges site only. */
export function grantsResources(requestOrigin: string | null, base: string | null): boolean {
  const home = privilegeOrigin(base);
  return home !== null && requestOrigin === home;
}
