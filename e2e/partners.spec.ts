/*
 * Checks three member pages by opening each from code and watching both what it shows and what it
 * hands back on closing. `pushForResult` starts the navigation and parks the outcome on `window`,
 * where `routeResult` reads it later, so a test can tell a page still open from one closed with or
 * without a value. Each group has its own opener that signs the member in first and returns or
 * awaits a page ready for taps. Failures and outside sites are set up by intercepting requests,
 * which has to happen before the step that sends them.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSheet, pageInPlace, shownPage, storeSignedInUser, currentName, openedOutside } from './fixtures';

// The partner cards, the privileges web page and the payment-slip form, as the test's own member.

/**
 * Opens `name` from code, as a link or a menu would; the result it closes with is kept in
 * `window.__routeResult` ("none" until it closes).
 */
async function pushForResult(page: Page, name: string, argument?: unknown): Promise<void> {
  // `evaluate` passes a single serialised value into the page, so the name and argument travel
  // together as a tuple.
  await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as { __routeResult: unknown };
      w.__routeResult = 'none';
      // Deliberately not awaited: the promise settles when the opened page closes, so waiting here
      // would hang the helper. A close without a value is stored as the text "undefined", which
      // keeps it apart from "none", the mark of a page still open.
      void window.__appHooks!.nav.push(n, a).then((result) => (w.__routeResult = result === undefined ? 'undefined' : result));
    },
    [name, argument] as const,
  );
  await expect.poll(() => currentName(page)).toBe(name);
  await pageInPlace(page);
}
const routeResult = (page: Page) => page.evaluate(() => (window as unknown as { __routeResult: unknown }).__routeResult);

/**
 * The profile and the locale must both be stored before `goto`, since the app reads them as it
 * starts. The visible tab shows that the start has finished.
 */
async function openApp(page: Page, locale = 'th_TH'): Promise<void> {
  await storeSignedInUser(page);
  await page.addInitScript((l) => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.locale', l);
  }, locale);
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible();
}

/** The dialog on show (Ionic keeps closed ones in the page). */
const openAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

test.describe('partner cards', () => {
  async function openCards(page: Page, locale = 'th_TH') {
    await openApp(page, locale);
    await pushForResult(page, '/registercard');
    const screen = shownPage(page);
    await expect(screen).toHaveAttribute('data-screen', 'RegisterCard');
    return screen;
  }

  // Stops at the open dialog and returns it, leaving each test to cancel, confirm or double-tap.
  // The vendor text must be in the app's language, as it picks the row.
  async function askToAdd(page: Page, screen: ReturnType<typeof shownPage>, vendor: string) {
    await screen.getByTestId('partner-card').filter({ hasText: vendor }).getByTestId('partner-card-add').click();
    const alert = openAlert(page);
    await expect(alert).toBeVisible();
    return alert;
  }

  test('lists each partner with its logo drawn at its size, and asks before adding', async ({ page }) => {
    const screen = await openCards(page);
    const rows = screen.getByTestId('partner-card');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('ร้านกาแฟพันธมิตร');
    await expect(rows.first()).toContainText('เพิ่มบัตรสมาชิกของคุณ');
    const logo = rows.first().locator('img');
    // Reads the size of the decoded picture, not of its box on screen. Until the image has loaded
    // this is "0x0", hence the poll.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => `${img.naturalWidth}x${img.naturalHeight}`)).toBe('240x120');

    const sent: string[] = [];
    page.on('request', (r) => r.url().endsWith('/coupon/getregistercard') && sent.push(r.url()));
    const alert = await askToAdd(page, screen, 'ร้านหนังสือพันธมิตร');
    await expect(alert).toContainText('ยืนยันการเพิ่มบัตร');
    await expect(alert).toContainText('ยืนยันการเป็นสมาชิกร้านหนังสือพันธมิตรเพื่อแลกคะแนนและรับสิทธิประโยชน์มากมาย');
    await alert.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(alert).toBeHidden();
    // The listener was attached before the dialog opened, so an empty list means that neither the
    // tap on "add" nor the cancel sent a registration.
    expect(sent).toEqual([]);
    expect(await currentName(page)).toBe('/registercard');
  });

  test('a registration shows its message and closes the page with true, once for a double tap', async ({ page }) => {
    const screen = await openCards(page);
    const bodies: unknown[] = [];
    page.on('request', (r) => r.url().endsWith('/coupon/getregistercard') && bodies.push(r.postDataJSON()));
    const alert = await askToAdd(page, screen, 'ร้านกาแฟพันธมิตร');
    // Two quick taps on confirm must give one registration: the comparison of `bodies` below is
    // with a list of exactly one entry.
    await alert.getByRole('button', { name: 'ยืนยัน' }).dblclick();
    await expect(page.getByText('เพิ่มบัตรสมาชิกเรียบร้อยแล้ว')).toBeVisible();
    await expect.poll(() => routeResult(page)).toBe(true);
    expect(await currentName(page)).toBe('/');
    expect(bodies).toEqual([expect.objectContaining({ venCode: 'PT010', venName: 'ร้านกาแฟพันธมิตร' })]);
  });

  test('a refusal shows its message and closes the page without a result', async ({ page }) => {
    const screen = await openCards(page);
    const alert = await askToAdd(page, screen, 'ร้านอุปกรณ์กีฬาพันธมิตร');
    await alert.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(page.getByText('ร้านค้านี้ปิดรับสมาชิกใหม่ชั่วคราว')).toBeVisible();
    // The text "undefined" means that the page closed without a value. A page that had stayed open
    // would still read "none", and a successful registration gives true.
    await expect.poll(() => routeResult(page)).toBe('undefined');
  });

  test('a registration that gets no reply says so and the page stays', async ({ page, failPaths }) => {
    const screen = await openCards(page, 'en_US');
    // Set after the cards are on screen, so that only the registration fails.
    await failPaths({ '/coupon/getregistercard': 500 });
    const alert = await askToAdd(page, screen, 'Partner coffee shop');
    await alert.getByRole('button', { name: 'confirm' }).click();
    await expect(page.getByText('Could not add the card: the server had a problem. Please try again later.')).toBeVisible();
    expect(await currentName(page)).toBe('/registercard');
    expect(await routeResult(page)).toBe('none');
  });

  test('a partner list that fails to load says so, and its retry shows the cards', async ({ page, failPaths }) => {
    // Set before the page opens, because the list is requested on opening.
    await failPaths({ '/coupon/getmastercard': 500 });
    const screen = await openCards(page, 'en_US');
    await expect(screen.getByTestId('partner-cards-failed')).toContainText('Could not load the partner cards: the server had a problem.');
    // Zero lifts the failure set above, so the retry button's request can succeed and the three
    // cards appear.
    await failPaths({ '/coupon/getmastercard': 0 });
    await screen.getByTestId('partner-cards-failed').getByRole('button').click();
    await expect(screen.getByTestId('partner-card')).toHaveCount(3);
  });
});

test.describe('the privileges page', () => {
  // Contains "+", "/" and "=", the characters that would be misread in a query string if they were
  // sent raw. Encoded they become %2B, %2F and %3D.
  const TOKEN = 'e2e+token/AB==';
  /** The web view of the page on show. */
  const webFrame = (page: Page) => shownPage(page).frameLocator('iframe[title="web page"]');
  // The frame's address may be relative, and `URL` needs a base to parse it. The made-up host
  // serves only that purpose, as callers read just the path and the query.
  const frameAddress = async (page: Page) => new URL((await shownPage(page).locator('iframe[title="web page"]').getAttribute('src'))!, 'http://x');

  /** Opens the app as the signed-in member, once the session holds the stored profile. */
  async function openAsMember(page: Page) {
    await storeSignedInUser(page, { tokenId: TOKEN });
    await page.goto('/');
    await expect(page.getByRole('tab').first()).toBeVisible();
    // Reading the stored profile moves its token into sealed storage: the session holds it then.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userProfile')?.includes('tokenId') ?? true)).toBe(false);
  }

  async function openPrivileges(page: Page) {
    await openAsMember(page);
    await pushForResult(page, '/zelvoPrivilege');
    await expect(webFrame(page).locator('h1')).toHaveText('Privileges');
    // A tap inside the frame goes where the frame is: it waits for the page to end its slide.
    await pageInPlace(page, 'zelvo-privilege');
  }

  test('opens the club\'s page with the token and customer code encoded, and the progress bar goes at 100', async ({ page }) => {
    await openPrivileges(page);
    const address = await frameAddress(page);
    expect(address.pathname).toBe('/web/privilege');
    // Percent-encoded: no raw "+", "/" or "=" inside a value (the customer code is Base64).
    expect(address.search).toMatch(/^\?token=[A-Za-z0-9%._-]+&cuscode=[A-Za-z0-9%]+$/);
    // A customer code whose Base64 ends in padding must show it as %3D. The general pattern above
    // would also accept a value with no escapes at all.
    expect(address.search).toMatch(/cuscode=[^&]*%3D/);
    // The page in the frame reports what it received, which shows that the values arrived and not
    // merely that the address was built well.
    await expect(webFrame(page).locator('#received-token')).toHaveText('yes');
    await expect(webFrame(page).locator('#received-cuscode')).toHaveText('yes');
    await expect(shownPage(page).getByTestId('privilege-progress')).toHaveCount(0);
  });

  test('pointed by the settings at another site, the page carries neither the token nor the customer code', async ({ page, context }) => {
    const other = 'https://club.example.org';
    const asked: string[] = [];
    // Matches by origin, so any request to the other site is recorded with its full address, query
    // included, and answered here without going out. The body has the "Privileges" heading because
    // `openPrivileges` waits for it.
    await context.route((url) => url.origin === other, (route) => {
      asked.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<h1>Privileges</h1>' });
    });
    await page.route('**/mainapi/settingsApp/getsettingsApp', async (route) => {
      // Changed as text: the settings' numbers must keep their written form.
      const text = await (await route.fetch()).text();
      // The replacement needs this exact text in the reply. If the settings are written
      // differently it changes nothing, the other site is never asked, and the comparison below
      // fails.
      await route.fulfill({ contentType: 'application/json', body: text.replace('"url_privilege": "/web/privilege"', `"url_privilege": "${other}/club/privilege"`) });
    });
    await openPrivileges(page);
    // The exact address with nothing after the path is the proof: a token or customer code would
    // show up as a query string.
    expect(asked).toEqual([`${other}/club/privilege`]);
  });

  test('its own-scheme link opens the product page above it, and the page beneath is loaded again by POST', async ({ page }) => {
    await openPrivileges(page);
    // Kept from before the tap, to compare with the query of the second load.
    const first = (await frameAddress(page)).search;
    const posted: string[] = [];
    page.on('request', (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/web/privilege' && posted.push(new URL(r.url()).search));
    await webFrame(page).locator('#app-link').click();
    await expect.poll(() => currentName(page)).toBe('/product/12345/');
    // Built as the first load was: the same customer code, every value percent-encoded. The token is
    // the session's current one, which the start-up session check may have renewed meanwhile.
    await expect.poll(() => posted.length).toBe(1);
    expect(posted[0]).toMatch(/^\?token=[A-Za-z0-9%._-]+&cuscode=[A-Za-z0-9%]+$/);
    // Compares the decoded values, so the check is about the customer code itself and not about
    // how it was escaped.
    expect(new URLSearchParams(posted[0]).get('cuscode')).toBe(new URLSearchParams(first).get('cuscode'));
    await page.evaluate(() => window.__appHooks!.nav.back());
    await expect.poll(() => currentName(page)).toBe('/zelvoPrivilege');
    await expect(webFrame(page).locator('h1')).toHaveText('Privileges');
  });

  test('a tel: link reaches the browser stand-in, and a javascript: link opens nothing', async ({ page }) => {
    await openPrivileges(page);
    await webFrame(page).locator('#phone-link').click();
    await expect.poll(() => openedOutside(page)).toEqual(['tel:021234567']);
    await webFrame(page).locator('#script-link').click();
    await page.waitForTimeout(300);
    // The list still holds just the telephone link after the pause, so the script link was not
    // passed outside either. The checks after it make sure the app and the frame stayed where they
    // were.
    expect(await openedOutside(page)).toEqual(['tel:021234567']);
    expect(await currentName(page)).toBe('/zelvoPrivilege');
    await expect(webFrame(page).locator('#received-token')).toHaveText('yes');
  });

  test('a link to another site opens outside the app, not in the page', async ({ page, context }) => {
    // Registered on the context, since the link opens a new tab and a route set on `page` would
    // not cover it.
    await context.route('https://partner.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1 id="partner">partner</h1>' }));
    await openPrivileges(page);
    // Starts waiting before the tap and is awaited after it. Begun later, it could miss a tab that
    // opens at once.
    const tab = context.waitForEvent('page');
    await webFrame(page).locator('#other-site').click();
    expect((await tab).url()).toBe('https://partner.example/offer');
    await expect(webFrame(page).locator('h1')).toHaveText('Privileges');
  });
});

test.describe('the payment-slip form', () => {
  // An order of the shopper's own awaiting a bank transfer: the form sends its slip to the shop.
  const ARGUMENT = { totalPrice: '1290.50', orderCode: 'OL2405000101' };

  async function openSlipForm(page: Page) {
    await openApp(page);
    await pushForResult(page, '/uploadslip', ARGUMENT);
    const form = shownPage(page);
    await expect(form).toHaveAttribute('data-screen', 'UploadSlip');
    return form;
  }

  /** Chooses `option` in the drop-down `testId` (its popover list). */
  async function choose(page: Page, form: ReturnType<typeof shownPage>, testId: string, option: string) {
    await form.getByTestId(testId).click();
    // Ionic may keep closed popovers in the page, so hidden ones are left out. The helper ends
    // only when none is showing, and the next drop-down can't be confused with this one.
    const list = page.locator('ion-popover.select-popover:not(.overlay-hidden)');
    await expect(list).toBeVisible();
    // Exact, because a name matches on part of its text by default and one option's label could
    // lie within another's.
    await list.getByRole('radio', { name: option, exact: true }).click();
    await expect(list).toHaveCount(0);
  }

  async function pickPicture(page: Page, form: ReturnType<typeof shownPage>) {
    await page.evaluate(async () => {
      // The picked file's content: a PNG picture, which the form checks before it keeps it.
      const canvas = new OffscreenCanvas(360, 640);
      canvas.getContext('2d')!.fillRect(0, 0, 360, 640);
      const content = await canvas.convertToBlob({ type: 'image/png' });
      // The answer has to be waiting before the gallery button is tapped, since the app asks for
      // the picture then. The given path becomes the preview's `src`, and later the `file` of the
      // record.
      window.__appHooks!.mediaPicker.answer('gallery', [
        { path: '/web/images/slips/slip-0001.png', name: 'slip-0001.png', type: 'image/png', content },
      ]);
    });
    await form.getByTestId('slip-image-add').click();
    const sheet = page.locator('ion-modal[data-testid="slip-image-source"].show-modal');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('slip-gallery').click();
    await expect(form.getByTestId('slip-image').locator('img')).toHaveAttribute('src', '/web/images/slips/slip-0001.png');
  }

  test('shows the order and the amount, and the messages under its fields from the start', async ({ page }) => {
    const form = await openSlipForm(page);
    await expect(form.getByTestId('slip-order')).toHaveText('เลขที่คำสั่งซื้อ : OL2405000101');
    // The amount arrives as the text "1290.50" and is shown with a thousands separator and without
    // the trailing zero: ฿1,290.5.
    await expect(form.getByTestId('slip-total')).toHaveText('จำนวนเงินที่ต้องชำระ :  ฿1,290.5');
    await expect(form.getByTestId('slip-account-error')).toHaveText('กรุณาเลือกธนาคาร');
    await expect(form.getByTestId('slip-amount-error')).toHaveText('กรุณากรอกจำนวนเงิน');
    await expect(form.getByTestId('slip-hour-error')).toHaveText('กรุณาเลือกเวลา');
    await expect(form.getByTestId('slip-minute-error')).toHaveText('กรุณาเลือกนาที');
    await form.getByTestId('slip-send').click();
    await page.waitForTimeout(300);
    expect(await routeResult(page)).toBe('none');
    // With the fields still empty, sending stops at their own messages and never gets to asking
    // for the date. The page also stays open, as "none" above shows.
    await expect(page.getByText('กรุณาเลือกวันที่โอนชำระ')).toHaveCount(0);
  });

  /** Picks 5 March 2567 in the Buddhist-era picker. */
  async function pickDate(page: Page, form: ReturnType<typeof shownPage>) {
    await form.getByTestId('slip-date').click();
    const sheet = await openSheet(page, 'slip-date-picker');
    // Years are listed in the Buddhist era, 543 ahead of the common one, so 2567 is 2024. The
    // patterns are anchored at both ends: a bare 5 would also match 15 and 25 in the day column.
    await sheet.getByTestId('picker-year').locator('ion-picker-column-option', { hasText: /^2567$/ }).click();
    await sheet.getByTestId('picker-month').locator('ion-picker-column-option', { hasText: /^มีนาคม$/ }).click();
    await sheet.getByTestId('picker-day').locator('ion-picker-column-option', { hasText: /^5$/ }).click();
    await sheet.locator('button', { hasText: 'เสร็จสิ้น' }).click();
    await expect(form.getByTestId('slip-date')).toHaveText('วัน : 5 / 3 / 2567');
  }

  const info = (page: Page, text: string) => page.getByTestId('loading-overlay').getByText(text);

  test('asks for the date before the picture, and sends the slip record with the date in the common era, handing it back', async ({ page }) => {
    // Each information message stays its 2 s before the next one can be told apart.
    test.slow();
    const form = await openSlipForm(page);
    await choose(page, form, 'slip-account', 'ธนาคารทดสอบสอง (TB2) (123-4-56789-0)');
    // Typed with two decimals and expected back in the record exactly so, unlike the amount shown
    // at the top of the form.
    await form.getByTestId('slip-amount').locator('input').fill('1290.50');
    await choose(page, form, 'slip-hour', '09');
    await choose(page, form, 'slip-minute', '05');
    await expect(form.getByTestId('slip-account-error')).toHaveCount(0);
    await expect(form.getByTestId('slip-minute-error')).toHaveCount(0);

    // Neither date nor picture, then the picture alone: the date is asked for first.
    await form.getByTestId('slip-send').click();
    await expect(info(page, 'กรุณาเลือกวันที่โอนชำระ')).toBeVisible();
    // The same message is expected again further on, so this one must be gone first, or the next
    // check could pass on the old one.
    await expect(info(page, 'กรุณาเลือกวันที่โอนชำระ')).toBeHidden();
    await pickPicture(page, form);
    await form.getByTestId('slip-send').click();
    await expect(info(page, 'กรุณาเลือกวันที่โอนชำระ')).toBeVisible();
    await expect(info(page, 'กรุณาเลือกวันที่โอนชำระ')).toBeHidden();

    // The date alone: the picture is asked for.
    await pickDate(page, form);
    // Takes the picture away again so that the date is the only one of the two present, the
    // opposite of the case before.
    await form.getByTestId('slip-image-remove').click();
    await form.getByTestId('slip-send').click();
    await expect(info(page, 'กรุณาแนปรูปสลิป')).toBeVisible();
    await expect(info(page, 'กรุณาแนปรูปสลิป')).toBeHidden();
    // Three sends have been turned back by now, and the form is still open with what was entered.
    expect(await routeResult(page)).toBe('none');

    await pickPicture(page, form);
    await form.getByTestId('slip-send').click();
    // Traces the choices into the record: 5 / 3 / 2567 becomes 2024-03-05, as 2567 - 543 = 2024,
    // with the time of day left at zero, while hour 09 and minute 05 are joined separately as
    // "09:05". The bank is the whole label of the chosen option. The name and email need only be
    // texts.
    await expect.poll(() => routeResult(page)).toEqual({
      file: '/web/images/slips/slip-0001.png',
      ordercode: 'OL2405000101',
      slipbank: 'ธนาคารทดสอบสอง (TB2) (123-4-56789-0)',
      amount: '1290.50',
      dateslip: '2024-03-05 00:00:00.000',
      time: '09:05',
      name: expect.any(String),
      email: expect.any(String),
    });
  });
});
