import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Nav } from '../routers/navigation';
import styles from './BackCircle.module.css';

/** The round white back button over a picture header (brand shop, image catalogue): one page back. */
export function BackCircle({ className }: { className?: string }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={`${styles.back} ${className ?? ''}`} aria-label={t('back')} onClick={() => Nav.back()}>
      <IonIcon icon={arrowBack} />
    </button>
  );
}
