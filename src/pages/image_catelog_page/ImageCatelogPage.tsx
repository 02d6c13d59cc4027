/*
 * Loads a catalogue by the name in the route and draws its pages below a bar with back, search and
 * cart count. The pages and hotspots come from one reply but are kept as two lists. Every
 * ImagePage receives the full hotspot list and picks out those of its own group.
 */
import { useEffect, useState } from 'react';
import { IonBadge, IonContent, IonHeader, IonIcon, IonPage, IonRefresher, IonRefresherContent, IonToolbar, type RefresherEventDetail } from '@ionic/react';
import { cartOutline, search } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { BackCircle } from '../../components/BackCircle';
import type { CatalogData, CatalogTitle } from '../../model/ImageCateModel';
import { HomeAPI } from '../../services/HomeAPI';
import { ShopingCartProvider } from '../../state/ShopingCartProvider';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { useProvider } from '../../utils/registry';
import { useScreenTimeout } from '../../utils/useScreenTimeout';
import { ImagePage } from './ImagePage';
import styles from './ImageCatelogPage.module.css';
import { openSearch } from '../../routers/searchRoute';
import { readImageCatalogRoute } from '../../routers/productListRoutes';

/** A pull-to-refresh only spins this long; the catalogue is built in and is not loaded again. */
export const REFRESH_WAIT_MS = 2000;

/** The image catalogue named by the path value `typecatelog`: its pages one under another. */
export default function ImageCatelogPage() {
  const { t } = useTranslation();
  const { typecatelog } = readImageCatalogRoute(useRouteArgs());
  const cart = useProvider(ShopingCartProvider);
  const [pages, setPages] = useState<CatalogTitle[]>([]);
  const [hotspots, setHotspots] = useState<CatalogData[]>([]);
  const later = useScreenTimeout();

  // Runs again when the name changes. React calls the cleanup of the previous run first, so a late
  // reply for the old name finds its own shown flag false and cannot overwrite the new catalogue.
  // The same flag stops updates after the page is gone.
  useEffect(() => {
    let shown = true;
    void HomeAPI.getImageCatelog(typecatelog).then((record) => {
      // A null record or a status other than 200 returns before either setter, so the lists keep
      // what they held: empty at first, or the catalogue already shown.
      if (!shown || record === null || record.status !== 200) return;
      // Only the first data entry is used. When it or one of its lists is missing, the matching
      // state becomes an empty list and the page shows just its bar.
      const first = record.data?.[0];
      setPages(first?.catalogTitle ?? []);
      setHotspots(first?.catalogData ?? []);
    });
    return () => {
      shown = false;
    };
  }, [typecatelog]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Ionic keeps the refresher open until complete is called, so this delayed call is what ends
    // the spinner.
    later(() => event.detail.complete(), REFRESH_WAIT_MS);
  };

  return (
    <IonPage data-testid="image-catalogue-page">
      <IonHeader className={styles.header}>
        <IonToolbar className={styles.toolbar}>
          <div className={styles.bar}>
            <BackCircle />
            <button type="button" className={styles.search} aria-label={t('search')} onClick={() => void openSearch()}>
              <IonIcon icon={search} />
            </button>
            <span className={styles.cart} data-testid="catalogue-cart">
              <IonIcon icon={cartOutline} />
              <IonBadge className={styles.badge}>{cart.allItemcart}</IonBadge>
            </span>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
        <IonRefresher slot="fixed" pullMin={75} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {pages.map((page, i) => (
          <ImagePage key={`${i}-${page.catalog_group ?? ''}`} page={page} hotspots={hotspots} />
        ))}
      </IonContent>
    </IonPage>
  );
}
