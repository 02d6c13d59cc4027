/*
 * Drives the order and receipt calls over HTTP as two shoppers, checking who may see or change an
 * order and what the answers contain. The UserId header that post sends decides who is asking, and
 * the refusals come from setting it against the order, receipt or shopper named in the body. The
 * statuses compared are those inside the JSON reply, not the HTTP ones. The delete test changes
 * the stored orders, so it acts under a shopper id of its own.
 */
import { describe, expect, it } from 'vitest';
import { standInEnv } from '../env';

const MAIN = 'http://127.0.0.1:8080/mainapi';
const FIRST = 'U100245';
const SECOND = 'U100318';

type Reply = Record<string, unknown> & { status: number };

/**
 * A null user sends no UserId header at all, which the delete test expects to be answered with
 * 401.
 */
async function post(path: string, user: string | null, body: unknown): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: standInEnv.SERVER_KEY_UAT ?? '' };
  if (user !== null) headers.UserId = user;
  const reply = await fetch(`${MAIN}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await reply.json()) as Reply;
}

/**
 * Reads page 1 only, so an order missing from the result may just be on a later page; the delete
 * test therefore checks that its order is listed before deleting it.
 */
async function listed(user: string): Promise<string[]> {
  const reply = await post('/tracking/orders_status', user, { onlinecusID: user, order_status: 0, order_shippng_status: 0, pagenum: 1, review: null });
  return (reply.orderData as { orderCode: string }[]).map((o) => o.orderCode);
}

describe("the orders stand-in answers only the session's shopper", () => {
  // Each call made by the second shopper about the first shopper's order or receipt, and as it should be refused.
  const refused: [string, string, Record<string, unknown>][] = [
    ['a list naming another shopper', '/tracking/orders_status', { onlinecusID: FIRST, order_status: 0, order_shippng_status: 0, pagenum: 1, review: null }],
    ["another's order detail", '/tracking/orders', { orderCode: 'OL2405000087' }],
    ["another's drive-up call", '/tracking/sendmsgAlert', { orderCode: 'OL2405000044' }],
    ["another's receipts", '/tracking/orderdocumentsellcash', { custcode: 'C0012345', page: 1 }],
    ["another's receipt items", '/tracking/ordeitemssellcash', { document_no: 'SR24050001873' }],
    ['a switch naming another shopper', '/tracking/changeCollecttype', { userId: FIRST, orderCode: 'OL2405000133', order_collet_type: 6 }],
  ];
  it.each(refused)('refuses %s', async (_name, path, body) => {
    expect((await post(path, SECOND, body)).status).toBe(403);
  });

  it("refuses a delete of another's order and keeps it; the owner's delete takes it off the list", async () => {
    // A shopper of their own, so the fixture shopper's orders stay as written for the other tests.
    const OWNER = 'U100245-deletes';
    expect((await post('/tracking/updateOrdersStatus', SECOND, { orderCode: 'OL2404000913', orderStatus: 8 })).status).toBe(404);
    expect((await post('/tracking/updateOrdersStatus', null, { orderCode: 'OL2404000913', orderStatus: 8 })).status).toBe(401);
    // Both refused deletes come before this check, so it shows that neither removed the order, and
    // that its later absence is due to the owner's own delete.
    expect(await listed(OWNER)).toContain('OL2404000913');
    expect((await post('/tracking/updateOrdersStatus', OWNER, { orderCode: 'OL2404000913', orderStatus: 8 })).status).toBe(200);
    expect(await listed(OWNER)).not.toContain('OL2404000913');
    // Once deleted, the order is refused even to its owner, with the same 403 that another
    // shopper's order gets.
    expect((await post('/tracking/orders', OWNER, { orderCode: 'OL2404000913' })).status).toBe(403);
  });
});

describe('order details', () => {
  it('a delivery order has its parcel and courier routes; an unpaid transfer its bank box; a box order its box steps', async () => {
    const detail = async (code: string) => (await post('/tracking/orders', FIRST, { orderCode: code })).orderData as Record<string, unknown>;
    const delivering = await detail('OL2405000120');
    expect(delivering).toMatchObject({ order_status: 6, order_shippng_status: 2, order_tracking: { trackking_number: 'TH0987654321B' } });
    expect((delivering.order_tracking_timeline as { routes: unknown[] }[])[0].routes.length).toBeGreaterThan(1);
    // The total is compared as a string, since as a number 1250.50 would lose its last zero.
    expect(await detail('OL2405000101')).toMatchObject({ order_payment: 1, transfer_bank_account: '123-4-56789-0', grandTotal: '1250.50' });
    expect(((await detail('OL2405000133')).boxList as unknown[]).length).toBeGreaterThan(0);
  });

  it('the drive-up call is taken only for a drive-up order ready at the branch', async () => {
    expect((await post('/tracking/sendmsgAlert', FIRST, { orderCode: 'OL2405000044' })).status).toBe(200);
    // FIRST can open this order's details above, so the 400 is about the order's state and not its
    // owner; asking about someone else's order gives 403.
    expect((await post('/tracking/sendmsgAlert', FIRST, { orderCode: 'OL2405000087' })).status).toBe(400);
  });
});

describe('store receipts', () => {
  it('come a page at a time up to all_page, then no more', async () => {
    const page = (n: number) => post('/tracking/orderdocumentsellcash', FIRST, { custcode: 'C0012345', page: n });
    // The pages are requested together, but Promise.all returns them in the order asked, so they
    // line up with the expected pairs.
    const pages = await Promise.all([1, 2, 3].map(page));
    // Five receipts make pages of 3 and 2. Page 3 is past the end and still reports all_page as 2,
    // with an empty list instead of an error.
    expect(pages.map((p) => [p.all_page, (p.data as unknown[]).length])).toEqual([[2, 3], [2, 2], [2, 0]]);
  });

  it('the second shopper has none, and each receipt of the first has its items', async () => {
    expect(await post('/tracking/orderdocumentsellcash', SECOND, { custcode: 'C0031800', page: 1 })).toMatchObject({ status: 200, data: [] });
    for (const receipt of ['SR24050001873', 'SR24050000412', 'SR24040007730', 'SR24040002215', 'SR24030006051']) {
      const items = await post('/tracking/ordeitemssellcash', FIRST, { document_no: receipt });
      // The receipt code is part of the compared array so that a failure shows which receipt it
      // was.
      expect([receipt, items.status, (items.data as unknown[]).length > 0]).toEqual([receipt, 200, true]);
    }
  });
});
