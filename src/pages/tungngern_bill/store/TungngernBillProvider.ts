import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { log } from '../../../utils/log';
import { registerSignOutCleaner } from '../../../utils/signOut';
import type { TungngernBillModel } from '../../../model/TungngernBillModel';
import { SignUpAPI } from '../../../services/SignUpAPI';
import { Loadable } from '../../../state/Loadable';

/** The state of one visit of a point payment's receipt: the transaction's details, asked for by its id. */
export class TungngernBillProvider extends ChangeNotifier {
  /** The receipt; the one shown stays when a later read fails. */
  readonly receipt = new Loadable<TungngernBillModel>(() => this.notifyListeners(), { userData: true });
  // The receipt is the shopper's: a sign-out forgets it and drops the reply on its way.
  private stopSignOut: (() => void) | null = registerSignOutCleaner(() => this.receipt.reset());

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

  get bill(): TungngernBillModel | null {
    return this.receipt.value;
  }

  async getTransectionDetailBill(): Promise<void> {
    await this.receipt.load(() => SignUpAPI.getTransectionDetailBill(this.transactionId));
  }
}
