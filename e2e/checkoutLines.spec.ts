/*
 * Drives the checkout page in a browser and checks both what it shows and what it posts. The tests
 * go through openCheckout, which signs in, fills the cart, opens the page and hands back a locator
 * that later steps search within. Recorders from postedBodies collect request bodies from the
 * moment they are made, so a test creates them after the page has opened and before the action it
 * measures. failPaths makes chosen endpoints answer 500, and where it is called decides whether
 * the opening of the checkout is affected too. Locators are looked up again on every use, so one
 * taken early still works after the lines are priced again.
 */
import type { Locator, Page } from '@playwright/test';
import { standInEnv } from '../server/env';
import { test, expect, ownShopper, pageInPlace, postedBodies, shownPage, storeSignedInUser, openSheet, push as nav, currentName, back as goBack, putInCart as putProduct } from './fixtures';

/*
 * The checkout's delivery options and its lines on the stand-in: the test's own shopper, signed in
 * as a previous run left them, checking out the water heater (a gift to pick, an installation to
 * book, a free item, a coupon and a transport service after it) and the wall air conditioner
 * (out of stock at the branch).
 */

const HEATER = '8850001000035';
const AIRCON = '8852002000031';
const NO_BOOKING = 'เลือกวันที่ติดตั้ง';

/**
 * Ionic keeps pages lower in the stack in the DOM and marks them hidden, so the :not() part limits
 * the match to a checkout that is on show.
 */
const checkoutPage = (page: Page) => page.locator('[data-screen="ConfirmOrderPage"]:not(.ion-page-hidden)');

async function putInCart(page: Page, codes: string[]): Promise<void> {
  // Awaited one by one, so products enter the cart in the order of codes.
  for (const code of codes) await putProduct(page, code);
}

/** Signs in, fills the cart and opens its checkout; waits for the preview's lines. */
async function openCheckout(page: Page, codes: string[], lines: number | null, language?: string): Promise<Locator> {
  await storeSignedInUser(page);
  // An init script runs before the page's own scripts on each navigation, so this must come before
  // goto. The function runs in the browser and cannot close over language, which is why the value
  // is passed as an argument.
  if (language) await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), language);
  await putInCart(page, codes);
  await page.goto('/');
  await expect(page.getByTestId('main-page').first()).toBeVisible();
  await nav(page, '/confirmorderpage/false');
  const checkout = checkoutPage(page);
  // Pass null when the number of lines can't be known up front, as when no address is chosen; then
  // only the loading overlay is waited for.
  if (lines !== null) await expect(checkout.getByTestId('checkout-line')).toHaveCount(lines);
  await settled(page);
  return checkout;
}

/**
 * Takes the last alert that isn't hidden and waits until its entry animation has ended: full
 * opacity and the identity matrix, meaning no scaling or shift is left. Clicking or typing earlier
 * could hit a dialog that is still moving.
 */
async function openAlert(page: Page): Promise<Locator> {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  return alert;
}

/**
 * A count of zero passes at once if the overlay hasn't appeared yet, so call this after waiting
 * for something the load produces, such as the line count or a recorded request.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * hasText matches part of the line's text, so a piece of the product name is enough; first()
 * settles it if another line mentions the same words.
 */
const lineOf = (checkout: Locator, name: string) => checkout.getByTestId('checkout-line').filter({ hasText: name }).first();

test.describe('delivery options', () => {
  test('collection opens the branch picker first and names the branch; delivery without an address asks for one', async ({ page, failPaths }, testInfo) => {
    // No saved address can be read, so none is chosen.
    await failPaths({ '/address/getShipingAddress': 500 });
    // The line count is null because without an address there is no priced list to wait for yet.
    const checkout = await openCheckout(page, [HEATER], null);
    // The page's own load asks for an address and opens the saved addresses a second later; come back.
    await expect(page.getByRole('status').filter({ hasText: 'กรุณาเพิ่มที่อยู่สำหรับจัดส่ง' })).toBeVisible();
    await expect.poll(() => currentName(page)).toBe('/chooseaddress');
    // The rest of the test uses the checkout that was left, so it must be the current page again
    // before a card is clicked.
    await goBack(page);
    await expect.poll(() => currentName(page)).toBe('/confirmorderpage/false');

    const shipping = postedBodies(page, '/clickandcollects/getshipingstatus');
    await checkout.getByTestId('delivery-card-0').click();
    const picker = await openSheet(page, 'branch-picker');
    await picker.getByTestId('branch-card').filter({ hasText: 'สาขาบางนา' }).first().click();
    // The show-modal class marks an open sheet; once no picker carries it, the choice has been
    // made and the card can be read.
    await expect(page.locator('ion-modal[data-testid="branch-picker"].show-modal')).toHaveCount(0);
    const chosen = checkout.getByTestId('delivery-card-0');
    await expect(chosen).toHaveAttribute('aria-pressed', 'true');
    await expect(chosen).toContainText('สาขาบางนา');
    await expect(chosen.getByTestId('delivery-contact')).toHaveText('ติดต่อ : 020000401');
    // Polled because the request may go out after the card has changed; at(-1) is undefined until
    // a body is recorded, which simply fails that try.
    await expect.poll(() => shipping.at(-1)).toEqual({ branchCode: 'TQ-401' });
    // Collection needs no address: the lines are priced.
    await expect(checkout.getByTestId('checkout-line')).toHaveCount(4);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('delivery-collection-th.png') });

    await checkout.getByTestId('delivery-card-1').click();
    await expect(page.getByRole('status').filter({ hasText: 'กรุณาเลือกที่อยู่จัดส่ง' })).toBeVisible();
    await expect.poll(() => currentName(page)).toBe('/chooseaddress');
  });

  test('a shipping status that fails keeps the collection choice working and says nothing', async ({ page, failPaths }) => {
    // Set before the checkout opens, so every status request in this test fails, while lines and
    // branches load as usual.
    await failPaths({ '/clickandcollects/getshipingstatus': 500 });
    const checkout = await openCheckout(page, [HEATER], 4);
    await checkout.getByTestId('delivery-card-0').click();
    const picker = await openSheet(page, 'branch-picker');
    await picker.getByTestId('branch-card').filter({ hasText: 'สาขาบางนา' }).first().click();
    await expect(checkout.getByTestId('delivery-card-0')).toHaveAttribute('aria-pressed', 'true');
    await expect(checkout.getByTestId('delivery-card-0')).toContainText('สาขาบางนา');
    await expect(page.getByRole('status').filter({ hasText: 'พบข้อผิดพลาด' })).toHaveCount(0);
    await expect(checkout.getByTestId('checkout-line')).toHaveCount(4);
  });
});

test.describe('checkout lines', () => {
  test('every kind of line: a product with its services, a free item, a coupon, a service and a product out of stock', async ({ page }, testInfo) => {
    // Five lines: the heater brings four (itself, the free item, the coupon, the service) and the
    // air conditioner one.
    const checkout = await openCheckout(page, [HEATER, AIRCON], 5);
    const lines = checkout.getByTestId('checkout-line');
    // evaluateAll reads once without retrying; it can, because openCheckout has already waited for
    // all five lines. The order checked here is what the nth() calls below rely on.
    expect(await lines.evaluateAll((all) => all.map((l) => l.getAttribute('data-type')))).toEqual(['sku', 'give', 'coupon', 'service', 'sku']);
    const heater = lineOf(checkout, 'เครื่องทำน้ำอุ่น');
    await expect(heater.getByTestId('line-gift')).toHaveText('เลือกของแถม 1 ชิ้น');
    await expect(heater.getByTestId('line-booking')).toHaveText(NO_BOOKING);
    await expect(heater.getByTestId('line-booking-delete')).toHaveCount(0);
    await expect(heater.getByTestId('line-promotion')).toContainText('ค่าบริการติดตั้งเครื่องทำน้ำอุ่น');
    await expect(heater.getByTestId('line-promotion')).toContainText('ค่าติดตั้งคิดตามระยะเดินท่อจริง');
    // Playwright collapses runs of whitespace when comparing with a string, so the wide gap isn't
    // checked exactly.
    await expect(heater.getByTestId('line-price')).toHaveText('฿3,590.0 x 1      ฿3,590.0');
    await expect(lines.nth(1).getByTestId('line-price')).toHaveText('รับฟรีจำนวน 1 แพ็ค');
    await expect(lines.nth(1).getByTestId('line-badge')).toHaveText('ของแถม');
    await expect(lines.nth(2).getByTestId('line-badge')).toHaveText('ส่วนลด');
    await expect(lines.nth(3).getByTestId('line-badge')).toHaveText('ค่าบริการขนส่งสินค้าขนาดใหญ่');
    // The three added lines follow from the product, so they offer no quantity to change.
    for (const i of [1, 2, 3]) await expect(lines.nth(i).getByTestId('line-quantity')).toHaveCount(0);
    const aircon = lineOf(checkout, 'แอร์ติดผนัง');
    await expect(aircon.getByTestId('line-out-of-stock')).toHaveText('สินค้าหมด');
    await expect(aircon.getByTestId('line-gift')).toHaveCount(0);
    await expect(aircon.getByTestId('line-install')).toHaveCount(0);
    await expect(aircon.getByTestId('line-quantity')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('lines-th.png') });
    await lines.nth(3).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('lines-th-more.png') });
  });

  test("the quantity dialog: 3 sends one update and prices again; a minus sign is refused", async ({ page }) => {
    const checkout = await openCheckout(page, [HEATER], 4);
    // Both recorders start after the checkout has loaded, so the opening preview isn't counted and
    // the single preview expected at the end is the one caused by the change to 3.
    const updates = postedBodies(page, '/cart/updatecart');
    const previews = postedBodies(page, '/checkout/primary');
    const heater = lineOf(checkout, 'เครื่องทำน้ำอุ่น');

    await heater.getByTestId('line-quantity').click();
    let dialog = await openAlert(page);
    await dialog.locator('input').fill('-3');
    await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(page.getByText('กรุณากรอกจำนวนเต็มตั้งแต่ 1 ขึ้นไป')).toBeVisible();
    await expect(dialog).toBeVisible();
    // Read only after the refusal message is visible, when the input has been handled; the dialog
    // staying open lets the shopper correct it.
    expect(updates).toEqual([]);
    await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(dialog).toBeHidden();

    await heater.getByTestId('line-quantity').click();
    dialog = await openAlert(page);
    await dialog.locator('input').fill('3');
    await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
    // 3 x 3,590.0 = 10,770.0. Waiting for the new price first means the update and the preview
    // have both been sent by the time the arrays are read without retrying.
    await expect(heater.getByTestId('line-price')).toHaveText('฿3,590.0 x 3      ฿10,770.0');
    // The outer array must match exactly, so a second update would fail here; objectContaining
    // leaves the body free to carry other fields.
    expect(updates).toEqual([expect.objectContaining({ productBarcode: HEATER, qty: 3, checklist_status: 1 })]);
    expect(previews).toHaveLength(1);
  });

  test("a quantity update that fails shows the server's quantity again", async ({ page, failPaths }) => {
    const checkout = await openCheckout(page, [HEATER], 4);
    await failPaths({ '/cart/updatecart': 500 });
    const previews = postedBodies(page, '/checkout/primary');
    const heater = lineOf(checkout, 'เครื่องทำน้ำอุ่น');
    await heater.getByTestId('line-quantity').click();
    const dialog = await openAlert(page);
    await dialog.locator('input').fill('3');
    await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
    // A preview is requested even though the update failed, and that is what brings the quantity
    // back from 3 to 1. Waiting for it keeps the checks below from reading the line too early.
    await expect.poll(() => previews.length).toBe(1);
    await settled(page);
    await expect(heater.getByTestId('line-quantity')).toContainText('1');
    await expect(heater.getByTestId('line-price')).toHaveText('฿3,590.0 x 1      ฿3,590.0');
  });
});

test.describe('free gifts', () => {
  test('the gift button opens the options, the pick shows on the line and goes with the next preview', async ({ page }) => {
    const checkout = await openCheckout(page, [HEATER], 4);
    const previews = postedBodies(page, '/checkout/primary') as { freegiftaway?: unknown[] }[];
    const heater = lineOf(checkout, 'เครื่องทำน้ำอุ่น');
    await heater.getByTestId('line-gift').click();
    const sheet = await openSheet(page, 'freegift-sheet');
    await sheet.getByTestId('gift-options').getByText('เทปพันเกลียว 1 ม้วน').click();
    await expect(page.locator('ion-modal[data-testid="freegift-sheet"].show-modal')).toHaveCount(0);
    await expect(heater.getByTestId('line-promotion').getByTestId('line-sub').filter({ hasText: 'เทปพันเกลียว 1 ม้วน' })).toContainText('ฟรี');
    // The last preview is the one that matters: it must tie the chosen gift's barcode to the
    // heater's own, in a list of exactly one pick.
    expect(previews.at(-1)?.freegiftaway).toEqual([expect.objectContaining({ barcode: HEATER, gift_away_barcode: '8850001900022' })]);
  });

  test('gift options that fail open the sheet empty, with its message', async ({ page, failPaths }) => {
    const checkout = await openCheckout(page, [HEATER], 4);
    // Failing only from here on leaves the lines and the gift button loaded normally, so the sheet
    // still has something to open from.
    await failPaths({ '/checkout/getfreeAwaysactor': 500 });
    await lineOf(checkout, 'เครื่องทำน้ำอุ่น').getByTestId('line-gift').click();
    const sheet = await openSheet(page, 'freegift-sheet');
    await expect(sheet.getByTestId('gift-options-empty')).toHaveText('ยังไม่มีตัวเลือกของแถมสำหรับสินค้านี้');
    await expect(sheet.getByTestId('gift-options').locator('button')).toHaveCount(0);
  });
});

test.describe('installation booking', () => {
  test('a slot booked on the booking page shows on the line; removing it brings the prompt back', async ({ page }, testInfo) => {
    const checkout = await openCheckout(page, [HEATER], 4);
    const heater = lineOf(checkout, 'เครื่องทำน้ำอุ่น');
    await heater.getByTestId('line-booking').click();
    await expect.poll(() => currentName(page)).toBe('/webViewdateInstall');
    await pageInPlace(page, 'web-view-date-install');
    // The booking site sits in an iframe, which page locators don't reach into; shownPage narrows
    // the search to the page on display.
    const site = shownPage(page).frameLocator('iframe[title="web page"]');
    // The booking site must have received the right product and quantity: the heater's barcode and
    // 1.
    await expect(site.locator('#booking')).toContainText(`TQ-205 ${HEATER} x 1`);
    await site.locator('#slot-1').click();
    // Picking the slot leads back to the checkout without a goBack from the test.
    await expect.poll(() => currentName(page)).toBe('/confirmorderpage/false');
    // Checks only that the prompt has gone, so the test doesn't depend on which date the slot
    // holds.
    await expect(heater.getByTestId('line-booking')).not.toHaveText(NO_BOOKING);
    await expect(heater.getByTestId('line-booking-delete')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('booked-th.png') });

    const removals = postedBodies(page, '/checkout/removebookqueue');
    await heater.getByTestId('line-booking-delete').click();
    const dialog = await openAlert(page);
    await dialog.getByRole('button', { name: 'ลบ' }).click();
    await expect(heater.getByTestId('line-booking')).toHaveText(NO_BOOKING);
    await expect(heater.getByTestId('line-booking-delete')).toHaveCount(0);
    // The prompt's return is awaited first, so the removal has been posted by now; the exact match
    // allows one request and no extra fields.
    expect(removals).toEqual([{ userID: ownShopper().userId, barcode: HEATER }]);
  });

  test('a removal that fails says so and keeps the booking', async ({ page, failPaths }) => {
    // The shopper booked a date earlier: the preview shows it.
    const { userId } = ownShopper();
    // Posted straight to the server before the checkout opens, so the first preview already
    // includes the booking and the booking page isn't needed.
    const booked = await page.request.post('/mainapi/checkout/getbookqueue', {
      headers: { Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: userId },
      data: { userID: userId, barcode: HEATER, gpCode: 'INS-AM', gpName: 'ติดตั้งช่วงเช้า', gpPrice: '0', datereservationDate: '2024-07-01', datereservationTime: '09:00-12:00', datereservationDisplay: 'ติดตั้ง 1 ก.ค. 09:00-12:00' },
    });
    // The body carries a status of its own; checking it makes a refused booking fail here rather
    // than later as a missing date on the line.
    expect(((await booked.json()) as { status: number }).status).toBe(200);
    const checkout = await openCheckout(page, [HEATER], 4);
    const heater = lineOf(checkout, 'เครื่องทำน้ำอุ่น');
    await expect(heater.getByTestId('line-booking')).toHaveText('ติดตั้ง 1 ก.ค. 09:00-12:00');
    await failPaths({ '/checkout/removebookqueue': 500 });
    await heater.getByTestId('line-booking-delete').click();
    const dialog = await openAlert(page);
    await dialog.getByRole('button', { name: 'ลบ' }).click();
    // Anchored at the start only, so whatever follows the opening words of the message is free to
    // vary.
    await expect(page.getByText(/^ยกเลิกคิวติดตั้งไม่สำเร็จ/)).toBeVisible();
    await expect(heater.getByTestId('line-booking')).toHaveText('ติดตั้ง 1 ก.ค. 09:00-12:00');
  });
});

test.describe('in English', () => {
  test('the delivery options and the lines read in English', async ({ page }, testInfo) => {
    // The same cart as the Thai test of all line kinds, so the positions hold: index 1 is the free
    // item and index 4 the air conditioner. Lines are picked by position because lineOf is given
    // Thai names elsewhere.
    const checkout = await openCheckout(page, [HEATER, AIRCON], 5, 'en_US');
    await expect(checkout.getByTestId('delivery-options')).toContainText('Delivery Options');
    const lines = checkout.getByTestId('checkout-line');
    await expect(lines.nth(4).getByTestId('line-out-of-stock')).toHaveText('out of stock');
    await expect(lines.nth(1).getByTestId('line-badge')).toHaveText('freebies');
    await page.screenshot({ path: testInfo.outputPath('lines-en.png') });
    await lines.nth(3).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('lines-en-more.png') });
  });
});
