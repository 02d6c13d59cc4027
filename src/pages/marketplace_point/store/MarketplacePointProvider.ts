import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { registerSignOutCleaner } from '../../../utils/signOut';
import { KeyValueStore } from '../../../utils/KeyValueStore';
import type { JsonObject, JsonValue } from '../../../utils/JsonCodec';
import { isJsonObject } from '../../../model/JsonReader';
import type { MarketplacePointModel } from '../../../model/MarketplacePointModel';
import { MainApi } from '../../../services/MainApi';
import { SignUpAPI } from '../../../services/SignUpAPI';
import { Loadable } from '../../../state/Loadable';
import { failedWith, succeeded, type Outcome, type Waiter } from '../../../state/Outcome';
import { Nav } from '../../../routers/navigation';
import { openMarketplaceBill } from '../../../routers/pointPayRoutes';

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
  private readonly changed = () => this.notifyListeners();
  /** The preview as the server sent it, a refusal (status other than 200) included. */
  readonly previews = new Loadable<MarketplacePointModel>(this.changed, { userData: true });
  /** The claim's reply, whose guard drops one that a sign-out overtook. */
  private readonly claims = new Loadable<JsonObject>(this.changed, { userData: true });
  orderCode = '';
  claiming = false;
  private gone = false;
  private stopSignOut: (() => void) | null = registerSignOutCleaner(() => {
    this.previews.reset();
    this.claims.reset();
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

  /** The preview that can be claimed: one answered with status 200. */
  get preview(): MarketplacePointModel | null {
    const preview = this.previews.value;
    return preview !== null && preview.status === 200 ? preview : null;
  }

  /** The server's message for a preview it refused; the order cannot be claimed then. */
  get refusal(): string | null {
    const preview = this.previews.value;
    return preview === null || preview.status === 200 ? null : preview.msg;
  }

  /** The last preview request gave nothing to show (a refusal without a message counts as its status). */
  get failed(): boolean {
    return this.previews.failed;
  }

  /** The preview can be claimed: a 200 reply. */
  get claimable(): boolean {
    return this.preview !== null && !this.claiming;
  }

  async getZelvoPointMarketplace(): Promise<void> {
    await this.previews.load(async () => {
      // The server knows the order's shopper by the session's user id header, which reading the
      // profile sets: a page opened at start-up may ask before anything else has read it.
      await MainApi.getdataUser();
      const reply = await SignUpAPI.getZelvoPointMarketplace({ order_no: this.orderCode });
      if (!reply.ok || reply.value.status === 200 || reply.value.msg) return reply;
      return { ok: false, failure: { kind: 'status', status: reply.value.status ?? 0 } };
    });
  }

  /**
   * "yes" in the dialog: sends the claim (under `wait`), and on success replaces the page by the
   * bill. What it brought comes back for the page to say (the server's message, or the failure);
   * null when there is nothing to say (no claim sent, or one a sign-out overtook).
   */
  async confirm(wait: Waiter = (work) => work()): Promise<Outcome | null> {
    if (!this.claimable) return null;
    this.claiming = true;
    this.notifyListeners();
    const turn = this.claims.begin();
    const result = await wait(async () => {
      const user = (await MainApi.getdataUser())?.userprofile?.[0];
      const idCard = KeyValueStore.decryptAES(user?.user_idcard ?? '') ?? '';
      return SignUpAPI.addPointZelvoclub(claimBody(this.orderCode, user?.customer_code ?? null, idCard));
    }).finally(() => (this.claiming = false));
    // The claim of a shopper who has signed out since: nothing of it is said or opened.
    if (this.claims.settle(turn, result) === null) return null;
    if (!result.ok) return failedWith(result.failure);
    const reply = result.value;
    const message = typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : null;
    if (reply.status !== 200) return failedWith(null, message);
    if (this.gone) return succeeded(undefined, message);
    // The bill takes this page's place, only while this page is still on top.
    const preview = this.preview;
    if (Nav.currentName() !== '/marketplace-point') return succeeded(undefined, message);
    void openMarketplaceBill(this.orderCode, preview?.toJson(), 'replace');
    return succeeded(undefined, message);
  }
}
