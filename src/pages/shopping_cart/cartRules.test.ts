/*
 * Checks the cart's display rules by calling them directly with plain values, so no rendering,
 * session or server takes part. The tables hold exact strings, which makes decimals, separators
 * and even trailing spaces part of what is fixed.
 */
import { describe, expect, it } from 'vitest';
import { CartItemProset } from '../../model/CartItemsModel';
import { JsonReal } from '../../utils/JsonCodec';
import { bottomTotals, dialogQuantity, setMemberPrice } from './cartRules';

describe("the bottom bar's totals", () => {
  it('rounds the net total to whole baht, shows the product total with one decimal and the discount as sent', () => {
    expect(bottomTotals(1234.5, 100, 1234.56)).toEqual({ total: '฿1,234.5', discount: '฿100', net: '฿1,235 ' });
  });

  // A plain 7445 gains its ".0" inside bottomTotals, whereas the discount keeps the form it came
  // in: JsonReal 600 gives 600.0 and a plain 0 gives 0.
  it.each([
    ['a whole product total still reads as a decimal number', 7445, new JsonReal(600), 6845, { total: '฿7,445.0', discount: '฿600.0', net: '฿6,845 ' }],
    ['a net total of a half baht rounds up', 10.5, 0, 10.5, { total: '฿10.5', discount: '฿0', net: '฿11 ' }],
    ['an empty cart', 0, 0, 0, { total: '฿0.0', discount: '฿0', net: '฿0 ' }],
  ])('%s', (_case, total, discount, net, shown) => {
    expect(bottomTotals(total, discount, net)).toEqual(shown);
  });
});

// Refusal comes before packing, so -3 gives null with a pack of 6 and of 0 alike. A pack of 0 or
// null leaves the typed 7 as it is.
describe('the quantity field', () => {
  // [typed, pack size, quantity (null: refused)]
  it.each<[string, number | null, number | null]>([
    ['7', 6, 12],
    ['12', 6, 12],
    ['3', 6, 6],
    ['5', 4, 8],
    ['7', 0, 7],
    ['7', null, 7],
    ['-3', 6, null],
    ['-3', 0, null],
    ['', 6, null],
    ['0', 6, null],
    ['1.5', 0, null],
    ['1e2', 0, null],
    ['abc', 6, null],
  ])('%j with a pack of %s gives %s', (typed, pack, quantity) => {
    expect(dialogQuantity(typed, pack)).toBe(quantity);
  });
});

describe("a set member's price line", () => {
  const member = (json: Record<string, unknown>) => CartItemProset.fromJson({ cart_barcode: 'M1', cart_name: 'm', ...json } as never);

  // The unit price keeps its decimal form but the total is a newly computed number, hence ฿390.0
  // beside ฿390 in the last row.
  it.each<[string, Record<string, unknown>, ReturnType<typeof setMemberPrice>]>([
    // Worked out in satang: 19.9 × 3 is 59.7, not 59.699999.
    ['a sale price as a decimal text', { cart_qty: 3, cart_price: 25, cart_pricesale: '19.90' }, { unit: '฿19.9', quantity: '3', total: '฿59.7', onSale: true }],
    ['no sale price (the number 0)', { cart_qty: 6, cart_price: 25, cart_pricesale: 0 }, { unit: '฿25', quantity: '6', total: '฿150', onSale: false }],
    ['no sale price (the text "0.00")', { cart_qty: 1, cart_price: new JsonReal(390), cart_pricesale: '0.00' }, { unit: '฿390.0', quantity: '1', total: '฿390', onSale: false }],
  ])('%s', (_case, json, shown) => {
    expect(setMemberPrice(member(json))).toEqual(shown);
  });
});
