import type { Locator, Page } from '@playwright/test';
import { test, expect, postedBodies, shownPage, signInByPassword, storeSignedInUser, push as nav, currentName, answerSocialSignIn } from './fixtures';

// The stand-in's account and codes (server/handlers/signin.ts, server/handlers/session.ts).
const SMS_PIN = '135790';
const STORED_PHONE = '0812345678';
// The account the stand-in's Google chooser hands over, with the ID token the stand-in knows.
const GOOGLE_ACCOUNT = { uid: 'standin-uid-U100245', idToken: 'standin-google-id-token', accessToken: 'standin-google-access', displayName: 'Somchai', providerData: [{ email: 'somchai@example.com', phoneNumber: null, photoUrl: null }] };

/** The next Google chooser hands over the stand-in's account. */
const answerGoogle = (page: Page) => answerSocialSignIn(page, 'google', { account: GOOGLE_ACCOUNT });

function accountTab(page: Page) {
  // The tab's page and its button in the tab bar carry the same index, 4, under different
  // attributes.
  return page.locator('[data-tab-page="4"]');
}

/**
 * Needs the tab bar on screen. It returns only once the tab's content is visible, so callers can
 * query it at once.
 */
async function openAccountTab(page: Page) {
  await page.locator('[data-tab-index="4"]').click();
  await expect(accountTab(page).getByTestId('manage-page')).toBeVisible();
}

const signIn = signInByPassword;

/** Waits until a dialog has finished opening, so taps land on it and pictures show it whole. */
async function dialogOpened(dialog: Locator) {
  await expect(dialog.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  // At rest the dialog has either no transform or the identity matrix, which the browser reports
  // as `matrix(1, 0, 0, 1, 0, 0)`. A scale still under way, such as `matrix(0.9, 0, 0, 0.9, 0,
  // 0)`, does not match, and the assertion polls again.
  await expect(dialog.locator('.alert-wrapper')).toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

/** Waits until no dialog shows (a screen keeps its closed dialog in the page, hidden). */
/** Taps "send code" and waits for the code's reference: a shopper types the code only once the SMS came. */
async function sendCode(page: Page, screen: Locator) {
  // Listening starts before the tap and is awaited after it: a quick answer could otherwise arrive
  // before anyone waits for it, and the test would hang until its timeout. Only the URL is
  // matched, so an answer of any status ends the wait.
  const sent = page.waitForResponse((r) => r.url().includes('/sms/getPIN'));
  await screen.getByTestId('send-code').click();
  await sent;
}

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
    // Either sign-in screen is accepted. The route changes some time after the tap, so it is
    // polled and not read once.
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

  // An error status and a successful status with nothing in it must end in the same message: a
  // check of the status alone would miss the second.
  for (const [fault, status] of [
    ['fails', 500],
    ['gets an empty answer', 200],
  ] as const) {
    test(`when the menu request ${fault} the tab says so, the header stays usable, and a retry brings the menu`, async ({ page, context, baseURL, failPaths }) => {
      // Set before the page loads, so that the first request for the menu already meets the fault.
      await failPaths({ '/settingsApp/getmenuAccount': status });
      await page.goto('/');
      await openAccountTab(page);
      const tab = accountTab(page);
      await expect(tab.getByText('เข้าสู่ระบบ / ลงทะเบียน')).toBeVisible();
      await expect(tab.getByRole('alert')).toContainText('โหลดเมนูบัญชีไม่สำเร็จ');
      await expect(tab.getByTestId('manage-orders')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('account-menu-failed.png') });

      // This list names two other paths and leaves the menu's out, so the retry is expected to
      // bring the menu even while those two answer 500. The value is encoded because a cookie's
      // value may not hold a raw comma.
      await context.addCookies([{ name: 'standin-fail', value: encodeURIComponent('/settingsApp/getcookie=500,/master/getShortMenu=500'), url: baseURL! }]);
      await tab.locator('ion-button', { hasText: 'ลองอีกครั้ง' }).click();
      await expect(tab.getByTestId('manage-orders').locator('[data-picture]')).toHaveCount(4);
      await expect(tab.getByRole('alert')).toHaveCount(0);
    });
  }
});

test.describe('confirming a contact by code', () => {
  test('a new phone number is written after its code is checked', async ({ page }) => {
    await signIn(page);
    // The array is filled as requests go out, so it is taken before the first step that could post
    // and read again at the end.
    const updates = postedBodies(page, '/profile/updateUserProfile');
    // Type 1 lets the shopper enter a new number; the removal tests pass 2 and find the stored
    // number filled in and read-only.
    await nav(page, '/ConfirmMobile', { typeVerifyPhone: 1 });
    const screen = shownPage(page);
    await expect(screen).toHaveAttribute('data-screen', 'ConfirmMobile');

    // An empty number asks for one and sends nothing.
    await screen.getByTestId('send-code').click();
    await expect(screen.getByText('กรุณากรอกข้อมูล')).toBeVisible();
    await expect(screen.getByTestId('code-field')).toBeDisabled();

    await screen.getByTestId('contact-field').fill('0899999999');
    await sendCode(page, screen);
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
    // Comparing the whole array proves exactly one write: had the wrong code `000000` also posted
    // an update, there would be two entries and the test would fail.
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
    await sendCode(page, screen);
    await screen.getByTestId('code-field').fill(SMS_PIN);
    await screen.locator('ion-button').last().click();

    // A locator is looked up afresh at each use, so this one also finds the dialog when it is
    // opened a second time below.
    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(dialog.locator('input')).toBeVisible();
    // An empty reason sends nothing; the reason typed survives a cancel.
    await dialog.locator('.dialog-filled-white').click();
    expect(removals).toEqual([]);
    await dialog.locator('input').fill('ย้ายไปต่างประเทศ');
    await dialog.locator('.dialog-outlined').click();
    await overlaysSettled(page);
    // Confirming again brings the dialog back without sending for another code.
    await screen.locator('ion-button').last().click();
    await expect(dialog.locator('input')).toHaveValue('ย้ายไปต่างประเทศ');
    await dialog.locator('.dialog-filled-white').click();

    await expect.poll(() => currentName(page)).toBe('/');
    // One entry in all: neither the confirmation with an empty reason nor the cancel posted a
    // removal. `otpId` is the proof by code; its value differs from run to run, so only its type
    // is checked.
    expect(removals).toEqual([expect.objectContaining({ removeMsg: 'ย้ายไปต่างประเทศ', otpId: expect.any(String) })]);
    await overlaysSettled(page);
    // Capacitor's preferences keep their web values in localStorage under the `CapacitorStorage.`
    // prefix; null means that the stored profile is gone.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userProfile'))).toBeNull();
    await expect(page.locator('[data-tab-index="0"]')).toHaveAttribute('aria-selected', 'true');
    await openAccountTab(page);
    await expect(accountTab(page).getByText('เข้าสู่ระบบ / ลงทะเบียน')).toBeVisible();
  });
});

test.describe('removing an account', () => {
  /** Opens the removal dialog after proving the stored phone number by its code. */
  async function openRemovalByCode(page: Page) {
    // The shopper must be signed in already. Each call pushes the screen anew and sends for a code
    // of its own, so a test can call this again after the screen has closed.
    await nav(page, '/ConfirmMobile', { typeVerifyPhone: 2 });
    const screen = shownPage(page);
    await expect(screen).toHaveAttribute('data-screen', 'ConfirmMobile');
    await sendCode(page, screen);
    await screen.getByTestId('code-field').fill(SMS_PIN);
    await screen.locator('ion-button').last().click();
    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(dialog.locator('input')).toBeVisible();
    await dialogOpened(dialog);
    return dialog;
  }

  test('the reason typed is kept: a tap outside and the back key leave the dialog, and a screen closed under it keeps it', async ({ page }) => {
    await signIn(page);
    const dialog = await openRemovalByCode(page);
    await dialog.locator('input').fill('ย้ายไปต่างประเทศ');
    // A point near the page's top left corner, outside the dialog's box. The helper has waited for
    // the opening animation, so the tap meets a dialog that is fully up.
    await page.mouse.click(12, 12);
    await page.evaluate(() => window.__appHooks!.backButton.press());
    // The test expects nothing to happen, so there is no event to wait for. The pause gives a
    // wrongly closing dialog the time to go before the checks, which would otherwise pass too
    // early.
    await page.waitForTimeout(500);
    await expect(dialog.locator('input')).toHaveValue('ย้ายไปต่างประเทศ');
    await expect.poll(() => currentName(page)).toBe('/ConfirmMobile');

    // The browser's back closes the screen, and its dialog goes with it.
    await page.goBack();
    await expect.poll(() => currentName(page)).not.toBe('/ConfirmMobile');
    await overlaysSettled(page);
    const again = await openRemovalByCode(page);
    // This dialog belongs to a newly opened screen, so the reason must have outlived the screen it
    // was typed on.
    await expect(again.locator('input')).toHaveValue('ย้ายไปต่างประเทศ');
  });

  test('a Google account is proved by signing in with it again, and the removal goes through', async ({ page }) => {
    const removals = postedBodies(page, '/authen/removeAccount');
    await page.goto('/');
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
    await answerGoogle(page);
    await nav(page, '/loginpage');
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'LoginPage');
    await shownPage(page).getByRole('button', { name: 'Google' }).click();
    await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');

    await nav(page, '/manageaccountpage');
    const screen = shownPage(page);
    await expect(screen).toHaveAttribute('data-screen', 'ManageAccountPage');
    await screen.getByRole('button', { name: 'ลบข้อมูลบัญชีผู้ใช้' }).click();
    const question = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(question).toContainText('คุณแน่ใจหรือไม่ว่าต้องการลบข้อมูลบัญชี?');
    // The answer given before signing in served that one chooser. Proving the account opens
    // another, which needs its own answer before the tap that starts it.
    await answerGoogle(page);
    await question.locator('.dialog-filled').click();

    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    // The question just answered matches the same selector, so the wait is for the input, into
    // which the reason is typed.
    await expect(dialog.locator('input')).toBeVisible();
    await dialog.locator('input').fill('ไม่ได้ใช้แล้ว');
    await dialog.locator('.dialog-filled-white').click();
    await expect.poll(() => currentName(page)).toBe('/');
    // Here the proof is the ID token of the second Google sign-in, where the removal by code sends
    // an `otpId`.
    expect(removals).toEqual([expect.objectContaining({ removeMsg: 'ไม่ได้ใช้แล้ว', idToken: GOOGLE_ACCOUNT.idToken })]);
    await overlaysSettled(page);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userProfile'))).toBeNull();
  });

  for (const [language, title, text] of [
    ['th_TH', 'ลบข้อมูลบัญชีผู้ใช้', 'กรุณาติดต่อฝ่ายบริการลูกค้าทิลวาราเพื่อขอลบบัญชี'],
    ['en_US', 'Delete Account Information', 'Please contact Tilvara customer service to have your account removed.'],
  ] as const) {
    test(`an Apple account, which the app cannot prove, is told why and what to do (${language})`, async ({ page, failPaths }) => {
      // The stored profile stays as it is: the session check does not answer.
      await failPaths({ '/authen/getUser': 500 });
      await storeSignedInUser(page, { typeLogin: 6 });
      // Runs before the page's own scripts, so the app finds the language in storage when it
      // starts. The function is run inside the page and cannot see this test's variables, so the
      // language is passed as an argument.
      await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), language);
      const removals = postedBodies(page, '/authen/removeAccount');
      await page.goto('/');
      await expect(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
      // With no session check answered, the chat server knows no sign-in of this shopper and
      // refuses the chat: its alert is closed first, as the shopper would.
      const chatRefused = page.getByTestId('chat-refusal-alert');
      await expect(chatRefused.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
      await chatRefused.getByRole('button', { name: language === 'th_TH' ? 'ตกลง' : 'OK' }).click();
      // Later steps look for any open `ion-alert`. Were this one still showing, their selectors
      // could match two dialogs, and Playwright refuses to act on an ambiguous match.
      await expect(chatRefused).toBeHidden();
      await nav(page, '/manageaccountpage');
      const screen = shownPage(page);
      await expect(screen).toHaveAttribute('data-screen', 'ManageAccountPage');
      await screen.getByRole('button', { name: title }).click();
      await page.locator('ion-alert:not(.overlay-hidden) .dialog-filled').click();

      const told = page.locator('ion-alert:not(.overlay-hidden)');
      await expect(told).toContainText(text);
      await dialogOpened(told);
      await page.screenshot({ path: test.info().outputPath(`removal-elsewhere-${language}.png`) });
      // One pattern serves both languages; its anchors keep it from matching a longer label that
      // merely contains the word.
      await told.locator('button', { hasText: /^(ปิด|Close)$/ }).click();
      await overlaysSettled(page);
      await expect(shownPage(page)).toHaveAttribute('data-screen', 'ManageAccountPage');
      // Neither confirming the question nor closing the explanation may post a removal.
      expect(removals).toEqual([]);
    });
  }
});
