/*
 * Lays out product cards in the order given, keyed by barcode plus position so that repeated or
 * missing barcodes still give distinct keys.
 */
import { BuildProductCard } from '../../../components/BuildProductCard';
import type { DataProductTop } from '../../../model/ProductTopModel';
import styles from './sections.module.css';

/** Product cards two to a row. */
export function ProductGrid({ products }: { products: readonly DataProductTop[] }) {
  return (
    <div className={styles.grid}>
      {products.map((product, i) => (
        <BuildProductCard key={`${product.pro_barcode ?? ''}-${i}`} product={product} />
      ))}
    </div>
  );
}
