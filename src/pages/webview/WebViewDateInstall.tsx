import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { Browser } from '../../platform/Browser';
import type { NavigationAnswer, WebViewHandle } from '../../platform/WebView';
import { Nav } from '../../routers/navigation';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { readInstallDateRoute } from '../../routers/webPageRoutes';
import { deeplinkPage } from '../../actions/deeplinkPage';
import { APP_SCHEME, decideNavigation, parseAddress, schemeOf } from '../../routers/linkPolicy';
import { log } from '../../utils/log';
import { bookInstallSlot, signedInProfile } from './appState';
import { withSessionToken } from './webAddress';
import { answerNavigation, bookingSlot, isWebScheme, outsideAddress } from './webPageRules';
import { WebProgress, WebViewFrame, useAlive, WebPageHeader } from './WebViewFrame';
import styles from './WebPages.module.css';

interface PageStart {
  title: string;
  firstUrl: string;
  /** Host (and port) of the booking site: confirmations count only from there. */
  bookingHost: string;
  /** A first address off the allow-list is not a booking site: nothing is loaded. */
  opening: 'web' | 'blocked';
}

function startOf(url: string, title: string): PageStart {
  const firstUrl = withSessionToken(url, signedInProfile());
  const decision = url.trim() === '' ? 'block' : decideNavigation(firstUrl, null);
  const opening = decision === 'load' ? 'web' : 'blocked';
  return { title, firstUrl, bookingHost: parseAddress(firstUrl)?.host ?? '', opening };
}

/**
 * The installation booking page ("/webViewdateInstall", argument {"url", "title"}). The user picks
 * a slot on the retailer's booking site; when the site reaches its confirmation address, the slot
 * goes to checkout, which books it and closes this page on success.
 */
export default function WebViewDateInstall() {
  const { t } = useTranslation();
  const args = useRouteArgs();
  const [page] = useState(() => {
    const { url, title } = readInstallDateRoute(args);
    return startOf(url, title);
  });
  const [progress, setProgress] = useState(0);
  const controller = useRef<WebViewHandle | null>(null);
  // Load start and history update both report one address: the same address in a row is checked once.
  const lastChecked = useRef<string | null>(null);
  const shownPage = useRef<string | null>(null);
  const alive = useAlive();
  // The screen a link from the page is run from (an order-list menu moves that list to its tab).
  const pageRef = useRef<HTMLDivElement>(null);
  const screenContext = () => pageRef.current ?? undefined;

  const checkBooking = (url: string) => {
    if (url === lastChecked.current) return;
    lastChecked.current = url;
    const slot = bookingSlot(url, page.bookingHost);
    if (slot !== null) bookInstallSlot(slot);
  };

  const openOutside = async (url: string) => {
    const target = outsideAddress(url);
    const taken = target !== null && (await Browser.open(target));
    if (taken && alive()) Nav.back();
  };

  const onNavigationRequest = (asked: string, fromUrl: string | null): NavigationAnswer =>
    answerNavigation(asked, fromUrl ?? shownPage.current, 'WebViewDateInstall', {
      openAppLink: (url) => deeplinkPage(url, screenContext()),
      openBrowser: (url) => void Browser.open(url),
      openOtherApp: (url) => void openOutside(url),
    });


  // Another app's link that the web view started to load itself: it steps back off it first.
  const onLoadStart = async (url: string) => {
    if (isWebScheme(url)) {
      checkBooking(url);
      return;
    }
    const from = shownPage.current;
    if (controller.current) await controller.current.goBack();
    if (schemeOf(url) === APP_SCHEME) {
      if (decideNavigation(url, from) === 'app-link') deeplinkPage(new URL(url), screenContext());
      else log('WebViewDateInstall: app link from a foreign page ignored');
      return;
    }
    await openOutside(url);
  };

  const onHistoryUpdate = (url: string) => {
    if (isWebScheme(url)) shownPage.current = url;
    checkBooking(url);
  };

  return (
    <IonPage ref={pageRef} data-testid="web-view-date-install">
      <WebPageHeader title={t(page.title)} />
      <IonContent scrollY={false}>
        <div className={styles.body}>
          {page.opening === 'web' ? (
            <>
              <WebProgress value={progress} />
              <div className={styles.frameArea}>
                <WebViewFrame
                  url={page.firstUrl}
                  onCreated={(handle) => (controller.current = handle)}
                  events={{
                    onNavigationRequest,
                    onLoadStart: (url) => void onLoadStart(url),
                    onHistoryUpdate,
                    onProgress: (percent) => setProgress(percent / 100),
                    onClosed: () => Nav.back(),
                  }}
                />
              </div>
            </>
          ) : (
            <p className={styles.message} data-testid="web-message">
              {t('This page cannot be shown.')}
            </p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
