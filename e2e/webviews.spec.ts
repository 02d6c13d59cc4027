import { readFileSync } from 'node:fs';
import { test, expect, shownPage, storeSignedInUser } from './fixtures';
import type { Page } from '@playwright/test';

// What the app registers under window.__appHooks.
interface Hooks {
  nav: { push(name: string, argument?: unknown): Promise<unknown>; back(): void; currentName(): string };
  scanner: { scan(text: string): boolean };
  browser: { opened(): string[] };
}

/** The shown page has finished sliding in: clicks land where they aim. */
async function transitionDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // An entering page is invisible until its slide starts, and moved until it ends.
        const shown = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
        if (!shown || shown.classList.contains('ion-page-invisible')) return 'entering';
        return getComputedStyle(shown).transform;
      }),
    )
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

/** Opens a route from code, as a link or a notification would, and waits for it to be in place. */
async function push(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => void (window.__appHooks as unknown as Hooks).nav.push(n as string, a), [name, argument] as const);
  await expect.poll(() => currentName(page)).toBe(name);
  await transitionDone(page);
}

const currentName = (page: Page) => page.evaluate(() => (window.__appHooks as unknown as Hooks).nav.currentName());
const openedOutside = (page: Page) => page.evaluate(() => (window.__appHooks as unknown as Hooks).browser.opened());

/** The web view of the page on show. */
const webFrame = (page: Page) => shownPage(page).frameLocator('iframe[title="web page"]');
const webFrameAddress = (page: Page) => shownPage(page).locator('iframe[title="web page"]').getAttribute('src');

/** Opens a screen by its address, its route values in the query, as the route table allows. */
async function openScreen(page: Page, name: string, values: Record<string, string> = {}): Promise<void> {
  const query = new URLSearchParams(values).toString();
  await page.goto(query ? `${name}?${query}` : name);
  await transitionDone(page);
}

/** Plays a scanned code once the scanner runs (the hook answers false until then). */
async function scan(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.evaluate((t) => (window.__appHooks as unknown as Hooks).scanner.scan(t), text)).toBe(true);
}

test.describe('in-app web pages', () => {
  test('a general page of the web site gets the in-app marker, the token and the customer code', async ({ page }) => {
    await storeSignedInUser(page, { tokenId: 'e2e+token/AB==' });
    // The first web page starts the session; reading the stored profile moves its token into
    // sealed storage, so the session holds the profile once the preference lacks it.
    await openScreen(page, '/webViews', { url: '/web/page', title: 'search' });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userProfile')?.includes('tokenId') ?? true)).toBe(false);

    await push(page, '/webViews', { url: '/web/page?codetype=1', title: 'Policy' });
    const address = new URL((await webFrameAddress(page))!, 'http://x');
    expect(address.searchParams.get('token')).toBeTruthy();
    expect(address.searchParams.get('cuscode')).toBeTruthy();
    expect(address.searchParams.get('type')).toBe('app');
    await expect(webFrame(page).locator('#received-token')).toHaveText('yes');
    await expect(webFrame(page).locator('#received-cuscode')).toHaveText('yes');
  });

  test('a visitor\'s page gets the marker only, and its app link opens the product page on top', async ({ page }) => {
    await openScreen(page, '/webViews', { url: '/web/page', title: 'search' });
    await expect(webFrame(page).locator('#received-type')).toHaveText('app');
    await expect(webFrame(page).locator('#received-token')).toHaveText('no');

    await webFrame(page).locator('#app-link').click();
    await expect.poll(() => currentName(page)).toBe('/product/12345/');
  });

  test('a page answered with the app itself is not shown, and no second app starts in it', async ({ page }) => {
    const appPage = readFileSync('dist/index.html', 'utf8');
    await page.route('**/web/page?step=2', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: appPage }));
    const consentAsked: string[] = [];
    await openScreen(page, '/webViews', { url: '/web/page', title: 'search' });
    page.on('request', (r) => {
      if (r.url().includes('/mainapi/') && r.frame() !== page.mainFrame()) consentAsked.push(r.url());
    });
    await webFrame(page).locator('#next-page').click();
    await page.waitForTimeout(1500);
    // The app's page is taken off, and the framed copy never ran its start-up.
    await expect(shownPage(page).locator('iframe[title="web page"]')).toHaveCount(0);
    expect(consentAsked).toEqual([]);
    expect(await currentName(page)).toMatch(/^\/webViews/);
  });

  test('a link to the next page of the web site stays in the web view', async ({ page }) => {
    await openScreen(page, '/webViews', { url: '/web/page', title: 'search' });
    await webFrame(page).locator('#next-page').click();
    await expect(webFrame(page).locator('h1')).toHaveText('Next page');
    expect(await currentName(page)).toMatch(/^\/webViews/);
  });

  test('the payment page\'s success address opens the order\'s tracking page, and then the first page', async ({ page }) => {
    await openScreen(page, '/webviewdefultpage', { urlPay: '/web/payment?orderCode=SO-0001', title: 'Payment' });
    await expect(webFrame(page).locator('#order')).toHaveText('SO-0001');

    await webFrame(page).locator('#pay-success').click();
    await expect.poll(() => currentName(page)).toBe('/ordertracking/SO-0001');
    // Back once the tracking page is in place: a back asked for while it is still sliding in is not
    // what this test is about.
    await expect(page.locator('[data-screen="OrderTracking"]:not(.ion-page-hidden):not(.ion-page-invisible)')).toBeVisible();
    await page.evaluate(() => (window.__appHooks as unknown as Hooks).nav.back());
    await expect.poll(() => currentName(page)).toBe('/');
  });

  test('the payment page\'s failed bank app shows the error image and offers the app\'s store page', async ({ page, context }) => {
    await openScreen(page, '/webviewdefultpage', { urlPay: '/web/payment?orderCode=SO-0001', title: 'Payment' });
    const storePage = context.waitForEvent('page');
    await webFrame(page).locator('#pay-bank-app').click();

    await expect(shownPage(page).getByTestId('web-error-image')).toBeVisible();
    await expect(shownPage(page).locator('iframe')).toHaveCount(0);
    await expect((await storePage).locator('#app')).toHaveText('com.krungsri.kma');
    expect(await openedOutside(page)).toEqual(['krungsri-kma://payment?orderCode=SO-0001', expect.stringMatching(/\/web\/store\/apps\/details\?id=com\.krungsri\.kma$/)]);
    expect(await currentName(page)).toMatch(/^\/webviewdefultpage/);
  });

  test('the payment status without an order returns to the main page', async ({ page }) => {
    await openScreen(page, '/webviewdefultpage', { urlPay: '/web/payment?orderCode=SO-0001', title: 'Payment' });
    await webFrame(page).locator('#pay-home').click();
    await expect.poll(() => currentName(page)).toBe('/');
  });

  test('a booking confirmation reaches checkout once', async ({ page }) => {
    const booked: unknown[] = [];
    await page.route('**/mainapi/checkout/getbookqueue', async (route) => {
      booked.push(route.request().postDataJSON());
      await route.fulfill({ json: { status: 200, msg: 'จองคิวติดตั้งเรียบร้อย' } });
    });
    await openScreen(page, '/webViewdateInstall', { url: '/web/install?branch=B01&barcode=885001&qty=1', title: 'installation date' });
    await expect(webFrame(page).locator('#booking')).toContainText('885001');

    await webFrame(page).locator('#slot-1').click();
    await expect.poll(() => booked.length).toBe(1);
    expect(booked[0]).toMatchObject({ barcode: '885001', gpCode: 'INS-AM', datereservationTime: '09:00-12:00' });
    // Load start and history update both saw the address; nothing more is sent.
    await page.waitForTimeout(500);
    expect(booked).toHaveLength(1);
  });
});

test('while the loading overlay shows, taps on the screen beneath do nothing', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  const booked: unknown[] = [];
  await page.route('**/mainapi/checkout/getbookqueue', async (route) => {
    booked.push(route.request().postDataJSON());
    await held;
    await route.fulfill({ json: { status: 400, msg: 'full' } });
  });
  // The shell's consent check fails in a quiet start, and a failed call takes the overlay down
  // with it: the booking starts once that check is over.
  const consentChecked = page.waitForResponse((r) => r.url().endsWith('/settingsApp/getcookie'));
  await openScreen(page, '/webViewdateInstall', { url: '/web/install?branch=B01&barcode=885001&qty=1', title: 'installation date' });
  await expect(webFrame(page).locator('#booking')).toContainText('885001');
  await consentChecked;
  const second = (await webFrame(page).locator('#slot-2').boundingBox())!;
  await webFrame(page).locator('#slot-1').click();
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  await expect.poll(() => booked.length).toBe(1);

  // A tap on the other slot lands on the overlay: no second booking goes out.
  await page.mouse.click(second.x + second.width / 2, second.y + second.height / 2);
  await page.waitForTimeout(400);
  expect(booked).toHaveLength(1);
  await expect(overlay).toBeVisible();

  release();
  await expect(overlay).toBeHidden();
});

test.describe('QR scanner', () => {
  test.beforeEach(async ({ page }) => {
    await openScreen(page, '/qrviewscan');
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'qr-view-scan');
  });

  test('a product link of the web site opens the search for its product code', async ({ page }) => {
    await scan(page, 'http://127.0.0.1/product/12345');
    await expect.poll(() => currentName(page)).toBe('/searchtitle');
  });

  test('a code the server knows runs its menu: the promotion web page', async ({ page }) => {
    await scan(page, 'TQ-PROMO-2406');
    await expect.poll(() => currentName(page)).toBe('/webViews');
    await expect(webFrame(page).locator('h1')).toHaveText('Promotion 1');
  });

  test('any other text opens the search for it', async ({ page }) => {
    await scan(page, '8851234567890');
    await expect.poll(() => currentName(page)).toBe('/searchtitle');
  });

  test('another site opens in the browser, not in the app', async ({ page, context, baseURL }) => {
    const site = baseURL!.replace('127.0.0.1', 'localhost') + '/web/page';
    const opened = context.waitForEvent('page');
    await scan(page, site);
    expect((await opened).url()).toBe(site);
    // The scanner closes; opened directly, it was the only screen, so the main page takes its place.
    await expect.poll(() => currentName(page)).toBe('/');
  });
});
