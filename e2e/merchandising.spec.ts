/*
 * Opens the shop's product screens and checks what they list, how they page, and what they show
 * when a call fails or returns nothing. Most tests call `start`, push a route with its argument,
 * and then read the shown page. Failures are set before the screen that needs the call is opened,
 * and lifted before its retry is tapped, so one test covers both the message and the recovery.
 * Request counters and body recorders are attached before the action they observe, since they see
 * nothing sent earlier. Tests that run in both languages take their expected texts or screenshot
 * names from the locale.
 */
import type { Page, TestInfo } from '@playwright/test';
import { test, expect, shownPage, postedBodies, push, currentName } from './fixtures';

/** Starts the app on its main page in the given language. */
async function start(page: Page, locale = 'th_TH'): Promise<void> {
  // Runs before the app's own scripts on each load, so the language is already stored when the app
  // reads it. A later reload would set this locale again.
  await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
  await page.goto('/');
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
}

/** Counts the main-API requests to `path` from now on. */
function countRequests(page: Page, path: string): () => number {
  // The returned function reads this variable through its closure, so each call gives the current
  // total. The listener stays attached for the life of the page.
  let count = 0;
  page.on('request', (request) => {
    // Comparing the path alone leaves out the query, so calls that differ only in their parameters
    // count together.
    if (new URL(request.url()).pathname.endsWith(path)) count += 1;
  });
  return () => count;
}

/** Scrolls the shown page's content to its end, as a shopper's swipe would. */
async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 makes Ionic's `scrollToBottom` jump without animation. Its promise is awaited
  // inside the browser, so the scroll is done when this returns.
  await shownPage(page)
    .locator('ion-content')
    .first()
    .evaluate(async (content: HTMLElement & { scrollToBottom(d?: number): Promise<void> }) => content.scrollToBottom(0));
}

/**
 * Reads the cards once, in document order and without waiting, so callers poll it while a list is
 * loading. Cards outside the product grid, such as a shop's recommended ones, are left out.
 */
const barcodes = (page: Page) =>
  shownPage(page).getByTestId('product-grid').getByTestId('product-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-barcode')));

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Gives transitions time to end before the picture is taken. The file goes into the running
  // test's own output folder, so equal names in different tests don't overwrite each other.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * The route argument of a product list: the path to call, the body to send and the title to show.
 * The list tests share it and override single fields where needed.
 */
const LANDING = { ProductType: '3501', CardType: '2', Pathapi: '/master/getProductLanding', Body: { landingId: 3512, page: 1 }, title: 'ลดแรงรับหน้าฝน' };

test.describe('brand shop', () => {
  for (const locale of ['th_TH', 'en_US']) {
    test(`switching category shows only that category's products (${locale})`, async ({ page }, testInfo) => {
      await start(page, locale);
      await push(page, '/BrandPage', { brandId: 14 });
      const shop = shownPage(page);
      await expect(shop).toHaveAttribute('data-testid', 'brand-page');
      await expect(shop.getByRole('tab')).toHaveCount(3);
      await expect(shop.getByTestId('brand-recommended').getByTestId('product-card-horizontal')).toHaveCount(3);
      await expect.poll(() => barcodes(page)).toEqual(['8850200000001', '8850200000002', '8850200000003', '8850200000004']);
      await shot(page, testInfo, `brand-${locale}`);

      await shop.getByRole('tab', { name: 'สีรองพื้น' }).click();
      // The comparison covers content and order, so a card left from the first category, or one
      // added twice, fails it.
      await expect.poll(() => barcodes(page)).toEqual(['8850200000017', '8850200000019', '8850200000021']);
      // The recommended row belongs to the first tab; its three cards must be gone here, not just
      // scrolled away.
      await expect(shop.getByTestId('brand-recommended')).toHaveCount(0);
      await expect(shop.getByRole('tab', { name: 'สีรองพื้น' })).toHaveAttribute('aria-selected', 'true');
      await shot(page, testInfo, `brand-second-tab-${locale}`);

      // The end of a short category asks once more, gets nothing, and stops.
      const pages = countRequests(page, '/brandshop/getproductscard');
      for (let i = 0; i < 4; i++) {
        await scrollToEnd(page);
        await page.waitForTimeout(300);
      }
      // Zero passes as well, because the extra request may have gone out before the counter was
      // attached. What must not happen is a new request for each of the four scrolls.
      expect(pages()).toBeLessThanOrEqual(1);
      await expect.poll(() => barcodes(page)).toEqual(['8850200000017', '8850200000019', '8850200000021']);
    });
  }

  test('a shop whose categories fail shows a message and a retry that opens the shop', async ({ page, failPaths, context }, testInfo) => {
    await start(page);
    // Set after the main page is up and before the push, so the shop's first category call meets
    // the failure.
    await failPaths({ '/brandshop/getcategory': 500 });
    await push(page, '/BrandPage', { brandId: 14 });
    const shop = shownPage(page);
    await expect(shop.getByRole('alert')).toContainText('โหลดร้านค้าของแบรนด์ไม่สำเร็จ ระบบขัดข้อง');
    await shot(page, testInfo, 'brand-failed');

    // The failing paths are held in this cookie. Without clearing it the retry would get the same
    // 500 again.
    await context.clearCookies({ name: 'standin-fail' });
    await shop.getByText('ลองอีกครั้ง').click();
    await expect(shop.getByRole('tab')).toHaveCount(3);
    // The products must follow the categories: a retry that brought back the tabs alone would
    // leave this list empty.
    await expect.poll(() => barcodes(page)).toHaveLength(4);
  });
});

test.describe('generic product list', () => {
  test('pages to the end of the list once', async ({ page }, testInfo) => {
    await start(page);
    // Attached before the push so that the first page is counted too; the total of 5 below depends
    // on it.
    const requests = countRequests(page, '/master/getProductLanding');
    await push(page, '/ProductCardPage', LANDING);
    const list = shownPage(page);
    await expect(list).toHaveAttribute('data-testid', 'product-card-page');
    await expect(list.getByText('ลดแรงรับหน้าฝน')).toBeVisible();
    await expect.poll(() => barcodes(page).then((b) => b.length)).toBe(6);
    await shot(page, testInfo, 'list-th_TH');

    // 20 products in pages of 6: four pages and the empty one that ends the list.
    await expect
      .poll(async () => {
        // Scrolling is part of the poll because the end moves down with each page added: 6, 12, 18
        // and then 20 cards.
        await scrollToEnd(page);
        return barcodes(page).then((b) => b.length);
      }, { timeout: 15_000 })
      .toBe(20);
    // Reaching 20 cards takes four requests. Scrolling goes on until the fifth, empty answer has
    // been asked for, as the list can't know before then that it has ended.
    await expect.poll(async () => {
      await scrollToEnd(page);
      return requests();
    }).toBe(5);
    // Further scrolls after the end give the list a chance to ask again, which the fixed count
    // below rules out.
    for (let i = 0; i < 4; i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(250);
    }
    expect(requests()).toBe(5);
    // Twenty cards alone could hide a page loaded twice; twenty different barcodes cannot.
    expect(new Set(await barcodes(page)).size).toBe(20);
    await expect(list.getByText('ไม่พบข้อมูล')).toBeVisible();
  });

  test('a list whose first page fails shows a message and a retry, which loads it', async ({ page, failPaths, context }, testInfo) => {
    await start(page, 'en_US');
    await failPaths({ '/master/getProductLanding': 500 });
    await push(page, '/ProductCardPage', LANDING);
    const list = shownPage(page);
    await expect(list.getByRole('alert')).toContainText('Found an error, please try later.');
    await shot(page, testInfo, 'list-failed-en_US');

    await context.clearCookies({ name: 'standin-fail' });
    await list.getByText('Try again').click();
    await expect.poll(() => barcodes(page).then((b) => b.length)).toBe(6);
  });

  test('a list that names a path outside the product lists sends nothing and shows the empty state', async ({ page }) => {
    await start(page);
    const other = countRequests(page, '/authen/removeAccount');
    // The spread keeps the rest of a valid argument and replaces the path alone, so the path is
    // what makes the list refuse.
    await push(page, '/ProductCardPage', { ...LANDING, Pathapi: '/authen/removeAccount' });
    const list = shownPage(page);
    // Waiting for the empty state first lets the list finish its decision before the counter is
    // read; a count taken at once would be 0 in any case.
    await expect(list.getByText('ไม่พบข้อมูล')).toBeVisible();
    await expect(list.getByTestId('product-card')).toHaveCount(0);
    expect(other()).toBe(0);
  });
});

test.describe('promotion sector products', () => {
  for (const locale of ['th_TH', 'en_US']) {
    test(`a promotion sector opens its product list under its title (${locale})`, async ({ page }, testInfo) => {
      // Recording starts before the app does, so the first body kept is the first one posted to
      // this path.
      const bodies = postedBodies(page, '/products/getproductlist');
      await start(page, locale);
      await push(page, '/PromotionProduct', { sectorCode: 'SEC-2407', title: 'โปรโมชั่นสีทาบ้าน' });
      const list = shownPage(page);
      await expect(list).toHaveAttribute('data-testid', 'promotion-product-page');
      await expect(list.getByText('โปรโมชั่นสีทาบ้าน')).toBeVisible();
      await expect.poll(() => barcodes(page).then((b) => b.length)).toBeGreaterThan(0);
      // The sector code from the route argument must arrive unchanged in the request, together
      // with the list type and the first page number.
      expect(bodies[0]).toEqual({ listType: 'promotion', sectorCode: 'SEC-2407', page: 1 });
      await shot(page, testInfo, `promotion-product-${locale}`);
    });
  }

  test('a failing list says so and loads on retry', async ({ page, failPaths, context }) => {
    await start(page);
    await failPaths({ '/products/getproductlist': 500 });
    await push(page, '/PromotionProduct', { sectorCode: 'SEC-2407', title: 'โปรโมชั่นสีทาบ้าน' });
    const list = shownPage(page);
    await expect(list.getByRole('alert')).toContainText('พบข้อผิดพลาด');
    await context.clearCookies({ name: 'standin-fail' });
    await list.getByText('ลองอีกครั้ง').click();
    await expect.poll(() => barcodes(page).then((b) => b.length)).toBeGreaterThan(0);
  });
});

test.describe('full lists of the home sections', () => {
  // Each entry pairs a route with the call that fills it and the test ids of its page and cards,
  // so both screens go through the same steps.
  const lists = [
    { name: 'instalment', route: '/Installment', path: '/master/getProductInstallment', testId: 'installment-page', card: 'product-card' },
    { name: 'best-seller', route: '/bestsellerweekproductall', path: '/master/bestSeller', testId: 'bestseller-all-page', card: 'bestseller-all-card' },
  ];
  for (const list of lists) {
    test(`the ${list.name} list whose call failed says so, and its retry loads it`, async ({ page, failPaths, context }, testInfo) => {
      // Set before `start`, so the path already fails while the main page loads and not just once
      // the full list is opened.
      await failPaths({ [list.path]: 500 });
      await start(page);
      await push(page, list.route);
      const screen = shownPage(page);
      await expect(screen).toHaveAttribute('data-testid', list.testId);
      await expect(screen.getByRole('alert')).toContainText('พบข้อผิดพลาด');
      await shot(page, testInfo, `${list.name}-failed-th_TH`);
      await context.clearCookies({ name: 'standin-fail' });
      await screen.getByText('ลองอีกครั้ง').click();
      await expect(screen.getByTestId(list.card).first()).toBeVisible();
      await expect(screen.getByRole('alert')).toHaveCount(0);
    });
  }

  for (const locale of ['th_TH', 'en_US']) {
    test(`an empty best-seller list says there is nothing to show (${locale})`, async ({ page }, testInfo) => {
      // A successful answer with no products, unlike a 500, must lead to the empty text and not to
      // the error with its retry.
      await page.route('**/mainapi/master/bestSeller', (route) => route.fulfill({ json: { status: 200, msg: 'success', product: [] } }));
      await start(page, locale);
      await push(page, '/bestsellerweekproductall');
      const list = shownPage(page);
      await expect(list).toHaveAttribute('data-testid', 'bestseller-all-page');
      await expect(list.getByTestId('bestseller-all-page-empty')).toHaveText(locale === 'th_TH' ? 'ไม่พบข้อมูล' : 'no information found');
      await shot(page, testInfo, `bestseller-empty-${locale}`);
    });
  }
});

test.describe('flash sale when empty', () => {
  for (const locale of ['th_TH', 'en_US']) {
    test(`both tabs and the bare list say there is no sale (${locale})`, async ({ page }, testInfo) => {
      // The trailing `*` lets the pattern match calls with a query. Those with `id=show` go on to
      // the normal answer, and the others get an empty sale.
      await page.route('**/mainapi/master/getProductFlashsale*', (route) =>
        new URL(route.request().url()).searchParams.get('id') === 'show' ? route.fallback() : route.fulfill({ json: { status: 200, msg: 'success', data: [] } }),
      );
      await start(page, locale);
      await push(page, '/flashsalemain');
      const sale = shownPage(page);
      const none = locale === 'th_TH' ? 'ไม่พบข้อมูล' : 'no information found';
      await expect(sale.getByText(none).first()).toBeVisible();
      await sale.locator('ion-segment-button').filter({ hasText: locale === 'th_TH' ? 'พรุ่งนี้' : 'tomorrow' }).click();
      await expect(sale.getByTestId('flashsale-tomorrow')).toHaveText(none);
      await shot(page, testInfo, `flashsale-empty-${locale}`);
      // Pushed on top of the tabbed page, so the text is looked up in the newly shown page and not
      // in the one beneath.
      await push(page, '/flashsalepage');
      await expect(shownPage(page).getByTestId('flashsale-list')).toHaveText(none);
    });
  }

  test("tomorrow's list that failed says so, and its retry loads it", async ({ page, expectedFailures }) => {
    // The 500 is made by the route handler below and not by `failPaths`, so the path is entered
    // here separately.
    expectedFailures.set('/master/getProductFlashsale', 500);
    // The handler reads this flag on each request, so setting it to false lets the retry through
    // without removing the route. Calls without `tomorrow=1` are passed on throughout.
    let failing = true;
    await page.route('**/mainapi/master/getProductFlashsale*', (route) =>
      failing && new URL(route.request().url()).searchParams.get('tomorrow') === '1' ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
    );
    await start(page);
    await push(page, '/flashsalemain');
    const sale = shownPage(page);
    await sale.locator('ion-segment-button').filter({ hasText: 'พรุ่งนี้' }).click();
    const tomorrow = sale.getByTestId('flashsale-tomorrow');
    await expect(tomorrow.getByRole('alert')).toContainText('โหลดรายการแฟลชเซลของพรุ่งนี้ไม่สำเร็จ');
    failing = false;
    await tomorrow.getByText('ลองอีกครั้ง').click();
    await expect(tomorrow.getByTestId('flashsale-card').first()).toBeVisible();
  });
});

test.describe('image catalogue', () => {
  test('hotspots show their names for 2 s, then dots; a hotspot opens its product', async ({ page }, testInfo) => {
    await start(page);
    await push(page, '/ImageCatelogPage/summer');
    const catalogue = shownPage(page);
    await expect(catalogue.getByTestId('catalogue-page')).toHaveCount(3);
    // Limited to the first catalogue page, because the other two pages may carry hotspots of their
    // own.
    const first = catalogue.getByTestId('catalogue-page').first().getByTestId('catalogue-hotspot');
    await expect(first).toHaveCount(2);
    await expect(first.first()).toHaveAttribute('data-kind', 'label');
    await expect(first.first()).toContainText('HAIER');
    await shot(page, testInfo, 'catalogue-names');

    // Placed by percentages of the screen, from the page's top-left corner.
    const viewport = page.viewportSize()!;
    // `boundingBox` gives null for an element that isn't visible; the checks above have already
    // waited for the page and its hotspots.
    const pageBox = (await catalogue.getByTestId('catalogue-page').first().boundingBox())!;
    const spot = (await first.nth(1).boundingBox())!;
    // Measured from the page's corner, so anything above or beside it cancels out. On a screen 400
    // wide the spot belongs at 60, and a precision of 0 digits allows a difference of less than
    // half a pixel.
    expect(spot.x - pageBox.x).toBeCloseTo(viewport.width * 0.15, 0);
    expect(spot.y - pageBox.y).toBeCloseTo(viewport.height * 0.15, 0);

    // The timeout leaves room beyond the 2 s for which the names are shown. The same element
    // changes its kind, so the locator still finds it.
    await expect(first.first()).toHaveAttribute('data-kind', 'dot', { timeout: 4000 });
    await expect(first.first()).toHaveText('');
    await shot(page, testInfo, 'catalogue-dots');

    // Tapped in its dot form, which shows that a hotspot still leads to its product after its name
    // has gone.
    await first.first().click();
    await expect.poll(() => currentName(page)).toBe('/product/8855671023399');
  });
});

test.describe('structure products', () => {
  test('the page lists the construction categories; a sub-category opens its search', async ({ page }, testInfo) => {
    await start(page);
    await push(page, '/structureproducts');
    const structure = shownPage(page);
    await expect(structure).toHaveAttribute('data-testid', 'structure-page');
    await expect(structure.getByTestId('structure-card').first()).toBeVisible();
    await shot(page, testInfo, 'structure-th_TH');
    await structure.getByText('เหล็กเส้น').click();
    await expect.poll(() => currentName(page)).toBe('/searchtitle');
  });

  test('"ViewAll" opens the sub-category sheet over the page it was tapped on, and the sheet goes with that page', async ({ page }, testInfo) => {
    await start(page);
    await push(page, '/structureproducts');
    const structure = shownPage(page);
    await expect(structure).toHaveAttribute('data-testid', 'structure-page');
    // Narrowed to one card first, since the "view all" text can occur in several cards.
    await structure.getByTestId('structure-card').filter({ hasText: 'งานโครงสร้าง' }).getByText('ดูทั้งหมด').click();
    const sheet = page.locator('ion-modal[data-testid="construction-sheet"]');
    await expect(sheet.getByText('ทราย หิน')).toBeVisible();
    await shot(page, testInfo, 'structure-sheet-th_TH');

    // A sub-category opens its search over the sheet; coming back finds the sheet again.
    await sheet.getByText('ทราย หิน').click();
    await expect.poll(() => currentName(page)).toBe('/searchtitle');
    // Hidden, but not closed by the shopper: going back must bring the same sheet up again with
    // its content.
    await expect(sheet).toBeHidden();
    await page.goBack();
    await expect.poll(() => currentName(page)).toBe('/structureproducts');
    await expect(sheet.getByText('ทราย หิน')).toBeVisible();

    // Closed and left: the home tab shows no sheet.
    await sheet.getByRole('button', { name: 'ปิด' }).click();
    await expect(sheet).toBeHidden();
    await page.goBack();
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    // A sheet that reopened late would be missed without this pause, because `toBeHidden` passes
    // the moment nothing is shown.
    await page.waitForTimeout(800);
    await expect(page.locator('ion-modal[data-testid="construction-sheet"]')).toBeHidden();
  });

  test('a failed category call shows a message and a retry', async ({ page, failPaths, context }) => {
    await start(page);
    await failPaths({ '/menu/getCatagoryConstruction': 500 });
    await push(page, '/structureproducts');
    const structure = shownPage(page);
    await expect(structure.getByRole('alert')).toContainText('โหลดหมวดสินค้างานโครงสร้างไม่สำเร็จ ระบบขัดข้อง');
    await context.clearCookies({ name: 'standin-fail' });
    await structure.getByText('ลองอีกครั้ง').click();
    await expect(structure.getByTestId('structure-card').first()).toBeVisible();
  });
});
