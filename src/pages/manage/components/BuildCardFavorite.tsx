import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { LoadingOverlay } from '../../../utils/LoadingOverlay';
import { lookup } from '../../../utils/registry';
import { isJsonObject } from '../../../model/JsonReader';
import type { DataProductTop } from '../../../model/ProductTopModel';
import { SettingAccountProvider } from '../../../state/SettingAccountProvider';
import { MyNetworkImage } from '../../../components/MyNetworkImage';
import { openProductPage, priceText, productRouteArgument, settingColor, struckPriceText, useAppSettings } from '../../../components/productCardRules';
import cartPicture from '../../../assets/icons/icons_png/shopping_cart_linear.svg';
import styles from './BuildCardFavorite.module.css';

/** Removes one favourite; on success the server's message shows and the list loads again. */
async function removeFavorite(barcode: string): Promise<void> {
  const provider = lookup(SettingAccountProvider);
  const reply = await provider.postRemoveFavorite(barcode);
  if (!isJsonObject(reply) || reply.status !== 200) return;
  LoadingOverlay.showSuccess(typeof reply.msg === 'string' ? reply.msg : '');
  void provider.getFavoritelist();
}

/** One favourite: picture, name, prices and the remove and open-product icons (the only taps). */
export function BuildCardFavorite({ product, removing, onRemove }: { product: DataProductTop; removing: boolean; onRemove: (run: () => Promise<void>) => void }) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  const vars = { '--favorite-price-color': settingColor(settings?.color_price ?? null) } as CSSProperties;
  const barcode = product.pro_barcode ?? '';
  const struck = struckPriceText(product);
  return (
    <div className={styles.card} style={vars} data-testid="favorite-card" data-barcode={barcode}>
      <MyNetworkImage src={product.name_image} className={styles.picture} />
      <div className={styles.column}>
        <div className={styles.name}>{product.pro_name_new ?? ''}</div>
        <div className={styles.struck} data-testid="favorite-struck">
          {struck === '' ? '' : '฿' + struck}
        </div>
        <div className={styles.price} data-testid="favorite-price">
          <span className={styles.baht}>฿</span>
          <span className={styles.amount}>{priceText(product)}</span>
        </div>
        <div className={styles.note}>{t('Prices are subject to change.')}</div>
        <div className={styles.actions}>
          <button type="button" className={styles.icon} aria-label={t('Remove')} disabled={removing} onClick={() => onRemove(() => removeFavorite(barcode))}>
            <IonIcon icon={trashOutline} />
          </button>
          <button
            type="button"
            className={styles.icon}
            aria-label={t('Open the product')}
            onClick={() =>
              openProductPage(
                product.pro_barcode,
                productRouteArgument({ pro_name_new: product.pro_name_new, pro_price: product.pro_price, pro_sale_price: product.pro_sale_price, pro_img: product.name_image }),
              )
            }
          >
            <img src={cartPicture} alt="" className={styles.cart} />
          </button>
        </div>
      </div>
    </div>
  );
}
