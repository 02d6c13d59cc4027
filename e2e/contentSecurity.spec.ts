import type { Page } from '@playwright/test';
import { test, expect, shownPage, storeBranch, push } from './fixtures';

// The home tab draws its menus too: only the consent question is kept away.
test.use({ quietStart: false });

// The app's page carries a content security policy (index.html); the shopper's main roads run
// under it without the browser refusing anything.

const TILE = '8850001000028';

/** Records every policy violation the page and its frames report, from before the app starts. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI || '(inline)'} ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  return () => page.evaluate(() => [...(window as unknown as { __violations: string[] }).__violations]);
}

test('the page has a policy that runs no inline script and no code from text', async ({ page }) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directives = new Map(policy!.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(policy).not.toContain('__');
  // The page's own markup holds no script of its own.
  expect(await page.locator('script:not([src])').count()).toBe(0);
});

test('home, search, a product page and sign-in run with nothing refused', async ({ page, failPaths }) => {
  await failPaths({ '/settingsApp/getcookie': 500 });
  // No pop-up offer over the home tab; its own menus come as usual.
  await page.route('**/mainapi/master/getShortMenu', async (route) => {
    const body = route.request().postDataJSON() as { typeMenu?: string } | null;
    if (body?.typeMenu === '3') await route.fulfill({ json: { status: 200, msg: 'success', menu: [] } });
    else await route.fallback();
  });
  await storeBranch(page);
  const violations = await recordViolations(page);
  await page.goto('/');
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
  const home = page.getByTestId('home-tab').first();
  await expect(home.locator('[data-testid="recommend-grid"] [data-testid="product-card"]').first()).toBeAttached({ timeout: 12_000 });
  // Down to the end, so every section's pictures load.
  await home.locator('ion-content').first().evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await expect(home.locator('img[src]').first()).toBeVisible();

  await push(page, '/searchtitle', { catId: 0, textSearch: 'สี' });
  await expect(shownPage(page).getByTestId('product-card').first()).toBeVisible();

  await push(page, '/product/' + TILE);
  await expect(shownPage(page).getByTestId('detail-name')).not.toBeEmpty();
  await shownPage(page).getByTestId('detail-details').scrollIntoViewIfNeeded();

  await push(page, '/loginpage');
  await expect(shownPage(page)).toHaveAttribute('data-screen', 'LoginPage');
  await page.waitForTimeout(500);
  expect(await violations()).toEqual([]);
});
