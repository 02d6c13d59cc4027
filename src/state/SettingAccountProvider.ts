import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { registerSignOutCleaner } from '../utils/signOut';
import type { JsonObject } from '../utils/JsonCodec';
import type { MenusPayment } from '../model/SettingAccountModel';
import type { DataProductTop } from '../model/ProductTopModel';
import { MainApi } from '../services/MainApi';
import { SettingAccountService } from '../services/SettingAccountService';
import { DetailAPI } from '../services/DetailAPI';

function errorKind(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The account settings' menu and the signed-in shopper's favourites. The favourites are that
 * shopper's own: sign-out empties them, a visit while nobody is signed in shows none, and a list
 * that arrives after a sign-out (asked for by the previous shopper) is dropped.
 */
export class SettingAccountProvider extends ChangeNotifier {
  /** The settings menu's groups, replaced as a whole by every successful fetch. */
  menusPayment: MenusPayment[] = [];
  /** The favourites, in the server's order. */
  favoritelist: DataProductTop[] = [];
  /** A fetch is on its way, and whether the last one failed: the screens' loading and error states. */
  menuLoading = false;
  menuFailed = false;
  favoritesLoading = false;
  favoritesFailed = false;

  // Moves on at every sign-out, so a favourites reply of the shopper before is not taken.
  private session = 0;
  private stopSignOut: (() => void) | null;

  constructor() {
    super();
    this.stopSignOut = registerSignOutCleaner(() => this.clearFavorites());
    void this.initData();
  }

  override dispose(): void {
    this.stopSignOut?.();
    this.stopSignOut = null;
    super.dispose();
  }

  /**
   * Fetches the settings menu. A failure, or a reply without a menu list, keeps what was there;
   * the screen offers a retry only when it has nothing to show. An empty list is an empty menu.
   */
  async initData(): Promise<void> {
    this.menuLoading = true;
    this.notifyListeners();
    try {
      const reply = await SettingAccountService.getData();
      this.menusPayment = reply.menusPayment;
      this.menuFailed = false;
    } catch (error) {
      log('SettingAccountProvider initData :', errorKind(error));
      this.menuFailed = true;
    } finally {
      this.menuLoading = false;
      this.notifyListeners();
    }
  }

  /** Loads the favourites; a failed load keeps the list, nobody signed in empties it. */
  async getFavoritelist(): Promise<void> {
    const session = this.session;
    this.favoritesLoading = true;
    this.notifyListeners();
    const user = (await MainApi.getdataUser())?.userprofile?.[0]?.user_id ?? null;
    if (session !== this.session) return;
    if (user === null) {
      this.clearFavorites();
      return;
    }
    const reply = await DetailAPI.getfavoritelist();
    if (session !== this.session) return;
    const list = reply?.data ?? null;
    if (list !== null) this.favoritelist = list;
    this.favoritesFailed = list === null;
    this.favoritesLoading = false;
    this.notifyListeners();
  }

  /** Removes one favourite on the server; the list changes only with the next load. */
  postRemoveFavorite(barcode: string): Promise<JsonObject | null> {
    return DetailAPI.postRemoveFavorite(barcode);
  }

  private clearFavorites(): void {
    this.session += 1;
    this.favoritelist = [];
    this.favoritesLoading = false;
    this.favoritesFailed = false;
    this.notifyListeners();
  }
}
