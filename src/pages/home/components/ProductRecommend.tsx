import { IonSkeletonText } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppValue } from '../../../config/AppValues';
import { BuildProductCard } from '../../../components/BuildProductCard';
import { PagedGrid } from '../../../components/PagedGrid';
import { HomePageProvider } from '../../../state/HomePageProvider';
import { lookup, useNotifierValues } from '../../../utils/registry';
import type { DataProductTop } from '../../../model/ProductTopModel';
import { chooseForYouTab } from './HomeTabHeader';
import styles from './ProductRecommend.module.css';
import { ListState } from '../../../components/ListState';

// The grid's props stay the same from one drawing to the next, so its rows draw only for new items.
const renderCard = (product: DataProductTop) => <BuildProductCard product={product} />;
const loadMore = () => void lookup(HomePageProvider).getLoadMore();

export function useProductGridColumns(): number {
  return useAppValue('productGridColumns');
}

/**
 * The "for you" grid at the foot of the home tab, with more pages as it scrolls. Before its first
 * page it shows placeholders, and when that page could not be loaded a message and a retry.
 */
export function ProductRecommend({ scrollParent }: { scrollParent: HTMLElement | null }) {
  const { t } = useTranslation();
  const home = lookup(HomePageProvider);
  const { items, loading, failed, failedTab, tabs } = useNotifierValues(home, (h) => ({
    items: h.recommended.items,
    loading: h.recommended.loading,
    failed: h.recommended.failed,
    failedTab: h.tabHeaderFailed,
    tabs: h.tabHeaderMenus,
  }));
  const columns = useProductGridColumns();
  const failedTabIndex = failedTab === null ? -1 : tabs.indexOf(failedTab);
  // A tab whose products could not be loaded: said above the products kept from the tab before.
  const tabNotice =
    failedTab !== null && failedTabIndex >= 0 && !loading ? (
      <ListState
        state={{ loading: false, failed: true }}
        onRetry={() => chooseForYouTab(home, failedTab, failedTabIndex)}
        failedMessage={t('The products of {{tab}} could not be loaded.', { tab: failedTab.displayName ?? '' })}
        failedTestId="recommend-tab-error"
        failedClassName={styles.tabFailed}
      />
    ) : null;
  if (items.length === 0 && tabNotice !== null) return tabNotice;
  return (
    <ListState
      state={{ loading, failed, empty: items.length === 0 }}
      onRetry={() => void home.changeProductTopState(true)}
      loading={
        <div className={styles.placeholders} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }} data-testid="recommend-loading">
          {Array.from({ length: columns * 2 }, (_, i) => (
            <IonSkeletonText key={i} animated className={styles.placeholder} />
          ))}
        </div>
      }
      failedMessage={t('The products could not be loaded.')}
      failedTestId="recommend-error"
      failedClassName={styles.state}
      empty={
        <div className={styles.state} data-testid="recommend-empty">
          <p>{t('No products to show yet.')}</p>
        </div>
      }
    >
      {tabNotice}
      <PagedGrid
        items={items}
        columns={columns}
        scrollParent={scrollParent}
        testId="recommend-grid"
        renderItem={renderCard}
        onLoadMore={loadMore}
      />
    </ListState>
  );
}
