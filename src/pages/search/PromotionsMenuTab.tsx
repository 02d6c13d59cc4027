/*
 * Shows a promotion landing as a row of category tabs over a paged product grid. The page creates
 * one provider and asks it for the categories; until they arrive, a plain app bar stands over a
 * loading, retry or empty state. Once there is at least one category, the tab body takes over the
 * whole screen, header included. Tab taps, pull-to-refresh, retry and loading more all go to that
 * same provider, and the components that subscribe to it redraw from its current list.
 */
import { useEffect, useRef, useState } from 'react';
import {
  IonBadge,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { MyAppBar } from '../../components/BaseScaffold';
import { BackCircle } from '../../components/BackCircle';
import { NetworkImage } from '../../components/MyNetworkImage';
import { PagedListFooter, PagedListMore } from '../../components/PagedListFooter';
import { ListState } from '../../components/ListState';
import { ProductGrid } from '../../components/ProductGrid';
import { Nav } from '../../routers/navigation';
import { pushtoLoginPage } from '../../routers/pushtoLoginPage';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { MainProvider } from '../../state/MainProvider';
import { ShopingCartProvider } from '../../state/ShopingCartProvider';
import { useNotifier, useProvider } from '../../utils/registry';
import { useScreenTimeout } from '../../utils/useScreenTimeout';
import glass from '../../assets/images/detail/glass.svg';
import { MenuTabProvider } from './store/MenuTabProvider';
import styles from './PromotionsMenuTab.module.css';
import { openSearch } from '../../routers/searchRoute';
import { readPromotionLandingRoute } from '../../routers/productListRoutes';

/** A pull-to-refresh shows its spinner this long before the tab's first page is asked for again. */
export const REFRESH_WAIT_MS = 2000;

/**
 * A promotion landing ("/PromotionsMenuTab", {"dataLanding"}): the landing's categories for
 * today as tabs, each with its products. The page owns its state object.
 */
export default function PromotionsMenuTab() {
  const args = useRouteArgs();
  // The initializer runs on the first render only, so the provider and its loaded tabs survive
  // re-renders. Route arguments that change while the page stays mounted do not build a new one.
  const [provider] = useState(() => new MenuTabProvider(readPromotionLandingRoute(args)));
  // Asked for in an effect because rendering must stay free of side effects; the provider keeps
  // its identity, so a re-render does not ask again.
  useEffect(() => {
    void provider.getcatagoryLanding();
  }, [provider]);
  return (
    <IonPage data-testid="promotions-menu-tab">
      <ProMotionTabContents provider={provider} />
    </IonPage>
  );
}

/**
 * Until the tabs are there: the app bar with its back arrow over the loading indicator, a retry
 * after a failed categories call, or the empty state (no landing, or no categories today).
 */
export function ProMotionTabContents({ provider }: { provider: MenuTabProvider }) {
  useNotifier(provider);
  const { t } = useTranslation();
  // All three conditions are needed. A call that succeeds with no categories is 'ready' too, and
  // without the length check it would open a tab body with no tabs instead of the empty state
  // below.
  if (provider.productLanding !== null && provider.categoriesState === 'ready' && provider.listCategory.length > 0) {
    return <PromotionTabBody provider={provider} />;
  }
  const empty = <p className={styles.empty}>{t('no information found')}</p>;
  // Without a landing the empty text is shown directly, whatever state the categories call is in,
  // so no retry is offered there.
  const body =
    provider.productLanding === null ? (
      empty
    ) : (
      <ListState
        loadable={provider.categories}
        isEmpty={(categories) => categories.length === 0}
        subject={t('load the promotion')}
        onRetry={() => void provider.getcatagoryLanding()}
        empty={empty}
        fill
      />
    );
  return (
    <>
      <MyAppBar title={null} />
      <IonContent>{body}</IonContent>
    </>
  );
}

function CartButton() {
  const { t } = useTranslation();
  const cart = useProvider(ShopingCartProvider);
  const main = useProvider(MainProvider);
  // The profile is checked when the button is tapped: with none, the shopper goes to the login
  // page instead of the cart.
  const open = () => {
    if (main.userProfile === null) void pushtoLoginPage();
    else void Nav.push('/cartpage');
  };
  return (
    <button type="button" className={styles.cart} aria-label={t('Cart')} onClick={open}>
      <IonIcon icon={cartOutline} />
      <IonBadge className={styles.badge}>{cart.allItemcart}</IonBadge>
    </button>
  );
}

export function PromotionTabBody({ provider }: { provider: MenuTabProvider }) {
  useNotifier(provider);
  const { t } = useTranslation();
  const content = useRef<HTMLIonContentElement>(null);
  const later = useScreenTimeout();
  const list = provider.products;
  // A null banner and an empty one are treated alike. The result decides the header's look as a
  // whole: with a banner, the image lies in the toolbar and the search button becomes a bare
  // strip; without one, it is a search box with a glass icon.
  const banner = provider.bannerImage ?? '';
  const hasBanner = banner !== '';

  // All tabs share one scroll area, so the position is reset on a switch; otherwise a new tab
  // would open as far down as the last one was left. Duration 0 makes it a jump rather than an
  // animation.
  const selectTab = (index: number) => {
    void provider.selectTab(index);
    void content.current?.scrollToTop(0);
  };
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // The spinner ends as soon as the reload has been started, not when it finishes. From then on
    // the list's own loading and failed flags, shown in the footer, report how it goes.
    later(() => {
      void provider.refresh();
      event.detail.complete();
    }, REFRESH_WAIT_MS);
  };
  // The footer has one retry for two kinds of failure. With no items it was the first page that
  // failed, so the tab is loaded afresh; with, say, 20 items on screen only the next page is asked
  // for, and those 20 stay.
  const retry = () => void (list.items.length === 0 ? provider.refresh() : provider.getLoadMore());

  return (
    <>
      <IonHeader className={styles.header}>
        <IonToolbar className={hasBanner ? `${styles.toolbar} ${styles.withBanner}` : styles.toolbar}>
          {hasBanner && <NetworkImage src={banner} className={styles.banner} />}
          <div className={styles.bar}>
            <BackCircle className={styles.back} />
            <button type="button" className={hasBanner ? styles.strip : styles.searchBox} aria-label={t('search')} onClick={() => void openSearch()}>
              {!hasBanner && <img src={glass} alt="" width={16} height={16} />}
            </button>
            <CartButton />
          </div>
        </IonToolbar>
        <IonToolbar className={styles.tabsBar}>
          <div className={styles.tabs} role="tablist">
            {provider.listCategory.map((category, index) => (
              <button
                key={`${index}-${category.entity_id ?? ''}`}
                type="button"
                role="tab"
                aria-selected={index === provider.selectedIndex}
                className={index === provider.selectedIndex ? `${styles.tab} ${styles.selected}` : styles.tab}
                onClick={() => selectTab(index)}
              >
                {t(category.catname ?? '')}
              </button>
            ))}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className={styles.content}>
        <IonRefresher slot="fixed" pullMin={75} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ProductGrid products={list.items} className={styles.grid} />
        <PagedListFooter loading={list.loading} failed={list.failed} onRetry={retry} idle={list.items.length === 0 ? 'no information found' : undefined} />
        <PagedListMore ended={list.ended} empty={list.items.length === 0} onLoadMore={() => provider.getLoadMore()} />
      </IonContent>
    </>
  );
}
