/**
 * Lighthouse's mobile scores (performance, accessibility) and layout shift of the start page, a
 * search result, a product page, the cart and the checkout. Lighthouse is not a dependency of the
 * project: it runs through `npx -y` at a pinned version, with the bench's Chromium, in a clean
 * profile each time, so the app shows what a first visit shows (the branch picker, the cookie
 * notice and the offer over the start page). The cart and the checkout are a signed-in
 * shopper's: their profile holds only the stored session and branch (set on a page of the same
 * origin that is not the app, so no file of the app is cached), and Lighthouse keeps that storage.
 * Each run takes the pages in turn, so a drift of the machine's speed spreads over all of them.
 */
import { chromium } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PRODUCT, SEARCH_LINK } from './screens';
import { fillCart, signedInStorage } from './shopper';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const RUN_TIMEOUT_MS = 240_000;

const PAGES = [
  { name: 'start page', path: '', signedIn: false },
  { name: 'search result (app link)', path: `?applink=${encodeURIComponent(SEARCH_LINK)}`, signedIn: false },
  { name: 'product page', path: `product/${PRODUCT}`, signedIn: false },
  { name: 'cart', path: 'cartpage', signedIn: true },
  { name: 'checkout', path: 'confirmorderpage/false', signedIn: true },
] as const;
/** What each page asks of Lighthouse's figures. */
const TARGETS = { performance: 75, accessibility: 100, shift: 0.1 };
// A page of the app's origin that is not the app: a picture of the stand-in.
const STORAGE_PAGE = 'web/images/flashsale.png';

interface Report {
  categories: Record<'performance' | 'accessibility', { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { id: string; score: number | null; numericValue?: number; details?: { items?: { node?: { selector?: string } }[] } }>;
}

interface Scores {
  performance: number;
  accessibility: number;
  largestPaintMs: number;
  shift: number;
  /** Failing accessibility audits, each with the selectors of its elements. */
  failing: string[];
}

function scoresOf(report: Report): Scores {
  const score = (c: keyof Report['categories']) => Math.round((report.categories[c].score ?? 0) * 100);
  const failing = report.categories.accessibility.auditRefs
    .filter((ref) => ref.weight > 0 && (report.audits[ref.id]?.score ?? 1) < 1)
    .map((ref) => {
      const where = (report.audits[ref.id].details?.items ?? []).map((item) => item.node?.selector ?? '?');
      return `${ref.id} (${where.join(', ')})`;
    });
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    largestPaintMs: report.audits['largest-contentful-paint']?.numericValue ?? NaN,
    shift: report.audits['cumulative-layout-shift']?.numericValue ?? NaN,
    failing,
  };
}

/** A browser profile that holds the signed-in shopper's storage for the app's origin. */
async function signedInProfile(appUrl: string, chromiumPath: string, dir: string): Promise<void> {
  const context = await chromium.launchPersistentContext(dir, { executablePath: chromiumPath, headless: true });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${appUrl}${STORAGE_PAGE}`);
    await page.evaluate(signedInStorage());
  } finally {
    await context.close();
  }
}

async function lighthouse(appUrl: string, page: (typeof PAGES)[number], chromiumPath: string): Promise<Scores> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const out = join(dir, 'report.json');
  const profileDir = join(dir, 'profile');
  if (page.signedIn) await signedInProfile(appUrl, chromiumPath, profileDir);
  const url = `${appUrl}${page.path}`;
  const args = [
    '-y', LIGHTHOUSE, url,
    '--only-categories=performance,accessibility',
    '--output=json', `--output-path=${out}`, '--quiet',
    `--chrome-flags=--headless=new --no-sandbox --disable-gpu${page.signedIn ? ` --user-data-dir=${profileDir}` : ''}`,
    ...(page.signedIn ? ['--disable-storage-reset'] : []),
  ];
  return new Promise<Scores>((resolve, reject) => {
    execFile('npx', args, { env: { ...process.env, CHROME_PATH: chromiumPath }, timeout: RUN_TIMEOUT_MS }, (error, _stdout, stderr) => {
      try {
        if (error) throw new Error(`lighthouse failed on ${url}: ${error.message}\n${stderr}`);
        resolve(scoresOf(JSON.parse(readFileSync(out, 'utf8')) as Report));
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[], digits = 0) =>
  `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}-${Math.max(...xs).toFixed(digits)})`;

const verdict = (met: boolean) => (met ? 'met' : 'missed');

/** Table rows: each page's median scores, layout shift and largest paint over `runs` runs, with the targets met or not. */
export async function measureLighthouse(appUrl: string, runs: number, chromiumPath: string): Promise<string[][]> {
  // The cart's lines, once for the whole run: the cart and the checkout show them.
  await fillCart(appUrl);
  const samples = PAGES.map(() => [] as Scores[]);
  for (let i = 0; i < runs; i++) {
    for (const [p, page] of PAGES.entries()) samples[p].push(await lighthouse(appUrl, page, chromiumPath));
  }
  const rows = [
    ['Lighthouse, mobile', 'performance', 'accessibility', 'layout shift', 'largest paint (s)', 'targets'],
    ['', `at least ${TARGETS.performance}`, `${TARGETS.accessibility}`, `at most ${TARGETS.shift}`, '', ''],
  ];
  PAGES.forEach((page, p) => {
    const s = samples[p];
    const performance = median(s.map((x) => x.performance));
    const accessibility = median(s.map((x) => x.accessibility));
    const shift = median(s.map((x) => x.shift));
    rows.push([
      `  ${page.name}`,
      spread(s.map((x) => x.performance)),
      spread(s.map((x) => x.accessibility)),
      spread(s.map((x) => x.shift), 3),
      spread(s.map((x) => x.largestPaintMs / 1000), 1),
      `${verdict(performance >= TARGETS.performance)} / ${verdict(accessibility >= TARGETS.accessibility)} / ${verdict(shift <= TARGETS.shift)}`,
    ]);
    for (const audit of new Set(s.flatMap((x) => x.failing))) rows.push([`    fails ${audit}`, '', '', '', '', '']);
  });
  return rows;
}
