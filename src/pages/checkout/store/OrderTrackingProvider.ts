import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { log } from '../../../utils/log';
import { ApiTackingOrder } from '../../../services/api_tacking_order/ApiTackingOrder';
import { OrderSuccessModel, type OrderData, type OrderItems } from '../../../model/OrderSuccessModel';

/**
 * The order of one opening of the order detail page. The page makes one for each opening and
 * releases it with itself, so a second opening never shows the first one's order while it loads.
 */
export class OrderTrackingProvider extends ChangeNotifier {
  orderData: OrderData | null = null;
  /** The same list as `orderData.orderItems`. */
  orderItems: OrderItems[] | null = null;
  isLoading = true;

  /** Loads the order once; a failure leaves no order, and the page says it found none. */
  async postOrderCodeTacking(orderCode: string): Promise<void> {
    // The first load starts in the loading state already; a retry shows it again.
    if (!this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    const reply = await ApiTackingOrder.postOrderTacking(orderCode);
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
