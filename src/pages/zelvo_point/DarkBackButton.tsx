import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Nav } from '../../routers/navigation';
import styles from './DarkBackButton.module.css';

/** The club pages' back button: a white arrow in a dark circle; one page back. */
export function DarkBackButton() {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.back} aria-label={t('back')} onClick={() => Nav.back()}>
      <IonIcon icon={arrowBack} />
    </button>
  );
}
