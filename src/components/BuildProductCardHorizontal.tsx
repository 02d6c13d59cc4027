import { memo } from 'react';
import type { DataProductTop } from '../model/ProductTopModel';
import { NetworkImage } from './MyNetworkImage';
import { discountPercent, discountText, hasPriceRange, priceText, openProductPage, productRouteArgument } from './productCardRules';
import { inCardList, useCardShared } from './CardList';
import styles from './BuildProductCardHorizontal.module.css';

/**
 * The compact card of a horizontal strip: the picture and the price only, with the discount
 * badge over the corner when on sale (a price range included). `type` is the home strip's
 * marker and changes nothing.
 */
function ProductCardHorizontal({ product }: { product: DataProductTop; type?: number }) {
  const { vars, t } = useCardShared();
  const percent = discountPercent(product);
  return (
    <div
      className={styles.card}
      style={vars}
      role="link"
      tabIndex={0}
      data-testid="product-card-horizontal"
      onClick={() => openProductPage(product.pro_barcode, productRouteArgument(product))}
    >
      <div className={styles.column}>
        <div className={styles.image}>
          <NetworkImage src={product.pro_img} alt={product.pro_name_new ?? ''} />
        </div>
        <div className={styles.priceLine}>
          <span className={hasPriceRange(product) ? styles.range : styles.price} data-testid="price">
            {priceText(product)}
          </span>
          <span className={styles.unit}>{t('/baht')}</span>
        </div>
      </div>
      {percent !== null && (
        <span className={styles.badge} data-testid="discount-badge">
          {discountText(percent)}
        </span>
      )}
    </div>
  );
}

// A card draws again only for another product record, or when its list's settings or language change.
export const BuildProductCardHorizontal = memo(inCardList(ProductCardHorizontal));
