import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import cartPicture from '../assets/images/cart_cart.svg';
import type { DataProductTop } from '../model/ProductTopModel';
import { pushtoLoginPage } from '../routers/pushtoLoginPage';
import type { DetailPageProvider } from '../state/DetailPageProvider';
import { MainProvider } from '../state/MainProvider';
import { lookup } from '../utils/registry';
import { openAddToCart, useDialogNew } from './openDialogNew';
import { useAppSettings } from './productCardRules';
import styles from './BottomAddCartCardProduct.module.css';

/**
 * The round add-to-cart button of a product card, over the card's own product-page state.
 * Nobody signed in: sign-in first. Signed in: the product starts loading into the card's state
 * (the wait is only for the branch), and the buying sheet opens over it and fills as the
 * product's data arrive.
 */
export function BottomAddCartCardProduct({ product, provider }: { product: DataProductTop; provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  const [host, sheet] = useDialogNew(provider);
  const [busy, setBusy] = useState(false);
  // A ref, so a second tap in the same moment sees the first one.
  const inFlight = useRef(false);
  const onTap = async () => {
    const barcode = product.pro_barcode ?? '';
    if (inFlight.current || barcode === '') return;
    inFlight.current = true;
    setBusy(true);
    try {
      // The stored sign-in is read first, so a tap right after start never sends a signed-in shopper to sign-in.
      if ((await lookup(MainProvider).getUserProfile()) === null) {
        await pushtoLoginPage();
        return;
      }
      await provider.initData(barcode);
      await openAddToCart(host, settings);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };
  return (
    <>
      <button
        type="button"
        className={styles.button}
        aria-label={t('AddToCart')}
        disabled={busy}
        onClick={(event) => {
          // The card under the button opens the product page; this tap is the button's own.
          event.stopPropagation();
          void onTap();
        }}
        data-testid="card-add-to-cart"
      >
        <img src={cartPicture} alt="" className={styles.picture} />
      </button>
      {sheet}
    </>
  );
}
