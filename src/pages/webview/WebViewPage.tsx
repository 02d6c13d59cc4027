import { IonContent, IonPage } from '@ionic/react';

/**
 * The page of route "/webviewpage": a frame without an app bar around the page container. No
 * feature opens it by name; a server menu may.
 */
export default function WebViewPage() {
  return (
    <IonPage data-testid="web-view-page">
      <IonContent fullscreen className="ion-safe-area">
        <WebViewPageContainer />
      </IonContent>
    </IonPage>
  );
}

function WebViewPageContainer() {
  return <div style={{ height: '100%' }} />;
}
