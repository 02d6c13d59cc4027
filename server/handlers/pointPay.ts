import { HttpResponse } from 'msw';
import { createDecipheriv } from 'node:crypto';
import { bodyOf, jsonText, mainPost } from '../standin';
import { fixtureText, onReset } from '../db';
import { closingBracket } from '../jsonText';
import { standInEnv } from '../env';
import { isShopper, profileText } from './shoppers';
import { clubBalance } from './clubPoints';

/**
 * The stand-in's point payments and marketplace points.
 *
 * Paying a bill takes two steps: the request prices the bill from the stand-in's own rate and
 * checks the member's balance, and opens a transaction; the confirmation of that transaction
 * deducts the points once, and answers a repeated confirmation with its first result. The price is
 * never the client's: a request whose points differ from the stand-in's price is refused.
 *
 * A marketplace order's points are credited once, and only to the order's buyer.
 *
 * Balances are each shopper's own club balance (the session's `UserId`), kept by the club's handlers.
 */

type Json = Record<string, unknown>;

function envelope(status: number, msg: string, extra: Json = {}) {
  return HttpResponse.json({ status, msg, ...extra });
}

const unknownUser = () => envelope(401, 'ไม่พบข้อมูลผู้ใช้งาน');
const notYours = () => envelope(403, 'ไม่พบข้อมูลของท่าน');

/** The session's shopper: the `UserId` header, when it names a shopper the stand-in knows. */
function sessionUser(request: Request): string | null {
  const user = request.headers.get('userid');
  return isShopper(user) ? user : null;
}

/** The shopper's profile record (user id, customer code, protected ID card). */
function profileOf(userId: string): Json {
  const profile = JSON.parse(profileText(userId)) as { userprofile: Json[] };
  return profile.userprofile[0];
}

/** The stand-in's rate: points per baht, from the offer. */
function rate(): number {
  return (JSON.parse(fixtureText('pointPayOffer')) as { point: number }).point;
}

/** The price of an amount at the stand-in's rate, rounded as the app rounds it. */
function priceOf(amount: number): number {
  return Math.ceil(Number((amount * rate()).toFixed(6)));
}

/** Bills a partner merchant refuses (already paid), by first reference. */
const PAID_BILLS = new Set(['TN24060099']);

interface Transaction {
  userId: string;
  points: number;
  amount: number;
  merchantId: string;
  ref1: string;
  createdAt: string;
  /** The first confirmation's answer; a repeated one gets it again. */
  result: Json | null;
}

let transactions = new Map<string, Transaction>();
let nextTransaction = 1;
/** Each shopper's claimed marketplace orders. */
let claims = new Map<string, Set<string>>();
onReset(() => {
  transactions = new Map();
  nextTransaction = 1;
  claims = new Map();
});

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function namesSessionUser(body: Json, key: string, user: string): boolean {
  return body[key] === user;
}

/** The clear text of the member's protected ID card. */
function clearIdCard(protectedText: unknown): string {
  if (typeof protectedText !== 'string' || protectedText === '') return '';
  try {
    const key = Buffer.from(standInEnv.ENCRYP ?? '', 'utf8');
    const iv = Buffer.from(standInEnv.IVKEY ?? '', 'utf8');
    const decipher = createDecipheriv(`aes-${key.length * 8}-cbc`, key, iv);
    return decipher.update(protectedText, 'base64', 'utf8') + decipher.final('utf8');
  } catch {
    return '';
  }
}

interface Order {
  buyer: string;
  preview: Json;
}

/** The preview of an order as the fixture writes it (so 40.0 stays 40.0). */
function previewText(code: string): string {
  const text = fixtureText('marketplaceOrders');
  const order = text.indexOf(`"${code}": {`);
  const open = text.indexOf('{', text.indexOf('"preview":', order));
  return text.slice(open, closingBracket(text, open) + 1);
}

function orderOf(code: unknown): Order | null {
  const orders = JSON.parse(fixtureText('marketplaceOrders')) as Record<string, Order>;
  return typeof code === 'string' && Object.hasOwn(orders, code) ? orders[code] : null;
}

export const pointPayHandlers = [
  // The offer is the same for everyone.
  mainPost('/zelvoclub/getZelvoPointTungngern', () => {
    return jsonText(fixtureText('pointPayOffer'));
  }),

  mainPost('/coupon/redeem-pointpay', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null || body === null) return unknownUser();
    const profile = profileOf(user);
    if (!namesSessionUser(body, 'onlinecusID', user) || body.customerCode !== profile.customer_code) {
      return envelope(403, 'ไม่พบข้อมูลของท่าน', { title: 'ไม่สามารถชำระได้', detail: 'ไม่พบข้อมูลสมาชิกของท่าน' });
    }
    const amount = Number(text(body.amount) || body.amount);
    if (!Number.isFinite(amount) || amount <= 0) return envelope(400, 'ข้อมูลไม่ถูกต้อง', { title: 'ไม่สามารถชำระได้', detail: 'จำนวนเงินไม่ถูกต้อง' });
    if (PAID_BILLS.has(text(body.ref1))) return envelope(409, 'บิลนี้ชำระแล้ว', { title: 'ไม่สามารถชำระบิลนี้ได้', detail: 'บิลนี้ได้รับการชำระเรียบร้อยแล้ว' });
    const points = priceOf(amount);
    if (body.point !== points) return envelope(400, 'คะแนนไม่ตรงกับยอดชำระ', { title: 'ไม่สามารถชำระได้', detail: 'คะแนนไม่ตรงกับยอดชำระ กรุณาลองใหม่' });
    if (points >= clubBalance(user).balance) return envelope(402, 'คะแนนไม่เพียงพอ', { title: 'ไม่สามารถชำระได้', detail: 'ขออภัยแต้มของคุณไม่เพียงพอ' });
    const transactionId = `TX${String(nextTransaction++).padStart(8, '0')}`;
    const merchantId = `M-${text(body.billerId) || 'unknown'}`;
    transactions.set(transactionId, { userId: user, points, amount, merchantId, ref1: text(body.ref1), createdAt: new Date().toISOString(), result: null });
    return envelope(200, 'success', {
      title: 'ยืนยันการชำระด้วยคะแนน',
      detail: `ใช้ ${points.toLocaleString('en-US')} คะแนน ชำระ ${amount.toLocaleString('en-US', { minimumFractionDigits: 2 })} บาท`,
      data: { transactionId, merchantId },
    });
  }),

  mainPost('/coupon/redeem-pointpayConfirm', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null || body === null) return unknownUser();
    const transaction = transactions.get(text(body.transactionId));
    if (transaction === undefined || transaction.userId !== user || !namesSessionUser(body, 'onlinecusID', user)) return notYours();
    if (transaction.result !== null) return HttpResponse.json(transaction.result);
    // The transaction's own price, whatever the confirmation says.
    const balance = clubBalance(user);
    if (transaction.points >= balance.balance) transaction.result = { status: 402, msg: 'ขออภัยแต้มของคุณไม่เพียงพอ' };
    else {
      balance.balance -= transaction.points;
      transaction.result = { status: 200, msg: 'ชำระด้วยคะแนนสำเร็จ' };
    }
    return HttpResponse.json(transaction.result);
  }),

  mainPost('/coupon/redeem-transection-bill', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null || body === null) return unknownUser();
    const id = text(body.transection_id);
    const transaction = transactions.get(id);
    if (transaction === undefined || transaction.userId !== user || transaction.result?.status !== 200) return envelope(404, 'ไม่พบรายการ');
    return envelope(200, 'success', {
      icon: '/web/images/partners/tungngern.png',
      title: 'รายละเอียดการแลกแต้ม',
      icon_zelvo: '/web/images/partners/zelvoclub.png',
      ref1: transaction.ref1,
      merchant_name: 'ร้านค้าพันธมิตร',
      transection_id: id,
      statusIconMsg: '/web/images/status/paid.png',
      statusMsg: 'ชำระด้วยคะแนนสำเร็จ',
      detail: [
        { title: 'คะแนนที่ใช้', value: transaction.points.toLocaleString('en-US') },
        { title: 'ยอดชำระ', value: `${transaction.amount.toLocaleString('en-US', { minimumFractionDigits: 2 })} บาท` },
        { title: 'รหัสร้านค้า', value: transaction.merchantId },
      ],
    });
  }),

  mainPost('/zelvoclub/getZelvoPointMarketplace', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null || body === null) return unknownUser();
    const order = orderOf(body.order_no);
    // Another buyer's order is as unknown as one that does not exist.
    if (order === null || order.buyer !== profileOf(user).customer_code) return envelope(404, 'ไม่พบคำสั่งซื้อ');
    return jsonText(previewText(String(body.order_no)));
  }),

  mainPost('/zelvoclub/marketpoint/addPointZelvoclub', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null || body === null) return unknownUser();
    const profile = profileOf(user);
    const order = orderOf(body.orderCode);
    if (order === null || body.cusCode !== profile.customer_code || order.buyer !== profile.customer_code) return envelope(404, 'ไม่พบคำสั่งซื้อของท่าน');
    if (text(body.idCard) === '' || text(body.idCard) !== clearIdCard(profile.user_idcard)) return envelope(400, 'ข้อมูลสมาชิกไม่ถูกต้อง');
    const claimed = claims.get(user) ?? new Set<string>();
    claims.set(user, claimed);
    const code = text(body.orderCode);
    if (claimed.has(code)) return envelope(409, 'คำสั่งซื้อนี้รับคะแนนแล้ว');
    claimed.add(code);
    const earned = Number(order.preview.point_earned);
    clubBalance(user).balance += Number.isFinite(earned) ? earned : 0;
    return envelope(200, 'รับคะแนนสำเร็จ');
  }),
];
