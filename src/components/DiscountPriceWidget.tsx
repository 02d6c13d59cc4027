import type { DataProductTop } from '../model/ProductTopModel';
import { discountPercent, discountText, hasPriceRange } from './productCardRules';
import styles from './DiscountPriceWidget.module.css';

/**
 * The "-N%" badge beside a sale price. Nothing for an absent product, a price range, a product
 * not on sale, or a list price from which no percentage follows (0 or no number).
 */
export function DiscountPriceWidget({ product, fontSize }: { product: DataProductTop | null | undefined; fontSize: number }) {
  if (!product || hasPriceRange(product)) return null;
  const percent = discountPercent(product);
  if (percent === null) return null;
  return (
    <span className={styles.badge} style={{ fontSize }} data-testid="discount-badge">
      {discountText(percent)}
    </span>
  );
}
