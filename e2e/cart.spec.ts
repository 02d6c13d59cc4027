import type { Page } from '@playwright/test';
import { test, expect, signInByPassword, signInFromHere, putInCart as putProduct } from './fixtures';

const mainPage = (page: Page) => page.getByTestId('main-page').first();

/** Puts products into the test shopper's stand-in cart, as the product page's sheet would. */
async function putInCart(page: Page, lines: [string, number][]): Promise<number> {
  let count = 0;
  for (const [code, qty] of lines) count = (await putProduct(page, code, qty)).allItemcart;
  return count;
}

test.describe('the cart badge', () => {
  test("keeps the cart's count across a reload of the app", async ({ page }) => {
    await signInByPassword(page);
    const count = await putInCart(page, [
      ['8850001000011', 2],
      ['8851001000059', 3],
    ]);
    expect(count).toBe(5);

    await page.reload();
    await expect(mainPage(page).getByTestId('cart-badge')).toHaveText('5');

    // Signing out empties it at once; the second shopper's own cart is empty.
    const signOut = () => page.evaluate(() => window.__appHooks!.session.signout());
    await signOut();
    await expect(mainPage(page).getByTestId('cart-badge')).toHaveText('0');
    await signInFromHere(page, 'somying@example.com', 'Somying#2406');
    await expect(mainPage(page).getByTestId('cart-badge')).toHaveText('0');

    // Signing in again counts the shopper's cart without a reload.
    await signOut();
    await signInFromHere(page);
    await expect(mainPage(page).getByTestId('cart-badge')).toHaveText('5');
  });
});
