import type { Page } from '@playwright/test';
import { test, expect, shownPage } from './fixtures';

const SEARCH_LINK = 'tilvara://search?cateid=3&textSearch=' + encodeURIComponent('สีและอุปกรณ์');

/**
 * What a screen reader needs of every screen: a page language, and no control role on an element
 * that may not carry it (a sectioning element announced as a button reads as neither).
 */
function roleProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    if (document.documentElement.lang.trim() === '') problems.push('html has no lang');
    const controls = ['button', 'link', 'checkbox', 'radio', 'tab', 'switch', 'menuitem', 'option', 'slider'];
    const sectioning = ['section', 'article', 'aside', 'nav', 'header', 'footer', 'main'];
    for (const el of document.querySelectorAll(sectioning.map((tag) => `${tag}[role]`).join(','))) {
      if (controls.includes(el.getAttribute('role') ?? '')) problems.push(`${el.outerHTML.slice(0, 120)}`);
    }
    return problems;
  });
}

/**
 * Every dialog and button the shopper can reach says what it is. The page's accessibility tree is
 * read in one pass, so rows that a list draws or drops meanwhile cannot move the elements checked.
 */
async function expectNamed(page: Page, role: 'dialog' | 'button'): Promise<void> {
  const tree = await page.locator('body').ariaSnapshot();
  // A named element reads `- button "name"`; an unnamed one `- button`, maybe with states or children.
  const unnamed = new RegExp(`^\\s*- ${role}(?: \\[[^\\]]*\\])*:?$`);
  expect(tree.split('\n').filter((line) => unnamed.test(line)), `unnamed ${role}s in:\n${tree}`).toEqual([]);
}

test.describe('a first start', () => {
  test.use({ quietStart: false });

  test('names each of the dialogs it opens: the branch picker, the cookie notice and the offer', async ({ page }) => {
    await page.goto('/');
    // The cookie notice and the offer wait for the home's sections to be drawn.
    await expect(page.getByRole('dialog')).toHaveCount(3, { timeout: 20_000 });
    await expect(page.getByRole('dialog', { name: 'เลือกสาขาใกล้คุณ' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'นโยบายคุกกี้' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'ข้อเสนอพิเศษ' })).toBeVisible();
    await expectNamed(page, 'button');
    expect(await roleProblems(page)).toEqual([]);
  });
});

const screens: { name: string; path: string; shown: (page: Page) => Promise<void> }[] = [
  {
    name: 'the start page',
    path: '/',
    shown: (page) => expect(page.getByTestId('home-tab').locator('[data-home-section]').first()).toBeVisible(),
  },
  {
    name: 'a search result opened by an app link',
    path: `/?applink=${encodeURIComponent(SEARCH_LINK)}`,
    shown: (page) => expect(shownPage(page).getByTestId('product-card').first()).toBeVisible(),
  },
  {
    name: 'a product page with variants',
    path: '/product/8850001000011',
    shown: (page) => expect(shownPage(page).getByTestId('detail-variants')).toBeVisible(),
  },
];

test.describe('names and roles', () => {
  for (const screen of screens) {
    test(`${screen.name}: every dialog and button is named, every role is allowed where it sits`, async ({ page }) => {
      await page.goto(screen.path);
      await screen.shown(page);
      await expectNamed(page, 'dialog');
      await expectNamed(page, 'button');
      expect(await roleProblems(page)).toEqual([]);
    });
  }
});
