import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { log } from '../../utils/log';
import { FloatingButtonTotop } from './components/FloatingButtonTotop';
import { AppbarDetail2, SHRINK_OFFSET } from './components/AppbarDetail2';
import { DetaillBinding } from './components/DetaillBinding';
import { DetaillController } from './store/DetaillController';
import { RecommendDetail2 } from './components/RecommendDetail2';
import styles from './DetaillScreen.module.css';
import { readProductGalleryRoute } from '../../routers/productRoute';

/** A pull-to-refresh shows its spinner this long and reloads nothing. */
export const REFRESH_WAIT_MS = 2000;
/** The back-to-top button shows from this offset on. */

/**
 * The reduced product screen ("/detaillscreen/:barcode"): the product's gallery under a collapsing
 * bar and a grid of recommended products, nothing else. Its controller is made with the screen
 * and registered for the widgets inside it.
 */
export default function DetaillScreen() {
  const { barcode } = readProductGalleryRoute(useRouteArgs());
  const [controller] = useState(() => new DetaillController());
  const content = useRef<HTMLIonContentElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const [shrink, setShrink] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    log('initState...');
    controller.onReady(barcode);
    return () => {
      controller.onClose();
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    };
  }, [controller, barcode]);

  const onScroll = (offset: number) => {
    setShrink(offset > SHRINK_OFFSET);
    // The gallery moves at half the page's rate while the bar collapses.
    if (header.current) header.current.style.transform = offset > 0 ? `translateY(${offset / 2}px)` : '';
  };

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      event.detail.complete();
    }, REFRESH_WAIT_MS);
  };

  return (
    <DetaillBinding.Provider value={controller}>
      <IonPage data-screen="DetaillScreen" data-barcode={barcode}>
        <IonContent ref={content} className={styles.content} fullscreen scrollEvents onIonScroll={(e) => onScroll(e.detail.scrollTop)}>
          <IonRefresher slot="fixed" pullMin={75} onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
          <AppbarDetail2 shrink={shrink} headerRef={header} />
          <div className={styles.body}>
            <RecommendDetail2 />
          </div>
          <FloatingButtonTotop content={content} />
        </IonContent>
        <IonFooter className={styles.footer} />
      </IonPage>
    </DetaillBinding.Provider>
  );
}
