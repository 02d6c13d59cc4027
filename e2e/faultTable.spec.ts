import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, pageInPlace, shownPage, signInByPassword, storeSignedInUser, push } from './fixtures';
import { AI_IMAGE_PATH } from '../server/handlers/aiImage';

/**
 * The fault table: every server call of every screen built so far, under each fault a server or a
 * network can put on it. For each call the shopper sees a clear message (and the screen's retry,
 * where it has one, brings the content once the service is back), and the app does not crash
 * (the fixture fails on any page error). A new screen adds its calls as rows.
 *
 * The stand-in plays the faults for this browser context only (the "standin-fail" cookie, see
 * server/standin.ts); "offline" is the browser's own network failure for that one call.
 */

const FAULTS = ['error status', 'malformed JSON', 'empty 200', 'time-out', 'offline'] as const;
type Fault = (typeof FAULTS)[number];
const COOKIE_FAULT: Record<Exclude<Fault, 'offline'>, string> = {
  'error status': '500',
  'malformed JSON': 'malformed',
  'empty 200': 'empty',
  'time-out': 'hang',
};
// The app gives up on a call after 10 s; what it says then must come within a few seconds more.
const TIME_OUT_WAIT = 16_000;

// The app's texts, in Thai (its first language).
const FAILED = 'พบข้อผิดพลาด';
const RETRY = 'ลองอีกครั้ง';

const PLAIN = '8850001000011';

/** The stand-in's bill with a fixed amount of 350 baht (1,400 points at its rate). */
const POINT_BILL = { merchanttype: '01', billerId: '010555012345601', suffix: '01', ref1: 'TN24060001', ref2: 'ค่าน้ำประปา มิถุนายน', ref3: '', amount: '350', isPointPay: true, isPointPayMsg: '' };
const PLAIN_NAME = 'สีน้ำอะคริลิก ภายนอก 9 ลิตร';

type Expect = typeof expect;

interface Row {
  /** The screen, as the shopper knows it. */
  screen: string;
  /** The call, by the path its service answers on (the main API's, unless said). */
  call: string;
  /** Before the app starts: a stored shopper, say. */
  before?: (page: Page) => Promise<void>;
  /** Opens the screen and does what sends the call; gives what the shopper looks at. */
  open: (page: Page) => Promise<Locator>;
  /** What the shopper is told about the failed call. */
  told: (shown: Locator, page: Page, wait: Expect) => Promise<void>;
  /** The screen's own retry, once the service is back: the content arrives. */
  retry?: (shown: Locator, page: Page) => Promise<void>;
  /** Faults this row does not pass yet, each with why (the whole row with "all"). */
  fixme?: Partial<Record<Fault | 'all', string>>;
  /** The start-up dialogs' calls are the row's own: the quiet start is off. */
  ownStart?: boolean;
}

/** Opens the app's page at `path` and waits until its navigation is there. */
async function start(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => window.__appHooks?.nav !== undefined);
}

/** The screen on top, once it is the one named. */
async function screenOf(page: Page, attribute: 'data-screen' | 'data-testid', name: string): Promise<Locator> {
  const shown = shownPage(page);
  await expect(shown).toHaveAttribute(attribute, name);
  return shown;
}

/** The open sheet of `testId`, once its animation has ended. */
async function openSheet(page: Page, testId: string): Promise<Locator> {
  const sheet = page.locator(`ion-modal[data-testid="${testId}"].show-modal`);
  await expect(sheet).toBeVisible();
  await page.waitForFunction((id) => document.querySelector(`ion-modal[data-testid="${id}"]`)?.getAnimations({ subtree: true }).length === 0, testId);
  return sheet;
}

/** The shared "failed, try again" notice of a screen. */
async function loadFailed(shown: Locator, wait: Expect): Promise<void> {
  await wait(shown.getByRole('alert')).toContainText(FAILED);
  await expect(shown.getByRole('alert').locator('ion-button', { hasText: RETRY })).toBeVisible();
}

/** A failure said in the shopper's words for what could not be done ("<subject>ไม่สำเร็จ …"), with its retry. */
const saysFailure = (subject: string) => async (shown: Locator, _page: Page, wait: Expect): Promise<void> => {
  await wait(shown.getByRole('alert')).toContainText(`${subject}ไม่สำเร็จ`);
  await expect(shown.getByRole('alert').locator('ion-button', { hasText: RETRY })).toBeVisible();
};

const retryLoadFailed = (content: (shown: Locator) => Locator) => async (shown: Locator) => {
  await shown.getByRole('alert').locator('ion-button', { hasText: RETRY }).click();
  await expect(content(shown).first()).toBeVisible();
};

/** The main page is there for the shopper, with its tab bar. */
async function mainPageShown(page: Page, wait: Expect): Promise<void> {
  await wait(shownPage(page)).toHaveAttribute('data-testid', 'main-page');
  await wait(page.getByRole('tab').first()).toBeVisible();
}

/** A product of the stand-in whose page has the section a row looks at. */
const PRODUCTS = {
  plain: { barcode: PLAIN, name: PLAIN_NAME },
  tiles: { barcode: '8850001000028', name: 'กระเบื้องพื้น 60x60 ซม. ลายหินอ่อน' },
  // Ordered specially: its page opens with the server's notice about that.
  heater: { barcode: '8850001000035', name: 'เครื่องทำน้ำอุ่น 4500 วัตต์', notice: 'สินค้าสั่งพิเศษ' },
  drill: { barcode: '8850001000042', name: 'ชุดสว่านไร้สาย 18V' },
} as const;
type ProductKey = keyof typeof PRODUCTS;

/** The product page of `product`, opened from code as a card does. */
async function openProductOf(page: Page, product: ProductKey): Promise<Locator> {
  await start(page);
  await push(page, '/product/' + PRODUCTS[product].barcode);
  const shown = await screenOf(page, 'data-screen', 'DetailPage');
  const notice = 'notice' in PRODUCTS[product] ? page.locator('ion-alert').filter({ hasText: PRODUCTS.heater.notice }) : null;
  if (notice !== null) {
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
  }
  return shown;
}

const openProduct = (page: Page) => openProductOf(page, 'plain');

/**
 * The product page goes on without a section whose call failed: the product, its price and its
 * stock line are there, and the page answers (the branch line opens the branch sheet).
 */
async function productPageWorks(shown: Locator, page: Page, product: ProductKey, wait: Expect): Promise<void> {
  await wait(shown.getByTestId('detail-name')).toHaveText(PRODUCTS[product].name);
  await expect(shown.getByTestId('detail-price')).toBeVisible();
  await expect(shown.getByTestId('detail-stock')).toBeVisible();
  await shown.getByTestId('detail-branch-name').click();
  const sheet = await openSheet(page, 'branch-stock-sheet');
  await expect(sheet.getByTestId('branch-card').first()).toBeVisible();
}

interface ProductSection {
  call: string;
  product: ProductKey;
  /** What the call fills on the page, there when nothing fails; null when it shows nothing itself. */
  section: ((shown: Locator) => Locator) | null;
  /** What the shopper sees of the section once the call failed: by default, no section at all. */
  failed?: (shown: Locator, wait: Expect) => Promise<void>;
}

/**
 * The product page's own sections, each filled by a call of its own. A section whose call fails
 * is left out (or keeps what it showed) and the rest of the page works: that is the page's
 * design, so these rows check that nothing else is lost.
 */
const PRODUCT_SECTIONS: ProductSection[] = [
  // The gallery keeps the picture the page opened with.
  { call: '/products/getimagesgallery', product: 'plain', section: (s) => s.getByTestId('detail-gallery-counter').filter({ hasText: '1/2' }), failed: async (s, wait) => {
    await wait(s.getByTestId('detail-gallery')).toBeVisible();
    await expect(s.getByTestId('detail-gallery-counter').filter({ hasText: '1/2' })).toHaveCount(0);
  } },
  // The description holds its place from the reply on; its blocks are built as it nears the screen.
  { call: '/products/getproductdetail', product: 'heater', section: (s) => s.getByTestId('detail-description') },
  { call: '/promotion/getPromotioncondition', product: 'drill', section: (s) => s.getByTestId('detail-promotions') },
  // Kept for the cart; nothing of it is on the page.
  { call: '/products/getshelflocaltion', product: 'tiles', section: null },
  // Only logged; the stock line comes with the product record.
  { call: '/storelocaltion/getstockallbranch', product: 'plain', section: null },
  { call: '/products/getvariation', product: 'plain', section: (s) => s.getByTestId('detail-variants') },
  { call: '/promotion/getPromotionIPP', product: 'drill', section: (s) => s.getByTestId('detail-installments') },
  { call: '/products/gettis', product: 'heater', section: (s) => s.getByTestId('detail-standards') },
  { call: '/products/getgpotions', product: 'heater', section: (s) => s.getByTestId('detail-services') },
  // Without the average the rating reads as none yet, with no filter chips.
  { call: '/tracking/getavgpoint', product: 'heater', section: (s) => s.getByTestId('detail-reviews').getByRole('button', { name: '5 ดาว' }), failed: async (s, wait) => {
    await wait(s.getByTestId('detail-reviews')).toContainText('ยังไม่มีรีวิว');
    await expect(s.getByTestId('detail-reviews-average')).toHaveText('0');
  } },
  { call: '/promotioncoupon/getCouponCode', product: 'drill', section: (s) => s.getByTestId('detail-coupon') },
  { call: '/master/productRecommendDetailPage', product: 'plain', section: (s) => s.getByTestId('detail-recommended').getByTestId('product-card') },
];

function productSection({ call, product, section, failed }: ProductSection): Row {
  return {
    screen: 'product page',
    call,
    open: (page) => openProductOf(page, product),
    told: async (shown, page, wait) => {
      if (failed !== undefined) await failed(shown, wait);
      else if (section !== null) await wait(section(shown)).toHaveCount(0);
      await productPageWorks(shown, page, product, wait);
      if (section !== null) await expect(section(shown)).toHaveCount(0);
    },
  };
}

/** The recently viewed products, as the product page stores them. */
async function storeRecentlyViewed(page: Page): Promise<void> {
  await page.addInitScript((list) => {
    if (window.top === window) localStorage.setItem('CapacitorStorage.barInterested', list);
  }, JSON.stringify([{ pro_barcode: '8851001000011', id_group: 1 }]));
}

interface HomeSection {
  call: string;
  /** The section the call fills, there when nothing fails. */
  section: ((tab: Locator) => Locator) | null;
  before?: (page: Page) => Promise<void>;
}

const homeTabOf = (page: Page) => page.getByTestId('home-tab').first();

/**
 * The home tab's sections other than "for you" leave themselves out when their call fails and say
 * nothing: the rest of the tab is there and answers (the week's best sellers open their list).
 */
const HOME_SECTIONS: HomeSection[] = [
  { call: '/master/getProductFlashsale', section: (tab) => tab.locator('[data-home-section="FlashsalePage"]:not([hidden])') },
  { call: '/master/getRecommendedBrand', section: (tab) => tab.locator('[data-home-section="BrandSwiper"]:not([hidden])') },
  { call: '/master/productRecent', section: (tab) => tab.locator('[data-home-section="ProductInterested"]:not([hidden])'), before: storeRecentlyViewed },
  // The tab shows nothing of the instalment list: only its own page does.
  { call: '/master/getProductInstallment', section: null },
];

function homeSection({ call, section, before }: HomeSection): Row {
  return {
    screen: 'home tab',
    call,
    before,
    open: async (page) => (await start(page), homeTabOf(page)),
    told: async (tab, page, wait) => {
      await wait(tab.getByTestId('recommend-grid').getByTestId('product-card').first()).toBeVisible();
      await expect(tab.getByTestId('bestseller-card').first()).toBeVisible();
      if (section !== null) await wait(section(tab)).toHaveCount(0);
      await tab.locator('[data-home-section="BestSellerWeek"]').getByRole('button', { name: 'ดูทั้งหมด' }).click();
      await expect(await screenOf(page, 'data-testid', 'bestseller-all-page')).toBeVisible();
    },
  };
}

/** How many reads of the address book each page has finished (or seen fail). */
const addressBookReads = new WeakMap<Page, () => number>();

const ROWS: Row[] = [
  // ---- the shell's start-up: the built-in settings and texts stand in, the shopper goes on ----
  { screen: 'start-up', call: '/settingsApp/getsettingsApp', open: async (page) => (await start(page), shownPage(page)), told: (_s, page, wait) => mainPageShown(page, wait) },
  { screen: 'start-up', call: '/settingsApp/getsettingsLanguage', open: async (page) => (await start(page), shownPage(page)), told: (_s, page, wait) => mainPageShown(page, wait) },
  {
    screen: 'start-up',
    call: '/settingsApp/getcookie',
    ownStart: true,
    open: async (page) => (await start(page), shownPage(page)),
    // No answer, no consent question: the main page is the shopper's.
    told: async (_s, page, wait) => {
      await mainPageShown(page, wait);
      await expect(page.locator('ion-modal[data-testid="cookie-dialog"].show-modal')).toHaveCount(0);
    },
  },

  // ---- home tab ----
  {
    screen: 'home tab, for you',
    call: '/master/productRecommendMain',
    open: async (page) => (await start(page), homeTabOf(page)),
    told: async (tab, _page, wait) => {
      await wait(tab.getByTestId('recommend-error')).toContainText('ไม่สามารถโหลดสินค้าได้');
      // The sections above it are there.
      await expect(tab.getByTestId('bestseller-card').first()).toBeVisible();
    },
    retry: async (tab) => {
      await tab.getByTestId('recommend-error').locator('ion-button', { hasText: RETRY }).click();
      await expect(tab.getByTestId('recommend-grid').getByTestId('product-card').first()).toBeVisible();
    },
  },
  {
    // The strip stays empty, as a home section does; its full list says what failed, with a retry.
    screen: 'home tab, best sellers',
    call: '/master/bestSeller',
    open: async (page) => (await start(page), homeTabOf(page)),
    told: async (tab, page, wait) => {
      await wait(tab.getByTestId('recommend-grid').getByTestId('product-card').first()).toBeVisible();
      const strip = tab.locator('[data-home-section="BestSellerWeek"]');
      await expect(strip).toContainText('ขายดีประจำสัปดาห์');
      await expect(strip.getByTestId('bestseller-card')).toHaveCount(0);
      await strip.getByRole('button', { name: 'ดูทั้งหมด' }).click();
      await loadFailed(await screenOf(page, 'data-testid', 'bestseller-all-page'), wait);
    },
    retry: async (_tab, page) => {
      const list = shownPage(page);
      await list.getByRole('alert').locator('ion-button', { hasText: RETRY }).click();
      await expect(list.getByTestId('bestseller-all-card').first()).toBeVisible();
    },
  },
  ...HOME_SECTIONS.map(homeSection),

  // ---- category tab ----
  {
    screen: 'category tab',
    call: '/menu/getcatagoryfull',
    open: async (page) => (await start(page, '/CategoryPage'), shownPage(page)),
    told: async (shown, _page, wait) => {
      await wait(shown.getByRole('alert')).toContainText(RETRY);
    },
    retry: async (shown) => {
      await shown.getByRole('button', { name: RETRY }).click();
      await expect(shown.getByRole('navigation', { name: 'หมวดหมู่' }).getByRole('button')).toHaveCount(2);
    },
  },

  // ---- search ----
  {
    screen: 'search',
    call: '/api/elastic/search',
    open: async (page) => {
      await start(page, '/searchtitle');
      const field = shownPage(page).getByTestId('search-field').locator('input');
      await field.fill('แปรง');
      await field.press('Enter');
      return shownPage(page);
    },
    told: async (shown, _page, wait) => {
      await wait(shown.getByTestId('search-failed')).toContainText('โหลดสินค้าไม่สำเร็จ');
      await expect(shown.getByTestId('search-field').locator('input')).toHaveValue('แปรง');
    },
    retry: async (shown) => {
      await shown.getByTestId('search-failed').getByRole('button', { name: RETRY }).click();
      await expect(shown.getByTestId('search-results').getByTestId('product-card').first()).toBeVisible();
    },
  },
  {
    screen: 'image search',
    call: AI_IMAGE_PATH,
    open: async (page) => {
      await start(page);
      await page.waitForFunction(() => window.__appHooks?.camera !== undefined);
      await page.evaluate(() => {
        const camera = window.__appHooks!.camera;
        camera.set([{ id: 'back', label: 'back camera' }]);
        camera.picture(640, 480);
      });
      await push(page, '/searchimagepage');
      const shown = await screenOf(page, 'data-testid', 'image-search');
      await shown.getByRole('button', { name: 'ถ่ายภาพ' }).click();
      return shown;
    },
    told: async (_shown, page, wait) => {
      await wait(page.getByRole('status').filter({ hasText: 'ค้นหาด้วยรูปภาพไม่สำเร็จ' })).toBeVisible();
    },
  },

  // ---- product page ----
  {
    screen: 'product page',
    call: '/products/getproductinfo',
    open: openProduct,
    told: async (shown, _page, wait) => {
      await wait(shown.getByTestId('detail-failed')).toContainText('โหลดข้อมูลสินค้าไม่สำเร็จ');
    },
    retry: async (shown) => {
      await shown.getByTestId('detail-failed').locator('ion-button').click();
      await expect(shown.getByTestId('detail-name')).toHaveText(PLAIN_NAME);
      await expect(shown.getByTestId('detail-failed')).toHaveCount(0);
    },
  },
  ...PRODUCT_SECTIONS.map(productSection),
  {
    screen: 'product page, reviews',
    call: '/tracking/getReviewBylist',
    open: (page) => openProductOf(page, 'heater'),
    told: async (shown, _page, wait) => {
      await wait(shown.getByTestId('detail-reviews-failed')).toContainText('โหลดรีวิวไม่สำเร็จ');
      await expect(shown.getByTestId('detail-name')).toHaveText(PRODUCTS.heater.name);
    },
    retry: async (shown) => {
      await shown.getByTestId('detail-reviews-failed').locator('ion-button').click();
      await expect(shown.getByTestId('detail-review').first()).toBeVisible();
      await expect(shown.getByTestId('detail-reviews-failed')).toHaveCount(0);
    },
  },
  {
    screen: 'product page, branch stock sheet',
    call: '/storelocaltion/getstock',
    open: async (page) => {
      const detail = await openProduct(page);
      await expect(detail.getByTestId('detail-name')).toHaveText(PLAIN_NAME);
      await detail.getByTestId('detail-branch-name').click();
      return openSheet(page, 'branch-stock-sheet');
    },
    told: async (sheet, _page, wait) => {
      await wait(sheet.getByTestId('branch-stock-failed')).toBeVisible();
    },
    retry: async (sheet) => {
      await sheet.getByTestId('branch-stock-failed').locator('ion-button').click();
      await expect(sheet.getByTestId('branch-card')).toHaveCount(3);
    },
  },

  // ---- landings, lists and shops ----
  {
    screen: 'brand shop',
    call: '/brandshop/getcategory',
    open: async (page) => {
      await start(page);
      await push(page, '/BrandPage', { brandId: 14 });
      return screenOf(page, 'data-testid', 'brand-page');
    },
    told: saysFailure('โหลดร้านค้าของแบรนด์'),
    retry: retryLoadFailed((shown) => shown.getByRole('tab')),
  },
  {
    screen: 'product list',
    call: '/master/getProductLanding',
    open: async (page) => {
      await start(page);
      await push(page, '/ProductCardPage', { ProductType: '3501', CardType: '2', Pathapi: '/master/getProductLanding', Body: { landingId: 3512, page: 1, orderbyFilter: [{ sortType: 'price', sortMethod: 'asc' }] }, title: 'ลดแรงรับหน้าฝน' });
      return screenOf(page, 'data-testid', 'product-card-page');
    },
    told: (shown, _page, wait) => loadFailed(shown, wait),
    retry: retryLoadFailed((shown) => shown.getByTestId('product-card')),
  },
  {
    screen: 'construction categories',
    call: '/menu/getCatagoryConstruction',
    open: async (page) => {
      await start(page);
      await push(page, '/structureproducts');
      return screenOf(page, 'data-testid', 'structure-page');
    },
    told: saysFailure('โหลดหมวดสินค้างานโครงสร้าง'),
    retry: retryLoadFailed((shown) => shown.getByTestId('structure-card')),
  },
  {
    screen: 'promotion landing',
    call: '/menu/getcatagoryLanding',
    open: async (page) => {
      await start(page);
      await push(page, '/PromotionsMenuTab', { dataLanding: { ProductType: '3501', CardType: '2', Pathapi: '/master/getProductLanding', Body: { landingId: 3512, page: 1, orderbyFilter: [{ sortType: 'price', sortMethod: 'asc' }] }, title: 'ลดแรงรับหน้าฝน' } });
      return shownPage(page);
    },
    told: saysFailure('โหลดโปรโมชัน'),
    retry: retryLoadFailed((shown) => shown.getByRole('tab')),
  },
  {
    screen: 'flash sale',
    call: '/master/getProductFlashsale',
    open: async (page) => {
      await start(page);
      await push(page, '/flashsalemain');
      return shownPage(page);
    },
    told: async (shown, _page, wait) => {
      await wait(shown.getByRole('alert')).toBeVisible();
    },
  },
  {
    screen: 'best sellers',
    call: '/master/bestSeller',
    open: async (page) => {
      await start(page);
      await push(page, '/bestsellerweekproductall');
      return shownPage(page);
    },
    told: (shown, _page, wait) => loadFailed(shown, wait),
    retry: retryLoadFailed((shown) => shown.getByTestId('bestseller-all-card')),
  },
  {
    screen: 'installment products',
    call: '/master/getProductInstallment',
    open: async (page) => {
      await start(page);
      await push(page, '/Installment');
      return shownPage(page);
    },
    told: (shown, _page, wait) => loadFailed(shown, wait),
    retry: retryLoadFailed((shown) => shown.getByTestId('product-card')),
  },

  // ---- the account and its pages ----
  {
    screen: 'account tab',
    call: '/settingsApp/getmenuAccount',
    open: async (page) => {
      await start(page);
      await page.locator('[data-tab-index="4"]').click();
      const tab = page.locator('[data-tab-page="4"]');
      await expect(tab.getByTestId('manage-page')).toBeVisible();
      return tab;
    },
    told: async (shown, page, wait) => {
      await saysFailure('โหลดเมนูบัญชี')(shown, page, wait);
      await expect(shown.getByText('เข้าสู่ระบบ / ลงทะเบียน')).toBeVisible();
    },
  },
  {
    screen: 'drawer',
    call: '/settingsApp/getmenuAccountDrawer',
    // The home tab's menu button fetches the drawer's menu, then opens the drawer.
    open: async (page) => {
      await start(page);
      await page.getByRole('button', { name: 'เมนู' }).first().click();
      return shownPage(page);
    },
    told: async (_shown, page, wait) => {
      await saysFailure('โหลดเมนู')(page.getByTestId('drawer-menu-failed'), page, wait);
    },
    retry: async (_shown, page) => {
      const failed = page.getByTestId('drawer-menu-failed');
      await failed.getByRole('alert').locator('ion-button', { hasText: RETRY }).click();
      await expect(page.getByText('สีและอุปกรณ์ทาสี').first()).toBeVisible();
    },
  },
  {
    screen: 'account settings',
    call: '/settingsApp/getsettingsAccount',
    open: async (page) => {
      await start(page);
      await push(page, '/settingAccountpage');
      return screenOf(page, 'data-screen', 'SettingAccountPage');
    },
    told: async (shown, page, wait) => {
      await saysFailure('โหลดเมนูการตั้งค่า')(shown, page, wait);
      await expect(shown.getByTestId('sign-out')).toBeVisible();
    },
    retry: retryLoadFailed((shown) => shown.getByText('บัญชีของฉัน')),
  },
  {
    screen: 'manage account',
    call: '/profile/v2/getUserProfile',
    before: (page) => storeSignedInUser(page),
    open: async (page) => {
      await start(page);
      await push(page, '/manageaccountpage');
      return screenOf(page, 'data-screen', 'ManageAccountPage');
    },
    told: saysFailure('โหลดข้อมูลบัญชีของคุณ'),
    retry: retryLoadFailed((shown) => shown.getByTestId('manage-account-name')),
  },
  {
    screen: 'favourites',
    call: '/products/favoritelist',
    before: (page) => storeSignedInUser(page),
    open: async (page) => {
      await start(page);
      await push(page, '/ProductFavorite');
      return screenOf(page, 'data-screen', 'ProductFavorite');
    },
    told: saysFailure('โหลดสินค้าที่ชื่นชอบ'),
    retry: retryLoadFailed((shown) => shown.getByTestId('favorite-empty').or(shown.getByTestId('favorite-card'))),
  },
  {
    screen: 'orders to review',
    call: '/tracking/orders_status',
    before: (page) => storeSignedInUser(page),
    open: async (page) => {
      await start(page, '/Reviewpage');
      return shownPage(page);
    },
    told: async (shown, _page, wait) => {
      await wait(shown.getByRole('alert')).toContainText('โหลดรายการคำสั่งซื้อที่รอรีวิวไม่สำเร็จ');
      await expect(shown.getByRole('alert').locator('ion-button', { hasText: RETRY })).toBeVisible();
    },
    retry: retryLoadFailed((shown) => shown.getByTestId('review-order')),
  },
  ...(
    [
      ['orders page', '/tracking/orders_status', '/ordermainpage', 'OrderMainPage', 'โหลดรายการคำสั่งซื้อไม่สำเร็จ', 'order-item'],
      ['order detail', '/tracking/orders', '/ordertracking/OL2405000087', 'OrderTracking', 'โหลดคำสั่งซื้อไม่สำเร็จ', 'order-detail'],
      ['delivery tracking', '/tracking/orders', '/tackingdeliverydetail/OL2405000087', 'TackingDeliveryDetail', 'โหลดรายละเอียดการจัดส่งไม่สำเร็จ', 'tracking-body'],
      ['store receipt', '/tracking/ordeitemssellcash', '/OrderSellcashDetail', 'OrderSellcashDetail', 'โหลดรายการสินค้าในใบเสร็จไม่สำเร็จ', 'receipt-item'],
    ] as const
  ).map(([screen, call, route, name, message, content]): Row => ({
    screen,
    call,
    before: (page) => storeSignedInUser(page),
    open: async (page) => {
      await start(page);
      await push(page, route, route === '/OrderSellcashDetail' ? { orderdate: '2024-05-19', ordercode: 'SR24050001873', grandTotal: 1589.5 } : undefined);
      return screenOf(page, 'data-screen', name);
    },
    told: async (shown, _page, wait) => {
      await wait(shown.getByRole('alert')).toContainText(message);
      await expect(shown.getByRole('alert').locator('ion-button', { hasText: RETRY })).toBeVisible();
    },
    retry: retryLoadFailed((shown) => shown.getByTestId(content)),
  })),
  {
    screen: 'store receipts',
    call: '/tracking/orderdocumentsellcash',
    before: (page) => storeSignedInUser(page),
    open: async (page) => {
      await start(page);
      await push(page, '/ordermainpage');
      const shown = await screenOf(page, 'data-screen', 'OrderMainPage');
      await shown.getByTestId('order-main-tabs').locator('ion-segment-button').nth(1).click();
      return shown;
    },
    told: async (shown, _page, wait) => {
      await wait(shown.getByRole('alert')).toContainText('โหลดรายการใบเสร็จไม่สำเร็จ');
      await expect(shown.getByRole('alert').locator('ion-button', { hasText: RETRY })).toBeVisible();
    },
    retry: retryLoadFailed((shown) => shown.getByTestId('receipt-row')),
  },
  {
    screen: 'address book',
    call: '/address/getShipingAddress',
    before: (page) => storeSignedInUser(page),
    open: async (page) => {
      let reads = 0;
      page.on('requestfailed', (request) => void (request.url().includes('/address/getShipingAddress') && (reads += 1)));
      page.on('requestfinished', (request) => void (request.url().includes('/address/getShipingAddress') && (reads += 1)));
      addressBookReads.set(page, () => reads);
      await start(page);
      await push(page, '/chooseaddress');
      return screenOf(page, 'data-screen', 'ChooseAddress');
    },
    told: async (shown, page, wait) => {
      await wait(shown.getByTestId('address-book-failed')).toContainText('โหลดที่อยู่ไม่สำเร็จ');
      // The address state's first load and the screen's own both read the book; both have failed.
      await wait.poll(() => addressBookReads.get(page)?.()).toBe(2);
      await expect(shown.getByTestId('address-book-failed').locator('ion-button', { hasText: RETRY })).toBeVisible();
    },
    retry: retryLoadFailed((shown) => shown.getByTestId('address-card')),
  },
  {
    screen: 'club member search',
    call: '/zelvoclub/findZvtClub',
    before: (page) => storeSignedInUser(page),
    open: async (page) => {
      await start(page);
      await push(page, '/synczelvoclub');
      const shown = await screenOf(page, 'data-screen', 'SyncZelvoClub');
      await shown.locator('[data-testid="club-search"] input').fill('0891234567');
      await shown.getByTestId('club-search-button').click();
      return shown;
    },
    told: async (shown, _page, wait) => {
      await wait(shown.getByTestId('club-search-failed')).toContainText('ค้นหาสมาชิกไม่สำเร็จ');
      await expect(shown.locator('[data-testid="club-search"] input')).toHaveValue('0891234567');
    },
    retry: retryLoadFailed((shown) => shown.getByTestId('club-member')),
  },

  // ---- the club ----
  {
    screen: 'club points',
    call: '/zelvoclub/getmemberscore',
    before: (page) => storeSignedInUser(page),
    open: async (page) => {
      await start(page);
      await push(page, '/zelvopoint');
      return screenOf(page, 'data-screen', 'ZelvoPointPage');
    },
    told: async (shown, _page, wait) => {
      await wait(shown.getByTestId('club-member-failed')).toContainText('โหลดคะแนนเซลโวคลับไม่สำเร็จ');
      await expect(shown.getByTestId('club-member-failed').locator('ion-button', { hasText: RETRY })).toBeVisible();
    },
    retry: retryLoadFailed((shown) => shown.getByTestId('club-card')),
  },
  {
    screen: 'club points',
    call: '/zelvoclub/transaction-point',
    before: (page) => storeSignedInUser(page),
    open: async (page) => {
      await start(page);
      await push(page, '/zelvopoint');
      return screenOf(page, 'data-screen', 'ZelvoPointPage');
    },
    told: async (shown, _page, wait) => {
      await wait(shown.getByTestId('club-history-failed')).toContainText('โหลดประวัติคะแนนไม่สำเร็จ');
      await expect(shown.getByTestId('club-history-failed').locator('ion-button', { hasText: RETRY })).toBeVisible();
    },
    retry: retryLoadFailed((shown) => shown.getByTestId('club-history-row')),
  },
  {
    screen: 'redeem points',
    call: '/coupon/getmastercoupon',
    before: (page) => storeSignedInUser(page),
    open: async (page) => {
      await start(page);
      await push(page, '/redeempointspage/VEN-TQ001/1');
      return screenOf(page, 'data-screen', 'RedeemPointsPage');
    },
    told: async (shown, _page, wait) => {
      await wait(shown.getByTestId('redeem-coupons-failed')).toContainText('โหลดคูปองไม่สำเร็จ');
      await expect(shown.getByTestId('redeem-coupons-failed').locator('ion-button', { hasText: RETRY })).toBeVisible();
    },
    retry: retryLoadFailed((shown) => shown.getByTestId('redeem-coupon')),
  },
  {
    screen: 'partner cards',
    call: '/coupon/getmastercard',
    before: (page) => storeSignedInUser(page),
    open: async (page) => {
      await start(page);
      await push(page, '/registercard');
      return screenOf(page, 'data-screen', 'RegisterCard');
    },
    told: async (shown, _page, wait) => {
      await wait(shown.getByTestId('partner-cards-failed')).toContainText('โหลดบัตรสมาชิกพันธมิตรไม่สำเร็จ');
      await expect(shown.getByTestId('partner-cards-failed').locator('ion-button', { hasText: RETRY })).toBeVisible();
    },
    retry: retryLoadFailed((shown) => shown.getByTestId('partner-card')),
  },
  {
    screen: 'partner cards',
    call: '/coupon/getregistercard',
    before: (page) => storeSignedInUser(page),
    open: async (page) => {
      await start(page);
      await push(page, '/registercard');
      const shown = await screenOf(page, 'data-screen', 'RegisterCard');
      await shown.getByTestId('partner-card-add').first().click();
      const alert = page.locator('ion-alert:not(.overlay-hidden)');
      await alert.getByRole('button', { name: 'ยืนยัน' }).click();
      return shown;
    },
    told: async (shown, page, wait) => {
      await wait(page.getByText('เพิ่มบัตรไม่สำเร็จ')).toBeVisible();
      await expect(shown).toBeVisible();
    },
  },

  // ---- sign-in ----
  {
    screen: 'sign-in',
    call: '/authen/authenUser',
    open: async (page) => {
      await start(page);
      await push(page, '/loginpage');
      const form = await screenOf(page, 'data-screen', 'LoginPage');
      await form.getByRole('button', { name: 'เข้าสู่ระบบด้วยชื่อผู้ใช้และรหัสผ่าน' }).click();
      await form.locator('[data-testid="login-username"] input').fill('somchai@example.com');
      await form.locator('[data-testid="login-password"] input').fill('Tilvara#2406');
      await form.locator('ion-button', { hasText: /^(sign in|เข้าสู่ระบบ)$/ }).click();
      return form;
    },
    told: async (form, page, wait) => {
      // No answer, or one that cannot be read: either way a failure in the shopper's words, with a retry.
      const failure = page.locator('ion-modal[data-testid="signin-failure"].show-modal');
      await wait(failure).toContainText(/เข้าสู่ระบบไม่สำเร็จ (ระบบขัดข้อง|ข้อมูลที่ได้รับไม่ถูกต้อง|กรุณาตรวจสอบการเชื่อมต่อ)/);
      await expect(failure.locator('ion-button', { hasText: RETRY })).toBeVisible();
      await expect(form.locator('[data-testid="login-username"] input')).toHaveValue('somchai@example.com');
    },
  },
  {
    screen: 'sign-in code',
    call: '/sms/getPIN',
    open: async (page) => {
      await start(page);
      await push(page, '/loginpage');
      const form = await screenOf(page, 'data-screen', 'LoginPage');
      await form.locator('[data-testid="login-phone"] input').fill('0812345678');
      await form.locator('[data-testid="login-phone"] input').press('Enter');
      return screenOf(page, 'data-screen', 'OtpPage');
    },
    told: async (otp, _page, wait) => {
      await wait(otp.getByRole('alert')).toContainText('ส่งรหัสไม่สำเร็จ');
    },
    retry: async (otp) => {
      await otp.getByRole('button', { name: 'ส่ง OTP ไหม่' }).click();
      await expect(otp.getByTestId('otp-timer')).toHaveText(/^(2:00|1:5\d)$/);
    },
  },

  // ---- the chat area (calls of the chat server, by their path under its host) ----
  {
    screen: 'chat home',
    call: '/api/chat/getChatsWithMessages',
    open: async (page) => {
      await signInByPassword(page);
      await push(page, '/homechat');
      return screenOf(page, 'data-screen', 'HomeChatPage');
    },
    told: async (shown, _page, wait) => {
      await wait(shown.getByTestId('chat-home-failed')).toContainText('โหลดรายการแชทไม่สำเร็จ');
      await expect(shown.getByTestId('chat-home-empty')).toHaveCount(0);
    },
    // The test's own shopper has no conversation yet: the list's answer is the empty view. The
    // chat session's own start, just after the sign-in, may ask for the list again and answer it
    // first once the service is back, taking the retry away before it is tapped.
    retry: async (shown) => {
      await shown.getByRole('alert').locator('ion-button', { hasText: RETRY }).click({ timeout: 5000 }).catch(() => undefined);
      await expect(shown.getByTestId('chat-home-empty').first()).toBeVisible();
    },
  },
  {
    screen: 'chat sign-in',
    call: '/api/auth/auth',
    open: async (page) => {
      await start(page);
      await push(page, '/login');
      const form = await screenOf(page, 'data-screen', 'LoginScreen');
      await form.locator('[data-testid="chat-login-username"] input').fill('tilvara.staff');
      await form.locator('[data-testid="chat-login-password"] input').fill('Staff#2406');
      await form.getByTestId('chat-login-submit').click();
      return form;
    },
    told: async (form, page, wait) => {
      const alert = page.locator('ion-alert');
      await wait(alert.locator('.alert-title')).toHaveText('ตรวจสอบข้อผิดพลาด');
      await expect(alert.locator('.alert-message')).toContainText('เข้าสู่ระบบแชทไม่สำเร็จ');
      await alert.getByRole('button', { name: 'ตกลง' }).click();
      await expect(form.getByTestId('chat-login-submit')).toHaveText('เข้าสู่ระบบ');
      await expect(form.locator('[data-testid="chat-login-username"] input')).toHaveValue('tilvara.staff');
    },
  },
  // ---- checkout's payment channels and coupons ----
  {
    screen: 'payment channels',
    call: '/payment/paymentchannal',
    open: async (page) => {
      await start(page);
      await push(page, '/paypage');
      return screenOf(page, 'data-screen', 'PayPage');
    },
    told: async (shown, _page, wait) => {
      await wait(shown.getByTestId('pay-failed')).toContainText('โหลดช่องทางการชำระเงินไม่สำเร็จ');
      await expect(shown.getByTestId('pay-failed').locator('ion-button', { hasText: RETRY })).toBeVisible();
    },
    retry: async (shown) => {
      await shown.getByTestId('pay-failed').locator('ion-button', { hasText: RETRY }).click();
      await expect(shown.getByTestId('pay-category').first()).toBeVisible();
    },
  },
  ...(
    [
      ['coupons usable at checkout', '/coupon/getmycouponscheckout', '/CouponPage/checkout', 'coupons-failed', null],
      ['club coupons', '/coupon/getmycoupons', '/CouponPage/2', 'coupons-failed', null],
      ['cross-selling coupons', '/coupon/getcrosscoupon', '/CouponPage/2', 'cross-coupons-failed', 'คูปอง Cross Selling'],
    ] as const
  ).map(
    ([screen, call, route, failedId, tab]): Row => ({
      screen,
      call,
      before: (page) => storeSignedInUser(page),
      open: async (page) => {
        await start(page);
        await push(page, route);
        const shown = await screenOf(page, 'data-screen', 'CouponsComponent');
        if (tab !== null) await shown.locator('ion-segment-button', { hasText: tab }).click();
        return shown;
      },
      told: async (shown, _page, wait) => {
        await wait(shown.getByTestId(failedId)).toContainText('โหลดคูปองไม่สำเร็จ');
        await expect(shown.getByTestId(failedId).locator('ion-button', { hasText: RETRY })).toBeVisible();
      },
      retry: async (shown) => {
        await shown.getByTestId(failedId).locator('ion-button', { hasText: RETRY }).click();
        await expect(shown.getByTestId('coupon-ticket').first()).toBeVisible();
      },
    }),
  ),

  // ---- the web pages ----
  {
    screen: 'installation booking',
    call: '/checkout/getbookqueue',
    open: async (page) => {
      await start(page, `/webViewdateInstall?url=${encodeURIComponent('/web/install?branch=B01&barcode=885001&qty=1')}&title=booking`);
      const shown = await screenOf(page, 'data-testid', 'web-view-date-install');
      const site = shown.frameLocator('iframe[title="web page"]');
      await pageInPlace(page, 'web-view-date-install');
      await site.locator('#slot-1').click();
      return shown;
    },
    told: async (shown, page, wait) => {
      await wait(page.getByRole('status').filter({ hasText: 'จองคิวติดตั้งไม่สำเร็จ' })).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
      // The booking page stays, for another slot or another try.
      await expect(shownPage(page)).toHaveAttribute('data-testid', 'web-view-date-install');
      await expect(shown.locator('iframe[title="web page"]')).toBeVisible();
    },
  },
  {
    screen: 'point payment',
    call: '/zelvoclub/getZelvoPointTungngern',
    before: (page) => storeSignedInUser(page),
    open: async (page) => {
      await start(page);
      await push(page, '/tungngern-point', POINT_BILL);
      return screenOf(page, 'data-testid', 'tungngern-point-page');
    },
    told: async (shown, _page, wait) => {
      await wait(shown.getByTestId('offer-failed')).toContainText('โหลดข้อเสนอไม่สำเร็จ');
    },
    retry: async (shown) => {
      await shown.getByTestId('offer-failed').locator('ion-button', { hasText: RETRY }).click();
      await expect(shown.getByTestId('points-to-use')).toContainText('1400');
    },
  },
  {
    screen: 'point payment',
    call: '/coupon/redeem-pointpay',
    before: (page) => storeSignedInUser(page),
    open: async (page) => {
      await start(page);
      await push(page, '/tungngern-point', POINT_BILL);
      const shown = await screenOf(page, 'data-testid', 'tungngern-point-page');
      await expect(shown.getByTestId('points-to-use')).toContainText('1400');
      await shown.getByTestId('point-pay-confirm').click();
      return shown;
    },
    told: async (shown, page, wait) => {
      await wait(page.getByText('ส่งคำขอชำระไม่สำเร็จ')).toBeVisible();
      await expect(shown.getByTestId('point-pay-confirm')).toBeEnabled();
    },
    retry: async (shown, page) => {
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
      await shown.getByTestId('point-pay-confirm').click();
      await expect(page.locator('ion-modal[data-testid="point-pay-dialog"].show-modal')).toContainText('ยืนยันการชำระด้วยคะแนน');
    },
  },
  {
    screen: 'point payment receipt',
    call: '/coupon/redeem-transection-bill',
    before: (page) => storeSignedInUser(page),
    open: async (page) => {
      await start(page);
      await push(page, '/tungngern-point', POINT_BILL);
      const pay = await screenOf(page, 'data-testid', 'tungngern-point-page');
      await expect(pay.getByTestId('points-to-use')).toContainText('1400');
      await pay.getByTestId('point-pay-confirm').click();
      await page.locator('ion-modal[data-testid="point-pay-dialog"].show-modal').getByRole('button', { name: 'ตกลง' }).click();
      return screenOf(page, 'data-testid', 'tungngern-bill-page');
    },
    told: async (shown, _page, wait) => {
      await wait(shown.getByTestId('bill-failed')).toContainText('โหลดใบเสร็จไม่สำเร็จ');
    },
    retry: async (shown) => {
      await shown.getByTestId('bill-failed').locator('ion-button', { hasText: RETRY }).click();
      await expect(shown.getByTestId('bill-line').first()).toBeVisible();
    },
  },
  {
    screen: 'marketplace points',
    call: '/zelvoclub/getZelvoPointMarketplace',
    before: (page) => storeSignedInUser(page),
    open: async (page) => {
      await start(page);
      await push(page, '/marketplace-point', { orderCode: 'MKP2406000123' });
      return screenOf(page, 'data-testid', 'marketplace-point-page');
    },
    told: async (shown, _page, wait) => {
      await wait(shown.getByTestId('preview-failed')).toContainText('โหลดคำสั่งซื้อไม่สำเร็จ');
      await expect(shown.getByTestId('marketplace-confirm')).toBeDisabled();
    },
    retry: async (shown) => {
      await shown.getByTestId('preview-failed').locator('ion-button', { hasText: RETRY }).click();
      await expect(shown.getByTestId('points-earned')).toHaveText('55');
    },
  },
  {
    screen: 'marketplace points',
    call: '/zelvoclub/marketpoint/addPointZelvoclub',
    before: (page) => storeSignedInUser(page),
    open: async (page) => {
      await start(page);
      await push(page, '/marketplace-point', { orderCode: 'MKP2406000123' });
      const shown = await screenOf(page, 'data-testid', 'marketplace-point-page');
      await expect(shown.getByTestId('points-earned')).toHaveText('55');
      await shown.getByTestId('marketplace-confirm').click();
      await page.locator('ion-modal[data-testid="marketplace-dialog"].show-modal').getByRole('button', { name: 'ตกลง' }).click();
      return shown;
    },
    told: async (shown, page, wait) => {
      await wait(page.getByText('ส่งคำขอรับแต้มไม่สำเร็จ')).toBeVisible();
      await expect(shown.getByTestId('marketplace-confirm')).toBeEnabled();
    },
  },
];

/** The faults of the stand-in asked for so far in this browser context, with `call`'s set or lifted. */
async function setStandInFault(context: BrowserContext, baseURL: string, call: string, fault: string | null): Promise<void> {
  const current = (await context.cookies(baseURL)).find((c) => c.name === 'standin-fail');
  const entries = new Map(
    decodeURIComponent(current?.value ?? '')
      .split(',')
      .filter((e) => e !== '')
      .map((e) => e.split('=') as [string, string]),
  );
  if (fault === null) entries.delete(call);
  else entries.set(call, fault);
  const value = encodeURIComponent([...entries].map(([p, f]) => `${p}=${f}`).join(','));
  await context.addCookies([{ name: 'standin-fail', value, url: baseURL }]);
}

/** Whether a request is `call` (by the end of its path). */
const isCall = (call: string) => (url: URL) => url.pathname.endsWith(call);

for (const row of ROWS) {
  test.describe(`${row.screen}: ${row.call}`, () => {
    if (row.ownStart) test.use({ quietStart: false });
    for (const fault of FAULTS) {
      const reason = row.fixme?.[fault] ?? row.fixme?.all;
      const title = `${fault}`;
      const body = async ({ page, context, baseURL, expectedFailures }: { page: Page; context: BrowserContext; baseURL?: string; expectedFailures: Map<string, number> }) => {
        if (fault === 'time-out') test.setTimeout(60_000);
        // The browser reports a failed request as a console error: this one is the test's own.
        expectedFailures.set(row.call, 0);
        await row.before?.(page);
        const offlineCall = isCall(row.call);
        if (fault === 'offline') await page.route(offlineCall, (route) => route.abort('internetdisconnected'));
        else await setStandInFault(context, baseURL!, row.call, COOKIE_FAULT[fault]);

        const shown = await row.open(page);
        const wait = expect.configure({ timeout: fault === 'time-out' ? TIME_OUT_WAIT : 7_000 });
        await row.told(shown, page, wait);
        // Nothing went on covering the screen.
        await wait(page.getByTestId('loading-overlay')).toBeHidden();

        if (row.retry) {
          if (fault === 'offline') await page.unroute(offlineCall);
          else await setStandInFault(context, baseURL!, row.call, null);
          await row.retry(shown, page);
        }
      };
      if (reason) test.fixme(title, body);
      else test(title, body);
    }
  });
}

// The section rows check that a section is left out; here each is there when its call answers,
// so that a row can never pass on a page that would not have shown the section anyway.
test.describe('the sections the rows look for, when nothing fails', () => {
  for (const { call, product, section } of PRODUCT_SECTIONS) {
    if (section === null) continue;
    test(`product page: ${call}`, async ({ page }) => {
      const shown = await openProductOf(page, product);
      await expect(section(shown).first()).toBeVisible();
    });
  }
  for (const { call, section, before } of HOME_SECTIONS) {
    if (section === null) continue;
    test(`home tab: ${call}`, async ({ page }) => {
      await before?.(page);
      await start(page);
      await expect(section(homeTabOf(page)).first()).toBeVisible();
    });
  }
});
