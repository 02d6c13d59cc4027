import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { MyAppBar, MyTitle } from '../../components/BaseScaffold';
import { PagedGrid, useContentScrollElement } from '../../components/PagedGrid';
import { PagedListFooter } from '../../components/PagedListFooter';
import { ListState } from '../../components/ListState';
import styles from './FullProductList.module.css';

/** Where the list's loading stands (a `PagedList`'s flags). */
export interface LoadingFlags {
  loading: boolean;
  failed: boolean;
}

/**
 * A full-screen list of one home section: its title bar and the whole list so far, with more pages
 * as it scrolls. Before anything is shown it says what is happening: loading, failed (with a retry
 * of the first page), or nothing to show; a further page that failed offers a retry under the list.
 */
export function FullProductList<T>({
  title,
  items,
  state,
  columns,
  renderItem,
  onLoadMore,
  onRetry,
  testId,
}: {
  title: string;
  items: readonly T[];
  state: LoadingFlags;
  columns: number;
  renderItem: (item: T) => ReactNode;
  onLoadMore: () => void;
  /** Asks for the first page again, after it failed with nothing shown. */
  onRetry: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  const content = useRef<HTMLIonContentElement>(null);
  const scrollParent = useContentScrollElement(content);
  const empty = items.length === 0;
  let body: ReactNode;
  if (!empty) {
    body = (
      <>
        <PagedGrid items={items} columns={columns} scrollParent={scrollParent} renderItem={renderItem} onLoadMore={onLoadMore} testId={`${testId}-grid`} />
        <PagedListFooter loading={state.loading} failed={state.failed} onRetry={onLoadMore} />
      </>
    );
  } else {
    body = (
      <ListState
        list={{ loading: state.loading, failed: state.failed, items }}
        onRetry={onRetry}
        loading={<PagedListFooter loading failed={false} onRetry={onRetry} />}
        fill
        empty={
          <div className={styles.empty} data-testid={`${testId}-empty`}>
            {t('no information found')}
          </div>
        }
      />
    );
  }
  return (
    <IonPage className={styles.page} data-testid={testId}>
      <MyAppBar title={<MyTitle title={title} />} />
      <IonContent ref={content} className={styles.content}>
        {body}
      </IonContent>
    </IonPage>
  );
}
