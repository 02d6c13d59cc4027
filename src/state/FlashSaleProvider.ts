import { ChangeNotifier } from '../utils/ChangeNotifier';
import { PagedList } from '../utils/PagedList';
import { HomeAPI } from '../services/HomeAPI';
import type { DataProductTop } from '../model/ProductTopModel';
import { Loadable } from './Loadable';

/**
 * The flash-sale screens' state: today's list, paged, and tomorrow's. Today's list outlives the
 * screen, so the next visit shows the last one until a new first page replaces it; a failed page
 * or a status other than 200 changes nothing.
 */
export class FlashSaleProvider extends ChangeNotifier {
  /** Tomorrow's list (the tomorrow tab offers a retry when it failed). */
  readonly tomorrowList = new Loadable<DataProductTop[]>(() => this.notifyListeners());
  readonly today: PagedList<DataProductTop>;

  constructor() {
    super();
    this.today = new PagedList(
      async (page) => {
        const reply = await HomeAPI.getProductFlashsale(page);
        return !reply.ok || reply.value.status !== 200 ? null : (reply.value.data ?? []);
      },
      { onChange: () => this.notifyListeners() },
    );
    void this.initData();
  }

  /** Tomorrow's list; absent until one arrived. */
  get tomorrow(): DataProductTop[] | null {
    return this.tomorrowList.value;
  }

  get tomorrowFailed(): boolean {
    return this.tomorrowList.failed;
  }

  get todayList(): readonly DataProductTop[] {
    return this.today.items;
  }

  private tomorrowLoad: Promise<void> | null = null;

  /**
   * Tomorrow's list, asked for at creation and each time the home tab starts; a call while the
   * list is on its way shares that request instead of sending another.
   */
  initData(): Promise<void> {
    this.tomorrowLoad ??= (async () => {
      await this.tomorrowList.load(async () => {
        const reply = await HomeAPI.getProductFlashsaletoMorrow();
        return reply.ok ? { ok: true, value: reply.value.data ?? [] } : reply;
      });
      this.tomorrowLoad = null;
    })();
    return this.tomorrowLoad;
  }

  /** True while tomorrow's list is on its way. */
  get tomorrowLoading(): boolean {
    return this.tomorrowLoad !== null;
  }

  /** Page 1 of today's list, which replaces the list when it arrives. */
  getFlashSale(): Promise<boolean> {
    return this.today.refresh();
  }

  /** The next page of today's list, appended; one at a time, and none after a page that added nothing. */
  flashLoadMore(): Promise<boolean> {
    return this.today.loadMore();
  }
}
