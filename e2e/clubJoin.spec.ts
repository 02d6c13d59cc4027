/*
 * Takes an unlinked shopper through joining the club, either by finding an existing membership or
 * by filling in the sign-up form. A phone number of her own links at once, while another number
 * leads through the SMS code page first. Tests that inspect requests start recording before
 * openLinkPage signs in, because the recorded arrays fill as requests leave. The outcome is then
 * read from two places: the bodies sent to the server and the profile the app keeps in local
 * storage. Faults set with failPaths check that a failure leaves the shopper where she was, still
 * unlinked.
 */
import type { Page } from '@playwright/test';
import { standInEnv } from '../server/env';
import { expect, openSheet, ownSecondShopper, postedBodies, shownPage, signInByPassword, test } from './fixtures';

// The second shopper is not linked to the club; signing in opens the club link page. Each test
// signs in its own copy of her, so a link or a registration of one test is not another's.
const second = () => ownSecondShopper();
// The stand-in's members (server/fixtures/clubMembers.json): one with her own phone, one another person's.
const OWN_PHONE_MEMBER = { phone: '0865550318', masked: '086***0318', code: '2000318000017', idCard: '3409900123457' };
/**
 * The masked form keeps the first three and the last four digits: 0891234567 becomes 089***4567,
 * with 123 left out.
 */
const OTHER_MEMBER = { phone: '0891234567', masked: '089***4567', code: '2000318000024', idCard: '1409900234561' };
const SMS_CODE = '135790';

/**
 * Signing in is enough to land here, as the shopper has no membership. The locator returned means
 * "the page on show", not this page for good, so after a navigation it finds the new page.
 */
async function openLinkPage(page: Page) {
  await signInByPassword(page, second().email, second().password);
  const screen = shownPage(page);
  await expect(screen).toHaveAttribute('data-screen', 'SyncZelvoClub');
  return screen;
}

/**
 * Reads the first entry of the saved profile inside the browser. A profile has to be stored
 * already, since the [0] read throws without one, so call this after signing in.
 */
async function storedProfile(page: Page): Promise<{ customer_code: string; status_sync_zelvoclub: boolean }> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userProfile') ?? '{}').userprofile[0]);
}

/**
 * Polls because the profile may be saved after the screen has changed. The code and the flag are
 * matched together, so a profile with just one of them updated does not pass.
 */
async function expectLinked(page: Page, code: string) {
  await expect.poll(() => storedProfile(page)).toMatchObject({ customer_code: code, status_sync_zelvoclub: true });
}

/**
 * The one field takes a phone number or an ID card number; the tests below use both.
 */
async function searchMember(page: Page, text: string) {
  const screen = shownPage(page);
  await screen.locator('[data-testid="club-search"] input').fill(text);
  await screen.getByTestId('club-search-button').click();
}

async function typeCode(page: Page) {
  const otp = shownPage(page);
  await expect(otp).toHaveAttribute('data-screen', 'OtpPage');
  // The anchored pattern finds the key whose whole text is the digit, where a plain string would
  // match any button containing it. Each click is awaited, so the digits arrive in order, and
  // nothing is pressed after the last one.
  for (const digit of SMS_CODE) await otp.locator('button', { hasText: new RegExp(`^${digit}$`) }).click();
}

/** A 13-digit ID card of this test's own, so registrations side by side never meet. */
function ownIdCard(): string {
  return ('39' + String(Date.now()) + String(Math.floor(Math.random() * 1000))).slice(0, 13).padEnd(13, '7');
}

test.describe('finding and linking a club membership', () => {
  test('a member with her own phone links at once; the card hides the phone and the ID card', async ({ page }) => {
    // Both recorders start before the sign-in, so no request of the flow is missed.
    const scores = postedBodies(page, '/zelvoclub/getmemberscore');
    const links = postedBodies(page, '/zelvoclub/syncZvtClub');
    const screen = await openLinkPage(page);
    await searchMember(page, OWN_PHONE_MEMBER.phone);
    const card = screen.getByTestId('club-member');
    await expect(card).toContainText(`สมหญิง รักษ์บ้าน ${OWN_PHONE_MEMBER.masked}`);
    // The number just typed is still in the search box, but an input's value is not part of the
    // text read here, so these checks concern what the page prints.
    await expect(screen).not.toContainText(OWN_PHONE_MEMBER.phone);
    await expect(screen).not.toContainText(OWN_PHONE_MEMBER.idCard);
    await card.locator('ion-button').click();
    const alert = await openSheet(page, 'club-link-alert');
    await alert.locator('ion-button').first().click();
    await expect(shownPage(page)).not.toHaveAttribute('data-screen', 'SyncZelvoClub');
    await expectLinked(page, OWN_PHONE_MEMBER.code);
    // The exact comparison proves that one link request was sent and that it had no otpId, the
    // field that marks the route through the code page.
    expect(links).toEqual([{ customerCode: OWN_PHONE_MEMBER.code, idCard: OWN_PHONE_MEMBER.idCard, userId: second().userId }]);
    // The points may also be asked for with other bodies, so one request with the new member code
    // is enough. Polling works because the recorder keeps adding to this same array.
    await expect.poll(() => scores).toContainEqual(expect.objectContaining({ customercode: OWN_PHONE_MEMBER.code }));
  });

  test("another person's phone goes through the code page, then the profile is linked and the points reload", async ({ page }) => {
    const scores = postedBodies(page, '/zelvoclub/getmemberscore');
    const links = postedBodies(page, '/zelvoclub/syncZvtClub');
    const screen = await openLinkPage(page);
    // Searches by ID card this time, so the other form of input is covered too.
    await searchMember(page, OTHER_MEMBER.idCard);
    await screen.getByTestId('club-member').locator('ion-button').click();
    const alert = await openSheet(page, 'club-link-alert');
    await alert.locator('ion-button').first().click();
    await typeCode(page);
    // The pattern rules out both pages, so stopping at the code page or falling back to the link
    // page fails.
    await expect(shownPage(page)).not.toHaveAttribute('data-screen', /OtpPage|SyncZelvoClub/);
    await expectLinked(page, OTHER_MEMBER.code);
    // Here the request must carry the otpId from the code step, next to the same three fields as a
    // direct link.
    expect(links).toEqual([{ customerCode: OTHER_MEMBER.code, idCard: OTHER_MEMBER.idCard, userId: second().userId, otpId: 'OTP-2406' }]);
    await expect.poll(() => scores).toContainEqual(expect.objectContaining({ customercode: OTHER_MEMBER.code }));
  });

  test('a failed search says so and keeps the number; a retry finds the member', async ({ page, failPaths }) => {
    await failPaths({ '/zelvoclub/findZvtClub': 500 });
    const screen = await openLinkPage(page);
    await searchMember(page, OTHER_MEMBER.phone);
    await expect(screen.getByTestId('club-search-failed')).toBeVisible();
    // The retry button below searches again without any typing, so the number has to survive the
    // failure.
    await expect(screen.locator('[data-testid="club-search"] input')).toHaveValue(OTHER_MEMBER.phone);
    // Putting 0 in place of a status lifts the fault, so the same path answers normally for the
    // retry.
    await failPaths({ '/zelvoclub/findZvtClub': 0 });
    await screen.getByTestId('club-search-failed').locator('ion-button').click();
    await expect(screen.getByTestId('club-member')).toContainText(OTHER_MEMBER.masked);
  });

  test('a failed link says so and leaves the confirmation open', async ({ page, failPaths }) => {
    await failPaths({ '/zelvoclub/syncZvtClub': 500 });
    const screen = await openLinkPage(page);
    await searchMember(page, OWN_PHONE_MEMBER.phone);
    await screen.getByTestId('club-member').locator('ion-button').click();
    const alert = await openSheet(page, 'club-link-alert');
    await alert.locator('ion-button').first().click();
    await expect(page.getByRole('status').filter({ hasText: 'พบข้อผิดพลาด' })).toBeVisible();
    // With the confirmation still open she can try again without a new search.
    await expect(alert).toBeVisible();
    // One read is enough here, because the error message already shows that the attempt has ended.
    expect((await storedProfile(page)).status_sync_zelvoclub).toBe(false);
  });
});

test.describe('the club sign-up form', () => {
  async function openForm(page: Page) {
    const link = await openLinkPage(page);
    await link.locator('button', { hasText: 'สมัครสมาชิกเลย' }).click();
    const form = shownPage(page);
    await expect(form).toHaveAttribute('data-screen', 'SignUpZelvoClub');
    return form;
  }

  // Leaves out the birthday and the address, which have pickers of their own, so a test can skip
  // one of them. Pass an ID card when the test has to recognise it later.
  async function fillForm(page: Page, phone: string, idCard = ownIdCard()) {
    const form = shownPage(page);
    await form.locator('[data-testid="signup-name"] input').fill('ประภาพร');
    await form.locator('[data-testid="signup-lastname"] input').fill('แสงทอง');
    await form.locator('[data-testid="signup-idcard"] input').fill(idCard);
    await form.locator('[data-testid="signup-phone"] input').fill(phone);
    await form.getByTestId('signup-sex-f').click();
  }

  /** Picks 29 February 2567 (2024, a leap year) in the Buddhist-era picker. */
  async function pickLeapDay(page: Page) {
    await shownPage(page).getByTestId('signup-birthday').click();
    const sheet = await openSheet(page, 'birthday-picker');
    // The year and the month come before the day because they decide how many days the day column
    // offers.
    await sheet.getByTestId('picker-year').locator('ion-picker-column-option', { hasText: /^2567$/ }).click();
    await sheet.getByTestId('picker-month').locator('ion-picker-column-option', { hasText: /^กุมภาพันธ์$/ }).click();
    // Buddhist-era 2567 is 2567 - 543 = 2024, a leap year. 2567 itself does not divide by 4, so a
    // picker applying the leap rule to the unconverted year would offer 28 days. The wait also
    // lets the column settle before 29 is picked.
    await expect(sheet.getByTestId('picker-day').locator('ion-picker-column-option')).toHaveCount(29);
    await sheet.getByTestId('picker-day').locator('ion-picker-column-option', { hasText: /^29$/ }).click();
    await sheet.locator('button', { hasText: 'เสร็จสิ้น' }).click();
    await expect(shownPage(page).getByTestId('signup-birthday')).toContainText('29 / 2 / 2567');
  }

  /** The second shopper's book starts empty: she saves an address of her own first. */
  async function saveOwnAddress(page: Page) {
    // Creates the address through the server's API, without the address screens, which are not
    // under test here. The UserId header and the userID in the body name the same shopper.
    const reply = await page.request.post('/mainapi/address/createAddress', {
      headers: { Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: second().userId },
      data: {
        userID: second().userId, addressName: 'สมหญิง รักษ์บ้าน', addressDetail: '7 ถนนมิตรภาพ', addressPhone: '0865550318', addressType: 1,
        addressProvinceID: 10, addressProvinceName: 'กรุงเทพมหานคร', addressAumpurID: 1028, addressAumpurName: 'สาทร',
        addressThumbonID: 102801, addressThumbonName: 'ทุ่งวัดดอน', addressPostcode: '10120', addressMain: false, taxMain: false, shippingRateID: '2',
      },
    });
    // The reply carries a status of its own in the JSON body, and that is the one checked.
    expect(((await reply.json()) as { status: number }).status).toBe(200);
  }

  async function chooseAddress(page: Page) {
    // Saving comes before the book is opened, so that the address is there to load and the first
    // item is hers.
    await saveOwnAddress(page);
    await shownPage(page).getByTestId('signup-address').click();
    const book = shownPage(page);
    await expect(book).toHaveAttribute('data-screen', 'ChooseAddress');
    await book.locator('ion-item').first().click();
    // The placeholder words are gone once the book has closed and the form has taken the address.
    await expect(shownPage(page).getByTestId('signup-address')).not.toContainText('เลือกที่อยู่ของคุณ');
  }

  test('with her own phone, registers at once with a Buddhist-era birthday and links the new member', async ({ page }) => {
    const registrations = postedBodies(page, '/zelvoclub/registration');
    const form = await openForm(page);
    await fillForm(page, OWN_PHONE_MEMBER.phone);
    await pickLeapDay(page);
    await chooseAddress(page);
    // The form locator was made before the address book opened; it is looked up afresh here and
    // finds the form again.
    await form.getByTestId('signup-subscribe').click();
    await expect(shownPage(page)).not.toHaveAttribute('data-screen', /SignUpZelvoClub|SyncZelvoClub/);
    await expect.poll(() => registrations.length).toBe(1);
    // The birthday picked as 29 / 2 / 2567 must be sent as the Gregorian 2024-02-29. The address
    // type was saved as the number 1 but has to go out as a string.
    expect(registrations[0]).toMatchObject({ getBthdate: '2024-02-29 00:00:00.000', getSex: 'f', getpersonType: 1, get_address: { address_type: expect.any(String) } });
    // Registering must also link the new member, with no search or confirmation in between.
    await expect.poll(async () => (await storedProfile(page)).status_sync_zelvoclub).toBe(true);
  });

  test('with another phone, registers through the code page and the profile ends linked', async ({ page }) => {
    const links = postedBodies(page, '/zelvoclub/syncZvtClub');
    // Kept in a variable so the link request at the end can be matched to this registration.
    const idCard = ownIdCard();
    const form = await openForm(page);
    // This is not the shopper's own phone, which is what brings up the code page.
    await fillForm(page, '0899990000', idCard);
    await pickLeapDay(page);
    await chooseAddress(page);
    await form.getByTestId('signup-subscribe').click();
    await typeCode(page);
    await expect(shownPage(page)).not.toHaveAttribute('data-screen', /OtpPage|SignUpZelvoClub|SyncZelvoClub/);
    await expect.poll(async () => (await storedProfile(page)).status_sync_zelvoclub).toBe(true);
    // The new member's customer code is not known in advance, so the body is matched on the ID
    // card and the otpId alone.
    expect(links).toEqual([expect.objectContaining({ idCard, otpId: 'OTP-2406' })]);
  });

  test('without an address only asks for one, and sends nothing', async ({ page }) => {
    const registrations = postedBodies(page, '/zelvoclub/registration');
    const form = await openForm(page);
    await fillForm(page, OWN_PHONE_MEMBER.phone);
    await pickLeapDay(page);
    await form.getByTestId('signup-subscribe').click();
    await expect(page.getByText('กรุณาเลือกที่อยู่', { exact: true })).toBeVisible();
    // The message is to be the sole complaint: no field of the form may show an error beside it.
    await expect(form.getByRole('alert')).toHaveCount(0);
    // Read after the message has appeared, when the tap on subscribe has been handled.
    expect(registrations).toEqual([]);
  });

  test('a failed registration says so and keeps what was typed', async ({ page, failPaths }) => {
    await failPaths({ '/zelvoclub/registration': 500 });
    const form = await openForm(page);
    // A fixed ID card gives the check after the failure a known value to compare with.
    await fillForm(page, OWN_PHONE_MEMBER.phone, '3999999999999');
    await pickLeapDay(page);
    await chooseAddress(page);
    await form.getByTestId('signup-subscribe').click();
    await expect(page.getByRole('status').filter({ hasText: 'พบข้อผิดพลาด' })).toBeVisible();
    // Typed text is read with toHaveValue, while the birthday below is printed on its button and
    // read as text.
    await expect(form.locator('[data-testid="signup-idcard"] input')).toHaveValue('3999999999999');
    await expect(form.getByTestId('signup-birthday')).toContainText('29 / 2 / 2567');
    expect((await storedProfile(page)).status_sync_zelvoclub).toBe(false);
  });
});
