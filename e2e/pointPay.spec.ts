/*
 * Drives the app in a browser through two flows, a bill paid with points and a marketplace order
 * claimed for points, then repeats them with one server call failing at a time. A test begins with
 * openApp, which stores a sign-in and waits for the navigation hook that moving to a page from
 * code relies on. The page and dialog locators match what is on show, because Ionic keeps pages
 * that were left in the DOM. Request collectors, response waits and failure settings must be in
 * place before the action that sends the call they concern.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, shownPage, storeSignedInUser, postedBodies, currentName, push, scanCode } from './fixtures';

/**
 * Paying a partner's bill with club points, and claiming a marketplace order's points, as the
 * fixture member (a shopper of the test's own, so each test has its own balance). The stand-in's
 * offer is 4 points per baht and the member starts with 12,345 points.
 */

const qrPages = JSON.parse(readFileSync(new URL('../server/fixtures/qrPages.json', import.meta.url), 'utf8')) as Record<string, { menu: { body: unknown }[] }>;
/**
 * Gives the body of the first menu entry stored for a code, so a test can open the payment page
 * directly and skip the scanner. A code that is absent from the JSON throws here, since
 * qrPages[code] is then undefined.
 */
const billOf = (code: string) => qrPages[code].menu[0].body;

/**
 * The sign-in is stored before the first load, so the app already finds it when it starts.
 */
async function openApp(page: Page): Promise<void> {
  await storeSignedInUser(page);
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeAttached();
  // The hooks object may not exist yet on early polls, so it falls back to an empty one instead of
  // throwing. Without this wait, the first push of a test could run before nav is registered.
  await expect.poll(() => page.evaluate(() => Object.keys(window.__appHooks ?? {}))).toEqual(expect.arrayContaining(['nav']));
}

/** Opens a route from code, as a server menu does. */
async function open(page: Page, name: string, argument?: unknown): Promise<void> {
  await push(page, name, argument);
  // Waiting for the route name keeps the next step from acting on the page being left.
  await expect.poll(() => currentName(page)).toBe(name);
}

/** Scans a code with the scanner screen, as the member would. */
async function scan(page: Page, code: string): Promise<void> {
  await open(page, '/qrviewscan');
  // The scan is tried again until scanCode reports true, as the scanner screen may not take a code
  // the moment its route is current. Nothing here waits for the page the code leads to; the caller
  // checks that.
  await expect.poll(() => scanCode(page, code)).toBe(true);
}

/**
 * Ionic marks a page that is covered by another with ion-page-hidden. Leaving those out keeps the
 * locator on the copy the member sees.
 */
const payPage = (page: Page) => page.locator('[data-testid="tungngern-point-page"]:not(.ion-page-hidden)');
/**
 * The show-modal class is present while Ionic presents a modal, so a closed dialog stops matching
 * even if its element stays in the DOM. That is what lets toBeHidden pass after a button closes
 * it.
 */
const openDialog = (page: Page, testId: string) => page.locator(`ion-modal[data-testid="${testId}"].show-modal`);

/** The point payment page with its offer in place. */
async function openBill(page: Page, code: string): Promise<void> {
  // Goes in by route with the bill's body, then waits for the rate, which shows that the offer
  // call has been answered. A test that makes the offer fail must use open instead, since the rate
  // would not appear.
  await open(page, '/tungngern-point', billOf(code));
  await expect(payPage(page).getByTestId('point-rate')).toHaveText('4 คะแนน แลกได้ 1 บาท');
}

test.describe('paying a bill with points', () => {
  test('a scanned bill with a fixed amount is paid, its receipt shown, and the first page ends it with a fresh balance', async ({ page }) => {
    await openApp(page);
    await scan(page, 'TQ-BILL-2406-0001');
    const shown = payPage(page);
    // The points follow from the bill's amount and the rate: 350 baht at 4 points each is 1,400.
    // The page writes the number without a comma here, while the dialog below writes it with one.
    await expect(shown.getByTestId('points-to-use')).toHaveText('จำนวนคะแนนที่ใช้แลก=1400 คะแนน');
    await expect(shown.locator('[data-testid="point-pay-amount"] input')).toHaveValue('350');
    // A bill that carries its own amount locks the field, so the member cannot pay a different
    // sum.
    await expect(shown.locator('[data-testid="point-pay-amount"] input')).toHaveAttribute('readonly', '');
    await expect(shown.getByTestId('club-member-balance')).toHaveText('12,345');

    await shown.getByTestId('point-pay-confirm').click();
    const dialog = openDialog(page, 'point-pay-dialog');
    await expect(dialog).toContainText('ยืนยันการชำระด้วยคะแนน');
    await expect(dialog).toContainText('ใช้ 1,400 คะแนน ชำระ 350.00 บาท');
    await dialog.getByRole('button', { name: 'ตกลง' }).click();

    const bill = shownPage(page);
    await expect(bill).toHaveAttribute('data-testid', 'tungngern-bill-page');
    await expect(bill).toContainText('ชำระด้วยคะแนนสำเร็จ');
    // Given an array, toHaveText also checks the number of lines and their order, so an extra or
    // missing receipt line fails.
    await expect(bill.getByTestId('bill-line')).toHaveText(['คะแนนที่ใช้1,400', 'ยอดชำระ350.00 บาท', 'รหัสร้านค้าM-010555012345601']);

    // The wait is set up before the tap, because the balance call could otherwise be answered
    // before anyone listens for it.
    const refreshed = page.waitForResponse((r) => r.url().endsWith('/zelvoclub/getmemberscore'));
    await bill.getByTestId('bill-ok').click();
    // The new balance is the starting 12,345 less the 1,400 just spent, which is 10,945. It is
    // read from the server's reply, not from the screen.
    expect(((await (await refreshed).json()) as { data: { balance_score: string } }).data.balance_score).toBe('10,945');
    await expect.poll(() => currentName(page)).toBe('/');
    await expect(page.getByTestId('main-page')).toBeVisible();
  });

  test('a bill without an amount takes the one the member types, and the points follow it', async ({ page }) => {
    await openApp(page);
    await openBill(page, 'TQ-BILL-2406-0002');
    const shown = payPage(page);
    const amount = shown.locator('[data-testid="point-pay-amount"] input');
    await expect(amount).toHaveValue('');
    await amount.fill('20');
    await expect(shown.getByTestId('points-to-use')).toContainText('80 คะแนน');
    await amount.fill('12.34');
    // A fraction of a point is rounded up: 12.34 baht at 4 points is 49.36, shown as 50. Rounding
    // to the nearest would have given 49.
    await expect(shown.getByTestId('points-to-use')).toContainText('50 คะแนน');
    await amount.fill('');
    await expect(shown.getByTestId('points-to-use')).toContainText('0 คะแนน');
    // With the field emptied, confirming brings up a message asking for an amount.
    await shown.getByTestId('point-pay-confirm').click();
    await expect(page.getByText('กรุณาระบุจำนวนเงินที่ต้องการ')).toBeVisible();
  });

  test('a bill that cannot be paid with points shows its message, whose button leads to the first page', async ({ page }) => {
    await openApp(page);
    await scan(page, 'TQ-BILL-2406-0003');
    await expect(payPage(page)).toBeVisible();
    // This message has a dialog of its own, apart from the point-pay-dialog used for confirming
    // and for refusals, and its button leaves the page instead of closing in place.
    const dialog = openDialog(page, 'point-pay-message');
    await expect(dialog).toContainText('ร้านค้านี้ยังไม่รองรับการชำระด้วยคะแนน');
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect.poll(() => currentName(page)).toBe('/');
  });

  test('a payment the stand-in refuses shows its texts, and "yes" only closes the dialog', async ({ page }) => {
    // The collector starts before the app opens, so a confirmation sent at any point in the test
    // would be in the list.
    const confirmations = postedBodies(page, '/coupon/redeem-pointpayConfirm');
    await openApp(page);
    await openBill(page, 'TQ-BILL-2406-0004');
    await payPage(page).getByTestId('point-pay-confirm').click();
    const dialog = openDialog(page, 'point-pay-dialog');
    await expect(dialog).toContainText('ไม่สามารถชำระบิลนี้ได้');
    await expect(dialog).toContainText('บิลนี้ได้รับการชำระเรียบร้อยแล้ว');
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    // The list of confirmations is read only after the dialog has gone, when the tap on its button
    // has been handled.
    await expect(dialog).toBeHidden();
    expect(await currentName(page)).toBe('/tungngern-point');
    expect(confirmations).toEqual([]);
  });

  test('a double tap pays once', async ({ page }) => {
    const requests = postedBodies(page, '/coupon/redeem-pointpay');
    const confirmations = postedBodies(page, '/coupon/redeem-pointpayConfirm');
    await openApp(page);
    await openBill(page, 'TQ-BILL-2406-0001');
    // Both taps of the pair land on the confirm button, and later both on the dialog's button, so
    // each of the two calls has its own chance to be sent twice.
    await payPage(page).getByTestId('point-pay-confirm').dblclick();
    const dialog = openDialog(page, 'point-pay-dialog');
    await expect(dialog).toContainText('ยืนยันการชำระด้วยคะแนน');
    await dialog.getByRole('button', { name: 'ตกลง' }).dblclick();
    // Reaching the bill page shows that the confirmation was answered, so the counts below are
    // taken after the payment has gone through.
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'tungngern-bill-page');
    // One entry is expected although the confirmation path begins with the same text, so the two
    // collectors must keep these paths apart.
    expect(requests).toHaveLength(1);
    expect(confirmations).toHaveLength(1);
    // Point and amount are compared as numbers, 1400 and 350. Other fields of the body, such as
    // the transaction id, are ignored by toMatchObject.
    expect(confirmations[0]).toMatchObject({ point: 1400, amount: 350, idcard: '' });
  });
});

test.describe('marketplace points', () => {
  const marketPage = (page: Page) => page.locator('[data-testid="marketplace-point-page"]:not(.ion-page-hidden)');

  // Stops once the dialog's button is pressed, as the outcome differs: a first claim leads to a
  // bill, a repeated one to a message. Each caller checks its own.
  async function claim(page: Page): Promise<void> {
    await marketPage(page).getByTestId('marketplace-confirm').click();
    const dialog = openDialog(page, 'marketplace-dialog');
    await expect(dialog).toContainText('คุณต้องการยืนยันการรับแต้มหรือไม่');
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
  }

  test('an order from a scanned menu is previewed and claimed once, its bill taking the place of the page', async ({ page }) => {
    await openApp(page);
    await scan(page, 'TQ-MKP-2406-0001');
    const shown = marketPage(page);
    await expect(shown.getByTestId('earning-rule')).toHaveText('ทุก 25 บาท ได้  1 คะแนน');
    await expect(shown.getByTestId('points-earned')).toHaveText('55');
    await expect(shown.getByTestId('marketplace-item')).toHaveCount(2);
    await expect(shown).toContainText('40.0');
    await claim(page);
    const bill = shownPage(page);
    await expect(bill).toHaveAttribute('data-testid', 'marketplace-bill-page');
    await expect(bill.getByTestId('bill-reference')).toHaveText('รหัสอ้างอิง: MKP2406000123');
    await expect(bill.getByTestId('bill-points')).toHaveText('55');
    await bill.getByTestId('bill-ok').click();
    // The points page gave its place to the bill: closing the bill leaves neither.
    await expect.poll(() => currentName(page)).not.toMatch(/^\/marketplace/);

    // The same order is opened again by its code. Its preview still loads with 55 points, so the
    // refusal comes from the claim itself and not from opening the page.
    await open(page, '/marketplace-point', { orderCode: 'MKP2406000123' });
    await expect(marketPage(page).getByTestId('points-earned')).toHaveText('55');
    await claim(page);
    await expect(page.getByText('คำสั่งซื้อนี้รับคะแนนแล้ว')).toBeVisible();
    expect(await currentName(page)).toBe('/marketplace-point');
  });

  test("another buyer's order is refused and cannot be confirmed", async ({ page }) => {
    await openApp(page);
    await scan(page, 'TQ-MKP-2406-0404');
    await expect(marketPage(page).getByTestId('preview-refused')).toHaveText('ไม่พบคำสั่งซื้อ');
    // A refused preview leaves nothing to claim, so the button has to stay disabled and no dialog
    // can be reached.
    await expect(marketPage(page).getByTestId('marketplace-confirm')).toBeDisabled();
  });
});

test.describe('when a call fails', () => {
  test('the offer: a message and a retry that loads it', async ({ page, failPaths, context }) => {
    await openApp(page);
    // Set after openApp, so the app starts normally, and before the page opens, because opening it
    // is what loads the offer.
    await failPaths({ '/zelvoclub/getZelvoPointTungngern': 500 });
    await open(page, '/tungngern-point', billOf('TQ-BILL-2406-0001'));
    const failed = payPage(page).getByTestId('offer-failed');
    await expect(failed).toContainText('โหลดข้อเสนอไม่สำเร็จ');
    // The failure setting travels in a cookie, so clearing the cookies lets the retry reach a
    // working server.
    await context.clearCookies();
    await failed.getByText('ลองอีกครั้ง').click();
    await expect(payPage(page).getByTestId('points-to-use')).toContainText('1400 คะแนน');
  });

  test('the payment request: a message, and the member stays on the page', async ({ page, failPaths }) => {
    await openApp(page);
    await openBill(page, 'TQ-BILL-2406-0001');
    // The offer is already loaded at this point, so only the payment request meets the error and
    // no confirmation dialog is expected.
    await failPaths({ '/coupon/redeem-pointpay': 500 });
    await payPage(page).getByTestId('point-pay-confirm').click();
    await expect(page.getByText('ส่งคำขอชำระไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง')).toBeVisible();
    expect(await currentName(page)).toBe('/tungngern-point');
  });

  test('the confirmation: the same transaction is offered again, and paid once', async ({ page, failPaths, context }) => {
    const confirmations = postedBodies(page, '/coupon/redeem-pointpayConfirm');
    await openApp(page);
    await openBill(page, 'TQ-BILL-2406-0001');
    // Failing just the confirmation path lets the request before it succeed. The transaction
    // therefore exists, and what is lost is the answer to its confirmation.
    await failPaths({ '/coupon/redeem-pointpayConfirm': 500 });
    await payPage(page).getByTestId('point-pay-confirm').click();
    await openDialog(page, 'point-pay-dialog').getByRole('button', { name: 'ตกลง' }).click();
    const lost = openDialog(page, 'point-pay-lost');
    await expect(lost).toContainText('ส่งการชำระแล้ว แต่ไม่ได้รับคำตอบ');
    await context.clearCookies();
    await lost.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'tungngern-bill-page');
    // A retry must send the transaction id it already has. Collecting the ids in a Set gives size
    // 1 when they are all the same; a retry that began a new transaction would make it 2.
    expect(new Set(confirmations.map((b) => (b as { transactionId: string }).transactionId)).size).toBe(1);
  });

  test('the receipt: a message and a retry', async ({ page, failPaths, context }) => {
    await openApp(page);
    await openBill(page, 'TQ-BILL-2406-0001');
    // The payment itself goes through here. The bill page opens and fails only in loading its
    // receipt, so the retry asks for the receipt and does not pay again.
    await failPaths({ '/coupon/redeem-transection-bill': 500 });
    await payPage(page).getByTestId('point-pay-confirm').click();
    await openDialog(page, 'point-pay-dialog').getByRole('button', { name: 'ตกลง' }).click();
    const failed = shownPage(page).getByTestId('bill-failed');
    await expect(failed).toContainText('โหลดใบเสร็จไม่สำเร็จ');
    await context.clearCookies();
    await failed.getByText('ลองอีกครั้ง').click();
    await expect(shownPage(page)).toContainText('ชำระด้วยคะแนนสำเร็จ');
  });

  test('the preview: a message and a retry', async ({ page, failPaths, context }) => {
    await openApp(page);
    await failPaths({ '/zelvoclub/getZelvoPointMarketplace': 500 });
    await open(page, '/marketplace-point', { orderCode: 'MKP2406000123' });
    const failed = marketPage(page).getByTestId('preview-failed');
    await expect(failed).toContainText('โหลดคำสั่งซื้อไม่สำเร็จ');
    // Until a preview has loaded, the claim button stays disabled, just as it does for a refused
    // order.
    await expect(marketPage(page).getByTestId('marketplace-confirm')).toBeDisabled();
    await context.clearCookies();
    await failed.getByText('ลองอีกครั้ง').click();
    await expect(marketPage(page).getByTestId('points-earned')).toHaveText('55');
  });

  test('the claim: a message, and the order can be claimed again', async ({ page, failPaths }) => {
    await openApp(page);
    await open(page, '/marketplace-point', { orderCode: 'MKP2406000123' });
    await expect(marketPage(page).getByTestId('points-earned')).toHaveText('55');
    // Set once the preview is in place, so the claim is the call that fails. The page must then
    // free its button again, or the member would be stuck.
    await failPaths({ '/zelvoclub/marketpoint/addPointZelvoclub': 500 });
    await marketPage(page).getByTestId('marketplace-confirm').click();
    await openDialog(page, 'marketplace-dialog').getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByText('ส่งคำขอรับแต้มไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง')).toBeVisible();
    await expect(marketPage(page).getByTestId('marketplace-confirm')).toBeEnabled();
  });

  // Being a function declaration, this is hoisted to the top of the describe callback, so the
  // tests above it can use it.
  function marketPage(page: Page) {
    return page.locator('[data-testid="marketplace-point-page"]:not(.ion-page-hidden)');
  }
});
