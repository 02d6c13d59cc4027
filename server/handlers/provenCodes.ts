import { onReset } from '../db';

/**
 * Codes the stand-in has confirmed in this run: an SMS code's id after "/sms/verifyPIN", an e-mail
 * code's reference after "/authen/verifyEmail". Account removal asks for one of them as proof
 * that the person removing the account has just shown they control it; a proof is used once.
 */
const proven = new Set<string>();
onReset(() => proven.clear());

export function markSmsProven(otpId: unknown): void {
  if (typeof otpId === 'string') proven.add('sms:' + otpId);
}

export function markEmailProven(refId: unknown): void {
  if (typeof refId === 'string') proven.add('email:' + refId);
}

/** True, and the proof used up, when the body names a confirmed code. */
export function takeRemovalProof(body: Record<string, unknown> | null): boolean {
  const keys = [typeof body?.otpId === 'string' ? 'sms:' + body.otpId : null, typeof body?.refId === 'string' ? 'email:' + body.refId : null];
  const found = keys.find((k) => k !== null && proven.has(k));
  if (found === undefined || found === null) return false;
  proven.delete(found);
  return true;
}
