/*
 * Joins two independent sources: HomePageProvider gives the strip its height and categories, while
 * the layout entry gives only the link. The selector passes both provider values through as they
 * are, so an empty category list still draws the header, an empty strip and the picker host.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { TitleWidget } from '../../../components/TitleWidget';
import type { Fields } from '../../../model/WidgetConfig';
import { HomePageProvider } from '../../../state/HomePageProvider';
import { lookup, useNotifierValues } from '../../../utils/registry';
import { fieldAt, linkOf, openField } from '../layoutFields';
import { build_structure_product_card } from './StructureProductCard';
import styles from './StructureProducts.module.css';
import { ConstructionPickerHost } from './ConstructionPickerHost';

/**
 * The construction categories as a strip of cards. Field 0's link is the section's "ViewAll"
 * action (its picture is not shown); an entry without it has no action.
 */
export function StructureProducts({ fields }: { fields: readonly Fields[] | null }) {
  const { t } = useTranslation();
  const { height, categories } = useNotifierValues(lookup(HomePageProvider), (home) => ({
    height: home.sizeCateData,
    categories: home.constructionCategories,
  }));
  // A null list, an empty list and a missing first entry all become null here. For that null,
  // linkOf leaves the data-link attribute off and openField does nothing, so the button stays
  // visible but a tap has no effect.
  const link = fieldAt(fields, 0);
  return (
    <section className={styles.section} data-home-section="StructureProducts" data-link={linkOf(link) ?? undefined}>
      <div className={styles.header}>
        <TitleWidget title="Structure products" />
        <button type="button" className={styles.viewAll} onClick={() => openField(link)}>
          {t('ViewAll')}
          <IonIcon icon={chevronForward} className={styles.arrow} />
        </button>
      </div>
      <div className={styles.gap7} />
      <div className={styles.strip} style={{ height: `${height}px` }} data-testid="structure-strip">
        {categories.map((category, i) => (
          <div key={`${i}-${category.menu_id ?? ''}`} className={styles.item}>
            {build_structure_product_card(category)}
          </div>
        ))}
      </div>
      <ConstructionPickerHost />
    </section>
  );
}
