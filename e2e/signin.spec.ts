import type { Page } from '@playwright/test';
import { test, expect, shownPage } from './fixtures';

// The stand-in's account (server/handlers/signin.ts).
const EMAIL = 'somchai@example.com';
const PASSWORD = 'Tilvara#2406';

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

async function storedProfile(page: Page): Promise<{ userprofile: { user_id: string }[]; tokenId?: unknown } | null> {
  const text = await stored(page, 'userProfile');
  return text === null ? null : JSON.parse(text);
}

/**
 * Opens the sign-in page as an action that needs a signed-in user would (its result is not
 * awaited) and fills the form; gives the page.
 */
async function fillLoginPage(page: Page, username: string, password: string) {
  await page.goto('/');
  await expect(shownPage(page)).toBeVisible();
  await page.evaluate(() => {
    void (window.__appHooks!.nav as { push: (name: string) => Promise<unknown> }).push('/loginpage');
  });
  const form = shownPage(page);
  await expect(form).toHaveAttribute('data-screen', 'LoginPage');
  await form.locator('[data-testid="login-username"] input').fill(username);
  await form.locator('[data-testid="login-password"] input').fill(password);
  return form;
}

test.describe('signing in with a user name and password', () => {
  test('stores the profile, keeps it over a reload, and signing out removes it', async ({ page }) => {
    const form = await fillLoginPage(page, EMAIL, PASSWORD);
    await form.locator('ion-button', { hasText: 'Login' }).or(form.locator('ion-button', { hasText: 'เข้าสู่ระบบ' })).click();

    // Signed in: the page closes and the profile is stored, without its token.
    await expect(shownPage(page)).not.toHaveAttribute('data-screen', 'LoginPage');
    await expect.poll(async () => (await storedProfile(page))?.userprofile[0].user_id).toBe('U100245');
    expect((await storedProfile(page))?.tokenId).toBeUndefined();
    expect(JSON.parse((await stored(page, 'lastUserLogin'))!)).toEqual({
      typeLogin: 4,
      urlImage: '/web/images/users-U100245.jpg',
      fullname: 'สมชาย ใจดี',
    });

    // A restart: the session check confirms the stored user, who stays signed in.
    const checked = page.waitForResponse((r) => r.url().endsWith('/authen/getUser'));
    await page.reload();
    await expect(shownPage(page)).toBeVisible();
    const check = (await (await checked).json()) as { isLogin: boolean };
    expect(check.isLogin).toBe(true);
    await expect.poll(async () => (await storedProfile(page))?.userprofile[0].user_id).toBe('U100245');

    // Signing out removes the profile; the last-login record stays for the last-login page.
    const signedOut = await page.evaluate(() => (window.__appHooks!.session as { signout: () => Promise<boolean> }).signout());
    expect(signedOut).toBe(true);
    expect(await stored(page, 'userProfile')).toBeNull();
    expect(await stored(page, 'lastUserLogin')).not.toBeNull();
    await page.reload();
    await expect(shownPage(page)).toBeVisible();
    expect(await stored(page, 'userProfile')).toBeNull();
  });

  test('a wrong password stores nothing and keeps the form', async ({ page }) => {
    const form = await fillLoginPage(page, EMAIL, 'not-the-password');
    const answered = page.waitForResponse((r) => r.url().endsWith('/authen/authenUser'));
    await form.locator('ion-button').last().click();
    expect(((await (await answered).json()) as { isLogin: boolean }).isLogin).toBe(false);
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'LoginPage');
    await expect(form.locator('[data-testid="login-username"] input')).toHaveValue(EMAIL);
    expect(await stored(page, 'userProfile')).toBeNull();
  });
});
