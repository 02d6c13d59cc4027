import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** The shell with the bottom tab bar; its tabs arrive with the main page. */
export default function MainPage() {
  return (
    <IonPage data-testid="main-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Tilvara Online</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
