/*
 * Checks the layout of a results page's category strip: it waits until the strip and a product
 * card show, measures them in the browser and compares the edges.
 */
import type { Page } from '@playwright/test';
import { expect, shownPage } from './fixtures';

/**
 * The sub-category strip stands whole inside the bar, at the app-wide strip height (82 on a
 * phone), above the results; every tile's picture and name fit in it.
 */
export async function expectWholeStrip(page: Page): Promise<void> {
  const results = shownPage(page).getByTestId('search-results');
  const strip = results.getByTestId('category-strip');
  await expect(strip).toBeVisible();
  await expect(results.getByTestId('product-card').first()).toBeVisible();
  // One call takes all the boxes from the same layout; separate calls could straddle a scroll.
  const measured = await results.evaluate((root) => {
    const box = (el: Element | null) => el!.getBoundingClientRect();
    const strip = root.querySelector('[data-testid="category-strip"]');
    // A name fits when its text is at most one pixel taller than its box, which leaves room for
    // rounding.
    const tiles = [...strip!.querySelectorAll('button')].map((tile) => ({
      bottom: box(tile).bottom,
      nameFits: [...tile.querySelectorAll('span')].every((name) => name.scrollHeight <= name.clientHeight + 1),
    }));
    return {
      strip: { height: box(strip).height, bottom: box(strip).bottom },
      bar: box(root.querySelector('[data-testid="search-bar"]') ?? strip!.parentElement).bottom,
      firstCard: box(root.querySelector('[data-testid="product-card"]')).top,
      tiles,
    };
  });
  // Zero digits allows a difference below 0.5: 81.6 passes, 81.4 does not.
  expect(measured.strip.height).toBeCloseTo(82, 0);
  expect(measured.strip.bottom).toBeLessThanOrEqual(measured.bar);
  expect(measured.firstCard).toBeGreaterThanOrEqual(measured.bar);
  // An empty strip would otherwise pass the loop unchecked.
  expect(measured.tiles.length).toBeGreaterThan(0);
  for (const tile of measured.tiles) {
    expect(tile.bottom).toBeLessThanOrEqual(measured.strip.bottom + 0.5);
    expect(tile.nameFits).toBe(true);
  }
}
