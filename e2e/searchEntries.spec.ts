/*
 * Drives the app's search entries in a browser: the category tab, spoken and pictured searches,
 * and the promotion landing. A test stores a locale, opens a path, moves on by tapping or by
 * pushing a route through the app's hooks, and then reads whichever page is showing. Speech and
 * camera input is fed in through hooks too. Posted bodies are collected from before the app opens,
 * so they can be compared once the screen has settled. Failures are switched on per path and
 * lifted by a cookie, after which the same page is asked to retry.
 */
import { test, expect, drive as hook, hookReady, push as pushNow, shownPage, postedBodies } from './fixtures';
import type { Page, TestInfo } from '@playwright/test';
import { jpegSize } from '../server/handlers/aiImage';
import { expectWholeStrip } from './searchStrip';

// The search entries that need device features, and the category and landing pages, on the stand-in.

// The navigation arrives with the root app, which loads after the start-up calls have gone out.
const push = async (page: Page, name: string, argument?: unknown) => {
  // start() waits for the page load and no longer, so a push straight after it could run before
  // the hook exists.
  await hookReady(page, 'nav');
  await pushNow(page, name, argument);
};

/** The camera stand-in registers its driver once the home bar has loaded the camera module. */
async function fakeCamera(page: Page): Promise<void> {
  // The driver's set call goes through this hook, so it has to exist first; the test without a
  // camera waits for the same thing.
  await page.waitForFunction(() => window.__appHooks?.camera !== undefined);
  // One entry makes a device with a single camera; an empty list passed to the same call makes a
  // device with none.
  await hook(page, 'camera', 'set', [{ id: 'back', label: 'back camera' }]);
}

/**
 * Thai is the default locale, which is why tests that pass none look for Thai labels.
 */
async function start(page: Page, path = '/', locale = 'th_TH'): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it must be added
  // before goto for the app to find the locale at its first read. The locale travels as an
  // argument because the callback runs in the browser and cannot see this scope.
  await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
  await page.goto(path);
}

/** Lifts the failures a test asked for, keeping the quiet start's. */
async function healStandIn(page: Page): Promise<void> {
  // The value is one list of path=status pairs joined by commas, encoded so that those signs do
  // not stand raw in the cookie.
  const value = encodeURIComponent('/settingsApp/getcookie=500,/master/getShortMenu=500');
  // A cookie of the same name and scope is replaced, not merged, so paths left out of the list
  // work again. The page must already be open, as its address gives the cookie its scope.
  await page.context().addCookies([{ name: 'standin-fail', value, url: page.url() }]);
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // A fixed pause lets transitions end before the picture is taken. Nothing is compared with the
  // picture; it is kept in the test's output folder.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The categories the walk passes, as the category service names them in each language. */
const CATEGORY_NAMES = {
  th_TH: { paint: 'สีและอุปกรณ์', bath: 'ห้องน้ำ', exterior: 'สีทาภายนอก', acrylic: 'สีน้ำอะคริลิก' },
  en_US: { paint: 'Paint and tools', bath: 'Bathroom', exterior: 'Exterior paint', acrylic: 'Acrylic paint' },
};

test.describe('category tab', () => {
  // The const assertion keeps the two locales as literal types, so they can index CATEGORY_NAMES.
  for (const locale of ['th_TH', 'en_US'] as const) {
    test(`walks the levels and opens a third-level category's products (${locale})`, async ({ page }, testInfo) => {
      const { paint, bath, exterior, acrylic } = CATEGORY_NAMES[locale];
      await start(page, '/', locale);
      // Tabs count from zero, so this is the second one in the bar.
      await shownPage(page).getByRole('tab').nth(1).click();
      const tab = shownPage(page).getByTestId('category-tab');
      const menu = tab.getByRole('navigation', { name: locale === 'en_US' ? 'category' : 'หมวดหมู่' });
      // An array here checks number and order as well as text: exactly two buttons, paint before
      // bath.
      await expect(menu.getByRole('button')).toHaveText([paint, bath]);
      // No tap comes before this, so the group has to be unfolded from the start.
      await expect(tab.getByRole('button', { name: exterior })).toHaveAttribute('aria-expanded', 'true');
      await shot(page, testInfo, `category-${locale}`);

      // The menu and the pages must stay in step: a tap on bath gives page index 1 and marks its
      // button as current, and paint goes back to index 0, where the drag below has to begin.
      await menu.getByRole('button', { name: bath }).click();
      await expect(tab.locator('[data-page-index]')).toHaveAttribute('data-page-index', '1');
      await expect(menu.getByRole('button', { name: bath })).toHaveAttribute('aria-current', 'true');
      await menu.getByRole('button', { name: paint }).click();
      await expect(tab.locator('[data-page-index]')).toHaveAttribute('data-page-index', '0');

      // Pulling the first page up past its end turns to the next category.
      const box = (await tab.getByTestId('category-page').first().boundingBox())!;
      // The pointer goes down 300 px below the page's top edge and is released at 100 px, an
      // upward pull of 200 px. Splitting the move into five steps gives the app a drag to follow
      // instead of a single jump.
      await page.mouse.move(box.x + box.width / 2, box.y + 300);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 100, { steps: 5 });
      await page.mouse.up();
      await expect(tab.locator('[data-page-index]')).toHaveAttribute('data-page-index', '1');
      await expect(menu.getByRole('button', { name: bath })).toHaveAttribute('aria-current', 'true');
      // The index and the mark can change while the page is still sliding, so the turn gets time
      // to end before the next tap.
      await page.waitForTimeout(400);
      // The acrylic entry belongs to the paint category, so the walk returns there first.
      await menu.getByRole('button', { name: paint }).click();

      await tab.getByRole('button', { name: acrylic }).click();
      const results = shownPage(page).getByTestId('search-results');
      await expect(results.getByTestId('product-card').first()).toBeVisible();
      // The results' own navigation names the tapped category, which ties the products to it and
      // not to some other search.
      await expect(results.getByRole('navigation')).toContainText(acrylic);
    });
  }

  test('a failed tree shows a retry that loads it', async ({ page, failPaths }) => {
    // The failure has to be in place before the page opens, because opening it already loads the
    // tree.
    await failPaths({ '/menu/getcatagoryfull': 500 });
    await start(page, '/CategoryPage');
    const screen = shownPage(page);
    await expect(screen.getByRole('alert')).toContainText('ลองอีกครั้ง');
    await expect(screen.getByRole('button', { name: 'ย้อนกลับ' })).toBeVisible();
    // Lifted before the tap, or the retry would meet the same 500.
    await healStandIn(page);
    await screen.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(screen.getByRole('navigation', { name: 'หมวดหมู่' }).getByRole('button')).toHaveCount(2);
  });
});

test.describe('voice search', () => {
  test('a spoken phrase searches once and is saved once; its partial results are neither', async ({ page }, testInfo) => {
    // Collecting starts before the page opens, and the list keeps filling as requests go out, so
    // the later checks see each search from the beginning.
    const searches = postedBodies(page, '/api/elastic/search') as { textsearch: string }[];
    await start(page, '/searchtitle');
    await expect(shownPage(page).getByTestId('search-local')).toBeVisible();
    await hook(page, 'speech', 'fake');
    const button = shownPage(page).getByTestId('voice-button');
    // Two taps in a row must still leave the button showing its listening text, so the second one
    // may not end the session.
    await button.click();
    await button.click();
    await expect(button).toHaveText('พูดเลย !');
    await shot(page, testInfo, 'voice-listening-th');
    await hook(page, 'speech', 'partial', 'สี');
    await hook(page, 'speech', 'partial', 'สีน้ำ');
    // An empty list read at once would prove little; the pause gives a search started by a partial
    // result time to show up.
    await page.waitForTimeout(300);
    expect(searches).toEqual([]);
    await hook(page, 'speech', 'final', 'สีน้ำอะคริลิก');
    await expect(shownPage(page).getByTestId('search-results').getByTestId('product-card').first()).toBeVisible();
    // The final phrase ends the listening by itself, without another tap.
    expect(await hook(page, 'speech', 'listening')).toBe(false);
    // A phrase that comes after the session has ended must be ignored; it differs by one word so
    // that it would stand out below.
    await hook(page, 'speech', 'final', 'สีน้ำอะคริลิก ขาว');
    await page.waitForTimeout(300);
    // Sets compare the distinct phrases: repeated requests for the same phrase pass, while one for
    // a partial or late phrase fails.
    expect(new Set(searches.map((b) => b.textsearch))).toEqual(new Set(['สีน้ำอะคริลิก']));
    // The history is stored as JSON text, so the exact string also rules out a duplicate or a
    // second entry.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage._historySearchList'))).toBe('["สีน้ำอะคริลิก"]');
  });
});

test.describe('voice search where speech is not available', () => {
  for (const locale of ['th_TH', 'en_US']) {
    test(`a browser without a recogniser says so at the first tap (${locale})`, async ({ page }, testInfo) => {
      // Both names a browser may offer the recogniser under are removed before the app's scripts
      // run, so the app starts without either.
      await page.addInitScript(() => {
        delete (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
        delete (window as { SpeechRecognition?: unknown }).SpeechRecognition;
      });
      await start(page, '/searchtitle', locale);
      const local = shownPage(page).getByTestId('search-local');
      await expect(local).toBeVisible();
      // The notice must wait for the tap; showing it on arrival would fail here.
      await expect(local.getByTestId('voice-unavailable')).toHaveCount(0);
      await shownPage(page).getByTestId('voice-button').click();
      await expect(shownPage(page).getByTestId('voice-unavailable')).toHaveText(
        locale === 'th_TH'
          ? 'ใช้การค้นหาด้วยเสียงที่นี่ไม่ได้ พิมพ์คำค้นหาแทน หรืออนุญาตให้ใช้ไมโครโฟนแล้วลองอีกครั้ง'
          : 'Voice search is not available here. Type your search, or allow the microphone and try again.',
      );
      await shot(page, testInfo, `voice-unavailable-${locale}`);
    });
  }
});

test.describe('image search where there is no camera', () => {
  for (const locale of ['th_TH', 'en_US']) {
    test(`the search page's camera icon says so and stays (${locale})`, async ({ page }, testInfo) => {
      await start(page, '/searchtitle', locale);
      await expect(shownPage(page).getByTestId('search-local')).toBeVisible();
      // The list can be emptied once the driver is registered, and that must happen before the
      // icon is tapped.
      await page.waitForFunction(() => window.__appHooks?.camera !== undefined);
      await hook(page, 'camera', 'set', []);
      // The wait starts before the tap and is awaited after it, so a message that shows briefly is
      // not missed.
      const said = page
        .getByText(
          locale === 'th_TH'
            ? 'ใช้การค้นหาด้วยรูปภาพที่นี่ไม่ได้ พิมพ์คำค้นหาแทน หรืออนุญาตให้ใช้กล้องแล้วลองอีกครั้ง'
            : 'Image search is not available here. Type your search, or allow the camera and try again.',
        )
        .waitFor({ state: 'visible' });
      await shownPage(page).getByRole('button', { name: locale === 'th_TH' ? 'ค้นหาด้วยรูปภาพ' : 'image search' }).click();
      await said;
      // Taken without the pause in shot(), so that the message is still on the picture.
      await page.screenshot({ path: testInfo.outputPath(`camera-unavailable-${locale}.png`) });
      await expect(shownPage(page)).toHaveAttribute('data-testid', 'search-title');
    });
  }
});

/**
 * Used both to collect the posted pictures and to make the service fail, so the two cannot drift
 * apart.
 */
const AI = '/api/ai/gemini/getSendMessage';

test.describe('image search', () => {
  test('a camera picture is sent at height 960 and its answer searches', async ({ page }, testInfo) => {
    const sent = postedBodies(page, AI) as { type: string; image: string }[];
    await start(page, '/');
    await fakeCamera(page);
    // The picture has to be ready before the button is tapped, since the tap is what takes it.
    await hook(page, 'camera', 'picture', 3000, 4000);
    await push(page, '/searchimagepage');
    const screen = shownPage(page);
    await expect(screen).toHaveAttribute('data-testid', 'image-search');
    await shot(page, testInfo, 'image-search-th');
    await screen.getByRole('button', { name: 'ถ่ายภาพ' }).click();

    const results = shownPage(page).getByTestId('search-results');
    await expect(results.getByTestId('product-card').first()).toBeVisible();
    // The service's answer becomes the text of the search field, as if the shopper had typed it.
    await expect(shownPage(page).getByTestId('search-field').locator('input')).toHaveValue('สีน้ำอะคริลิก ทาภายนอก ไกรศรี');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.type).toBe('image');
    // 3000 × 4000 brought to a height of 960 is 3000 × 960 / 4000 = 720 wide. The size is read
    // from the decoded JPEG, so the posted text must be plain base64 without a data URL prefix.
    expect(jpegSize(Buffer.from(sent[0]!.image, 'base64'))).toEqual({ width: 720, height: 960 });
    // The answer's search carries no category: its strip offers the departments, whole and readable.
    await expectWholeStrip(page);
    await shot(page, testInfo, 'image-search-results-th');
  });

  test('a gallery picture is sent within 960, and a failing service closes the page with its reason', async ({ page, failPaths }) => {
    const sent = postedBodies(page, AI) as { image: string }[];
    await start(page, '/');
    await fakeCamera(page);
    // The wide picture is drawn in the browser, which spares an image file. The part after the
    // comma is the base64 content, from which the chosen file is built.
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      canvas.getContext('2d')!.fillRect(0, 0, 10, 10);
      return canvas.toDataURL('image/png').split(',')[1]!;
    });
    await push(page, '/searchimagepage');
    // The chooser opens during the click, so the waiter has to exist before it.
    const chooser = page.waitForEvent('filechooser');
    await shownPage(page).getByRole('button', { name: 'เลือกจากคลังภาพ' }).click();
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    await expect(shownPage(page).getByTestId('search-results')).toBeVisible();
    // Here the width is the longer side: 4000 becomes 960 and 3000 becomes 3000 × 960 / 4000 =
    // 720. The chosen file was a PNG, yet a JPEG is sent.
    expect(jpegSize(Buffer.from(sent[0]!.image, 'base64'))).toEqual({ width: 960, height: 720 });

    // Switched on after the first picture has been answered, so that one goes through normally.
    await failPaths({ [AI]: 503 });
    await hook(page, 'camera', 'picture', 640, 480);
    await push(page, '/searchimagepage');
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'image-search');
    await shownPage(page).getByRole('button', { name: 'ถ่ายภาพ' }).click();
    // Looked for on the whole page and not in the shown screen, because the message has to outlast
    // the image page that closes.
    await expect(page.getByText('ค้นหาด้วยรูปภาพไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง')).toBeVisible();
    await expect(shownPage(page)).not.toHaveAttribute('data-testid', 'image-search');
  });
});

/**
 * The argument the landing route is pushed with. ProductType decides which tabs appear, as '3502'
 * below brings a different pair. The landingId in Body is not what the product requests carry:
 * they ask for 311, with the same sort order.
 */
const LANDING = {
  ProductType: '3501',
  CardType: '2',
  Pathapi: '/master/getProductLanding',
  Body: { landingId: 3512, page: 1, orderbyFilter: [{ sortType: 'price', sortMethod: 'asc' }] },
  title: 'ลดแรงรับหน้าฝน',
};

/**
 * Reads the cards present at this moment and gives an empty list when there are none, so callers
 * poll it until the grid has filled.
 */
const barcodes = (page: Page) =>
  shownPage(page).getByTestId('product-grid').getByTestId('product-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-barcode')));

/** The landing's two category tabs, as the landing service names them in each language. */
const LANDING_TABS = { th_TH: ['สีน้ำอะคริลิก', 'แปรงทาสี'], en_US: ['Acrylic paint', 'Paint brushes'] };

test.describe('promotion landing', () => {
  for (const locale of ['th_TH', 'en_US'] as const) {
    test(`tabs list their products page by page (${locale})`, async ({ page }, testInfo) => {
      const [acrylic, brushes] = LANDING_TABS[locale];
      const bodies = postedBodies(page, '/master/getProductLanding') as { landingId: number; page: number }[];
      await start(page, '/', locale);
      await push(page, '/PromotionsMenuTab', { dataLanding: LANDING });
      const screen = shownPage(page);
      await expect(screen.getByRole('tab')).toHaveText([acrylic, brushes]);
      // The first page brings six cards; scrolling to the end adds two, which makes eight.
      await expect.poll(() => barcodes(page).then((c) => c.length)).toBe(6);
      await shot(page, testInfo, `landing-${locale}`);
      // ion-content scrolls inside itself, so its own method is called; a duration of 0 jumps
      // without animation.
      await screen.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
      await expect.poll(() => barcodes(page).then((c) => c.length)).toBe(8);

      await screen.getByRole('tab', { name: brushes }).click();
      // The second tab's products replace the eight from the first instead of joining them, and
      // their order counts.
      await expect.poll(() => barcodes(page)).toEqual(['8850200000023', '8850200000024', '8850200000025']);
      // The slice keeps the first tab's two pages and leaves out whatever the second tab asks for
      // afterwards.
      expect(bodies.slice(0, 2)).toEqual([
        { landingId: 311, page: 1, orderbyFilter: [{ sortType: 'price', sortMethod: 'asc' }] },
        { landingId: 311, page: 2, orderbyFilter: [{ sortType: 'price', sortMethod: 'asc' }] },
      ]);
    });
  }

  test('a landing without a banner shows the search box; failed categories offer a retry and a way back', async ({ page, failPaths }, testInfo) => {
    await start(page, '/');
    await push(page, '/PromotionsMenuTab', { dataLanding: { ...LANDING, ProductType: '3502' } });
    const screen = shownPage(page);
    await expect(screen.getByRole('tab')).toHaveText(['ก๊อกน้ำ', 'สีทาบ้าน']);
    await expect(screen.getByRole('button', { name: 'ค้นหา' }).locator('img')).toBeVisible();
    await shot(page, testInfo, 'landing-no-banner-th');

    // The first landing is left, and seen to be gone, before the next push; otherwise its tabs
    // could be mistaken for those of the new page.
    await screen.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(shownPage(page).getByRole('tab', { name: 'ก๊อกน้ำ' })).toHaveCount(0);
    await failPaths({ '/menu/getcatagoryLanding': 500 });
    await push(page, '/PromotionsMenuTab', { dataLanding: LANDING });
    const failed = shownPage(page);
    await expect(failed.getByRole('alert')).toBeVisible();
    await shot(page, testInfo, 'landing-failed-th');
    await healStandIn(page);
    await failed.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    // The same page recovers in place, without being pushed again.
    await expect(failed.getByRole('tab')).toHaveCount(2);
    await failed.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(shownPage(page).getByRole('tab', { name: 'แปรงทาสี' })).toHaveCount(0);
  });
});
