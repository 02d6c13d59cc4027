import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { Turns } from '../utils/Turns';
import { registerSignOutCleaner } from '../utils/signOut';
import { encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { amountOf } from '../model/JsonReader';
import { readUserProfile } from '../model/UserProfileStore';
import type { Data } from '../model/ZelvoClubPointModel';
import type { TransactionPoint } from '../model/TransactionPoint';
import { MasterCouponModel, type CouponDataItems, type CouponItemsHeader } from '../model/MasterCouponModel';
import type { CouponCard } from '../model/GetRegisterCardModel';
import type { CouponRedeemModel, CoupongItemsHeader } from '../model/CouponRedeemModel';
import type { UserProfileModel } from '../model/UserProfileModel';
import { ZelvoClubPointAPI } from '../services/ZelvoClubPointAPI';
import { MainApi } from '../services/MainApi';

/**
 * The signed-in member's club data: the member record and balance, the points history, the
 * coupons points can buy and the partner cards offered. It is that member's own: sign-out forgets
 * all of it (the profile taken for it included), and a reply asked for before a sign-out or
 * before a later load of the same thing is dropped when it arrives.
 *
 * Each load that can fail says so (`memberFailed`, `transactionsFailed`, `usableCouponsFailed`,
 * `usedCouponsFailed`, `masterCouponsFailed`),
 * so its screen can offer a retry instead of an endless spinner or a blank list.
 */
export class ZelvoPointProvider extends ChangeNotifier {
  /** The member data of the last points reply; absent until loaded. */
  memberData: Data | null = null;
  /** The coupons of one vendor and type that points can buy; absent until loaded. */
  masterCoupons: CouponItemsHeader[] | null = null;
  /** The partner brands whose membership cards can be added; absent until loaded. */
  partnerCards: CouponCard[] | null = null;
  /** `balance_score` read as a number (thousands separators dropped); 0 until a 200 reply. */
  balance = 0;
  /** The points history in the server's order; absent after a failed load. */
  transactions: TransactionPoint[] | null = [];
  /** True once a history load has ended. */
  transactionsLoaded = false;
  /** The signed-in profile, taken when this state starts and again at every sign-in. */
  userData: UserProfileModel | null = null;

  /** The last member load gave no member record (no reply, or not a member). */
  memberFailed = false;
  /** The last history load gave nothing. */
  transactionsFailed = false;
  /** The last load of purchasable coupons gave none. */
  masterCouponsFailed = false;
  /** The last load of the partner cards gave none. */
  partnerCardsFailed = false;

  // ---- the shopper's coupon lists ----

  /** The shopper's usable coupons, by coupon type; absent until loaded and after a failed load. */
  usableCoupons: CoupongItemsHeader[] | null = null;
  /** The shopper's used coupons, by coupon type; absent until loaded and after a failed load. */
  usedCoupons: CoupongItemsHeader[] | null = null;
  /** The last load of usable coupons gave nothing. */
  usableCouponsFailed = false;
  /** The last load of used coupons gave nothing. */
  usedCouponsFailed = false;
  private readonly usableLoads = new Turns();
  private readonly usedLoads = new Turns();

  /** Which vendor and type `masterCoupons` holds ("vencode/type"), so another vendor never shows the last one's. */
  private masterCouponsOf: string | null = null;
  private readonly memberLoads = new Turns();
  private readonly historyLoads = new Turns();
  private readonly masterLoads = new Turns();
  private readonly cardLoads = new Turns();
  private readonly profileLoads = new Turns();

  /** The coupon sheet shows the coupon's QR code and code; set by "show coupon", cleared when the sheet closes. */
  isShowQr = false;

  private stopSignOut: (() => void) | null;

  constructor() {
    super();
    this.stopSignOut = registerSignOutCleaner(() => this.forget());
    void this.initData();
  }

  override dispose(): void {
    this.stopSignOut?.();
    this.stopSignOut = null;
    super.dispose();
  }

  /** Holds nothing of anybody: nobody is signed in, or the shopper is not linked to the club. */
  forget(): void {
    for (const turns of [this.memberLoads, this.historyLoads, this.usableLoads, this.usedLoads, this.masterLoads, this.cardLoads, this.profileLoads]) turns.next();
    this.memberData = null;
    this.balance = 0;
    this.transactions = [];
    this.transactionsLoaded = false;
    this.usableCoupons = null;
    this.usedCoupons = null;
    this.usableCouponsFailed = false;
    this.usedCouponsFailed = false;
    this.isShowQr = false;
    this.masterCoupons = null;
    this.masterCouponsOf = null;
    this.userData = null;
    this.memberFailed = false;
    this.transactionsFailed = false;
    this.masterCouponsFailed = false;
    this.notifyListeners();
  }

  /** Starts the partner cards' and the member record's loads at once, and takes the signed-in profile. */
  async initData(): Promise<void> {
    void this.getRegisterCard();
    void this.getMemberPoint();
    await this.takeUserData();
    this.notifyListeners();
  }

  /** `userData` = the signed-in profile now (absent when nobody is signed in). */
  async takeUserData(): Promise<void> {
    const turn = this.profileLoads.next();
    const profile = await MainApi.getdataUser();
    if (!this.profileLoads.isCurrent(turn)) return;
    this.userData = profile;
  }

  // ---- the coupon sheet ----

  changeStatusShowQr(value: boolean): void {
    this.isShowQr = value;
    log('changeStatusShowQr : ' + String(value));
    this.notifyListeners();
  }

  /** Loads the stored member's record and balance; nothing is asked when nobody is signed in. */
  async getMemberPoint(): Promise<void> {
    const turn = this.memberLoads.next();
    try {
      if ((await readUserProfile()) === null) return;
      const reply = await ZelvoClubPointAPI.getZelvoClubPointUser();
      if (!this.memberLoads.isCurrent(turn)) return;
      this.memberData = reply?.data ?? null;
      this.memberFailed = this.memberData === null;
      if (reply?.status === 200) this.balance = balanceOf(reply.data?.balance_score ?? null) ?? this.balance;
    } catch (error) {
      log('getMemberPoint :', error instanceof Error ? error.name : 'error');
    } finally {
      this.notifyListeners();
    }
  }

  /** Loads the points history; nothing is asked when nobody is signed in. */
  async getListTransactionPoint(): Promise<void> {
    const turn = this.historyLoads.next();
    try {
      if ((await readUserProfile()) === null) return;
      this.transactionsLoaded = false;
      const history = await ZelvoClubPointAPI.getTransactionPoint();
      if (!this.historyLoads.isCurrent(turn)) return;
      this.transactions = history;
      this.transactionsFailed = history === null;
      this.transactionsLoaded = true;
    } catch (error) {
      log('getListTransactionPoint :', error instanceof Error ? error.name : 'error');
    } finally {
      this.notifyListeners();
    }
  }

  /** Loads the shopper's usable coupons; nothing is asked when nobody is signed in. */
  async getListRedeem2(): Promise<void> {
    const turn = this.usableLoads.next();
    try {
      if ((await readUserProfile()) === null) return;
      this.usableCouponsFailed = false;
      const reply = await ZelvoClubPointAPI.getmycoupons(USABLE);
      if (!this.usableLoads.isCurrent(turn)) return;
      this.usableCoupons = couponGroupsOf(reply);
      this.usableCouponsFailed = this.usableCoupons === null;
    } catch (error) {
      log('getListRedeem2 :', error instanceof Error ? error.name : 'error');
    } finally {
      this.notifyListeners();
    }
  }

  /** Loads the shopper's used coupons; nothing is asked when nobody is signed in. */
  async getFinishListRedeem(): Promise<void> {
    const turn = this.usedLoads.next();
    try {
      if ((await readUserProfile()) === null) return;
      this.usedCouponsFailed = false;
      const reply = await ZelvoClubPointAPI.getmycoupons(USED);
      if (!this.usedLoads.isCurrent(turn)) return;
      this.usedCoupons = couponGroupsOf(reply);
      this.usedCouponsFailed = this.usedCoupons === null;
    } catch (error) {
      log('getFinishListRedeem :', error instanceof Error ? error.name : 'error');
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Loads the coupons of one vendor and type that points can buy. No reply, or a refused one,
   * keeps a list of the same vendor and type already held and says the load failed.
   */
  async getmastercoupon(vencode: string, couponType: string): Promise<void> {
    const turn = this.masterLoads.next();
    const key = `${vencode}/${couponType}`;
    if (this.masterCouponsOf !== key) {
      this.masterCoupons = null;
      this.masterCouponsOf = key;
    }
    this.masterCouponsFailed = false;
    this.notifyListeners();
    const reply = await ZelvoClubPointAPI.getmastercoupon(vencode, couponType);
    if (!this.masterLoads.isCurrent(turn)) return;
    try {
      if (reply?.status !== 200) throw new Error(reply === null ? 'no reply' : 'refused');
      this.masterCoupons = MasterCouponModel.fromJson(reply).couponItems ?? [];
    } catch (error) {
      log('getmastercoupon :', error instanceof Error ? error.message : 'error');
      this.masterCouponsFailed = true;
    }
    this.notifyListeners();
  }

  /** Loads the partner brands whose cards can be added (asked whether or not somebody is signed in). */
  async getRegisterCard(): Promise<void> {
    const turn = this.cardLoads.next();
    this.partnerCardsFailed = false;
    if (this.partnerCards === null) this.notifyListeners();
    const cards = await ZelvoClubPointAPI.getRegisterCardModel();
    if (!this.cardLoads.isCurrent(turn)) return;
    // A failed reload keeps the cards already shown.
    this.partnerCards = cards?.couponItems ?? this.partnerCards;
    this.partnerCardsFailed = cards === null;
    this.notifyListeners();
  }

  /** Buys one master coupon with points: the server's reply, or null. */
  exchangepoints(coupon: CouponDataItems): Promise<JsonObject | null> {
    return ZelvoClubPointAPI.exchangePoints(coupon);
  }

  /**
   * Unlinks the shopper from the club: the server's reply, or null (the service hides the overlay
   * then). Once unlinked the shopper is no member: the member's record, points and coupons go, so
   * no club screen shows them any more.
   */
  async unsyncZelvoClup(): Promise<JsonObject | null> {
    const reply = await ZelvoClubPointAPI.unsyncZelvoClup();
    if (reply?.status === 200) {
      this.forget();
      await this.takeUserData();
    }
    return reply;
  }

  /** Adds one partner brand's card to the shopper: the server's reply, or null. */
  async postRegisterCard(card: CouponCard): Promise<JsonObject | null> {
    const reply = await ZelvoClubPointAPI.postRegisterCard(card);
    log('postRegisterCard : ' + (reply === null ? 'no reply' : encodeJson({ status: reply.status ?? null, msg: reply.msg ?? null })));
    return reply;
  }
}

/** The redeem states the coupon list asks for: the coupons still to use, and the used ones. */
const USABLE = 1;
const USED = 2;

/** The groups of a coupon-list reply: none for no reply or a refused one (status other than 200). */
function couponGroupsOf(reply: CouponRedeemModel | null): CoupongItemsHeader[] | null {
  if (reply === null || reply.status !== 200) return null;
  return reply.coupongItems ?? [];
}

/**
 * `balance_score` as a number: a number as it is; a text with its thousands separators dropped
 * and read as a decimal ("12,345" is 12345); null for anything else, so the balance held stays.
 */
export function balanceOf(score: JsonValue | null): number | null {
  if (typeof score !== 'string') return amountOf(score ?? undefined);
  const text = score.replaceAll(',', '').trim();
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : null;
}
