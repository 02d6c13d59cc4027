import { HomeAPI } from '../../services/HomeAPI';
import { Turns } from '../../utils/Turns';
import type { DetailPageFields } from './DetailPageFields';

/**
 * The product page's recommendation pages. Each load of the page starts the list again, and a
 * page asked for the product before it no longer belongs to the list. The page's endless scroll and
 * the grid's own trigger may both ask at once: while a page is on its way, asking again waits for it
 * rather than asking for the next one too. A reply that is not taken ends the list.
 */
export class RecommendPages {
  private readonly runs = new Turns();
  private inFlight: { run: number; done: Promise<void> } | null = null;

  constructor(private readonly page: DetailPageFields) {}

  /** A new load: paging starts again from the first page. */
  restart(): void {
    this.page.isLoadMore = true;
    this.page.pageNum = 0;
    this.runs.next();
  }

  /** Pages on their way are no longer taken. */
  stop(): void {
    this.runs.next();
  }

  next(): Promise<void> {
    const run = this.runs.current;
    if (this.inFlight?.run === run) return this.inFlight.done;
    const done = this.load(run).finally(() => {
      if (this.inFlight?.run === run) this.inFlight = null;
    });
    this.inFlight = { run, done };
    return done;
  }

  private async load(run: number): Promise<void> {
    const page = this.page;
    page.pageNum += 1;
    const result = await HomeAPI.getproductRecommendDetailPage(page.pageNum, page.level, page.procode);
    if (!this.runs.isCurrent(run)) return;
    const reply = result.ok ? result.value : null;
    if (reply?.status === 200) {
      if (reply.refresh === true) {
        page.level = reply.level ?? page.level;
        page.pageNum = 0;
      }
      page.listProductRecommend = [...page.listProductRecommend, ...(reply.data ?? [])];
    } else {
      page.pageNum = 0;
      page.level = 1;
      page.isLoadMore = false;
    }
    page.notifyListeners();
  }
}
