/*
 * Tables of cases run the product page's pure rules directly, with no state object or rendering.
 * Quantity asks start from one plain on-sale product and override only some fields, so a row shows
 * what drives its answer. The button cases chain opening, plus and minus, each step starting from
 * an earlier result.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../utils/JsonCodec';
import { canCalculateTile, lineSaving, openingQuantity, quantityDown, quantityFor, quantityUp, ratingOf, wholeUnits, type QuantityTerms } from './productRules';

/**
 * With these defaults quantityFor reaches its last branch and finds no most, so an ask comes back
 * unchanged until a row overrides a field.
 */
const terms = (fields: Partial<QuantityTerms> = {}): QuantityTerms => ({
  addtocartStatus: true,
  inactive: 'A',
  specialOrder: null,
  qtyLimit: null,
  qtyMin: 1,
  countTile: 1,
  ...fields,
});

describe('the quantity a shopper asks for', () => {
  // A limit of 22 with a step of 4 holds floor(22 / 4) = 5 boxes, so 40 becomes 20. The special
  // order passes its limit of 2 because its branch returns before any limit is read.
  it.each<[string, Partial<QuantityTerms>, number, ReturnType<typeof quantityFor>]>([
    ['on sale without a limit: taken as asked', {}, 31, { quantity: 31, notice: null, specialOrderLeadTime: false }],
    ['on sale above the most per order: cut, with the most', { qtyLimit: 20 }, 31, { quantity: 20, notice: { kind: 'mostPerOrder', most: 20 }, specialOrderLeadTime: false }],
    ['at the most per order: taken', { qtyLimit: 20 }, 20, { quantity: 20, notice: null, specialOrderLeadTime: false }],
    ['in boxes: cut to whole boxes within the limit', { qtyLimit: 22, countTile: 4 }, 40, { quantity: 20, notice: { kind: 'mostPerOrder', most: 20 }, specialOrderLeadTime: false }],
    ['a limit below one box: the limit itself', { qtyLimit: 3, countTile: 4 }, 8, { quantity: 3, notice: { kind: 'mostPerOrder', most: 3 }, specialOrderLeadTime: false }],
    ['a limit of 0 sets no most', { qtyLimit: 0 }, 99, { quantity: 99, notice: null, specialOrderLeadTime: false }],
    ['a special order on sale: any quantity, the longer lead time', { specialOrder: 1, qtyLimit: 2 }, 9, { quantity: 9, notice: null, specialOrderLeadTime: true }],
    ['branch stock only, above the limit: cut and told', { inactive: 'I', qtyLimit: 5 }, 6, { quantity: 5, notice: { kind: 'branchStock' }, specialOrderLeadTime: false }],
    ['branch stock only, within the limit: taken without a word', { inactive: 'I', qtyLimit: 5 }, 5, { quantity: 5, notice: null, specialOrderLeadTime: false }],
    ['branch stock only, no limit: taken, and told every time', { inactive: 'I', qtyLimit: 0 }, 3, { quantity: 3, notice: { kind: 'branchStock' }, specialOrderLeadTime: false }],
    ['not for the cart: nothing is held back', { addtocartStatus: false, inactive: 'I', qtyLimit: 2 }, 7, { quantity: 7, notice: null, specialOrderLeadTime: false }],
  ])('%s', (_name, fields, asked, answer) => {
    expect(quantityFor(asked, terms(fields))).toEqual(answer);
  });
});

describe('the quantity buttons', () => {
  // Steps follow the box only when the minimum is exactly 1: 4 goes to 8, but a minimum of 2 in
  // boxes of 6 goes to 3.
  it.each<[string, Pick<QuantityTerms, 'qtyMin' | 'countTile'>, number, number, { quantity: number; atLeast: boolean }]>([
    // [case, terms, opening, after plus from the opening, minus from the opening]
    ['boxes of 4 with a minimum of 1', { qtyMin: 1, countTile: 4 }, 4, 8, { quantity: 4, atLeast: true }],
    ['a minimum of 3 by units', { qtyMin: 3, countTile: 1 }, 3, 4, { quantity: 3, atLeast: true }],
    ['a minimum of 2 in boxes of 6 moves by one', { qtyMin: 2, countTile: 6 }, 2, 3, { quantity: 2, atLeast: true }],
    ['no minimum: one unit is the least', { qtyMin: null, countTile: 1 }, 1, 2, { quantity: 1, atLeast: true }],
  ])('%s', (_name, rules, opening, up, down) => {
    expect(openingQuantity(rules)).toBe(opening);
    expect(quantityUp(opening, rules)).toBe(up);
    expect(quantityDown(opening, rules)).toEqual(down);
    // Minus must undo plus: 8 less a box of 4 is 4. atLeast stays false on landing there, since it
    // marks a press that could not lower the quantity.
    expect(quantityDown(up, rules)).toEqual({ quantity: opening, atLeast: false });
  });
});

describe('amounts, saving and the calculator offer', () => {
  // Truncation goes toward zero, so -12.5 gives -12 where rounding down would give -13.
  it.each<[unknown, number]>([
    ['7445.99', 7445],
    ['-12.5', -12],
    ['0x10', 0],
    ['', 0],
    [null, 0],
    [15, 15],
  ])('%j is %d whole units', (value, units) => {
    expect(wholeUnits(value as never)).toBe(units);
  });

  // A JsonReal is unwrapped before the range check, while the text '4' is not converted.
  it.each<[unknown, number | null]>([
    [4, 4],
    [new JsonReal(4.5), 4.5],
    [0, 0],
    [5.5, null],
    [-1, null],
    ['4', null],
    [null, null],
  ])('the rating %j reads %j', (value, rating) => {
    expect(ratingOf(value as never)).toBe(rating);
  });

  // The saving is sale minus list, hence negative: 19.9 - 25 is -510 satang, times 3 is -1530,
  // written '-15.3'. A sale price of 0 means not on sale.
  it.each<[number, number, number, string | null]>([
    [250, 199, 3, '-153'],
    [25, 19.9, 3, '-15.3'],
    [100, 0, 2, null],
  ])('list %d, sale %d, quantity %d saves %j', (price, sale, quantity, saving) => {
    expect(lineSaving(price, sale, quantity)).toBe(saving);
  });

  // Each refused row breaks one of the three conditions and keeps the other two.
  it.each<[string, boolean, number, number | null, boolean]>([
    ['a tile in boxes of a known size', true, 8, 6.25, true],
    ['no tile record', false, 8, 6.25, false],
    ['a pack of 0', true, 0, 6.25, false],
    ['no size per box', true, 8, null, false],
  ])('%s: offered %j', (_name, hasTile, fullpack, square, offered) => {
    expect(canCalculateTile(hasTile, fullpack, square)).toBe(offered);
  });
});
