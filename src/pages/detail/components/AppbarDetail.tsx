import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { NetworkImage } from '../../../components/MyNetworkImage';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import styles from './AppbarDetail.module.css';

/** The page's bar with the back arrow, over the product's first picture. */
export function AppbarDetail({ provider }: { provider: DetailPageProvider }) {
  const first = provider.imgData[0];
  const picture = first ? first.large || first.medium || first.thumbnail : '';
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle className={styles.title}>{provider.productName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className={styles.gallery} data-testid="detail-gallery">
        <NetworkImage src={picture} fit="contain" className={styles.picture} />
      </div>
    </>
  );
}
