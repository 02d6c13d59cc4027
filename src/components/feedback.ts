import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MyToast } from '../utils/MyToast';
import { tr } from '../language/Translation';
import { failureText } from './failureText';
import type { Outcome } from '../state/Outcome';

/**
 * The one place a screen shows what an action brings: the "please wait" overlay while it runs,
 * then the outcome (the server's own text when it sent one, else the failure in the shopper's
 * words). State objects return an `Outcome` and show nothing themselves.
 */

/** Runs `work` under the overlay; the overlay goes however the work ends. */
export async function whileWaiting<T>(work: () => Promise<T>, status: string = tr('please wait a moment...')): Promise<T> {
  LoadingOverlay.show(status);
  try {
    return await work();
  } finally {
    await LoadingOverlay.dismiss();
  }
}

/** Says a failed outcome in the overlay (error) or as a toast; a success says its message, if any. */
export function sayOutcome<T>(outcome: Outcome<T>, subject: string, how: 'overlay' | 'toast' = 'overlay'): void {
  const text = outcome.ok ? outcome.message : outcome.message || failureText(outcome.failure, subject);
  if (!text) return;
  if (how === 'toast') MyToast.show(text);
  else if (outcome.ok) LoadingOverlay.showSuccess(text, { endsShowing: false });
  else LoadingOverlay.showError(text, { endsShowing: false });
}
