import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import styles from './MyLoadingWidget.module.css';

/** The dot-circle spinner in the theme's primary colour, 50 across, one cycle per 1.2 s. */
export function MyLoadingWidget() {
  const { t } = useTranslation();
  return (
    <div className={styles.center}>
      <IonSpinner name="bubbles" color="primary" duration={1200} className={styles.spinner} aria-label={t('Loading...')} />
    </div>
  );
}
