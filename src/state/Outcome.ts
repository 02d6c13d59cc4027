import type { CallFailure } from '../services/call';

/**
 * What an action of a state object (a save, a delete, a send) brought, for the screen to show: the
 * state says nothing to the shopper itself. `message` is the server's own text when it sent one
 * (a refusal's `msg`, a success's confirmation), shown as sent. A refusal the server explained has
 * no failure kind (`failure: null`); a call that failed has its kind.
 */
export type Outcome<T = undefined> =
  | { ok: true; value: T; message?: string | null }
  | { ok: false; failure: CallFailure | null; message?: string | null };

export function succeeded<T>(value: T, message?: string | null): Outcome<T> {
  return { ok: true, value, message };
}

export function failedWith<T = undefined>(failure: CallFailure | null, message?: string | null): Outcome<T> {
  return { ok: false, failure, message };
}

/**
 * How the screen shows the wait of an action's call (`whileWaiting`): an action that must say
 * "please wait" around one call of several takes it, so the state still shows nothing itself.
 */
export type Waiter = <T>(work: () => Promise<T>) => Promise<T>;
