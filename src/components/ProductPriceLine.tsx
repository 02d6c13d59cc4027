import type { ReactNode } from 'react';
import type { DataProductTop } from '../model/ProductTopModel';
import { DiscountPriceWidget } from './DiscountPriceWidget';
import { useCardShared } from './CardList';
import { hasPriceRange, isOnSale, priceText } from './productCardRules';
import styles from './ProductPriceLine.module.css';

/**
 * The right-aligned price line of the grid and row cards: the badge when on sale, the price (or
 * the range at 17), the unit ("/baht"), and whatever the card puts after it.
 */
export function ProductPriceLine({ product, children }: { product: DataProductTop; children?: ReactNode }) {
  const { t } = useCardShared();
  return (
    <div className={styles.priceLine}>
      {isOnSale(product) && <DiscountPriceWidget product={product} fontSize={10} />}
      <span className={hasPriceRange(product) ? styles.range : styles.price} data-testid="price">
        {priceText(product)}
      </span>
      <span className={styles.unit}>{t('/baht')}</span>
      {children}
    </div>
  );
}
