import { MyToast } from '../utils/MyToast';
import { tr } from '../language/Translation';
import type { Outcome } from '../state/Outcome';
import { takeEndedSession } from '../state/sessionKeeper';

/**
 * How the screens say what the sign-in state's actions brought, as the shopper has always seen it:
 * a toast with the text an action brought (where a code went, the server's refusal), and "Log out"
 * once a sign-out is done. An outcome without a text says nothing here: a code that never came is
 * the code page's own message, and a sign-out with nobody signed in is no news.
 */

/** The toast of a code request or check: its text, when it brought one. */
export function sayMessage(outcome: Outcome): void {
  if (outcome.message) MyToast.show(outcome.message);
}

/** "Log out" after a sign-out; the error's text when it failed. */
export function saySignOut(outcome: Outcome): void {
  if (outcome.ok) MyToast.show(tr('Log out'));
  else sayMessage(outcome);
}

/** "Log out" when the session check that just ran found the session over and signed out. */
export function sayEndedSession(): void {
  const ended = takeEndedSession();
  if (ended !== null) saySignOut(ended);
}
