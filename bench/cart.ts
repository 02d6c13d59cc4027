/**
 * A quantity change on the throttled phone (4x slower CPU, 400 ms round trip, 400 kbps): the
 * production build served by the stand-in, the signed-in bench shopper's cart as the main page's
 * tab, and the time from a tap on "+" of the boxed tile's line to the new net total drawn (the
 * frame after the bar's text changed). The change is drawn before `updatecart` and the read after
 * it come back, so the figure is the page's own work; before, it waited for both round trips in
 * series (1.2 s). Between two measured taps a "−" puts the line back, and both settle.
 *
 * `npx tsx bench/cart.ts` runs it alone (BENCH_APP_DIST measures another build than dist/, as
 * bench/bench.ts does); `run()` is the bench's entry.
 */
import { devices, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { closeStartDialogs, launchBrowser, startStandIn } from './launch';
import { PHONE } from './screens';
import { fillCart, signedInStorage } from './shopper';

const TAPS = 7;
const TARGET_MS = 100;
const STEP_TIMEOUT_MS = 60_000;
/** The boxed tile of the bench shopper's cart (packs of 6). */
const TILE = '8851001000028';


const TAB = '[data-tab-page="3"]';
const LINE = `${TAB} [data-testid="cart-line"][data-barcode="${TILE}"]`;
const NET = `${TAB} [data-testid="cart-net-total"]`;

/**
 * Taps "+" (or "−") in the page and resolves with the milliseconds from the tap to the frame after
 * the net total's text changed. A text, not a function: the TypeScript runner would wrap a function
 * with helpers the page lacks.
 */
const tapScript = (button: 'plus' | 'minus') => `new Promise((resolve, reject) => {
  const net = document.querySelector(${JSON.stringify(NET)});
  const step = document.querySelector(${JSON.stringify(`${LINE} [data-testid="cart-line-${button}"]`)});
  if (!net || !step) return reject(new Error('the cart line or its net total is not on the screen'));
  const before = net.textContent;
  let tappedAt = 0;
  const seen = new MutationObserver(() => {
    if (net.textContent === before) return;
    seen.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - tappedAt));
  });
  seen.observe(net, { childList: true, characterData: true, subtree: true });
  tappedAt = performance.now();
  step.click();
})`;

/** Waits until the cart has answered the change and read itself again: no request of it left. */
async function settle(page: Page, pending: Set<string>): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="loading-overlay"]').length === 0);
  for (let i = 0; i < 600 && pending.size > 0; i += 1) await page.waitForTimeout(50);
  await page.waitForTimeout(300);
}

export async function run(): Promise<void> {
  const standIn = await startStandIn();
  const { url } = standIn;
  const browser = await launchBrowser();
  try {
    await fillCart(url);
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    await context.addInitScript({ content: signedInStorage() });
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    const pending = new Set<string>();
    page.on('request', (r) => r.url().includes('/mainapi/cart/') && pending.add(r.url() + r.postData()));
    const done = (r: { url(): string; postData(): string | null }) => pending.delete(r.url() + r.postData());
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: PHONE.latencyMs, downloadThroughput: PHONE.bytesPerS, uploadThroughput: PHONE.bytesPerS });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });

    await page.goto(url);
    await closeStartDialogs(page);
    await page.locator('[role="tab"][data-tab-index="3"]').click();
    await page.locator(NET).filter({ hasText: /\d/ }).waitFor();
    await page.locator(LINE).scrollIntoViewIfNeeded();
    await settle(page, pending);

    const times: number[] = [];
    for (let i = 0; i < TAPS; i += 1) {
      times.push((await page.evaluate(tapScript('plus'))) as number);
      await settle(page, pending);
      await page.evaluate(tapScript('minus'));
      await settle(page, pending);
    }
    await context.close();

    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    const met = median <= TARGET_MS;
    process.stdout.write(
      `cart, a tap on "+" to the new net total drawn (throttled phone, ${TAPS} taps):\n` +
        `  median ${median.toFixed(0)} ms, fastest ${sorted[0].toFixed(0)} ms, slowest ${sorted[sorted.length - 1].toFixed(0)} ms` +
        `  (target ${TARGET_MS} ms: ${met ? 'met' : 'not met'})\n`,
    );
  } finally {
    await browser.close();
    standIn.close();
  }
}

const isEntry = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1];
if (isEntry) await run();
