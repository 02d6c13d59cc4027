/*
 * Exercises the club points state: balance, member record, points history, coupon lists and
 * unlinking. Most tests sign the fixture shopper in, look up the provider, load once to have
 * something held, then swap a server reply with `answer` or a handler and load again. What they
 * compare is the value held against the failure recorded beside it, since a failed reload keeps
 * the old value while a sign-out, an accepted unlink or a change of vendor or coupon type drops
 * it. Two tests hold a reply back with a promise to fix the order in which requests and replies
 * cross.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../test/server';
import { jsonOf } from '../test/records';
import { answer, closeSession, freshSession, signInFixtureUser, type TestSession } from '../test/session';
import { lookup } from '../utils/registry';
import { JsonReal, type JsonValue } from '../utils/JsonCodec';
import { LoginPageProvider } from './LoginPageProvider';
import { ZelvoPointProvider } from './ZelvoPointProvider';

let session: TestSession;
beforeEach(() => {
  // Nobody is signed in yet. A test that needs a member signs in before looking the provider up,
  // because the provider's constructor at once starts loads that read the stored profile.
  session = freshSession();
});
afterEach(closeSession);

/** The member reply of the fixture with `balance_score` replaced. */
function memberReplyWith(score: JsonValue, status = 200): string {
  const reply = jsonOf('clubPoints');
  const data = reply.data as Record<string, JsonValue>;
  // A `JsonReal` is an object, so its plain number is taken out before stringifying; the reply
  // then carries 149.5 as a JSON number.
  return JSON.stringify({ ...reply, status, data: { ...data, balance_score: score instanceof JsonReal ? score.value : score } });
}

describe('the balance', () => {
  // Read as every amount is read; a score that holds no amount keeps the balance held (12,345).
  it.each<[string, JsonValue, number]>([
    ['a text with thousands separators', '1,290.00', 1290],
    ['the number 0', 0, 0],
    ['a decimal text', '1,234.5', 1234.5],
    ['a real', new JsonReal(149.5), 149.5],
    ['a text that is no number', 'n/a', 12345],
    ['an empty text', '', 12345],
    ['a hexadecimal text', '0x10', 12345],
    ['an exponent', '1e3', 12345],
  ])('%s', async (_name, score, balance) => {
    await signInFixtureUser(session.prefs);
    const points = lookup(ZelvoPointProvider);
    // Puts the fixture's 12,345 in the balance first, so a row expecting 12345 shows that the old
    // balance was kept and not that it fell back to 0.
    await points.getMemberPoint();
    answer('post', '/zelvoclub/getmemberscore', memberReplyWith(score));
    await points.getMemberPoint();
    // A score that reads as no amount falls back to the balance held, so 'n/a' leaves 12345. The
    // number 0 is a real amount and must replace it, which is why the fallback tests for a missing
    // value and not for a falsy one.
    expect(points.balance).toBe(balance);
  });

  it('is taken from a 200 reply only, and a score that reads as no number keeps the one held', async () => {
    await signInFixtureUser(session.prefs);
    const points = lookup(ZelvoPointProvider);
    await points.getMemberPoint();
    expect(points.balance).toBe(12345);
    answer('post', '/zelvoclub/getmemberscore', memberReplyWith('99', 400));
    await points.getMemberPoint();
    // The two part ways here: a refused reply that still carries a record updates `memberData`, so
    // its score reads '99', but the balance moves only on status 200 and stays at 12345.
    expect([points.balance, points.memberData?.balance_score]).toEqual([12345, '99']);
    answer('post', '/zelvoclub/getmemberscore', memberReplyWith('n/a'));
    await points.getMemberPoint();
    expect(points.balance).toBe(12345);
    answer('post', '/zelvoclub/getmemberscore', memberReplyWith(0));
    await points.getMemberPoint();
    expect(points.balance).toBe(0);
  });
});

describe('loads', () => {
  it('signed out, the member record and the history send nothing and only notify', async () => {
    const points = lookup(ZelvoPointProvider);
    let notified = 0;
    points.subscribe(() => (notified += 1));
    await points.getMemberPoint();
    await points.getListTransactionPoint();
    await points.getListRedeem2();
    await points.getFinishListRedeem();
    // At least four, one for each call above. The count is a lower bound because the loads started
    // by the constructor notify the same listeners.
    expect(notified).toBeGreaterThanOrEqual(4);
    const paths = session.sent.map((s) => s.path);
    // The paths are checked one by one, not as an empty list, because the partner cards are
    // requested even when nobody is signed in.
    expect(paths).not.toContain('/zelvoclub/getmemberscore');
    expect(paths).not.toContain('/zelvoclub/transaction-point');
    expect(paths).not.toContain('/coupon/getmycoupons');
    // The history getter turns "nothing loaded" into an empty list, so `transactionsLoaded` is
    // what tells it from an empty history; the coupon getters give null instead.
    expect([points.balance, points.transactions, points.transactionsLoaded, points.usableCoupons, points.usedCoupons]).toEqual([0, [], false, null, null]);
  });

  it('a failed member or history load says so with its kind; the next good load clears it', async () => {
    await signInFixtureUser(session.prefs);
    const points = lookup(ZelvoPointProvider);
    answer('post', '/zelvoclub/getmemberscore', null, 500);
    answer('post', '/zelvoclub/transaction-point', null, 500);
    await points.getMemberPoint();
    await points.getListTransactionPoint();
    expect([points.memberData, points.member.failure, points.history.value, points.history.failure]).toEqual([null, { kind: 'status', status: 500 }, null, { kind: 'status', status: 500 }]);
    // Removes the replies set above, so the same provider loads from the fixture again and its
    // failures must clear.
    server.resetHandlers();
    await points.getMemberPoint();
    await points.getListTransactionPoint();
    expect([points.memberFailed, points.history.failed, points.transactions.length]).toEqual([false, false, 3]);
  });

  it('a failed reload keeps the member record and history shown', async () => {
    await signInFixtureUser(session.prefs);
    const points = lookup(ZelvoPointProvider);
    await Promise.all([points.getMemberPoint(), points.getListTransactionPoint()]);
    answer('post', '/zelvoclub/getmemberscore', null, 500);
    // A successful response whose body is an object, not the list a history needs, so it fails as
    // unreadable and not by its status.
    answer('post', '/zelvoclub/transaction-point', '{"status":200}');
    await Promise.all([points.getMemberPoint(), points.getListTransactionPoint()]);
    // Value and failure stand side by side: the record and the three transactions from the first
    // load remain while both loads report that the latest attempt failed.
    expect([points.memberData?.balance_score, points.memberFailed, points.transactions.length, points.history.failure]).toEqual(['12,345', true, 3, { kind: 'unreadable' }]);
  });

  it.each([
    ['not a member', '{"status":404,"msg":"ไม่พบข้อมูลสมาชิก"}', { kind: 'status', status: 404 }],
    ['a 200 without the record', '{"status":200,"msg":"success"}', { kind: 'unreadable' }],
  ])('a member reply without data (%s) counts as no member record', async (_name, body, failure) => {
    await signInFixtureUser(session.prefs);
    answer('post', '/zelvoclub/getmemberscore', body);
    const points = lookup(ZelvoPointProvider);
    await points.getMemberPoint();
    // With no record in the reply, its status decides the failure: 404 is passed on as a status
    // failure, while 200 promised a record that is not there and so counts as unreadable.
    expect([points.memberData, points.member.failure]).toEqual([null, failure]);
  });

  it('the purchasable coupons: another vendor never shows the last one; a failure keeps the same vendor\'s list', async () => {
    const points = lookup(ZelvoPointProvider);
    await points.getmastercoupon('VEN-TQ001', '1');
    expect(points.masterCoupons?.map((g) => g.redeem_type_name)).toEqual(['คูปองส่วนลดเงินสด', 'คูปองหมวดเครื่องมือช่าง']);
    // The refusal is in the body's own status. It becomes a status failure of 500, just as a
    // failed response would, and the two groups held for the same vendor and type stay.
    answer('post', '/coupon/getmastercoupon', '{"status":500,"msg":"busy"}');
    await points.getmastercoupon('VEN-TQ001', '1');
    expect([points.masterCoupons?.length, points.master.failure]).toEqual([2, { kind: 'status', status: 500 }]);
    answer('post', '/coupon/getmastercoupon', null, 500);
    // The list is held under vendor and type together, so going from 'VEN-TQ001/1' to
    // 'VEN-TQ001/2' empties it before the request. The failure then leaves null and not the
    // coupons of type 1.
    await points.getmastercoupon('VEN-TQ001', '2');
    expect([points.masterCoupons, points.master.failed]).toEqual([null, true]);
    server.resetHandlers();
    await points.getmastercoupon('VEN-TQ001', '2');
    expect(points.masterCoupons?.map((g) => g.redeem_type_name)).toEqual(['คูปองส่งฟรี']);
  });
});

describe("the shopper's coupon lists", () => {
  // Each row holds a name, the `redeem_active` number expected in the request, the load to call
  // and a reader for its list and failure. Both lists come from one endpoint, so that number is
  // what tells them apart.
  const LOADS = [
    ['usable', 1, (p: ZelvoPointProvider) => p.getListRedeem2(), (p: ZelvoPointProvider) => [p.usableCoupons, p.usable.failure] as const],
    ['used', 2, (p: ZelvoPointProvider) => p.getFinishListRedeem(), (p: ZelvoPointProvider) => [p.usedCoupons, p.used.failure] as const],
  ] as const;

  it.each(LOADS)('the %s coupons ask for their redeem state; no reply or a refused one is a failure that keeps the list, no groups an empty list', async (_name, state, load, read) => {
    await signInFixtureUser(session.prefs);
    const points = lookup(ZelvoPointProvider);
    const good = JSON.stringify({ status: 200, msg: 'success', coupongItems: [{ coupon_type: 1, redeem_type_name: 'คูปองส่วนลดเงินสด', coupongItems: [{ coupon_code: 'ZVC100-8F3K2Q' }] }] });
    answer('post', '/coupon/getmycoupons', good);
    await load(points);
    const [groups, failure] = read(points);
    expect([groups?.map((g) => g.coupongItems?.map((c) => c.coupon_code)), failure]).toEqual([[['ZVC100-8F3K2Q']], null]);
    expect(JSON.parse(session.sent.at(-1)!.bodyText)).toEqual({ customerCode: 'C0012345', redeem_active: state, userID: 'U100245' });

    // The last column is how many groups are held afterwards: 1 means the good list survived, 0
    // that an empty one replaced it. The failures must come first, because once a 200 reply
    // without groups has emptied the list there is nothing left for a failure to keep.
    for (const [body, status, failure, count] of [
      [null, 500, { kind: 'status', status: 500 }, 1],
      ['{"status":503,"msg":"busy"}', 200, { kind: 'status', status: 503 }, 1],
      ['[]', 200, { kind: 'unreadable' }, 1],
      ['{"status":200,"msg":"success","coupongItems":[]}', 200, null, 0],
      ['{"status":200,"msg":"success"}', 200, null, 0],
    ] as const) {
      answer('post', '/coupon/getmycoupons', body, status);
      await load(points);
      const [held, why] = read(points);
      expect([held?.length, why]).toEqual([count, failure]);
    }
  });

  it('a slower earlier reply never replaces a later one', async () => {
    await signInFixtureUser(session.prefs);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.use(
      http.post('*/mainapi/coupon/getmycoupons', async () => {
        calls += 1;
        // Only the first request waits here; the second is answered at once and so overtakes it.
        if (calls === 1) await held;
        const name = calls === 1 ? 'old' : 'new';
        return HttpResponse.json({ status: 200, msg: 'success', coupongItems: [{ redeem_type_name: name, coupongItems: [] }] });
      }),
    );
    const points = lookup(ZelvoPointProvider);
    const first = points.getListRedeem2();
    // Waits until the handler has the first request, so that the second load cannot reach it first
    // and be the one held back.
    await vi.waitFor(() => expect(calls).toBe(1));
    await points.getListRedeem2();
    release();
    await first;
    expect(points.usableCoupons?.map((g) => g.redeem_type_name)).toEqual(['new']);
  });
});

describe("the club data are the member's own", () => {
  it('a reply asked for before a sign-out is dropped when it arrives after it', async () => {
    await signInFixtureUser(session.prefs);
    let release: () => void = () => undefined;
    let arrived: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Two signals are needed: `asked` tells the test that the request has reached the server, and
    // `held` keeps its reply back until the sign-out is over.
    const asked = new Promise<void>((resolve) => (arrived = resolve));
    server.use(
      http.post('*/mainapi/zelvoclub/transaction-point', async () => {
        arrived();
        await held;
        return HttpResponse.json(JSON.parse(JSON.stringify([{ pointpay: 1, tranpoint: 'ADD' }])));
      }),
    );
    const points = lookup(ZelvoPointProvider);
    const loading = points.getListTransactionPoint();
    await asked;
    // Signing out resets the history while its request is still open, which makes that load's turn
    // stale; when the reply is released, settling it changes nothing.
    await lookup(LoginPageProvider).signout();
    release();
    await loading;
    expect([points.transactions, points.transactionsLoaded]).toEqual([[], false]);
  });
});

describe('an unlink', () => {
  /** A linked member with a record, a history and coupons held. */
  async function heldMember(): Promise<ZelvoPointProvider> {
    await signInFixtureUser(session.prefs);
    const points = lookup(ZelvoPointProvider);
    await Promise.all([points.getMemberPoint(), points.getListTransactionPoint(), points.getListRedeem2(), points.getFinishListRedeem()]);
    // Confirms that the record and coupons really are held; otherwise the empty values expected
    // after an unlink would prove nothing.
    expect(points.memberData?.balance_score).toBe('12,345');
    expect(points.usableCoupons).not.toBeNull();
    return points;
  }

  it('accepted, leaves no record, points, history or coupons of the member', async () => {
    const points = await heldMember();
    const outcome = await points.unsyncZelvoClup();
    expect(outcome.ok).toBe(true);
    // The balance needs its own reset to 0, because it is a plain field beside the member record
    // and a later reply without an amount would keep the old 12345.
    expect({ member: points.memberData, balance: points.balance, history: points.transactions, loaded: points.transactionsLoaded }).toEqual({ member: null, balance: 0, history: [], loaded: false });
    expect([points.usableCoupons, points.usedCoupons, points.masterCoupons]).toEqual([null, null, null]);
  });

  it.each<[string, number]>([
    ['refused', 400],
    ['unanswered', 500],
  ])('%s, keeps what the member holds', async (_name, status) => {
    const points = await heldMember();
    // The refusal arrives as a successful response with status 400 in its body, the other case as
    // a failed response with no body.
    answer('post', '/zelvoclub/unSyncZvtClub', status === 500 ? null : '{"status":400,"msg":"ไม่สำเร็จ"}', status === 500 ? 500 : 200);
    // A failed call keeps its failure kind and has no message. A refusal is the reverse: no
    // failure kind, but the server's message for the screen to show.
    expect(await points.unsyncZelvoClup()).toEqual(status === 500 ? { ok: false, failure: { kind: 'status', status: 500 }, message: undefined } : { ok: false, failure: null, message: 'ไม่สำเร็จ' });
    // Member data is forgotten only after an accepted unlink, so in both cases the shopper is
    // still a member with 12345 points.
    expect([points.memberData?.balance_score, points.balance]).toEqual(['12,345', 12345]);
    expect(points.usableCoupons).not.toBeNull();
  });
});
