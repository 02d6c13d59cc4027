/*
 * Pins down how the buying sheet words its amounts: `savingText` takes the price difference as
 * text and yields a saving only for a negative one, while `totalText` formats a number.
 */
import { savingText, totalText } from './DialogNewSheet';

describe('the buying sheet amounts', () => {
  it.each([
    ['a whole saving', '-500', '500'],
    ['a saving with a fraction', '-12.5', '12.5'],
    ['a large saving, grouped', '-1500', '1,500'],
  ])('%s is said without a minus', (_name, difference, shown) => {
    expect(savingText(difference)).toBe(shown);
  });

  it.each([
    ['a sale price above the price', '40'],
    ['no difference', '0'],
    ['no difference worked out yet', ''],
    ['a text that is no number', 'abc'],
  ])('%s saves nothing to show', (_name, difference) => {
    // Null, not "0", tells the caller there is no saving to show.
    expect(savingText(difference)).toBeNull();
  });

  it('writes the total with one decimal and separators', () => {
    expect(totalText(1990)).toBe('1,990.0');
    // The second decimal is rounded, not cut: 4731.25 becomes 4,731.3.
    expect(totalText(4731.25)).toBe('4,731.3');
  });
});
