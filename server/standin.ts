import { delay, http, HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw';
import { BASE } from './paths';
import { standInEnv } from './env';

/**
 * Handler helpers of the stand-in. Every main-API handler checks the `Authorization` key (401
 * otherwise). A browser test can make one path fail for its own browser context with the cookie
 * "standin-fail" = "path=fault,path=fault" (for instance "/settingsApp/getsettingsApp=500"). A
 * fault is an error status, "malformed" (a 200 whose JSON is cut short), "empty" (a 200 with no
 * body) or "hang" (no answer for a minute, past any time-out of the app).
 */
type Resolver = HttpResponseResolver<PathParams, DefaultBodyType, DefaultBodyType>;

export function jsonText(text: string, status = 200): HttpResponse<string> {
  return new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

export type StandInFault = number | 'malformed' | 'empty' | 'hang';

/** The fault the request's browser context asked for on `path`, if any. */
export function forcedFault(request: Request, path: string): StandInFault | null {
  const cookie = request.headers.get('cookie') ?? '';
  const match = /(?:^|;\s*)standin-fail=([^;]*)/.exec(cookie);
  if (!match) return null;
  for (const entry of decodeURIComponent(match[1]).split(',')) {
    const [p, fault] = entry.split('=');
    if (p !== path) continue;
    if (fault === 'malformed' || fault === 'empty' || fault === 'hang') return fault;
    const status = Number(fault);
    return Number.isInteger(status) && status >= 200 && status <= 599 ? status : null;
  }
  return null;
}

/** The reply that plays a fault. */
export async function faultReply(fault: StandInFault): Promise<HttpResponse<string | null>> {
  if (fault === 'malformed') return jsonText('{"status": 200, "msg": "success", "data": [');
  if (fault === 'empty') return new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
  if (fault === 'hang') {
    await delay(60_000);
    return new HttpResponse(null, { status: 504 });
  }
  return new HttpResponse(null, { status: fault });
}

function guarded(path: string, resolver: Resolver): Resolver {
  return (info) => {
    const forced = forcedFault(info.request, path);
    if (forced !== null) return faultReply(forced);
    if (info.request.headers.get('authorization') !== standInEnv.SERVER_KEY_UAT) {
      return HttpResponse.json({ status: 401, msg: 'Unauthorized' }, { status: 401 });
    }
    return resolver(info);
  };
}

/** A POST of the main API at `path` (relative to the main API's base path). */
export function mainPost(path: string, resolver: Resolver) {
  return http.post(`*${BASE.main}${path}`, guarded(path, resolver));
}

export function mainGet(path: string, resolver: Resolver) {
  return http.get(`*${BASE.main}${path}`, guarded(path, resolver));
}

/** Reads a request's JSON body; a body that is not JSON reads as null. */
export async function bodyOf(request: Request): Promise<Record<string, unknown> | null> {
  try {
    return (await request.clone().json()) as Record<string, unknown>;
  } catch {
    return null;
  }
}
