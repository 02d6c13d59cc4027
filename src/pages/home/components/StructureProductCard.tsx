/*
 * Draws a category as a head, its sub-category lines and an optional last line for the rest. The
 * head and the sub-category lines both end in openCategorySearch with their own id and name, while
 * the last line gives the whole category to HomePageProvider. The card is memoised, so a parent
 * drawing again with the same category object does not redraw it; a changed category has to arrive
 * as a new object.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { CachedImageNetwork } from '../../../components/CachedImageNetwork';
import { useAppSettings } from '../../../components/productCardRules';
import type { CategoryData } from '../../../model/PopularBrandModel';
import { HomePageProvider } from '../../../state/HomePageProvider';
import { lookup } from '../../../utils/registry';
import styles from './StructureProductCard.module.css';
import { openSearch } from '../../../routers/searchRoute';

/**
 * Both levels share the catId argument: the head sends menu_id, such as 35, and a line sends
 * menu_dt_id, such as 352.
 */
function openCategorySearch(catId: number | null, textSearch: string | null): void {
  void openSearch({ catId, textSearch, isBrandKeyword: false });
}

/**
 * One construction category: its picture and name (a search of the category), one search link
 * per sub-category, and "ViewAll" when it has more sub-categories than listed (the picker sheet).
 */
export const StructureProductCard = memo(function StructureProductCard({ category }: { category: CategoryData }) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  // Undefined when the settings or the colour are absent; no inline colour is then set and the
  // stylesheet decides. Only the sub-category arrows take it, not the one beside "ViewAll".
  const arrowColor = settings?.color_border_gift?.toCss();
  // A missing sub-category list counts as empty, so only the head is left, and the last line needs
  // menu_items_more to be exactly true, so null hides it as false does.
  return (
    <div className={styles.card} data-testid="structure-card">
      <div className={styles.gap3} />
      <div className={styles.head} role="link" tabIndex={0} onClick={() => openCategorySearch(category.menu_id, category.menu_name)}>
        <CachedImageNetwork src={category.menu_image} className={styles.picture} />
        <div className={styles.name}>{category.menu_name}</div>
      </div>
      {(category.menu_items ?? []).map((item, i) => (
        <div key={`${i}-${item.menu_dt_id ?? ''}`} className={styles.line} role="link" tabIndex={0} onClick={() => openCategorySearch(item.menu_dt_id, item.menu_dt_name)}>
          <span className={styles.item}>{item.menu_dt_name}</span>
          <span className={styles.arrow} style={{ color: arrowColor }}>
            &gt;
          </span>
        </div>
      ))}
      {category.menu_items_more === true && (
        <div className={`${styles.line} ${styles.more}`} role="button" tabIndex={0} onClick={() => void lookup(HomePageProvider).onChangeCateConstruction(category)}>
          <span className={styles.viewAll}>{t('ViewAll')}</span>
          <span className={styles.arrow}>&gt;</span>
        </div>
      )}
    </div>
  );
});

/** The card of one category, shared by the home strip and the full page. */
export function build_structure_product_card(category: CategoryData, key?: string | number) {
  // The key goes on the element itself, so a caller can map categories straight into a list; it
  // may be left out for a single card.
  return <StructureProductCard key={key} category={category} />;
}
