import { appValues } from '../../config/AppValues';
import type { AddressList, AddressModel } from '../../model/AddressModel';
import { BranchModels, type BranchData } from '../../model/BranchData';
import type { CheckoutPrimaryModel, OrderData, OrderItems } from '../../model/CheckoutPrimaryModel';
import type { CoupongItemsHeader } from '../../model/CouponRedeemModel';
import type { DeliveryListModel } from '../../model/DeliveryListModel';
import type { OrderContactModel } from '../../model/OrderContactModel';
import type { DataProductTop } from '../../model/ProductTopModel';
import type { LastTaxAddressModel, TaxInvoiceModel } from '../../model/TaxInvoiceModel';
import type { DataCarColor, DataDateDriveUp, DataDriveUp, DataDurationTime, DataTypeCare } from '../../model/TimeDriveupModels';
import type { CallFailure } from '../../services/call';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import type { JsonObject, JsonValue } from '../../utils/JsonCodec';
import { Loadable } from '../Loadable';
import type { Outcome } from '../Outcome';
import { branchEntriesOf } from './delivery';
import { chooseCar, chooseColour, chooseDate, chooseSlot } from './driveUp';
import { isGiftPicked } from './giftsAndBooking';
import { installAddressOf } from './lines';
import { chooseBank } from './payment';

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

/** An edited text that the checkout request reads when it is sent (the contact form writes it). */
export class TextController {
  text = '';
}

/** The preview's alert: its text, and the app link "yes" follows (none: "yes" drops the coupon). */
export interface PreviewAlert {
  msg: string;
  pageName: string | null;
}

/** No gift options: one list, so a screen that watches the options sees the same value until some arrive. */
const NO_GIFTS: DataProductTop[] = [];

/** Which list the coupon page's first tab holds: the coupons usable at checkout, or the usable club coupons. */
export type RedeemKind = 'checkout' | 'club';

/**
 * What the checkout holds, field by field, under the server's names: the shape every module of
 * the checkout's state works on (`state/checkout/`), with the plain changes that only redraw. The
 * names are the ones the page's sections, sheets and tests read; `ConfirmOrderProvider` adds the
 * loads and the actions that ask the server or price the order again.
 */
export class CheckoutFields extends ChangeNotifier {
  private readonly changed = () => this.notifyListeners();

  // ---- what is loaded (each with its failure, whether it is loading and its stale-reply guard) ----

  /** The last preview's order; its failure is the page's. */
  readonly preview = new Loadable<OrderData>(this.changed, { userData: true });
  /** The order contact the server holds. */
  readonly contact = new Loadable<OrderContactModel>(this.changed, { userData: true });
  /** The address book, read for the shopper's main address. */
  readonly mainAddress = new Loadable<AddressModel>(this.changed, { userData: true });
  /** The shopper's last tax-invoice record. */
  readonly lastTax = new Loadable<LastTaxAddressModel>(this.changed, { userData: true });
  /** Every branch of the chain. */
  readonly branches = new Loadable<BranchModels>(this.changed);
  /** The drive-up offer, kept for the day it was made. */
  readonly driveUpOffer = new Loadable<DataDriveUp>(this.changed);
  /** The gift options of the line whose gift sheet is open. */
  readonly giftOptions = new Loadable<DataProductTop[]>(this.changed, { userData: true });
  /** The coupon page's first tab (`redeemKind` says which list) and its second, the cross-selling coupons. */
  readonly redeemCoupons = new Loadable<CoupongItemsHeader[]>(this.changed, { userData: true });
  readonly crossCoupons = new Loadable<CoupongItemsHeader[]>(this.changed, { userData: true });
  redeemKind: RedeemKind | null = null;

  // ---- options, branch and delivery ----

  deliveryList: DeliveryListModel[] = [];
  driveupOrBoxList: DeliveryListModel[] = [];
  deliveryIndex = 0;
  /** True while collection at a branch is chosen, false for delivery. */
  openAddressList = true;
  /** 1 collection at a branch, 2 delivery. */
  shippingType: number | null = appValues.appSettings?.shipping_type ?? null;
  /** Collection mode: 2 counter, 6 drive-up, 7 pick-up box; sent as "callectType". */
  shippingTypeDriveupOrBox = 2;
  driveupOrBoxIndex: number | null = null;
  isDriveUp = false;
  isclickcallact = false;
  /** Which collection modes the checkout branch offers. */
  lockker = true;
  driveup = true;
  /** Checkout's branch: the entries of `branchDataAll` with the current code; the first one is used. */
  branchData: BranchData[] = [];
  selectItemAddress: AddressList | null = null;

  // ---- drive-up ----

  /** The drive-up details kept by a successful submit, sent as "dirveup". */
  dirveup: JsonObject = {};
  /**
   * Every time slot of the offer as fetched. The offer's own slot list is the part offered for the
   * date chosen last; this one stays whole so another date offers the early slots again.
   */
  allDurationTime: DataDurationTime[] = [];
  /** The day (Bangkok) the held offer was fetched. */
  driveUpFetchedOn: string | null = null;
  /** The drive-up sheet is open (the confirm-order page shows it). */
  driveUpSheetOpen = false;

  // ---- lines, gifts and bookings ----

  itemProductCheckOut: OrderItems[] | null = null;
  checkOutItems: OrderItems[] | null = [];
  /** The line whose gift sheet is open. */
  orderItemFreeAway: OrderItems | null = null;
  /** The gift picked for each line, at most one per line; sent as "freegiftaway". */
  dataSelectFreeAway: FreeGiftAway[] = [];
  /** The gift sheet is open (the confirm-order page shows it). */
  giftSheetOpen = false;
  /** A gift options request is on its way for a tap: a second tap does nothing. */
  giftOptionsInFlight = false;
  /** A gift was picked since the sheet's options were fetched: a further tap picks nothing. */
  giftPicked = false;
  /** The lines whose booking is being removed. */
  readonly removingBooking = new Set<string>();

  // ---- the preview's totals and alert ----

  subTotal: JsonValue = 0;
  grandShipping: JsonValue = 0;
  grandDiscout: JsonValue = 0;
  grandTotal: JsonValue = 0;
  zelvoclubScore: number | null = 0;
  isCheckoutPay = false;
  alertErrorMsg: string | null = null;
  /** The open preview alert, shown by the confirm-order page; null when none is open. */
  previewAlert: PreviewAlert | null = null;

  // ---- coupons and payment choice ----

  couponCode = '';
  paymentType: number | null = null;
  paymentbankCode: string | null = null;
  paymentTypeTxt = 'ดูวิธีการชำระเงิน';
  paycatname = '';
  isUsePaymentType = false;
  bankTyep = '';
  imageBankTyep = '';

  // ---- contact and tax invoice ----

  isContact = false;
  textController = new TextController();
  finalContact = '';
  textFullnameContactController = new TextController();
  finalUserfullname = '';
  taxRequest = false;
  etaxRequest: boolean | null = appValues.appSettings?.isDefualtEtax ?? null;
  taxInvoiceAddress: TaxInvoiceModel | null = null;
  lastTaxInvoiceAddress: TaxInvoiceModel | null = null;
  lastTaxAddress: AddressList | null = null;
  /** The running contact and tax saves: a second tap joins them. */
  contactSave: Promise<Outcome> | null = null;
  taxSave: Promise<Outcome> | null = null;

  // ---- the order ----

  ordertype = 1;
  orderCode = '';
  resConfirmPayment: CheckoutPrimaryModel | null = null;
  /** What the last refused creation said (its `msg`); null when it said nothing or none was refused. */
  confirmRefusal: string | null = null;
  /** Why the last creation got no reply it could read; null when it got one. */
  confirmFailure: CallFailure | null = null;
  /**
   * One idempotency key per order the shopper confirms: each retry of it, also from a later visit of
   * checkout, sends the same key while the order it would place is the same, until one is created.
   */
  confirmKey: string | null = null;
  /** What `confirmKey` was made for (`confirmSubject`); another order gets a key of its own. */
  confirmKeyFor: string | null = null;
  confirmInFlight: Promise<boolean> | null = null;

  // ---- plain changes: each redraws and asks the server nothing ----

  /** A removed address is no longer the checkout's choice (called once the server took the removal). */
  async onClearSelectItemAddress(addressId: string | null): Promise<void> {
    if (this.selectItemAddress !== null && this.selectItemAddress.address_id === addressId) this.selectItemAddress = null;
    this.notifyListeners();
  }

  /** The alert closed without "yes": nothing changes. */
  closePreviewAlert(): void {
    this.previewAlert = null;
    this.notifyListeners();
  }

  /** A branch picked outside checkout becomes checkout's: the entries of the loaded list with its code. */
  changeBranchfromMainProvider(branch: BranchData): void {
    this.branchData = branchEntriesOf(this, branch);
    this.notifyListeners();
  }

  /** The drive-up sheet closed (saved or not). */
  closeDriveUpSheet(): void {
    if (!this.driveUpSheetOpen) return;
    this.driveUpSheetOpen = false;
    this.notifyListeners();
  }

  async onchangeDateDriveUp(entry: DataDateDriveUp, currentDate: string, currentHour: string): Promise<void> {
    chooseDate(this, entry, currentDate, currentHour);
    this.notifyListeners();
  }

  async onchangeDataDurationTime(entry: DataDurationTime): Promise<void> {
    chooseSlot(this, entry);
    this.notifyListeners();
  }

  async onchangeDataTypeCare(entry: DataTypeCare): Promise<void> {
    chooseCar(this, entry);
    this.notifyListeners();
  }

  async onchangeDataCarColor(entry: DataCarColor): Promise<void> {
    chooseColour(this, entry);
    this.notifyListeners();
  }

  isGiftPicked(option: DataProductTop): boolean {
    return isGiftPicked(this, option);
  }

  closeGiftSheet(): void {
    if (!this.giftSheetOpen) return;
    this.giftSheetOpen = false;
    this.notifyListeners();
  }

  installAddressOf(line: OrderItems): string {
    return installAddressOf(this, line);
  }

  async changeBankType(title: string, image: string): Promise<void> {
    chooseBank(this, title, image);
    this.notifyListeners();
  }

  /** The tax-invoice switch: on only when a record was saved, off by the sheet's close or the switch. */
  async isOpenTexAddress(value: boolean | null | undefined): Promise<void> {
    this.taxRequest = value === true;
    this.notifyListeners();
  }

  async onChangeEtaxRequest(value: boolean): Promise<void> {
    this.etaxRequest = value;
    this.notifyListeners();
  }

  async changePayAgainState(ordertype: number, orderCode: string): Promise<void> {
    this.ordertype = ordertype;
    this.orderCode = orderCode;
    this.notifyListeners();
  }

  // ---- read through the loadables ----

  /** Every branch of the last branch-list reply; null until one has loaded. */
  get branchDataAll(): BranchData[] | null {
    return this.branches.value?.data ?? null;
  }

  set branchDataAll(list: BranchData[] | null) {
    if (list === null) this.branches.reset();
    else this.branches.set(new BranchModels({ status: 200, data: list }));
  }

  /** The drive-up offer, held for the day it was made. */
  get driveUpData(): DataDriveUp | null {
    return this.driveUpOffer.value;
  }

  set driveUpData(offer: DataDriveUp | null) {
    if (offer === null) this.driveUpOffer.reset();
    else this.driveUpOffer.set(offer);
  }

  /** The gift options of the line whose gift sheet is open. */
  get dataFreeAway(): DataProductTop[] {
    return this.giftOptions.value ?? NO_GIFTS;
  }

  /** The coupon page's first tab: null when none could be had. */
  get listRedeemCoupon(): CoupongItemsHeader[] | null {
    return this.redeemCoupons.value;
  }

  /** The coupon page's second tab: the cross-selling coupons; null until a load brought a list. */
  get listCrossCoupon(): CoupongItemsHeader[] | null {
    return this.crossCoupons.value;
  }

  /** A preview is on its way. */
  get previewLoading(): boolean {
    return this.preview.loading;
  }

  /** The last preview brought no order. */
  get previewFailed(): boolean {
    return this.preview.failed;
  }
}
