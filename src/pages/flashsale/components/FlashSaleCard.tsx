/*
 * Draws one flash-sale product as a row that opens the product's page when clicked. The price text
 * and the on-sale test come from the shared product card rules, the app settings become inline
 * style through productCardVars, and the sold quantity goes to SoldBar unchanged. Row and button
 * share one handler, which hands the whole record to openFlashSaleProduct.
 */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { MyNetworkImage } from '../../../components/MyNetworkImage';
import { isOnSale, priceText, productCardVars, useAppSettings } from '../../../components/productCardRules';
import type { DataProductTop } from '../../../model/ProductTopModel';
import { Format } from '../../../utils/Format';
import { openFlashSaleProduct } from './FlashSaleItem';
import { SoldBar } from './SoldBar';
import styles from './FlashSaleCard.module.css';

/** One row of the flash-sale screens: picture, name, "฿" price and struck list price, the sold bar and "buy now". */
export function FlashSaleCard({ product }: { product: DataProductTop }) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  const open = () => openFlashSaleProduct(product);
  return (
    <div className={styles.row} style={productCardVars(settings)} role="link" tabIndex={0} data-testid="flashsale-card" onClick={open}>
      <div className={styles.picture}>
        <MyNetworkImage src={product.pro_img} />
      </div>
      <div className={styles.body}>
        <div className={styles.name}>{product.pro_name_new ?? ''}</div>
        <div className={styles.priceLine}>
          <span className={styles.sign}>฿</span>
          <span className={styles.price} data-testid="price">
            {priceText(product)}
          </span>
          {isOnSale(product) && <s className={styles.struck}>฿{Format.currency(product.pro_price)}</s>}
        </div>
        <div className={styles.bottom}>
          <div className={styles.bar}>
            <SoldBar sold={product.onsale} />
          </div>
          <IonButton
            size="small"
            className={styles.buy}
            onClick={(e) => {
              // The button lies inside the clickable row, so without this the click would bubble
              // up and open the product a second time.
              e.stopPropagation();
              open();
            }}
          >
            {t('buynow')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}

/** `FlashSaleCard` under the name the screens use. */
export function buildFlashSaleCard(product: DataProductTop) {
  // Calls no hook itself (they run inside the returned element), so it may be called in a loop or
  // a condition. No key is set here.
  return <FlashSaleCard product={product} />;
}
