import type { Locator, Page } from '@playwright/test';
import { test, expect, shownPage, storeSignedInUser, push as nav } from './fixtures';

/*
 * Every amount a screen shows is in the one form of the app's money formatter: thousands
 * separators, and no decimals for a whole number or exactly one for any other ("1,290",
 * "4,731.0", "990.5"), whether the server sent a number or a text such as "1290.00".
 */

// The home tab asks for its own menus, so only the start-up dialogs are kept away here.
test.use({ quietStart: false });

const FORM = /^-?\d{1,3}(?:,\d{3})*(?:\.\d)?$/;
// The elements that hold nothing but an amount (with its sign or unit).
const AMOUNT_ELEMENTS = [
  'price',
  'struck-price',
  'list-price',
  'detail-price',
  'detail-struck-price',
  'buying-total',
  'buying-struck',
  'coupon-discount',
  'set-sum',
  'set-discount',
  'set-pay',
  'favorite-price',
  'favorite-struck',
  'detail-service-price',
]
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

/** Every amount under `scope`: the figures next to "฿" or baht, and those of the amount elements. */
async function amountsIn(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, selector) => {
    const found: string[] = [];
    const text = (root as HTMLElement).innerText;
    for (const m of text.matchAll(/฿\s*(-?[\d.,]*\d)/g)) found.push(m[1]);
    for (const m of text.matchAll(/(-?\d[\d.,]*)\s*\/?\s*(?:บาท|[Bb]aht)/g)) found.push(m[1]);
    root.querySelectorAll(selector).forEach((el) => {
      for (const m of ((el as HTMLElement).innerText ?? '').matchAll(/-?\d[\d.,]*/g)) found.push(m[0].replace(/[.,]$/, ''));
    });
    return found;
  }, AMOUNT_ELEMENTS);
}

function otherForms(amounts: string[]): string[] {
  return [...new Set(amounts.filter((a) => !FORM.test(a)))];
}

/** Starts the app with its home menus, no consent question and no pop-up offer. */
async function start(page: Page, failPaths: (p: Record<string, number>) => Promise<void>, locale = 'th_TH') {
  await failPaths({ '/settingsApp/getcookie': 500 });
  await page.route('**/mainapi/master/getShortMenu', async (route) => {
    const body = route.request().postDataJSON() as { typeMenu?: string } | null;
    if (body?.typeMenu === '3') await route.fulfill({ json: { status: 200, msg: 'success', menu: [] } });
    else await route.fallback();
  });
  await page.addInitScript((l) => {
    if (window !== window.top) return;
    localStorage.setItem('CapacitorStorage.locale', l);
    if (localStorage.getItem('CapacitorStorage.branchCode') === null) {
      localStorage.setItem('CapacitorStorage.branchCode', JSON.stringify({ brchcode: 'TQ-205', branch_name2: 'สาขาขอนแก่น' }));
    }
  }, locale);
}

/** Scrolls an Ionic page's content through to its end, so every lazily built section is there. */
async function scrollThrough(content: Locator, page: Page) {
  for (let i = 0; i < 14; i += 1) {
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollByPoint(0, 700, 0));
    await page.waitForTimeout(150);
  }
}

test.describe('amounts', () => {
  test('the home tab writes every amount in one form', async ({ page, failPaths }) => {
    await start(page, failPaths);
    await page.goto('/');
    const home = page.getByTestId('home-tab').first();
    await expect(home.getByTestId('icon-menu')).toBeVisible();
    await scrollThrough(home.locator('ion-content').first(), page);
    await expect(home.getByTestId('product-card').first()).toBeAttached();
    const amounts = await amountsIn(home);
    expect(amounts.length).toBeGreaterThan(10);
    expect(otherForms(amounts)).toEqual([]);
  });

  for (const code of ['8850001000042', '8850001000035', '8850001000011']) {
    test(`the product page of ${code} writes every amount in one form`, async ({ page, failPaths }) => {
      await start(page, failPaths);
      await page.goto('/');
      await expect(page.getByRole('tab').first()).toBeVisible();
      await nav(page, '/product/' + code);
      const detail = shownPage(page);
      await expect(detail).toHaveAttribute('data-screen', 'DetailPage');
      await expect(detail.getByTestId('detail-price')).toBeVisible();
      await scrollThrough(detail.locator('ion-content').first(), page);
      const amounts = await amountsIn(detail);
      expect(amounts.length).toBeGreaterThan(3);
      expect(otherForms(amounts)).toEqual([]);
    });
  }

  for (const [locale, saving, until] of [
    ['th_TH', 'ประหยัด 500 บาท', 'ราคาโปรโมชั่น ถึง 30 มิ.ย. 2567'],
    ['en_US', 'Save 500 Baht', 'Promotion price ถึง 30 มิ.ย. 2567'],
  ] as const) {
    test(`the buying sheet writes its amounts in one form and says what is saved (${locale})`, async ({ page, failPaths }) => {
      await start(page, failPaths, locale);
      await storeSignedInUser(page);
      await page.goto('/');
      await expect(page.getByRole('tab').first()).toBeVisible();
      await nav(page, '/product/8850001000042');
      await expect(shownPage(page)).toHaveAttribute('data-screen', 'DetailPage');
      await shownPage(page).getByTestId('detail-add-to-cart').click();
      const sheet = page.locator('ion-modal[data-testid="buying-sheet"].show-modal');
      await expect(sheet.getByTestId('buying-total')).toHaveText('฿1,990.0');
      await expect(sheet.getByTestId('buying-struck')).toContainText('฿2,490');
      // A saving is said without a minus; the end of the promotion says "to" once (the server's
      // end-of-sale text is Thai in both languages).
      await expect(sheet.getByTestId('buying-saving')).toHaveText(saving);
      await expect(sheet.getByText(until)).toBeVisible();
      const amounts = await amountsIn(sheet);
      expect(amounts.length).toBeGreaterThanOrEqual(3);
      expect(otherForms(amounts)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`buying-${locale}.png`) });
    });
  }
});
