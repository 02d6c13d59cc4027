import { test, expect, shownPage } from './fixtures';

test.describe('start-up', () => {
  test('the app starts on the stand-in with its title and root', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Tilvara Online');
    await expect(shownPage(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'th-TH');
  });

  test('the app still starts when the settings and texts calls fail', async ({ page, failPaths }) => {
    await failPaths({ '/settingsApp/getsettingsApp': 500, '/settingsApp/getsettingsLanguage': 500 });
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 500) failed.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    await expect(page).toHaveTitle('Tilvara Online');
    await expect(shownPage(page)).toBeVisible();
    expect(failed).toEqual(expect.arrayContaining(['/mainapi/settingsApp/getsettingsApp', '/mainapi/settingsApp/getsettingsLanguage']));
  });
});
