import { http, HttpResponse } from 'msw';
import { BASE } from '../paths';
import { onReset } from '../db';
import { standInEnv } from '../env';

/**
 * The retailer's analytics service ("/api/event", "/api/screen-view": the `Api-Key` header must
 * be the stand-in key, 401 otherwise) and the public IP-echo service, whose reply is the
 * caller's address as text. Accepted reports are kept in memory, in arrival order, for tests.
 */
export interface RecordedReport {
  path: '/api/event' | '/api/screen-view';
  headers: Record<string, string>;
  /** The body as sent (JSON text). */
  text: string;
  body: unknown;
}

export const analyticsReports: RecordedReport[] = [];

onReset(() => {
  analyticsReports.length = 0;
});

/** The address the echo service answers with. */
export const STANDIN_PUBLIC_IP = '127.0.0.1';

function report(path: RecordedReport['path']) {
  return http.post(`*${BASE.analytics}${path}`, async ({ request }) => {
    if (request.headers.get('api-key') !== standInEnv.ANALYTICS_API_KEY) {
      return HttpResponse.json({ status: 401, msg: 'Unauthorized' }, { status: 401 });
    }
    const text = await request.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return HttpResponse.json({ status: 400, msg: 'Bad Request' }, { status: 400 });
    }
    analyticsReports.push({ path, headers: Object.fromEntries(request.headers.entries()), text, body });
    return HttpResponse.json({ status: 200, msg: 'OK' });
  });
}

function publicIp() {
  return HttpResponse.text(STANDIN_PUBLIC_IP);
}

export const analyticsHandlers = [
  report('/api/event'),
  report('/api/screen-view'),
  http.get(`*${BASE.ip}`, publicIp),
  http.get(`*${BASE.ip}/`, publicIp),
];
