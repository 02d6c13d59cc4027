/**
 * Start-up benchmark, as a phone sees it: the production build served by the stand-in, in
 * headless Chromium with a Pixel 7's screen and a 4x slower CPU, beside a blank Ionic page built
 * with the same toolchain. Two profiles, each the median of 3 cold loads:
 *
 * - installed app: the assets come from the phone's own storage (no network delay); the services
 *   answer over slow 4G;
 * - web build: everything over slow 4G, as the stand-in serves it (compressed).
 *
 * For each: the first paint, the time until the main page's tab bar answers a tap, the entry
 * chunk's gzip size and the gzip size of all JavaScript loaded before the tab bar answers; and,
 * in loads of their own (a tap ends the browser's largest-paint record), the home tab's largest
 * paint and the JavaScript loaded by then. Then the screens themselves on a throttled phone, beside
 * a static page of the home tab's first screen and the blank page, in the installed-app, web and
 * repeat-visit profiles (bench/screens.ts); then Lighthouse's mobile scores (bench/lighthouse.ts);
 * then every other bench/*.ts that exports `run` (each prints its own table).
 *
 * `--runs N` sets the cold loads of each figure (default 3); `--screens` measures the screens only;
 * `--lighthouse` gives Lighthouse's mobile scores only; `--no-lighthouse` leaves them out.
 */
import { chromium, devices, type Browser } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { createStandIn } from '../server/main';
import { BASE } from '../server/paths';
import { measureLighthouse } from './lighthouse';
import { measureScreens, PHONE, TAP_PROBE, type Profile } from './screens';
import { fillCart, signedInStorage } from './shopper';

const argv = process.argv.slice(2);
const runsAt = argv.indexOf('--runs');
const RUNS = runsAt >= 0 ? Number(argv[runsAt + 1]) : 3;
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('--runs takes a whole number of runs, at least 1');
const SCREENS_ONLY = argv.includes('--screens');
const LIGHTHOUSE_ONLY = argv.includes('--lighthouse');
const NO_LIGHTHOUSE = argv.includes('--no-lighthouse');
const CPU_SLOWDOWN = 4;
const SLOW_4G = { latencyMs: 150, downloadBytesPerS: (1.6 * 1024 * 1024) / 8, uploadBytesPerS: (750 * 1024) / 8 };
const LOAD_TIMEOUT_MS = 90_000;

/** What the issue asks of the app, as ratios to the blank page. */
const TARGETS = { entry: 1.3, firstPaint: 1.2, tapReadyOverBlankPaint: 1.5, homeLargestPaintMs: 1500 };
/** The home tab's largest paint counts once nothing larger has been painted for this long. */
const LARGEST_PAINT_SETTLE_MS = 2500;

type ProfileName = 'installed app' | 'web build';
interface Sample {
  paintMs: number;
  readyMs: number;
  jsBeforeReady: number;
}

// BENCH_APP_DIST measures another build of the app (a folder beside dist/), e.g. while dist/ is rebuilt.
const APP_DIST = fileURLToPath(new URL(`../${process.env.BENCH_APP_DIST ?? 'dist'}/`, import.meta.url));
const BLANK_DIST = fileURLToPath(new URL('../dist-bench/', import.meta.url));
const STATIC_DIST = fileURLToPath(new URL('../dist-bench-static/', import.meta.url));

// ---- Sizes of the build ----------------------------------------------------------------------

interface BuildSizes {
  entryFile: string;
  entryGzip: number;
  allGzip: number;
  chunks: number;
  /** URL path → gzip size of each script of the build. */
  gzipOf: Map<string, number>;
}

function buildSizes(dist: string): BuildSizes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`no entry script in ${dist}index.html`);
  const gzipOf = new Map<string, number>();
  for (const name of readdirSync(join(dist, 'assets'))) {
    if (name.endsWith('.js')) gzipOf.set(`/assets/${name}`, gzipSync(readFileSync(join(dist, 'assets', name)), { level: 9 }).length);
  }
  const allGzip = [...gzipOf.values()].reduce((a, b) => a + b, 0);
  return { entryFile: entry, entryGzip: gzipOf.get(entry) ?? NaN, allGzip, chunks: gzipOf.size, gzipOf };
}

// ---- Servers ---------------------------------------------------------------------------------

const SERVICE_PATHS = Object.values(BASE);
const isServicePath = (url: string) => SERVICE_PATHS.some((base) => url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Line {
  latencyMs: number;
  downloadBytesPerS: number;
}
interface FrontState {
  slowServices: boolean;
  line: Line;
}

/**
 * A front for the stand-in that, when `slowServices` is on, gives the services' replies (and
 * their pictures) the latency and download rate of `line`, all replies sharing the one line as
 * on a phone, while the app's files pass at once (the installed app reads them from the phone).
 */
function front(targetPort: number, state: FrontState): Server {
  // When the shared line is next free (ms, this process's clock).
  let lineFreeAt = 0;
  return createServer((req: IncomingMessage, res: ServerResponse) => {
    const slow = state.slowServices && isServicePath(req.url ?? '/');
    const line = state.line;
    const forward = () => {
      const upstream = request({ host: '127.0.0.1', port: targetPort, method: req.method, path: req.url, headers: req.headers }, async (reply) => {
        if (slow) await sleep(line.latencyMs);
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        if (!slow) {
          reply.pipe(res);
          return;
        }
        for await (const chunk of reply as AsyncIterable<Buffer>) {
          const now = performance.now();
          lineFreeAt = Math.max(now, lineFreeAt) + (chunk.length / line.downloadBytesPerS) * 1000;
          await sleep(lineFreeAt - now);
          res.write(chunk);
        }
        res.end();
      });
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    };
    forward();
  });
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

async function serve(dist: string, state: FrontState) {
  const standIn = createStandIn(dist).listen(0, '127.0.0.1');
  await new Promise((resolve) => standIn.once('listening', resolve));
  const proxy = front((standIn.address() as AddressInfo).port, state);
  const port = await listen(proxy);
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => {
      proxy.close();
      standIn.close();
    },
  };
}

// ---- One cold load ---------------------------------------------------------------------------

// Notes every largest-paint candidate from the page's start.
const LARGEST_PAINT_PROBE = `(() => {
  window.__largest = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__largest.push({ at: e.startTime, seen: performance.now() });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

// The home tab's largest paint: the last candidate once the home sections are there and nothing
// larger has come for a while.
const READ_LARGEST_PAINT = `new Promise((resolve) => {
  const look = () => {
    const all = window.__largest || [];
    const last = all[all.length - 1];
    const home = document.querySelector('[data-testid="home-tab"] [data-home-section]');
    if (home && last && performance.now() - last.seen > ${LARGEST_PAINT_SETTLE_MS}) {
      const scripts = performance.getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= last.at)
        .map((e) => new URL(e.name).pathname);
      resolve({ paint: last.at, ready: last.at, scripts });
    } else setTimeout(look, 100);
  };
  look();
})`;

// A text, not a function: the TypeScript runner would wrap a function with helpers the page lacks.
const READ_TIMES = (waitForTab: boolean) => `new Promise((resolve) => {
  const look = () => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const ready = ${waitForTab ? 'window.__tapReadyAt' : "paint && performance.getEntriesByType('navigation')[0]?.loadEventEnd > 0 ? paint.startTime : undefined"};
    if (paint && ready !== undefined) {
      const scripts = performance.getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= ready)
        .map((e) => new URL(e.name).pathname);
      resolve({ paint: paint.startTime, ready, scripts });
    } else setTimeout(look, 50);
  };
  look();
})`;

type Probe = 'tab bar' | 'first paint' | 'home largest paint';

async function coldLoad(browser: Browser, url: string, profile: ProfileName, sizes: BuildSizes, probe: Probe): Promise<Sample> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    if (probe === 'tab bar') await context.addInitScript({ content: TAP_PROBE });
    if (probe === 'home largest paint') await context.addInitScript({ content: LARGEST_PAINT_PROBE });
    const page = await context.newPage();
    page.setDefaultTimeout(LOAD_TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile === 'web build') {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: SLOW_4G.latencyMs,
        downloadThroughput: SLOW_4G.downloadBytesPerS,
        uploadThroughput: SLOW_4G.uploadBytesPerS,
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const read = probe === 'home largest paint' ? READ_LARGEST_PAINT : READ_TIMES(probe === 'tab bar');
    const { paint, ready, scripts } = (await page.evaluate(read)) as { paint: number; ready: number; scripts: string[] };
    const jsBeforeReady = scripts.reduce((sum, path) => sum + (sizes.gzipOf.get(path) ?? 0), 0);
    return { paintMs: paint, readyMs: ready, jsBeforeReady };
  } finally {
    await context.close();
  }
}

// ---- The product page ------------------------------------------------------------------------

const PRODUCT = '8850001000011';
/** The product page's first requests: all of them go out at once, before any has answered. */
const PRODUCT_BURST = [
  '/products/getproductinfo', '/products/getshelflocaltion', '/storelocaltion/getstockallbranch', '/products/getimagesgallery',
  '/products/getvariation', '/promotioncoupon/getCouponCode', '/promotion/getPromotionIPP', '/products/getproductdetail',
  '/services/virsaul/getTilemode', '/products/gettis', '/products/getgpotions', '/promotioncoupon/getCouponTradIn',
  '/tracking/getavgpoint', '/tracking/getReviewBylist', '/master/productRecommendDetailPage',
];

// The first moment the product's name, price and picture are all on screen, and the timing of the
// burst's requests.
const READ_PRODUCT = (burst: string[]) => `new Promise((resolve) => {
  const burst = ${JSON.stringify(burst)};
  const look = () => {
    const shown = (id) => (document.querySelector('[data-testid="' + id + '"]')?.textContent ?? '').trim() !== '';
    const picture = document.querySelector('[data-testid="detail-gallery"] img');
    const complete = shown('detail-name') && shown('detail-price') && picture && picture.complete && picture.naturalWidth > 0;
    if (complete && window.__productPaintAt === undefined) window.__productPaintAt = performance.now();
    const calls = performance.getEntriesByType('resource').filter((e) => burst.some((p) => new URL(e.name).pathname.endsWith(p)));
    if (window.__productPaintAt !== undefined && calls.length >= burst.length && calls.every((e) => e.responseEnd > 0)) {
      resolve({
        paint: window.__productPaintAt,
        lastStart: Math.max(...calls.map((e) => e.startTime)),
        firstStart: Math.min(...calls.map((e) => e.startTime)),
        firstEnd: Math.min(...calls.map((e) => e.responseEnd)),
        count: new Set(calls.map((e) => new URL(e.name).pathname)).size,
      });
    } else requestAnimationFrame(look);
  };
  look();
})`;

interface ProductSample {
  paintMs: number;
  spreadMs: number;
  /** Every request of the burst started before the first of them had answered. */
  together: boolean;
}

async function coldProductLoad(browser: Browser, url: string): Promise<ProductSample> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    await context.addInitScript({ content: `localStorage.setItem('CapacitorStorage.branchCode', '{"brchcode":"TQ-205","branch_name2":"สาขาขอนแก่น"}');` });
    const page = await context.newPage();
    page.setDefaultTimeout(LOAD_TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${url}product/${PRODUCT}`, { waitUntil: 'commit' });
    const r = (await page.evaluate(READ_PRODUCT(PRODUCT_BURST))) as { paint: number; lastStart: number; firstStart: number; firstEnd: number; count: number };
    return { paintMs: r.paint, spreadMs: r.lastStart - r.firstStart, together: r.count === PRODUCT_BURST.length && r.lastStart < r.firstEnd };
  } finally {
    await context.close();
  }
}

// ---- The cart -------------------------------------------------------------------------------

// The first moment the cart's lines and its net total are on screen, opened by an app link to the cart.
const READ_CART = `new Promise((resolve) => {
  const look = () => {
    const net = (document.querySelector('[data-testid="cart-net-total"]')?.textContent ?? '').trim();
    if (document.querySelectorAll('[data-testid="cart-line"]').length > 0 && net !== '') resolve(performance.now());
    else requestAnimationFrame(look);
  };
  look();
})`;

/** A signed-in shopper opens the cart cold (the installed app: files at once, services over slow 4G). */
async function coldCartLoad(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    await context.addInitScript({ content: signedInStorage() });
    const page = await context.newPage();
    page.setDefaultTimeout(LOAD_TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${url}cartpage`, { waitUntil: 'commit' });
    return (await page.evaluate(READ_CART)) as number;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure(browser: Browser, url: string, profile: ProfileName, sizes: BuildSizes, probe: Probe): Promise<Sample> {
  const samples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) samples.push(await coldLoad(browser, url, profile, sizes, probe));
  return {
    paintMs: median(samples.map((s) => s.paintMs)),
    readyMs: median(samples.map((s) => s.readyMs)),
    jsBeforeReady: median(samples.map((s) => s.jsBeforeReady)),
  };
}

// ---- The run ---------------------------------------------------------------------------------

const kb = (n: number) => (n / 1024).toFixed(1);
const verdict = (ratio: number, limit: number) => `${ratio <= limit ? 'met' : 'missed'} (at most ${limit.toFixed(1)}x)`;

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

async function printLighthouse(): Promise<void> {
  // Lighthouse throttles on its own (simulated slow 4G and a 4x slower CPU): the services answer at once.
  const served = await serve(APP_DIST, { slowServices: false, line: SLOW_4G });
  try {
    const rows = await measureLighthouse(served.url, RUNS, executablePath);
    process.stdout.write(`\nLighthouse, ${RUNS} runs, medians (min-max):\n`);
    for (const r of rows) process.stdout.write(`${r.map((cell, i) => (i === 0 ? cell.padEnd(30) : cell.padStart(22))).join('')}\n`);
  } finally {
    served.close();
  }
}

// The bench's other scripts (bench/<name>.ts exporting `run`, each printing its own table), after
// the profiles; a file without `run` is a part of this bench, not a script of its own.
async function runOtherScripts(): Promise<void> {
  const own = new Set(['bench.ts', 'screens.ts', 'lighthouse.ts']);
  const dir = fileURLToPath(new URL('./', import.meta.url));
  const names = readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.startsWith('vite.') && !own.has(name))
    .sort();
  for (const name of names) {
    const script = (await import(new URL(`./${name}`, import.meta.url).href)) as { run?: unknown };
    if (typeof script.run !== 'function') continue;
    process.stdout.write(`\n${name}:\n`);
    await (script.run as () => Promise<void>)();
  }
}

if (LIGHTHOUSE_ONLY) {
  await printLighthouse();
  process.exit(0);
}
const appSizes = buildSizes(APP_DIST);
const blankSizes = buildSizes(BLANK_DIST);
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const state: FrontState = { slowServices: false, line: SLOW_4G };
const app = await serve(APP_DIST, state);
const blank = await serve(BLANK_DIST, state);
const lowerBound = await serve(STATIC_DIST, state);
const rows: string[][] = [['', 'app', 'blank Ionic page', 'ratio', 'target']];
const screenTables: string[][][] = [];
try {
  for (const profile of SCREENS_ONLY ? [] : (['installed app', 'web build'] as const)) {
    state.slowServices = profile === 'installed app';
    const ours = await measure(browser, app.url, profile, appSizes, 'tab bar');
    const base = await measure(browser, blank.url, profile, blankSizes, 'first paint');
    const home = await measure(browser, app.url, profile, appSizes, 'home largest paint');
    const paintRatio = ours.paintMs / base.paintMs;
    const readyRatio = ours.readyMs / base.paintMs;
    const entryRatio = appSizes.entryGzip / blankSizes.entryGzip;
    rows.push(
      [`${profile}:`, '', '', '', ''],
      ['  first paint (ms)', ours.paintMs.toFixed(0), base.paintMs.toFixed(0), paintRatio.toFixed(2), verdict(paintRatio, TARGETS.firstPaint)],
      [
        '  tab bar answers a tap (ms)',
        ours.readyMs.toFixed(0),
        '-',
        `${readyRatio.toFixed(2)} of blank paint`,
        profile === 'installed app' ? verdict(readyRatio, TARGETS.tapReadyOverBlankPaint) : '',
      ],
      ['  entry chunk (KB gzip)', kb(appSizes.entryGzip), kb(blankSizes.entryGzip), entryRatio.toFixed(2), verdict(entryRatio, TARGETS.entry)],
      ['  JS loaded until then (KB gzip)', kb(ours.jsBeforeReady), kb(base.jsBeforeReady), (ours.jsBeforeReady / base.jsBeforeReady).toFixed(2), ''],
      [
        '  home tab largest paint (ms)',
        home.paintMs.toFixed(0),
        base.paintMs.toFixed(0),
        `${(home.paintMs / base.paintMs).toFixed(2)} of blank paint`,
        `${home.paintMs < TARGETS.homeLargestPaintMs ? 'met' : 'missed'} (under ${TARGETS.homeLargestPaintMs} ms)`,
      ],
      ['  JS loaded by then (KB gzip)', kb(home.jsBeforeReady), kb(base.jsBeforeReady), (home.jsBeforeReady / base.jsBeforeReady).toFixed(2), ''],
    );
  }
  // The product page in the installed app: files at once, the services over slow 4G.
  state.slowServices = true;
  const products: ProductSample[] = [];
  for (let i = 0; i < (SCREENS_ONLY ? 0 : RUNS); i++) products.push(await coldProductLoad(browser, app.url));
  const together = products.every((p) => p.together);
  const carts: number[] = [];
  if (!SCREENS_ONLY) {
    await fillCart(app.url);
    for (let i = 0; i < RUNS; i++) carts.push(await coldCartLoad(browser, app.url));
  }
  if (!SCREENS_ONLY) rows.push(
    ['cart (installed app):', '', '', '', ''],
    ['  lines and net total (ms)', median(carts).toFixed(0), '-', '', ''],
    ['product page (installed app):', '', '', '', ''],
    ['  name, price and picture (ms)', median(products.map((p) => p.paintMs)).toFixed(0), '-', '', ''],
    [
      '  first requests start within (ms)',
      median(products.map((p) => p.spreadMs)).toFixed(0),
      '-',
      '',
      `${together ? 'met' : 'missed'} (one round trip)`,
    ],
  );
  // The screens, on the throttled phone's line: the front's for the installed app (the files at
  // once), the browser's for the files and the services alike on a web visit.
  for (const profile of ['installed app', 'web build', 'repeat visit'] as Profile[]) {
    state.slowServices = profile === 'installed app';
    state.line = { latencyMs: PHONE.latencyMs, downloadBytesPerS: PHONE.bytesPerS };
    screenTables.push(await measureScreens(browser, { app: app.url, static: lowerBound.url, blank: blank.url }, RUNS, profile));
  }
  state.line = SLOW_4G;
} finally {
  app.close();
  blank.close();
  lowerBound.close();
  await browser.close();
}

const widths = [34, 10, 18, 22, 26];
if (!SCREENS_ONLY) {
  for (const r of rows) process.stdout.write(`${r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('')}\n`);
}
const screenWidths = [46, 22, 22, 22, 32];
process.stdout.write(`\nthrottled phone (${PHONE.cpuSlowdown}x CPU, ${PHONE.latencyMs} ms, ${(PHONE.bytesPerS * 8) / 1000} kbps), ${RUNS} interleaved rounds each:\n`);
for (const table of screenTables) {
  for (const r of table) process.stdout.write(`${r.map((cell, i) => (i === 0 ? cell.padEnd(screenWidths[i]) : cell.padStart(screenWidths[i]))).join('')}\n`);
}
if (!SCREENS_ONLY) process.stdout.write(
  `\nentry chunk ${appSizes.entryFile}: ${kb(appSizes.entryGzip)} KB gzip of ${kb(appSizes.allGzip)} KB gzip in all ${appSizes.chunks} chunks ` +
    `(${((appSizes.entryGzip / appSizes.allGzip) * 100).toFixed(0)}%)\n` +
    `(blank page's "JS loaded until then" is all of its JavaScript by its first paint; it has no tab bar)\n`,
);
if (!SCREENS_ONLY && !NO_LIGHTHOUSE) await printLighthouse();
if (!SCREENS_ONLY) await runOtherScripts();
// A script's server can keep an idle connection open after it closed: the bench ends here.
process.exit(0);
