import type { Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, push, back, shownPage } from './fixtures';
import { HOME_PAGE_SIZE } from '../server/handlers/home';

// The home tab asks for its own menus, so only the start-up dialogs are kept away here.
test.use({ quietStart: false });

const STORED_BRANCH = '{"brchcode":"TQ-205","branch_name2":"สาขาขอนแก่น"}';
const RECENT = JSON.stringify([{ pro_barcode: '8851001000011', id_group: 1 }]);

/** No consent question and no pop-up offer; a branch and one recently viewed product already stored. */
async function homeStart(page: Page, failPaths: (p: Record<string, number>) => Promise<void>): Promise<void> {
  // These arrangements have to stand before the first navigation, as the app asks for its settings
  // and menus while it starts.
  await failPaths({ '/settingsApp/getcookie': 500 });
  await page.route('**/mainapi/master/getShortMenu', async (route) => {
    // The body is null for a request that posts nothing; the optional chaining then sends it to
    // fallback like any other menu type.
    const body = route.request().postDataJSON() as { typeMenu?: string } | null;
    if (body?.typeMenu === '3') await route.fulfill({ json: { status: 200, msg: 'success', menu: [] } });
    else await route.fallback();
  });
  // Runs in the page before the app's own scripts, and again on each later load. That is why the
  // branch is written only when none is there, so a branch chosen during a test outlives a reload,
  // while the recent product is simply written anew.
  await page.addInitScript(
    ([branch, recent]) => {
      if (localStorage.getItem('CapacitorStorage.branchCode') === null) localStorage.setItem('CapacitorStorage.branchCode', branch);
      localStorage.setItem('CapacitorStorage.barInterested', recent);
    },
    [STORED_BRANCH, RECENT],
  );
}

const homeTab = (page: Page) => page.getByTestId('home-tab').first();
const homeContent = (page: Page) => homeTab(page).locator('ion-content').first();
/**
 * Leaves out sections that are in the DOM but hidden, and keeps document order, which is what the
 * layout test compares.
 */
const shownSections = (page: Page) =>
  homeTab(page)
    .locator('[data-testid="home-sections"] > section[data-home-section]:not([hidden])')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-home-section')));
const cardCodes = (page: Page) =>
  homeTab(page)
    .locator('[data-testid="recommend-grid"] [data-testid="product-card"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-barcode')));

/**
 * The one product the tapped tab gets on its retry. Its grid must then hold this barcode and
 * nothing else.
 */
const DRILL = {
  pro_barcode: '8851001000042', pro_name_new: 'สว่านไร้สาย 18V', pro_price: 2590, pro_sale_price: 2190, pro_pricelange: '',
  pro_img: '/web/images/products-8851001000042.jpg', pro_frame: '', onsale: 0,
};

// The stand-in's first page of the "for you" list.
const FIRST_PAGE = (JSON.parse(readFileSync(new URL('../server/fixtures/home/products.json', import.meta.url), 'utf8')) as { data: { pro_barcode: string }[] }).data
  .slice(0, HOME_PAGE_SIZE)
  .map((p) => p.pro_barcode);

/**
 * The "for you" grid shows the list's first page: the cards it has drawn (it draws the rows near
 * the screen) are the first page's products, in order.
 */
async function showsFirstPage(page: Page): Promise<(string | null)[]> {
  // An empty grid would equal an empty slice and pass below, so at least one card has to be drawn
  // first.
  await expect.poll(async () => (await cardCodes(page)).length).toBeGreaterThan(0);
  const codes = await cardCodes(page);
  // With 4 cards drawn, they must be the first 4 of the page. More cards than HOME_PAGE_SIZE fail
  // too, since the slice cannot grow past FIRST_PAGE.
  expect(codes).toEqual(FIRST_PAGE.slice(0, codes.length));
  return codes;
}

/** The page numbers the app asked `path` for, in order. */
function pagesAsked(page: Page, path: string): number[] {
  // The caller gets this same array back while the listener goes on filling it, so a later read
  // sees later requests. Call it before page.goto, or the start-up request is missed.
  const pages: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) pages.push((request.postDataJSON() as { pagenum: number }).pagenum);
  });
  return pages;
}

/**
 * A duration of 0 jumps with no animation; evaluate waits for the promise that scrollByPoint
 * returns.
 */
async function scrollBy(page: Page, dy: number) {
  await homeContent(page).evaluate((el, y) => (el as HTMLIonContentElement).scrollByPoint(0, y, 0), dy);
}

/** The colours painted in a strip of the screen, as "r,g,b" texts (read back from a screenshot in the page). */
async function paintedColours(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<string[]> {
  // Taken outside the page, where the finished rendering can be captured, then handed in as base64
  // text because arguments of evaluate must be serialisable.
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Until the image is decoded its width and height are not known, and the canvas would be sized
    // 0 by 0.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    const colours = new Set<string>();
    // Each pixel is four bytes, red, green, blue and alpha; alpha is skipped. The set folds equal
    // pixels together, so a strip of one colour gives a single text.
    for (let i = 0; i < pixels.length; i += 4) colours.add(`${pixels[i]},${pixels[i + 1]},${pixels[i + 2]}`);
    return [...colours];
  }, png);
}

test.describe('home tab', () => {
  test('shows every section of the layout in its order, and the flash-sale countdown ticks', async ({ page, failPaths }) => {
    await homeStart(page, failPaths);
    await page.goto('/');
    // The promotion pictures join 5 s after their section is first built.
    await expect
      .poll(() => shownSections(page), { timeout: 12_000 })
      .toEqual([
        'ImageSlidePromotion', 'BrandImageThreebox', 'FlashsalePage', 'BrandImageOnebox', 'BrandImageTwobox', 'ImageBanerInstallment',
        'PromotionShopeNow', 'MenuHome', 'BestSellerWeek', 'ProductInterested', 'BrandSwiper', 'StructureProducts',
      ]);
    await expect(homeTab(page).getByTestId('slide-dots').getByRole('button')).toHaveCount(3);
    await expect(homeTab(page).getByTestId('flashsale-item')).toHaveCount(6);
    await expect(homeTab(page).getByTestId('bestseller-card')).toHaveCount(HOME_PAGE_SIZE);
    await expect(homeTab(page).locator('[data-home-section="PromotionShopeNow"] img')).toHaveCount(2);

    const countdown = homeTab(page).getByTestId('flashsale-countdown');
    await expect(countdown).toHaveText(/^\d\d:\d\d:\d\d$/);
    // Read only after the format check has passed, so the text compared below is a real time and
    // not an empty element. A change within 3 seconds proves that it ticks.
    const first = await countdown.textContent();
    await expect(countdown).not.toHaveText(first!, { timeout: 3000 });
    await page.screenshot({ path: test.info().outputPath('home.png') });
  });

  test('the services carousel turns only while it is on the screen: not under another tab, a pushed screen or the scrolled page', async ({ page, failPaths }) => {
    await homeStart(page, failPaths);
    await page.goto('/');
    await showsFirstPage(page);
    // Swiper hangs its instance on its container element, so the autoplay state is read straight
    // from it instead of being judged from slide movement.
    const turning = () =>
      homeTab(page)
        .locator('[data-testid="service-carousel"] .swiper')
        .evaluate((el) => (el as HTMLElement & { swiper: { autoplay: { running: boolean } } }).swiper.autoplay.running);
    // The carousel has to be seen turning before each cause that should stop it; otherwise the
    // next false could be left over from an earlier state. Scrolling comes last, as nothing turns
    // the carousel on again after it.
    await expect.poll(turning).toBe(true);

    const tabs = page.getByTestId('main-page').first().getByRole('tab');
    await tabs.nth(1).click();
    await expect.poll(turning).toBe(false);
    await tabs.first().click();
    await expect.poll(turning).toBe(true);

    await push(page, '/product/8850001000011');
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'DetailPage');
    await expect.poll(turning).toBe(false);
    await back(page);
    await expect.poll(turning).toBe(true);

    await scrollBy(page, 1500);
    await expect.poll(turning).toBe(false);
  });

  test('a pull reloads the "for you" list without showing any product twice', async ({ page, failPaths }) => {
    await homeStart(page, failPaths);
    // Listening starts before the app loads, so the start-up request for page 1 is counted along
    // with the one the pull causes.
    const asked = pagesAsked(page, '/master/productRecommendMain');
    await page.goto('/');
    const before = await showsFirstPage(page);

    const box = (await homeContent(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // Pulls down 360 pixels in steps of 20, so the refresher's gesture follows a continuous drag
    // and not one jump. The release comes only at the end.
    for (let y = 40; y <= 400; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.mouse.up();
    await expect(homeTab(page).locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
    // The refresher spins for the 2-second wait, then the list starts again from page 1.
    await expect(homeTab(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/, { timeout: 5000 });
    // One page 1 from start-up and one from the pull make 2. The filter ignores further pages that
    // the list may have asked for in between.
    await expect.poll(() => asked.filter((p) => p === 1).length).toBe(2);
    // Exact equality catches a reload that appends: the old cards followed by the same cards again
    // would be a longer list.
    await expect.poll(() => cardCodes(page)).toEqual(before);
    // The check above has just shown the reloaded cards equal to these, so uniqueness here holds
    // for both.
    expect(new Set(before).size).toBe(before.length);
  });

  test('tapping home on the home tab scrolls it back to the top', async ({ page, failPaths }) => {
    await homeStart(page, failPaths);
    await page.goto('/');
    await showsFirstPage(page);
    await scrollBy(page, 1500);
    // ion-content scrolls an element inside itself, so the position has to be read from
    // getScrollElement and not from the host.
    const top = () => homeContent(page).evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    // Waits until the page is clearly away from the top; without this the 0 expected after the tap
    // could be the starting position.
    await expect.poll(top).toBeGreaterThan(500);
    await page.getByTestId('main-page').first().getByRole('tab').first().click();
    await expect.poll(top).toBe(0);
  });

  test('the pinned app bar has the page\'s background: nothing scrolled under it shows through', async ({ page, failPaths }, testInfo) => {
    await homeStart(page, failPaths);
    await page.goto('/');
    await showsFirstPage(page);
    const branch = homeTab(page).getByTestId('branch-button');
    const toolbar = branch.locator('..');
    // A custom property comes back as the text it was written in, hence the hex form here. The
    // screenshot gives decimals for the same colour: f2 is 242.
    const background = await homeContent(page).evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
    expect(background).toBe('#f2f2f2');
    // Two depths put different content beneath the bar, so one position that happens to have a
    // grey gap there cannot pass the test alone.
    for (const y of [700, 1500]) {
      await homeContent(page).evaluate((el, to) => (el as HTMLIonContentElement).scrollToPoint(0, to, 0), y);
      const box = (await toolbar.boundingBox())!;
      const end = (await branch.boundingBox())!.x;
      // The strip above the drawer button and the search box (the chat badge stands above its button).
      await expect.poll(() => paintedColours(page, { x: box.x, y: box.y, width: end - box.x, height: 5 })).toEqual(['242,242,242']);
    }
    await page.screenshot({ path: testInfo.outputPath('home-pinned.png') });
    // Back at the top the services menu shows behind the toolbar again.
    await homeContent(page).evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 0, 0));
    await expect(toolbar).toHaveAttribute('data-pinned', 'false');
  });

  test('a "for you" tab keeps the products until its own arrive; a failed one keeps them and says so', async ({ page, failPaths, expectedFailures }, testInfo) => {
    await homeStart(page, failPaths);
    expectedFailures.set('/master/productRecommendMain', 500);
    let answers = 0;
    await page.route('**/mainapi/master/productRecommendMain', async (route: Route) => {
      if ((route.request().postDataJSON() as { valueMenu: unknown }).valueMenu !== 12) return route.fallback();
      // Counted on arrival but tested after the wait, so the first request fails only if no second
      // one arrives within its 800 ms. The retry keeps to that, as it is tapped after the error
      // notice appears.
      answers += 1;
      await new Promise((r) => setTimeout(r, 800));
      if (answers === 1) return route.fulfill({ status: 500, body: '' });
      return route.fulfill({ json: { status: 200, refresh: false, level: 1, msg: 'success', data: [DRILL] } });
    });
    await page.goto('/');
    const before = await showsFirstPage(page);
    // The grid draws the rows near the screen: it may have drawn more of the same page since.
    const keepsFirstPage = async () => {
      const codes = await cardCodes(page);
      expect(codes.length).toBeGreaterThanOrEqual(before.length);
      expect(codes).toEqual(FIRST_PAGE.slice(0, codes.length));
    };
    const tabs = homeTab(page).getByTestId('home-tab-header-item');
    await tabs.filter({ hasText: 'วัสดุก่อสร้าง' }).click();
    await expect(tabs.filter({ hasText: 'วัสดุก่อสร้าง' })).toHaveAttribute('data-selected', 'true');
    // While the tab's products are on their way, the grid keeps the ones it had.
    await page.waitForTimeout(400);
    // About 400 of the 800 ms have passed since the tab became selected, so its reply is still
    // under way when the grid is read.
    await keepsFirstPage();
    await expect(homeTab(page).getByTestId('recommend-loading')).toHaveCount(0);

    const notice = homeTab(page).getByTestId('recommend-tab-error');
    await expect(notice).toContainText('โหลดสินค้าของ วัสดุก่อสร้าง ไม่สำเร็จ');
    await keepsFirstPage();
    // The failed tab gives its selection back to the one whose products are still in the grid.
    await expect(tabs.filter({ hasText: 'ทั้งหมด' })).toHaveAttribute('data-selected', 'true');
    await notice.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('for-you-tab-failed.png') });

    await notice.getByText('ลองอีกครั้ง').click();
    // The tab's own product replaces the first page and is not added to it.
    await expect.poll(() => cardCodes(page)).toEqual([DRILL.pro_barcode]);
    await expect(notice).toHaveCount(0);
    await expect(tabs.filter({ hasText: 'วัสดุก่อสร้าง' })).toHaveAttribute('data-selected', 'true');
  });

  test('a failing "for you" list says so and loads on retry', async ({ page, failPaths, expectedFailures }) => {
    await homeStart(page, failPaths);
    let failures = 1;
    expectedFailures.set('/master/productRecommendMain', 500);
    await page.route('**/mainapi/master/productRecommendMain', async (route: Route) => {
      if (failures-- > 0) await route.fulfill({ status: 500, body: '' });
      else await route.fallback();
    });
    await page.goto('/');
    const error = homeTab(page).getByTestId('recommend-error');
    await expect(error).toContainText('ไม่สามารถโหลดสินค้าได้');
    await error.getByText('ลองอีกครั้ง').click();
    await showsFirstPage(page);
    await expect(error).toHaveCount(0);
  });
});

test.describe('full product list', () => {
  // Pages of 6 from a list of 14: 6, 6, 2, then an empty page that ends the list.
  const products = Array.from({ length: 14 }, (_, i) => ({
    pro_barcode: `77000000000${String(i).padStart(2, '0')}`,
    pro_name_new: `สินค้าผ่อน ${i + 1}`,
    pro_price: 1000 + i,
    pro_sale_price: 0,
    pro_pricelange: '',
    pro_img: `/web/images/products-77000000000${String(i).padStart(2, '0')}.jpg`,
    pro_frame: '',
    onsale: 0,
  }));

  test('scrolling to the end asks for each next page once and stops after the last', async ({ page, failPaths }) => {
    await homeStart(page, failPaths);
    await page.route('**/mainapi/master/getProductInstallment', async (route) => {
      const { pagenum } = route.request().postDataJSON() as { pagenum: number };
      // Page 3 takes items 12 to 17 of 14, which leaves two; page 4 starts at 18 and is empty, not
      // an error.
      await route.fulfill({ json: { status: 200, msg: 'success', data: products.slice((pagenum - 1) * 6, pagenum * 6) } });
    });
    const asked = pagesAsked(page, '/master/getProductInstallment');
    await page.goto('/');
    await expect.poll(() => asked).toEqual([1]);
    // The first page leaves with the settings calls, before the app's navigation is there.
    await expect.poll(() => page.evaluate(() => window.__appHooks?.nav !== undefined)).toBe(true);
    // void drops what push returns, so evaluate does not wait for it or try to pass it back.
    await page.evaluate(() => void window.__appHooks!.nav.push('/Installment'));
    const list = page.getByTestId('installment-page');
    const content = list.locator('ion-content');
    const cards = list.getByTestId('product-card');
    // Twelve rounds are far more than the three further pages need, so the surplus ones already
    // try to ask beyond the end.
    for (let i = 0; i < 12; i++) {
      await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await page.waitForTimeout(150);
    }
    await expect.poll(() => asked).toEqual([1, 2, 3, 4]);
    // Index 13 is the fourteenth and last product, so the two items of the short third page have
    // been drawn.
    await expect(cards.last()).toHaveAttribute('data-barcode', products[13].pro_barcode);
    // Leaving the end and reaching it again gives the list a fresh reason to ask for a page.
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(500);
    // A plain check after a fixed wait: a poll would succeed at once, before a late fifth request
    // could show up.
    expect(asked).toEqual([1, 2, 3, 4]);
  });
});
