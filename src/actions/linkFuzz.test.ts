/*
 * Builds random app links from word lists, feeds them one at a time to deeplinkPage, and judges
 * each from what the mocked Nav.push and the fake browser recorded. A link is drawn in steps from
 * one generator: host, keys, then a value and an encoding per key, so the order of draws is part
 * of what makes a seed repeatable. The recordings are cleared before each link, and fake time is
 * moved on so that delayed pushes land before the checks. Violations gather in a list and are
 * compared once at the end, together with a count of distinct routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppValues, setAppValues } from '../config/AppValues';
import { Config } from '../config/config';
import { UserProfileModel, Userprofile } from '../model/UserProfileModel';
import { MainProvider } from '../state/MainProvider';
import { completeWebAddress, withSessionToken } from '../pages/webview/webAddress';
import { FakeBrowser, useBrowser } from '../platform/Browser';
import { AnalyticsZelvoService } from '../utils/AnalyticsZelvoService';
import { captureLog } from '../utils/log';
import { resetRegistry } from '../utils/registry';
import { deeplinkPage } from './deeplinkPage';
import { isAllowedWebPage } from '../routers/linkPolicy';
import { isDotSegment, stopMenuTimers } from './menucatePage';
import { Nav } from '../routers/navigation';
import { matchRoute } from '../routers/routeMatcher';

/*
 * Links as another app, a push message or a web page could send them, generated from a fixed seed
 * so a failure repeats. Whatever the link, the dispatcher must not throw, must open only screens of
 * the route table with route values that stay one path piece, must open in-app web pages only off
 * the allow-list, and must never put the shopper's token on an address outside the web site's
 * exact origin.
 */

const ORIGIN = 'https://www.tilvara.example';
/**
 * Holds characters that encodeURIComponent changes, giving tok%2Ben%2F%3D%3D. The token check
 * below searches for that encoded form.
 */
const TOKEN = 'tok+en/==';
/**
 * Adding a draw, or reordering one of the lists below, changes the links generated from this seed
 * just as a new seed would.
 */
const SEED = 20240601;
const LINKS = 4000;

/** A small fixed-seed generator (mulberry32). */
function generator(seed: number) {
  // The unsigned shift keeps the state a 32-bit whole number; line by line the mixing below relies
  // on that wrap-around.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd keeps the result at 0 or above and below 1, so pick cannot index
    // past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // The list must not be empty: index 0 of an empty list is undefined, which the return type
  // hides.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  return { next, pick };
}

/**
 * Mixes plain hosts with other letter cases, extra path pieces, dot segments in raw and encoded
 * form, an unknown page and the empty host.
 */
const HOSTS = [
  'product', 'search', 'confirmorderpage', 'billpage', 'orderpage', 'tackingdeliverydetail', 'webviewpage',
  'promotionproduct', 'productlanding', 'installationpage', 'couponpage', 'promotionsmenutab', 'productfavorite',
  'Reviewpage', 'contact', 'allpage', 'PRODUCT', 'AllPage', 'detail', 'detail/A1', 'detail/..', 'detail/%2e%2e',
  'detail/a%2Fb', 'detail/x#y', 'x/detail/B2', 'nosuchpage', '', '..', 'product/..', 'webviewpage/extra',
];
/**
 * The names constructor and __proto__ exist on ordinary objects, so they exercise code that looks
 * up link parameters by name.
 */
const KEYS = [
  'code', 'flink', 'order', 'orderCode', 'cateid', 'textSearch', 'linkweb', 'title', 'sectorCode', 'body', 'chatid',
  'to', 'type', 'page', 'fullPath', 'displayName', 'value', 'category', 'tabIndex', 'orderStatus', 'search',
  'isCheckLogin', 'isCheckSyncZelvoclub', 'constructor', '__proto__', 'token',
];
/**
 * Includes text that breaks decoders: a lone % and the cut-off %E0%B8 make decodeURIComponent
 * throw when they arrive raw. 9007199254740993 is 2 to the 53rd plus 1, which a number cannot hold
 * exactly.
 */
const VALUES = [
  'A1', '12345', '', '.', '..', '%2E', '%2e%2E', '../..', 'a/b', 'a/../../b', 'x#y', 'x?y=1', '&', '=', '+', '%', '%E0%B8',
  'สีทาบ้าน', '0', '1', '3', '4', '5', '6', '7', '8', '9', '10', '99', '-1', '1e3', '0x1F', '9007199254740993',
  'Installment', 'cartpage', 'CouponPage', 'tungngern-point', 'marketplace-point', 'PromotionsMenuTab', '/product/..',
  '/tackingdeliverydetail/%2E%2E', 'NoSuchPage', '/loginpage', 'main',
  `${ORIGIN}/promo`, `${ORIGIN}:443/promo?codetype=1`, `${ORIGIN}:9999/anything`, 'http://www.tilvara.example/promo',
  'http://www.tilvara.example:9999/anything', 'https://m.www.tilvara.example/a', 'https://www.tilvara.example.evil.test/',
  'https://www.tilvara.example@evil.test/', 'https://evil.test/?u=https://www.tilvara.example', 'https://pay.tilvara.example/slip?x=1',
  'javascript:alert(1)', 'JAVASCRIPT:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'intent://x#Intent;end', 'about:blank',
  'tilvara://allpage?type=10&fullPath=file:///x', '//evil.test/x', '/web/page', 'tel:021234567',
  '{"Pathapi":"/master/getProductLanding","Body":{}}', '{"Pathapi":"/authen/removeAccount","Body":{}}', '[1]', 'null',
];

// The keys each host reads, so most links reach their action rather than stopping early.
const HOST_KEYS: Record<string, string[]> = {
  product: ['code', 'flink'],
  search: ['cateid', 'textSearch'],
  confirmorderpage: ['order'],
  billpage: ['orderCode'],
  tackingdeliverydetail: ['orderCode'],
  webviewpage: ['linkweb', 'title'],
  promotionproduct: ['sectorCode', 'title'],
  productlanding: ['body'],
  couponpage: ['code'],
  contact: ['chatid', 'to'],
  allpage: ['type', 'page', 'fullPath', 'displayName', 'value', 'isCheckLogin', 'isCheckSyncZelvoclub'],
};
const ADDRESS_KEYS = new Set(['linkweb', 'fullPath']);
/**
 * Keeps values that start with a scheme or a slash, in either letter case: "tel:021234567",
 * "JAVASCRIPT:alert(1)" and "//evil.test/x" stay, "a/b" is dropped.
 */
const ADDRESSES = VALUES.filter((v) => /^([a-z]+:|\/)/i.test(v));
const INTEGERS = ['0', '1', '3', '4', '5', '6', '7', '8', '9', '10', '99', '-1', '1e3'];

/**
 * Steers a key towards values its action can use, and leaves the remaining draws to the full list
 * so that unsuitable values still occur. The chance is drawn only when the key matches, so the
 * number of draws depends on the key.
 */
function valueFor(rnd: ReturnType<typeof generator>, key: string): string {
  if (ADDRESS_KEYS.has(key) && rnd.next() < 0.8) return rnd.pick(ADDRESSES);
  if ((key === 'type' || key === 'value') && rnd.next() < 0.7) return rnd.pick(INTEGERS);
  if (key.startsWith('isCheck') && rnd.next() < 0.7) return rnd.pick(['0', '1']);
  return rnd.pick(VALUES);
}

/**
 * Puts a link together from a host, a thinned set of its own keys, some stray keys and an optional
 * fragment. Nothing here guarantees a well-formed address.
 */
function randomLink(rnd: ReturnType<typeof generator>): string {
  const host = rnd.pick(HOSTS);
  // The lookup ignores case, so "AllPage" gets the keys of allpage, while "product/.." has no
  // entry and starts with none. Each key is dropped about 15 times in 100, which covers links with
  // a parameter missing.
  const keys = (HOST_KEYS[host.toLowerCase()] ?? []).filter(() => rnd.next() < 0.85);
  // Gives 0, 1 or 2 stray keys. One may repeat a key already present, so duplicate parameters
  // occur too.
  const extra = Math.floor(rnd.next() * 3);
  for (let i = 0; i < extra; i++) keys.push(rnd.pick(KEYS));
  const pairs = keys.map((key) => {
    const raw = valueFor(rnd, key);
    // Values arrive encoded, raw or encoded twice.
    const style = rnd.next();
    // For "a/b" the three forms are a%2Fb (half of the draws), a/b (three in ten) and a%252Fb (the
    // rest). A raw "&" or "#" splits the query or ends it early.
    const value = style < 0.5 ? encodeURIComponent(raw) : style < 0.8 ? raw : encodeURIComponent(encodeURIComponent(raw));
    return `${key}=${value}`;
  });
  const fragment = rnd.next() < 0.1 ? '#' + rnd.pick(VALUES) : '';
  const scheme = rnd.next() < 0.05 ? 'TILVARA://' : 'tilvara://';
  // A link without parameters still gets a bare "?" about one time in five.
  return scheme + host + (pairs.length > 0 || rnd.next() < 0.2 ? '?' + pairs.join('&') : '') + fragment;
}

/**
 * A linked club member, so the sign-in and club requirements do not stop links before they reach
 * their screens. Each call builds a new profile.
 */
function signedIn(): UserProfileModel {
  const profile = new UserProfileModel();
  profile.tokenId = TOKEN;
  const user = new Userprofile();
  user.customer_code = 'C1';
  user.status_sync_zelvoclub = true;
  profile.userprofile = [user];
  return profile;
}

const WEB_ROUTES = new Set(['/webViews', '/webviewdefultpage']);

/**
 * Null means either another route or a web route without a text address; the caller tells them
 * apart by testing the route name again.
 */
function webAddressOf(name: string, argument: unknown): string | null {
  if (!WEB_ROUTES.has(name) || argument === null || typeof argument !== 'object') return null;
  const record = argument as Record<string, unknown>;
  const url = record.url ?? record.urlPay;
  return typeof url === 'string' ? url : null;
}

let browser: FakeBrowser;
let restoreLog: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  resetRegistry();
  resetAppValues();
  Config.reset({ WEB_HOST: `${ORIGIN}/` });
  // A branch code that is not empty lets the cart open on its first one-second tick instead of
  // waiting for a choice.
  setAppValues({ webDomain: 'www.tilvara.example', confirmSlipUrl: 'https://pay.tilvara.example/slip?', currentBranchCode: 'TQ-101' });
  vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
  vi.spyOn(Nav, 'back').mockImplementation(() => {});
  vi.spyOn(Nav, 'observe').mockImplementation(() => () => {});
  vi.spyOn(MainProvider.prototype, 'getUserProfile').mockResolvedValue(signedIn());
  vi.spyOn(AnalyticsZelvoService, 'logZelvoEvent').mockResolvedValue(undefined);
  browser = new FakeBrowser();
  useBrowser(browser);
  restoreLog = captureLog([]);
});

afterEach(() => {
  // Has to run while the fake clock is still installed, because the timers it stops were created
  // on that clock.
  stopMenuTimers();
  vi.useRealTimers();
  restoreLog();
  vi.restoreAllMocks();
  resetRegistry();
  resetAppValues();
  Config.reset();
});

describe('generated links', () => {
  it(`a fixed seed's links open only what the rules allow`, async () => {
    const rnd = generator(SEED);
    const problems: string[] = [];
    const opened = new Set<string>();

    for (let i = 0; i < LINKS; i++) {
      const link = randomLink(rnd);
      // Drops the recorded calls but keeps the mocked result, so the router stays out of play for
      // the next link.
      vi.mocked(Nav.push).mockClear();
      browser.opened.length = 0;
      try {
        deeplinkPage(link);
      } catch (error) {
        // A throw is noted and the loop goes on, so one run reports every offending link.
        problems.push(`${link}: threw ${String(error)}`);
        continue;
      }
      // Menus wait for the profile; the cart waits a second.
      await vi.advanceTimersByTimeAsync(1100);
      // Ends a cart wait that is still running, so it cannot push during the next link and be
      // blamed on it.
      stopMenuTimers();

      for (const [name, argument] of vi.mocked(Nav.push).mock.calls) {
        // Collects the matched route's name, not the pushed one, so pushes that differ just in a
        // route value do not inflate the count.
        opened.add(matchRoute(name).route.name);
        const match = matchRoute(name);
        if (match.fallback) problems.push(`${link}: pushed ${name}, not a route of the table`);
        // In an address a raw "#" starts the fragment, so a value such as x#y would lose its tail
        // unless it is encoded.
        if (name.includes('#')) problems.push(`${link}: pushed ${name} with a raw "#"`);
        for (const value of Object.values(match.params)) {
          // URL parsing resolves dot segments: "/product/.." becomes "/", a different screen from
          // the one pushed.
          if (isDotSegment(value)) problems.push(`${link}: pushed ${name} with a route value of dots`);
        }
        const address = webAddressOf(name, argument);
        // A web route pushed without an address counts as a problem too, not just one with a
        // refused address.
        if (WEB_ROUTES.has(name) && (address === null || !isAllowedWebPage(address))) {
          problems.push(`${link}: in-app web page off the allow-list: ${String(address)}`);
        }
        if (address !== null) {
          const first = completeWebAddress(address, { profile: signedIn(), encryptedCusCode: 'c' });
          const booked = withSessionToken(address, signedIn());
          // The URL parser drops a default port, so https with :443 is the site's own origin,
          // while :9999 or plain http is foreign. A relative address resolves against the test
          // page.
          const own = new URL(address, location.href).origin === ORIGIN;
          for (const completed of [first, booked]) {
            // The token is acceptable on the site's own origin, so its presence is a problem just
            // for a foreign one.
            if (!own && completed.includes(encodeURIComponent(TOKEN))) problems.push(`${link}: token sent to ${address}`);
          }
        }
      }
      for (const url of browser.opened) {
        // What leaves the app must be http or https; a javascript:, intent: or tel: address here
        // is reported.
        if (!/^https?:\/\//i.test(url)) problems.push(`${link}: opened ${url} outside the app`);
      }
    }

    expect(problems).toEqual([]);
    // The generator reaches most of the table: a fuzz that opens nothing proves nothing.
    expect(opened.size).toBeGreaterThan(10);
  });
});
