import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { PagedList } from '../../../utils/PagedList';
import type { OrderDatas } from '../../../model/OrderStatusModel';
import { MainApi } from '../../../services/MainApi';
import { TrackingAPI } from '../../../services/TrackingAPI';
import { log } from '../../../utils/log';
import type { CallFailure } from '../../../services/call';
import { replyValue } from '../../../state/replyValue';

/** Delivered orders: order status 6, shipping status 3; `review` 1 keeps those with a product still to review. */
export const REVIEW_ORDER_STATUS = 6;
export const REVIEW_SHIPPING_STATUS = 3;

/**
 * The state of one visit of the orders-waiting-for-review screen: created with the screen, gone
 * with it. The pages go through one `PagedList`, so the page number moves on only after a page
 * arrived, and a second trigger while one loads asks nothing. Nobody signed in is an empty list
 * (no request); a failed page is kept for a retry.
 */
export class ProductReviewProvider extends ChangeNotifier {
  readonly list: PagedList<OrderDatas>;
  private started = false;
  /** Why the last page failed; null after a good one. */
  private why: CallFailure | null = null;

  constructor() {
    super();
    this.list = new PagedList((page) => this.fetchPage(page), { onChange: () => this.notifyListeners() });
  }

  get orderList(): readonly OrderDatas[] {
    return this.list.items;
  }

  /** True until the first page has settled, and while any page loads. */
  get isLoading(): boolean {
    return !this.started || this.list.loading;
  }

  /** Why the last page asked for failed, for the shopper's words; null when it did not. */
  get failure(): CallFailure | null {
    return this.list.failed ? this.why : null;
  }

  /** The first page (the screen starts it once shown, and again on a retry of an empty list). */
  initData(): Promise<boolean> {
    this.started = true;
    return this.list.refresh();
  }

  /** The next page; nothing while one loads or once a page brought no orders. */
  getDataMore(): Promise<boolean> {
    return this.list.loadMore();
  }

  private async fetchPage(page: number): Promise<OrderDatas[] | null> {
    log('getDataMore page : ' + page);
    const profile = await MainApi.getdataUser();
    if (profile === null) return [];
    const result = replyValue(await TrackingAPI.getOrderStatus(REVIEW_ORDER_STATUS, REVIEW_SHIPPING_STATUS, page, 1), (reply) => reply.orderData ?? []);
    this.why = result.ok ? null : result.failure;
    return result.ok ? result.value : null;
  }
}
