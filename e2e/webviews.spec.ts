import { readFileSync } from 'node:fs';
import { test, expect, pageInPlace, shownPage, storeSignedInUser, currentName, openedOutside, openAppLink as openLink, nav, scanCode } from './fixtures';
import type { Page } from '@playwright/test';

/** Opens a route from code, as a link or a notification would, and waits for it to be in place. */
async function push(page: Page, name: string, argument?: unknown): Promise<void> {
  await nav(page).push(name, argument);
  await expect.poll(() => currentName(page)).toBe(name);
  await pageInPlace(page);
}

/** The web view of the page on show. */
const webFrame = (page: Page) => shownPage(page).frameLocator('iframe[title="web page"]');
const webFrameAddress = (page: Page) => shownPage(page).locator('iframe[title="web page"]').getAttribute('src');

/** Opens a screen by its address, its route values in the query, as the route table allows. */
async function openScreen(page: Page, name: string, values: Record<string, string> = {}): Promise<void> {
  const query = new URLSearchParams(values).toString();
  await page.goto(query ? `${name}?${query}` : name);
  await pageInPlace(page);
}

/** Opens the app on its main page, ready for links and pushes. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeAttached();
  await expect.poll(() => page.evaluate(() => Object.keys(window.__appHooks ?? {}))).toEqual(expect.arrayContaining(['appLinks', 'nav']));
}

/** The payment page as the app opens it: checkout (or a menu) hands it the address in memory. */
async function openPayment(page: Page, urlPay: string, title = 'Payment'): Promise<void> {
  await openApp(page);
  await push(page, '/webviewdefultpage', { urlPay, title });
  // A tap inside the frame while the page still slides in would land where the link no longer is:
  // the frame's own content holds still while the frame moves, so the tap waits for the slide. The
  // wait names the payment page: the stack names it as soon as the router has the address, and while
  // the start-up screens are still drawing the page may not be in the outlet yet, when the last page
  // shown is still the main page, in place.
  await pageInPlace(page, 'web-view-inapp');
}

/** Delivers a link as the operating system would while the app runs. */

/** A server menu of type 7 in an app link, naming a screen with its query. */
const pageLink = (screen: string) => `tilvara://allpage?type=7&isCheckLogin=1&isCheckSyncZelvoclub=1&page=${encodeURIComponent(screen)}`;

/** Plays a scanned code once the scanner runs (the hook answers false until then). */
async function scan(page: Page, text: string): Promise<void> {
  await expect.poll(() => scanCode(page, text)).toBe(true);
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
    const appPage = readFileSync(`${process.env.E2E_DIST ?? 'dist-test'}/index.html`, 'utf8');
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
    await openPayment(page, '/web/payment?orderCode=SO-0001');
    await expect(webFrame(page).locator('#order')).toHaveText('SO-0001');

    await webFrame(page).locator('#pay-success').click();
    await expect.poll(() => currentName(page)).toBe('/ordertracking/SO-0001');
    // Back once the tracking page is in place: a back asked for while it is still sliding in is not
    // what this test is about.
    await expect(page.locator('[data-screen="OrderTracking"]:not(.ion-page-hidden):not(.ion-page-invisible)')).toBeVisible();
    await page.evaluate(() => window.__appHooks!.nav.back());
    await expect.poll(() => currentName(page)).toBe('/');
  });

  test('the payment page\'s failed bank app shows the error image and offers the app\'s store page', async ({ page, context }) => {
    await openPayment(page, '/web/payment?orderCode=SO-0001');
    const storePage = context.waitForEvent('page');
    await webFrame(page).locator('#pay-bank-app').click();

    await expect(shownPage(page).getByTestId('web-error-image')).toBeVisible();
    await expect(shownPage(page).locator('iframe')).toHaveCount(0);
    await expect((await storePage).locator('#app')).toHaveText('com.krungsri.kma');
    expect(await openedOutside(page)).toEqual(['krungsri-kma://payment?orderCode=SO-0001', expect.stringMatching(/\/web\/store\/apps\/details\?id=com\.krungsri\.kma$/)]);
    expect(await currentName(page)).toMatch(/^\/webviewdefultpage/);
  });

  test('the payment status without an order returns to the main page', async ({ page }) => {
    await openPayment(page, '/web/payment?orderCode=SO-0001');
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

// Links an attacker could send: each web page, reached from outside the app as an OS app link,
// never shows a foreign page (nor runs an address) inside the app. A page of the web site's host
// on another port counts as foreign too.
test.describe('web pages opened by a link from outside', () => {
  const EVIL = 'https://evil.test/pay';
  const cases: {
    name: string;
    link: (otherPort: string) => string;
    /** The screen the link opens, with what it says; or the address handed to the browser instead. */
    outcome: { screen: RegExp; message: string } | { browser: (otherPort: string) => string };
  }[] = [
    {
      name: 'the payment page with a foreign address in its query',
      link: () => pageLink(`/webviewdefultpage?urlPay=${encodeURIComponent(EVIL)}&title=${encodeURIComponent('ชำระเงิน')}`),
      outcome: { screen: /^\/webviewdefultpage/, message: 'ไม่สามารถแสดงหน้านี้ได้' },
    },
    {
      name: 'the payment page with a javascript: address in its query',
      link: () => pageLink(`/webviewdefultpage?urlPay=${encodeURIComponent('javascript:alert(document.domain)')}&title=pay`),
      outcome: { screen: /^\/webviewdefultpage/, message: 'ไม่สามารถแสดงหน้านี้ได้' },
    },
    {
      name: 'the payment page with the stand-in\'s own payment page in its query',
      link: () => pageLink(`/webviewdefultpage?urlPay=${encodeURIComponent('/web/payment?orderCode=SO-0001')}&title=pay`),
      outcome: { screen: /^\/webviewdefultpage/, message: 'ไม่สามารถแสดงหน้านี้ได้' },
    },
    {
      name: 'a payment menu (type 9) with a foreign address',
      link: () => `tilvara://allpage?type=9&isCheckLogin=1&isCheckSyncZelvoclub=1&displayName=pay&fullPath=${encodeURIComponent(EVIL)}`,
      outcome: { browser: () => EVIL },
    },
    {
      name: 'the general page with a foreign address',
      link: () => pageLink(`/webViews?url=${encodeURIComponent(EVIL)}&title=Policy`),
      outcome: { browser: () => EVIL + '?type=app' },
    },
    {
      name: 'the general page with a javascript: address',
      link: () => pageLink(`/webViews?url=${encodeURIComponent('javascript:alert(1)')}&title=Policy`),
      outcome: { screen: /^\/webViews/, message: 'ไม่สามารถแสดงหน้านี้ได้' },
    },
    {
      name: 'the general page with the web site\'s host on another port',
      link: (other) => pageLink(`/webViews?url=${encodeURIComponent(other + '/web/page')}&title=Policy`),
      outcome: { browser: (other) => other + '/web/page?type=app' },
    },
    {
      name: 'a web-page menu (type 3) with the web site\'s host on another port',
      link: (other) => `tilvara://allpage?type=3&isCheckLogin=1&isCheckSyncZelvoclub=1&displayName=Promo&fullPath=${encodeURIComponent(other + '/web/page')}`,
      outcome: { browser: (other) => other + '/web/page' },
    },
    {
      name: 'the booking page with a foreign address',
      link: () => pageLink(`/webViewdateInstall?url=${encodeURIComponent(EVIL)}&title=Booking`),
      outcome: { screen: /^\/webViewdateInstall/, message: 'ไม่สามารถแสดงหน้านี้ได้' },
    },
    {
      name: 'the booking page with the web site\'s host on another port',
      link: (other) => pageLink(`/webViewdateInstall?url=${encodeURIComponent(other + '/web/install?barcode=1')}&title=Booking`),
      outcome: { screen: /^\/webViewdateInstall/, message: 'ไม่สามารถแสดงหน้านี้ได้' },
    },
  ];

  for (const { name, link, outcome } of cases) {
    test(name, async ({ page, context, baseURL }) => {
      const base = new URL(baseURL!);
      const otherPort = `http://${base.hostname}:${Number(base.port) + 1}`;
      // The foreign sites answer, so a page that did load would show.
      const foreign = (url: URL) => url.hostname === 'evil.test' || url.origin === otherPort;
      await context.route(foreign, (route) => route.fulfill({ contentType: 'text/html', body: '<h1 id="foreign">not the shop</h1>' }));
      const loadedInApp: string[] = [];
      page.on('request', (request) => {
        if (foreign(new URL(request.url()))) loadedInApp.push(request.url());
      });
      await openApp(page);
      await openLink(page, link(otherPort));

      if ('browser' in outcome) {
        await expect.poll(() => openedOutside(page)).toEqual([outcome.browser(otherPort)]);
      } else {
        await expect.poll(() => currentName(page)).toMatch(outcome.screen);
        await expect(shownPage(page).getByTestId('web-message')).toHaveText(outcome.message);
      }
      await page.waitForTimeout(300);
      expect(loadedInApp).toEqual([]);
      await expect(page.locator('iframe[title="web page"]')).toHaveCount(0);
    });
  }
});

test.describe('the referrer of web pages', () => {
  const TOKEN = 'e2e-referrer-token';

  interface Sent {
    path: string;
    url: string;
    referer: string;
  }

  /**
   * Opens the general web page, which the app asks for with the shopper's token in its address,
   * and has it ask for something once it is there, as its own scripts would. Gives every request
   * that page made, with its referrer as it went out.
   */
  async function openTokenPage(page: Page): Promise<Sent[]> {
    await storeSignedInUser(page, { tokenId: TOKEN });
    // The first web page starts the session; the session holds the profile once its token has
    // moved into sealed storage.
    await openScreen(page, '/webViews', { url: '/web/page', title: 'start' });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userProfile')?.includes('tokenId') ?? true)).toBe(false);
    // The page's fonts are asked for again, not taken from the first page's cache.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const seen: Promise<Sent>[] = [];
    page.on('request', (request) => {
      if (request.frame() === page.mainFrame()) return;
      const url = request.url();
      seen.push(request.allHeaders().then((headers) => ({ path: new URL(url).pathname, url, referer: headers.referer ?? 'none' })));
    });
    await push(page, '/webViews', { url: '/web/page', title: 'search' });
    await expect(webFrame(page).locator('#received-token')).toHaveText('yes');
    const tokenFrame = () => page.frames().filter((f) => f.url().includes('/web/page?token=')).at(-1);
    await expect.poll(() => tokenFrame() !== undefined).toBe(true);
    await tokenFrame()!.evaluate(() => fetch('/web/images/referrer-check.png').then((r) => r.text()));
    const sent = () => Promise.all(seen);
    await expect
      .poll(async () => (await sent()).map((r) => r.path))
      .toEqual(expect.arrayContaining(['/web/page', '/web/images/referrer-check.png', expect.stringMatching(/^\/web\/fonts\/.*\.woff2$/)]));
    return sent();
  }

  // The page's own policy covers what it asks for while it loads (its fonts); the app cannot reach
  // a page before it has loaded, so the web site's pages send the policy themselves.
  test('no request of a page that holds the token carries it, in its address or its referrer', async ({ page }) => {
    const seen = await openTokenPage(page);
    // The token the page was opened with (the session may have renewed the stored one).
    const token = new URL(seen.find((r) => r.path === '/web/page')!.url).searchParams.get('token')!;
    expect(token.length).toBeGreaterThan(8);
    expect(seen.filter((r) => r.referer.includes(token))).toEqual([]);
    // Only the page's own request carries the token, in its address, as the app sends it.
    expect(seen.filter((r) => r.url.includes(token)).map((r) => r.path)).toEqual(['/web/page']);
  });

  // The app's own part, for a page that sets no policy: what it asks for and what it can reach.
  test('a page without a policy of its own is asked for with no referrer, and sends none once it is there', async ({ page }) => {
    await page.route('**/web/page?*', async (route) => {
      const response = await route.fetch();
      const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => name.toLowerCase() !== 'referrer-policy'));
      await route.fulfill({ response, headers });
    });
    const seen = await openTokenPage(page);
    const referrerOf = Object.fromEntries(seen.filter((r) => ['/web/page', '/web/images/referrer-check.png'].includes(r.path)).map((r) => [r.path, r.referer]));
    expect(referrerOf).toEqual({ '/web/page': 'none', '/web/images/referrer-check.png': 'none' });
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
  await openScreen(page, '/webViewdateInstall', { url: '/web/install?branch=B01&barcode=885001&qty=1', title: 'installation date' });
  await expect(webFrame(page).locator('#booking')).toContainText('885001');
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

test('a call that fails while a booking runs leaves the booking\'s overlay up until the booking ends', async ({ page }) => {
  let answerBooking: () => void = () => {};
  const bookingHeld = new Promise<void>((r) => (answerBooking = r));
  let failConsent: () => void = () => {};
  const consentHeld = new Promise<void>((r) => (failConsent = r));
  // The shell's start-up consent check, a call that shows no overlay, fails while the booking runs.
  await page.route('**/mainapi/settingsApp/getcookie', async (route) => {
    await consentHeld;
    await route.fulfill({ status: 500, body: '' });
  });
  await page.route('**/mainapi/checkout/getbookqueue', async (route) => {
    await bookingHeld;
    await route.fulfill({ json: { status: 400, msg: 'full' } });
  });
  const consentAsked = page.waitForRequest((r) => r.url().endsWith('/settingsApp/getcookie'));
  await openScreen(page, '/webViewdateInstall', { url: '/web/install?branch=B01&barcode=885001&qty=1', title: 'installation date' });
  await expect(webFrame(page).locator('#booking')).toContainText('885001');
  await consentAsked;
  const booked = page.waitForRequest((r) => r.url().endsWith('/checkout/getbookqueue'));
  await webFrame(page).locator('#slot-1').click();
  await booked;
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();

  const consentFailed = page.waitForResponse((r) => r.url().endsWith('/settingsApp/getcookie'));
  failConsent();
  await consentFailed;
  await page.waitForTimeout(500);
  await expect(overlay).toBeVisible();

  answerBooking();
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
