import { bodyOf, jsonText, mainPost } from '../standin';
import { fixtureText } from '../db';
import { isShopper, perShopper, profileText } from './shoppers';
import { redeemedCoupons, type RedeemedCoupon } from './clubPoints';
import { linkedMemberOf } from './clubMembership';
import { asksInEnglish, inLanguage, say } from '../language';

/**
 * The club's coupon lists. Each shopper sees their own: the club's coupons belong to members
 * linked to the club (the fixture shopper and the shoppers made from it), the cross-selling offers
 * to every shopper. The session names the shopper (`UserId` header); a body naming anyone else,
 * or another customer code, is refused. A coupon used on an order leaves the usable lists. The
 * coupons a member bought with points are held with the others, in the group of the master coupon
 * they were bought from; the used list starts with the member's earlier used coupons. The lists
 * come in the language the app asks in.
 */

type Json = Record<string, unknown>;
interface Group extends Json {
  coupongItems: Json[];
}

/** What checkout takes off an order for each club coupon it accepts, and the least order it needs. */
const CHECKOUT_RULES: Record<string, { minValue: number; discount: (subTotal: number) => number }> = {
  'ZVC100-8F3K2Q': { minValue: 1000, discount: () => 100 },
  'ZVC200-P7M1XD': { minValue: 2000, discount: () => 200 },
  // 10% of the order, at most 500 baht.
  'ZVP10-Q2W8ER': { minValue: 0, discount: (subTotal) => Math.min(Math.floor(subTotal * 10) / 100, 500) },
};

const usedBy = perShopper<Set<string>>(() => new Set());

const envelope = (status: number, msg: string) => jsonText(JSON.stringify({ status, msg }));

interface ClubShopper {
  customer_code: string | null;
  linked: boolean;
  /** A member who joined the club in this run: no coupons of the fixtures, only those bought. */
  isNew: boolean;
}

/** The shopper's club standing: a membership linked in this run, or the profile's own. */
function firstUser(userId: string): ClubShopper {
  const link = linkedMemberOf(userId);
  if (link !== null) return { customer_code: link.code, linked: true, isNew: link.isNew };
  const profile = JSON.parse(profileText(userId)) as { userprofile: { customer_code?: string; status_sync_zelvoclub?: boolean }[] };
  const first = profile.userprofile[0];
  return { customer_code: first.customer_code ?? null, linked: first.status_sync_zelvoclub === true, isNew: false };
}

/** The session's shopper, when the body names them and their customer code. */
async function askingShopper(request: Request): Promise<{ user: string; linked: boolean; isNew: boolean; body: Json; english: boolean } | Response> {
  const user = request.headers.get('userid');
  const body = await bodyOf(request);
  const english = asksInEnglish(request);
  if (!isShopper(user)) return envelope(401, say({ th: 'ไม่พบข้อมูลผู้ใช้งาน', en: 'User not found' }, english));
  const own = firstUser(user);
  if (body === null || body.userID !== user || body.customerCode !== own.customer_code) return envelope(403, say({ th: 'ไม่พบข้อมูลของท่าน', en: 'Your details were not found' }, english));
  return { user, linked: own.linked, isNew: own.isNew, body, english };
}

function groupsOf(fixture: string, key: string, english: boolean): Group[] {
  return (JSON.parse(fixtureText(fixture, english)) as Record<string, Group[]>)[key];
}

/** The groups with only the coupons `keep` takes; a group left empty goes, and the counts follow. */
function kept(groups: Group[], keep: (coupon: Json) => boolean): Group[] {
  return groups.flatMap((group) => {
    const coupons = group.coupongItems.filter(keep);
    if (coupons.length === group.coupongItems.length) return [group];
    return coupons.length === 0 ? [] : [{ ...group, totalItems: coupons.length, coupongItems: coupons }];
  });
}

/** The master coupons' group a bought coupon came from (found by vendor, type and value). */
function masterGroupOf(coupon: RedeemedCoupon, english: boolean): Group | undefined {
  return groupsOf('clubMasterCoupons', 'couponItems', english).find((group) =>
    group.coupongItems.some((c) => c.coupon_vencode === coupon.coupon_vendor && c.coupon_type === coupon.coupon_type && Number(c.coupon_value) === Number(coupon.coupon_value)),
  );
}

/** `groups` with the bought coupons added first to the group of their kind; the counts and values follow. */
function withBought(groups: Group[], bought: readonly RedeemedCoupon[], english: boolean): Group[] {
  const result: Group[] = groups.map((group): Group => ({ ...group, coupongItems: [...group.coupongItems] }));
  for (const coupon of [...bought].reverse()) {
    const master = masterGroupOf(coupon, english);
    const name = master?.redeem_type_name ?? say({ th: 'คูปองแลกคะแนน', en: 'Coupons bought with points' }, english);
    let group: Group | undefined = result.find((g) => g.redeem_type_name === name);
    if (group === undefined) {
      group = { coupon_type: coupon.coupon_type, redeem_type_name: name, redeem_type_logo: master?.redeem_type_logo ?? '/web/images/coupons/cash.png', totalValue: 0, totalItems: 0, coupongItems: [] };
      result.unshift(group);
    }
    group.coupongItems.unshift(inLanguage({ ...coupon }, english) as Json);
    group.totalItems = group.coupongItems.length;
    if (typeof group.totalValue === 'number') group.totalValue += Number(coupon.coupon_value);
  }
  return result;
}

function clubCoupons(user: string, linked: boolean, isNew: boolean, active: 1 | 2, atCheckout: boolean, english: boolean): Group[] {
  if (!linked) return [];
  const used = usedBy(user);
  const written = (key: string) => (isNew ? [] : groupsOf(key, 'coupongItems', english));
  if (active === 2) {
    const usedOnOrders = kept(written('clubCoupons'), (coupon) => used.has(String(coupon.coupon_code)));
    return [...written('clubUsedCoupons'), ...usedOnOrders];
  }
  const held = kept(written('clubCoupons'), (coupon) => {
    const code = String(coupon.coupon_code);
    return !used.has(code) && (!atCheckout || code in CHECKOUT_RULES);
  });
  // Bought coupons are shown in the store; checkout takes only the coupons it has rules for.
  return atCheckout ? held : withBought(held, redeemedCoupons(user), english);
}

/**
 * A club coupon the shopper may use at checkout (held, linked, not yet used): what it takes off
 * and the least order it needs; null for any other code.
 */
export function clubCheckoutCoupon(userId: string, code: string): { discount: (subTotal: number) => number; minValue: number } | null {
  if (!isShopper(userId)) return null;
  const own = firstUser(userId);
  if (!own.linked || own.isNew || usedBy(userId).has(code)) return null;
  return Object.hasOwn(CHECKOUT_RULES, code) ? CHECKOUT_RULES[code] : null;
}

/** An order was created with the club coupon: it is used. */
export function useClubCoupon(userId: string, code: string): void {
  if (Object.hasOwn(CHECKOUT_RULES, code)) usedBy(userId).add(code);
}

const listReply = (key: string, groups: Group[]) => jsonText(JSON.stringify({ status: 200, msg: 'success', [key]: groups }));

export const clubCouponHandlers = [
  mainPost('/coupon/getmycouponscheckout', async ({ request }) => {
    const asking = await askingShopper(request);
    if (asking instanceof Response) return asking;
    return listReply('coupongItems', clubCoupons(asking.user, asking.linked, asking.isNew, 1, true, asking.english));
  }),

  mainPost('/coupon/getmycoupons', async ({ request }) => {
    const asking = await askingShopper(request);
    if (asking instanceof Response) return asking;
    const active = asking.body.redeem_active;
    if (active !== 1 && active !== 2) return envelope(400, say({ th: 'ข้อมูลไม่ถูกต้อง', en: 'Invalid request' }, asking.english));
    return listReply('coupongItems', clubCoupons(asking.user, asking.linked, asking.isNew, active, false, asking.english));
  }),

  mainPost('/coupon/getcrosscoupon', async ({ request }) => {
    const asking = await askingShopper(request);
    if (asking instanceof Response) return asking;
    return listReply('coupon', groupsOf('clubCrossCoupons', 'coupon', asking.english));
  }),
];
