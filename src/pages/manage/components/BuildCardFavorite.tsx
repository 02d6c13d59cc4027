/*
 * Draws one row of the favourites list and carries out its removal. The row does not start a
 * removal directly: it hands a function to onRemove, and the page decides whether to run it. The
 * removal then talks to SettingAccountProvider and reports by toast or success message, and the
 * row goes only when the reloaded list no longer holds it.
 */
import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../language/Translation';
import { LoadingOverlay } from '../../../utils/LoadingOverlay';
import { MyToast } from '../../../utils/MyToast';
import { lookup } from '../../../utils/registry';
import { isJsonObject } from '../../../model/JsonReader';
import type { DataProductTop } from '../../../model/ProductTopModel';
import { SettingAccountProvider } from '../../../state/SettingAccountProvider';
import { MyNetworkImage } from '../../../components/MyNetworkImage';
import { openProductPage, priceText, productRouteArgument, settingColor, struckPriceText, useAppSettings } from '../../../components/productCardRules';
import cartPicture from '../../../assets/icons/icons_png/shopping_cart_linear.svg';
import styles from './BuildCardFavorite.module.css';

/**
 * Removes one favourite; on success the server's message shows and the list loads again. A
 * refusal or a removal that got no reply is said, and the row stays.
 */
async function removeFavorite(barcode: string): Promise<void> {
  // Runs from a click, outside rendering, so it uses lookup instead of a hook.
  const provider = lookup(SettingAccountProvider);
  const reply = await provider.postRemoveFavorite(barcode);
  // Success needs an object whose status is the number 200. A null reply, a 404 and a status sent
  // as the text '200' all end in this branch.
  if (!isJsonObject(reply) || reply.status !== 200) {
    // A message counts only if it is a non-empty string: { status: 404, msg: 'x' } shows x, while
    // a null reply falls back to the translated general text.
    const msg = isJsonObject(reply) && typeof reply.msg === 'string' ? reply.msg : '';
    MyToast.show(msg !== '' ? msg : tr('The favourites could not be changed. Please try again.'));
    return;
  }
  LoadingOverlay.showSuccess(typeof reply.msg === 'string' ? reply.msg : '', { endsShowing: false });
  // Not awaited, so the removal counts as finished, and the page's remove buttons come back,
  // before the new list has arrived.
  void provider.getFavoritelist();
}

/** One favourite: picture, name, prices and the remove icon; the picture, the name and the cart icon open the product. */
export function BuildCardFavorite({ product, removing, onRemove }: { product: DataProductTop; removing: boolean; onRemove: (run: () => Promise<void>) => void }) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  // The colour from the app settings goes to the stylesheet as a CSS variable. The cast is needed
  // because CSSProperties does not list custom names.
  const vars = { '--favorite-price-color': settingColor(settings?.color_price ?? null) } as CSSProperties;
  // The empty fallback serves the data attribute, the label and the removal; opening the product
  // passes pro_barcode on as it is.
  const barcode = product.pro_barcode ?? '';
  // Empty when the product is not on sale. The markup then leaves out the baht sign too, but keeps
  // the element in place.
  const struck = struckPriceText(product);
  // What the product page shows while it loads.
  const open = () =>
    void openProductPage(product.pro_barcode, productRouteArgument({ pro_name_new: product.pro_name_new, pro_price: product.pro_price, pro_sale_price: product.pro_sale_price, pro_img: product.name_image }));
  return (
    <div className={styles.card} style={vars} data-testid="favorite-card" data-barcode={barcode}>
      <button type="button" className={styles.pictureButton} aria-label={product.pro_name_new ?? barcode} onClick={open} data-testid="favorite-picture">
        <MyNetworkImage src={product.name_image} className={styles.picture} />
      </button>
      <div className={styles.column}>
        <button type="button" className={styles.nameButton} onClick={open} data-testid="favorite-name">
          <span className={styles.name}>{product.pro_name_new ?? ''}</span>
        </button>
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
          <button type="button" className={styles.icon} aria-label={t('Open the product')} onClick={open}>
            <img src={cartPicture} alt="" className={styles.cart} />
          </button>
        </div>
      </div>
    </div>
  );
}
