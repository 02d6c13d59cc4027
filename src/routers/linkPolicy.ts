import { appValues } from '../config/AppValues';
import { Config } from '../config/config';
import { APP_SCHEME } from './readAppLink';

/**
 * Which addresses the app opens, and where. Web pages, the QR scanner and the link dispatchers all
 * ask here, so a page, a code or a link from outside can never pick a web address off the
 * allow-list, drive the app's own links from a foreign site, or run a `file:`, `javascript:` or
 * `data:` address.
 */

export { APP_SCHEME };

/** Schemes a web view deals with itself: none of them is another app's link. */
export const WEB_SCHEMES: readonly string[] = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about', 'intent'];

// Never opened anywhere: they read the device's files or run code in the page that opens them.
const NEVER_OPENED = new Set(['file:', 'javascript:', 'data:']);
// Web-view internals (the browser's own pages, Android intent addresses): not handed to other apps.
const WEB_VIEW_INTERNAL = new Set(['chrome:', 'intent:']);

function documentBase(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href;
}

/**
 * Parses an address. A relative address (the stand-in's settings use paths such as "/web/policy")
 * is read against `base`, or the app's own page when none is given. Null when it cannot be read.
 */
export function parseAddress(input: URL | string, base?: string | null): URL | null {
  if (input instanceof URL) return input;
  try {
    return new URL(input.trim(), base ?? documentBase());
  } catch {
    return null;
  }
}

function isHttp(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/** True only when `text` parses, on its own, as an http or https address. */
export function isHttpUrl(text: string): boolean {
  if (typeof text !== 'string') return false;
  try {
    return isHttp(new URL(text.trim()));
  } catch {
    return false;
  }
}

function webDomain(): string {
  return (appValues.webDomain ?? '').trim().toLowerCase();
}

// Plain http is accepted for the web site only here: the stand-in on the machine itself.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether this build takes plain http on a loopback host as a secure web address: only the builds
 * that run against the stand-in (the browser tests' and `npm start`'s, which carry the test hooks)
 * and the unit tests. The phone's build never does: there, a loopback address is whatever listens
 * on the phone itself.
 */
export const ACCEPTS_STAND_IN_HTTP: boolean = __TEST_HOOKS__ || import.meta.env?.MODE === 'test';

/**
 * The origin (scheme, host and port) of the app's own web site: that of the deployment's
 * `WEB_HOST`, read against the app's page, when it is https (or, in the stand-in's builds, http on
 * a loopback host) and its host is the settings' "DOMAINWEB". Null otherwise, and then no page is
 * the app's own: a host name alone would let http or any other port of that host collect the
 * shopper's token, or be shown inside the app as one of its pages.
 */
export function appWebOrigin(): string | null {
  const base = Config.get('WEB_HOST');
  const domain = webDomain();
  if (base === null || domain === '') return null;
  const url = parseAddress(base);
  if (!url) return null;
  return isSecureWeb(url) && url.hostname.toLowerCase() === domain ? url.origin : null;
}

/**
 * https, or, when `standInHttp` (the builds of `ACCEPTS_STAND_IN_HTTP`), plain http on a loopback
 * host: the stand-in on the machine itself.
 */
export function isSecureWeb(url: URL, standInHttp: boolean = ACCEPTS_STAND_IN_HTTP): boolean {
  if (url.protocol === 'https:') return true;
  return standInHttp && url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname.toLowerCase());
}

/** An address, read against the app's page, that is https (or, in the stand-in's builds, plain http on a loopback host). */
export function isSecureWebAddress(input: URL | string): boolean {
  const url = parseAddress(input);
  return url !== null && isSecureWeb(url);
}

/**
 * A page of the app's own web site: exactly its origin. Only such pages receive the signed-in
 * user's token and customer code, only their links of the app's own scheme are followed, and
 * (with the settings' own web pages) only they load in the app's web views.
 */
export function isAppWebOrigin(input: URL | string): boolean {
  const url = parseAddress(input);
  const origin = appWebOrigin();
  return url !== null && origin !== null && isHttp(url) && url.origin === origin;
}

/** The host is the web domain itself, sub-domains not included (the QR scanner's product links). */
export function isAppWebHost(input: URL | string): boolean {
  const url = parseAddress(input);
  const domain = webDomain();
  return url !== null && isHttp(url) && domain !== '' && url.hostname.toLowerCase() === domain;
}

/**
 * Origins (scheme, host and port) of the web pages that the settings name and the app shows in its
 * web views: the payment-slip page ("URL_COMFIRM_SLIP"), the installation booking
 * ("URL_WEB_INSTALL"), the policy and terms pages ("URL_POLICY", "URL_CONDITION"), the club
 * privileges ("url_privilege") and the review pages ("review_link"). Only absolute https values
 * (or, in the stand-in's builds, http on a loopback host) add an origin; a relative one is a page
 * of the app's own origin and adds none. The bank sites of "bank_luanch_url" are deliberately
 * absent: those pages always leave the app.
 */
export function settingsWebOrigins(): Set<string> {
  const settings = appValues.appSettings;
  const addresses = [
    appValues.confirmSlipUrl ?? settings?.URL_COMFIRM_SLIP,
    appValues.webInstallUrl ?? settings?.URL_WEB_INSTALL,
    appValues.policyUrl ?? settings?.URL_POLICY,
    appValues.termsUrl ?? settings?.URL_CONDITION,
    settings?.url_privilege,
    settings?.review_link,
  ];
  const origins = new Set<string>();
  for (const address of addresses) {
    if (!address || !isHttpUrl(address)) continue;
    const url = new URL(address.trim());
    if (isSecureWeb(url)) origins.add(url.origin);
  }
  return origins;
}

/**
 * A web page the app may show inside its own web views: exactly the app's own web origin, or
 * exactly the origin of a web page the settings name. The same host on another scheme or port, or
 * a sub-domain, is another site, as it is for the token: it opens in the browser.
 */
export function isAllowedWebPage(input: URL | string): boolean {
  const url = parseAddress(input);
  if (!url || !isHttp(url)) return false;
  return isAppWebOrigin(url) || settingsWebOrigins().has(url.origin);
}

/** An address of the app's own link scheme. */
export function isOwnScheme(input: URL | string): boolean {
  const url = parseAddress(input);
  return url !== null && url.protocol === `${APP_SCHEME}:`;
}

/** The scheme of an address without its colon, lower case ("" when it cannot be read). */
export function schemeOf(input: URL | string): string {
  const url = parseAddress(input);
  return url ? url.protocol.slice(0, -1).toLowerCase() : '';
}

/**
 * Where a web view sends an address it is asked to open:
 * - "load": stays in the web view (an allow-listed web page, about:blank);
 * - "app-link": the app's own link, from a page of the app's own web origin: the deep-link dispatcher;
 * - "browser": a web page off the allow-list: the external browser;
 * - "other-app": another app's link (a bank app, a phone number, a chat app): handed to the platform;
 * - "block": never opened (file:, javascript:, data:, web-view internals, the app's own link from a
 *   page off the app's own web origin, an address that cannot be read).
 */
export type NavigationDecision = 'load' | 'app-link' | 'browser' | 'other-app' | 'block';

/** `fromPageUrl` is the page that asks for the navigation; null when the app itself opens the address. */
export function decideNavigation(url: string, fromPageUrl: string | null): NavigationDecision {
  const target = parseAddress(url, fromPageUrl);
  if (!target) return 'block';
  const scheme = target.protocol;
  if (scheme === `${APP_SCHEME}:`) return fromPageUrl !== null && isAppWebOrigin(fromPageUrl) ? 'app-link' : 'block';
  if (NEVER_OPENED.has(scheme) || WEB_VIEW_INTERNAL.has(scheme)) return 'block';
  if (isHttp(target)) return isAllowedWebPage(target) ? 'load' : 'browser';
  if (scheme === 'about:') return 'load';
  return 'other-app';
}
