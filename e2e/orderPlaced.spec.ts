import type { Locator, Page } from '@playwright/test';
import { standInEnv } from '../server/env';
import { test, expect, listedOrders, openSheet, ownShopper, pageInPlace, shownPage, signInFromHere, push as nav, back, currentName } from './fixtures';

/*
 * The order the shopper placed is the one the order screens show: how it reaches them, how it is
 * paid, its coupon and total, on the card, the detail and the tracking page; a paid order is shown
 * paid and offers no second payment; the orders page opened before the purchase lists the new
 * order; a creation whose reply was lost never becomes a second order.
 */

const WATER_HEATER = '8850200000001'; // 600 baht: three of them are 1,800

/**
 * Ionic keeps the pages beneath the current one in the DOM, marked `ion-page-hidden`, so a name
 * alone could match a covered page. Leaving those out and taking the last match gives the copy on
 * top.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`).last();
const overlay = (page: Page) => page.getByTestId('loading-overlay');
/**
 * The payment page is a document of its own inside an iframe, so its elements are reachable only
 * through this frame locator, not from `page` or `screen`.
 */
const webFrame = (page: Page) => shownPage(page).frameLocator('iframe[title="web page"]');

/**
 * `page.request` sends from the test side, not from the page. These posts therefore never reach
 * the `page.on('request')` listeners or the `page.route` handlers below, and filling the cart or
 * listing orders cannot disturb the counts of what the app sent.
 */
const standIn = (page: Page, path: string, data: Record<string, unknown>) => {
  const { userId } = ownShopper();
  return page.request.post(`/mainapi${path}`, { headers: { Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: userId }, data });
};

/** The orders this run placed for the test's shopper, as the stand-in lists them. */
async function placedOrders(page: Page): Promise<string[]> {
  const { userId } = ownShopper();
  const reply = await standIn(page, '/tracking/orders_status', { onlinecusID: userId, order_status: 0, order_shippng_status: 0, pagenum: 1, review: null });
  return ((await reply.json()) as { orderData: { orderCode: string }[] }).orderData.map((o) => o.orderCode).filter((c) => c.startsWith('OL2406'));
}

/** Signed in, with the payment channel chosen in an earlier run. */
async function start(page: Page, payment: Record<string, string>): Promise<void> {
  // Must be registered before `goto`: the script runs in each new document ahead of the app's own
  // scripts, so the app finds the payment choice already stored when it starts.
  await page.addInitScript((saved) => {
    // Init scripts run in iframes too, the payment page's included. The check keeps the writes to
    // the top window.
    if (window !== window.top) return;
    for (const [k, v] of Object.entries(saved)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, payment);
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible();
  await signInFromHere(page);
}

/**
 * Saved entry by entry under the `CapacitorStorage.` prefix. `_paycatname` and `bankTyep` come
 * back on the order detail as one text, "ชำระผ่าน QR Code (Thai QR Payment)", so changing either
 * here breaks that expectation.
 */
const THAI_QR = {
  _isUsePaymentType: 'true', paymentType: '1', paymentbankCode: 'PROMPTPAY', _paymentTypeTxt: 'Thai QR Payment',
  _paycatname: 'ชำระผ่าน QR Code', bankTyep: 'Thai QR Payment', imageBankTyep: '',
};
const VISA = {
  _isUsePaymentType: 'true', paymentType: '2', paymentbankCode: 'VISA', _paymentTypeTxt: 'Visa',
  _paycatname: 'บัตรเครดิต / เดบิต', bankTyep: 'Visa', imageBankTyep: '',
};

/**
 * Returns once a cart line is drawn, the loading overlay is gone and the page has finished moving,
 * so the first tap lands where it is aimed. The locator is looked up again at each use, which lets
 * callers keep it while the contact or coupon page covers the checkout.
 */
async function openCheckout(page: Page, route = '/confirmorderpage/false'): Promise<Locator> {
  await nav(page, route);
  const checkout = screen(page, 'ConfirmOrderPage');
  await expect(checkout.getByTestId('checkout-line').first()).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await pageInPlace(page, 'confirm-order-page');
  return checkout;
}

/** Collection at the Bang Na branch, with a contact saved for it. */
async function chooseCollection(page: Page, checkout: Locator): Promise<void> {
  await checkout.getByTestId('delivery-card-0').click();
  const picker = await openSheet(page, 'branch-picker');
  await picker.getByTestId('branch-card').filter({ hasText: 'สาขาบางนา' }).first().click();
  // A closed modal can stay in the page, so it is the loss of `show-modal` that tells the sheet
  // has gone and the checkout can take taps again.
  await expect(page.locator('ion-modal[data-testid="branch-picker"].show-modal')).toHaveCount(0);
  await expect(checkout.getByTestId('delivery-card-0')).toHaveAttribute('aria-pressed', 'true');
  await expect(overlay(page)).toHaveCount(0);
  await checkout.getByTestId('contact-card').click();
  await pageInPlace(page);
  const form = screen(page, 'ChooseSetContact');
  await form.getByTestId('contact-name').fill('สมศรี มีสุข');
  await form.getByTestId('contact-phone').fill('0812345678');
  await form.getByTestId('contact-confirm').click();
  // Confirming the contact closes its page. The next helper taps the checkout, so this waits for
  // the route and then for the overlay to clear.
  await expect.poll(() => currentName(page)).toBe('/confirmorderpage/false');
  await expect(overlay(page)).toHaveCount(0);
}

/** The club's 100-baht coupon, from the checkout's coupon page. */
async function useHundredOff(page: Page, checkout: Locator): Promise<void> {
  await checkout.getByTestId('coupon-row').click();
  await pageInPlace(page);
  const ticket = screen(page, 'CouponsComponent').getByTestId('coupon-ticket').filter({ hasText: 'ส่วนลด 100 บาท' });
  await ticket.getByRole('button', { name: 'ใช้คูปอง' }).click();
  await expect.poll(() => currentName(page)).toBe('/confirmorderpage/false');
  // Holds only for a cart of three water heaters: 3 x 600 = 1,800, less 100 is 1,700. The bar
  // shows one decimal, hence "฿1,700.0". Waiting for it also proves the coupon was applied before
  // the order is placed.
  await expect(checkout.getByTestId('bar-total')).toHaveText('฿1,700.0');
}

/** "Place an order" and "confirm order": one creation request; the payment page opens on the new order. */
async function placeOrder(page: Page, checkout: Locator, total: string): Promise<string> {
  const creations: unknown[] = [];
  // Attached before the first tap so that no creation is missed. The app posts to this same path
  // for other checkout steps as well; just the bodies with `viewCheckout` 2 create an order and
  // are counted.
  page.on('request', (r) => r.url().endsWith('/checkout/primary') && r.postDataJSON().viewCheckout === 2 && creations.push(r.postDataJSON()));
  await checkout.getByTestId('place-order-bar').getByText('สั่งซื้อสินค้า').click();
  const review = await openSheet(page, 'review-order');
  await expect(review.getByTestId('review-total')).toHaveText(total);
  await review.getByTestId('confirm-order').click();
  await expect.poll(() => currentName(page)).toBe('/webviewdefultpage');
  await pageInPlace(page, 'web-view-inapp');
  // The code is taken from the payment page itself, so it is the order the app is about to have
  // paid. A missing text becomes an empty string, which fails the pattern on the next line.
  const code = (await webFrame(page).locator('#order').textContent()) ?? '';
  expect(code).toMatch(/^OL2406/);
  expect(creations).toHaveLength(1);
  return code;
}

/** The orders page's card of `code`, on the "All" tab. */
async function orderCard(page: Page, code: string): Promise<Locator> {
  await expect.poll(() => currentName(page)).toBe('/ordermainpage');
  const orders = screen(page, 'OrderMainPage');
  // The page can open on a tab that filters by status, where a missing card would prove nothing.
  // Checking the "All" tab first makes the card's presence or absence meaningful.
  await expect(orders.getByTestId('order-tab-All')).toHaveClass(/segment-button-checked/);
  const card = orders.getByTestId('order-list').locator(`[data-order="${code}"]`);
  await expect(card).toBeVisible();
  return card;
}

// One test walks through checkout, payment, detail, tracking and the orders page, waiting out
// every slide and overlay on the way, so each gets 90 seconds.
test.describe.configure({ timeout: 90_000 });

test.describe('the order the shopper placed', () => {
  test('collection at a branch with Thai QR and a 100-baht coupon: paid, it shows so on the detail, the tracking page and the card of an orders page opened before', async ({ page }, testInfo) => {
    await start(page, THAI_QR);
    await standIn(page, '/cart/addtocart', { onlinecusID: ownShopper().userId, productBarcode: WATER_HEATER, qty: 3, branchCode: 'TQ-205', cart_proset_doctype_id: '', ispayNow: 1 });

    // The orders page seen once before buying: the state keeps its list of every order.
    await nav(page, '/ordermainpage');
    // Seven is the count before the purchase. It also proves that the list was really loaded, so
    // the new card found at the end can't come from a first load.
    expect(await listedOrders(screen(page, 'OrderMainPage').getByTestId('order-list'))).toHaveLength(7);
    await pageInPlace(page);
    await back(page);
    await expect.poll(() => currentName(page)).toBe('/');

    const checkout = await openCheckout(page);
    await chooseCollection(page, checkout);
    await useHundredOff(page, checkout);
    const code = await placeOrder(page, checkout, '฿1,700.0');
    // Comparing the whole list checks two things at once: exactly one order was made, and it is
    // the one the payment page showed.
    expect(await placedOrders(page)).toEqual([code]);

    // "Pay now" pays it, and opens its detail.
    await webFrame(page).locator('#pay-success').click();
    await expect.poll(() => currentName(page)).toBe(`/ordertracking/${code}`);
    const detail = screen(page, 'OrderTracking');
    await expect(detail.getByTestId('order-detail')).toHaveAttribute('data-order', code);
    await expect(detail).toContainText('รับสินค้าที่สาขาบางนา');
    await expect(detail).toContainText('ชำระผ่าน QR Code (Thai QR Payment)');
    await expect(detail.getByTestId('order-information')).toContainText('ชำระเงินแล้ว');
    await expect(detail.getByTestId('order-information')).toContainText('฿1,700.0');
    // The line keeps the unit price and quantity, 600 x 3, while the total above already has the
    // coupon taken off: 1,800 - 100 = 1,700.
    await expect(detail.getByTestId('order-detail-item')).toContainText('฿600.0 x 3');
    // A count of zero also passes on a page that hasn't drawn yet, so it comes after the texts
    // that prove the detail is loaded. The other absence checks in these tests follow the same
    // order.
    await expect(detail.getByTestId('order-bank-box')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('detail-collection-th.png'), fullPage: true });

    await pageInPlace(page);
    await detail.getByTestId('order-trackstatus').click();
    const tracking = screen(page, 'TackingDeliveryDetail');
    await expect(tracking.getByTestId('tracking-body')).toHaveAttribute('data-order', code);
    await expect(tracking.getByTestId('tracking-status')).toContainText('รับสินค้าที่สาขาบางนา');
    await expect(tracking.getByTestId('tracking-status')).toContainText('ชำระเงินแล้ว');
    await expect(tracking.getByTestId('tracking-courier')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('tracking-collection-th.png'), fullPage: true });

    // Back through the detail, the payment page closes onto the orders page: the new order heads
    // its list, paid, with neither a second payment nor a delete.
    await pageInPlace(page);
    await back(page);
    await expect.poll(() => currentName(page)).toBe(`/ordertracking/${code}`);
    await pageInPlace(page);
    await back(page);
    const card = await orderCard(page, code);
    await expect(screen(page, 'OrderMainPage').getByTestId('order-item').first()).toHaveAttribute('data-order', code);
    await expect(card).toContainText('ชำระเงินแล้ว');
    await expect(card).toContainText('รับสินค้าที่สาขาบางนา');
    await expect(card).toContainText('1,700.0');
    await expect(card.getByText('ชำระอีกครั้ง')).toHaveCount(0);
    await expect(card.getByTestId('order-delete')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('orders-paid-th.png') });
    // Asked again at the end: paying and moving between the screens must not have created another
    // order.
    expect(await placedOrders(page)).toEqual([code]);
  });

  test('delivery paid by card, its payment page closed unpaid: awaiting payment on the card, the detail and the tracking page', async ({ page }, testInfo) => {
    await start(page, VISA);
    await standIn(page, '/cart/addtocart', { onlinecusID: ownShopper().userId, productBarcode: WATER_HEATER, qty: 3, branchCode: 'TQ-205', cart_proset_doctype_id: '', ispayNow: 1 });
    const checkout = await openCheckout(page);
    // Home delivery is already selected when checkout opens, so this test taps no delivery card.
    // With no coupon either, the total stays at 3 x 600 = 1,800.
    await expect(checkout.getByTestId('delivery-card-1')).toHaveAttribute('aria-pressed', 'true');
    const code = await placeOrder(page, checkout, '฿1,800.0');

    // Leaves the payment page without touching its pay button, which is what keeps the order
    // unpaid. The app then lands on the orders page, where `orderCard` waits for it.
    await back(page);
    const card = await orderCard(page, code);
    await expect(card).toContainText('รอชำระเงิน');
    await expect(card).toContainText('จัดส่งถึงบ้าน');
    await expect(card).toContainText('1,800.0');
    await expect(card.getByText('ชำระอีกครั้ง')).toBeVisible();
    await expect(card.getByTestId('order-delete')).toBeVisible();
    // Card payment: no slip to upload.
    await expect(card.getByText('อัปโหลดสลิป')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('orders-awaiting-th.png') });

    await pageInPlace(page);
    await card.getByTestId('order-content').click();
    const detail = screen(page, 'OrderTracking');
    await expect(detail.getByTestId('order-detail')).toHaveAttribute('data-order', code);
    await expect(detail).toContainText('ที่อยู่จัดส่ง');
    await expect(detail).toContainText('บัตรเครดิต / เดบิต (Visa)');
    await expect(detail.getByTestId('order-information')).toContainText('รอชำระเงิน');
    await expect(detail.getByTestId('order-information')).toContainText('฿1,800.0');
    // The main address the checkout delivered to.
    await expect(detail).toContainText('บางกระสอ เมืองนนทบุรี นนทบุรี 11000');
    await page.screenshot({ path: testInfo.outputPath('detail-delivery-th.png'), fullPage: true });

    await pageInPlace(page);
    await detail.getByTestId('order-trackstatus').click();
    const tracking = screen(page, 'TackingDeliveryDetail');
    await expect(tracking.getByTestId('tracking-body')).toHaveAttribute('data-order', code);
    await expect(tracking.getByTestId('tracking-status')).toContainText('จัดส่งถึงบ้าน');
    await expect(tracking.getByTestId('tracking-status')).toContainText('รอชำระเงิน');
    await expect(tracking.getByTestId('tracking-recipient')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('tracking-delivery-th.png'), fullPage: true });
    expect(await placedOrders(page)).toEqual([code]);
  });

  test('a creation whose reply was lost, confirmed again after leaving checkout, is still one order', async ({ page, expectedFailures }) => {
    // The test cuts off one request to this path on purpose, so the failure is declared before
    // anything is sent.
    expectedFailures.set('/checkout/primary', 0);
    await start(page, VISA);
    // Bought at once: the line stays for another try, as the cart's lines would not.
    await standIn(page, '/cart/addtocart', { onlinecusID: ownShopper().userId, productBarcode: WATER_HEATER, qty: 1, branchCode: 'TQ-205', cart_proset_doctype_id: '', ispayNow: 4 });
    let checkout = await openCheckout(page, '/confirmorderpage/orderType4');
    const keys: string[] = [];
    await page.route('**/mainapi/checkout/primary', async (route) => {
      // Other posts to the path pass through untouched, otherwise the checkout could not load or
      // recalculate. Only creations get as far as recording their key.
      if (route.request().postDataJSON().viewCheckout !== 2) return route.continue();
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      // The first creation reaches the stand-in; its reply never reaches the app.
      if (keys.length === 1) {
        await route.fetch();
        return route.abort('connectionreset');
      }
      return route.continue();
    });
    await checkout.getByTestId('place-order-bar').getByText('สั่งซื้อสินค้า').click();
    let review = await openSheet(page, 'review-order');
    await review.getByTestId('confirm-order').click();
    await expect.poll(() => keys.length).toBe(1);
    await expect(review.getByTestId('confirm-order')).toBeVisible();
    const lost = await placedOrders(page);
    // The order exists although the app was never told, which is the state the second confirmation
    // has to cope with.
    expect(lost).toHaveLength(1);

    // The shopper leaves checkout and comes back to it, then confirms again.
    await review.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(page.locator('ion-modal[data-testid="review-order"].show-modal')).toHaveCount(0);
    await back(page);
    // The checkout must really be left before it is opened again. Without this wait `openCheckout`
    // could settle on the old page, and the test would no longer cover coming back to it.
    await expect.poll(() => currentName(page)).not.toBe('/confirmorderpage/orderType4');
    checkout = await openCheckout(page, '/confirmorderpage/orderType4');
    await checkout.getByTestId('place-order-bar').getByText('สั่งซื้อสินค้า').click();
    review = await openSheet(page, 'review-order');
    await review.getByTestId('confirm-order').click();
    await expect.poll(() => currentName(page)).toBe('/webviewdefultpage');
    await pageInPlace(page, 'web-view-inapp');
    expect(keys).toHaveLength(2);
    // The app has to keep its key beyond the life of the checkout page. With the same key the
    // second creation yields the first order again: `keys` holds two entries, while `lost` and the
    // final list hold the same single code.
    expect(keys[1]).toBe(keys[0]);
    await expect(webFrame(page).locator('#order')).toHaveText(lost[0]);
    expect(await placedOrders(page)).toEqual(lost);
  });

  test('the checkout opened by its address while signed out asks nothing for nobody and opens sign-in', async ({ page }) => {
    const asked: string[] = [];
    // Listening starts before `goto`, so requests made while the app is still starting are caught
    // as well.
    page.on('request', (r) => /\/mainapi\/(checkout|address)\//.test(r.url()) && asked.push(new URL(r.url()).pathname));
    await page.goto('/confirmorderpage/false');
    // Polling begins while the app may not have set its hooks yet. The optional chaining then
    // gives an empty name, which doesn't match the pattern, and the poll tries again.
    const shown = () => page.evaluate(() => window.__appHooks?.nav?.currentName() ?? '');
    await expect.poll(shown).toMatch(/^\/(loginpage|LastLoginPage)$/);
    // Nothing can be awaited for a request that should not happen, so a short pause gives a late
    // one time to show up before the list is checked.
    await page.waitForTimeout(300);
    expect(asked).toEqual([]);
  });
});
