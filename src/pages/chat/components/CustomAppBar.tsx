import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import styles from './CustomAppBar.module.css';

/** The chat settings' app bar: the secondary colour, no shadow, a thin line along its bottom. */
export function CustomAppBar({ title }: { title: ReactNode }) {
  return (
    <IonHeader className={styles.header}>
      <IonToolbar className={styles.toolbar}>
        <IonButtons slot="start">
          <IonBackButton />
        </IonButtons>
        <IonTitle className={styles.title}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
