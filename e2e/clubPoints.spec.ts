/*
 * Drives the points page and the redeem page in the browser, from a stored signed-in member to the
 * result on screen. The two open helpers build on each other: the redeem page is reached by
 * tapping through from the points page, so the balance has been seen before a coupon is bought.
 * Request counters and the confirmation helper let the tests pair what the screen says with what
 * was or was not sent. Failures are set before the page opens when the load itself must fail, and
 * after it when only a later action must.
 */
import type { Page } from '@playwright/test';
import { test, expect, shownPage, storeSignedInUser, push as nav, currentName } from './fixtures';

// The club points page and the redeem page, as the test's own linked member (a balance of 12,345).

/** The requests the app sends to paths ending in `suffix`, counted as they leave. */
function countRequests(page: Page, suffix: string): { readonly count: number } {
  // Handed back as a live object rather than a number: the listener goes on adding to it after the
  // return, so a test reads the count at the moment it asserts. Requests that left before this
  // call are not in it, which is why the tests call it once the page is open and before the action
  // they measure.
  const counter = { count: 0 };
  page.on('request', (request) => {
    // Only the path is compared, so a query string does not spoil the match.
    if (new URL(request.url()).pathname.endsWith(suffix)) counter.count += 1;
  });
  return counter;
}

/**
 * The user and the locale go in before goto, because an init script runs only in documents loaded
 * after it was added. The first tab must show before the move to the points page, so that the app
 * has drawn its start by then.
 */
async function openPointsPage(page: Page, locale = 'th_TH') {
  await storeSignedInUser(page);
  await page.addInitScript((l) => {
    // Init scripts run in frames as well; the check keeps the write to the top document.
    if (window === window.top) localStorage.setItem('CapacitorStorage.locale', l);
  }, locale);
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible();
  await nav(page, '/zelvopoint');
  const screen = shownPage(page);
  await expect(screen).toHaveAttribute('data-screen', 'ZelvoPointPage');
  return screen;
}

/**
 * Goes in by the points page's own button, so that closing the redeem page lands back on the
 * points page, where the purchase tests read the new balance.
 */
async function openRedeemPage(page: Page, locale = 'th_TH') {
  const points = await openPointsPage(page, locale);
  // The later sums start from this number, so it has to be loaded before the redeem page opens.
  await expect(points.getByTestId('club-balance')).toHaveText('12,345');
  await points.getByTestId('club-redeem').click();
  const screen = shownPage(page);
  await expect(screen).toHaveAttribute('data-screen', 'RedeemPointsPage');
  await expect(screen.getByTestId('redeem-coupon')).toHaveCount(3);
  return screen;
}

/** The dialog on show (Ionic keeps closed ones in the page). */
const openAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** Taps "use coupons" on the coupon whose value shows as `value`; the confirmation it opens. */
async function useCoupon(page: Page, screen: ReturnType<typeof shownPage>, value: string) {
  // The exact match matters: "฿50" is also part of "฿500", and with two cards matched the click
  // would fail on two buttons.
  await screen.getByTestId('redeem-coupon').filter({ has: page.getByText(value, { exact: true }) }).getByTestId('redeem-use').click();
  const alert = openAlert(page);
  await expect(alert).toBeVisible();
  return alert;
}

test.describe('the club points page', () => {
  test('shows the balance, the expiring points and the history, earned in green and spent in red', async ({ page }) => {
    const screen = await openPointsPage(page);
    await expect(screen.getByTestId('club-card')).toContainText('12,345 คะแนน');
    await expect(screen.getByTestId('club-card')).toContainText('สมชาย ใจดี');
    // The list must hold exactly two entries in this order. Playwright evens out white space for
    // plain strings but not for patterns, hence the \s parts; the anchors refuse extra text. The
    // years are Buddhist ones, so 2567 is 2024.
    await expect(screen.getByTestId('club-expiring')).toHaveText([/^คะแนนที่จะหมดอายุ 30 มิ\.ย\. 2567\s*1,200\s+คะแนน\s*$/, /^คะแนนที่จะหมดอายุ 31 ธ\.ค\. 2567\s*350\s+คะแนน\s*$/]);
    const points = screen.getByTestId('club-history-points');
    await expect(points).toHaveText(['158', '500', '58.9']);
    // evaluateAll does not wait, so the three texts are asserted first. Colours come back in row
    // order: 158 earned is green, 500 spent is red, 58.9 earned is green.
    const colours = await points.evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    expect(colours).toEqual(['rgb(0, 167, 111)', 'rgb(214, 48, 49)', 'rgb(0, 167, 111)']);
  });

  test('pulling down reloads the history, not the balance', async ({ page }) => {
    const screen = await openPointsPage(page);
    await expect(screen.getByTestId('club-history-row')).toHaveCount(3);
    // Counting starts after the rows have shown, so the page's own first load is left out and the
    // 1 below is the refresh's request.
    const history = countRequests(page, '/zelvoclub/transaction-point');
    const member = countRequests(page, '/zelvoclub/getmemberscore');
    // Ionic passes its refresh handlers a detail.complete function to end the refresh, so the
    // event made here carries one that does nothing.
    await screen.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    await expect.poll(() => history.count).toBe(1);
    await expect(screen.getByTestId('club-history-row')).toHaveCount(3);
    expect(member.count).toBe(0);
  });

  test('unlinking asks first, then runs the sign-in check and closes the page', async ({ page }) => {
    const screen = await openPointsPage(page);
    const unlinks = countRequests(page, '/zelvoclub/unSyncZvtClub');
    const checks = countRequests(page, '/authen/getUser');
    await screen.getByTestId('club-unlink').click();
    const alert = openAlert(page);
    await expect(alert).toContainText('คุณแน่ใจที่จะยกเลิกเชื่อมเซลโวคลับใช่หรือไม่');
    // The first round cancels, and a count still at zero shows that the question alone sends
    // nothing. The same counter then reads 1 after the confirmed round, so it covers both.
    await alert.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(alert).toBeHidden();
    expect(unlinks.count).toBe(0);

    await screen.getByTestId('club-unlink').click();
    await openAlert(page).getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(page.getByText('ยกเลิกการเชื่อมต่อเซลโวคลับเรียบร้อยแล้ว')).toBeVisible();
    await expect.poll(() => checks.count).toBe(1);
    expect(unlinks.count).toBe(1);
    await expect.poll(() => currentName(page)).not.toBe('/zelvopoint');
  });

  test('an unlink that gets no reply says so and keeps the page', async ({ page, failPaths }) => {
    const screen = await openPointsPage(page, 'en_US');
    // Set once the page is open, so the load goes through and only the unlink fails.
    await failPaths({ '/zelvoclub/unSyncZvtClub': 500 });
    await screen.getByTestId('club-unlink').click();
    await openAlert(page).getByRole('button', { name: 'confirm' }).click();
    await expect(page.getByText('Could not unlink the club account: the server had a problem. Please try again later.')).toBeVisible();
    expect(await currentName(page)).toBe('/zelvopoint');
  });
});

test.describe('the redeem page', () => {
  test('buying a coupon takes its points off the balance and closes the page', async ({ page }) => {
    const screen = await openRedeemPage(page);
    const alert = await useCoupon(page, screen, '฿100');
    await alert.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(page.getByText('แลกคะแนนสำเร็จ')).toBeVisible();
    const points = shownPage(page);
    await expect(points).toHaveAttribute('data-screen', 'ZelvoPointPage');
    // 12,345 less 11,345 makes the ฿100 coupon cost 1,000 points.
    await expect(points.getByTestId('club-balance')).toHaveText('11,345');
  });

  test('a double tap on confirm redeems once', async ({ page }) => {
    const screen = await openRedeemPage(page);
    const redeems = countRequests(page, '/coupon/redeem');
    const alert = await useCoupon(page, screen, '฿50');
    // One redemption of the ฿50 coupon takes 500 points: 12,345 becomes 11,845. A second one would
    // leave 11,345 and a count of 2.
    await alert.getByRole('button', { name: 'ยืนยัน' }).dblclick();
    await expect(shownPage(page).getByTestId('club-balance')).toHaveText('11,845');
    expect(redeems.count).toBe(1);
  });

  test('with too few points, says so and closes with nothing sent', async ({ page }) => {
    const screen = await openRedeemPage(page);
    const redeems = countRequests(page, '/coupon/redeem');
    const alert = await useCoupon(page, screen, '฿500');
    await alert.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(page.getByText('คะแนนไม่เพียงพอ')).toBeVisible();
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'ZelvoPointPage');
    // The shortage shows only after the confirmation, yet before a request leaves: none is counted
    // and the balance stays whole.
    expect(redeems.count).toBe(0);
    await expect(shownPage(page).getByTestId('club-balance')).toHaveText('12,345');
  });

  test('a purchase that fails says why and the page stays', async ({ page, failPaths }) => {
    const screen = await openRedeemPage(page, 'en_US');
    await failPaths({ '/coupon/redeem': 500 });
    const alert = await useCoupon(page, screen, '฿100');
    await alert.getByRole('button', { name: 'confirm' }).click();
    await expect(page.getByText('Could not redeem the coupon: the server had a problem. Please try again later.')).toBeVisible();
    expect(await currentName(page)).toBe('/redeempointspage/VEN-TQ001/1');
    await expect(screen.getByTestId('redeem-use').first()).toBeEnabled();
  });
});

test.describe('a failed club load says so, and its retry loads it', () => {
  // Each row holds the test's name, the path that fails, the test id of the failure notice and the
  // test id of what shows once the retry has loaded.
  const CASES: [string, string, string, string][] = [
    ['the member record', '/zelvoclub/getmemberscore', 'club-member-failed', 'club-card'],
    ['the history', '/zelvoclub/transaction-point', 'club-history-failed', 'club-history-row'],
  ];
  for (const [name, path, failedId, shownId] of CASES) {
    test(name, async ({ page, failPaths, context }) => {
      await failPaths({ [path]: 500 });
      const screen = await openPointsPage(page, 'en_US');
      const failed = screen.getByTestId(failedId);
      await expect(failed).toBeVisible();
      // Clearing this one cookie ends the failure, so the retry can succeed; other cookies stay.
      await context.clearCookies({ name: 'standin-fail' });
      await failed.locator('ion-button').click();
      await expect(screen.getByTestId(shownId).first()).toBeVisible();
    });
  }

  test('the purchasable coupons', async ({ page, failPaths, context }) => {
    await failPaths({ '/coupon/getmastercoupon': 500 });
    await openPointsPage(page, 'en_US');
    // Opened by its path, because openRedeemPage waits for three coupons and these do not come
    // until the retry.
    await nav(page, '/redeempointspage/VEN-TQ001/1');
    const screen = shownPage(page);
    await expect(screen).toHaveAttribute('data-screen', 'RedeemPointsPage');
    const failed = screen.getByTestId('redeem-coupons-failed');
    await expect(failed).toContainText('Could not load the coupons: the server had a problem.');
    await context.clearCookies({ name: 'standin-fail' });
    await failed.locator('ion-button').click();
    await expect(screen.getByTestId('redeem-coupon')).toHaveCount(3);
  });
});
