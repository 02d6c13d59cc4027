import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Nav } from '../routers/navigation';
import styles from './BackCircle.module.css';

/** The round white back button over a picture header (brand shop, image catalogue): one page back. */
export function BackCircle({ className }: { className?: string }) {
  return (
    <button type="button" className={`${styles.back} ${className ?? ''}`} aria-label="back" onClick={() => Nav.back()}>
      <IonIcon icon={arrowBack} />
    </button>
  );
}
