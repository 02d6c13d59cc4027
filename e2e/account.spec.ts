import type { Page } from '@playwright/test';
import { test, expect, postedBodies, shownPage, signInByPassword } from './fixtures';

// The stand-in's account and codes (server/handlers/signin.ts, server/handlers/session.ts).
const SMS_PIN = '135790';
const STORED_PHONE = '0812345678';

interface NavHook {
  push: (name: string, argument?: unknown) => Promise<unknown>;
  currentName: () => string;
}

const nav = (page: Page, name: string, argument?: unknown) =>
  page.evaluate(([n, a]) => void (window.__appHooks!.nav as NavHook).push(n as string, a), [name, argument] as const);
const currentName = (page: Page) => page.evaluate(() => (window.__appHooks!.nav as NavHook).currentName());

function accountTab(page: Page) {
  return page.locator('[data-tab-page="4"]');
}

async function openAccountTab(page: Page) {
  await page.locator('[data-tab-index="4"]').click();
  await expect(accountTab(page).getByTestId('manage-page')).toBeVisible();
}

const signIn = signInByPassword;

/** Waits until no dialog shows (a screen keeps its closed dialog in the page, hidden). */
async function overlaysSettled(page: Page) {
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
}

test.describe('the account tab', () => {
  test('signed out it offers sign-in and shows the server menu', async ({ page }) => {
    await page.goto('/');
    await openAccountTab(page);
    const tab = accountTab(page);
    await expect(tab.getByText('เข้าสู่ระบบ / ลงทะเบียน')).toBeVisible();
    await expect(tab.getByTestId('manage-orders').locator('[data-picture]')).toHaveCount(4);
    await expect(tab.getByTestId('manage-links').getByRole('button')).toHaveCount(3);
    await tab.getByText('เข้าสู่ระบบ / ลงทะเบียน').click();
    await expect.poll(() => currentName(page)).toMatch(/^\/(loginpage|LastLoginPage)$/);
  });

  test('signed in it greets the shopper by name with the points card', async ({ page }) => {
    await signIn(page);
    await openAccountTab(page);
    const tab = accountTab(page);
    await expect(tab.getByTestId('manage-name')).toHaveText('สมชาย ใจดี');
    await expect(tab.getByTestId('balance-card')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('account-signed-in.png') });
  });

  test('the header stays usable when the menu request fails', async ({ page, failPaths }) => {
    await failPaths({ '/settingsApp/getmenuAccount': 500 });
    await page.goto('/');
    await openAccountTab(page);
    await expect(accountTab(page).getByText('เข้าสู่ระบบ / ลงทะเบียน')).toBeVisible();
    await expect(accountTab(page).getByTestId('manage-orders')).toHaveCount(0);
  });
});

test.describe('confirming a contact by code', () => {
  test('a new phone number is written after its code is checked', async ({ page }) => {
    await signIn(page);
    const updates = postedBodies(page, '/profile/updateUserProfile');
    await nav(page, '/ConfirmMobile', { typeVerifyPhone: 1 });
    const screen = shownPage(page);
    await expect(screen).toHaveAttribute('data-screen', 'ConfirmMobile');

    // An empty number asks for one and sends nothing.
    await screen.getByTestId('send-code').click();
    await expect(screen.getByText('กรุณากรอกข้อมูล')).toBeVisible();
    await expect(screen.getByTestId('code-field')).toBeDisabled();

    await screen.getByTestId('contact-field').fill('0899999999');
    await screen.getByTestId('send-code').click();
    await expect(screen.getByTestId('send-code')).toBeDisabled();
    await expect(screen.getByTestId('code-field')).toBeEnabled();

    // A wrong code keeps the screen and what was typed.
    await screen.getByTestId('code-field').fill('000000');
    await screen.locator('ion-button').last().click();
    await expect(screen.getByTestId('contact-field')).toHaveValue('0899999999');
    await expect(screen).toHaveAttribute('data-screen', 'ConfirmMobile');

    await screen.getByTestId('code-field').fill(SMS_PIN);
    await screen.locator('ion-button').last().click();
    await expect.poll(() => currentName(page)).toBe('/');
    expect(updates).toEqual([expect.objectContaining({ update: { user_phone: '0899999999' } })]);
  });

  test('the code request failing shows why and keeps the number typed', async ({ page, failPaths }) => {
    await failPaths({ '/sms/getPIN': 500 });
    await signIn(page);
    await nav(page, '/ConfirmMobile', { typeVerifyPhone: 1 });
    const screen = shownPage(page);
    await screen.getByTestId('contact-field').fill('0899999999');
    await screen.getByTestId('send-code').click();
    await expect(screen.getByTestId('contact-field')).toHaveValue('0899999999');
    await expect(screen).toHaveAttribute('data-screen', 'ConfirmMobile');
  });

  test('removing the account ends in the signed-out shell', async ({ page }) => {
    await signIn(page);
    const removals = postedBodies(page, '/authen/removeAccount');
    await nav(page, '/ConfirmMobile', { typeVerifyPhone: 2 });
    const screen = shownPage(page);
    await expect(screen.getByTestId('contact-field')).toHaveValue(STORED_PHONE);
    await expect(screen.getByTestId('contact-field')).toHaveAttribute('readonly', '');
    await screen.getByTestId('send-code').click();
    await screen.getByTestId('code-field').fill(SMS_PIN);
    await screen.locator('ion-button').last().click();

    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(dialog.locator('input')).toBeVisible();
    // An empty reason sends nothing; the reason typed survives a cancel.
    await dialog.locator('.dialog-filled-white').click();
    expect(removals).toEqual([]);
    await dialog.locator('input').fill('ย้ายไปต่างประเทศ');
    await dialog.locator('.dialog-outlined').click();
    await overlaysSettled(page);
    await screen.locator('ion-button').last().click();
    await expect(dialog.locator('input')).toHaveValue('ย้ายไปต่างประเทศ');
    await dialog.locator('.dialog-filled-white').click();

    await expect.poll(() => currentName(page)).toBe('/');
    expect(removals).toEqual([expect.objectContaining({ removeMsg: 'ย้ายไปต่างประเทศ', otpId: expect.any(String) })]);
    await overlaysSettled(page);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userProfile'))).toBeNull();
    await expect(page.locator('[data-tab-index="0"]')).toHaveAttribute('aria-selected', 'true');
    await openAccountTab(page);
    await expect(accountTab(page).getByText('เข้าสู่ระบบ / ลงทะเบียน')).toBeVisible();
  });
});
