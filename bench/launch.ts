/**
 * What every bench script starts with: the stand-in serving the production build (dist/, or the
 * folder BENCH_APP_DIST names) on a free port, a headless Chromium, and the start-up dialogs closed
 * as a shopper would close them.
 */
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createStandIn } from '../server/main';

export const APP_DIST = fileURLToPath(new URL(`../${process.env.BENCH_APP_DIST ?? 'dist'}/`, import.meta.url));

export interface RunningStandIn {
  server: Server;
  url: string;
  close(): void;
}

/** The stand-in on a free loopback port; `attach` adds what the server needs before it listens (the chat socket). */
export async function startStandIn(attach?: (server: Server) => void): Promise<RunningStandIn> {
  const server = createStandIn(APP_DIST).listen(0, '127.0.0.1');
  attach?.(server);
  await new Promise((resolve) => server.once('listening', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Whether `target` shows within `ms` (a locator's `isVisible` looks only once). */
async function shows(target: Locator, ms: number): Promise<boolean> {
  return target.waitFor({ state: 'visible', timeout: ms }).then(
    () => true,
    () => false,
  );
}

/**
 * The cookie notice and the start-up offer, closed as a shopper would, when they show. On the slow
 * line the notice comes late: its call waits for the first screen's pictures.
 */
export async function closeStartDialogs(page: Page, cookieWaitMs = 30_000): Promise<void> {
  const cookie = page.getByTestId('cookie-dialog').getByText('รับทราบ');
  if (await shows(cookie, cookieWaitMs)) await cookie.click();
  const offer = page.getByTestId('offer-dialog').getByRole('button', { name: 'ปิด' });
  if (await shows(offer, 5_000)) await offer.click();
  await page.waitForFunction(() => document.querySelectorAll('ion-modal.show-modal').length === 0);
}
