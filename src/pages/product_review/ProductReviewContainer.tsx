/*
 * Shows the orders held by the provider and asks for further pages as the shopper scrolls. An
 * invisible marker placed before one order near the end calls `getDataMore` when it comes into
 * view; as orders are added, the marker moves further down. The container never starts the first
 * load itself, so its owner must call `initData`.
 */
import { useEffect, useRef } from 'react';
import { IonContent } from '@ionic/react';
import { MyAppBar, MyTitle } from '../../components/BaseScaffold';
import { useTranslation } from 'react-i18next';
import { ListState } from '../../components/ListState';
import { PagedListFooter } from '../../components/PagedListFooter';
import { MyLoadingWidget } from '../../components/MyLoadingWidget';
import { failureText } from '../../components/failureText';
import { useNotifier } from '../../utils/registry';
import type { ProductReviewProvider } from './store/ProductReviewProvider';
import { BuildCardReview } from './components/BuildCardReview';
import styles from './ProductReviewPage.module.css';

/** The next page is asked for once the order this many places from the end comes into view. */
export const LOAD_MORE_FROM_END = 6;

/** Calls `onSeen` each time the element comes into view. */
function SeenMarker({ onSeen }: { onSeen: () => void }) {
  const marker = useRef<HTMLSpanElement>(null);
  // Holds the latest callback, so the observer created at mount never calls an outdated one and
  // need not be rebuilt on each render.
  const seen = useRef(onSeen);
  useEffect(() => {
    seen.current = onSeen;
  }, [onSeen]);
  // Observes once per mount. When the trigger moves to another order, the old marker unmounts and
  // disconnects, and a new one starts observing there.
  useEffect(() => {
    const element = marker.current;
    if (element === null) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) seen.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <span ref={marker} className={styles.marker} aria-hidden="true" />;
}

/** The title and the list of orders, with its loading, empty and failed states. */
export function ProductReviewContainer({ provider }: { provider: ProductReviewProvider }) {
  const { t } = useTranslation();
  useNotifier(provider);
  const list = provider.list;
  const orders = provider.orderList;
  // With 10 orders the trigger is index 4, the fifth order; with 6 it is index 0. Shorter lists
  // get -1, which matches no index, so they never ask for more by scrolling.
  const trigger = orders.length >= LOAD_MORE_FROM_END ? orders.length - LOAD_MORE_FROM_END : -1;
  // With nothing loaded yet, a retry starts over from the first load; otherwise it asks only for
  // more, keeping the orders already on screen.
  const retry = () => void (orders.length === 0 ? provider.initData() : provider.getDataMore());

  const body = (
    <ListState
      state={{ loading: provider.isLoading, failed: list.failed, empty: orders.length === 0 }}
      loading={
        <div className={styles.fill}>
          <MyLoadingWidget />
        </div>
      }
      onRetry={retry}
      failedMessage={failureText(provider.failure, t('load the orders to review'))}
      fill
      empty={
        <div className={styles.fill}>
          <MyTitle title="no information found" />
        </div>
      }
    >
      {orders.map((order, i) => (
        <div key={`${i}-${order.orderCode ?? ''}`}>
          {i === trigger && <SeenMarker onSeen={() => void provider.getDataMore()} />}
          <BuildCardReview order={order} />
        </div>
      ))}
      <PagedListFooter loading={list.loading} failed={list.failed} onRetry={retry} />
    </ListState>
  );

  return (
    <>
      <MyAppBar title={<MyTitle title="WaitingForReview" />} />
      <IonContent className={styles.content}>{body}</IonContent>
    </>
  );
}
