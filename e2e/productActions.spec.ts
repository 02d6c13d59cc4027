import type { Page } from '@playwright/test';
import { standInEnv } from '../server/env';
import { test, expect, ownShopper, shownPage, signInByPassword } from './fixtures';

const PLAIN = '8850001000011';
const TILE = '8850001000028';
// A product no other comparison test uses (and without an alert on opening).
const PROMOTIONS = '8850001000042';
// A product no other test keeps as a favourite.
const FAVOURITE = '8851001000011';

const push = (page: Page, name: string) => page.evaluate((n) => void (window.__appHooks!.nav as { push(name: string): Promise<unknown> }).push(n), name);

async function openProduct(page: Page, code: string) {
  await push(page, '/product/' + code);
  const detail = shownPage(page);
  await expect(detail).toHaveAttribute('data-sku', code);
  await expect(detail.getByTestId('detail-name')).not.toBeEmpty();
  return detail;
}

async function comparePage(page: Page) {
  const compare = shownPage(page);
  await expect(compare).toHaveAttribute('data-screen', 'ProductComparePage');
  return compare;
}

const heads = (page: Page) => shownPage(page).getByTestId('compare-head');

/** The favourites the stand-in holds for the test's shopper, asked the way the favourites page asks. */
async function favouriteCodes(page: Page): Promise<string[]> {
  const reply = await page.request.post('/mainapi/products/favoritelist', {
    headers: { Authorization: standInEnv.SERVER_KEY_UAT ?? '' },
    data: { user_id: ownShopper().userId },
  });
  const body = (await reply.json()) as { data: { pro_barcode: string }[] };
  return body.data.map((p) => p.pro_barcode);
}

test.describe('compare and favourites on the product page', () => {
  // Each test signs in as a shopper of its own: its comparison and favourites lists are its alone.
  test('two products added to compare stand side by side, and one can be removed', async ({ page }) => {
    await signInByPassword(page);
    let detail = await openProduct(page, PLAIN);
    await detail.getByTestId('detail-compare').click();
    let compare = await comparePage(page);
    await expect(heads(page)).toHaveCount(1);
    await compare.getByTestId('compare-close').click();

    detail = await openProduct(page, TILE);
    await detail.getByTestId('detail-compare').click();
    compare = await comparePage(page);
    await expect(heads(page)).toHaveCount(2);
    const [first, second] = [heads(page).nth(0), heads(page).nth(1)];
    await expect(first).toHaveAttribute('data-barcode', PLAIN);
    await expect(second).toHaveAttribute('data-barcode', TILE);
    const [a, b] = [(await first.boundingBox())!, (await second.boundingBox())!];
    expect(b.x).toBeGreaterThan(a.x + a.width - 1);
    expect(Math.abs(b.y - a.y)).toBeLessThan(1);
    await expect(compare.getByText('กระเบื้องพื้น 60x60 ซม. ลายหินอ่อน')).toBeVisible();

    await first.getByTestId('compare-remove').click();
    await expect(heads(page)).toHaveCount(1);
    await expect(heads(page).first()).toHaveAttribute('data-barcode', TILE);
    await page.screenshot({ path: test.info().outputPath('compare-th.png') });
    await heads(page).first().getByTestId('compare-remove').click();
    await expect(compare.getByTestId('compare-empty')).toContainText('ไม่พบข้อมูล');
  });

  test('a failing comparison call says so and a retry shows the table', async ({ page, context, failPaths }) => {
    await signInByPassword(page);
    const detail = await openProduct(page, PROMOTIONS);
    await failPaths({ '/products/getProductCompare': 500 });
    // The stand-in heals only once the failing call has been answered (on a busy machine it goes out late).
    const failed = page.waitForResponse((r) => r.url().endsWith('/products/getProductCompare') && r.status() === 500);
    await detail.getByTestId('detail-compare').click();
    const compare = await comparePage(page);
    await failed;
    await expect(compare.getByTestId('compare-empty')).toContainText('ไม่พบข้อมูล');
    await expect(compare.getByTestId('compare-empty').locator('ion-button')).toBeVisible();

    await context.clearCookies({ name: 'standin-fail' });
    await compare.getByTestId('compare-empty').locator('ion-button').click();
    const head = compare.locator(`[data-testid="compare-head"][data-barcode="${PROMOTIONS}"]`);
    await expect(head).toBeVisible();
    await head.getByTestId('compare-remove').click();
    await expect(head).toHaveCount(0);
  });

  test('a favourite is on the favourites page, and off the list again after a second tap', async ({ page }) => {
    await signInByPassword(page);
    const detail = await openProduct(page, FAVOURITE);
    expect(await favouriteCodes(page)).not.toContain(FAVOURITE);
    const heart = detail.getByTestId('detail-favorite');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(await favouriteCodes(page)).toContain(FAVOURITE);
    // The shopper finds it on the favourites page, then comes back to the product.
    await push(page, '/ProductFavorite');
    const favourites = shownPage(page);
    await expect(favourites).toHaveAttribute('data-screen', 'ProductFavorite');
    await expect(favourites.locator(`[data-testid="favorite-card"][data-barcode="${FAVOURITE}"]`)).toBeVisible();
    await page.evaluate(() => void (window.__appHooks!.nav as { back(): unknown }).back());
    await expect(shownPage(page)).toHaveAttribute('data-sku', FAVOURITE);
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(await favouriteCodes(page)).not.toContain(FAVOURITE);
  });

  test('signed out, the compare button opens sign-in', async ({ page }) => {
    await page.goto('/');
    await expect(shownPage(page)).toBeVisible();
    const detail = await openProduct(page, PLAIN);
    await detail.getByTestId('detail-compare').click();
    await expect(shownPage(page)).toHaveAttribute('data-screen', /LoginPage/);
  });
});

test.describe('the product gallery', () => {
  test('a picture opens full screen and closes again', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(shownPage(page)).toBeVisible();
    const detail = await openProduct(page, PLAIN);
    const gallery = detail.getByTestId('detail-gallery');
    await expect(gallery.getByTestId('detail-gallery-counter')).toHaveText('1/2');
    await page.screenshot({ path: testInfo.outputPath('gallery-th.png') });
    await gallery.getByRole('button', { name: 'เปิดรูปภาพ' }).first().click();
    const full = page.locator('ion-modal').filter({ has: page.getByTestId('gallery-counter') });
    await expect(full.getByTestId('gallery-counter')).toHaveText('1 / 2');
    const box = (await full.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(page.viewportSize()!.width - 1);
    await full.getByLabel('close').click();
    await expect(page.getByTestId('gallery-counter')).toHaveCount(0);
    await expect(detail.getByTestId('detail-name')).toBeVisible();
  });
});
