import { sayOutcome, whileWaiting } from '../../components/feedback';
import { tr } from '../../language/Translation';
import type { Outcome } from '../../state/Outcome';

/**
 * How the cart screen says what a change brought, as a toast: a mark, select-all or a removal
 * runs under "please wait" (the overlay swallows taps until the cart is read again); a quantity
 * change is drawn at once by the cart state, so it runs without one, and only a failure is said
 * (the old quantity is back by then).
 */

/** A change of the marks: under "please wait", then its outcome. */
export async function changeCart(change: () => Promise<Outcome>): Promise<void> {
  sayOutcome(await whileWaiting(change), tr('change the cart'), 'toast');
}

/** A removal: under "please wait", then what it removed or why it could not. */
export async function removeFromCart(change: () => Promise<Outcome>): Promise<void> {
  sayOutcome(await whileWaiting(change), tr('remove the product from the cart'), 'toast');
}

/** A quantity change, drawn at once: its outcome is said once the server has answered. */
export async function stepCart(change: () => Promise<Outcome<unknown>>): Promise<void> {
  sayOutcome(await change(), tr('change the cart'), 'toast');
}
