import { IonButton } from '@ionic/react';
import styles from './Empty.module.css';

/** An empty-state panel: a picture, a message and an outlined action button (texts come translated). */
export function Empty({ picture, message, buttonLabel, onPressed }: { picture: string; message: string; buttonLabel: string; onPressed: () => void }) {
  return (
    <div className={styles.panel}>
      <img className={styles.picture} src={picture} alt="" />
      <p className={styles.message}>{message}</p>
      <IonButton fill="outline" className={styles.button} onClick={onPressed}>
        {buttonLabel}
      </IonButton>
    </div>
  );
}
