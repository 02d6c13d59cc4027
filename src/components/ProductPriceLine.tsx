import type { ReactNode } from 'react';
import type { DataProductTop } from '../model/ProductTopModel';
import { DiscountPriceWidget } from './DiscountPriceWidget';
import { hasPriceRange, isOnSale, priceText } from './productCardRules';
import styles from './ProductPriceLine.module.css';

/**
 * The right-aligned price line of the grid and row cards: the badge when on sale, the price (or
 * the range at 17), "/บาท", and whatever the card puts after it.
 */
export function ProductPriceLine({ product, children }: { product: DataProductTop; children?: ReactNode }) {
  return (
    <div className={styles.priceLine}>
      {isOnSale(product) && <DiscountPriceWidget product={product} fontSize={10} />}
      <span className={hasPriceRange(product) ? styles.range : styles.price} data-testid="price">
        {priceText(product)}
      </span>
      <span className={styles.unit}>/บาท</span>
      {children}
    </div>
  );
}
