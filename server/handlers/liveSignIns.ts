import { onReset } from '../db';

/**
 * The main API's live sign-ins: a shopper signed in through it in this run of the stand-in. The
 * chat server asks the main API about a user before it authenticates them, as a real chat server
 * checks server to server, so a chat authentication proves nothing by its own password.
 */
const live = new Set<string>();
onReset(() => live.clear());

export function noteSignIn(userId: string): void {
  live.add(userId);
}

export function hasLiveSignIn(userId: unknown): boolean {
  return typeof userId === 'string' && live.has(userId);
}
