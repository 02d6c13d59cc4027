import { test, expect, shownPage } from './fixtures';
import type { Page } from '@playwright/test';

/** Makes stand-in device calls reject or never settle, before the app's scripts run. */
async function standInFaults(page: Page, faults: Record<string, 'reject' | 'hang'>): Promise<void> {
  await page.addInitScript((f) => {
    window.__standInFaults = f;
  }, faults);
}

/** Holds every request to a main-API path: it never gets an answer (the app's own time-out ends it). */
async function hang(page: Page, path: string): Promise<void> {
  await page.route(`**/mainapi${path}`, () => {});
}

test.describe('start-up', () => {
  test('the app starts on the stand-in with its title and root', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Tilvara Online');
    await expect(shownPage(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'th-TH');
    await expect(page.locator('#startup-screen')).toHaveCount(0);
  });

  test('the app still starts when the settings and texts calls fail', async ({ page, failPaths }) => {
    await failPaths({ '/settingsApp/getsettingsApp': 500, '/settingsApp/getsettingsLanguage': 500 });
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 500) failed.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    await expect(page).toHaveTitle('Tilvara Online');
    await expect(shownPage(page)).toBeVisible();
    expect(failed).toEqual(expect.arrayContaining(['/mainapi/settingsApp/getsettingsApp', '/mainapi/settingsApp/getsettingsLanguage']));
  });

  // Each device step of start-up fails or never settles: the shopper still reaches the main page.
  for (const [call, fault] of [
    ['push.initializeApp', 'reject'],
    ['push.initializeApp', 'hang'],
    ['push.subscribeToTopic', 'reject'],
    ['push.subscribeToTopic', 'hang'],
    ['push.getToken', 'reject'],
    ['push.getToken', 'hang'],
    ['push.requestPermission', 'hang'],
    ['notifications.createChannel', 'reject'],
    ['notifications.initialize', 'hang'],
  ] as const) {
    test(`the main page shows when ${call} does ${fault === 'hang' ? 'not settle' : 'reject'}`, async ({ page }) => {
      await standInFaults(page, { [call]: fault });
      await page.goto('/');
      await expect(shownPage(page)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('main-page').first()).toBeVisible();
    });
  }

  test('while the settings call hangs the start-up screen shows, then the main page', async ({ page }) => {
    test.setTimeout(60_000);
    await hang(page, '/settingsApp/getsettingsApp');
    await page.goto('/');
    const screen = page.locator('#startup-screen');
    await expect(screen).toBeVisible();
    await expect(screen.locator('svg.mark')).toBeVisible();
    await expect(screen.locator('.spinner')).toBeVisible();
    // Still the start-up screen a few seconds on: never a blank page while the server is awaited.
    await page.waitForTimeout(3000);
    await expect(screen).toBeVisible();
    await expect(page.getByTestId('main-page').first()).toBeVisible({ timeout: 30_000 });
    await expect(screen).toHaveCount(0);
  });

  test('with the settings and texts calls both hanging the main page still shows', async ({ page }) => {
    test.setTimeout(60_000);
    await hang(page, '/settingsApp/getsettingsApp');
    await hang(page, '/settingsApp/getsettingsLanguage');
    await page.goto('/');
    await expect(page.locator('#startup-screen')).toBeVisible();
    await expect(page.getByTestId('main-page').first()).toBeVisible({ timeout: 40_000 });
  });

  test('the web build loads no device plugin at start', async ({ page }) => {
    const scripts: Promise<string>[] = [];
    page.on('response', (r) => {
      // A script still arriving when the test ends cannot be read any more; it was not needed at start.
      if (r.request().resourceType() === 'script') scripts.push(r.text().catch(() => ''));
    });
    await page.goto('/');
    await expect(page.getByTestId('main-page').first()).toBeVisible();
    const texts = await Promise.all(scripts);
    expect(texts.length).toBeGreaterThan(0);
    // A plugin registers itself under its name; the push and web-view plugins load only on a device.
    for (const name of ['FirebaseMessaging', 'InAppBrowser']) {
      expect(texts.some((t) => new RegExp(`[\`'"]${name}[\`'"]\\s*,\\s*\\{`).test(t)), name).toBe(false);
    }
  });
});

test.describe('the first screen comes first', () => {
  const searchLink = '/?applink=' + encodeURIComponent('tilvara://search?cateid=3&textSearch=' + encodeURIComponent('สีและอุปกรณ์'));
  const homeStartCalls = ['/master/getRecommendedBrand', '/menu/getCatagoryConstruction', '/master/getProductInstallment'];

  // A start on another screen than the home tab sends none of the home tab's calls ahead of its own.
  for (const [name, address] of [
    ['the cart', '/cartpage'],
    ['a search by a launch link', searchLink],
  ] as const) {
    test(`${name} sends none of the home tab's start calls`, async ({ page }) => {
      const calls: string[] = [];
      page.on('request', (r) => calls.push(new URL(r.url()).pathname));
      await page.goto(address);
      await expect(shownPage(page)).toBeVisible();
      await expect(page.locator('#startup-screen')).toHaveCount(0);
      await page.waitForTimeout(1500);
      expect(calls.filter((path) => homeStartCalls.some((call) => path.endsWith(call)))).toEqual([]);
    });
  }

  test('the home tab sends its start calls', async ({ page }) => {
    const calls: string[] = [];
    page.on('request', (r) => calls.push(new URL(r.url()).pathname));
    await page.goto('/');
    await expect(page.getByTestId('home-tab').locator('[data-home-section]').first()).toBeVisible();
    for (const call of homeStartCalls) expect(calls.some((path) => path.endsWith(call)), call).toBe(true);
  });
});

test.describe('a production start with the shell\'s own dialogs', () => {
  // No call is made to fail: the browser would report that failure on the console itself.
  test.use({ quietStart: false });

  test('the production build writes nothing to the console at start', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
    await page.goto('/');
    await expect(page.getByTestId('main-page').first()).toBeVisible();
    // The main page's own first calls have run by the time its tabs are filled.
    await page.waitForLoadState('networkidle');
    expect(lines).toEqual([]);
  });
});
