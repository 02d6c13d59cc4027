import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { MyAppBar } from '../../components/BaseScaffold';
import { ProductGrid } from '../../components/ProductGrid';
import { PagedListFooter, PagedListMore } from '../../components/PagedListFooter';
import { useNotifier } from '../../utils/registry';
import { useScreenTimeout } from '../../utils/useScreenTimeout';
import type { ProductcardProivder } from './store/ProductcardProivder';
import styles from './BuildProductcardPage.module.css';

/** A pull-to-refresh shows its spinner this long before the first page is asked for again. */
export const REFRESH_WAIT_MS = 2000;

/** The list: the title, the grid, and under it the spinner, the retry after a failure, or "no information found". */
export function BuildProductcardContainer({ provider }: { provider: ProductcardProivder }) {
  useNotifier(provider);
  const later = useScreenTimeout();
  const list = provider.list;
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    later(() => {
      void provider.initData().finally(() => event.detail.complete());
    }, REFRESH_WAIT_MS);
  };
  const retry = () => void (list.items.length === 0 ? provider.initData() : provider.getLoadMore());
  return (
    <>
      <MyAppBar title={<span className={styles.title}>{provider.title}</span>} />
      <IonContent className={styles.content}>
        <IonRefresher slot="fixed" pullMin={75} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ProductGrid products={list.items} className={styles.grid} />
        <PagedListFooter loading={provider.loading} failed={list.failed} onRetry={retry} idle="no information found" />
        <PagedListMore ended={list.ended} empty={list.items.length === 0} onLoadMore={() => provider.getLoadMore()} />
      </IonContent>
    </>
  );
}
