import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';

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
}
