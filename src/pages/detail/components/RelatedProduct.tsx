import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { BuildProductCard } from '../../../components/BuildProductCard';
import type { DataProductTop } from '../../../model/ProductTopModel';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { useNotifierValue } from '../../../utils/registry';
import styles from './RelatedProduct.module.css';
import { openSearch } from '../../../routers/searchRoute';

export function hasTopupCoupon(product: DataProductTop): boolean {
  return (product.coupontopup ?? '') !== '';
}

/**
 * Products like this one in a sideways row, with a way to the search of the product's category.
 * A card with a top-up coupon is taller, so once one is in the row the row stays taller.
 */
export function RelatedProduct({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const products = useNotifierValue(provider, (p) => p.listProductRelated);
  const withTopup = products?.some(hasTopupCoupon) ?? false;
  // Once grown the row never shrinks back, even when a later list has no such card.
  const [grown, setGrown] = useState(provider.istopup);
  if (withTopup && !grown) setGrown(true);
  const tall = grown || withTopup;

  const viewAll = () => void openSearch({ catId: provider.catId, textSearch: provider.textSearch });

  return (
    <section className={styles.section} data-testid="detail-related">
      <div className={styles.header}>
        <h2 className={styles.title}>{t('SimilarProducts')}</h2>
        <button type="button" className={styles.viewAll} onClick={viewAll}>
          {t('ViewAll')}
          <IonIcon icon={chevronForward} className={styles.arrow} aria-hidden="true" />
        </button>
      </div>
      {products !== null && (
        <div className={`${styles.row} ${tall ? styles.tall : ''}`} data-testid="detail-related-row" data-tall={tall}>
          {products.map((product, i) => (
            <div key={`${product.pro_barcode ?? ''}-${i}`} className={styles.cell}>
              <BuildProductCard product={product} />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
