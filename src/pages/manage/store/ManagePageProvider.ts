import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { log } from '../../../utils/log';
import { asObject } from '../../../model/JsonReader';
import { MenuAccountModel } from '../../../model/MenuAccountModel';
import { MainApi } from '../../../services/MainApi';

/**
 * The account tab's state: the account-menu document, fetched once for the life of the tab.
 * A reply that cannot be read as the document counts as no reply: the menu stays empty, the tab
 * says so, and a retry asks again.
 */
export class ManagePageProvider extends ChangeNotifier {
  menuAccount: MenuAccountModel | null = null;
  /** The last fetch ended without a document. */
  menuFailed = false;
  private fetching = false;

  initData(): void {
    void this.getmenuAccount();
    this.notifyListeners();
  }

  async getmenuAccount(): Promise<void> {
    if (this.menuAccount === null && !this.fetching) {
      log('getmenuAccount is null');
      // A retry tapped twice asks once.
      this.fetching = true;
      this.menuFailed = false;
      this.notifyListeners();
      try {
        const reply = await MainApi.getmenuAccount();
        if (reply !== null) this.menuAccount = MenuAccountModel.fromJson(asObject(reply));
      } catch (error) {
        log('getmenuAccount Exception : ' + (error instanceof Error ? error.message : String(error)));
      }
      this.fetching = false;
      this.menuFailed = this.menuAccount === null;
    }
    this.notifyListeners();
  }
}
