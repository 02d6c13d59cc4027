import type { Page } from '@playwright/test';
import { standInEnv } from '../server/env';
import { test, expect, ownShopper, postedBodies, shownPage, signInByPassword, push } from './fixtures';

/**
 * These barcodes serve as the route's last part, as the page's data-sku and as data-barcode on
 * cards and comparison heads, so one constant links all of them.
 */
const PLAIN = '8850001000011';
const TILE = '8850001000028';
// A product no other comparison test uses (and without an alert on opening).
const PROMOTIONS = '8850001000042';
// A product no other test keeps as a favourite.
const FAVOURITE = '8851001000011';

/**
 * Waits for the name as well as the code, because data-sku can be right before the product's
 * record has arrived. The returned locator is resolved afresh at each use, so it means whichever
 * page is shown at that moment. Tests whose record is held, missing or failing push the route
 * themselves instead.
 */
async function openProduct(page: Page, code: string) {
  await push(page, '/product/' + code);
  const detail = shownPage(page);
  await expect(detail).toHaveAttribute('data-sku', code);
  await expect(detail.getByTestId('detail-name')).not.toBeEmpty();
  return detail;
}

/**
 * Called right after a tap on the compare button; the wait covers the time until the comparison
 * page has replaced the product page.
 */
async function comparePage(page: Page) {
  const compare = shownPage(page);
  await expect(compare).toHaveAttribute('data-screen', 'ProductComparePage');
  return compare;
}

const heads = (page: Page) => shownPage(page).getByTestId('compare-head');

/** The favourites the stand-in holds for the test's shopper, asked the way the favourites page asks. */
async function favouriteCodes(page: Page): Promise<string[]> {
  // Goes straight to the server with its key and the shopper's id, without passing through the
  // app. A heart that is merely painted as pressed would therefore not show up here.
  const reply = await page.request.post('/mainapi/products/favoritelist', {
    headers: { Authorization: standInEnv.SERVER_KEY_UAT ?? '' },
    data: { user_id: ownShopper().userId },
  });
  const body = (await reply.json()) as { data: { pro_barcode: string }[] };
  return body.data.map((p) => p.pro_barcode);
}

test.describe('compare and favourites on the product page', () => {
  // Each test signs in as a shopper of its own: its comparison and favourites lists are its alone.
  test('two products added to compare stand side by side, and one can be removed', async ({ page }) => {
    await signInByPassword(page);
    let detail = await openProduct(page, PLAIN);
    await detail.getByTestId('detail-compare').click();
    let compare = await comparePage(page);
    await expect(heads(page)).toHaveCount(1);
    // Closing the comparison first makes the second product a separate visit, so the count of 2
    // below shows that the list was kept between them.
    await compare.getByTestId('compare-close').click();

    detail = await openProduct(page, TILE);
    await detail.getByTestId('detail-compare').click();
    compare = await comparePage(page);
    await expect(heads(page)).toHaveCount(2);
    const [first, second] = [heads(page).nth(0), heads(page).nth(1)];
    await expect(first).toHaveAttribute('data-barcode', PLAIN);
    await expect(second).toHaveAttribute('data-barcode', TILE);
    // boundingBox gives null for an element that is not visible, hence the assertions; both heads
    // were matched just above.
    const [a, b] = [(await first.boundingBox())!, (await second.boundingBox())!];
    // Side by side means that the second head starts where the first ends or later, with one pixel
    // allowed for rounding. With the first at x 100 and 150 wide, the second must start beyond
    // 249. The next line holds their tops to within a pixel.
    expect(b.x).toBeGreaterThan(a.x + a.width - 1);
    expect(Math.abs(b.y - a.y)).toBeLessThan(1);
    await expect(compare.getByText('กระเบื้องพื้น 60x60 ซม. ลายหินอ่อน')).toBeVisible();

    // first stands for position 0, not for a fixed product. Once this head is removed, the tile
    // moves into that position, which the check on heads(page).first() confirms.
    await first.getByTestId('compare-remove').click();
    await expect(heads(page)).toHaveCount(1);
    await expect(heads(page).first()).toHaveAttribute('data-barcode', TILE);
    await page.screenshot({ path: test.info().outputPath('compare-th.png') });
    // Removing the last product must lead to the empty text, not to a table without columns.
    await heads(page).first().getByTestId('compare-remove').click();
    await expect(compare.getByTestId('compare-empty')).toContainText('ไม่พบข้อมูล');
  });

  test('a failing comparison call says so and a retry shows the table', async ({ page, context, failPaths }) => {
    await signInByPassword(page);
    const detail = await openProduct(page, PROMOTIONS);
    // Set after the product has opened, so that only the comparison's own call is affected.
    await failPaths({ '/products/getProductCompare': 500 });
    // The stand-in heals only once the failing call has been answered (on a busy machine it goes out late).
    const failed = page.waitForResponse((r) => r.url().endsWith('/products/getProductCompare') && r.status() === 500);
    await detail.getByTestId('detail-compare').click();
    const compare = await comparePage(page);
    await failed;
    await expect(compare.getByTestId('compare-failed')).toContainText('โหลดการเปรียบเทียบสินค้าไม่สำเร็จ ระบบขัดข้อง');
    // A failed load must not pass for an empty list, which would tell the shopper that the
    // products are gone.
    await expect(compare.getByTestId('compare-empty')).toHaveCount(0);

    // Only the cookie that carries the failure is removed; other cookies of the signed-in session
    // stay.
    await context.clearCookies({ name: 'standin-fail' });
    await compare.getByTestId('compare-failed').locator('ion-button').click();
    // The head is found by barcode and not by position, so the check does not depend on what else
    // the list holds.
    const head = compare.locator(`[data-testid="compare-head"][data-barcode="${PROMOTIONS}"]`);
    await expect(head).toBeVisible();
    await head.getByTestId('compare-remove').click();
    await expect(head).toHaveCount(0);
  });

  test('a favourite is on the favourites page, and off the list again after a second tap', async ({ page }) => {
    await signInByPassword(page);
    const detail = await openProduct(page, FAVOURITE);
    // The heart toggles, so the test needs a product that is not yet a favourite; otherwise the
    // first tap would take it off.
    expect(await favouriteCodes(page)).not.toContain(FAVOURITE);
    const heart = detail.getByTestId('detail-favorite');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(await favouriteCodes(page)).toContain(FAVOURITE);
    // The shopper finds it on the favourites page, then comes back to the product.
    await push(page, '/ProductFavorite');
    const favourites = shownPage(page);
    await expect(favourites).toHaveAttribute('data-screen', 'ProductFavorite');
    await expect(favourites.locator(`[data-testid="favorite-card"][data-barcode="${FAVOURITE}"]`)).toBeVisible();
    // Goes back through the app's own navigation. The void drops the result, so evaluate does not
    // try to wait for it or send it out of the page.
    await page.evaluate(() => void window.__appHooks!.nav.back());
    await expect(shownPage(page)).toHaveAttribute('data-sku', FAVOURITE);
    // The heart's locator was made before the visit to the favourites page. It resolves again now,
    // which is why the line above first makes sure the product is back on show.
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(await favouriteCodes(page)).not.toContain(FAVOURITE);
  });

  test('a fast double tap on a comparison cart button adds once', async ({ page }) => {
    await signInByPassword(page);
    const detail = await openProduct(page, PROMOTIONS);
    // Collecting starts before either tap, so the count covers every post to the cart from here
    // on.
    const sent = postedBodies(page, '/cart/addtocartall');
    await detail.getByTestId('detail-compare').click();
    const compare = await comparePage(page);
    const head = compare.locator(`[data-testid="compare-head"][data-barcode="${PROMOTIONS}"]`);
    await expect(head).toBeVisible();
    // The cart buttons carry no barcode that the test reads, so the product's place among the
    // heads picks the button: index 2 among the heads means the third button. This relies on both
    // rows having the same column order.
    const column = (await compare.getByTestId('compare-head').evaluateAll((heads, code) => heads.findIndex((h) => h.getAttribute('data-barcode') === code), PROMOTIONS));
    // Two taps in one frame, before the first has shown anything.
    await compare.getByTestId('compare-add-cart').nth(column).evaluate((button) => {
      // Both clicks run in one synchronous block inside the page, so the second comes before the
      // first one's request can be answered. Playwright's own clicks would leave time between
      // them.
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    await expect.poll(() => sent.length).toBe(1);
    // The poll above passes as soon as one post is seen. This pause gives a second one time to
    // appear before the final count.
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(1);
    // The list is left as it was for the tests after this one.
    const removed = await page.request.post('/mainapi/products/removecompare', {
      headers: { Authorization: standInEnv.SERVER_KEY_UAT ?? '' },
      data: { user_id: ownShopper().userId, barcode: PROMOTIONS },
    });
    // This status is a field in the reply's body, separate from the HTTP status.
    expect(((await removed.json()) as { status: number }).status).toBe(200);
  });

  test('signed out, the compare button opens sign-in', async ({ page }) => {
    await page.goto('/');
    // There is no sign-in step to open the app here, so the test waits for the first page itself
    // before pushing a route.
    await expect(shownPage(page)).toBeVisible();
    const detail = await openProduct(page, PLAIN);
    await detail.getByTestId('detail-compare').click();
    // The pattern is unanchored, so a screen name that has LoginPage as one part of it matches
    // too.
    await expect(shownPage(page)).toHaveAttribute('data-screen', /LoginPage/);
  });
});

test.describe('favourites and compare, as the shopper finds them', () => {
  // Always among the shopper's favourites in the stand-in.
  const LISTED = TILE;

  test('a favourite opens from its name and from its picture, and its heart shows it is a favourite', async ({ page }) => {
    await signInByPassword(page);
    // The name and the picture are separate targets on the same card, and each must lead to the
    // same product. Every round ends by going back, which also shows that the favourites page is
    // still there to return to.
    for (const target of ['favorite-name', 'favorite-picture']) {
      await push(page, '/ProductFavorite');
      const favourites = shownPage(page);
      await expect(favourites).toHaveAttribute('data-screen', 'ProductFavorite');
      await favourites.locator(`[data-testid="favorite-card"][data-barcode="${LISTED}"]`).getByTestId(target).click();
      const detail = shownPage(page);
      await expect(detail).toHaveAttribute('data-sku', LISTED);
      // Nothing was tapped on this page, so the pressed heart has to come from the shopper's
      // stored favourites.
      await expect(detail.getByTestId('detail-favorite')).toHaveAttribute('aria-pressed', 'true');
      await page.evaluate(() => void window.__appHooks!.nav.back());
      await expect(shownPage(page)).toHaveAttribute('data-screen', 'ProductFavorite');
    }
  });

  test('an add to compare that fails is said, and the comparison page does not open', async ({ page, failPaths }) => {
    await signInByPassword(page);
    const detail = await openProduct(page, PLAIN);
    // Failing the add call, and not the comparison's load, keeps the product out of the list, so
    // there would be nothing new to compare.
    await failPaths({ '/products/addcompare': 500 });
    await detail.getByTestId('detail-compare').click();
    await expect(page.getByText('แก้ไขรายการเปรียบเทียบไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง')).toBeVisible();
    // The button must not claim that the product was added when the server refused it.
    await expect(detail.getByTestId('detail-compare')).toHaveAttribute('aria-pressed', 'false');
    // The product page is already on show, so the next check would pass at once. The pause gives a
    // wrongly started move to the comparison page time to happen.
    await page.waitForTimeout(300);
    await expect(shownPage(page)).toHaveAttribute('data-sku', PLAIN);
  });

});

test.describe('what the product page shows of its own calls', () => {
  const TILE_NAME = 'กระเบื้องพื้น 60x60 ซม. ลายหินอ่อน';

  test("a variant picked while the first product's record is on its way stays when that record lands", async ({ page }) => {
    // The first product's record is held; its variants offer the tile.
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it; that is why
    // its declaration may use the definite assignment mark.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds only the request for the first product. The tile's request uses the same path but goes
    // straight through, so the later request is answered first.
    await page.route('**/mainapi/products/getproductinfo', async (route) => {
      if ((route.request().postDataJSON() as { barcode: string }).barcode === PLAIN) await held;
      await route.continue();
    });
    // Answered here without reaching the server, so the first product is sure to offer the tile as
    // a variant.
    await page.route('**/mainapi/products/getvariation', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          status: 200,
          msg: 'success',
          relateData: [
            { variation_barcode: PLAIN, product_name: 'สีขาว', name_image: `/web/images/products-${PLAIN}.jpg`, tag_name: 'ขาว' },
            { variation_barcode: TILE, product_name: 'กระเบื้อง', name_image: `/web/images/products-${TILE}.jpg`, tag_name: 'กระเบื้อง' },
          ],
        }),
      }),
    );
    await page.goto('/');
    await expect(shownPage(page)).toBeVisible();
    await push(page, '/product/' + PLAIN);
    const detail = shownPage(page);
    // data-sku is already right while the record is still held, so it comes from the route.
    // openProduct is not used, as it would wait for the name too.
    await expect(detail).toHaveAttribute('data-sku', PLAIN);
    await detail.getByTestId('detail-variants').click();
    const sheet = page.locator('ion-modal[data-testid="buying-sheet"].show-modal');
    await sheet.getByRole('button', { name: 'กระเบื้อง' }).click();
    // The tile must be drawn before the held record is let go. Otherwise the test would not show
    // that a late answer leaves the newer choice alone.
    await expect(detail.getByTestId('detail-name')).toHaveText(TILE_NAME);

    // Listens before release is called, and looks at the barcode in the request, since the tile's
    // answer has the same address.
    const late = page.waitForResponse((r) => r.url().endsWith('/products/getproductinfo') && (r.request().postDataJSON() as { barcode: string }).barcode === PLAIN);
    release();
    await late;
    // Long enough for the late record to have been drawn, were it taken.
    await page.waitForTimeout(300);
    await expect(detail.getByTestId('detail-name')).toHaveText(TILE_NAME);
    await expect(detail.getByTestId('detail-price')).not.toHaveText('199');
    // Picking a variant changes the name on the page but not its data-sku, which stays with the
    // product the route opened.
    await expect(detail).toHaveAttribute('data-sku', PLAIN);
  });

  test('a product the server does not have says so, with no retry and nothing to buy', async ({ page }) => {
    for (const [locale, text] of [
      ['th_TH', 'ขออภัย ไม่พบสินค้าที่คุณค้นหา'],
      ['en_US', 'Sorry, the product you were looking for could not be found.'],
    ] as const) {
      // An init script runs on navigation before the app's own code, so the language is already
      // stored when the app starts. It also runs in child frames, and the check on window.top
      // limits the write to the main page.
      await page.addInitScript((l) => {
        if (window === window.top) localStorage.setItem('CapacitorStorage.locale', l);
      }, locale);
      await page.goto('/');
      await expect(shownPage(page)).toBeVisible();
      await push(page, '/product/8850009999999');
      const detail = shownPage(page);
      const missing = detail.getByTestId('detail-not-found');
      await expect(missing).toHaveText(text);
      // Asking again cannot bring back a product the server does not have, so this state has no
      // button, unlike a failed call. The next line makes sure that the two states are not shown
      // together.
      await expect(missing.locator('ion-button')).toHaveCount(0);
      await expect(detail.getByTestId('detail-failed')).toHaveCount(0);
      // Chat is the one button allowed in the bottom bar, so a shopper can still ask about the
      // product but has nothing to buy.
      await expect(detail.getByTestId('detail-bottom').locator('ion-button, button:not([data-testid="detail-chat"])')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`not-found-${locale}.png`) });
    }
  });

  test('a product call that failed offers a retry and nothing to buy until it is loaded', async ({ page, context, failPaths }) => {
    // Set before the app loads, so the very first request for the product fails.
    await failPaths({ '/products/getproductinfo': 500 });
    await page.goto('/');
    await expect(shownPage(page)).toBeVisible();
    await push(page, '/product/' + PLAIN);
    const detail = shownPage(page);
    await expect(detail.getByTestId('detail-failed')).toBeVisible();
    await expect(detail.getByTestId('detail-not-found')).toHaveCount(0);
    // The buying buttons have to be absent, not just disabled, while no record is loaded. They
    // come back, enabled, after the retry.
    await expect(detail.getByTestId('detail-add-to-cart')).toHaveCount(0);
    await expect(detail.getByTestId('detail-buy-now')).toHaveCount(0);
    await context.clearCookies({ name: 'standin-fail' });
    await detail.getByTestId('detail-failed').locator('ion-button').click();
    await expect(detail.getByTestId('detail-add-to-cart')).toBeEnabled();
    await expect(detail.getByTestId('detail-failed')).toHaveCount(0);
  });

  test('a review chip whose call fails says so under it, and a page of reviews draws at most what it asked for', async ({ page, expectedFailures }) => {
    const OPTIONS = '8850001000035';
    // The test cuts this call off itself further down, so the path is declared as an expected
    // failure at the start.
    expectedFailures.set('/tracking/getReviewBylist', 0);
    // The index goes into the text, so the checks below can tell exactly which reviews were drawn.
    const review = (i: number) => ({ review_point: 5, review_text: `รีวิวที่ ${i}`, review_date: '', review_name: 'ก***', review_image: [] });
    // The route handler reads this on each call, so changing it between steps changes the next
    // answer without a new route.
    let fourStars: 'fail' | 'many' = 'fail';
    await page.route('**/mainapi/tracking/getReviewBylist', async (route) => {
      const { pointFillter } = route.request().postDataJSON() as { pointFillter: number };
      // Only the filter for four stars is answered here; the first, unfiltered list still comes
      // from the server.
      if (pointFillter !== 4) return route.continue();
      // An abort leaves the app with no response at all, which is a different case from the error
      // status that failPaths gives.
      if (fourStars === 'fail') return route.abort('internetdisconnected');
      // Sends 5,000 reviews, numbered from 0, far more than one page, to check that the screen
      // keeps to its own limit whatever arrives.
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: 'success', data: Array.from({ length: 5000 }, (_, i) => review(i)) }) });
    });
    await page.goto('/');
    await expect(shownPage(page)).toBeVisible();
    await push(page, '/product/' + OPTIONS);
    const detail = shownPage(page);
    const alert = page.locator('ion-alert');
    // This product opens with an alert, which covers the page until it is dismissed, so the
    // reviews cannot be reached before that.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    const reviews = detail.getByTestId('detail-reviews');
    await reviews.scrollIntoViewIfNeeded();
    await expect(reviews.getByTestId('detail-review')).toHaveCount(4);

    await reviews.getByRole('button', { name: '4 ดาว' }).click();
    await expect(reviews.getByTestId('detail-reviews-failed')).toContainText('โหลดรีวิวไม่สำเร็จ');
    // The four reviews of the earlier list must go, or they would seem to belong to the chip that
    // failed.
    await expect(reviews.getByTestId('detail-review')).toHaveCount(0);
    await reviews.screenshot({ path: test.info().outputPath('reviews-failed-th.png') });

    // Changed before the retry is tapped, as that tap sends the next request.
    fourStars = 'many';
    await reviews.getByTestId('detail-reviews-failed').locator('ion-button').click();
    await expect(reviews.getByTestId('detail-reviews-failed')).toHaveCount(0);
    await expect(reviews.getByTestId('detail-review').first()).toContainText('รีวิวที่ 0');
    // Drawn as they scroll into view, and never more than the page of ten asked for.
    // The section's end comes into view (the page goes on below it with other products).
    await expect(async () => {
      // Newly drawn reviews push the section's end further down, so each attempt scrolls to it
      // again. The short timeout on the next line ends a try quickly and lets the following one
      // scroll.
      await reviews.evaluate((el) => el.scrollIntoView({ block: 'end' }));
      await expect(reviews.getByText('รีวิวที่ 9')).toBeAttached({ timeout: 500 });
    }).toPass();
    // Numbering starts at 0, so a page of ten ends at 9 and number 10 would be the eleventh
    // review. The exact match keeps longer numbers that begin with 10 from counting.
    await expect(reviews.getByText('รีวิวที่ 10', { exact: true })).toHaveCount(0);
    expect(await reviews.getByTestId('detail-review').count()).toBeLessThanOrEqual(10);
  });
});

test.describe('the product gallery', () => {
  test('a picture opens full screen and closes again', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(shownPage(page)).toBeVisible();
    const detail = await openProduct(page, PLAIN);
    const gallery = detail.getByTestId('detail-gallery');
    await expect(gallery.getByTestId('detail-gallery-counter')).toHaveText('1/2');
    await page.screenshot({ path: testInfo.outputPath('gallery-th.png') });
    await gallery.getByRole('button', { name: 'เปิดรูปภาพ' }).first().click();
    // The full-screen view is picked out from other modals by the counter inside it, which has its
    // own test id and writes 1 / 2 with spaces, unlike the counter on the page.
    const full = page.locator('ion-modal').filter({ has: page.getByTestId('gallery-counter') });
    await expect(full.getByTestId('gallery-counter')).toHaveText('1 / 2');
    const box = (await full.boundingBox())!;
    // Full screen is judged by width, with one pixel allowed for rounding.
    expect(box.width).toBeGreaterThanOrEqual(page.viewportSize()!.width - 1);
    // The exact match avoids other labels that merely contain this word.
    await full.getByLabel('ปิด', { exact: true }).click();
    // The counter must leave the DOM altogether, so the closed view is taken down and not just
    // hidden.
    await expect(page.getByTestId('gallery-counter')).toHaveCount(0);
    await expect(detail.getByTestId('detail-name')).toBeVisible();
  });
});
