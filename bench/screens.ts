/**
 * The screens as a shopper on a throttled phone sees them (4x slower CPU, 400 ms round trip,
 * 400 kbps, for the app's files and the services alike), beside a hand-written static page of
 * the home tab's first screen (bench/static/: same pictures, same font, no script) that stands for
 * the lower bound. Each round loads, cold and in this order, the static page and each scenario of
 * the app, so a drift of the machine's speed moves both sides of a ratio; every ratio is taken
 * against the static page's largest paint of its own round.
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

/** What the issue asks of the screens. */
const TARGETS = { sectionsOverStatic: 5, productOverStatic: 5, tapMs: 1500, shift: 0.1 };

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

async function phonePage(browser: Browser, init: string[]): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  for (const content of [OBSERVERS, ...init]) await context.addInitScript({ content });
  const page = await context.newPage();
  page.setDefaultTimeout(LOAD_TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.bytesPerS,
    uploadThroughput: PHONE.bytesPerS,
  });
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
  tabBar: number;
  homeSections: number;
  homeShift: number;
  tapToPrice: number;
  productPrice: number;
  productShift: number;
  searchPrice: number;
  searchShift: number;
}

async function oneRound(browser: Browser, appUrl: string, staticUrl: string): Promise<Round> {
  const round = {} as Round;
  const run = async (init: string[], url: string, body: (page: Page) => Promise<void>) => {
    const { page, close } = await phonePage(browser, init);
    try {
      await page.goto(url, { waitUntil: 'commit' });
      await body(page);
    } finally {
      await close();
    }
  };
  await run([], staticUrl, async (page) => {
    round.staticPaint = await evaluate<number>(page, LARGEST_PAINT);
    round.staticShift = await evaluate<number>(page, 'window.__cls');
  });
  await run([TAP_PROBE], appUrl, async (page) => {
    await evaluate(page, firstTime('window.__tapReadyAt !== undefined'));
    round.tabBar = await evaluate<number>(page, 'window.__tapReadyAt');
  });
  await run([], appUrl, async (page) => {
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
  await run([], `${appUrl}product/${PRODUCT}`, async (page) => {
    round.productPrice = await evaluate<number>(page, firstTime(PRICE_SHOWN));
    round.productShift = await shiftAfterSettling(page);
  });
  await run([], `${appUrl}?applink=${encodeURIComponent(SEARCH_LINK)}`, async (page) => {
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

/** Runs `runs` interleaved rounds and returns the table's rows (a header first). */
export async function measureScreens(browser: Browser, appUrl: string, staticUrl: string, runs: number): Promise<string[][]> {
  const rounds: Round[] = [];
  for (let i = 0; i < runs; i++) rounds.push(await oneRound(browser, appUrl, staticUrl));
  const of = (key: keyof Round) => rounds.map((r) => r[key]);
  const ratios = (key: keyof Round) => rounds.map((r) => r[key] / r.staticPaint);
  const timed = (label: string, key: keyof Round, target: string) => [
    label,
    spread(of(key), 0),
    spread(ratios(key), 2).replace(' ', 'x '),
    target,
  ];
  const shift = (label: string, key: keyof Round) => [
    label,
    spread(of(key), 3),
    `static ${median(of('staticShift')).toFixed(3)}`,
    verdict(median(of(key)) <= TARGETS.shift, `at most ${TARGETS.shift}`),
  ];
  return [
    ['throttled phone, screens', 'median (min-max)', 'to static paint', 'target'],
    ['  static first screen, largest paint (ms)', spread(of('staticPaint'), 0), '1.00x', 'lower bound'],
    timed('  tab bar drawn and answering (ms)', 'tabBar', ''),
    timed('  home sections on screen (ms)', 'homeSections', verdict(median(ratios('homeSections')) <= TARGETS.sectionsOverStatic, `at most ${TARGETS.sectionsOverStatic}x`)),
    shift('  home layout shift', 'homeShift'),
    timed('  product by direct link, price (ms)', 'productPrice', verdict(median(ratios('productPrice')) <= TARGETS.productOverStatic, `at most ${TARGETS.productOverStatic}x`)),
    shift('  product page layout shift', 'productShift'),
    timed('  product from a home card, tap to price (ms)', 'tapToPrice', verdict(median(of('tapToPrice')) <= TARGETS.tapMs, `at most ${TARGETS.tapMs} ms`)),
    timed('  search by app link, first price (ms)', 'searchPrice', ''),
    shift('  search results layout shift', 'searchShift'),
  ];
}
