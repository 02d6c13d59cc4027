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

// How many confirmations of each code are not yet used: shoppers side by side may confirm the
// same stand-in code, and each confirmation proves one action.
const proven = new Map<string, number>();
onReset(() => proven.clear());

function markProven(key: string): void {
  proven.set(key, (proven.get(key) ?? 0) + 1);
}

/** Uses up one confirmation of `key`; false when none is left. */
function takeProven(key: string): boolean {
  const left = proven.get(key) ?? 0;
  if (left === 0) return false;
  if (left === 1) proven.delete(key);
  else proven.set(key, left - 1);
  return true;
}

export function markSmsProven(otpId: unknown): void {
  if (typeof otpId === 'string') markProven('sms:' + otpId);
}

export function markEmailProven(refId: unknown): void {
  if (typeof refId === 'string') markProven('email:' + refId);
}

/** True, and the proof used up, when `otpId` names an SMS code confirmed and not yet used. */
export function takeSmsProof(otpId: unknown): boolean {
  return typeof otpId === 'string' && takeProven('sms:' + otpId);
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
  return found !== undefined && found !== null && takeProven(found);
}
