import { lazy, Suspense, useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonRefresher, IonRefresherContent, IonTitle, IonToolbar } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ConfirmOrderProvider, orderKindOf } from '../../state/ConfirmOrderProvider';
import { SearchAddressPovider } from '../../state/SearchAddressPovider';
import { lookup, useProvider } from '../../utils/registry';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { log } from '../../utils/log';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { useScreenTimeout } from '../../utils/useScreenTimeout';
import { ListState } from '../../components/ListState';
import { useAppSettings, settingColor, settingSize } from '../../components/productCardRules';
import type { Data as SettingsData } from '../../model/settingApp_Model';
import { useDialogHost } from '../../components/DialogHost';
import { DeliveryOptions } from './components/DeliveryOptions';
import { Top } from './components/Top';
import { CartItemCheckOut } from './components/CartItemCheckOut';
import { Bottom } from './components/Bottom';
import { Other } from './components/Other';
import { BottomPrice } from './widgets/BottomPrice';
import { Nav } from '../../routers/navigation';
import { signedInForCheckout } from './checkoutSignIn';
import styles from './ConfirmOrderPage.module.css';

const DialogDeliveryDriveUpWidget = lazy(() => import('../../components/DialogDeliveryDriveUpWidget').then((m) => ({ default: m.DialogDeliveryDriveUpWidget })));
const DialogFreeAwayWidget = lazy(() => import('../../components/DialogFreeAwayWidget').then((m) => ({ default: m.DialogFreeAwayWidget })));

/** How long the pull-to-refresh spinner shows, however long the reload takes. */
export const REFRESH_SPINNER_MS = 1000;

/** The settings the checkout's foot and dialogs read, as custom properties. */
function checkoutVars(settings: SettingsData | null): CSSProperties {
  if (settings === null) return {};
  const vars: Record<string, string | undefined> = {
    '--checkout-price-color': settingColor(settings.color_price),
    '--checkout-price-size': settingSize(settings.text_fontsize_price_card),
    '--checkout-caption-size': settingSize(settings.textfontsize_caption),
    '--checkout-payment-color': settingColor(settings.color_payment),
    '--checkout-payment-text-color': settingColor(settings.color_text_payment),
  };
  return Object.fromEntries(Object.entries(vars).filter(([, v]) => v !== undefined)) as CSSProperties;
}

/**
 * Opening a visit, in this order: the overlay; the per-visit reset and the order kind as two
 * microtasks; the page load (which runs up to its first request at once); the address reload. So
 * the preview, sent after the first reply, carries the new kind and the cleared values.
 */
function openVisit(orderCode: string): void {
  const checkout = lookup(ConfirmOrderProvider);
  LoadingOverlay.show();
  log('orderCode : ' + orderCode);
  queueMicrotask(() => checkout.clearListItem());
  queueMicrotask(() => {
    const kind = orderKindOf(orderCode);
    void checkout.changePayAgainState(kind.ordertype, kind.orderCode);
  });
  void checkout.loadData().finally(() => void LoadingOverlay.dismiss());
  void lookup(SearchAddressPovider).getAllAddress();
}

/** The checkout screen ("/confirmorderpage/:orderCode"): "false" the cart, "orderType4" buy now, else an order to pay again. */
export default function ConfirmOrderPage() {
  const { t } = useTranslation();
  const args = useRouteArgs();
  const [orderCode] = useState(() => args.params.orderCode ?? '');
  const opened = useRef(false);
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // Nothing of the checkout (its state's first load included) starts before a shopper is known.
    void signedInForCheckout(Nav.placeOf(args)).then((yes) => {
      if (!yes) return;
      openVisit(orderCode);
      setSignedIn(true);
    });
  }, [orderCode, args]);
  return (
    <IonPage data-testid="confirm-order-page" data-screen="ConfirmOrderPage">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" icon={chevronBack} text="" className={styles.back} aria-label={t('Back')} />
          </IonButtons>
          <IonTitle className={styles.title}>{t('ConfirmOrder')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {signedIn ? <ConfirmOrderPageContainer /> : <IonContent />}
    </IonPage>
  );
}

/** The page body: the scrolling sections, the price summary and the place-order bar. */
function ConfirmOrderPageContainer() {
  const { t } = useTranslation();
  const p = useProvider(ConfirmOrderProvider);
  const settings = useAppSettings();
  const later = useScreenTimeout();
  const [dialog, dialogContext] = useDialogHost();
  // The sheets load when first opened, then stay mounted so they can close with their animation.
  const [driveUpUsed, setDriveUpUsed] = useState(false);
  const [giftUsed, setGiftUsed] = useState(false);
  if (p.driveUpSheetOpen && !driveUpUsed) setDriveUpUsed(true);
  if (p.giftSheetOpen && !giftUsed) setGiftUsed(true);

  const refreshData = (event: CustomEvent<RefresherEventDetail>) => {
    later(() => {
      event.detail.complete();
      void p.loadData();
    }, REFRESH_SPINNER_MS);
  };

  const lines = p.itemProductCheckOut;
  return (
    <IonContent className={styles.content} style={checkoutVars(settings)} onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      <IonRefresher slot="fixed" onIonRefresh={refreshData}>
        <IonRefresherContent />
      </IonRefresher>
      <div className={styles.column}>
        <DeliveryOptions />
        <Top />
        <ListState
          state={{ loading: p.previewLoading && (lines === null || lines.length === 0), failed: p.previewFailed && (lines === null || lines.length === 0) }}
          onRetry={() => {
            LoadingOverlay.show();
            void p.loadData().finally(() => void LoadingOverlay.dismiss());
          }}
          failedMessage={t('The checkout could not be loaded.')}
          failedTestId="checkout-failed"
          failedClassName={styles.failed}
          loading={null}
        >
          {lines !== null && <CartItemCheckOut dialog={dialogContext} />}
        </ListState>
        <Other />
      </div>
      {dialog}
      {driveUpUsed && (
        <Suspense fallback={null}>
          <DialogDeliveryDriveUpWidget title="Drive Up Service" isOpen={p.driveUpSheetOpen} onClose={() => p.closeDriveUpSheet()} />
        </Suspense>
      )}
      {giftUsed && (
        <Suspense fallback={null}>
          <DialogFreeAwayWidget isOpen={p.giftSheetOpen} onClose={() => p.closeGiftSheet()} />
        </Suspense>
      )}
      <div slot="fixed" className={styles.foot}>
        <BottomPrice />
        <Bottom />
      </div>
    </IonContent>
  );
}
