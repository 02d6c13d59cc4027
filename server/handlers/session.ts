import { bodyOf, jsonText, mainGet, mainPost } from '../standin';
import { fixtureText } from '../db';
import { asksInEnglish } from '../language';
import { markEmailProven, takeRemovalProof } from './provenCodes';
import { profileSummaryText } from './profileNames';
import { isShopper, profileText } from './shoppers';

/**
 * The session's own services: the category tree, the start-up offer, the editable profile, the
 * e-mail code check and account removal (the SMS code check sits with the sign-in handlers).
 * User-scoped calls answer only for the fixture user, named by the body's user id or the
 * `UserId` header.
 */

/** The codes the stand-in accepts; a browser test types these. */
export const SESSION_CODES = {
  emailRefId: 'REF-2406',
  emailPin: '246810',
  smsOtpId: 'OTP-2406',
  smsPin: '135790',
} as const;

/** The backend uid a shopper's social sign-in carries. */
function authenUidOf(user: string): string {
  const profile = JSON.parse(profileText(user)) as { userprofile: { authen_uid: string }[] };
  return profile.userprofile[0].authen_uid;
}

function envelope(status: number, msg: string) {
  return jsonText(JSON.stringify({ status, msg }));
}

/** The user a request names: the body's key when it has one, else the `UserId` header. */
function namedUser(request: Request, body: Record<string, unknown> | null, key: string): unknown {
  if (body !== null && key in body) return body[key];
  return request.headers.get('userid');
}

function unknownUser() {
  return envelope(401, 'ไม่พบข้อมูลผู้ใช้งาน');
}

export const sessionHandlers = [
  mainGet('/menu/getcatagoryfull', ({ request }) => jsonText(fixtureText('category', asksInEnglish(request)))),

  // Other kinds of short menu belong to the home screens' handlers.
  mainPost('/master/getShortMenu', async ({ request }) => {
    const body = await bodyOf(request);
    if (body?.typeMenu !== '3') return undefined;
    return jsonText(fixtureText('shortMenu'));
  }),

  mainPost('/profile/v2/getUserProfile', async ({ request }) => {
    const body = await bodyOf(request);
    const user = namedUser(request, body, 'userId');
    if (!isShopper(user)) return unknownUser();
    return jsonText(profileSummaryText(request, user));
  }),

  mainPost('/authen/verifyEmail', async ({ request }) => {
    const body = await bodyOf(request);
    if (!isShopper(namedUser(request, body, 'userId'))) return unknownUser();
    if (body?.refId !== SESSION_CODES.emailRefId || body?.pincode !== SESSION_CODES.emailPin) {
      return envelope(400, 'รหัสยืนยันไม่ถูกต้อง');
    }
    markEmailProven(body.refId);
    return envelope(200, 'ยืนยันอีเมลเรียบร้อย');
  }),

  mainPost('/authen/removeAccount', async ({ request }) => {
    const body = await bodyOf(request);
    const user = namedUser(request, body, 'userId');
    if (!isShopper(user)) return unknownUser();
    if (typeof body?.removeMsg !== 'string') return envelope(400, 'กรุณาระบุเหตุผล');
    // The user id alone proves nothing: the removal must carry a code confirmed just before, or
    // the ID token of a fresh sign-in with the account's own social account.
    if (!takeRemovalProof(body, authenUidOf(user))) return envelope(403, 'กรุณายืนยันตัวตนก่อนลบบัญชี');
    return envelope(200, 'ลบบัญชีผู้ใช้เรียบร้อยแล้ว');
  }),
];
