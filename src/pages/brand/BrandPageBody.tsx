/*
 * Draws an opened brand shop and steers the provider's product list for it. The tab strip, a
 * pull-to-refresh, the retry and the end of the list each call the provider with the selected
 * category, and the products, flags and recommendations are then read back from the provider at
 * the next render. The component itself keeps no more than its copy of the tabs and the selected
 * index.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { BuildProductCardHorizontal } from '../../components/BuildProductCardHorizontal';
import { CardList } from '../../components/CardList';
import { NetworkImage } from '../../components/MyNetworkImage';
import { PagedListFooter, PagedListMore } from '../../components/PagedListFooter';
import { ProductGrid } from '../../components/ProductGrid';
import type { BrandProvider } from '../../state/BrandProvider';
import type { BarndCategory } from '../../model/BrandshopCategoryModel';
import type { BannerImage } from '../../model/MainbannerModel';
import { BackCircle } from '../../components/BackCircle';
import { useScreenTimeout } from '../../utils/useScreenTimeout';
import styles from './BrandPage.module.css';

/** A pull-to-refresh spins this long, then page 1 of the current category is asked for again. */
export const REFRESH_WAIT_MS = 2000;

interface Props {
  provider: BrandProvider;
  categories: readonly BarndCategory[];
  banners: readonly BannerImage[];
}

/**
 * The shop: the banner header that collapses to a bar, the category tabs (fixed when the body
 * starts), on the first tab the recommendations and the banners, then the chosen category's grid.
 */
export function BrandPageBody({ provider, categories, banners }: Props) {
  const { t } = useTranslation();
  // The initializer runs at mount alone, so an index keeps naming the same tab even if the
  // `categories` prop changes later.
  const [tabs] = useState(() => [...categories]);
  const [selected, setSelected] = useState(0);
  const later = useScreenTimeout();
  // Asks for the first tab's products at mount. `tabs` keeps its identity, so ordinary renders do
  // not ask again.
  useEffect(() => {
    if (tabs.length > 0) void provider.getproductscard(tabs[0]);
  }, [provider, tabs]);

  // BrandPage mounts this body once there is at least one category, so index 0 names a real tab
  // from the first render.
  const current = tabs[selected];
  const list = provider.productList;
  // The highlight moves at once and the products follow through the provider. A tap on the tab
  // already selected asks for its list again.
  const choose = (index: number) => {
    setSelected(index);
    void provider.getproductscard(tabs[index]);
  };
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // The refresher is closed as soon as the request has been started, without waiting for the
    // reply; from then on the footer shows the loading.
    later(() => {
      void provider.getproductscard(current);
      event.detail.complete();
    }, REFRESH_WAIT_MS);
  };
  // With no products on show the category is asked for from its start; with some on show the retry
  // goes on through load-more, so what is already listed need not be fetched again.
  const retry = () => void (list.items.length === 0 ? provider.getproductscard(current) : provider.getLoadMore(current));
  // The first banner doubles as the header picture. Without banners, or when the first has no
  // image, the header stays without one.
  const headerPicture = banners[0]?.shop_banner_image;

  return (
    <IonContent className={styles.content}>
      <IonRefresher slot="fixed" pullMin={75} onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <BackCircle className={styles.back} />
      <div className={styles.header} data-testid="brand-header">
        {headerPicture ? <NetworkImage src={headerPicture} className={styles.headerPicture} /> : null}
      </div>
      <div className={styles.tabBar}>
        <div className={styles.tabs} role="tablist">
          {tabs.map((category, i) => (
            <button
              key={`${i}-${category.shop_cat_code ?? ''}`}
              type="button"
              role="tab"
              aria-selected={i === selected}
              className={i === selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              onClick={() => choose(i)}
            >
              {t(category.shop_cat_name ?? '')}
            </button>
          ))}
        </div>
      </div>
      {selected === 0 && (
        <>
          {provider.recommended.length > 0 && (
            <section data-testid="brand-recommended">
              <h2 className={styles.sectionTitle}>{t('RecommendedProducts')}</h2>
              <div className={styles.recommended}>
                <CardList>
                  {provider.recommended.map((product, i) => (
                    <div key={`${i}-${product.pro_barcode ?? ''}`} className={styles.recommendedItem}>
                      <BuildProductCardHorizontal product={product} type={2} />
                    </div>
                  ))}
                </CardList>
              </div>
            </section>
          )}
          <div data-testid="brand-banners">
            {banners.map((banner, i) => (
              <NetworkImage key={i} src={banner.shop_banner_image} className={styles.banner} />
            ))}
          </div>
        </>
      )}
      <div className={styles.gap} />
      <ProductGrid products={list.items} className={styles.grid} />
      <PagedListFooter loading={list.loading} failed={list.failed} onRetry={retry} idle={list.ended && list.items.length === 0 ? 'no information found' : undefined} />
      <PagedListMore ended={list.ended} empty={list.items.length === 0} onLoadMore={() => provider.getLoadMore(current)} />
    </IonContent>
  );
}
