/*
 * Posts to the coupon, cart, checkout and membership services of the local server, and checks
 * which club coupons each shopper sees and what a coupon takes off an order. Requests go through
 * `post`, whose session header must agree with the shopper and customer code in the body.
 * `codesOf` then flattens the grouped reply into codes to compare. State is kept on the server per
 * shopper, so tests that buy or use coupons act as tagged copies of the fixture shopper. The last
 * block links the second shopper to the club, while the blocks before it need that shopper
 * unlinked, so their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetStandIn } from '../db';
import { standInEnv } from '../env';

const MAIN = 'http://127.0.0.1:8080/mainapi';
const FIXTURE = 'U100245';
const SECOND = 'U100318';
const FIXTURE_CODE = 'C0012345';
const WATER_HEATER = '8850200000001'; // 600 baht

type Reply = Record<string, unknown> & { status: number };
interface Group {
  coupongItems: { coupon_code: string }[];
}

/**
 * `user` becomes the session header, apart from any user named in `body`, so a test can make the
 * two disagree. The returned `status` is the one written in the JSON body, not the HTTP status of
 * the response.
 */
async function post(path: string, user: string, body: unknown): Promise<Reply> {
  const reply = await fetch(`${MAIN}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: user },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Reply;
}

/**
 * Keeps the order of the groups and of the coupons in them, which the exact comparisons with
 * `EARLIER_USED` depend on.
 */
const codesOf = (groups: unknown) => (groups as Group[]).flatMap((g) => g.coupongItems.map((c) => c.coupon_code));

/**
 * `viewCheckout` 1 asks for a preview of the totals; 2 places the order, after which the coupon
 * counts as used. The cart is not part of this body, so it must be filled by an earlier call.
 */
function checkout(user: string, viewCheckout: 1 | 2, couponCode: string) {
  return {
    onlinecusID: user, viewCheckout, ordertype: 1, orderCode: '', paymentType: 1, paymentbankCode: '', couponCode,
    branchCode: 'TQ-401', appType: 'APPNEW', shippingType: 1, callectType: 2, shippingAddress: { addressID: 0 },
  };
}

describe('the club coupon lists', () => {
  // The session is checked before the body: U999999 gets 401 although its body names the same
  // user. The other rows have a known session and fail on the body with 403, since null matches no
  // signed-in shopper either.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['a body naming another shopper', FIXTURE, { customerCode: FIXTURE_CODE, redeem_active: 1, userID: SECOND }, 403],
    ['another customer code', FIXTURE, { customerCode: 'C0031800', redeem_active: 1, userID: FIXTURE }, 403],
    ['a signed-out body', FIXTURE, { customerCode: null, redeem_active: 1, userID: null }, 403],
    ['an unknown session', 'U999999', { customerCode: FIXTURE_CODE, redeem_active: 1, userID: 'U999999' }, 401],
  ])('refuse %s', async (_case, session, body, status) => {
    expect((await post('/coupon/getmycoupons', session, body)).status).toBe(status);
  });

  // Having a customer code is not the same as being linked: C0031800 is accepted as this shopper's
  // own code, yet the club lists come back empty. The cross-selling list skips the link check and
  // answers under `coupon`, not `coupongItems`.
  it('give a shopper not linked to the club no club coupons, but the cross-selling offers', async () => {
    const body = { customerCode: 'C0031800', redeem_active: 1, userID: SECOND };
    expect(await post('/coupon/getmycoupons', SECOND, body)).toMatchObject({ status: 200, coupongItems: [] });
    expect(await post('/coupon/getmycouponscheckout', SECOND, body)).toMatchObject({ status: 200, coupongItems: [] });
    expect(codesOf((await post('/coupon/getcrosscoupon', SECOND, { customerCode: 'C0031800', userID: SECOND })).coupon)).not.toEqual([]);
  });
});

/** The used coupons a linked member starts with. */
const EARLIER_USED = ['ZVC100-K4N7TB', 'ZVT50-R2H9LC', 'ZVD80-M6C3WP'];

describe('coupons bought with points', () => {
  // The tag gives this test its own purchases, while the customer code stays that of the fixture
  // shopper. Sharing one tag between blocks would mix bought and used coupons into the other
  // blocks' exact lists.
  const own = `${FIXTURE}-cc8`;
  const body = { customerCode: FIXTURE_CODE, redeem_active: 1, userID: own };
  const groupsOf = async (path: string) => (await post(path, own, body)).coupongItems as (Group & Record<string, unknown>)[];

  it('are held in the group of the master coupon they came from, first, with the counts; never at checkout', async () => {
    // Read before buying, because the later expectations are relative to what the member already
    // held, not fixed numbers.
    const before = await groupsOf('/coupon/getmycoupons');
    const cash = before.find((g) => g.redeem_type_name === 'คูปองส่วนลดเงินสด')!;
    // The tools coupon (50 baht, 500 points) belongs to a group the member held none of.
    for (const redeemValue of [100, '50']) {
      const reply = await post('/coupon/redeem', own, { onlinecusID: own, customerCode: FIXTURE_CODE, redeemValue, pointPAY: 0, coupon_type: 1, venCode: 'VEN-TQ001' });
      expect(reply.status).toBe(200);
    }
    const after = await groupsOf('/coupon/getmycoupons');
    const cashAfter = after.find((g) => g.redeem_type_name === 'คูปองส่วนลดเงินสด')!;
    const tools = after.find((g) => g.redeem_type_name === 'คูปองหมวดเครื่องมือช่าง')!;
    // The bought coupon is put at the front, so dropping the first entry must give back the
    // earlier codes in their old order.
    expect(cashAfter.coupongItems.slice(1).map((c) => c.coupon_code)).toEqual(cash.coupongItems.map((c) => c.coupon_code));
    expect(cashAfter.coupongItems[0].coupon_code).toMatch(/^ZVR/);
    // One more coupon and 100 baht more than before. The 50 baht coupon must not count here, as
    // its vendor, type and value place it in the tools group.
    expect([cashAfter.totalItems, cashAfter.totalValue]).toEqual([cash.coupongItems.length + 1, Number(cash.totalValue) + 100]);
    expect([tools.totalItems, tools.coupongItems.length]).toEqual([1, 1]);
    // Checkout lists just the codes it has a discount rule for, and bought coupons are not added
    // to that list.
    expect(codesOf(await groupsOf('/coupon/getmycouponscheckout'))).not.toContain(cashAfter.coupongItems[0].coupon_code);
  });
});

describe('the used coupons', () => {
  it('are the earlier used ones for a linked member, and none for a shopper not linked', async () => {
    const own = `${FIXTURE}-cc9`;
    // Exact equality also shows that no coupon used on an order by another tagged shopper has
    // reached this one's list.
    expect(codesOf((await post('/coupon/getmycoupons', own, { customerCode: FIXTURE_CODE, redeem_active: 2, userID: own })).coupongItems)).toEqual(EARLIER_USED);
    expect((await post('/coupon/getmycoupons', SECOND, { customerCode: 'C0031800', redeem_active: 2, userID: SECOND })).coupongItems).toEqual([]);
  });
});

describe('a club coupon at checkout', () => {
  const own = `${FIXTURE}-cc7`;
  const body = { customerCode: FIXTURE_CODE, redeem_active: 1, userID: own };

  it('takes its discount off for its holder once, and then leaves the usable lists for the used one', async () => {
    // Two heaters at 600 baht make 1,200: enough for the 10% coupon, which has no least order, but
    // short of the 2,000 the cash coupon needs.
    await post('/cart/addtocart', own, { onlinecusID: own, productBarcode: WATER_HEATER, qty: 2, ispayNow: 1 });
    expect(codesOf((await post('/coupon/getmycouponscheckout', own, body)).coupongItems)).toContain('ZVP10-Q2W8ER');
    const preview = (await post('/checkout/primary', own, checkout(own, 1, 'ZVP10-Q2W8ER'))).orderData as Record<string, unknown>;
    // 10% of 1,200 is 120, under the 500 baht cap, which leaves 1,080. The total is a number, but
    // the discount is text with two decimals.
    expect([preview.grandTotal, preview.grandDiscout, preview.alertErrorMsg]).toEqual([1080, '120.00', '']);
    // Below its least order of 2,000 baht the cash coupon takes nothing off, and says so.
    const short = (await post('/checkout/primary', own, checkout(own, 1, 'ZVC200-P7M1XD'))).orderData as Record<string, unknown>;
    expect([short.grandTotal, short.alertErrorMsg === '']).toEqual([1200, false]);

    await post('/checkout/primary', own, checkout(own, 2, 'ZVP10-Q2W8ER'));
    expect(codesOf((await post('/coupon/getmycouponscheckout', own, body)).coupongItems)).not.toContain('ZVP10-Q2W8ER');
    // Coupons used on orders come after the earlier used ones, so the new code must be last.
    expect(codesOf((await post('/coupon/getmycoupons', own, { ...body, redeem_active: 2 })).coupongItems)).toEqual([...EARLIER_USED, 'ZVP10-Q2W8ER']);
    // The cart is filled again so that the refused coupon has an order to act on: one heater stays
    // at its full 600 baht, with an alert.
    await post('/cart/addtocart', own, { onlinecusID: own, productBarcode: WATER_HEATER, qty: 1, ispayNow: 1 });
    const again = (await post('/checkout/primary', own, checkout(own, 1, 'ZVP10-Q2W8ER'))).orderData as Record<string, unknown>;
    expect([again.grandTotal, again.alertErrorMsg === '']).toEqual([600, false]);
  });

  it('gives no discount and an alert for a code that is not the shopper\'s', async () => {
    await post('/cart/addtocart', SECOND, { onlinecusID: SECOND, productBarcode: WATER_HEATER, qty: 2, ispayNow: 1 });
    const preview = (await post('/checkout/primary', SECOND, checkout(SECOND, 1, 'ZVP10-Q2W8ER'))).orderData as Record<string, unknown>;
    expect(preview.grandTotal).toBe(1200);
    expect(preview.alertErrorMsg).not.toBe('');
  });
});

describe('a membership the shopper links in the run', () => {
  beforeEach(() => resetStandIn());
  // Sends no SMS proof, which works because both members linked here carry the shopper's own
  // verified phone.
  const link = (customerCode: string, idCard: string) => post('/zelvoclub/syncZvtClub', SECOND, { customerCode, idCard, userId: SECOND });
  // Once a membership is linked, its code replaces the profile's customer code, so asking with the
  // old C0031800 would be refused with 403.
  const lists = async (customerCode: string) => {
    const body = { customerCode, userID: SECOND };
    return Promise.all([
      post('/coupon/getmycoupons', SECOND, { ...body, redeem_active: 1 }),
      post('/coupon/getmycoupons', SECOND, { ...body, redeem_active: 2 }),
      post('/coupon/getmycouponscheckout', SECOND, { ...body, redeem_active: 1 }),
    ]);
  };

  it('serves a new member their own, empty, lists under the code just made', async () => {
    // The address must have exactly thirteen entries, and the ID card must not belong to a member
    // yet, or the registration is refused and there is no code to link.
    const registered = await post('/zelvoclub/registration', SECOND, {
      getcustIdcard: '1234567890123', getPhone: '0865550318', getSex: 'f', getName: 'วันดี', getlastName: 'มีสุข',
      getBthdate: '1990-05-12 00:00:00.000', getpersonType: 1,
      get_address: { address_id: 'x', address_name: 'x', address_detail: 'x', address_phone: 'x', address_type: 'x', address_province_id: 'x', address_province_name: 'x', address_aumpur_id: 'x', address_aumpur_name: 'x', address_thumbon_id: 'x', address_thumbon_name: 'x', address_postcode: '10120', shipping_rate_id: 'x' },
    });
    const code = (registered.customer as { customer_barcode: string }).customer_barcode;
    expect((await link(code, '1234567890123')).status).toBe(200);
    const replies = await lists(code);
    // A member registered in this run gets none of the fixture coupons, and nothing has been
    // bought, so all three lists succeed with no groups.
    expect(replies.map((r) => [r.status, r.coupongItems])).toEqual([[200, []], [200, []], [200, []]]);
  });

  it('serves a found member the club coupons they hold under their code', async () => {
    expect((await link('2000318000017', '3409900123457')).status).toBe(200);
    const [held, used] = await lists('2000318000017');
    expect([held.status, used.status]).toEqual([200, 200]);
    expect(codesOf(held.coupongItems)).not.toEqual([]);
    expect(codesOf(used.coupongItems)).toEqual(EARLIER_USED);
  });
});
