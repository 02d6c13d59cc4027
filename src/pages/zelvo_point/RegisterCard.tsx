import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogHost } from '../../components/DialogHost';
import type { DialogContext } from '../../components/DialogContext';
import { ListState } from '../../components/ListState';
import { failureText } from '../../components/failureText';
import { whileWaiting } from '../../components/feedback';
import { NetworkImage } from '../../components/MyNetworkImage';
import { tr } from '../../language/Translation';
import type { CouponCard } from '../../model/GetRegisterCardModel';
import { Nav } from '../../routers/navigation';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { ZelvoPointProvider } from '../../state/ZelvoPointProvider';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { MyToast } from '../../utils/MyToast';
import { lookup, useProvider } from '../../utils/registry';
import { serverText } from './serverText';
import logo from '../../assets/images/logo.svg';
import dialogStyles from '../../components/AlertDialogs.module.css';
import styles from './RegisterCard.module.css';

/**
 * Sends the registration of one partner card. The server's message is shown as a toast; a 200
 * reply closes the page with true, any other reply closes it without a result (only while the page
 * is still on top). When no reply comes the shopper is told so and the page stays, to try again.
 */
async function register(card: CouponCard, page: string): Promise<void> {
  const outcome = await whileWaiting(() => lookup(ZelvoPointProvider).postRegisterCard(card));
  if (!outcome.ok && outcome.failure !== null) {
    LoadingOverlay.showError(failureText(outcome.failure, tr('add the card')), { endsShowing: false });
    return;
  }
  const text = serverText(outcome.message);
  if (text !== '') MyToast.show(text);
  if (Nav.currentName() !== page) return;
  if (outcome.ok) Nav.back(true);
  else Nav.back();
}

/**
 * Asks before a card is added; returns at once. "confirm" closes the dialog and sends the
 * registration, once: a second tap while one is on its way sends nothing.
 */
export function showPostDialog(dialog: DialogContext, card: CouponCard, page: string, inFlight: { current: boolean }): void {
  const [present, dismiss] = dialog;
  const message = tr('confirmation of membership') + (card.vendorName ?? '') + tr('To redeem points and receive many benefits');
  void present({
    header: tr('confirm add card'),
    message,
    cssClass: [dialogStyles.dialog, styles.dialog],
    buttons: [
      { text: tr('cancel'), role: 'cancel', cssClass: 'dialog-outlined' },
      {
        text: tr('confirm'),
        cssClass: 'register-confirm',
        handler: () => {
          if (inFlight.current) return false;
          inFlight.current = true;
          void dismiss()
            .then(() => register(card, page))
            .finally(() => (inFlight.current = false));
          return false;
        },
      },
    ],
  });
}

/** One partner brand's row: its logo, its name and the add button. */
export function buildContainerCard(card: CouponCard, onAdd: (card: CouponCard) => void) {
  return <PartnerRow key={card.vendorCode ?? card.vendorName ?? ''} card={card} onAdd={onAdd} />;
}

function PartnerRow({ card, onAdd }: { card: CouponCard; onAdd: (card: CouponCard) => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.row} data-testid="partner-card">
      <NetworkImage src={card.vendorLogo} fit="contain" className={styles.logo} alt={card.vendorName ?? ''} />
      <div className={styles.names}>
        <span className={styles.vendor}>{card.vendorName ?? ''}</span>
        <span className={styles.hint}>{t('Add your loyalty card')}</span>
      </div>
      <button type="button" className={styles.add} onClick={() => onAdd(card)} data-testid="partner-card-add">
        <IonIcon icon={addCircleOutline} className={styles.addIcon} aria-hidden="true" />
        {t('Add your loyalty card')}
      </button>
    </div>
  );
}

/** "/registercard": the partner brands whose loyalty cards the member can add. */
export default function RegisterCard() {
  const { t } = useTranslation();
  const { name } = useRouteArgs();
  const points = useProvider(ZelvoPointProvider);
  const [dialog, dialogContext] = useDialogHost();
  // The registration on its way: set before anything is sent, so a second tap sends nothing.
  const [inFlight] = useState(() => ({ current: false }));
  const onAdd = (card: CouponCard) => showPostDialog(dialogContext, card, name, inFlight);
  return (
    <IonPage data-screen="RegisterCard" data-testid="register-card-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label={t('back')} />
          </IonButtons>
          <IonTitle className={styles.title}>{t('add membership card')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={styles.body}>
          <img className={styles.brand} src={logo} alt="" />
          <h2 className={styles.heading}>{t('add membership card')}</h2>
          <p className={styles.lead}>{t('Collect points when purchasing products with participating brands.')}</p>
          <ListState loadable={points.cards} subject={t('load the partner cards')} onRetry={() => void points.getRegisterCard()} failedTestId="partner-cards-failed">
            <div className={styles.list} data-testid="partner-cards">
              {(points.partnerCards ?? []).map((card) => buildContainerCard(card, onAdd))}
            </div>
          </ListState>
        </div>
      </IonContent>
      {dialog}
    </IonPage>
  );
}
