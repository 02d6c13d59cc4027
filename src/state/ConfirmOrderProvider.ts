import type { AddressList } from '../model/AddressModel';
import type { BranchCodeDetailModel } from '../model/BranchCodeDetailModel';
import type { OrderItems } from '../model/CheckoutPrimaryModel';
import type { CoupongItems } from '../model/CouponRedeemModel';
import type { DataProductTop } from '../model/ProductTopModel';
import type { CreateTaxAddressModel, TaxInvoiceModel } from '../model/TaxInvoiceModel';
import type { DataDriveUp } from '../model/TimeDriveupModels';
import { Nav } from '../routers/navigation';
import { openAddressBook } from '../routers/accountRoutes';
import { BottomSheets } from '../utils/BottomSheets';
import { errorText, log } from '../utils/log';
import { isCreated, lookup } from '../utils/registry';
import { registerSignOutCleaner } from '../utils/signOut';
import { CheckoutFields } from './checkout/CheckoutFields';
import { forgetCoupons, loadCrossCoupons, loadRedeemCoupons } from './checkout/coupons';
import { lastTaxRecord, saveContact, saveTaxRecord } from './checkout/contact';
import { reportOrderLinks, sendCreation } from './checkout/creation';
import { chooseDeliveryCard, collectAtCounter, loadBranches, needsAddress, refreshCollectionModes, switchBox } from './checkout/delivery';
import { driveUpOfferOfToday, keepDriveUpChoices } from './checkout/driveUp';
import { bookInstallation, fetchGiftOptions, pickGift, removeBooking } from './checkout/giftsAndBooking';
import { setLineQuantity } from './checkout/lines';
import { choosePaymentType, restorePaymentChoice } from './checkout/payment';
import { runPreview } from './checkout/preview';
import { clearVisit, firstLoad, forgetShopper, visitLoad } from './checkout/visit';
import { OrderProvider } from './OrderProvider';
import { SearchAddressPovider } from './SearchAddressPovider';
import type { Outcome } from './Outcome';

export { COLLECT_BOX, COLLECT_COUNTER, COLLECT_DRIVE_UP, driveUpRecordFor, shippingTypeOfCard } from './checkout/delivery';
export { bangkokToday, driveUpMarks } from './checkout/driveUp';
export { installAddress } from './checkout/lines';
export { PAYMENT_KEYS } from './checkout/payment';
export { isPaymentAddress, orderKindOf } from './checkout/creation';
export { TextController, type DriveUpRecord, type FreeGiftAway, type PreviewAlert } from './checkout/CheckoutFields';

/** How long after "delivery please add address" the address list opens. */
export const ADD_ADDRESS_DELAY_MS = 1000;

/**
 * The checkout: everything the confirm-order page shows and everything the checkout request sends
 * (`CheckoutFields`), with the members the page's sections, sheets and the pages around it call,
 * each handed to the module that does the work (`state/checkout/`): the preview, the lines,
 * delivery and drive-up, gifts and bookings, coupons, the payment choice, contact and tax invoice,
 * and the order's creation.
 *
 * App-wide and kept for the life of the app, so its values outlive each visit of the page; a visit
 * clears only its own values (`clearListItem`) and reloads the rest (`loadData`). Each choice the
 * preview reads notifies first, then asks for a new preview. The state says nothing to the
 * shopper: its actions return what happened, and the screens say it.
 */
export class ConfirmOrderProvider extends CheckoutFields {
  /** The first load; a page load waits for it, so its first preview has the options it sets. */
  private readonly started: Promise<void>;

  constructor() {
    super();
    this.started = this.initData();
    // The checkout's address, contact, tax invoice, lines and coupons are the shopper's own.
    registerSignOutCleaner(() => this.forgetShopper());
  }

  // ---- first load and page load ----

  /** The first load: options, branch, contact, the saved main address and the payment choice. */
  async initData(): Promise<void> {
    try {
      await firstLoad(this, () => void this.onCheckShowDeliveryType());
      void this.getPaymentSave();
    } catch (error) {
      log('initData error : ' + errorText(error));
    }
    this.notifyListeners();
  }

  /**
   * The page load (each opening and each pull-to-refresh of the confirm-order page). True when
   * delivery has no address yet: the page says so, and the address list opens a second later.
   */
  async loadData(): Promise<boolean> {
    await this.started;
    void this.getPaymentSave();
    const asksAddress = await visitLoad(this);
    if (asksAddress) {
      const from = Nav.here();
      setTimeout(() => void openAddressBook('checkout', from), ADD_ADDRESS_DELAY_MS);
    }
    this.notifyListeners();
    return asksAddress;
  }

  // ---- the preview ----

  /** The preview: the lines it priced, an empty list when it failed, null when it was overtaken. */
  async getCheckOut(): Promise<OrderItems[] | null> {
    const done = await runPreview(this);
    return done === null ? null : done.lines;
  }

  /** The re-preview, scheduled as a microtask by every choice the preview depends on. */
  async onChangeOneGoodItem(): Promise<void> {
    if (!needsAddress(this)) {
      const done = await runPreview(this);
      if (done === null) return;
      this.checkOutItems = done.lines;
    }
    this.notifyListeners();
  }

  /** Notifies, then schedules the re-preview after the caller's notification. */
  private changedAndPriced(): void {
    this.notifyListeners();
    queueMicrotask(() => void this.onChangeOneGoodItem());
  }

  /** The delivery address chosen in the address book; the preview follows. */
  async addSelectItemAddress(address: AddressList): Promise<void> {
    this.selectItemAddress = address;
    this.changedAndPriced();
  }

  /**
   * "yes" on the preview alert: an alert naming no page drops the coupon and prices the order again
   * (so the totals shown lose its discount); one naming a page gives that page back for the caller
   * to open. The alert closes either way.
   */
  answerPreviewAlert(): string | null {
    const pageName = this.previewAlert?.pageName ?? null;
    this.previewAlert = null;
    if (pageName !== null && pageName !== '') {
      this.notifyListeners();
      return pageName;
    }
    this.couponCode = '';
    this.changedAndPriced();
    return null;
  }

  // ---- delivery and collection ----

  /**
   * A tap on a delivery card: collection at the branch (id 1) or delivery (any other id). True when
   * delivery has no chosen address: the page says so, and the saved addresses open.
   */
  async selectedDelivery(index: number, id: number): Promise<boolean> {
    chooseDeliveryCard(this, index, id);
    if (id === 1) void this.onCheckShowDeliveryType();
    const asksAddress = this.selectItemAddress === null && !this.openAddressList;
    if (asksAddress) {
      lookup(SearchAddressPovider).isTaxs(false);
      void openAddressBook();
    }
    this.changedAndPriced();
    return asksAddress;
  }

  /**
   * A tap on a collection card, given the switches as the card saw them: id 1 drive-up (switching
   * it on fetches the offer and opens its sheet; a complete form sets the mode), any other id the
   * pick-up box. Switching either off sets the counter and removes the highlight.
   */
  async selectedDeliveryType(index: number, id: number, isclickcallact: boolean, isDriveUp: boolean): Promise<void> {
    if (id !== 1) {
      switchBox(this, index, isclickcallact);
    } else {
      this.isDriveUp = !isDriveUp;
      if (!this.isDriveUp) collectAtCounter(this);
      else if ((await this.getTimedriveup()) !== null) this.driveUpSheetOpen = true;
    }
    log('shippingTypeDriveupOrBox' + String(this.shippingTypeDriveupOrBox));
    this.notifyListeners();
  }

  /** Refreshes which collection modes the checkout branch offers; a mode that went is priced again. */
  async onCheckShowDeliveryType(): Promise<void> {
    if (await refreshCollectionModes(this)) this.changedAndPriced();
  }

  /** Loads the chain's branches and makes the stored current branch checkout's branch. */
  async changeBranchState(current: BranchCodeDetailModel | null): Promise<void> {
    await loadBranches(this, current);
    this.notifyListeners();
  }

  // ---- drive-up ----

  /** The drive-up offer of today, fetched when none is held; null when none came. */
  getTimedriveup(): Promise<DataDriveUp | null> {
    return driveUpOfferOfToday(this);
  }

  /** Drive-up was switched on: true when an offer is held and the details sheet should open. */
  async switchDriveUpOn(): Promise<boolean> {
    return (await this.getTimedriveup()) !== null;
  }

  /** Keeps the four drive-up choices for the order and closes the sheet; the first one missing is said. */
  async submitDriveUp(): Promise<Outcome> {
    const outcome = keepDriveUpChoices(this);
    if (outcome.ok) BottomSheets.closeTop();
    this.notifyListeners();
    return outcome;
  }

  // ---- free gifts and installation bookings ----

  /** The gift options of one checkout line; the line becomes the current one. Null when no reply came. */
  async getFreeAwaySactor(body: { sactorCode: string | null; barcode: string | null }, line: OrderItems): Promise<DataProductTop[] | null> {
    return fetchGiftOptions(this, body, line);
  }

  /** Picks `option` as the current line's only gift, closes the sheet and prices again; false when nothing was picked. */
  onChangeFreegift(option: DataProductTop): boolean {
    if (!pickGift(this, option)) return false;
    this.changedAndPriced();
    BottomSheets.closeTop();
    return true;
  }

  /** The gift button of a line: its options are fetched (one request per tap), then the sheet opens. */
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

  /** Books the installation slot chosen on the booking page; a booked slot leaves the page. Priced again either way. */
  async confirmInstallBybarcode(barcode: string, gpCode: string, gpName: string, gpPrice: string, datereservationDate: string, datereservationTime: string, datereservationDisplay: string): Promise<Outcome> {
    const outcome = await bookInstallation({ barcode, gpCode, gpName, gpPrice, datereservationDate, datereservationTime, datereservationDisplay });
    if (outcome.ok) void Nav.back();
    this.notifyListeners();
    await this.onChangeOneGoodItem();
    return outcome;
  }

  /** Removes a line's installation booking (one request per line at a time: a second gives null), then prices again. */
  async deleteInstallBybarcode(barcode: string): Promise<Outcome | null> {
    const outcome = await removeBooking(this, barcode);
    if (outcome !== null) this.changedAndPriced();
    return outcome;
  }

  /** A line's quantity set at checkout; then checkout is priced again, showing the server's quantity. */
  async addOneGoodItem(line: OrderItems, qty: number): Promise<void> {
    await setLineQuantity(line, qty);
    this.changedAndPriced();
  }

  // ---- coupons ----

  /** Applies a coupon: its code goes with the next previews and the order. */
  async changeUseCoupon(coupon: CoupongItems): Promise<void> {
    this.couponCode = coupon.coupon_code ?? '';
    this.changedAndPriced();
  }

  /** The coupons usable at checkout, for the first tab. */
  getListRedeem(): Promise<void> {
    return loadRedeemCoupons(this, 'checkout');
  }

  /** The usable club coupons, for the first tab in club mode. */
  getListRedeemMyCoupon(): Promise<void> {
    return loadRedeemCoupons(this, 'club');
  }

  /** The cross-selling coupons, for the second tab. */
  getcrosscoupon(): Promise<void> {
    return loadCrossCoupons(this);
  }

  // ---- payment choice ----

  async changePaymentType(type: number | null, title: string, inUse: boolean, named: { paymentbankCode?: string | null; paycatname?: string | null } = {}): Promise<void> {
    choosePaymentType(this, type, title, inUse, named);
    this.changedAndPriced();
  }

  async getPaymentSave(): Promise<void> {
    await restorePaymentChoice(this);
    this.notifyListeners();
  }

  // ---- contact and tax invoice ----

  /** Saves the contact typed in the contact form; only a saved contact reaches the order. A tap while a save runs joins it. */
  submitSaveContact(phone: string, name: string): Promise<Outcome> {
    if (this.contactSave === null) {
      const running = saveContact(this, phone, name).then((outcome) => {
        this.notifyListeners();
        // A refusal changed nothing the preview reads; a new preview would only cover its message.
        if (outcome.ok) this.changedAndPriced();
        return outcome;
      });
      this.contactSave = running;
      void running.finally(() => this.contactSave === running && (this.contactSave = null));
    }
    return this.contactSave;
  }

  /** The record the tax-invoice form opens with; null when there is none or it could not be had. */
  async getLastTaxAddress(): Promise<TaxInvoiceModel | null> {
    const record = await lastTaxRecord(this);
    this.notifyListeners();
    return record;
  }

  /** Saves the tax-invoice form's record; a refusal keeps the checkout's record and switch. A tap while a save runs joins it. */
  saveTaxInvoice(record: CreateTaxAddressModel): Promise<Outcome> {
    if (this.taxSave === null) {
      const running = saveTaxRecord(this, record).then((outcome) => {
        this.notifyListeners();
        return outcome;
      });
      this.taxSave = running;
      void running.finally(() => this.taxSave === running && (this.taxSave = null));
    }
    return this.taxSave;
  }

  // ---- order kind, per-visit reset and sign-out ----

  /** Clears what belongs to one visit of the confirm-order page; the shopper's choices stay. */
  clearListItem(): void {
    clearVisit(this);
    this.notifyListeners();
  }

  /** Sign-out: the checkout forgets the shopper's choices, lines and coupons (see `forgetShopper`). */
  forgetShopper(): void {
    forgetShopper(this);
    forgetCoupons(this);
    this.notifyListeners();
  }

  // ---- creating the order ----

  /**
   * Creates the order; true when it was created. A tap while a creation runs joins it, each retry
   * of one confirmation sends the same idempotency key, and once an order was created the next
   * confirmation asks for that order's payment (pay-again kind) instead of a new order.
   */
  confirmPayment(): Promise<boolean> {
    if (this.confirmInFlight === null) {
      const running = this.createOrder();
      this.confirmInFlight = running;
      void running.finally(() => this.confirmInFlight === running && (this.confirmInFlight = null));
    }
    return this.confirmInFlight;
  }

  private async createOrder(): Promise<boolean> {
    log('Start confirmPayment');
    const created = await sendCreation(this).catch((error: unknown) => {
      log('confirmPayment error : ' + errorText(error));
      return null;
    });
    this.notifyListeners();
    if (created === null) return false;
    // An orders page shown before asks for its list again when it is back on top.
    if (isCreated(OrderProvider)) lookup(OrderProvider).orderPlaced();
    if (created !== '') await this.changePayAgainState(2, created);
    return true;
  }

  /** Reports the created order's lines that came through an outside order link. */
  getFlinkmanagerOrderTracking(): Promise<void> {
    return reportOrderLinks(this);
  }
}
