/*
 * Draws the payment-method screen as a header over a body that loads its own list. The body starts
 * from the module-level list in payChannels, so a return visit has groups to draw before the
 * server answers. On mount it asks PayAPI, passes the reply through keepCategories, which updates
 * that shared list, and then copies the result into state. ListState receives the loading, failed
 * and empty flags and wraps Middle, which draws the groups.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ListState } from '../../components/ListState';
import { useAppSettings, settingColor } from '../../components/productCardRules';
import { PayAPI } from '../../services/PayAPI';
import { data, keepCategories } from './payChannels';
import { Middle } from './components/Middle';
import type { Items } from '../../model/PaymentchannalModel';
import styles from './PayPage.module.css';

/** The payment-channel screen ("/paypage"): the categories as groups; a tap records the channel and closes. */
export default function PayPage() {
  const { t } = useTranslation();
  return (
    <IonPage data-testid="pay-page" data-screen="PayPage">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" icon={chevronBack} text="" className={styles.back} aria-label={t('Back')} />
          </IonButtons>
          <IonTitle className={styles.title}>{t('Choose a payment method')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <PayPageContainer />
    </IonPage>
  );
}

/** The body: the kept list at once, then the server's; a failure over an empty list says so with a retry. */
export function PayPageContainer() {
  const { t } = useTranslation();
  const settings = useAppSettings();
  const alive = useRef(true);
  // Reads the shared list as it stands at mount: empty until a first reply has been kept,
  // afterwards the last one received.
  const [categories, setCategories] = useState<Items[]>(data);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  const getData = useCallback(async () => {
    const result = await PayAPI.getPaymentChannel();
    // A reply that comes after the screen closed still replaces the kept list.
    const shown = keepCategories(result.ok ? result.value.items : null);
    if (!alive.current) return;
    setCategories(shown);
    // A failed call passes null to keepCategories, which hands back the kept list, so failed can
    // be true while categories still holds entries.
    setFailed(!result.ok);
    setLoading(false);
  }, [alive]);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again; otherwise the ref would stay false and the reply would never reach the state.
    alive.current = true;
    void getData();
    return () => {
      alive.current = false;
    };
  }, [getData]);

  const vars = { '--pay-detail-color': settings === null ? undefined : settingColor(settings.color_text_detail_keyword) } as CSSProperties;
  return (
    <IonContent className={styles.content} style={vars} scrollY forceOverscroll>
      <ListState
        state={{ loading, failed, empty: categories.length === 0 }}
        onRetry={() => {
          setLoading(true);
          void getData();
        }}
        failedMessage={t('The payment methods could not be loaded.')}
        failedTestId="pay-failed"
        fill
      >
        <Middle categories={categories} />
      </ListState>
    </IonContent>
  );
}
