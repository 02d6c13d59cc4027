/*
 * Pins the exact JSON text that the coupon calls post, signed in and signed out, and then how
 * their replies are read. Each test starts from a fresh session, whose preferences and recorded
 * requests the tests share through prefs and sent. A signed-in case must sign in before it calls
 * the API, because the ids are read at the time of the call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, bodySentTo, closeSession, freshSession, signInFixtureUser, type SentRequest } from '../test/session';
import { RequestUtil } from '../utils/RequestUtil';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import type { MemoryPreferences } from '../platform/Preferences';
import { ZelvoClubPointAPI } from './ZelvoClubPointAPI';

let prefs: MemoryPreferences;
let sent: SentRequest[];

beforeEach(() => {
  // The parentheses are needed: a statement that opens with a brace would be parsed as a block,
  // not as an assignment to the two variables.
  ({ prefs, sent } = freshSession());
});
afterEach(closeSession);

/**
 * Each row holds a title, the call, its path, and the body signed in and signed out. The bodies
 * are texts, so key order counts too: customerCode has to come before userID.
 */
const CALLS: [string, () => Promise<unknown>, string, string, string][] = [
  ['usable at checkout', () => ZelvoClubPointAPI.getmycouponsall(), '/coupon/getmycouponscheckout',
    '{"customerCode":"C0012345","redeem_active":1,"userID":"U100245"}', '{"customerCode":null,"redeem_active":1,"userID":null}'],
  ['used club coupons', () => ZelvoClubPointAPI.getmycoupons(2), '/coupon/getmycoupons',
    '{"customerCode":"C0012345","redeem_active":2,"userID":"U100245"}', '{"customerCode":null,"redeem_active":2,"userID":null}'],
  ['cross-selling', () => ZelvoClubPointAPI.getcrosscoupon(), '/coupon/getcrosscoupon',
    '{"customerCode":"C0012345","userID":"U100245"}', '{"customerCode":null,"userID":null}'],
];

describe('the coupon bodies', () => {
  it.each(CALLS)('%s, signed in', async (_case, request, path, signedIn) => {
    await signInFixtureUser(prefs);
    await request();
    expect(await bodySentTo(sent, path)).toBe(signedIn);
  });

  it.each(CALLS)('%s, signed out', async (_case, request, path, _signedIn, signedOut) => {
    await request();
    expect(await bodySentTo(sent, path)).toBe(signedOut);
  });
});

describe('the coupon replies', () => {
  beforeEach(async () => {
    await signInFixtureUser(prefs);
    RequestUtil.instance.setHeader('UserId', 'U100245');
  });

  it('read the holder\'s coupons by type', async () => {
    const mine = await ZelvoClubPointAPI.getmycoupons(1);
    // The ok test narrows the type, and a failed call yields false, which cannot equal the
    // expected list.
    expect(mine.ok && mine.value.coupongItems?.map((g) => g.coupon_type)).toEqual([1, 2]);
    const cross = await ZelvoClubPointAPI.getcrosscoupon();
    expect(cross.ok && cross.value.coupon?.[0].coupongItems?.[0].coupon_code).toBe('XS50-H4N6TA');
  });

  // The first row fails on HTTP status 500. The other two arrive with 200 and fail later, one as
  // broken JSON and one because an object stands where the model needs a list.
  it.each<[string, string | null, number]>([
    ['an error status', '{"status":500}', 500],
    ['a reply cut short', '{"status":200,"coupongItems":[', 200],
    ['a list that is not a list', '{"status":200,"coupongItems":{}}', 200],
  ])('give nothing for %s, and show no overlay', async (_case, body, status) => {
    answer('post', '/coupon/getmycouponscheckout', body, status);
    answer('post', '/coupon/getmycoupons', body, status);
    expect((await ZelvoClubPointAPI.getmycouponsall()).ok).toBe(false);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect((await ZelvoClubPointAPI.getmycoupons(1)).ok).toBe(false);
  });
});
