/*
 * Shows the home state's list of viewed products as a titled strip of horizontal cards, and
 * follows that list as it changes.
 */
import { BuildProductCardHorizontal } from '../../../components/BuildProductCardHorizontal';
import { CardList } from '../../../components/CardList';
import { LeftTitle } from '../../../components/TitleWidget';
import { HomePageProvider } from '../../../state/HomePageProvider';
import { useProviderValue } from '../../../utils/registry';
import styles from './homeSections.module.css';

/** The recently viewed products; no room at all while there are none. */
export function ProductInterested() {
  const products = useProviderValue(HomePageProvider, (home) => home.dataProductsInterested);
  // The hidden section keeps its data-home-section mark in the page, so the section can still be
  // found while it is empty.
  if (products.length === 0) return <section data-home-section="ProductInterested" hidden />;
  // The position in the key keeps it unique when a barcode repeats or is null: two products
  // without one get "-0" and "-1".
  return (
    <section className={styles.card} data-home-section="ProductInterested">
      <LeftTitle title="Product Interested" />
      <div className={styles.recentStrip}>
        <CardList>
          {products.map((product, i) => (
            <BuildProductCardHorizontal key={`${product.pro_barcode ?? ''}-${i}`} product={product} type={2} />
          ))}
        </CardList>
      </div>
    </section>
  );
}
