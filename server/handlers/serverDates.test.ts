import { standInEnv } from '../env';
import { bangkokDateTime, bangkokDayMonthYear, bangkokDayMonthYearTime } from '../bangkokTime';

/*
 * The times the stand-in writes are Bangkok's wall clock, in the form of the screen's other dates:
 * an order placed at 02:14 on 28 December in Bangkok (19:14 on the 27th in UTC) is of the 28th on
 * its card, its detail and its tracking page alike.
 */

const MAIN = 'http://127.0.0.1:8080/mainapi';
const SHOPPER = 'U100245-dates';
// 02:14:14 on 28 December 2026 in Bangkok.
const PLACED_AT = new Date('2026-12-27T19:14:14Z');

type Json = Record<string, unknown>;

async function post(path: string, body: Json): Promise<Json> {
  const reply = await fetch(`${MAIN}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: standInEnv.SERVER_KEY_UAT ?? '', UserId: SHOPPER },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Json;
}

describe('the times the stand-in writes', () => {
  it.each([
    ['an order or points time', bangkokDateTime, '2026-12-28 02:14:14'],
    ['a coupon’s last day', bangkokDayMonthYear, '28/12/2026'],
    ['a payment deadline', bangkokDayMonthYearTime, '28/12/2026 02:14:14'],
  ])('%s is on Bangkok’s clock, whatever the machine’s zone', (_what, write, written) => {
    expect(write(PLACED_AT)).toBe(written);
    // Bangkok is seven hours on all year: a time past 17:00 UTC is of the next Bangkok day.
    expect(write(new Date('2026-12-31T17:00:00Z'))).toMatch(/2027/);
  });

  describe('at a time set in the test', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(PLACED_AT);
    });
    afterEach(() => vi.useRealTimers());

    it('a placed order is of its Bangkok day on the list and the detail, and its deadline is written as the card writes dates', async () => {
      await post('/cart/addtocart', { onlinecusID: SHOPPER, productBarcode: '8850200000001', qty: 1, branchCode: 'TQ-205', cart_proset_doctype_id: '', ispayNow: 1 });
      const created = await post('/checkout/primary', {
        onlinecusID: SHOPPER, viewCheckout: 2, ordertype: 1, orderCode: '', paymentType: 4, paymentbankCode: 'TRANSFER', couponCode: '',
        branchCode: 'TQ-401', appType: 'APPNEW', shippingType: 1, callectType: 2, shippingAddress: { addressID: 0 },
      });
      const code = (created.orderData as Json).orderCode;
      const list = (await post('/tracking/orders_status', { onlinecusID: SHOPPER, order_status: 0, order_shippng_status: 0, pagenum: 1, review: null })).orderData as Json[];
      expect(list.find((o) => o.orderCode === code)).toMatchObject({ orderDate: '2026-12-28 02:14:14', orderEndtimePayment: '29/12/2026 02:14:14' });
      expect((await post('/tracking/orders', { orderCode: code })).orderData).toMatchObject({ order_createdate: '2026-12-28 02:14:14' });
    });

    it('a coupon bought with points ends on a day written as the other coupons’ are, and its points movement is of the Bangkok time', async () => {
      const redeemed = await post('/coupon/redeem', { onlinecusID: SHOPPER, customerCode: 'C0012345', redeemValue: 100, pointPAY: 1000, coupon_type: 1, venCode: 'VEN-TQ001' });
      expect(redeemed.status).toBe(200);
      const groups = (await post('/coupon/getmycoupons', { customerCode: 'C0012345', redeem_active: 1, userID: SHOPPER })).coupongItems as { coupongItems: Json[] }[];
      const coupons = groups.flatMap((g) => g.coupongItems);
      // Thirty days on: 27 January 2027, as "30/06/2024" of the fixture coupons beside it.
      expect(coupons[0].coupon_expdate).toBe('27/01/2027');
      for (const coupon of coupons) expect(coupon.coupon_expdate).toMatch(/^\d\d\/\d\d\/\d{4}$/);
      const history = (await post('/zelvoclub/transaction-point', { custCode: 'C0012345', dateMonth: '', userID: SHOPPER })) as unknown as Json[];
      expect(history[0]).toMatchObject({ tranpoint: 'USE', date_now: '2026-12-28 02:14:14' });
      for (const entry of history) expect(entry.date_now).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    });
  });
});
