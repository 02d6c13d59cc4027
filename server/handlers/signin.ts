import { bodyOf, jsonText, mainPost } from '../standin';
import { standInEnv } from '../env';
import { dataBuildObject } from '../dataBuild';
import { SESSION_CODES } from './session';
import { markSmsProven } from './provenCodes';
import { noteSignIn } from './liveSignIns';
import { fixtureUserId, isShopper, profileText, secondShopperId, shopperOfEmail } from './shoppers';

/**
 * Signing in: the protected sign-in exchange, the SMS code request and check, and the e-mail code
 * request. The browser and unit tests sign the fixture shopper in with these; the e-mail address
 * with "+tag" before its "@" signs in a shopper of its own, and the second shopper's address and
 * password sign in the second shopper (with "+tag", a copy of the second of its own; shoppers.ts).
 */
export const SIGN_IN_ACCOUNT = {
  phone: '0812345678',
  email: 'somchai@example.com',
  password: 'Tilvara#2406',
} as const;

/** The second shopper signs in by e-mail and password only. */
export const SECOND_SIGN_IN_ACCOUNT = {
  email: 'somying@example.com',
  password: 'Somying#2406',
} as const;

type Body = Record<string, unknown>;

function json(value: unknown, status = 200) {
  return jsonText(JSON.stringify(value), status);
}

function envelope(status: number, msg: string, extra: Body = {}) {
  return json({ status, msg, ...extra });
}

function isObject(value: unknown): value is Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A shopper's sign-in reply, as it signed in this time. */
function signedIn(typeLogin: number, userId = fixtureUserId()) {
  noteSignIn(userId);
  const reply = JSON.parse(profileText(userId)) as Body;
  return json({ ...reply, typeLogin });
}

function refused(msg: string) {
  return envelope(200, msg, { isLogin: false, isNewAccount: false, typeLogin: null });
}

/** The SMS service answers only callers that send its access value. */
function formAccepted(request: Request): boolean {
  return new URL(request.url).searchParams.get('form') === standInEnv.SMS_PIN_FORM;
}

/** The outcome of one decrypted sign-in payload. */
function answerSignIn(payload: Body) {
  const type = payload.type;
  const social = isObject(payload.social) ? payload.social : null;
  if (social === null) return envelope(400, 'ข้อมูลไม่ถูกต้อง');
  switch (type) {
    case 3: {
      if (payload.password === '') {
        // An SMS sign-in must carry the code the server checked for that request.
        const proven = payload.pinId === SESSION_CODES.smsOtpId && payload.pinCode === SESSION_CODES.smsPin;
        if (!proven || payload.phone !== SIGN_IN_ACCOUNT.phone) return refused('กรุณายืนยันรหัส OTP');
        return signedIn(3);
      }
      if (payload.phone !== SIGN_IN_ACCOUNT.phone || payload.password !== SIGN_IN_ACCOUNT.password) {
        return refused('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง');
      }
      return signedIn(3);
    }
    case 4: {
      // The second shopper's address, or it with "+tag" before the "@" for one of the second's own.
      const second = shopperOfEmail(payload.email, SECOND_SIGN_IN_ACCOUNT.email, secondShopperId());
      if (second !== null) {
        if (payload.password !== SECOND_SIGN_IN_ACCOUNT.password) return refused('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง');
        return signedIn(4, second);
      }
      const shopper = shopperOfEmail(payload.email, SIGN_IN_ACCOUNT.email);
      if (shopper === null || payload.password !== SIGN_IN_ACCOUNT.password) return refused('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง');
      return signedIn(4, shopper);
    }
    case 1:
    case 2:
      // A social account is known by the backend uid and the provider's token.
      if (!nonEmpty(payload.useruid) || payload.useruid !== social.useruid || !nonEmpty(social.token)) {
        return refused('เข้าสู่ระบบไม่สำเร็จ');
      }
      return signedIn(type);
    default:
      // LINE and Apple payloads carry no identity the server could check.
      return refused('เข้าสู่ระบบไม่สำเร็จ');
  }
}

export const signInHandlers = [
  mainPost('/authen/authenUser', async ({ request }) => {
    const payload = await dataBuildObject(request);
    if (payload === null) return envelope(400, 'ข้อมูลไม่ถูกต้อง');
    return answerSignIn(payload);
  }),

  mainPost('/sms/getPIN', async ({ request }) => {
    if (!formAccepted(request)) return envelope(401, 'Unauthorized');
    const phone = (await bodyOf(request))?.phonNumber;
    if (typeof phone !== 'string' || !/^0\d{9}$/.test(phone)) return envelope(400, 'หมายเลขโทรศัพท์ไม่ถูกต้อง');
    return envelope(200, 'success', { pinId: SESSION_CODES.smsOtpId });
  }),

  mainPost('/sms/verifyPIN', async ({ request }) => {
    if (!formAccepted(request)) return envelope(401, 'Unauthorized');
    const body = await bodyOf(request);
    if (body?.otpId !== SESSION_CODES.smsOtpId || body?.pinCode !== SESSION_CODES.smsPin) {
      return envelope(400, 'รหัส OTP ไม่ถูกต้อง');
    }
    markSmsProven(body.otpId);
    return envelope(200, 'ยืนยันรหัส OTP เรียบร้อย');
  }),

  mainPost('/authen/sendmail', async ({ request }) => {
    const body = await bodyOf(request);
    if (!isShopper(body?.userId)) return envelope(401, 'ไม่พบข้อมูลผู้ใช้งาน');
    const email = body?.userEmail;
    if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return envelope(400, 'อีเมลไม่ถูกต้อง');
    return envelope(200, 'ส่งรหัสยืนยันไปยังอีเมลแล้ว', { refId: SESSION_CODES.emailRefId });
  }),
];
