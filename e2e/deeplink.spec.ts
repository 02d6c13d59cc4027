import { test, expect, shownPage, currentName, screensReported, openAppLink as openLink } from './fixtures';
import type { Page } from '@playwright/test';

const hooks = (page: Page) => page.evaluate(() => Object.keys(window.__appHooks ?? {}));

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  // The shell's own start-up dialogs may cover it: the shell is what the stack holds.
  await expect(page.getByTestId('main-page')).toBeAttached();
  await expect.poll(() => hooks(page)).toContain('appLinks');
  expect(await currentName(page)).toBe('/');
}

test.describe('app links', () => {
  test('a product link opens the product page of its sku, and back returns to the shell', async ({ page }) => {
    await openApp(page);
    await openLink(page, 'tilvara://product?code=A1&flink=F9');

    const detail = shownPage(page);
    await expect(detail).toHaveAttribute('data-screen', 'DetailPage');
    await expect(detail).toHaveAttribute('data-sku', 'A1');
    await expect(detail).toHaveAttribute('data-flink', 'F9');
    expect(await currentName(page)).toBe('/product/A1/F9');
    // The navigator observer reported the pushed name as it was pushed.
    await expect.poll(() => screensReported(page)).toContain('/product/A1/F9');

    await page.evaluate(() => window.__appHooks!.nav.back());
    await expect.poll(() => currentName(page)).toBe('/');
    await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid="main-page"]')).toBeAttached();
    await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-screen="DetailPage"]')).toHaveCount(0);
  });

  test('an allpage link reports the tap and opens the page it names', async ({ page }) => {
    // A branch chosen on an earlier run: taps are reported only once a branch is set.
    await page.addInitScript(() => {
      if (window.top === window) localStorage.setItem('CapacitorStorage.branchCode', '{"brchcode":"TQ-402","branch_name2":"สาขารามอินทรา"}');
    });
    await openApp(page);
    const report = page.waitForRequest((r) => r.url().endsWith('/analytics-api/api/event') && r.method() === 'POST');
    await openLink(page, 'tilvara://allpage?type=7&page=Installment&isCheckLogin=1&isCheckSyncZelvoclub=1');

    await expect.poll(() => currentName(page)).toBe('Installment');
    const sent = await report;
    const headers = await sent.allHeaders();
    expect(headers['api-key']).toBeTruthy();
    expect(headers['user-branch']).toBe('TQ-402');
    expect(headers['user-ip']).toBe('127.0.0.1');
    const body = sent.postDataJSON() as { name: string; parameters: { type: number; page: string } };
    expect(body.name).toBe('short_icon_menu');
    expect(body.parameters).toMatchObject({ type: 7, page: 'Installment' });
  });

  test('links to a screen the app lacks, or without their value, open nothing', async ({ page }) => {
    await openApp(page);
    await openLink(page, 'tilvara://allpage?type=7&page=NoSuchPage&isCheckLogin=1&isCheckSyncZelvoclub=1');
    await openLink(page, 'tilvara://product');
    // Handed on after the two above: the only screen above the shell.
    await openLink(page, 'tilvara://orderpage');
    await expect.poll(() => currentName(page)).toBe('/orderpage');

    await page.evaluate(() => window.__appHooks!.nav.back());
    await expect.poll(() => currentName(page)).toBe('/');
    await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid="main-page"]')).toBeAttached();
  });
});

test.describe('the launch link', () => {
  test('a search link asks for its results and its code at start, opens them before the home tab starts, and back shows the home tab', async ({ page }) => {
    const link = 'tilvara://search?cateid=3&textSearch=' + encodeURIComponent('สีและอุปกรณ์');
    const searchCalls: string[] = [];
    const scripts: string[] = [];
    let searchSent: () => void = () => undefined;
    const sent = new Promise<void>((resolve) => (searchSent = resolve));
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.resourceType() === 'script') scripts.push(path);
      if (/\/api\/elastic\/(catagoryfillter|v2\/catagoryfillterAll)$/.test(path)) searchCalls.push(path.slice(path.lastIndexOf('/') + 1));
      if (searchCalls.includes('catagoryfillter') && scripts.some((s) => /\/SearchTitle-[^/]*\.js$/.test(s))) searchSent();
    });
    // The settings reply is held until the results call and the screen's code have been asked
    // for (or a while has passed): both leave beside the settings calls, long before the shell
    // and the route table could open the screen.
    let sentBesideSettings = false;
    await page.route('**/settingsApp/getsettingsApp', async (route) => {
      sentBesideSettings = await Promise.race([sent.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5000))]);
      await route.continue();
    });
    await page.goto('/?applink=' + encodeURIComponent(link));
    const results = shownPage(page).getByTestId('search-results');
    await expect(results.getByTestId('product-card').first()).toBeVisible();
    expect(sentBesideSettings).toBe(true);
    expect(await currentName(page)).toBe('/searchtitle');
    // Nothing of the home tab has started beneath the results, not even its code.
    await expect(page.getByTestId('home-tab')).toHaveCount(0);
    expect(scripts.filter((s) => /\/home-[^/]*\.js$/.test(s))).toEqual([]);
    // The screen took the replies of the calls sent at start: each was sent once.
    await expect(results.getByTestId('category-strip')).toBeVisible();
    expect(searchCalls.sort()).toEqual(['catagoryfillter', 'catagoryfillterAll']);

    // Back on the main page (the address it was started with, its launch link in the query).
    await page.evaluate(() => window.__appHooks!.nav.back());
    await expect.poll(() => currentName(page)).toMatch(/^\/(\?|$)/);
    await expect(page.getByTestId('home-tab')).toBeVisible();
  });
});
