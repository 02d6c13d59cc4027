import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { MyToast } from '../utils/MyToast';
import { isJsonObject } from '../model/JsonReader';
import { MainApi } from '../services/MainApi';
import { TrackingAPI } from '../services/TrackingAPI';

/** The collect type of collection at the branch. */
export const COLLECT_AT_BRANCH = 6;

/** App-wide state object, created on first lookup through the registry. */
export class OrderProvider extends ChangeNotifier {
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

  /** Reloads the order list of every status; the list itself arrives with the order screens. */
  async initData(): Promise<void> {
    log('OrderProvider initData');
    this.notifyListeners();
  }

  /**
   * Switches an order to collection at the branch and shows the server's answer. False when no
   * reply came: nothing is shown and nothing changes.
   */
  async changeCollecttype(orderCode: string): Promise<boolean> {
    const userId = (await MainApi.getdataUser())?.userprofile?.[0]?.user_id ?? '';
    const reply = await TrackingAPI.changeCollecttype({ userId, orderCode, order_collet_type: COLLECT_AT_BRANCH });
    if (reply === null) return false;
    const msg = isJsonObject(reply) ? reply.msg : undefined;
    if (typeof msg === 'string' && msg !== '') MyToast.show(msg);
    this.notifyListeners();
    return true;
  }
}
