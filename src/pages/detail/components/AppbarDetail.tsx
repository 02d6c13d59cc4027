import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { NetworkImage } from '../../../components/MyNetworkImage';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import styles from './AppbarDetail.module.css';

/** The page's bar with the back arrow and the product's name. */
export function AppbarDetail({ provider }: { provider: DetailPageProvider }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" />
        </IonButtons>
        <IonTitle className={styles.title}>{provider.productName}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** The product's first picture at the top of the column, scrolling with it. */
export function AppbarGallery({ provider }: { provider: DetailPageProvider }) {
  const first = provider.imgData[0];
  const picture = first ? first.large || first.medium || first.thumbnail : '';
  return (
    <div className={styles.gallery} data-testid="detail-gallery">
      <NetworkImage src={picture} fit="contain" className={styles.picture} />
    </div>
  );
}
