/*
 * Checks the sections below the product's name: services, details, reviews, embedded description
 * pages and installment plans, along with the flash sale countdown. The tests go through
 * `openProduct`, which sets the browser's clock before the page loads so that the sale is running
 * whatever the real date. One test makes three of the calls fail to show that the sections do not
 * depend on one another.
 */
import type { Page } from '@playwright/test';
import { test, expect, shownPage, openProductPage, closeProductAlert } from './fixtures';

const OPTIONS = '8850001000035';

/** Opens the product page of `code` in `locale`, on a clock set to a day of the product's flash sale. */
async function openProduct(page: Page, code: string, locale = 'th_TH'): Promise<void> {
  // Installed before navigation, so the app's first script already sees this time, and it runs on
  // from there. The +07:00 offset fixes the instant at 05:00 UTC whatever zone the machine is in.
  await page.clock.install({ time: new Date('2024-07-01T12:00:00+07:00') });
  await openProductPage(page, code, locale);
}

test.describe('product page sections', () => {
  test('a product with options: one pick per group with its price, the details, the reviews and the countdown', async ({ page }, testInfo) => {
    await openProduct(page, OPTIONS);
    const detail = shownPage(page);
    await closeProductAlert(page);

    // The sale ends in two days: the hours hold them.
    await expect(detail.getByTestId('detail-flashsale-time')).toHaveText(/^(48:00:00|47:5\d:\d\d)$/);
    await page.screenshot({ path: testInfo.outputPath('top-th.png') });

    const services = detail.getByTestId('detail-services');
    const install = services.getByRole('radiogroup', { name: 'บริการติดตั้ง' });
    // Both radios are looked up inside the installation group, so the warranty's radio cannot be
    // matched by mistake.
    const [included, piped] = [install.getByRole('radio', { name: 'ติดตั้งเครื่องทำน้ำอุ่น (ฟรี)' }), install.getByRole('radio', { name: 'ติดตั้งพร้อมเดินท่อใหม่' })];
    await expect(included).toHaveAttribute('aria-checked', 'true');
    await piped.scrollIntoViewIfNeeded();
    await piped.click();
    await expect(piped).toHaveAttribute('aria-checked', 'true');
    // Within a group a new pick replaces the old one; the warranty check further down shows that a
    // pick in one group leaves the other group's alone.
    await expect(included).toHaveAttribute('aria-checked', 'false');
    await expect(piped.getByTestId('detail-service-price')).toHaveText('฿1,200');
    await expect(piped.locator('s')).toHaveText('฿1,500');
    // The warranty group is left as it was; picking it keeps the installation.
    const warranty = services.getByRole('radio', { name: 'รับประกันเพิ่ม 2 ปี' });
    // Unlike the installation group, this one starts with nothing picked.
    await expect(warranty).toHaveAttribute('aria-checked', 'false');
    await warranty.click();
    await expect(warranty).toHaveAttribute('aria-checked', 'true');
    await expect(piped).toHaveAttribute('aria-checked', 'true');
    await services.screenshot({ path: testInfo.outputPath('services-th.png') });

    const details = detail.getByTestId('detail-details');
    await details.scrollIntoViewIfNeeded();
    // Label and value are read as one string, so "กำลังไฟ" and "4500 วัตต์" stand together without
    // a space.
    await expect(details.getByRole('row')).toHaveText(['กำลังไฟ4500 วัตต์', 'ระบบตัดไฟELCB']);

    const reviews = detail.getByTestId('detail-reviews');
    await reviews.scrollIntoViewIfNeeded();
    await expect(reviews.getByTestId('detail-reviews-average')).toHaveText('4.5');
    // The full count is settled before the filter is tapped, so the drop from 4 to 2 can be put
    // down to the filter.
    await expect(reviews.getByTestId('detail-review')).toHaveCount(4);
    await reviews.getByRole('button', { name: '5 ดาว' }).click();
    await expect(reviews.getByTestId('detail-review')).toHaveCount(2);
    await expect(reviews.getByRole('button', { name: '5 ดาว' })).toHaveAttribute('aria-pressed', 'true');
    await reviews.screenshot({ path: testInfo.outputPath('reviews-th.png') });

    // A review's photo opens its photos full screen.
    await reviews.getByTestId('detail-review').first().getByRole('button', { name: '2 / 3' }).click();
    await expect(page.locator('ion-modal.show-modal')).toBeVisible();
  });

  test('description web pages load each in its own sandboxed frame, and "See more" opens one', async ({ page }, testInfo) => {
    // The description page as a retailer's page would be: plain HTML of its own.
    await page.route('**/web/page?guide=tile', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><html><body><h1>How to lay tiles</h1></body></html>' }),
    );
    await openProduct(page, '8850001000028', 'en_US');
    const details = shownPage(page).getByTestId('detail-details');
    await details.scrollIntoViewIfNeeded();
    const frame = details.locator('iframe');
    // The whole attribute must match, so a further permission would fail here. With scripts alone
    // allowed, the framed page gets an origin of its own and cannot reach the app's storage or
    // document.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(frame).toHaveAttribute('src', /\/web\/page\?guide=tile$/);
    // Reads inside the frame, which proves that the page was really loaded and not merely
    // addressed.
    await expect(page.frameLocator('[data-testid="detail-details"] iframe').locator('body')).toContainText('How to lay tiles');
    await details.screenshot({ path: testInfo.outputPath('details-en.png') });
    await details.getByRole('button', { name: 'See more' }).click();
    // The tap puts another screen on top, so `shownPage` now finds that one instead of the product
    // page.
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'web-views');
  });

  test('when the options and review calls fail, the rest of the page still shows', async ({ page, failPaths }) => {
    // The product's own call is not among these, so the page itself still loads.
    await failPaths({ '/products/getgpotions': 500, '/tracking/getReviewBylist': 500, '/tracking/getavgpoint': 500 });
    await openProduct(page, OPTIONS, 'en_US');
    const detail = shownPage(page);
    await closeProductAlert(page);
    // Awaited first because a count of zero passes at once on a page that is still empty; the two
    // rows show that the details have arrived.
    await expect(detail.getByTestId('detail-details').getByRole('row')).toHaveCount(2);
    await expect(detail.getByTestId('detail-services')).toHaveCount(0);
    // A failed review call reads the same to the shopper as a product without reviews.
    await expect(detail.getByTestId('detail-reviews')).toContainText('No reviews yet');
    await expect(detail.getByTestId('detail-review')).toHaveCount(0);
  });

  test('the installment plans list each bank with its term', async ({ page }, testInfo) => {
    await openProduct(page, '8850001000042', 'en_US');
    const plans = shownPage(page).getByTestId('detail-installments');
    await plans.scrollIntoViewIfNeeded();
    // The exact count comes first; the text below is matched as a part of the first plan, so the
    // bank's other lines may change freely.
    await expect(plans.getByTestId('detail-installment')).toHaveCount(2);
    await expect(plans.getByTestId('detail-installment').first()).toContainText('longest 10 month');
    await plans.screenshot({ path: testInfo.outputPath('installments-en.png') });
  });
});
