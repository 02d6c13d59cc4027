import { sayOutcome, whileWaiting } from '../../../components/feedback';
import { tr } from '../../../language/Translation';
import type { Outcome } from '../../../state/Outcome';
import type { ContactController, ImageSource } from '../store/ContactController';

/** A send that failed is said in a toast; the draft, when it was one, is already back in the field. */
export function saySent(outcome: Outcome): void {
  sayOutcome(outcome, tr('send the message'), 'toast');
}

/**
 * Picks a picture and sends it: "please wait" from the pick until it is sent; a failed upload is
 * said in the overlay, a failed send of its message in a toast. A cancelled pick says nothing.
 */
export async function sendPicture(controller: ContactController, source: ImageSource): Promise<void> {
  const picked = await controller.pickImage(source);
  if (picked === null) return;
  const { uploaded, outcome } = await whileWaiting(() => controller.sendPicked(picked));
  if (uploaded) saySent(outcome);
  else sayOutcome(outcome, tr('send the picture'));
}
