import { test, expect } from './fixtures';

// The product cards of the stand-in's product list on a phone screen, from their own test page.
test.use({ quietStart: false });

test('the card grid fits the phone screen, shows every tag kind, and a tap opens the product route', async ({ page }, testInfo) => {
  await page.goto('/e2e/pages/cards.html');
  const grid = page.getByTestId('card-grid');
  await expect(grid.getByTestId('product-card')).toHaveCount(5);

  // every tag kind that a card shows is on the page, and the kind it does not show is not
  for (const kind of [1, 2, 3, 4, 5]) await expect(grid.locator(`[data-tag-kind="${kind}"] > *`).first()).toBeVisible();
  await expect(page.getByText('ไม่แสดง')).toHaveCount(0);
  await expect(grid.getByTestId('coupon-ticket')).toHaveText(' คูปองลด 50');
  await expect(grid.getByTestId('discount-badge').first()).toHaveText('-20%');
  await expect(grid.getByTestId('price').nth(1)).toHaveText('250.0');

  // nothing pokes out of its card or off the screen
  await page.evaluate(() => document.fonts.ready);
  const overflow = await page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    document.querySelectorAll<HTMLElement>('[data-testid="product-card"]').forEach((card, i) => {
      const box = card.getBoundingClientRect();
      if (box.left < 0 || box.right > width + 0.5) problems.push(`card ${i} leaves the screen`);
      card.querySelectorAll<HTMLElement>('*').forEach((el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return;
        if (r.left < box.left - 0.5 || r.right > box.right + 0.5) problems.push(`card ${i}: ${el.className || el.tagName} is ${Math.round(r.width)} wide past the card`);
      });
      if (card.scrollWidth > card.clientWidth + 1) problems.push(`card ${i} scrolls sideways`);
    });
    return problems;
  });
  expect(overflow).toEqual([]);

  await page.screenshot({ path: testInfo.outputPath('product-cards.png'), fullPage: true });

  await grid.getByTestId('product-card').nth(1).getByRole('link').click();
  const route = page.getByTestId('product-route');
  await expect(route.getByTestId('product-sku')).toHaveText('8850001000028');
  const argument = JSON.parse((await route.getByTestId('product-argument').textContent()) ?? '{}');
  expect(Object.fromEntries(Object.entries(argument).filter(([, v]) => v !== null))).toEqual({
    pro_name_new: expect.any(String),
    pro_price: 250,
    pro_sale_price: 0,
    pro_img: '/web/images/products-8850001000028.jpg',
  });
});
