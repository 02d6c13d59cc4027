import { afterEach, beforeEach } from 'vitest';
import { server } from './server';

/** One request as the stand-in received it. */
export interface SentRequest {
  method: string;
  /** The path under the service's base, without the query. */
  path: string;
  query: URLSearchParams;
  /** The whole address, query included. */
  url: string;
  /** The body as sent (key order and number forms kept: 250.0 stays "250.0"); empty for a GET. */
  bodyText: string;
}

/** The one recorder: appends every request under `base` ('' for every request) to `sent`; the result stops it. */
function listen(base: string, sent: SentRequest[]): () => void {
  const onStart = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (base !== '' && !url.pathname.startsWith(base + '/')) return;
    const entry: SentRequest = { method: request.method, path: url.pathname.slice(base.length), query: url.searchParams, url: request.url, bodyText: '' };
    sent.push(entry);
    void request
      .clone()
      .text()
      .then((text) => (entry.bodyText = text));
  };
  server.events.on('request:start', onStart);
  return () => server.events.removeListener('request:start', onStart);
}

/**
 * Records every request under `base` (a path prefix; '' for every request) from now on, in the
 * order sent. Stop with `server.events.removeAllListeners()` (the tests' clean-up).
 */
export function recordMainRequests(base = '/mainapi'): SentRequest[] {
  const sent: SentRequest[] = [];
  listen(base, sent);
  return sent;
}

/** The same, for each test of the calling file: emptied before each test, stopped after it. */
export function recordRequests(base = '/mainapi'): SentRequest[] {
  const sent: SentRequest[] = [];
  let stop: (() => void) | null = null;
  beforeEach(() => {
    sent.length = 0;
    stop = listen(base, sent);
  });
  afterEach(() => {
    stop?.();
    stop = null;
  });
  return sent;
}

/** The bodies sent to one path, decoded with the platform's parser (for key and value checks). */
export function bodiesTo(sent: readonly SentRequest[], path: string): Record<string, unknown>[] {
  return sent.filter((s) => s.path === path).map((s) => JSON.parse(s.bodyText) as Record<string, unknown>);
}
