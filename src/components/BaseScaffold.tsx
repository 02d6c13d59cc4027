import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Nav } from '../routers/navigation';
import styles from './BaseScaffold.module.css';

export enum AppBarBackType {
  Back = 'Back',
}

/** The app bar's back arrow (iOS style, grey): one page back. */
export function AppBarBack(_props: { type?: AppBarBackType }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.back} aria-label={t('back')} onClick={() => Nav.back()}>
      <IonIcon icon={chevronBack} className={styles.backIcon} />
    </button>
  );
}

/** A title text key in the medium body style. */
export function MyTitle({ title }: { title: string }) {
  const { t } = useTranslation();
  return <span className={styles.title}>{t(title)}</span>;
}

/** The app's app bar: 44 high, the back arrow, the title centred, no actions, a faint shadow. */
export function MyAppBar({ title }: { title: ReactNode }) {
  return (
    <IonHeader className={styles.header}>
      <IonToolbar className={styles.toolbar}>
        <div className={styles.bar}>
          <span className={styles.leading}>
            <AppBarBack type={AppBarBackType.Back} />
          </span>
          <span className={styles.center}>{title}</span>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * A white page frame: the given app bar, or the app's own with the title; the body below it,
 * inside the safe area. A given app bar wins over the title.
 */
export function BaseScaffold({ body, appBar, title, screen }: { body: ReactNode; appBar?: ReactNode; title?: string; screen?: string }) {
  return (
    <IonPage className={styles.page} data-screen={screen}>
      {appBar ?? <MyAppBar title={<MyTitle title={title ?? ''} />} />}
      <IonContent className={styles.content}>
        <div className={styles.safe}>{body}</div>
      </IonContent>
    </IonPage>
  );
}
