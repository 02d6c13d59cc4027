import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { log } from '../../../utils/log';
import { registerSignOutCleaner } from '../../../utils/signOut';
import type { JsonValue } from '../../../utils/JsonCodec';
import { isJsonObject } from '../../../model/JsonReader';
import { MarketplacePointModel } from '../../../model/MarketplacePointModel';

/** The bill of a claimed marketplace order: the points page's preview, handed over as the route argument. */
export class MarketplaceBillProvider extends ChangeNotifier {
  bill: MarketplacePointModel | null = null;
  // The bill is the shopper's: a sign-out forgets it.
  private stopSignOut: (() => void) | null = registerSignOutCleaner(() => {
    this.bill = null;
    this.notifyListeners();
  });

  constructor(private readonly argument: () => JsonValue | undefined) {
    super();
  }

  override dispose(): void {
    this.stopSignOut?.();
    this.stopSignOut = null;
    super.dispose();
  }

  /** Takes the argument over; nothing is asked of the server. */
  initData(): Promise<void> {
    const argument = this.argument();
    try {
      if (isJsonObject(argument)) {
        this.bill = MarketplacePointModel.fromJson(argument);
        log('bill_no : ' + (this.bill.bill_no ?? ''));
      }
    } catch (error) {
      log('MarketplaceBill : an unreadable bill', error instanceof Error ? error.name : '');
    }
    this.notifyListeners();
    return Promise.resolve();
  }
}
