/*
 * Checks which origins `policyOrigins` takes from a build's settings, and how `applyPolicy` writes
 * them into a page or removes the policy. The real index.html is used, so its markers and the form
 * of its policy tag are under test as well.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { applyPolicy, policyOrigins } from './contentSecurityPolicy';

const page = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
/**
 * The capture runs to the next double quote, since the policy itself contains single quotes; null
 * means the page has no policy tag.
 */
const policyOf = (html: string) => /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? null;
/**
 * The sources of one directive in written order: [] when it names none, undefined when the
 * directive is absent.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name)
    ?.slice(1);

describe("the page's content security policy", () => {
  // Each row gives the settings, then the expected services and web origins. Order counts:
  // services follow `SERVICE_KEYS` with the sockets last, and a repeated origin stays at its first
  // place, as with the API and analytics addresses that share one host.
  it.each([
    ['the stand-in: every service a path of the app itself', { SERVER_HOST_DEV: '/mainapi/', SERVER_HOST_CHAT: '/chat/', WEB_HOST: '/web/' }, [], []],
    [
      'a deployment: the origins, and the chat server over its socket',
      {
        SERVER_HOST_DEV: 'https://api.example.co.th/v2/',
        SERVER_HOST_FLINK: 'https://link.example.co.th/flink',
        ANALYTICS_HOST: 'https://api.example.co.th/analytics/',
        SERVER_HOST_CHAT: 'https://chat.example.co.th:8443/',
        WEB_HOST: 'https://www.example.co.th/',
        IMAGE_HOST: 'https://img.example.co.th',
        // Not a service the page talks to.
        APP_STORE_URL: 'https://store.example/apps',
      },
      ['https://api.example.co.th', 'https://link.example.co.th', 'https://chat.example.co.th:8443', 'https://www.example.co.th', 'https://img.example.co.th', 'wss://chat.example.co.th:8443'],
      ['https://www.example.co.th'],
    ],
    ['a delivery animation on a host of its own, which the tracking page fetches', { DELIVERY_ANIMATION: 'https://cdn.example.co.th/anim/delivery.json' }, ['https://cdn.example.co.th'], []],
    ['a plain-http chat server on the machine', { SERVER_HOST_CHAT: 'http://127.0.0.1:3001/chat/' }, ['http://127.0.0.1:3001', 'ws://127.0.0.1:3001'], []],
    ['values that are no web addresses add nothing', { SERVER_HOST_DEV: 'javascript:alert(1)', IMAGE_HOST: 'ftp://files.example/', ANALYTICS_HOST: '' }, [], []],
    // Only the origin is taken, so nothing else of a value enters the policy.
    ['a value is cut to its origin', { WEB_HOST: "https://x.example/'; script-src *" }, ['https://x.example'], ['https://x.example']],
  ])('%s', (_, env: Record<string, string>, services, web) => {
    expect(policyOrigins(env)).toEqual({ services, web });
  });

  it('fills the markers of index.html, and scripts stay the app’s own', () => {
    const built = policyOf(applyPolicy(page, { SERVER_HOST_DEV: 'https://api.example.co.th/', WEB_HOST: 'https://www.example.co.th/' }, false))!;
    expect(built).not.toMatch(/__\w+__/);
    // Neither marker may reach the scripts, whatever services a deployment names.
    expect(directive(built, 'script-src')).toEqual(["'self'"]);
    expect(directive(built, 'connect-src')).toEqual(["'self'", 'https://api.example.co.th', 'https://www.example.co.th']);
    // `https:` comes from the page itself; only the web site's origin is filled in here, not the
    // API's.
    expect(directive(built, 'frame-src')).toEqual(["'self'", 'https:', 'https://www.example.co.th']);
    expect(directive(built, 'object-src')).toEqual(["'none'"]);
    // With every service on the app's own origin, nothing is added.
    expect(directive(policyOf(applyPolicy(page, {}, false))!, 'connect-src')).toEqual(["'self'"]);
  });

  it('is left out by the development server, whose page runs an inline script', () => {
    expect(policyOf(applyPolicy(page, {}, true))).toBeNull();
    // The neighbouring meta tag must survive, so the removal takes the policy tag alone.
    expect(applyPolicy(page, {}, true)).toContain('<meta charset="UTF-8" />');
  });

  // A web host is given on purpose: without a policy tag even a filled setting changes nothing.
  it('leaves a page without a policy as it is', () => {
    const other = '<!doctype html><title>cards</title>';
    expect(applyPolicy(other, { WEB_HOST: 'https://www.example.co.th/' }, false)).toBe(other);
  });
});
