import { onReset } from '../db';

/**
 * Codes the stand-in has confirmed in this run: an SMS code's id after "/sms/verifyPIN", an e-mail
 * code's reference after "/authen/verifyEmail". Account removal asks for one of them as proof
 * that the person removing the account has just shown they control it; a proof is used once. A
 * social account proves itself by the backend's ID token of a fresh sign-in: a real server checks
 * the token's signature and that it names the account's uid; the stand-in knows the tokens its
 * account choosers hand over in the tests.
 */
export const SOCIAL_ID_TOKENS: Readonly<Record<string, string>> = {
  'standin-google-id-token': 'standin-uid-U100245',
  'standin-facebook-id-token': 'standin-uid-U100245',
};

const proven = new Set<string>();
onReset(() => proven.clear());

export function markSmsProven(otpId: unknown): void {
  if (typeof otpId === 'string') proven.add('sms:' + otpId);
}

export function markEmailProven(refId: unknown): void {
  if (typeof refId === 'string') proven.add('email:' + refId);
}

/**
 * True, and a code's proof used up, when the body names a confirmed code, or an ID token of the
 * account whose backend uid is `authenUid`.
 */
export function takeRemovalProof(body: Record<string, unknown> | null, authenUid: string): boolean {
  const token = body?.idToken;
  if (typeof token === 'string') return Object.hasOwn(SOCIAL_ID_TOKENS, token) && SOCIAL_ID_TOKENS[token] === authenUid;
  const keys = [typeof body?.otpId === 'string' ? 'sms:' + body.otpId : null, typeof body?.refId === 'string' ? 'email:' + body.refId : null];
  const found = keys.find((k) => k !== null && proven.has(k));
  if (found === undefined || found === null) return false;
  proven.delete(found);
  return true;
}
