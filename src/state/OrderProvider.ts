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

/** One receipt's items as the receipt page shows them. */
export interface ReceiptItems {
  items: DataItemSellCash[] | null;
  etaxPath: string;
  loading: boolean;
  failed: boolean;
}

/** How long the message of a delete stays before the list reloads under it. */
const DELETED_MESSAGE_MS = 1000;

/** The server's own reason for a refusal, when it gave one. */
const refusal = (reply: JsonObject | null): string | null => (typeof reply?.msg === 'string' && reply.msg !== '' ? reply.msg : null);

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
  /** The last list request failed (no reply, another status, an unreadable reply): the tab offers a retry. */
  loadFailed = false;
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
  /** Each opened receipt's items by receipt number, so a receipt page never shows another's. */
  private readonly receiptItems = new Map<string, ReceiptItems>();
  private readonly itemTurns = new Map<string, number>();

  /** The order shown by the delivery tracking page. */
  orderTimeline: OrderData | null = null;
  isLoadingTimeline = true;
  /** The order code `orderTimeline` belongs to (or is being loaded for). */
  timelineCode: string | null = null;
  /** The last timeline load failed: the page offers a retry and shows no order. */
  timelineFailed = false;

  /** The order whose drive-up call is on its way: its button is disabled meanwhile. */
  driveUpSending: string | null = null;

  private readonly listLoads = new Turns();
  /** The filter of the list request on its way ("status/shipping/review"), or null when none is. */
  private listAsked: string | null = null;
  /** Orders created in this run, and how many there were when the list held was asked for. */
  private placedOrders = 0;
  private listPlacedOrders = 0;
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
    const turn = this.startList(0, 0, null);
    const profile = await new MainProvider().getUserProfile();
    if (profile !== null) {
      const reply = await TrackingAPI.getOrderStatus(0, 0, 1);
      if (!this.listLoads.isCurrent(turn)) return;
      this.orderData = reply?.status === 200 ? (reply.orderData ?? []) : [];
      this.loadFailed = reply?.status !== 200;
    } else if (!this.listLoads.isCurrent(turn)) return;
    this.listAsked = null;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Loads the list of one status tab (the list has one page). */
  async loadData(orderStatus: number, shippingStatus: number, review: number | null = null): Promise<void> {
    const turn = this.startList(orderStatus, shippingStatus, review);
    this.orderStatus = orderStatus;
    this.orderShippngStatus = shippingStatus;
    this.review = review;
    this.orderData = [];
    this.isLoading = true;
    this.loadFailed = false;
    const reply = await TrackingAPI.getOrderStatus(orderStatus, shippingStatus, 1, review);
    // A later tab (or a sign-out) has asked since: this list is no longer the one shown.
    if (!this.listLoads.isCurrent(turn)) return;
    this.orderData = reply?.status === 200 ? (reply.orderData ?? []) : [];
    this.loadFailed = reply?.status !== 200;
    this.listAsked = null;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A list request's turn, noting its filter (no review and review 0 ask for the same list) and the orders it can know of. */
  private startList(orderStatus: number, shippingStatus: number, review: number | null): number {
    this.listAsked = `${orderStatus}/${shippingStatus}/${review ?? 0}`;
    this.listPlacedOrders = this.placedOrders;
    return this.listLoads.next();
  }

  /**
   * The orders page shows a tab (it opened, or came back on top): its list is asked for, unless
   * the very same list is already on its way for an order list that is still current.
   */
  showTab(orderStatus: number, shippingStatus: number, review: number | null): Promise<void> {
    if (this.listAsked === `${orderStatus}/${shippingStatus}/${review ?? 0}` && !this.listIsStale) return Promise.resolve();
    return this.loadData(orderStatus, shippingStatus, review);
  }

  /** An order was created: a list asked for before it lacks it. */
  orderPlaced(): void {
    this.placedOrders += 1;
  }

  /** True when an order was created after the list held (or on its way) was asked for. */
  get listIsStale(): boolean {
    return this.listPlacedOrders !== this.placedOrders;
  }

  /** Asks again for the list of the last filter, after a failure; shows the loading state meanwhile. */
  retryList(): Promise<void> {
    const load = this.loadData(this.orderStatus, this.orderShippngStatus, this.review);
    this.notifyListeners();
    return load;
  }

  /** The shopper deletes an order: on success the message shows and the last list reloads. */
  async postUpdateOrderStatus(orderCode: string): Promise<void> {
    const reply = await TrackingAPI.postUpdateOrderStatus(orderCode);
    if (reply?.status === 200) {
      LoadingOverlay.showSuccess(messageOf(reply), { endsShowing: false, durationMs: DELETED_MESSAGE_MS });
      void this.loadData(this.orderStatus, this.orderShippngStatus, this.review);
    } else {
      // The card stays, so the shopper can delete it again.
      LoadingOverlay.showError(tr('The order could not be deleted. Please try again.'), { endsShowing: false });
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
      else LoadingOverlay.showError(refusal(reply) ?? tr('The branch could not be told. Please try again.'), { endsShowing: false });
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

  /**
   * The order of the courier timeline page. Opening another order forgets the one shown, and a
   * failed load shows no order at all, so the page never passes one order off as another.
   */
  async getOrderTimeLine(orderCode: string): Promise<void> {
    const turn = this.timelineLoads.next();
    if (this.timelineCode !== orderCode) this.orderTimeline = null;
    this.timelineCode = orderCode;
    this.isLoadingTimeline = true;
    this.timelineFailed = false;
    const reply = await ApiTackingOrder.orderTimeLine(orderCode);
    if (!this.timelineLoads.isCurrent(turn)) return;
    let order: OrderData | null = null;
    if (reply?.status === 200) {
      try {
        order = OrderSuccessModel.fromJson(reply).orderData;
      } catch (error) {
        log('getOrderTimeLine : unreadable order', error instanceof Error ? error.name : 'error');
      }
    }
    // An order of another code is not this page's order either.
    if (order !== null && order.orderCode !== null && order.orderCode !== orderCode) order = null;
    this.orderTimeline = order;
    this.timelineFailed = order === null;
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

  /** What is known of one receipt's items; undefined before it was first asked for. */
  receiptItemsOf(documentNo: string): Readonly<ReceiptItems> | undefined {
    return this.receiptItems.get(documentNo);
  }

  /**
   * The items and e-tax invoice of one store receipt, kept by its number. While a reply is awaited
   * the receipt shows what it had (nothing the first time); a failure is kept for its retry.
   */
  async postOrderItemSellcash(documentNo: string): Promise<void> {
    const turn = (this.itemTurns.get(documentNo) ?? 0) + 1;
    this.itemTurns.set(documentNo, turn);
    const before = this.receiptItems.get(documentNo);
    this.receiptItems.set(documentNo, { items: before?.items ?? null, etaxPath: before?.etaxPath ?? '', loading: true, failed: false });
    this.notifyListeners();
    const reply = await TrackingAPI.postOrderItemSellcash(documentNo);
    // A later load of this receipt has started, or a sign-out forgot it meanwhile.
    const held = this.receiptItems.get(documentNo);
    if (this.itemTurns.get(documentNo) !== turn || held === undefined) return;
    if (reply?.status !== 200) {
      this.receiptItems.set(documentNo, { ...held, loading: false, failed: true });
    } else {
      const etaxPath = reply.etax_path ?? '';
      this.receiptItems.set(documentNo, { items: reply.data ?? [], etaxPath, loading: false, failed: false });
      this.etaxPath = etaxPath;
      this.orderItemSellcash = reply.data;
    }
    this.notifyListeners();
  }

  /**
   * One page of receipts for the list; null when it failed, so the same page is asked for again.
   * Receipts are kept under the customer code: a shopper without one has none, and nothing is asked.
   */
  private async receiptPage(page: number): Promise<readonly Data[] | null> {
    if (page === 1) this.allPage = null;
    else if (this.allPage !== null && page > this.allPage) return [];
    const profile = await new MainProvider().getUserProfile();
    const customer = profile?.userprofile?.[0]?.customer_code;
    if (customer === null || customer === undefined || customer === '') return [];
    this.page = page;
    const reply = await TrackingAPI.postOrderdocumentsellcash(customer, page);
    if (reply?.status !== 200) return null;
    if (reply.all_page !== null) this.allPage = reply.all_page;
    return reply.data ?? [];
  }

  /** Sign-out: everything of the last shopper goes, and no reply on its way lands. */
  private forget(): void {
    this.listLoads.next();
    this.listAsked = null;
    this.itemTurns.clear();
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
    this.receiptItems.clear();
    this.orderTimeline = null;
    this.timelineCode = null;
    this.timelineFailed = false;
    this.isLoadingTimeline = true;
    this.loadFailed = false;
    this.notifyListeners();
  }
}
