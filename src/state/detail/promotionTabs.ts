import { PromotionIAllModel } from '../../model/PromotionIAllModel';
import type { JsonObject } from '../../utils/JsonCodec';
import { errorText, log } from '../../utils/log';
import type { DetailPageFields } from './DetailPageFields';

/**
 * The promotions section's tabs: one per promotion document, each with its kind, its groups and
 * the set data its cart button sends. A set (kinds 10 and 18) starts at one set.
 */

/** Clears the promotions while a new reply is on its way. */
export function clearPromotions(page: DetailPageFields): void {
  page.promotionSectorCode = '';
  page.promotionSectorCodes = [];
  page.promotionHd = null;
}

/**
 * Takes a promotions reply: the tab titles, the non-empty sector codes of each document's first
 * group (joined), and the first document's groups; a refused or unreadable reply empties them.
 * A new reply starts again at the first tab, once the section has shown its tabs.
 */
export function takePromotions(page: DetailPageFields, reply: JsonObject | null): void {
  try {
    if (reply === null || reply.status !== 200) throw new Error('no promotions');
    const all = PromotionIAllModel.fromJson(reply);
    const conditions = all.codition ?? [];
    page.promotionSectorCodes = conditions.flatMap((condition) =>
      (condition.promotion_hd?.[0]?.promotion_items ?? []).map((item) => item.promotion_sector_code ?? '').filter((code) => code !== ''),
    );
    page.promotionSectorCode = page.promotionSectorCodes.join(',');
    page.promotionAll = all;
    page.promotionDocNames = conditions.map((condition) => condition.promotion_doc_name ?? '');
    page.promotionHd = conditions[0]?.promotion_hd ?? [];
  } catch {
    page.promotionHd = [];
  }
  page.notifyListeners();
  if (page.tabController !== null && page.promotionHd.length > 0) selectPromotionTab(page, 0);
}

/** The section selects a tab (a tap, or its first showing). */
export function selectPromotionTab(page: DetailPageFields, index: number): void {
  if (page.tabController === null) page.tabController = { index };
  else page.tabController.index = index;
  showPromotionTab(page);
}

/** The selected tab's promotions: its kind, its groups and the set data its cart button sends. */
export function showPromotionTab(page: DetailPageFields): void {
  try {
    const title = page.promotionDocNames?.[page.tabController?.index ?? 0];
    const condition = (page.promotionAll?.codition ?? []).find((c) => c.promotion_doc_name === title);
    if (condition === undefined) throw new Error('no promotion named ' + String(title));
    page.promotionTypeId = condition.promotion_type_id;
    if (page.promotionTypeId === 18 || page.promotionTypeId === 10) page.cartProsetQty = 1;
    // A group without items still shows its header.
    page.promotionBarcode = condition.promotion_hd?.[0]?.promotion_items?.[0]?.product_barcode ?? null;
    page.promotionHd = condition.promotion_hd ?? [];
  } catch (error) {
    log('promotion tab : ' + errorText(error));
  }
  page.notifyListeners();
}
