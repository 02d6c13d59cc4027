import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { log } from '../../../utils/log';
import { asObject } from '../../../model/JsonReader';
import { MenuAccountModel } from '../../../model/MenuAccountModel';
import { MainApi } from '../../../services/MainApi';

/**
 * The account tab's state: the account-menu document, fetched once for the life of the tab.
 * A reply that cannot be read as the document counts as no reply: the menu stays empty, and the
 * tab says so with a retry.
 */
export class ManagePageProvider extends ChangeNotifier {
  menuAccount: MenuAccountModel | null = null;
  /** The last fetch of the menu brought none. */
  menuFailed = false;

  initData(): void {
    void this.getmenuAccount();
    this.notifyListeners();
  }

  async getmenuAccount(): Promise<void> {
    if (this.menuAccount === null) {
      log('getmenuAccount is null');
      this.menuFailed = false;
      this.notifyListeners();
      try {
        const reply = await MainApi.getmenuAccount();
        if (reply !== null) this.menuAccount = MenuAccountModel.fromJson(asObject(reply));
      } catch (error) {
        log('getmenuAccount Exception : ' + (error instanceof Error ? error.message : String(error)));
      }
      this.menuFailed = this.menuAccount === null;
    }
    this.notifyListeners();
  }
}
