import { afterEach, beforeEach } from 'vitest';
import { server } from './server';

/** One request the app sent: its path under the service's base and its body as written. */
export interface SentRequest {
  path: string;
  body: string;
}

/**
 * Records every request of the tests in the calling file (path and body text), so a test can check
 * a body key for key and number for number (250.0 stays "250.0").
 */
export function recordRequests(base = '/mainapi'): SentRequest[] {
  const sent: SentRequest[] = [];
  const pending: Promise<void>[] = [];
  const onStart = ({ request }: { request: Request }) => {
    const path = new URL(request.url).pathname.replace(base, '');
    const entry: SentRequest = { path, body: '' };
    sent.push(entry);
    pending.push(request.clone().text().then((text) => void (entry.body = text)));
  };
  beforeEach(() => {
    sent.length = 0;
    server.events.on('request:start', onStart);
  });
  afterEach(() => {
    server.events.removeListener('request:start', onStart);
  });
  return sent;
}

/** The bodies sent to one path, decoded with the platform's parser (for key and value checks). */
export function bodiesTo(sent: readonly SentRequest[], path: string): Record<string, unknown>[] {
  return sent.filter((s) => s.path === path).map((s) => JSON.parse(s.body) as Record<string, unknown>);
}
