import type { JsonValue } from '../../utils/JsonCodec';
import { DetailPageFields } from './DetailPageFields';
import { RecommendPages } from './recommendations';
import { SectionLoader, type SectionLoad, type SectionName } from './sections';

/** The reviews asked for at a time; a reply is drawn up to this many, whatever it holds. */
export const REVIEW_PAGE_SIZE = 10;

/**
 * The product page's section loads, each a member the sections and tests call: one entry of the
 * section table (`DETAIL_SECTIONS`) for the load `generation` (the current one unless said), the
 * reviews and their filter chips, and the recommendation pages. `DetailPageProvider` adds the
 * page's full load, the product record and the actions.
 */
export class DetailPageLoads extends DetailPageFields {
  protected readonly sections = new SectionLoader(this);
  protected readonly recommendations = new RecommendPages(this);

  /** What a load of `barcode` asks the sections about (with the chosen chip's first page of reviews). */
  protected loadOf(barcode: string, more: Partial<SectionLoad> = {}): SectionLoad {
    const reviews = { barcode, pointFillter: this.pointFillter, curentPage: 1, limit: REVIEW_PAGE_SIZE };
    return { barcode, branchCode: this.branchCode, price: null, category: null, reviews, ...more };
  }

  protected runSection(name: SectionName, barcode: string, generation: number, more: Partial<SectionLoad> = {}): Promise<void> {
    return this.sections.run(name, this.loadOf(barcode, more), generation);
  }

  getFavoriteState(barcode: string, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('favourite', barcode, generation);
  }

  /** Images and frames. A refresh replaces the gallery outright; the flag is used once. */
  getProductImage(barcode: string, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('pictures', barcode, generation);
  }

  getPromotionsIPP(barcode: string, branch: string, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('instalments', barcode, generation, { branchCode: branch });
  }

  /** Options and services, with the free installation they carry. */
  getGpOptions(barcode: string, branch: string, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('options', barcode, generation, { branchCode: branch });
  }

  getavgpoint(barcode: string, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('ratings', barcode, generation);
  }

  /**
   * One page of reviews. Only the reply of the last request is taken, so a slow reply for one
   * chip never replaces the list of the chip tapped after it.
   */
  getreviewbyproduct(body: { barcode: string; pointFillter: number; curentPage: number; limit: number }, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('reviews', body.barcode, generation, { reviews: body });
  }

  /** The reviews section's retry: the chosen chip's first page again. */
  retryReviews(): Promise<void> {
    return this.getreviewbyproduct({ barcode: this.procode, pointFillter: this.pointFillter, curentPage: 1, limit: REVIEW_PAGE_SIZE });
  }

  /** The next page of recommendations (one at a time; see `RecommendPages`). */
  getLoadMore(): Promise<void> {
    return this.recommendations.next();
  }

  /** A filter chip tapped: it is highlighted at once, and its reviews replace the list when they come. */
  selectReviewFilter(index: number, rating: number): Promise<void> {
    this.selectedReviewFilter = index;
    this.notifyListeners();
    return this.onChangesReviewFilter(rating);
  }

  async onChangesReviewFilter(rating: number): Promise<void> {
    this.pointFillter = rating;
    await this.getreviewbyproduct({ barcode: this.procode, pointFillter: rating, curentPage: 1, limit: REVIEW_PAGE_SIZE });
    this.notifyListeners();
  }

  getPromotionalls(barcode: string, branch: string, price: JsonValue, generation = this.sections.generations.current): Promise<void> {
    return this.runSection('promotions', barcode, generation, { branchCode: branch, price });
  }
}
