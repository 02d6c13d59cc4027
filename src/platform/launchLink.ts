/**
 * The launch link of the browser build: the page address's query value "applink" (an encoded
 * link). Free of the device plugins, so start-up reads it before any of them has loaded.
 */
export function launchLinkOf(search: string): string | null {
  const value = new URLSearchParams(search).get('applink');
  return value === null || value === '' ? null : value;
}
