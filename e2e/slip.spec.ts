import type { Page, Request } from '@playwright/test';
import { test, expect, openSheet, ownShopper, pageInPlace, shownPage, storeSignedInUser, currentName, push as nav } from './fixtures';

// The slip road: the order detail's "อัปโหลดสลิป" hands the shopper to the shop's slip page in the
// payment web view, a slip sent there is kept against the order, and the order screens show it; and
// the app's own slip form ("/uploadslip"), which sends a slip to the same page.

// The fixture order of each test's own shopper that awaits a bank transfer of ฿1,250.50.
const ORDER = 'OL2405000101';
const ACCOUNT = 'ธนาคารทดสอบสอง (TB2) (123-4-56789-0)';
const SLIP_SENT = 'รอตรวจสอบการชำระเงิน';

const webFrame = (page: Page) => shownPage(page).frameLocator('iframe[title="web page"]');

/** The shown screen once its entering slide has ended, so taps land on it. */
async function screenOf(page: Page, screen: string) {
  const shown = page.locator(`[data-screen="${screen}"]:not(.ion-page-hidden):not(.ion-page-invisible)`).last();
  await expect(shown).toBeVisible();
  return shown;
}

/** A slip picture as a phone would save it: a PNG of a phone screen's size, drawn by the browser. */
async function slipPicture(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(360, 640);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 360, 640);
    g.fillStyle = '#1a7f37';
    g.fillRect(30, 40, 300, 60);
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())];
  });
  return Buffer.from(bytes);
}

/** The slips the stand-in holds for the order behind a slip page's address (its list of slips sent). */
async function slipsOnStandIn(page: Page, slipPage: string): Promise<number> {
  const html = await (await page.request.get(slipPage)).text();
  return html.match(/<li data-slip>/g)?.length ?? 0;
}

/** The slip page's address in the web view, as the order detail handed it over. */
const slipPageAddress = async (page: Page) => new URL((await shownPage(page).locator('iframe[title="web page"]').getAttribute('src'))!, page.url()).href;

/** Opens the order's detail as a link would, signed in as the test's own shopper, in `locale`. */
async function openOrder(page: Page, locale = 'th_TH') {
  await storeSignedInUser(page);
  await page.addInitScript((l) => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.locale', l);
  }, locale);
  await page.goto(`/ordertracking/${ORDER}`);
  const detail = await screenOf(page, 'OrderTracking');
  await expect(detail.getByTestId('order-detail')).toHaveAttribute('data-order', ORDER);
  await pageInPlace(page);
  return detail;
}

/** Taps the detail's "Upload Slip" and waits for the slip page in the payment web view. */
async function openSlipPage(page: Page, detail: Awaited<ReturnType<typeof openOrder>>) {
  await detail.getByTestId('order-bank-box').getByTestId('order-upload-slip').click();
  await expect.poll(() => currentName(page)).toBe('/webviewdefultpage');
  // A tap inside the frame while the page still slides in lands where the field no longer is.
  await pageInPlace(page, 'web-view-inapp');
  const slip = webFrame(page);
  await expect(slip.locator('#slip')).toHaveText(ORDER);
  return slip;
}

test.describe('the slip road', () => {
  test('the order detail hands over to the shop\'s slip page, which takes a slip, and the order screens then show it waiting for the check', async ({ page }, testInfo) => {
    const detail = await openOrder(page);
    const slip = await openSlipPage(page, detail);
    const slipPage = await slipPageAddress(page);
    await expect(slip.locator('html')).toHaveAttribute('lang', 'th');
    await expect(slip.locator('h1')).toHaveText('แจ้งการโอนเงิน');
    await expect(slip.locator('#slip-amount')).toHaveText('฿1,250.50');
    await expect(slip.locator('#slip-name')).toHaveText('สมชาย ใจดี');
    await expect(slip.locator('#slip-customer')).toHaveText(ownShopper().userId);
    await page.screenshot({ path: testInfo.outputPath('slip-page-th.png'), fullPage: true });

    await slip.locator('#slipbank').selectOption(ACCOUNT);
    await slip.locator('#amount').fill('1250.50');
    await slip.locator('#dateslip').fill('2024-03-05');
    await slip.locator('#time').fill('09:05');
    // A text file is refused by the page, which keeps what was entered.
    await slip.locator('#file').setInputFiles({ name: 'slip.txt', mimeType: 'text/plain', buffer: Buffer.from('transferred 1250.50') });
    await slip.locator('#slip-send').click();
    await expect(slip.locator('#slip-error')).toHaveText('รับเฉพาะรูปภาพ JPG หรือ PNG');
    await expect(slip.locator('#amount')).toHaveValue('1250.50');
    await expect(slip.locator('#slipbank')).toHaveValue(ACCOUNT);
    expect(await slipsOnStandIn(page, slipPage)).toBe(0);

    await slip.locator('#file').setInputFiles({ name: 'slip.png', mimeType: 'image/png', buffer: await slipPicture(page) });
    await slip.locator('#slip-send').click();

    // The page ends on its "paymentstatus" address with the order: the web view opens the order.
    await expect.poll(() => currentName(page)).toBe(`/ordertracking/${ORDER}`);
    const after = await screenOf(page, 'OrderTracking');
    await expect(after.getByTestId('order-detail')).toContainText(SLIP_SENT);
    await expect(after.getByTestId('order-bank-box')).toHaveCount(0);
    expect(await slipsOnStandIn(page, slipPage)).toBe(1);
    await pageInPlace(page);
    await page.screenshot({ path: testInfo.outputPath('order-detail-slip-sent-th.png'), fullPage: true });

    // The orders list has the order waiting for the check.
    await nav(page, '/ordermainpage');
    const orders = await screenOf(page, 'OrderMainPage');
    await pageInPlace(page);
    await orders.getByTestId('order-tab-WaitingForPayment').click();
    await expect(orders.locator(`[data-order="${ORDER}"]`)).toHaveCount(0);
    await orders.getByTestId('order-tab-All').click();
    const card = orders.locator(`[data-order="${ORDER}"]`);
    await expect(card).toContainText(SLIP_SENT);
    // Status 3: neither a slip nor a payment again, and no delete.
    await expect(card.getByText('อัปโหลดสลิป')).toHaveCount(0);
    await expect(card.getByText('ชำระอีกครั้ง')).toHaveCount(0);
    await expect(card.getByTestId('order-delete')).toHaveCount(0);
    await expect(card.getByTestId('order-deadline')).toHaveCount(0);
  });

  test('the slip page speaks English to a shopper whose app is in English', async ({ page }, testInfo) => {
    const detail = await openOrder(page, 'en_US');
    const slip = await openSlipPage(page, detail);
    await expect(slip.locator('html')).toHaveAttribute('lang', 'en');
    await expect(slip.locator('h1')).toHaveText('Payment slip');
    await expect(slip.locator('.order')).toContainText('Amount to pay');
    await expect(slip.locator('#slip-amount')).toHaveText('฿1,250.50');
    await expect(slip.locator('label[for="file"]')).toContainText('A JPG or PNG file of up to 5 MB');
    await expect(slip.locator('#slip-send')).toHaveText('Send the slip');
    await page.screenshot({ path: testInfo.outputPath('slip-page-en.png'), fullPage: true });
  });
});

test.describe('the app\'s slip form', () => {
  /** Chooses `option` in the drop-down `testId` (its popover list). */
  async function choose(page: Page, form: ReturnType<typeof shownPage>, testId: string, option: string) {
    await form.getByTestId(testId).click();
    const list = page.locator('ion-popover.select-popover:not(.overlay-hidden)');
    await expect(list).toBeVisible();
    await list.getByRole('radio', { name: option, exact: true }).click();
    await expect(list).toHaveCount(0);
  }

  /** Picks a file through the system's chooser, as the shopper would from the gallery. */
  async function pickFile(page: Page, form: ReturnType<typeof shownPage>, file: { name: string; mimeType: string; buffer: Buffer }) {
    const area = form.getByTestId('slip-image-add').or(form.getByTestId('slip-image').locator('button').first());
    await area.click();
    const sheet = await openSheet(page, 'slip-image-source');
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByTestId('slip-gallery').click();
    await (await chooser).setFiles(file);
    await expect(sheet).toBeHidden();
  }

  test('refuses files that are no picture or too large, sends once for a double tap, and closes only itself', async ({ page, expectedFailures }, testInfo) => {
    test.slow();
    await storeSignedInUser(page);
    await page.goto('/ordermainpage');
    await screenOf(page, 'OrderMainPage');
    await pageInPlace(page);

    const sends: Request[] = [];
    page.on('request', (r) => r.method() === 'POST' && r.url().includes('/web/payment-slip') && sends.push(r));
    await page.evaluate(
      ([order]) => {
        const w = window as unknown as { __slipResult: unknown };
        w.__slipResult = 'none';
        void window.__appHooks!.nav.push('/uploadslip', { totalPrice: '1250.50', orderCode: order }).then((r) => (w.__slipResult = r ?? 'undefined'));
      },
      [ORDER] as const,
    );
    const form = await screenOf(page, 'UploadSlip');
    await pageInPlace(page);
    await expect(form.getByTestId('slip-image-hint')).toHaveText('รูปภาพ JPG หรือ PNG ขนาดไม่เกิน 5 MB');

    const picture = await slipPicture(page);
    const refused: [string, { name: string; mimeType: string; buffer: Buffer }, string][] = [
      ['a text file', { name: 'slip.txt', mimeType: 'text/plain', buffer: Buffer.from('transferred 1250.50') }, 'แนบสลิปได้เฉพาะรูปภาพ JPG หรือ PNG'],
      ['a PDF', { name: 'slip.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n') }, 'แนบสลิปได้เฉพาะรูปภาพ JPG หรือ PNG'],
      ['a program', { name: 'slip.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from([0x4d, 0x5a, 0x90, 0x00, 0x03, 0x00, 0x00, 0x00]) }, 'แนบสลิปได้เฉพาะรูปภาพ JPG หรือ PNG'],
      ['a picture over 5 MB', { name: 'big.png', mimeType: 'image/png', buffer: Buffer.concat([picture, Buffer.alloc(5 * 1024 * 1024)]) }, 'รูปภาพมีขนาดเกิน 5 MB'],
    ];
    for (const [name, file, word] of refused) {
      await pickFile(page, form, file);
      await expect(form.getByTestId('slip-image-error'), name).toHaveText(word);
      await expect(form.getByTestId('slip-image'), name).toHaveCount(0);
    }
    await page.screenshot({ path: testInfo.outputPath('slip-form-refused-th.png'), fullPage: true });

    await choose(page, form, 'slip-account', ACCOUNT);
    await form.getByTestId('slip-amount').locator('input').fill('1250.50');
    await choose(page, form, 'slip-hour', '09');
    await choose(page, form, 'slip-minute', '05');
    await form.getByTestId('slip-date').click();
    const picker = await openSheet(page, 'slip-date-picker');
    await picker.locator('button', { hasText: 'เสร็จสิ้น' }).click();
    await expect(form.getByTestId('slip-date')).toContainText('วัน : ');
    await pickFile(page, form, { name: 'slip.png', mimeType: 'image/png', buffer: picture });
    await expect(form.getByTestId('slip-image').locator('img')).toBeVisible();
    await expect(form.getByTestId('slip-image-error')).toHaveCount(0);
    expect(sends).toHaveLength(0);

    // A failed send says so and keeps everything entered for another try.
    const slipSends = (url: URL) => url.pathname === '/web/payment-slip';
    expectedFailures.set('/web/payment-slip', 503);
    await page.route(slipSends, (route) => route.fulfill({ status: 503, body: '' }), { times: 1 });
    await form.getByTestId('slip-send').click();
    await expect(page.getByTestId('loading-overlay').getByText('ส่งสลิปไม่สำเร็จ ระบบขัดข้อง กรุณาลองใหม่ภายหลัง')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await expect(form.getByTestId('slip-amount').locator('input')).toHaveValue('1250.50');
    await expect(form.getByTestId('slip-image').locator('img')).toBeVisible();
    expect(await currentName(page)).toBe('/uploadslip');
    const slipPage = sends[0].url();

    // Two taps in one moment, and a third while the send is on its way: one send.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(slipSends, async (route) => {
      await held;
      await route.continue();
    });
    await form.getByTestId('slip-send').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect.poll(() => sends.length).toBe(2);
    await form.getByTestId('slip-send').click({ force: true });
    release();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __slipResult: unknown }).__slipResult)).toMatchObject({ ordercode: ORDER, slipbank: ACCOUNT, amount: '1250.50', time: '09:05' });
    expect(sends).toHaveLength(2);
    expect(await slipsOnStandIn(page, slipPage)).toBe(1);

    // The form closed itself only: the orders page beneath is on top again.
    await expect.poll(() => currentName(page)).toBe('/ordermainpage');
    await page.waitForTimeout(500);
    expect(await currentName(page)).toBe('/ordermainpage');
    await expect(await screenOf(page, 'OrderMainPage')).toBeVisible();
  });

  test('says why a picture is refused in English when the app is in English', async ({ page }, testInfo) => {
    await storeSignedInUser(page);
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('CapacitorStorage.locale', 'en_US');
    });
    await page.goto('/ordermainpage');
    await screenOf(page, 'OrderMainPage');
    await page.evaluate((order) => void window.__appHooks!.nav.push('/uploadslip', { totalPrice: '1250.50', orderCode: order }), ORDER);
    const form = await screenOf(page, 'UploadSlip');
    await pageInPlace(page);
    await expect(form.getByTestId('slip-image-hint')).toHaveText('A JPG or PNG picture of up to 5 MB');
    await pickFile(page, form, { name: 'slip.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
    await expect(form.getByTestId('slip-image-error')).toHaveText('Only a JPG or PNG picture can be sent as the slip.');
    await page.screenshot({ path: testInfo.outputPath('slip-form-refused-en.png'), fullPage: true });
  });
});
