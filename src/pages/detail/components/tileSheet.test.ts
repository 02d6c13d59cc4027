/*
 * Checks the tile calculator's sheet by feeding typed texts into a real page state and reading
 * back the six lines it would show. The handlers store their results on that state through its own
 * calculation, so handlers, arithmetic and formatting are tested together. A table covers typed
 * sequences with their figures; the remaining cases cover the state before an area is given, the
 * units, and the two text readers alone.
 */
import { describe, expect, it } from 'vitest';
import { DetailPageProvider } from '../../../state/DetailPageProvider';
import { areaOf, nothingCalculated, onAreaText, onSpareText, spareOf, spareText, tileSheetLines } from './tileSheet';

/** A tile product as its record leaves the page state. */
function tile(tileSquare: number, fullpack: number, itemPrice: number, itemSalePrice = 0): DetailPageProvider {
  // Each call builds a fresh page state, so an area or percentage typed in one case can't leak
  // into the next.
  const page = new DetailPageProvider('8850001000028', false);
  Object.assign(page, { tileSquare, tileFullpack: fullpack, countTile: fullpack, itemPrice, itemSalePrice });
  return page;
}

/**
 * One edit: which field changed and its whole new text, not a single keystroke.
 */
type Typed = ['area' | 'spare', string];
const values = (page: DetailPageProvider) => tileSheetLines(page).map((line) => line.value);

// The first row traced: 10 × 2.78 = 27.80 tiles, 5 % of that is 1.39, together 29.19. Divided by 8
// per box that is 3.65, so 4 boxes, 32 tiles and 32 × 100 = 3,200.00.
describe('the tile sheet', () => {
  // [case, tile_square, tile_fullpack, price, sale price, what is typed, the six values, spare label]
  it.each<[string, number, number, number, number, Typed[], string[], string]>([
    ['10 m², 5 % spare, sale price 0', 2.78, 8, 100, 0, [['area', '10']], ['8', '27.80', '1.39', '4', '32', '3,200.00'], '5'],
    ['10 m², 10 % spare', 6.25, 8, 30, 0, [['spare', '10'], ['area', '10']], ['8', '62.50', '6.25', '9', '72', '2,160.00'], '10'],
    ['the sale price is charged', 2.78, 8, 100, 80, [['area', '10']], ['8', '27.80', '1.39', '4', '32', '2,560.00'], '5'],
    ['a decimal area: 12.5 m²', 2.78, 8, 100, 0, [['area', '12.5']], ['8', '34.75', '1.74', '5', '40', '4,000.00'], '5'],
    ['a decimal area without a whole part', 2.78, 8, 100, 0, [['area', '.5']], ['8', '1.39', '0.07', '1', '8', '800.00'], '5'],
    ['an area being typed ("12.")', 2.78, 8, 100, 0, [['area', '12.']], ['8', '33.36', '1.67', '5', '40', '4,000.00'], '5'],
    // A cleared area is no area: nothing is worked out again.
    ['the area cleared', 2.78, 8, 100, 0, [['area', '10'], ['area', '']], ['8', '–', '–', '–', '–', '–'], '5'],
    ['an area of 0', 2.78, 8, 100, 0, [['area', '0'], ['spare', '10']], ['8', '–', '–', '–', '–', '–'], '10'],
    ['the spare cleared', 2.78, 8, 100, 0, [['area', '10'], ['spare', '']], ['8', '27.80', '0.00', '4', '32', '3,200.00'], '0'],
    ['texts that are no area change nothing', 2.78, 8, 100, 0, [['area', '10'], ['area', '12,5'], ['area', 'abc'], ['area', '-3'], ['area', '1e3']], ['8', '27.80', '1.39', '4', '32', '3,200.00'], '5'],
    ['a spare that is no whole number changes nothing', 2.78, 8, 100, 0, [['area', '10'], ['spare', '2.5'], ['spare', 'x']], ['8', '27.80', '1.39', '4', '32', '3,200.00'], '5'],
  ])('%s', (_name, square, fullpack, price, sale, typed, expected, spareLabel) => {
    const page = tile(square, fullpack, price, sale);
    // The edits run in the listed order because each handler recalculates with the other field's
    // value as the page holds it at that moment.
    for (const [field, text] of typed) (field === 'area' ? onAreaText : onSpareText)(page, text);
    expect(values(page)).toEqual(expected);
    // Index 2 is the spare line. Its label carries the percentage even while its value is still a
    // dash.
    expect(tileSheetLines(page)[2].label).toBe(`กระเบื้องสำรอง ${spareLabel} % เท่ากับ`);
  });

  it('works nothing out before an area is given, and its button waits for one', () => {
    const page = tile(2.78, 8, 100);
    // Only the box size, which is the product's own; no figure of the starting values.
    expect(tileSheetLines(page).map((l) => [l.label, l.value, l.unit])).toEqual([
      ['1 กล่อง มีจำนวน', '8', 'แผ่น'],
      ['จำนวนกระเบื้องที่ใช้', '–', ''],
      ['กระเบื้องสำรอง 5 % เท่ากับ', '–', ''],
      ['จำนวนกล่องที่ต้องใช้ทั้งหมด', '–', ''],
      ['จำนวนที่ต้องสั่ง (เต็มกล่อง) + สำรอง', '–', ''],
      ['ราคารวม', '–', ''],
    ]);
    expect(spareText(page)).toBe('');
    expect(nothingCalculated(page)).toBe(true);
    // Zero is a readable area, so it does reach the calculation, yet only an area above 0 counts
    // as given.
    onAreaText(page, '0');
    expect(nothingCalculated(page)).toBe(true);
    onAreaText(page, '0.5');
    expect(nothingCalculated(page)).toBe(false);
  });

  it('gives every figure its own unit once an area is given: tiles, boxes and baht, never a percentage', () => {
    const page = tile(2.78, 8, 100);
    onAreaText(page, '10');
    expect(tileSheetLines(page).map((l) => `${l.value} ${l.unit}`)).toEqual(['8 แผ่น', '27.80 แผ่น', '1.39 แผ่น', '4 กล่อง', '32 แผ่น', '3,200.00 บาท']);
    // The spare tiles beside the spare field are tiles too.
    expect(spareText(page)).toBe('  เท่ากับ 1.39 แผ่น');
  });

  it('reads the two fields apart: the area may have a fraction, the spare may not', () => {
    // Blanks around a number are trimmed and an empty text gives 0, while a lone point has no
    // digit and gives null, which the handlers ignore.
    expect([areaOf('12.5'), areaOf(' 7 '), areaOf(''), areaOf('1.2.3'), areaOf('.')]).toEqual([12.5, 7, 0, null, null]);
    expect([spareOf('15'), spareOf(''), spareOf('1.5'), spareOf('-1')]).toEqual([15, 0, null, null]);
  });
});
