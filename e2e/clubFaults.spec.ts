import type { Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, shownPage, storeSignedInUser, push as nav, currentName } from './fixtures';

// The club screens as the test's own linked member (a balance of 12,345) sees them when the member
// record is late, after an unlink, and with an amount that is no amount.

const qrPages = JSON.parse(readFileSync(new URL('../server/fixtures/qrPages.json', import.meta.url), 'utf8')) as Record<string, { menu: { body: unknown }[] }>;
const billOf = (code: string) => qrPages[code].menu[0].body;

async function useLocale(page: Page, locale: string): Promise<void> {
  await page.addInitScript((l) => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.locale', l);
  }, locale);
}

/** The requests the app sends to paths ending in `suffix`, counted as they leave. */
function countRequests(page: Page, suffix: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(suffix)) counter.count += 1;
  });
  return counter;
}

/** Holds every member-record request until `release` is called, as a slow network would. */
async function holdMemberRecord(page: Page): Promise<{ release: () => void; asked: () => number }> {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route('**/zelvoclub/getmemberscore', async (route: Route) => {
    asked += 1;
    await gate;
    await route.continue();
  });
  return { release, asked: () => asked };
}

/** Waits until no page slide or overlay is moving (endless spinners aside), so a picture shows the screen at rest. */
async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.documentElement.getAnimations({ subtree: true }).every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** The dialog on show; a hidden one (a chat refusal kept in the page) is left out. */
const openAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** The home tab and the account tab as they stand, in the shell on show. */
const homeTab = (page: Page) => page.locator('[data-tab-page="0"]');
const accountTab = (page: Page) => page.locator('[data-tab-page="4"]');

test.describe('the redeem page opened by a link', () => {
  test('a purchase confirmed before the member record came waits for it instead of reading no points', async ({ page }) => {
    const held = await holdMemberRecord(page);
    const redeems = countRequests(page, '/coupon/redeem');
    await storeSignedInUser(page);
    await page.goto('/redeempointspage/VEN-TQ001/1');
    const screen = shownPage(page);
    await expect(screen).toHaveAttribute('data-screen', 'RedeemPointsPage');
    await screen.getByTestId('redeem-coupon').filter({ has: page.getByText('฿100', { exact: true }) }).getByTestId('redeem-use').click();
    await expect(openAlert(page)).toBeVisible();
    await openAlert(page).getByRole('button', { name: 'ยืนยัน' }).click();
    await expect.poll(held.asked).toBeGreaterThan(0);
    await expect(page.getByText('คะแนนไม่เพียงพอ')).toHaveCount(0);
    expect(await currentName(page)).toBe('/redeempointspage/VEN-TQ001/1');

    held.release();
    await expect(page.getByText('แลกคะแนนสำเร็จ')).toBeVisible();
    expect(redeems.count).toBe(1);
    await expect.poll(() => currentName(page)).toBe('/');
  });

  test('a member record that does not come says so, and the page stays with nothing sent', async ({ page, failPaths }) => {
    await useLocale(page, 'en_US');
    await failPaths({ '/zelvoclub/getmemberscore': 500 });
    const redeems = countRequests(page, '/coupon/redeem');
    await storeSignedInUser(page);
    await page.goto('/redeempointspage/VEN-TQ001/1');
    const screen = shownPage(page);
    await screen.getByTestId('redeem-coupon').filter({ has: page.getByText('฿100', { exact: true }) }).getByTestId('redeem-use').click();
    await openAlert(page).getByRole('button', { name: 'confirm' }).click();
    await expect(page.getByText('Could not load the club points: the server had a problem. Please try again later.')).toBeVisible();
    await expect(page.getByText('not enough points')).toHaveCount(0);
    expect(await currentName(page)).toBe('/redeempointspage/VEN-TQ001/1');
    expect(redeems.count).toBe(0);
  });
});

test.describe('after an unlink', () => {
  for (const locale of ['th_TH', 'en_US'] as const) {
    test(`no club screen shows the member or their points (${locale})`, async ({ page }, testInfo) => {
      const th = locale === 'th_TH';
      await useLocale(page, locale);
      await storeSignedInUser(page);
      await page.goto('/');
      const status = homeTab(page).getByTestId('club-status');
      await expect(status).toContainText('12,345');

      await status.click();
      const points = shownPage(page);
      await expect(points).toHaveAttribute('data-screen', 'ZelvoPointPage');
      await points.getByTestId('club-unlink').click();
      await openAlert(page).getByRole('button', { name: th ? 'ยืนยัน' : 'confirm' }).click();
      await expect.poll(() => currentName(page)).toBe('/');

      // The home tab's strip offers the link again, with no points.
      await expect(status).toHaveText(th ? 'เชื่อมเซลโวคลับ' : 'Link Zelvo Club');
      await expect(page.getByText('ยกเลิกการเชื่อมต่อเซลโวคลับเรียบร้อยแล้ว')).toBeHidden();
      await expect(homeTab(page).getByTestId('club-strip')).not.toContainText('12,345');
      await atRest(page);
      await page.screenshot({ path: testInfo.outputPath(`unlinked-home-${locale}.png`) });

      // The join page, before any search, has the not-found words and the way to subscribe.
      await status.click();
      const join = shownPage(page);
      await expect(join).toHaveAttribute('data-screen', 'SyncZelvoClub');
      await expect(join.getByRole('button', { name: th ? 'ไม่พบบัญชีเซลโวคลับ สมัครสมาชิกเลย' : 'The Zelvo Club account could not be found. Subscribe now' })).toBeVisible();
      await join.getByRole('button', { name: th ? 'ย้อนกลับ' : 'Back' }).click();
      await expect.poll(() => currentName(page)).toBe('/');

      // The account tab shows the invitation to link (its placeholder in place of points), not the points card.
      await page.locator('[data-tab-index="4"]').click();
      const linkCard = accountTab(page).getByTestId('link-card');
      await expect(linkCard).toBeVisible();
      await expect(linkCard).toContainText(th ? 'XXXXXคะแนน' : 'XXXXXPoints');
      await expect(accountTab(page).getByTestId('balance-card')).toHaveCount(0);
      await atRest(page);
      await page.screenshot({ path: testInfo.outputPath(`unlinked-account-${locale}.png`) });

      // A point payment opened now shows no member's balance.
      await nav(page, '/tungngern-point', billOf('TQ-BILL-2406-0001'));
      const pay = page.locator('[data-testid="tungngern-point-page"]:not(.ion-page-hidden)');
      await expect(pay.getByTestId('point-rate')).toBeVisible();
      await expect(pay.getByTestId('club-member-balance')).toHaveText('');
      await atRest(page);
      await page.screenshot({ path: testInfo.outputPath(`unlinked-point-pay-${locale}.png`) });
    });
  }
});

test.describe('a point payment amount', () => {
  for (const locale of ['th_TH', 'en_US'] as const) {
    test(`that is no amount shows no points of the one typed before (${locale})`, async ({ page }, testInfo) => {
      const th = locale === 'th_TH';
      const pays = countRequests(page, '/coupon/redeem-pointpay');
      await useLocale(page, locale);
      await storeSignedInUser(page);
      await page.goto('/');
      await expect(page.getByTestId('main-page')).toBeAttached();
      await nav(page, '/tungngern-point', billOf('TQ-BILL-2406-0002'));
      const pay = page.locator('[data-testid="tungngern-point-page"]:not(.ion-page-hidden)');
      const amount = pay.locator('[data-testid="point-pay-amount"] input');
      const shown = pay.getByTestId('points-to-use');
      await amount.fill('20');
      await expect(shown).toContainText(th ? '80 คะแนน' : '80 points');
      await amount.fill('abc');
      await expect(shown).toContainText(th ? '=0 คะแนน' : '=0 points');
      await atRest(page);
      await page.screenshot({ path: testInfo.outputPath(`amount-abc-${locale}.png`) });
      await pay.getByTestId('point-pay-confirm').click();
      await expect(page.getByText(th ? 'กรุณาระบุจำนวนเงินที่ต้องการ' : 'Please enter the amount you want to pay.')).toBeVisible();
      expect(pays.count).toBe(0);
    });
  }
});
