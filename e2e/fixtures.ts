import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

/**
 * Every browser test fails on a page error or a console error. `failPaths` makes stand-in paths
 * answer with an error status for this test's browser context only.
 */
interface Fixtures {
  failPaths: (paths: Record<string, number>) => Promise<void>;
  expectedFailures: Set<string>;
}

export const test = base.extend<Fixtures>({
  expectedFailures: async ({}, use) => {
    await use(new Set());
  },
  page: async ({ page, expectedFailures }, use) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // The browser reports a failing request that the test itself asked for; that one is expected.
      const url = message.location().url;
      const path = url ? new URL(url).pathname : '';
      if (message.text().startsWith('Failed to load resource') && [...expectedFailures].some((p) => path.endsWith(p))) return;
      problems.push(`console error: ${message.text()} (${url})`);
    });
    await use(page);
    expect(problems, 'page and console errors').toEqual([]);
  },
  failPaths: async ({ context, baseURL, expectedFailures }, use) => {
    await use(async (paths) => {
      Object.keys(paths).forEach((p) => expectedFailures.add(p));
      await failPaths(context, baseURL!, paths);
    });
  },
});

async function failPaths(context: BrowserContext, baseURL: string, paths: Record<string, number>): Promise<void> {
  const value = encodeURIComponent(
    Object.entries(paths)
      .map(([p, s]) => `${p}=${s}`)
      .join(','),
  );
  await context.addCookies([{ name: 'standin-fail', value, url: baseURL }]);
}

/** The Ionic page that is shown (Ionic keeps hidden pages in the DOM). */
export function shownPage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

export { expect };
