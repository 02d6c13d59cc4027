/*
 * Playwright tests that drive the app in a browser as a test shopper and compare what its screens
 * show with what the server holds or was sent. Most tests first put the locale and a signed-in
 * user in place, then load the app, move between screens with pushes and taps, and wait on visible
 * state rather than fixed delays. Where a reply has to be empty, altered or slow, a network route
 * is put in before the screen that asks for it opens. A table of input fields, each with its own
 * way of being opened, feeds one shared test of Thai digits.
 */
import type { Locator, Page } from '@playwright/test';
import { standInEnv } from '../server/env';
import { test, expect, openSheet, ownShopper, pageInPlace, postedBodies, shownPage, storeSignedInUser, toPasswordForm, push, back } from './fixtures';

/*
 * Lists and forms that say what is so: the cart tab shows the server's cart whenever it comes on
 * top, an empty address book is an empty list with its add box, an address save says it is
 * waiting, and digits typed on a Thai keyboard are read as the digits they are.
 */

// The stand-in's plain product, 199 baht.
const PLAIN = '8850001000011';
/**
 * The Thai digits ๐ to ๙ stand for 0 to 9 in order, so this is PHONE digit for digit. Change the
 * two together, and likewise THAI_ID with ID.
 */
const THAI_PHONE = '๐๘๑๒๓๔๕๖๗๘';
const PHONE = '0812345678';
const THAI_ID = '๑๑๐๓๗๐๐๐๑๒๓๔๕';
const ID = '1103700012345';

/**
 * Ionic keeps covered pages in the DOM and marks them with ion-page-hidden. Without the :not() a
 * locator could land on a copy of the screen lying beneath the one on show.
 */
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const mainPage = (page: Page) => page.getByTestId('main-page').first();
/**
 * Tabs are found by index, not label, so the same call works in both locales. In these tests index
 * 3 opens the cart, and index 0 is used to leave it.
 */
const tab = (page: Page, index: number) => mainPage(page).locator(`[role="tab"][data-tab-index="${index}"]`);

async function useLanguage(page: Page, locale: string): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app finds the locale
  // at start. It also runs in embedded frames, hence the check that limits the write to the top
  // window.
  await page.addInitScript((l) => window === window.top && localStorage.setItem('CapacitorStorage.locale', l), locale);
}

/** The app opened with the test's own shopper signed in, as a previous run left them. */
async function openSignedIn(page: Page, locale = 'th_TH'): Promise<void> {
  // Locale and user have to be set up before goto, because the app reads them while starting.
  // Routes and init scripts that a test needs at startup must likewise be added before this helper
  // is called.
  await useLanguage(page, locale);
  await storeSignedInUser(page);
  await page.goto('/');
  await expect(mainPage(page)).toBeVisible();
}

/** Adds one of the plain product on its product page, as the shopper taps it, and goes back. */
async function addOnProductPage(page: Page): Promise<void> {
  await push(page, '/product/' + PLAIN);
  const detail = shownPage(page);
  await expect(detail).toHaveAttribute('data-sku', PLAIN);
  // The page has to be settled before the tap, since a button that is still moving with the page
  // transition is a poor target.
  await pageInPlace(page);
  await detail.getByTestId('detail-add-to-cart').click();
  const sheet = await openSheet(page, 'buying-sheet');
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // reply that comes quickly, and would then hang until the timeout.
  const added = page.waitForResponse((r) => r.url().endsWith('/cart/addtocart'));
  await sheet.getByTestId('buying-action').locator('button').click();
  // The status checked is the field inside the JSON body, which is separate from the HTTP status
  // of the reply.
  expect(((await (await added).json()) as { status: number }).status).toBe(200);
  // Both the sheet and the waiting overlay must be gone before going back, so that the back step
  // acts on the product page and not on something still open above it.
  await expect(page.locator('ion-modal[data-testid="buying-sheet"].show-modal')).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
  await back(page);
  // Returning only once another page is on top lets callers go straight on with the screen
  // beneath.
  await expect(shownPage(page)).not.toHaveAttribute('data-sku', PLAIN);
}

test.describe('the cart', () => {
  for (const locale of ['th_TH', 'en_US']) {
    test(`the cart tab, opened while empty, shows the line added on a product page when it is tapped again (${locale})`, async ({ page }, testInfo) => {
      await openSignedIn(page, locale);
      const cart = page.getByTestId('cart-tab');
      await tab(page, 3).click();
      // Seeing the empty cart first matters: the tab has now loaded once with no lines, so the
      // line expected later can only show if the tab takes in the newer cart.
      await expect(cart.getByTestId('cart-empty')).toBeVisible();

      await tab(page, 0).click();
      await addOnProductPage(page);
      await expect(mainPage(page).getByTestId('cart-badge')).toHaveText('1');
      await tab(page, 3).click();
      await expect(cart.locator(`[data-testid="cart-line"][data-barcode="${PLAIN}"]`)).toBeVisible();
      await expect(cart.getByTestId('cart-empty')).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`cart-tab-after-add-${locale}.png`) });
    });
  }

  test('the cart tab and the cart route read the cart again when they come back on top', async ({ page }) => {
    await openSignedIn(page);
    // The tab: a product page opened over the shell while the cart tab shows.
    await tab(page, 3).click();
    const cartTab = page.getByTestId('cart-tab');
    await expect(cartTab.getByTestId('cart-empty')).toBeVisible();
    await addOnProductPage(page);
    // No tab is tapped here. Closing the product page is the only thing that brings the cart tab
    // back on top, so the line must come from that return.
    await expect(cartTab.getByTestId('cart-line')).toHaveCount(1);
    await expect(cartTab.getByTestId('cart-line-count')).toHaveText('1');

    // The route: a product page opened over "/cartpage" adds one more.
    await push(page, '/cartpage');
    const route = screenOf(page, 'CartPage');
    await expect(route.getByTestId('cart-line-count')).toHaveText('1');
    await pageInPlace(page);
    // The same product is added a second time, so the count goes from 1 to 2, while a screen still
    // holding its earlier reading would stay at 1.
    await addOnProductPage(page);
    await expect(screenOf(page, 'CartPage').getByTestId('cart-line-count')).toHaveText('2');
  });
});

/** The server's answer for a shopper it holds no address for. */
async function noAddressesAnswer(page: Page): Promise<void> {
  // Only the body says 404. With no status given, fulfill answers with HTTP 200, so the app meets
  // a successful reply whose content reports that nothing was found. The trailing ** also matches
  // a query string.
  await page.route('**/mainapi/address/getShipingAddress**', (route) => route.fulfill({ json: { status: 404, func: 'getShipingAddress', lang: 'th' } }));
}

test.describe('an empty address book', () => {
  for (const locale of ['th_TH', 'en_US']) {
    test(`is an empty list with its add box, not a failure (${locale})`, async ({ page }, testInfo) => {
      await noAddressesAnswer(page);
      await openSignedIn(page, locale);
      await push(page, '/chooseaddress');
      const book = screenOf(page, 'ChooseAddress');
      await expect(book.getByTestId('address-book-empty')).toHaveText(locale === 'th_TH' ? 'ยังไม่มีที่อยู่ที่บันทึกไว้' : 'No saved addresses yet.');
      // The failed state is checked as well as the empty text, because the test is about telling
      // the two apart: a 404 body must not end in the failure view.
      await expect(book.getByTestId('address-book-failed')).toHaveCount(0);
      await expect(book.getByTestId('address-card')).toHaveCount(0);
      await pageInPlace(page);
      await page.screenshot({ path: testInfo.outputPath(`address-book-empty-${locale}.png`) });
      await book.getByTestId('address-add').click();
      await expect(screenOf(page, 'ChooseSetAddress')).toBeVisible();
    });
  }

  test("is the club sign-up's address pick too, with its add box", async ({ page }) => {
    await noAddressesAnswer(page);
    await openSignedIn(page);
    await push(page, '/signupzelvoclub');
    const form = screenOf(page, 'SignUpZelvoClub');
    await pageInPlace(page);
    await form.getByTestId('signup-address').click();
    const book = screenOf(page, 'ChooseAddress');
    await expect(book.getByTestId('address-book-empty')).toBeVisible();
    await expect(book.getByTestId('address-book-failed')).toHaveCount(0);
    await expect(book.getByTestId('address-add')).toBeVisible();
  });
});

test.describe('the store receipts', () => {
  for (const locale of ['th_TH', 'en_US']) {
    test(`of a shopper without a customer code are none, not a failure to retry (${locale})`, async ({ page }, testInfo) => {
      // Recording starts before the app opens, so a request made at any point in the test is
      // caught by the final check that none was sent.
      const asked = postedBodies(page, '/tracking/orderdocumentsellcash');
      // The shopper has no customer code: the stored profile and the session check's say so.
      await storeSignedInUser(page);
      // Blanks the code in the stored profile before the app reads it. When no profile is stored,
      // the '{}' fallback leaves userprofile undefined and the script returns without writing
      // anything.
      await page.addInitScript(() => {
        if (window !== window.top) return;
        const profile = JSON.parse(localStorage.getItem('CapacitorStorage.userProfile') ?? '{}') as { userprofile?: Record<string, unknown>[] };
        if (profile.userprofile?.[0] === undefined) return;
        profile.userprofile[0].customer_code = '';
        localStorage.setItem('CapacitorStorage.userProfile', JSON.stringify(profile));
      });
      // The real reply is fetched and only customer_code is changed; passing the reply as response
      // keeps its status and headers. Without this, the session check could bring the code back
      // after the stored copy was blanked.
      await page.route('**/mainapi/authen/getUser', async (route) => {
        const reply = await route.fetch();
        const profile = (await reply.json()) as { userprofile?: Record<string, unknown>[] };
        if (profile.userprofile?.[0] !== undefined) profile.userprofile[0].customer_code = '';
        await route.fulfill({ response: reply, json: profile });
      });
      await openSignedIn(page, locale);
      await push(page, '/ordermainpage');
      const orders = screenOf(page, 'OrderMainPage');
      await pageInPlace(page);
      await orders.getByTestId('order-main-tabs').locator('ion-segment-button').nth(1).click();
      await expect(orders.getByTestId('receipt-list-empty')).toHaveText(locale === 'th_TH' ? 'ยังไม่มีรายการซื้อที่หน้าร้าน' : 'No store purchases yet.');
      await expect(orders.getByTestId('receipt-list-failed')).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      // The tabs swipe: the list is in place once it stands at the screen's left edge.
      await expect.poll(async () => Math.round((await orders.getByTestId('receipt-list').boundingBox())?.x ?? -1)).toBe(0);
      await page.screenshot({ path: testInfo.outputPath(`receipts-none-${locale}.png`) });
      // Checked last, after the empty text is on screen, so the list has already settled without
      // asking the server for receipts.
      expect(asked).toEqual([]);
    });
  }
});

/** Holds the replies to `path` until the returned release is called. */
async function holdReplies(page: Page, path: string): Promise<() => void> {
  // The Promise constructor runs its callback at once, so release is set before the function
  // returns, which is what the ! relies on.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // It is the request that waits at the gate: the server does not see it until release is called,
  // while the page just sees a reply that is slow to come. Once the gate is open, later requests
  // to the path pass straight through.
  await page.route(`**/mainapi${path}`, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

/** Picks Nonthaburi / Mueang Nonthaburi / Bang Krasor / 11000 in the open pick sheet. */
async function pickNonthaburi(page: Page): Promise<void> {
  // Each pick leads to the next level, so the order is fixed. Exact matching is needed because
  // 'เมืองนนทบุรี' contains 'นนทบุรี', and a loose match would fit both. The sheet closes by
  // itself after the postcode, and the helper waits for that.
  const sheet = await openSheet(page, 'address-pick-sheet');
  await sheet.getByTestId('pick-search').fill('นนท');
  await sheet.getByText('นนทบุรี', { exact: true }).click();
  await sheet.getByText('เมืองนนทบุรี', { exact: true }).click();
  await sheet.getByText('บางกระสอ', { exact: true }).click();
  await sheet.getByText('11000', { exact: true }).click();
  await expect(page.locator('ion-modal[data-testid="address-pick-sheet"].show-modal')).toHaveCount(0);
}

test.describe('a slow address save', () => {
  test('of a new address shows "please wait" until the reply is in; the phone typed in Thai digits is saved as its digits', async ({ page }) => {
    await openSignedIn(page);
    await push(page, '/chooseaddress');
    const book = screenOf(page, 'ChooseAddress');
    // The starting count of 3 is what gives the later count of 4 its meaning: exactly one card was
    // added by the save.
    await expect(book.getByTestId('address-card')).toHaveCount(3);
    await book.getByTestId('address-add').click();
    const form = screenOf(page, 'ChooseSetAddress');
    await pageInPlace(page);
    await form.getByTestId('field-name').fill('ทดสอบ ระบบ');
    await form.getByTestId('field-detail').fill('99/1 ถนนงามวงศ์วาน');
    await form.getByTestId('field-location').click();
    await pickNonthaburi(page);
    // Keys are sent one at a time, as a shopper types, so the field's handling of each keystroke
    // is exercised. The value is checked before saving, and the posted body is checked again at
    // the end.
    await form.getByTestId('field-phone').pressSequentially(THAI_PHONE);
    await expect(form.getByTestId('field-phone')).toHaveValue(PHONE);

    const creates = postedBodies(page, '/address/createAddress');
    const release = await holdReplies(page, '/address/createAddress');
    await form.getByTestId('address-confirm').click();
    await expect(overlay(page)).toContainText('กรุณารอสักครู่...');
    // The body is recorded when the page sends the request, even though the gate holds it back.
    // From here the save is known to be under way, so the overlay check that follows falls inside
    // the wait.
    await expect.poll(() => creates.length).toBe(1);
    // Still waiting: the overlay stays, and the form is still there beneath it.
    await expect(overlay(page)).toContainText('กรุณารอสักครู่...');
    await expect(form.getByTestId('field-name')).toHaveValue('ทดสอบ ระบบ');
    release();
    await expect(book.getByTestId('address-card')).toHaveCount(4);
    await expect(book).toContainText(`ทดสอบ ระบบ ${PHONE}`);
    expect(creates[0]).toMatchObject({ addressPhone: PHONE });
  });

  test('of an edited address shows "Saving..." until the reply is in', async ({ page }) => {
    await openSignedIn(page, 'en_US');
    await push(page, '/chooseaddress');
    const book = screenOf(page, 'ChooseAddress');
    await expect(book.getByTestId('address-card')).toHaveCount(3);
    await book.getByTestId('address-card').nth(1).getByText('Slide Edit/Delete').click();
    const edit = await openSheet(page, 'edit-address');
    // pressSequentially adds to what is already in the field, so the old phone is cleared first;
    // otherwise the new digits would join on to it.
    await edit.getByTestId('edit-phone').fill('');
    await edit.getByTestId('edit-phone').pressSequentially('๐๘๙๘๗๖๕๔๓๒');
    await expect(edit.getByTestId('edit-phone')).toHaveValue('0898765432');

    const updates = postedBodies(page, '/address/updateAddress');
    const release = await holdReplies(page, '/address/updateAddress');
    await edit.getByTestId('edit-confirm').click();
    await expect(overlay(page)).toContainText('Saving...');
    await expect.poll(() => updates.length).toBe(1);
    await expect(overlay(page)).toContainText('Saving...');
    release();
    // This asks for the sheet to be gone from the DOM altogether, not merely to have lost its
    // show-modal class.
    await expect(page.locator('ion-modal[data-testid="edit-address"]')).toHaveCount(0);
    await expect(book.getByTestId('address-card').nth(1)).toContainText('0898765432');
    expect(updates[0]).toMatchObject({ addressPhone: '0898765432' });
  });
});

/** Opens checkout for the plain product, with a payment channel chosen earlier, and its tax-invoice sheet. */
async function openTaxSheet(page: Page): Promise<Locator> {
  // Stores the payment choice as the app's own saved settings, so it must be registered before
  // openSignedIn loads the page further down.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const saved: Record<string, string> = {
      _isUsePaymentType: 'true', paymentType: '3', paymentbankCode: 'KBANK', _paymentTypeTxt: 'โอนผ่านธนาคาร',
      _paycatname: 'Mobile Banking', bankTyep: 'ธนาคารกสิกรไทย', imageBankTyep: '',
    };
    for (const [k, v] of Object.entries(saved)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  });
  const { userId } = ownShopper();
  // The line is put in the shopper's cart by a direct request, without the product page. It uses
  // the same user id as the signed-in shopper, and comes before the app opens so that checkout
  // finds the line there.
  const reply = await page.request.post('/mainapi/cart/addtocart', {
    headers: { Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: userId },
    data: { onlinecusID: userId, productBarcode: PLAIN, qty: 1, branchCode: 'TQ-205', cart_proset_doctype_id: '', ispayNow: 1 },
  });
  expect(((await reply.json()) as { status: number }).status).toBe(200);
  await openSignedIn(page);
  await push(page, '/confirmorderpage/false');
  const checkout = screenOf(page, 'ConfirmOrderPage');
  await expect(checkout.getByTestId('checkout-line').first()).toBeVisible();
  // The receipt row is tapped only when a line is showing and the overlay has gone, so the tap is
  // not made while checkout is still loading.
  await expect(overlay(page)).toHaveCount(0);
  await checkout.getByTestId('receipt').click();
  return openSheet(page, 'tax-sheet');
}

/**
 * signedIn decides how the shared test starts the app before it calls open. typed and read must be
 * the same digits, in Thai and in ASCII form.
 */
interface DigitField {
  name: string;
  signedIn: boolean;
  /** Opens the field's screen and gives the field. */
  open: (page: Page) => Promise<Locator>;
  typed: string;
  read: string;
}

const DIGIT_FIELDS: DigitField[] = [
  {
    name: "the new-address form's phone",
    signedIn: true,
    open: async (page) => {
      await push(page, '/choosesetaddress');
      return screenOf(page, 'ChooseSetAddress').getByTestId('field-phone');
    },
    typed: THAI_PHONE,
    read: PHONE,
  },
  {
    name: "the order contact's phone",
    signedIn: true,
    open: async (page) => {
      await push(page, '/choosesetcontact');
      return screenOf(page, 'ChooseSetContact').getByTestId('contact-phone');
    },
    typed: THAI_PHONE,
    read: PHONE,
  },
  {
    name: "the tax invoice's tax number",
    signedIn: true,
    // openTaxSheet opens the app again after the shared test has already done so. That second load
    // is the one that picks up the stored payment choice and the cart line.
    open: async (page) => (await openTaxSheet(page)).getByTestId('tax-code'),
    typed: '๐๑๐๕๕๕๑๒๓๔๕๖๗',
    read: '0105551234567',
  },
  {
    name: "the club sign-up's ID card",
    signedIn: true,
    open: async (page) => {
      await push(page, '/signupzelvoclub');
      // Ionic can place a temporary copy of an input, classed cloned-input, beside the real one
      // while the keyboard moves the page. Leaving it out keeps the locator to a single element.
      return screenOf(page, 'SignUpZelvoClub').locator('[data-testid="signup-idcard"] input:not(.cloned-input)');
    },
    typed: THAI_ID,
    read: ID,
  },
  {
    name: "the club sign-up's phone",
    signedIn: true,
    open: async (page) => {
      await push(page, '/signupzelvoclub');
      return screenOf(page, 'SignUpZelvoClub').locator('[data-testid="signup-phone"] input:not(.cloned-input)');
    },
    typed: THAI_PHONE,
    read: PHONE,
  },
  {
    name: "the club member search's ID card",
    signedIn: true,
    open: async (page) => {
      await push(page, '/synczelvoclub');
      // Signed in by a previous run, no sign-in phone comes to stand in the field.
      return screenOf(page, 'SyncZelvoClub').locator('[data-testid="club-search"] input:not(.cloned-input)');
    },
    typed: THAI_ID,
    read: ID,
  },
  {
    name: "the account's mobile confirmation",
    signedIn: true,
    open: async (page) => {
      await push(page, '/ConfirmMobile', { typeVerifyPhone: 1 });
      return screenOf(page, 'ConfirmMobile').getByTestId('contact-field');
    },
    typed: THAI_PHONE,
    read: PHONE,
  },
  {
    name: "sign-in's phone",
    signedIn: false,
    open: async (page) => {
      await push(page, '/loginpage');
      return screenOf(page, 'LoginPage').locator('[data-testid="login-phone"] input');
    },
    typed: THAI_PHONE,
    read: PHONE,
  },
  {
    name: "sign-in's user name",
    signedIn: false,
    open: async (page) => {
      await push(page, '/loginpage');
      const form = screenOf(page, 'LoginPage');
      // The user name field is reached by switching the login screen to its password form first.
      // The value typed is a phone number in Thai digits, and it is expected to be converted here
      // too.
      await toPasswordForm(form);
      return form.locator('[data-testid="login-username"] input');
    },
    typed: THAI_PHONE,
    read: PHONE,
  },
];

test.describe('digits typed on a Thai keyboard', () => {
  for (const field of DIGIT_FIELDS) {
    test(`are read as the digits they are in ${field.name}`, async ({ page }) => {
      if (field.signedIn) {
        await openSignedIn(page);
      } else {
        await page.goto('/');
        await expect(mainPage(page)).toBeVisible();
      }
      // open returns once it has the locator, perhaps with the screen still sliding in, so
      // pageInPlace comes before the typing.
      const input = await field.open(page);
      await pageInPlace(page);
      await input.pressSequentially(field.typed);
      await expect(input).toHaveValue(field.read);
    });
  }

  test('sign in by phone asks for a code to the number typed in Thai digits', async ({ page }) => {
    await page.goto('/');
    await expect(mainPage(page)).toBeVisible();
    await push(page, '/loginpage');
    const form = screenOf(page, 'LoginPage');
    await pageInPlace(page);
    await form.locator('[data-testid="login-phone"] input').pressSequentially(THAI_PHONE);
    await form.locator('[data-testid="login-phone"] input').press('Enter');
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'OtpPage');
    // The number is shown in international form: 0812345678 loses its leading 0 and gains +66,
    // giving +66 81 234 5678. Thai digits left unconverted would not match this text.
    await expect(shownPage(page).getByTestId('otp-phone')).toHaveText('+66 81 234 5678');
  });
});
