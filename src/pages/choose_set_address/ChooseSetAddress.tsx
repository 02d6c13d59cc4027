/*
 * Hosts the new-address form and ties the shared address state to the page's lifetime, with a
 * reset on mount and another on unmount. The page owns the dialog host and passes its context to
 * LocalAddress, which opens its error popups through it.
 */
import { useEffect } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useDialogHost } from '../../components/DialogHost';
import { SearchAddressPovider } from '../../state/SearchAddressPovider';
import { lookup } from '../../utils/registry';
import { LocalAddress } from './components/LocalAddress';
import styles from './ChooseSetAddress.module.css';

/**
 * "/choosesetaddress": a new address for the address book. Every opening starts from an empty form,
 * and leaving without saving forgets what was typed or picked.
 */
export default function ChooseSetAddress() {
  const { t } = useTranslation();
  const [dialog, dialogContext] = useDialogHost();
  useEffect(() => {
    const state = lookup(SearchAddressPovider);
    state.resetForm();
    // Queued as a microtask, so it starts after this effect has returned and the reset above has
    // already been called.
    queueMicrotask(() => void state.initData());
    return () => state.resetForm();
  }, []);
  return (
    <IonPage data-screen="ChooseSetAddress">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label={t('back')} />
          </IonButtons>
          <IonTitle className={styles.title}>{t('add new address')}</IonTitle>
        </IonToolbar>
        <div className={styles.tab}>
          <IonIcon icon={personCircleOutline} aria-hidden="true" />
          <span>{t('address details')}</span>
        </div>
      </IonHeader>
      <IonContent onClick={(event) => {
        // A tap outside an input drops the focus, which also hides an on-screen keyboard. Inputs
        // are left out, since the tapped field would lose the focus it just got.
        if (!(event.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}>
        <LocalAddress dialog={dialogContext} />
      </IonContent>
      {dialog}
    </IonPage>
  );
}
