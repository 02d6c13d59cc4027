import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw';
import { BASE } from './paths';
import { standInEnv } from './env';

/**
 * Handler helpers of the stand-in. Every main-API handler checks the `Authorization` key (401
 * otherwise). A browser test can make one path fail for its own browser context with the cookie
 * "standin-fail" = "path=status,path=status" (for instance "/settingsApp/getsettingsApp=500").
 */
type Resolver = HttpResponseResolver<PathParams, DefaultBodyType, DefaultBodyType>;

export function jsonText(text: string, status = 200): HttpResponse<string> {
  return new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

export function forcedStatus(request: Request, path: string): number | null {
  const cookie = request.headers.get('cookie') ?? '';
  const match = /(?:^|;\s*)standin-fail=([^;]*)/.exec(cookie);
  if (!match) return null;
  for (const entry of decodeURIComponent(match[1]).split(',')) {
    const [p, status] = entry.split('=');
    if (p === path) return Number(status);
  }
  return null;
}

function guarded(path: string, resolver: Resolver): Resolver {
  return (info) => {
    const forced = forcedStatus(info.request, path);
    if (forced !== null) return new HttpResponse(null, { status: forced });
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
