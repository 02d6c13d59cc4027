/*
 * Shows the trade-in offer held by the provider and opens its dialog from a button. The offer
 * comes through a provider subscription, while whether the dialog is open is local state that the
 * button sets and the dialog's close callback clears.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { DialogTradWidget } from '../../../components/DialogTradWidget';
import { MyNetworkImage } from '../../../components/MyNetworkImage';
import { ServerHtml } from '../../../components/ServerHtml';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { useNotifierValue } from '../../../utils/registry';
import styles from './TradeInBox.module.css';

/** The product's trade-in offer: its picture and message, and the button that opens its sheet. */
export function TradeInBox({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const offer = useNotifierValue(provider, (p) => p.couponTradIn);
  // The return comes after the hooks, which must run in the same order on each draw, whether or
  // not there is an offer.
  if (offer === null) return null;
  // Takes the message from the first entry only; a missing or non-text one becomes an empty string
  // below.
  const message = offer.data?.[0]?.cou_discount_msg;
  return (
    <section className={styles.box} data-testid="detail-trade-in">
      <MyNetworkImage src={typeof offer.icon === 'string' ? offer.icon : null} className={styles.icon} />
      <ServerHtml className={styles.text} html={typeof message === 'string' ? message : ''} whenNear />
      <IonButton size="small" className={styles.button} onClick={() => setOpen(true)}>
        {t('Exchange to buy')}
      </IonButton>
      <DialogTradWidget isOpen={open} onClose={() => setOpen(false)} provider={provider} />
    </section>
  );
}
