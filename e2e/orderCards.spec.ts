/*
 * Loads the order test page once per language and checks that each card offers exactly the buttons
 * its table row lists, with nothing drawn past the card's sides. The table drives both runs: its
 * length is the expected number of cards, and its codes find them. A last test taps one card's
 * button and reads back which route name and order code were opened.
 */
import { test, expect } from './fixtures';

// The order cards of the stand-in's orders on a phone screen, from their own test page.
test.use({ quietStart: false });

/** Each fixture order and the buttons its card offers, by their Thai and English texts. */
const CARDS: [string, string[], string[]][] = [
  ['OL2405000101', ['อัปโหลดสลิป', 'ชำระอีกครั้ง'], ['Upload Slip', 'Pay again']],
  ['OL2405000087', [], []],
  ['OL2405000052', ['ซื้ออีกครั้ง'], ['Buy again']],
  ['OL2405000044', [], []],
  ['OL2404000913', ['ซื้ออีกครั้ง'], ['Buy again']],
  ['OL2405000120', [], []],
  ['OL2405000133', ['รับสินค้าจากตู้'], ['Receive Box']],
];

for (const language of ['th_TH', 'en_US'] as const) {
  test(`the order cards in ${language} fit the phone screen and offer what each order allows`, async ({ page }, testInfo) => {
    await page.goto(`/e2e/pages/orders.html?lang=${language}`);
    const list = page.getByTestId('order-list');
    await expect(list.getByTestId('order-item')).toHaveCount(CARDS.length);
    for (const [code, thai, english] of CARDS) {
      const card = list.locator(`[data-order="${code}"]`);
      // An array makes toHaveText compare count and order too, so an empty row in the table means
      // no button with text at all. Buttons without text, such as icons, are filtered out first.
      await expect(card.getByRole('button').filter({ hasNotText: /^$/ })).toHaveText(language === 'th_TH' ? thai : english);
    }
    await page.evaluate(() => document.fonts.ready);
    const overflow = await page.evaluate(() => {
      const problems: string[] = [];
      document.querySelectorAll<HTMLElement>('[data-testid="order-item"]').forEach((card, i) => {
        const box = card.getBoundingClientRect();
        card.querySelectorAll<HTMLElement>('*').forEach((el) => {
          const r = el.getBoundingClientRect();
          // Elements of no width are skipped, and half a pixel is allowed for rounding: a card
          // ending at 374 accepts content up to 374.5.
          if (r.width > 0 && (r.left < box.left - 0.5 || r.right > box.right + 0.5)) problems.push(`card ${i}: ${el.className || el.tagName} past the card`);
        });
      });
      return problems;
    });
    expect(overflow).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath(`order-cards-${language}.png`), fullPage: true });
  });
}

test('a card opens its detail, and "pay again" the checkout of that order', async ({ page }) => {
  await page.goto('/e2e/pages/orders.html');
  const card = page.locator('[data-order="OL2405000101"]');
  await card.getByText('ชำระอีกครั้ง').click();
  await expect(page.getByTestId('opened-name')).toHaveText('confirmorderpage');
  await expect(page.getByTestId('opened-code')).toHaveText('OL2405000101');
});
