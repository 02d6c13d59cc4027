/*
 * Checks dashCount at a step of 10, including widths too small for one dash.
 */
import { dashCount } from './DottedLine';

describe('dashed line', () => {
  it.each([
    [95, 9],
    [100, 10],
    [9.9, 0],
    [0, 0],
    [-5, 0],
  ])('%s wide draws %s dashes', (width, dashes) => {
    expect(dashCount(width, 5, 2)).toBe(dashes);
  });
});
