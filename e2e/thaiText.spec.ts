import type { Locator, Page } from '@playwright/test';
import { test, expect, shownPage, STORED_BRANCH, storeSignedInUser } from './fixtures';

/*
 * Thai marks above and below the letters are never cut off. Each text of a style that clips or
 * clamps its lines is given Thai with the tallest stacked marks and the deepest ones, and the
 * glyphs' own extent (as the browser measures them in the element's font) must lie inside every
 * box that clips the element.
 */

// The home tab asks for its own menus, so only the start-up dialogs are kept away here.
test.use({ quietStart: false });

// Tone marks over upper vowels over tall letters, and lower vowels under letters with tails.
const MARKS = 'ปั้นลูกกลิ้งทาสี 4 นิ้ว ห้องน้ำ ฝั่งฟื้นฟู ฎีกาญู่ปู่ฐุ';

interface Cut {
  where: string;
  text: string;
  above: number;
  below: number;
}

/** Starts the app with its home menus, no consent question and no pop-up offer. */
async function start(page: Page, failPaths: (p: Record<string, number>) => Promise<void>, branch: string | null = STORED_BRANCH) {
  await failPaths({ '/settingsApp/getcookie': 500 });
  await page.route('**/mainapi/master/getShortMenu', async (route) => {
    const body = route.request().postDataJSON() as { typeMenu?: string } | null;
    if (body?.typeMenu === '3') await route.fulfill({ json: { status: 200, msg: 'success', menu: [] } });
    else await route.fallback();
  });
  if (branch !== null) {
    await page.addInitScript((b) => {
      if (window !== window.top) return;
      if (localStorage.getItem('CapacitorStorage.branchCode') === null) localStorage.setItem('CapacitorStorage.branchCode', b);
    }, branch);
  }
}

/**
 * Puts Thai with marks into every text under `scope` that clips or clamps its lines (and into the
 * elements `also` names, whatever their style), then measures each: the cuts found, and how many
 * texts were checked.
 */
async function cutMarks(scope: Locator, also: string[] = []): Promise<{ checked: number; cuts: Cut[] }> {
  return scope.evaluate(
    async (root, [sample, alsoSelectors]) => {
      const clips = (cs: CSSStyleDeclaration) => cs.overflowY !== 'visible';
      const clamped = (el: Element) => {
        const cs = getComputedStyle(el);
        return clips(cs) && (cs.textOverflow === 'ellipsis' || (cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== ''));
      };
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      };
      const hasText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      const targets = new Set<Element>();
      root.querySelectorAll('*').forEach((el) => {
        if (clamped(el) && hasText(el) && shown(el)) targets.add(el);
      });
      for (const selector of alsoSelectors) root.querySelectorAll(selector).forEach((el) => shown(el) && targets.add(el));

      const where = (el: Element) => {
        const marked = el.closest('[data-testid]');
        return `${marked?.getAttribute('data-testid') ?? '?'} > ${el.tagName.toLowerCase()}`;
      };
      const canvas = document.createElement('canvas').getContext('2d')!;
      const cuts: { where: string; text: string; above: number; below: number }[] = [];
      for (const el of targets) {
        // A list that drew again meanwhile has let go of the element: nothing of it is on screen.
        if (!el.isConnected) continue;
        const cs = getComputedStyle(el);
        // A clamp of several lines gets enough text to fill them all.
        const lines = cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '' ? Number(cs.webkitLineClamp) || 2 : 1;
        el.textContent = Array.from({ length: Math.min(lines, 4) + 1 }, () => sample).join(' ');
        const font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
        await document.fonts.load(font, sample);
        el.scrollIntoView({ block: 'center' });
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

        // The line sits on the font's ascent as laid out at this size (whole pixels); the glyphs'
        // extent is measured large and scaled, free of the rounding of small sizes.
        canvas.font = font;
        const ascent = canvas.measureText(sample).fontBoundingBoxAscent;
        canvas.font = `${cs.fontStyle} ${cs.fontWeight} 100px ${cs.fontFamily}`;
        const large = canvas.measureText(sample);
        const scale = parseFloat(cs.fontSize) / 100;
        const ink = { up: large.actualBoundingBoxAscent * scale, down: large.actualBoundingBoxDescent * scale };
        // Every box that clips the element, its own included, each by its padding box.
        let top = -Infinity;
        let bottom = Infinity;
        // Up the composed tree: a slotted text may be clipped inside a component's shadow root.
        const up = (n: Element): Element | null => n.assignedSlot ?? n.parentElement ?? (n.parentNode instanceof ShadowRoot ? n.parentNode.host : null);
        for (let box: Element | null = el; box && box !== document.documentElement; box = up(box)) {
          if (!clips(getComputedStyle(box))) continue;
          const r = box.getBoundingClientRect();
          top = Math.max(top, r.top + box.clientTop);
          bottom = Math.min(bottom, r.top + box.clientTop + box.clientHeight);
        }
        const range = document.createRange();
        range.selectNodeContents(el);
        for (const line of range.getClientRects()) {
          // A text fragment's box is the font's own ascent and descent, so it gives the baseline.
          const baseline = line.top + ascent;
          // Lines a clamp hides on purpose lie below the box.
          if (baseline <= top || baseline >= bottom) continue;
          const above = top - (baseline - ink.up);
          const below = baseline + ink.down - bottom;
          if (above > 0.5 || below > 0.5) cuts.push({ where: where(el), text: cs.fontSize + ' ' + cs.lineHeight, above: +above.toFixed(1), below: +below.toFixed(1) });
        }
      }
      return { checked: targets.size, cuts };
    },
    [MARKS, also] as const,
  );
}

const homeTab = (page: Page) => page.getByTestId('home-tab').first();

test.describe('Thai marks', () => {
  test('on the home tab: menu labels, tab headers and card names', async ({ page, failPaths }) => {
    await start(page, failPaths);
    await page.goto('/');
    const home = homeTab(page);
    await expect(home.getByTestId('icon-menu')).toBeVisible();
    // The sections further down are built as the tab scrolls to them.
    for (let i = 0; i < 12; i += 1) {
      await home.locator('ion-content').first().evaluate((el) => (el as HTMLIonContentElement).scrollByPoint(0, 700, 0));
      await page.waitForTimeout(150);
    }
    await expect(home.getByTestId('menu-home-row').first()).toBeAttached();
    await expect(home.getByTestId('home-tab-header-item').first()).toBeAttached();
    await expect(home.getByTestId('product-card').first()).toBeAttached();

    for (const [testId, least] of [
      ['icon-menu', 1],
      ['menu-home-row', 1],
      ['home-tab-header', 1],
    ] as const) {
      const { checked, cuts } = await cutMarks(home.getByTestId(testId).first());
      expect(checked, `${testId}: texts checked`).toBeGreaterThanOrEqual(least);
      expect(cuts, testId).toEqual([]);
    }
    // Everything else the tab clips: card names, flash-sale rows, structure lists.
    const { checked, cuts } = await cutMarks(home);
    expect(checked).toBeGreaterThan(5);
    expect(cuts).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('home-marks.png') });
  });

  test('in the search suggestions', async ({ page, failPaths }) => {
    await start(page, failPaths);
    await page.goto('/searchtitle');
    await shownPage(page).getByTestId('search-field').locator('input').fill('ลูก');
    const suggestions = shownPage(page).getByTestId('search-suggestions');
    await expect(suggestions.getByRole('button').first()).toBeVisible();
    const { checked, cuts } = await cutMarks(suggestions);
    expect(checked).toBeGreaterThanOrEqual(3);
    expect(cuts).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('suggestions-marks.png') });
  });

  test('on a product page: names, promotions and coupons', async ({ page, failPaths }) => {
    await start(page, failPaths);
    await page.goto('/product/8850001000042');
    const detail = shownPage(page);
    await expect(detail).toHaveAttribute('data-screen', 'DetailPage');
    await expect(detail.getByTestId('promotion-item').first()).toBeVisible();
    const { checked, cuts } = await cutMarks(detail);
    expect(checked).toBeGreaterThan(3);
    expect(cuts).toEqual([]);
  });

  test('in sheets: their titles and their clipped texts', async ({ page, failPaths }) => {
    // Without a stored branch the branch picker opens at start.
    await start(page, failPaths, null);
    await storeSignedInUser(page);
    await page.goto('/');
    const picker = page.locator('ion-modal[data-testid="branch-picker"].show-modal');
    await expect(picker.getByTestId('branch-card').first()).toBeVisible();
    let found = await cutMarks(picker, ['h2', '[data-testid="branch-name"]']);
    expect(found.checked).toBeGreaterThanOrEqual(2);
    expect(found.cuts).toEqual([]);
    await picker.getByTestId('branch-card').first().click();
    await expect(picker).toHaveCount(0);

    // The buying sheet: its section titles, the saving and the end of the promotion.
    await page.evaluate(() => void window.__appHooks!.nav.push('/product/8850001000042'));
    await expect(shownPage(page)).toHaveAttribute('data-screen', 'DetailPage');
    await shownPage(page).getByTestId('detail-add-to-cart').click();
    const sheet = page.locator('ion-modal[data-testid="buying-sheet"].show-modal');
    await expect(sheet.getByTestId('buying-saving')).toBeVisible();
    found = await cutMarks(sheet, ['h2']);
    expect(found.checked).toBeGreaterThanOrEqual(3);
    expect(found.cuts).toEqual([]);
  });
});
