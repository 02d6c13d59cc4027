import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { log } from '../../../utils/log';
import { registerSignOutCleaner } from '../../../utils/signOut';
import { asObject } from '../../../model/JsonReader';
import { SignUpAPI } from '../../../services/SignUpAPI';
import { TungngernBillModel } from '../model/TungngernBillModel';

/** The state of one visit of a point payment's receipt: the transaction's details, asked for by its id. */
export class TungngernBillProvider extends ChangeNotifier {
  bill: TungngernBillModel | null = null;
  /** The last request got no readable reply: the page says so, with a retry. */
  failed = false;
  private turn = 0;
  // The receipt is the shopper's: a sign-out forgets it and drops the reply on its way.
  private stopSignOut: (() => void) | null = registerSignOutCleaner(() => {
    this.turn += 1;
    this.bill = null;
    this.failed = false;
    this.notifyListeners();
  });

  constructor(private readonly transactionId: string) {
    super();
  }

  override dispose(): void {
    this.stopSignOut?.();
    this.stopSignOut = null;
    super.dispose();
  }

  initData(): Promise<void> {
    log('initData');
    const loading = this.getTransectionDetailBill();
    this.notifyListeners();
    return loading;
  }

  async getTransectionDetailBill(): Promise<void> {
    const turn = ++this.turn;
    const reply = await SignUpAPI.getTransectionDetailBill(this.transactionId);
    if (turn !== this.turn) return;
    let bill: TungngernBillModel | null = null;
    try {
      if (reply !== null) bill = TungngernBillModel.fromJson(asObject(reply));
    } catch (error) {
      log('getTransectionDetailBill : an unreadable bill', error instanceof Error ? error.name : '');
    }
    // A bill shown stays when a later read fails.
    if (bill !== null) this.bill = bill;
    this.failed = bill === null && this.bill === null;
    this.notifyListeners();
  }
}
