import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { appValues } from '../../config/AppValues';
import { Browser } from '../../platform/Browser';
import type { NavigationAnswer } from '../../platform/WebView';
import { Nav } from '../../routers/navigation';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { readWebPageRoute } from '../../routers/webPageRoutes';
import { deeplinkPage } from '../../actions/deeplinkPage';
import { APP_SCHEME, decideNavigation, isAppWebOrigin, schemeOf } from '../../routers/linkPolicy';
import { log } from '../../utils/log';
import { signedInProfile } from './appState';
import { completeWebAddress, withSessionToken } from './webAddress';
import { answerNavigation, isWebScheme, outsideAddress } from './webPageRules';
import { WebProgress, WebViewFrame, useAlive, WebPageHeader } from './WebViewFrame';
import { useWebPageEvents } from './useWebPageEvents';
import styles from './WebPages.module.css';

interface PageStart {
  title: string;
  /** The address as the caller gave it; loaded again after a failed app link. */
  startUrl: string;
  /** The completed first address. */
  firstUrl: string;
  /** Where the first address goes: into the web view, outside the app, or nowhere. */
  opening: 'web' | 'outside' | 'blocked';
}

function startOf(url: string, title: string): PageStart {
  const firstUrl = completeWebAddress(url, { profile: signedInProfile(), encryptedCusCode: appValues.encryptedCusCode });
  const decision = url.trim() === '' ? 'block' : decideNavigation(firstUrl, null);
  const opening = decision === 'load' ? 'web' : decision === 'browser' || decision === 'other-app' ? 'outside' : 'blocked';
  return { title, startUrl: url, firstUrl, opening };
}

/** Opens another app's link outside the app; true when an app took it. */
async function openOutside(url: string): Promise<boolean> {
  const target = outsideAddress(url);
  if (target === null) {
    log('WebViews: not opened outside the app', schemeOf(url));
    return false;
  }
  return Browser.open(target);
}

/**
 * The general in-app web page ("/webViews", argument {"url", "title"}). The address is completed
 * once, when the page is first built: the in-app marker, and on the app's own web origin the
 * signed-in user's token (and customer code on request). Links of the app's own scheme go to the
 * deep-link dispatcher, other apps' links leave the app, and web pages off the allow-list open in
 * the browser.
 */
export default function WebViews() {
  const { t } = useTranslation();
  const args = useRouteArgs();
  const [page] = useState(() => {
    const { url, title } = readWebPageRoute(args);
    return startOf(url, title);
  });
  const { progress, controllerRef, shownPageRef, events, onCreated } = useWebPageEvents();
  const openedOutside = useRef(false);
  const alive = useAlive();
  // The screen a link from the page is run from (an order-list menu moves that list to its tab).
  const pageRef = useRef<HTMLDivElement>(null);
  const screenContext = () => pageRef.current ?? undefined;

  useEffect(() => {
    if (page.opening !== 'outside' || openedOutside.current) return;
    openedOutside.current = true;
    void openOutside(page.firstUrl).then((taken) => {
      if (taken && alive()) Nav.back();
    });
  }, [page, alive]);

  // Another app took the link: this page has done its part and closes.
  const closeAfter = (opened: Promise<boolean>) => {
    void opened.then((taken) => {
      if (taken && alive()) Nav.back();
    });
  };

  const onNavigationRequest = (asked: string, fromUrl: string | null): NavigationAnswer =>
    answerNavigation(asked, fromUrl ?? shownPageRef.current, 'WebViews', {
      openAppLink: (url) => deeplinkPage(url, screenContext()),
      openBrowser: (url) => void Browser.open(url),
      openOtherApp: (url) => closeAfter(openOutside(url)),
    });


  // Reached only where the web view loads without asking first.
  const onLoadStart = (url: string) => {
    if (isWebScheme(url)) return;
    if (schemeOf(url) === APP_SCHEME) {
      if (shownPageRef.current !== null && isAppWebOrigin(shownPageRef.current)) deeplinkPage(new URL(url), screenContext());
      else log('WebViews: app link from a foreign page ignored');
      return;
    }
    closeAfter(openOutside(url));
  };

  // A link the web view could not load itself: back to the address the page was opened with.
  const onLoadError = (url: string) => {
    const view = controllerRef.current;
    if (isWebScheme(url) || !view || page.startUrl === '') return;
    view.postUrl(schemeOf(url) === APP_SCHEME ? withSessionToken(page.startUrl, signedInProfile()) : page.startUrl);
  };

  return (
    <IonPage ref={pageRef} data-testid="web-views">
      <WebPageHeader title={t(page.title)} />
      <IonContent scrollY={false}>
        <div className={styles.body}>
          {page.opening === 'web' ? (
            <div className={styles.frameArea}>
              <WebProgress value={progress} overlay />
              <WebViewFrame
                url={page.firstUrl}
                onCreated={onCreated}
                events={{ onNavigationRequest, onLoadStart, onLoadError, ...events }}
              />
            </div>
          ) : (
            <p className={styles.message} data-testid="web-message">
              {page.opening === 'outside' ? t('The page opens in your browser.') : t('This page cannot be shown.')}
            </p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
