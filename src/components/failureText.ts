import { tr } from '../language/Translation';
import type { CallFailure } from '../services/call';

/**
 * The shopper's words for a failed call, one sentence per kind of failure: no connection, a page
 * the server does not have, any other server fault, and a reply the app could not read.
 * `subject` is what could not be done, already translated and fit to stand in either sentence:
 * `failureText(cart.failure, t('load the cart'))` gives "Could not load the cart. Check your
 * connection and try again." and "โหลดตะกร้าสินค้าไม่สำเร็จ …".
 */
export function failureText(failure: CallFailure | null, subject: string): string {
  const kind = failure?.kind ?? 'status';
  if (kind === 'network') return tr('Could not {{subject}}. Check your connection and try again.', { subject });
  if (kind === 'unreadable') return tr('Could not {{subject}}: the reply could not be read. Please try again.', { subject });
  if (failure?.kind === 'status' && failure.status === 404) return tr('Could not {{subject}}: it was not found.', { subject });
  return tr('Could not {{subject}}: the server had a problem. Please try again later.', { subject });
}
