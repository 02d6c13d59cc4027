import { ChangeNotifier } from '../utils/ChangeNotifier';
import { registerSignOutCleaner } from '../utils/signOut';
import type { JsonObject } from '../utils/JsonCodec';
import type { MenusPayment } from '../model/SettingAccountModel';
import type { DataProductTop } from '../model/ProductTopModel';
import { MainApi } from '../services/MainApi';
import { SettingAccountService } from '../services/SettingAccountService';
import { DetailAPI } from '../services/DetailAPI';
import { Loadable } from './Loadable';

/**
 * The account settings' menu and the signed-in shopper's favourites. The favourites are that
 * shopper's own: sign-out empties them, a visit while nobody is signed in shows none, and a list
 * that arrives after a sign-out (asked for by the previous shopper) is dropped.
 */
export class SettingAccountProvider extends ChangeNotifier {
  /** The settings menu's groups, replaced as a whole by every successful fetch. */
  readonly menu = new Loadable<MenusPayment[]>(() => this.notifyListeners());
  /** The favourites, in the server's order. */
  readonly favorites = new Loadable<DataProductTop[]>(() => this.notifyListeners(), { userData: true });

  private stopSignOut: (() => void) | null;

  constructor() {
    super();
    this.stopSignOut = registerSignOutCleaner(() => this.favorites.reset());
    void this.initData();
  }

  override dispose(): void {
    this.stopSignOut?.();
    this.stopSignOut = null;
    super.dispose();
  }

  get menusPayment(): MenusPayment[] {
    return this.menu.value ?? [];
  }

  get favoritelist(): DataProductTop[] {
    return this.favorites.value ?? [];
  }

  /** A fetch is on its way, and whether the last one failed: the screens' loading and error states. */
  get menuLoading(): boolean {
    return this.menu.loading;
  }

  get menuFailed(): boolean {
    return this.menu.failed;
  }

  get favoritesLoading(): boolean {
    return this.favorites.loading;
  }

  get favoritesFailed(): boolean {
    return this.favorites.failed;
  }

  /**
   * Fetches the settings menu. A failure, or a reply without a menu list, keeps what was there;
   * the screen offers a retry only when it has nothing to show. An empty list is an empty menu.
   */
  async initData(): Promise<void> {
    await this.menu.load(async () => {
      const reply = await SettingAccountService.getData();
      return reply.ok ? { ok: true, value: reply.value.menusPayment } : reply;
    });
  }

  /** Loads the favourites; a failed load keeps the list, nobody signed in empties it. */
  async getFavoritelist(): Promise<void> {
    const turn = this.favorites.begin();
    const user = (await MainApi.getdataUser())?.userprofile?.[0]?.user_id ?? null;
    if (!this.favorites.isCurrent(turn)) return;
    if (user === null) {
      this.favorites.set([]);
      return;
    }
    const reply = await DetailAPI.getfavoritelist();
    if (reply === null) {
      // Signed out meanwhile: nobody's favourites to show.
      if (this.favorites.isCurrent(turn)) this.favorites.set([]);
      return;
    }
    if (!reply.ok) {
      this.favorites.settle(turn, reply);
      return;
    }
    // A reply without its list brings nothing: the list shown stays.
    const list = reply.value.data;
    this.favorites.settle(turn, list === null ? { ok: false, failure: { kind: 'unreadable' } } : { ok: true, value: list });
  }

  /** Removes one favourite on the server; the list changes only with the next load. */
  postRemoveFavorite(barcode: string): Promise<JsonObject | null> {
    return DetailAPI.postRemoveFavorite(barcode).then((result) => (result?.ok === true ? result.value : null));
  }
}
