import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { standInEnv } from '../server/env';
import { decryptDataBuild } from '../server/dataBuild';
import { FIXTURE_ACCOUNT, expect, shownPage, signInByPassword, signInFromHere, test, push, currentName, nav } from './fixtures';

/*
 * One shopper never sees another's data: the stand-in's first shopper opens every screen that
 * shows a shopper's own data, signs out, the second shopper signs in without a reload and opens
 * them again, and finds nothing of the first.
 */

const FIRST = { email: FIXTURE_ACCOUNT.email, password: FIXTURE_ACCOUNT.password, userId: 'U100245' };
const SECOND = { email: 'somying@example.com', password: 'Somying#2406' };
const PLAIN = '8850001000011';

type Json = Record<string, unknown>;
const fixture = <T>(name: string) => JSON.parse(readFileSync(new URL(`../server/fixtures/${name}.json`, import.meta.url), 'utf8')) as T;

// The first shopper's own texts: their name, their addresses (names, phones, lines), order codes,
// store receipts, club balance, a chat message and the marketplace bill made out to them.
const BOOK = fixture<{ addressList: Json[] }>('addressBook').addressList;
// A value that does not decrypt is shown as it came.
const clear = (value: unknown) => decryptDataBuild(value) ?? String(value ?? '');
const ADDRESS_TEXTS = BOOK.flatMap((a) => [clear(a.address_name), clear(a.address_phone), clear(a.address_detail)]).filter((t) => t !== '');
const ORDER_CODES = fixture<{ orderData: { orderCode: string }[] }>('orderList').orderData.map((o) => o.orderCode);
const RECEIPTS = fixture<{ data: { ordercode: string }[] }>('storeReceipts').data.map((r) => r.ordercode);
const BALANCE = '12,345';
const CHAT_TEXT = 'พื้นที่ประมาณ 36 ตารางเมตร';
const FIRST_TEXTS = ['สมชาย', ...ADDRESS_TEXTS, ...ORDER_CODES, ...RECEIPTS, BALANCE, CHAT_TEXT, 'C0012345'];

const bills = fixture<Record<string, { menu: { body: unknown }[] }>>('qrPages');

const home = (page: Page) => nav(page).reset('/');

interface Screen {
  name: string;
  route: string;
  argument?: unknown;
  /** The request whose reply fills the screen; the screen is read once it has come. */
  reply: string;
  /** The routed page, found once it shows. */
  page: (page: Page) => Locator;
  /** The first shopper sees their own data here. */
  first: (screen: Locator) => Promise<void>;
  /** The second shopper sees their own (mostly empty) data here. */
  second: (screen: Locator) => Promise<void>;
}

const routed = (screen: string) => (page: Page) => page.locator(`[data-screen="${screen}"]:not(.ion-page-hidden)`);
const byTestId = (testId: string) => (page: Page) => page.locator(`[data-testid="${testId}"]:not(.ion-page-hidden)`);

const SCREENS: Screen[] = [
  {
    name: 'my addresses',
    route: '/chooseaddress',
    reply: '/address/getShipingAddress',
    page: routed('ChooseAddress'),
    first: (s) => expect(s.getByTestId('address-card')).toHaveCount(BOOK.length),
    // The second shopper's own book: empty until they add one (other tests of the run may have
    // added some); none of the first's, which the texts below check.
    second: (s) => expect(s.getByTestId('address-add')).toBeVisible(),
  },
  {
    name: 'the cart',
    route: '/cartpage',
    reply: '/cart/getcartitems',
    page: (page) => shownPage(page),
    first: (s) => expect(s.getByTestId('cart-line-name')).toHaveCount(1),
    // The second shopper's own cart (empty, or what other tests of the run put in it).
    second: (s) => expect(s.getByTestId('cart-empty').or(s.getByTestId('cart-lines'))).toBeVisible(),
  },
  {
    name: 'the checkout',
    route: '/confirmorderpage/false',
    reply: '/checkout/primary',
    page: (page) => page.locator('[data-screen="ConfirmOrderPage"]').last(),
    first: (s) => expect(s).toContainText(ADDRESS_TEXTS[0]),
    second: (s) => expect(s.getByTestId('address-card').filter({ hasText: /\d{10}/ })).toHaveCount(0),
  },
  {
    name: 'the orders',
    route: '/ordermainpage',
    reply: '/tracking/orders_status',
    page: routed('OrderMainPage'),
    first: (s) => expect(s.getByTestId('order-list')).toContainText(ORDER_CODES[0]),
    second: (s) => expect(s.getByTestId('order-list').locator('[class*="card"]')).toHaveCount(0),
  },
  {
    name: 'the store receipts',
    route: '/ordermainpage',
    reply: '/tracking/orderdocumentsellcash',
    page: routed('OrderMainPage'),
    first: (s) => expect(s.getByTestId('receipt-row').first()).toBeVisible(),
    second: (s) => expect(s.getByTestId('receipt-row')).toHaveCount(0),
  },
  {
    name: 'the club points',
    route: '/zelvopoint',
    reply: '/zelvoclub/transaction-point',
    page: routed('ZelvoPointPage'),
    first: (s) => expect(s.getByTestId('club-balance')).toHaveText(BALANCE),
    second: (s) => expect(s.getByTestId('club-balance')).toHaveCount(0),
  },
  {
    name: 'the club coupons',
    route: '/zelvoredeem',
    reply: '/coupon/getmycoupons',
    page: byTestId('club-coupons'),
    first: (s) => expect(s.getByTestId('coupon-type-card').first()).toBeVisible(),
    second: (s) => expect(s.getByTestId('coupon-type-card')).toHaveCount(0),
  },
  {
    name: 'a point payment',
    route: '/tungngern-point',
    argument: bills['TQ-BILL-2406-0001'].menu[0].body,
    reply: '/zelvoclub/getZelvoPointTungngern',
    page: byTestId('tungngern-point-page'),
    first: (s) => expect(s.getByTestId('club-member-balance')).toHaveText(BALANCE),
    second: (s) => expect(s.getByTestId('club-member-balance')).not.toHaveText(BALANCE),
  },
  {
    name: "a marketplace order's bill",
    route: '/marketplace-point',
    argument: { orderCode: 'MKP2406000123' },
    reply: '/zelvoclub/getZelvoPointMarketplace',
    page: byTestId('marketplace-point-page'),
    first: (s) => expect(s).toContainText('C0012345'),
    // Another buyer's order is as unknown as one that does not exist.
    second: (s) => expect(s.getByRole('alert')).toContainText('ไม่พบคำสั่งซื้อ'),
  },
  {
    name: 'the chat home',
    route: '/homechat',
    reply: '/chat/getChatsWithMessages',
    page: (page) => shownPage(page),
    first: (s) => expect(s.getByTestId('chat-card-summary').first()).toContainText(CHAT_TEXT),
    second: (s) => expect(s.getByTestId('chat-card-summary').first()).toContainText('ส่วนใหญ่เปลี่ยนแค่วาล์ว'),
  },
  {
    name: 'the favourites',
    route: '/ProductFavorite',
    reply: '/products/favoritelist',
    page: routed('ProductFavorite'),
    first: (s) => expect(s.getByTestId('favorite-card').first()).toBeVisible(),
    second: (s) => expect(s.getByTestId('favorite-empty')).toBeVisible(),
  },
  {
    name: 'the comparison',
    route: '/CompareProduct',
    reply: '/products/getProductCompare',
    page: routed('ProductComparePage'),
    first: (s) => expect(s.getByTestId('compare-head')).toHaveCount(1),
    second: (s) => expect(s.getByTestId('compare-empty')).toBeVisible(),
  },
];

/** Opens the screen from the home page and waits until the reply that fills it has come. */
async function open(page: Page, screen: Screen): Promise<Locator> {
  await home(page);
  await expect.poll(() => currentName(page)).toBe('/');
  const replied = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(screen.reply), { timeout: 15_000 });
  await push(page, screen.route, screen.argument);
  const shown = screen.page(page);
  await expect(shown).toBeAttached();
  if (screen.name === 'the store receipts') await shown.getByTestId('order-main-tabs').getByText('ซื้อหน้าร้าน').click();
  await replied;
  return shown;
}

/** The first shopper's cart line and comparison, put there as the product page would (and taken off again). */
async function firstShopperLists(page: Page, add: boolean): Promise<void> {
  const headers = { Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: FIRST.userId };
  if (add) {
    await page.request.post('/mainapi/cart/addtocart', {
      headers,
      data: { onlinecusID: FIRST.userId, productBarcode: PLAIN, qty: 1, branchCode: 'TQ-205', cart_proset_doctype_id: '', ispayNow: 1 },
    });
  } else {
    await page.request.post('/mainapi/cart/removeitem', { headers, data: { onlinecusID: FIRST.userId, productBarcode: PLAIN, clearAll: 0, productProset: [] } });
  }
  await page.request.post(add ? '/mainapi/products/addcompare' : '/mainapi/products/removecompare', { headers, data: { user_id: FIRST.userId, barcode: PLAIN } });
}

test.describe.configure({ timeout: 180_000 });

test("the second shopper, signed in after the first without a reload, finds nothing of the first's", async ({ page }) => {
  await firstShopperLists(page, true);
  try {
    await signInByPassword(page, FIRST.email, FIRST.password);
    for (const screen of SCREENS) {
      await test.step(`the first shopper's ${screen.name}`, async () => {
        await screen.first(await open(page, screen));
      });
    }

    // The settings' sign-out, as the shopper taps it.
    await home(page);
    await push(page, '/settingAccountpage');
    await routed('SettingAccountPage')(page).getByTestId('sign-out').click();
    await expect.poll(() => currentName(page)).not.toBe('/settingAccountpage');
    await signInFromHere(page, SECOND.email, SECOND.password);

    for (const screen of SCREENS) {
      await test.step(`the second shopper's ${screen.name}`, async () => {
        const shown = await open(page, screen);
        await screen.second(shown);
        for (const text of FIRST_TEXTS) await expect(shown, `"${text}" on ${screen.name}`).not.toContainText(text);
      });
    }
  } finally {
    await firstShopperLists(page, false);
  }
});
