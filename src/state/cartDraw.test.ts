/*
 * Checks the optimistic quantity change in `drawQuantity` against hand-worked totals. A line is
 * cut from the fixture cart, its keys are overridden, and it is wrapped in a one-group cart whose
 * totals `contentsOf` reads. `drawQuantity` then changes the line in place and returns the
 * contents with moved totals, so the tests look at both the line and the result.
 */
import { describe, expect, it } from 'vitest';
import { Items } from '../model/CartItemsModel';
import { BrandItem, GoodItem } from '../model/BrandItem';
import { at, jsonOf, withKey } from '../test/records';
import { JsonReal, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { contentsOf, drawQuantity } from './cartDraw';

/** A cart of one line of the fixture cart (1 is a set, 2 is plain) with some keys changed, and the cart-wide figures. */
function cartOf(index: number, changes: Record<string, JsonValue>, totals: { total: string; discount: JsonValue }) {
  // The index picks the line from the fixture's items. Each override yields a new object, so the
  // result has to be reassigned for the changes to add up.
  let json = at(jsonOf('cart'), 'items', index) as JsonObject;
  for (const [key, value] of Object.entries(changes)) json = withKey(json, key, value);
  // The group holds this very object, and it is also returned: `drawQuantity` finds a line by
  // identity, not by key.
  const line = GoodItem.fromCartLine(Items.fromJson(json));
  const group = new BrandItem({ brandName: '', brandList: [line], cartsumQty: line.count, cartsumtotal: totals.total, discountall: totals.discount });
  return { line, contents: contentsOf([group]) };
}

describe('a quantity drawn before its reply', () => {
  // [case, line changes, figures before, new quantity, [total, discount, net] after]
  it.each<[string, Record<string, JsonValue>, { total: string; discount: JsonValue }, number, number[]]>([
    ['a line without a sale adds its list price', { cart_qty: 2, cart_price: 250, cart_pricesale: 0, cart_checklist_status: 1 }, { total: '500.00', discount: 0 }, 5, [1250, 0, 1250]],
    ['a sale line adds its list price and its saving', { cart_qty: 1, cart_price: 3990, cart_pricesale: 3590, cart_checklist_status: 1 }, { total: '3990.00', discount: 400 }, 3, [11970, 1200, 10770]],
    ['prices in satang count to the satang', { cart_qty: 3, cart_price: 12.5, cart_pricesale: new JsonReal(9.99), cart_checklist_status: 1 }, { total: '37.50', discount: 7.53 }, 2, [25, 5.02, 19.98]],
    ['a step down takes off what a step up adds', { cart_qty: 12, cart_price: 250, cart_pricesale: 0, cart_checklist_status: 1 }, { total: '3000.00', discount: 0 }, 6, [1500, 0, 1500]],
    ['an unchecked line moves nothing', { cart_qty: 2, cart_price: 250, cart_pricesale: 0, cart_checklist_status: 0 }, { total: '0.00', discount: 0 }, 4, [0, 0, 0]],
  ])('%s', (_case, changes, before, qty, after) => {
    const { line, contents } = cartOf(2, changes, before);
    const drawn = drawQuantity(contents, line, qty);
    // For the satang row, 3 to 2 adds -1: total 37.50 - 12.50 = 25, discount 7.53 - 12.50 + 9.99 =
    // 5.02, net 19.98.
    expect([line.count, drawn.total, drawn.discount, drawn.net]).toEqual([qty, ...after]);
  });

  it('a discount the server wrote as a real stays a real, so the bar keeps its decimal', () => {
    const { line, contents } = cartOf(2, { cart_qty: 1, cart_price: 3990, cart_pricesale: 3590, cart_checklist_status: 1 }, { total: '3990.00', discount: new JsonReal(400) });
    // One more piece saves 3990 - 3590 = 400, so 400 becomes 800, wrapped again because the old
    // value was a `JsonReal`.
    expect(drawQuantity(contents, line, 2).discountSent).toEqual(new JsonReal(800));
  });

  it("a set's members keep their share of the line's quantity", () => {
    const { line, contents } = cartOf(1, { cart_qty: 1, cart_checklist_status: 1 }, { total: '0.00', discount: 0 });
    // Copied before the draw, which overwrites the members' quantities. The line starts at 1, so
    // each share is simply multiplied by 3.
    const shares = (line.good.cart_item_proset ?? []).map((m) => m.cart_qty);
    drawQuantity(contents, line, 3);
    expect((line.good.cart_item_proset ?? []).map((m) => m.cart_qty)).toEqual(shares.map((q) => (q ?? 0) * 3));
  });

  it('a line that is not in the cart moves no total', () => {
    const { contents } = cartOf(2, { cart_qty: 2, cart_price: 250, cart_pricesale: 0, cart_checklist_status: 1 }, { total: '500.00', discount: 0 });
    // Equal in content to the cart's line but a separate object, so the identity check misses it.
    // The same contents object comes back, though the count is already set.
    const stray = cartOf(2, { cart_qty: 2, cart_price: 250, cart_pricesale: 0, cart_checklist_status: 1 }, { total: '500.00', discount: 0 }).line;
    expect(drawQuantity(contents, stray, 4)).toBe(contents);
    expect(stray.count).toBe(4);
  });
});
