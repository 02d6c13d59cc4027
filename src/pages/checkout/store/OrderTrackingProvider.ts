import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { registerSignOutCleaner } from '../../../utils/signOut';
import { ApiTackingOrder } from '../../../services/api_tacking_order/ApiTackingOrder';
import { Loadable } from '../../../state/Loadable';
import { replyValue } from '../../../state/replyValue';
import type { OrderData, OrderItems } from '../../../model/OrderSuccessModel';

/**
 * The order of one opening of the order detail page. The page makes one for each opening and
 * releases it with itself, so a second opening never shows the first one's order while it loads.
 * The order is the shopper's: a sign-out forgets it, and a reply asked for before one is dropped.
 */
export class OrderTrackingProvider extends ChangeNotifier {
  readonly order = new Loadable<OrderData>(() => this.notifyListeners(), { userData: true });
  private stopSignOut: (() => void) | null = registerSignOutCleaner(() => this.order.reset());

  override dispose(): void {
    this.stopSignOut?.();
    this.stopSignOut = null;
    super.dispose();
  }

  get orderData(): OrderData | null {
    return this.order.value;
  }

  /** The same list as `orderData.orderItems`. */
  get orderItems(): OrderItems[] | null {
    return this.order.value?.orderItems ?? null;
  }

  /** Loads the order; a 200 reply without one is "not found", and a retry loads it again. */
  async postOrderCodeTacking(orderCode: string): Promise<void> {
    await this.order.load(async () => replyValue(await ApiTackingOrder.postOrderTacking(orderCode), (reply) => reply.orderData));
  }
}
