import { useState } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { DetailPageProvider } from '../../state/DetailPageProvider';
import { useNotifier } from '../../utils/registry';
import { FRAME_SANDBOX, frameAddress } from './components/descriptionFrame';
import styles from './ProductDetailHtml.module.css';

/** Pages 10,000 high or more are given 8,000; the shared box never grows past what a phone can scroll. */
export function sharedFrameHeight(contentHeight: number): number {
  return contentHeight >= 10_000 ? 8_000 : contentHeight;
}

/**
 * The height of a loaded frame's page, when the app may read it. A sandboxed page runs in an
 * origin of its own, so this is null for every real page; the box then keeps a readable height.
 */
function contentHeightOf(frame: HTMLIFrameElement): number | null {
  try {
    const height = frame.contentDocument?.documentElement.scrollHeight;
    return typeof height === 'number' && height > 0 ? height : null;
  } catch {
    return null;
  }
}

const UNREAD_HEIGHT = 500;

/**
 * A test page ("/TestPage") that lays the product description's web pages out one under another
 * at one shared height. It shows the pages of the product page state handed over as its argument,
 * and only its heading without one.
 */
export default function ProductDetailHtml() {
  const args = useRouteArgs();
  const provider = args.argument instanceof DetailPageProvider ? args.argument : null;
  return (
    <IonPage data-screen="ProductDetailHtml">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p className={styles.heading}>Text..</p>
        {provider !== null && <Pages provider={provider} />}
      </IonContent>
    </IonPage>
  );
}

function Pages({ provider }: { provider: DetailPageProvider }) {
  useNotifier(provider);
  const [height, setHeight] = useState(1);
  const onLoad = (frame: HTMLIFrameElement) => {
    const content = contentHeightOf(frame);
    setHeight(content === null ? UNREAD_HEIGHT : sharedFrameHeight(content));
  };
  return (
    <>
      {(provider.webviewcontent ?? []).map((entry, i) => {
        const address = frameAddress(entry.detail);
        return (
          <div key={i} className={styles.box} style={{ height }}>
            {address !== null && (
              <iframe
                className={styles.frame}
                src={address}
                title={entry.title ?? ''}
                sandbox={FRAME_SANDBOX}
                referrerPolicy="no-referrer"
                scrolling="no"
                onLoad={(e) => onLoad(e.currentTarget)}
              />
            )}
          </div>
        );
      })}
    </>
  );
}
