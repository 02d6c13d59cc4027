import { IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import picture from '../assets/images/order/querendingdan.svg';
import styles from './DialgAlertMsg.module.css';

interface Props {
  isOpen: boolean;
  /** The server's message; absent shows the picture and the button only. */
  message: string | null;
  onClose: () => void;
}

/** A server message with an illustration and one "yes" button that closes it. */
export function DialgAlertMsg({ isOpen, message, onClose }: Props) {
  const { t } = useTranslation();
  return (
    <IonModal isOpen={isOpen} className={styles.dialog} onDidDismiss={onClose} data-testid="alert-msg">
      <div className={styles.panel}>
        <img src={picture} alt="" className={styles.picture} />
        {message ? <div className={styles.message}>{message}</div> : null}
        <button type="button" className={styles.yes} onClick={onClose}>
          {t('yes')}
        </button>
      </div>
    </IonModal>
  );
}
