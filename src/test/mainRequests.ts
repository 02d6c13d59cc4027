import { server } from './server';

/** One main-API request as the stand-in received it. */
export interface SentRequest {
  method: string;
  /** The path under the main API's base, without the query. */
  path: string;
  query: URLSearchParams;
  /** The whole address, query included. */
  url: string;
  /** The body as sent (key order kept); empty for a GET. */
  bodyText: string;
}

/**
 * Records every main-API request from now on, in the order sent. Stop with
 * `server.events.removeAllListeners()` (the tests' clean-up).
 */
export function recordMainRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (!url.pathname.startsWith('/mainapi/')) return;
    const entry: SentRequest = { method: request.method, path: url.pathname.slice('/mainapi'.length), query: url.searchParams, url: request.url, bodyText: '' };
    sent.push(entry);
    void request
      .clone()
      .text()
      .then((t) => (entry.bodyText = t));
  });
  return sent;
}
