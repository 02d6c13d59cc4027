/*
 * Shows the favourites held by SettingAccountProvider and decides when they are fetched: at mount,
 * on each later return to the page, and on retry. The rows carry out removals themselves but hand
 * them to this page first, which lets one run at a time and disables every remove button
 * meanwhile. A successful removal reloads the list through the same provider.
 */
import { useEffect, useRef, useState } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonViewWillEnter } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../utils/registry';
import { SettingAccountProvider } from '../../state/SettingAccountProvider';
import { ListState } from '../../components/ListState';
import { MyLoadingWidgetIcon } from '../../components/MyLoadingWidgetIcon';
import { BuildCardFavorite } from './components/BuildCardFavorite';
import styles from './ProductFavorite.module.css';

/**
 * The signed-in shopper's favourites. The list loads when the page opens and again whenever it
 * shows after a product page closes (a favourite removed there leaves the list).
 */
export default function ProductFavorite() {
  const { t } = useTranslation();
  const provider = useProvider(SettingAccountProvider);
  // Tells the first entry from later ones. The mount effect already loads the list, so the first
  // entry only sets this mark; without it the opening would fetch twice.
  const entered = useRef(false);
  // One removal at a time: each changes the server's list.
  const [removing, setRemoving] = useState(false);
  // The state greys out the buttons, but its new value is seen only after a render. The ref
  // changes at once, so a second tap before that render is still turned away.
  const removingRef = useRef(false);

  useEffect(() => {
    void provider.getFavoritelist();
  }, [provider]);
  useIonViewWillEnter(() => {
    if (entered.current) void provider.getFavoritelist();
    entered.current = true;
  });

  // Takes a function rather than a promise, so a removal that is turned away never starts. The
  // lock is released in finally, which also covers a removal that throws.
  const remove = (run: () => Promise<void>) => {
    if (removingRef.current) return;
    removingRef.current = true;
    setRemoving(true);
    void run().finally(() => {
      removingRef.current = false;
      setRemoving(false);
    });
  };

  const list = provider.favoritelist;
  // The rows are built on every render, even while ListState shows another state. Their keys add
  // the position to the barcode, so products with a missing or repeated barcode still get distinct
  // keys.
  const body = (
    <ListState
      loadable={provider.favorites}
      isEmpty={(products) => products.length === 0}
      subject={t('load your favorites')}
      onRetry={() => void provider.getFavoritelist()}
      loading={
        <div className={styles.state}>
          <MyLoadingWidgetIcon color="var(--ion-color-primary, #3880ff)" />
        </div>
      }
      empty={
        <p className={styles.empty} data-testid="favorite-empty">
          {t('No favorite products yet')}
        </p>
      }
      fill
    >
      <div data-testid="favorite-list">
        {list.map((product, i) => (
          <BuildCardFavorite key={`${product.pro_barcode ?? ''}-${i}`} product={product} removing={removing} onRemove={remove} />
        ))}
      </div>
    </ListState>
  );

  return (
    <IonPage data-screen="ProductFavorite" data-testid="product-favorite">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>{t('Favorites')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>{body}</IonContent>
    </IonPage>
  );
}
