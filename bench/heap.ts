/**
 * Heap growth while a shopper browses: the production build served by the stand-in, in headless
 * Chromium at a Pixel 7's screen, opening products from the home tab's cards and going back, 50
 * rounds. After each round the page's garbage is collected and its JavaScript heap is read; the
 * first ten rounds warm the screens' code and caches up, and the growth over the rest, per
 * product opened, is what a long visit keeps of every product it saw. It should be noise: anything
 * kept per product must have a bound.
 *
 * The used heap also holds the code the engine compiles as the same screens run again and again
 * (its optimising tiers keep adding code for a hundred rounds and more, then level off); that is
 * no store of the app's. So the target is judged on the heap without compiled code, read from a
 * heap snapshot after round ten and after the last; the used heap's growth is printed beside it.
 *
 * `npx tsx bench/heap.ts` runs it alone (BENCH_APP_DIST measures another build than dist/, as
 * bench/bench.ts does); `run()` is the bench's entry.
 */
import { devices, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { closeStartDialogs, launchBrowser, startStandIn } from './launch';

const ROUNDS = 50;
const WARM_UP = 10;
/** What the issue asks: no growth beyond noise. */
const TARGET_BYTES_PER_PRODUCT = 5 * 1024;
const STEP_TIMEOUT_MS = 30_000;
const STORED_BRANCH = '{"brchcode":"TQ-205","branch_name2":"สาขาขอนแก่น"}';


const HOME_CARDS = '[data-testid="home-tab"] [data-testid="product-card"][data-barcode]';
const SHOWN_PRICE = '.ion-page:not(.ion-page-hidden) [data-testid="detail-price"]';

/**
 * Taps a home card whose product was not opened in this pass over the home tab, scrolling the
 * tab down when every card drawn has been opened, and back to the top once the tab has no more.
 * The product opened, or null when the tab shows none.
 */
async function tapNextCard(page: Page, opened: Set<string>): Promise<string | null> {
  for (let tries = 0; tries < 200; tries += 1) {
    const next = await page.evaluate(
      ({ selector, seen }) => {
        const cards = [...document.querySelectorAll<HTMLElement>(selector)].filter((card) => card.offsetParent !== null);
        const card = cards.find((c) => !seen.includes(c.dataset.barcode ?? ''));
        if (card === undefined) return null;
        card.scrollIntoView({ block: 'center' });
        return card.dataset.barcode ?? null;
      },
      { selector: HOME_CARDS, seen: [...opened] },
    );
    if (next !== null) {
      const card = page.locator(`${HOME_CARDS}[data-barcode="${next}"]`).first();
      await card.locator('img, span').first().click({ timeout: STEP_TIMEOUT_MS });
      return next;
    }
    const moved = await page.evaluate(async () => {
      const content = document.querySelector('[data-testid="home-tab"] ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
      if (content === null) return false;
      const scroller = await content.getScrollElement();
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight * 0.8;
      return scroller.scrollTop > before;
    });
    if (!moved) {
      if (opened.size === 0) return null;
      // The whole tab has been opened: a new pass from the top.
      opened.clear();
      await page.evaluate(async () => {
        const content = document.querySelector('[data-testid="home-tab"] ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
        if (content !== null) (await content.getScrollElement()).scrollTop = 0;
      });
    }
    await page.waitForTimeout(150);
  }
  return null;
}

const DEVTOOLS_RECORDS = /^blink::(NetworkResourcesData|XHRReplayData)/;

type Cdp = { send(method: string, params?: object): Promise<unknown>; on(event: string, f: (e: { chunk: string }) => void): void; off(event: string, f: (e: { chunk: string }) => void): void };

/** The bytes of everything in a heap snapshot but compiled code: what the app's objects hold. */
async function heapWithoutCode(cdp: Cdp): Promise<number> {
  await heapAfterCollection(cdp);
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] };
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const [type, name, size, width] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size'), fields.length];
  const code = types.indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    // The bench's own DevTools session keeps every request it saw: that is the bench's, not the app's.
    if (snapshot.nodes[i + type] === code || DEVTOOLS_RECORDS.test(snapshot.strings[snapshot.nodes[i + name]])) continue;
    bytes += snapshot.nodes[i + size];
  }
  return bytes;
}

async function heapAfterCollection(cdp: { send(method: string, params?: object): Promise<unknown> }): Promise<number> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

export async function run(): Promise<void> {
  const standIn = await startStandIn();
  const { url } = standIn;
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    await context.addInitScript({ content: `localStorage.setItem('CapacitorStorage.branchCode', ${JSON.stringify(STORED_BRANCH)});` });
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(url);
    await closeStartDialogs(page);
    await page.locator(HOME_CARDS).first().waitFor();

    const heaps: number[] = [];
    const objects: number[] = [];
    const opened = new Set<string>();
    for (let round = 0; round < ROUNDS; round += 1) {
      const product = await tapNextCard(page, opened);
      if (product === null) throw new Error('the home tab shows no product card to open');
      opened.add(product);
      await page.locator(SHOWN_PRICE).filter({ hasText: /\S/ }).first().waitFor();
      // Let the page's later sections answer before leaving, as a shopper who looks would.
      await page.waitForLoadState('networkidle');
      await page.goBack();
      await page.waitForFunction(() => document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-testid="detail-price"]').length === 0);
      await page.locator('[data-testid="home-tab"]').first().waitFor();
      await page.waitForTimeout(400);
      heaps.push(await heapAfterCollection(cdp));
      if (round === WARM_UP - 1 || round === ROUNDS - 1) objects.push(await heapWithoutCode(cdp as unknown as Cdp));
    }
    await context.close();

    const rounds = ROUNDS - WARM_UP;
    const perProduct = (objects[1] - objects[0]) / rounds;
    const usedPerProduct = (heaps[ROUNDS - 1] - heaps[WARM_UP - 1]) / rounds;
    const kb = (bytes: number) => (bytes / 1024).toFixed(1);
    const met = perProduct < TARGET_BYTES_PER_PRODUCT;
    process.stdout.write(
      `heap, home -> product -> back, ${ROUNDS} rounds (growth per product after the first ${WARM_UP}):\n` +
        `  app's objects (heap without compiled code and DevTools' records): ${kb(objects[0])} KB -> ${kb(objects[1])} KB, ${kb(perProduct)} KB per product` +
        `  (target under ${kb(TARGET_BYTES_PER_PRODUCT)} KB: ${met ? 'met' : 'not met'})\n` +
        `  used heap (with compiled code): ${kb(heaps[WARM_UP - 1])} KB -> ${kb(heaps[ROUNDS - 1])} KB, ${kb(usedPerProduct)} KB per product\n`,
    );
    if (process.env.HEAP_ROUNDS === '1') process.stdout.write(heaps.map((h, i) => `  ${i + 1}: ${kb(h)} KB`).join('\n') + '\n');
  } finally {
    await browser.close();
    standIn.close();
  }
}

const isEntry = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1];
if (isEntry) await run();
