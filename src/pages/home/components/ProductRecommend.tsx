import { IonButton, IonSkeletonText } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppValue } from '../../../config/AppValues';
import { BuildProductCard } from '../../../components/BuildProductCard';
import { PagedGrid } from '../../../components/PagedGrid';
import { HomePageProvider } from '../../../state/HomePageProvider';
import { useProvider } from '../../../utils/registry';
import { chooseForYouTab } from './HomeTabHeader';
import styles from './ProductRecommend.module.css';

export function useProductGridColumns(): number {
  return useAppValue('productGridColumns');
}

/**
 * The "for you" grid at the foot of the home tab, with more pages as it scrolls. Before its first
 * page it shows placeholders, and when that page could not be loaded a message and a retry.
 */
export function ProductRecommend({ scrollParent }: { scrollParent: HTMLElement | null }) {
  const { t } = useTranslation();
  const home = useProvider(HomePageProvider);
  const columns = useProductGridColumns();
  const list = home.recommended;
  const items = home.recommendedProducts;
  const failedTab = home.tabHeaderFailed;
  const failedTabIndex = failedTab === null ? -1 : home.tabHeaderMenus.indexOf(failedTab);
  // A tab whose products could not be loaded: said above the products kept from the tab before.
  const tabNotice =
    failedTab !== null && failedTabIndex >= 0 && !list.loading ? (
      <div className={styles.tabFailed} role="alert" data-testid="recommend-tab-error">
        <p>{t('The products of {{tab}} could not be loaded.', { tab: failedTab.displayName ?? '' })}</p>
        <IonButton fill="outline" size="small" onClick={() => chooseForYouTab(home, failedTab, failedTabIndex)}>
          {t('Try again')}
        </IonButton>
      </div>
    ) : null;
  if (items.length === 0 && tabNotice !== null) return tabNotice;
  if (items.length === 0) {
    if (list.failed && !list.loading) {
      return (
        <div className={styles.state} role="alert" data-testid="recommend-error">
          <p>{t('The products could not be loaded.')}</p>
          <IonButton fill="outline" onClick={() => void home.changeProductTopState(true)}>
            {t('Try again')}
          </IonButton>
        </div>
      );
    }
    if (list.loading) {
      return (
        <div className={styles.placeholders} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }} data-testid="recommend-loading">
          {Array.from({ length: columns * 2 }, (_, i) => (
            <IonSkeletonText key={i} animated className={styles.placeholder} />
          ))}
        </div>
      );
    }
    return (
      <div className={styles.state} data-testid="recommend-empty">
        <p>{t('No products to show yet.')}</p>
      </div>
    );
  }
  return (
    <>
      {tabNotice}
      <PagedGrid
      items={items}
      columns={columns}
      scrollParent={scrollParent}
      testId="recommend-grid"
      renderItem={(product) => <BuildProductCard product={product} />}
      onLoadMore={() => void home.getLoadMore()}
      />
    </>
  );
}
