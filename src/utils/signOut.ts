import { log } from './log';

/**
 * The one sign-out sequence. Every state object that holds the signed-in user's data registers how
 * to forget it; signing out runs them all, so the next user never sees the last one's data. One
 * cleaner's failure is logged and does not stop the others.
 */
export type SignOutCleaner = () => void | Promise<void>;

const cleaners = new Set<SignOutCleaner>();
let signOuts = 0;

/**
 * How many sign-outs have begun in this run. Work that started for the signed-in user and stores
 * something of theirs when it ends (the session check) compares it first, so a sign-out in between
 * is not undone.
 */
export function signOutsBegun(): number {
  return signOuts;
}

/** A sign-out begins: called before anything of the user is removed. */
export function beginSignOut(): void {
  signOuts += 1;
}

/** Registers a cleaner; the result unregisters it (a state object that goes away calls it). */
export function registerSignOutCleaner(cleaner: SignOutCleaner): () => void {
  cleaners.add(cleaner);
  return () => {
    cleaners.delete(cleaner);
  };
}

/** Runs every registered cleaner, in the order they registered, one after the other. */
export async function runSignOutCleaners(): Promise<void> {
  for (const cleaner of [...cleaners]) {
    try {
      await cleaner();
    } catch (error) {
      log('sign-out cleaner failed :', error instanceof Error ? error.name : 'error');
    }
  }
}

/** Tests: forget every cleaner. */
export function resetSignOutCleaners(): void {
  cleaners.clear();
}
