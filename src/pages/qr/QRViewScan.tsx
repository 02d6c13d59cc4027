import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { flash, refresh } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { MyToast } from '../../utils/MyToast';
import { Browser } from '../../platform/Browser';
import { Scanner, type ScannedCode, type ScannerController } from '../../platform/Scanner';
import { Nav } from '../../routers/navigation';
import { menucatePage } from '../../actions/menucatePage';
import { MainApi } from '../../services/MainApi';
import { useWindowWidth } from '../../utils/Responsive';
import { log } from '../../utils/log';
import { scanOutcome, type ScanOutcome } from './scanOutcome';
import styles from './QRViewScan.module.css';
import { openSearch } from '../../routers/searchRoute';
import { openWebPage } from '../../routers/webPageRoutes';

/** Closes the scanner, then runs `next` on the screen beneath (at once when the scanner is the only screen). */
function closeThen(next: () => void): void {
  if (!Nav.canGoBack()) {
    next();
    return;
  }
  const stop = Nav.observe((event) => {
    if (event.action !== 'pop') return;
    stop();
    next();
  });
  Nav.back();
}

/**
 * The QR and bar-code scanner ("/qrviewscan"). It acts on the first code it reads: a product link
 * of the retailer's web site searches the product, another web address opens as a web page, and
 * any other text is looked up on the server, which may name a page for it; otherwise it is searched.
 * A code that leads nowhere lets the scanner read again.
 */
export default function QRViewScan() {
  const { t } = useTranslation();
  const width = useWindowWidth();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [controller, setController] = useState<ScannerController | null>(null);
  const [, setLens] = useState<'back' | 'front'>('back');
  // Set by the first code, before anything else, so a burst of codes is acted on once.
  const handled = useRef(false);
  const alive = useRef(true);

  const act = useCallback(async (outcome: ScanOutcome) => {
    if (!alive.current) return;
    switch (outcome.kind) {
      case 'again':
        handled.current = false;
        return;
      case 'search':
        void openSearch({ catId: 0, textSearch: outcome.textSearch }, 'replace');
        return;
      case 'webpage':
        void openWebPage({ url: outcome.url, title: 'search' }, 'replace');
        return;
      case 'browser':
        if (!(await Browser.open(outcome.url))) {
          if (alive.current) handled.current = false;
        } else if (alive.current) {
          Nav.back();
        }
        return;
      case 'menu':
        closeThen(() => void menucatePage(outcome.menu));
        return;
    }
  }, []);

  const onCode = useCallback(
    (code: ScannedCode) => {
      if (handled.current) return;
      handled.current = true;
      log('result : ' + code.text);
      // A code the server cannot look up is treated as one it does not know.
      const lookupMenu = async (keyResult: string) => {
        const found = await MainApi.getPagebyQrresult(keyResult);
        return found.ok ? found.value : null;
      };
      void scanOutcome(code.text, lookupMenu).then(act);
    },
    [act],
  );
  const onCodeRef = useRef(onCode);
  useLayoutEffect(() => {
    onCodeRef.current = onCode;
  });

  useEffect(() => {
    alive.current = true;
    let stopped = false;
    let started: ScannerController | null = null;
    void (async () => {
      const permission = await Scanner.requestPermission();
      const granted = permission !== 'denied';
      log(`${new Date().toISOString()}_onPermissionSet ${granted}`);
      if (stopped) return;
      if (!granted) {
        // Shown as written: it is no key of the text tables.
        MyToast.show('no Permission');
        return;
      }
      const scanner = await Scanner.start({ video: videoRef.current, lens: 'back', onCode: (code) => onCodeRef.current(code) });
      if (stopped) {
        void scanner.stop();
        return;
      }
      started = scanner;
      setController(scanner);
    })();
    return () => {
      stopped = true;
      alive.current = false;
      void started?.stop();
    };
  }, []);

  const cutOut = width < 400 || window.innerHeight < 400 ? 250 : 400;

  return (
    <IonPage className={styles.page} data-testid="qr-view-scan">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>{t('search')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className={styles.body}>
          <div className={styles.scanArea} data-testid="qr-scan-area">
            <video ref={videoRef} className={styles.video} muted playsInline />
            <div className={styles.cutout} style={{ '--cut-out': `${cutOut}px` } as CSSProperties} data-testid="qr-cut-out">
              <span className={`${styles.corner} ${styles.topLeft}`} />
              <span className={`${styles.corner} ${styles.topRight}`} />
              <span className={`${styles.corner} ${styles.bottomLeft}`} />
              <span className={`${styles.corner} ${styles.bottomRight}`} />
            </div>
          </div>
          <div className={styles.bar}>
            <button type="button" className={`${styles.round} ${styles.torch}`} aria-label={t('torch')} onClick={() => void controller?.toggleTorch()}>
              <IonIcon icon={flash} />
            </button>
            <button
              type="button"
              className={`${styles.round} ${styles.switch}`}
              aria-label={t('switch camera')}
              onClick={() => {
                if (!controller) return;
                void controller.switchCamera().then(() => setLens(controller.lens));
              }}
            >
              <IonIcon icon={refresh} />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
