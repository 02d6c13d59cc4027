import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { PlaceholderPage } from './PlaceholderPage';

/** The side drawer. Stands in until the screen is built. */
export default function MainDrawerWidget() {
  return <PlaceholderPage title="MainDrawerWidget" />;
}

/** The drawer's content inside the main shell's menu. */
export function MainDrawerContent() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>MainDrawerWidget</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="drawer-placeholder" />
    </>
  );
}
