import type { Page } from '@playwright/test';
import { standInEnv } from '../server/env';
import { test, expect, ownShopper, pageInPlace, shownPage, signInFromHere, openSheet, push as nav, currentName, putInCart } from './fixtures';

// The stand-in's plain product (199 baht) and a second one for the cart.
const PLAIN = '8850001000011';
const SECOND = '8851001000059';

/**
 * Ionic keeps earlier pages in the DOM with the class `ion-page-hidden`. Leaving them out gives
 * one match; with two, Playwright's strict mode would refuse the click.
 */
const checkoutPage = (page: Page) => page.locator('[data-screen="ConfirmOrderPage"]:not(.ion-page-hidden)');
/**
 * The payment page sits in an iframe, and page locators do not reach into frames, so its elements
 * are looked up through this one.
 */
const webFrame = (page: Page) => shownPage(page).frameLocator('iframe[title="web page"]');

/** A payment channel chosen in an earlier run (the payment screen lands later). */
async function storePaymentChoice(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at every load, so the app finds the choice
  // at its first read. It has to be registered before `goto`, and it writes the same values again
  // on a reload.
  await page.addInitScript(() => {
    // Init scripts also run in child frames, such as the payment iframe. Only the top window is to
    // write the choice.
    if (window !== window.top) return;
    const saved: Record<string, string> = {
      _isUsePaymentType: 'true', paymentType: '3', paymentbankCode: 'KBANK', _paymentTypeTxt: 'โอนผ่านธนาคาร',
      _paycatname: 'Mobile Banking', bankTyep: 'ธนาคารกสิกรไทย', imageBankTyep: '',
    };
    // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix;
    // without it the app's reads would find nothing.
    for (const [k, v] of Object.entries(saved)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  });
}

/** The shopper's cart on the stand-in: its product codes. */
async function cartCodes(page: Page): Promise<string[]> {
  const { userId } = ownShopper();
  // Sent from Playwright's request context, not from the page, so `page.route` faults do not touch
  // it and the page's request listeners do not record it.
  const reply = await page.request.post('/mainapi/cart/getcartitems', {
    headers: { Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: userId },
    data: { onlinecusID: userId, branchCode: 'TQ-205' },
  });
  // A reply without `items` counts as an empty cart. The server's line order is kept, and the
  // two-product check relies on it.
  return (((await reply.json()) as { items?: { cart_barcode: string }[] }).items ?? []).map((line) => line.cart_barcode);
}

async function signIn(page: Page): Promise<void> {
  // Comes before `goto`, since an init script has no effect on a document already loaded.
  await storePaymentChoice(page);
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible();
  await signInFromHere(page);
}

/** Opens the cart's checkout, as the cart's button will, and waits for the preview's lines. */
async function openCheckout(page: Page, lines: number) {
  await nav(page, '/confirmorderpage/false');
  const checkout = checkoutPage(page);
  // The count is retried until the preview has been drawn, so callers can read totals or open the
  // review straight after.
  await expect(checkout.getByTestId('checkout-lines').locator('li')).toHaveCount(lines);
  return checkout;
}

async function openReview(page: Page) {
  await checkoutPage(page).getByTestId('place-order-bar').getByText('สั่งซื้อสินค้า').click();
  return openSheet(page, 'review-order');
}

test.describe('placing an order', () => {
  test('a new shopper adds a product, places the order to the main address, pays, and lands on the orders page with an empty cart', async ({ page }, testInfo) => {
    await signIn(page);
    await nav(page, '/product/' + PLAIN);
    const detail = shownPage(page);
    await expect(detail.getByTestId('detail-name')).toBeVisible();
    await detail.getByTestId('detail-add-to-cart').click();
    const sheet = await openSheet(page, 'buying-sheet');
    await sheet.getByTestId('buying-action').locator('button').click();
    // `show-modal` marks an open Ionic modal, so no match means the sheet has closed, even if its
    // element is still in the DOM.
    await expect(page.locator('ion-modal[data-testid="buying-sheet"].show-modal')).toHaveCount(0);
    // Polled, because the sheet may close before the server has stored the line.
    await expect.poll(() => cartCodes(page)).toEqual([PLAIN]);

    const previews: unknown[] = [];
    // Registered before the checkout opens, so `previews[0]` is the first body the page sends.
    page.on('request', (r) => r.url().endsWith('/checkout/primary') && previews.push(r.postDataJSON()));
    const checkout = await openCheckout(page, 1);
    // Delivery to the preselected main address, said the same way by the page and the request.
    await expect(checkout.getByTestId('checkout-address')).toContainText('ถนน');
    // `paymentbankCode` is empty in the preview although KBANK is stored; the creation further
    // down carries it. Fields not named here are ignored by `toMatchObject`.
    expect(previews[0]).toMatchObject({ viewCheckout: 1, ordertype: 1, orderCode: '', shippingType: 2, paymentbankCode: '' });
    await expect(checkout.getByTestId('bar-total')).toHaveText('฿199.0');
    await expect(checkout.getByTestId('summary-subtotal')).toHaveText('฿199.0');
    // With no shipping row, the subtotal and the total are both the product's 199 baht.
    await expect(checkout.getByTestId('summary-shipping')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('checkout-th.png') });

    const review = await openReview(page);
    await expect(review.getByTestId('review-total')).toHaveText('฿199.0');
    await expect(review.getByText('ธนาคารกสิกรไทย')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('review-th.png') });
    // Started before the tap and awaited after it; a wait begun afterwards could miss the request.
    // The URL is tested first, so only checkout bodies are parsed.
    const creation = page.waitForRequest((r) => r.url().endsWith('/checkout/primary') && r.postDataJSON().viewCheckout === 2);
    await review.getByTestId('confirm-order').click();
    expect((await creation).postDataJSON()).toMatchObject({ paymentbankCode: 'KBANK', shippingType: 2 });
    expect((await creation).headers()['idempotency-key']).toBeTruthy();

    // The payment page: "Pay now" opens the order's tracking page; back from it shows the orders page.
    await expect.poll(() => currentName(page)).toBe('/webviewdefultpage');
    await pageInPlace(page, 'web-view-inapp');
    await expect(webFrame(page).locator('#order')).toBeVisible();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    // The order code read here ties the rest together: it names the tracking route and picks the
    // order from the list. A missing text becomes an empty string and fails the pattern below.
    const code = (await webFrame(page).locator('#order').textContent()) ?? '';
    expect(code).toMatch(/^OL2406/);
    await webFrame(page).locator('#pay-success').click();
    await expect.poll(() => currentName(page)).toBe(`/ordertracking/${code}`);
    await expect(page.locator('[data-screen="OrderTracking"]:not(.ion-page-hidden):not(.ion-page-invisible)')).toBeVisible();
    // Goes back through the app's own navigation hook, so the app decides which page follows.
    await page.evaluate(() => window.__appHooks!.nav.back());
    await expect.poll(() => currentName(page)).toBe('/ordermainpage');
    await expect.poll(() => cartCodes(page)).toEqual([]);
    await page.evaluate(() => window.__appHooks!.nav.back());
    await expect(page.getByTestId('cart-badge').first()).toHaveText('0');

    // The stand-in's orders list has it paid: in process (6), being prepared (2).
    const { userId } = ownShopper();
    const listed = await page.request.post('/mainapi/tracking/orders_status', {
      headers: { Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: userId },
      data: { onlinecusID: userId, order_status: 0, order_shippng_status: 0, pagenum: 1 },
    });
    // Looked up by code, so other orders of the shopper do not matter. If it is not listed, the
    // pair below is two undefined values and the comparison with 6 and 2 fails.
    const order = ((await listed.json()) as { orderData: { orderCode: string; orderStatus: number; orderShippingStatus: number }[] }).orderData.find((o) => o.orderCode === code);
    expect([order?.orderStatus, order?.orderShippingStatus]).toEqual([6, 2]);
  });

  test('a double tap on "confirm order" places one order', async ({ page }) => {
    await signIn(page);
    await putInCart(page, PLAIN);
    await openCheckout(page, 1);
    const review = await openReview(page);
    const creations: string[] = [];
    // Counts answers, not taps: each creation the server answered adds its order code.
    page.on('response', async (r) => {
      if (r.url().endsWith('/checkout/primary') && r.request().postDataJSON().viewCheckout === 2) creations.push((await r.json()).orderData.orderCode);
    });
    await review.getByTestId('confirm-order').dblclick();
    await expect.poll(() => currentName(page)).toBe('/webviewdefultpage');
    // Both checks are needed. Two creations answered with the same code would give a set of 1 but
    // a list of 2, and two different codes would give a set of 2.
    expect(new Set(creations).size).toBe(1);
    expect(creations).toHaveLength(1);
  });

  test('a creation that fails keeps the cart and says so, and the dialog stays for another try', async ({ page }) => {
    await signIn(page);
    await putInCart(page, PLAIN);
    await putInCart(page, SECOND);
    await openCheckout(page, 2);
    const review = await openReview(page);
    // Set once the review is open and limited to `viewCheckout` 2, so previews still reach the
    // server. `fulfill` answers with HTTP 200 by default, so the refusal is carried by the body's
    // `status` of 400 and the app has to read it there.
    await page.route('**/checkout/primary', async (route) => {
      if (route.request().postDataJSON().viewCheckout === 2) await route.fulfill({ json: { status: 400, msg: 'สินค้าบางรายการหมดชั่วคราว' } });
      else await route.continue();
    });
    await review.getByTestId('confirm-order').click();
    await expect(page.getByText('สินค้าบางรายการหมดชั่วคราว')).toBeVisible();
    await expect(review.getByTestId('confirm-order')).toBeVisible();
    expect(await currentName(page)).toBe('/confirmorderpage/false');
    expect(await cartCodes(page)).toEqual([PLAIN, SECOND]);
    // Another try is a new order attempt of the same confirmation: it goes through once the server takes it.
    await page.unroute('**/checkout/primary');
    await review.getByTestId('confirm-order').click();
    await expect.poll(() => currentName(page)).toBe('/webviewdefultpage');
    // Read once, without polling: the cart must already be empty when the payment page shows.
    expect(await cartCodes(page)).toEqual([]);
  });

  test('buy now checks out that product alone', async ({ page }) => {
    await signIn(page);
    // The other product waits in the cart, so a checkout that mixed the two would show two lines
    // and fail the count below.
    await putInCart(page, SECOND);
    await nav(page, '/product/' + PLAIN);
    const detail = shownPage(page);
    await expect(detail.getByTestId('detail-name')).toBeVisible();
    const preview = page.waitForResponse((r) => r.url().endsWith('/checkout/primary'));
    await detail.getByTestId('detail-buy-now').click();
    const sheet = await openSheet(page, 'buying-sheet');
    await sheet.getByTestId('buying-action').locator('button').click();
    const reply = await preview;
    // `ordertype` is 4 for buy now, where the cart's checkout sends 1.
    expect(reply.request().postDataJSON()).toMatchObject({ ordertype: 4, orderCode: '' });
    const lines = checkoutPage(page).getByTestId('checkout-lines').locator('li');
    await expect(lines).toHaveCount(1);
    await expect(lines.first()).toContainText('สีน้ำอะคริลิก');
  });

  test('the order-payment app link while signed out opens sign-in', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('tab').first()).toBeVisible();
    // The hook appears some time after the first paint; opening the link earlier would throw. The
    // fallback object lets the poll run before any hook exists.
    await expect.poll(() => page.evaluate(() => Object.keys(window.__appHooks ?? {}))).toContain('appLinks');
    await page.evaluate(() => window.__appHooks!.appLinks.open('tilvara://confirmorderpage?order=OL2406900001'));
    await expect.poll(() => currentName(page)).toMatch(/^\/(loginpage|LastLoginPage)$/);
  });
});

test.describe('the checkout\'s failing calls', () => {
  test('a failed preview shows the error state, and its retry loads the preview', async ({ page, failPaths }) => {
    await signIn(page);
    await putInCart(page, PLAIN);
    // The fault comes after sign-in and the cart, so the first preview is what meets it. Passing 0
    // for the same path later lifts it.
    await failPaths({ '/checkout/primary': 500 });
    await nav(page, '/confirmorderpage/false');
    const checkout = checkoutPage(page);
    await expect(checkout.getByTestId('checkout-failed')).toBeVisible();
    await expect(checkout.getByTestId('bar-total')).toHaveText('฿0');
    await failPaths({ '/checkout/primary': 0 });
    await checkout.getByTestId('checkout-failed').getByRole('button').click();
    await expect(checkout.getByTestId('checkout-lines').locator('li')).toHaveCount(1);
    await expect(checkout.getByTestId('bar-total')).toHaveText('฿199.0');
  });

  for (const [path, name] of [
    ['/checkout/getordercontact', 'the order contact'],
    ['/storelocaltion/getbranchdata', 'the branch list'],
    ['/clickandcollects/getshipingstatus', 'the shipping status'],
  ] as const) {
    test(`with ${name} failing, the order is still placed`, async ({ page, failPaths }) => {
      // Set before sign-in, so the call fails from the app's first load and not only on the
      // checkout page.
      await failPaths({ [path]: 500 });
      await signIn(page);
      await putInCart(page, PLAIN);
      await openCheckout(page, 1);
      const review = await openReview(page);
      await review.getByTestId('confirm-order').click();
      await expect.poll(() => currentName(page)).toBe('/webviewdefultpage');
    });
  }

  test('with the saved addresses failing, delivery asks for an address and opens the address list', async ({ page, failPaths }) => {
    await failPaths({ '/address/getShipingAddress': 500 });
    await signIn(page);
    await putInCart(page, PLAIN);
    // Watched from before the page opens: the toast shows for a moment only.
    const said = page.getByText('กรุณาเพิ่มที่อยู่สำหรับจัดส่ง').waitFor({ state: 'visible', timeout: 15_000 });
    await nav(page, '/confirmorderpage/false');
    await said;
    await expect.poll(() => currentName(page)).toBe('/chooseaddress');
  });
});
