/*
 * Checks the rating for taps on the first star, where both halves give the minimum of 1, and on
 * later stars.
 */
import { ratingOfTap } from './ReviewStars';

describe('the star bar', () => {
  it.each([
    [0, true, 1],
    [0, false, 1],
    [2, true, 2.5],
    [4, false, 5],
  ])('a tap on star %i (left half: %s) gives %d', (index, left, rating) => {
    expect(ratingOfTap(index, left)).toBe(rating);
  });
});
