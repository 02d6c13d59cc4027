/*
 * Draws the flash-sale screen with its cart button and two tabs, both fed by one shared
 * FlashSaleProvider. Today's tab asks for its list when it mounts and for further pages as the
 * grid scrolls; tomorrow's tab starts no load itself and calls the provider only on a retry. The
 * page owns the selected tab and the scroll element, which it hands to today's grid because the
 * scrolling happens in the surrounding IonContent, not in the grid.
 */
import { useEffect, useRef, useState } from 'react';
import { IonBadge, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonLabel, IonPage, IonSegment, IonSegmentButton, IonTitle, IonToolbar } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { AppBarBack } from '../../components/BaseScaffold';
import { PagedGrid, useContentScrollElement } from '../../components/PagedGrid';
import { Nav } from '../../routers/navigation';
import { pushtoLoginPage } from '../../routers/pushtoLoginPage';
import { FlashSaleProvider } from '../../state/FlashSaleProvider';
import { MainProvider } from '../../state/MainProvider';
import { ShopingCartProvider } from '../../state/ShopingCartProvider';
import { lookup, useProvider } from '../../utils/registry';
import { FlashSaleCard } from './components/FlashSaleCard';
import styles from './FlashSaleMain.module.css';
import { ListState } from '../../components/ListState';

type Tab = 'today' | 'tomorrow';

/** The cart button: the cart's item count (0 shown too); the cart for a signed-in shopper, sign-in otherwise. */
function CartButton() {
  const { t } = useTranslation();
  const cart = useProvider(ShopingCartProvider);
  // The profile is looked up at the tap rather than at render, so a shopper who signed in after
  // the button was drawn goes to the cart. It reads the profile already held and doesn't wait for
  // one to load.
  const open = () => {
    if (lookup(MainProvider).userProfile !== null) void Nav.push('/cartpage');
    else void pushtoLoginPage();
  };
  return (
    <IonButton onClick={open} aria-label={t('Cart')} className={styles.cart}>
      <IonIcon slot="icon-only" icon={cartOutline} />
      <IonBadge className={styles.badge} data-testid="cart-badge">
        {cart.allItemcart}
      </IonBadge>
    </IonButton>
  );
}

/**
 * The shared look of the loading and empty messages in both tabs.
 */
function Notice({ text }: { text: string }) {
  return <p className={styles.notice}>{text}</p>;
}

/** Today's sale: its first page on arrival (the last visit's list until then), more as it scrolls. */
function TodayFlashSale({ scrollParent }: { scrollParent: HTMLElement | null }) {
  const { t } = useTranslation();
  const sale = useProvider(FlashSaleProvider);
  // Runs on mount, and again only if the provider instance changes. Switching tabs doesn't repeat
  // it, since the tab is hidden rather than unmounted. The void matters: React takes an effect's
  // return value as its cleanup, and a promise is not one.
  useEffect(() => void sale.getFlashSale(), [sale]);
  // The same list goes to ListState, which gets the loading and failed flags, and to the grid
  // beside it. The grid is not a child of ListState, so products already held are passed to it
  // during a reload too.
  const items = sale.todayList;
  return (
    <>
      <div className={styles.innerTabs}>
        <span className={styles.innerTab}>{t('วันนี้')}</span>
      </div>
      <ListState
        list={{ loading: sale.today.loading, failed: sale.today.failed, items }}
        onRetry={() => void sale.getFlashSale()}
        loading={<Notice text={t('Loading...')} />}
        empty={<Notice text={t('no information found')} />}
        failedMessage={t('The products could not be loaded.')}
        failedClassName={styles.failed}
      />
      <PagedGrid
        items={items}
        columns={1}
        threshold={5}
        scrollParent={scrollParent}
        testId="flashsale-today"
        renderItem={(product) => <FlashSaleCard product={product} />}
        onLoadMore={() => void sale.flashLoadMore()}
      />
    </>
  );
}

/** Tomorrow's sale, as loaded when the home tab started; when there is none, why, with a retry after a failure. */
function FlashSaletoMorrow() {
  const { t } = useTranslation();
  const sale = useProvider(FlashSaleProvider);
  // A missing list becomes an empty one so the mapping below works; which message shows is decided
  // from tomorrowList instead. The row keys add the index because a barcode may be absent or
  // repeated: two products without one get "-0" and "-1".
  const items = sale.tomorrow ?? [];
  return (
    <div data-testid="flashsale-tomorrow">
      <ListState
        loadable={sale.tomorrowList}
        isEmpty={(products) => products.length === 0}
        subject={t("load tomorrow's flash sale")}
        onRetry={() => void sale.initData()}
        loading={<Notice text={t('Loading...')} />}
        empty={<Notice text={t('no information found')} />}
        failedClassName={styles.failed}
      >
        {items.map((product, i) => (
          <FlashSaleCard key={`${product.pro_barcode ?? ''}-${i}`} product={product} />
        ))}
      </ListState>
    </div>
  );
}

/** The flash-sale screen: the "FLASH SALE" bar with the cart, and the today and tomorrow tabs. */
export default function FlashSaleMain() {
  const { t } = useTranslation();
  // The segment's change handler turns any value other than "tomorrow" into "today", so this state
  // always names one of the two tabs.
  const [tab, setTab] = useState<Tab>('today');
  const content = useRef<HTMLIonContentElement>(null);
  // Can be null, as Ionic hands out a content's inner scroll element asynchronously; today's tab
  // therefore has to accept null as well.
  const scrollParent = useContentScrollElement(content);
  return (
    <IonPage className={styles.page} data-testid="flashsale-main">
      <IonHeader className={styles.header}>
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <AppBarBack />
          </IonButtons>
          <IonTitle className={styles.title}>{t('FLASH SALE')}</IonTitle>
          <IonButtons slot="end">
            <CartButton />
          </IonButtons>
        </IonToolbar>
        <IonToolbar className={styles.toolbar}>
          <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value === 'tomorrow' ? 'tomorrow' : 'today')} className={styles.tabs}>
            <IonSegmentButton value="today">
              <IonLabel>{t('today')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="tomorrow">
              <IonLabel>{t('tomorrow')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className={styles.content}>
        {/* Both tabs stay mounted: going back to today keeps its list and its place. */}
        <div hidden={tab !== 'today'}>
          <TodayFlashSale scrollParent={scrollParent} />
        </div>
        <div hidden={tab !== 'tomorrow'}>
          <FlashSaletoMorrow />
        </div>
      </IonContent>
    </IonPage>
  );
}
