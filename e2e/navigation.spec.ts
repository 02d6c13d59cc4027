/*
 * Tests that the screen on top is the one the navigator names, through repeated opening, quick
 * back-and-push, reloads and late answers. The route's name and the painted page are checked
 * separately, because a name can be right while the page is transparent, covered or still the old
 * one. `start` waits for the app's hooks, which the navigation helpers and some tests use, and
 * `expectOpened` and `expectMain` then check both sides after each move. Tests about late effects
 * hold or delay something, leave the screen, and wait before checking that nothing more happened.
 */
import type { Page } from '@playwright/test';
import { test, expect, back, currentName, push, shownPage, storeSignedInUser } from './fixtures';
import { AppRoutes } from '../src/routers/AppRoutes';

async function start(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  // The page can finish loading before the app has set up its navigator, and a push sent then
  // would have nothing to act on.
  await page.waitForFunction(() => window.__appHooks?.nav !== undefined);
  await expect(shownPage(page)).toBeVisible();
}

/**
 * What is painted of the page on top: whether it or anything around it is see-through, and
 * whether the middle of the screen shows this page or something else.
 */
const painted = (page: Page) =>
  page.evaluate(() => {
    // Direct children of the outlet come in stacking order, so the last one not marked hidden is
    // the page on top.
    const pages = [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
    const top = pages[pages.length - 1];
    if (!top) return 'no page';
    // Opacity isn't inherited in computed styles, so each ancestor is checked up to the root: a
    // page at 1 inside a parent at 0 would otherwise pass although nothing can be seen.
    for (let el: HTMLElement | null = top; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (Number(style.opacity) < 1 || style.visibility !== 'visible') return `see-through: ${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
    }
    const box = top.getBoundingClientRect();
    // Finds the element painted at the middle of the page; for a box of 400 by 800 at the corner
    // that is the point 200, 400. It must be the page or something inside it, otherwise an overlay
    // or another page lies above.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (!hit || !top.contains(hit)) return `covered by ${hit?.tagName.toLowerCase() ?? 'nothing'}`;
    // The suffix makes a page that is painted but marked hidden from assistive tools differ from
    // the plain name, so an exact comparison with "main-page" fails.
    return (top.dataset.screen ?? top.dataset.testid ?? 'page') + (top.getAttribute('aria-hidden') === 'true' ? ' (hidden)' : '');
  });

/** Waits until the page on top is painted: the route's own page, not the main page it was opened from. */
async function expectOpened(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentName(page)).toBe(route);
  // "/myapp" is a further main page; every other route has a screen of its own.
  const own = async () => {
    const shown = await painted(page);
    if (route !== '/myapp' || shown !== 'main-page') return shown;
    // With `/myapp` the top page looks the same as the one below, so two main pages in the outlet
    // are taken as proof. The text returned starts differently from "main-page" and so passes the
    // pattern used below.
    return (await page.locator('ion-router-outlet > [data-testid="main-page"]').count()) === 2 ? 'a further main-page' : shown;
  };
  await expect.poll(own).not.toMatch(/^(no page|see-through|covered|main-page)/);
}

async function expectMain(page: Page): Promise<void> {
  // The name can change before the transition is over, so the painted page is polled as a second
  // step.
  await expect.poll(() => currentName(page)).toBe('/');
  await expect.poll(() => painted(page)).toBe('main-page');
}

// Every route of the table without path values: the screens a shopper may open again and again.
const FIXED = AppRoutes.routes.map((r) => r.name).filter((name) => name !== '/' && !name.includes(':'));

test.describe('a screen opened again', () => {
  // One test is made per entry of the route table, so a new route without path values is covered
  // as soon as it is added there.
  for (const route of FIXED) {
    test(`${route} shows itself each time, after the app's back and the browser's`, async ({ page }) => {
      await start(page);
      await push(page, route);
      await expectOpened(page, route);
      await back(page);
      await expectMain(page);

      await push(page, route);
      await expectOpened(page, route);
      // The browser's own back reaches the app through the history, whereas `back` above uses the
      // app's navigator. The screen must open again after either one.
      await page.goBack();
      await expectMain(page);

      await push(page, route);
      await expectOpened(page, route);
    });
  }
});

test.describe('navigation in turn', () => {
  test('a push right after a back opens, and pushes after it open too', async ({ page }) => {
    await start(page);
    await push(page, '/cartpage');
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'CartPage');
    // Both calls are made in one evaluation, so the push begins while the back is still under way.
    // Two separate calls from the test would leave time for the back to finish.
    await page.evaluate(() => {
      const nav = window.__appHooks!.nav;
      nav.back();
      void nav.push('/paypage');
    });
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'PayPage');
    expect(await currentName(page)).toBe('/paypage');
    await expect(page).toHaveURL(/\/paypage$/);

    await push(page, '/orderpage');
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'OrderPage');
    // The stack is now main, pay, order, so this back uncovers the pay page.
    await back(page);
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'PayPage');
    // Beneath the pay page is the main page: the cart page was closed by the back.
    await back(page);
    await expectMain(page);
    await push(page, '/paypage');
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'PayPage');
  });

  const ROWS = [
    { type: 2, row: 'วัสดุก่อสร้าง', route: '/searchtitle', lands: (p: Page) => expect(shownPage(p).getByTestId('search-field').locator('input')).toHaveValue('วัสดุก่อสร้าง') },
    { type: 5, row: 'สินค้าขายดี', route: '/ProductCardPage', lands: (p: Page) => expect(shownPage(p)).toHaveAttribute('data-testid', 'product-card-page') },
  ];
  // `lands` holds the check specific to each row: the search page must have taken over the row's
  // text, the list page need only be the right one.
  for (const { type, row, route, lands } of ROWS) {
    test(`a drawer row of type ${type} closes the drawer and opens its page`, async ({ page }) => {
      await start(page);
      await page.getByRole('button', { name: 'เมนู' }).first().click();
      const drawer = shownPage(page);
      await expect(drawer).toHaveAttribute('data-screen', 'MainDrawerWidget');
      await drawer.getByTestId('drawer-link').filter({ hasText: row }).click();

      await expect.poll(() => currentName(page)).toBe(route);
      await lands(page);
      // The route and page are already confirmed, so any painted page is accepted here as long as
      // it is neither see-through nor covered.
      await expect.poll(() => painted(page)).not.toMatch(/^(no page|see-through|covered)/);
      // The drawer is gone: back from the page is the main page.
      await back(page);
      await expectMain(page);
    });
  }

  test("the search page's camera icon closes the search and opens the image search", async ({ page }) => {
    // The search page asks the browser's device list for a camera; the image search then uses the
    // camera stand-in.
    await page.addInitScript(() => {
      // A plain object with the fields of a video input stands in for a real device, hence the
      // cast. It is installed before the app loads, so the first query already sees it.
      const listed = [{ kind: 'videoinput', deviceId: 'back', label: 'back camera', groupId: 'g' }] as MediaDeviceInfo[];
      navigator.mediaDevices.enumerateDevices = async () => listed;
    });
    await start(page);
    await page.waitForFunction(() => window.__appHooks?.camera !== undefined);
    await page.evaluate(() => window.__appHooks!.camera.set([{ id: 'back', label: 'back camera' }]));
    await shownPage(page).getByTestId('home-search').click();
    const search = shownPage(page);
    await expect(search).toHaveAttribute('data-testid', 'search-title');
    await search.getByRole('button', { name: 'ค้นหาด้วยรูปภาพ' }).click();

    await expect(shownPage(page)).toHaveAttribute('data-testid', 'image-search');
    expect(await currentName(page)).toBe('/searchimagepage');
    await expect.poll(() => painted(page)).toBe('image-search');
    await shownPage(page).locator('ion-back-button, [aria-label="ย้อนกลับ"]').first().click();
    // Landing on the main page shows that the search was closed when the image search opened;
    // otherwise back would have returned to it.
    await expectMain(page);
  });
});

test.describe('a screen reached by a reload', () => {
  for (const [route, screen] of [
    ['/settingAccountpage', 'SettingAccountPage'],
    ['/ProductFavorite', 'ProductFavorite'],
  ]) {
    test(`${route} goes back to the main page`, async ({ page }) => {
      // Comes before `start` so that the stored user is there when the app first reads it.
      await storeSignedInUser(page);
      await start(page, route);
      await expect(shownPage(page)).toHaveAttribute('data-screen', screen);
      // A reload discards the app's in-memory stack, so the back button can't rely on a screen
      // that was opened before.
      await page.reload();
      const shown = shownPage(page);
      await expect(shown).toHaveAttribute('data-screen', screen);
      await shown.locator('ion-back-button').click();
      await expectMain(page);
      await expect(page).toHaveURL(/\/$/);
    });
  }
});

test.describe('a screen that has gone', () => {
  // Each screen's pull-to-refresh waits a moment before it reloads (`REFRESH_WAIT_MS` of each).
  const SCREENS = [
    { route: '/structureproducts', argument: undefined, reload: '/menu/getCatagoryConstruction' },
    { route: '/ProductCardPage', argument: { ProductType: 1, CardType: 1, Pathapi: '/products/getproductlist', Body: { listType: 'bestseller', page: 1 }, title: 'สินค้าขายดี' }, reload: '/products/getproductlist' },
    { route: '/BrandPage', argument: { brandId: 14 }, reload: '/brandshop/getproductscard' },
    { route: '/ImageCatelogPage/summer', argument: undefined, reload: null },
    {
      route: '/PromotionsMenuTab',
      argument: { dataLanding: { ProductType: '3501', CardType: '2', Pathapi: '/master/getProductLanding', Body: { landingId: 3512, page: 1 }, title: 'ลดแรงรับหน้าฝน' } },
      reload: '/master/getProductLanding',
    },
  ];
  for (const { route, argument, reload } of SCREENS) {
    // Two effects are checked apart: no new request, and no call to the pull's `complete`. The
    // image catalogue has null as its reload path, so for it the second check carries the test.
    test(`${route} left during its pull-to-refresh wait neither reloads nor completes the pull`, async ({ page }) => {
      await start(page);
      await push(page, route, argument);
      await expect.poll(() => currentName(page)).toBe(route);
      const refresher = shownPage(page).locator('ion-refresher');
      await expect(refresher).toHaveCount(1);
      // Let the first load settle, so only a reload is counted.
      await page.waitForLoadState('networkidle');
      const reloads: string[] = [];
      // Compares the end of the whole address, so a request with a query string after the path
      // would not be recorded.
      if (reload) page.on('request', (r) => void (r.url().endsWith(reload) && reloads.push(r.url())));
      // Sends the refresher's event by hand instead of dragging. Its `complete` callback adds to a
      // counter on `window`, which outlives the page element because going back doesn't load a new
      // document.
      await refresher.evaluate((el) => {
        const probe = window as Window & { pullsCompleted?: number };
        probe.pullsCompleted = 0;
        el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (probe.pullsCompleted! += 1) } }));
      });
      await back(page);
      await expectMain(page);
      // Both checks below expect nothing to have happened, so they need time in which a delayed
      // reload could have shown itself.
      await page.waitForTimeout(2500);
      expect(reloads).toEqual([]);
      // A full page load in between would leave the counter undefined and fail this, so 0 also
      // proves that the probe was still in place.
      expect(await page.evaluate(() => (window as Window & { pullsCompleted?: number }).pullsCompleted)).toBe(0);
    });
  }
});

test.describe('an action that navigates when its call returns', () => {
  // The stand-in's plain product, which can be bought.
  const PRODUCT = '/product/8850001000011';
  const CHECKOUT = '/confirmorderpage/orderType4';

  for (const { leaves, ends } of [
    { leaves: false, ends: CHECKOUT },
    { leaves: true, ends: '/' },
  ]) {
    test(`buy now with a slow cart call opens checkout ${leaves ? 'not at all once the shopper has gone back twice' : 'while the shopper stays'}`, async ({ page }) => {
      await storeSignedInUser(page);
      // The executor of a Promise runs at once, so `release` is set before anything can call it;
      // the `!` tells TypeScript so.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Every cart request waits here until `release` is called, which lets the test decide
      // whether the shopper is still on the page when the answer comes.
      await page.route('**/cart/addtocart', async (route) => {
        await held;
        await route.continue();
      });
      await start(page);
      await push(page, '/searchtitle');
      await expect(shownPage(page)).toHaveAttribute('data-testid', 'search-title');
      // Opened above the search page, so the stack is main, search, product and two backs are
      // needed to reach the main page.
      await push(page, PRODUCT);
      const detail = shownPage(page);
      await expect(detail).toHaveAttribute('data-screen', 'DetailPage');
      await detail.getByTestId('detail-buy-now').click();
      const sheet = page.locator('ion-modal[data-testid="buying-sheet"].show-modal');
      await expect(sheet).toBeVisible();
      // The wait is set up before the tap and awaited after it, as a request sent in between would
      // otherwise be missed.
      const sent = page.waitForRequest((r) => r.url().endsWith('/cart/addtocart'));
      await sheet.getByTestId('buying-action').locator('button').click();
      await sent;

      if (leaves) {
        await page.goBack();
        await expect.poll(() => currentName(page)).toBe('/searchtitle');
        await page.goBack();
        // The call's loading overlay still covers the main page.
        await expect.poll(() => currentName(page)).toBe('/');
      }
      // Set up before the release for the same reason: the answer may arrive at once.
      const answered = page.waitForResponse((r) => r.url().endsWith('/cart/addtocart'));
      release();
      await answered;
      // When the shopper has left, the name is "/" already and this passes immediately. The pause
      // and second check below are what catch a checkout that opens late.
      await expect.poll(() => currentName(page)).toBe(ends);
      // Nothing opens late either.
      await page.waitForTimeout(1000);
      expect(await currentName(page)).toBe(ends);
      if (leaves) await expectMain(page);
    });
  }
});
