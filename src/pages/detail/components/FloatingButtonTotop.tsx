import type { RefObject } from 'react';
import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { arrowUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useScrollAnswer } from './useScrollAnswer';
import styles from './FloatingButtonTotop.module.css';

/** How far down the page the button appears. */
export const TO_TOP_FROM_PX = 400;
/** The ride back to the top. */
export const TO_TOP_MS = 1000;

export function isToTopShown(offset: number): boolean {
  return offset >= TO_TOP_FROM_PX;
}

/** Back to the top of the page under `content`; shown from 400 down, gone again above it. */
export function FloatingButtonTotop({ content }: { content: RefObject<HTMLIonContentElement | null> }) {
  const { t } = useTranslation();
  const visible = useScrollAnswer(content, isToTopShown, false);
  if (!visible) return null;
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className={styles.fab}>
      <IonFabButton size="small" className={styles.button} aria-label={t('Back to top')} onClick={() => void content.current?.scrollToTop(TO_TOP_MS)}>
        <IonIcon icon={arrowUp} />
      </IonFabButton>
    </IonFab>
  );
}
