/*
 * Drives three screens in a browser: the list of orders waiting for review, the form that writes a
 * review, and a reduced product page. Each test opens an address, looks for its elements through
 * shownPage and checks what is drawn. The list and product tests also compare request bodies
 * gathered by postedBodies, which is started before page.goto so that requests sent during loading
 * are counted. Set-up such as storeSignedInUser, failPaths and willPick likewise comes ahead of
 * the step that depends on it.
 */
import { test, expect, shownPage, postedBodies, storeSignedInUser, currentName, willPick } from './fixtures';
import type { Page } from '@playwright/test';

test.describe('orders waiting for review', () => {
  test('a delivered order lists its products, and one still to review opens the review page of its order and product', async ({ page }) => {
    await storeSignedInUser(page);
    const bodies = postedBodies(page, '/tracking/orders_status');
    await page.goto('/Reviewpage');
    const screen = shownPage(page);
    const order = screen.getByTestId('review-order');
    await expect(order).toHaveCount(1);
    await expect(order).toContainText('OL2405000052');
    const items = order.getByTestId('review-item');
    // The count comes first because the check for no button would also pass if no item had been
    // drawn.
    await expect(items).toHaveCount(2);
    // The product already reviewed has no button.
    await expect(items.nth(0).locator('button')).toHaveCount(0);
    expect(bodies[0]).toMatchObject({ order_status: 6, order_shippng_status: 3, pagenum: 1, review: 1 });
    // One order is fewer than a page's trigger: no second page is asked for.
    await page.waitForTimeout(300);
    // A request that is never sent gives nothing to wait for, so the pause leaves a stray one time
    // to appear. toHaveLength looks once and does not retry.
    expect(bodies).toHaveLength(1);

    await items.nth(1).getByRole('button', { name: 'กดเพื่อรีวิว' }).click();
    await expect.poll(() => currentName(page)).toBe('/webViews');
    const frame = shownPage(page).locator('iframe[title="web page"]');
    // The pattern is not anchored, so any host may precede it and further parameters may follow.
    // The sku has to be that of the second item, whose button was clicked.
    await expect(frame).toHaveAttribute('src', /\/web\/review\/OL2405000052\?sku=8850001000059/);
    await expect(shownPage(page).frameLocator('iframe[title="web page"]').locator('#review')).toHaveText('OL2405000052');
  });

  test('a failed first page says so and a retry brings the orders', async ({ page, failPaths }) => {
    await storeSignedInUser(page);
    await failPaths({ '/tracking/orders_status': 500 });
    const bodies = postedBodies(page, '/tracking/orders_status');
    await page.goto('/Reviewpage');
    const screen = shownPage(page);
    await expect(screen.getByRole('alert')).toContainText('โหลดรายการคำสั่งซื้อที่รอรีวิวไม่สำเร็จ');
    // This cookie carries the list of failing paths, so it must go before the click or the retry
    // would meet the 500 again.
    await page.context().clearCookies({ name: 'standin-fail' });
    await screen.locator('ion-button', { hasText: 'ลองอีกครั้ง' }).click();
    await expect(screen.getByTestId('review-order')).toHaveCount(1);
    // The failed page is asked for again, not the one after it.
    expect(bodies.map((b) => (b as { pagenum: number }).pagenum)).toEqual([1, 1]);
  });

  test('signed out the list asks nothing and says there is nothing to show', async ({ page }) => {
    const bodies = postedBodies(page, '/tracking/orders_status');
    await page.goto('/Reviewpage');
    await expect(shownPage(page).getByText('ไม่พบข้อมูล')).toBeVisible();
    // Read only after the empty message is visible, since straight after goto the array could be
    // empty just because the screen had not started.
    expect(bodies).toEqual([]);
  });
});

test.describe('the review composer', () => {
  // The number ends up in the address, so photo(3) gives "?photo=3" and a later check on src can
  // tell which pick is shown.
  const photo = (n: number) => ({ path: `/web/images/products/8850001000011.png?photo=${n}`, name: `p${n}.png`, type: 'image/png' });

  // Needs an answer queued by willPick beforehand. Waiting for the sheet to hide lets two calls
  // follow each other without the second one finding the first one's sheet.
  async function pickFrom(page: Page, source: 'กล้อง' | 'แกลเลอรี่') {
    const screen = shownPage(page);
    await screen.getByTestId('review-upload-photo').click();
    const sheet = page.getByTestId('review-photo-source');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: source }).click();
    await expect(sheet).toBeHidden();
  }

  test('camera photos add up, a gallery pick replaces them, and a cancelled gallery pick keeps them', async ({ page }) => {
    await page.goto('/WriteReview');
    const screen = shownPage(page);
    await expect(screen.getByTestId('review-upload-photo')).toBeVisible();
    await screen.getByTestId('review-text').locator('textarea').fill('ดีมาก');

    // Each list answers one opening of the camera, so two picks of one photo add up to 1 + 1 = 2.
    await willPick(page, 'camera', [photo(1)], [photo(2)]);
    await pickFrom(page, 'กล้อง');
    await pickFrom(page, 'กล้อง');
    await expect(screen.getByTestId('review-photo')).toHaveCount(2);

    // The first opening returns three photos and the second is cancelled. Replacing gives 3 tiles,
    // where adding to the camera's two would give 5.
    await willPick(page, 'gallery', [photo(3), photo(4), photo(5)], 'cancel');
    await pickFrom(page, 'แกลเลอรี่');
    await expect(screen.getByTestId('review-photo').locator('img')).toHaveCount(3);
    await expect(screen.getByTestId('review-photo').first().locator('img')).toHaveAttribute('src', /photo=3/);

    await pickFrom(page, 'แกลเลอรี่');
    // The count is already 3 before the cancel, so without this pause the next check could pass
    // before a wrongly emptied list was drawn.
    await page.waitForTimeout(200);
    await expect(screen.getByTestId('review-photo')).toHaveCount(3);
    // Nothing typed is lost either.
    await expect(screen.getByTestId('review-text').locator('textarea')).toHaveValue('ดีมาก');

    await screen.getByTestId('review-photo').nth(1).getByRole('button').click();
    await expect(screen.getByTestId('review-photo')).toHaveCount(2);
  });

  test('a chosen video takes the video tile\'s place until it is removed', async ({ page }) => {
    await page.goto('/WriteReview');
    const screen = shownPage(page);
    await expect(screen.getByTestId('review-upload-video')).toBeVisible();
    await willPick(page, 'video', [{ path: 'blob:none', name: 'clip.mp4', type: 'video/mp4' }]);
    await screen.getByTestId('review-upload-video').click();
    await expect(screen.getByTestId('review-video')).toBeVisible();
    await expect(screen.getByTestId('review-upload-video')).toHaveCount(0);
    await screen.getByTestId('review-video').getByRole('button').click();
    await expect(screen.getByTestId('review-upload-video')).toBeVisible();
  });
});

test.describe('the reduced product screen', () => {
  test('shows the product\'s gallery and the fixed recommendations', async ({ page }) => {
    const gallery = postedBodies(page, '/products/getimagesgallery');
    const recommend = postedBodies(page, '/master/productRecommendDetailPage');
    await page.goto('/detaillscreen/8851001000011');
    const screen = shownPage(page);
    await expect(screen.getByTestId('detaill-counter')).toHaveText(/^1\/\d+$/);
    await expect(screen.getByTestId('detaill-recommended').locator('[data-testid="product-card"]').first()).toBeVisible();
    expect(gallery).toEqual([{ barcode: '8851001000011' }]);
    expect(recommend).toHaveLength(1);
    // This barcode differs from the one in the address, which shows that the recommendations do
    // not follow the product opened.
    expect(recommend[0]).toMatchObject({ barcode: '132109233519', pagenum: 1, level: 0 });
  });
});
