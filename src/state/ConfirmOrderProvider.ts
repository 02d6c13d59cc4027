import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log, errorText } from '../utils/log';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MyToast } from '../utils/MyToast';
import { tr } from '../language/Translation';
import { Nav } from '../routers/navigation';
import { ConfirmAPI } from '../services/ConfirmAPI';
import { CartAPI } from '../services/CartAPI';
import { AddressAPI } from '../services/AddressAPI';
import { readUserProfile } from '../model/UserProfileStore';
import { asObject, isJsonObject } from '../model/JsonReader';
import type { BranchData } from '../model/BranchData';
import type { BranchCodeDetailModel } from '../model/BranchCodeDetailModel';
import { encodeJson, decodeJson, JsonReal, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { BottomSheets } from '../utils/BottomSheets';
import { TimeDriveupModels, type DataCarColor, type DataDateDriveUp, type DataDriveUp, type DataDurationTime, type DataTypeCare } from '../model/TimeDriveupModels';
import type { CheckoutPrimaryModel, OrderItems } from '../model/CheckoutPrimaryModel';
import { ProductTopModel, type DataProductTop } from '../model/ProductTopModel';
import type { DeliveryListModel } from '../model/DeliveryListModel';
import type { AddressList } from '../model/AddressModel';
import type { CreateTaxAddressModel, TaxInvoiceModel } from '../model/TaxInvoiceModel';
import type { OrderContactModel } from '../model/OrderContactModel';
import { Preferences } from '../platform/Preferences';
import { appValues, setAppValues } from '../config/AppValues';
import { Config } from '../config/config';
import { isCreated, lookup } from '../utils/registry';
import { SearchAddressPovider } from './SearchAddressPovider';
import { OrderProvider } from './OrderProvider';
import { ZelvoClubPointAPI } from '../services/ZelvoClubPointAPI';
import type { CoupongItems, CoupongItemsHeader } from '../model/CouponRedeemModel';
import { Turns } from '../utils/Turns';
import { registerSignOutCleaner, signOutsBegun } from '../utils/signOut';
/** The drive-up details checkout sends with the order. */
export interface DriveUpRecord {
  cusDate: string;
  cusTimeStart: string;
  cusTimeEnd: string;
  cusDrive: string;
  cusColor: string;
  branchName: string;
}

/** The gift picked for one checkout line, as the order sends it ("freegiftaway"). */
export interface FreeGiftAway {
  barcode: string;
  gift_away_barcode: string;
  gift_away_img: string;
  gift_away_name: string;
}

/** The collect type of drive-up collection. */
export const COLLECT_DRIVE_UP = 6;
/** The collect types of collection at the counter and from a pick-up box. */
export const COLLECT_COUNTER = 2;
export const COLLECT_BOX = 7;

/** Today's date in the stores' time zone, "yyyy-MM-dd". */
export function bangkokToday(now: Date = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Bangkok', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
}

/**
 * The drive-up record the order sends: the kept details only while drive-up is the collection
 * mode, else an empty record, so details left from an earlier choice never go with another mode.
 */
export function driveUpRecordFor(collectType: number, record: JsonObject): JsonObject {
  return collectType === COLLECT_DRIVE_UP ? record : {};
}

/**
 * The installation booking page of one line: the settings' address (ending with its query
 * separator) followed by the branch, the barcode and the quantity, each percent-encoded.
 */
export function installAddress(base: string | null | undefined, branchCode: string | null | undefined, barcode: string | null | undefined, qty: number | null | undefined): string {
  const part = (value: string | number | null | undefined) => encodeURIComponent(value === null || value === undefined ? '' : String(value));
  return `${base ?? ''}branch=${part(branchCode)}&barcode=${part(barcode)}&qty=${part(qty)}`;
}
/** How long after a gift is picked its toast shows. */
export const GIFT_TOAST_DELAY_MS = 1000;

/** Clears every entry's flag, then sets it on the first entry whose key equals the tapped one's. */
function chooseFirst<T>(list: T[] | null, tapped: T, key: (entry: T) => unknown, flag: (entry: T, on: boolean) => void): void {
  if (list === null) return;
  list.forEach((entry) => flag(entry, false));
  const wanted = key(tapped);
  const first = list.find((entry) => key(entry) === wanted);
  if (first !== undefined) flag(first, true);
}

/** An edited text that the checkout request reads when it is sent (the contact form writes it). */
export class TextController {
  text = '';
}

/** The preview's alert: its text, and the app link "yes" follows (none: "yes" drops the coupon). */
export interface PreviewAlert {
  msg: string;
  pageName: string | null;
}

/** The seven preference keys of the payment choice; nothing removes them, not even a sign-out. */
export const PAYMENT_KEYS = {
  paymentbankCode: 'paymentbankCode',
  paymentType: 'paymentType',
  paymentTypeTxt: '_paymentTypeTxt',
  paycatname: '_paycatname',
  isUsePaymentType: '_isUsePaymentType',
  bankTyep: 'bankTyep',
  imageBankTyep: 'imageBankTyep',
} as const;

const PREF_FLINK = 'Flink';

/** How long after "delivery please add address" the address list opens. */
export const ADD_ADDRESS_DELAY_MS = 1000;

/**
 * The order kind of the confirm-order page's route value: the cart ("false"), buy now
 * ("orderType4"), or an existing order's code to pay again.
 */
export function orderKindOf(routeValue: string): { ordertype: number; orderCode: string } {
  if (routeValue === 'false') return { ordertype: 1, orderCode: '' };
  if (routeValue === 'orderType4') return { ordertype: 4, orderCode: '' };
  return { ordertype: 2, orderCode: routeValue };
}

/** The request's shipping type of a delivery card: its collection card (id 1) is 1, every other is delivery (2). */
export function shippingTypeOfCard(card: DeliveryListModel | undefined): number | null {
  if (card === undefined) return null;
  return card.id === 1 ? 1 : 2;
}

/** A number of a reply (a whole number, a real or a decimal text); an absent or unreadable one counts as 0. */
export function amountOf(value: JsonValue | undefined | null): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  if (value instanceof JsonReal) return value.value;
  return 0;
}

/**
 * A payment page the app may open: an absolute https address, or plain http on the machine itself
 * (the stand-in). Anything else (another scheme, a relative or unreadable address) is no address.
 */
export function isPaymentAddress(text: string | null | undefined): text is string {
  if (typeof text !== 'string' || text.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname.toLowerCase());
}

function newConfirmKey(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The checkout: everything the confirm-order page shows and everything the checkout request sends.
 * App-wide and kept for the life of the app, so its values outlive each visit of the page; a visit
 * clears only its own values (`clearListItem`) and reloads the rest (`loadData`).
 */
export class ConfirmOrderProvider extends ChangeNotifier {
  driveupOrBoxList: DeliveryListModel[] = [];
  /** The drive-up details kept by a successful submit, sent as "dirveup". */
  dirveup: JsonObject = {};
  /** The drive-up offer, held for the rest of the run once fetched. */
  driveUpData: DataDriveUp | null = null;
  lastTaxInvoiceAddress: TaxInvoiceModel | null = null;
  lastTaxAddress: AddressList | null = null;
  /**
   * Every time slot of the offer as fetched. The offer's own slot list is the part offered for the
   * date chosen last; this one stays whole so another date offers the early slots again.
   */
  allDurationTime: DataDurationTime[] = [];
  deliveryList: DeliveryListModel[] = [];
  selectItemAddress: AddressList | null = null;
  taxInvoiceAddress: TaxInvoiceModel | null = null;
  /** Checkout's branch: the entries of `branchDataAll` with the current code; the first one is used. */
  branchData: BranchData[] = [];
  /** Every branch of the last branch-list reply; null until one has loaded. */
  branchDataAll: BranchData[] | null = null;
  /** The coupon page's first tab: the coupons usable at checkout, or the usable club coupons; null: none could be had. */
  listRedeemCoupon: CoupongItemsHeader[] | null = null;
  /** The coupon page's second tab: the cross-selling coupons; null until a load brought a list. */
  listCrossCoupon: CoupongItemsHeader[] | null = null;
  itemProductCheckOut: OrderItems[] | null = null;
  isCheckoutPay = false;
  alertErrorMsg: string | null = null;
  deliveryIndex = 0;
  driveupOrBoxIndex: number | null = null;
  isDriveUp = false;
  isclickcallact = false;
  subTotal: JsonValue = 0;
  grandShipping: JsonValue = 0;
  grandDiscout: JsonValue = 0;
  grandTotal: JsonValue = 0;
  zelvoclubScore: number | null = 0;
  paymentType: number | null = null;
  paymentbankCode: string | null = null;
  paymentTypeTxt = 'ดูวิธีการชำระเงิน';
  paycatname = '';
  isUsePaymentType = false;
  bankTyep = '';
  imageBankTyep = '';
  /** True while collection at a branch is chosen, false for delivery. */
  openAddressList = true;
  taxRequest = false;
  etaxRequest: boolean | null = appValues.appSettings?.isDefualtEtax ?? null;
  textController = new TextController();
  finalContact = '';
  textFullnameContactController = new TextController();
  finalUserfullname = '';
  ordertype = 1;
  orderCode = '';
  couponCode = '';
  /** 1 collection at a branch, 2 delivery. */
  shippingType: number | null = appValues.appSettings?.shipping_type ?? null;
  /** Collection mode: 2 counter, 6 drive-up, 7 pick-up box; sent as "callectType". */
  shippingTypeDriveupOrBox = 2;
  isContact = false;
  resConfirmPayment: CheckoutPrimaryModel | null = null;
  checkOutItems: OrderItems[] | null = [];
  lockker = true;
  driveup = true;
  /** The gift options of the line whose gift sheet is open. */
  dataFreeAway: DataProductTop[] = [];
  /** The line whose gift sheet is open. */
  orderItemFreeAway: OrderItems | null = null;
  /** The gift picked for each line, at most one per line; sent as "freegiftaway". */
  dataSelectFreeAway: FreeGiftAway[] = [];
  /** The drive-up sheet is open (the confirm-order page shows it). */
  driveUpSheetOpen = false;
  /** The gift sheet is open (the confirm-order page shows it). */
  giftSheetOpen = false;

  /** Requests already on their way for a tap: a second tap does nothing. */
  private giftOptionsInFlight = false;
  /** A gift was picked since the sheet's options were fetched: a further tap picks nothing. */
  private giftPicked = false;
  private removingBooking = new Set<string>();

  /** The open preview alert, shown by the confirm-order page; null when none is open. */
  previewAlert: PreviewAlert | null = null;
  /** The page's preview: running with nothing shown yet, and whether the last one failed. */
  previewLoading = false;
  previewFailed = false;
  /** What the last refused creation said (its `msg`); null when it said nothing or none was refused. */
  confirmRefusal: string | null = null;

  /**
   * One idempotency key per order the shopper confirms: each retry of it, also from a later visit of
   * checkout, sends the same key while the order it would place is the same, until one is created.
   * So a creation whose reply was lost can only ever give back the order it made.
   */
  private confirmKey: string | null = null;
  /** What `confirmKey` was made for (`confirmSubject`); another order gets a key of its own. */
  private confirmKeyFor: string | null = null;
  private confirmInFlight: Promise<boolean> | null = null;

  /** The first load; a page load waits for it, so its first preview has the options it sets. */
  private started: Promise<void>;

  /** The coupon lists' loads: a reply of an earlier load (or one from before a sign-out) is dropped. */
  private readonly redeemLoads = new Turns();
  private readonly crossLoads = new Turns();

  constructor() {
    super();
    this.started = this.initData();
    // The checkout's address, contact, tax invoice, lines and coupons are the shopper's own.
    registerSignOutCleaner(() => this.forgetShopper());
  }

  // ---- first load and page load ----

  /** The first load: options, branch, contact, the saved main address and the payment choice. */
  async initData(): Promise<void> {
    const signOuts = signOutsBegun();
    try {
      this.deliveryList = await ConfirmAPI.getDeliveryListData();
      this.driveupOrBoxList = (await ConfirmAPI.getDeliveryDriveUpOrBoxData()) ?? [];
      const branch = await CartAPI.getBranch();
      if (branch !== null) await this.changeBranchState(branch);
      void this.onCheckShowDeliveryType();
      this.applyContact(await ConfirmAPI.getOrderContact(), true, signOuts);
      log('resdeliveryList.length : ' + this.deliveryList.length);
      const addresses = await AddressAPI.getAddressData();
      for (const entry of this.deliveryList) {
        if (entry.id === 1) {
          this.shippingType = 2;
          this.notifyListeners();
        }
      }
      // The card shown, its flag and the request's type say the same from here on.
      this.showDeliveryCardOf(this.shippingType);
      const first = addresses?.addressList?.[0];
      if (first !== undefined && first.address_main === true && signOuts === signOutsBegun()) this.selectItemAddress = first;
      void this.getPaymentSave();
    } catch (error) {
      log('initData error : ' + errorText(error));
    }
    this.notifyListeners();
  }

  /** Selects the first card of the shipping type (1 collection, 2 delivery); its flag follows. */
  private showDeliveryCardOf(type: number | null): void {
    if (type !== 1 && type !== 2) return;
    const index = this.deliveryList.findIndex((card) => shippingTypeOfCard(card) === type);
    if (index !== -1) this.deliveryIndex = index;
    this.openAddressList = type === 1;
  }

  /**
   * The shipping type the request sends: that of the card shown, so the request never says
   * delivery while the page shows collection. Without cards, the field as it is.
   */
  requestShippingType(): number | null {
    return shippingTypeOfCard(this.deliveryList[this.deliveryIndex]) ?? this.shippingType;
  }

  /**
   * A contact reply with status 200 fills the contact; any other leaves it as it was, and so does
   * one asked for before a sign-out (`signOuts` is the count when it was asked for).
   */
  private applyContact(reply: OrderContactModel | null, logIt: boolean, signOuts: number): void {
    if (reply?.status !== 200 || signOuts !== signOutsBegun()) return;
    if (logIt) log('getOrderContact 200');
    const first = reply.data?.[0];
    this.isContact = true;
    this.finalContact = first?.finalContact ?? '';
    this.textController.text = this.finalContact;
    this.finalUserfullname = first?.finalUserfullname ?? '';
    this.textFullnameContactController.text = this.finalUserfullname;
  }

  /**
   * Saves the contact typed in the contact form; true when the server took it. Only a saved
   * contact reaches the checkout (what the server then holds), so text typed and left unsaved
   * never goes out with the order. A refusal says the reply's `msg` (or a generic text) and keeps
   * the contact as it was; a tap while a save runs joins it.
   */
  submitSaveContact(phone: string, name: string): Promise<boolean> {
    if (this.contactSave !== null) return this.contactSave;
    const running = this.saveContact(phone, name);
    this.contactSave = running;
    void running.finally(() => {
      if (this.contactSave === running) this.contactSave = null;
    });
    return running;
  }

  private contactSave: Promise<boolean> | null = null;

  private async saveContact(phone: string, name: string): Promise<boolean> {
    LoadingOverlay.show();
    const result = await ConfirmAPI.getSaveContact(phone, name);
    const saved = result.ok && result.value.status === 200;
    if (saved) {
      const first = result.value.data?.[0];
      this.isContact = true;
      // The server's values when it sent them, else what it took.
      this.finalContact = first?.finalContact ?? phone;
      this.textController.text = this.finalContact;
      this.finalUserfullname = first?.finalUserfullname ?? name;
      this.textFullnameContactController.text = this.finalUserfullname;
      LoadingOverlay.showSuccess(tr('succeed'));
    } else {
      const msg = result.ok ? result.value.msg : null;
      log('getSaveContact refused : ' + (result.ok ? String(result.value.status) : result.failure.kind));
      LoadingOverlay.showError(msg !== null && msg !== '' ? msg : tr('The contact could not be saved. Please try again.'));
    }
    this.notifyListeners();
    // A refusal changed nothing the preview reads; a new preview would only cover its message.
    if (saved) this.rePreview();
    return saved;
  }

  /** The page load (each opening and each pull-to-refresh of the confirm-order page). */
  async loadData(): Promise<void> {
    const signOuts = signOutsBegun();
    await this.started;
    void this.getPaymentSave();
    if (this.requestShippingType() === 2 && this.selectItemAddress === null) {
      const first = (await AddressAPI.getAddressData())?.addressList?.[0];
      if (first !== undefined && first.address_main === true && signOuts === signOutsBegun()) this.selectItemAddress = first;
      this.showDeliveryCardOf(2);
      if (this.deliveryList.length === 0) this.deliveryIndex = 1;
      this.shippingType = 2;
      if (this.selectItemAddress === null) {
        MyToast.show(tr('delivery please add address'));
        const from = Nav.here();
        setTimeout(() => void Nav.pushFrom(from, '/chooseaddress'), ADD_ADDRESS_DELAY_MS);
      }
    } else {
      this.applyContact(await ConfirmAPI.getOrderContact(), false, signOuts);
    }
    log('shippingType : ' + String(this.requestShippingType()));
    this.previewLoading = true;
    this.notifyListeners();
    this.checkOutItems = await this.getCheckOut();
    this.previewLoading = false;
    log('_isUsePaymentType : ' + (this.isUsePaymentType ? 'true' : 'false'));
    this.notifyListeners();
  }

  // ---- the preview ----

  /** The values both checkout requests send, read now. */
  private requestArguments(viewCheckout: number, paymentbankCode: string | null) {
    return [
      viewCheckout,
      this.paymentType,
      paymentbankCode,
      this.selectItemAddress,
      this.branchData[0]?.branch_code ?? '',
      this.shippingTypeDriveupOrBox,
      this.couponCode,
      driveUpRecordFor(this.shippingTypeDriveupOrBox, this.dirveup),
      this.etaxRequest,
      this.dataSelectFreeAway as unknown as JsonObject[],
      this.orderCode,
      this.textController.text,
      this.textFullnameContactController.text,
      this.ordertype,
      this.requestShippingType(),
      this.taxInvoiceAddress,
      this.taxRequest ? 1 : 0,
    ] as const;
  }

  private zeroTotals(): void {
    this.subTotal = 0;
    this.grandShipping = 0;
    this.grandDiscout = 0;
    this.grandTotal = 0;
    this.zelvoclubScore = 0;
  }

  /**
   * The preview: the lines it priced, an empty list when it failed ("Cart not found", totals 0,
   * the earlier lines kept), or null after an exception. Its callers notify after a success.
   */
  async getCheckOut(): Promise<OrderItems[] | null> {
    try {
      if (this.branchData.length === 0) {
        log('getCheckOut branchData is null');
        const branch = await CartAPI.getBranch();
        if (branch !== null) await this.changeBranchState(branch);
      } else {
        log('getCheckOut branchData not null');
      }
      const signOuts = signOutsBegun();
      const reply = await CartAPI.getCheckoutItems(...this.requestArguments(1, ''));
      // The lines and totals of a shopper who has signed out since are nobody's now.
      if (signOuts !== signOutsBegun()) return null;
      const data = reply?.orderData ?? null;
      if (reply === null || reply.status !== 200 || data === null) {
        this.zeroTotals();
        this.previewFailed = true;
        MyToast.show(tr('Cart not found'));
        return [];
      }
      log('resCheckOutItem.status ' + String(reply.status));
      this.previewFailed = false;
      this.subTotal = data.subTotal;
      this.grandShipping = data.grandShipping;
      this.grandTotal = data.grandTotal;
      this.grandDiscout = data.grandDiscout;
      this.zelvoclubScore = data.zelvoclubScore;
      this.itemProductCheckOut = data.orderItems;
      this.isCheckoutPay = data.isCheckout_pay ?? false;
      this.alertErrorMsg = data.alertErrorMsg;
      if (this.alertErrorMsg !== '') this.previewAlert = { msg: this.alertErrorMsg ?? '', pageName: data.pageName };
      return data.orderItems;
    } catch (error) {
      // The detail goes to the log only; the shopper gets the one generic message.
      log('getCheckOut error : ' + errorText(error));
      void LoadingOverlay.dismiss();
      this.previewFailed = true;
      MyToast.show(tr('Found an error, please try later.'));
      this.notifyListeners();
      return null;
    }
  }

  /** The re-preview, scheduled as a microtask by every choice the preview depends on. */
  async onChangeOneGoodItem(): Promise<void> {
    if (this.requestShippingType() === 2 && this.selectItemAddress === null) {
      this.notifyListeners();
      return;
    }
    const lines = await this.getCheckOut();
    if (lines === null) return;
    this.checkOutItems = lines;
    this.notifyListeners();
  }

  /** The delivery address chosen in the address book; the preview follows. */
  async addSelectItemAddress(address: AddressList): Promise<void> {
    this.selectItemAddress = address;
    this.notifyListeners();
    this.rePreview();
  }

  /** A removed address is no longer the checkout's choice (called once the server took the removal). */
  async onClearSelectItemAddress(addressId: string | null): Promise<void> {
    log('start onClearSelectItemAddress');
    if (this.selectItemAddress !== null && this.selectItemAddress.address_id === addressId) this.selectItemAddress = null;
    this.notifyListeners();
  }

  /** Schedules the re-preview after the caller's notification. */
  private rePreview(): void {
    queueMicrotask(() => void this.onChangeOneGoodItem());
  }

  /**
   * "yes" on the preview alert: an alert naming no page drops the coupon and prices the order again
   * (so the totals shown lose its discount); one naming a page gives that page back for the caller
   * to open. The alert closes either way.
   */
  answerPreviewAlert(): string | null {
    const pageName = this.previewAlert?.pageName ?? null;
    this.previewAlert = null;
    if (pageName === null || pageName === '') {
      this.couponCode = '';
      this.notifyListeners();
      this.rePreview();
      return null;
    }
    this.notifyListeners();
    return pageName;
  }

  /** The alert closed without "yes": nothing changes. */
  closePreviewAlert(): void {
    this.previewAlert = null;
    this.notifyListeners();
  }

  // ---- coupons ----

  /** Applies a coupon: its code goes with the next previews and the order; a new preview follows. */
  async changeUseCoupon(coupon: CoupongItems): Promise<void> {
    this.couponCode = coupon.coupon_code ?? '';
    this.notifyListeners();
    this.rePreview();
  }

  /** The coupons usable at checkout, for the first tab. */
  async getListRedeem(): Promise<void> {
    log('getListRedeem start');
    const turn = this.redeemLoads.next();
    const reply = await ZelvoClubPointAPI.getmycouponsall();
    if (!this.redeemLoads.isCurrent(turn)) return;
    this.listRedeemCoupon = reply?.coupongItems ?? null;
    this.notifyListeners();
  }

  /** The usable club coupons, for the first tab in club mode. */
  async getListRedeemMyCoupon(): Promise<void> {
    log('getListRedeemMyCoupon start');
    const turn = this.redeemLoads.next();
    const reply = await ZelvoClubPointAPI.getmycoupons(1);
    if (!this.redeemLoads.isCurrent(turn)) return;
    this.listRedeemCoupon = reply?.coupongItems ?? null;
    if (this.listRedeemCoupon === null) log('getListRedeemMyCoupon error : no list');
    else log('getListRedeemMyCoupon : length : ' + this.listRedeemCoupon.length);
    this.notifyListeners();
  }

  /** The cross-selling coupons, for the second tab. */
  async getcrosscoupon(): Promise<void> {
    log('getcrosscoupon start');
    const turn = this.crossLoads.next();
    const reply = await ZelvoClubPointAPI.getcrosscoupon();
    if (!this.crossLoads.isCurrent(turn)) return;
    this.listCrossCoupon = reply?.coupon ?? null;
    if (this.listCrossCoupon === null) log('getCouponByUser error : no list');
    else log('getcrosscoupon : length : ' + this.listCrossCoupon.length);
    this.notifyListeners();
  }

  /**
   * Sign-out: the checkout forgets everything of the shopper's (the chosen address, the contact,
   * the tax invoice, the lines and totals, the gifts, the drive-up details, the order being paid
   * again, the coupons). The options, the branch and the payment choice (a device preference) stay.
   */
  forgetShopper(): void {
    this.selectItemAddress = null;
    this.taxInvoiceAddress = null;
    this.lastTaxInvoiceAddress = null;
    this.lastTaxAddress = null;
    this.taxRequest = false;
    this.isContact = false;
    this.finalContact = '';
    this.textController.text = '';
    this.finalUserfullname = '';
    this.textFullnameContactController.text = '';
    this.zeroTotals();
    this.itemProductCheckOut = null;
    this.checkOutItems = [];
    this.resConfirmPayment = null;
    this.isCheckoutPay = false;
    this.alertErrorMsg = null;
    this.previewAlert = null;
    this.previewFailed = false;
    this.confirmRefusal = null;
    this.dataSelectFreeAway = [];
    this.dataFreeAway = [];
    this.orderItemFreeAway = null;
    this.giftSheetOpen = false;
    this.dirveup = {};
    this.ordertype = 1;
    this.orderCode = '';
    this.forgetCoupons();
  }

  /** Forgets the shopper's coupon lists and drops the replies still on their way. */
  forgetCoupons(): void {
    this.redeemLoads.next();
    this.crossLoads.next();
    this.listRedeemCoupon = null;
    this.listCrossCoupon = null;
    this.couponCode = '';
    this.notifyListeners();
  }

  // ---- payment choice ----

  async changePaymentType(type: number | null, title: string, inUse: boolean, named: { paymentbankCode?: string | null; paycatname?: string | null } = {}): Promise<void> {
    this.paymentbankCode = named.paymentbankCode ?? null;
    this.paymentType = type;
    this.paymentTypeTxt = title;
    this.paycatname = named.paycatname ?? '';
    this.isUsePaymentType = inUse;
    const write = (key: string, value: string) => void Preferences.set(key, value).catch((e: unknown) => log('changePaymentType error ' + errorText(e)));
    write(PAYMENT_KEYS.paymentbankCode, this.paymentbankCode ?? '');
    write(PAYMENT_KEYS.paymentType, JSON.stringify(type));
    write(PAYMENT_KEYS.paymentTypeTxt, title);
    write(PAYMENT_KEYS.paycatname, this.paycatname);
    write(PAYMENT_KEYS.isUsePaymentType, JSON.stringify(inUse));
    this.notifyListeners();
    this.rePreview();
  }

  async changeBankType(title: string, image: string): Promise<void> {
    this.bankTyep = title;
    this.imageBankTyep = image;
    const write = (key: string, value: string) => void Preferences.set(key, value).catch((e: unknown) => log('changeBankType error ' + errorText(e)));
    write(PAYMENT_KEYS.bankTyep, title);
    write(PAYMENT_KEYS.imageBankTyep, image);
    this.notifyListeners();
  }

  /** Restores the payment choice saved in this or an earlier run; nothing when none was saved. */
  async getPaymentSave(): Promise<void> {
    log('getPaymentSave start');
    try {
      const inUse = await Preferences.get(PAYMENT_KEYS.isUsePaymentType);
      if (inUse !== null) {
        log('getPaymentSave _isUsePaymentType not null');
        const text = async (key: string) => Preferences.get(key);
        this.paymentbankCode = await text(PAYMENT_KEYS.paymentbankCode);
        const type = await text(PAYMENT_KEYS.paymentType);
        const parsed = type === null ? null : decodeJson(type);
        this.paymentType = typeof parsed === 'number' && Number.isInteger(parsed) ? parsed : null;
        this.paymentTypeTxt = (await text(PAYMENT_KEYS.paymentTypeTxt)) ?? '';
        this.paycatname = (await text(PAYMENT_KEYS.paycatname)) ?? '';
        this.isUsePaymentType = inUse === 'true';
        this.bankTyep = (await text(PAYMENT_KEYS.bankTyep)) ?? '';
        this.imageBankTyep = (await text(PAYMENT_KEYS.imageBankTyep)) ?? '';
      } else {
        log('getPaymentSave _isUsePaymentType isnull');
      }
      log('paymentType ' + String(this.paymentType), '_isUsePaymentType ' + String(this.isUsePaymentType), '_paycatname ' + this.paycatname);
    } catch (error) {
      log('getPaymentSave error ' + errorText(error));
    }
    this.notifyListeners();
  }

  // ---- order kind and per-visit reset ----

  async changePayAgainState(ordertype: number, orderCode: string): Promise<void> {
    this.ordertype = ordertype;
    log('changePayAgainState ordertype : ' + ordertype);
    this.orderCode = orderCode;
    this.notifyListeners();
  }

  /** Clears what belongs to one visit of the confirm-order page; the shopper's choices stay. */
  clearListItem(): void {
    this.zeroTotals();
    if (this.itemProductCheckOut !== null) this.itemProductCheckOut = [];
    this.driveupOrBoxIndex = null;
    this.shippingTypeDriveupOrBox = 2;
    if (!this.driveUpOfferIsToday()) this.forgetDriveUpOffer();
    this.couponCode = '';
    this.isContact = false;
    this.textController.text = '';
    this.textFullnameContactController.text = '';
    this.finalContact = '';
    this.finalUserfullname = '';
    this.alertErrorMsg = null;
    this.dataSelectFreeAway = [];
    this.previewAlert = null;
    this.previewFailed = false;
    this.confirmRefusal = null;
    this.notifyListeners();
  }

  // ---- creating the order ----

  /**
   * Creates the order; true when it was created. A tap while a creation runs joins it, each retry
   * of one confirmation sends the same idempotency key, and once an order was created the next
   * confirmation asks for that order's payment (pay-again kind) instead of a new order.
   */
  confirmPayment(): Promise<boolean> {
    if (this.confirmInFlight !== null) return this.confirmInFlight;
    const running = this.createOrder();
    this.confirmInFlight = running;
    void running.finally(() => {
      if (this.confirmInFlight === running) this.confirmInFlight = null;
    });
    return running;
  }

  private async createOrder(): Promise<boolean> {
    this.notifyListeners();
    log('Start confirmPayment');
    this.confirmRefusal = null;
    const subject = this.confirmSubject();
    if (this.confirmKey === null || this.confirmKeyFor !== subject) {
      this.confirmKey = newConfirmKey();
      this.confirmKeyFor = subject;
    }
    try {
      let refusal: string | null = null;
      const reply = await CartAPI.getCheckoutItems(...this.requestArguments(2, this.paymentbankCode), {
        version: appValues.appVersion,
        deviceName: appValues.deviceName,
        idempotencyKey: this.confirmKey,
        onRefusal: (msg) => (refusal = msg),
      });
      if (reply === null) {
        this.confirmRefusal = refusal;
        return false;
      }
      this.resConfirmPayment = reply;
      this.confirmKey = null;
      this.confirmKeyFor = null;
      // An orders page shown before asks for its list again when it is back on top.
      if (isCreated(OrderProvider)) lookup(OrderProvider).orderPlaced();
      const created = reply.orderData?.orderCode ?? '';
      if (created !== '') await this.changePayAgainState(2, created);
      return true;
    } catch (error) {
      log('confirmPayment error : ' + errorText(error));
      return false;
    }
  }

  /**
   * The order a confirmation would place: the shopper, every value of the creation request and the
   * lines the last preview priced (product, kind, quantity, price).
   */
  private confirmSubject(): string {
    const [view, type, bank, address, branch, collect, coupon, dirveup, etax, gifts, orderCode, contact, name, kind, shipping, tax, taxRequest] =
      this.requestArguments(2, this.paymentbankCode);
    const lines = (this.itemProductCheckOut ?? []).map((l) => [l.item_sku, l.item_type, l.item_qty, l.item_price ?? null]);
    return encodeJson([
      appValues.appUserId, view, type, bank, address?.toJson() ?? null, branch, collect, coupon, dirveup, etax ?? null, gifts,
      orderCode, contact, name, kind, shipping, tax?.toJson() ?? null, taxRequest, lines,
    ]);
  }

  /**
   * Reports the created order's lines that were opened from an outside order link: one report per
   * link, naming that link; the links whose report went through are forgotten, the others kept.
   */
  async getFlinkmanagerOrderTracking(): Promise<void> {
    try {
      const lines = this.itemProductCheckOut;
      const links = appValues.flinkList;
      log('flinkList : ' + links.length);
      if (links.length === 0 || lines === null) return;
      const reported = new Set<string>();
      const linkIds = [...new Set(links.map((entry) => entry.flink ?? ''))];
      for (const linkId of linkIds) {
        const skus = new Set(links.filter((entry) => (entry.flink ?? '') === linkId).map((entry) => entry.sku));
        const items = lines
          .filter((line) => line.item_type === 'sku' && skus.has(line.item_sku))
          .map((line) => ({
            product_sku: line.item_sku,
            product_name: line.item_name,
            item_qty: line.item_qty,
            item_price: line.item_price,
            item_total: line.item_subtotal,
          }));
        if (items.length === 0) continue;
        const body = {
          merchant_id: Config.get('MERCHANT_ID_FLINK') ?? '',
          link_id: linkId,
          orderdata: {
            order_reference: this.resConfirmPayment?.orderData?.orderCode ?? '',
            total_amount: String(amountOf(this.grandTotal)),
            order_status_id: 1,
          },
          items,
        };
        log('body getFlinkmanagerOrderTracking : ' + linkId + ', ' + items.length + ' lines');
        const reply = await ConfirmAPI.getFlinkmanagerOrderTracking(body);
        const refused = reply === null || (isJsonObject(reply) && typeof reply.status === 'number' && reply.status !== 200);
        log('res getFlinkmanagerOrderTracking : ' + (refused ? 'not reported' : 'reported'));
        if (!refused) reported.add(linkId);
      }
      if (reported.size === 0) return;
      const kept = appValues.flinkList.filter((entry) => !reported.has(entry.flink ?? ''));
      setAppValues({ flinkList: kept });
      if (kept.length === 0) await Preferences.remove(PREF_FLINK);
      else await Preferences.set(PREF_FLINK, encodeJson(kept.map((entry) => entry.toJson())));
    } catch (error) {
      log('error getFlinkmanagerOrderTracking : ' + errorText(error));
    }
  }

  // ---- tax invoice ----

  /**
   * The tax-invoice record the form opens with: the one kept since the server first gave one (or
   * since a save), else the customer's last record and its address, fetched behind the overlay.
   * Null when there is none or it could not be had.
   */
  async getLastTaxAddress(): Promise<TaxInvoiceModel | null> {
    if (this.lastTaxInvoiceAddress !== null) {
      this.taxInvoiceAddress = this.lastTaxInvoiceAddress;
      return this.lastTaxInvoiceAddress;
    }
    LoadingOverlay.show(tr('please wait a moment...'));
    const signOuts = signOutsBegun();
    const reply = await ConfirmAPI.getLastTaxAddress();
    void LoadingOverlay.dismiss();
    if (reply === null || signOuts !== signOutsBegun()) {
      this.notifyListeners();
      return null;
    }
    if (reply.status === 200) {
      this.lastTaxAddress = reply.dataTaxAddress;
      this.lastTaxInvoiceAddress = reply.data;
      this.taxInvoiceAddress = reply.data;
    }
    return this.lastTaxInvoiceAddress;
  }

  /** The tax-invoice switch: on only when a record was saved, off by the sheet's close or the switch. */
  async isOpenTexAddress(value: boolean | null | undefined): Promise<void> {
    this.taxRequest = value === true;
    this.notifyListeners();
  }

  /** A saved tax-invoice record becomes the checkout's, and the one later openings start from. */
  async changeTaxInvoiceAddress(record: TaxInvoiceModel): Promise<void> {
    this.taxInvoiceAddress = record;
    this.lastTaxInvoiceAddress = record;
    this.notifyListeners();
  }

  async onChangeEtaxRequest(value: boolean): Promise<void> {
    this.etaxRequest = value;
    log('onChangeEtaxRequest : ' + String(value));
    this.notifyListeners();
  }

  /**
   * Saves the tax-invoice form's record; null when saved (the record and the switch are then the
   * checkout's), else the message to show, the checkout's record and switch as they were. A tap
   * while a save runs joins it.
   */
  saveTaxInvoice(record: CreateTaxAddressModel): Promise<string | null> {
    if (this.taxSave !== null) return this.taxSave;
    const running = this.createTaxInvoice(record);
    this.taxSave = running;
    void running.finally(() => {
      if (this.taxSave === running) this.taxSave = null;
    });
    return running;
  }

  private taxSave: Promise<string | null> | null = null;

  private async createTaxInvoice(record: CreateTaxAddressModel): Promise<string | null> {
    const reply = await lookup(SearchAddressPovider).createTaxAddress(record);
    if (reply === null || reply.status !== 200 || reply.data === null) {
      log('createTaxAddress refused : ' + String(reply?.status ?? 'no reply'));
      const msg = reply?.msg ?? '';
      return msg !== '' ? msg : tr('The tax invoice details could not be saved. Please try again.');
    }
    MyToast.show(tr('Save the information'));
    await this.changeTaxInvoiceAddress(reply.data);
    await this.isOpenTexAddress(true);
    return null;
  }

  // ---- delivery options ----

  /** Refreshes which collection modes the checkout branch offers; shown at the next notification. */
  async onCheckShowDeliveryType(): Promise<void> {
    const reply = await ConfirmAPI.getshipingstatus(this.branchData[0]?.branch_code ?? '');
    if (reply?.status !== 200) return;
    this.lockker = reply.shippingData?.lockker ?? this.lockker;
    this.driveup = reply.shippingData?.driveup ?? this.driveup;
    log('isShowlockker : ' + String(this.lockker), 'isShowdriveup : ' + String(this.driveup));
    // A mode whose card the branch no longer offers cannot stay chosen: back to the counter.
    const hidden = (this.shippingTypeDriveupOrBox === COLLECT_BOX && !this.lockker) || (this.shippingTypeDriveupOrBox === COLLECT_DRIVE_UP && !this.driveup);
    if (!hidden) return;
    if (this.shippingTypeDriveupOrBox === COLLECT_BOX) this.isclickcallact = false;
    else this.isDriveUp = false;
    this.driveupOrBoxIndex = null;
    this.shippingTypeDriveupOrBox = COLLECT_COUNTER;
    this.notifyListeners();
    this.rePreview();
  }

  /**
   * A tap on a delivery card: collection at the branch (id 1) or delivery (any other id). Delivery
   * without a chosen address says so and opens the saved addresses. The collection mode stays.
   */
  async selectedDelivery(index: number, id: number): Promise<void> {
    log('index :' + index + ' , id:' + id);
    this.deliveryIndex = index;
    if (id === 1) {
      this.openAddressList = true;
      this.shippingType = 1;
      log('selectedDelivery shippingType 1');
      void this.onCheckShowDeliveryType();
    } else {
      this.openAddressList = false;
      this.shippingType = 2;
    }
    log('openAddressList : ' + String(this.openAddressList), 'shippingType : ' + String(this.shippingType));
    if (this.selectItemAddress === null && !this.openAddressList) {
      MyToast.show(tr('Please select a delivery address'));
      lookup(SearchAddressPovider).isTaxs(false);
      void Nav.push('/chooseaddress');
    }
    this.notifyListeners();
    this.rePreview();
  }

  /**
   * A tap on a collection card, given the switches as the card saw them: id 1 drive-up (switching
   * it on fetches the offer and opens its sheet; a complete form sets the mode), any other id the
   * pick-up box. Switching either off sets the counter and removes the highlight.
   */
  async selectedDeliveryType(index: number, id: number, isclickcallact: boolean, isDriveUp: boolean): Promise<void> {
    if (id === 1) {
      this.isDriveUp = !isDriveUp;
      log('isDriveUp : ' + String(this.isDriveUp));
      if (this.isDriveUp) {
        if ((await this.getTimedriveup()) !== null) this.driveUpSheetOpen = true;
      } else {
        this.driveupOrBoxIndex = null;
        this.shippingTypeDriveupOrBox = COLLECT_COUNTER;
      }
    } else {
      this.isclickcallact = !isclickcallact;
      log('isclickcallact : ' + String(this.isclickcallact));
      if (this.isclickcallact) {
        this.driveupOrBoxIndex = index;
        this.shippingTypeDriveupOrBox = COLLECT_BOX;
      } else {
        this.driveupOrBoxIndex = null;
        this.shippingTypeDriveupOrBox = COLLECT_COUNTER;
      }
    }
    log('shippingTypeDriveupOrBox' + String(this.shippingTypeDriveupOrBox));
    this.notifyListeners();
  }

  /** The drive-up sheet closed (saved or not). */
  closeDriveUpSheet(): void {
    if (!this.driveUpSheetOpen) return;
    this.driveUpSheetOpen = false;
    this.notifyListeners();
  }

  /**
   * Loads the chain's branches and makes the stored current branch checkout's branch. A list that
   * could not be had keeps both fields as they were; a reply without branches leaves none.
   */
  async changeBranchState(current: BranchCodeDetailModel | null): Promise<void> {
    const reply = await ConfirmAPI.getBranchData();
    if (reply === null) return;
    this.branchDataAll = reply.data;
    const code = current?.brchcode;
    this.branchData = code === undefined ? [] : (reply.data ?? []).filter((b) => b.branch_code === code);
    log('branchData : ' + encodeJson(this.branchData.map((b) => b.toJson())));
    this.notifyListeners();
  }

  /**
   * A branch picked outside checkout becomes checkout's branch: the entries of the loaded list with
   * its code. Nothing is loaded here, so a pick before the list has loaded leaves no branch, and
   * the next checkout request loads the list again.
   */
  changeBranchfromMainProvider(branch: BranchData): void {
    this.branchData = (this.branchDataAll ?? []).filter((b) => b.branch_code === branch.branch_code);
    this.notifyListeners();
  }

  /** Books the installation slot chosen on the booking page for one checkout line. */
  async confirmInstallBybarcode(
    barcode: string,
    gpCode: string,
    gpName: string,
    gpPrice: string,
    datereservationDate: string,
    datereservationTime: string,
    datereservationDisplay: string,
  ): Promise<void> {
    const profile = await readUserProfile().catch(() => null);
    LoadingOverlay.show(tr('please wait a moment...'));
    const reply = await ConfirmAPI.postConfirmInstallBybarcode({
      userID: profile?.userprofile?.[0]?.user_id ?? '',
      barcode,
      gpCode,
      gpName,
      gpPrice,
      datereservationDate,
      datereservationTime,
      datereservationDisplay,
    });
    if (reply === null) {
      // No answer (an error status, a time-out, no connection): said like a refusal, and the
      // booking page stays for another try.
      await LoadingOverlay.dismiss();
      MyToast.show(tr('Found an error, please try later.'));
      return;
    }
    if (isJsonObject(reply) && reply.status === 200) {
      LoadingOverlay.showSuccess(typeof reply.msg === 'string' ? reply.msg : '');
      void Nav.back();
    } else {
      void LoadingOverlay.dismiss();
      MyToast.show(tr('Found an error, please try later.'));
    }
    this.notifyListeners();
    await this.onChangeOneGoodItem();
  }

  // ---- drive-up ----

  /** The drive-up offer: the held one, else fetched under the loading overlay; null when none came. */
  async getTimedriveup(): Promise<DataDriveUp | null> {
    if (this.driveUpData !== null && this.driveUpOfferIsToday()) return this.driveUpData;
    this.forgetDriveUpOffer();
    LoadingOverlay.show(tr('please wait a moment...'));
    try {
      const reply = TimeDriveupModels.fromJson(asObject(await ConfirmAPI.getTimedriveup()));
      if (reply.status === 200 && reply.dataDriveUp !== null) {
        this.driveUpData = reply.dataDriveUp;
        this.driveUpFetchedOn = bangkokToday();
        this.allDurationTime = [...(reply.dataDriveUp.dataDurationTime ?? [])];
      }
    } catch (error) {
      log('getTimedriveup :', error instanceof Error ? error.message : String(error));
    }
    await LoadingOverlay.dismiss();
    return this.driveUpData;
  }

  /** Whether the held drive-up offer (if any) was made today: an offer of an earlier day has gone stale. */
  private driveUpOfferIsToday(now: Date = new Date()): boolean {
    const offer = this.driveUpData;
    if (offer === null) return true;
    // An offer without a readable date is measured by the device's clock, as the sheet does.
    const made = /^\d{4}-\d{2}-\d{2}/.exec(offer.dateNow?.trim() ?? '')?.[0] ?? this.driveUpFetchedOn;
    return made === bangkokToday(now);
  }

  /** The day (Bangkok) the held offer was fetched. */
  private driveUpFetchedOn: string | null = null;

  private forgetDriveUpOffer(): void {
    this.driveUpData = null;
    this.allDurationTime = [];
  }

  /**
   * Drive-up was switched on: true when an offer is held and the details sheet should open.
   * The slots stay as first fetched, whatever date was chosen since.
   */
  async switchDriveUpOn(): Promise<boolean> {
    return (await this.getTimedriveup()) !== null;
  }

  /**
   * A date was chosen. Today (`currentDate`, "yyyy-MM-dd") offers only the slots whose last hour
   * is not yet past (`currentHour`, "H"); any other date offers every slot.
   */
  async onchangeDateDriveUp(entry: DataDateDriveUp, currentDate: string, currentHour: string): Promise<void> {
    const offer = this.driveUpData;
    if (offer === null) return;
    chooseFirst(offer.dataDateDriveUp, entry, (d) => d.DateDriveUpValue, (d, on) => (d.DateDriveUpIsCheck = on));
    if (entry.DateDriveUpValue === currentDate) {
      const hour = Number.parseInt(currentHour, 10);
      // A slot without a last hour cannot be told to be still open today.
      offer.dataDurationTime = this.allDurationTime.filter((slot) => slot.timeLimit !== null && slot.timeLimit >= hour);
    } else {
      offer.dataDurationTime = [...this.allDurationTime];
    }
    this.notifyListeners();
  }

  async onchangeDataDurationTime(entry: DataDurationTime): Promise<void> {
    chooseFirst(this.driveUpData?.dataDurationTime ?? null, entry, (t) => t.timeStart, (t, on) => (t.status = on));
    this.notifyListeners();
  }

  async onchangeDataTypeCare(entry: DataTypeCare): Promise<void> {
    chooseFirst(this.driveUpData?.dataTypeCare ?? null, entry, (c) => c.typeCarValue, (c, on) => (c.typeCarIsCheck = on));
    this.notifyListeners();
  }

  async onchangeDataCarColor(entry: DataCarColor): Promise<void> {
    chooseFirst(this.driveUpData?.dataCarColor ?? null, entry, (c) => c.typeCarColorValue, (c, on) => (c.typeCarColorIsCheck = on));
    this.notifyListeners();
  }

  /**
   * Checks the four choices in a fixed order (car type, colour, date, slot) and stops at the first
   * one missing with its message; with all four, keeps them for the order and closes the sheet.
   */
  async submitDriveUp(): Promise<void> {
    LoadingOverlay.show(tr('please wait a moment...'));
    const offer = this.driveUpData;
    const car = offer?.dataTypeCare?.find((c) => c.typeCarIsCheck === true);
    const color = offer?.dataCarColor?.find((c) => c.typeCarColorIsCheck === true);
    const date = offer?.dataDateDriveUp?.find((d) => d.DateDriveUpIsCheck === true);
    // Only a slot still offered for the chosen date counts.
    const slot = offer?.dataDurationTime?.find((t) => t.status === true);
    const missing = !car ? 'เลือกประเภทรถที่จะมารับ' : !color ? 'เลือกสีของรถ' : !date ? 'เลือกวันที่' : !slot ? 'เลือกเวลา' : null;
    if (missing !== null || !car || !color || !date || !slot) {
      LoadingOverlay.showToast(missing ?? '');
      this.notifyListeners();
      return;
    }
    this.dirveup = {
      cusDate: date.DateDriveUpValue ?? '',
      cusTimeStart: slot.timeStart ?? '',
      cusTimeEnd: slot.timeEnd ?? '',
      cusDrive: car.typeCarLable ?? '',
      cusColor: color.typeCarColorValue ?? '',
      branchName: this.branchData[0]?.branch_name ?? '',
    };
    this.shippingTypeDriveupOrBox = COLLECT_DRIVE_UP;
    this.isDriveUp = true;
    this.driveupOrBoxIndex = 0;
    MyToast.show(tr('Save the information'));
    BottomSheets.closeTop();
    await LoadingOverlay.dismiss();
    this.notifyListeners();
  }

  // ---- free gifts ----

  /**
   * The gift options of one checkout line, fetched under the loading overlay; the line becomes the
   * current one. A refused request leaves no options; null when no reply came (the sheet stays shut).
   */
  async getFreeAwaySactor(body: { sactorCode: string | null; barcode: string | null }, line: OrderItems): Promise<DataProductTop[] | null> {
    log('orderItems : ' + (line.item_sku ?? ''));
    LoadingOverlay.show(tr('please wait a moment...'));
    this.dataFreeAway = [];
    this.orderItemFreeAway = line;
    this.giftPicked = false;
    let result: DataProductTop[] | null = null;
    try {
      const reply = await ConfirmAPI.getFreeAwaySactor(body);
      if (reply === null) throw new Error('no reply');
      const model = ProductTopModel.fromJson(asObject(reply));
      if (model.status === 200) this.dataFreeAway = model.data ?? [];
      result = this.dataFreeAway;
    } catch (error) {
      log('getFreeAwaySactor :', error instanceof Error ? error.message : String(error));
    }
    await LoadingOverlay.dismiss();
    this.notifyListeners();
    return result;
  }

  /** Whether `option` is the gift picked for the current line. */
  isGiftPicked(option: DataProductTop): boolean {
    const line = this.orderItemFreeAway?.item_sku ?? '';
    const barcode = option.pro_barcode ?? '';
    return this.dataSelectFreeAway.some((gift) => gift.barcode === line && gift.gift_away_barcode === barcode);
  }

  /** Picks `option` as the current line's only gift, closes the sheet and prices checkout again. */
  onChangeFreegift(option: DataProductTop): void {
    if (this.giftPicked) return;
    this.giftPicked = true;
    const line = this.orderItemFreeAway?.item_sku ?? '';
    this.dataSelectFreeAway = this.dataSelectFreeAway.filter((gift) => gift.barcode !== line);
    this.dataSelectFreeAway.push({
      barcode: line,
      gift_away_barcode: option.pro_barcode ?? '',
      gift_away_img: option.pro_img ?? '',
      gift_away_name: option.pro_name_new ?? '',
    });
    this.notifyListeners();
    BottomSheets.closeTop();
    this.rePreview();
    setTimeout(() => LoadingOverlay.showToast(tr('Pick one thing'), { endsShowing: false }), GIFT_TOAST_DELAY_MS);
  }

  /**
   * The gift button of a line: its options are fetched (one request per tap), then the sheet opens,
   * empty when none came.
   */
  async openGiftOptions(line: OrderItems): Promise<void> {
    if (this.giftOptionsInFlight) return;
    this.giftOptionsInFlight = true;
    try {
      const first = line.item_gift_away?.[0];
      await this.getFreeAwaySactor({ sactorCode: first?.item_gift_away_sactor ?? null, barcode: line.item_sku }, line);
      this.giftSheetOpen = true;
      this.notifyListeners();
    } finally {
      this.giftOptionsInFlight = false;
    }
  }

  /** The gift sheet closed. */
  closeGiftSheet(): void {
    if (!this.giftSheetOpen) return;
    this.giftSheetOpen = false;
    this.notifyListeners();
  }

  // ---- checkout lines ----

  /**
   * A line's quantity set at checkout: the cart line takes it (and stays selected), then checkout
   * is priced again, which shows the server's quantity whatever the update said.
   */
  async addOneGoodItem(line: OrderItems, qty: number): Promise<void> {
    try {
      LoadingOverlay.show(tr('please wait a moment...'));
      await CartAPI.updateCart(line.item_sku, qty, 1);
    } catch (error) {
      log('addOneGoodItem error : ' + errorText(error));
    }
    await LoadingOverlay.dismiss();
    this.notifyListeners();
    this.rePreview();
  }

  // ---- installation booking ----

  /** Removes a line's installation booking; one request per line at a time. */
  async deleteInstallBybarcode(barcode: string): Promise<void> {
    if (this.removingBooking.has(barcode)) return;
    this.removingBooking.add(barcode);
    try {
      const profile = await readUserProfile().catch(() => null);
      LoadingOverlay.show(tr('please wait a moment...'));
      const reply = await ConfirmAPI.deleteInstallBybarcode({ userID: profile?.userprofile?.[0]?.user_id ?? '', barcode });
      if (isJsonObject(reply) && reply.status === 200) {
        LoadingOverlay.showSuccess(typeof reply.msg === 'string' ? reply.msg : '');
      } else {
        await LoadingOverlay.dismiss();
        MyToast.show(tr('Found an error, please try later.'));
      }
    } finally {
      this.removingBooking.delete(barcode);
    }
    this.notifyListeners();
    this.rePreview();
  }

  /** The booking page's address for a line (the checkout branch, the line's barcode and quantity). */
  installAddressOf(line: OrderItems): string {
    return installAddress(appValues.webInstallUrl, this.branchData[0]?.branch_code, line.item_sku, line.item_qty);
  }
}
