import type { CSSProperties, ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { MyAppBar } from './BaseScaffold';
import { ListState, type LoadableFlags } from './ListState';
import { MyLoadingWidget } from './MyLoadingWidget';
import { useScreenTimeout } from '../utils/useScreenTimeout';
import coin from '../assets/icons/icons_svg/coin.svg';
import text from '../theme/text.module.css';
import styles from './PointPayFrame.module.css';

/**
 * The frame the point payment pages and their bills share: the app bar, the content with its
 * pull-to-refresh, and, for a page that loads what it shows, the loading view and the failure
 * with its retry (the shared `ListState`) until it is there. Each page keeps its own texts,
 * routes and calls; the frame only lays them out.
 */
export interface PointPayFrameProps<T> {
  title: ReactNode;
  /** The content's background: white for the point pages, grey for their bills. */
  tone: 'white' | 'grey';
  /** Asks again for what the page shows; a pull shows its spinner `refreshWaitMs` first. */
  reload: () => Promise<void>;
  refreshWaitMs: number;
  /** What the page loads, what could not be done when it fails (translated), and the failure's test id. */
  list?: { loadable: LoadableFlags<T>; subject: string; failedTestId: string };
  children: ReactNode;
  /** Below the content: the confirm bar and the dialogs. */
  footer?: ReactNode;
}

export function PointPayFrame<T>({ title, tone, reload, refreshWaitMs, list, children, footer }: PointPayFrameProps<T>) {
  const later = useScreenTimeout();
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    later(() => void reload().finally(() => event.detail.complete()), refreshWaitMs);
  };
  return (
    <>
      <MyAppBar title={title} />
      <IonContent className={tone === 'grey' ? styles.grey : styles.white}>
        <IonRefresher slot="fixed" pullMin={75} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {list === undefined ? (
          children
        ) : (
          <ListState
            loadable={list.loadable}
            subject={list.subject}
            onRetry={() => void reload()}
            failedTestId={list.failedTestId}
            fill
            loading={
              <div className={styles.fill}>
                <MyLoadingWidget />
              </div>
            }
          >
            {children}
          </ListState>
        )}
      </IonContent>
      {footer}
    </>
  );
}

/** The title of a point page: the offer's or the order's, on one line. */
export function PointPayTitle({ title }: { title: string | null | undefined }) {
  return <span className={`${text.clipped} ${styles.title}`}>{title ?? ''}</span>;
}

/** A point page's body: its sections one under another. */
export function PointPayBody({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div className={styles.body} style={style}>
      {children}
    </div>
  );
}

/** The head of a point page: a picture beside two lines, on a band fading from `--head-from` to white. */
export function PointPayHead({ picture, lines, className }: { picture: ReactNode; lines: ReactNode; className: string }) {
  return (
    <div className={`${styles.head} ${className}`}>
      {picture}
      <div className={styles.headLines}>{lines}</div>
    </div>
  );
}

/** The green pill with the coin: the rate of the offer, or the earning rule. */
export function PointRatePill({ children, className, testId }: { children: ReactNode; className?: string; testId: string }) {
  return (
    <div className={className === undefined ? styles.ratePill : `${styles.ratePill} ${className}`}>
      <img src={coin} alt="" width={20} height={20} />
      <span data-testid={testId}>{children}</span>
    </div>
  );
}

/** One label and value of an order's or a bill's details; `badge` shows the value as a green pill. */
export function PointDetailLine({ label, value, badge = false, testId }: { label: string; value: string; badge?: boolean; testId?: string }) {
  return (
    <div className={styles.detailLine}>
      <span className={styles.detailLabel}>{label}</span>
      <span className={badge ? styles.badge : styles.detailValue} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}
