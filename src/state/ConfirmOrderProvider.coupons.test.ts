/*
 * Checks how the checkout state loads, replaces and forgets its coupon lists, and how applying a
 * coupon leads to a new preview. A new state is built for each test on a signed-in session, and
 * single endpoints are overridden to fail or answer late. The order in which replies arrive
 * matters here, so some loads are deliberately left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server } from '../test/server';
import { closeSession, freshSession, signInFixtureUser } from '../test/session';
import { RequestUtil } from '../utils/RequestUtil';
import { runSignOutCleaners } from '../utils/signOut';
import { CoupongItems } from '../model/CouponRedeemModel';
import { ConfirmOrderProvider } from './ConfirmOrderProvider';

let checkout: ConfirmOrderProvider;

beforeEach(async () => {
  const { prefs } = freshSession();
  await signInFixtureUser(prefs);
  RequestUtil.instance.setHeader('UserId', 'U100245');
  checkout = new ConfirmOrderProvider();
});
afterEach(() => {
  vi.restoreAllMocks();
  closeSession();
});

describe('the coupon lists', () => {
  it('load the holder\'s coupons, and a failed load leaves none for the tab to say so', async () => {
    await checkout.getListRedeemMyCoupon();
    await checkout.getcrosscoupon();
    expect(checkout.listRedeemCoupon?.map((g) => g.coupon_type)).toEqual([1, 2]);
    expect(checkout.listCrossCoupon).toHaveLength(1);
    // The override is added after the first loads succeeded, so the list is filled when the
    // failure comes and must be cleared by it.
    server.use(http.post('*/mainapi/coupon/getmycouponscheckout', () => new HttpResponse(null, { status: 500 })));
    await checkout.getListRedeem();
    expect(checkout.listRedeemCoupon).toBeNull();
  });

  it('drop a reply of an earlier load that comes after a later one', async () => {
    server.use(
      http.post('*/mainapi/coupon/getmycouponscheckout', async () => {
        await delay(80);
        return HttpResponse.json({ status: 200, coupongItems: [{ coupon_type: 7, coupongItems: [] }] });
      }),
    );
    // The slow load starts first and would bring coupon type 7 after 80 ms. The second load fills
    // the same list with types 1 and 2, and awaiting the slow one last makes sure its reply has
    // arrived before the check.
    const slow = checkout.getListRedeem();
    await checkout.getListRedeemMyCoupon();
    await slow;
    expect(checkout.listRedeemCoupon?.map((g) => g.coupon_type)).toEqual([1, 2]);
  });

  it('are forgotten at sign-out, with a reply still on its way', async () => {
    await checkout.getListRedeemMyCoupon();
    // Left running on purpose: its reply may arrive after the cleaners have run and must not
    // refill the list.
    const late = checkout.getcrosscoupon();
    await runSignOutCleaners();
    await late;
    expect([checkout.listRedeemCoupon, checkout.listCrossCoupon, checkout.couponCode]).toEqual([null, null, '']);
  });
});

describe('applying a coupon', () => {
  it('keeps the last code applied and asks for a new preview after notifying', async () => {
    const seen: string[] = [];
    vi.spyOn(checkout, 'onChangeOneGoodItem').mockImplementation(async () => void seen.push(`preview ${checkout.couponCode}`));
    checkout.subscribe(() => seen.push(`notify ${checkout.couponCode}`));
    void checkout.changeUseCoupon(CoupongItems.fromJson({ coupon_code: 'ZVC100-8F3K2Q' }));
    await checkout.changeUseCoupon(CoupongItems.fromJson({ coupon_code: 'ZVP10-Q2W8ER' }));
    // Polled, so the test does not depend on the previews having finished when changeUseCoupon
    // resolves.
    await vi.waitFor(() => expect(seen.filter((s) => s.startsWith('preview'))).toHaveLength(2));
    // Both previews run after both taps were recorded: each sends the last code only.
    expect(seen.slice(-4)).toEqual(['notify ZVC100-8F3K2Q', 'notify ZVP10-Q2W8ER', 'preview ZVP10-Q2W8ER', 'preview ZVP10-Q2W8ER']);
    // A coupon without a code applies the empty one.
    await checkout.changeUseCoupon(CoupongItems.fromJson({}));
    expect(checkout.couponCode).toBe('');
  });
});
