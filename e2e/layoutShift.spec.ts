import { test, expect, signInFromHere, putInCart } from './fixtures';

// The stand-in's plain product, 199 baht.
const PLAIN = '8850001000011';

test.describe.configure({ timeout: 60_000 });

test.describe('the checkout keeps its places while it loads', () => {
  test('the last section waits until the lines are there, and then stands below them', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('tab').first()).toBeVisible();
    await signInFromHere(page);
    await putInCart(page, PLAIN);
    // The lines come with the checkout's preview: held until the test lets it go.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/mainapi/checkout/primary', async (route) => {
      await held;
      await route.continue();
    });
    await page.evaluate(() => void window.__appHooks!.nav.push('/confirmorderpage/false'));
    const checkout = page.locator('[data-screen="ConfirmOrderPage"]:not(.ion-page-hidden)');
    await expect(checkout.getByTestId('checkout-top')).toBeVisible();
    // Drawn now, it would stand right under the top section and be pushed down when the lines come.
    await expect(checkout.getByTestId('checkout-other')).toBeHidden();
    release();
    const line = checkout.getByTestId('checkout-line').first();
    await expect(line).toBeVisible();
    await expect(checkout.getByTestId('checkout-other')).toBeAttached();
    const [lines, other] = await Promise.all([checkout.getByTestId('checkout-lines').boundingBox(), checkout.getByTestId('checkout-other').boundingBox()]);
    expect(other!.y).toBeGreaterThanOrEqual(lines!.y + lines!.height);
  });
});
