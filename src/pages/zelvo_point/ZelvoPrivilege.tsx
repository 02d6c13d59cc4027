/*
 * Shows the club's privileges page in a web view and carries out what the rule functions decide.
 * The settings' address and the address to open are fixed in state on the first build. After that,
 * onNavigationRequest answers for addresses the page asks for, while onLoadStart and onLoadError
 * react to loads that begin or fail. The handlers share shownPageRef, the page on show, which the
 * rules use to judge whether an app link may be followed. Such a link takes two steps: the
 * navigation request allows it, then its load start hands it to deeplinkPage.
 */
import { IonContent, IonHeader, IonPage, IonProgressBar, IonTitle, IonToolbar } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appValues } from '../../config/AppValues';
import { deeplinkPage } from '../../actions/deeplinkPage';
import { Browser } from '../../platform/Browser';
import { WEB_VIEW_SETTINGS, type NavigationAnswer, type WebViewSettings } from '../../platform/WebView';
import { parseAddress, schemeOf } from '../../routers/linkPolicy';
import { Nav } from '../../routers/navigation';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { log } from '../../utils/log';
import { signedInProfile } from '../webview/appState';
import type { WebSession } from '../webview/webAddress';
import { outsideAddress } from '../webview/webPageRules';
import { WebViewFrame, useAlive } from '../webview/WebViewFrame';
import { useWebPageEvents } from '../webview/useWebPageEvents';
import { DarkBackButton } from './DarkBackButton';
import { addParamtourl, grantsResources, privilegeLoadStart, privilegeNavigation, privilegeOrigin, privilegeReload } from './privilegeRules';
import webStyles from '../webview/WebPages.module.css';
import styles from './ZelvoPrivilege.module.css';

/** The privileges web view: no file or content access, no other sites' cookies, one window. */
export const PRIVILEGE_WEB_VIEW_SETTINGS: Readonly<WebViewSettings> = Object.freeze({
  ...WEB_VIEW_SETTINGS,
  fileAccess: false,
  thirdPartyCookies: false,
  multipleWindows: false,
  zoom: true,
  textZoom: 100,
});

/**
 * Built anew on each call, so a reload after an error uses the profile and customer code of that
 * moment, not those of the first build.
 */
function session(): WebSession {
  return { profile: signedInProfile(), encryptedCusCode: appValues.encryptedCusCode };
}

/** The host of an address for the log (never its query, which holds the member's token). */
function hostOf(url: string): string {
  return parseAddress(url)?.host ?? '';
}

/**
 * "/zelvoPrivilege": the club's privileges web page, opened as the signed-in member. The address
 * is built once, when the page first builds; the page's links are decided by the privileges rules.
 */
export default function ZelvoPrivilege() {
  const { t } = useTranslation();
  const { name } = useRouteArgs();
  // Kept in state so that settings changed later cannot move the origin that the rules compare
  // pages with while this page is open.
  const [base] = useState<string | null>(() => appValues.appSettings?.url_privilege ?? null);
  // A missing address, or one that is not http or https, gives null here, and the render then
  // shows the message in place of the web view.
  const [pageUrl] = useState<string | null>(() => (base && privilegeOrigin(base) !== null ? addParamtourl(base, session()) : null));
  const { progress, controllerRef, shownPageRef, pageShown, events, onCreated } = useWebPageEvents();
  const alive = useAlive();
  const pageRef = useRef<HTMLDivElement>(null);

  const onNavigationRequest = (asked: string, fromUrl: string | null): NavigationAnswer => {
    // The page that asks is the page on show, even before its load has ended.
    if (fromUrl !== null) pageShown(fromUrl);
    const from = fromUrl ?? shownPageRef.current;
    const url = parseAddress(asked, from)?.href ?? asked;
    switch (privilegeNavigation(url, from, base)) {
      case 'load':
      case 'app-link':
        return 'allow';
      case 'outside': {
        const target = outsideAddress(url);
        // The view is answered "deny" whether or not there is a target, so the page on show stays
        // where it is.
        if (target !== null) void Browser.open(target);
        return 'deny';
      }
      case 'block':
        log('ZelvoPrivilege: address not opened', schemeOf(url));
        return 'deny';
    }
  };

  const onLoadStart = (url: string) => {
    log('ZelvoPrivilege load start', schemeOf(url), hostOf(url));
    // The app's own link is judged by the page shown before it, not by the link itself, so
    // shownPageRef must still hold that page here.
    switch (privilegeLoadStart(url, shownPageRef.current, base)) {
      case 'app-link':
        deeplinkPage(new URL(url), pageRef.current ?? undefined);
        return;
      case 'outside-and-close': {
        const target = outsideAddress(url);
        if (target === null) return;
        void Browser.open(target).then(() => {
          // Opening is asynchronous, and the user may have left by the time it ends. Going back
          // without both checks could close whatever page is then on top.
          if (alive() && Nav.currentName() === name) Nav.back();
        });
        return;
      }
      case 'ignore':
        log('ZelvoPrivilege: link not followed', schemeOf(url));
        return;
      case 'none':
        return;
    }
  };

  const onLoadError = (url: string) => {
    const view = controllerRef.current;
    // A failed web address gives null and keeps the view's error page. After a failed app link the
    // answer is the privileges address with the member's values, which replaces the error.
    const again = privilegeReload(url, base, session());
    if (view && again !== null) view.postUrl(again);
  };

  return (
    <IonPage ref={pageRef} data-screen="ZelvoPrivilege" data-testid="zelvo-privilege">
      <IonHeader>
        <IonToolbar>
          <div slot="start">
            <DarkBackButton />
          </div>
          <IonTitle>{t('privilege')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className={webStyles.body}>
          {pageUrl === null ? (
            <p className={webStyles.message} data-testid="web-message">
              {t('This page cannot be shown.')}
            </p>
          ) : (
            <>
              <div className={webStyles.frameArea}>
                <IonProgressBar className={`${webStyles.progress} ${webStyles.overlay}`} value={0} aria-hidden="true" />
                <WebViewFrame
                  url={pageUrl}
                  settings={PRIVILEGE_WEB_VIEW_SETTINGS}
                  allowResources={(origin) => grantsResources(origin, base)}
                  onCreated={onCreated}
                  events={{ onNavigationRequest, onLoadStart, onLoadError, ...events }}
                />
              </div>
              {progress < 1 ? <IonProgressBar className={styles.progress} value={progress} data-value={progress} data-testid="privilege-progress" /> : null}
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
