/*
 * Checks the flash-sale rules as pure functions on fixed inputs: the countdown's text, whether
 * there is a countdown, the instant it ends and how full the sold bar is. The present moment is
 * passed in as a number, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { calculateMarking, countdownAt, endInstant, hasCountdown } from './flashSaleRules';

const SECOND = 1000;
const at = (iso: string) => new Date(iso);

describe('the countdown text', () => {
  const end = 10_000_000 * SECOND;
  it.each([
    ['1 day 2 hours 3 minutes 4 seconds', 86_400 + 2 * 3600 + 3 * 60 + 4, ['02', '03', '04']],
    ['59 seconds', 59, ['00', '00', '59']],
    ['exactly one hour', 3600, ['01', '00', '00']],
    ['23:59:59', 86_399, ['23', '59', '59']],
    ['a whole day shows no hours', 86_400, ['00', '00', '00']],
    ['1 second', 1, ['00', '00', '01']],
  ])('%s left', (_name, left, shown) => {
    // The first row is 93,784 seconds: modulo 86,400 leaves 7,384, shown as 02, 03 and 04. The
    // `parts &&` makes a null result fail the comparison instead of throwing.
    const parts = countdownAt(end, end - left * SECOND);
    expect(parts && [parts.hours, parts.minutes, parts.seconds]).toEqual(shown);
  });

  it.each([
    ['under a second left', end - 999],
    ['the end itself', end],
    ['an end already past', end + 60 * SECOND],
  ])('ends with %s', (_name, now) => {
    expect(countdownAt(end, now)).toBeNull();
  });

  it('rounds the seconds left down, so a fraction never shows a second too many', () => {
    expect(countdownAt(end, end - 59_999)).toEqual({ hours: '00', minutes: '00', seconds: '59' });
  });
});

describe('when the strip counts down', () => {
  it.each([
    ['start before end', at('2024-07-01T00:00:00+07:00'), at('2024-07-01T23:59:59+07:00'), true],
    ['start equal to end', at('2024-07-01T10:00:00Z'), at('2024-07-01T10:00:00Z'), false],
    ['start after end', at('2024-07-02T00:00:00Z'), at('2024-07-01T00:00:00Z'), false],
    ['no start', null, at('2024-07-01T00:00:00Z'), false],
    ['no end', at('2024-07-01T00:00:00Z'), null, false],
    // The clock plays no part: a sale long over still passes, and then ends on its first tick.
    ['a sale long over', at('2001-01-01T00:00:00Z'), at('2001-01-02T00:00:00Z'), true],
  ])('%s', (_name, start, end, shown) => {
    expect(hasCountdown(start, end)).toBe(shown);
  });

  it('counts down to the instant the server named, whatever zone the phone is in', () => {
    // 23:59:59.750 at +07:00 is 16:59:59.750 UTC, and the fraction is cut off. Date.UTC counts
    // months from 0, so 6 is July.
    expect(endInstant(at('2024-07-01T23:59:59.750+07:00'))).toBe(Date.UTC(2024, 6, 1, 16, 59, 59));
  });
});

describe('the sold bar', () => {
  // Rows sit on both sides of each step: 1,000 fills the bar, while 1,001 is measured against
  // 10,000 and falls back to 0.1001.
  it.each([
    [0, 0],
    [1, 0.001],
    [42, 0.042],
    [1_000, 1],
    [1_001, 0.1001],
    [10_000, 1],
    [10_001, 0.10001],
    [100_000, 1],
    [100_001, 0],
    [-5, 0],
    [null, 0],
  ])('sold %s fills %s of the bar', (sold, fraction) => {
    expect(calculateMarking(sold)).toBeCloseTo(fraction, 10);
  });
});
