/*
 * Draws a home section from the best-seller list held by HomePageProvider, read through a
 * selector, with no request of its own. The header button pushes the full-list route, and the
 * strip below turns the products into cards in the order they are held.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { buildCardBestsellerWeek } from '../../../components/buildCardBestsellerWeek';
import { CardList } from '../../../components/CardList';
import { TitleWidget } from '../../../components/TitleWidget';
import { Nav } from '../../../routers/navigation';
import { HomePageProvider } from '../../../state/HomePageProvider';
import { useProviderValue } from '../../../utils/registry';
import styles from './homeSections.module.css';

/** The week's best sellers (their first page) in a strip, with the way to the full list. */
export function BestSellerWeek() {
  const { t } = useTranslation();
  const products = useProviderValue(HomePageProvider, (home) => home.bestSellerWeek);
  // Each key joins barcode and position, so products that share a barcode or have none stay
  // distinct: one without a barcode at index 2 gets "-2".
  return (
    <section className={styles.card} data-home-section="BestSellerWeek">
      <div className={styles.header}>
        <TitleWidget title="BestSellerWeek" />
        <button type="button" className={styles.viewAll} onClick={() => void Nav.push('/bestsellerweekproductall')}>
          {t('ViewAll')}
          <IonIcon icon={arrowForward} />
        </button>
      </div>
      <div className={styles.bestStrip}>
        <CardList>
          {products.map((product, i) => (
            <div key={`${product.productBarcode ?? ''}-${i}`} className={styles.bestItem}>
              {buildCardBestsellerWeek(product)}
            </div>
          ))}
        </CardList>
      </div>
    </section>
  );
}
