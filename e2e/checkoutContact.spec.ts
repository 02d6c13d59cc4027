/*
 * Checks what the checkout's customer section shows and, above all, what it sends, by reading the
 * bodies of the save, preview and creation requests. `openCheckout` prepares the shopper,
 * language, payment choice and cart before the first load, and the other helpers start from the
 * page it returns. A contact save or tax save is followed by a further request to
 * `/checkout/primary`, which shows whether the edit really reached the order. Steps that raise the
 * loading overlay are followed by `settled`, and pushed pages by `pageInPlace`, because a tap made
 * too early would not land.
 */
import type { Locator, Page } from '@playwright/test';
import { decryptDataBuild } from '../server/dataBuild';
import { test, expect, ownShopper, openSheet, postedBodies, storeSignedInUser, push as nav, back as goBack, currentName, putInCart } from './fixtures';

/*
 * The checkout's customer section on the stand-in: the order contact and its form, the collection
 * cards, and the tax-invoice block with its sheet. Each test's own shopper checks out the water
 * heater, signed in as a previous run left them, with a payment channel chosen earlier.
 */

const HEATER = '8850001000035';

const checkoutPage = (page: Page) => page.locator('[data-screen="ConfirmOrderPage"]:not(.ion-page-hidden)');
const contactForm = (page: Page) => page.locator('[data-screen="ChooseSetContact"]:not(.ion-page-hidden)');
const addressBook = (page: Page) => page.locator('[data-screen="ChooseAddress"]:not(.ion-page-hidden)');
/**
 * One overlay serves for both loading and short messages; the refusals of the contact form and of
 * the tax id are read from it.
 */
const overlay = (page: Page) => page.getByTestId('loading-overlay');

/**
 * Passes at once when no overlay is up. Where a message is expected, its text has to be checked
 * first, since this waits until it is gone.
 */
async function settled(page: Page): Promise<void> {
  await expect(overlay(page)).toHaveCount(0);
}

/** Waits for a pushed page to end its entering slide: until then it takes no taps. */
async function pageInPlace(page: Page, screen: string): Promise<void> {
  // Style is read again and again until the page rests, as there is no event to await from here.
  await expect
    .poll(() =>
      page.evaluate((name) => {
        const shown = document.querySelector(`[data-screen="${name}"]:not(.ion-page-hidden)`);
        // Ionic puts `ion-page-invisible` on a page it has mounted but not yet begun to show. A
        // page still absent gives the same answer, so the poll goes on in both cases.
        if (!shown || shown.classList.contains('ion-page-invisible')) return 'entering';
        // Gives a text such as "none auto", which ends the wait. Halfway through a slide it could
        // read "matrix(1, 0, 0, 1, 120, 0) auto", whose shift of 120 does not match, and a page
        // with pointer events off fails on the last word.
        return `${getComputedStyle(shown).transform} ${getComputedStyle(shown).pointerEvents}`;
      }, screen),
    )
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\)) auto$/);
}

/** Signs in, fills the cart and opens its checkout (delivery to the main address); waits for its lines. */
async function openCheckout(page: Page, language = 'th_TH'): Promise<Locator> {
  // Comes before `goto`, so the app starts up already signed in and no sign-in form is needed.
  await storeSignedInUser(page);
  // The function is serialized and run in the browser, where it cannot see this scope; the
  // language therefore travels as an argument.
  await page.addInitScript((l) => {
    // Child frames run init scripts too, and only the app's own window should get these values.
    if (window !== window.top) return;
    localStorage.setItem('CapacitorStorage.locale', l);
    const saved: Record<string, string> = {
      _isUsePaymentType: 'true', paymentType: '3', paymentbankCode: 'KBANK', _paymentTypeTxt: 'โอนผ่านธนาคาร',
      _paycatname: 'Mobile Banking', bankTyep: 'ธนาคารกสิกรไทย', imageBankTyep: '',
    };
    for (const [k, v] of Object.entries(saved)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, language);
  // The cart is filled on the server before the app loads, so the app's first look at it already
  // has the heater.
  await putInCart(page, HEATER);
  await page.goto('/');
  await expect(page.getByTestId('main-page').first()).toBeVisible();
  await nav(page, '/confirmorderpage/false');
  const checkout = checkoutPage(page);
  await expect(checkout.getByTestId('checkout-line').first()).toBeVisible();
  // The lines can be drawn while the overlay is still up, and callers tap straight away.
  await settled(page);
  return checkout;
}

/** Chooses collection at the Bang Na branch (it offers drive-up and the pick-up box). */
async function chooseCollection(page: Page, checkout: Locator): Promise<void> {
  // Tapping this card opens the branch picker even when collection is already chosen.
  // `nextPreview` depends on that to make the page ask again.
  await checkout.getByTestId('delivery-card-0').click();
  const picker = await openSheet(page, 'branch-picker');
  // Matches the Thai and the English name, because `openCheckout` can start the app in either
  // language.
  await picker.getByTestId('branch-card').filter({ hasText: /สาขาบางนา|Bang Na branch/ }).first().click();
  await expect(page.locator('ion-modal[data-testid="branch-picker"].show-modal')).toHaveCount(0);
  await expect(checkout.getByTestId('delivery-card-0')).toHaveAttribute('aria-pressed', 'true');
  // Choosing a branch asks for a new preview; the overlay must go before the next tap.
  await settled(page);
}

async function openContactForm(page: Page, checkout: Locator): Promise<Locator> {
  await checkout.getByTestId('contact-card').click();
  // Filling or tapping during the slide would be lost, so the form is handed out only once it
  // stands still.
  await pageInPlace(page, 'ChooseSetContact');
  return contactForm(page);
}

/**
 * Needs collection chosen first, as its callers do, and a phone the form accepts: a refused one
 * never leaves the form, and the wait for the checkout route would time out.
 */
async function saveContact(page: Page, checkout: Locator, name: string, phone: string): Promise<void> {
  const form = await openContactForm(page, checkout);
  await form.getByTestId('contact-name').fill(name);
  await form.getByTestId('contact-phone').fill(phone);
  await form.getByTestId('contact-confirm').click();
  await expect.poll(() => currentName(page)).toBe('/confirmorderpage/false');
  await settled(page);
}

/** The next preview's body, asked for by choosing the collection branch again (which keeps the contact and mode). */
async function nextPreview(page: Page, checkout: Locator): Promise<Record<string, unknown>> {
  // The wait begins before the branch is chosen, so the request cannot slip by. Checking for 1
  // keeps a creation, which posts to the same path with 2, from being taken for a preview.
  const preview = page.waitForRequest((r) => r.url().endsWith('/checkout/primary') && r.postDataJSON().viewCheckout === 1);
  await chooseCollection(page, checkout);
  return (await preview).postDataJSON() as Record<string, unknown>;
}

async function openTaxSheet(page: Page, checkout: Locator): Promise<Locator> {
  await checkout.getByTestId('receipt').click();
  return openSheet(page, 'tax-sheet');
}

/** Picks the shopper's first saved address for the tax invoice; the sheet comes back with what was typed. */
async function pickTaxAddress(page: Page, sheet: Locator): Promise<Locator> {
  // Picking an address leaves the sheet for the address page, and the sheet opens anew afterwards.
  // Callers go on with the returned locator.
  await sheet.getByTestId('tax-address').click();
  await pageInPlace(page, 'ChooseAddress');
  await addressBook(page).getByTestId('address-card').first().click();
  return openSheet(page, 'tax-sheet');
}

test.describe('the order contact', () => {
  test('collection asks for a contact; the form keeps digits only, refuses nine, and a save shows on the card', async ({ page }, testInfo) => {
    const checkout = await openCheckout(page, 'en_US');
    await chooseCollection(page, checkout);
    const card = checkout.getByTestId('checkout-contact');
    await expect(card).toContainText('Add your contact information');
    await expect(checkout.getByTestId('collection-types')).toContainText('Drive up Or Delivery box');
    await page.screenshot({ path: testInfo.outputPath('top-collection-en.png') });

    const form = await openContactForm(page, checkout);
    // Listening starts before the first tap on confirm, so the empty list further down covers both
    // refusals: the blank form and the nine digits.
    const saves = postedBodies(page, '/checkout/savecontact');
    await form.getByTestId('contact-confirm').click();
    // Two messages, one for the name and one for the phone. The text is Thai here although the app
    // runs in English.
    await expect(form.getByText('โปรดกรอกข้อมูลช่องนี้')).toHaveCount(2);
    await form.getByTestId('contact-name').fill('Somsri Meesuk');
    // Typed key by key, so the field's filter meets each character in turn. From "08a1-2b3c45" the
    // letters and the dash drop out and 0812345 is left.
    await form.getByTestId('contact-phone').pressSequentially('08a1-2b3c45');
    await expect(form.getByTestId('contact-phone')).toHaveValue('0812345');
    await form.getByTestId('contact-phone').fill('');
    // Nine digits, one short of the ten that are accepted below.
    await form.getByTestId('contact-phone').pressSequentially('081234567');
    await form.getByTestId('contact-confirm').click();
    await expect(overlay(page)).toContainText('Please fill out the correct information.');
    await page.screenshot({ path: testInfo.outputPath('contact-form-en.png') });
    expect(saves).toEqual([]);
    // The message lies over the form; the next taps wait until it has gone.
    await settled(page);

    // An eleventh digit is not taken.
    await form.getByTestId('contact-phone').fill('08123456789');
    await expect(form.getByTestId('contact-phone')).toHaveValue('0812345678');
    await form.getByTestId('contact-confirm').click();
    await expect.poll(() => currentName(page)).toBe('/confirmorderpage/false');
    // The whole list is compared: one save, after the accepted number only, with exactly these
    // three fields.
    expect(saves).toEqual([{ userID: ownShopper().userId, orderContact: '0812345678', userFullname: 'Somsri Meesuk' }]);
    await expect(card).toContainText('Somsri Meesuk');
    await expect(card).toContainText('Send order details to 0812345678');
  });

  test('a contact typed and left unsaved stays out of the order', async ({ page }) => {
    const checkout = await openCheckout(page);
    await chooseCollection(page, checkout);
    // Gives the order a saved contact, so that the unsaved edit has something it could wrongly
    // replace.
    await saveContact(page, checkout, 'สมศรี มีสุข', '0812345678');

    const form = await openContactForm(page, checkout);
    await expect(form.getByTestId('contact-phone')).toHaveValue('0812345678');
    await form.getByTestId('contact-name').fill('คนอื่น');
    await form.getByTestId('contact-phone').fill('0899999999');
    // Leaves by going back, without confirm, so both typed values should be dropped.
    await goBack(page);
    await expect.poll(() => currentName(page)).toBe('/confirmorderpage/false');
    // The card alone would not prove it: the request is what the order is made from, so its body
    // is checked first and the card after.
    expect(await nextPreview(page, checkout)).toMatchObject({ orderContact: '0812345678', custNamefull: 'สมศรี มีสุข' });
    await expect(checkout.getByTestId('checkout-contact')).toContainText('สมศรี มีสุข');

    // The next opening of the form starts from the saved contact again.
    const again = await openContactForm(page, checkout);
    await expect(again.getByTestId('contact-name')).toHaveValue('สมศรี มีสุข');
  });

  test('a save that fails says so and keeps what was typed', async ({ page, failPaths }) => {
    const checkout = await openCheckout(page);
    await chooseCollection(page, checkout);
    // Set after the checkout has loaded and on the save path alone, so the page and the form open
    // as usual.
    await failPaths({ '/checkout/savecontact': 500 });
    const form = await openContactForm(page, checkout);
    await form.getByTestId('contact-name').fill('สมศรี มีสุข');
    await form.getByTestId('contact-phone').fill('0812345678');
    await form.getByTestId('contact-confirm').click();
    await expect(overlay(page)).toContainText('บันทึกข้อมูลผู้ติดต่อไม่สำเร็จ');
    // Read once: the message is already showing, so the failure has been handled and the form must
    // still be the current page.
    expect(await currentName(page)).toBe('/choosesetcontact');
    await expect(form.getByTestId('contact-name')).toHaveValue('สมศรี มีสุข');
    await expect(form.getByTestId('contact-phone')).toHaveValue('0812345678');
    await settled(page);
    // The next try goes through.
    await failPaths({ '/checkout/savecontact': 0 }); // no fault: the stand-in answers again
    await form.getByTestId('contact-confirm').click();
    await expect.poll(() => currentName(page)).toBe('/confirmorderpage/false');
    await expect(checkout.getByTestId('checkout-contact')).toContainText('สมศรี มีสุข');
  });

  test('an order contact that cannot be read leaves the card asking for one, and the form still saves', async ({ page, failPaths }) => {
    // Comes before the checkout opens, because the contact is read while the page loads.
    await failPaths({ '/checkout/getordercontact': 500 });
    const checkout = await openCheckout(page);
    await chooseCollection(page, checkout);
    await expect(checkout.getByTestId('checkout-contact')).toContainText('เพิ่มข้อมูลการติดต่อของคุณ');
    await saveContact(page, checkout, 'สมศรี มีสุข', '0812345678');
    await expect(checkout.getByTestId('checkout-contact')).toContainText('0812345678');
  });
});

test.describe('collection cards', () => {
  test('the drive-up card opens its sheet and, once submitted, is chosen and sent; the box card toggles', async ({ page }) => {
    const checkout = await openCheckout(page);
    await chooseCollection(page, checkout);
    const driveUp = checkout.getByTestId('collection-card-1');
    const box = checkout.getByTestId('collection-card-2');

    // The box card needs no sheet: one tap chooses it and a second lets it go. It ends off, so the
    // mode sent later comes from the drive-up card alone.
    await box.click();
    await expect(box).toHaveAttribute('aria-pressed', 'true');
    await box.click();
    await expect(box).toHaveAttribute('aria-pressed', 'false');

    await driveUp.click();
    const sheet = await openSheet(page, 'driveup-sheet');
    // The slots belong to a date, so the date is picked first. A slot, a car and a colour follow
    // before the footer button submits.
    await sheet.getByTestId('driveup-dates').locator('button').last().click();
    await sheet.getByTestId('driveup-slots').locator('button').first().click();
    await sheet.getByTestId('driveup-cars').locator('button').first().click();
    await sheet.getByTestId('driveup-colors').locator('button').first().click();
    await sheet.locator('ion-footer button').click();
    await expect(page.locator('ion-modal[data-testid="driveup-sheet"].show-modal')).toHaveCount(0);
    await expect(driveUp).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    // The preview is caused by choosing the same branch again, so `callectType` 6 also shows that
    // the drive-up choice outlives that step.
    expect(await nextPreview(page, checkout)).toMatchObject({ callectType: 6 });
  });
});

test.describe('the tax invoice', () => {
  test('a company and an individual: the branch field goes, a short id and bad e-mails are refused, the saved record shows and goes with the order', async ({ page }, testInfo) => {
    const checkout = await openCheckout(page);
    await page.screenshot({ path: testInfo.outputPath('top-delivery-th.png') });
    const receipt = checkout.getByTestId('receipt');
    // Collects from before the first opening of the sheet, so a save sent by any refused attempt
    // would show up in the list.
    const creates = postedBodies(page, '/address/createTaxAddress');

    let sheet = await openTaxSheet(page, checkout);
    await sheet.getByTestId('tax-kind-JuristicPerson').check();
    // The letters are dropped as they are typed: "01a0555x1234567" leaves 0105551234567, thirteen
    // digits.
    await sheet.getByTestId('tax-code').pressSequentially('01a0555x1234567');
    await expect(sheet.getByTestId('tax-code')).toHaveValue('0105551234567');
    await sheet.getByTestId('tax-name').fill('บริษัท ช่างไทย จำกัด');
    // Typed for the company only. The individual's record further down must not carry it.
    await sheet.getByTestId('tax-branch').fill('สาขาบางนา');
    sheet = await pickTaxAddress(page, sheet);
    // What was typed came back with the sheet, with the address picked.
    await expect(sheet.getByTestId('tax-name')).toHaveValue('บริษัท ช่างไทย จำกัด');
    await expect(sheet.getByTestId('tax-address')).not.toHaveText('');

    // The e-mail is required (the settings force it) and must be a whole address.
    for (const [email, message] of [
      ['', 'กรุณากรอกข้อมูลในช่องนี้'],
      ['a@b.co!!', 'กรุณาระบุอีเมลให้ถูกต้อง'],
      ['somchai@example', 'กรุณาระบุอีเมลให้ถูกต้อง'],
    ] as const) {
      await sheet.getByTestId('tax-email').fill(email);
      await sheet.getByTestId('tax-confirm').click();
      await expect(sheet.getByTestId('tax-error-taxEmail')).toHaveText(message);
    }
    // Now valid, so the refusal that follows can only come from the id number.
    await sheet.getByTestId('tax-email').fill('tax@example.com');
    await page.screenshot({ path: testInfo.outputPath('tax-sheet-company-th.png') });

    // An individual has no branch field, and twelve digits are refused with the sheet left open.
    await sheet.getByTestId('tax-kind-Individual').check();
    await expect(sheet.getByTestId('tax-branch')).toHaveCount(0);
    await sheet.getByTestId('tax-code').fill('010555123456');
    await sheet.getByTestId('tax-confirm').click();
    await expect(overlay(page)).toContainText('กรุณากรอกเลขบัตรประชาชน 13 หลักให้ถูกต้อง');
    await settled(page);
    // Four attempts have been refused by now, three for the e-mail and one for the twelve digits,
    // and none reached the server.
    expect(creates).toEqual([]);
    await expect(sheet).toBeVisible();

    await sheet.getByTestId('tax-code').fill('3100700123456');
    await sheet.getByTestId('tax-name').fill('สมชาย ใจดี');
    await sheet.getByTestId('tax-confirm').click();
    await expect(page.locator('ion-modal[data-testid="tax-sheet"].show-modal')).toHaveCount(0);
    expect(creates).toHaveLength(1);
    // `taxBranchName` is empty although a branch was typed while the company was chosen, so
    // switching to an individual clears it from the record. The e-mail typed before the switch is
    // kept.
    expect(creates[0]).toMatchObject({ taxName: 'สมชาย ใจดี', taxBranchName: '', taxCode: '3100700123456', taxEmail: 'tax@example.com', taxFull: true });
    // Nobody tapped the switch: a successful save turns it on.
    await expect(checkout.getByTestId('receipt-switch')).toBeChecked();
    await expect(receipt).toContainText('ชื่อผู้เสียภาษี สมชาย ใจดี');
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('top-delivery-tax-th.png') });

    // The record goes with the created order, its e-mail protected.
    const creation = page.waitForRequest((r) => r.url().endsWith('/checkout/primary') && r.postDataJSON().viewCheckout === 2);
    await checkout.getByTestId('place-order-bar').getByText('สั่งซื้อสินค้า').click();
    const review = await openSheet(page, 'review-order');
    await review.getByTestId('confirm-order').click();
    const body = (await creation).postDataJSON() as Record<string, unknown>;
    // An individual goes out in the same `taxAddress` shape as a company, with the person's name
    // in `companyName` and an empty branch.
    expect(body).toMatchObject({ taxRequest: 1, etaxRequest: true, taxAddress: { companyName: 'สมชาย ใจดี', companyBranchName: '', txtCode: '3100700123456' } });
    // The first check shows that the plain address was not sent, the second that the server's own
    // function gets it back unchanged. The encrypted text itself is not compared.
    expect(body.custEmail).not.toBe('tax@example.com');
    expect(decryptDataBuild(body.custEmail as string)).toBe('tax@example.com');
  });

  test('the switch turned off drops the invoice and the e-tax request; a second opening starts from the saved record', async ({ page }) => {
    const checkout = await openCheckout(page);
    let sheet = await openTaxSheet(page, checkout);
    await sheet.getByTestId('tax-code').fill('3100700123456');
    await sheet.getByTestId('tax-name').fill('สมชาย ใจดี');
    sheet = await pickTaxAddress(page, sheet);
    await sheet.getByTestId('tax-email').fill('tax@example.com');
    await sheet.getByTestId('tax-confirm').click();
    await expect(checkout.getByTestId('receipt-switch')).toBeChecked();
    await settled(page);

    // Starts after the first save, so it records only what the second opening asks for. The filled
    // fields together with an empty list show that the record came from the page and was not
    // fetched.
    const lastAsks = postedBodies(page, '/address/GetLastTaxAddress');
    sheet = await openTaxSheet(page, checkout);
    await expect(sheet.getByTestId('tax-code')).toHaveValue('3100700123456');
    await expect(sheet.getByTestId('tax-address')).not.toHaveText('');
    expect(lastAsks).toEqual([]);
    // The close button leaves the switch off.
    await sheet.getByRole('button', { name: 'ปิด' }).click();
    await expect(page.locator('ion-modal[data-testid="tax-sheet"].show-modal')).toHaveCount(0);
    await expect(checkout.getByTestId('receipt-switch')).not.toBeChecked();

    const preview = page.waitForRequest((r) => r.url().endsWith('/checkout/primary') && r.postDataJSON().viewCheckout === 1);
    await chooseCollection(page, checkout);
    // After the close button, `taxRequest` is 0 while `etaxRequest` stays true. Turning off the
    // switch itself, further down, sends both as off.
    expect((await preview).postDataJSON()).toMatchObject({ taxRequest: 0, etaxRequest: true });

    // Saved again, then the switch turned off: neither the invoice nor e-tax goes out.
    sheet = await openTaxSheet(page, checkout);
    // The sheet opens already filled from the saved record, so confirm is enough to save again.
    await sheet.getByTestId('tax-confirm').click();
    await expect(checkout.getByTestId('receipt-switch')).toBeChecked();
    await settled(page);
    // With the switch on, a tap turns it off and opens no sheet, which the modal count below
    // confirms.
    await checkout.getByTestId('receipt-switch').click();
    await expect(checkout.getByTestId('receipt-switch')).not.toBeChecked();
    await expect(page.locator('ion-modal[data-testid="tax-sheet"].show-modal')).toHaveCount(0);
    // The e-mail goes out empty too, so nothing of the invoice stays in the request.
    expect(await nextPreview(page, checkout)).toMatchObject({ taxRequest: 0, etaxRequest: false, custEmail: '' });
  });

  test('a save that fails says so in the sheet and keeps what was typed; the switch stays off', async ({ page, failPaths }) => {
    const checkout = await openCheckout(page);
    let sheet = await openTaxSheet(page, checkout);
    await sheet.getByTestId('tax-code').fill('3100700123456');
    await sheet.getByTestId('tax-name').fill('สมชาย ใจดี');
    sheet = await pickTaxAddress(page, sheet);
    await sheet.getByTestId('tax-email').fill('tax@example.com');
    // Set after the address is picked, so only the save itself fails.
    await failPaths({ '/address/createTaxAddress': 500 });
    await sheet.getByTestId('tax-confirm').click();
    // This message is part of the sheet, unlike the id refusal, which comes in the overlay.
    await expect(sheet.getByTestId('tax-save-failed')).toContainText('บันทึกข้อมูลใบกำกับภาษีไม่สำเร็จ');
    await expect(sheet.getByTestId('tax-code')).toHaveValue('3100700123456');
    await expect(sheet.getByTestId('tax-name')).toHaveValue('สมชาย ใจดี');
    await expect(checkout.getByTestId('receipt-switch')).not.toBeChecked();
    // Once the server answers again, the same form saves.
    await failPaths({ '/address/createTaxAddress': 0 }); // no fault: the stand-in answers again
    // Tapped without typing anything again: the values kept after the failure are what gets saved.
    await sheet.getByTestId('tax-confirm').click();
    await expect(checkout.getByTestId('receipt-switch')).toBeChecked();
  });

  // One test for each of the two calls, so either failing alone must leave the form usable.
  for (const path of ['/address/GetLastTaxAddress', '/address/getTaxAddress']) {
    test(`a ${path} that fails still opens the form, empty`, async ({ page, failPaths }) => {
      // Active before the checkout loads, so the call fails whether it is made with the page or
      // with the sheet.
      await failPaths({ [path]: 500 });
      const checkout = await openCheckout(page);
      const sheet = await openTaxSheet(page, checkout);
      await expect(sheet.getByTestId('tax-code')).toHaveValue('');
      await expect(sheet.getByTestId('tax-name')).toHaveValue('');
      // Ends only when the overlay is gone, so a failed call must not leave the page blocked.
      await settled(page);
    });
  }
});
