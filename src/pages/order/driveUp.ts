import { sayOutcome } from '../../components/feedback';
import { tr } from '../../language/Translation';
import { OrderProvider } from '../../state/OrderProvider';
import { lookup } from '../../utils/registry';

/**
 * The drive-up buttons of the order card, the order detail and the tracking page: the branch is
 * told the shopper waits at the car, and the shopper is told what the branch answered (a tap while
 * a call is on its way sends nothing and says nothing).
 */
export async function callDriveUp(orderCode: string): Promise<void> {
  const outcome = await lookup(OrderProvider).addOrderDriveUp(orderCode);
  if (outcome !== null) sayOutcome(outcome, tr('tell the branch'));
}
