import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';

/** App-wide state object, created on first lookup through the registry. */
export class ShopingCartProvider extends ChangeNotifier {
  /** The number of items in the cart (0 when empty); the bottom bar's badge shows it. */
  allItemcart = 0;

  constructor() {
    super();
    void this.initialLoad();
  }

  /** The first load of this state object; its requests arrive with the feature's screens. */
  async initialLoad(): Promise<void> {
    log('ShopingCartProvider initialLoad');
  }

  // Empties the local cart on sign-out; the cart's lines and totals arrive with its screens.
  onClearCart(): void {
    this.allItemcart = 0;
    this.notifyListeners();
  }
}
