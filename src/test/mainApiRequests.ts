import { server } from './server';

/** One request the app sent to the main API: its path under the API, its address and body. */
export interface SentRequest {
  method: string;
  path: string;
  url: string;
  bodyText: string;
}

/**
 * Records every main-API request into `into` (bodies arrive a moment later), then lets the
 * stand-in or a test's override answer. `server.events.removeAllListeners()` stops it.
 */
export function recordMainApiRequests(into: SentRequest[]): void {
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (!url.pathname.startsWith('/mainapi/')) return;
    const entry: SentRequest = { method: request.method, path: url.pathname.slice('/mainapi'.length), url: request.url, bodyText: '' };
    into.push(entry);
    void request
      .clone()
      .text()
      .then((t) => (entry.bodyText = t));
  });
}
