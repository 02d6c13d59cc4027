import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  IonAlert,
  IonContent,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { readProductRoute } from '../../routers/productRoute';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { DetailPageProvider } from '../../state/DetailPageProvider';
import { AnalyticsService } from '../../utils/AnalyticsService';
import { AnalyticsZelvoService } from '../../utils/AnalyticsZelvoService';
import { log } from '../../utils/log';
import { useNotifierValues } from '../../utils/registry';
import { AppbarDetail, AppbarGallery } from './components/AppbarDetail';
import { BottomNew } from './components/BottomNew';
import { CalculateTile } from './components/CalculateTile';
import { CardCouponCode } from './components/CardCouponCode';
import { ChoiceProduct } from './components/ChoiceProduct';
import { CoudownFlashSale } from './components/CoudownFlashSale';
import { flashSaleDates } from './components/flashSaleCountdown';
import { DetailBranch } from './components/DetailBranch';
import { DetailReview } from './components/DetailReview';
import { FloatingButtonTotop } from './components/FloatingButtonTotop';
import { Info } from './components/Info';
import { InstallmentPayments } from './components/InstallmentPayments';
import { ProductDetailAll } from './components/ProductDetailAll';
import { ProductStandards } from './components/ProductStandards';
import { PromotionProduct } from './components/PromotionProduct';
import { RecommendDetail } from './components/RecommendDetail';
import { RelatedProduct } from './components/RelatedProduct';
import { ServicesReceived } from './components/ServicesReceived';
import { Tile3D } from './components/Tile3D';
import { TradeInBox } from './components/TradeInBox';
import styles from './DetailPage.module.css';
import { ListState } from '../../components/ListState';
import { useQuantityNotices } from '../../components/useQuantityNotices';

/** The wait before a pull-to-refresh reloads, so the indicator is seen. */
export const REFRESH_DELAY_MS = 2000;

/**
 * The product page: one long column of sections over the page's own state, which starts every
 * request of the product when it is made. Pull-to-refresh reloads the product shown (a variant
 * picked on the page included); reaching the end asks for more recommendations.
 */
export default function DetailPage() {
  const route = readProductRoute(useRouteArgs());
  // Fixed for the page's life: the route's values and the card it was opened with. The load
  // starts once the page has mounted: React may render and drop a first attempt, and a state made
  // then must not send anything.
  const [provider] = useState(() => new DetailPageProvider(route.sku, false, { dataListHome: route.card, flink: route.flink }));
  useEffect(() => () => provider.dispose(), [provider]);
  return (
    <IonPage data-screen="DetailPage" data-sku={route.sku} data-flink={route.flink}>
      <DetailContainer provider={provider} />
    </IonPage>
  );
}

function DetailContainer({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  // The column draws again only when a section comes or goes; each section watches its own values.
  const shown = useNotifierValues(provider, (p) => ({
    nothingKnown: p.recordNotFound && p.productdata === null && p.productName === '',
    recordFailed: p.recordFailed,
    recordNotFound: p.recordNotFound,
    // The failure's kind is said: a second failure of another kind redraws the message.
    recordFailure: p.record.failure,
    flashSaleFrame: p.imgItemsFrimeFlashsale[0],
    dataTis: p.dataTis,
    promotions: p.promotionDocNames !== null,
    firstCoupon: p.couponData[0],
    tradeIn: p.couponTradIn !== null,
    options: p.gpOptions !== null,
    addtocartStatus: p.addtocartStatus,
    isLoadMore: p.isLoadMore,
    alertDialogMsg: p.alertDialogMsg,
  }));
  const content = useRef<HTMLIonContentElement>(null);
  useQuantityNotices(provider);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // The load's first steps set the product code and order link that the saves below read.
    provider.startLoading();
    void provider.changesaveBarInterestState();
    void provider.changeSaveFlink();
    void AnalyticsService.setCurrentScreen('DetailPage');
    void AnalyticsZelvoService.logZelvoEvent('view_item', {
      item_id: provider.procode,
      item_price: provider.itemPrice,
      item_sale_price: provider.itemSalePrice,
    });
    return () => {
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
      log('dispose...');
    };
  }, [provider]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      provider.isRefresh = true;
      void provider.initData(provider.procode).finally(() => event.detail.complete());
    }, REFRESH_DELAY_MS);
  };

  // Nothing of the product is known (no record, no card) and the server has none: the page says
  // so and offers nothing else. A card's name and prices stay, with the message under them.
  if (shown.nothingKnown) return <ProductNotFound provider={provider} content={content} />;

  const retry = () => void provider.getInfodata(provider.procode);
  const flashSale = flashSaleDates(shown.flashSaleFrame);
  const firstCoupon = shown.firstCoupon;

  return (
    <>
      <AppbarDetail provider={provider} content={content} />
      <IonContent
        ref={content}
        className={styles.content}
        scrollEvents
      >
        <IonRefresher slot="fixed" pullFactor={0.75} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <AppbarGallery provider={provider} />
        {flashSale !== null && <CoudownFlashSale startDate={flashSale.startDate} endDate={flashSale.endDate} />}
        <Info provider={provider} />
        {/* Only the record's failure shows here: its wait is the sections' skeletons, and a record or its absence is the sections' and the note's below. */}
        <ListState
          loadable={provider.record}
          subject={t('load the product')}
          loading={null}
          onRetry={retry}
          failedTestId="detail-failed"
          failedClassName={styles.failed}
        />
        {shown.recordNotFound && (
          <div className={styles.failed} role="alert" data-testid="detail-not-found">
            <p>{t('Sorry, the product you were looking for could not be found.')}</p>
          </div>
        )}
        <div className={styles.gap} />
        <DetailBranch provider={provider} />
        {shown.dataTis !== null && <ProductStandards tis={shown.dataTis} />}
        {shown.promotions ? <PromotionProduct provider={provider} /> : <div />}
        {firstCoupon !== undefined && <CardCouponCode coupon={firstCoupon} provider={provider} />}
        {shown.tradeIn && <TradeInBox provider={provider} />}
        {shown.options && <ServicesReceived provider={provider} />}
        <CalculateTile provider={provider} />
        <Tile3D provider={provider} />
        <div className={styles.gap} />
        <ChoiceProduct provider={provider} />
        {shown.addtocartStatus && (
          <>
            <div className={styles.gap} />
            <InstallmentPayments provider={provider} />
          </>
        )}
        <div className={styles.gap} />
        <RelatedProduct provider={provider} />
        <div className={styles.gap} />
        <ProductDetailAll provider={provider} />
        <DetailReview provider={provider} content={content} />
        <h2 className={styles.heading}>{t('RecommendedProducts')}</h2>
        <RecommendDetail provider={provider} />
        <IonInfiniteScroll
          threshold="0px"
          disabled={!shown.isLoadMore}
          onIonInfinite={(e) => void provider.getLoadMore().finally(() => void e.target.complete())}
        >
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
        <FloatingButtonTotop content={content} />
      </IonContent>
      <BottomNew provider={provider} />
      <IonAlert isOpen={shown.alertDialogMsg !== ''} message={shown.alertDialogMsg} buttons={['OK']} onDidDismiss={() => provider.alertShown()} />
    </>
  );
}

/** The page of a product the server does not have: the bar, the message and the chat, nothing to buy. */
function ProductNotFound({ provider, content }: { provider: DetailPageProvider; content: RefObject<HTMLIonContentElement | null> }) {
  const { t } = useTranslation();
  return (
    <>
      <AppbarDetail provider={provider} content={content} />
      <IonContent ref={content} className={styles.content}>
        <div className={styles.notFound} role="alert" data-testid="detail-not-found">
          <IonIcon icon={searchOutline} aria-hidden="true" className={styles.notFoundIcon} />
          <p>{t('Sorry, the product you were looking for could not be found.')}</p>
        </div>
      </IonContent>
      <BottomNew provider={provider} />
    </>
  );
}
