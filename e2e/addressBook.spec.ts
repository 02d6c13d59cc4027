/*
 * Plays the address book through the browser: adding, editing, choosing and removing addresses,
 * and what the shopper sees when a request fails. Most tests sign in, open the book at its three
 * starting cards and work through the new-address form, the edit sheet or the location picker.
 * What the app sends is caught by postedBodies, which has to be called before the tap that sends
 * it. Faults are set just before the step they should hit, and tests that go on to a retry first
 * lift the fault by clearing the standin-fail cookie.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInFromHere, openSheet, postedBodies, push, putInCart as putProduct } from './fixtures';

// The address book of the test's own shopper starts as the fixture shopper's: the main address in
// Nonthaburi first, then two in Bangkok (Thung Maha Mek, Khlong Chao Khun Sing).

const addressBook = (page: Page) => page.locator('[data-screen="ChooseAddress"]:not(.ion-page-hidden)');
/**
 * Ionic keeps pages left behind in the DOM and marks them ion-page-hidden. Without the :not() a
 * covered copy of the page would match as well.
 */
const form = (page: Page) => page.locator('[data-screen="ChooseSetAddress"]:not(.ion-page-hidden)');
const cards = (page: Page) => addressBook(page).getByTestId('address-card');

/**
 * The wait for the first tab makes sure the app has started before signInFromHere works on the
 * page in view.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible();
  await signInFromHere(page);
}

/**
 * Waiting for three cards proves both that the list has loaded and that the shopper is in the
 * starting state. It therefore fails after a test has added or removed an address. The optional
 * argument goes to the page with the push.
 */
async function openBook(page: Page, argument?: unknown) {
  await push(page, '/chooseaddress', argument);
  await expect(cards(page)).toHaveCount(3);
  return addressBook(page);
}

/** Picks Nonthaburi / Mueang Nonthaburi / Bang Krasor / 11000 in the open pick sheet, finding the province by search. */
async function pickNonthaburi(page: Page) {
  const sheet = await openSheet(page, 'address-pick-sheet');
  await sheet.getByTestId('pick-search').fill('นนท');
  // Given an array, toHaveText wants exactly these buttons in this order, so the search must have
  // narrowed the list to one province.
  await expect(sheet.getByTestId('pick-list').locator('button')).toHaveText(['นนทบุรี']);
  // Exact matching matters because นนทบุรี is also part of the district name เมืองนนทบุรี.
  await sheet.getByText('นนทบุรี', { exact: true }).click();
  // The search box empties when the sheet moves from provinces to districts, so this waits for the
  // next level before tapping in it.
  await expect(sheet.getByTestId('pick-search')).toHaveValue('');
  await sheet.getByText('เมืองนนทบุรี', { exact: true }).click();
  await sheet.getByText('บางกระสอ', { exact: true }).click();
  await expect(sheet.getByTestId('pick-path')).toHaveText('นนทบุรี/เมืองนนทบุรี/บางกระสอ');
  await sheet.getByText('11000', { exact: true }).click();
  // Ionic puts show-modal on an open modal. The postcode is the last level and closes the sheet;
  // waiting for that keeps later taps from landing on it.
  await expect(page.locator('ion-modal[data-testid="address-pick-sheet"].show-modal')).toHaveCount(0);
}

/** Puts the stand-in's plain product (199 baht) into the shopper's cart. */
const putInCart = (page: Page) => putProduct(page, '8850001000011');

/**
 * The index counts from zero in the order shown, so 0 is the main address at the start. The hint
 * text on the card is what opens the edit sheet, and it is matched in either language.
 */
async function openEdit(page: Page, index: number) {
  await cards(page).nth(index).getByText(/Slide Edit\/Delete|เลื่อนเพื่อแก้ไข\/ลบ/).click();
  return openSheet(page, 'edit-address');
}

test.describe('the address book', () => {
  test('adds an address through the cascade; a nine-digit phone is refused; a second opening starts empty', async ({ page }) => {
    await signIn(page);
    await openBook(page);
    await addressBook(page).getByTestId('address-add').click();
    const f = form(page);
    await f.getByTestId('field-name').fill('ทดสอบ ระบบ');
    await f.getByTestId('field-detail').fill('99/1 ถนนงามวงศ์วาน');
    // Picks the second address type, which arrives as addressType 2 in the body checked below.
    await f.getByRole('radio').nth(1).check();
    await f.getByTestId('field-location').click();
    await pickNonthaburi(page);
    await expect(f.getByTestId('field-location')).toHaveValue('นนทบุรี/เมืองนนทบุรี/บางกระสอ/11000');
    await f.getByTestId('field-phone').fill('081234567');
    // One array serves both attempts: it must still be empty after the nine-digit phone is
    // refused, and hold exactly one body after the ten-digit phone goes through.
    const creates = postedBodies(page, '/address/createAddress');
    await f.getByTestId('address-confirm').click();
    await expect(page.locator('ion-alert')).toContainText(/Please fill in your phone number completely\.|กรุณากรอกหมายเลขโทรศัพท์ให้ครบถ้วน/);
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toBeHidden();
    expect(creates).toEqual([]);
    await f.getByTestId('field-phone').fill('0812345678');
    await f.getByTestId('address-confirm').click();
    await expect(cards(page)).toHaveCount(4);
    await expect(addressBook(page)).toContainText('ทดสอบ ระบบ');
    expect(creates).toHaveLength(1);
    // The names tapped in the picker must come out as their ids: province 12, district 1201,
    // subdistrict 120104. The main-address switch was never touched, so addressMain is false.
    expect(creates[0]).toMatchObject({ addressType: 2, addressMain: false, addressProvinceID: 12, addressAumpurID: 1201, addressThumbonID: 120104, addressPostcode: '11000', shippingRateID: 1 });

    await addressBook(page).getByTestId('address-add').click();
    await expect(form(page).getByTestId('field-name')).toHaveValue('');
    await expect(form(page).getByTestId('field-phone')).toHaveValue('');
    await expect(form(page).getByTestId('field-location')).toHaveValue('');
    // all() takes the radios present at that moment without waiting, so it comes after the field
    // checks, which have already waited for the form.
    for (const radio of await form(page).getByRole('radio').all()) await expect(radio).not.toBeChecked();
  });

  for (const locale of ['th_TH', 'en_US']) {
    test(`both forms say "โปรดกรอกข้อมูลช่องนี้" under each empty field and send nothing (${locale})`, async ({ page }, testInfo) => {
      const REQUIRED = 'โปรดกรอกข้อมูลช่องนี้';
      // Init scripts also run in embedded frames; the comparison with window.top limits the write
      // to the app's own window.
      await page.addInitScript((l) => window === window.top && localStorage.setItem('CapacitorStorage.locale', l), locale);
      await signIn(page);
      const creates = postedBodies(page, '/address/createAddress');
      const updates = postedBodies(page, '/address/updateAddress');
      await openBook(page);
      await addressBook(page).getByTestId('address-add').click();
      const f = form(page);
      await f.getByTestId('address-confirm').click();
      // The same Thai sentence is expected under both locales, English included.
      for (const field of ['name', 'detail', 'location', 'phone']) await expect(f.getByTestId(`error-${field}`)).toHaveText(REQUIRED);
      await page.screenshot({ path: testInfo.outputPath(`address-new-empty-${locale}.png`) });
      await f.getByTestId('field-name').fill('ทดสอบ ระบบ');
      // With only the name filled in, a second confirm must clear that one error and keep the
      // others, which shows that each field is judged separately.
      await f.getByTestId('address-confirm').click();
      await expect(f.getByTestId('error-name')).toHaveCount(0);
      await expect(f.getByTestId('error-detail')).toHaveText(REQUIRED);
      await page.goBack();
      await expect(cards(page)).toHaveCount(3);

      const edit = await openEdit(page, 1);
      await edit.getByTestId('edit-name').fill('');
      await edit.getByTestId('edit-phone').fill('');
      await edit.getByTestId('edit-confirm').click();
      await expect(edit.getByTestId('edit-error-name')).toHaveText(REQUIRED);
      await expect(edit.getByTestId('edit-error-phone')).toHaveText(REQUIRED);
      // The detail was left as the record had it, so only the two emptied fields may complain.
      await expect(edit.getByTestId('edit-error-detail')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`address-edit-empty-${locale}.png`) });
      expect([...creates, ...updates]).toEqual([]);
    });
  }

  test('an edit without a new location sends the record\'s own; another is made the main one', async ({ page }) => {
    await signIn(page);
    await openBook(page);
    const updates = postedBodies(page, '/address/updateAddress');
    let edit = await openEdit(page, 1);
    await expect(edit.getByTestId('edit-location')).toHaveValue('กรุงเทพมหานคร/สาทร/ทุ่งมหาเมฆ/10120');
    await edit.getByTestId('edit-detail').fill('1 ถนนสาทรใต้');
    // The stand-in takes a phone of ten digits only.
    await edit.getByTestId('edit-phone').fill('0898765432');
    await edit.getByTestId('edit-confirm').click();
    await expect(page.locator('ion-modal[data-testid="edit-address"]')).toHaveCount(0);
    // The picker was never opened, so these ids can only come from the record being edited: 10,
    // 1028 and 102803 for the Thung Maha Mek address.
    expect(updates[0]).toMatchObject({ addressProvinceID: 10, addressAumpurID: 1028, addressThumbonID: 102803, addressThumbonName: 'ทุ่งมหาเมฆ', addressMain: false });
    await expect(cards(page).nth(1)).toContainText('1 ถนนสาทรใต้');

    edit = await openEdit(page, 2);
    await edit.getByTestId('edit-phone').fill('0898765433');
    await edit.getByTestId('edit-main').check();
    await edit.getByTestId('edit-confirm').click();
    await expect(page.locator('ion-modal[data-testid="edit-address"]')).toHaveCount(0);
    expect(updates[1]).toMatchObject({ addressMain: true });
    // The new main address is listed first with the main tag; the old one loses it.
    await expect(addressBook(page).getByText(/^(The default address for shipping|ที่อยู่หลักสำหรับจัดส่ง)$/)).toHaveCount(1);
  });

  test('the club sign-up\'s opening hands the tapped address to the club', async ({ page }) => {
    await signIn(page);
    const book = await openBook(page, { type: 1 });
    // Taps a fixed point near the top left of the card's first button-like area, where Playwright
    // would by default tap its centre.
    await cards(page).nth(1).locator('[role="button"]').first().click({ position: { x: 30, y: 40 } });
    await expect(book).toHaveCount(0);
    // The choice is read from the app's own state through a hook on window. toMatch accepts only
    // strings, so the id must be a string of digits.
    expect(await page.evaluate(() => window.__appHooks!.club.selectedAddressId())).toMatch(/^\d+$/);
  });

  test('an address chosen for checkout shows on its card and in the preview; a refused removal keeps it', async ({ page, failPaths }) => {
    await signIn(page);
    await putInCart(page);
    // Attached before the checkout opens, so it also gathers the previews for the first address;
    // the last one counts.
    const previews = postedBodies(page, '/checkout/primary');
    await push(page, '/confirmorderpage/false');
    const checkout = page.locator('[data-screen="ConfirmOrderPage"]:not(.ion-page-hidden)');
    await expect(checkout.getByTestId('checkout-address')).toContainText('บางกระสอ');
    await openBook(page);
    await cards(page).nth(1).getByText('ทุ่งมหาเมฆ').click();
    await expect(checkout.getByTestId('checkout-address')).toContainText('ทุ่งมหาเมฆ');
    // Polled because the preview may follow the choice a moment later. When nothing has been
    // posted yet, ?? null makes JSON.stringify return a string, which toContain needs.
    await expect.poll(() => JSON.stringify(previews.at(-1) ?? null)).toContain('ทุ่งมหาเมฆ');

    await openBook(page);
    // Set after the book has loaded, so that only the removal fails.
    await failPaths({ '/address/deleteAddress': 500 });
    const card = cards(page).nth(1);
    // Opens the card's sliding options from code in place of a swipe; the remove button sits on
    // that side.
    await card.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await card.getByText(/^(Remove|ลบออก)$/).click();
    await expect(page.getByText(/Could not remove the address: the server had a problem|ลบที่อยู่ไม่สำเร็จ ระบบขัดข้อง/)).toBeVisible();
    // Checked after the failure message has appeared, so the count describes the list once the
    // refusal is known.
    await expect(cards(page)).toHaveCount(3);
    await addressBook(page).locator('ion-back-button').click();
    await expect(checkout.getByTestId('checkout-address')).toContainText('ทุ่งมหาเมฆ');
  });

  test('a removal takes the address off the list', async ({ page }) => {
    await signIn(page);
    await openBook(page);
    const card = cards(page).nth(2);
    await card.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await card.getByText(/^(Remove|ลบออก)$/).click();
    await expect(cards(page)).toHaveCount(2);
  });
});

test.describe('the address book when the stand-in fails', () => {
  test('a failed address book says so, and its retry shows the addresses', async ({ page, failPaths }) => {
    await signIn(page);
    await failPaths({ '/address/getShipingAddress': 500 });
    let reads = 0;
    // requestfinished also fires for a 500, since the answer did arrive, so this counts reads that
    // have been fully answered.
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname.endsWith('/address/getShipingAddress')) reads += 1;
    });
    await push(page, '/chooseaddress');
    await expect(addressBook(page).getByTestId('address-book-failed')).toBeVisible();
    // The address state's first load and the screen's own both read the book; both have failed.
    await expect.poll(() => reads).toBe(2);
    // Lifted only after both reads have ended. A read still under way could otherwise succeed and
    // replace the failure view before its retry is tapped.
    await page.context().clearCookies({ name: 'standin-fail' });
    await addressBook(page).getByTestId('address-book-failed').locator('ion-button').click();
    await expect(cards(page)).toHaveCount(3);
  });

  test('a failed province list says so in the sheet, keeping what was typed', async ({ page, failPaths }) => {
    await signIn(page);
    await openBook(page);
    await failPaths({ '/address/GetProvinces': 500 });
    await addressBook(page).getByTestId('address-add').click();
    await form(page).getByTestId('field-name').fill('ทดสอบ ระบบ');
    await form(page).getByTestId('field-location').click();
    const sheet = await openSheet(page, 'address-pick-sheet');
    await expect(sheet.getByTestId('pick-failed')).toBeVisible();
    await page.context().clearCookies({ name: 'standin-fail' });
    await sheet.getByTestId('pick-failed').getByRole('button').click();
    await expect(sheet.getByText('นนทบุรี', { exact: true })).toBeVisible();
    await expect(form(page).getByTestId('field-name')).toHaveValue('ทดสอบ ระบบ');
  });

  // Each row gives the list that fails, its path, the taps leading there, the title that must stay
  // and the entry the retry must bring. For the postcode row the third tap, บางกระสอ, asks for the
  // failing list, so the title stays on choosing a subdistrict until the retry shows 11000.
  for (const [list, path, taps, title, next] of [
    ['district', '/address/GetCity', ['นนทบุรี'], /^(Choose a province|เลือกจังหวัด)$/, 'เมืองนนทบุรี'],
    ['subdistrict', '/address/getCountry', ['นนทบุรี', 'เมืองนนทบุรี'], /^(Choose a district|เลือกอำเภอ)$/, 'บางกระสอ'],
    ['postcode', '/address/getPostCode', ['นนทบุรี', 'เมืองนนทบุรี', 'บางกระสอ'], /^(Choose a subdistrict|เลือกตำบล)$/, '11000'],
  ] as const) {
    test(`a failed ${list} list keeps the level shown and says so, and its retry moves on`, async ({ page, failPaths }) => {
      await signIn(page);
      await openBook(page);
      await addressBook(page).getByTestId('address-add').click();
      await form(page).getByTestId('field-location').click();
      const sheet = await openSheet(page, 'address-pick-sheet');
      // The sheet is already open with its provinces, so only the list named in this row fails, on
      // the last tap.
      await failPaths({ [path]: 500 });
      for (const name of taps) await sheet.getByText(name, { exact: true }).click();
      await expect(sheet.getByTestId('pick-failed')).toBeVisible();
      await expect(sheet.getByTestId('pick-title')).toHaveText(title);
      await page.context().clearCookies({ name: 'standin-fail' });
      await sheet.getByTestId('pick-failed').getByRole('button').click();
      await expect(sheet.getByText(next, { exact: true })).toBeVisible();
    });
  }

  test('a failed create says so and keeps the form', async ({ page, failPaths }) => {
    await signIn(page);
    await openBook(page);
    await failPaths({ '/address/createAddress': 500 });
    await addressBook(page).getByTestId('address-add').click();
    const f = form(page);
    await f.getByTestId('field-name').fill('ทดสอบ ระบบ');
    await f.getByTestId('field-detail').fill('99/1');
    await f.getByTestId('field-location').click();
    await pickNonthaburi(page);
    await f.getByTestId('field-phone').fill('0812345678');
    await f.getByTestId('address-confirm').click();
    await expect(page.locator('ion-alert')).toContainText(/Could not save the address: the server had a problem|บันทึกที่อยู่ไม่สำเร็จ ระบบขัดข้อง/);
    await page.locator('ion-alert button').click();
    // Once the alert is dismissed, both the typed name and the picked location must still be
    // there, so the shopper can confirm again without redoing them.
    await expect(f.getByTestId('field-name')).toHaveValue('ทดสอบ ระบบ');
    await expect(f.getByTestId('field-location')).toHaveValue('นนทบุรี/เมืองนนทบุรี/บางกระสอ/11000');
  });

  test('a failed update says so and keeps the edit page', async ({ page, failPaths }) => {
    await signIn(page);
    await openBook(page);
    await failPaths({ '/address/updateAddress': 500 });
    const edit = await openEdit(page, 1);
    await edit.getByTestId('edit-detail').fill('1 ถนนสาทรใต้');
    await edit.getByTestId('edit-confirm').click();
    await expect(page.getByText(/Could not save the address: the server had a problem|บันทึกที่อยู่ไม่สำเร็จ ระบบขัดข้อง/)).toBeVisible();
    // A successful update closes this sheet; after a failed one it must stay open with the new
    // text in it.
    await expect(edit.getByTestId('edit-detail')).toHaveValue('1 ถนนสาทรใต้');
  });
});
