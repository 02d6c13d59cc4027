import { useCallback, useEffect, useRef, useState } from 'react';
import cartPicture from '../assets/images/cart_cart.svg';
import type { DataProductTop } from '../model/ProductTopModel';
import { pushtoLoginPage } from '../routers/pushtoLoginPage';
import { DetailPageProvider } from '../state/DetailPageProvider';
import { MainProvider } from '../state/MainProvider';
import { lookup } from '../utils/registry';
import { openAddToCart, useDialogNew } from './openDialogNew';
import { inCardList, useCardShared } from './CardList';
import styles from './BottomAddCartCardProduct.module.css';

/**
 * The card's own product-page state, made the first time it is asked for (the cart button's first
 * tap), seeded from the card, and disposed of when the card goes: a grid of cards holds no state
 * until a shopper buys from it. A card shown for another product gets a new one.
 */
function useCardState(product: DataProductTop): { stateOf: () => DetailPageProvider; gone: () => boolean } {
  const latest = useRef(product);
  useEffect(() => {
    latest.current = product;
  }, [product]);
  const made = useRef<DetailPageProvider | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      made.current?.dispose();
      made.current = null;
    };
  }, []);
  const stateOf = useCallback(() => {
    const card = latest.current;
    const barcode = card.pro_barcode ?? '';
    if (made.current?.procode !== barcode) {
      made.current?.dispose();
      made.current = new DetailPageProvider(barcode, false, { dataListHome: card });
    }
    return made.current;
  }, []);
  const gone = useCallback(() => !mounted.current, []);
  return { stateOf, gone };
}

/**
 * The round add-to-cart button of a product card, over the card's own product-page state.
 * Nobody signed in: sign-in first. Signed in: the product starts loading into the card's state
 * (the wait is only for the branch), and the buying sheet opens over it and fills as the
 * product's data arrive. Its label and the settings come from the list the card is drawn in.
 */
function CardCartButton({ product }: { product: DataProductTop }) {
  const { t, settings } = useCardShared();
  const { stateOf, gone } = useCardState(product);
  const [host, sheet] = useDialogNew(stateOf);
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
      if (gone()) return;
      await stateOf().initData(barcode);
      // A card scrolled away meanwhile opens nothing.
      if (gone()) return;
      await openAddToCart(host, settings);
    } finally {
      inFlight.current = false;
      if (!gone()) setBusy(false);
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

export const BottomAddCartCardProduct = inCardList(CardCartButton);
