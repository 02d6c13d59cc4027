import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  IonAlert,
  IonButton,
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
import { DataProductTop } from '../../model/ProductTopModel';
import { isJsonObject } from '../../model/JsonReader';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { DetailPageProvider } from '../../state/DetailPageProvider';
import { AnalyticsService } from '../../utils/AnalyticsService';
import { AnalyticsZelvoService } from '../../utils/AnalyticsZelvoService';
import { toJsonValue } from '../../utils/JsonCodec';
import { log } from '../../utils/log';
import { useNotifier } from '../../utils/registry';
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

/** The wait before a pull-to-refresh reloads, so the indicator is seen. */
export const REFRESH_DELAY_MS = 2000;

/** The card the page was opened from: a list item, or its JSON as a link or a test hands it over. */
export function cardOf(argument: unknown): DataProductTop | null {
  if (argument instanceof DataProductTop) return argument;
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) return null;
  try {
    const json = toJsonValue(argument);
    return isJsonObject(json) ? DataProductTop.fromJson(json) : null;
  } catch {
    return null;
  }
}

/**
 * The product page: one long column of sections over the page's own state, which starts every
 * request of the product when it is made. Pull-to-refresh reloads the product shown (a variant
 * picked on the page included); reaching the end asks for more recommendations.
 */
export default function DetailPage() {
  const args = useRouteArgs();
  // Fixed for the page's life: the route's values and the card it was opened with. The load
  // starts once the page has mounted: React may render and drop a first attempt, and a state made
  // then must not send anything.
  const [provider] = useState(
    () => new DetailPageProvider(args.params.sku ?? '', false, { dataListHome: cardOf(args.argument), flink: args.params.flink ?? '' }),
  );
  useEffect(() => () => provider.dispose(), [provider]);
  return (
    <IonPage data-screen="DetailPage" data-sku={args.params.sku ?? ''} data-flink={args.params.flink ?? ''}>
      <DetailContainer provider={provider} />
    </IonPage>
  );
}

function DetailContainer({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  useNotifier(provider);
  const content = useRef<HTMLIonContentElement>(null);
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
  if (provider.recordNotFound && provider.productdata === null && provider.productName === '') return <ProductNotFound provider={provider} content={content} />;

  const retry = () => void provider.getInfodata(provider.procode);
  const flashSale = flashSaleDates(provider.imgItemsFrimeFlashsale[0]);
  const firstCoupon = provider.couponData[0];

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
        {provider.recordFailed && (
          <div className={styles.failed} role="alert" data-testid="detail-failed">
            <p>{provider.recordOffline ? t('The product could not be loaded. Check the connection and try again.') : t('The product could not be loaded.')}</p>
            <IonButton size="small" onClick={retry}>
              {t('Try again')}
            </IonButton>
          </div>
        )}
        {provider.recordNotFound && (
          <div className={styles.failed} role="alert" data-testid="detail-not-found">
            <p>{t('Sorry, the product you were looking for could not be found.')}</p>
          </div>
        )}
        <div className={styles.gap} />
        <DetailBranch provider={provider} />
        {provider.dataTis !== null && <ProductStandards tis={provider.dataTis} />}
        {provider.promotionDocNames !== null ? <PromotionProduct provider={provider} /> : <div />}
        {firstCoupon !== undefined && <CardCouponCode coupon={firstCoupon} provider={provider} />}
        {provider.couponTradIn !== null && <TradeInBox provider={provider} />}
        {provider.gpOptions !== null && <ServicesReceived provider={provider} />}
        <CalculateTile provider={provider} />
        <Tile3D provider={provider} />
        <div className={styles.gap} />
        <ChoiceProduct provider={provider} />
        {provider.addtocartStatus && (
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
          disabled={!provider.isLoadMore}
          onIonInfinite={(e) => void provider.getLoadMore().finally(() => void e.target.complete())}
        >
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
        <FloatingButtonTotop content={content} />
      </IonContent>
      <BottomNew provider={provider} />
      <IonAlert isOpen={provider.alertDialogMsg !== ''} message={provider.alertDialogMsg} buttons={['OK']} onDidDismiss={() => provider.alertShown()} />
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
