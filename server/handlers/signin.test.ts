import { standInEnv } from '../env';
import { decryptDataBuild } from '../dataBuild';
import { SESSION_CODES } from './session';
import { SIGN_IN_ACCOUNT } from './signin';
import { KeyValueStore } from '../../src/utils/KeyValueStore';
import { encodeJson } from '../../src/utils/JsonCodec';
import { standInAccount } from '../../src/platform/SocialSignIn';
import {
  facebookPayload,
  googlePayload,
  linePayload,
  passwordPayload,
  smsPayload,
  type AnySignInPayload,
} from '../../src/model/SignInPayload';

const MAIN = 'http://127.0.0.1:8080/mainapi';
const FORM = standInEnv.SMS_PIN_FORM ?? '';

/**
 * `status` is the field in the JSON body, not the HTTP status: `envelope` puts a 400 or 401 there
 * and still answers with HTTP 200.
 */
type Reply = { status: number; msg: string; isLogin?: boolean; typeLogin?: number | null; pinId?: string; refId?: string };

async function post(path: string, body: unknown): Promise<Reply> {
  const reply = await fetch(`${MAIN}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: standInEnv.SERVER_KEY_UAT ?? '' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Reply;
}

const wrapped = (payload: AnySignInPayload) => ({ data_build: KeyValueStore.encryptAES(encodeJson(payload.toJson())) });
const signIn = (payload: AnySignInPayload) => post('/authen/authenUser', wrapped(payload));

/**
 * Holds a uid and tokens, because cases 1 and 2 refuse a payload without a matching `useruid` and
 * a non-empty `social.token`.
 */
const social = standInAccount({ uid: 'uid-1', displayName: 'S', accessToken: 'access-1', idToken: 'id-1' });

describe('the protected sign-in body', () => {
  // Thai letters take several bytes each in UTF-8, and the quote and backslash need JSON escapes,
  // so a slip in either step changes the decrypted text.
  it.each([
    ['a password payload with Thai and symbols', passwordPayload('สมชาย@example.com', 'p"a\\ss ไทย', 4, null)],
    ['a social payload', facebookPayload(social, 'push-1')],
    ['the LINE payload', linePayload(null)],
  ])('decrypts on the server to the clear payload: %s', (_case, payload) => {
    const clear = encodeJson(payload.toJson());
    expect(decryptDataBuild(wrapped(payload).data_build)).toBe(clear);
  });
});

describe('stand-in sign-in', () => {
  const { phone, email, password } = SIGN_IN_ACCOUNT;
  const { smsOtpId, smsPin } = SESSION_CODES;

  it.each([
    ['phone and password', passwordPayload(phone, password, 3, null), 3],
    ['e-mail and password', passwordPayload(email, password, 4, 'push-1'), 4],
    ['SMS code with its checked code', smsPayload(phone, smsOtpId, smsPin, null), 3],
    ['Google', googlePayload(social, null), 2],
    ['Facebook', facebookPayload(social, null), 1],
  ])('signs the fixture user in: %s', async (_case, payload, typeLogin) => {
    // The SMS row needs no earlier call to `/sms/verifyPIN`: the handler compares the payload's
    // own `pinId` and `pinCode` with the session codes.
    const reply = await signIn(payload);
    expect(reply.isLogin).toBe(true);
    expect(reply.typeLogin).toBe(typeLogin);
  });

  // Apart from LINE, each row spoils an otherwise good sign-in. The address with a leading space
  // fails because `shopperOfEmail` compares it exactly, without trimming.
  it.each([
    ['a wrong password', passwordPayload(phone, password + 'x', 3, null)],
    ['the e-mail as a phone number', passwordPayload(email, password, 3, null)],
    ['a password trimmed differently', passwordPayload(` ${email}`, password, 4, null)],
    ['an SMS sign-in without the code request or the code', smsPayload(phone, null, '', null)],
    ['an SMS sign-in with a code that was never the right one', smsPayload(phone, smsOtpId, '000000', null)],
    ['an SMS sign-in for another phone', smsPayload('0899999999', smsOtpId, smsPin, null)],
    ['a social account without a token', googlePayload(standInAccount({ uid: 'uid-1' }), null)],
    ['a social account without a uid', facebookPayload(standInAccount({ accessToken: 'a' }), null)],
    ['LINE, which names nobody', linePayload(null)],
  ])('refuses %s', async (_case, payload) => {
    const reply = await signIn(payload);
    // `toBe(false)` also tells a refusal from a malformed body, whose 400 envelope has no
    // `isLogin` at all.
    expect(reply.isLogin).toBe(false);
  });

  it.each([
    ['no body key', {}],
    ['a value that is not ours', { data_build: 'bm90IG91cnM=' }],
    ['a clear payload', { data_build: encodeJson(passwordPayload(phone, password, 3, null).toJson()) }],
    ['an encrypted list', { data_build: KeyValueStore.encryptAES('[]') }],
  ])('answers 400 for %s', async (_case, body) => {
    expect((await post('/authen/authenUser', body)).status).toBe(400);
  });
});

describe('stand-in SMS and e-mail codes', () => {
  // Pass null to leave `form` out of the address; undefined would bring the default `FORM` back.
  const smsCall = (path: string, body: unknown, form: string | null = FORM) =>
    post(form === null ? path : `${path}?form=${encodeURIComponent(form)}`, body);

  it('sends a code with the service access value and names the request', async () => {
    expect(await smsCall('/sms/getPIN', { phonNumber: '0812345678' })).toMatchObject({ status: 200, pinId: SESSION_CODES.smsOtpId });
  });

  it.each([
    ['without the access value', null],
    ['with another access value', FORM.slice(1)],
  ])('refuses both SMS calls %s', async (_case, form) => {
    // `FORM.slice(1)` lacks only the first character, so this fails if the server ever accepts a
    // partial match.
    expect((await smsCall('/sms/getPIN', { phonNumber: '0812345678' }, form)).status).toBe(401);
    expect((await smsCall('/sms/verifyPIN', { pinCode: SESSION_CODES.smsPin, otpId: SESSION_CODES.smsOtpId }, form)).status).toBe(401);
  });

  // The handler wants a 0 and nine more digits: "081234567" has nine digits in all, one too few,
  // and null is no string.
  it.each([['081234567'], ['phone'], [null]])('refuses to send a code to %s', async (phone) => {
    expect((await smsCall('/sms/getPIN', { phonNumber: phone })).status).toBe(400);
  });

  // Code and request id must both match; each failing row changes just one of them.
  it.each([
    [SESSION_CODES.smsPin, SESSION_CODES.smsOtpId, 200],
    ['000000', SESSION_CODES.smsOtpId, 400],
    [SESSION_CODES.smsPin, 'OTP-other', 400],
  ])('checks code %s of request %s', async (pinCode, otpId, status) => {
    expect((await smsCall('/sms/verifyPIN', { pinCode, otpId })).status).toBe(status);
  });

  // The user is checked before the address, so the unknown user gets 401 even with a good address,
  // and 400 shows that the user was accepted.
  it.each([
    ['U100245', 'somchai@example.com', 200],
    ['U999999', 'somchai@example.com', 401],
    ['U100245', 'not-an-address', 400],
  ])('e-mail code for user %s to %s answers %s', async (userId, userEmail, status) => {
    const reply = await post('/authen/sendmail', { userId, fullname: 'สมชาย ใจดี', userEmail });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.refId).toBe(SESSION_CODES.emailRefId);
  });
});
