import { createCipheriv } from 'node:crypto';
import { bodyOf, jsonText, mainPost } from '../standin';
import { fixtureText, onReset } from '../db';
import { decryptDataBuild } from '../dataBuild';
import { standInEnv } from '../env';
import { isShopper, personOf, profileText } from './shoppers';
import { takeSmsProof } from './provenCodes';

/**
 * The club's membership services: find a member by ID card or phone, link a member to the
 * signed-in shopper, register a new member. Each answers only the session's shopper (the `UserId`
 * header). A search takes a whole ID card (13 digits) or a whole phone number (10 digits), never
 * part of one, since its reply names the member. A link is taken only with the proof of an SMS code
 * just confirmed, or when the member's phone is the shopper's own verified phone (compared here,
 * never taken from the app), and only with the member's own ID card.
 */

type Json = Record<string, unknown>;

interface Member {
  /** The member as the search answers it, protected fields protected. */
  wire: Json;
  idCard: string;
  code: string;
  mobile: string;
}

function protect(text: string): string {
  const key = Buffer.from(standInEnv.ENCRYP ?? '', 'utf8');
  const iv = Buffer.from(standInEnv.IVKEY ?? '', 'utf8');
  const cipher = createCipheriv(`aes-${key.length * 8}-cbc`, key, iv);
  return cipher.update(text, 'utf8', 'base64') + cipher.final('base64');
}

function memberOf(wire: Json): Member {
  const plain = (key: string) => decryptDataBuild(wire[key]) ?? '';
  return { wire, idCard: plain('identification_card'), code: plain('customer_barcode'), mobile: plain('mobile') };
}

const fixtureMembers = () => (JSON.parse(fixtureText('clubMembers')) as { members: Json[] }).members.map(memberOf);

let registered: Member[] = [];
/**
 * Shopper -> the member code linked to them. A membership belongs to one person: the shoppers of
 * that person's own (tests' tagged copies) may each link it, another person may not.
 */
const links = new Map<string, string>();
/** Shopper -> the number of their latest link, so a link made again counts as a new one. */
const linkSerials = new Map<string, number>();
let linksMade = 0;
let nextCode = 2000555000001;
onReset(() => {
  registered = [];
  links.clear();
  linkSerials.clear();
  linksMade = 0;
  nextCode = 2000555000001;
});

const allMembers = () => [...fixtureMembers(), ...registered];

/** A membership linked to a shopper in this run of the stand-in. */
export interface LinkedMember {
  code: string;
  fullname: string;
  /** Registered in this run, so it has earned no points yet. */
  isNew: boolean;
  /** Grows with every link made, so a link made again after an unlink is told from the old one. */
  serial: number;
}

/** The membership linked to this shopper in this run, or null when none was. */
export function linkedMemberOf(user: string): LinkedMember | null {
  const code = links.get(user);
  const member = code === undefined ? undefined : allMembers().find((m) => m.code === code);
  if (member === undefined) return null;
  return { code: member.code, fullname: decryptDataBuild(member.wire.fullname) ?? '', isNew: registered.includes(member), serial: linkSerials.get(user) ?? 0 };
}

function envelope(status: number, msg: string, extra: Json = {}) {
  return jsonText(JSON.stringify({ status, msg, ...extra }));
}

const refusedShopper = () => envelope(401, 'ไม่พบข้อมูลผู้ใช้งาน');

/** The session's shopper, when the body names that same shopper (or nobody); null otherwise. */
function shopperOf(request: Request, body: Json | null): string | null {
  const user = request.headers.get('userid');
  if (!isShopper(user)) return null;
  if (body !== null && Object.hasOwn(body, 'userId') && body.userId !== user) return null;
  return user;
}

/** The shopper's own verified mobile number, from the profile the stand-in signs them in with. */
function verifiedPhoneOf(user: string): string {
  const profile = JSON.parse(profileText(user)) as { userprofile: { mem_tel?: string }[] };
  return decryptDataBuild(profile.userprofile[0].mem_tel) ?? '';
}

const text = (value: unknown, pattern: RegExp) => typeof value === 'string' && pattern.test(value);

/** The registration's address: thirteen texts (or nulls), of which the id and the names must be there. */
function addressAccepted(address: unknown): boolean {
  if (address === null || typeof address !== 'object' || Array.isArray(address)) return false;
  const values = Object.values(address as Json);
  if (values.length !== 13 || values.some((v) => v !== null && typeof v !== 'string')) return false;
  const a = address as Json;
  return ['address_id', 'address_name', 'address_detail', 'address_province_name', 'address_postcode'].every((k) => typeof a[k] === 'string' && a[k] !== '');
}

export const clubMembershipHandlers = [
  mainPost('/zelvoclub/findZvtClub', async ({ request }) => {
    const body = await bodyOf(request);
    if (shopperOf(request, null) === null) return refusedShopper();
    const wanted = body?.idCard;
    const byIdCard = text(wanted, /^\d{13}$/);
    if (!byIdCard && !text(wanted, /^0\d{9}$/)) return envelope(400, 'กรุณาระบุเลขบัตรประชาชน 13 หลัก หรือหมายเลขโทรศัพท์ 10 หลัก', { customer: [], count: 0 });
    const found = allMembers().filter((m) => (byIdCard ? m.idCard === wanted : m.mobile === wanted));
    if (found.length === 0) return envelope(404, 'ไม่พบข้อมูลสมาชิก', { customer: [], count: 0 });
    return envelope(200, 'success', { customer: found.map((m) => m.wire), count: found.length });
  }),

  mainPost('/zelvoclub/syncZvtClub', async ({ request }) => {
    const body = await bodyOf(request);
    const user = shopperOf(request, body);
    if (user === null || body?.userId !== user) return refusedShopper();
    const member = allMembers().find((m) => m.code === body.customerCode);
    if (member === undefined) return envelope(404, 'ไม่พบข้อมูลสมาชิก');
    if (body.idCard !== member.idCard) return envelope(400, 'เลขบัตรประชาชนไม่ตรงกับสมาชิก');
    const taken = [...links].some(([linked, code]) => code === member.code && personOf(linked) !== personOf(user));
    if (taken) return envelope(409, 'สมาชิกนี้เชื่อมต่อกับบัญชีอื่นแล้ว');
    const ownPhone = member.mobile !== '' && member.mobile === verifiedPhoneOf(user);
    // The proof is used up only when it is needed.
    if (!ownPhone && !takeSmsProof(body.otpId)) return envelope(403, 'กรุณายืนยันหมายเลขโทรศัพท์ของสมาชิกก่อน');
    links.set(user, member.code);
    linksMade += 1;
    linkSerials.set(user, linksMade);
    return envelope(200, 'เชื่อมต่อสมาชิกเรียบร้อย');
  }),

  mainPost('/zelvoclub/registration', async ({ request }) => {
    const body = await bodyOf(request);
    if (shopperOf(request, null) === null) return refusedShopper();
    const valid =
      body !== null &&
      text(body.getcustIdcard, /^\d{13}$/) &&
      text(body.getPhone, /^0\d{9}$/) &&
      (body.getSex === 'm' || body.getSex === 'f') &&
      text(body.getName, /\S/) &&
      text(body.getlastName, /\S/) &&
      text(body.getBthdate, /^\d{4}-\d{2}-\d{2} 00:00:00\.000$/) &&
      body.getpersonType === 1 &&
      addressAccepted(body.get_address);
    if (!valid) return envelope(400, 'ข้อมูลการสมัครไม่ครบถ้วน');
    if (allMembers().some((m) => m.idCard === body.getcustIdcard)) return envelope(409, 'เลขบัตรประชาชนนี้เป็นสมาชิกอยู่แล้ว');
    const code = String(nextCode++);
    const [name, lastname] = [String(body.getName), String(body.getlastName)];
    const wire = {
      identification_card: protect(String(body.getcustIdcard)),
      firstname: protect(name),
      lastname: protect(lastname),
      fullname: protect(`${name} ${lastname}`),
      zvt_customer_id: null,
      customer_barcode: protect(code),
      mobile: protect(String(body.getPhone)),
      date_now: '2024-05-20 10:20:30',
    };
    registered.push(memberOf(wire));
    return envelope(200, 'สมัครสมาชิกเรียบร้อย', { customer: { customer_barcode: code } });
  }),
];
