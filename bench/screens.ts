/**
 * The screens as a shopper on a throttled phone sees them (4x slower CPU, 400 ms round trip,
 * 400 kbps), beside a hand-written static page of the home tab's first screen (bench/static/:
 * same pictures, same font, no script) that stands for the lower bound, and a blank Ionic page,
 * in three profiles:
 *
 * - installed app: the app's files (and the static page's) come from the phone at once; only the
 *   services and their pictures cross the slow line (the bench's front slows them);
 * - web build: a cold first visit, everything over the slow line;
 * - repeat visit: the same with the HTTP cache warm from a visit of the same address just before.
 *
 * Each round loads, in this order, the static page, the blank page and each scenario of the app,
 * so a drift of the machine's speed moves both sides of a ratio; every ratio is taken against the
 * static page's largest paint (or the blank page's paint) of its own round.
 */
import { devices, type Browser, type Page } from '@playwright/test';

export const PHONE = { latencyMs: 400, bytesPerS: (400 * 1000) / 8, cpuSlowdown: 4 };
const LOAD_TIMEOUT_MS = 120_000;
/** A largest paint counts once nothing larger has been painted for this long. */
const PAINT_SETTLE_MS = 1500;
/** Layout shifts are counted this long after the screen is there (late skeletons and pictures). */
const SHIFT_SETTLE_MS = 2500;

export const PRODUCT = '8850001000011';
export const SEARCH_LINK = 'tilvara://search?cateid=3&textSearch=' + encodeURIComponent('สีและอุปกรณ์');
const STORED_BRANCH = '{"brchcode":"TQ-205","branch_name2":"สาขาขอนแก่น"}';

export type Profile = 'installed app' | 'web build' | 'repeat visit';

/**
 * What each profile asks of the screens: ratios to the static page's largest paint (`…OverStatic`)
 * or to the blank page's paint (`tabBarOverBlank`); a figure without a target is printed as is.
 */
const TARGETS: Record<Profile, { sections?: number; product?: number; search?: number; tabBarOverBlank?: number; tapMs?: number; shift?: number }> = {
  'installed app': { sections: 2.5, product: 2.5, tabBarOverBlank: 1.5 },
  'web build': { sections: 8, product: 6, search: 8, tapMs: 1500, shift: 0.1 },
  'repeat visit': { sections: 3 },
};

// From the page's first script: the largest-paint candidates and the layout shift, the web's way
// (the largest session of shifts less than 1 s apart and at most 5 s long, none after an input).
const OBSERVERS = `(() => {
  window.__largest = [];
  window.__cls = 0;
  let session = 0, first = 0, last = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__largest.push({ at: e.startTime, seen: performance.now() });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      if (session > 0 && e.startTime - last < 1000 && e.startTime - first < 5000) session += e.value;
      else { session = e.value; first = e.startTime; }
      last = e.startTime;
      window.__cls = Math.max(window.__cls, session);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  localStorage.setItem('CapacitorStorage.branchCode', ${JSON.stringify(STORED_BRANCH)});
})();`;

// Runs in the page from its first script: taps the category tab of the main page's bar as soon as
// it is on top at its place, and notes the time of the first tap that selects it.
export const TAP_PROBE = `(() => {
  const probe = () => {
    const tab = document.querySelector('[role="tab"][data-tab-index="1"]');
    if (tab) {
      const box = tab.getBoundingClientRect();
      const hit = box.width > 0 && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit && tab.contains(hit)) {
        const at = performance.now();
        tab.click();
        setTimeout(() => {
          if (tab.getAttribute('aria-selected') === 'true') window.__tapReadyAt = at;
          else probe();
        }, 0);
        return;
      }
    }
    setTimeout(probe, 20);
  };
  probe();
})();`;

/** Resolves with the first time (page clock) `check`, a page expression, is true; polled each frame. */
const firstTime = (check: string) => `new Promise((resolve) => {
  const look = () => ((${check}) ? resolve(performance.now()) : requestAnimationFrame(look));
  look();
})`;

// The home tab's first screen is there: its sections have come, and every picture of the tab that
// lies in the first screen is loaded, with no skeleton left in it.
const HOME_ON_SCREEN = `(() => {
  const tab = document.querySelector('[data-testid="home-tab"]');
  if (!tab || !tab.querySelector('[data-testid="home-sections"] [data-home-section]')) return false;
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.left < innerWidth && r.bottom > 0 && r.right > 0;
  };
  for (const img of tab.querySelectorAll('img')) {
    if (!inView(img) || (img.getAttribute('src') ?? '').startsWith('data:')) continue;
    if (!img.complete || img.naturalWidth === 0) return false;
  }
  return ![...tab.querySelectorAll('ion-skeleton-text')].some(inView);
})()`;

const SHOWN_PAGE = '.ion-page:not(.ion-page-hidden)';
const PRICE_SHOWN = `(document.querySelector('${SHOWN_PAGE} [data-testid="detail-price"]')?.textContent ?? '').trim() !== ''`;
const SEARCH_PRICE_SHOWN = `(document.querySelector('${SHOWN_PAGE} [data-testid="search-results"] [data-testid="price"]')?.textContent ?? '').trim() !== ''`;

const LARGEST_PAINT = `new Promise((resolve) => {
  const look = () => {
    const all = window.__largest;
    const last = all[all.length - 1];
    if (last && performance.now() - last.seen > ${PAINT_SETTLE_MS}) resolve(last.at);
    else setTimeout(look, 100);
  };
  look();
})`;

async function phonePage(browser: Browser, init: string[], profile: Profile): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  for (const content of [OBSERVERS, ...init]) await context.addInitScript({ content });
  const page = await context.newPage();
  page.setDefaultTimeout(LOAD_TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: profile === 'web build' });
  // The installed app's slow line is the bench's front, which slows the services only.
  if (profile !== 'installed app') {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: PHONE.bytesPerS,
      uploadThroughput: PHONE.bytesPerS,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  return { page, close: () => context.close() };
}

const evaluate = <T>(page: Page, expression: string) => page.evaluate(expression) as Promise<T>;
const shiftAfterSettling = async (page: Page) => {
  await page.waitForTimeout(SHIFT_SETTLE_MS);
  return evaluate<number>(page, 'window.__cls');
};

interface Round {
  staticPaint: number;
  staticShift: number;
  blankPaint: number;
  tabBar: number;
  homeSections: number;
  homeShift: number;
  tapToPrice: number;
  productPrice: number;
  productShift: number;
  searchPrice: number;
  searchShift: number;
}

const FIRST_PAINT = `new Promise((resolve) => {
  const look = () => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    if (paint) resolve(paint.startTime);
    else setTimeout(look, 50);
  };
  look();
})`;
const LOADED = `document.readyState === 'complete'`;
/** After the warming visit's screen is there, this long for what it loads later (the idle prefetch). */
const WARM_SETTLE_MS = 3000;

export interface Urls {
  app: string;
  static: string;
  blank: string;
}

async function oneRound(browser: Browser, urls: Urls, profile: Profile): Promise<Round> {
  const round = {} as Round;
  // `ready` is the scenario's own end: a repeat visit first loads the address until then.
  const run = async (init: string[], url: string, ready: string, body: (page: Page) => Promise<void>) => {
    const { page, close } = await phonePage(browser, init, profile);
    try {
      if (profile === 'repeat visit') {
        await page.goto(url, { waitUntil: 'commit' });
        await evaluate(page, firstTime(ready));
        await page.waitForTimeout(WARM_SETTLE_MS);
      }
      await page.goto(url, { waitUntil: 'commit' });
      await body(page);
    } finally {
      await close();
    }
  };
  await run([], urls.static, LOADED, async (page) => {
    round.staticPaint = await evaluate<number>(page, LARGEST_PAINT);
    round.staticShift = await evaluate<number>(page, 'window.__cls');
  });
  await run([], urls.blank, LOADED, async (page) => {
    round.blankPaint = await evaluate<number>(page, FIRST_PAINT);
  });
  await run([TAP_PROBE], urls.app, 'window.__tapReadyAt !== undefined', async (page) => {
    await evaluate(page, firstTime('window.__tapReadyAt !== undefined'));
    round.tabBar = await evaluate<number>(page, 'window.__tapReadyAt');
  });
  await run([], urls.app, HOME_ON_SCREEN, async (page) => {
    round.homeSections = await evaluate<number>(page, firstTime(HOME_ON_SCREEN));
    round.homeShift = await shiftAfterSettling(page);
    // A card of the "for you" grid, tapped as soon as there is one.
    await evaluate(page, firstTime(`document.querySelector('[data-testid="home-tab"] [data-testid="product-card"] [role="link"]')`));
    const tappedAt = await evaluate<number>(page, `(() => {
      const at = performance.now();
      document.querySelector('[data-testid="home-tab"] [data-testid="product-card"] [role="link"]').click();
      return at;
    })()`);
    round.tapToPrice = (await evaluate<number>(page, firstTime(PRICE_SHOWN))) - tappedAt;
  });
  await run([], `${urls.app}product/${PRODUCT}`, PRICE_SHOWN, async (page) => {
    round.productPrice = await evaluate<number>(page, firstTime(PRICE_SHOWN));
    round.productShift = await shiftAfterSettling(page);
  });
  await run([], `${urls.app}?applink=${encodeURIComponent(SEARCH_LINK)}`, SEARCH_PRICE_SHOWN, async (page) => {
    round.searchPrice = await evaluate<number>(page, firstTime(SEARCH_PRICE_SHOWN));
    round.searchShift = await shiftAfterSettling(page);
  });
  return round;
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: number[]) => {
  const s = sorted(xs);
  return s.length % 2 === 1 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const spread = (xs: number[], digits: number) => {
  const s = sorted(xs);
  return `${median(s).toFixed(digits)} (${s[0].toFixed(digits)}-${s[s.length - 1].toFixed(digits)})`;
};
const verdict = (met: boolean, what: string) => `${met ? 'met' : 'missed'} (${what})`;

/** Runs `runs` interleaved rounds of one profile and returns the table's rows (a header first). */
export async function measureScreens(browser: Browser, urls: Urls, runs: number, profile: Profile): Promise<string[][]> {
  const rounds: Round[] = [];
  for (let i = 0; i < runs; i++) rounds.push(await oneRound(browser, urls, profile));
  const aims = TARGETS[profile];
  const of = (key: keyof Round) => rounds.map((r) => r[key]);
  const ratios = (key: keyof Round, to: 'staticPaint' | 'blankPaint' = 'staticPaint') => rounds.map((r) => r[key] / r[to]);
  const ratioCell = (xs: number[]) => spread(xs, 2).replace(' ', 'x ');
  const against = (key: keyof Round, limit: number | undefined) =>
    limit === undefined ? '' : verdict(median(ratios(key)) <= limit, `at most ${limit}x static`);
  const timed = (label: string, key: keyof Round, target: string) => [label, spread(of(key), 0), ratioCell(ratios(key)), ratioCell(ratios(key, 'blankPaint')), target];
  const shift = (label: string, key: keyof Round) => [
    label,
    spread(of(key), 3),
    `static ${median(of('staticShift')).toFixed(3)}`,
    '',
    aims.shift === undefined ? '' : verdict(median(of(key)) <= aims.shift, `at most ${aims.shift}`),
  ];
  const tabTarget =
    aims.tabBarOverBlank === undefined ? '' : verdict(median(ratios('tabBar', 'blankPaint')) <= aims.tabBarOverBlank, `at most ${aims.tabBarOverBlank}x blank`);
  return [
    [`${profile}, screens`, 'median (min-max)', 'to static paint', 'to blank paint', 'target'],
    ['  static first screen, largest paint (ms)', spread(of('staticPaint'), 0), '1.00x', ratioCell(ratios('staticPaint', 'blankPaint')), 'lower bound'],
    ['  blank Ionic page, first paint (ms)', spread(of('blankPaint'), 0), ratioCell(ratios('blankPaint')), '1.00x', ''],
    timed('  tab bar drawn and answering (ms)', 'tabBar', tabTarget),
    timed('  home sections on screen (ms)', 'homeSections', against('homeSections', aims.sections)),
    shift('  home layout shift', 'homeShift'),
    timed('  product by direct link, price (ms)', 'productPrice', against('productPrice', aims.product)),
    shift('  product page layout shift', 'productShift'),
    timed(
      '  product from a home card, tap to price (ms)',
      'tapToPrice',
      aims.tapMs === undefined ? '' : verdict(median(of('tapToPrice')) <= aims.tapMs, `at most ${aims.tapMs} ms`),
    ),
    timed('  search by app link, first price (ms)', 'searchPrice', against('searchPrice', aims.search)),
    shift('  search results layout shift', 'searchShift'),
  ];
}
