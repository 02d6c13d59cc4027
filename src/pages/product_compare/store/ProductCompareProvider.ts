import { CompareModel, type Data, type DataTitle } from '../../../model/CompareModel';
import { JsonParseError } from '../../../model/JsonReader';
import { MainApi } from '../../../services/MainApi';
import { Nav } from '../../../routers/navigation';
import { pushtoLoginPage } from '../../../routers/pushtoLoginPage';
import { MainProvider } from '../../../state/MainProvider';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import type { JsonObject } from '../../../utils/JsonCodec';
import { errorText, log } from '../../../utils/log';
import { lookup } from '../../../utils/registry';
import { registerSignOutCleaner } from '../../../utils/signOut';
import { Loadable } from '../../../state/Loadable';
import { failedWith, succeeded, type Outcome } from '../../../state/Outcome';
import { DetailAPI, type ShopperResult } from '../../../services/DetailAPI';

/** The wait after a product went into the cart before the cart opens. */
export const OPEN_CART_DELAY_MS = 1000;

/** The comparison table as the server laid it out. */
export interface CompareTable {
  titles: DataTitle[];
  rows: string[];
  columns: Data[];
}

/** The table of a reply: a refusal (status not 200) is an empty list; a 200 without a readable table cannot be read. */
function tableOf(reply: JsonObject): CompareTable {
  if (reply.status !== 200) return { titles: [], rows: [], columns: [] };
  const { dataTitle, dataTitleFirstColumnRow, dataRightHandSideColumnRow } = CompareModel.fromJson(reply).callBackData ?? {};
  if (!dataTitle || !dataTitleFirstColumnRow || !dataRightHandSideColumnRow) throw new JsonParseError('no comparison table');
  return { titles: dataTitle, rows: dataTitleFirstColumnRow, columns: dataRightHandSideColumnRow };
}

/**
 * The comparison screen's state: the table exactly as the server last laid it out (header cells,
 * row labels, product columns). It never edits the table itself: each removal is followed by a
 * fresh load, so the shopper always sees the server's list. The list is the shopper's: a sign-out
 * empties it, and a table asked for before one is dropped.
 */
export class ProductCompareProvider extends ChangeNotifier {
  readonly table = new Loadable<CompareTable>(() => this.notifyListeners(), { userData: true });

  /** A product is on its way into the cart, or off the list: a second tap meanwhile does nothing. */
  addingToCart = false;
  removing = false;

  private started = false;
  private closed = false;
  private cartTimer: ReturnType<typeof setTimeout> | null = null;
  private stopSignOut: (() => void) | null = registerSignOutCleaner(() => this.table.reset());
  /** Only its guard is used: a cart reply to a request sent before a sign-out is not taken. */
  private readonly cartGuard = new Loadable<never>(() => undefined, { userData: true });

  get titles(): DataTitle[] {
    return this.table.value?.titles ?? [];
  }

  get rows(): string[] {
    return this.table.value?.rows ?? [];
  }

  get columns(): Data[] {
    return this.table.value?.columns ?? [];
  }

  /** The last load got no readable reply; the screen offers a retry. */
  get loadFailed(): boolean {
    return this.table.failed;
  }

  /** The first load, once; the screen calls it when it has mounted. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.initData();
  }

  async initData(): Promise<void> {
    await this.table.load(async () => {
      const result = await MainApi.getProductCompare();
      if (!result.ok) return result;
      try {
        return { ok: true, value: tableOf(result.value) };
      } catch (error) {
        log('getProductCompare e : ' + errorText(error));
        return { ok: false, failure: { kind: 'unreadable' } };
      }
    });
  }

  postRemoveCompare(procode: string): Promise<ShopperResult<JsonObject>> {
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
      await this.postRemoveCompare(procode);
      await this.initData();
    } finally {
      this.removing = false;
      this.notifyListeners();
    }
  }

  /**
   * One of the column's product into the cart at the shopping branch; the cart opens a second
   * after the server took it. Nobody signed in: the sign-in flow opens instead (and null comes
   * back). One at a time (the flag is set before the sign-in is read; a second tap gets null); a
   * refusal, no reply or one that cannot be read comes back for the screen to say, and a reply
   * after a sign-out opens nothing.
   */
  async addToCart(procode: string): Promise<Outcome<JsonObject> | null> {
    if (this.addingToCart) return null;
    this.addingToCart = true;
    const from = Nav.here();
    this.notifyListeners();
    try {
      if ((await lookup(MainProvider).getUserProfile()) === null) {
        await pushtoLoginPage();
        return null;
      }
      return await this.sendToCart(procode, from);
    } finally {
      this.addingToCart = false;
      this.notifyListeners();
    }
  }

  private async sendToCart(procode: string, from: ReturnType<typeof Nav.here>): Promise<Outcome<JsonObject> | null> {
    const turn = this.cartGuard.begin();
    const line = { Barcode: procode, proPrice: '', proSalePrice: '', CartQty: 1, cartProDocId: '', cartProItemId: '' };
    const result = await DetailAPI.postAddtoCartAll([line], 0, '', '', 0);
    // A sign-out since: the reply was the shopper before's; nobody signed in any more: nothing was sent.
    if (!this.cartGuard.isCurrent(turn) || result === null) return null;
    const msg = result.ok && typeof result.value.msg === 'string' && result.value.msg !== '' ? result.value.msg : null;
    if (!result.ok || result.value.status !== 200) return result.ok ? failedWith(null, msg) : failedWith(result.failure);
    // The cart opens only over the comparison page, never after it was left.
    if (!this.closed) this.cartTimer = setTimeout(() => {
      this.cartTimer = null;
      void Nav.pushFrom(from, '/cartpage');
    }, OPEN_CART_DELAY_MS);
    return succeeded(result.value, msg);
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
