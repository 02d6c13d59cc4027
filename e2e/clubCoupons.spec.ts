/*
 * Checks the member's coupon lists, the sheet that shows a coupon's code, buying a coupon with
 * points, and recovery from a failed list. openApp prepares the stored user and the locale before
 * the first load, then the tests push a route or go through openShortcut, which has to start from
 * the points page. Since shownPage gives a locator that is looked up at each use, the data-screen
 * checks are what wait for a navigation to finish.
 */
import type { Page } from '@playwright/test';
import { test, expect, pageInPlace, shownPage, storeSignedInUser, push as nav, copied, pressBackKey as pressBack } from './fixtures';

// My coupons, used coupons and the coupon sheet, as the test's own linked member.

const hooks = (page: Page) => page.evaluate(() => Boolean(window.__appHooks));

/**
 * Both the stored user and the locale are set up before goto, because the app may read them as it
 * starts.
 */
async function openApp(page: Page, locale = 'th_TH') {
  await storeSignedInUser(page);
  await page.addInitScript((l) => {
    // Init scripts run in every frame and again at each load, so the guard keeps the write to the
    // top document. The CapacitorStorage prefix is the one Capacitor's Preferences plugin puts on
    // its keys in the browser.
    if (window === window.top) localStorage.setItem('CapacitorStorage.locale', l);
  }, locale);
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible();
  // This is read once, without retries, which is why the wait for the tab bar comes first.
  expect(await hooks(page)).toBe(true);
}

/** Taps one of the points page's shortcuts (the points page is shown); the page that opens. */
async function openShortcut(page: Page, shortcut: string, screenName: string) {
  // This locator and the one below are the same query. Just after the click it may still find the
  // points page, and the retrying data-screen check bridges that gap.
  const points = shownPage(page);
  await expect(points).toHaveAttribute('data-screen', 'ZelvoPointPage');
  await pageInPlace(page);
  await points.getByRole('button', { name: shortcut }).click();
  const screen = shownPage(page);
  await expect(screen).toHaveAttribute('data-screen', screenName);
  return screen;
}

/**
 * Takes just the heading of each group card, so that words on the tickets inside cannot satisfy a
 * group check.
 */
const groupNames = (screen: ReturnType<typeof shownPage>) => screen.getByTestId('coupon-type-card').locator('> div:first-child');

/** The coupon sheet on show (Ionic keeps closed modals in the page). */
const openedSheet = (page: Page) => page.locator('ion-modal[data-testid="club-coupon-sheet"]:not(.overlay-hidden)');

test.describe('my coupons and used coupons', () => {
  test('list their groups by coupon type', async ({ page }) => {
    await openApp(page);
    await nav(page, '/zelvopoint');
    const mine = await openShortcut(page, 'คูปองของฉัน', 'ZelvoPedeem');
    // Given an array, toHaveText checks the number and the order too: exactly two groups, cash
    // before percentage.
    await expect(groupNames(mine)).toHaveText([/คูปองส่วนลดเงินสด/, /คูปองส่วนลดเปอร์เซ็นต์/]);
    await expect(mine.getByTestId('coupon-ticket')).toHaveCount(3);
    // Only a coupon shown by its QR code carries "show coupon".
    await expect(mine.getByRole('button', { name: 'ใช้หน้าร้าน' })).toHaveCount(1);

    // openShortcut starts from the points page, so the coupon page has to be closed first.
    await pressBack(page);
    const used = await openShortcut(page, 'คูปองใช้แล้ว', 'ZelvoUsedCoupon');
    await expect(groupNames(used)).toHaveText([/คูปองส่วนลดเงินสด/, /คูปองส่งฟรี/]);
    await expect(used.getByTestId('coupon-ticket')).toHaveCount(3);
    await expect(used.getByRole('button', { name: 'ใช้หน้าร้าน' })).toHaveCount(0);
  });

  test('"show coupon" opens the sheet with the QR code; copying puts the code on the clipboard; the back key closes it', async ({ page }) => {
    await openApp(page);
    await nav(page, '/zelvoredeem');
    const mine = shownPage(page);
    await expect(mine).toHaveAttribute('data-screen', 'ZelvoPedeem');
    await pageInPlace(page);
    await mine.getByRole('button', { name: 'ใช้หน้าร้าน' }).click();
    const sheet = openedSheet(page);
    await expect(sheet.getByTestId('club-coupon-value')).toHaveText('คูปองส่วนลด มูลค่า 100.-');
    await expect(sheet.getByTestId('club-coupon-code')).toHaveText('ZVC100-8F3K2Q');
    await expect(sheet.locator('svg title')).toHaveText('ZVC100-8F3K2Q');
    await sheet.getByRole('button', { name: 'คัดลอกโค้ด' }).click();
    // The whole list is compared, so a second copy from one tap would fail as well as a wrong
    // code.
    await expect.poll(() => copied(page)).toEqual(['ZVC100-8F3K2Q']);

    await pressBack(page);
    await expect(openedSheet(page)).toHaveCount(0);
    // The back key must close the sheet alone; the coupon page under it stays on show.
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'ZelvoPedeem');
    // Opened again, the sheet shows the code again.
    await mine.getByRole('button', { name: 'ใช้หน้าร้าน' }).click();
    await expect(openedSheet(page).getByTestId('club-coupon-code')).toHaveText('ZVC100-8F3K2Q');
    await openedSheet(page).getByRole('button', { name: 'ปิด' }).click();
    await expect(openedSheet(page)).toHaveCount(0);
  });

  test('a coupon bought on the redeem page is then among my coupons', async ({ page }) => {
    await openApp(page);
    await nav(page, '/zelvopoint');
    const points = shownPage(page);
    await expect(points.getByTestId('club-balance')).toHaveText('12,345');
    await points.getByTestId('club-redeem').click();
    const redeem = shownPage(page);
    await expect(redeem).toHaveAttribute('data-screen', 'RedeemPointsPage');
    // The exact match keeps amounts that merely contain ฿100, such as ฿1000, from being picked.
    await redeem.getByTestId('redeem-coupon').filter({ has: page.getByText('฿100', { exact: true }) }).getByTestId('redeem-use').click();
    await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'ยืนยัน' }).click();
    // The coupon costs 1,000 points: 12,345 - 1,000 = 11,345.
    await expect(shownPage(page).getByTestId('club-balance')).toHaveText('11,345');

    const mine = await openShortcut(page, 'คูปองของฉัน', 'ZelvoPedeem');
    const cash = mine.getByTestId('coupon-type-card').first();
    await expect(cash).toContainText('คูปองส่วนลดเงินสด');
    // The first test counts three tickets over both groups together; after the purchase the cash
    // group alone has three.
    await expect(cash.getByTestId('coupon-ticket')).toHaveCount(3);
    await pageInPlace(page);
    // The bought coupon is expected first in its group. Its code is made at purchase, so it is
    // matched by pattern, which also tells it from the ZVC100 coupon.
    await cash.getByTestId('coupon-ticket').first().getByRole('button', { name: 'ใช้หน้าร้าน' }).click();
    await expect(openedSheet(page).getByTestId('club-coupon-code')).toHaveText(/^ZVR\d+$/);
  });
});

test.describe('a failed coupon list says so, and its retry loads it', () => {
  const CASES: [string, string, string][] = [
    ['my coupons', '/zelvoredeem', 'club-coupons'],
    ['used coupons', '/zelvousecupon', 'club-used-coupons'],
  ];
  for (const [name, route, testId] of CASES) {
    test(name, async ({ page, failPaths, context }) => {
      // Both screens load from this one path, so a single fault serves both cases. It has to be
      // set before the app opens, so that the first load fails.
      await failPaths({ '/coupon/getmycoupons': 500 });
      await openApp(page, 'en_US');
      await nav(page, route);
      const screen = shownPage(page);
      await expect(screen).toHaveAttribute('data-testid', testId);
      const failed = screen.getByTestId(`${testId}-failed`);
      await expect(failed).toContainText('Could not load the coupons: the server had a problem.');
      // The fault lives in this cookie. Removing it before the tap lets the retry get a real
      // answer.
      await context.clearCookies({ name: 'standin-fail' });
      await failed.locator('ion-button').click();
      await expect(screen.getByTestId('coupon-type-card')).toHaveCount(2);
    });
  }
});
