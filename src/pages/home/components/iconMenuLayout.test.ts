/*
 * Checks the paging arithmetic and the sizes with plain numbers, without rendering. The rows sit
 * on both sides of the limits in the layout functions, so shifting a limit by one makes a row
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { iconBlockHeight, iconCellAspect, iconPage, iconPageCount, isInt, lastPageCount, pageBarValue } from './iconMenuLayout';

describe('home icon menu layout', () => {
  it.each([
    // n, pages, last page, items per page
    [1, 1, 1, [1]],
    [5, 1, 5, [5]],
    [6, 1, 6, [6]],
    [10, 1, 10, [10]],
    [11, 2, 1, [10, 1]],
    [12, 2, 2, [10, 2]],
    [20, 2, 10, [10, 10]],
    [21, 3, 1, [10, 10, 1]],
  ])('%i menus: %i pages, %i on the last', (n, pages, last, perPage) => {
    expect(iconPageCount(n)).toBe(pages);
    expect(lastPageCount(n)).toBe(last);
    const items = Array.from({ length: n }, (_, i) => i);
    const shown = Array.from({ length: pages }, (_, p) => iconPage(items, p));
    expect(shown.map((page) => page.length)).toEqual(perPage);
    // every menu is on exactly one page, in order
    expect(shown.flat()).toEqual(items);
  });

  // Page index 1 starts at item 10, so its entry 1 is item 11 from zero, "menu 12".
  it('the second icon of the second page is the 12th menu', () => {
    const items = Array.from({ length: 12 }, (_, i) => `menu ${i + 1}`);
    expect(iconPage(items, 1)[1]).toBe('menu 12');
  });

  // Six or more menus take 110 times a factor: 1.7 gives 187 below 375 and from 1100 up, 1.6 gives
  // 176 between. Five or fewer ignore the width and get 138 * 0.6 = 82.8.
  it.each([
    // menus, screen width, block height
    [12, 400, 176],
    [12, 370, 187],
    [12, 374.9, 187],
    [12, 375, 176],
    [12, 1099, 176],
    [12, 1100, 187],
    [6, 400, 176],
    [6, 320, 187],
    [5, 320, 82.8],
    [5, 1200, 82.8],
    [1, 400, 82.8],
  ])('%i menus on a screen %f wide: a block %f high', (n, width, height) => {
    expect(iconBlockHeight(n, width)).toBeCloseTo(height, 6);
  });

  // The aspect jumps at the limit: 374 still gives 0.75, while 375 gives 375 / 400 = 0.9375.
  it.each([
    [360, 0.75],
    [374, 0.75],
    [375, 375 / 400],
    [400, 1],
    [800, 2],
  ])('on a screen %i wide a cell is %f as wide as high', (width, aspect) => {
    expect(iconCellAspect(width)).toBeCloseTo(aspect, 9);
  });

  it.each([
    [0, 2, 0.5],
    [1, 2, 1],
    [0, 1, 1],
    [2, 3, 1],
  ])('page %i of %i fills the bar to %f', (page, count, value) => {
    expect(pageBarValue(page, count)).toBe(value);
  });

  it.each([
    [1.0, true],
    [1.2, false],
    [0, true],
    [2.5, false],
  ])('isInt(%f) is %s', (n, expected) => {
    expect(isInt(n)).toBe(expected);
  });
});
