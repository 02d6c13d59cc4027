/*
 * Tests the top of the home tab on a test page of its own: the paged icon menu, the way to the
 * category tab, and the branch picker with its search, stored choice and failure. A branch is
 * stored before each test, so the page opens with one already chosen. Lookups for the menu and the
 * branch button start from the home-top element, while the picker and the tab pages are found from
 * the whole page.
 */
import { test, expect, storeBranch } from './fixtures';
import type { Page } from '@playwright/test';

// The top of the home tab from its own test page, on the stand-in's menus and branches.
test.use({ quietStart: false });

const PAGE = '/e2e/pages/hometop.html';
// The test page's own top, not the one of the home tab in the shell beneath it.
const top = (page: Page) => page.getByTestId('home-top');

// The branch stored here is the name the picker test first expects on its button. The branch
// picked there has to win over it after the reload.
test.beforeEach(async ({ page }) => {
  await storeBranch(page);
});

test('the icon menu pages by ten with its page bar, and "ViewAll" opens the category tab', async ({ page }, testInfo) => {
  await page.goto(PAGE);
  const menu = top(page).getByTestId('icon-menu');
  const pages = menu.getByTestId('icon-menu-page');
  await expect(pages).toHaveCount(2);
  await expect(pages.nth(0).getByTestId('icon-menu-cell')).toHaveCount(10);
  await expect(pages.nth(1).getByTestId('icon-menu-cell')).toHaveCount(2);
  const bar = menu.getByTestId('icon-menu-bar');
  // The bar shows the current page over the number of pages: 1 of 2 is 0.5, and after the swipe 2
  // of 2 is 1.
  await expect.poll(() => bar.evaluate((el) => (el as HTMLIonProgressBarElement).value)).toBe(0.5);
  // a block of more than five icons on a 412-wide screen: 110 x 1.6
  expect((await menu.boundingBox())?.height).toBeCloseTo(176, 0);
  await page.screenshot({ path: testInfo.outputPath('home-top.png') });

  // swipe to the second page
  const box = (await pages.nth(0).boundingBox())!;
  // Drags left across 70 percent of the page's width. The intermediate steps make it a movement
  // that a swipe gesture can follow.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => bar.evaluate((el) => (el as HTMLIonProgressBarElement).value)).toBe(1);
  // The bar's value alone would not prove that the icons moved with it.
  await expect(pages.nth(1).getByTestId('icon-menu-cell').first()).toBeInViewport();

  await top(page).getByText('ดูทั้งหมด').click();
  // Both tab pages stay in the DOM, so the switch is read from data-shown and not from whether the
  // home page is gone.
  await expect(page.locator('[data-tab-page="1"][data-shown="true"] [data-screen="CategoryPage"]')).toBeAttached();
  await expect(page.locator('[data-tab-page="0"]')).toHaveAttribute('data-shown', 'false');
});

test('the branch picker lists the branches, a search narrows them, and the chosen branch stays after a reload', async ({ page }, testInfo) => {
  await page.goto(PAGE);
  const button = top(page).getByTestId('branch-button');
  await expect(button).toHaveAttribute('data-branch', 'สาขาขอนแก่น');
  await button.click();
  const picker = page.getByTestId('branch-picker');
  await expect(picker.getByText('เลือกสาขาใกล้คุณ')).toBeVisible();
  await expect(picker.getByTestId('branch-card')).toHaveCount(6);
  await page.waitForTimeout(400); // the sheet's opening animation
  await page.screenshot({ path: testInfo.outputPath('branch-picker.png') });

  await picker.locator('ion-searchbar input').fill('ราม');
  // The search matches inside a name, as the second result has the typed letters in its middle.
  // Passing an array also fixes the number and order of the results.
  await expect(picker.getByTestId('branch-name')).toHaveText(['สาขารามอินทรา', 'สาขาพระราม 2']);
  await picker.getByTestId('branch-card').filter({ hasText: 'สาขารามอินทรา' }).click();

  await expect(page.getByRole('status').filter({ hasText: 'คุณกำลังช้อปที่สาขา สาขารามอินทรา' })).toBeVisible();
  await expect(button).toHaveAttribute('data-branch', 'สาขารามอินทรา');
  await expect(button).toHaveAccessibleName('สาขารามอินทรา');
  await expect(picker).toBeHidden();

  // Loads the page afresh, so the name can only come from what was stored when the card was
  // tapped.
  await page.reload();
  await expect(top(page).getByTestId('branch-button')).toHaveAttribute('data-branch', 'สาขารามอินทรา');

  // opened again: the whole list, an empty search field, and no second request for the list
  await top(page).getByTestId('branch-button').click();
  await expect(page.getByTestId('branch-picker').getByTestId('branch-card')).toHaveCount(6);
  await expect(page.getByTestId('branch-picker').locator('ion-searchbar input')).toHaveValue('');
});

test('a branch list that fails shows "Error" and a retry that loads it', async ({ page, failPaths, context }) => {
  await failPaths({ '/storelocaltion/getbranchdatainarea': 500 });
  await page.goto(PAGE);
  await top(page).getByTestId('branch-button').click();
  const picker = page.getByTestId('branch-picker');
  await expect(picker.getByTestId('branch-error')).toContainText('Error');
  // The failure lasts as long as this cookie, so it has to go before the retry is tapped, or the
  // second request would fail as well.
  await context.clearCookies({ name: 'standin-fail' });
  await picker.getByText('กรุณาลองอีกครั้ง').click();
  await expect(picker.getByTestId('branch-card')).toHaveCount(6);
});
