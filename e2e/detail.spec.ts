/*
 * Opens the product page in a browser and compares it with the JSON fixtures of one product, then
 * reaches it a second way, by tapping a card of the home grid. Faults are put in place before the
 * page is opened, because opening it sends the product call, and are lifted before the retry
 * button is tapped. They come either from `failPaths`, lifted by clearing a cookie, or from a
 * route on the browser's own requests, lifted by unrouting it. The last test records script
 * requests to show that a tap on a card needs no further code.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, shownPage } from './fixtures';

/**
 * Doubles as the fixture folder's name and the last part of the pushed path, so another product
 * needs its own folder of fixtures.
 */
const PLAIN = '8850001000011';
/**
 * The path is resolved from this module's own URL, so the working directory does not matter. The
 * file is read and parsed anew at each call, which lets a test change its copy without touching
 * another's; a missing file throws.
 */
const fixture = (name: string) => JSON.parse(readFileSync(new URL(`../server/fixtures/detail/${PLAIN}/${name}.json`, import.meta.url), 'utf8'));

/** Opens the product page as a grid card does: its code in the path, its item as the argument. */
async function openFromCard(page: Page, card: object): Promise<void> {
  await page.goto('/');
  // A visible tab means the app has started; pushing right after `goto` could run before the hooks
  // are there.
  await expect(page.getByRole('tab').first()).toBeVisible();
  // The callback runs in the browser and cannot see this module's constants, so the code and the
  // card are passed as serialised arguments. `void` drops what `push` returns: evaluate would
  // otherwise wait for a returned promise.
  await page.evaluate(
    ([code, item]) => void window.__appHooks!.nav.push('/product/' + code, item),
    [PLAIN, card] as const,
  );
}

test.describe('product page', () => {
  test('a product opened from a card shows its name, prices and sections', async ({ page }, testInfo) => {
    const record = fixture('productinfo').productdata;
    await openFromCard(page, fixture('card'));
    const detail = shownPage(page);
    await expect(detail).toHaveAttribute('data-screen', 'DetailPage');
    await expect(detail.getByTestId('detail-name')).toHaveText(record.pro_name_new);
    // A string must match the element's whole text, so the price element holds the bare number
    // while the struck price carries its ฿ sign.
    await expect(detail.getByTestId('detail-price')).toHaveText('199');
    await expect(detail.getByTestId('detail-struck-price')).toHaveText('฿250');
    // The record's own lines and the sections around it.
    await expect(detail.getByText(record.pro_brand, { exact: true })).toBeVisible();
    await expect(detail.getByTestId('detail-branch')).toContainText('สาขาขอนแก่น');
    await expect(detail.getByTestId('detail-branch')).toContainText(String(record.stock_value));
    // Attached rather than visible, so a section counts even while it is hidden or has no size
    // yet.
    for (const section of ['detail-gallery', 'detail-details', 'detail-reviews', 'detail-recommended']) {
      await expect(detail.getByTestId(section)).toBeAttached();
    }
    await expect(detail.getByText('สินค้าแนะนำ')).toBeAttached();
    await expect(detail.getByTestId('detail-failed')).toHaveCount(0);
    // The visit is recorded once the record is in.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.barInterested'))).toContain(PLAIN);
    await page.screenshot({ path: testInfo.outputPath('detail-th.png') });
  });

  test('a failing product call keeps the card, says so, and a retry loads the product', async ({ page, context, failPaths }) => {
    await failPaths({ '/products/getproductinfo': 500 });
    // The name is changed so that it differs from the record's: the text then tells whether the
    // card or the reply supplied it, before and after the retry.
    const card = { ...fixture('card'), pro_name_new: 'ชื่อบนการ์ด' };
    await openFromCard(page, card);
    const detail = shownPage(page);
    await expect(detail.getByTestId('detail-failed')).toContainText('โหลดข้อมูลสินค้าไม่สำเร็จ');
    await expect(detail.getByTestId('detail-name')).toHaveText('ชื่อบนการ์ด');
    await expect(detail.getByTestId('detail-price')).toHaveText('199');

    // This has to come before the tap, or the retry would meet the same 500. Clearing by name
    // leaves the context's other cookies in place.
    await context.clearCookies({ name: 'standin-fail' });
    await detail.getByTestId('detail-failed').locator('ion-button').click();
    await expect(detail.getByTestId('detail-name')).toHaveText(fixture('productinfo').productdata.pro_name_new);
    await expect(detail.getByTestId('detail-failed')).toHaveCount(0);
  });

  test('an unreadable product reply is told the same way', async ({ page }) => {
    // The status is 200 but the JSON breaks off after the colon, so the failure lies in reading
    // the body and not in the HTTP status.
    await page.route('**/mainapi/products/getproductinfo', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":200,"productdata":' }));
    await openFromCard(page, fixture('card'));
    await expect(shownPage(page).getByTestId('detail-failed')).toBeVisible();
  });

  // No reply at all is told as a connection problem; a reply the app could not use is not.
  const INFO = '**/mainapi/products/getproductinfo';
  const CHECK_CONNECTION = 'กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตแล้วลองอีกครั้ง';
  // One test is registered per row while the module loads. No page exists at that point, so
  // `arrange` is a function that receives the page later. With `offline` false the title reads
  // "says only that it failed".
  for (const { fault, arrange, offline } of [
    { fault: 'no connection', arrange: (page: Page) => page.route(INFO, (route) => route.abort('internetdisconnected')), offline: true },
    { fault: 'a server error', arrange: (page: Page) => page.route(INFO, (route) => route.fulfill({ status: 500, body: '' })), offline: false },
    { fault: 'an unreadable reply', arrange: (page: Page) => page.route(INFO, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":200,' })), offline: false },
  ]) {
    test(`a product call that fails with ${fault} says ${offline ? 'to check the connection' : 'only that it failed'}, and a retry loads it`, async ({ page, expectedFailures }) => {
      // The browser reports the failed request itself; that console line is this test's fault.
      expectedFailures.set('/products/getproductinfo', 0);
      await arrange(page);
      await openFromCard(page, fixture('card'));
      const detail = shownPage(page);
      const failed = detail.getByTestId('detail-failed');
      // Waiting for the general message first gives the negative check below its worth:
      // `not.toContainText` would pass at once on a message still to be drawn.
      await expect(failed).toContainText('โหลดข้อมูลสินค้าไม่สำเร็จ');
      if (offline) await expect(failed).toContainText(CHECK_CONNECTION);
      else await expect(failed).not.toContainText(CHECK_CONNECTION);

      // Removes the handler that `arrange` set for this pattern, so the retry reaches the server;
      // this must happen before the tap.
      await page.unroute(INFO);
      await failed.locator('ion-button').click();
      await expect(detail.getByTestId('detail-name')).toHaveText(fixture('productinfo').productdata.pro_name_new);
      await expect(failed).toHaveCount(0);
    });
  }

  test('a tap on a card of the home grid opens its full page', async ({ page }) => {
    await page.goto('/');
    const card = page.getByTestId('home-tab').first().locator('[data-testid="recommend-grid"] [data-testid="product-card"]').first();
    // Pins down which product stands first in the grid, since the name and prices expected below
    // are this product's.
    await expect(card).toHaveAttribute('data-barcode', '8851001000011');
    await card.scrollIntoViewIfNeeded();
    await card.locator('img').first().click();
    const detail = shownPage(page);
    await expect(detail).toHaveAttribute('data-screen', 'DetailPage');
    await expect(detail.getByTestId('detail-name')).toHaveText('สีน้ำอะคริลิก ภายใน 3.5 ลิตร');
    await expect(detail.getByTestId('detail-price')).toHaveText('690');
    await expect(detail.getByTestId('detail-struck-price')).toHaveText('฿890');
    await expect(detail.getByTestId('detail-gallery')).toBeAttached();
    await expect(detail.getByTestId('detail-failed')).toHaveCount(0);
  });

  test("the product page's code is fetched while the home tab is idle: a card's tap asks for no script, the sanitiser included", async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // Both waits begin before `goto`, because a response that arrived earlier would be missed. The
    // file names carry a changing part after the hyphen, hence the patterns.
    const productCode = page.waitForResponse((response) => /\/assets\/product-[\w-]+\.js$/.test(new URL(response.url()).pathname));
    // What waits for the first screen's pictures (the chat's refusal alert among it) loads before the tap too.
    const afterFirstScreen = page.waitForResponse((response) => /\/assets\/ChatRefusalAlert-[\w-]+\.js$/.test(new URL(response.url()).pathname));
    await page.goto('/');
    const card = page.getByTestId('home-tab').first().locator('[data-testid="recommend-grid"] [data-testid="product-card"]').first();
    await expect(card).toBeVisible();
    // Asked for with no tap; the chunks it imports come with it.
    await productCode;
    await afterFirstScreen;
    // The count is taken once the network is quiet, so start-up scripts fall before the mark. With
    // 40 requests so far, `slice(40)` would leave just those made after the tap.
    await page.waitForLoadState('networkidle');
    const beforeTap = scripts.length;
    await card.scrollIntoViewIfNeeded();
    await card.locator('img').first().click();
    const detail = shownPage(page);
    await expect(detail).toHaveAttribute('data-screen', 'DetailPage');
    await expect(detail.getByTestId('detail-price')).toHaveText('690');
    await expect(detail.getByTestId('detail-gallery')).toBeAttached();
    // Checked after the price and the gallery are there, when code needed to draw them would
    // already have been asked for. Comparing with an empty list makes a failure print the paths.
    expect(scripts.slice(beforeTap)).toEqual([]);
  });
});
