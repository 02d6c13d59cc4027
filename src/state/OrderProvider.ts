import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MyToast } from '../utils/MyToast';
import { PagedList } from '../utils/PagedList';
import { Turns } from '../utils/Turns';
import { registerSignOutCleaner } from '../utils/signOut';
import { encodeJson, type JsonObject } from '../utils/JsonCodec';
import { tr } from '../language/Translation';
import { TrackingAPI } from '../services/TrackingAPI';
import { ApiTackingOrder } from '../services/api_tacking_order/ApiTackingOrder';
import type { OrderDatas } from '../model/OrderStatusModel';
import type { Data } from '../model/OrderDocumentSellcashModel';
import type { DataItemSellCash } from '../model/OrderItemSellcashModel';
import { OrderSuccessModel, type OrderData } from '../model/OrderSuccessModel';
import { MainProvider } from './MainProvider';

/** How long the message of a delete stays before the list reloads under it. */
const DELETED_MESSAGE_MS = 1000;

const messageOf = (reply: JsonObject): string => (typeof reply.msg === 'string' ? reply.msg : encodeJson(reply.msg ?? null));

/**
 * The orders area's app-wide state: the online order list of the selected status tab, the store
 * receipts page by page, the items of the receipt last opened and the order on the courier
 * timeline. Everything here is the signed-in shopper's, so a sign-out forgets all of it and drops
 * any reply still on its way. List loads overlap when the shopper switches tabs quickly: only the
 * reply of the last filter asked for lands.
 */
export class OrderProvider extends ChangeNotifier {
  /** The order list of the last list request. */
  orderData: OrderDatas[] = [];
  isLoading = true;
  /** The filter of the last list request; a delete reloads that list. */
  orderStatus = 0;
  orderShippngStatus = 0;
  review: number | null = null;

  /** The order page's tab control while that page is shown; the order screens set it. */
  tabController: { animateTo(index: number): void } | null = null;

  /** The store receipts loaded so far, with their paging. */
  readonly receipts = new PagedList<Data>((page) => this.receiptPage(page), { onChange: () => this.notifyListeners() });
  /** The number of the last receipt page asked for. */
  page = 1;
  /** The e-tax invoice address of the receipt last opened; empty when there is none. */
  etaxPath = '';
  orderItemSellcash: DataItemSellCash[] | null = null;

  /** The order shown by the delivery tracking page. */
  orderTimeline: OrderData | null = null;
  isLoadingTimeline = true;

  /** The order whose drive-up call is on its way: its button is disabled meanwhile. */
  driveUpSending: string | null = null;

  private readonly listLoads = new Turns();
  private readonly itemLoads = new Turns();
  private readonly timelineLoads = new Turns();
  /** The receipts' last page, as the last good page reported; null until one arrived. */
  private allPage: number | null = null;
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

  get orderDocumentSellcash(): readonly Data[] {
    return this.receipts.items;
  }

  /** Moves the order page to a status tab (its listener reloads the list); returns at once. */
  onChangeTapOrderStatus(index: number): void {
    this.tabController?.animateTo(index);
    log('onChangeTapOrderStatus : ' + index);
    this.notifyListeners();
  }

  /** Reloads every order of the signed-in user. */
  async initData(): Promise<void> {
    const turn = this.listLoads.next();
    const profile = await new MainProvider().getUserProfile();
    if (profile !== null) {
      const reply = await TrackingAPI.getOrderStatus(0, 0, 1);
      if (!this.listLoads.isCurrent(turn)) return;
      this.orderData = reply?.status === 200 ? (reply.orderData ?? []) : [];
    } else if (!this.listLoads.isCurrent(turn)) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Loads the list of one status tab (the list has one page). */
  async loadData(orderStatus: number, shippingStatus: number, review: number | null = null): Promise<void> {
    const turn = this.listLoads.next();
    this.orderStatus = orderStatus;
    this.orderShippngStatus = shippingStatus;
    this.review = review;
    this.orderData = [];
    this.isLoading = true;
    const reply = await TrackingAPI.getOrderStatus(orderStatus, shippingStatus, 1, review);
    // A later tab (or a sign-out) has asked since: this list is no longer the one shown.
    if (!this.listLoads.isCurrent(turn)) return;
    this.orderData = reply?.status === 200 ? (reply.orderData ?? []) : [];
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The shopper deletes an order: on success the message shows and the last list reloads. */
  async postUpdateOrderStatus(orderCode: string): Promise<void> {
    const reply = await TrackingAPI.postUpdateOrderStatus(orderCode);
    if (reply?.status === 200) {
      LoadingOverlay.showSuccess(messageOf(reply), { endsShowing: false, durationMs: DELETED_MESSAGE_MS });
      void this.loadData(this.orderStatus, this.orderShippngStatus, this.review);
    }
    this.notifyListeners();
  }

  /**
   * Asks the branch to bring a drive-up order to the car. One call at a time: a second tap while
   * the first is on its way sends nothing.
   */
  async addOrderDriveUp(orderCode: string): Promise<void> {
    if (this.driveUpSending !== null) return;
    this.driveUpSending = orderCode;
    this.notifyListeners();
    try {
      const reply = await ApiTackingOrder.postOrderDriveUp(orderCode);
      if (reply?.status === 200) LoadingOverlay.showSuccess(messageOf(reply), { endsShowing: false });
    } finally {
      this.driveUpSending = null;
      this.notifyListeners();
    }
  }

  /** A pick-up-box order becomes a collection at the branch; the server's text shows whatever it says. */
  /** False when no reply came: nothing is shown and nothing changes. */
  async changeCollecttype(orderCode: string): Promise<boolean> {
    const reply = await TrackingAPI.changeCollecttype(orderCode);
    if (reply === null) return false;
    MyToast.show(messageOf(reply));
    this.notifyListeners();
    return true;
  }

  /** The order of the courier timeline page; a failed load keeps the order shown. */
  async getOrderTimeLine(orderCode: string): Promise<void> {
    const turn = this.timelineLoads.next();
    this.isLoadingTimeline = true;
    const reply = await ApiTackingOrder.orderTimeLine(orderCode);
    if (!this.timelineLoads.isCurrent(turn)) return;
    if (reply?.status === 200) {
      try {
        this.orderTimeline = OrderSuccessModel.fromJson(reply).orderData;
      } catch (error) {
        log('getOrderTimeLine : unreadable order', error instanceof Error ? error.name : 'error');
      }
    }
    this.isLoadingTimeline = false;
    this.notifyListeners();
  }

  /** The first page of store receipts, under "please wait". */
  async postOrderdocumentsellcash(): Promise<void> {
    LoadingOverlay.show(tr('please wait a moment...'));
    try {
      await this.receipts.refresh();
    } finally {
      await LoadingOverlay.dismiss();
    }
  }

  /** The next page of store receipts; nothing past the last page the server reported. */
  async getLoadMoreOrderdocumentsellcash(): Promise<void> {
    await this.receipts.loadMore();
  }

  /** The items and e-tax invoice of one store receipt. */
  async postOrderItemSellcash(documentNo: string): Promise<void> {
    const turn = this.itemLoads.next();
    const reply = await TrackingAPI.postOrderItemSellcash(documentNo);
    if (!this.itemLoads.isCurrent(turn) || reply?.status !== 200) return;
    this.etaxPath = reply.etax_path ?? '';
    this.orderItemSellcash = reply.data;
    this.notifyListeners();
  }

  /** One page of receipts for the list; null when it failed, so the same page is asked for again. */
  private async receiptPage(page: number): Promise<readonly Data[] | null> {
    if (page === 1) this.allPage = null;
    else if (this.allPage !== null && page > this.allPage) return [];
    const profile = await new MainProvider().getUserProfile();
    const customer = profile?.userprofile?.[0]?.customer_code;
    if (customer === null || customer === undefined) return null;
    this.page = page;
    const reply = await TrackingAPI.postOrderdocumentsellcash(customer, page);
    if (reply?.status !== 200) return null;
    if (reply.all_page !== null) this.allPage = reply.all_page;
    return reply.data ?? [];
  }

  /** Sign-out: everything of the last shopper goes, and no reply on its way lands. */
  private forget(): void {
    this.listLoads.next();
    this.itemLoads.next();
    this.timelineLoads.next();
    this.orderData = [];
    this.isLoading = false;
    this.orderStatus = 0;
    this.orderShippngStatus = 0;
    this.review = null;
    this.receipts.reset();
    this.allPage = null;
    this.page = 1;
    this.etaxPath = '';
    this.orderItemSellcash = null;
    this.orderTimeline = null;
    this.isLoadingTimeline = true;
    this.notifyListeners();
  }
}
