import type { Locator, Page } from '@playwright/test';
import { test, expect, storeSignedInUser, push as nav, currentName, putInCart } from './fixtures';

/*
 * A confirmation acts once, however it is tapped: a dialog's confirm or a form's send tapped twice
 * sends one request and closes only its own layer. Each case is played twice: two clicks in one
 * frame (what a mouse or a stuck finger gives) and a touch double tap on the phone's touchscreen
 * (which must not log a console error either; the fixtures fail the test on one).
 */

const HEATER = '8850001000035';
const TRANSFER_ORDER = 'OL2405000101';

const shownScreen = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]:not(.ion-page-hidden)`).last();
const overlay = (page: Page) => page.getByTestId('loading-overlay');

/** Waits for a pushed page to end its entering slide: until then it takes no taps. */
async function inPlace(page: Page, screen: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((s) => {
        const shown = [...document.querySelectorAll(`[data-screen="${s}"]:not(.ion-page-hidden)`)].pop();
        if (!shown || shown.classList.contains('ion-page-invisible')) return 'entering';
        return `${getComputedStyle(shown).transform} ${getComputedStyle(shown).pointerEvents}`;
      }, screen),
    )
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\)) auto$/);
}

/** The stand-in's replies to the app's posts to paths ending in `suffix`: each reply's own status. */
function answered(page: Page, suffix: string): Promise<number>[] {
  const statuses: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().method() !== 'POST' || !response.url().endsWith(suffix)) return;
    statuses.push(response.json().then((body: { status: number }) => body.status));
  });
  return statuses;
}

type Way = 'two clicks in one frame' | 'a touch double tap';

/** Taps `target` twice, the way the case says, once it has come to rest (an alert's opening). */
async function tapTwice(page: Page, target: Locator, way: Way): Promise<void> {
  await target.click({ trial: true });
  if (way === 'two clicks in one frame') {
    await target.evaluate((element) => {
      (element as HTMLElement).click();
      (element as HTMLElement).click();
    });
    return;
  }
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

const WAYS: Way[] = ['two clicks in one frame', 'a touch double tap'];

for (const way of WAYS) {
  test.describe(`${way} acts once`, () => {
    test('on the delete-order confirm: one delete, its success said, no failure, and the orders page stays', async ({ page }) => {
      await storeSignedInUser(page);
      await page.goto('/ordermainpage');
      const orders = shownScreen(page, 'OrderMainPage');
      await inPlace(page, 'OrderMainPage');
      const card = orders.locator(`[data-order="${TRANSFER_ORDER}"]`);
      await card.getByTestId('order-delete').click();
      const alert = page.locator('ion-alert:not(.overlay-hidden)');
      const deletes = answered(page, '/tracking/updateOrdersStatus');

      await tapTwice(page, alert.getByRole('button', { name: 'ลบ' }), way);
      await expect(overlay(page)).toContainText('ลบคำสั่งซื้อเรียบร้อย');
      await expect(card).toHaveCount(0);
      await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0, { timeout: 10_000 });
      expect(await Promise.all(deletes)).toEqual([200]);
      await expect(page.getByText('ลบคำสั่งซื้อไม่สำเร็จ กรุณาลองอีกครั้ง')).toHaveCount(0);
      expect(await currentName(page)).toBe('/ordermainpage');
      await expect(orders).toBeVisible();
    });

    test("on the contact form's confirm: one save, and the form closes to the checkout, which stays", async ({ page }) => {
      await storeSignedInUser(page);
      await putInCart(page, HEATER);
      await page.goto('/');
      await expect(page.getByTestId('main-page').first()).toBeVisible();
      await nav(page, '/confirmorderpage/false');
      const checkout = shownScreen(page, 'ConfirmOrderPage');
      await expect(checkout.getByTestId('checkout-line').first()).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await inPlace(page, 'ConfirmOrderPage');
      await nav(page, '/choosesetcontact');
      await inPlace(page, 'ChooseSetContact');
      const form = shownScreen(page, 'ChooseSetContact');
      await form.getByTestId('contact-name').fill('สมศรี มีสุข');
      await form.getByTestId('contact-phone').fill('0812345678');
      await form.getByTestId('contact-phone').blur();
      const saves = answered(page, '/checkout/savecontact');

      await tapTwice(page, form.getByTestId('contact-confirm'), way);
      await expect.poll(() => currentName(page)).toBe('/confirmorderpage/false');
      await inPlace(page, 'ConfirmOrderPage');
      await expect(overlay(page)).toHaveCount(0);
      // Long enough for a second back to have landed.
      await page.waitForTimeout(800);
      expect(await currentName(page)).toBe('/confirmorderpage/false');
      await expect(checkout).toBeVisible();
      expect(await Promise.all(saves)).toEqual([200]);
    });
  });
}
