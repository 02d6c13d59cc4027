/*
 * Checks the member, points, redemption and partner card calls from the request they send to the
 * result they hand back. The first group runs one table of calls twice, signed in and signed out,
 * and compares each recorded body as text. The second group swaps in canned replies with answer
 * and looks at the result or at the log lines. Every test works on its own session, which holds
 * the preferences, the requests sent and the lines logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, bodySentTo, closeSession, freshSession, signInFixtureUser, type TestSession } from '../test/session';
import { at, jsonOf } from '../test/records';
import { CouponDataItems } from '../model/MasterCouponModel';
import { CouponCard } from '../model/GetRegisterCardModel';
import { ZelvoClubPointAPI } from './ZelvoClubPointAPI';

/**
 * Replaced before each test, so requests and log lines recorded by one test cannot satisfy the
 * checks of another.
 */
let session: TestSession;
beforeEach(() => {
  session = freshSession();
});
afterEach(closeSession);

/**
 * The coupons below are picked from this record by path: group index first, then the coupon's
 * index within that group.
 */
const masterCoupons = jsonOf('clubMasterCoupons');
/** The fixture's 100-baht coupon (its value an integer) and its 500-baht one (a real). */
const hundred = CouponDataItems.fromJson(at(masterCoupons, 'couponItems', 0, 'coupongItems', 0));
/**
 * Its value has to leave as 500.0. JSON.stringify would write a plain 500, so the text comparison
 * shows whether the real survived both the reading and the encoding.
 */
const fiveHundred = CouponDataItems.fromJson(at(masterCoupons, 'couponItems', 0, 'coupongItems', 1));
/**
 * A value held as text must keep its quotes in the body, "50" and not 50, because exchangePoints
 * passes it on unconverted.
 */
const textValued = CouponDataItems.fromJson(at(masterCoupons, 'couponItems', 1, 'coupongItems', 0));
const card = CouponCard.fromJson(at(jsonOf('clubMasterCards'), 'couponItems', 0));

describe('the club bodies, keys in order', () => {
  // Each call, the path it posts to, and its body signed in as the fixture member and signed out.
  const bodies: [string, () => Promise<unknown>, string, string, string][] = [
    ['the member record', () => ZelvoClubPointAPI.getZelvoClubPointUser(), '/zelvoclub/getmemberscore', '{"customercode":"C0012345"}', '{"customercode":null}'],
    [
      'the points history',
      () => ZelvoClubPointAPI.getTransactionPoint(),
      '/zelvoclub/transaction-point',
      '{"custCode":"C0012345","dateMonth":"","userID":"U100245"}',
      '{"custCode":null,"dateMonth":"","userID":null}',
    ],
    ['unlinking', () => ZelvoClubPointAPI.unsyncZelvoClup(), '/zelvoclub/unSyncZvtClub', '{"userId":"U100245","customerCode":"C0012345"}', '{"userId":"","customerCode":""}'],
    [
      'the purchasable coupons of a vendor and type',
      () => ZelvoClubPointAPI.getmastercoupon('VEN-TQ001', '1'),
      '/coupon/getmastercoupon',
      '{"coupon_type":"1","vencode":"VEN-TQ001"}',
      '{"coupon_type":"1","vencode":"VEN-TQ001"}',
    ],
    [
      'a redemption of a coupon valued as an integer',
      () => ZelvoClubPointAPI.exchangePoints(hundred),
      '/coupon/redeem',
      '{"onlinecusID":"U100245","customerCode":"C0012345","redeemValue":100,"pointPAY":1000,"coupon_type":1,"venCode":"VEN-TQ001"}',
      '{"onlinecusID":null,"customerCode":null,"redeemValue":100,"pointPAY":1000,"coupon_type":1,"venCode":"VEN-TQ001"}',
    ],
    [
      'a redemption of a coupon valued as a real',
      () => ZelvoClubPointAPI.exchangePoints(fiveHundred),
      '/coupon/redeem',
      '{"onlinecusID":"U100245","customerCode":"C0012345","redeemValue":500.0,"pointPAY":20000,"coupon_type":1,"venCode":"VEN-TQ001"}',
      '{"onlinecusID":null,"customerCode":null,"redeemValue":500.0,"pointPAY":20000,"coupon_type":1,"venCode":"VEN-TQ001"}',
    ],
    [
      'a redemption of a coupon valued as a text',
      () => ZelvoClubPointAPI.exchangePoints(textValued),
      '/coupon/redeem',
      '{"onlinecusID":"U100245","customerCode":"C0012345","redeemValue":"50","pointPAY":500,"coupon_type":1,"venCode":"VEN-TQ001"}',
      '{"onlinecusID":null,"customerCode":null,"redeemValue":"50","pointPAY":500,"coupon_type":1,"venCode":"VEN-TQ001"}',
    ],
    [
      'adding a partner card',
      () => ZelvoClubPointAPI.postRegisterCard(card),
      '/coupon/getregistercard',
      '{"custonlineid":"U100245","venCode":"PT010","venName":"ร้านกาแฟพันธมิตร"}',
      '{"custonlineid":null,"venCode":"PT010","venName":"ร้านกาแฟพันธมิตร"}',
    ],
  ];

  // The comparison is on the whole text, so a reordered key fails as surely as a wrong value.
  it.each(bodies)('%s, signed in', async (_name, request, path, signedIn) => {
    await signInFixtureUser(session.prefs);
    await request();
    expect(await bodySentTo(session.sent, path)).toBe(signedIn);
  });

  // Signed out, most ids go as null, but unlinking sends empty texts. The vendor's coupon list
  // expects the same body in both runs, since that call reads no ids.
  it.each(bodies)('%s, signed out', async (_name, request, path, _signedIn, signedOut) => {
    await request();
    expect(await bodySentTo(session.sent, path)).toBe(signedOut);
  });

  it('the partner cards are a GET with no query', async () => {
    const cards = await ZelvoClubPointAPI.getRegisterCardModel();
    expect(cards.ok && cards.value.couponItems?.map((c) => c.vendorCode)).toEqual(['PT010', 'PT022', 'PT031']);
    // Found by path, as the session may have recorded other requests as well. A missing one leaves
    // undefined, and reading its method then fails the test.
    const request = session.sent.find((s) => s.path === '/coupon/getmastercard')!;
    expect([request.method, request.url.includes('?')]).toEqual(['GET', false]);
  });
});

describe('replies', () => {
  // The steps depend on their order: the first call gets the default reply, and each answer then
  // replaces the reply for the calls after it.
  it('the history is read from a bare list, an empty one included; any other reply is unreadable', async () => {
    await signInFixtureUser(session.prefs);
    const history = await ZelvoClubPointAPI.getTransactionPoint();
    expect(history.ok && history.value.map((t) => t.tranpoint)).toEqual(['ADD', 'USE', 'ADD']);
    answer('post', '/zelvoclub/transaction-point', '[]');
    expect(await ZelvoClubPointAPI.getTransactionPoint()).toEqual({ ok: true, value: [] });
    answer('post', '/zelvoclub/transaction-point', '{"status":200,"msg":"success"}');
    // The object is refused even though its status says 200, because this call reads a list and
    // never looks at a status.
    expect(await ZelvoClubPointAPI.getTransactionPoint()).toEqual({ ok: false, failure: { kind: 'unreadable' } });
  });

  it('a refused reply is handed back for the caller; a failed call keeps its kind', async () => {
    await signInFixtureUser(session.prefs);
    // The 402 is inside the JSON body and not the HTTP status, so the call succeeds and the caller
    // finds the refusal in value.status.
    answer('post', '/coupon/redeem', '{"status":402,"msg":"not enough"}');
    expect(await ZelvoClubPointAPI.exchangePoints(hundred)).toMatchObject({ ok: true, value: { status: 402, msg: 'not enough' } });
    // Here 500 is the HTTP status itself, so the result is a failure that carries the number.
    answer('post', '/coupon/redeem', null, 500);
    expect(await ZelvoClubPointAPI.exchangePoints(hundred)).toEqual({ ok: false, failure: { kind: 'status', status: 500 } });
    // A bare text is valid JSON, yet unlinking needs an object, so the reply counts as unreadable.
    answer('post', '/zelvoclub/unSyncZvtClub', '"done"');
    expect(await ZelvoClubPointAPI.unsyncZelvoClup()).toEqual({ ok: false, failure: { kind: 'unreadable' } });
  });

  it('the member record and history stay out of the log', async () => {
    await signInFixtureUser(session.prefs);
    await ZelvoClubPointAPI.getZelvoClubPointUser();
    await ZelvoClubPointAPI.getTransactionPoint();
    // Joined into one text so that a single search covers every line. These calls do log their
    // request bodies, ids included, so the values looked for are ones that the replies would
    // bring.
    const logged = session.lines.join('\n');
    expect(logged).not.toContain('สมชาย');
    expect(logged).not.toContain('SR24050001873');
  });
});
