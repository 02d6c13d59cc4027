import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MyToast } from '../utils/MyToast';
import { encodeJson } from '../utils/JsonCodec';
import { TrackingAPI } from '../services/TrackingAPI';
import type { OrderDatas } from '../model/OrderStatusModel';
import { MainProvider } from './MainProvider';

/** App-wide state object, created on first lookup through the registry. */
export class OrderProvider extends ChangeNotifier {
  /** The order list of the last list request. */
  orderData: OrderDatas[] = [];
  isLoading = true;
  // The filter of the last list request; a delete reloads that list.
  private orderStatus = 0;
  private orderShippngStatus = 0;
  private review: number | null = null;

  constructor() {
    super();
    void this.initialLoad();
  }

  /** The first load of this state object; its requests arrive with the feature's screens. */
  async initialLoad(): Promise<void> {
    log('OrderProvider initialLoad');
  }

  /** The order page's tab control while that page is shown; the order screens set it. */
  tabController: { animateTo(index: number): void } | null = null;

  /** Moves the order page to a status tab (its listener reloads the list); returns at once. */
  onChangeTapOrderStatus(index: number): void {
    this.tabController?.animateTo(index);
    log('onChangeTapOrderStatus : ' + index);
    this.notifyListeners();
  }

  /** Reloads every order of the signed-in user. */
  async initData(): Promise<void> {
    const profile = await new MainProvider().getUserProfile();
    if (profile !== null) {
      const reply = await TrackingAPI.getOrderStatus(0, 0, 1);
      this.orderData = reply?.status === 200 ? (reply.orderData ?? []) : [];
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Loads the list of one status tab (the list has one page). */
  async loadData(orderStatus: number, shippingStatus: number, review: number | null = null): Promise<void> {
    this.orderStatus = orderStatus;
    this.orderShippngStatus = shippingStatus;
    this.review = review;
    this.orderData = [];
    this.isLoading = true;
    const reply = await TrackingAPI.getOrderStatus(orderStatus, shippingStatus, 1, review);
    this.orderData = reply?.status === 200 ? (reply.orderData ?? []) : [];
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The shopper deletes an order: on success the message shows and the last list reloads. */
  async postUpdateOrderStatus(orderCode: string): Promise<void> {
    const reply = await TrackingAPI.postUpdateOrderStatus(orderCode);
    if (reply?.status === 200) {
      LoadingOverlay.showSuccess(typeof reply.msg === 'string' ? reply.msg : encodeJson(reply.msg ?? null), { endsShowing: false });
      void this.loadData(this.orderStatus, this.orderShippngStatus, this.review);
    }
    this.notifyListeners();
  }

  /** A pick-up-box order becomes a collection at the branch; the server's text shows whatever it says. */
  /** False when no reply came: nothing is shown and nothing changes. */
  async changeCollecttype(orderCode: string): Promise<boolean> {
    const reply = await TrackingAPI.changeCollecttype(orderCode);
    if (reply === null) return false;
    MyToast.show(typeof reply.msg === 'string' ? reply.msg : encodeJson(reply.msg ?? null));
    this.notifyListeners();
    return true;
  }
}
