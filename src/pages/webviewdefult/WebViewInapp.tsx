import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { appValues } from '../../config/AppValues';
import { useAppSettings } from '../../components/productCardRules';
import { Browser } from '../../platform/Browser';
import type { NavigationAnswer } from '../../platform/WebView';
import { MyToast } from '../../utils/MyToast';
import { Nav } from '../../routers/navigation';
import { openOrderDetail } from '../../routers/orderRoutes';
import { readPaymentPageRoute } from '../../routers/webPageRoutes';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { deeplinkPage } from '../../actions/deeplinkPage';
import { decideNavigation, isSecureWebAddress, parseAddress, schemeOf } from '../../routers/linkPolicy';
import { log } from '../../utils/log';
import { backToFirstPage, selectHomeTab } from '../webview/appState';
import { bankStoreAddress, isWebScheme, outsideAddress, paymentSteps, type PaymentSettings } from '../webview/webPageRules';
import { WebViewFrame, useAlive, WebPageHeader } from '../webview/WebViewFrame';
import styles from '../webview/WebPages.module.css';

function paymentSettings(): PaymentSettings {
  return {
    bankHosts: appValues.appSettings?.bank_luanch_url ?? [],
    kbankScheme: appValues.kbankScheme ?? appValues.appSettings?.SCHEME_KBANK ?? '',
    walletMarker: appValues.trueWalletLinkMarker ?? appValues.appSettings?.CONTAIN_TRUEWALLETBANK ?? '',
  };
}

/** Hands an address to an application outside the app; false when none took it or it must not leave. */
async function openOutside(url: string): Promise<boolean> {
  const target = outsideAddress(url);
  if (target === null) {
    log('WebViewInapp: not opened outside the app', schemeOf(url));
    return false;
  }
  return Browser.open(target);
}

interface PageStart {
  payUrl: string;
  title: string;
  /** Only an https address (http on the machine itself, for the stand-in) is loaded. */
  opening: 'web' | 'blocked';
}

/**
 * The page's address and title come only from the argument the app hands it (checkout, the slip
 * upload, a server menu): never from the route's query, which an app link from outside can write.
 */
function startOf(args: ReturnType<typeof useRouteArgs>): PageStart {
  const { url: payUrl, title } = readPaymentPageRoute(args);
  const opening = payUrl.trim() !== '' && isSecureWebAddress(payUrl) ? 'web' : 'blocked';
  if (opening === 'blocked') log('WebViewInapp: payment address not opened', schemeOf(payUrl));
  return { payUrl, title, opening };
}

/**
 * The payment web page ("/webviewdefultpage", argument {"urlPay", "title"}): the provider's page,
 * loaded as given. Banks' sites and apps and the wallet app open outside the app; the provider's
 * result pages lead to the order's tracking page or to the main page. When a page cannot be
 * loaded, the web view gives way to the settings' error image.
 */
export default function WebViewInapp() {
  const { t } = useTranslation();
  const args = useRouteArgs();
  const [page] = useState(() => startOf(args));
  const [loadFailed, setLoadFailed] = useState(false);
  const [imageFailed, setImageFailed] = useState(false);
  const alive = useAlive();
  // A provider may report its result more than once (a redirect, a reload); it is acted on once.
  const resultHandled = useRef(false);

  const runSteps = async (s: string) => {
    for (const step of paymentSteps(s, paymentSettings())) {
      if (step.kind === 'outside') {
        if (!(await openOutside(step.url))) return;
        void backToFirstPage();
      } else if (step.kind === 'toast') {
        MyToast.show(step.text);
      } else if (!resultHandled.current) {
        resultHandled.current = true;
        if (step.kind === 'home') {
          void backToFirstPage();
          selectHomeTab();
        } else {
          const opened = step.kind === 'order' ? openOrderDetail(step.orderCode) : Nav.push('/orderpage');
          void opened.then(() => backToFirstPage());
        }
      }
    }
  };

  const onLoadError = (url: string | null) => {
    setLoadFailed(true);
    const store = url ? bankStoreAddress(url, appValues.dataBankSchema) : null;
    if (store !== null) void openOutside(store);
  };

  // Another app's link (a bank app): the page closes when the app takes it; otherwise the load
  // fails as the web view's own attempt would.
  const openOtherApp = async (url: string, viaRequest: boolean) => {
    const taken = await openOutside(url);
    if (!alive()) return;
    if (taken) Nav.back();
    else if (viaRequest) onLoadError(url);
  };

  const onNavigationRequest = (asked: string, fromUrl: string | null): NavigationAnswer => {
    const from = fromUrl;
    // A link of the page is read against the page, not against the app.
    const url = parseAddress(asked, from)?.href ?? asked;
    switch (decideNavigation(url, from)) {
      case 'load':
      case 'browser':
        // A payment passes through the provider's and the card issuers' pages, which no setting
        // can list: web pages stay in the view, and load start sends the banks' out.
        return 'allow';
      case 'app-link':
        deeplinkPage(new URL(url));
        return 'deny';
      case 'other-app':
        void openOtherApp(url, true);
        return 'deny';
      case 'block':
        log('WebViewInapp: address not opened', schemeOf(url));
        return 'deny';
    }
  };

  const onLoadStart = (url: string) => {
    if (isWebScheme(url)) void runSteps(url);
    else void openOtherApp(url, false);
  };

  const errorImage = useAppSettings()?.urlweberror;

  return (
    <IonPage data-testid="web-view-inapp">
      <WebPageHeader title={page.title} />
      <IonContent scrollY={false}>
        <div className={styles.body}>
          {page.opening === 'blocked' ? (
            <p className={styles.message} data-testid="web-message">
              {t('This page cannot be shown.')}
            </p>
          ) : loadFailed ? (
            errorImage && !imageFailed ? (
              <img className={styles.errorImage} src={errorImage} alt="" data-testid="web-error-image" onError={() => setImageFailed(true)} />
            ) : null
          ) : (
            <div className={styles.frameArea}>
              <WebViewFrame
                url={page.payUrl}
                events={{
                  onNavigationRequest,
                  onLoadStart,
                  onLoadError: (url) => onLoadError(url),
                  onClosed: () => Nav.back(),
                }}
              />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
