import { beforeEach, describe, expect, it } from 'vitest';
import { standInEnv } from '../env';
import { resetStandIn } from '../db';

const MAIN = 'http://127.0.0.1:8080/mainapi';
const SECOND = 'U100318';

type Reply = Record<string, unknown> & { status: number };

async function post(path: string, user: string | null, body: unknown): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: standInEnv.SERVER_KEY_UAT ?? '' };
  if (user !== null) headers.UserId = user;
  const reply = await fetch(`${MAIN}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const value = (await reply.json()) as unknown;
  // The points history answers with a bare array, which has no status field, so it is wrapped and
  // the 200 there is this helper's own. Other replies carry their status in the body.
  return (Array.isArray(value) ? { status: 200, list: value } : value) as Reply;
}

/**
 * The balance comes back as grouped text such as "12,345". A refused reply has no data, so reading
 * it here throws instead of returning.
 */
const balanceOf = async (user: string) => ((await post('/zelvoclub/getmemberscore', user, { customercode: 'C0012345' })).data as { balance_score: string }).balance_score;

/**
 * The handler compares coupon_type strictly, so it must be the number 1, while redeemValue is
 * compared after Number(). The coupon fields are spread last, so a test can override the defaults.
 */
const redeem = (user: string, coupon: Record<string, unknown>) =>
  post('/coupon/redeem', user, { onlinecusID: user, customerCode: 'C0012345', coupon_type: 1, venCode: 'VEN-TQ001', ...coupon });

describe('the club stand-in', () => {
  it('prices a redemption from its own coupon, never from the request, and deducts it once', async () => {
    const user = 'U100245-redeems';
    expect(await balanceOf(user)).toBe('12,345');
    // The request claims the 100-baht coupon costs 1 point: the stand-in charges its own 1,000.
    expect((await redeem(user, { redeemValue: 100, pointPAY: 1 })).status).toBe(200);
    expect(await balanceOf(user)).toBe('11,345');
    const history = (await post('/zelvoclub/transaction-point', user, { custCode: 'C0012345', dateMonth: '', userID: user })).list as Record<string, unknown>[];
    // A redemption goes to the front of the history, so entry 0 is the one just made; pointpay is
    // the master coupon's points as text, 1000 and not the 1 requested.
    expect(history[0]).toMatchObject({ pointpay: '1000', tranpoint: 'USE' });
    // 20,000 points are more than the member holds, whatever the request says it costs.
    expect((await redeem(user, { redeemValue: 500.0, pointPAY: 0 })).status).toBe(402);
    expect(await balanceOf(user)).toBe('11,345');
    // A coupon the stand-in does not offer is no coupon.
    expect((await redeem(user, { redeemValue: 10_000, pointPAY: 1 })).status).toBe(404);
  });

  // The first row fails on the customer code, as that body names no user. The other three fail
  // earlier, on a user id that differs from the UserId header.
  it.each<[string, string, Record<string, unknown>]>([
    ["another shopper's member record", '/zelvoclub/getmemberscore', { customercode: 'C0012345' }],
    ["another shopper's history", '/zelvoclub/transaction-point', { custCode: 'C0012345', dateMonth: '', userID: 'U100245' }],
    ['a redemption from another shopper', '/coupon/redeem', { onlinecusID: 'U100245', customerCode: 'C0012345', redeemValue: 100, pointPAY: 1000, coupon_type: 1, venCode: 'VEN-TQ001' }],
    ['unlinking another shopper', '/zelvoclub/unSyncZvtClub', { userId: 'U100245', customerCode: 'C0012345' }],
  ])('refuses %s', async (_name, path, body) => {
    expect((await post(path, SECOND, body)).status).toBe(403);
  });

  it('a shopper not linked to the club has no member record; an unlinked one has none from then on', async () => {
    // C0031800 is this shopper's own code, so it passes the ownership check and the missing link
    // gives 404; a foreign code would give 403.
    expect((await post('/zelvoclub/getmemberscore', SECOND, { customercode: 'C0031800' })).status).toBe(404);
    const user = 'U100245-unlinks';
    expect((await post('/zelvoclub/unSyncZvtClub', user, { userId: user, customerCode: 'C0012345' })).status).toBe(200);
    // Unlinking clears only the linked flag and leaves the code on the member, hence 404 here and
    // not 403.
    expect((await post('/zelvoclub/getmemberscore', user, { customercode: 'C0012345' })).status).toBe(404);
  });

  it('lists the coupons of the vendor and type asked for', async () => {
    // The type goes as text: the handler refuses a number with 400.
    const groups = async (type: string, vencode: string) =>
      ((await post('/coupon/getmastercoupon', null, { coupon_type: type, vencode })).couponItems as { redeem_type_name: string }[]).map((g) => g.redeem_type_name);
    expect(await groups('1', 'VEN-TQ001')).toEqual(['คูปองส่วนลดเงินสด', 'คูปองหมวดเครื่องมือช่าง']);
    expect(await groups('2', 'VEN-TQ001')).toEqual(['คูปองส่งฟรี']);
    // Groups left without a coupon of the vendor are dropped, so the list itself is empty.
    expect(await groups('1', 'VEN-OTHER')).toEqual([]);
  });
});

describe('a membership the shopper joins in the run', () => {
  beforeEach(() => resetStandIn());

  // The second shopper's own phone, so the link needs no SMS code.
  const OWN_PHONE = '0865550318';
  const registration = {
    getcustIdcard: '1234567890123',
    getPhone: OWN_PHONE,
    getSex: 'f',
    getName: 'วันดี',
    getlastName: 'มีสุข',
    getBthdate: '1990-05-12 00:00:00.000',
    getpersonType: 1,
    get_address: Object.fromEntries(
      ['address_id', 'address_name', 'address_detail', 'address_phone', 'address_type', 'address_province_id', 'address_province_name', 'address_aumpur_id', 'address_aumpur_name', 'address_thumbon_id', 'address_thumbon_name', 'address_postcode', 'shipping_rate_id'].map((k) => [k, k === 'address_postcode' ? '10120' : 'x']),
    ),
  };
  const link = (customerCode: string, idCard: string) => post('/zelvoclub/syncZvtClub', SECOND, { customerCode, idCard, userId: SECOND });
  const memberRecord = async (code: string) => post('/zelvoclub/getmemberscore', SECOND, { customercode: code });
  const history = async (code: string) => post('/zelvoclub/transaction-point', SECOND, { custCode: code, dateMonth: '', userID: SECOND });

  it('is the member record of a new member: their name, no points, no history; the old code is no longer theirs', async () => {
    const registered = await post('/zelvoclub/registration', SECOND, registration);
    const code = (registered.customer as { customer_barcode: string }).customer_barcode;
    expect((await link(code, registration.getcustIdcard)).status).toBe(200);
    const record = await memberRecord(code);
    expect(record).toMatchObject({ status: 200, data: { fullname_zelvoclub: 'วันดี มีสุข', balance_score: '0', exp_items: [] } });
    expect(await history(code)).toEqual({ status: 200, list: [] });
    // Linking replaced the customer code on the member, so the former code now fails the ownership
    // check, which comes before the check of the link.
    expect((await memberRecord('C0031800')).status).toBe(403);
  });

  it('is the member found and linked, with the points the club holds; an unlink ends it and a new link brings it back', async () => {
    // The stand-in's member carrying the second shopper's phone.
    const member = { code: '2000318000017', idCard: '3409900123457' };
    expect((await link(member.code, member.idCard)).status).toBe(200);
    expect(await memberRecord(member.code)).toMatchObject({ status: 200, data: { fullname_zelvoclub: 'สมหญิง รักษ์บ้าน', balance_score: '12,345' } });
    expect(((await history(member.code)).list as unknown[]).length).toBeGreaterThan(0);
    expect((await post('/zelvoclub/unSyncZvtClub', SECOND, { userId: SECOND, customerCode: member.code })).status).toBe(200);
    // The unlinked member still carries the serial of the first link, so that link is not applied
    // again. The next link has to bring a new serial for the record to count as linked once more.
    expect((await memberRecord(member.code)).status).toBe(404);
    expect((await link(member.code, member.idCard)).status).toBe(200);
    expect((await memberRecord(member.code)).status).toBe(200);
  });
});
