/*
 * Checks how an address or a push from code becomes the screen on view, and how the value given on
 * leaving a screen reaches the code that opened it. pushFromCode starts the push inside the
 * browser and leaves the outcome on window, where navResult reads it. The tests poll for that
 * outcome because it arrives only once the pushed screen has closed.
 */
import { test, expect, shownPage } from './fixtures';
import type { Page } from '@playwright/test';

type Probe = Window & { navResult?: unknown };

/** Pushes from code, as a link or a notification would; the pusher's result lands in `navResult`. */
async function pushFromCode(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const nav = window.__appHooks!.nav;
      // Not returned or awaited: the promise settles when the screen closes, so page.evaluate
      // would hang before the test could close it.
      void nav.push(n, a).then((result) => {
        // navResult is undefined until the promise settles, so a close without a value is stored
        // as 'nothing' to tell the two apart.
        (window as Probe).navResult = result === undefined ? 'nothing' : result;
      });
    },
    [name, argument] as const,
  );
}

const navResult = (page: Page) => page.evaluate(() => (window as Probe).navResult);

test.describe('routes', () => {
  test('a product address opened directly shows the product page with its sku', async ({ page }) => {
    await page.goto('/product/12345');
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'DetailPage');
    await expect(shownPage(page)).toHaveAttribute('data-sku', '12345');
    expect(await page.evaluate(() => window.__appHooks!.nav.currentName())).toBe('/product/12345');
  });

  test('a route pushed from code opens on top, and back hands its result to the pusher', async ({ page }) => {
    await page.goto('/');
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');

    await pushFromCode(page, '/languagesetup?x=1', { from: 'test' });
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'language-setup-page');
    // The name keeps its query string, and query values stay strings: x is '1', not 1.
    expect(await page.evaluate(() => window.__appHooks!.nav.current())).toEqual({ name: '/languagesetup?x=1', query: { x: '1' }, argument: { from: 'test' } });
    await expect(page).toHaveURL(/\/languagesetup\?x=1$/);

    await page.evaluate(() => window.__appHooks!.nav.back('done'));
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    await expect.poll(() => navResult(page)).toBe('done');
    await expect(page).toHaveURL(/\/$/);
  });

  test('the back button closes a pushed screen and its pusher gets nothing', async ({ page }) => {
    await page.goto('/');
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');

    await pushFromCode(page, '/product/A1/F9');
    const detail = shownPage(page);
    await expect(detail).toHaveAttribute('data-screen', 'DetailPage');
    await expect(detail).toHaveAttribute('data-flink', 'F9');

    await detail.locator('ion-back-button').click();
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    await expect.poll(() => navResult(page)).toBe('nothing');
  });
});
