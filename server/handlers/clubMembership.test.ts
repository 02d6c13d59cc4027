/*
 * Checks who may find a club member and who may link one, by posting to the local server as
 * different shoppers. A search needs a session and a whole ID card or phone number. A link also
 * needs the member's own ID card, plus either the shopper's own verified phone or a freshly
 * confirmed SMS code. Links, once made, stay on the server, so each test starts from a reset.
 */
import { standInEnv } from '../env';
import { resetStandIn } from '../db';
import { SESSION_CODES } from './session';

const MAIN = 'http://127.0.0.1:8080/mainapi';
const SECOND = 'U100318';

type Reply = { status: number; msg?: string; customer?: Record<string, unknown>[] | { customer_barcode: string } };

async function post(path: string, user: string | null, body: Record<string, unknown>, form?: string): Promise<Reply> {
  const query = form === undefined ? '' : `?form=${encodeURIComponent(form)}`;
  const reply = await fetch(`${MAIN}${path}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: standInEnv.SERVER_KEY_UAT ?? '', ...(user === null ? {} : { UserId: user }) },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Reply;
}

/**
 * Passing null sends no session header at all; the default shopper applies just when the argument
 * is left out.
 */
const find = (idCard: string, user: string | null = SECOND) => post('/zelvoclub/findZvtClub', user, { idCard });
const link = (customerCode: string, idCard: string, extra: Record<string, unknown> = {}) => post('/zelvoclub/syncZvtClub', SECOND, { customerCode, idCard, userId: SECOND, ...extra });
/**
 * Leaves a proof on the server under `smsOtpId`, which a later link can spend by sending that id.
 */
const confirmCode = () => post('/sms/verifyPIN', null, { pinCode: SESSION_CODES.smsPin, otpId: SESSION_CODES.smsOtpId }, standInEnv.SMS_PIN_FORM);

// The stand-in's members (server/fixtures/clubMembers.json): the first carries the second
// shopper's own phone, the second another person's.
const OWN_PHONE = { code: '2000318000017', idCard: '3409900123457', phone: '0865550318' };
const OTHER_PHONE = { code: '2000318000024', idCard: '1409900234561', phone: '0891234567' };

describe('the stand-in club membership', () => {
  beforeEach(() => resetStandIn());

  it.each([
    ['nobody signed in', OTHER_PHONE.phone, null, 401],
    ['part of a phone number', OTHER_PHONE.phone.slice(0, 6), SECOND, 400],
    ['part of an ID card', OTHER_PHONE.idCard.slice(0, 12), SECOND, 400],
    ['a whole phone number', OTHER_PHONE.phone, SECOND, 200],
    ['a whole ID card', OTHER_PHONE.idCard, SECOND, 200],
  ])('a search with %s answers %s', async (_case, wanted, user, status) => {
    // A 401 reply carries no `customer` and a 400 carries an empty list, so both count as 0
    // members.
    const reply = await find(wanted, user);
    expect(reply.status).toBe(status);
    expect(Array.isArray(reply.customer) ? reply.customer.length : 0).toBe(status === 200 ? 1 : 0);
  });

  // The order of calls matters: naming the code's id before it is confirmed fails, confirming
  // allows one link, and the same request again fails because the proof is spent.
  it('links another phone only with a confirmed code, used once; the own phone without one', async () => {
    expect(await link(OTHER_PHONE.code, OTHER_PHONE.idCard)).toMatchObject({ status: 403 });
    expect(await link(OTHER_PHONE.code, OTHER_PHONE.idCard, { otpId: SESSION_CODES.smsOtpId })).toMatchObject({ status: 403 });
    await confirmCode();
    expect(await link(OTHER_PHONE.code, OTHER_PHONE.idCard, { otpId: SESSION_CODES.smsOtpId })).toMatchObject({ status: 200 });
    expect(await link(OTHER_PHONE.code, OTHER_PHONE.idCard, { otpId: SESSION_CODES.smsOtpId })).toMatchObject({ status: 403 });
    expect(await link(OWN_PHONE.code, OWN_PHONE.idCard)).toMatchObject({ status: 200 });
  });

  it("links one membership to each copy of the same person, never to another person's account", async () => {
    const linkAs = (user: string) => post('/zelvoclub/syncZvtClub', user, { customerCode: OWN_PHONE.code, idCard: OWN_PHONE.idCard, userId: user });
    expect(await linkAs(`${SECOND}-a1`)).toMatchObject({ status: 200 });
    expect(await linkAs(`${SECOND}-b2`)).toMatchObject({ status: 200 });
    expect(await linkAs(SECOND)).toMatchObject({ status: 200 });
    // With a proof ready, the missing phone match can't be the reason for refusal. The 409 comes
    // from the membership being linked to another person, which is checked before any proof is
    // taken.
    await confirmCode();
    const other = 'U100245-c3';
    expect(await post('/zelvoclub/syncZvtClub', other, { customerCode: OWN_PHONE.code, idCard: OWN_PHONE.idCard, userId: other, otpId: SESSION_CODES.smsOtpId })).toMatchObject({ status: 409 });
  });

  it("refuses a link that names another member's ID card or another user", async () => {
    // The phone would pass here, so the ID card alone causes the 400.
    expect(await link(OWN_PHONE.code, OTHER_PHONE.idCard)).toMatchObject({ status: 400 });
    expect(await post('/zelvoclub/syncZvtClub', SECOND, { customerCode: OWN_PHONE.code, idCard: OWN_PHONE.idCard, userId: 'U100245' })).toMatchObject({ status: 401 });
  });
});
