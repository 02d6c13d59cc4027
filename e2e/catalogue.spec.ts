import type { Page } from '@playwright/test';
import { test, expect, shownPage, push } from './fixtures';
import { catalogue, catalogueProduct } from '../server/catalogue';
import { GALLERY_PICTURES } from '../server/handlers/productPages';

// The stand-in's catalogue as a shopper browses it: products of every department, each with a page.

const TEAK_DOOR = '8856005000017';
// The quiet start's branch (e2e/fixtures.ts), third of the stand-in's stock branches.
const BRANCH_INDEX = catalogue().stockBranches.findIndex((b) => b.brchcode === 'TQ-205');

async function start(page: Page, locale = 'th_TH'): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the locale already stored
  // at its first load.
  await page.addInitScript((l) => {
    // Init scripts also run inside iframes. A frame sandboxed with allow-scripts alone has no
    // origin of its own, and touching localStorage there throws, so the top-window test keeps the
    // script out of it.
    if (window === window.top) localStorage.setItem('CapacitorStorage.locale', l);
  }, locale);
  await page.goto('/');
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
}

async function openProduct(page: Page, code: string) {
  await push(page, '/product/' + code);
  const detail = shownPage(page);
  // Waiting for the code on the shown page means a caller gets the locator once this product is
  // up, not while the previous page still shows.
  await expect(detail).toHaveAttribute('data-sku', code);
  return detail;
}

test.describe('the catalogue', () => {
  test('a product of the catalogue has a page of its own: its name, sale price, pictures and stock at the branch', async ({ page }, testInfo) => {
    const door = catalogueProduct(TEAK_DOOR)!;
    await start(page);
    const detail = await openProduct(page, TEAK_DOOR);
    await expect(detail.getByTestId('detail-name')).toHaveText(door.name);
    await expect(detail.getByTestId('detail-price')).toContainText('3,990');
    await expect(detail.getByTestId('detail-struck-price')).toContainText('4,590');
    await expect(detail.getByTestId('detail-gallery-counter')).toHaveText(`1/${GALLERY_PICTURES}`);
    // A product's stock list runs parallel to stockBranches, so the index found for the branch
    // picks its figure.
    await expect(detail.getByTestId('detail-stock-here')).toHaveText(`${door.stock![BRANCH_INDEX]} บาน`);
    await expect(detail.getByTestId('detail-details')).toContainText('สักแท้');
    await page.screenshot({ path: testInfo.outputPath('door-th.png') });
  });

  test('a search finds products of a department, and each opens its page', async ({ page }) => {
    await start(page);
    await push(page, '/searchtitle', { catId: 0, textSearch: 'ประตู' });
    const results = shownPage(page).getByTestId('search-results');
    const cards = results.getByTestId('product-card');
    await expect(cards.first()).toBeVisible();
    // evaluateAll reads whatever is there at that moment without waiting, which is why the first
    // card must be visible beforehand.
    const codes = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-barcode')!));
    // One product of department 8 among the results is enough. A code the catalogue lacks gives
    // undefined here and does not throw.
    expect(codes.map((c) => catalogueProduct(c)?.category[0])).toContain(8);
    await cards.first().click();
    const detail = shownPage(page);
    await expect(detail).toHaveAttribute('data-sku', codes[0]);
    await expect(detail.getByTestId('detail-name')).toHaveText(catalogueProduct(codes[0])!.name);
  });

  test('in English the home tab names its products in English', async ({ page }) => {
    await start(page, 'en_US');
    const grid = shownPage(page).getByTestId('recommend-grid');
    const first = grid.getByTestId('product-card').first();
    await expect(first).toBeVisible();
    const code = (await first.getAttribute('data-barcode'))!;
    await expect(first).toContainText(catalogueProduct(code)!.nameEn);
  });

  test("the tile's description page, as the stand-in serves it, loads in its sandboxed frame without an error", async ({ page }) => {
    await start(page);
    const detail = await openProduct(page, '8850001000028');
    const details = detail.getByTestId('detail-details');
    await details.scrollIntoViewIfNeeded();
    // The attribute must match in full, so adding a further permission such as allow-same-origin
    // fails here.
    await expect(details.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(page.frameLocator('[data-testid="detail-details"] iframe').locator('h1')).toHaveText('Tilvara');
    // Any page or console error of the frame fails the test (e2e/fixtures.ts).
  });
});
