import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';
import { PagedList } from '../utils/PagedList';
import { registerSignOutCleaner } from '../utils/signOut';
import type { JsonObject } from '../utils/JsonCodec';
import { TrackingAPI } from '../services/TrackingAPI';
import { ApiTackingOrder } from '../services/api_tacking_order/ApiTackingOrder';
import type { CallFailure, CallResult } from '../services/call';
import type { OrderDatas } from '../model/OrderStatusModel';
import type { Data } from '../model/OrderDocumentSellcashModel';
import type { DataItemSellCash } from '../model/OrderItemSellcashModel';
import type { OrderData } from '../model/OrderSuccessModel';
import { MainProvider } from './MainProvider';
import { Loadable } from './Loadable';
import { failedWith, succeeded, type Outcome } from './Outcome';
import { NOT_FOUND, replyValue } from './replyValue';

/** One receipt's items as the receipt page shows them. */
export interface ReceiptLines {
  items: DataItemSellCash[];
  /** The e-tax invoice address; empty when there is none. */
  etaxPath: string;
}

/** The server's own text of a reply, when it sent one. */
const messageOf = (reply: JsonObject): string | null => (typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : null);

/**
 * What a change of an order brought: done when the server said 200, refused (with the server's
 * text) when it said anything else, or the call's failure.
 */
function outcomeOf(result: CallResult<JsonObject>): Outcome {
  if (!result.ok) return failedWith(result.failure);
  return result.value.status === 200 ? succeeded(undefined, messageOf(result.value)) : failedWith(null, messageOf(result.value));
}

/**
 * The orders area's app-wide state: the online order list of the selected status tab, the store
 * receipts page by page, the items of each receipt opened and the order on the courier timeline.
 * Everything here is the signed-in shopper's, so a sign-out forgets all of it and drops any reply
 * still on its way. List loads overlap when the shopper switches tabs quickly: only the reply of
 * the last filter asked for lands. It shows nothing itself: its actions return what happened.
 */
export class OrderProvider extends ChangeNotifier {
  /** The order list of the last list request. */
  readonly orders = new Loadable<OrderDatas[]>(() => this.notifyListeners(), { userData: true });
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
  private readonly receiptItems = new Map<string, Loadable<ReceiptLines>>();

  /** The order shown by the delivery tracking page. */
  readonly timeline = new Loadable<OrderData>(() => this.notifyListeners(), { userData: true });
  /** The order code `timeline` belongs to (or is being loaded for). */
  timelineCode: string | null = null;

  /** The order whose drive-up call is on its way: its button is disabled meanwhile. */
  driveUpSending: string | null = null;

  /** The filter of the list request on its way ("status/shipping/review"), or null when none is. */
  private listAsked: string | null = null;
  /** Orders created in this run, and how many there were when the list held was asked for. */
  private placedOrders = 0;
  private listPlacedOrders = 0;
  /** The receipts' last page, as the last good page reported; null until one arrived. */
  private allPage: number | null = null;
  /** Why the last receipt page failed; null after a good one. */
  private receiptsWhy: CallFailure | null = null;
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

  /** The order list held; empty while none has arrived. */
  get orderData(): OrderDatas[] {
    return this.orders.value ?? [];
  }

  /** The order list is being loaded, or has not been asked for yet. */
  get isLoading(): boolean {
    return this.orders.loading || (this.orders.value === null && !this.orders.failed);
  }

  /** The last list request failed (no reply, another status, an unreadable reply): the tab offers a retry. */
  get loadFailed(): boolean {
    return this.orders.failed;
  }

  get orderDocumentSellcash(): readonly Data[] {
    return this.receipts.items;
  }

  /** Why the last receipt page failed, for the shopper's words; null when it did not. */
  get receiptsFailure(): CallFailure | null {
    return this.receipts.failed ? this.receiptsWhy : null;
  }

  get orderTimeline(): OrderData | null {
    return this.timeline.value;
  }

  get isLoadingTimeline(): boolean {
    return this.timeline.loading || (this.timeline.value === null && !this.timeline.failed);
  }

  /** The last timeline load failed: the page offers a retry. */
  get timelineFailed(): boolean {
    return this.timeline.failed;
  }

  /** Moves the order page to a status tab (its listener reloads the list); returns at once. */
  onChangeTapOrderStatus(index: number): void {
    this.tabController?.animateTo(index);
    log('onChangeTapOrderStatus : ' + index);
    this.notifyListeners();
  }

  /** Reloads every order of the signed-in user; signed out, there are none and nothing is asked. */
  async initData(): Promise<void> {
    this.noteList(0, 0, null);
    const turn = this.orders.begin();
    const profile = await new MainProvider().getUserProfile();
    const result = profile === null ? { ok: true as const, value: [] } : ordersOf(await TrackingAPI.getOrderStatus(0, 0, 1));
    if (this.orders.settle(turn, result) !== null) this.listAsked = null;
  }

  /** Loads the list of one status tab (the list has one page); another tab's list is not shown meanwhile. */
  async loadData(orderStatus: number, shippingStatus: number, review: number | null = null): Promise<void> {
    this.noteList(orderStatus, shippingStatus, review);
    this.orderStatus = orderStatus;
    this.orderShippngStatus = shippingStatus;
    this.review = review;
    this.orders.reset();
    // A later tab (or a sign-out) that asked since drops this reply.
    const result = await this.orders.load(async () => ordersOf(await TrackingAPI.getOrderStatus(orderStatus, shippingStatus, 1, review)));
    if (result !== null) this.listAsked = null;
  }

  /** Notes a list request's filter (no review and review 0 ask for the same list) and the orders it can know of. */
  private noteList(orderStatus: number, shippingStatus: number, review: number | null): void {
    this.listAsked = `${orderStatus}/${shippingStatus}/${review ?? 0}`;
    this.listPlacedOrders = this.placedOrders;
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

  /** Asks again for the list of the last filter, after a failure. */
  retryList(): Promise<void> {
    return this.loadData(this.orderStatus, this.orderShippngStatus, this.review);
  }

  /** The shopper deletes an order: once the server has, the last list reloads (not awaited). */
  async postUpdateOrderStatus(orderCode: string): Promise<Outcome> {
    const outcome = outcomeOf(await TrackingAPI.postUpdateOrderStatus(orderCode));
    // Otherwise the card stays, so the shopper can delete it again.
    if (outcome.ok) void this.loadData(this.orderStatus, this.orderShippngStatus, this.review);
    return outcome;
  }

  /**
   * Asks the branch to bring a drive-up order to the car. One call at a time: a second tap while
   * the first is on its way sends nothing and gives null.
   */
  async addOrderDriveUp(orderCode: string): Promise<Outcome | null> {
    if (this.driveUpSending !== null) return null;
    this.driveUpSending = orderCode;
    this.notifyListeners();
    try {
      return outcomeOf(await ApiTackingOrder.postOrderDriveUp(orderCode));
    } finally {
      this.driveUpSending = null;
      this.notifyListeners();
    }
  }

  /**
   * A pick-up-box order becomes a collection at the branch. The server's text is its answer
   * whatever its status, so any reply is an outcome with its message; only a failed call is not.
   */
  async changeCollecttype(orderCode: string): Promise<Outcome> {
    const outcome = outcomeOf(await TrackingAPI.changeCollecttype(orderCode));
    this.notifyListeners();
    return outcome;
  }

  /**
   * The order of the courier timeline page. Opening another order forgets the one shown, and a
   * reply of another order is none, so the page never passes one order off as another.
   */
  async getOrderTimeLine(orderCode: string): Promise<void> {
    if (this.timelineCode !== orderCode) this.timeline.reset();
    this.timelineCode = orderCode;
    await this.timeline.load(async () => {
      const result = replyValue(await ApiTackingOrder.orderTimeLine(orderCode), (reply) => reply.orderData);
      // An order of another code is not this page's order either.
      if (result.ok && result.value.orderCode !== null && result.value.orderCode !== orderCode) return { ok: false, failure: NOT_FOUND };
      return result;
    });
  }

  /** The first page of store receipts. */
  async postOrderdocumentsellcash(): Promise<void> {
    await this.receipts.refresh();
  }

  /** The next page of store receipts; nothing past the last page the server reported. */
  async getLoadMoreOrderdocumentsellcash(): Promise<void> {
    await this.receipts.loadMore();
  }

  /** What is known of one receipt's items; undefined before it was first asked for. */
  receiptItemsOf(documentNo: string): Loadable<ReceiptLines> | undefined {
    return this.receiptItems.get(documentNo);
  }

  /**
   * The items and e-tax invoice of one store receipt, kept by its number. While a reply is awaited
   * the receipt shows what it had (nothing the first time); a failure is kept for its retry.
   */
  async postOrderItemSellcash(documentNo: string): Promise<void> {
    let lines = this.receiptItems.get(documentNo);
    if (lines === undefined) {
      lines = new Loadable<ReceiptLines>(() => this.notifyListeners(), { userData: true });
      this.receiptItems.set(documentNo, lines);
    }
    const result = await lines.load(async () =>
      replyValue(await TrackingAPI.postOrderItemSellcash(documentNo), (reply) => ({ items: reply.data ?? [], etaxPath: reply.etax_path ?? '' })),
    );
    if (result?.ok !== true) return;
    this.etaxPath = result.value.etaxPath;
    this.orderItemSellcash = result.value.items;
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
    const result = replyValue(await TrackingAPI.postOrderdocumentsellcash(customer, page), (reply) => reply);
    if (!result.ok) {
      this.receiptsWhy = result.failure;
      return null;
    }
    this.receiptsWhy = null;
    if (result.value.all_page !== null) this.allPage = result.value.all_page;
    return result.value.data ?? [];
  }

  /** Sign-out: everything of the last shopper goes, and no reply on its way lands. */
  private forget(): void {
    this.listAsked = null;
    this.orderStatus = 0;
    this.orderShippngStatus = 0;
    this.review = null;
    // Signed out, the shopper has no orders: the list is empty, not loading.
    this.orders.set([]);
    this.receipts.reset();
    this.allPage = null;
    this.receiptsWhy = null;
    this.page = 1;
    this.etaxPath = '';
    this.orderItemSellcash = null;
    for (const lines of this.receiptItems.values()) lines.reset();
    this.receiptItems.clear();
    this.timeline.reset();
    this.timelineCode = null;
    this.notifyListeners();
  }
}

/** A list reply's orders: a 200 reply without any is an empty list. */
function ordersOf(result: CallResult<{ status: number | null; orderData: OrderDatas[] | null }>): CallResult<OrderDatas[]> {
  return replyValue(result, (reply) => reply.orderData ?? []);
}
