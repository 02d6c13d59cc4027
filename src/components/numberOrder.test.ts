/*
 * Checks how typed text and plain numbers become an order quantity. numberOrderOf strips
 * non-digits and rounds up to a whole step, then hands over to clampQuantity, which applies the
 * minimum and the limit.
 */
import { describe, expect, it } from 'vitest';
import { clampQuantity, numberOrderOf, type QuantityRules } from './numberOrder';

const rules = (countTile: number, qtyMin: number | null = 1, qtyLimit: number | null = null): QuantityRules => ({ countTile, qtyMin, qtyLimit });

describe('the number dialog', () => {
  // Rounding comes before the limit: '30' in steps of 4 becomes 32, then the limit of 10 cuts it
  // to 8.
  it.each<[string, string, QuantityRules, number]>([
    ['a box step rounds up to the next box', '5', rules(4), 8],
    ['a whole box stays', '8', rules(4), 8],
    ['an emptied field is one box', '', rules(4), 4],
    ['0 is never sent: it becomes one box', '0', rules(4), 4],
    ['0 without a box is one unit', '0', rules(1), 1],
    ['single units stay as typed', '7', rules(1), 7],
    ['a step below 1 counts as single units', '3', rules(0), 3],
    ['below the minimum becomes the minimum', '1', rules(3, 3), 3],
    ['the minimum is the step when it sets it', '4', rules(3, 3), 6],
    ['above the limit: the most whole boxes within it', '30', rules(4, 1, 10), 8],
    ['above the limit of single units: the limit', '30', rules(1, 1, 20), 20],
    ['a limit of 0 sets none', '30', rules(1, 1, 0), 30],
    ['anything but digits is dropped', ' 1 2a', rules(1), 12],
    ['a minimum above the limit wins over it', '9', rules(5, 5, 3), 5],
  ])('%s: "%s" gives %i', (_name, text, r, expected) => {
    expect(numberOrderOf(text, r)).toBe(expected);
  });

  // Thirty nines exceed the safe integers, so the largest safe one is clamped instead, skipping
  // the rounding.
  it('a number too long for an integer stays within the limit', () => {
    expect(numberOrderOf('9'.repeat(30), rules(4, 1, 20))).toBe(20);
  });

  // A quantity equal to its limit stays, as 12 does; a null minimum counts as 1.
  it('clamps a quantity the same way', () => {
    expect([clampQuantity(0, rules(6)), clampQuantity(-2, rules(1, null)), clampQuantity(12, rules(6, 1, 12))]).toEqual([6, 1, 12]);
  });
});
