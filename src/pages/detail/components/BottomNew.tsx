import { IonButton, IonFooter, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import styles from './BottomNew.module.css';

/** The buying bar: offered while the product can be put into the cart. */
export function BottomNew({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const canBuy = provider.productdata !== null && provider.addtocartStatus;
  return (
    <IonFooter className={styles.footer}>
      <IonToolbar className={styles.bar}>
        <div className={styles.buttons}>
          <IonButton className={styles.button} fill="outline" disabled={!canBuy}>
            {t('BuyNow')}
          </IonButton>
          <IonButton className={styles.button} disabled={!canBuy}>
            {t('AddToCart')}
          </IonButton>
        </div>
      </IonToolbar>
    </IonFooter>
  );
}
