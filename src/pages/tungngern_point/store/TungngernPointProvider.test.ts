/*
 * Drives the payment state without a page, against mocked server replies. Each test opens a
 * provider on a sample bill, runs `initData`, and plays the member through `onChange`, `confirm`
 * and `acceptPayment`. Results are read from the provider's fields, from the outcome `confirm`
 * returns, and from the session's record of sent requests, which also proves what was not sent.
 * The setup signs a member in and loads the balance, because `confirm` compares the points with
 * it; a test that needs another reply registers it before the call that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, bodySentTo, closeSession, freshSession, signInFixtureUser, type TestSession } from '../../../test/session';
import { server } from '../../../test/server';
import { lookup } from '../../../utils/registry';
import { MainApi } from '../../../services/MainApi';
import { ZelvoPointProvider } from '../../../state/ZelvoPointProvider';
import type { JsonValue } from '../../../utils/JsonCodec';
import { TungngernPointProvider } from './TungngernPointProvider';

let session: TestSession;
/**
 * The provider opened last, kept here so that the cleanup reaches it even when a test fails
 * halfway.
 */
let provider: TungngernPointProvider | null = null;

// The profile and the balance are asked for after the sign-in and awaited, so no request of the
// setup is still on its way when a test starts.
beforeEach(async () => {
  session = freshSession();
  await signInFixtureUser(session.prefs);
  await MainApi.getdataUser();
  await lookup(ZelvoPointProvider).getMemberPoint();
});
// Disposing clears a pending message timer and removes the provider's sign-out cleaner, so neither
// acts during a later test.
afterEach(() => {
  provider?.dispose();
  provider = null;
  closeSession();
});

/**
 * The message is empty, so `initData` starts no timer unless a test sets one; the amount is added
 * by `open`.
 */
const BILL = { merchanttype: '01', billerId: '010555012345601', suffix: '01', ref1: 'TN24060001', ref2: 'ค่าน้ำ', ref3: '', isPointPay: true, isPointPayMsg: '' };

/**
 * `changes` is spread last and wins over the bill's values. The provider reads the argument in
 * `initData`, not when it is constructed.
 */
function open(amount: string, changes: Record<string, JsonValue> = {}): TungngernPointProvider {
  provider = new TungngernPointProvider(() => ({ ...BILL, amount, ...changes }));
  return provider;
}

/**
 * The rate goes into the JSON without quotes: `offerAt('10')` answers with the number 10.
 */
const offerAt = (point: string) => answer('post', '/zelvoclub/getZelvoPointTungngern', `{"status":200,"title":"ชำระบิล","point":${point}}`);
/**
 * The score stays a JSON string, so "1,600" reaches the provider with its comma. It counts from
 * the next `getMemberPoint` on.
 */
const balanceOf = (score: string) =>
  answer('post', '/zelvoclub/getmemberscore', JSON.stringify({ status: 200, msg: 'success', data: { balance_score: score, score_unit: 'คะแนน', fullname_zelvoclub: 'สมชาย ใจดี', exp_items: [] } }));
/**
 * The path must match exactly, so the payment request's count leaves out its confirmation, whose
 * path merely starts the same.
 */
const sentTo = (path: string) => session.sent.filter((s) => s.path === path);

describe('the points follow the amount', () => {
  // Nothing calls `onChange` here: the arriving offer prices the fixed amount itself, 150 × 10 =
  // 1500.
  it('prices a fixed amount once the offer arrives, at its own rate', async () => {
    offerAt('10');
    await open('150.00').initData();
    expect(provider!.usePoint).toBe(1500);
    expect(provider!.amount).toBe(150);
  });

  it('recomputes an amount typed before the offer arrived', async () => {
    const p = open('0');
    const loading = p.initData();
    // Without a rate the amount 20 is kept and the points stay 0; the offer's arrival then prices
    // it, 20 × 4 = 80.
    p.onChange('20');
    expect(p.usePoint).toBe(0);
    await loading;
    expect(p.usePoint).toBe(80); // the stand-in's rate is 4 points per baht
  });

  it.each(['abc', '12,3x', '-5'])('a text that is no amount (%s) leaves no amount and no points of an earlier one', async (typed) => {
    const p = open('0');
    await p.initData();
    p.onChange('12.34');
    // 12.34 × 4 is 49.36, rounded up to 50. These points are there so that the next text has
    // something to clear.
    expect(p.usePoint).toBe(50);
    p.onChange(typed);
    expect([p.amount, p.usePoint]).toEqual([0, 0]);
    expect(await p.confirm()).toEqual({ ok: false, failure: null, message: 'กรุณาระบุจำนวนเงินที่ต้องการ' });
    expect(sentTo('/coupon/redeem-pointpay')).toHaveLength(0);
  });

  it('goes to 0 for a cleared field', async () => {
    const p = open('0');
    await p.initData();
    p.onChange('12.34');
    // "0" is what the page passes for an emptied field. It is a valid amount, so it is priced like
    // any other instead of being turned away as no amount.
    p.onChange('0');
    expect([p.amount, p.usePoint]).toEqual([0, 0]);
  });
});

describe('confirming', () => {
  // The cost is 150 × 10 = 1500 in each row. A balance equal to the cost sends nothing, while half
  // a point more does.
  it.each([
    ['1,600', true],
    ['1,500', false],
    ['1,500.5', true], // a decimal balance is read as one, not dropped
    ['1e4', false], // forms no amount is written in are no balance: not 10,000 points
    ['0x1000', false],
  ])('1500 points against a balance of %s: the request is sent %s', async (score, sent) => {
    offerAt('10');
    balanceOf(score);
    // The setup has already loaded a balance, and `confirm` fetches one only when there is no
    // member record, so the new score has to be fetched here.
    await lookup(ZelvoPointProvider).getMemberPoint();
    const p = open('150.00');
    await p.initData();
    const outcome = await p.confirm();
    if (sent) {
      const body = await bodySentTo(session.sent, '/coupon/redeem-pointpay');
      // Compared as raw text, because parsing would turn 150.0 into 150 and hide how the amount
      // was written.
      expect(body).toContain('"point":1500,"amount":150.0}');
    } else {
      expect(sentTo('/coupon/redeem-pointpay')).toHaveLength(0);
      expect(outcome).toEqual({ ok: false, failure: null, message: 'ขออภัยแต้มของคุณไม่เพียงพอ' });
    }
  });

  it('a tap before the member record has come waits for it instead of reading no points', async () => {
    const p = open('350');
    await p.initData();
    // As when the page's own load of the member record is still on its way.
    lookup(ZelvoPointProvider).forget();
    // The cost is 350 × 4 = 1400 points. A missing record read as a balance of 0 would refuse it
    // and send nothing.
    await p.confirm();
    expect(sentTo('/coupon/redeem-pointpay')).toHaveLength(1);
    expect(p.dialog).toMatchObject({ kind: 'payment', allowed: true });
  });

  it('asks for an amount before sending anything, and shows no wait for it', async () => {
    const p = open('0');
    await p.initData();
    const waits: string[] = [];
    // Notes that a wait began and then runs the work; a waiter that didn't run it would keep the
    // request from being sent.
    const wait = async <T,>(work: () => Promise<T>): Promise<T> => {
      waits.push('wait');
      return work();
    };
    expect(await p.confirm(wait)).toEqual({ ok: false, failure: null, message: 'กรุณาระบุจำนวนเงินที่ต้องการ' });
    expect([sentTo('/coupon/redeem-pointpay').length, waits]).toEqual([0, []]);
    p.onChange('20');
    expect(await p.confirm(wait)).toMatchObject({ ok: true });
    expect([sentTo('/coupon/redeem-pointpay').length, waits]).toEqual([1, ['wait']]);
  });

  it('sends one request for a double tap, and one confirmation for a double "yes"', async () => {
    const p = open('350');
    await p.initData();
    // The first call sets `paying` before its first await, so the second one finds it set and
    // returns null.
    await Promise.all([p.confirm(), p.confirm()]);
    expect(sentTo('/coupon/redeem-pointpay')).toHaveLength(1);
    expect(p.dialog).toMatchObject({ kind: 'payment', allowed: true });
    // A refusal keeps the test on the page: only the confirmation's requests count here.
    answer('post', '/coupon/redeem-pointpayConfirm', '{"status":400,"msg":"ไม่สำเร็จ"}');
    // Neither call is awaited yet: both run up to their first await, which is why `confirming` can
    // be checked on the next line.
    const twice = [p.acceptPayment(), p.acceptPayment()];
    expect(p.confirming).toBe(true);
    await Promise.all(twice);
    expect(sentTo('/coupon/redeem-pointpayConfirm')).toHaveLength(1);
    const body = JSON.parse(await bodySentTo(session.sent, '/coupon/redeem-pointpayConfirm')) as Record<string, unknown>;
    expect(body).toMatchObject({ transactionId: p.transactionId, point: 1400, idcard: '' });
  });

  it('shows a refused request with its texts, and "yes" then only closes it', async () => {
    const p = open('250', { ref1: 'TN24060099' });
    await p.initData();
    await p.confirm();
    expect(p.dialog).toEqual({ kind: 'payment', title: 'ไม่สามารถชำระบิลนี้ได้', detail: 'บิลนี้ได้รับการชำระเรียบร้อยแล้ว', allowed: false });
    // The transaction's id is stored for an allowed payment only, so there is nothing to confirm
    // here and the dialog just closes.
    await p.acceptPayment();
    expect(p.dialog).toBeNull();
    expect(sentTo('/coupon/redeem-pointpayConfirm')).toHaveLength(0);
  });

  it('says so when the request gets no reply, and stays', async () => {
    answer('post', '/coupon/redeem-pointpay', null, 500);
    const p = open('350');
    await p.initData();
    expect(await p.confirm()).toEqual({ ok: false, failure: { kind: 'status', status: 500 }, message: undefined });
    expect(p.dialog).toBeNull();
    // `paying` is cleared in a `finally`, so a failed request leaves the confirm bar usable.
    expect(p.paying).toBe(false);
  });

  it('offers the same transaction again when the confirmation gets no reply', async () => {
    const p = open('350');
    await p.initData();
    await p.confirm();
    const id = p.transactionId;
    answer('post', '/coupon/redeem-pointpayConfirm', null, 500);
    await p.acceptPayment();
    expect(p.dialog).toEqual({ kind: 'lost' });
    // Removes the 500 reply, so the second try meets the refusal registered next.
    server.resetHandlers();
    answer('post', '/coupon/redeem-pointpayConfirm', '{"status":400,"msg":"ไม่สำเร็จ"}');
    await p.acceptPayment();
    const bodies = sentTo('/coupon/redeem-pointpayConfirm').map((s) => JSON.parse(s.bodyText) as { transactionId: string });
    expect(bodies.map((b) => b.transactionId)).toEqual([id, id]);
    // A status of 400 inside a reply is still an answer, so this ends as refused, not as lost.
    expect(p.dialog).toEqual({ kind: 'refused', message: 'ไม่สำเร็จ' });
  });
});

describe('the point pay message', () => {
  it('opens one second after the page, and not after it has gone', async () => {
    vi.useFakeTimers();
    try {
      const p = open('120', { isPointPayMsg: 'ร้านนี้ยังไม่รองรับ' });
      // Not awaited: the timer is set before `initData` returns, and the offer's reply plays no
      // part here.
      void p.initData();
      vi.advanceTimersByTime(999);
      expect(p.dialog).toBeNull();
      vi.advanceTimersByTime(1);
      expect(p.dialog).toEqual({ kind: 'message', message: 'ร้านนี้ยังไม่รองรับ' });
      const gone = open('120', { isPointPayMsg: 'x' });
      void gone.initData();
      // Leaving clears the timer, so the full second that follows opens nothing.
      gone.dispose();
      vi.advanceTimersByTime(1000);
      expect(gone.dialog).toBeNull();
    } finally {
      // Restored even after a failed expectation, or later tests would run on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});
