/*
 * Shows two order views as swipeable slides under a segment, with one selected index keeping the
 * two in step. A tap on the segment sets the index and moves the slides; a swipe reports its slide
 * and sets the index. The receipts slide is mounted only while selected, so its first load waits
 * until that tab is opened, and leaving the tab unmounts it.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { useTranslation } from 'react-i18next';
import { MyAppBar, MyTitle } from '../../components/BaseScaffold';
import { BuyAtStorePage } from './BuyAtStorePage';
import { OrderTabs } from './OrderPage';
import styles from './OrderMainPage.module.css';

/**
 * The position here is also the segment value and the slide index, so the order must match the
 * slides below. Each entry doubles as its translation key.
 */
const TABS = ['buy online', 'shop purchase'] as const;

/** The orders page: the online orders and the store receipts, as two tabs that can be swiped. */
export default function OrderMainPage() {
  const { t } = useTranslation();
  const [selected, setSelected] = useState(0);
  const swiper = useRef<SwiperInstance | null>(null);
  const select = (index: number) => {
    setSelected(index);
    swiper.current?.slideTo(index);
  };
  return (
    <IonPage data-screen="OrderMainPage">
      <MyAppBar title={<MyTitle title="Order" />} />
      <IonSegment value={String(selected)} className={styles.tabRow} onIonChange={(e) => select(Number(e.detail.value))} data-testid="order-main-tabs">
        {TABS.map((key, i) => (
          <IonSegmentButton key={key} value={String(i)} className={styles.tab}>
            {t(key)}
          </IonSegmentButton>
        ))}
      </IonSegment>
      <IonContent scrollY={false} className={styles.content}>
        <Swiper className={styles.pages} onSwiper={(s) => (swiper.current = s)} onSlideChange={(s) => setSelected(s.activeIndex)}>
          <SwiperSlide className={styles.page}>
            <OrderTabs />
          </SwiperSlide>
          <SwiperSlide className={styles.page}>{selected === 1 ? <BuyAtStorePage /> : null}</SwiperSlide>
        </Swiper>
      </IonContent>
    </IonPage>
  );
}
