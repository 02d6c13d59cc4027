import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { Turns } from '../utils/Turns';
import { registerSignOutCleaner } from '../utils/signOut';
import { encodeJson, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { amountOf } from '../model/JsonReader';
import { readUserProfile } from '../model/UserProfileStore';
import type { Data } from '../model/ZelvoClubPointModel';
import type { TransactionPoint } from '../model/TransactionPoint';
import type { CouponDataItems, CouponItemsHeader } from '../model/MasterCouponModel';
import type { CouponCard } from '../model/GetRegisterCardModel';
import type { CoupongItemsHeader } from '../model/CouponRedeemModel';
import type { UserProfileModel } from '../model/UserProfileModel';
import type { CallResult } from '../services/call';
import { ZelvoClubPointAPI } from '../services/ZelvoClubPointAPI';
import { MainApi } from '../services/MainApi';
import { Loadable } from './Loadable';
import { failedWith, succeeded, type Outcome } from './Outcome';

/**
 * The signed-in member's club data: the member record and balance, the points history, the
 * shopper's coupons, the coupons points can buy and the partner cards offered. Each is one
 * `Loadable`, so its screen says loading, a failure with its kind, or what arrived, and a reply
 * overtaken by a later load, a reset or a sign-out changes nothing. It is that member's own:
 * sign-out forgets all of it (the profile taken for it included).
 */
export class ZelvoPointProvider extends ChangeNotifier {
  private readonly changed = () => this.notifyListeners();

  /** The member record of the last points reply that held one (a refused reply may hold one too). */
  readonly member = new Loadable<Data>(this.changed, { userData: true });
  /** The points history in the server's order. */
  readonly history = new Loadable<TransactionPoint[]>(this.changed, { userData: true });
  /** The shopper's usable coupons, by coupon type. */
  readonly usable = new Loadable<CoupongItemsHeader[]>(this.changed, { userData: true });
  /** The shopper's used coupons, by coupon type. */
  readonly used = new Loadable<CoupongItemsHeader[]>(this.changed, { userData: true });
  /** The coupons of one vendor and type that points can buy (`masterCouponsOf` says which). */
  readonly master = new Loadable<CouponItemsHeader[]>(this.changed, { userData: true });
  /** The partner brands whose membership cards can be added: the same for everybody. */
  readonly cards = new Loadable<CouponCard[]>(this.changed);

  /** `balance_score` read as an amount; 0 until a 200 reply, and kept when a reply holds none. */
  balance = 0;
  /** The signed-in profile, taken when this state starts and again at every sign-in. */
  userData: UserProfileModel | null = null;
  /** The coupon sheet shows the coupon's QR code and code; set by "show coupon", cleared when the sheet closes. */
  isShowQr = false;

  /** Which vendor and type `master` holds ("vencode/type"), so another vendor never shows the last one's. */
  private masterCouponsOf: string | null = null;
  private readonly profileLoads = new Turns();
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

  get memberData(): Data | null {
    return this.member.value;
  }

  /** The last member load gave no member record (no reply, or not a member). */
  get memberFailed(): boolean {
    return this.member.failed;
  }

  /** The points history held; empty until one arrives. */
  get transactions(): TransactionPoint[] {
    return this.history.value ?? [];
  }

  get transactionsLoaded(): boolean {
    return this.history.loaded;
  }

  get usableCoupons(): CoupongItemsHeader[] | null {
    return this.usable.value;
  }

  get usedCoupons(): CoupongItemsHeader[] | null {
    return this.used.value;
  }

  get masterCoupons(): CouponItemsHeader[] | null {
    return this.master.value;
  }

  get partnerCards(): CouponCard[] | null {
    return this.cards.value;
  }

  /** Holds nothing of anybody: nobody is signed in, or the shopper is not linked to the club. */
  forget(): void {
    this.profileLoads.next();
    for (const loadable of [this.member, this.history, this.usable, this.used, this.master]) loadable.reset();
    this.balance = 0;
    this.isShowQr = false;
    this.masterCouponsOf = null;
    this.userData = null;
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

  /**
   * Loads the stored member's record and balance; nothing is asked when nobody is signed in. A
   * reply without a member record (not a member) is a failure of its status.
   */
  async getMemberPoint(): Promise<void> {
    if (!(await signedIn())) return this.notifyListeners();
    const turn = this.member.begin();
    const reply = await ZelvoClubPointAPI.getZelvoClubPointUser();
    if (this.member.isCurrent(turn) && reply.ok && reply.value.status === 200) {
      this.balance = amountOf(reply.value.data?.balance_score ?? undefined) ?? this.balance;
    }
    this.member.settle(turn, reply.ok ? present(reply.value.data, reply.value.status) : reply);
  }

  /** Loads the points history; nothing is asked when nobody is signed in. */
  async getListTransactionPoint(): Promise<void> {
    if (!(await signedIn())) return this.notifyListeners();
    await this.history.load(() => ZelvoClubPointAPI.getTransactionPoint());
  }

  /** Loads the shopper's usable coupons; nothing is asked when nobody is signed in. */
  async getListRedeem2(): Promise<void> {
    if (!(await signedIn())) return this.notifyListeners();
    await this.usable.load(async () => couponGroupsOf(await ZelvoClubPointAPI.getmycoupons(USABLE)));
  }

  /** Loads the shopper's used coupons; nothing is asked when nobody is signed in. */
  async getFinishListRedeem(): Promise<void> {
    if (!(await signedIn())) return this.notifyListeners();
    await this.used.load(async () => couponGroupsOf(await ZelvoClubPointAPI.getmycoupons(USED)));
  }

  /**
   * Loads the coupons of one vendor and type that points can buy. A failed or refused load keeps a
   * list of the same vendor and type already held; another vendor's list is never shown for it.
   */
  async getmastercoupon(vencode: string, couponType: string): Promise<void> {
    const key = `${vencode}/${couponType}`;
    if (this.masterCouponsOf !== key) {
      this.master.reset();
      this.masterCouponsOf = key;
    }
    await this.master.load(async () => {
      const reply = await ZelvoClubPointAPI.getmastercoupon(vencode, couponType);
      if (!reply.ok) return reply;
      return reply.value.status === 200 ? { ok: true, value: reply.value.couponItems ?? [] } : refused(reply.value.status);
    });
  }

  /** Loads the partner brands whose cards can be added (asked whether or not somebody is signed in). */
  async getRegisterCard(): Promise<void> {
    await this.cards.load(async () => {
      const reply = await ZelvoClubPointAPI.getRegisterCardModel();
      return reply.ok ? { ok: true, value: reply.value.couponItems ?? [] } : reply;
    });
  }

  /** Buys one master coupon with points; done on a 200 reply, with the server's message. */
  async exchangepoints(coupon: CouponDataItems): Promise<Outcome> {
    return outcomeOf(await ZelvoClubPointAPI.exchangePoints(coupon));
  }

  /**
   * Unlinks the shopper from the club. Once unlinked the shopper is no member: the member's record,
   * points and coupons go, so no club screen shows them any more.
   */
  async unsyncZelvoClup(): Promise<Outcome> {
    const outcome = outcomeOf(await ZelvoClubPointAPI.unsyncZelvoClup());
    if (outcome.ok) {
      this.forget();
      await this.takeUserData();
    }
    return outcome;
  }

  /** Adds one partner brand's card to the shopper; done on a 200 reply, with the server's message. */
  async postRegisterCard(card: CouponCard): Promise<Outcome> {
    const reply = await ZelvoClubPointAPI.postRegisterCard(card);
    log('postRegisterCard : ' + (reply.ok ? encodeJson({ status: reply.value.status ?? null, msg: reply.value.msg ?? null }) : reply.failure.kind));
    return outcomeOf(reply);
  }
}

/** The redeem states the coupon list asks for: the coupons still to use, and the used ones. */
const USABLE = 1;
const USED = 2;

const signedIn = async (): Promise<boolean> => (await readUserProfile()) !== null;

/** A reply the server refused (a status other than 200 in its body) holds nothing to show. */
function refused<T>(status: JsonValue | undefined): CallResult<T> {
  return { ok: false, failure: { kind: 'status', status: typeof status === 'number' ? status : 0 } };
}

/** The record a reply holds; without one, a refusal of its status (a 200 without it is unreadable). */
function present<T>(value: T | null, status: JsonValue | undefined): CallResult<T> {
  if (value !== null) return { ok: true, value };
  return status === 200 ? { ok: false, failure: { kind: 'unreadable' } } : refused(status);
}

/** The groups of a coupon-list reply: a refusal for a status other than 200, none for a reply without groups. */
function couponGroupsOf(reply: CallResult<{ status: number | null; coupongItems: CoupongItemsHeader[] | null }>): CallResult<CoupongItemsHeader[]> {
  if (!reply.ok) return reply;
  return reply.value.status === 200 ? { ok: true, value: reply.value.coupongItems ?? [] } : refused(reply.value.status);
}

/** An action's reply: done on status 200, else refused with the server's message; a failed call keeps its kind. */
function outcomeOf(reply: CallResult<JsonObject>): Outcome {
  if (!reply.ok) return failedWith(reply.failure);
  const message = typeof reply.value.msg === 'string' ? reply.value.msg : null;
  return reply.value.status === 200 ? succeeded(undefined, message) : failedWith(null, message);
}
