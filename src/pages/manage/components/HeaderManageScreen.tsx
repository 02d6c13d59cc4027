import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { pushtoLoginPage } from '../../../routers/pushtoLoginPage';
import styles from './ManageHeader.module.css';

/** The signed-out header: a person badge and the way into sign-in. */
export function HeaderManageScreen() {
  return (
    <div className={`${styles.band} ${styles.signedOut}`} data-testid="manage-header-signed-out">
      <div className={styles.guestRow}>
        <div className={styles.guestBadge}>
          <IonIcon icon={person} className={styles.guestIcon} aria-hidden="true" />
        </div>
        <button type="button" className={styles.loginBox} onClick={() => void pushtoLoginPage()}>
          เข้าสู่ระบบ / ลงทะเบียน
        </button>
      </div>
    </div>
  );
}
