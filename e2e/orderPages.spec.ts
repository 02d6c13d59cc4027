/*
 * Drives the orders screens in a real browser as a signed-in shopper: lists, order detail,
 * delivery tracking and store receipts, first with working calls, then with chosen server paths
 * failing, and last as full-page pictures in both languages. A test usually opens its first route
 * by a full load, pushes later ones inside the app, finds the shown screen by its data-screen name
 * and waits for its slide to end before tapping. Recorders for posted bodies, copied text and
 * opened addresses let a test check what left the page as well as what it shows.
 */
import type { Page } from '@playwright/test';
import { standInEnv } from '../server/env';
import { test, expect, listedOrders, openSheet, ownShopper, postedBodies, shownPage, signInFromHere, storeSignedInUser, push as nav, currentName, copied, openedOutside as opened } from './fixtures';

// The stand-in's orders (server/fixtures/orderList.json) as each test's own shopper holds them.
const DELIVERING = 'OL2405000087';
const DELIVERED = 'OL2405000052';
const DRIVE_UP = 'OL2405000044';
const BOX = 'OL2405000133';
const PLAIN = '8850001000011';

/** The shown screen once its entering slide has ended, so taps land on it. */
async function screenOf(page: Page, screen: string) {
  // Several pages of the same screen can be in the document at once, so the last match is taken as
  // the one on top. The locator is looked up afresh at each use, so one kept from earlier can come
  // to mean a newer page of the same screen.
  const shown = page.locator(`[data-screen="${screen}"]:not(.ion-page-hidden):not(.ion-page-invisible)`).last();
  await expect(shown).toBeVisible();
  return shown;
}

/** Opens a route as a link would, signed in as the test's own shopper. */
async function openSignedIn(page: Page, route: string, screen: string) {
  // The user is stored before the load, so the app already finds a signed-in shopper when it opens
  // the route.
  await storeSignedInUser(page);
  await page.goto(route);
  return screenOf(page, screen);
}

/** The tracking page of `code`: opened as a link would the first time (signed in), pushed after that. */
async function openTracking(page: Page, code: string, first: boolean) {
  const route = `/tackingdeliverydetail/${code}`;
  // A full load starts the app anew, while a push keeps it running with its earlier pages. A test
  // that visits several orders therefore passes true for the first one only.
  if (first) return openSignedIn(page, route, 'TackingDeliveryDetail');
  await nav(page, route);
  return screenOf(page, 'TackingDeliveryDetail');
}

/** Waits for a page's entering slide to end: until then it takes no taps. */
async function inPlace(page: Page, screen: string): Promise<void> {
  // Polls the computed transform until it is none or the identity matrix. A page still 195 pixels
  // to the right gives matrix(1, 0, 0, 1, 195, 0), which does not match, so the poll goes on. A
  // page that is missing or still invisible gives 'entering' and is waited for in the same way.
  await expect
    .poll(() =>
      page.evaluate((s) => {
        // Takes the last match, as screenOf does, so both speak of the same page when a screen is
        // stacked on itself.
        const shown = [...document.querySelectorAll(`[data-screen="${s}"]:not(.ion-page-hidden)`)].pop();
        if (!shown || shown.classList.contains('ion-page-invisible')) return 'entering';
        return getComputedStyle(shown).transform;
      }, screen),
    )
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

test.describe('the orders pages', () => {
  test('an order placed through checkout is listed awaiting payment; its detail copies the account and hands the slip page this order and shopper', async ({ page }, testInfo) => {
    const { userId } = ownShopper();
    // The bank transfer, chosen in an earlier run, so checkout goes straight to its review.
    await page.addInitScript(() => {
      // Init scripts run in every frame, and the flow ends in pages shown in an iframe. Only the
      // top window may write the saved choice.
      if (window !== window.top) return;
      const saved: Record<string, string> = {
        _isUsePaymentType: 'true', paymentType: '4', paymentbankCode: 'TRANSFER', _paymentTypeTxt: 'โอนเข้าบัญชีบริษัท',
        _paycatname: 'โอนเงินผ่านบัญชีธนาคาร', bankTyep: 'โอนเข้าบัญชีบริษัท', imageBankTyep: '',
      };
      // The prefix is the one Capacitor's Preferences plugin gives its keys in a browser's
      // localStorage, so the app reads these as its own saved settings.
      for (const [k, v] of Object.entries(saved)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    });
    await page.goto('/');
    await expect(page.getByRole('tab').first()).toBeVisible();
    await signInFromHere(page);
    // Puts one product in the cart by a direct request, under the same shopper id the page is
    // signed in with. It has to be done before checkout opens, because the review is expected to
    // hold exactly one line.
    await page.request.post('/mainapi/cart/addtocart', {
      headers: { Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: userId },
      data: { onlinecusID: userId, productBarcode: PLAIN, qty: 1, branchCode: 'TQ-205', cart_proset_doctype_id: '', ispayNow: 1 },
    });
    await nav(page, '/confirmorderpage/false');
    const checkout = await screenOf(page, 'ConfirmOrderPage');
    await expect(checkout.getByTestId('checkout-lines').locator('li')).toHaveCount(1);
    await checkout.getByTestId('place-order-bar').getByText('สั่งซื้อสินค้า').click();
    const review = await openSheet(page, 'review-order');
    await review.getByTestId('confirm-order').click();
    await expect.poll(() => currentName(page)).toBe('/webviewdefultpage');

    await nav(page, '/ordermainpage');
    const orders = await screenOf(page, 'OrderMainPage');
    await inPlace(page, 'OrderMainPage');
    // Recording starts before the tab is tapped so that its request is not missed. The page may
    // have asked for its first tab already, which is why the newest body is the one compared.
    const asked = postedBodies(page, '/tracking/orders_status');
    await orders.getByTestId('order-tab-WaitingForPayment').click();
    await expect.poll(() => asked.at(-1)).toMatchObject({ order_status: 1, order_shippng_status: 0, review: 0 });
    const card = orders.getByTestId('order-list').getByTestId('order-item').first();
    // The fixture codes used in these tests begin with OL2405 or OL2404, so the OL2406 prefix
    // shows that the first card is the order just placed and not one that was there before. Its
    // code is then carried through the detail to the slip page.
    await expect(card).toHaveAttribute('data-order', /^OL2406/);
    const code = (await card.getAttribute('data-order')) ?? '';
    await page.screenshot({ path: testInfo.outputPath('orders-waiting-th.png') });
    await card.getByTestId('order-content').click();

    const detail = await screenOf(page, 'OrderTracking');
    await expect(detail.getByTestId('order-detail')).toHaveAttribute('data-order', code);
    const bank = detail.getByTestId('order-bank-box');
    await expect(bank.getByTestId('order-bank-account')).toHaveText('123-4-56789-0');
    await page.screenshot({ path: testInfo.outputPath('order-detail-transfer-th.png'), fullPage: true });
    await bank.getByTestId('order-bank-copy').click();
    await expect.poll(() => copied(page)).toEqual(['123-4-56789-0']);

    const webViews: string[] = [];
    // Listens before the tap, since the iframe may start loading at once. The event also fires for
    // child frames, so each load of the slip page adds an entry, and a second load would break the
    // length check below.
    page.on('framenavigated', (frame) => frame.url().includes('/web/payment-slip') && webViews.push(frame.url()));
    await bank.getByTestId('order-upload-slip').click();
    await expect.poll(() => currentName(page)).toBe('/webviewdefultpage');
    const slip = shownPage(page).frameLocator('iframe').first();
    await expect(slip.locator('#slip')).toHaveText(code);
    await expect(slip.locator('#slip-customer')).toHaveText(userId);
    expect(webViews).toHaveLength(1);
    // The pattern ends right after orderData and allows no ampersand, so the order and the shopper
    // must both travel inside that one value. The slip page showing each of them above proves that
    // it can be read back.
    expect(webViews[0]).toMatch(/\/web\/payment-slip\?orderData=[A-Za-z0-9%]+$/);
  });

  test("a delivery's tracking shows its two parcels with each first event highlighted; copying takes the parcel and order numbers", async ({ page }, testInfo) => {
    const detail = await openSignedIn(page, `/ordertracking/${DELIVERING}`, 'OrderTracking');
    await inPlace(page, 'OrderTracking');
    await detail.getByTestId('order-trackstatus').click();
    const tracking = await screenOf(page, 'TackingDeliveryDetail');
    await expect(tracking.getByTestId('tracking-body')).toHaveAttribute('data-order', DELIVERING);
    const parcels = tracking.getByTestId('tracking-parcel');
    await expect(parcels).toHaveCount(2);
    await expect(parcels.nth(0).getByTestId('tracking-event')).toHaveCount(2);
    for (const parcel of [parcels.nth(0), parcels.nth(1)]) {
      await expect(parcel.getByTestId('tracking-event').first()).toHaveAttribute('data-current', 'true');
    }
    await expect(parcels.nth(0).getByTestId('tracking-event').nth(1)).toHaveAttribute('data-current', 'false');
    // An event without an address has three lines.
    await expect(parcels.nth(0).getByTestId('tracking-event').nth(1).locator('div > div')).toHaveCount(3);
    await expect(tracking.getByTestId('tracking-courier')).toContainText('TH0123456789A');
    await expect(tracking.getByTestId('tracking-tax')).toContainText('0105561000123');
    await page.screenshot({ path: testInfo.outputPath('tracking-delivery-th.png'), fullPage: true });
    await tracking.getByTestId('tracking-copy-parcel').click();
    await tracking.getByTestId('tracking-copy-order').click();
    // The copies are compared as a whole list in the order of the taps, so a missing, doubled or
    // swapped copy fails.
    await expect.poll(() => copied(page)).toEqual(['TH0123456789A', DELIVERING]);
  });

  test('the e-tax rows hand a web address to the browser; a javascript: address opens nothing', async ({ page }) => {
    const detail = await openSignedIn(page, `/ordertracking/${DELIVERING}`, 'OrderTracking');
    await inPlace(page, 'OrderTracking');
    await detail.getByTestId('order-etax').click();
    // The expected address is resolved against the page's own, so the check holds on any host and
    // port and asks for a full address rather than a bare path.
    await expect.poll(() => opened(page)).toEqual([new URL(`/web/etax/${DELIVERING}.pdf`, page.url()).href]);

    // The same order, with a server address that is no web page.
    await page.route('**/mainapi/tracking/orders', async (route) => {
      // Lets the real reply come first and changes a single field, so the page gets an otherwise
      // normal order. The route is set only after the detail page has loaded, and so affects the
      // tracking page's own load.
      const reply = await route.fetch();
      const json = (await reply.json()) as { orderData: Record<string, unknown> };
      json.orderData.order_etax_data = 'javascript:alert(1)';
      await route.fulfill({ response: reply, json });
    });
    await nav(page, `/tackingdeliverydetail/${DELIVERING}`);
    const tracking = await screenOf(page, 'TackingDeliveryDetail');
    await inPlace(page, 'TackingDeliveryDetail');
    await tracking.getByTestId('tracking-etax-link').click();
    // Nothing happening cannot be polled for, so the tap gets a fixed 300 ms to have an effect.
    // The one address still expected afterwards is the one opened from the detail page.
    await page.waitForTimeout(300);
    expect(await opened(page)).toHaveLength(1);
  });

  test("a drive-up order's call sends once while it is on its way, on both pages; a box order opens its QR sheet", async ({ page }) => {
    // The promise's executor runs at once, so release is set before anything calls it; the
    // exclamation mark tells the compiler so. Until release is called the request hangs, which
    // keeps the button's busy state in place long enough to test.
    let release!: () => void;
    let gate = new Promise<void>((resolve) => (release = resolve));
    const calls: unknown[] = [];
    await page.route('**/mainapi/tracking/sendmsgAlert', async (route) => {
      // The call is noted before the wait, so a second request would be counted even while the
      // first is still held.
      calls.push(route.request().postDataJSON());
      await gate;
      await route.continue();
    });
    const detail = await openSignedIn(page, `/ordertracking/${DRIVE_UP}`, 'OrderTracking');
    await inPlace(page, 'OrderTracking');
    const button = detail.getByTestId('order-driveup');
    await button.click();
    await expect(button).toBeDisabled();
    // Playwright normally waits for a button to be enabled before clicking. Forcing skips that
    // wait, so this tap really lands while the first call is held; without it the click would hang
    // until the release.
    await button.click({ force: true });
    release();
    await expect(button).toBeEnabled();
    expect(calls).toEqual([{ orderCode: DRIVE_UP }]);

    // A resolved promise stays resolved, so the second page needs a gate of its own. The route
    // handler reads the variable when a request arrives and picks up the new one, provided it is
    // replaced before the next tap.
    gate = new Promise<void>((resolve) => (release = resolve));
    await detail.getByTestId('order-trackstatus').click();
    const tracking = await screenOf(page, 'TackingDeliveryDetail');
    await inPlace(page, 'TackingDeliveryDetail');
    const call = tracking.getByTestId('tracking-driveup').getByRole('button');
    await expect(tracking.getByTestId('tracking-courier')).toHaveCount(0);
    await expect(tracking.getByTestId('tracking-status')).toContainText('ติดตามสถานะตามวันที่');
    await call.click();
    await expect(call).toBeDisabled();
    await call.click({ force: true });
    release();
    await expect(call).toBeEnabled();
    // The list runs on across both pages: one call from the detail and one from tracking, although
    // each button was clicked twice.
    expect(calls).toHaveLength(2);

    await nav(page, `/ordertracking/${BOX}`);
    const boxDetail = await screenOf(page, 'OrderTracking');
    // The drive-up order's detail has the same screen name and may still match. Waiting for this
    // order's code makes sure the next tap goes to the box order.
    await expect(boxDetail.getByTestId('order-detail')).toHaveAttribute('data-order', BOX);
    await inPlace(page, 'OrderTracking');
    await boxDetail.getByTestId('order-receivebox').click();
    // Either state of the sheet is accepted, a code or the not-ready notice, since the point here
    // is only that the tap opens it.
    await expect(page.getByTestId('openbox-code').or(page.getByTestId('openbox-not-ready'))).toBeVisible();
  });

  test('the review chip opens the review page with the product and the customer as their own values', async ({ page }) => {
    const detail = await openSignedIn(page, `/ordertracking/${DELIVERED}`, 'OrderTracking');
    await inPlace(page, 'OrderTracking');
    const items = detail.getByTestId('order-detail-item');
    await expect(items).toHaveCount(2);
    // Only the second of the two items offers a review, so the absence of the chip is checked on
    // the first and the tap goes to the second.
    await expect(items.nth(0).getByTestId('order-review')).toHaveCount(0);
    await items.nth(1).getByTestId('order-review').click();
    await expect.poll(() => currentName(page)).toBe('/webViews');
    const frame = shownPage(page).locator('iframe[title="web page"]');
    // The question mark is escaped to be matched literally, and the closing group requires the
    // customer id to end there. An id with further digits behind it, or a sku and id run together
    // in one value, would not match.
    await expect(frame).toHaveAttribute('src', new RegExp(`/web/review/${DELIVERED}\\?sku=8850001000059&custid=${ownShopper().userId}(&|$)`));
  });

  test('the store receipts list page by page; a receipt opens its own items, each leading to its product', async ({ page }, testInfo) => {
    // Recording has to start before the page opens, or the request for page 1 could be missed.
    const pages = postedBodies(page, '/tracking/orderdocumentsellcash');
    const main = await openSignedIn(page, '/ordermainpage', 'OrderMainPage');
    await inPlace(page, 'OrderMainPage');
    await main.getByTestId('order-main-tabs').getByText('ซื้อหน้าร้าน').click();
    const rows = main.getByTestId('receipt-row');
    // The first page is too short to scroll, so the second comes at once; then the list has ended.
    await expect(rows).toHaveCount(5);
    // The exact list shows that each page was asked for once and in order. Once five rows are
    // shown, a repeated page 1 or a request for page 3 would fail here.
    expect(pages.map((b) => (b as { page: number }).page)).toEqual([1, 2]);
    await page.screenshot({ path: testInfo.outputPath('receipts-th.png') });
    await rows.first().click();
    const receipt = await screenOf(page, 'OrderSellcashDetail');
    await expect(receipt.getByTestId('receipt-item')).toHaveCount(3);
    // The summary is the tapped row's: its real total keeps its one decimal.
    await expect(receipt.getByTestId('receipt-detail')).toContainText('SR24050001873');
    await expect(receipt.getByTestId('receipt-detail')).toContainText('ยอดรวมทั้งสิ้น : 1,589.5');
    await expect(receipt.getByTestId('receipt-etax')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('receipt-th.png'), fullPage: true });
    await inPlace(page, 'OrderSellcashDetail');
    await receipt.getByTestId('receipt-item').first().click();
    await expect(shownPage(page)).toHaveAttribute('data-sku', '8850001000080');
  });

  test('the account menu of the orders awaiting payment opens the orders page on that tab', async ({ page }) => {
    await storeSignedInUser(page);
    const asked = postedBodies(page, '/tracking/orders_status');
    await page.goto('/');
    await page.locator('[data-tab-index="4"]').click();
    const tab = page.locator('[data-tab-page="4"]');
    await tab.getByTestId('manage-orders').locator('[data-picture]').first().click();
    const orders = await screenOf(page, 'OrderMainPage');
    await expect(orders.getByTestId('order-tab-WaitingForPayment')).toHaveClass(/segment-button-checked/);
    // This is the same filter the checkout test sees after tapping the tab by hand, so the menu
    // must set the request as well as the highlighted tab.
    await expect.poll(() => asked.at(-1)).toMatchObject({ order_status: 1, order_shippng_status: 0, review: 0 });
    // The single order relies on the shopper being this test's own. The checkout test adds another
    // waiting order, which would raise the count if the two shared a shopper.
    await expect(orders.getByTestId('order-list').getByTestId('order-item')).toHaveCount(1);
  });

  for (const locale of ['th_TH', 'en_US'] as const) {
    test(`the status card plays the delivery's animation and the server's (${locale})`, async ({ page }, testInfo) => {
      // The locale is written before any page script runs, and openTracking makes the first load
      // only afterwards, so the app starts in the right language.
      await page.addInitScript((l) => window === window.top && localStorage.setItem('CapacitorStorage.locale', l), locale);
      for (const [code, address] of [
        [DELIVERING, '/web/images/status/delivery.json'],
        [DRIVE_UP, '/web/images/status/ready.json'],
      ] as const) {
        // The delivery comes first in the list, so it is opened by a load; the drive-up order is
        // then pushed on top of it in the running app.
        const tracking = await openTracking(page, code, code === DELIVERING);
        await expect(tracking.getByTestId('tracking-body')).toHaveAttribute('data-order', code);
        const animation = tracking.getByTestId('tracking-animation');
        await expect(animation).toHaveAttribute('data-animation', address);
        await expect(animation).toHaveAttribute('data-animation-state', 'playing');
        await expect(animation.locator('svg path').first()).toBeAttached();
        await expect(tracking.getByTestId('tracking-still')).toHaveCount(0);
        // It moves: the truck's bounce changes what is drawn from one moment to the next.
        const drawn = () => animation.evaluate((box) => box.innerHTML);
        // A state of 'playing' alone would not prove movement. The drawn markup is kept once and
        // polled until it differs, so a picture frozen on its first frame fails.
        const before = await drawn();
        await expect.poll(drawn).not.toBe(before);
        // The box measured next is also the clip of the close-up picture. Measured during the
        // slide, it would be shifted sideways and the picture would miss the animation.
        await inPlace(page, 'TackingDeliveryDetail');
        const box = (await animation.boundingBox())!;
        expect([box.width, box.height]).toEqual([80, 80]);
        await page.screenshot({ path: testInfo.outputPath(`tracking-animation-${code}-${locale}.png`) });
        await page.screenshot({ path: testInfo.outputPath(`tracking-animation-${code}-${locale}-close.png`), clip: box });
      }
    });
  }
});

/** The stand-in answers every path again (the quiet start's two failures stay, as at the start). */
async function heal(page: Page, baseURL: string): Promise<void> {
  // Adding a cookie of the same name replaces the old value, so whatever other paths it listed
  // stop failing. The value is a comma-separated list of path=status pairs, encoded because commas
  // and slashes are awkward in a cookie. Tests call this before tapping a retry, or the retry
  // would fail as well.
  await page.context().addCookies([{ name: 'standin-fail', value: encodeURIComponent('/settingsApp/getcookie=500,/master/getShortMenu=500'), url: baseURL }]);
}

test.describe('the orders pages when a call fails', () => {
  test('a failed order list says so with a retry, not that there are no orders', async ({ page, failPaths, baseURL }) => {
    // The failure is set up before the page opens, so it hits the very first load of the list.
    await failPaths({ '/tracking/orders_status': 500 });
    const orders = await openSignedIn(page, '/ordermainpage', 'OrderMainPage');
    const failed = orders.getByTestId('order-list-failed');
    await expect(failed).toContainText('โหลดรายการคำสั่งซื้อไม่สำเร็จ');
    // An empty list and a failed one look alike in the data, so the text for no orders must be
    // absent while the failure is shown.
    await expect(orders.getByText('ไม่พบคำสั่งซื้อ')).toHaveCount(0);
    await heal(page, baseURL!);
    await failed.getByText('ลองอีกครั้ง').click();
    expect(await listedOrders(orders.getByTestId('order-list'))).toHaveLength(7);
  });

  test('a failed order detail says it could not be loaded, with a retry that loads it', async ({ page, failPaths, baseURL }) => {
    await failPaths({ '/tracking/orders': 500 });
    const detail = await openSignedIn(page, `/ordertracking/${DELIVERING}`, 'OrderTracking');
    const failed = detail.getByTestId('order-detail-failed');
    await expect(failed).toContainText('โหลดคำสั่งซื้อไม่สำเร็จ');
    await heal(page, baseURL!);
    await failed.getByText('ลองอีกครั้ง').click();
    await expect(detail.getByTestId('order-detail')).toHaveAttribute('data-order', DELIVERING);
  });

  test('a failed tracking load never shows the order tracked before, and its retry loads the one asked for', async ({ page, failPaths, baseURL }) => {
    const first = await openSignedIn(page, `/tackingdeliverydetail/${DELIVERING}`, 'TackingDeliveryDetail');
    await expect(first.getByTestId('tracking-body')).toHaveAttribute('data-order', DELIVERING);
    // Set only after the first order has loaded, so there is an earlier order in the app that
    // could wrongly be shown in place of the failed one.
    await failPaths({ '/tracking/orders': 500 });
    await nav(page, `/tackingdeliverydetail/${DRIVE_UP}`);
    // Both orders use the same screen, so waiting for the screen name could be satisfied by the
    // first page. The route carries the code and tells them apart, and only then is the shown page
    // picked.
    await expect.poll(() => currentName(page)).toBe(`/tackingdeliverydetail/${DRIVE_UP}`);
    const shown = shownPage(page);
    await expect(shown.getByTestId('tracking-failed')).toContainText('โหลดรายละเอียดการจัดส่งไม่สำเร็จ');
    await expect(shown.getByTestId('tracking-body')).toHaveCount(0);
    await heal(page, baseURL!);
    await shown.getByTestId('tracking-failed').getByText('ลองอีกครั้ง').click();
    await expect(shown.getByTestId('tracking-body')).toHaveAttribute('data-order', DRIVE_UP);
  });

  test('an animation address that fails shows the still picture, for the delivery and for the server\'s', async ({ page, expectedFailures }) => {
    // The two 404s are declared as expected before the route below causes them. The paths here
    // must stay in step with the pattern of that route.
    for (const path of ['/web/images/status/delivery.json', '/web/images/status/ready.json']) expectedFailures.set(path, 404);
    await page.route('**/web/images/status/*.json', (route) => route.fulfill({ status: 404, body: 'not here' }));
    for (const code of [DELIVERING, DRIVE_UP]) {
      const tracking = await openTracking(page, code, code === DELIVERING);
      await expect(tracking.getByTestId('tracking-body')).toHaveAttribute('data-order', code);
      await expect(tracking.getByTestId('tracking-animation')).toHaveAttribute('data-animation-state', 'failed');
      await expect(tracking.getByTestId('tracking-still')).toBeVisible();
      // The state read above needs the animation's element to be in the page, so it is hidden
      // behind the still picture rather than never drawn.
      await expect(tracking.getByTestId('tracking-animation')).toBeHidden();
    }
  });

  test('failed receipts and failed receipt items each say so with a retry', async ({ page, failPaths, baseURL }) => {
    await failPaths({ '/tracking/orderdocumentsellcash': 500 });
    const main = await openSignedIn(page, '/ordermainpage', 'OrderMainPage');
    await inPlace(page, 'OrderMainPage');
    await main.getByTestId('order-main-tabs').getByText('ซื้อหน้าร้าน').click();
    const failed = main.getByTestId('receipt-list-failed');
    await expect(failed).toContainText('โหลดรายการใบเสร็จไม่สำเร็จ');
    await heal(page, baseURL!);
    await failed.getByText('ลองอีกครั้ง').click();
    await expect(main.getByTestId('receipt-row')).toHaveCount(5);

    // A receipt opened before is not shown for one whose items fail.
    await main.getByTestId('receipt-row').first().click();
    const firstReceipt = await screenOf(page, 'OrderSellcashDetail');
    await expect(firstReceipt.getByTestId('receipt-item')).toHaveCount(3);
    // Goes back inside the running app instead of reloading, so anything kept from the first
    // receipt is still there when the second one fails.
    await page.evaluate(() => window.__appHooks!.nav.back());
    await inPlace(page, 'OrderMainPage');
    await failPaths({ '/tracking/ordeitemssellcash': 500 });
    // A different row from the first is tapped, so three items on screen here could only be left
    // over from the earlier receipt.
    await main.getByTestId('receipt-row').nth(1).click();
    await expect.poll(() => currentName(page)).toBe('/OrderSellcashDetail');
    const receipt = shownPage(page);
    await expect(receipt.getByTestId('receipt-items-failed')).toContainText('โหลดรายการสินค้าในใบเสร็จไม่สำเร็จ');
    await expect(receipt.getByTestId('receipt-item')).toHaveCount(0);
    await heal(page, baseURL!);
    await receipt.getByTestId('receipt-items-failed').getByText('ลองอีกครั้ง').click();
    await expect(receipt.getByTestId('receipt-item').first()).toBeVisible();
  });

  test('a failed drive-up call, delete or buy-again says so and the button can be tapped again', async ({ page, failPaths }) => {
    // All three paths fail for the whole test and are not healed, so each step checks its own
    // message and what the page keeps afterwards.
    await failPaths({ '/tracking/sendmsgAlert': 500, '/tracking/updateOrdersStatus': 500, '/cart/updateOrderToCart': 500 });
    const detail = await openSignedIn(page, `/ordertracking/${DRIVE_UP}`, 'OrderTracking');
    await inPlace(page, 'OrderTracking');
    await detail.getByTestId('order-driveup').click();
    await expect(page.getByText('แจ้งสาขาไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง')).toBeVisible();
    await expect(detail.getByTestId('order-driveup')).toBeEnabled();

    await nav(page, '/ordermainpage');
    const orders = await screenOf(page, 'OrderMainPage');
    await inPlace(page, 'OrderMainPage');
    const transfer = orders.locator('[data-order="OL2405000101"]');
    await transfer.getByTestId('order-delete').click();
    await page.locator('ion-alert').getByRole('button', { name: 'ลบ' }).click();
    await expect(page.getByText('ลบคำสั่งซื้อไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง')).toBeVisible();
    // The card must outlast the failed delete: the order still exists on the server and may not
    // vanish from the list.
    await expect(transfer).toBeVisible();

    await orders.locator(`[data-order="${DELIVERED}"]`).getByText('ซื้ออีกครั้ง').click();
    await expect(page.getByText('เพิ่มสินค้าลงตะกร้าไม่สำเร็จ กรุณาลองอีกครั้ง')).toBeVisible();
    // Read once, without polling, because the message above has already shown that the failure was
    // handled. The shopper must still be on the orders page.
    expect(await currentName(page)).toBe('/ordermainpage');
  });
});

for (const locale of ['th_TH', 'en_US'] as const) {
  test(`the five orders screens in ${locale} on a phone`, async ({ page }, testInfo) => {
    await page.addInitScript((l) => {
      if (window === window.top) localStorage.setItem('CapacitorStorage.locale', l);
    }, locale);
    const shoot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${locale}-${name}.png`), fullPage: true });
    const main = await openSignedIn(page, '/ordermainpage', 'OrderMainPage');
    expect(await listedOrders(main.getByTestId('order-list'))).toHaveLength(7);
    await inPlace(page, 'OrderMainPage');
    await shoot('orders');
    // The tab is chosen by position, because its label changes with the language and this test
    // runs in both.
    await main.getByTestId('order-main-tabs').locator('ion-segment-button').nth(1).click();
    await expect(main.getByTestId('receipt-row')).toHaveCount(5);
    // The second tab has slid fully into place, and fits the screen's width.
    await expect.poll(async () => (await main.getByTestId('receipt-list').boundingBox())?.x).toBe(0);
    // Leaves at least 16 pixels of the screen's width free beside a row: on a screen 390 wide, a
    // row may be at most 374.
    await expect.poll(async () => (await main.getByTestId('receipt-row').first().boundingBox())?.width).toBeLessThanOrEqual(page.viewportSize()!.width - 16);
    await shoot('receipts');
    await main.getByTestId('receipt-row').first().click();
    await expect((await screenOf(page, 'OrderSellcashDetail')).getByTestId('receipt-item')).toHaveCount(3);
    await inPlace(page, 'OrderSellcashDetail');
    await shoot('receipt');
    for (const code of ['OL2405000101', DELIVERING]) {
      await nav(page, `/ordertracking/${code}`);
      // The loop pushes the same screen twice, so the order code is checked before the slide.
      // Otherwise the picture could show the previous order.
      await expect(shownPage(page).getByTestId('order-detail')).toHaveAttribute('data-order', code);
      await inPlace(page, 'OrderTracking');
      await shoot(`detail-${code}`);
    }
    for (const code of [DELIVERING, DRIVE_UP]) {
      await nav(page, `/tackingdeliverydetail/${code}`);
      await expect(shownPage(page).getByTestId('tracking-body')).toHaveAttribute('data-order', code);
      await inPlace(page, 'TackingDeliveryDetail');
      await shoot(`tracking-${code}`);
    }
  });
}

test.describe('"/orderpage" opened by a link', () => {
  for (const locale of ['th_TH', 'en_US'] as const) {
    test(`has a back arrow that leads to the main page (${locale})`, async ({ page }, testInfo) => {
      await page.addInitScript((l) => window === window.top && localStorage.setItem('CapacitorStorage.locale', l), locale);
      const orders = await openSignedIn(page, '/orderpage', 'OrderPage');
      await expect(orders.getByTestId('order-list').getByTestId('order-item').first()).toBeVisible();
      // The button is found by its accessible name, so the arrow must also be labelled in the
      // shopper's language.
      const back = orders.getByTestId('order-page-back').getByRole('button', { name: locale === 'th_TH' ? 'ย้อนกลับ' : 'Back' });
      await expect(back).toBeVisible();
      // The arrow and the first status tab sit side by side, neither over the other.
      const arrow = (await back.boundingBox())!;
      const firstTab = (await orders.getByTestId('order-tab-All').boundingBox())!;
      // One pixel of overlap is allowed for rounding: an arrow at 8 with a width of 40 ends at 48,
      // so the tab may start at 47 or later.
      expect(firstTab.x).toBeGreaterThanOrEqual(arrow.x + arrow.width - 1);
      await page.screenshot({ path: testInfo.outputPath(`orderpage-link-${locale}.png`) });
      await back.click();
      // The page was opened directly, with no earlier app page to return to, so the arrow has to
      // lead to the main page by itself.
      await expect.poll(() => currentName(page)).toBe('/');
      await expect(page.getByTestId('main-page')).toBeVisible();
    });
  }
});
