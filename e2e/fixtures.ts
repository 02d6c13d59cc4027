import { readFileSync } from 'node:fs';
import { test as base, expect, type BrowserContext, type Locator, type Page, type TestInfo } from '@playwright/test';
import { standInEnv } from '../server/env';
import { push } from './drivers';

export * from './drivers';

/**
 * Every browser test fails on a page error or a console error. `failPaths` makes stand-in paths
 * answer with an error status for this test's browser context only (the paths add up over a test).
 *
 * Unless a test file says `test.use({ quietStart: false })`, the app starts quietly: a branch is
 * already stored and the cookie-consent and pop-up-offer calls fail, so no start-up dialog covers
 * the screen the test is about.
 */
interface Fixtures {
  failPaths: (paths: Record<string, number>) => Promise<void>;
  expectedFailures: Map<string, number>;
}

interface Options {
  quietStart: boolean;
}

export const STORED_BRANCH = JSON.stringify({ brchcode: 'TQ-205', branch_name2: 'สาขาขอนแก่น' });

export const test = base.extend<Fixtures & Options>({
  quietStart: [true, { option: true }],
  expectedFailures: async ({}, use) => {
    await use(new Map());
  },
  page: async ({ page, expectedFailures, quietStart, failPaths }, use) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // The browser reports a failing request that the test itself asked for; that one is expected.
      const url = message.location().url;
      const path = url ? new URL(url).pathname : '';
      if (message.text().startsWith('Failed to load resource') && [...expectedFailures.keys()].some((p) => path.endsWith(p))) return;
      problems.push(`console error: ${message.text()} (${url})`);
    });
    if (quietStart) {
      await failPaths({ '/settingsApp/getcookie': 500, '/master/getShortMenu': 500 });
      await storeBranch(page);
    }
    await use(page);
    expect(problems, 'page and console errors').toEqual([]);
  },
  failPaths: async ({ context, baseURL, expectedFailures }, use) => {
    await use(async (paths) => {
      Object.entries(paths).forEach(([p, s]) => expectedFailures.set(p, s));
      await writeFailCookie(context, baseURL!, expectedFailures);
    });
  },
});

async function writeFailCookie(context: BrowserContext, baseURL: string, paths: Map<string, number>): Promise<void> {
  const value = encodeURIComponent(
    [...paths]
      .map(([p, s]) => `${p}=${s}`)
      .join(','),
  );
  await context.addCookies([{ name: 'standin-fail', value, url: baseURL }]);
}

/** Stores a current branch before the app starts (the web build keeps preferences in localStorage). */
export async function storeBranch(page: Page, branch = STORED_BRANCH): Promise<void> {
  await page.addInitScript((b) => {
    // Frames get the script too; a sandboxed one has no storage, and needs no branch.
    if (window !== window.top) return;
    if (localStorage.getItem('CapacitorStorage.branchCode') === null) localStorage.setItem('CapacitorStorage.branchCode', b);
  }, branch);
}

/** The JSON bodies the app posts to paths ending in `suffix`, in the order sent. */
export function postedBodies(page: Page, suffix: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(suffix)) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** The routed Ionic page that is shown (Ionic keeps hidden pages in the DOM; modals are not pages). */
export function shownPage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * Waits for the shown page (or the one with `testId`) to end its entering slide. Until then it is
 * moved, and Ionic keeps the pages of a transition at `pointer-events: none` a little past the
 * slide's end. A tap inside a frame on such a page would go to the page beneath: the tap's check
 * looks only inside the frame, so it cannot see that.
 */
export async function pageInPlace(page: Page, testId?: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((id) => {
        const pages = id
          ? [...document.querySelectorAll(`[data-testid="${id}"]:not(.ion-page-hidden)`)]
          : [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
        const shown = pages.pop();
        if (!shown || shown.classList.contains('ion-page-invisible')) return 'entering';
        return `${getComputedStyle(shown).transform} ${getComputedStyle(shown).pointerEvents}`;
      }, testId),
    )
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\)) auto$/);
}

export { expect };

/** The sign-in page opens on its phone-number form; this switches it to user name and password. */
export async function toPasswordForm(form: Locator): Promise<void> {
  await form.getByRole('button', { name: /^(เข้าสู่ระบบด้วยชื่อผู้ใช้และรหัสผ่าน|Log in with username and password)$/ }).click();
  await expect(form.locator('[data-testid="login-password"]')).toBeVisible();
}

/** The stand-in's password account (server/handlers/signin.ts). */
export const FIXTURE_ACCOUNT = { email: 'somchai@example.com', password: 'Tilvara#2406' } as const;
const FIXTURE_USER_ID = 'U100245';

/**
 * The running test's own shopper (server/handlers/shoppers.ts): the fixture account under an
 * address of this test's own, so the favourites, comparisons and coupons it changes are never seen
 * by a test running beside it. The same test asks for the same shopper every time.
 */
export function ownShopper(info = test.info()): { email: string; password: string; userId: string } {
  return taggedShopper(FIXTURE_ACCOUNT, FIXTURE_USER_ID, info);
}

/** The stand-in's second shopper: another person, not linked to the club, with nothing of the fixture's. */
const SECOND_ACCOUNT = { email: 'somying@example.com', password: 'Somying#2406' } as const;
const SECOND_USER_ID = 'U100318';

/** The running test's own copy of the second shopper, as `ownShopper` is of the fixture's. */
export function ownSecondShopper(info = test.info()): { email: string; password: string; userId: string } {
  return taggedShopper(SECOND_ACCOUNT, SECOND_USER_ID, info);
}

function taggedShopper(account: { email: string; password: string }, userId: string, info: TestInfo) {
  const tag = `${info.testId}r${info.retry}e${info.repeatEachIndex}`.toLowerCase().replace(/[^a-z0-9]/g, '').slice(-48);
  const [name, domain] = account.email.split('@');
  return { email: `${name}+${tag}@${domain}`, password: account.password, userId: `${userId}-${tag}` };
}

/**
 * Puts `qty` of a product in a shopper's cart on the stand-in (the test's own shopper unless told),
 * as the product page's button does, and checks that the stand-in took it.
 */
export async function putInCart(
  page: Page,
  productBarcode: string,
  qty = 1,
  { userId = ownShopper().userId, setType = '' }: { userId?: string; setType?: number | string } = {},
): Promise<{ status: number; allItemcart: number }> {
  const reply = await page.request.post('/mainapi/cart/addtocart', {
    headers: { Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: userId },
    data: { onlinecusID: userId, productBarcode, qty, branchCode: 'TQ-205', cart_proset_doctype_id: setType, ispayNow: 1 },
  });
  const answer = (await reply.json()) as { status: number; allItemcart: number };
  expect(answer.status, `adding ${productBarcode} to the cart`).toBe(200);
  return answer;
}

/**
 * Opens the app and signs a shopper in with user name and password (the test's own shopper unless
 * told otherwise); ends on the screen sign-in leads to.
 */
export async function signInByPassword(page: Page, email: string = ownShopper().email, password: string = FIXTURE_ACCOUNT.password): Promise<void> {
  await page.goto('/');
  await expect(shownPage(page)).toBeVisible();
  await signInFromHere(page, email, password);
}

/** Signs a shopper in (the test's own unless told otherwise) through the password form from the screen shown. */
export async function signInFromHere(page: Page, email: string = ownShopper().email, password: string = FIXTURE_ACCOUNT.password): Promise<void> {
  await push(page, '/loginpage');
  const form = shownPage(page);
  await expect(form).toHaveAttribute('data-screen', 'LoginPage');
  await toPasswordForm(form);
  await form.locator('[data-testid="login-username"] input').fill(email);
  await form.locator('[data-testid="login-password"] input').fill(password);
  await form.locator('ion-button', { hasText: /^(sign in|เข้าสู่ระบบ)$/ }).click();
  await expect(shownPage(page)).not.toHaveAttribute('data-screen', 'LoginPage');
}

interface StoredProfile {
  userprofile: { user_id: string; authen_uid: string }[];
  accessToken: string;
  tokenId: string;
}

/**
 * The test's own shopper signed in, stored as a previous run of the app left them (with `changes`
 * to the profile).
 */
export async function storeSignedInUser(page: Page, changes: Record<string, unknown> = {}): Promise<void> {
  const fixture = JSON.parse(readFileSync(new URL('../server/fixtures/userProfile.json', import.meta.url), 'utf8')) as StoredProfile;
  // The fixture profile under the shopper's own user id and tokens, as the stand-in signs them in.
  const { userId } = ownShopper();
  const own = (text: string) => text.split(FIXTURE_USER_ID).join(userId);
  const [user] = fixture.userprofile;
  const profile = {
    ...fixture,
    userprofile: [{ ...user, user_id: userId, authen_uid: own(user.authen_uid) }],
    accessToken: own(fixture.accessToken),
    tokenId: own(fixture.tokenId),
    ...changes,
  };
  const lastLogin = { typeLogin: 4, urlImage: '', fullname: 'สมชาย ใจดี' };
  await page.addInitScript(
    ([p, l]) => {
      if (window.top !== window || sessionStorage.getItem('e2e-stored')) return;
      sessionStorage.setItem('e2e-stored', '1');
      localStorage.setItem('CapacitorStorage.userProfile', p);
      localStorage.setItem('CapacitorStorage.lastUserLogin', l);
    },
    [JSON.stringify(profile), JSON.stringify(lastLogin)] as const,
  );
}

/** The open sheet of `testId`, once its animation has ended. */
export async function openSheet(page: Page, testId: string) {
  const sheet = page.locator(`ion-modal[data-testid="${testId}"].show-modal`);
  await expect(sheet).toBeVisible();
  await page.waitForFunction((id) => document.querySelector(`ion-modal[data-testid="${id}"]`)?.getAnimations({ subtree: true }).length === 0, testId);
  return sheet;
}

/** Opens the product page of `code` from the main page, in `locale`, as a tap on a card would. */
export async function openProductPage(page: Page, code: string, locale = 'th_TH'): Promise<void> {
  await page.addInitScript((l) => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.locale', l);
  }, locale);
  await page.goto('/');
  await expect(page.getByRole('tab').first()).toBeVisible();
  await push(page, '/product/' + code);
  await expect(shownPage(page)).toHaveAttribute('data-sku', code);
  // A swipe or a tap goes where the page is once it has ended its slide.
  await pageInPlace(page);
}

/** The product's alert text comes first; it covers the page until it is closed. */
export async function closeProductAlert(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

/**
 * The codes of every order a windowed order list (`order-list`) holds, in its order: the list
 * draws only the cards near the screen, so it is scrolled from top to bottom and back.
 */
export async function listedOrders(list: Locator): Promise<string[]> {
  await expect(list.getByTestId('order-item').first()).toBeVisible();
  return list.evaluate(async (scroller) => {
    const seen: string[] = [];
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    scroller.scrollTop = 0;
    for (let step = 0; step < 2000; step += 1) {
      await frame();
      for (const card of scroller.querySelectorAll<HTMLElement>('[data-testid="order-item"]')) {
        const code = card.dataset.order ?? '';
        if (!seen.includes(code)) seen.push(code);
      }
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += scroller.clientHeight / 2;
    }
    scroller.scrollTop = 0;
    await frame();
    return seen;
  });
}
