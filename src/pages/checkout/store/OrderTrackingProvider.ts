import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { log } from '../../../utils/log';
import { registerSignOutCleaner } from '../../../utils/signOut';
import { Turns } from '../../../utils/Turns';
import { ApiTackingOrder } from '../../../services/api_tacking_order/ApiTackingOrder';
import { OrderSuccessModel, type OrderData, type OrderItems } from '../../../model/OrderSuccessModel';

/**
 * The order of one opening of the order detail page. The page makes one for each opening and
 * releases it with itself, so a second opening never shows the first one's order while it loads.
 * The order is the shopper's: a sign-out forgets it, and a reply asked for before one is dropped.
 */
export class OrderTrackingProvider extends ChangeNotifier {
  orderData: OrderData | null = null;
  /** The same list as `orderData.orderItems`. */
  orderItems: OrderItems[] | null = null;
  isLoading = true;
  private readonly loads = new Turns();
  private stopSignOut: (() => void) | null = registerSignOutCleaner(() => {
    this.loads.next();
    this.orderData = null;
    this.orderItems = null;
    this.isLoading = false;
    this.notifyListeners();
  });

  override dispose(): void {
    this.stopSignOut?.();
    this.stopSignOut = null;
    super.dispose();
  }

  /** Loads the order once; a failure leaves no order, and the page says it found none. */
  async postOrderCodeTacking(orderCode: string): Promise<void> {
    // The first load starts in the loading state already; a retry shows it again.
    if (!this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    const turn = this.loads.next();
    const reply = await ApiTackingOrder.postOrderTacking(orderCode);
    if (!this.loads.isCurrent(turn)) return;
    if (reply?.status === 200) {
      try {
        this.orderData = OrderSuccessModel.fromJson(reply).orderData;
        this.orderItems = this.orderData?.orderItems ?? null;
      } catch (error) {
        log('postOrderCodeTacking : unreadable order', error instanceof Error ? error.name : 'error');
      }
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
