/*
 * Checks the orders state through its public methods while a mock HTTP server answers its calls,
 * looking both at what the state then holds and at the requests recorded in `session.sent`. A test
 * usually signs a fixture shopper in before the first `lookup(OrderProvider)`, because
 * constructing the provider already starts a list load for whoever is signed in. Replies are
 * steered per test: `answer` replaces one, `holdReplies` delays it so that calls overlap, and
 * `server.resetHandlers()` goes back to the fixtures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { answer, closeSession, freshSession, signInFixtureUser, type TestSession } from '../test/session';
import { bodiesTo } from '../test/requests';
import { server } from '../test/server';
import { at, jsonOf } from '../test/records';
import { lookup } from '../utils/registry';
import { HttpResponse } from 'msw';
import { TrackingAPI } from '../services/TrackingAPI';
import { ApiTackingOrder } from '../services/api_tacking_order/ApiTackingOrder';
import { LoginPageProvider } from './LoginPageProvider';
import { OrderProvider } from './OrderProvider';

/**
 * Replaced before each test; `textsTo` reads it when called, so it sees the requests of the
 * running test.
 */
let session: TestSession;

beforeEach(() => {
  session = freshSession();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  closeSession();
});

/**
 * In the fixtures the list for filter 6/4 holds DRIVE_UP and one more order, and the list for 1/0
 * holds TRANSFER alone; the tab and delete tests rely on both.
 */
const DRIVE_UP = 'OL2405000044';
const DELIVERING = 'OL2405000087';
const TRANSFER = 'OL2405000101';

/** The orders state once its first load has ended. */
async function loadedOrders(): Promise<OrderProvider> {
  const orders = lookup(OrderProvider);
  // The constructor starts the first load without handing out its promise, so its end has to be
  // polled for. `isLoading` is also true while there is neither a list nor a failure, so this
  // cannot pass before the load has produced one of them.
  await vi.waitFor(() => expect(orders.isLoading).toBe(false));
  return orders;
}

const codes = (orders: OrderProvider) => orders.orderData.map((o) => o.orderCode);
/**
 * Gives the raw body text, so key order and number format can be compared; `bodiesTo` is used
 * where the parsed values are enough.
 */
const textsTo = (path: string) => session.sent.filter((s) => s.path === path).map((s) => s.bodyText);

/** Holds the replies to `path` whose body matches `when` until the returned release is called. */
function holdReplies(path: string, when: (body: Record<string, unknown>) => boolean): () => void {
  // The promise executor runs synchronously, so `release` is assigned before the function returns
  // it.
  let release!: () => void;
  // One gate serves every matching request: a single release lets them all go, and later matches
  // then pass without waiting.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // A handler added with `use` is tried before the earlier ones. It reads a clone because a body
  // can be read once, and the handler the request falls through to may need it too.
  server.use(
    http.post(`*/mainapi${path}`, async ({ request }) => {
      // Returning nothing hands the request on to the stand-in's own handler.
      if (when((await request.clone().json()) as Record<string, unknown>)) await gate;
    }),
  );
  return release;
}

describe('what each call sends', () => {
  // Bodies are compared as sent: key order, integers and the null review all count.
  const calls: [string, () => Promise<unknown>, string, string][] = [
    ['the first list', async () => lookup(OrderProvider), '/tracking/orders_status', '{"onlinecusID":"U100245","order_status":0,"order_shippng_status":0,"pagenum":1,"review":null}'],
    ['a tab', () => lookup(OrderProvider).loadData(6, 3, 1), '/tracking/orders_status', '{"onlinecusID":"U100245","order_status":6,"order_shippng_status":3,"pagenum":1,"review":1}'],
    ['a delete', () => TrackingAPI.postUpdateOrderStatus(TRANSFER), '/tracking/updateOrdersStatus', '{"orderCode":"OL2405000101","orderStatus":8}'],
    ['a switch to the branch', () => TrackingAPI.changeCollecttype('OL2405000133'), '/tracking/changeCollecttype', '{"userId":"U100245","orderCode":"OL2405000133","order_collet_type":6}'],
    ['the receipts', () => TrackingAPI.postOrderdocumentsellcash('C0012345', 1), '/tracking/orderdocumentsellcash', '{"custcode":"C0012345","page":1}'],
    ['a receipt', () => TrackingAPI.postOrderItemSellcash('SR24050001873'), '/tracking/ordeitemssellcash', '{"document_no":"SR24050001873"}'],
    ['the detail', () => ApiTackingOrder.postOrderTacking('2405000087'), '/tracking/orders', '{"orderCode":"2405000087"}'],
    ['the timeline', () => ApiTackingOrder.orderTimeLine(DELIVERING), '/tracking/orders', '{"orderCode":"OL2405000087"}'],
    ['the drive-up call', () => ApiTackingOrder.postOrderDriveUp(DRIVE_UP), '/tracking/sendmsgAlert', '{"orderCode":"OL2405000044"}'],
  ];

  it.each(calls)('%s', async (_name, run, path, body) => {
    // Signing in comes before `run` because several bodies carry the shopper's id, and the
    // provider's first load asks the server nothing when there is no profile.
    await signInFixtureUser(session.prefs);
    await run();
    // The first row's `run` resolves before its request has gone out, hence the wait. `toContain`
    // is needed because in the tab row creating the provider also sends its own first list to the
    // same path.
    await vi.waitFor(() => expect(textsTo(path)).toContain(body));
  });
});

describe('the order list', () => {
  it('starts with every order of the signed-in shopper; signed out it asks nothing', async () => {
    // Nobody is signed in, so `getUserProfile` gives null and `initData` settles with an empty
    // list instead of calling the server. The load therefore ends rather than staying in its
    // loading state.
    const signedOut = await loadedOrders();
    expect([signedOut.orderData, textsTo('/tracking/orders_status')]).toEqual([[], []]);
    await signInFixtureUser(session.prefs);
    // `initData` reads the profile anew on each call, so the same instance that settled empty now
    // asks for the shopper's orders.
    await signedOut.initData();
    expect(codes(signedOut)).toContain(DRIVE_UP);
  });

  it('a reply without orders is an empty list; another status or an unreadable reply a failure of its kind with a retry', async () => {
    await signInFixtureUser(session.prefs);
    const orders = await loadedOrders();
    // Each row is a name, a reply body, an HTTP status and the expected failure. The refusal comes
    // with HTTP 200 and carries 500 in its body, so the body's status decides as well, and its
    // order X must not show up in the list.
    const replies: [string, string | null, number, unknown][] = [
      ['no orders', '{"status":200}', 200, null],
      ["the server's refusal", '{"status":500,"msg":"error","orderData":[{"orderCode":"X"}]}', 200, { kind: 'status', status: 500 }],
      ['an error status', null, 503, { kind: 'status', status: 503 }],
      ['an unreadable list', '{"status":200,"orderData":"none"}', 200, { kind: 'unreadable' }],
    ];
    for (const [name, reply, status, failure] of replies) {
      answer('post', '/tracking/orders_status', reply, status);
      await orders.loadData(1, 0);
      // The list is empty in all four rows; `loadFailed` is what tells "no orders" from "could not
      // load". The name is part of the comparison so that a mismatch shows its row.
      expect([name, orders.orderData, orders.isLoading, orders.loadFailed, orders.orders.failure]).toEqual([name, [], false, failure !== null, failure]);
    }
    server.use(http.post('*/mainapi/tracking/orders_status', () => HttpResponse.error()));
    await orders.loadData(1, 0);
    expect(orders.orders.failure).toEqual({ kind: 'network' });
    server.resetHandlers();
    await orders.retryList();
    // The retry takes its filter from the fields `loadData` stored, so it repeats 1/0 even though
    // that load failed.
    expect([orders.loadFailed, bodiesTo(session.sent, '/tracking/orders_status').at(-1)]).toEqual([false, expect.objectContaining({ order_status: 1, order_shippng_status: 0 })]);
  });

  it('two tab loads whose replies come in the wrong order end with the second tab', async () => {
    await signInFixtureUser(session.prefs);
    const orders = await loadedOrders();
    const release = holdReplies('/tracking/orders_status', (b) => b.order_status === 1);
    const first = orders.loadData(1, 0);
    const second = orders.loadData(6, 4);
    await second;
    // The second tab has to finish before the gate opens: its list is then in place when the older
    // reply arrives, which must be dropped. Awaiting `first` before the release would never end.
    release();
    await first;
    expect(codes(orders)).toEqual(['OL2405000044', 'OL2405000133']);
    expect([orders.orderStatus, orders.orderShippngStatus, orders.review]).toEqual([6, 4, null]);
  });

  it('showing a tab asks for its list, unless that list is on its way already for the orders known; an order created since makes the list stale', async () => {
    await signInFixtureUser(session.prefs);
    const lists = () => textsTo('/tracking/orders_status').length;
    // The page opens as the state makes its first load of every order: that load is the tab's.
    const orders = lookup(OrderProvider);
    // The constructor noted its request as "0/0/0", since a null review counts as 0. This call
    // builds the same key and finds the list current, so it returns without a request and the
    // count below stays 1.
    await orders.showTab(0, 0, 0);
    await loadedOrders();
    expect(lists()).toBe(1);
    // Opened again, the page asks again: what the state holds may be another visit's.
    await orders.showTab(0, 0, 0);
    expect([lists(), orders.listIsStale]).toEqual([2, false]);
    // An order created while a list is on its way: that list lacks it, so it is asked for once more.
    const release = holdReplies('/tracking/orders_status', (b) => b.order_status === 1);
    const before = orders.loadData(1, 0, 0);
    // The held request was noted at a count of 0 created orders and the count is now 1. That
    // difference is what makes `showTab` ask again although the key "1/0/0" still matches.
    orders.orderPlaced();
    expect(orders.listIsStale).toBe(true);
    const after = orders.showTab(1, 0, 0);
    release();
    await Promise.all([before, after]);
    // Four requests: the constructor's, the reopened tab's, the held one and its repeat. The
    // repeat noted the new count of created orders, so the list is current again.
    expect([lists(), orders.listIsStale]).toEqual([4, false]);
  });

  it("a delete answered 200 gives the server's message and reloads the last tab; any other answer keeps the card and gives why", async () => {
    await signInFixtureUser(session.prefs);
    const orders = await loadedOrders();
    await orders.loadData(1, 0, 0);
    answer('post', '/tracking/updateOrdersStatus', '{"status":404,"msg":"ไม่พบคำสั่งซื้อ"}');
    expect(await orders.postUpdateOrderStatus(TRANSFER)).toEqual({ ok: false, failure: null, message: 'ไม่พบคำสั่งซื้อ' });
    answer('post', '/tracking/updateOrdersStatus', null, 500);
    expect(await orders.postUpdateOrderStatus(TRANSFER)).toEqual({ ok: false, failure: { kind: 'status', status: 500 }, message: undefined });
    // Two list requests so far, the first load and the tab's, which proves that neither refused
    // delete started a reload.
    expect([codes(orders), textsTo('/tracking/orders_status').length]).toEqual([[TRANSFER], 2]);
    server.resetHandlers();
    expect(await orders.postUpdateOrderStatus(TRANSFER)).toMatchObject({ ok: true, message: 'ลบคำสั่งซื้อเรียบร้อย' });
    // The reload isn't awaited by the delete, but it has cleared the old list before the outcome
    // is returned. `isLoading` is thus already true here, and the wait cannot pass on the list
    // from before the delete.
    await vi.waitFor(() => expect(orders.isLoading).toBe(false));
    expect(codes(orders)).toEqual([]);
    expect(bodiesTo(session.sent, '/tracking/orders_status').at(-1)).toMatchObject({ order_status: 1, order_shippng_status: 0, pagenum: 1, review: 0 });
  });

  it("a switch to the branch gives the server's text whatever its status; no reply gives the failure", async () => {
    await signInFixtureUser(session.prefs);
    const orders = await loadedOrders();
    answer('post', '/tracking/changeCollecttype', '{"status":400,"msg":"เปลี่ยนไม่ได้"}');
    // A body status of 400 is not 200, so `ok` is false, yet `failure` stays null because the
    // server did reply. Callers have to read `message` to learn the reason.
    expect(await orders.changeCollecttype('OL2405000133')).toEqual({ ok: false, failure: null, message: 'เปลี่ยนไม่ได้' });
    answer('post', '/tracking/changeCollecttype', null, 503);
    expect(await orders.changeCollecttype('OL2405000133')).toEqual({ ok: false, failure: { kind: 'status', status: 503 }, message: undefined });
  });

  it('selecting a tab before any order page only notifies', async () => {
    const orders = lookup(OrderProvider);
    const heard = vi.fn();
    orders.subscribe(heard);
    orders.onChangeTapOrderStatus(3);
    // There is no tab control, so the optional call is skipped and the notification still goes
    // out. Nothing is awaited after subscribing, so the end of the first load cannot add to the
    // count.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the drive-up call', () => {
  it('a double tap sends one request, and the call can be made again once answered', async () => {
    await signInFixtureUser(session.prefs);
    const orders = await loadedOrders();
    const release = holdReplies('/tracking/sendmsgAlert', () => true);
    const first = orders.addOrderDriveUp(DRIVE_UP);
    // The code is set before the first await inside `addOrderDriveUp`, so it is visible at once
    // and the second tap below gets null without a request.
    expect(orders.driveUpSending).toBe(DRIVE_UP);
    expect(await orders.addOrderDriveUp(DRIVE_UP)).toBeNull();
    release();
    expect(await first).toMatchObject({ ok: true });
    expect([textsTo('/tracking/sendmsgAlert').length, orders.driveUpSending]).toEqual([1, null]);
    // A refusal gives the server's reason; no answer at all the call's failure.
    answer('post', '/tracking/sendmsgAlert', '{"status":400,"msg":"ยังไม่พร้อม"}');
    expect(await orders.addOrderDriveUp(DRIVE_UP)).toEqual({ ok: false, failure: null, message: 'ยังไม่พร้อม' });
    answer('post', '/tracking/sendmsgAlert', null, 500);
    expect(await orders.addOrderDriveUp(DRIVE_UP)).toEqual({ ok: false, failure: { kind: 'status', status: 500 }, message: undefined });
  });
});

describe('store receipts', () => {
  it('pages on to the last page the server reports and asks for none after it', async () => {
    await signInFixtureUser(session.prefs);
    const orders = await loadedOrders();
    await orders.postOrderdocumentsellcash();
    expect(orders.orderDocumentSellcash.map((r) => r.ordercode)).toEqual(['SR24050001873', 'SR24050000412', 'SR24040007730']);
    await orders.getLoadMoreOrderdocumentsellcash();
    await orders.getLoadMoreOrderdocumentsellcash();
    await orders.getLoadMoreOrderdocumentsellcash();
    expect(orders.orderDocumentSellcash).toHaveLength(5);
    // Once the reported last page is 2, `receiptPage(3)` gives an empty page without calling the
    // server, so further calls add no request.
    expect(bodiesTo(session.sent, '/tracking/orderdocumentsellcash').map((b) => b.page)).toEqual([1, 2]);
    expect(orders.receipts.ended).toBe(true);
  });

  it.each([
    ['no customer code', { customer_code: null }],
    ['an empty customer code', { customer_code: '' }],
  ])('a shopper with %s has none: nothing is asked, nothing failed, the list has ended', async (_case, changes) => {
    // `changes` is spread last, so it overrides the customer code and leaves the rest of the
    // fixture profile as it is.
    await signInFixtureUser(session.prefs, { userprofile: [{ ...at(jsonOf('userProfile'), 'userprofile', 0), ...changes }] });
    const orders = await loadedOrders();
    await orders.postOrderdocumentsellcash();
    // `receiptPage` returns an empty page here, not null. Null would count as a failure and have
    // the same page asked for again, while an empty page ends the list.
    expect([orders.orderDocumentSellcash.length, orders.receipts.failed, orders.receipts.ended]).toEqual([0, false, true]);
    expect(bodiesTo(session.sent, '/tracking/orderdocumentsellcash')).toEqual([]);
  });

  it('a failed page is asked for again and keeps the receipts shown', async () => {
    await signInFixtureUser(session.prefs);
    const orders = await loadedOrders();
    await orders.postOrderdocumentsellcash();
    answer('post', '/tracking/orderdocumentsellcash', '{"status":500,"msg":"error"}');
    await orders.getLoadMoreOrderdocumentsellcash();
    expect([orders.orderDocumentSellcash.length, orders.receipts.failed, orders.receiptsFailure]).toEqual([3, true, { kind: 'status', status: 500 }]);
    server.resetHandlers();
    await orders.getLoadMoreOrderdocumentsellcash();
    // Page 2 appears twice because a failed page does not advance the paging; the three receipts
    // of page 1 grow to five once it succeeds.
    expect(bodiesTo(session.sent, '/tracking/orderdocumentsellcash').map((b) => b.page)).toEqual([1, 2, 2]);
    expect(orders.orderDocumentSellcash).toHaveLength(5);
  });

  it("a receipt's items and e-tax address; a receipt without one leaves the address empty", async () => {
    await signInFixtureUser(session.prefs);
    const orders = await loadedOrders();
    await orders.postOrderItemSellcash('SR24050001873');
    expect([orders.etaxPath, orders.orderItemSellcash?.length]).toEqual(['/web/etax/SR24050001873.pdf', 3]);
    await orders.postOrderItemSellcash('SR24040007730');
    expect(orders.etaxPath).toBe('');
    // `etaxPath` follows the receipt answered last and is now empty, while the first receipt's own
    // entry still has its address.
    expect(orders.receiptItemsOf('SR24050001873')).toMatchObject({ value: { etaxPath: '/web/etax/SR24050001873.pdf' }, loading: false, failed: false });
  });

  it('each receipt keeps its own items: while one is awaited, or after it failed, it shows none of another', async () => {
    await signInFixtureUser(session.prefs);
    const orders = await loadedOrders();
    await orders.postOrderItemSellcash('SR24050001873');
    const release = holdReplies('/tracking/ordeitemssellcash', (b) => b.document_no === 'SR24040007730');
    const awaited = orders.postOrderItemSellcash('SR24040007730');
    // A receipt number seen for the first time gets its own entry, so it starts with no value
    // instead of borrowing the items of the receipt opened before.
    expect(orders.receiptItemsOf('SR24040007730')).toMatchObject({ value: null, loading: true, failed: false });
    release();
    await awaited;
    expect(orders.receiptItemsOf('SR24040007730')?.value?.items.length).toBeGreaterThan(0);

    answer('post', '/tracking/ordeitemssellcash', '{"status":500,"msg":"error"}');
    await orders.postOrderItemSellcash('SR24050000412');
    expect(orders.receiptItemsOf('SR24050000412')).toMatchObject({ value: null, loading: false, failed: true, failure: { kind: 'status', status: 500 } });
    expect(orders.receiptItemsOf('SR24050001873')?.value?.items).toHaveLength(3);
  });
});

describe('the courier timeline', () => {
  it('the timeline takes the order; a failed load of another order shows neither', async () => {
    await signInFixtureUser(session.prefs);
    const orders = await loadedOrders();
    await orders.getOrderTimeLine(DELIVERING);
    expect([orders.orderTimeline?.order_tracking?.trackking_number, orders.isLoadingTimeline, orders.timelineFailed]).toEqual(['TH0123456789A', false, false]);
    const release = holdReplies('/tracking/orders', () => true);
    const other = orders.getOrderTimeLine('OL2405000120');
    // While the other order loads, the one tracked before is gone already.
    expect([orders.orderTimeline, orders.isLoadingTimeline]).toEqual([null, true]);
    answer('post', '/tracking/orders', '{"status":500,"msg":"error"}');
    release();
    await other;
    expect([orders.orderTimeline, orders.isLoadingTimeline, orders.timelineFailed]).toEqual([null, false, true]);
  });

  it("a reply naming another order's code is not taken for the order asked for", async () => {
    await signInFixtureUser(session.prefs);
    const orders = await loadedOrders();
    // The reply is a good 200 but names order ...087 while ...120 was asked for, so it becomes a
    // not-found failure. A reply whose code is null would be accepted.
    answer('post', '/tracking/orders', '{"status":200,"msg":"success","orderData":{"orderCode":"OL2405000087"}}');
    await orders.getOrderTimeLine('OL2405000120');
    expect([orders.orderTimeline, orders.timelineFailed]).toEqual([null, true]);
  });
});

describe('signing out', () => {
  it('empties every list and drops replies on their way; the second shopper then sees only their own', async () => {
    await signInFixtureUser(session.prefs);
    const orders = await loadedOrders();
    await orders.postOrderdocumentsellcash();
    await orders.postOrderItemSellcash('SR24050001873');
    await orders.getOrderTimeLine(DELIVERING);
    const release = holdReplies('/tracking/orders_status', () => true);
    // Left unawaited so that the sign-out happens while the reply is held. Signing out sets an
    // empty list, and the late reply must not fill it again.
    const late = orders.loadData(0, 0);
    await lookup(LoginPageProvider).signout();
    release();
    await late;
    expect([orders.orderData, orders.orderDocumentSellcash, orders.orderItemSellcash, orders.orderTimeline, orders.etaxPath]).toEqual([[], [], null, null, '']);

    await signInFixtureUser(session.prefs, jsonOf('userProfileSecond'));
    await orders.initData();
    await orders.postOrderdocumentsellcash();
    expect([orders.orderData, orders.orderDocumentSellcash]).toEqual([[], []]);
    // The second shopper's lists are empty because the server answered so, not because the calls
    // were skipped: both requests went out, carrying this shopper's own id and customer code, with
    // receipts starting from page 1 again.
    expect(bodiesTo(session.sent, '/tracking/orders_status').at(-1)).toMatchObject({ onlinecusID: 'U100318' });
    expect(bodiesTo(session.sent, '/tracking/orderdocumentsellcash').at(-1)).toEqual({ custcode: 'C0031800', page: 1 });
  });
});
