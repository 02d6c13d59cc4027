/*
 * Checks how the receipt provider loads a point payment: what it sends, what it keeps and how it
 * reports a failure. Each test sets a reply for the endpoint, runs the load and reads the
 * provider's state, within a session opened before the test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, bodySentTo, closeSession, freshSession, type TestSession } from '../../../test/session';
import { TungngernBillProvider } from './TungngernBillProvider';

let session: TestSession;
beforeEach(() => {
  session = freshSession();
});
afterEach(() => closeSession());

const BILL = JSON.stringify({
  status: 200,
  msg: 'success',
  ref1: 'TN1',
  merchant_name: 'ร้าน',
  transection_id: 'T1',
  statusMsg: 'สำเร็จ',
  detail: [
    { title: 'a', value: '1' },
    { title: 'b', value: '2' },
    { title: 'c', value: '3' },
  ],
});

describe('the receipt of a point payment', () => {
  it('asks for the transaction of the path and keeps its lines in reply order', async () => {
    answer('post', '/coupon/redeem-transection-bill', BILL);
    const provider = new TungngernBillProvider('T1');
    await provider.initData();
    // Compares the raw body, so another key or a different spelling of this one fails the test.
    expect(await bodySentTo(session.sent, '/coupon/redeem-transection-bill')).toBe('{"transection_id":"T1"}');
    expect(provider.bill?.detail?.map((d) => [d.title, d.value])).toEqual([['a', '1'], ['b', '2'], ['c', '3']]);
    expect(provider.receipt.failed).toBe(false);
  });

  // A reply that is not the record: no reply, a status that is no whole number, a text field that is no text.
  it.each([
    ['no reply', null, 500],
    ['a status in words', '{"status":"ok"}', 200],
    ['a merchant name that is a number', '{"status":200,"merchant_name":5}', 200],
  ])('keeps the bill it shows after %s, and says so when it has none', async (_case, body, status) => {
    const provider = new TungngernBillProvider('T1');
    answer('post', '/coupon/redeem-transection-bill', body, status);
    await provider.initData();
    // With no earlier bill, the bad reply leaves nothing to show and marks the load as failed.
    expect([provider.bill, provider.receipt.failed]).toEqual([null, true]);
    // A good reply followed by the same bad one: the provider must keep the bill while reporting
    // the new failure.
    answer('post', '/coupon/redeem-transection-bill', BILL);
    await provider.initData();
    answer('post', '/coupon/redeem-transection-bill', body, status);
    await provider.initData();
    // Only the 500 reply is a status failure; the other two arrive with 200 and fail because their
    // content does not fit the record.
    expect([provider.bill?.transection_id, provider.receipt.failure]).toEqual(['T1', status === 500 ? { kind: 'status', status: 500 } : { kind: 'unreadable' }]);
  });
});
