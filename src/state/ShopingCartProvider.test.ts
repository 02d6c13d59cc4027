/*
 * Drives the shopping cart state through whole round trips to a mocked server: reading, quantity
 * changes, ticking, deleting, recommendations and sign-out. A test signs a shopper in, fills the
 * server's cart with putInCart, then gets the provider from loadedCart, whose lookup starts the
 * first read; replies meant for that read must be set up before it. Request bodies are read back
 * with sentTo, so the tests check what was sent as well as what is shown. Races are made
 * repeatable by holding a reply behind a promise until the test releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { answer, closeSession, freshSession, signInFixtureUser, type TestSession } from '../test/session';
import { bodiesTo } from '../test/requests';
import { server } from '../test/server';
import { at, jsonOf, withKey } from '../test/records';
import { fixtureText } from '../../server/db';
import { Items } from '../model/CartItemsModel';
import { BrandItem, Good, GoodItem } from '../model/BrandItem';
import type { JsonObject, JsonValue } from '../utils/JsonCodec';
import { lookup } from '../utils/registry';
import { MyToast } from '../utils/MyToast';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { Nav } from '../routers/navigation';
import { CartAPI } from '../services/CartAPI';
import { LoginPageProvider } from './LoginPageProvider';
import { ShopingCartProvider } from './ShopingCartProvider';
import { contentsOf } from './cartDraw';

let session: TestSession;

beforeEach(async () => {
  // sentTo and the tests read this variable when they run, so the new session has to be in place
  // before any of them touches the preferences or the request log.
  session = freshSession();
  await session.prefs.set('branchCode', '{"brchcode":"TQ-205","branch_name2":"สาขาขอนแก่น"}');
});
afterEach(() => {
  // Undoes the spies on MyToast.show and Nav.push, which sit on shared objects and would otherwise
  // carry over into the next test.
  vi.restoreAllMocks();
  closeSession();
});

/**
 * The message of an outcome for which no quantity was sent: no stock anywhere, or "−" pressed at
 * the smallest quantity.
 */
const AT_MINIMUM = 'ปริมาณสินค้าถึงขั้นต่ำแล้ว';
const HEATER = '8850001000035';
const DRILL = '8850001000042';
const PLAIN = '8850001000011';
const BULB = '8851001000059';

/** Puts a product into the signed-in shopper's stand-in cart, as the product page does. */
async function putInCart(code: string, qty: number, setType: JsonValue = '', gpOptions: JsonValue = null): Promise<void> {
  // The product goes in as a group of its own with one ticked line, so it counts towards the
  // totals straight away. Tests rely on this when they find the first product at cartList[0] and
  // the second at cartList[1].
  const group = new BrandItem({
    brandName: '',
    brandList: [new GoodItem({ goodIsChecked: true, count: qty, good: new Good({ proBarcode: code, proNameNew: code, isPaynow: 1 }) })],
  });
  // Asserted here so that a failed setup shows up at once and not as a puzzling cart further on.
  expect(await CartAPI.addToCart(group, '', '', gpOptions, setType)).toMatchObject({ ok: true, value: { status: 200 } });
}

/** The cart state once its first read has ended. */
async function loadedCart(): Promise<ShopingCartProvider> {
  // The lookup creates the provider, and creation starts the first read. A read that fails ends
  // loading too, so this also serves the tests of a failed first read.
  const cart = lookup(ShopingCartProvider);
  await vi.waitFor(() => expect(cart.isLoading).toBe(false));
  return cart;
}

/**
 * The bodies sent to one path in this test, in order. Tests that care about one step take the
 * length beforehand and compare with it afterwards.
 */
const sentTo = (path: string) => bodiesTo(session.sent, path);
const codesIn = (cart: ShopingCartProvider) => cart.cartList.flatMap((g) => g.brandList.map((l) => l.good.proBarcode));

/** A line of the fixture cart (2 is plain) with some keys changed. */
function fixtureLine(changes: JsonObject, index = 2): GoodItem {
  // The changed record goes through the same parsing as a line from the server. The result belongs
  // to no cart shown by the provider, so tests using it check the line itself and the requests,
  // not cartList.
  let json = at(jsonOf('cart'), 'items', index) as JsonObject;
  for (const [key, value] of Object.entries(changes)) json = withKey(json, key, value);
  return GoodItem.fromCartLine(Items.fromJson(json));
}

describe('reading the cart', () => {
  it('takes the badge and totals of the fixture cart, "7445.00" read as a number', async () => {
    await signInFixtureUser(session.prefs);
    answer('post', '/cart/getcartitems', fixtureText('cart'));
    const cart = await loadedCart();
    // The badge is the server's piece count, not the number of groups: 14 pieces in 3 groups. The
    // net total is 7445 - 600 = 6845.
    expect([cart.allItemcart, cart.cartTotal, cart.cartDiscount, cart.cartNetTotal, cart.cartList.length]).toEqual([14, 7445, 600, 6845, 3]);
  });

  it('an empty cart has a zero badge and zero totals', async () => {
    await signInFixtureUser(session.prefs);
    const cart = await loadedCart();
    expect([cart.allItemcart, cart.cartTotal, cart.cartDiscount, cart.cartNetTotal, cart.cartList]).toEqual([0, 0, 0, 0, []]);
  });

  it("totals the stand-in's option line and set line over the checked lines", async () => {
    await signInFixtureUser(session.prefs);
    // The water heater with its free-installation option chosen (800), and the drill as a pair set.
    await putInCart(HEATER, 1, '', JSON.parse(fixtureText(`detail/${HEATER}/options`)).data);
    // Set type 10 is what makes this line a set; the plain products go in with an empty set type.
    await putInCart(DRILL, 1, 10);
    const cart = await loadedCart();
    const [heater, drill] = cart.cartList.map((g) => g.brandList[0].good);
    expect(heater.cart_gp_options?.[0].items?.filter((o) => o.select).map((o) => o.gp_barcode)).toEqual(['9900000000012']);
    // A set line lists its members, and the product itself is the first of them.
    expect(drill.cart_item_proset?.map((m) => m.cart_barcode)).toEqual([DRILL, '8851001000103']);
    // Gross 3990 + 800 + 2490; discounts 400 + 500.
    expect([cart.allItemcart, cart.cartTotal, cart.cartDiscount, cart.cartNetTotal]).toEqual([2, 7280, 900, 6380]);
  });

  it.each([
    ['no reply', null, 500],
    ['a reply without "items"', '{"status":200,"msg":"success","cartsumQty":3}', 200],
  ])('a failed first read (%s) ends loading with the failure flag', async (_case, body, status) => {
    await signInFixtureUser(session.prefs);
    // Has to come before loadedCart, because the lookup in there sends the read. The second case
    // shows that status 200 is not enough: without "items" the reply counts as failed.
    answer('post', '/cart/getcartitems', body, status);
    const cart = await loadedCart();
    expect(cart.loadFailed).toBe(true);
  });

  it('a failed reload keeps the groups, badge and totals; the next good read clears the flag', async () => {
    await signInFixtureUser(session.prefs);
    await putInCart(PLAIN, 2);
    const cart = await loadedCart();
    // Plain values and a new array of codes, taken before the failure, so later changes to the
    // cart cannot alter what is compared.
    const shown = [cart.allItemcart, cart.cartTotal, codesIn(cart)];
    answer('post', '/cart/getcartitems', null, 500);
    await cart.loadData();
    expect([cart.loadFailed, cart.allItemcart, cart.cartTotal, codesIn(cart)]).toEqual([true, ...shown]);
    // Drops the handlers added during the test, so the server's initial ones answer the next read
    // again.
    server.resetHandlers();
    await cart.loadData();
    expect(cart.loadFailed).toBe(false);
  });

  it('only the newest read lands: an earlier reply that comes late changes nothing', async () => {
    await signInFixtureUser(session.prefs);
    const cart = await loadedCart();
    let release!: () => void;
    // The executor runs synchronously, so release is already assigned when it is called further
    // down.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(
        '*/mainapi/cart/getcartitems',
        async () => {
          // With once set, only the first read waits here; the second is answered by the usual
          // handler and overtakes it.
          await gate;
          return new HttpResponse(fixtureText('cart'), { headers: { 'Content-Type': 'application/json' } });
        },
        { once: true },
      ),
    );
    const early = cart.loadData();
    // The first request came from loadedCart. Waiting for another makes sure the early read is the
    // one caught by the gate before the newer read starts.
    await vi.waitFor(() => expect(sentTo('/cart/getcartitems').length).toBeGreaterThan(1));
    await cart.loadData();
    release();
    await early;
    // The held reply carries the fixture cart with a badge of 14, so 0 shows that the newer read
    // of an empty cart stood.
    expect(cart.allItemcart).toBe(0);
  });
});

describe('quantities', () => {
  // Accepts every change without touching the server's cart, since the lines used here were never
  // put into it.
  beforeEach(() => answer('post', '/cart/updatecart', '{"status":200,"msg":"ok"}'));

  // [case, limit, stock of all branches, special-order kind, wanted, quantity sent (null: none), result]
  it.each<[string, number, number, number, number, number | null, number | null]>([
    ['limit under the wanted, stock lower still', 5, 3, 0, 4, 3, null],
    ['the limit cuts', 5, 10, 0, 8, 5, null],
    ['no limit: the stock cuts', 0, 10, 0, 12, 10, null],
    ['a special order may pass the stock', 0, 3, 2, 50, 50, null],
    ['a special order with a limit', 4, 3, 2, 9, 4, 4],
    ['no stock anywhere: nothing is sent', 0, 0, 0, 3, null, null],
  ])('%s', async (_case, limit, stock, special, wanted, sent, result) => {
    await signInFixtureUser(session.prefs);
    const cart = await loadedCart();
    const toast = vi.spyOn(MyToast, 'show');
    // The line starts at 1, so every wanted quantity in the table is a real change. For example,
    // with limit 5, stock 3 and 4 wanted, the limit lets 4 through and the stock cuts it to 3.
    const line = fixtureLine({ cart_limitqty: limit, cart_stock_all: stock, pro_specialorder_id: special, cart_qty: 1 });
    const reads = sentTo('/cart/getcartitems').length;
    const outcome = await cart.addSumCart(line, wanted);
    // A successful outcome carries null even when the quantity was cut, except for the special
    // order cut by its limit: 9 wanted, limit 4, and the value is 4.
    expect(outcome).toMatchObject(sent === null ? { ok: false, message: AT_MINIMUM } : { ok: true, value: result });
    expect(sentTo('/cart/updatecart').map((b) => b.qty)).toEqual(sent === null ? [] : [sent]);
    // Every path reads the cart again; the state itself shows nothing (the screen says the outcome).
    expect(sentTo('/cart/getcartitems').length).toBe(reads + 1);
    // The loading overlay must be down again on every path, including the one that sends nothing.
    expect([LoadingOverlay.isShowing, toast.mock.calls]).toEqual([false, []]);
  });

  // [case, pack size, quantity, button, quantity sent (null: the minimum text instead)]
  it.each<[string, number, number, '+' | '-', number | null]>([
    ['no pack, "+" adds one', 0, 3, '+', 4],
    ['no pack, "−" takes one', 0, 3, '-', 2],
    ['no pack, "−" stops at one', 0, 1, '-', null],
    ['pack of 6, "−" at one pack stops', 6, 6, '-', null],
    ['pack of 6, "−" from 12 gives 6', 6, 12, '-', 6],
    ['pack of 6, "+" from 6 gives 12', 6, 6, '+', 12],
  ])('%s', async (_case, pack, count, button, sent) => {
    await signInFixtureUser(session.prefs);
    const cart = await loadedCart();
    // No limit, ample stock and no special order, so the pack size alone decides the step. A pack
    // of 0 counts as single pieces: 3 becomes 4, while a pack of 6 takes 12 down to 6.
    const line = fixtureLine({ pro_packinbox: pack, cart_qty: count, cart_limitqty: 0, cart_stock_all: 500, pro_specialorder_id: 0 });
    const outcome = await (button === '+' ? cart.addProduct(line) : cart.removeProduct(line));
    expect(sentTo('/cart/updatecart').map((b) => b.qty)).toEqual(sent === null ? [] : [sent]);
    if (sent === null) expect(outcome).toMatchObject({ ok: false, message: AT_MINIMUM });
    // The line object passed in is itself updated; when nothing was sent it keeps its old count.
    expect(line.count).toBe(sent ?? count);
  });
});

/** Holds the next request to `path` until the returned release is called; it then goes to the stand-in. */
function holdNext(path: string): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.post(
      `*/mainapi${path}`,
      async () => {
        // The request is already logged in session.sent while it waits here, which lets a test
        // wait for it to have left before going on. Later requests to the same path are not held.
        await gate;
        // Nothing returned: the request goes on to the stand-in's own handler.
      },
      { once: true },
    ),
  );
  return release;
}

/**
 * Total, discount and net total, in that order; the expected arrays below spread or list them the
 * same way.
 */
const figures = (cart: ShopingCartProvider) => [cart.cartTotal, cart.cartDiscount, cart.cartNetTotal];

describe('a quantity change drawn at once', () => {
  // The water heater: list price 3990, sale price 3590 (a saving of 400 a piece).
  it('"+" draws the quantity and the totals before the reply, and the read after it agrees', async () => {
    await signInFixtureUser(session.prefs);
    await putInCart(HEATER, 1);
    const cart = await loadedCart();
    expect(figures(cart)).toEqual([3990, 400, 3590]);
    // Keeps the server from answering, so whatever the cart shows before release can only have
    // been worked out locally.
    const release = holdNext('/cart/updatecart');
    const line = cart.cartList[0].brandList[0];
    // Not awaited, because the test looks at the cart between the tap and the reply. Two heaters
    // make 2 × 3990 = 7980, with 2 × 400 = 800 off and 7180 left.
    const tapped = cart.addProduct(line);
    // Drawn in the same moment as the tap: nothing has been answered yet.
    expect([line.count, ...figures(cart)]).toEqual([2, 7980, 800, 7180]);
    // The change must have left before the reads are counted, so that the count below covers only
    // the read that follows the reply.
    await vi.waitFor(() => expect(sentTo('/cart/updatecart')).toHaveLength(1));
    const reads = sentTo('/cart/getcartitems').length;
    release();
    expect(await tapped).toMatchObject({ ok: true });
    // Settled on the server's cart, read again after the change.
    expect(sentTo('/cart/getcartitems')).toHaveLength(reads + 1);
    // The count is taken from the list again and not from the old line object, so it reflects the
    // cart as read from the server.
    expect([cart.cartList[0].brandList[0].count, ...figures(cart)]).toEqual([2, 7980, 800, 7180]);
    expect(cart.changing).toBe(false);
  });

  it('an unchecked line moves no total: the server counts the checked lines only', async () => {
    await signInFixtureUser(session.prefs);
    await putInCart(HEATER, 1);
    await putInCart(BULB, 2);
    const cart = await loadedCart();
    // Products arrive ticked, so this unticks the bulb, the second product put in. The heater
    // stays ticked and keeps the totals above zero.
    await cart.selectSingleGood(cart.cartList[1].brandList[0]);
    const before = figures(cart);
    const release = holdNext('/cart/updatecart');
    const tapped = cart.addProduct(cart.cartList[1].brandList[0]);
    // The quantity is drawn at once as 3, but the totals stay at the heater's figures.
    expect([cart.cartList[1].brandList[0].count, ...figures(cart)]).toEqual([3, ...before]);
    release();
    await tapped;
    expect(figures(cart)).toEqual(before);
  });

  // [case, the fault, the outcome]
  it.each<[string, () => void, object]>([
    ['a server error', () => answer('post', '/cart/updatecart', null, 500), { ok: false, failure: { kind: 'status', status: 500 } }],
    ['no connection', () => server.use(http.post('*/mainapi/cart/updatecart', () => HttpResponse.error())), { ok: false, failure: { kind: 'network' } }],
    ['a refusal', () => answer('post', '/cart/updatecart', '{"status":400,"msg":"สินค้าไม่เพียงพอ"}'), { ok: false, failure: null, message: 'สินค้าไม่เพียงพอ' }],
  ])('%s puts the old quantity and totals back, and says why', async (_case, fault, outcome) => {
    await signInFixtureUser(session.prefs);
    await putInCart(HEATER, 1);
    const cart = await loadedCart();
    fault();
    const reads = sentTo('/cart/getcartitems').length;
    // Holds the read that follows the failure. Without this the server's cart could restore the
    // old figures and hide whether the provider had put them back itself.
    const releaseRead = holdNext('/cart/getcartitems');
    const line = cart.cartList[0].brandList[0];
    const tapped = cart.addProduct(line);
    expect(line.count).toBe(2);
    // Back as soon as the failure is in, before the cart is read again.
    await vi.waitFor(() => expect(sentTo('/cart/getcartitems')).toHaveLength(reads + 1));
    // Back from the drawn 2 to 1 while the read is still held, so these figures come from the
    // rollback.
    expect([line.count, ...figures(cart)]).toEqual([1, 3990, 400, 3590]);
    releaseRead();
    expect(await tapped).toMatchObject(outcome);
    // The server never took the change, so its own cart gives the same figures as the rollback.
    expect([cart.cartList[0].brandList[0].count, ...figures(cart)]).toEqual([1, 3990, 400, 3590]);
  });

  // Refuses a single change; any later one would reach the usual handler again.
  const refused = () => server.use(http.post('*/mainapi/cart/updatecart', () => HttpResponse.json({ status: 400, msg: 'สินค้าไม่เพียงพอ' }), { once: true }));

  // [case, taps made while the first "+" is on its way, the answer to the next change (null: the stand-in's),
  //  quantities sent, the count it ends on, what the first tap's run says]
  it.each<[string, ('+' | '-')[], (() => void) | null, number[], number, object]>([
    ['all taken: only the last drawn is sent next', ['+', '+', '-', '+'], null, [4, 6], 6, { ok: true }],
    ['the later one refused: back to the last the server took', ['+'], refused, [4, 5], 4, { ok: false, message: 'สินค้าไม่เพียงพอ' }],
  ])('quick taps, %s', async (_case, taps, nextAnswer, sent, endsOn, said) => {
    await signInFixtureUser(session.prefs);
    await putInCart(BULB, 3);
    const cart = await loadedCart();
    const release = holdNext('/cart/updatecart');
    const line = cart.cartList[0].brandList[0];
    const first = cart.addProduct(line);
    // The first "+" (3 to 4) has to be on its way before the other taps, or they could not be
    // shown to join a running change.
    await vi.waitFor(() => expect(sentTo('/cart/updatecart')).toHaveLength(1));
    const more = taps.map((tap) => (tap === '+' ? cart.addProduct(line) : cart.removeProduct(line)));
    // Each tap drawn at once, on top of the one before.
    expect(line.count).toBe(4 + taps.reduce((n, tap) => n + (tap === '+' ? 1 : -1), 0));
    // Added only now, when the first change has already found its handler, so it answers the
    // second change and not the held one.
    nextAnswer?.();
    release();
    // One change on its way at a time; the first tap's run says the outcome once, joined taps nothing.
    expect(await first).toMatchObject(said);
    // A joined tap reports success even when its quantity is refused later, since the first tap's
    // run carries the refusal. This keeps one failure from being reported several times.
    expect(await Promise.all(more)).toMatchObject(more.map(() => ({ ok: true })));
    // Taps made during the first change are folded into one: from 4, "+ + − +" ends at 6, so 4 and
    // 6 are sent and 5 never is. In the refused case 5 is sent, turned down, and the count returns
    // to 4.
    expect(sentTo('/cart/updatecart').map((b) => b.qty)).toEqual(sent);
    expect(cart.cartList[0].brandList[0].count).toBe(endsOn);
  });

  it('a read that left before a tap lands nowhere, and one that lands meanwhile keeps the tap drawn', async () => {
    await signInFixtureUser(session.prefs);
    await putInCart(BULB, 3);
    const cart = await loadedCart();
    const releaseRead = holdNext('/cart/getcartitems');
    const early = cart.loadData();
    // The second request is this early read, the first having come from loadedCart. It must be on
    // its way before the tap, since the tap is what makes it out of date.
    await vi.waitFor(() => expect(sentTo('/cart/getcartitems')).toHaveLength(2));
    const releaseUpdate = holdNext('/cart/updatecart');
    const tapped = cart.addProduct(cart.cartList[0].brandList[0]);
    releaseRead();
    // False tells the caller that the reply was not applied.
    expect(await early).toBe(false);
    // The server still has 3, because the update is held; had the early read landed, the count
    // would have dropped back.
    expect(cart.cartList[0].brandList[0].count).toBe(4);
    // A read started after the tap (the tab shown again) lands while the change is still on its way.
    await cart.loadData();
    // This newer read is allowed to land, yet it too brings the server's 3, so the pending
    // quantity has to be drawn over it again.
    expect(cart.cartList[0].brandList[0].count).toBe(4);
    releaseUpdate();
    await tapped;
    expect(cart.cartList[0].brandList[0].count).toBe(4);
  });

  it('two quick taps of the dialog with the same quantity send it once', async () => {
    await signInFixtureUser(session.prefs);
    await putInCart(BULB, 3);
    const cart = await loadedCart();
    const line = cart.cartList[0].brandList[0];
    // Both calls start in the same moment. The second wants the quantity already on its way, so
    // nothing is left to send after the first.
    await Promise.all([cart.addSumCart(line, 5), cart.addSumCart(line, 5)]);
    expect(sentTo('/cart/updatecart').map((b) => b.qty)).toEqual([5]);
  });

  it('other changes wait: a mark tapped while a quantity is on its way is not sent', async () => {
    await signInFixtureUser(session.prefs);
    await putInCart(BULB, 3);
    const cart = await loadedCart();
    const release = holdNext('/cart/updatecart');
    const line = cart.cartList[0].brandList[0];
    const tapped = cart.addProduct(line);
    // Reports ok although nothing is sent, so a tap that is passed over shows no error to the
    // shopper.
    expect(await cart.selectSingleGood(line)).toMatchObject({ ok: true });
    release();
    await tapped;
    // One request only, with quantity 4 and the line still ticked: the passed-over tap did not
    // slip its mark into the quantity change.
    expect(sentTo('/cart/updatecart').map((b) => [b.qty, b.checklist_status])).toEqual([[4, 1]]);
  });
});

describe('selection', () => {
  it('unticking a line turns its options off and sends it unticked, without options', async () => {
    await signInFixtureUser(session.prefs);
    await putInCart(HEATER, 1, '', JSON.parse(fixtureText(`detail/${HEATER}/options`)).data);
    const cart = await loadedCart();
    const line = cart.cartList[0].brandList[0];
    await cart.selectSingleGood(line);
    const [body] = sentTo('/cart/updatecart');
    expect(body).toMatchObject({ productBarcode: HEATER, qty: 1, checklist_status: 0 });
    // The options chosen when the heater was added must be absent from the body, not merely sent
    // as an empty list.
    expect(body).not.toHaveProperty('selectedGPOptions');
    expect(cart.cartList[0].brandList[0].goodIsChecked).toBe(false);
  });

  it('select-all ticks every line; a refusal puts the mark back', async () => {
    await signInFixtureUser(session.prefs);
    await putInCart(PLAIN, 1);
    await putInCart(BULB, 2);
    const cart = await loadedCart();
    await cart.selectAllGood();
    // The first call turns the mark on and sends select 1; the next call would turn it off again,
    // and that is the one refused below.
    expect([cart.isSelectAllGood, sentTo('/cart/selectCart').map((b) => b.select)]).toEqual([true, [1]]);
    answer('post', '/cart/selectCart', '{"status":500,"msg":"ไม่สำเร็จ"}');
    expect(await cart.selectAllGood()).toEqual({ ok: false, failure: null, message: 'ไม่สำเร็จ' });
    // Still on after the refused call, and the lines with it: the mark and the ticks go back
    // together.
    expect(cart.isSelectAllGood).toBe(true);
    expect(cart.cartList.every((g) => g.brandList.every((l) => l.goodIsChecked))).toBe(true);
  });
});

describe('deleting', () => {
  it('a swipe deletes exactly the line it marked', async () => {
    await signInFixtureUser(session.prefs);
    // Added one after another, since the order decides which group holds which product.
    for (const code of [PLAIN, BULB, HEATER]) await putInCart(code, 1);
    const cart = await loadedCart();
    const swiped = cart.cartList[1].brandList[0];
    // Swiping takes two steps: marking the line, then deleting what is marked. All three lines are
    // ticked here, so the ordinary ticks must play no part in it.
    cart.selectSingleByDelete(swiped);
    await cart.deteleGoodBySlider();
    // A swipe sends a single barcode as productBarcode, while the delete dialog sends an array of
    // them.
    expect(sentTo('/cart/removeitem').map((b) => b.productBarcode)).toEqual([BULB]);
    expect(codesIn(cart)).toEqual([PLAIN, HEATER]);
  });

  it('the delete dialog sends the ticked lines, with a set entry only for the set line', async () => {
    await signInFixtureUser(session.prefs);
    await putInCart(PLAIN, 1);
    await putInCart(DRILL, 1, 10);
    await putInCart(BULB, 1);
    const cart = await loadedCart();
    // Unticks the bulb, which must therefore survive the delete.
    await cart.selectSingleGood(cart.cartList[2].brandList[0]);
    await cart.deteleGood();
    const [body] = sentTo('/cart/removeitem');
    // Both ticked products are listed by barcode, but only the drill, put in as a set, adds an
    // entry with its set ids. The plain product has none.
    expect(body).toMatchObject({ productBarcode: [PLAIN, DRILL], productProset: [{ cartProDoctypeId: 10, cartProDocId: 4210, cartProItemId: 'SC-4210-01' }], clearAll: 0 });
    expect(codesIn(cart)).toEqual([BULB]);
  });

  it('with nothing ticked the dialog still sends two empty lists', async () => {
    await signInFixtureUser(session.prefs);
    const cart = await loadedCart();
    await cart.deteleGood();
    // Compared in full, so an extra key in the body would fail as well. The empty delete goes out
    // with clearAll 0.
    expect(sentTo('/cart/removeitem')).toEqual([{ onlinecusID: 'U100245', productBarcode: [], productProset: [], clearAll: 0 }]);
  });
});

describe('one change at a time', () => {
  // [change, path it sends to, the call]: two taps in the same moment send once.
  it.each<[string, string, (cart: ShopingCartProvider, line: GoodItem) => Promise<unknown>]>([
    ['the mark', '/cart/updatecart', (cart, line) => cart.selectSingleGood(line)],
    ['select-all', '/cart/selectCart', (cart) => cart.selectAllGood()],
    ['delete-all', '/cart/removeitem', (cart) => cart.deteleGood()],
    [
      'the swipe',
      '/cart/removeitem',
      (cart, line) => {
        // The second tap finds the line already marked by the first and goes straight on to the
        // delete.
        if (!line.goodIsCheckedDelete) cart.selectSingleByDelete(line);
        return cart.deteleGoodBySlider();
      },
    ],
  ])('%s sends once for two taps', async (_case, path, tap) => {
    await signInFixtureUser(session.prefs);
    await putInCart(BULB, 3);
    const cart = await loadedCart();
    const line = cart.cartList[0].brandList[0];
    // Both taps start before either is answered; the later one must be passed over and not queued,
    // or a second request would follow.
    await Promise.all([tap(cart, line), tap(cart, line)]);
    expect(sentTo(path)).toHaveLength(1);
    expect(cart.changing).toBe(false);
    // Once it is done the next tap is sent.
    if (path !== '/cart/removeitem') {
      // The line is looked up again because the cart has been read since. Deletes are left out, as
      // their line is gone by now.
      await tap(cart, cart.cartList[0].brandList[0]);
      expect(sentTo(path)).toHaveLength(2);
    }
  });

  it('the delete dialog counts the lines it removes: the checked lines of checked groups', async () => {
    await signInFixtureUser(session.prefs);
    await putInCart(PLAIN, 1);
    await putInCart(BULB, 5);
    await putInCart(HEATER, 1);
    const cart = await loadedCart();
    await cart.selectSingleGood(cart.cartList[2].brandList[0]);
    // The badge counts the pieces of all lines, ticked or not: 1 + 5 + 1 = 7. The dialog's figure
    // is the number of ticked lines, here 2, so the badge cannot be used for it.
    expect([cart.allItemcart, cart.checkedLines().map((l) => l.good.proBarcode)]).toEqual([7, [PLAIN, BULB]]);
  });
});

describe('recommendations', () => {
  it('wait for the cart screen: the app start asks for the cart alone', async () => {
    await signInFixtureUser(session.prefs);
    await loadedCart();
    expect(sentTo('/master/productRecommendMain')).toEqual([]);
    expect(sentTo('/cart/getcartitems')).toHaveLength(1);
  });

  // Each request as a pair of page number and level, which together say where the list has got to.
  const pagesAsked = () => sentTo('/master/productRecommendMain').map((b) => [b.pagenum, b.level]);
  const barcodes = (cart: ShopingCartProvider) => cart.hotList.map((p) => p.pro_barcode);

  it('load-mores go on page by page; a failed page is asked for again', async () => {
    await signInFixtureUser(session.prefs);
    const cart = await loadedCart();
    await cart.initData();
    // The recommendations may still be on their way when initData ends, so the test waits for the
    // first page before asking for more.
    await vi.waitFor(() => expect(cart.hotList.length).toBeGreaterThan(0));
    await cart.getLoadMore();
    // Fails one page only, so the load-more after it can succeed.
    server.use(http.post('*/mainapi/master/productRecommendMain', () => new HttpResponse(null, { status: 500 }), { once: true }));
    await cart.getLoadMore();
    expect(cart.hotListFailed).toBe(true);
    await cart.getLoadMore();
    // initData asks for page 1 of level 1, and the load-mores go on at level 3 from page 1. Page 2
    // appears twice because the failed request did not move the position on.
    expect(pagesAsked()).toEqual([[1, 1], [1, 3], [2, 3], [2, 3]]);
  });

  it('one load-more at a time, and no product shows twice', async () => {
    await signInFixtureUser(session.prefs);
    const cart = await loadedCart();
    await cart.initData();
    await vi.waitFor(() => expect(cart.hotList.length).toBeGreaterThan(0));
    const first = cart.hotList[0];
    // The next page repeats a product already shown.
    server.use(
      http.post(
        '*/mainapi/master/productRecommendMain',
        () => HttpResponse.json({ status: 200, msg: 'success', refresh: false, level: 3, data: [first.toJson(), { ...first.toJson(), pro_barcode: 'NEW-1' }] }),
        { once: true },
      ),
    );
    // The second call comes while the first is running and must not ask for a page of its own.
    await Promise.all([cart.getLoadMore(), cart.getLoadMore()]);
    // One request from initData and one from the two load-mores together.
    expect(pagesAsked()).toHaveLength(2);
    // The repeated product is skipped, but the new one in the same page is still added, as the
    // last check shows.
    expect(barcodes(cart).filter((b) => b === first.pro_barcode)).toHaveLength(1);
    expect(new Set(barcodes(cart)).size).toBe(cart.hotList.length);
    expect(barcodes(cart)).toContain('NEW-1');
  });
});

describe('signed out and signing out', () => {
  it('a sign-out empties the cart and the badge, and a read started before it lands nowhere', async () => {
    await signInFixtureUser(session.prefs);
    await putInCart(PLAIN, 3);
    const cart = await loadedCart();
    expect(cart.allItemcart).toBe(3);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post('*/mainapi/cart/getcartitems', async () => {
        await gate;
        return HttpResponse.json({ status: 200, msg: 'ok', cartsumQty: 3, cartsumtotal: '750.00', discountall: 0, items: [] });
      }),
    );
    const late = cart.loadData();
    await lookup(LoginPageProvider).signout();
    // Checked while the read is still held, so it is the sign-out itself that empties the cart.
    expect([cart.allItemcart, cart.cartList, cart.cartTotal, cart.cartNetTotal]).toEqual([0, [], 0, 0]);
    release();
    await late;
    // The held reply carries a badge of 3 for the shopper who has left; 0 shows it was dropped.
    expect(cart.allItemcart).toBe(0);
  });

  it('signed out, no change is sent: sign-in opens instead', async () => {
    // Replaces the navigation so that no screen opens, while the call can still be checked.
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const cart = await loadedCart();
    const line = fixtureLine({ cart_qty: 2, pro_packinbox: 1, cart_stock_all: 50 });
    // Signed out, no read brings any lines, so the cart is filled by hand; otherwise select-all
    // and delete would have nothing to work on.
    cart.contents.set(contentsOf([new BrandItem({ brandName: '', brandList: [line] })]));
    await cart.addProduct(line);
    await cart.addSumCart(line, 5);
    await cart.selectSingleGood(line);
    await cart.selectAllGood();
    await cart.deteleGood();
    cart.selectSingleByDelete(line);
    await cart.deteleGoodBySlider();
    const group = new BrandItem({ brandName: '', brandList: [new GoodItem({ goodIsChecked: true, count: 1, good: new Good({ proBarcode: PLAIN }) })] });
    // Adding to the cart answers null when nobody is signed in, so a caller can tell it from a
    // reply of the server.
    expect(await cart.addToCart(group, '', '', null)).toBeNull();
    expect(session.sent.filter((s) => s.path.startsWith('/cart/'))).toEqual([]);
    expect(push).toHaveBeenCalledWith('/loginpage');
    // Nothing may be drawn either: the count stays at 2 despite "+" and the wanted 5, and
    // select-all leaves its mark off.
    expect([line.count, cart.isSelectAllGood]).toEqual([2, false]);
  });

  it('loading while signed out only ends loading', async () => {
    const cart = await loadedCart();
    // A value no read has given, set by hand so that any overwriting by the load below would show.
    cart.allItemcart = 4;
    await cart.loadData();
    expect([cart.isLoading, cart.allItemcart, cart.loadFailed]).toEqual([false, 4, false]);
    expect(session.sent.filter((s) => s.path === '/cart/getcartitems')).toEqual([]);
  });
});

describe('the second shopper', () => {
  it("sees only their own cart, never the first shopper's", async () => {
    await signInFixtureUser(session.prefs);
    await putInCart(PLAIN, 2);
    // The second shopper's whole sign-in reply, read as the app reads it.
    await signInFixtureUser(session.prefs, jsonOf('userProfileSecond'));
    // The provider is first looked up after the second sign-in, so even its first read goes out
    // under the new shopper's id.
    const cart = await loadedCart();
    expect([cart.allItemcart, cart.cartList]).toEqual([0, []]);
    await putInCart(BULB, 1);
    await cart.loadData();
    expect(codesIn(cart)).toEqual([BULB]);
    // Covers every cart read of the test, both the one at creation and the reload.
    expect(sentTo('/cart/getcartitems').every((b) => b.onlinecusID === 'U100318')).toBe(true);
  });
});
