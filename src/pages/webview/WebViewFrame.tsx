import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonAlert, IonBackButton, IonButtons, IonHeader, IonProgressBar, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { WEB_VIEW_SETTINGS, WebView, type WebViewEvents, type WebViewHandle, type WebViewSettings } from '../../platform/WebView';
import styles from './WebPages.module.css';

interface Props {
  /** The first address; nothing is opened while it is null. */
  url: string | null;
  /** The page's handlers; the latest ones are used. */
  events: Omit<WebViewEvents, 'onResourceRequest'>;
  /** Receives the web view once it exists. */
  onCreated?: (handle: WebViewHandle) => void;
  settings?: Readonly<WebViewSettings>;
  /**
   * The page's own rule for device-resource requests, by the asking page's origin, in place of
   * asking the user: a request it refuses is denied, one it accepts is granted.
   */
  allowResources?: (origin: string | null) => boolean;
}

interface Consent {
  resources: string[];
  answer: (granted: boolean) => void;
}

/**
 * The web view of an in-app web page, filling the space it is given. A page's request for device
 * resources (camera, microphone) is granted only after the user agrees here, unless the page
 * decides by its own rule (`allowResources`).
 */
export function WebViewFrame({ url, events, onCreated, settings = WEB_VIEW_SETTINGS, allowResources }: Props) {
  const { t } = useTranslation();
  const hostRef = useRef<HTMLDivElement>(null);
  const eventsRef = useRef(events);
  const createdRef = useRef(onCreated);
  const allowRef = useRef(allowResources);
  const settingsRef = useRef(settings);
  const [consent, setConsent] = useState<Consent | null>(null);

  useLayoutEffect(() => {
    eventsRef.current = events;
    createdRef.current = onCreated;
    allowRef.current = allowResources;
  });

  useEffect(() => {
    const host = hostRef.current;
    if (url === null || !host) return;
    let pendingConsent: Consent | null = null;
    const handle = WebView.open(
      host,
      url,
      {
        onNavigationRequest: (u, from) => eventsRef.current.onNavigationRequest?.(u, from) ?? 'allow',
        onLoadStart: (u) => eventsRef.current.onLoadStart?.(u),
        onLoadStop: (u) => eventsRef.current.onLoadStop?.(u),
        onLoadError: (u, code, message) => eventsRef.current.onLoadError?.(u, code, message),
        onProgress: (p) => eventsRef.current.onProgress?.(p),
        onHistoryUpdate: (u) => eventsRef.current.onHistoryUpdate?.(u),
        onClosed: () => eventsRef.current.onClosed?.(),
        onResourceRequest: (resources, origin) => {
          const rule = allowRef.current;
          if (rule) return Promise.resolve(rule(origin));
          return new Promise<boolean>((resolve) => {
            pendingConsent?.answer(false);
            const next: Consent = {
              resources,
              answer: (granted) => {
                if (pendingConsent === next) pendingConsent = null;
                resolve(granted);
              },
            };
            pendingConsent = next;
            setConsent(next);
          });
        },
      },
      settingsRef.current,
    );
    createdRef.current?.(handle);
    return () => {
      pendingConsent?.answer(false);
      handle.close();
    };
  }, [url]);

  return (
    <>
      <div ref={hostRef} className={styles.host} data-testid="web-view" />
      <IonAlert
        isOpen={consent !== null}
        header={t('This page asks to use')}
        message={consent?.resources.join(', ') ?? ''}
        backdropDismiss={false}
        buttons={[
          { text: t('Cancel'), handler: () => consent?.answer(false) },
          { text: t('Allow'), role: 'confirm', handler: () => consent?.answer(true) },
        ]}
        onDidDismiss={() => {
          // Dismissed any other way (the device's back): not agreed.
          consent?.answer(false);
          setConsent(null);
        }}
      />
    </>
  );
}

/**
 * A check that the screen is still shown, for work that ends after an await: a page that has
 * closed must not close the screen that is now on top.
 */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

/**
 * The thin red progress line of a web page, shown until the page has loaded: over the web view's
 * top edge (`overlay`) or as a row above it.
 */
export function WebProgress({ value, overlay = false }: { value: number; overlay?: boolean }) {
  if (value >= 1) return null;
  const className = overlay ? `${styles.progress} ${styles.overlay}` : styles.progress;
  return <IonProgressBar className={className} value={value} data-value={value} data-testid="web-progress" />;
}

/** The app bar of the web pages: a back arrow and the page's title. */
export function WebPageHeader({ title }: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
