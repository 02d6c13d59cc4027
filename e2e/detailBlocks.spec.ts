/*
 * Tries out single blocks of the product page: the standards certificate, a description with
 * picture and table, the gallery and the tile calculator. The tests open a product through the
 * shared helper and then search inside the shown page, so screens beneath it do not interfere. The
 * first two run once per locale. Where a test needs a special reply, it sets the route before
 * opening the product, since the calls leave as the page opens.
 */
import { test, expect, shownPage, openSheet, openProductPage, closeProductAlert } from './fixtures';

/**
 * Its gallery has two pages, the second a video, and its page offers the tile calculator.
 */
const TILE = '8850001000028';
/**
 * Its page shows an alert that the tests close before they touch the blocks beneath.
 */
const OPTIONS = '8850001000035';
// The description's picture: an https address, which the stand-in cannot serve over http.
const INSTALL_PICTURE = 'https://images.tilvara.example/products/8850001000035-install.png';

// The Thai texts looked for are the product's own data and are expected unchanged under en_US as
// well.
for (const locale of ['th_TH', 'en_US']) {
  test(`the standards block shows the certificate's QR code, and a tap opens it outside the app (${locale})`, async ({ page }, testInfo) => {
    await openProductPage(page, OPTIONS, locale);
    await closeProductAlert(page);
    const standards = shownPage(page).getByTestId('detail-standards');
    await standards.scrollIntoViewIfNeeded();
    const qr = standards.getByTestId('detail-standards-qr');
    await expect(qr.locator('svg')).toBeVisible();
    // A precision of 0 allows a difference below 0.5, so 89.6 passes and 89.4 does not.
    // `boundingBox` gives null for an element that is not visible, which the check above rules
    // out.
    expect((await qr.boundingBox())!.width).toBeCloseTo(90, 0);
    await expect(standards).toContainText('มอก. 1693-2547');
    await standards.screenshot({ path: testInfo.outputPath(`standards-${locale}.png`) });

    // The wait starts before the tap so that the popup cannot open unnoticed; it is closed again
    // to leave the app's page alone in the context.
    const popup = page.waitForEvent('popup');
    await qr.click();
    await (await popup).close();
    // Resolved against the page's current address, so the test holds on whatever host and port the
    // app is served from. The list must equal this one address, so a second opening would fail
    // too.
    const address = new URL('/web/page?tis=1693-2547', page.url()).href;
    expect(await page.evaluate(() => window.__appHooks!.browser.opened())).toEqual([address]);
    // The app stays where it was.
    await expect(shownPage(page)).toHaveAttribute('data-sku', OPTIONS);
  });

  test(`a description block shows its heading, https picture and table (${locale})`, async ({ page }, testInfo) => {
    const picture = await (await page.request.get('/web/images/products-8850001000035.jpg')).body();
    // The type is stated outright because the bytes are SVG although the path they came from ends
    // in .jpg; under a wrong type the browser would not decode them as a picture.
    await page.route(INSTALL_PICTURE, (route) => route.fulfill({ contentType: 'image/svg+xml', body: picture }));
    await openProductPage(page, OPTIONS, locale);
    await closeProductAlert(page);
    const details = shownPage(page).getByTestId('detail-details');
    await details.scrollIntoViewIfNeeded();
    await details.getByRole('button', { name: 'การติดตั้ง' }).click();
    const block = details.getByTestId('detail-block').filter({ hasText: 'ขั้นตอนการติดตั้ง' });
    await expect(block.getByRole('heading', { name: 'ขั้นตอนการติดตั้ง' })).toBeVisible();
    const img = block.getByRole('img', { name: 'ภาพการติดตั้ง' });
    await img.scrollIntoViewIfNeeded();
    // `complete` is also true for a picture that failed to load, so the natural width must be
    // above zero as well. It is polled because loading may still be going on after the scroll.
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
    // The picture stays inside the column.
    expect((await img.boundingBox())!.width).toBeLessThanOrEqual((await details.boundingBox())!.width);
    // An array checks the number of rows and their order. A row's cells are read without a space
    // between them: "ติดตั้งตัวเครื่อง" and "1 ชั่วโมง" become one string.
    await expect(block.getByRole('row')).toHaveText(['งานเวลาโดยประมาณ', 'ติดตั้งตัวเครื่อง1 ชั่วโมง', 'เดินท่อใหม่3 ชั่วโมง']);
    await block.screenshot({ path: testInfo.outputPath(`description-${locale}.png`) });
  });
}

test('a video page of the gallery opens the full-screen gallery on that page', async ({ page }) => {
  await openProductPage(page, TILE);
  const gallery = shownPage(page).getByTestId('detail-gallery');
  await expect(gallery.getByTestId('detail-gallery-counter')).toHaveText('1/2');
  // Swipe to the video, as the shopper does.
  const box = (await gallery.boundingBox())!;
  // Drags left from 80% to 10% of the width: in a box 400 wide, from 320 to 40. The eight steps
  // send moves in between, so the gallery sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(gallery.getByTestId('detail-gallery-counter')).toHaveText('2/2');
  await gallery.getByRole('button', { name: 'เปิดวิดีโอ' }).click();
  // Chosen by the counter it contains, as other modals may be in the document. This counter is
  // written "2 / 2", with spaces, unlike the one on the page.
  const full = page.locator('ion-modal').filter({ has: page.getByTestId('gallery-counter') });
  await expect(full.getByTestId('gallery-counter')).toHaveText('2 / 2');
  await full.getByLabel('ปิด').click();
  await expect(page.getByTestId('gallery-counter')).toHaveCount(0);
});

test('after a turn to landscape and back the gallery takes the portrait width, its counter beside its frames', async ({ page }, testInfo) => {
  // Eight frame badges: more than fit beside the counter at a phone's width.
  await page.route('**/mainapi/products/getimagesgallery', async (route) => {
    // The real reply is fetched and just its frames are replaced; passing `response` on keeps the
    // status and headers. The first frame is repeated, so the reply must hold at least one.
    const response = await route.fetch();
    const reply = await response.json();
    reply.imgItemsFrime = Array.from({ length: 8 }, () => reply.imgItemsFrime[0]);
    await route.fulfill({ response, json: reply });
  });
  await openProductPage(page, TILE);
  const gallery = shownPage(page).getByTestId('detail-gallery');
  await expect(gallery.getByTestId('detail-gallery-counter')).toHaveText('1/2');
  await expect(gallery.locator('[data-testid="detail-gallery-pagination"] img')).toHaveCount(8);

  // Measures everything in one evaluate, so the figures belong to the same moment. Widths are
  // rounded to ignore fractions of a pixel. A frame overlaps the counter when their horizontal
  // spans cross: 100–140 against 130–170 does, while 100–140 against 140–180 merely touches and
  // does not.
  const layout = () =>
    gallery.evaluate((g) => {
      const rect = (e: Element) => e.getBoundingClientRect();
      const counter = g.querySelector('[data-testid="detail-gallery-counter"]')!;
      const frames = [...g.querySelectorAll('[data-testid="detail-gallery-pagination"] img')];
      const c = rect(counter);
      return {
        viewport: window.innerWidth,
        gallery: Math.round(rect(g).width),
        slide: Math.round(rect(g.querySelector('.swiper-slide-active')!).width),
        counterInside: c.left >= rect(g).left && c.right <= rect(g).right,
        overlaps: frames.some((f) => rect(f).right > c.left && rect(f).left < c.right),
      };
    });
  const portrait = page.viewportSize()!;
  // The sides are swapped and then restored: 390×844 becomes 844×390 and returns to 390×844. The
  // second pass is the one that would show a gallery still holding its landscape width.
  for (const size of [{ width: portrait.height, height: portrait.width }, portrait]) {
    await page.setViewportSize(size);
    // Polled, because the gallery may adapt a little after the viewport has changed.
    await expect.poll(layout).toEqual({ viewport: size.width, gallery: size.width, slide: size.width, counterInside: true, overlaps: false });
  }
  await page.screenshot({ path: testInfo.outputPath('gallery-after-turn-th.png') });
});

test('the tile calculator works nothing out before an area is given, and every figure carries its unit', async ({ page }, testInfo) => {
  await openProductPage(page, TILE);
  const entry = shownPage(page).getByTestId('detail-tile-calculator');
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  const sheet = await openSheet(page, 'tile-sheet');
  // Takes the last element of each line, which holds the figure, and leaves the label out.
  const values = () => sheet.getByTestId('tile-line').evaluateAll((lines) => lines.map((l) => l.lastElementChild!.textContent));
  await expect(sheet.getByTestId('tile-hint')).toBeVisible();
  // `values` is read once here, without retries, so the hint is awaited first. The first line does
  // not depend on the area and has its figure from the start; the other five show a dash.
  expect(await values()).toEqual(['4 แผ่น', '–', '–', '–', '–', '–']);
  await expect(sheet.getByTestId('tile-spare-text')).toHaveText('');
  await page.screenshot({ path: testInfo.outputPath('tile-empty-th.png') });

  await sheet.getByTestId('tile-area').fill('10');
  await expect(sheet.getByTestId('tile-hint')).toHaveCount(0);
  // Only the first figure is fixed; for the rest the pattern asks for a space and the unit at the
  // end, whatever the number. A dash left in any line fails it.
  await expect.poll(values).toEqual([expect.stringMatching(/^4 แผ่น$/), expect.stringMatching(/ แผ่น$/), expect.stringMatching(/ แผ่น$/), expect.stringMatching(/ กล่อง$/), expect.stringMatching(/ แผ่น$/), expect.stringMatching(/ บาท$/)]);
  await expect(sheet.getByTestId('tile-spare-text')).toHaveText(/เท่ากับ [\d.]+ แผ่น$/);
  await page.screenshot({ path: testInfo.outputPath('tile-worked-out-th.png') });
});
