/*
 * Drives the point payment and marketplace handlers over HTTP and checks both the replies and the
 * member's balance after them. A payment runs in order: a request opens a transaction, its id goes
 * into the confirmation, and only a confirmed transaction has a receipt. Marketplace points are
 * previewed or claimed by order code alone. Balances change on the server as the tests run, so the
 * tests use suffixed shopper ids to keep one test's deductions or credits out of another's
 * expected figures.
 */
import { describe, expect, it } from 'vitest';
import { standInEnv } from '../env';
import { KeyValueStore } from '../../src/utils/KeyValueStore';

const MAIN = 'http://127.0.0.1:8080/mainapi';
const CUSTOMER = 'C0012345';
/** The fixture member's ID card in clear (the profile holds it protected). */
const idCard = () => KeyValueStore.decryptAES('XhvrwCzuNbvIyozRWdYZBg==') ?? '';

type Reply = Record<string, unknown> & { status: number; data?: { transactionId: string; merchantId: string } };

/**
 * The session is the `UserId` header, separate from any shopper named in the body. Callers check
 * `status` in the JSON, because the payment handlers' refusals are also sent as HTTP 200.
 */
async function post(path: string, user: string, body: unknown): Promise<Reply> {
  const headers = { 'Content-Type': 'application/json', Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: user };
  const reply = await fetch(`${MAIN}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await reply.json()) as Reply;
}

const balance = async (user: string) => ((await post('/zelvoclub/getmemberscore', user, { customercode: CUSTOMER })).data as unknown as { balance_score: string }).balance_score;

/**
 * `changes` is spread last, so a case can override any field, even `onlinecusID`, while the header
 * still names `user`.
 */
const request = (user: string, changes: Record<string, unknown> = {}) =>
  post('/coupon/redeem-pointpay', user, {
    onlinecusID: user, customerCode: CUSTOMER, merchanttype: '01', billerId: 'B1', suffix: '01', ref1: 'TN1', ref2: '', ref3: '', point: 1400, amount: 350.0, ...changes,
  });

const confirmation = (user: string, transactionId: string, changes: Record<string, unknown> = {}) =>
  post('/coupon/redeem-pointpayConfirm', user, { onlinecusID: user, idcard: '', customerBarcode: CUSTOMER, point: 1400, amount: 350.0, transactionId, merchantId: 'M-B1', ...changes });

describe('paying a bill with points', () => {
  it('deducts the points once, however often the transaction is confirmed, and gives its receipt', async () => {
    const user = 'U100245-paysonce';
    const allowed = await request(user);
    expect(allowed.status).toBe(200);
    const id = allowed.data!.transactionId;
    const first = await confirmation(user, id);
    // The changed point count must not matter: the handler returns the stored first result without
    // reading `point`.
    const again = await confirmation(user, id, { point: 1 });
    expect(first).toEqual({ status: 200, msg: expect.any(String) });
    expect(again).toEqual(first);
    // 12,345 less 1,400 once; a second deduction would leave 9,545.
    expect(await balance(user)).toBe('10,945');
    const bill = await post('/coupon/redeem-transection-bill', user, { transection_id: id });
    expect(bill).toMatchObject({ status: 200, transection_id: id, ref1: 'TN1' });
  });

  // Each refused request, and the reply status it gets; nothing is deducted.
  it.each([
    ['points below the stand-in price', { point: 1 }, 400],
    ['points above the stand-in price', { point: 5000 }, 400],
    ['an amount of nothing', { amount: 0, point: 0 }, 400],
    ['a bill already paid', { ref1: 'TN24060099' }, 409],
    ['more points than the balance', { amount: 4000, point: 16000 }, 402],
    ['exactly the whole balance', { amount: 3086.25, point: 12345 }, 402],
    ['another customer', { customerCode: 'C0031800' }, 403],
    ['another shopper named in the body', { onlinecusID: 'U100318' }, 403],
  ])('refuses %s', async (_case, changes, status) => {
    // Cases with the same status and changed keys share a shopper: both wrong-point cases use
    // `U100245-refused400point`. That works only while refusals leave the balance alone.
    const user = `U100245-refused${status}${Object.keys(changes).join('').toLowerCase()}`;
    const reply = await request(user, changes);
    // The whole-balance case is priced at 3086.25 × 4 = 12345 points and still gets 402, because
    // the handler refuses when points are equal to the balance.
    expect(reply.status).toBe(status);
    expect(typeof reply.title).toBe('string');
    expect(await balance(user)).toBe('12,345');
  });

  it("refuses another shopper's transaction and its receipt", async () => {
    const allowed = await request('U100245-owner');
    const id = allowed.data!.transactionId;
    // Header and body both name the second shopper, so the 403 comes from the transaction's owner
    // check, not from a mismatched body.
    expect((await confirmation('U100245-thief', id, { onlinecusID: 'U100245-thief' })).status).toBe(403);
    // The owner confirms first; an unconfirmed transaction has no receipt for anyone, and the 404
    // below would prove nothing about ownership.
    await confirmation('U100245-owner', id);
    expect((await post('/coupon/redeem-transection-bill', 'U100245-thief', { transection_id: id })).status).toBe(404);
    expect(await balance('U100245-thief')).toBe('12,345');
  });
});

describe('marketplace points', () => {
  const claim = (user: string, orderCode: string, changes: Record<string, unknown> = {}) =>
    post('/zelvoclub/marketpoint/addPointZelvoclub', user, { orderCode, cusCode: CUSTOMER, idCard: idCard(), ...changes });

  it("previews only the buyer's own order", async () => {
    expect(await post('/zelvoclub/getZelvoPointMarketplace', 'U100245-preview', { order_no: 'MKP2406000123' })).toMatchObject({ status: 200, point_earned: 55 });
    expect((await post('/zelvoclub/getZelvoPointMarketplace', 'U100245-preview', { order_no: 'MKP2406000456' })).status).toBe(404);
    expect((await post('/zelvoclub/getZelvoPointMarketplace', 'U100318', { order_no: 'MKP2406000123' })).status).toBe(404);
  });

  it('credits an order once: a second claim is answered as already claimed', async () => {
    const user = 'U100245-claimsonce';
    expect((await claim(user, 'MKP2406000123')).status).toBe(200);
    expect((await claim(user, 'MKP2406000123')).status).toBe(409);
    // 12,345 plus the order's 55 points, credited once.
    expect(await balance(user)).toBe('12,400');
  });

  it.each([
    ["another buyer's order", 'MKP2406000456', {}],
    ['a customer code not the session\'s', 'MKP2406000123', { cusCode: 'C0031800' }],
    ['a wrong ID card', 'MKP2406000123', { idCard: '0000000000000' }],
    ['no ID card', 'MKP2406000123', { idCard: '' }],
  ])('credits nothing for %s', async (_case, order, changes) => {
    const user = `U100245-noclaim${Object.keys(changes).join('').toLowerCase()}${order.slice(-3)}`;
    // The refusals differ: 404 for the wrong buyer or customer code, 400 for the ID card.
    expect((await claim(user, order, changes)).status).not.toBe(200);
    expect(await balance(user)).toBe('12,345');
  });
});
