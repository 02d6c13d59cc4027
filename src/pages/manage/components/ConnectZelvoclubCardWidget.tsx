/*
 * Draws a fixed card of placeholder points with one live control, the pill button that opens the
 * club-linking route. It takes no props and loads nothing. The refresh badge has no handler and,
 * like the ticket icon, is hidden from assistive technology.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { refresh, ticket } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Nav } from '../../../routers/navigation';
import styles from './ManageCards.module.css';

/** The invitation to link a club account, for a shopper whose account is not linked. */
export function ConnectZelvoclubCardWidget() {
  const { t } = useTranslation();
  return (
    <div className={styles.linkCard} data-testid="link-card">
      <IonIcon icon={ticket} className={styles.ticket} aria-hidden="true" />
      <span className={styles.placeholder}>XXXXX</span>
      <span className={styles.pointsText}>{t('Points')}</span>
      <span className={styles.refreshBadge} aria-hidden="true">
        <IonIcon icon={refresh} />
      </span>
      <IonButton fill="outline" shape="round" className={styles.linkPill} onClick={() => void Nav.push('/synczelvoclub')}>
        {t('connect zelvo club')}
      </IonButton>
    </div>
  );
}
