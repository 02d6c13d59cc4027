import { Browser } from '../../platform/Browser';
import { parseAddress } from '../../routers/linkPolicy';
import { log } from '../../utils/log';

/**
 * A server address to open outside the app (an e-tax invoice): read against the app's page when
 * relative, and only an http or https one; a `javascript:`, `file:` or unreadable address is none.
 */
export function outsideWebAddress(address: string | null | undefined): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  const url = parseAddress(address);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
}

/** Hands a server address to the browser when it is a web address; anything else opens nothing. */
export async function openOutside(address: string | null | undefined): Promise<boolean> {
  const url = outsideWebAddress(address);
  if (url === null) {
    log('address not opened outside the app');
    return false;
  }
  const opened = await Browser.open(url);
  if (!opened) log('Could not launch the address');
  return opened;
}
