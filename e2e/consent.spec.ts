/*
 * Checks the consent dialog at the app's start together with what it lies over: the promotion
 * offer or, on a first start, the branch picker. The quiet start is switched off for the whole
 * file so that these dialogs come. The first two tests share a wait that returns only when both
 * modals are in place, and they collect the posted acceptances from before the page loads, so the
 * number sent can be compared at the end.
 */
import { test, expect, postedBodies, shownPage, storeBranch, currentName } from './fixtures';
import type { Page } from '@playwright/test';

// The consent question and the pop-up offer both come from the stand-in.
test.use({ quietStart: false });

/** The overlay on top at the point the shopper taps. */
function topmostAt(page: Page, selector: string) {
  // Takes the centre of the first match and asks the browser which element a tap there would hit;
  // both calls use viewport coordinates. The answer is "missing" without a target and "none" when
  // the hit lies in no modal with a test id, so neither can pass for the consent dialog.
  return page.evaluate((sel) => {
    const target = document.querySelector(sel);
    if (!target) return 'missing';
    const box = target.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit?.closest('ion-modal')?.getAttribute('data-testid') ?? 'none';
  }, selector);
}

// The start's dialogs wait for the home's sections to be drawn (for 8 s on any other screen).
const START_DIALOGS_MS = 20_000;

async function bothDialogsShown(page: Page): Promise<void> {
  await expect(page.getByTestId('cookie-dialog').getByText('รับทราบ')).toBeVisible({ timeout: START_DIALOGS_MS });
  await expect(page.getByTestId('offer-dialog').locator('img')).toBeVisible();
  // Wait for both to finish sliding in.
  await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(2);
  // The class count tells that both modals are presented, not that they have stopped moving, and
  // topmostAt measures positions.
  await page.waitForTimeout(400);
}

test.describe('the consent dialog above the offer', () => {
  test('after a round trip to the policy page "รับทราบ" accepts the consent and opens no promotion', async ({ page }) => {
    await storeBranch(page);
    const accepted = postedBodies(page, '/settingsApp/acceptcookie');
    await page.goto('/');
    await bothDialogsShown(page);
    expect(await topmostAt(page, '[data-testid="cookie-dialog"] ion-button:last-of-type')).toBe('cookie-dialog');

    await page.getByTestId('cookie-dialog').getByText('อ่านเพิ่มเติม').click();
    await expect.poll(() => currentName(page)).toBe('/webViews');
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'web-views');
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

    await page.evaluate(() => window.__appHooks!.nav.back());
    await expect.poll(() => currentName(page)).toBe('/');
    await bothDialogsShown(page);
    // Both dialogs were presented anew after the way back, so the stacking is checked a second
    // time.
    expect(await topmostAt(page, '[data-testid="cookie-dialog"] ion-button:last-of-type')).toBe('cookie-dialog');

    await page.getByTestId('cookie-dialog').getByText('รับทราบ').click();
    await expect(page.getByTestId('cookie-dialog')).toBeHidden();
    expect(accepted).toEqual([expect.objectContaining({ varcookie: 5 })]);
    expect(await currentName(page)).toBe('/');
    // The offer is still there for the shopper to take or close.
    await expect(page.getByTestId('offer-dialog').locator('img')).toBeVisible();
  });

  test('is accepted once and does not come back at the next start', async ({ page }) => {
    await storeBranch(page);
    const accepted = postedBodies(page, '/settingsApp/acceptcookie');
    await page.goto('/');
    await bothDialogsShown(page);
    const accept = page.getByTestId('cookie-dialog').getByText('รับทราบ');
    // Two taps in the same moment send one acceptance.
    await accept.evaluate((button) => {
      // Both clicks run in one synchronous callback, so no reply can arrive between them.
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await expect(page.getByTestId('cookie-dialog')).toBeHidden();
    expect(accepted).toHaveLength(1);

    // The wait is created before the reload, so a quick reply cannot slip past it. It shows that
    // the question was asked again at this start.
    const asked = page.waitForResponse((r) => r.url().endsWith('/settingsApp/getcookie'));
    await page.reload();
    await asked;
    await expect(page.getByTestId('offer-dialog').locator('img')).toBeVisible({ timeout: START_DIALOGS_MS });
    // A dialog that is not there counts as hidden at once, so a late one gets 1.5 s to appear
    // before the check.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('cookie-dialog').getByText('รับทราบ')).toBeHidden();
    expect(accepted).toHaveLength(1);
  });

  test('over the branch picker on a first start, it dims what is behind it and stands out', async ({ page }) => {
    // Unlike the tests above, no branch is stored first, which brings up the picker.
    await page.goto('/');
    await expect(page.getByTestId('cookie-dialog').getByText('รับทราบ')).toBeVisible({ timeout: START_DIALOGS_MS });
    await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBeGreaterThan(1);
    // Ionic draws the backdrop and the wrapper inside the modal's shadow root. If either is
    // absent, the fallback values 0 and "none" make the checks below fail.
    const look = await page.getByTestId('cookie-dialog').evaluate((modal) => {
      const root = modal.shadowRoot;
      const backdrop = root?.querySelector('ion-backdrop');
      const wrapper = root?.querySelector('.modal-wrapper');
      return {
        backdrop: backdrop ? Number(getComputedStyle(backdrop).getPropertyValue('opacity')) : 0,
        shadow: wrapper ? getComputedStyle(wrapper).boxShadow : 'none',
      };
    });
    expect(look.backdrop).toBeGreaterThan(0);
    expect(look.shadow).not.toBe('none');
  });
});
