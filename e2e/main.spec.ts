/*
 * Checks the app's shell from start-up through to its tabs, back key, push links, branch choice
 * and language. Each test prepares the page with `quietStart` before `page.goto`, because init
 * scripts and failing paths must be in place when the app makes its first calls. After that the
 * tests act through the tab bar and the fixture helpers, and read the result from data attributes
 * on the shown page or from localStorage. The app's stored preferences are the state that links
 * one step to the next, such as a chosen branch or a locale that must outlive a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, shownPage, pressBackKey as pressBack, backKeyExits as exits, back as navBack, push as navPush, deliverPush } from './fixtures';

// These tests choose for themselves which start-up dialogs may show.
test.use({ quietStart: false });

/**
 * Compared as raw text with what localStorage holds, so key order and spacing matter as much as
 * the values.
 */
const STORED_BRANCH = '{"brchcode":"TQ-405","branch_name2":"สาขาบางแค"}';
const DEFAULT_BRANCH = '{"brchcode":"TQ-101","branch_name2":"สาขาร้อยเอ็ด"}';

type FailPaths = (paths: Record<string, number>) => Promise<void>;

/**
 * A start without the shell's start-up dialogs: a branch is already stored (no branch picker), and
 * neither a consent question nor a pop-up offer comes from the server.
 */
async function quietStart(page: Page, failPaths: FailPaths, { storedBranch = true } = {}): Promise<void> {
  await failPaths({ '/settingsApp/getcookie': 500, '/master/getShortMenu': 500 });
  if (storedBranch) {
    // An init script runs again on every load, reloads included. The null check therefore keeps a
    // branch that the app has stored since. The branch is passed as an argument because the
    // function runs in the browser and cannot see this module's constants.
    await page.addInitScript((branch) => {
      // The web build's preferences live in localStorage under this prefix.
      if (localStorage.getItem('CapacitorStorage.branchCode') === null) localStorage.setItem('CapacitorStorage.branchCode', branch);
    }, STORED_BRANCH);
  }
}

/**
 * `first()` keeps the locator usable when several main pages are in the document, as strict
 * locators refuse to act on more than one match.
 */
const mainPage = (page: Page) => page.getByTestId('main-page').first();
const tabs = (page: Page) => mainPage(page).getByRole('tab');
/**
 * Gives null while nothing is stored, so callers that expect a value poll it.
 */
const storedBranch = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.branchCode'));
// The shell's sheet and dialogs are drawn in the app's overlay layer.
const branchPicker = (page: Page) => page.locator('ion-modal[data-testid="branch-picker"]');
const exitQuestion = (page: Page) => page.locator('ion-alert').filter({ hasText: 'คุณต้องการออกจากแอพใช่หรือไม่' });

test.describe('main shell', () => {
  test('shows its tabs with Thai labels, the scan button and a cart badge of 0', async ({ page, failPaths }) => {
    await quietStart(page, failPaths);
    await page.goto('/');
    // An array makes `toHaveText` check the number and order of tabs too. The third entry starts
    // with 0 because the badge's text runs straight into the tab's label.
    await expect(tabs(page)).toHaveText(['สำหรับคุณ', 'หมวดหมู่', '0ตะกร้า', 'บัญชี']);
    await expect(mainPage(page).getByRole('button', { name: 'สแกน' })).toBeVisible();
    await expect(mainPage(page).getByTestId('cart-badge')).toHaveText('0');
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');

    await tabs(page).nth(1).click();
    // The first tab's label depends on selection: it reads "สำหรับคุณ" while chosen and "หน้าแรก"
    // once another tab is.
    await expect(tabs(page)).toHaveText(['หน้าแรก', 'หมวดหมู่', '0ตะกร้า', 'บัญชี']);
    await expect(mainPage(page).locator('[data-tab-page="1"]')).toHaveAttribute('data-shown', 'true');
  });

  test('the scan button opens the scanner, and coming back keeps the tab', async ({ page, failPaths }) => {
    await quietStart(page, failPaths);
    await page.goto('/');
    await tabs(page).nth(2).click();
    await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');

    await mainPage(page).getByRole('button', { name: 'สแกน' }).click();
    await expect(page).toHaveURL(/\/qrviewscan$/);
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'qr-view-scan');

    await navBack(page);
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
    // Tab positions and page numbers differ: position 1 shows page 1, but position 2 shows page 3.
    await expect(mainPage(page).locator('[data-tab-page="3"]')).toHaveAttribute('data-shown', 'true');
  });

  for (const [width, products, categories] of [
    [412, 2, 3],
    [800, 4, 5],
    [1200, 6, 6],
  ] as const) {
    test(`on a screen ${width} wide the product grids get ${products} columns`, async ({ page, failPaths }) => {
      await quietStart(page, failPaths);
      // Set before the app loads, so the first layout already uses this width; 800, for example,
      // must give 4 product columns and 5 category columns.
      await page.setViewportSize({ width, height: 900 });
      await page.goto('/');
      await expect(mainPage(page)).toHaveAttribute('data-grid-columns', String(products));
      await expect(mainPage(page)).toHaveAttribute('data-category-columns', String(categories));
    });
  }

  test('the back key asks before closing: "No" keeps the app, "Yes" closes it', async ({ page, failPaths }) => {
    await quietStart(page, failPaths);
    await page.goto('/');
    await expect(tabs(page).first()).toBeVisible();

    await pressBack(page);
    await expect(exitQuestion(page)).toBeVisible();
    await exitQuestion(page).getByRole('button', { name: 'ไม่ใช่' }).click();
    await expect(exitQuestion(page)).toBeHidden();
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    // Read after the question has closed, so a "No" that still ended the app would be counted
    // here.
    expect(await exits(page)).toBe(0);

    await pressBack(page);
    // `exact` is needed because button names match by substring, and "ไม่ใช่" (No) contains "ใช่"
    // (Yes).
    await exitQuestion(page).getByRole('button', { name: 'ใช่', exact: true }).click();
    await expect.poll(() => exits(page)).toBe(1);
  });

  test('the back key on a pushed screen goes back to the shell instead of asking', async ({ page, failPaths }) => {
    await quietStart(page, failPaths);
    await page.goto('/');
    await expect(tabs(page).first()).toBeVisible();
    await navPush(page, '/cartpage');
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'CartPage');
    await pressBack(page);
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    // `toBeHidden` also passes when no such alert exists, which is the expected case here.
    await expect(exitQuestion(page)).toBeHidden();
  });

  test('an opened push message with a link opens its screen', async ({ page, failPaths }) => {
    await quietStart(page, failPaths);
    await page.goto('/');
    await expect(tabs(page).first()).toBeVisible();
    // The code in the link's query must reach the opened screen: `code=A1` is checked below as
    // `data-sku`.
    await deliverPush(page, { messageId: 'm-1', data: { deeplink: 'tilvara://product?code=A1' }, notification: { title: 'ทิลวารา', body: 'สินค้าใหม่' } });
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'DetailPage');
    await expect(shownPage(page)).toHaveAttribute('data-sku', 'A1');
  });
});

test.describe('first start', () => {
  // Location is refused: no permission is granted to the page.
  test.use({ permissions: [] });

  test('with location refused and no stored branch, TQ-101 is stored and the branch picker opens 2 s later', async ({ page, failPaths }) => {
    await quietStart(page, failPaths, { storedBranch: false });
    await page.goto('/');
    // Polled often, so the moment it is seen is close to the moment it was stored.
    await expect.poll(() => storedBranch(page), { intervals: [25] }).toBe(DEFAULT_BRANCH);
    const storedAt = Date.now();
    await expect(branchPicker(page)).toBeVisible({ timeout: 5000 });
    // The bound is below 2 s because `storedAt` is taken slightly after the actual write. The 5 s
    // timeout above is the upper limit.
    expect(Date.now() - storedAt).toBeGreaterThanOrEqual(1500);

    // The picker lists the branches and its search field narrows them.
    await expect(branchPicker(page).getByTestId('branch-card')).toHaveCount(6);
    await branchPicker(page).locator('ion-searchbar input').fill('ราม');
    await expect(branchPicker(page).getByTestId('branch-card')).toHaveCount(2);
    // `fill` replaces the earlier search text, so this search starts from the full list and not
    // from the two cards left before.
    await branchPicker(page).locator('ion-searchbar input').fill('รังสิต');
    await branchPicker(page).getByText('สาขารังสิต').click();
    await expect(branchPicker(page)).toBeHidden();
    await expect.poll(() => storedBranch(page)).toBe('{"brchcode":"TQ-404","branch_name2":"สาขารังสิต"}');
    await expect(page.getByText('คุณกำลังช้อปที่สาขา สาขารังสิต')).toBeVisible();
  });

  test('with a stored branch no picker opens', async ({ page, failPaths }) => {
    await quietStart(page, failPaths);
    await page.goto('/');
    await expect(tabs(page).first()).toBeVisible();
    // Longer than the picker's delay after the location step.
    await page.waitForTimeout(3500);
    await expect(branchPicker(page)).toBeHidden();
    expect(await storedBranch(page)).toBe(STORED_BRANCH);
  });
});

test.describe('language', () => {
  test('choosing English changes the tab labels, survives a reload, and later requests ask for en_US', async ({ page, failPaths }) => {
    await quietStart(page, failPaths);
    // The language the app asks for; calls sent before the saved language is read carry the browser's own.
    let asked: string[] = [];
    page.on('request', (request) => {
      const language = request.headers()['accept-language'] ?? '';
      // The app writes its locale with an underscore (`th_TH`), while a browser's own header uses
      // hyphens (`th-TH`), so the underscore tells the two apart.
      if (new URL(request.url()).pathname.startsWith('/mainapi/') && language.includes('_')) asked.push(language);
    });
    await page.goto('/');
    await expect(tabs(page)).toHaveText(['สำหรับคุณ', 'หมวดหมู่', '0ตะกร้า', 'บัญชี']);
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    // The set reduces repeated values to one, so a single request in another app locale makes this
    // fail, however many were right.
    expect(new Set(asked)).toEqual(new Set(['th_TH']));

    await navPush(page, '/languagesetup');
    const languagePage = shownPage(page);
    await expect(languagePage).toHaveAttribute('data-testid', 'language-setup-page');
    await expect(languagePage.locator('ion-item').filter({ hasText: 'ภาษาไทย' })).toHaveAttribute('data-chosen', 'true');
    await languagePage.locator('ion-item').filter({ hasText: 'english' }).click();
    await expect(languagePage.locator('ion-item').filter({ hasText: 'english' })).toHaveAttribute('data-chosen', 'true');
    // The choice must have reached storage before the reload further down, or the app would start
    // again in Thai.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.locale'))).toBe('en_US');

    await languagePage.locator('ion-back-button').click();
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    await expect(tabs(page)).toHaveText(['for you', 'category', '0cart', 'account']);

    // Emptied before the reload so that Thai requests from the first run don't count. The listener
    // reads the variable each time, so it fills the new array.
    asked = [];
    await page.reload();
    await expect(tabs(page)).toHaveText(['for you', 'category', '0cart', 'account']);
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    expect(new Set(asked)).toEqual(new Set(['en_US']));
  });
});
