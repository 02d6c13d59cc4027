/*
 * Drives the built app in a browser and checks the stock figures of a product page, the branch
 * sheet opened from it and the quantity limit of the buying sheet. Each test loads the start page
 * and waits for its first tab before openProduct uses the app's navigation hook. Later steps work
 * from the locator openProduct returns, and the expected texts are Thai with the product's own
 * unit.
 */
import type { Page } from '@playwright/test';
import { test, expect, shownPage, signInFromHere, openSheet } from './fixtures';

const PLAIN = '8850001000011';
const PROMOTIONS = '8850001000042';

async function openProduct(page: Page, code: string) {
  // `void` drops what push returns, so evaluate does not wait for the pushed screen to close with
  // a result.
  await page.evaluate((c) => void window.__appHooks!.nav.push('/product/' + c), code);
  const detail = shownPage(page);
  // Holds the caller until the screen on top carries this code; otherwise the next steps could
  // read the screen being left.
  await expect(detail).toHaveAttribute('data-sku', code);
  return detail;
}

test.describe('the stock a product page shows', () => {
  test('the branch sheet lists the stock the page shows, in the same unit', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.getByRole('tab').first()).toBeVisible();
    const detail = await openProduct(page, PROMOTIONS);
    await expect(detail.getByTestId('detail-stock-here')).toHaveText('35 ชุด');
    await expect(detail.getByTestId('detail-stock-all')).toHaveText('420 ชุด');

    await detail.getByTestId('detail-branch-name').click();
    const sheet = await openSheet(page, 'branch-stock-sheet');
    await expect(sheet.getByTestId('branch-stock-empty')).toHaveCount(0);
    const quantities = sheet.getByTestId('branch-quantity');
    // An array demands exactly these three texts in this order. They add up to the page's total:
    // 120 + 35 + 265 = 420.
    await expect(quantities).toHaveText(['จำนวน 120 ชุด', 'จำนวน 35 ชุด', 'จำนวน 265 ชุด']);
    // The shopper's own branch reads as on the page.
    await expect(sheet.locator('[data-branch="TQ-205"]').getByTestId('branch-quantity')).toHaveText('จำนวน 35 ชุด');
    await page.screenshot({ path: testInfo.outputPath('branch-sheet-th.png') });
  });

  test('a failing product call says the stock could not be read, not 0, and a retry reads it', async ({ page, context, failPaths }) => {
    await failPaths({ '/products/getproductinfo': 500 });
    await page.goto('/');
    await expect(page.getByRole('tab').first()).toBeVisible();
    const detail = await openProduct(page, PLAIN);
    const unreadable = detail.getByTestId('detail-stock-unreadable');
    await expect(unreadable).toHaveText(/ไม่สามารถอ่านจำนวนสินค้าคงเหลือได้/);
    await expect(detail.getByTestId('detail-stock')).toHaveCount(0);

    // The cookie carries the fault, so it has to go before the retry is clicked, or that call
    // would fail too.
    await context.clearCookies({ name: 'standin-fail' });
    await unreadable.locator('ion-button').click();
    await expect(detail.getByTestId('detail-stock-here')).toHaveText('24 ถัง');
    await expect(unreadable).toHaveCount(0);
  });

  test('a quantity typed above the most per order is cut to it, and the shopper is told why', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.getByRole('tab').first()).toBeVisible();
    await signInFromHere(page);
    const detail = await openProduct(page, PLAIN);
    await expect(detail.getByTestId('detail-stock-here')).toHaveText('24 ถัง');
    await detail.getByTestId('detail-add-to-cart').click();
    const sheet = await openSheet(page, 'buying-sheet');
    await sheet.getByTestId('buying-quantity').click();
    const dialog = page.locator('ion-alert[data-testid="number-dialog"]');
    // 31 exceeds both the stock of 24 and the order limit of 20, so ending at 20 shows that the
    // order limit decides.
    await dialog.locator('input').fill('31');
    await dialog.locator('button', { hasText: /^(confirm|ยืนยัน)$/i }).click();
    await expect(dialog).toBeHidden();
    await expect(sheet.getByTestId('buying-quantity')).toHaveText('20');
    await expect(page.getByText('สั่งซื้อได้สูงสุด 20 ถัง')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('quantity-cut-th.png') });
  });
});
