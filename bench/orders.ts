/**
 * A long order list stays light: the production build served by the stand-in, in headless
 * Chromium at a Pixel 7's screen, the orders page of a shopper who holds 500 orders, beside the
 * same page with the fixture's 7. The list is windowed, so the cards in the page stay a screenful
 * (4 to 6) wherever it is scrolled, and the page's elements and heap stay near those of the short
 * list. Before the window, the 500 cards were all in the page: 13,286 elements and 19 MB of heap.
 *
 * `npx tsx bench/orders.ts` runs it alone (BENCH_APP_DIST measures another build than dist/, as
 * bench/bench.ts does); `run()` is the bench's entry.
 */
import { devices } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchBrowser, startStandIn } from './launch';
import { ordersOf } from '../server/handlers/orders';

const LONG_LIST = 500;
const CARDS = { least: 4, most: 6 };
/** The long list may draw this many times the short one's elements. */
const ELEMENTS_OVER_SHORT_LIST = 1.25;
/** Its heap may grow this much over the short one's: the 500 records themselves are held (about 2 MB). */
const HEAP_OVER_SHORT_LIST = 1.5;
const STEP_TIMEOUT_MS = 30_000;

const PROFILE = readFileSync(new URL('../server/fixtures/userProfile.json', import.meta.url), 'utf8');
const SHOPPER = (JSON.parse(PROFILE) as { userprofile: { user_id: string }[] }).userprofile[0].user_id;

const LIST = '.ion-page:not(.ion-page-hidden) [data-testid="order-list"]';
const CARD = `${LIST} [data-testid="order-item"]`;

/** The shopper's orders become `count` copies of the fixture's, each with a code of its own. */
function holdOrders(count: number): void {
  const held = ordersOf(SHOPPER);
  const fixture = held.slice(0, 7);
  for (let i = held.length; i < count; i += 1) {
    const copy = structuredClone(fixture[i % fixture.length]);
    held.push({ ...copy, orderCode: `OL26${String(i).padStart(8, '0')}` });
  }
}

interface Figures {
  listed: number;
  cardsAtTop: number;
  cardsMost: number;
  elements: number;
  heapBytes: number;
}

async function heapAfterCollection(cdp: { send(method: string, params?: object): Promise<unknown> }): Promise<number> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

/**
 * Scrolls the list to its end a half screen at a time: the most cards in the page at any point.
 * A text, not a function: the TypeScript runner would wrap a function with helpers the page lacks.
 */
const MOST_CARDS_WHILE_SCROLLING = `(async () => {
  const scroller = document.querySelector(${JSON.stringify(LIST)});
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  let most = 0;
  for (let step = 0; step < 5000; step += 1) {
    await frame();
    most = Math.max(most, document.querySelectorAll(${JSON.stringify(CARD)}).length);
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
    scroller.scrollTop += scroller.clientHeight / 2;
  }
  scroller.scrollTop = 0;
  await frame();
  return most;
})()`;

async function measure(url: string, count: number): Promise<Figures> {
  holdOrders(count);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    await context.addInitScript({
      content: `localStorage.setItem('CapacitorStorage.userProfile', ${JSON.stringify(PROFILE)});` + `localStorage.setItem('CapacitorStorage.lastUserLogin', ${JSON.stringify('{"typeLogin":4,"urlImage":"","fullname":""}')});`,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${url}ordermainpage`);
    await page.locator(CARD).first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const listed = ordersOf(SHOPPER).filter((o) => o.orderStatus !== 8).length;
    const cardsAtTop = await page.locator(CARD).count();
    const cardsMost = (await page.evaluate(MOST_CARDS_WHILE_SCROLLING)) as number;
    const elements = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
    const heapBytes = await heapAfterCollection(cdp);
    await context.close();
    return { listed, cardsAtTop, cardsMost, elements, heapBytes };
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<void> {
  const standIn = await startStandIn();
  const { url } = standIn;
  try {
    const short = await measure(url, 0);
    const long = await measure(url, LONG_LIST);
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    const met = (ok: boolean) => (ok ? 'met' : 'not met');
    const cardsOk = (n: number) => n >= CARDS.least && n <= CARDS.most;
    const elementsOk = long.elements <= short.elements * ELEMENTS_OVER_SHORT_LIST;
    const heapOk = long.heapBytes <= short.heapBytes * HEAP_OVER_SHORT_LIST;
    process.stdout.write(
      `order list, ${long.listed} orders beside ${short.listed} (orders page, Pixel 7):\n` +
        `  cards in the page at the top: ${long.cardsAtTop} (${short.cardsAtTop} with ${short.listed})  (target ${CARDS.least}-${CARDS.most}: ${met(cardsOk(long.cardsAtTop))})\n` +
        `  most cards in the page while scrolling to the end: ${long.cardsMost}  (target ${CARDS.least}-${CARDS.most}: ${met(cardsOk(long.cardsMost))})\n` +
        `  elements in the page: ${long.elements} (${short.elements} with ${short.listed})  (target at most ${ELEMENTS_OVER_SHORT_LIST}x: ${met(elementsOk)}; 13,286 before the window)\n` +
        `  heap after collection: ${mb(long.heapBytes)} MB (${mb(short.heapBytes)} MB with ${short.listed})  (target at most ${HEAP_OVER_SHORT_LIST}x: ${met(heapOk)}; 19 MB before the window)\n`,
    );
  } finally {
    standIn.close();
  }
}

const isEntry = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1];
if (isEntry) await run();
