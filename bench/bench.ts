/**
 * Start-up benchmark: the production build served by the stand-in, in headless Chromium with mobile
 * emulation (4x CPU slowdown, slow 4G), against a blank Ionic page built with the same toolchain.
 * Prints the median of 5 cold loads of the first paint and the gzip size of the JavaScript loaded.
 */
import { chromium, devices, type Browser } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createStandIn } from '../server/main';

const RUNS = 5;
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

interface Sample {
  paintMs: number;
  jsGzipBytes: number;
}

async function coldLoad(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let jsGzipBytes = 0;
  const bodies: Promise<void>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    bodies.push(
      response
        .body()
        .then((b) => void (jsGzipBytes += gzipSync(b).length))
        .catch(() => undefined),
    );
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  // A text, not a function: the TypeScript runner would wrap a function with helpers the page lacks.
  const paintMs = (await page.evaluate(`new Promise((resolve) => {
    let tries = 0;
    const look = () => {
      const entry = performance.getEntriesByName('first-contentful-paint')[0];
      if (entry || tries++ > 100) resolve(entry ? entry.startTime : NaN);
      else setTimeout(look, 50);
    };
    look();
  })`)) as number;
  await Promise.all(bodies);
  await context.close();
  return { paintMs, jsGzipBytes };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure(browser: Browser, url: string): Promise<Sample> {
  const samples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) samples.push(await coldLoad(browser, url));
  return { paintMs: median(samples.map((s) => s.paintMs)), jsGzipBytes: median(samples.map((s) => s.jsGzipBytes)) };
}

function listen(distDir?: string): Promise<{ url: string; close: () => void }> {
  return new Promise((resolve) => {
    const server = createStandIn(distDir).listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    });
  });
}

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const app = await listen();
const blank = await listen(fileURLToPath(new URL('../dist-bench/', import.meta.url)));
try {
  const ours = await measure(browser, app.url);
  const base = await measure(browser, blank.url);
  const kb = (n: number) => (n / 1024).toFixed(1);
  const rows = [
    ['', 'app', 'blank Ionic page', 'ratio'],
    ['first paint (ms, median of 5)', ours.paintMs.toFixed(0), base.paintMs.toFixed(0), (ours.paintMs / base.paintMs).toFixed(2)],
    ['JavaScript loaded (KB gzip)', kb(ours.jsGzipBytes), kb(base.jsGzipBytes), (ours.jsGzipBytes / base.jsGzipBytes).toFixed(2)],
  ];
  for (const r of rows) process.stdout.write(`${r[0].padEnd(32)}${r[1].padStart(10)}${r[2].padStart(20)}${r[3].padStart(8)}\n`);
} finally {
  app.close();
  blank.close();
  await browser.close();
}
