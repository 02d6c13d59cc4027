/*
 * Checks that the app loads only the text table of the language in use, and fetches the other when
 * the shopper switches. tablesAsked records the table scripts requested from the moment it is
 * called, so it comes before page.goto in each test.
 */
import type { Page } from '@playwright/test';
import { test, expect, shownPage, push as nav } from './fixtures';

// The built-in text tables are chunks of their own, one per language.
const TABLE_SCRIPT = /\/assets\/(en_US|th_TH)-[^/]*\.js$/;

/** The text tables the page asks for, in order. */
function tablesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    // Gives the language from a script's name, so /assets/en_US-x1.js yields en_US; other requests
    // do not match and are skipped.
    const table = TABLE_SCRIPT.exec(new URL(request.url()).pathname)?.[1];
    if (table) asked.push(table);
  });
  return asked;
}

test.describe('text tables', () => {
  for (const [saved, category] of [
    [null, 'หมวดหมู่'],
    ['th_TH', 'หมวดหมู่'],
    ['en_US', 'category'],
  ] as const) {
    test(`start-up with ${saved ?? 'no language'} saved loads that language's table only`, async ({ page }) => {
      // With null nothing is stored, and the app is expected to fall back to th_TH.
      if (saved) await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), saved);
      const asked = tablesAsked(page);
      await page.goto('/');
      await expect(page.getByRole('tab', { name: category })).toBeVisible();
      // The home tab has drawn: nothing later asks for the other table either.
      await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
      // Gives a late request for the second table time to appear before the list is compared.
      await page.waitForLoadState('networkidle');
      expect(asked).toEqual([saved ?? 'th_TH']);
    });
  }

  test('the language page loads the other table, then the app shows it', async ({ page }) => {
    const asked = tablesAsked(page);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'หมวดหมู่' })).toBeVisible();
    await nav(page, '/languagesetup');
    const language = shownPage(page);
    await expect(language).toHaveAttribute('data-testid', 'language-setup-page');
    await expect(language.locator('ion-title')).toHaveText('ภาษา');
    await language.getByText('english').click();
    // The title changes in place, with no reload between the tap and this check.
    await expect(language.locator('ion-title')).toHaveText('Language');
    expect(asked).toEqual(['th_TH', 'en_US']);
    await language.locator('ion-back-button').click();
    await expect(page.getByRole('tab', { name: 'category' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.locale'))).toBe('en_US');
  });
});
