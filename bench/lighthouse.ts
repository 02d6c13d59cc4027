/**
 * Lighthouse's mobile scores of the start page, a search result and a product page. Lighthouse
 * is not a dependency of the project: it runs through `npx -y` at a pinned version, with the
 * bench's Chromium, in its own clean profile each time, so the app shows what a first visit
 * shows (the branch picker, the cookie notice and the offer over the start page). Each run takes
 * the pages in turn, so a drift of the machine's speed spreads over all three.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PRODUCT, SEARCH_LINK } from './screens';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const RUN_TIMEOUT_MS = 240_000;

const PAGES = [
  { name: 'start page', path: '' },
  { name: 'search result (app link)', path: `?applink=${encodeURIComponent(SEARCH_LINK)}` },
  { name: 'product page', path: `product/${PRODUCT}` },
] as const;

interface Report {
  categories: Record<'performance' | 'accessibility', { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { id: string; score: number | null; numericValue?: number; details?: { items?: { node?: { selector?: string } }[] } }>;
}

interface Scores {
  performance: number;
  accessibility: number;
  largestPaintMs: number;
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
    failing,
  };
}

function lighthouse(url: string, chromiumPath: string): Promise<Scores> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const out = join(dir, 'report.json');
  const args = [
    '-y', LIGHTHOUSE, url,
    '--only-categories=performance,accessibility',
    '--output=json', `--output-path=${out}`, '--quiet',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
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

/** Table rows: each page's median performance and accessibility scores over `runs` runs. */
export async function measureLighthouse(appUrl: string, runs: number, chromiumPath: string): Promise<string[][]> {
  const samples = PAGES.map(() => [] as Scores[]);
  for (let i = 0; i < runs; i++) {
    for (const [p, page] of PAGES.entries()) samples[p].push(await lighthouse(`${appUrl}${page.path}`, chromiumPath));
  }
  const rows = [['Lighthouse, mobile', 'performance', 'accessibility', 'largest paint (s)']];
  PAGES.forEach((page, p) => {
    const s = samples[p];
    rows.push([
      `  ${page.name}`,
      spread(s.map((x) => x.performance)),
      spread(s.map((x) => x.accessibility)),
      spread(s.map((x) => x.largestPaintMs / 1000), 1),
    ]);
    for (const audit of new Set(s.flatMap((x) => x.failing))) rows.push([`    fails ${audit}`, '', '', '']);
  });
  return rows;
}
