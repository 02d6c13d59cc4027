import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { registerSignOutCleaner, signOutsBegun } from '../utils/signOut';
import { asObject } from '../model/JsonReader';
import { readUserProfile } from '../model/UserProfileStore';
import { ZelvoClubPointModel, type Data } from '../model/ZelvoClubPointModel';
import { ZelvoClubPointAPI } from '../services/ZelvoClubPointAPI';

/**
 * The signed-in member's club points, loaded after sign-in. They are that member's own: sign-out
 * forgets them, and a reply asked for before a sign-out is dropped when it arrives after it.
 */
export class ZelvoPointProvider extends ChangeNotifier {
  /** The member data of the last points reply; absent until loaded. */
  memberData: Data | null = null;
  /** `balance_score` without its thousands separators, read as a number; null until a 200 reply. */
  balanceScore: number | null = null;

  /** The coupon sheet shows the coupon's QR code and code; set by "show coupon", cleared when the sheet closes. */
  isShowQr = false;

  private stopSignOut: (() => void) | null;

  constructor() {
    super();
    this.stopSignOut = registerSignOutCleaner(() => this.forget());
    void this.initialLoad();
  }

  override dispose(): void {
    this.stopSignOut?.();
    this.stopSignOut = null;
    super.dispose();
  }

  /** Holds no points: nobody is signed in, or the member is not linked to the club. */
  forget(): void {
    this.memberData = null;
    this.balanceScore = null;
    this.notifyListeners();
  }

  /** The first load of this state object; its requests arrive with the feature's screens. */
  async initialLoad(): Promise<void> {
    log('ZelvoPointProvider initialLoad');
  }

  // ---- the coupon sheet ----

  changeStatusShowQr(value: boolean): void {
    this.isShowQr = value;
    log('changeStatusShowQr : ' + String(value));
    this.notifyListeners();
  }

  /** Loads the stored member's points; nothing is asked when nobody is signed in. */
  async getMemberPoint(): Promise<void> {
    const signOuts = signOutsBegun();
    try {
      const profile = await readUserProfile();
      if (profile === null) return;
      const customerCode = profile.userprofile?.[0]?.customer_code ?? null;
      const reply = await ZelvoClubPointAPI.getZelvoClubPointUser(customerCode);
      if (reply === null || signOuts !== signOutsBegun()) return;
      const points = ZelvoClubPointModel.fromJson(asObject(reply));
      this.memberData = points.data;
      if (points.status === 200) this.balanceScore = balanceOf(points.data?.balance_score ?? null);
    } catch (error) {
      log('getMemberPoint :', error instanceof Error ? error.name : 'error');
    } finally {
      this.notifyListeners();
    }
  }
}

function balanceOf(score: unknown): number | null {
  const text = typeof score === 'number' ? String(score) : typeof score === 'string' ? score.replaceAll(',', '') : '';
  const value = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : null;
}
