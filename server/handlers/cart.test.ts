/*
 * Exercises the cart handlers over HTTP: a shopper adds, reads, updates, removes and reorders
 * products, and the replies are compared with what the cart should hold. The helpers `add` and
 * `read` go through `post`, while `cartLinesOf` and `removeCartLines` reach the same in-memory
 * carts directly, as the checkout does. The cases share that memory and the same shoppers, and
 * their exact counts hold only when each case starts with empty carts.
 */
import { standInEnv } from '../env';
import { cartLinesOf, removeCartLines } from './cart';

const MAIN = 'http://127.0.0.1:8080/mainapi';
/**
 * Both ids must pass `isShopper`, or `customerOf` answers 401 to every call. FIRST must also own
 * the order that the buy-again case names.
 */
const FIRST = 'U100245';
const SECOND = 'U100318';

type Reply = { status: number; msg?: string; cartsumQty?: number; items?: Record<string, unknown>[]; allItemcart?: number };

/** A cart call as the app makes it: the session's user in the `UserId` header and in the body. */
async function post(path: string, user: string, body: Record<string, unknown> = {}, english = false): Promise<Reply> {
  // `body` is spread after the default `onlinecusID`, so a case can name another customer there
  // while the header keeps the session's user.
  const reply = await fetch(`${MAIN}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: standInEnv.SERVER_KEY_UAT ?? '',
      UserId: user,
      ...(english ? { 'Accept-Language': 'en_US' } : {}),
    },
    body: JSON.stringify({ onlinecusID: user, ...body }),
  });
  // The `status` checked below is this JSON field: the cart's refusals travel in the body of an
  // HTTP 200 reply.
  return (await reply.json()) as Reply;
}

/**
 * `ispayNow` 1 matters: with 4 the handler keeps the product apart for an immediate checkout, and
 * `read` would not show it.
 */
const add = (user: string, productBarcode: string, qty: number, extra: Record<string, unknown> = {}) =>
  post('/cart/addtocart', user, { productBarcode, qty, branchCode: 'TQ-205', cart_proset_doctype_id: '', ispayNow: 1, ...extra });
const read = (user: string, english = false) => post('/cart/getcartitems', user, { branchCode: 'TQ-205' }, english);

describe('the stand-in cart', () => {
  it('builds its lines from the catalogue at the branch asked for', async () => {
    await add(FIRST, '8851001000028', 12);
    const [line] = (await read(FIRST)).items!;
    // The wall tile: stock 80 at TQ-205 of 760 in all, sold by the box of 6.
    expect(line).toMatchObject({ cart_barcode: '8851001000028', cart_qty: 12, cart_price: 250, cart_stock: 80, cart_stock_all: 760, pro_packinbox: 6, cart_checklist_status: 1 });
    expect((await read(FIRST, true)).items![0].cart_name).toMatch(/tile/i);
  });

  it("one shopper's cart is never another's: read, changed or removed", async () => {
    await add(FIRST, '8850001000011', 2);
    expect(await read(SECOND)).toMatchObject({ status: 200, cartsumQty: 0, items: [] });
    // The second shopper's session naming the first shopper in the body is refused.
    const asFirst = { onlinecusID: FIRST };
    expect(await post('/cart/getcartitems', SECOND, asFirst)).toMatchObject({ status: 401 });
    expect(await post('/cart/removeitem', SECOND, { ...asFirst, productBarcode: '8850001000011', productProset: [], clearAll: 0 })).toMatchObject({ status: 401 });
    // With SECOND's own id the request is accepted, but only SECOND's cart is searched, hence 404
    // instead of 401.
    expect(await post('/cart/removeitem', SECOND, { productBarcode: '8850001000011', productProset: [], clearAll: 0 })).toMatchObject({ status: 404 });
    expect((await read(FIRST)).cartsumQty).toBe(2);
  });

  it.each([
    ['a quantity over the limit', { qty: 4 }],
    ['a quantity over the stock of all branches', { qty: 19 }],
  ])('refuses %s', async (_case, change) => {
    // The water heater: at most 3 an order, 18 in all branches, not a special order.
    await add(FIRST, '8850001000035', 1);
    // The line is found by product code and set type together, so a `proTypeId` unlike the held
    // one would give 404 before any quantity check.
    const reply = await post('/cart/updatecart', FIRST, { productBarcode: '8850001000035', checklist_status: 1, proTypeId: 0, promotionDocId: '', promotionItemId: '', ...change });
    expect(reply.status).toBe(400);
    // The handler assigns to the line only after every check has passed, so a refusal leaves the
    // old quantity.
    expect((await read(FIRST)).items![0].cart_qty).toBe(1);
  });

  it('refuses a product it does not know', async () => {
    expect(await add(FIRST, '../userProfile', 1)).toMatchObject({ status: 400 });
  });

  it("buys an order again from the shopper's own orders only", async () => {
    expect(await post('/cart/updateOrderToCart', SECOND, { orderCode: 'OL2405000101', branchCode: 'TQ-205' })).toMatchObject({ status: 404 });
    expect(await post('/cart/updateOrderToCart', FIRST, { orderCode: 'OL2405000101', branchCode: 'TQ-205' })).toMatchObject({ status: 200 });
    expect(cartLinesOf(FIRST).map((l) => l.productCode)).toContain('8850001000011');
    expect(cartLinesOf(SECOND)).toEqual([]);
  });

  it('hands the checkout its lines, and takes ordered lines out', async () => {
    await add(FIRST, '8850001000011', 2);
    await add(FIRST, '8851001000059', 1);
    // An update writes quantity and checked mark together, so `qty` is sent again just to untick
    // the line.
    await post('/cart/updatecart', FIRST, { productBarcode: '8851001000059', qty: 1, checklist_status: 0, proTypeId: 0, promotionDocId: '', promotionItemId: '' });
    expect(cartLinesOf(FIRST)).toEqual([
      { productCode: '8850001000011', qty: 2, checked: true },
      { productCode: '8851001000059', qty: 1, checked: false },
    ]);
    removeCartLines(FIRST, ['8850001000011']);
    expect((await read(FIRST)).items!.map((l) => l.cart_barcode)).toEqual(['8851001000059']);
  });
});
