/*
 * Checks which primary colour the app applies at start, with the settings service answering and
 * with it failing.
 */
import type { Page } from '@playwright/test';
import { test, expect, shownPage } from './fixtures';

/** The primary colour of the theme in force on the page. */
function themePrimary(page: Page): Promise<string> {
  // The computed value of a custom property can carry surrounding spaces, hence the trim.
  return page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim());
}

test.describe('app settings', () => {
  test("the theme takes its colours from the server's settings", async ({ page }) => {
    await page.goto('/');
    await expect(shownPage(page)).toBeVisible();
    // Polled, as the colour may change after the page shows.
    await expect.poll(() => themePrimary(page)).toBe('#e4002b');
  });

  test('the built-in settings colour the theme when the settings service is down', async ({ page, failPaths }) => {
    // Set before the app opens and asks.
    await failPaths({ '/settingsApp/getsettingsApp': 500 });
    await page.goto('/');
    await expect(shownPage(page)).toBeVisible();
    await expect.poll(() => themePrimary(page)).toBe('#fcb715');
  });
});
