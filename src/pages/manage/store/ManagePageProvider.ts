import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { log } from '../../../utils/log';
import { MenuAccountModel } from '../../../model/MenuAccountModel';
import { MainApi } from '../../../services/MainApi';
import { Loadable } from '../../../state/Loadable';

/**
 * The account tab's state: the account-menu document, fetched once for the life of the tab.
 * A reply that cannot be read as the document counts as no reply: the menu stays empty, the tab
 * says so, and a retry asks again.
 */
export class ManagePageProvider extends ChangeNotifier {
  readonly menu = new Loadable<MenuAccountModel>(() => this.notifyListeners());

  get menuAccount(): MenuAccountModel | null {
    return this.menu.value;
  }

  /** The last fetch ended without a document. */
  get menuFailed(): boolean {
    return this.menu.failed;
  }

  initData(): void {
    void this.getmenuAccount();
  }

  async getmenuAccount(): Promise<void> {
    // A retry tapped twice asks once; a document held is kept for the tab's life.
    if (this.menu.value !== null || this.menu.loading) return;
    log('getmenuAccount is null');
    await this.menu.load(async () => {
      const reply = await MainApi.getmenuAccount();
      if (!reply.ok) return reply;
      try {
        return { ok: true, value: MenuAccountModel.fromJson(reply.value) };
      } catch (error) {
        log('getmenuAccount Exception : ' + (error instanceof Error ? error.message : String(error)));
        return { ok: false, failure: { kind: 'unreadable' } };
      }
    });
  }
}
