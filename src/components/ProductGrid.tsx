/*
 * Lays the products out as cards in equal columns inside one shared CardList, with the column
 * count read from the app value productGridColumns. Card keys join position and barcode, so a
 * repeated or null barcode still gives unique keys.
 */
import type { DataProductTop } from '../model/ProductTopModel';
import { useAppValue } from '../config/AppValues';
import { BuildProductCard } from './BuildProductCard';
import { CardList } from './CardList';
import styles from './ProductGrid.module.css';

/** The product cards of a list, in the app-wide product-grid column count, in order. */
export function ProductGrid({ products, className }: { products: readonly DataProductTop[]; className?: string }) {
  // A value of 2 gives repeat(2, minmax(0, 1fr)); the zero minimum stops wide content from
  // stretching its column.
  const columns = useAppValue('productGridColumns');
  return (
    <div className={`${styles.grid} ${className ?? ''}`} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }} data-testid="product-grid">
      <CardList>
        {products.map((product, i) => (
          <BuildProductCard key={`${i}-${product.pro_barcode ?? ''}`} product={product} />
        ))}
      </CardList>
    </div>
  );
}
