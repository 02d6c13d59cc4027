import { APP_SCHEME, WEB_SCHEMES, decideNavigation, parseAddress, schemeOf } from '../../routers/linkPolicy';
import type { NavigationAnswer } from '../../platform/WebView';
import { log } from '../../utils/log';
import { queryOf } from './webAddress';

/** The rules by which the payment and booking pages read the addresses their web views reach. */

/** A scheme the web view handles itself (not another app's link). */
export function isWebScheme(url: string): boolean {
  return WEB_SCHEMES.includes(schemeOf(url));
}

// Opened outside the app only as web pages or other apps' links: never files or code, never the
// web view's internals, and never the app's own scheme (the system would hand it straight back).
const NOT_OUTSIDE = new Set(['file', 'javascript', 'data', 'chrome', 'intent', 'about', APP_SCHEME]);

/** The absolute address to hand to an outside application, or null when it must not leave the app. */
export function outsideAddress(text: string): string | null {
  const url = parseAddress(text);
  if (!url || NOT_OUTSIDE.has(url.protocol.slice(0, -1).toLowerCase())) return null;
  return url.href;
}

/** What the payment page reads of the settings. */
export interface PaymentSettings {
  /** "bank_luanch_url": hosts of banks' web sites, opened outside the app. */
  bankHosts: readonly string[];
  /** "SCHEME_KBANK": put in place of "kbank.kplus". */
  kbankScheme: string;
  /** "CONTAIN_TRUEWALLETBANK": marks a wallet address that carries the wallet app's link. */
  walletMarker: string;
}

/** One step of the payment page's handling of a web address that starts loading. */
export type PaymentStep =
  /** Open outside the app, then back to the first page; the handling ends when nothing takes it. */
  | { kind: 'outside'; url: string }
  | { kind: 'toast'; text: string }
  /** The order tracking page of `orderCode`; back to the first page when it closes. */
  | { kind: 'order'; orderCode: string }
  /** A result without an order code: the order list, then back to the first page. */
  | { kind: 'orders' }
  /** A result without any query: the main page, home tab. */
  | { kind: 'home' };

const RESULT_MARKERS = ['successthaiqrview', 'successpayment', 'paymentstatus'];

/**
 * The steps for a web address `s` that the payment page starts to load. The four tests run in this
 * order, each whatever the earlier ones did: a bank's web site, a K PLUS link, a wallet link and a
 * provider's result page.
 */
export function paymentSteps(s: string, settings: PaymentSettings): PaymentStep[] {
  const steps: PaymentStep[] = [];
  const host = parseAddress(s)?.hostname ?? '';
  if (host !== '' && settings.bankHosts.some((entry) => entry.includes(host))) steps.push({ kind: 'outside', url: s });
  if (s.includes('kbank.kplus')) {
    steps.push({ kind: 'outside', url: s.split('http://').join('').split('kbank.kplus').join(settings.kbankScheme) });
  }
  if (settings.walletMarker !== '' && s.includes(settings.walletMarker)) {
    const link = queryOf(s, true).get('deeplink');
    steps.push(link === undefined ? { kind: 'toast', text: 'deeplink not found' } : { kind: 'outside', url: link });
  }
  if (RESULT_MARKERS.some((marker) => s.includes(marker))) {
    const query = queryOf(s, true);
    const orderCode = query.get('orderCode');
    if (query.size === 0) steps.push({ kind: 'home' });
    else if (orderCode) steps.push({ kind: 'order', orderCode });
    else steps.push({ kind: 'orders' });
  }
  return steps;
}

/** The app store page of the bank app whose scheme `url` has, when the settings list one. */
export function bankStoreAddress(url: string, banks: readonly { bank_schema: string | null; bank_android: string | null }[] | null): string | null {
  const scheme = schemeOf(url);
  if (!banks || banks.length === 0 || scheme === '') return null;
  const bank = banks.find((b) => (b.bank_schema ?? '').includes(scheme));
  return bank?.bank_android ? bank.bank_android : null;
}

/** The slot of a booking confirmation, in the order checkout books it. */
export const SLOT_KEYS = ['barcode', 'gpCode', 'gpName', 'gpPrice', 'datereservationDate', 'datereservationTime', 'datereservationDisplay'] as const;

/**
 * The booked slot when `u` is the booking site's confirmation address: on the booking page's own
 * host (`bookingHost`: host and port), a last path segment containing "cf", and all seven slot values in its query. Null
 * otherwise, so a page elsewhere cannot book a slot in the user's name.
 */
export function bookingSlot(u: string, bookingHost: string): string[] | null {
  const url = parseAddress(u);
  if (!url || bookingHost === '' || url.host.toLowerCase() !== bookingHost.toLowerCase()) return null;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const segments = url.pathname.split('/').slice(1);
  if (segments.length === 0 || (segments.length === 1 && segments[0] === '')) return null;
  if (!segments[segments.length - 1].includes('cf')) return null;
  const query = queryOf(u, true);
  if (query.size === 0 || !SLOT_KEYS.every((key) => query.has(key))) return null;
  return SLOT_KEYS.map((key) => query.get(key)!);
}

/** What a general or booking page does with a link it may not load itself. */
export interface NavigationActions {
  openAppLink(url: URL): void;
  openBrowser(url: string): void;
  openOtherApp(url: string): void;
}

/**
 * The answer to a page's request to navigate, shared by the general and booking pages: web pages
 * the rules allow load; the app's own links, other web pages and other apps' links are handed on
 * and the web view stays where it is; anything else is refused.
 */
export function answerNavigation(asked: string, fromUrl: string | null, pageName: string, actions: NavigationActions): NavigationAnswer {
  // A link of the page is read against the page, not against the app.
  const url = parseAddress(asked, fromUrl)?.href ?? asked;
  switch (decideNavigation(url, fromUrl)) {
    case 'load':
      return 'allow';
    case 'app-link':
      actions.openAppLink(new URL(url));
      return 'deny';
    case 'browser':
      actions.openBrowser(url);
      return 'deny';
    case 'other-app':
      actions.openOtherApp(url);
      return 'deny';
    case 'block':
      log(`${pageName}: address not opened`, schemeOf(url));
      return 'deny';
  }
}
