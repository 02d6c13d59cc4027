import { isJsonObject } from '../../model/JsonReader';
import type { ProductTopModel } from '../../model/ProductTopModel';
import type { CallFailure, CallResult } from '../../services/call';
import { DetailAPI, type ReviewQuery } from '../../services/DetailAPI';
import { SearchAPI } from '../../services/SearchAPI';
import type { JsonValue } from '../../utils/JsonCodec';
import { roundHalfAway } from '../../utils/Format';
import { errorText, log } from '../../utils/log';
import { Turns } from '../../utils/Turns';
import { Loadable, type LoadTurn } from '../Loadable';
import { amountOrZero, ratingOf } from '../productRules';
import type { DetailPageFields } from './DetailPageFields';
import { clearPromotions, takePromotions } from './promotionTabs';
import { applyQuantity } from './quantity';

/**
 * The sections around the product record, as one table: each entry says when it starts, what it
 * fetches and how its reply fills the page's fields. One loader runs them all, with one rule for
 * every reply: it is applied only while its load of the page (a generation: the first load, a
 * variant picked, a branch changed, a pull to refresh) and its own request are the latest, so a
 * product left behind never lands over the one shown and a slow reply never replaces a newer one.
 *
 * A new section is one more entry here; the page's load starts it with the others.
 */

/** What one load of the page asks about. */
export interface SectionLoad {
  readonly barcode: string;
  readonly branchCode: string;
  /** The record's price, for the sections that start once the record has arrived. */
  readonly price: JsonValue;
  /** The record's deepest category, likewise; null when it names fewer than three levels. */
  readonly category: number | null;
  /** The reviews page asked for (the chosen chip's first page on a load). */
  readonly reviews: ReviewQuery;
}

interface Section<R> {
  /**
   * "load": with the load's first burst, none waiting for another; "page": the same, on the
   * product page only (a card's state has no use for it); "record": once the record has arrived.
   */
  readonly starts: 'load' | 'page' | 'record';
  /** The shopper's own data: a reply to a request sent before a sign-out is not taken. */
  readonly userData?: boolean;
  /** Done as the request leaves, whatever becomes of it. */
  readonly clear?: (page: DetailPageFields) => void;
  /** The request; null when it was not sent (nobody signed in, nothing to ask about). */
  readonly fetch: (load: SectionLoad) => Promise<CallResult<R> | null>;
  readonly apply: (page: DetailPageFields, reply: R, load: SectionLoad) => void | Promise<void>;
  /** A request that failed, or was not sent (`failure` null); the section stays as it was unless this says otherwise. */
  readonly failed?: (page: DetailPageFields, failure: CallFailure | null, load: SectionLoad) => void;
}

/** The product and filter a reviews page belongs to. */
const reviewsKey = (query: ReviewQuery) => `${query.barcode}|${query.pointFillter}`;

/** The related products; the search service gives no reason for a missing list, so none is applied. */
async function relatedOf(category: number, barcode: string): Promise<CallResult<ProductTopModel> | null> {
  const reply = await SearchAPI.getProductRelated(category, barcode);
  return reply.ok ? reply : null;
}

/** Checks an entry against its own reply type, then files it with the others. */
function section<R>(entry: Section<R>): Section<unknown> {
  return entry as Section<unknown>;
}

/** The frames of one kind; compared as text, so a number never matches a kind. */
const framesOfKind = <F extends { tag_type: JsonValue | undefined }>(frames: readonly F[], kind: string) =>
  frames.filter((frame) => typeof frame.tag_type === 'string' && frame.tag_type === kind);

export const DETAIL_SECTIONS = {
  shelf: section({
    starts: 'load',
    fetch: (load) => DetailAPI.getShelflocaltion({ product_code: load.barcode, branchCode: load.branchCode }),
    apply: (page, reply) => {
      if (reply.status === 200) page.datShelfLocaltion = reply.data ?? [];
    },
  }),
  /** The stock in all branches: read for the log, then the quantity is checked again. */
  stockAllBranches: section({
    starts: 'load',
    fetch: (load) => DetailAPI.getStockAllBranch(load.barcode),
    apply: (page, reply) => {
      if (Array.isArray(reply) && isJsonObject(reply[0]) && 'stock_onsale' in reply[0]) {
        log('ดึงสต็อกรวมของสินค้า ' + String(roundHalfAway(amountOrZero(reply[0].stock_onsale))));
      }
      applyQuantity(page, page.quantity, true);
    },
    failed: (page) => applyQuantity(page, page.quantity, true),
  }),
  /** Pictures and frames. A refresh replaces the gallery outright; its flag is used once. */
  pictures: section({
    starts: 'load',
    fetch: (load) => DetailAPI.getImageDetailProduct(load.barcode),
    apply: (page, reply) => {
      const images = reply.imgData ?? [];
      if (page.isRefresh) {
        page.isRefresh = false;
      } else if (page.imgData.length > 0 && images[0]?.type === 'image' && images.length > 1 && images[1].type === 'image') {
        // The card's picture is the reply's first: the second picture, a copy of it, is dropped.
        images.splice(1, 1);
      }
      page.imgData = images;
      page.imgDataAll = images;
      const frames = reply.imgItemsFrime ?? [];
      page.imgItemsFrime = frames;
      page.frimeTag1 = framesOfKind(frames, '1');
      page.frimeTag2 = framesOfKind(frames, '2');
      page.frimeTag3 = framesOfKind(frames, '3');
      page.frimeTag4 = framesOfKind(frames, '4');
      page.imgItemsFrimeFlashsale = reply.FrimeFlashsale ?? [];
    },
  }),
  variations: section({
    starts: 'load',
    fetch: (load) => DetailAPI.getvariation(load.barcode),
    apply: (page, reply, load) => {
      if (reply === null) return;
      page.relateData = reply.relateData;
      const shown = (reply.relateData ?? []).filter((v) => v.variation_barcode === load.barcode).pop();
      if (shown !== undefined) page.relateDataSelected = shown;
    },
  }),
  coupons: section({
    starts: 'load',
    fetch: (load) => DetailAPI.getCouponCode(load.barcode),
    apply: (page, reply) => {
      page.couponData = reply.couponData ?? [];
      const first = page.couponData[0];
      if (first !== undefined) {
        page.couStatusGetCoupon = first.cou_status_get_coupon === true;
        page.couponDataAppCoupon = first.CouponDataAppCoupon;
      }
    },
    failed: (page) => {
      page.couponData = [];
    },
  }),
  instalments: section({
    starts: 'load',
    fetch: (load) => DetailAPI.getPromotionIPP(load.barcode, load.branchCode),
    apply: (page, reply) => {
      if (reply !== null) page.promotionIPP = reply.promotionIPPmulti ?? [];
      else log('promotionIPP refused');
    },
    failed: () => log('promotionIPP no reply'),
  }),
  details: section({
    starts: 'load',
    fetch: (load) => DetailAPI.getProductdetail(load.barcode),
    apply: (page, reply) => {
      const data = reply.productdata;
      page.attribute = data?.attribute ?? null;
      page.detailcontent = data?.detailcontent ?? null;
      page.webviewcontent = data?.webviewcontent ?? null;
    },
  }),
  tileMode: section({
    starts: 'load',
    fetch: (load) => DetailAPI.getTilemode(load.barcode),
    apply: (page, reply) => {
      page.tileMode = reply;
    },
    failed: (page) => {
      page.tileMode = null;
    },
  }),
  standards: section({
    starts: 'load',
    fetch: (load) => DetailAPI.gettis(load.barcode),
    apply: (page, reply) => {
      if (reply.status === 200) page.dataTis = reply.tis;
    },
  }),
  /**
   * Options and services. The free-installation values come together from the first item that
   * carries a free installation, and are cleared together when no item does, so the option card
   * never sees an item from one reply with a price from another.
   */
  options: section({
    starts: 'load',
    fetch: (load) => DetailAPI.getGpOptions(load.barcode, load.branchCode),
    failed: () => log('getGpOptions : no reply'),
    apply: (page, reply) => {
      if (reply.status !== 200) return;
      page.iconFreeInstall = reply.icon_free_install ?? '';
      page.gpOptions = reply.data;
      const items = (reply.data ?? []).flatMap((option) => (option.groupitems ?? []).flatMap((group) => group.items ?? []));
      const free = items.find((item) => item.free_install !== null) ?? null;
      page.freeInstallItems = free;
      page.freeInstallItemsPrice = free === null ? 1 : (free.price ?? 0) + (free.free_install?.unit_price ?? 0);
      page.gpFreeInstall = '';
      if (free !== null && page.freeInstallItemsPrice === 0) {
        free.select = true;
        page.gpFreeInstall = free.gp_barcode ?? '';
      }
    },
  }),
  tradeIn: section({
    starts: 'load',
    fetch: (load) => DetailAPI.getCouponTradIn(load.barcode),
    apply: (page, reply) => {
      const first = reply.data?.[0];
      if (reply.status !== 200 || first === undefined) return;
      page.couponTradIn = reply;
      page.promotionTypeId = first.cou_type;
      page.cartProsetQty = 1;
    },
  }),
  /** Any average from 0 to 5 is shown (4.5 as four and a half stars); anything else leaves the rating and filters. */
  ratings: section({
    starts: 'load',
    fetch: (load) => DetailAPI.getavgpoint(load.barcode),
    apply: (page, reply) => {
      page.dataAvgreview = reply;
      const average = ratingOf(reply.pointavg);
      if (reply.status === 200 && average !== null) {
        page.pointavg = average;
        page.masterfillter = reply.masterfillter ?? [];
      }
    },
  }),
  /**
   * One page of reviews, drawn up to the page size asked for. No reply says so under the chip,
   * and a list of another product or chip goes; the same chip's list stays.
   */
  reviews: section({
    starts: 'load',
    fetch: (load) => DetailAPI.getreviewbyproduct(load.reviews),
    apply: (page, reply, load) => {
      page.reviewsFailure = null;
      page.dataReview = reply.status === 200 ? (reply.data ?? []).slice(0, Math.max(0, load.reviews.limit)) : [];
      page.reviewsShownFor = reviewsKey(load.reviews);
    },
    failed: (page, failure, load) => {
      page.reviewsFailure = failure ?? { kind: 'network' };
      if (reviewsKey(load.reviews) !== page.reviewsShownFor) page.dataReview = [];
      page.reviewsShownFor = reviewsKey(load.reviews);
    },
  }),
  /**
   * Whether the product is among the signed-in shopper's favourites, for the heart. Nobody signed
   * in, or a list that could not be read, leaves it unknown; a list asked for before a sign-out is
   * not taken.
   */
  favourite: section({
    starts: 'page',
    userData: true,
    fetch: () => DetailAPI.getfavoritelist(),
    apply: (page, reply, load) => {
      const list = reply.data ?? null;
      if (list !== null) page.isFavorite = list.some((product) => product.pro_barcode === load.barcode);
    },
  }),
  promotions: section({
    starts: 'record',
    clear: clearPromotions,
    fetch: (load) => DetailAPI.getPromotionall(load.barcode, load.branchCode, load.price),
    apply: takePromotions,
    failed: (page) => takePromotions(page, null),
  }),
  related: section({
    starts: 'record',
    fetch: (load) => (load.category === null ? Promise.resolve(null) : relatedOf(load.category, load.barcode)),
    apply: (page, reply) => {
      if (reply.status === 200) page.listProductRelated = reply.data ?? [];
    },
  }),
};

export type SectionName = keyof typeof DETAIL_SECTIONS;

/** The table's loader for one page: the page's generations and each section's latest request. */
export class SectionLoader {
  /** The load that replies are taken for; each load moves it on. */
  readonly generations = new Turns();
  /** Each section's own guard: only its latest request counts (and, for the shopper's data, none sent before a sign-out). */
  private readonly asked = new Map<SectionName, Loadable<unknown>>();

  constructor(private readonly page: DetailPageFields) {}

  private guardOf(name: SectionName): Loadable<unknown> {
    let guard = this.asked.get(name);
    if (guard === undefined) {
      guard = new Loadable<unknown>(() => undefined, { userData: DETAIL_SECTIONS[name].userData === true });
      this.asked.set(name, guard);
    }
    return guard;
  }

  /** One section for the load `generation`; its reply is applied only while that load and this request are the latest. */
  async run(name: SectionName, load: SectionLoad, generation = this.generations.current): Promise<void> {
    const entry = DETAIL_SECTIONS[name];
    const guard = this.guardOf(name);
    const turn: LoadTurn = guard.begin();
    entry.clear?.(this.page);
    let result: CallResult<unknown> | null;
    try {
      result = await entry.fetch(load);
    } catch (error) {
      // The services never throw; anything else leaves the section as it was.
      log(`${name} : ` + errorText(error));
      return;
    }
    if (!this.generations.isCurrent(generation) || !guard.isCurrent(turn)) return;
    if (result?.ok === true) await entry.apply(this.page, result.value, load);
    else entry.failed?.(this.page, result?.failure ?? null, load);
    this.page.notifyListeners();
  }

  /** Starts every section due at `when` (the page-only ones too when `onPage`); none waits for another. */
  startAll(when: 'load' | 'record', load: SectionLoad, generation: number, onPage: boolean): void {
    for (const name of Object.keys(DETAIL_SECTIONS) as SectionName[]) {
      const starts = DETAIL_SECTIONS[name].starts;
      if (starts === when || (when === 'load' && starts === 'page' && onPage)) void this.run(name, load, generation);
    }
  }
}
