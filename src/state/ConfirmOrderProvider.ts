import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MyToast } from '../utils/MyToast';
import { tr } from '../language/Translation';
import { Nav } from '../routers/navigation';
import { ConfirmAPI } from '../services/ConfirmAPI';
import { readUserProfile } from '../model/UserProfileStore';
import { isJsonObject } from '../model/JsonReader';
import type { BranchData } from '../model/BranchData';

/** App-wide state object, created on first lookup through the registry. */
export class ConfirmOrderProvider extends ChangeNotifier {
  /** Checkout's full branch list, as its own branch request loaded it; null until then. */
  branchList: BranchData[] | null = null;
  /** The branch collection is set for: entries of `branchList`. */
  branchSelected: BranchData[] = [];

  constructor() {
    super();
    void this.initialLoad();
  }

  /** The first load of this state object; its requests arrive with the feature's screens. */
  async initialLoad(): Promise<void> {
    log('ConfirmOrderProvider initialLoad');
  }

  /** A branch picked outside checkout becomes checkout's branch: the entries of its own list with that code. */
  changeBranchfromMainProvider(branch: BranchData): void {
    this.branchSelected = (this.branchList ?? []).filter((b) => b.branch_code === branch.branch_code);
    this.notifyListeners();
  }

  /** Books the installation slot chosen on the booking page for one checkout line. */
  async confirmInstallBybarcode(
    barcode: string,
    gpCode: string,
    gpName: string,
    gpPrice: string,
    datereservationDate: string,
    datereservationTime: string,
    datereservationDisplay: string,
  ): Promise<void> {
    const profile = await readUserProfile().catch(() => null);
    LoadingOverlay.show(tr('please wait a moment...'));
    const reply = await ConfirmAPI.getbookqueue({
      userID: profile?.userprofile?.[0]?.user_id ?? '',
      barcode,
      gpCode,
      gpName,
      gpPrice,
      datereservationDate,
      datereservationTime,
      datereservationDisplay,
    });
    // The client has already dismissed the overlay when the transport failed.
    if (reply === null) return;
    if (isJsonObject(reply) && reply.status === 200) {
      LoadingOverlay.showSuccess(typeof reply.msg === 'string' ? reply.msg : '');
      void Nav.back();
    } else {
      void LoadingOverlay.dismiss();
      MyToast.show(tr('Found an error, please try later.'));
    }
    this.notifyListeners();
    await this.getCheckOutPreview();
  }

  /** The checkout preview; its request arrives with the checkout page. */
  async getCheckOutPreview(): Promise<void> {
    log('getCheckOutPreview');
  }
}
