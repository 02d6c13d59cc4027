import { log } from './log';

/**
 * The one sign-out sequence. Every state object that holds the signed-in user's data registers how
 * to forget it; signing out runs them all, so the next user never sees the last one's data. One
 * cleaner's failure is logged and does not stop the others.
 */
export type SignOutCleaner = () => void | Promise<void>;

const cleaners = new Set<SignOutCleaner>();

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
