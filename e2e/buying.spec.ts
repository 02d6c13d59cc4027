/*
 * Drives the product page's buying flow in a browser: choosing a branch, adding to the cart,
 * buying at once, and what the shopper sees when a call fails or nobody is signed in. Each test
 * loads the app and waits for its tabs, signs in where needed, then gets to the product through
 * openProduct, which returns the page that later steps look in. Both the screen and the bodies
 * posted to /cart/addtocart are checked, so a wait for a request or reply is set up before the
 * click that causes it. Faults come from page routes or the failPaths fixture, and a fault must be
 * lifted before a retry can succeed.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, shownPage, signInFromHere, openSheet, push as nav, currentName } from './fixtures';

// The stand-in's plain product, with stock at three branches.
const PLAIN = '8850001000011';

/**
 * The app must already be loaded. The screen name shows that the detail page is in front, and the
 * product name that its data has arrived, so callers can tap at once.
 */
async function openProduct(page: Page) {
  await nav(page, '/product/' + PLAIN);
  const detail = shownPage(page);
  await expect(detail).toHaveAttribute('data-screen', 'DetailPage');
  await expect(detail.getByTestId('detail-name')).toHaveText('สีน้ำอะคริลิก ภายนอก 9 ลิตร');
  return detail;
}

test.describe('buying from the product page', () => {
  test('a shopper changes the branch, sees its stock, adds two to the cart and buys now', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.getByRole('tab').first()).toBeVisible();
    await signInFromHere(page);
    const detail = await openProduct(page);
    // This is the stock at the branch the app starts with. After TQ-101 is chosen below, the same
    // element must show 7, the number on that branch's card.
    await expect(detail.getByTestId('detail-stock-here')).toHaveText('24 ถัง');

    // The branch sheet: every branch with its stock; the switch keeps those with stock.
    await detail.getByTestId('detail-branch-name').click();
    const branches = await openSheet(page, 'branch-stock-sheet');
    await expect(branches.getByTestId('branch-card')).toHaveCount(3);
    await expect(branches.locator('[data-branch="TQ-101"]').getByTestId('branch-quantity')).toHaveText('จำนวน 7 ถัง');
    await page.screenshot({ path: testInfo.outputPath('branch-sheet-th.png') });
    await branches.getByTestId('branch-stock-only').click();
    // Three cards become two with the switch on. TQ-101 holds 7, so it is still there to be
    // tapped.
    await expect(branches.getByTestId('branch-card')).toHaveCount(2);
    await branches.locator('[data-branch="TQ-101"]').getByText('สาขาร้อยเอ็ด').click();
    await expect(page.locator('ion-modal[data-testid="branch-stock-sheet"].show-modal')).toHaveCount(0);
    await expect(detail.getByTestId('detail-branch-name')).toHaveText('สาขาร้อยเอ็ด');
    await expect(detail.getByTestId('detail-stock-here')).toHaveText('7 ถัง');
    // The choice must outlive the page, so the stored value is read as well. toEqual lets no extra
    // field pass, which fixes the exact shape kept under this key.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.branchCode')))!)).toEqual({ brchcode: 'TQ-101', branch_name2: 'สาขาร้อยเอ็ด' });

    // Add two to the cart.
    await detail.getByTestId('detail-add-to-cart').click();
    let sheet = await openSheet(page, 'buying-sheet');
    await expect(sheet.getByTestId('buying-quantity')).toHaveText('1');
    // The number dialog starts from the quantity shown, and a 0 never reaches the cart.
    await sheet.getByTestId('buying-quantity').click();
    const dialog = page.locator('ion-alert[data-testid="number-dialog"]');
    await expect(dialog.locator('input')).toHaveValue('1');
    await dialog.locator('input').fill('0');
    // The pattern accepts the button's label in either language and in any letter case.
    await dialog.locator('button', { hasText: /^(confirm|ยืนยัน)$/i }).click();
    // Confirming 0 closes the dialog as usual, but the sheet behind it keeps its 1.
    await expect(dialog).toBeHidden();
    await expect(sheet.getByTestId('buying-quantity')).toHaveText('1');
    await sheet.getByRole('button', { name: 'เพิ่มจำนวน' }).click();
    await expect(sheet.getByTestId('buying-quantity')).toHaveText('2');
    // Two at 199 each make 398, written with one decimal.
    await expect(sheet.getByTestId('buying-total')).toHaveText('฿398.0');
    await page.screenshot({ path: testInfo.outputPath('buying-sheet-th.png') });
    // The wait starts before the click. Started afterwards, it could miss a quick reply and run
    // into its timeout.
    const added = page.waitForResponse((r) => r.url().endsWith('/cart/addtocart'));
    await sheet.getByTestId('buying-action').locator('button').click();
    const reply = await (await added).json();
    // Awaiting the same promise again gives the same response, this time for its request. The
    // branch chosen above must be the one sent, and ispayNow is 1 for a plain add but 4 for buying
    // now.
    expect(JSON.parse((await added).request().postData()!)).toMatchObject({ qty: 2, ispayNow: 1, branchCode: 'TQ-101', productBarcode: PLAIN });
    await expect(page.getByText('เพิ่มสินค้า ใส่ตะกร้าสำเร็จ')).toBeVisible();
    await expect(page.locator('ion-modal[data-testid="buying-sheet"].show-modal')).toHaveCount(0);

    // Buy now: checkout opens with the one-product order code.
    await detail.getByTestId('detail-buy-now').click();
    sheet = await openSheet(page, 'buying-sheet');
    const bought = page.waitForRequest((r) => r.url().endsWith('/cart/addtocart'));
    await sheet.getByTestId('buying-action').locator('button').click();
    expect(JSON.parse((await bought).postData()!)).toMatchObject({ ispayNow: 4 });
    await expect.poll(() => currentName(page)).toBe('/confirmorderpage/orderType4');

    // The cart badge counts what the cart holds.
    await page.goBack();
    // Checkout lies over the product page, which lies over the main page, so it takes two steps
    // back to reach the badge.
    await page.goBack();
    // The expected number comes from the first add's reply, so the product bought at once in
    // between must not raise the badge.
    await expect(page.getByTestId('cart-badge').first()).toHaveText(String(reply.allItemcart));
    expect(reply.allItemcart).toBeGreaterThanOrEqual(2);
  });

  test('an add to the cart that fails says so, and the sheet keeps what was chosen for another try', async ({ page, expectedFailures }, testInfo) => {
    await page.goto('/');
    await expect(page.getByRole('tab').first()).toBeVisible();
    await signInFromHere(page);
    const detail = await openProduct(page);
    expectedFailures.set('/cart/addtocart', 0);
    // [fault, how the stand-in's place plays it, what is said: each kind in its own words]
    const faults: [string, (route: Route) => Promise<void>, string][] = [
      ['a server error', (route) => route.fulfill({ status: 500, body: '' }), 'เพิ่มสินค้าลงตะกร้าไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง'],
      ['a malformed reply', (route) => route.fulfill({ contentType: 'application/json', body: '{"status":200,"allItemcart":' }), 'เพิ่มสินค้าลงตะกร้าไม่สำเร็จ ข้อมูลที่ได้รับไม่ถูกต้อง กรุณาลองอีกครั้ง'],
      ['an empty reply', (route) => route.fulfill({ contentType: 'application/json', body: '' }), 'เพิ่มสินค้าลงตะกร้าไม่สำเร็จ ข้อมูลที่ได้รับไม่ถูกต้อง กรุณาลองอีกครั้ง'],
      ['no connection', (route) => route.abort('internetdisconnected'), 'เพิ่มสินค้าลงตะกร้าไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตแล้วลองอีกครั้ง'],
    ];
    await detail.getByTestId('detail-add-to-cart').click();
    // This one sheet stays open through all four faults. The quantity is raised to 2 because a
    // sheet that had lost its state would show 1 again.
    const sheet = await openSheet(page, 'buying-sheet');
    await sheet.getByRole('button', { name: 'เพิ่มจำนวน' }).click();
    await expect(sheet.getByTestId('buying-quantity')).toHaveText('2');
    for (const [name, fault, said] of faults) {
      const message = page.getByText(said);
      await page.route('**/mainapi/cart/addtocart', fault);
      await sheet.getByTestId('buying-action').locator('button').click();
      // The fault's name is passed as the message, so a failed check tells which round it belongs
      // to.
      await expect(message, name).toBeVisible();
      if (name === 'a server error') await page.screenshot({ path: testInfo.outputPath('add-failed-th.png') });
      // The message has to go before the next round. The malformed and the empty reply share one
      // text, so a message left over from the one would satisfy the check for the other.
      await expect(message, name).toBeHidden();
      await expect(page.locator('ion-modal[data-testid="buying-sheet"].show-modal'), name).toHaveCount(1);
      await expect(sheet.getByTestId('buying-quantity'), name).toHaveText('2');
      // Taking the route away leaves the next round with its own fault only.
      await page.unroute('**/mainapi/cart/addtocart');
    }
    // Buying at once fails the same way, and checkout does not open.
    await sheet.getByRole('button', { name: 'ปิด' }).click();
    await expect(page.locator('ion-modal[data-testid="buying-sheet"].show-modal')).toHaveCount(0);
    await detail.getByTestId('detail-buy-now').click();
    const buying = await openSheet(page, 'buying-sheet');
    await page.route('**/mainapi/cart/addtocart', (route) => route.abort('internetdisconnected'));
    await buying.getByTestId('buying-action').locator('button').click();
    await expect(page.getByText('เพิ่มสินค้าลงตะกร้าไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตแล้วลองอีกครั้ง')).toBeVisible();
    // The error message is already on screen here, so the failed reply has been handled and the
    // route shows the app's decision to stay.
    await expect.poll(() => currentName(page)).toBe('/product/' + PLAIN);
    // None of the five failed sends, four adds and one purchase, may have been counted.
    await expect(detail.getByTestId('detail-cart-count')).toHaveText('0');
  });

  test('a sign-out resets the cart count on screen, and a reply that started before it changes nothing', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('tab').first()).toBeVisible();
    await signInFromHere(page);
    const detail = await openProduct(page);
    const count = detail.getByTestId('detail-cart-count');
    await detail.getByTestId('detail-add-to-cart').click();
    let sheet = await openSheet(page, 'buying-sheet');
    await sheet.getByTestId('buying-action').locator('button').click();
    await expect(page.locator('ion-modal[data-testid="buying-sheet"].show-modal')).toHaveCount(0);
    // The count has to leave 0 first, or the 0 after the sign-out would prove nothing.
    await expect(count).not.toHaveText('0');
    await page.evaluate(() => window.__appHooks!.session.signout());
    await expect(count).toHaveText('0');

    // Signed in again, a reply held until after the next sign-out.
    await signInFromHere(page);
    // The promise's executor runs at once, so release is set before it is used. The "!" tells
    // TypeScript so, as it cannot see that itself.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/mainapi/cart/addtocart', async (route) => {
      await held;
      await route.continue();
    });
    await detail.getByTestId('detail-add-to-cart').click();
    sheet = await openSheet(page, 'buying-sheet');
    const answered = page.waitForResponse((r) => r.url().endsWith('/cart/addtocart'));
    await sheet.getByTestId('buying-action').locator('button').click();
    // The order matters: tap, sign out, then release. Released earlier, the reply could be handled
    // while the shopper is still signed in.
    await page.evaluate(() => window.__appHooks!.session.signout());
    release();
    // The add itself must have succeeded with a count above 0. Otherwise the 0 on screen could
    // simply come from a failed add.
    expect(((await (await answered).json()) as { allItemcart: number }).allItemcart).toBeGreaterThan(0);
    // The checks below expect nothing to change and would pass at once, so a late reply is first
    // given time to show an effect.
    await page.waitForTimeout(300);
    await expect(count).toHaveText('0');
    await expect(page.getByText('เพิ่มสินค้า ใส่ตะกร้าสำเร็จ')).toHaveCount(0);
  });

  test('signed out, adding to the cart asks for sign-in', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('tab').first()).toBeVisible();
    const detail = await openProduct(page);
    await detail.getByTestId('detail-add-to-cart').click();
    // Either sign-in route will do. What counts is that the shopper is sent there and no sheet
    // opens.
    await expect.poll(() => currentName(page)).toMatch(/^\/(loginpage|LastLoginPage)$/);
    await expect(page.locator('ion-modal[data-testid="buying-sheet"].show-modal')).toHaveCount(0);
  });

  test('a failing branch list says so and a retry shows the branches', async ({ page, context, failPaths }) => {
    await failPaths({ '/storelocaltion/getstock': 500 });
    await page.goto('/');
    await expect(page.getByRole('tab').first()).toBeVisible();
    const detail = await openProduct(page);
    await detail.getByTestId('detail-branch-name').click();
    const branches = await openSheet(page, 'branch-stock-sheet');
    await expect(branches.getByTestId('branch-stock-failed')).toBeVisible();
    // The fault is carried by this cookie, so clearing it lets the retry reach a working branch
    // list.
    await context.clearCookies({ name: 'standin-fail' });
    await branches.getByTestId('branch-stock-failed').locator('ion-button').click();
    await expect(branches.getByTestId('branch-card')).toHaveCount(3);
  });
});
