import { IonButton, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { MyLoadingWidgetIcon } from './MyLoadingWidgetIcon';
import styles from './PagedListFooter.module.css';

/**
 * What stands under a paged list: the ring spinner while a page loads; after a failed page a
 * message and a retry, so the shopper keeps what is shown and can ask again; otherwise `idle`.
 */
export function PagedListFooter({ loading, failed, onRetry, idle }: { loading: boolean; failed: boolean; onRetry: () => void; idle?: string }) {
  const { t } = useTranslation();
  if (loading) {
    return (
      <div className={styles.footer}>
        <MyLoadingWidgetIcon color="var(--ion-color-primary, #3880ff)" size={50} stroke={3} />
      </div>
    );
  }
  if (failed) return <LoadFailed onRetry={onRetry} />;
  if (idle === undefined) return null;
  return (
    <div className={styles.footer}>
      <p className={styles.message}>{t(idle)}</p>
    </div>
  );
}

/**
 * A load that failed: the message and a retry; `fill` centres it in the whole screen. A list or
 * section that says it its own way passes its `message` and `retryLabel` (texts already
 * translated), its `testId`, and a `className` that lays the block out in place of the footer's.
 */
export function LoadFailed({
  onRetry,
  fill = false,
  message,
  retryLabel,
  testId,
  className,
}: {
  onRetry: () => void;
  fill?: boolean;
  message?: ReactNode;
  retryLabel?: ReactNode;
  testId?: string;
  className?: string;
}) {
  const { t } = useTranslation();
  const box = className ?? (fill ? `${styles.footer} ${styles.fill}` : styles.footer);
  return (
    <div className={box} role="alert" data-testid={testId}>
      <p className={className === undefined ? styles.message : undefined}>{message ?? t('Found an error, please try later.')}</p>
      <IonButton fill="outline" size="small" onClick={onRetry}>
        {retryLabel ?? t('Try again')}
      </IonButton>
    </div>
  );
}

/**
 * The endless scroll under a paged list: reaching the end asks for the next page, and the scroll
 * waits for it. Off once the list has ended, and before its first page (the retry covers that).
 */
export function PagedListMore({ ended, empty, onLoadMore }: { ended: boolean; empty: boolean; onLoadMore: () => Promise<unknown> }) {
  return (
    <IonInfiniteScroll disabled={ended || empty} onIonInfinite={(event) => void onLoadMore().finally(() => void event.target.complete())}>
      <IonInfiniteScrollContent loadingSpinner={null} />
    </IonInfiniteScroll>
  );
}
