/*
 * Follows the cart operations of `CartAPI` in both directions: from the call to the posted body,
 * and from the reply to the groups a screen gets. Before each test a new session is opened with a
 * stored branch, while signing in is left to the test, so the signed-out case can be tried as
 * well. One table of operations drives the body checks and, apart from adding to the cart, the log
 * check. The reading tests prepare the server's reply first and then look at the result or the
 * kind of failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, bodySentTo, closeSession, freshSession, signInFixtureUser, type TestSession } from '../test/session';
import { at, jsonOf, withKey } from '../test/records';
import { Items } from '../model/CartItemsModel';
import { BrandItem, Good, GoodItem } from '../model/BrandItem';
import type { JsonObject } from '../utils/JsonCodec';
import { CartAPI } from './CartAPI';

let session: TestSession;

beforeEach(async () => {
  session = freshSession();
  // The branch is stored as JSON text; its `brchcode` is what the requests send as `branchCode`,
  // hence 'TQ-205' in the expected bodies.
  await session.prefs.set('branchCode', '{"brchcode":"TQ-205","branch_name2":"สาขาขอนแก่น"}');
});
afterEach(() => closeSession());

/**
 * Serves both as the source of single lines and, written out whole, as the server's reply in the
 * reading test.
 */
const cart = jsonOf('cart');
/** A line of the fixture cart: 0 has a chosen service option, 1 is a set, 2 is plain. */
const lineOf = (index: number, changes: JsonObject = {}) => {
  let json = at(cart, 'items', index) as JsonObject;
  for (const [key, value] of Object.entries(changes)) json = withKey(json, key, value);
  // Builds the line from its JSON through the models, so its options have the type that
  // `updateCart` takes.
  return GoodItem.fromCartLine(Items.fromJson(json));
};

/**
 * One checked line with a count of 2, which the body must send as `qty` 2. The purchase mode is
 * the parameter: null must go out as 1, while 4 stays 4.
 */
const addedGroup = (isPaynow: number | null) =>
  new BrandItem({
    brandName: '',
    brandList: [
      new GoodItem({
        goodIsChecked: true,
        count: 2,
        good: new Good({ proBarcode: '8850001000011', proNameNew: 'สี', goodsBrandName: 'ColorPro', price: 250, priceSale: 199, stockQuantity: 24, unit: 'ถัง', maingroup: 3, isPaynow }),
      }),
    ],
  });

const option = (barcode: string, select: boolean) => ({ gp_barcode: barcode, gp_name: barcode, price: 100, select });
/**
 * Plain objects rather than `DataGPOption` instances, so `selectedGPOptions` has to convert the
 * first set itself. Only 'A' is selected; that one option is enough for the extra key to appear in
 * the body.
 */
const optionSets = [{ main_barcode: 'm', groupitems: [{ gp_type_id: '1', items: [option('A', true), option('B', false)] }] }];

/**
 * The chosen options are not in this list because `withOptions` appends their key last, and only
 * when at least one option is chosen. The rows that expect it add it at the end.
 */
const ADD_KEYS = [
  'onlinecusID', 'productBarcode', 'productName', 'qty', 'price', 'priceSale', 'stock', 'unit', 'maingroup', 'brand',
  'branchCode', 'promotion_sectorcode', 'cart_promotion_coupon', 'cart_proset_doctype_id', 'ispayNow',
];
/**
 * The three set references belong to the fixed keys: `updateCart` sends them as null when the
 * caller leaves them out.
 */
const UPDATE_KEYS = ['onlinecusID', 'productBarcode', 'qty', 'checklist_status', 'proTypeId', 'promotionDocId', 'promotionItemId'];
const REMOVE_KEYS = ['onlinecusID', 'productBarcode', 'productProset', 'clearAll'];
/**
 * Used both as the argument and as the expected entry, so the removal calls must pass its three
 * values on unchanged.
 */
const SET_ENTRY = { cartProDoctypeId: 3, cartProDocId: 10452, cartProItemId: 'PS2405-0012-01' };

// [operation, path, the call, the keys in order, values the body must hold]
const BODIES: [string, string, () => Promise<unknown>, string[], Record<string, unknown>][] = [
  ['reading the cart', '/cart/getcartitems', () => CartAPI.getCartItems(), ['onlinecusID', 'branchCode'], { onlinecusID: 'U100245', branchCode: 'TQ-205' }],
  [
    'adding without a chosen option',
    '/cart/addtocart',
    () => CartAPI.addToCart(addedGroup(null), 'S1,S2', 'CP1', null, null),
    ADD_KEYS,
    { qty: 2, branchCode: 'TQ-205', promotion_sectorcode: 'S1,S2', cart_promotion_coupon: 'CP1', cart_proset_doctype_id: '', ispayNow: 1 },
  ],
  [
    'adding with a chosen option',
    '/cart/addtocart',
    () => CartAPI.addToCart(addedGroup(4), '', '', optionSets, 10),
    [...ADD_KEYS, 'selectedGPOptions'],
    { cart_proset_doctype_id: 10, ispayNow: 4 },
  ],
  [
    'changing a line with a chosen option',
    '/cart/updatecart',
    () => CartAPI.updateCart('8850001000059', 2, 1, { proTypeId: 0, promotionDocId: '', promotionItemId: '', cartGpOptions: lineOf(0).good.cart_gp_options }),
    [...UPDATE_KEYS, 'selectedGPOptions'],
    { qty: 2, checklist_status: 1, proTypeId: 0 },
  ],
  [
    'changing a set line without options',
    '/cart/updatecart',
    () => CartAPI.updateCart('8850001000066', 3, 0, { proTypeId: 3, promotionDocId: 10452, promotionItemId: 'PS2405-0012-01', cartGpOptions: null }),
    UPDATE_KEYS,
    { qty: 3, checklist_status: 0, proTypeId: 3, promotionDocId: 10452, promotionItemId: 'PS2405-0012-01' },
  ],
  ['select-all', '/cart/selectCart', () => CartAPI.selectAll(0), ['onlinecusID', 'select'], { select: 0 }],
  ['removing one line', '/cart/removeitem', () => CartAPI.deleteItemsCart('8850001000066', [SET_ENTRY]), REMOVE_KEYS, { productBarcode: '8850001000066', productProset: [SET_ENTRY], clearAll: 0 }],
  ['removing several lines', '/cart/removeitem', () => CartAPI.deleteSelectItemsCart(['8850001000066', '8850001000097'], []), REMOVE_KEYS, { productBarcode: ['8850001000066', '8850001000097'], productProset: [], clearAll: 0 }],
  ['buying an order again', '/cart/updateOrderToCart', () => CartAPI.updateOrderToCart('OL2405000101'), ['onlinecusID', 'orderCode', 'branchCode'], { orderCode: 'OL2405000101', branchCode: 'TQ-205' }],
];

describe('the cart requests', () => {
  it.each(BODIES)('%s sends its keys in the service order', async (_case, path, run, keys, values) => {
    // Has to come before the operation, which reads the customer id when it is called; signed out,
    // it would send null.
    await signInFixtureUser(session.prefs);
    await run();
    const body = JSON.parse(await bodySentTo(session.sent, path)) as Record<string, unknown>;
    // `JSON.parse` keeps the order in which these keys were written, so this compares the order
    // actually sent.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ onlinecusID: 'U100245', ...values });
  });

  it('sends the chosen options of a line, in the order the service reads an option', async () => {
    await signInFixtureUser(session.prefs);
    await CartAPI.updateCart('8850001000059', 1, 1, { cartGpOptions: lineOf(0).good.cart_gp_options });
    const body = JSON.parse(await bodySentTo(session.sent, '/cart/updatecart')) as { selectedGPOptions: Record<string, unknown>[] };
    // The fixture line offers its options in groups, and only the selected one may be sent.
    expect(body.selectedGPOptions.map((o) => o.gp_barcode)).toEqual(['9900000000012']);
    expect(Object.keys(body.selectedGPOptions[0])).toEqual([
      'product_barcode', 'gp_barcode', 'gp_name_display', 'gp_name', 'gp_type_id', 'option_type', 'unit', 'price',
      'promotion_price', 'promotion_doc_date_start', 'promotion_doc_date_expire', 'free_install',
    ]);
  });

  it('signed out, the customer and branch go as null', async () => {
    // Undoes the branch stored before each test; together with not signing in, this leaves both
    // values empty.
    await session.prefs.remove('branchCode');
    await CartAPI.getCartItems();
    // The keys must be present with null: a key left out of the body would not equal null here.
    expect(JSON.parse(await bodySentTo(session.sent, '/cart/getcartitems'))).toEqual({ onlinecusID: null, branchCode: null });
  });

  it("logs bodies and replies without the shopper's id", async () => {
    await signInFixtureUser(session.prefs);
    for (const [, , run] of BODIES.filter(([, path]) => path !== '/cart/addtocart')) await run();
    // Proves that the bodies were logged at all; without it, the check for the id would also pass
    // on an empty log.
    expect(session.lines.some((line) => line.startsWith('getCartItems body'))).toBe(true);
    // The bodies are logged whole, with `onlinecusID` in them, so this holds only because the log
    // masks the id.
    expect(session.lines.join('\n')).not.toContain('U100245');
  });
});

describe('reading the cart', () => {
  it('makes one group per line, in reply order, each with the cart-wide totals', async () => {
    await signInFixtureUser(session.prefs);
    answer('post', '/cart/getcartitems', JSON.stringify(cart));
    const result = await CartAPI.getCartItems();
    expect(result.ok).toBe(true);
    // A failure becomes an empty list only to satisfy the type; the check above has already failed
    // the test in that case.
    const groups = result.ok ? result.value : [];
    expect(groups.map((g) => g.brandList.map((l) => l.good.proBarcode))).toEqual([['8850001000059'], ['8850001000066'], ['8850001000097']]);
    // The totals are the whole cart's, repeated on each group, not sums per group. Adding them up
    // over the three groups would give 42 pieces instead of 14, so a reader takes them from one
    // group.
    expect(groups.map((g) => [g.cartsumQty, g.cartsumtotal])).toEqual([[14, '7445.00'], [14, '7445.00'], [14, '7445.00']]);
  });

  // The first and last replies arrive with HTTP 200 and are valid JSON, yet neither can be read as
  // a cart: one lacks the list, for which `cartGroups` throws, and the other is an array. An empty
  // cart would hide such a failure from the shopper.
  it.each([
    ['a reply without "items"', '{"status":200,"msg":"success","cartsumQty":0}', 200, 'unreadable'],
    // An error status is a failure of that kind: no cart was read.
    ['a server error', null, 500, 'status'],
    ['a reply that is no cart', '[1]', 200, 'unreadable'],
  ])('%s is a failure of its kind, not an empty cart', async (_case, body, status, kind) => {
    await signInFixtureUser(session.prefs);
    answer('post', '/cart/getcartitems', body, status);
    const result = await CartAPI.getCartItems();
    // Compares only the kind of failure, so one expectation fits both kinds, though a status
    // failure also carries its number.
    expect(result).toMatchObject({ ok: false, failure: { kind } });
  });
});
