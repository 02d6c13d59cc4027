import { memo } from 'react';
import { DiscountPriceWidget } from '../../../components/DiscountPriceWidget';
import { FrameCachedNetworkImage } from '../../../components/CachedImageNetwork';
import { MyNetworkImage } from '../../../components/MyNetworkImage';
import { isOnSale, priceText, productCardVars, openProductPage, productRouteArgument, useAppSettings } from '../../../components/productCardRules';
import type { DataProductTop } from '../../../model/ProductTopModel';
import { SoldBar } from './SoldBar';
import styles from './FlashSaleItem.module.css';

export function openFlashSaleProduct(product: DataProductTop): void {
  openProductPage(product.pro_barcode, productRouteArgument(product));
}

/**
 * One product of the home strip: picture (and frame), the price without a currency sign, the sold
 * bar and the sale's tag. It draws again only for another product record or new settings, not for
 * each tick of the strip's countdown.
 */
export const FlashSaleItem = memo(function FlashSaleItem({ product }: { product: DataProductTop }) {
  const settings = useAppSettings();
  return (
    <div
      className={styles.card}
      style={productCardVars(settings)}
      role="link"
      tabIndex={0}
      data-testid="flashsale-item"
      onClick={() => openFlashSaleProduct(product)}
    >
      <div className={styles.picture}>
        <MyNetworkImage src={product.pro_img} />
      </div>
      {(product.pro_frame ?? '') !== '' && (
        <div className={styles.frame}>
          <FrameCachedNetworkImage iconPath={product.pro_frame} />
        </div>
      )}
      <div className={styles.priceRow}>
        {isOnSale(product) && <DiscountPriceWidget product={product} fontSize={10} />}
        <span className={styles.price} data-testid="price">
          {priceText(product)}
        </span>
      </div>
      <SoldBar sold={product.onsale} />
      <div className={styles.tag}>
        <FrameCachedNetworkImage iconPath={settings?.tag_img_flashsale} />
      </div>
    </div>
  );
});
