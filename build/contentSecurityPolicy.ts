import type { Plugin } from 'vite';

/**
 * Fills in the content security policy of index.html from the build's .env: the policy is written
 * in the page itself, and the build puts the origins of the outside services in place of its
 * markers. A service address that is a path ("/mainapi/") is on the app's own origin, which
 * 'self' covers already.
 *
 * - `__SERVICE_ORIGINS__`: the origins the app sends requests to (the REST services, the chat
 *   server, the web site, the image host, the delivery animation's host), and the chat server's
 *   socket origin (ws: or wss:);
 * - `__WEB_ORIGINS__`: the retailer's web site, shown in frames and posted to by the web pages.
 *
 * The development server's React refresh puts an inline script into the page, so there the policy
 * is left out; every build has it.
 */

/** The .env keys naming a service the app talks to. */
export const SERVICE_KEYS = ['SERVER_HOST_DEV', 'SERVER_HOST_FLINK', 'ANALYTICS_HOST', 'PUBLIC_IP_URL', 'SERVER_HOST_CHAT', 'WEB_HOST', 'IMAGE_HOST', 'DELIVERY_ANIMATION'] as const;
/** The chat server also speaks over a socket. */
const SOCKET_KEYS = ['SERVER_HOST_CHAT'] as const;

type Env = Readonly<Record<string, string | undefined>>;

/** The origin of an absolute http(s) address; null for a path or anything else. */
function httpOrigin(value: string | undefined): URL | null {
  if (value === undefined || !/^https?:\/\//i.test(value.trim())) return null;
  try {
    return new URL(value.trim());
  } catch {
    return null;
  }
}

function unique(values: (string | null)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== null))];
}

/** The markers' values for one build's .env. */
export function policyOrigins(env: Env): { services: string[]; web: string[] } {
  const http = SERVICE_KEYS.map((key) => httpOrigin(env[key])?.origin ?? null);
  const sockets = SOCKET_KEYS.map((key) => {
    const url = httpOrigin(env[key]);
    return url === null ? null : `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
  });
  return { services: unique([...http, ...sockets]), web: unique([httpOrigin(env.WEB_HOST)?.origin ?? null]) };
}

const POLICY_TAG = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/** The page with the markers filled in (`serve`: the policy taken out). */
export function applyPolicy(html: string, env: Env, serve: boolean): string {
  if (!POLICY_TAG.test(html)) return html;
  if (serve) return html.replace(POLICY_TAG, '');
  const { services, web } = policyOrigins(env);
  const fill = (list: string[]) => (list.length === 0 ? '' : ' ' + list.join(' '));
  return html.replace(POLICY_TAG, (tag) => tag.replace(/ __SERVICE_ORIGINS__/g, fill(services)).replace(/ __WEB_ORIGINS__/g, fill(web)));
}

export function contentSecurityPolicy(): Plugin {
  let env: Env = {};
  let serve = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      env = config.env;
      serve = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => applyPolicy(html, env, serve),
    },
  };
}
