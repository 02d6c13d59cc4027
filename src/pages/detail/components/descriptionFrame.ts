import { isAppWebOrigin, parseAddress } from '../../../routers/linkPolicy';

/**
 * What a product description's web block may load in its frame: an https page, or a page of the
 * app's own web origin (itself https, but for the stand-in on this machine). Anything else (plain
 * http elsewhere, javascript:, data:, file:) gives null and the frame stays empty. Relative
 * addresses are read against the app's page, as the web pages read them.
 */
export function frameAddress(detail: string | null | undefined): string | null {
  if (typeof detail !== 'string' || detail.trim() === '') return null;
  const url = parseAddress(detail);
  if (url === null) return null;
  return url.protocol === 'https:' || isAppWebOrigin(url) ? url.href : null;
}

/**
 * The frame's own rules: scripts run, but in an origin of their own, with no forms, pop-ups or
 * navigation of the app's page; the page learns nothing of where it is shown.
 */
export const FRAME_SANDBOX = 'allow-scripts';
