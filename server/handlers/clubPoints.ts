import { HttpResponse } from 'msw';
import { bodyOf, jsonText, mainGet, mainPost } from '../standin';
import { fixtureSource, fixtureText } from '../db';
import { asksInEnglish, inLanguage, say, type Texts } from '../language';
import { bangkokDateTime, bangkokDayMonthYear } from '../bangkokTime';
import { isShopper, perShopper, profileText } from './shoppers';
import { linkedMemberOf } from './clubMembership';

/**
 * The club's points service, for the session's shopper (the `UserId` header) only: the member
 * record, the points history, the coupons points can buy, redeeming, unlinking and the partner
 * cards. A body naming another customer or user is refused.
 *
 * Each linked shopper holds a balance and a history of their own, made from the fixtures at first
 * use. A membership the shopper links or registers in the run (clubMembership.ts) becomes their
 * member record from then on: its code is the one asked with, and a new one starts with no points.
 * A redemption is priced from the stand-in's own master coupon and paid from the balance held
 * here: "redeemValue" and "pointPAY" of the request are never believed. The history and the
 * coupons bought hold their texts in both languages and answer in the one the app asks in.
 */

type Json = Record<string, unknown>;

interface ExpItem {
  title: string;
  score_exp: string;
}

interface MemberFixture {
  data: { balance_score: string; score_unit: string; fullname_zelvoclub: string; exp_items: ExpItem[] };
}

interface MasterCoupon {
  coupon_name: Texts | string;
  coupon_detail: Texts | string;
  coupon_value: unknown;
  coupon_value_display: unknown;
  coupon_value_unit: unknown;
  coupon_point: number;
  coupon_type: number;
  coupon_colortheme: string;
  coupon_vencode: string;
  coupon_startdue: unknown;
  coupon_enddue: unknown;
}

interface MasterGroup {
  coupon_type: number;
  coupongItems: MasterCoupon[];
  redeem_type_name: string;
  redeem_type_logo: string;
}

/** A coupon a shopper bought with points, as the coupon lists show it. */
export interface RedeemedCoupon {
  coupon_code: string;
  coupon_expdate: string;
  coupon_value: unknown;
  coupon_value_display: unknown;
  coupon_value_unit: unknown;
  coupon_scorepay: number;
  coupon_type: number;
  coupon_vendor: string;
  coupon_name: Texts | string;
  coupon_detail: Texts | string;
  coupon_note: Texts | string;
  coupon_colortheme: string;
  coupon_show_qr: boolean;
  zelvoClubRequest: boolean;
}

interface Member {
  linked: boolean;
  customerCode: string;
  /** The member's name on the club's record; null for the fixture's. */
  fullname: string | null;
  /** Registered in this run: no points that expire soon. */
  isNew: boolean;
  /** The serial of the run's link this record follows; 0 for the fixture's. */
  linkSerial: number;
  balance: number;
  history: Json[];
  redeemed: RedeemedCoupon[];
}

function envelope(status: number, msg: string, extra: Json = {}) {
  return HttpResponse.json({ status, msg, ...extra });
}

const notYours = () => envelope(403, 'ไม่พบข้อมูลของท่าน');
const notMember = () => envelope(404, 'ไม่พบข้อมูลสมาชิก');
// A partner brand that takes no new members for now: its card's registration is refused.
const CLOSED_PARTNERS = new Set(['PT031']);

function profileOf(userId: string): Json {
  return (JSON.parse(profileText(userId)) as { userprofile: Json[] }).userprofile[0];
}

const heldMembers = perShopper<Member>((userId) => {
  const profile = profileOf(userId);
  const fixture = JSON.parse(fixtureText('clubPoints')) as MemberFixture;
  return {
    linked: profile.status_sync_zelvoclub === true,
    customerCode: String(profile.customer_code ?? ''),
    fullname: null,
    isNew: false,
    linkSerial: 0,
    balance: Number(fixture.data.balance_score.replaceAll(',', '')),
    history: JSON.parse(fixtureSource('clubPointsHistory')) as Json[],
    redeemed: [],
  };
});

/** The shopper's club record, following the latest membership linked to them in this run. */
function memberOf(userId: string): Member {
  const member = heldMembers(userId);
  const link = linkedMemberOf(userId);
  if (link !== null && link.serial !== member.linkSerial) {
    Object.assign(member, { linked: true, customerCode: link.code, fullname: link.fullname, isNew: link.isNew, linkSerial: link.serial });
    if (link.isNew) Object.assign(member, { balance: 0, history: [] });
  }
  return member;
}

/** Whether the shopper's account is linked to a club membership now (an unlink in this run ends it). */
export function clubLinked(userId: string): boolean {
  return memberOf(userId).linked;
}

/** The shopper's club balance, which point payments and marketplace claims change too. */
export function clubBalance(userId: string): { balance: number } {
  return memberOf(userId);
}

/** The coupons a shopper bought with points, newest first (the coupon lists show them as held). */
export function redeemedCoupons(userId: string): readonly RedeemedCoupon[] {
  return memberOf(userId).redeemed;
}

function sessionUser(request: Request): string | null {
  const user = request.headers.get('userid');
  return isShopper(user) ? user : null;
}

/** The session's linked member, when the body's customer code (and user id, where sent) are theirs. */
async function memberOfRequest(request: Request, codeKey: string, userKey: string | null): Promise<{ user: string; member: Member; body: Json } | Response> {
  const user = sessionUser(request);
  const body = await bodyOf(request);
  if (user === null || body === null) return notYours();
  if (userKey !== null && String(body[userKey]) !== user) return notYours();
  const member = memberOf(user);
  if (String(body[codeKey]) !== member.customerCode) return notYours();
  if (!member.linked) return notMember();
  return { user, member, body };
}

const grouped = (n: number) => Math.trunc(n).toLocaleString('en-US') + (Number.isInteger(n) ? '' : (n % 1).toFixed(2).slice(1));

function memberReply(member: Member, english: boolean): Json {
  const fixture = JSON.parse(fixtureText('clubPoints', english)) as Json & MemberFixture;
  const data = { ...fixture.data, balance_score: grouped(member.balance) };
  if (member.fullname !== null) data.fullname_zelvoclub = member.fullname;
  if (member.isNew) data.exp_items = [];
  return { ...fixture, data };
}

/** The coupons points can buy, their texts in both languages. */
function masterGroups(): MasterGroup[] {
  return (JSON.parse(fixtureSource('clubMasterCoupons')) as { couponItems: MasterGroup[] }).couponItems;
}

/** A coupon's last day, `days` from now in Bangkok, as the coupon lists write the others: "30/06/2024". */
function expiryAfter(days: number): string {
  return bangkokDayMonthYear(new Date(Date.now() + days * 86_400_000));
}

/** The time of a points movement, as the club service writes it: "2024-05-19 15:02:11". */
function nowText(): string {
  return bangkokDateTime(new Date());
}

let codes = 0;

export const clubPointHandlers = [
  mainPost('/zelvoclub/getmemberscore', async ({ request }) => {
    const found = await memberOfRequest(request, 'customercode', null);
    if (found instanceof Response) return found;
    return HttpResponse.json(memberReply(found.member, asksInEnglish(request)));
  }),

  mainPost('/zelvoclub/transaction-point', async ({ request }) => {
    const found = await memberOfRequest(request, 'custCode', 'userID');
    if (found instanceof Response) return found;
    return HttpResponse.json(inLanguage(found.member.history, asksInEnglish(request)));
  }),

  mainPost('/zelvoclub/unSyncZvtClub', async ({ request }) => {
    const found = await memberOfRequest(request, 'customerCode', 'userId');
    if (found instanceof Response) return found;
    found.member.linked = false;
    return envelope(200, say({ th: 'ยกเลิกการเชื่อมต่อเซลโวคลับเรียบร้อยแล้ว', en: 'Your account is no longer linked to Zelvo Club' }, asksInEnglish(request)));
  }),

  mainPost('/coupon/getmastercoupon', async ({ request }) => {
    const body = await bodyOf(request);
    const vendor = typeof body?.vencode === 'string' ? body.vencode : null;
    const type = typeof body?.coupon_type === 'string' ? Number(body.coupon_type) : NaN;
    if (vendor === null || !Number.isInteger(type)) return envelope(400, 'ข้อมูลไม่ถูกต้อง');
    const groups = masterGroups()
      .filter((group) => group.coupon_type === type)
      .map((group) => ({ ...group, coupongItems: group.coupongItems.filter((coupon) => coupon.coupon_vencode === vendor) }))
      .filter((group) => group.coupongItems.length > 0);
    return HttpResponse.json({ status: 200, msg: 'success', couponItems: inLanguage(groups, asksInEnglish(request)) });
  }),

  mainPost('/coupon/redeem', async ({ request }) => {
    const found = await memberOfRequest(request, 'customerCode', 'onlinecusID');
    if (found instanceof Response) return found;
    const { member, body } = found;
    // The coupon is the stand-in's own, found by vendor, type and value; the price is its points.
    const coupon = masterGroups()
      .flatMap((group) => group.coupongItems)
      .find((c) => c.coupon_vencode === body.venCode && c.coupon_type === body.coupon_type && Number(c.coupon_value) === Number(body.redeemValue));
    const english = asksInEnglish(request);
    if (coupon === undefined) return envelope(404, say({ th: 'ไม่พบคูปองที่ต้องการแลก', en: 'Coupon not found' }, english));
    if (member.balance < coupon.coupon_point) return envelope(402, say({ th: 'คะแนนสะสมของท่านไม่เพียงพอ', en: 'You do not have enough points' }, english));
    member.balance -= coupon.coupon_point;
    codes += 1;
    const code = `ZVR${String(Date.now()).slice(-6)}${String(codes).padStart(3, '0')}`;
    member.redeemed.unshift({
      coupon_code: code,
      coupon_expdate: expiryAfter(30),
      coupon_value: coupon.coupon_value,
      coupon_value_display: coupon.coupon_value_display,
      coupon_value_unit: coupon.coupon_value_unit,
      coupon_scorepay: coupon.coupon_point,
      coupon_type: coupon.coupon_type,
      coupon_vendor: coupon.coupon_vencode,
      coupon_name: coupon.coupon_name,
      coupon_detail: coupon.coupon_detail,
      coupon_note: { th: 'ใช้ได้ที่หน้าร้านและออนไลน์', en: 'Use in store or online' },
      coupon_colortheme: coupon.coupon_colortheme,
      coupon_show_qr: true,
      zelvoClubRequest: true,
    });
    member.history.unshift({
      cus_code: member.customerCode,
      ref_no: code,
      platformout: { th: 'แอปพลิเคชัน', en: 'App' },
      branch_code: 'ONL',
      branch_name: { th: 'แลกคูปอง', en: 'Coupon redeemed' },
      branch_short_name: 'ONL',
      pointpay: String(coupon.coupon_point),
      tranpoint: 'USE',
      logo: '/web/images/channels/app.png',
      date_now: nowText(),
    });
    return envelope(200, 'Successfully redeemed points');
  }),

  mainGet('/coupon/getmastercard', ({ request }) => jsonText(fixtureText('clubMasterCards', asksInEnglish(request)))),

  mainPost('/coupon/getregistercard', async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    if (user === null || body === null || body.custonlineid !== user) return notYours();
    const cards = (JSON.parse(fixtureText('clubMasterCards')) as { couponItems: Json[] }).couponItems;
    const english = asksInEnglish(request);
    if (!cards.some((card) => card.vendorCode === body.venCode)) return envelope(404, say({ th: 'ไม่พบบัตรสมาชิกพันธมิตร', en: 'Partner card not found' }, english));
    if (CLOSED_PARTNERS.has(String(body.venCode))) return envelope(400, say({ th: 'ร้านค้านี้ปิดรับสมาชิกใหม่ชั่วคราว', en: 'This shop is not taking new members for now' }, english));
    return envelope(200, say({ th: 'เพิ่มบัตรสมาชิกเรียบร้อยแล้ว', en: 'Your partner card was added' }, english));
  }),
];
