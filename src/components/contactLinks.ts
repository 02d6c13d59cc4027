import { Browser } from '../platform/Browser';
import { branchPageAddress } from './branchRules';

/**
 * Telephone, chat-page and map addresses that come from the server leave the app only in two
 * forms: a "tel:" address of digits, or an http(s) page. Anything else (another app's scheme,
 * `javascript:`, a number with letters) opens nothing.
 */

/** "tel:" and the number's digits; spaces and dashes between digits are dropped. Null otherwise. */
export function telAddress(number: string | null | undefined): string | null {
  const compact = (number ?? '').trim().replace(/[\s-]/g, '');
  return /^\+?\d{3,15}$/.test(compact) ? 'tel:' + compact : null;
}

/** Dials `number` when it is a telephone number; nothing otherwise. */
export function dial(number: string | null | undefined): void {
  const address = telAddress(number);
  if (address !== null) void Browser.open(address);
}

/** Opens a server's web address (a LINE or Facebook page, a map) when it is http(s). */
export function openWebPage(address: string | null | undefined): void {
  const page = branchPageAddress(address);
  if (page !== null) void Browser.open(page);
}
