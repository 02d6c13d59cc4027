/*
 * Drives the checkout in a real browser: choosing a payment channel, spending a coupon, showing a
 * club coupon's QR code and following the club row. The checkout tests go through openCheckout,
 * which signs in, fills the cart and pushes the checkout route, in that order, so that the
 * checkout opens with a product to price. Page locators are looked up again at each use, so the
 * one openCheckout returns still works after a visit to the payment or coupon screen. Several
 * tests also watch the preview request, to prove that a choice reached the server and not just the
 * screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, ownShopper, shownPage, signInFromHere, openSheet, push as nav, back, currentName, putInCart as putProduct } from './fixtures';

// The stand-in's plain product, 199 baht.
const PLAIN = '8850001000011';
const SECOND_SHOPPER = 'U100318';

/**
 * Ionic keeps the pages beneath the current one in the DOM and marks them ion-page-hidden. Without
 * the :not() a locator could match a covered copy as well as the one on show.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);

/**
 * The default user id is worked out at each call, so it belongs to the test that is running.
 */
const putInCart = (page: Page, productBarcode: string, userId = ownShopper().userId) => putProduct(page, productBarcode, 1, { userId });

/** Signs the test's own shopper in with one product in the cart, and opens its checkout on collection at the branch. */
async function openCheckout(page: Page, email?: string, password?: string) {
  await page.goto('/');
  // The tab bar shows that the app has started; the sign-in and the route push below act on the
  // running app.
  await expect(page.getByRole('tab').first()).toBeVisible();
  await signInFromHere(page, email, password);
  // The cart must belong to the shopper who signed in. Any email given is paired with
  // SECOND_SHOPPER, so a call with a third account would fill the wrong cart.
  await putInCart(page, PLAIN, email === undefined ? ownShopper().userId : SECOND_SHOPPER);
  await nav(page, '/confirmorderpage/false');
  const checkout = screen(page, 'ConfirmOrderPage');
  await expect(checkout.getByTestId('checkout-other')).toBeVisible();
  return checkout;
}

// Each test signs in and checks out first.
test.describe.configure({ timeout: 60_000 });

test.describe('the payment method', () => {
  test('a channel chosen on the payment screen shows on the checkout row, and stays after a reload', async ({ page }, testInfo) => {
    const checkout = await openCheckout(page);
    const row = checkout.getByTestId('payment-row');
    // No bank at the start proves that the name read later comes from the choice made here.
    await expect(row.getByTestId('payment-bank')).toHaveCount(0);
    await row.click();

    const pay = screen(page, 'PayPage');
    await expect(pay.getByTestId('pay-category')).toHaveCount(4);
    // The first two groups start open: their channels show, the third group's do not.
    await expect(pay.getByText('Thai QR Payment')).toBeVisible();
    await expect(pay.getByText('Visa', { exact: true })).toBeVisible();
    // toBeHidden also passes for an element that is not in the page, so this holds whether a
    // closed group hides its channels or leaves them out.
    await expect(pay.getByText('ธนาคารกสิกรไทย')).toBeHidden();
    await pay.getByText('โมบายแบงก์กิ้ง').click();
    await expect(pay.getByText('ธนาคารกสิกรไทย')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('pay-th.png') });

    // The choice goes with the next preview (the bank's code only with the order itself).
    const preview = page.waitForRequest((r) => r.url().endsWith('/checkout/primary') && r.postDataJSON().paymentType === 3);
    // The request listener is set up before this click because waitForRequest misses anything sent
    // earlier. It is awaited only after the row checks, and its paymentType test skips previews
    // sent for another method.
    await pay.getByText('ธนาคารกสิกรไทย').click();
    await expect(page.getByRole('status').filter({ hasText: 'ธนาคารกสิกรไทย' })).toBeVisible();
    await expect.poll(() => currentName(page)).toBe('/confirmorderpage/false');
    await expect(row.getByTestId('payment-bank')).toHaveText('ธนาคารกสิกรไทย');
    await expect(row.getByTestId('payment-category')).toHaveText('โมบายแบงก์กิ้ง');
    await expect(row.locator('img[src$="/channels/kbank.png"]')).toBeVisible();
    await preview;

    // The app starts again.
    await page.goto('/');
    // Loading the page drops whatever the app held in memory. There is no second sign-in or cart
    // fill, so the session, the cart and the chosen channel all have to outlive the reload.
    await expect(page.getByRole('tab').first()).toBeVisible();
    await nav(page, '/confirmorderpage/false');
    const again = screen(page, 'ConfirmOrderPage').getByTestId('payment-row');
    await expect(again.getByTestId('payment-bank')).toHaveText('ธนาคารกสิกรไทย');
    await expect(again.getByTestId('payment-category')).toHaveText('โมบายแบงก์กิ้ง');
  });
});

test.describe('checkout coupons', () => {
  test('"use coupons" lowers the total after the new preview, and a new visit starts without the coupon', async ({ page }, testInfo) => {
    const checkout = await openCheckout(page);
    await expect(checkout.getByTestId('bar-total')).toHaveText('฿199.0');
    await checkout.getByTestId('coupon-row').click();

    const coupons = screen(page, 'CouponsComponent');
    const ticket = coupons.getByTestId('coupon-ticket').filter({ hasText: 'ส่วนลด 10%' });
    await expect(ticket).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('coupons-checkout-th.png') });
    // The preview sent when the checkout opened has already left, so this listener catches the one
    // caused by the coupon.
    const preview = page.waitForRequest((r) => r.url().endsWith('/checkout/primary'));
    await ticket.getByRole('button', { name: 'ใช้คูปอง' }).click();
    expect((await preview).postDataJSON()).toMatchObject({ couponCode: 'ZVP10-Q2W8ER' });
    await expect.poll(() => currentName(page)).toBe('/confirmorderpage/false');
    // 10% of 199 is 19.9, and 199 - 19.9 = 179.1, shown with one decimal.
    await expect(checkout.getByTestId('bar-total')).toHaveText('฿179.1');

    await back(page);
    // The checkout must be left before its route is pushed again; otherwise the poll's route name
    // could not tell the old visit from the new one.
    await expect.poll(() => currentName(page)).not.toBe('/confirmorderpage/false');
    // Listening starts after the old visit has ended, so the body checked below belongs to the new
    // visit.
    const fresh = page.waitForRequest((r) => r.url().endsWith('/checkout/primary'));
    await nav(page, '/confirmorderpage/false');
    expect((await fresh).postDataJSON()).toMatchObject({ couponCode: '' });
    await expect(screen(page, 'ConfirmOrderPage').getByTestId('bar-total')).toHaveText('฿199.0');
  });

  test('the club coupons show their QR code', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.getByRole('tab').first()).toBeVisible();
    await signInFromHere(page);
    await nav(page, '/CouponPage/2');
    const coupons = screen(page, 'CouponsComponent');
    const ticket = coupons.getByTestId('coupon-ticket').filter({ hasText: 'ส่วนลด 100 บาท' });
    // A count of zero passes at once on a list that has not loaded, so this wait has to come
    // before the two absence checks.
    await expect(ticket).toBeVisible();
    // Club mode has no redeem button, and a coupon not shown by QR no button.
    await expect(coupons.getByRole('button', { name: 'แลกคะแนน' })).toHaveCount(0);
    await expect(coupons.getByTestId('coupon-ticket').filter({ hasText: 'ส่วนลด 200 บาท' }).getByRole('button')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('coupons-club-th.png') });
    await ticket.getByRole('button', { name: 'ใช้หน้าร้าน' }).click();
    const sheet = await openSheet(page, 'club-coupon-sheet');
    await expect(sheet.getByTestId('club-coupon-code')).toHaveText('ZVC100-8F3K2Q');
    // The test does not decode the drawn squares; it reads the code from the title inside the SVG.
    await expect(sheet.locator('svg title', { hasText: 'ZVC100-8F3K2Q' })).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('coupon-sheet-th.png') });

    // The cross-selling tab.
    await sheet.getByRole('button', { name: 'ปิด' }).click();
    // Waits for the sheet to go before tapping the segment button on the page beneath it.
    await expect(page.locator('ion-modal[data-testid="club-coupon-sheet"].show-modal')).toHaveCount(0);
    await coupons.locator('ion-segment-button', { hasText: 'คูปอง Cross Selling' }).click();
    await expect(coupons.getByTestId('coupon-ticket').filter({ hasText: 'ร้านกาแฟ' })).toBeVisible();
  });
});

test.describe('the club row', () => {
  // Each row becomes a test of its own. An undefined email makes openCheckout use the test's own
  // shopper, while the second row's account has to be the one behind SECOND_SHOPPER.
  for (const [who, email, password, route] of [
    ['a linked shopper', undefined, undefined, '/zelvopoint'],
    ['a shopper not linked', 'somying@example.com', 'Somying#2406', '/synczelvoclub'],
  ] as const) {
    test(`opens its page for ${who}`, async ({ page }) => {
      const checkout = await openCheckout(page, email, password);
      const row = checkout.getByTestId('club-row');
      // The expected route doubles as the sign of whether the shopper is linked, so a new row with
      // another route would be checked against the "not linked" words.
      await expect(row).toContainText(route === '/zelvopoint' ? 'ผูกสมาชิกเซลโวคลับแล้ว' : 'ยังไม่ผูกสมาชิกเซลโวคลับ');
      await row.click();
      await expect.poll(() => currentName(page)).toBe(route);
      await expect(shownPage(page)).toBeVisible();
    });
  }
});
