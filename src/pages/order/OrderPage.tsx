import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { IonContent, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { useTranslation } from 'react-i18next';
import { AppBarBack } from '../../components/BaseScaffold';
import { Empty } from '../../components/Empty';
import { ListState } from '../../components/ListState';
import { MyLoadingWidgetIcon } from '../../components/MyLoadingWidgetIcon';
import { Nav } from '../../routers/navigation';
import { MainProvider } from '../../state/MainProvider';
import { OrderProvider } from '../../state/OrderProvider';
import type { OrderDatas } from '../../model/OrderStatusModel';
import { lookup, useProvider } from '../../utils/registry';
import emptyPicture from '../../assets/images/order/empty.svg';
import { OrderItem } from './components/OrderItem';
import { useOnTop } from '../../routers/useOnTop';
import { ORDER_TABS, onTabSelected, onTabShown } from './orderTabs';
import styles from './OrderPage.module.css';

/** The online orders under their seven status tabs; each change of tab loads that tab's list. */
export function OrderTabs() {
  const { t } = useTranslation();
  const [selected, setSelected] = useState(0);
  const shown = useRef(0);
  const swiper = useRef<SwiperInstance | null>(null);
  const onTop = useOnTop();
  const opened = useRef(false);

  // The orders state selects a tab for the server menu; this page's tabs are the ones it moves.
  useEffect(() => {
    const orders = lookup(OrderProvider);
    const controller = { animateTo: (index: number) => setSelected(index) };
    orders.tabController = controller;
  }, []);

  useEffect(() => {
    if (swiper.current !== null && swiper.current.activeIndex !== selected) swiper.current.slideTo(selected, 0);
    const previous = shown.current;
    shown.current = selected;
    onTabSelected(lookup(OrderProvider), lookup(MainProvider).userId !== null, previous, selected);
  }, [selected]);

  // The selected tab's list is asked for when the page opens, and again when it comes back on top
  // after an order was created, so neither a list left by an earlier visit nor one without the new
  // order stands as the tab's.
  useEffect(() => {
    const orders = lookup(OrderProvider);
    if (!onTop || (opened.current && !orders.listIsStale)) return;
    opened.current = true;
    onTabShown(orders, lookup(MainProvider).userId !== null, shown.current);
  }, [onTop]);

  return (
    <div className={styles.tabs}>
      <IonSegment
        scrollable
        value={String(selected)}
        className={styles.tabRow}
        onIonChange={(e) => {
          const index = Number(e.detail.value);
          if (Number.isInteger(index)) setSelected(index);
        }}
        data-testid="order-status-tabs"
      >
        {ORDER_TABS.map((tab, i) => (
          <IonSegmentButton key={tab.key} value={String(i)} className={styles.tab} data-testid={`order-tab-${tab.key}`}>
            {t(tab.key)}
          </IonSegmentButton>
        ))}
      </IonSegment>
      <Swiper className={styles.pages} nested onSwiper={(s) => (swiper.current = s)} onSlideChange={(s) => setSelected(s.activeIndex)}>
        {ORDER_TABS.map((tab, i) => (
          <SwiperSlide key={tab.key} className={styles.page}>
            {i === selected ? <OrderList /> : null}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** The list's padding above the first card and below the last, as parts of the window. */
const ListTop = () => <div className={styles.listTop} />;
const ListBottom = () => <div className={styles.listBottom} />;
const LIST_ENDS = { Header: ListTop, Footer: ListBottom };

const orderKey = (index: number, order: OrderDatas) => `${order.orderCode ?? ''}-${index}`;

/**
 * The list the orders state holds: loading, a failure with its retry, the cards, or the empty
 * state. The cards are windowed: only those on screen (and a little beyond) are in the page, so a
 * shopper with hundreds of orders costs no more than one with a screenful.
 */
function OrderList() {
  const { t } = useTranslation();
  const orders = useProvider(OrderProvider);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const goShopping = () => {
    lookup(MainProvider).setTabBarSelectedIndex(0);
    void Nav.back();
  };
  return (
    <div ref={setScroller} className={styles.scroll} data-testid="order-list">
      <ListState
        loadable={orders.orders}
        isEmpty={(list) => list.length === 0}
        subject={t('load the orders')}
        loading={
          <div className={styles.center}>
            <MyLoadingWidgetIcon color="var(--ion-color-primary)" />
          </div>
        }
        onRetry={() => void orders.retryList()}
        failedTestId="order-list-failed"
        fill
        empty={<Empty picture={emptyPicture} message={t('Order not found')} buttonLabel={t('go shopping')} onPressed={goShopping} />}
      >
        {scroller !== null && (
          <Virtuoso
            customScrollParent={scroller}
            data={orders.orderData}
            computeItemKey={orderKey}
            components={LIST_ENDS}
            itemContent={(_, order) => (
              <div className={styles.row}>
                <div className={styles.card}>
                  <OrderItem order={order} />
                </div>
              </div>
            )}
          />
        )}
      </ListState>
    </div>
  );
}

/**
 * "/orderpage": the status tabs and lists alone, without an app bar. A link opens it (an app link,
 * or a reload at its address), so a back arrow stands at the start of the tab row: one screen back,
 * which is the main page when the link opened it alone.
 */
export default function OrderPage() {
  return (
    <IonPage data-screen="OrderPage">
      <IonContent scrollY={false} className={styles.content}>
        <div className={styles.withBack}>
          <span className={styles.backSlot} data-testid="order-page-back">
            <AppBarBack />
          </span>
          <OrderTabs />
        </div>
      </IonContent>
    </IonPage>
  );
}
