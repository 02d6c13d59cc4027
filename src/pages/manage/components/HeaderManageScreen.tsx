/*
 * Renders the band a guest sees, with a decorative person icon and one button that leads to
 * sign-in. It holds no state and takes no props; the navigation promise is dropped, so nothing
 * here reacts to how sign-in ends.
 */
import { IonIcon } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { person } from 'ionicons/icons';
import { pushtoLoginPage } from '../../../routers/pushtoLoginPage';
import styles from './ManageHeader.module.css';

/** The signed-out header: a person badge and the way into sign-in. */
export function HeaderManageScreen() {
  const { t } = useTranslation();
  return (
    <div className={`${styles.band} ${styles.signedOut}`} data-testid="manage-header-signed-out">
      <div className={styles.guestRow}>
        <div className={styles.guestBadge}>
          <IonIcon icon={person} className={styles.guestIcon} aria-hidden="true" />
        </div>
        <button type="button" className={styles.loginBox} onClick={() => void pushtoLoginPage()}>
          {t('Sign in / Register')}
        </button>
      </div>
    </div>
  );
}
