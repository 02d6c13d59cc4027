import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { log } from '../../../utils/log';
import { registerSignOutCleaner, signOutsBegun } from '../../../utils/signOut';
import { LoadingOverlay } from '../../../utils/LoadingOverlay';
import { MyToast } from '../../../utils/MyToast';
import { KeyValueStore } from '../../../utils/KeyValueStore';
import { tr } from '../../../language/Translation';
import type { JsonObject, JsonValue } from '../../../utils/JsonCodec';
import { asObject, isJsonObject } from '../../../model/JsonReader';
import { MainApi } from '../../../services/MainApi';
import { SignUpAPI } from '../../../services/SignUpAPI';
import { Nav } from '../../../routers/navigation';
import { MarketplacePointModel } from '../model/MarketplacePointModel';

/** The claim of a marketplace order's points; the ID card goes only here, never to the log. */
export function claimBody(orderCode: string, customerCode: string | null, idCard: string): JsonObject {
  return { orderCode, cusCode: customerCode, idCard };
}

/**
 * The state of one visit of the marketplace points page: the order of the route argument, the
 * server's preview of the points it earns, and the claim. Only a preview the server answered with
 * status 200 can be claimed; a refused one shows the server's message. One claim at a time. The
 * preview and the claim are the shopper's: a sign-out forgets them and drops their replies.
 */
export class MarketplacePointProvider extends ChangeNotifier {
  preview: MarketplacePointModel | null = null;
  orderCode = '';
  /** The server's message for a preview it refused; the order cannot be claimed then. */
  refusal: string | null = null;
  /** The last preview request got no readable reply. */
  failed = false;
  claiming = false;
  private turn = 0;
  private gone = false;
  private stopSignOut: (() => void) | null = registerSignOutCleaner(() => {
    this.turn += 1;
    this.preview = null;
    this.refusal = null;
    this.failed = false;
    this.notifyListeners();
  });

  constructor(private readonly argument: () => JsonValue | undefined) {
    super();
  }

  override dispose(): void {
    this.gone = true;
    this.stopSignOut?.();
    this.stopSignOut = null;
    super.dispose();
  }

  initData(): Promise<void> {
    const argument = this.argument();
    if (isJsonObject(argument) && typeof argument.orderCode === 'string') this.orderCode = argument.orderCode;
    const loading = this.getZelvoPointMarketplace();
    this.notifyListeners();
    return loading;
  }

  /** The preview can be claimed: a 200 reply. */
  get claimable(): boolean {
    return this.preview !== null && this.preview.status === 200 && !this.claiming;
  }

  async getZelvoPointMarketplace(): Promise<void> {
    const turn = ++this.turn;
    // The server knows the order's shopper by the session's user id header, which reading the
    // profile sets: a page opened at start-up may ask before anything else has read it.
    await MainApi.getdataUser();
    const reply = await SignUpAPI.getZelvoPointMarketplace({ order_no: this.orderCode });
    if (this.gone || turn !== this.turn) return;
    let preview: MarketplacePointModel | null = null;
    try {
      if (reply !== null) preview = MarketplacePointModel.fromJson(asObject(reply));
    } catch (error) {
      log('getZelvoPointMarketplace : an unreadable preview', error instanceof Error ? error.name : '');
    }
    if (preview === null) {
      this.failed = this.preview === null && this.refusal === null;
    } else if (preview.status !== 200) {
      const msg = isJsonObject(reply) && typeof reply.msg === 'string' ? reply.msg : '';
      this.preview = null;
      this.refusal = msg !== '' ? msg : tr('The order could not be loaded.');
      this.failed = false;
    } else {
      this.preview = preview;
      this.refusal = null;
      this.failed = false;
    }
    this.notifyListeners();
  }

  /** "yes" in the dialog: sends the claim, and on success replaces the page by the bill. */
  async confirm(): Promise<void> {
    if (!this.claimable) return;
    this.claiming = true;
    this.notifyListeners();
    LoadingOverlay.show(tr('please wait a moment...'));
    const signOuts = signOutsBegun();
    let reply: JsonValue | null;
    try {
      const user = (await MainApi.getdataUser())?.userprofile?.[0];
      const idCard = KeyValueStore.decryptAES(user?.user_idcard ?? '') ?? '';
      reply = await SignUpAPI.addPointZelvoclub(claimBody(this.orderCode, user?.customer_code ?? null, idCard));
    } finally {
      await LoadingOverlay.dismiss();
      this.claiming = false;
      this.notifyListeners();
    }
    // The claim of a shopper who has signed out since: nothing of it is said or opened.
    if (signOuts !== signOutsBegun()) return;
    if (!isJsonObject(reply)) {
      LoadingOverlay.showError(tr('The claim could not be sent. Please try again.'), { endsShowing: false });
      return;
    }
    if (typeof reply.msg === 'string' && reply.msg !== '') MyToast.show(reply.msg);
    if (reply.status !== 200 || this.gone) return;
    // The bill takes this page's place, only while this page is still on top.
    const preview = this.preview;
    if (Nav.currentName() !== '/marketplace-point') return;
    void Nav.replace(`/marketplace-bill/${encodeURIComponent(this.orderCode)}`, preview?.toJson());
  }
}
