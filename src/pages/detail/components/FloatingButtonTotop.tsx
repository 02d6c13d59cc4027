import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { arrowUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

/** Back to the top of the page; shown once the shopper has scrolled down. */
export function FloatingButtonTotop({ shown, onTap }: { shown: boolean; onTap: () => void }) {
  const { t } = useTranslation();
  if (!shown) return null;
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton size="small" aria-label={t('Back to top')} onClick={onTap}>
        <IonIcon icon={arrowUp} />
      </IonFabButton>
    </IonFab>
  );
}
