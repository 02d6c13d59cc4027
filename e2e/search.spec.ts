/*
 * Takes the search screen through suggestions, filters, sorting, paging, recent words, a failure
 * with retry, and searches by category. The helpers read the screen on view and record which page
 * numbers are requested. pagesAsked returns an array that a listener keeps filling, so it has to
 * be called before the page is opened, and tests poll the array for requests still to come. Where
 * a test sets the locale, it does so before the app starts, and the texts it looks for depend on
 * that choice.
 */
import { test, expect, shownPage } from './fixtures';
import { expectWholeStrip } from './searchStrip';
import type { Locator, Page } from '@playwright/test';

// The search screen as a new shopper uses it, against the stand-in's search services.

const SEARCH = '/api/elastic/search';
const CATEGORY = '/api/elastic/catagoryfillter';

/** The page numbers asked of one search path, in the order they were sent. */
function pagesAsked(page: Page, path: string): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    // Matching the end of the path keeps '/api/elastic/v2/catagoryfillterAll' out of the count for
    // CATEGORY, as that path goes on after the shared word.
    if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith(path)) return;
    // A body without pageNum is recorded as NaN, which fails the comparisons with expected pages
    // instead of passing unseen.
    asked.push(Number((request.postDataJSON() as { pageNum?: number }).pageNum));
  });
  return asked;
}

function searchField(page: Page): Locator {
  return shownPage(page).getByTestId('search-field').locator('input');
}

/** The prices of the cards shown, as numbers. */
async function shownPrices(page: Page): Promise<number[]> {
  // allTextContents does not wait for anything, so callers first make sure cards are drawn, or
  // call this repeatedly inside a poll.
  const texts = await shownPage(page).getByTestId('price').allTextContents();
  // Everything but digits and dots is dropped, so "฿1,250.00" becomes 1250.
  return texts.map((t) => Number(t.replace(/[^\d.]/g, '')));
}

async function openSearch(page: Page, locale = 'th_TH'): Promise<void> {
  // An init script runs on every load, page.reload included, so the locale holds through a whole
  // test. It writes this one key only and leaves the stored recent words alone.
  await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
  await page.goto('/searchtitle');
  await expect(shownPage(page).getByTestId('search-local')).toBeVisible();
}

/** Scrolls the results list to its end, as a thumb flicking down would. */
async function scrollToEnd(page: Page): Promise<void> {
  await shownPage(page)
    .locator('[data-testid="search-results"] .ion-content-scroll-host')
    .evaluate((el) => {
      // The browser limits scrollTop to the furthest position, so the full height is a simple way
      // to say "the end".
      el.scrollTop = el.scrollHeight;
      // Several events in a row imitate a flick and put the list to the test: one call may lead to
      // only one further page request.
      for (let i = 0; i < 5; i += 1) el.dispatchEvent(new Event('scroll'));
    });
}

test.describe('search', () => {
  test('type a word, pick a category suggestion, then filter by brand and price, sort and switch to the list', async ({ page }, testInfo) => {
    await openSearch(page);
    await searchField(page).fill('สีน้ำ');
    const suggestions = shownPage(page).getByTestId('search-suggestions');
    await expect(suggestions.getByText('คำที่เกี่ยวข้อง')).toBeVisible();
    // Names match by substring unless exact is set, so a longer suggestion containing these words
    // would make the locator ambiguous.
    await suggestions.getByRole('button', { name: 'สีน้ำอะคริลิก', exact: true }).click();

    const results = shownPage(page).getByTestId('search-results');
    await expect(results.getByTestId('product-card').first()).toBeVisible();
    await expect(results.getByRole('navigation')).toContainText('สีน้ำอะคริลิก');
    await page.screenshot({ path: testInfo.outputPath('search-results-th.png') });

    // brand
    await results.getByRole('button', { name: 'ตัวกรอง' }).click();
    const drawer = page.getByTestId('filter-drawer');
    await expect(drawer).toBeVisible();
    await drawer.getByRole('button', { name: 'แบรนด์' }).click();
    await drawer.getByTestId('brand-group').getByRole('button', { name: 'NAKARIN COAT' }).click();

    // price: drag the upper knob to the middle of the track
    const knob = drawer.locator('ion-range').getByRole('slider').last();
    await expect(knob).toHaveAttribute('aria-valuetext', /^\d+ บาท$/);
    // The drawer slides in: the drag starts once the knob holds still.
    await expect.poll(async () => JSON.stringify([await knob.boundingBox(), await page.waitForTimeout(100), await knob.boundingBox()])).toMatch(/^\[(\{.*\}),null,\1\]$/);
    const track = await drawer.locator('ion-range').boundingBox();
    const knobBox = await knob.boundingBox();
    await page.mouse.move(knobBox!.x + knobBox!.width / 2, knobBox!.y + knobBox!.height / 2);
    await page.mouse.down();
    // The pointer moves in eight steps at a constant height, so the slider receives a series of
    // moves as in a real drag, not a single jump.
    await page.mouse.move(track!.x + track!.width * 0.45, knobBox!.y + knobBox!.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => Number(await knob.getAttribute('aria-valuenow'))).toBeLessThan(2710);
    // The value where the knob lands is read, not assumed. The knob's text, the price line and
    // later the prices on the cards are all held to it.
    const upper = Number(await knob.getAttribute('aria-valuenow'));
    await expect(knob).toHaveAttribute('aria-valuetext', `${upper} บาท`);
    // The price line groups thousands while the knob's text does not: 1500 is "1,500" here and
    // "1500" there.
    await expect(drawer.getByTestId('price-line')).toContainText(`ถึง ฿${upper.toLocaleString('en-US')}`);
    await page.screenshot({ path: testInfo.outputPath('filter-drawer-th.png') });
    await drawer.getByRole('button', { name: 'เสร็จสิ้น' }).click();
    await expect(drawer).toBeHidden();

    await expect(results.getByTestId('product-card').first()).toBeVisible();
    // Waits until the other brand has gone. An empty list would satisfy this too, so the next
    // check asks for a product of the chosen brand.
    await expect(results.getByText(/ไกรศรี/)).toHaveCount(0);
    await expect(results.getByText(/นครินทร์/).first()).toBeVisible();
    for (const price of await shownPrices(page)) expect(price).toBeLessThanOrEqual(upper);

    // sort: cheapest first
    await results.getByTestId('sort-select').click();
    await page.locator('ion-popover').getByText('ราคาจากน้อยไปมาก').click();
    await expect(results.getByTestId('sort-select')).toContainText('ราคาจากน้อยไปมาก');
    // The old order can still be on screen after the choice, so the prices are read again until
    // they rise. 90, 90, 120 passes and 120, 90 does not. The length check is needed because
    // every() is true for an empty list.
    await expect.poll(async () => {
      const prices = await shownPrices(page);
      return prices.length > 1 && prices.every((p, i) => i === 0 || prices[i - 1] <= p);
    }).toBe(true);

    // list view
    await results.getByRole('button', { name: 'มุมมองรายการ' }).click();
    await expect(results.getByTestId('product-card-row').first()).toBeVisible();
    await expect(results.getByTestId('product-card')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('search-list-th.png') });
  });

  test('scrolling to the end asks for the next page once, and a second submit starts from the first page', async ({ page }) => {
    const asked = pagesAsked(page, SEARCH);
    await openSearch(page, 'en_US');
    await searchField(page).fill('สีน้ำอะคริลิก');
    await searchField(page).press('Enter');

    const results = shownPage(page).getByTestId('search-results');
    await expect(results.getByTestId('product-card').first()).toBeVisible();
    await expect.poll(() => asked).toEqual([1]);

    // The wait is set up before the scroll, as a quick reply could otherwise arrive before anyone
    // listens. All pages share one path, so the page number in the request body picks out the
    // second.
    const secondPage = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(SEARCH) && (r.request().postDataJSON() as { pageNum?: number }).pageNum === 2);
    await scrollToEnd(page);
    await expect.poll(() => asked).toEqual([1, 2]);
    // Once the second page has come, it is all there is: one more ask finds nothing and the list ends.
    await secondPage;
    await expect(results.getByTestId('end-label')).toHaveCount(0);
    await scrollToEnd(page);
    await expect(results.getByTestId('end-label')).toHaveText('No more products');
    // Page 3 is the request that came back empty and brought up the end label, so it belongs in
    // the list.
    expect(asked).toEqual([1, 2, 3]);
    await scrollToEnd(page);
    expect(asked).toEqual([1, 2, 3]);

    // the search button again, with the results on screen: the first page comes again
    await searchField(page).press('Enter');
    await expect.poll(() => asked).toEqual([1, 2, 3, 1]);
    await expect(results.getByTestId('product-card').first()).toBeVisible();
  });

  test('the recent words keep the search across visits and can be deleted', async ({ page }) => {
    await openSearch(page);
    await searchField(page).fill('แปรง');
    await searchField(page).press('Enter');
    await expect(shownPage(page).getByTestId('search-results').getByTestId('product-card').first()).toBeVisible();

    // Reloading drops what the app holds in memory, so the word can only reappear if it was
    // stored.
    await page.reload();
    const local = shownPage(page).getByTestId('search-local');
    const recent = local.getByTestId('recent-words');
    await expect(recent.getByRole('button', { name: 'แปรง' })).toBeVisible();

    // a recent word searches again
    await recent.getByRole('button', { name: 'แปรง' }).click();
    await expect(searchField(page)).toHaveValue('แปรง');
    await expect(shownPage(page).getByTestId('search-results').getByTestId('product-card').first()).toBeVisible();

    // emptied field: the words again; then delete them
    await shownPage(page).getByRole('button', { name: 'ล้างค่า' }).click();
    // The word has been searched twice by now, once typed and once from this list, yet it must be
    // listed once.
    await expect(recent.getByRole('button')).toHaveCount(1);
    await local.getByRole('button', { name: 'ลบประวัติการค้นหา' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'ลบประวัติการค้นหาแล้ว' })).toBeVisible();
    await expect(recent.getByRole('button')).toHaveCount(0);
    // A second reload checks that the deletion reached the stored words and not just the buttons
    // on screen.
    await page.reload();
    await expect(shownPage(page).getByTestId('recent-words').getByRole('button')).toHaveCount(0);
  });

  test('a failing search says so and searches again on retry, keeping the typed words', async ({ page, context, baseURL, failPaths }) => {
    await failPaths({ [SEARCH]: 500 });
    await openSearch(page);
    await searchField(page).fill('แปรง');
    await searchField(page).press('Enter');

    const failed = shownPage(page).getByTestId('search-failed');
    await expect(failed).toContainText('โหลดสินค้าไม่สำเร็จ');
    await expect(searchField(page)).toHaveValue('แปรง');

    // the service is back (the other quiet-start failures stay)
    await context.addCookies([
      { name: 'standin-fail', value: encodeURIComponent('/settingsApp/getcookie=500,/master/getShortMenu=500'), url: baseURL! },
    ]);
    // The cookie just set has the name of the one that carried the failure, and its list no longer
    // includes the search path. It must be in place before this click, or the retry would fail as
    // well.
    await failed.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(shownPage(page).getByTestId('search-results').getByTestId('product-card')).toHaveCount(4);
    await expect(searchField(page)).toHaveValue('แปรง');
  });

  for (const locale of ['th_TH', 'en_US']) {
    test(`a category whose reply has tiles but no breadcrumb shows its strip whole above the results (${locale})`, async ({ page }, testInfo) => {
      // The real reply is fetched and passed on with only breadcrumbCate emptied, so the tiles
      // stay as served. The route is registered before goto so that it is there when the category
      // is requested.
      await page.route('**/api/elastic/v2/catagoryfillterAll', async (route) => {
        const reply = (await (await route.fetch()).json()) as Record<string, unknown>;
        await route.fulfill({ json: { ...reply, breadcrumbCate: [] } });
      });
      await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
      await page.goto('/');
      // The push below goes through this hook, and calling it before the app has set it would
      // throw.
      await page.waitForFunction(() => window.__appHooks?.nav !== undefined);
      // void discards the promise from push, so evaluate returns at once instead of waiting for
      // the search screen to close.
      await page.evaluate(() => void window.__appHooks!.nav.push('/searchtitle', { catId: 3, textSearch: 'สีและอุปกรณ์' }));
      await expectWholeStrip(page);
      await expect(shownPage(page).getByTestId('search-results').getByRole('navigation')).toHaveCount(0);
      await page.waitForTimeout(300);
      await page.screenshot({ path: testInfo.outputPath(`search-strip-${locale}.png`) });
    });
  }

  test('a category search opened by a link pages through the category', async ({ page }) => {
    const asked = pagesAsked(page, CATEGORY);
    await page.goto('/');
    await page.waitForFunction(() => window.__appHooks?.nav !== undefined);
    await page.evaluate(() => void window.__appHooks!.nav.push('/searchtitle', { catId: 3, textSearch: 'สีและอุปกรณ์' }));
    const results = shownPage(page).getByTestId('search-results');
    await expect(results.getByTestId('category-strip')).toBeVisible();
    await expect(searchField(page)).toHaveValue('สีและอุปกรณ์');
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    // Repeated requests for page 1 are accepted, but a page 2 without any scrolling is not. The
    // wait above matters because every() would also be true with nothing recorded.
    expect(asked.every((p) => p === 1)).toBe(true);
  });
});
