import { IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import picture from '../../../assets/images/order/querendingdan.svg';
import styles from '../../../components/DialgAlertMsg.module.css';

interface Props {
  /** The preview's alert text; null when no alert is open. */
  message: string | null;
  onYes: () => void;
  onDismiss: () => void;
}

/** The preview's alert: its picture, its text and "yes". Closing it another way changes nothing. */
export function PreviewAlertDialog({ message, onYes, onDismiss }: Props) {
  const { t } = useTranslation();
  return (
    <IonModal isOpen={message !== null} className={styles.dialog} onDidDismiss={onDismiss} data-testid="preview-alert">
      <div className={styles.panel}>
        <img src={picture} alt="" className={styles.picture} />
        <div className={styles.message}>{message ?? ''}</div>
        <button type="button" className={styles.yes} onClick={onYes}>
          {t('yes')}
        </button>
      </div>
    </IonModal>
  );
}
