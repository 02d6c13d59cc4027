import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import styles from './MyLoadingWidget.module.css';

/** The fading-circle spinner in the given colour, 50 across, one cycle per 1.2 s, centred in the room it gets. */
export function LoadingComponent({ color }: { color: string }) {
  const { t } = useTranslation();
  return (
    <div className={styles.center}>
      <IonSpinner name="circles" duration={1200} className={styles.spinner} style={{ color }} aria-label={t('Loading...')} />
    </div>
  );
}
