/*
 * Checks how far a rating fills the star row, both as the computed number and as the width of the
 * drawn clip rectangle, then measures one star's outline.
 */
import { render } from '@testing-library/react';
import { StaticRatingBar, filledWidth, starPoints } from './StaticRatingBar';

describe('rating stars', () => {
  it.each([
    [0, 0],
    [-1, 0],
    [3.5, 52.5],
    [5, 75],
    [7, 75],
    [Number.NaN, 0],
  ])('a rate of %s fills %s of the 75-pixel row', (rate, width) => {
    expect(filledWidth(rate)).toBe(width);
    const { container } = render(<StaticRatingBar rate={rate} />);
    expect(container.querySelector('rect')!.getAttribute('width')).toBe(String(width));
  });

  it('a star of radius 7.5 is 14.27 wide and 13.57 high with its points on the circle about (a, r)', () => {
    const points = starPoints(7.5);
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(14.27, 2);
    expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(13.57, 2);
    const a = 7.5 * Math.cos(Math.PI / 10);
    // Even entries are the five outer tips, odd ones the inner corners, which lie nearer the
    // centre and so are left out here.
    for (const i of [0, 2, 4, 6, 8]) expect(Math.hypot(points[i][0] - a, points[i][1] - 7.5)).toBeCloseTo(7.5, 9);
  });
});
