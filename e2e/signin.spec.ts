/*
 * Signs a shopper in and out by SMS code, by password and through the Google chooser, and checks
 * both the screens and what is left in local storage. The sign-in page is pushed over the home
 * page, so success shows as the home page returning and a stored profile whose typeLogin is 3 for
 * a code, 4 for a password and 2 for Google. Failures are set before the call they should hit and
 * lifted before the same screen is tried again. Requests and replies are watched from before the
 * action that causes them.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, shownPage, toPasswordForm } from './fixtures';

// The stand-in's account and the SMS code it accepts (server/handlers/signin.ts, session.ts).
const EMAIL = 'somchai@example.com';
/**
 * Ten digits in national form; the code page shows the same number with +66 in place of the
 * leading 0.
 */
const PHONE = '0812345678';
const PASSWORD = 'Tilvara#2406';
/**
 * Six digits, one for each box on the code page.
 */
const SMS_CODE = '135790';
// The account the stand-in's Google chooser hands over.
const GOOGLE_ACCOUNT = { uid: 'standin-uid-U100245', idToken: 'standin-google-id-token', displayName: 'Somchai', providerData: [{ email: EMAIL, phoneNumber: null, photoUrl: null }] };
/**
 * A whole name=value pair. The encoding turns the inner equals signs into %3D, so the one after
 * the name is the only one left to split at.
 */
const QUIET_START = 'standin-fail=' + encodeURIComponent('/settingsApp/getcookie=500,/master/getShortMenu=500');

function stored(page: Page, key: string): Promise<string | null> {
  // Gives null when nothing is stored under the key, which is how the tests recognise a signed-out
  // shopper.
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/**
 * Reads storage once, without waiting; callers poll it where the profile may be written after the
 * page has changed.
 */
async function storedProfile(page: Page): Promise<{ userprofile: { user_id: string }[]; typeLogin: number; tokenId?: unknown } | null> {
  const text = await stored(page, 'userProfile');
  return text === null ? null : JSON.parse(text);
}

/** The stand-in answers a failing path normally again (the quiet start's failures stay). */
async function stopFailing(context: BrowserContext, baseURL: string): Promise<void> {
  const [name, value] = QUIET_START.split('=');
  // Replaces the cookie of the same name, so the paths a test added are dropped and the two quiet
  // ones stay.
  await context.addCookies([{ name, value, url: baseURL }]);
}

/**
 * Opens a sign-in screen as an action that needs a signed-in user does (its result is not
 * awaited); gives the screen.
 */
async function openSignIn(page: Page, screen = 'LoginPage') {
  await page.goto('/');
  // The home page has to be up before the push, because it is the page a finished sign-in returns
  // to.
  await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
  const name = screen === 'LoginPage' ? '/loginpage' : '/LastLoginPage';
  // evaluate waits for a promise its callback returns. The braces and void return nothing, so the
  // test goes on while the sign-in page is still open.
  await page.evaluate((n) => {
    void window.__appHooks!.nav.push(n);
  }, name);
  const shown = shownPage(page);
  // Callers type straight away, so the screen must be in place before it is handed out.
  await expect(shown).toHaveAttribute('data-screen', screen);
  return shown;
}

/** The account tab shows the member's club points as the stand-in holds them. */
async function expectClubPoints(page: Page) {
  await page.locator('[data-tab-index="4"]').click();
  await expect(page.locator('[data-tab-page="4"]').getByTestId('balance-score')).toHaveText('12,345');
}

/** Waits until an Ionic overlay has finished opening, so taps land on it. */
async function shownDialog(page: Page) {
  // Ionic puts show-modal on a modal that has been presented, so a dialog that is merely in the
  // document does not match.
  const dialog = page.locator('ion-modal[data-testid="signin-failure"].show-modal');
  await expect(dialog).toBeVisible();
  // Zero animations in the dialog and its contents means it has settled. If the dialog is gone,
  // the optional chain gives undefined, which is not 0, and the wait goes on.
  await page.waitForFunction(() => document.querySelector('ion-modal[data-testid="signin-failure"]')?.getAnimations({ subtree: true }).length === 0);
  return dialog;
}

async function typeCode(page: Page, code: string) {
  const otp = shownPage(page);
  // The anchored pattern matches a key whose whole label is the digit. No confirming tap follows:
  // the sixth digit submits the code by itself.
  for (const digit of code) await otp.locator('button', { hasText: new RegExp(`^${digit}$`) }).click();
}

test.describe('signing in', () => {
  test('by SMS code: the code page opens, the keypad fills the boxes and the code signs in', async ({ page }) => {
    const form = await openSignIn(page);
    await form.locator('[data-testid="login-phone"] input').fill(PHONE);
    await form.getByRole('button', { name: /sign in|เข้าสู่ระบบ/ }).first().click();

    const otp = shownPage(page);
    await expect(otp).toHaveAttribute('data-screen', 'OtpPage');
    await expect(otp.getByTestId('otp-phone')).toHaveText('+66 81 234 5678');
    // Accepts a running countdown from 2:59 down to 1:00, so a slow start does not fail the check.
    await expect(otp.getByTestId('otp-timer')).toHaveText(/^[12]:\d\d$/);
    await typeCode(page, '135');
    await expect(otp.getByTestId('otp-slots')).toHaveText('135___');
    // Deleting takes one digit off the end: 135 becomes 13, and slice(2) then types the remaining
    // 5790 to complete 135790.
    await otp.getByRole('button', { name: 'ลบ', exact: true }).click();
    await expect(otp.getByTestId('otp-slots')).toHaveText('13____');
    await typeCode(page, SMS_CODE.slice(2));

    // Both sign-in screens close and the shopper is back where they tapped.
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    // Polled, since the home page may show before the profile has been written.
    await expect.poll(async () => (await storedProfile(page))?.typeLogin).toBe(3);
    // The profile is stored without its token. A null profile would give undefined here as well,
    // but the poll above has ruled that out.
    expect((await storedProfile(page))?.tokenId).toBeUndefined();
    await expectClubPoints(page);
  });

  test('a wrong SMS code empties the boxes and keeps the code page', async ({ page }) => {
    const form = await openSignIn(page);
    await form.locator('[data-testid="login-phone"] input').fill(PHONE);
    // Enter submits the phone form just as the arrow button does in the test before.
    await form.locator('[data-testid="login-phone"] input').press('Enter');
    const otp = shownPage(page);
    await expect(otp).toHaveAttribute('data-screen', 'OtpPage');
    // The last digit sends the code, so the waiter has to exist before typing starts.
    const checked = page.waitForResponse((r) => r.url().includes('/sms/verifyPIN'));
    await typeCode(page, '000000');
    await checked;
    // Six blanks are also what the boxes show before typing, so they are read after the reply has
    // come.
    await expect(otp.getByTestId('otp-slots')).toHaveText('______');
    await expect(page.getByText('รหัส OTP ไม่ถูกต้อง')).toBeVisible();
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'OtpPage');
    expect(await stored(page, 'userProfile')).toBeNull();
  });

  test('by e-mail and password: stores the profile, keeps it over a restart, and signing out removes it', async ({ page }) => {
    const form = await openSignIn(page);
    // The sign-in page opens on the phone form; the username and password fields belong to the
    // other one.
    await toPasswordForm(form);
    await form.locator('[data-testid="login-username"] input').fill(EMAIL);
    await form.locator('[data-testid="login-password"] input').fill(PASSWORD);
    // The anchored pattern takes the button whose whole label is the sign-in text, not one that
    // merely contains it.
    await form.locator('ion-button', { hasText: /^(sign in|เข้าสู่ระบบ)$/ }).click();

    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    await expect.poll(async () => (await storedProfile(page))?.userprofile[0].user_id).toBe('U100245');
    expect((await storedProfile(page))?.tokenId).toBeUndefined();
    await expectClubPoints(page);
    // toEqual fails on any further field, so the remembered record holds these three things and no
    // e-mail address or token.
    expect(JSON.parse((await stored(page, 'lastUserLogin'))!)).toEqual({
      typeLogin: 4,
      urlImage: '/web/images/users-U100245.jpg',
      fullname: 'สมชาย ใจดี',
    });

    // A restart: the session check confirms the stored user, who stays signed in.
    const checked = page.waitForResponse((r) => r.url().endsWith('/authen/getUser'));
    await page.reload();
    await expect(shownPage(page)).toBeVisible();
    // The reply is awaited before the profile is read: the copy from before the restart is still
    // in storage and would satisfy the next check on its own.
    expect(((await (await checked).json()) as { isLogin: boolean }).isLogin).toBe(true);
    await expect.poll(async () => (await storedProfile(page))?.userprofile[0].user_id).toBe('U100245');

    // Signing out removes the profile; the last-login record stays.
    const signedOut = await page.evaluate(() => window.__appHooks!.session.signout());
    // Called through the session hook, not through a screen; it resolves to true when the sign-out
    // went through.
    expect(signedOut).toBe(true);
    expect(await stored(page, 'userProfile')).toBeNull();
    expect(await stored(page, 'lastUserLogin')).not.toBeNull();
    // A second restart shows that the last-login record, which is still there, does not bring the
    // profile back.
    await page.reload();
    await expect(shownPage(page)).toBeVisible();
    expect(await stored(page, 'userProfile')).toBeNull();
  });

  test('a wrong password shows why, and the sign-in page stays with what was typed', async ({ page }) => {
    const form = await openSignIn(page);
    await toPasswordForm(form);
    await form.locator('[data-testid="login-username"] input').fill(EMAIL);
    await form.locator('[data-testid="login-password"] input').fill('not-the-password');
    const answered = page.waitForResponse((r) => r.url().endsWith('/authen/authenUser'));
    await form.locator('[data-testid="login-password"] input').press('Enter');
    // A refusal is an ordinary reply with isLogin false, unlike the empty and failing answers in
    // the tests below.
    expect(((await (await answered).json()) as { isLogin: boolean }).isLogin).toBe(false);

    const dialog = await shownDialog(page);
    await expect(dialog).toContainText('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง');
    // Repeating the same wrong password cannot help, so this dialog offers no retry and closes by
    // itself.
    await expect(dialog.getByText(/Try again|ลองอีกครั้ง/)).toHaveCount(0);
    // Two seconds later the dialog goes; the shopper is still on the sign-in page, texts kept.
    await expect(dialog).toBeHidden({ timeout: 5000 });
    // Gives a page that would close along with the dialog time to do so, before the sign-in page
    // is checked.
    await page.waitForTimeout(500);
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'LoginPage');
    await expect(form.locator('[data-testid="login-username"] input')).toHaveValue(EMAIL);
    await expect(form.locator('[data-testid="login-password"] input')).toHaveValue('not-the-password');
    await page.screenshot({ path: test.info().outputPath('signin-wrong-password.png') });
    expect(await stored(page, 'userProfile')).toBeNull();

    // The right password from the same page signs in.
    await form.locator('[data-testid="login-password"] input').fill(PASSWORD);
    // The username is not typed again: the form kept it, and the same locator still finds it.
    await form.locator('[data-testid="login-password"] input').press('Enter');
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
  });

  test('an empty answer to the sign-in is a failure in the shopper\'s words that can be tried again', async ({ page, context, baseURL, failPaths }) => {
    // With status 200 the call succeeds but brings an empty answer, so the failure arises in
    // reading the reply and not from the HTTP status.
    await failPaths({ '/authen/authenUser': 200 });
    const form = await openSignIn(page);
    await toPasswordForm(form);
    await form.locator('[data-testid="login-username"] input').fill(EMAIL);
    await form.locator('[data-testid="login-password"] input').fill(PASSWORD);
    await form.locator('ion-button', { hasText: /^(sign in|เข้าสู่ระบบ)$/ }).click();

    const dialog = await shownDialog(page);
    await expect(dialog).toContainText('เข้าสู่ระบบไม่สำเร็จ ข้อมูลที่ได้รับไม่ถูกต้อง กรุณาลองอีกครั้ง');
    // The technical wording of the parse error must not reach the shopper.
    await expect(page.getByText(/expected an object/)).toHaveCount(0);
    // Longer than the two seconds after which the wrong-password dialog goes, so a dialog still
    // visible here is not on that timer.
    await page.waitForTimeout(2500);
    await expect(dialog).toBeVisible();
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'LoginPage');

    await stopFailing(context, baseURL!);
    // Trying again sends what was typed before; the test fills in nothing, and the sign-in still
    // succeeds.
    await dialog.locator('ion-button', { hasText: /Try again|ลองอีกครั้ง/ }).click();
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    await expect.poll(async () => (await storedProfile(page))?.typeLogin).toBe(4);
  });

  test('input the form refuses is never sent', async ({ page }) => {
    let sent = 0;
    // Registered before the app opens and counting both calls, so no request from either form can
    // slip past.
    page.on('request', (r) => {
      if (r.url().endsWith('/authen/authenUser') || r.url().includes('/sms/getPIN')) sent++;
    });
    const form = await openSignIn(page);
    // Nine digits, one short of the ten the form asks for.
    await form.locator('[data-testid="login-phone"] input').fill('081234567');
    await form.locator('[data-testid="login-phone"] input').press('Enter');
    await expect(page.getByText(/Complete 10 digits of the phone number|กรอกหมายเลขโทรศัพท์ให้ครบ 10 หลัก/)).toBeVisible();

    await toPasswordForm(form);
    // The number typed in the SMS form is still there.
    await expect(form.locator('[data-testid="login-username"] input')).toHaveValue('081234567');
    // The carried-over number is not a valid username, so even with a correct password the form
    // refuses before sending.
    await form.locator('[data-testid="login-password"] input').fill(PASSWORD);
    await form.locator('[data-testid="login-password"] input').press('Enter');
    await expect(page.getByText(/Please fill out the correct information\.|กรุณากรอกข้อมูลให้ถูกต้อง/)).toBeVisible();
    // The first message has to go before the next attempt, so that it is not taken for the new
    // one.
    await expect(page.getByText(/Please fill out the correct information\.|กรุณากรอกข้อมูลให้ถูกต้อง/)).toBeHidden({ timeout: 5000 });

    // With a valid e-mail in place, the empty password is what remains for the form to refuse.
    await form.locator('[data-testid="login-username"] input').fill(EMAIL);
    await form.getByRole('button', { name: 'ล้างค่า' }).click();
    await expect(form.locator('[data-testid="login-password"] input')).toHaveValue('');
    await form.locator('[data-testid="login-username"] input').press('Tab');
    await form.locator('ion-button', { hasText: /^(sign in|เข้าสู่ระบบ)$/ }).click();
    await expect(page.getByText(/Password cannot be empty\.|กรุณากรอกรหัสผ่าน/)).toBeVisible();
    // Read at the end, so it covers all three refusals: the short number, the bad username and the
    // empty password.
    expect(sent).toBe(0);
  });

  test('a sign-in call that fails says so, keeps what was typed and can be tried again', async ({ page, context, baseURL, failPaths }) => {
    // Here the server itself answers with an error; the dialog is the same as for an empty answer,
    // but its text gives a different reason.
    await failPaths({ '/authen/authenUser': 500 });
    const form = await openSignIn(page);
    await toPasswordForm(form);
    await form.locator('[data-testid="login-username"] input').fill(EMAIL);
    await form.locator('[data-testid="login-password"] input').fill(PASSWORD);
    await form.locator('ion-button', { hasText: /^(sign in|เข้าสู่ระบบ)$/ }).click();

    const dialog = await shownDialog(page);
    await expect(dialog).toContainText(/Could not sign in: the server had a problem|เข้าสู่ระบบไม่สำเร็จ ระบบขัดข้อง/);
    // It waits for the shopper: the sign-in page stays with the texts typed.
    await page.waitForTimeout(2500);
    await expect(dialog).toBeVisible();
    await expect(form.locator('[data-testid="login-username"] input')).toHaveValue(EMAIL);

    // The cookie must change before the tap, or the second attempt would fail like the first.
    await stopFailing(context, baseURL!);
    await dialog.locator('ion-button', { hasText: /Try again|ลองอีกครั้ง/ }).click();
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    await expect.poll(async () => (await storedProfile(page))?.typeLogin).toBe(4);
  });

  // An error status and an empty success must look alike to the shopper, so both run through the
  // same steps.
  for (const [fault, status] of [
    ['fails', 500],
    ['gets an empty answer', 200],
  ] as const) {
    test(`a code request that ${fault} says so, starts no countdown and offers a new code at once`, async ({ page, context, baseURL, failPaths }) => {
      // Set before the form is submitted, because submitting it asks for the code.
      await failPaths({ '/sms/getPIN': status });
      const form = await openSignIn(page);
      await form.locator('[data-testid="login-phone"] input').fill(PHONE);
      await form.locator('[data-testid="login-phone"] input').press('Enter');
      const otp = shownPage(page);
      await expect(otp).toHaveAttribute('data-screen', 'OtpPage');
      await expect(otp.getByRole('alert')).toHaveText(/The code could not be sent|ส่งรหัสไม่สำเร็จ/);
      // A countdown would hold back the next request; with no code sent there is nothing to wait
      // for, and the resend button works at once.
      await expect(otp.getByTestId('otp-timer')).toHaveCount(0);

      await stopFailing(context, baseURL!);
      await otp.getByRole('button', { name: 'ส่ง OTP ไหม่' }).click();
      // Matches 2:00 and 1:59 to 1:50, so the countdown must have started afresh within about ten
      // seconds.
      await expect(otp.getByTestId('otp-timer')).toHaveText(/^(2:00|1:5\d)$/);
      await expect(otp.getByRole('alert')).toHaveCount(0);
      await typeCode(page, SMS_CODE);
      await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
      await expect.poll(async () => (await storedProfile(page))?.typeLogin).toBe(3);
    });
  }

  test('one tap, one SMS: a double tap on the arrow and two clicks at once on "ส่ง OTP ไหม่" each send one request', async ({ page, context, baseURL, failPaths }) => {
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/sms/getPIN')) requests.push(r.url());
    });
    const form = await openSignIn(page);
    await form.locator('[data-testid="login-phone"] input').fill(PHONE);
    // The second click can land before the code page has covered the button, which is the moment
    // that could send a second SMS.
    await form.getByRole('button', { name: /sign in|เข้าสู่ระบบ/ }).first().dblclick();
    const otp = shownPage(page);
    await expect(otp).toHaveAttribute('data-screen', 'OtpPage');
    await expect(otp.getByTestId('otp-timer')).toBeVisible();
    // Leaves time for a second request to go out before they are counted.
    await page.waitForTimeout(500);
    expect(requests).toHaveLength(1);

    // A failed request opens the resend at once; two clicks in one moment ask once.
    await failPaths({ '/sms/getPIN': 500 });
    await otp.getByRole('button', { name: 'ปิด' }).click();
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'LoginPage');
    // The phone number is not typed again: closing the code page returns to the form with it still
    // filled in.
    await form.getByRole('button', { name: /sign in|เข้าสู่ระบบ/ }).first().click();
    await expect(shownPage(page).getByRole('alert')).toBeVisible();
    await stopFailing(context, baseURL!);
    // Drops the first request and the failed one, so the count below covers the resend alone.
    requests.length = 0;
    // Both clicks run inside one call, before a promise or timer can run in between. A guard that
    // waits for the reply or for the button to be redrawn would come too late and send two
    // requests.
    await shownPage(page).getByRole('button', { name: 'ส่ง OTP ไหม่' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(shownPage(page).getByTestId('otp-timer')).toBeVisible();
    await page.waitForTimeout(500);
    expect(requests).toHaveLength(1);
  });
});

test.describe('the last-login page', () => {
  // Leaves the state the last-login page needs: an account remembered from a finished sign-in,
  // nobody signed in, and a fresh start of the app.
  async function signInWithGoogleThenSignOut(page: Page) {
    const form = await openSignIn(page);
    // The chooser's answer must be set before the button is tapped, since the tap is what asks for
    // it.
    await page.evaluate((account) => window.__appHooks!.socialSignIn.answer('google', { account }), GOOGLE_ACCOUNT);
    await form.getByRole('button', { name: 'Google' }).click();
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    // Signing out waits until the profile has been stored, so the two writes cannot cross.
    await expect.poll(async () => (await storedProfile(page))?.typeLogin).toBe(2);
    await page.evaluate(() => window.__appHooks!.session.signout());
    await page.reload();
  }

  test('after a restart it offers the remembered account, signed in again in one tap', async ({ page }) => {
    await signInWithGoogleThenSignOut(page);
    const last = await openSignIn(page, 'LastLoginPage');
    await expect(last).toContainText('สมชาย ใจดี');
    // Set again after the page has opened: the earlier answer was held by a document that the
    // reload has since replaced.
    await page.evaluate((account) => window.__appHooks!.socialSignIn.answer('google', { account }), GOOGLE_ACCOUNT);
    await last.getByTestId('last-login-signin').click();
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    await expect.poll(async () => (await storedProfile(page))?.typeLogin).toBe(2);
  });

  test('a failed attempt shows its reason and keeps the page', async ({ page }) => {
    await signInWithGoogleThenSignOut(page);
    const last = await openSignIn(page, 'LastLoginPage');
    // The chooser now answers with an error code in place of an account; the page must turn it
    // into a readable sentence.
    await page.evaluate(() =>
      window.__appHooks!.socialSignIn.answer('google', { error: 'ERROR_TOO_MANY_REQUESTS' }),
    );
    await last.getByTestId('last-login-signin').click();
    await expect(page.getByText('Sign in disabled due to too many requests from this user!, Try again')).toBeVisible();
    // The page stays open after the failure, so the shopper can try again or change the account.
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'LastLoginPage');
  });

  test('"Change account login or register" takes its place with the sign-in page', async ({ page }) => {
    await signInWithGoogleThenSignOut(page);
    const last = await openSignIn(page, 'LastLoginPage');
    await last.getByRole('button', { name: /Change account login or register|เปลี่ยนบัญชีเข้าใช้หรือลงทะเบียน/ }).click();
    const form = shownPage(page);
    await expect(form).toHaveAttribute('data-screen', 'LoginPage');
    // Going back returns to the screen that opened the last-login page.
    await page.evaluate(() => window.__appHooks!.nav.back());
    // A single step back reaches the home page, which shows that the last-login page was replaced
    // and is not waiting underneath.
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
  });
});
