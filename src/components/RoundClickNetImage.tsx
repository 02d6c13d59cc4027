import { useState } from 'react';
import { IonIcon, IonModal, createAnimation } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { NetworkImage } from './MyNetworkImage';
import styles from './RoundClickNetImage.module.css';

const FADE_MS = 300;
const fadeIn = (base: HTMLElement) => createAnimation().addElement(base).duration(FADE_MS).fromTo('opacity', '0', '1');
const fadeOut = (base: HTMLElement) => createAnimation().addElement(base).duration(FADE_MS).fromTo('opacity', '1', '0');

/**
 * A 100 × 100 thumbnail of one picture of a list (review photos); a tap fades in a white page
 * with the picture at its own size and a round back button at its corner.
 */
export function RoundClickNetImage({ images, index }: { images: string[]; index: number }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const address = images[index] ?? '';
  return (
    <>
      <button type="button" className={styles.thumb} onClick={() => setOpen(true)} aria-label={t('Open the picture')}>
        <NetworkImage src={address} />
      </button>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} enterAnimation={fadeIn} leaveAnimation={fadeOut} className={styles.modal}>
        <div className={styles.page}>
          <div className={styles.frame}>
            <img src={address} alt="" className={styles.full} />
            <button type="button" className={styles.back} aria-label={t('back')} onClick={() => setOpen(false)}>
              <IonIcon icon={arrowBack} />
            </button>
          </div>
        </div>
      </IonModal>
    </>
  );
}
