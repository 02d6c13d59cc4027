import type { CallResult } from '../services/call';

/** The 404 failure: the server answered, and what was asked for is not there. */
export const NOT_FOUND = { kind: 'status', status: 404 } as const;

/**
 * A loaded reply as the value a loadable holds. The main API answers a refusal with HTTP 200 and
 * its own `status`, so a reply whose `status` is not 200 brought nothing and counts as a failure
 * of that status; `valueOf` reads the value out of a 200 reply, null when the reply holds none
 * (which is "not found").
 */
export function replyValue<R extends { status: number | null }, T>(result: CallResult<R>, valueOf: (reply: R) => T | null): CallResult<T> {
  if (!result.ok) return result;
  const { status } = result.value;
  if (status !== 200) return { ok: false, failure: { kind: 'status', status: status ?? 500 } };
  const value = valueOf(result.value);
  return value === null ? { ok: false, failure: NOT_FOUND } : { ok: true, value };
}
