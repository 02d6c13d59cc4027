import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import cartPicture from '../assets/images/cart_cart.svg';
import type { DataProductTop } from '../model/ProductTopModel';
import { pushtoLoginPage } from '../routers/pushtoLoginPage';
import { MainApi } from '../services/MainApi';
import type { DetailPageProvider } from '../state/DetailPageProvider';
import { openProductPage, productRouteArgument } from './productCardRules';
import styles from './BottomAddCartCardProduct.module.css';

/**
 * The round add-to-cart button of a product card, over the card's own product-page state.
 * Nobody signed in: sign-in first. Signed in: the product page opens, where the quantity is
 * chosen. The page loads the product itself; until the card opens a quantity sheet of its own,
 * loading it into the card's state as well would only send the same requests twice.
 */
export function BottomAddCartCardProduct({ product }: { product: DataProductTop; provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  // A ref, so a second tap in the same moment sees the first one.
  const inFlight = useRef(false);
  const onTap = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      if ((await MainApi.getdataUser()) === null) {
        await pushtoLoginPage();
        return;
      }
      openProductPage(product.pro_barcode, productRouteArgument(product));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };
  return (
    <button type="button" className={styles.button} aria-label={t('AddToCart')} disabled={busy} onClick={() => void onTap()}>
      <img src={cartPicture} alt="" className={styles.picture} />
    </button>
  );
}
