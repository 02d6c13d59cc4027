import { tr } from '../../../language/Translation';
import { CompareModel, type Data, type DataTitle } from '../../../model/CompareModel';
import { MainApi } from '../../../services/MainApi';
import { Nav } from '../../../routers/navigation';
import { pushtoLoginPage } from '../../../routers/pushtoLoginPage';
import { MainProvider } from '../../../state/MainProvider';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import type { JsonObject } from '../../../utils/JsonCodec';
import { LoadingOverlay } from '../../../utils/LoadingOverlay';
import { MyToast } from '../../../utils/MyToast';
import { errorText, log } from '../../../utils/log';
import { lookup } from '../../../utils/registry';
import { registerSignOutCleaner, signOutsBegun } from '../../../utils/signOut';
import { CART_FAILED } from '../../../state/ShopingCartProvider';
import { DetailAPI } from '../../../services/DetailAPI';

/** The wait after a product went into the cart before the cart opens. */
export const OPEN_CART_DELAY_MS = 1000;

/**
 * The comparison screen's state: the table exactly as the server last laid it out (header cells,
 * row labels, product columns). It never edits the table itself: each removal is followed by a
 * fresh load, so the shopper always sees the server's list. The list is the shopper's: a sign-out
 * empties it, and a table asked for before one is dropped.
 */
export class ProductCompareProvider extends ChangeNotifier {
  titles: DataTitle[] = [];
  rows: string[] = [];
  columns: Data[] = [];
  /** The last load got no readable reply; the screen offers a retry. */
  loadFailed = false;

  /** A product is on its way into the cart, or off the list: a second tap meanwhile does nothing. */
  addingToCart = false;
  removing = false;

  private started = false;
  private closed = false;
  private cartTimer: ReturnType<typeof setTimeout> | null = null;
  private stopSignOut: (() => void) | null = registerSignOutCleaner(() => this.forget());

  /** The first load, once; the screen calls it when it has mounted. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.initData();
  }

  async initData(): Promise<void> {
    const signOuts = signOutsBegun();
    const reply = await MainApi.getProductCompare();
    if (signOuts !== signOutsBegun()) return;
    let table: CompareModel['callBackData'] = null;
    if (reply !== null && reply.status === 200) {
      try {
        table = CompareModel.fromJson(reply).callBackData;
      } catch (error) {
        log('getProductCompare e : ' + errorText(error));
      }
    }
    const { dataTitle, dataTitleFirstColumnRow, dataRightHandSideColumnRow } = table ?? {};
    if (dataTitle && dataTitleFirstColumnRow && dataRightHandSideColumnRow) {
      this.titles = dataTitle;
      this.rows = dataTitleFirstColumnRow;
      this.columns = dataRightHandSideColumnRow;
    } else {
      this.titles = [];
    }
    this.loadFailed = reply === null || (reply.status === 200 && table === null);
    this.notifyListeners();
  }

  private forget(): void {
    this.titles = [];
    this.rows = [];
    this.columns = [];
    this.loadFailed = false;
    this.notifyListeners();
  }

  postRemoveCompare(procode: string): Promise<JsonObject | null> {
    log('procode : ' + procode);
    return DetailAPI.postRemoveCompare(procode);
  }

  /**
   * Takes a product off the list, then shows the list as the server now has it, whatever the
   * answer. One removal at a time: the flag is set before anything is awaited.
   */
  async remove(procode: string): Promise<void> {
    if (this.removing) return;
    this.removing = true;
    this.notifyListeners();
    try {
      try {
        await this.postRemoveCompare(procode);
      } catch (error) {
        log('e : ' + errorText(error));
      }
      try {
        await this.initData();
      } catch (error) {
        log('e : ' + errorText(error));
      }
    } finally {
      this.removing = false;
      this.notifyListeners();
    }
  }

  /**
   * One of the column's product into the cart at the shopping branch; the cart opens a second
   * after the server took it. Nobody signed in: the sign-in flow opens instead. One at a time
   * (the flag is set before the sign-in is read); a refusal, no reply or one that cannot be read
   * is said, and a reply after a sign-out opens nothing.
   */
  async addToCart(procode: string): Promise<void> {
    if (this.addingToCart) return;
    this.addingToCart = true;
    const from = Nav.here();
    this.notifyListeners();
    try {
      if ((await lookup(MainProvider).getUserProfile()) === null) {
        await pushtoLoginPage();
        return;
      }
      await this.sendToCart(procode, from);
    } finally {
      this.addingToCart = false;
      this.notifyListeners();
    }
  }

  private async sendToCart(procode: string, from: ReturnType<typeof Nav.here>): Promise<void> {
    const signOuts = signOutsBegun();
    LoadingOverlay.show(tr('please wait a moment...'));
    try {
      const line = { Barcode: procode, proPrice: '', proSalePrice: '', CartQty: 1, cartProDocId: '', cartProItemId: '' };
      const reply = await DetailAPI.postAddtoCartAll([line], 0, '', '', 0);
      if (signOuts !== signOutsBegun()) return;
      const msg = typeof reply?.msg === 'string' ? reply.msg : '';
      if (reply?.status === 200) {
        // The cart opens only over the comparison page, never after it was left.
        if (!this.closed) this.cartTimer = setTimeout(() => {
          this.cartTimer = null;
          void Nav.pushFrom(from, '/cartpage');
        }, OPEN_CART_DELAY_MS);
        if (msg !== '') MyToast.show(msg);
      } else {
        MyToast.show(msg !== '' ? msg : tr(CART_FAILED));
      }
    } finally {
      await LoadingOverlay.dismiss();
    }
  }

  override dispose(): void {
    this.closed = true;
    if (this.cartTimer !== null) clearTimeout(this.cartTimer);
    this.cartTimer = null;
    this.stopSignOut?.();
    this.stopSignOut = null;
    super.dispose();
  }
}
