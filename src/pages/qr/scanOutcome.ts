import type { Menu } from '../../model/Menu';
import { isAllowedWebPage, isAppWebHost, isHttpUrl } from '../../routers/linkPolicy';
import { log } from '../../utils/log';

/** What a scanned code leads to. */
export type ScanOutcome =
  /** The product search for a text (a product link of the web site, or a code the server does not know). */
  | { kind: 'search'; textSearch: string }
  /** An allow-listed web page, in the in-app web page. */
  | { kind: 'webpage'; url: string }
  /** Any other web address: the device's browser. */
  | { kind: 'browser'; url: string }
  /** A code the server knows: its menu item. */
  | { kind: 'menu'; menu: Menu }
  /** Leads nowhere: the scanner reads again. */
  | { kind: 'again' };

/** The last non-empty segment of an address's path, decoded. */
function lastSegment(url: URL): string {
  const segments = url.pathname.split('/').filter((s) => s !== '');
  const last = segments[segments.length - 1] ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * Where a scanned text leads. A text counts as a web address only when it parses as an http or
 * https address. A product link on the retailer's own web host searches its last path segment; any
 * other address opens in the app when the allow-list has it and in the browser otherwise. Any other
 * text is looked up on the server, and searched when the server knows no page for it.
 */
export async function scanOutcome(text: string, lookupMenu: (keyResult: string) => Promise<Menu | null>): Promise<ScanOutcome> {
  if (text.trim() === '') return { kind: 'again' };
  if (isHttpUrl(text)) {
    const url = new URL(text.trim());
    log('uri host : ' + url.hostname);
    if (isAppWebHost(url)) {
      const textSearch = lastSegment(url);
      log('uri : ' + url.href, textSearch);
      return textSearch === '' ? { kind: 'again' } : { kind: 'search', textSearch };
    }
    log('uri : ' + url.href, text);
    return isAllowedWebPage(url) ? { kind: 'webpage', url: url.href } : { kind: 'browser', url: url.href };
  }
  const menu = await lookupMenu(text);
  return menu ? { kind: 'menu', menu } : { kind: 'search', textSearch: text };
}
