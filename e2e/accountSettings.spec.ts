/*
 * Drives the app's account screens in a browser: the name editor, the side drawer, the settings
 * and language pages, and the favourites list. Most tests push a page by its route, then get the
 * screen in view from screenOf, which checks its data-screen name before anything is asserted on
 * it. Faults are set per server path before the app first loads, so the first read of that path
 * already meets the fault. Favourites are seeded by a request of the test's own, so the list must
 * be opened after the seeding.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, ownShopper, shownPage, signInByPassword, push as nav, currentName } from './fixtures';

// Products of the stand-in (server/handlers/detail.ts).
const FAUCET = '8850001000059';
const PLAIN = '8850001000011';
// The load-failure texts, in Thai (the app's first language).
// Every fault here is a 500: '<what could not be done>ไม่สำเร็จ', then the server-fault sentence.
const failed = (subject: string) => `${subject}ไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง`;
/**
 * Used with hasText, which matches any button whose label contains this text.
 */
const RETRY = 'ลองอีกครั้ง';

/**
 * Waits until the page in view carries the expected name, which rides out a page transition. The
 * locator returned is looked up again at each use and is not bound to that name, so call this
 * again after moving to another page.
 */
async function screenOf(page: Page, name: string) {
  const screen = shownPage(page);
  await expect(screen).toHaveAttribute('data-screen', name);
  return screen;
}

/** Marks a favourite of the test's shopper as the product page would, straight on the stand-in. */
async function addFavorite(page: Page, barcode: string) {
  // The path is relative, so the tests must run from the folder holding .env. The m flag lets ^
  // and $ match at each line of the file. If the line is missing, the match is null and the helper
  // throws here, before any request goes out.
  const key = /^SERVER_KEY_UAT=(.*)$/m.exec(readFileSync('.env', 'utf8'))![1].trim();
  const reply = await page.request.post('/mainapi/products/addfavorite', { headers: { Authorization: key }, data: { user_id: ownShopper().userId, barcode } });
  // Checks the status field in the JSON body, not the HTTP code; other fields of the reply are
  // ignored.
  expect(await reply.json()).toMatchObject({ status: 200 });
}

test.describe('managing the account', () => {
  test('a new name is saved and greets the shopper in the drawer', async ({ page }) => {
    await signInByPassword(page);
    await nav(page, '/manageaccountpage');
    const screen = await screenOf(page, 'ManageAccountPage');
    await expect(screen.getByTestId('manage-account-name')).toContainText('สมชาย ใจดี');
    await expect(screen.getByTestId('manage-account-phone')).toContainText('หมายเลขโทรศัพท์0812345678');

    await screen.getByTestId('manage-account-name').click();
    const editor = page.getByTestId('edit-name-page');
    await expect(editor.getByTestId('edit-first-name')).toHaveValue('สมชาย');
    // An empty field is refused and nothing is sent.
    await editor.getByTestId('edit-last-name').fill('');
    await editor.getByTestId('edit-name-record').click();
    await expect(editor.getByText('กรุณากรอกอย่างน้อย 1 ตัวอักษร')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('edit-name.png') });

    await editor.getByTestId('edit-first-name').fill('สมหญิง');
    await editor.getByTestId('edit-last-name').fill('รักดี');
    await editor.getByTestId('edit-name-record').click();
    // The field held สมหญิง a moment ago, so finding it empty shows the editor has dealt with the
    // record. Going back before that could overtake the save.
    await expect(editor.getByTestId('edit-first-name')).toHaveValue('');
    await editor.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(screen.getByTestId('manage-account-name')).toContainText('สมหญิง รักดี');
    await page.screenshot({ path: test.info().outputPath('manage-account.png') });

    // The drawer shows the name in an element of its own, so it is checked as well as the account
    // page.
    await nav(page, '/drawer_main');
    const drawer = await screenOf(page, 'MainDrawerWidget');
    await expect(drawer.getByTestId('drawer-name')).toHaveText('สมหญิง รักดี');
  });

  test('the summary failing shows why and offers a retry', async ({ page, failPaths }) => {
    // Set before signing in, so that no earlier read of the profile can succeed.
    await failPaths({ '/profile/v2/getUserProfile': 500 });
    await signInByPassword(page);
    await nav(page, '/manageaccountpage');
    const screen = await screenOf(page, 'ManageAccountPage');
    await expect(screen.getByRole('alert')).toContainText(failed('โหลดข้อมูลบัญชีของคุณ'));
    await expect(screen.locator('ion-button', { hasText: RETRY })).toBeVisible();
  });
});

test.describe('the drawer', () => {
  test('signed out it invites a sign-in and lists the server menu', async ({ page }) => {
    await page.goto('/');
    await expect(shownPage(page)).toBeVisible();
    // Playwright refuses to click when several elements match, hence first().
    await page.getByRole('button', { name: 'เมนู' }).first().click();
    const drawer = await screenOf(page, 'MainDrawerWidget');
    await expect(drawer.getByText('เข้าสู่ระบบเพื่อประสบการณ์ที่ดีที่สุด')).toBeVisible();
    await expect(drawer.getByTestId('drawer-link')).toHaveCount(7);
    await page.screenshot({ path: test.info().outputPath('drawer-signed-out.png') });
    // A menu row closes the drawer first, then opens its page.
    await drawer.getByTestId('drawer-link').filter({ hasText: 'เลือกสาขา' }).click();
    // Polled because the drawer closes and the page opens over time. This proves only that the
    // drawer was left, not which page came up.
    await expect.poll(() => currentName(page)).not.toBe('/drawer_main');
  });

  for (const [language, greeting] of [
    ['th_TH', 'ยินดีต้อนรับ'],
    ['en_US', 'Welcome'],
  ] as const) {
    test(`signed in it greets the shopper (${language})`, async ({ page }) => {
      // An init script runs before the page's own scripts on every load, so the app finds the
      // locale at its first start. It must be registered before the sign-in loads the app. The
      // prefix is the one Capacitor Preferences puts before its keys in web storage.
      await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), language);
      await signInByPassword(page);
      await page.getByRole('button', { name: language === 'th_TH' ? 'เมนู' : 'Menu' }).first().click();
      const drawer = await screenOf(page, 'MainDrawerWidget');
      await expect(drawer.getByTestId('drawer-signed-in')).toContainText(greeting);
      await expect(drawer.getByTestId('drawer-link')).toHaveCount(7);
      await page.screenshot({ path: test.info().outputPath(`drawer-signed-in-${language}.png`) });
    });
  }

  // Two kinds of failure with different reasons: status 500 must read โหลดเมนูไม่สำเร็จ
  // ระบบขัดข้อง, while an answer with status 200 but nothing usable in it must read
  // โหลดเมนูไม่สำเร็จ ข้อมูลที่ได้รับไม่ถูกต้อง.
  for (const [fault, status, why] of [
    ['fails', 500, 'ระบบขัดข้อง'],
    ['gets an empty answer', 200, 'ข้อมูลที่ได้รับไม่ถูกต้อง'],
  ] as const) {
    test(`when its menu ${fault} it opens all the same, says so with a retry, and asks again next time`, async ({ page, context, baseURL, failPaths }) => {
      await failPaths({ '/settingsApp/getmenuAccountDrawer': status });
      // Collects each request for the menu. The listener is attached before the first load, so a
      // request made at startup would count too: one is expected after the first opening and two
      // after the second.
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/settingsApp/getmenuAccountDrawer')) asked.push(r.url());
      });
      await page.goto('/');
      await expect(shownPage(page)).toBeVisible();
      await page.getByRole('button', { name: 'เมนู' }).first().click();
      const drawer = await screenOf(page, 'MainDrawerWidget');
      await expect(drawer.getByRole('alert')).toContainText(`โหลดเมนูไม่สำเร็จ ${why}`);
      // Signing in and the version still work.
      await expect(drawer.getByText('เข้าสู่ระบบเพื่อประสบการณ์ที่ดีที่สุด')).toBeVisible();
      await expect(drawer.getByTestId('drawer-version')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('drawer-menu-failed.png') });
      expect(asked).toHaveLength(1);

      // Closed and opened again: it asks again.
      await drawer.getByRole('button', { name: /Settings|ตั้งค่า/ }).first().click();
      // The drawer must be gone before the menu button is tapped again, or the tap could meet the
      // closing drawer.
      await expect.poll(() => currentName(page)).toBe('/');
      await page.getByRole('button', { name: 'เมนู' }).first().click();
      const again = await screenOf(page, 'MainDrawerWidget');
      await expect(again.getByRole('alert')).toContainText(`โหลดเมนูไม่สำเร็จ ${why}`);
      expect(asked).toHaveLength(2);

      // The cookie holds path=status pairs joined by commas, URI-encoded. The menu's path is not
      // among them, so it answers normally again, while two other paths now give 500. The retry
      // must bring all seven rows even so.
      await context.addCookies([{ name: 'standin-fail', value: encodeURIComponent('/settingsApp/getcookie=500,/master/getShortMenu=500'), url: baseURL! }]);
      await again.locator('ion-button', { hasText: RETRY }).click();
      await expect(again.getByTestId('drawer-link')).toHaveCount(7);
      await expect(again.getByRole('alert')).toHaveCount(0);
    });
  }
});

test.describe('account settings', () => {
  test('the language page switches to English and the menu comes back in it', async ({ page }) => {
    await page.goto('/');
    await expect(shownPage(page)).toBeVisible();
    await nav(page, '/settingAccountpage');
    const settings = await screenOf(page, 'SettingAccountPage');
    await expect(settings.getByText('บัญชีของฉัน')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('settings-th.png') });
    await settings.getByRole('button', { name: 'ภาษา' }).click();
    // This page is recognised by its data-testid, so screenOf, which compares data-screen, does
    // not fit here.
    const language = shownPage(page);
    await expect(language).toHaveAttribute('data-testid', 'language-setup-page');
    await language.getByText('english').click();
    await language.locator('ion-back-button').click();
    const back = await screenOf(page, 'SettingAccountPage');
    // A menu row, the title and the sign-out button are each checked, so a page only partly
    // redrawn in English fails.
    await expect(back.getByText('My account')).toBeVisible();
    await expect(back.locator('ion-title')).toHaveText('Setting');
    await expect(back.getByTestId('sign-out')).toHaveText('Sign Out');
    await page.screenshot({ path: test.info().outputPath('settings-en.png') });
  });

  test('the menu failing shows why, with a retry, and keeps the sign-out', async ({ page, failPaths }) => {
    await failPaths({ '/settingsApp/getsettingsAccount': 500 });
    await page.goto('/');
    await expect(shownPage(page)).toBeVisible();
    await nav(page, '/settingAccountpage');
    const settings = await screenOf(page, 'SettingAccountPage');
    await expect(settings.getByRole('alert')).toContainText(failed('โหลดเมนูการตั้งค่า'));
    // The fault is still in force, so this retry fails too: the alert must still be there
    // afterwards, and the sign-out with it.
    await settings.locator('ion-button', { hasText: RETRY }).click();
    await expect(settings.getByRole('alert')).toBeVisible();
    await expect(settings.getByTestId('sign-out')).toBeVisible();
  });
});

test.describe('favourites', () => {
  test('a favourite shows with its prices and goes when removed', async ({ page }) => {
    await signInByPassword(page);
    await addFavorite(page, FAUCET);
    await nav(page, '/ProductFavorite');
    const screen = await screenOf(page, 'ProductFavorite');
    const card = screen.locator(`[data-testid="favorite-card"][data-barcode="${FAUCET}"]`);
    // A product with several prices shows the lowest and highest as one range with a single baht
    // sign. The struck price below must be present but empty.
    await expect(card.getByTestId('favorite-price')).toHaveText('฿890 - 1,290');
    await expect(card.getByTestId('favorite-struck')).toHaveText('');
    await page.screenshot({ path: test.info().outputPath('favorites.png') });
    await card.getByRole('button', { name: 'ลบออก' }).click();
    await expect(page.getByText('นำออกจากรายการโปรดแล้ว')).toBeVisible();
    await expect(card).toHaveCount(0);
  });

  test('after signing out the next visit shows none', async ({ page }) => {
    await signInByPassword(page);
    await addFavorite(page, PLAIN);
    await nav(page, '/ProductFavorite');
    const screen = await screenOf(page, 'ProductFavorite');
    // Proves the favourite was really listed while signed in; without this the empty list at the
    // end would prove nothing.
    await expect(screen.locator(`[data-testid="favorite-card"][data-barcode="${PLAIN}"]`)).toBeVisible();

    await nav(page, '/settingAccountpage');
    const settings = await screenOf(page, 'SettingAccountPage');
    await settings.getByTestId('sign-out').click();
    // Waits for the sign-out to leave the settings page, so that the next push does not compete
    // with that navigation.
    await expect.poll(() => currentName(page)).not.toBe('/settingAccountpage');

    await nav(page, '/ProductFavorite');
    const again = await screenOf(page, 'ProductFavorite');
    await expect(again.getByTestId('favorite-empty')).toBeVisible();
    await expect(again.getByTestId('favorite-card')).toHaveCount(0);
  });

  test('the list failing shows why and offers a retry', async ({ page, failPaths }) => {
    await failPaths({ '/products/favoritelist': 500 });
    await signInByPassword(page);
    await nav(page, '/ProductFavorite');
    const screen = await screenOf(page, 'ProductFavorite');
    await expect(screen.getByRole('alert')).toContainText(failed('โหลดสินค้าที่ชื่นชอบ'));
    await expect(screen.locator('ion-button', { hasText: RETRY })).toBeVisible();
  });
});
