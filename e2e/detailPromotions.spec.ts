/*
 * Follows a signed-in shopper on one product through collecting a coupon and buying a promotion
 * set. Both tests sign in first and then enter through `openProduct`, which hands them the shown
 * page to search in. The first makes the collect call fail once and then lets it through; the
 * second reads what the app posts to the cart.
 */
import type { Page } from '@playwright/test';
import { test, expect, postedBodies, shownPage, signInByPassword, push as nav } from './fixtures';

// The stand-in's product with promotions and coupons.
const PRODUCT = '8850001000042';

const signIn = (page: Page) => signInByPassword(page);

/**
 * The locator is handed out once the shown page carries this product's code, so a test does not
 * start on the screen it was pushed from.
 */
async function openProduct(page: Page) {
  await nav(page, '/product/' + PRODUCT);
  const detail = shownPage(page);
  await expect(detail).toHaveAttribute('data-sku', PRODUCT);
  return detail;
}

test.describe('coupons and promotions on the product page', () => {
  // The stand-in remembers collected coupons until it restarts.
  test.describe.configure({ mode: 'serial' });

  test('a failed collect leaves the coupon to collect; the next try holds it and the card says so', async ({ page, context, failPaths }, testInfo) => {
    await signIn(page);
    // Names the collect call alone, so the product and its coupon still load; it is set before the
    // tap that sends the call.
    await failPaths({ '/coupon/getcoupon': 500 });
    const detail = await openProduct(page);
    const card = detail.getByTestId('detail-coupon');
    await card.scrollIntoViewIfNeeded();
    await expect(card).toContainText('ส่วนลดเพิ่ม');
    await expect(card.getByTestId('coupon-discount')).toHaveText('100.-');
    // Listening starts before the tap, as a quick reply could otherwise be missed.
    const failed = page.waitForResponse((r) => r.url().endsWith('/coupon/getcoupon'));
    await card.getByTestId('coupon-collect').click();
    expect((await failed).status()).toBe(500);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    // The button is back in use after the failure, which the second try below depends on.
    await expect(card.getByTestId('coupon-collect')).toBeEnabled();

    await context.clearCookies({ name: 'standin-fail' });
    await card.getByTestId('coupon-collect').click();
    await expect(card.getByTestId('coupon-held')).toHaveText('รับคูปองแล้ว');
    await page.screenshot({ path: testInfo.outputPath('coupon-held-th.png') });
  });

  test('a buy-together set goes into the cart in the number of sets typed, then the cart opens', async ({ page }, testInfo) => {
    // Recording starts before anything is sent; `sent` fills up as the app posts, which is why its
    // length is polled later.
    const sent = postedBodies(page, '/cart/addtocartall');
    await signIn(page);
    const detail = await openProduct(page);
    const promotions = detail.getByTestId('detail-promotions');
    await promotions.scrollIntoViewIfNeeded();
    await expect(promotions.getByTestId('promotion-groups')).toContainText('ซื้อ 2 ชุดขึ้นไป');
    await promotions.getByRole('tab', { name: 'ซื้อคู่คุ้มกว่า' }).click();
    const set = promotions.getByTestId('promotion-set').first();
    await expect(set.getByTestId('set-pay')).toHaveText('฿2,480');
    await expect(set.getByTestId('promotion-set-products')).toContainText('ชุดดอกสว่าน 13 ชิ้น');
    await page.screenshot({ path: testInfo.outputPath('promotion-set-th.png') });
    await set.getByTestId('set-add').click();
    const dialog = page.locator('ion-modal[data-testid="set-quantity"]');
    const field = dialog.getByTestId('set-quantity-field');
    await expect(field).toHaveValue('1');
    await field.fill('2');
    await dialog.locator('ion-button', { hasText: 'ยืนยัน' }).click();
    // Waits for exactly one post, so that `sent[0]` exists when it is read.
    await expect.poll(() => sent.length).toBe(1);
    // The 2 typed travels in `cartProsetQty` alone, while both products keep a `CartQty` of 1.
    // Extra fields in the body are allowed, but `dataCart` must hold exactly these two entries in
    // this order.
    expect(sent[0]).toMatchObject({
      dataCart: [
        { Barcode: PRODUCT, CartQty: 1, cartProDocId: 7010 },
        { Barcode: '8850001000104', CartQty: 1, cartProDocId: 7010 },
      ],
      typeAddtocart: 1,
      cartProsetDoctypeId: '10',
      cartProsetGroupMain: PRODUCT,
      cartProsetQty: 2,
    });
    await expect.poll(() => page.evaluate(() => window.__appHooks!.nav.currentName())).toBe('/cartpage');
  });
});
