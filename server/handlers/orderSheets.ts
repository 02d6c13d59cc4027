import { HttpResponse } from 'msw';
import { bodyOf, jsonText, mainGet, mainPost } from '../standin';
import { fixtureText, onReset } from '../db';
import { namedUser } from './shell';
import { isShopper } from './shoppers';

/**
 * The calls of the checkout, order and product sheets: the drive-up offer, a line's free-gift
 * options, switching a box order to collection at the branch, booking a trade-in coupon and
 * putting a line into the cart. User-scoped calls answer only for the fixture user.
 */

function envelope(status: number, msg: string, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ status, msg, ...extra });
}

const unknownUser = () => envelope(401, 'ไม่พบข้อมูลผู้ใช้งาน');

/** Trade-in coupons by document code, and the request code each booking gives. */

/**
 * Each shopper's cart, by user id: the quantity of each product code. A line bought at once
 * ("ispayNow" 4) goes to checkout by itself and is not counted in the cart.
 */
const carts = new Map<string, Map<string, number>>();
onReset(() => carts.clear());

/** A shopper's cart (product code to quantity), or undefined when nothing was ever put in it. */
export function cartOf(user: string): Map<string, number> | undefined {
  return carts.get(user);
}

/** The line each shopper last bought at once, kept for that checkout only. */
const payNowLines = new Map<string, { productCode: string; qty: number }>();
onReset(() => payNowLines.clear());

export function payNowLineOf(user: string): { productCode: string; qty: number } | undefined {
  return payNowLines.get(user);
}

function itemsIn(cart: Map<string, number> | undefined): number {
  return [...(cart?.values() ?? [])].reduce((sum, qty) => sum + qty, 0);
}

export const orderSheetHandlers = [
  mainGet('/driveup/getTimedriveup', () => jsonText(fixtureText('driveUp'))),

  mainPost('/checkout/getfreeAwaysactor', async ({ request }) => {
    const body = await bodyOf(request);
    const sets = JSON.parse(fixtureText('freeGifts')) as Record<string, unknown>;
    const sector = body?.sactorCode;
    if (typeof sector !== 'string' || !Object.hasOwn(sets, sector)) return envelope(404, 'ไม่พบของแถม');
    return HttpResponse.json(sets[sector] as Record<string, unknown>);
  }),

  mainPost('/cart/addtocart', async ({ request }) => {
    const body = await bodyOf(request);
    const user = namedUser(request, body, 'onlinecusID');
    if (!isShopper(user)) return unknownUser();
    if (typeof body?.productBarcode !== 'string' || body.productBarcode === '') return envelope(400, 'ไม่พบสินค้า');
    const qty = body.qty;
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1) return envelope(400, 'จำนวนสินค้าไม่ถูกต้อง');
    if (body.ispayNow !== 1 && body.ispayNow !== 4) return envelope(400, 'ข้อมูลไม่ถูกต้อง');
    const cart = carts.get(user) ?? new Map<string, number>();
    carts.set(user, cart);
    if (body.ispayNow === 1) cart.set(body.productBarcode, (cart.get(body.productBarcode) ?? 0) + qty);
    else payNowLines.set(user, { productCode: body.productBarcode, qty });
    return envelope(200, 'เพิ่มสินค้าเรียบร้อย', { allItemcart: itemsIn(cart), alertDialogMsg: '' });
  }),
];
