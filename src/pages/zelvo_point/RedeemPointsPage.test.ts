/*
 * Pins the edge of the price check: 150 points buy a 150-point coupon, 149.5 do not, and a null
 * price is refused even with 12345 points.
 */
import { describe, expect, it } from 'vitest';
import { canRedeem } from './RedeemPointsPage';

describe('a purchase is sent only when the balance covers the price', () => {
  it.each<[string, number, number | null, boolean]>([
    ['a balance equal to the price', 150, 150, true],
    ['a balance above it', 12345, 1000, true],
    ['half a point short', 149.5, 150, false],
    ['no points at all', 0, 300, false],
    ['a coupon without a price', 12345, null, false],
  ])('%s', (_name, balance, price, sent) => {
    expect(canRedeem(balance, price)).toBe(sent);
  });
});
