/*
 * Shows the saved addresses and passes the tapped one to the part of the app that asked for it.
 * The list lives in the shared address provider: opening the screen, pulling down and retrying all
 * reload it there, and the cards are drawn from it. The route's type, together with the provider's
 * tax mode, decides who receives a choice, after which the list closes. Editing opens an editor on
 * this same screen, while adding goes to a separate one.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { ellipsisHorizontal, trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ListState } from '../../components/ListState';
import { sayOutcome } from '../../components/feedback';
import { tr } from '../../language/Translation';
import { Nav } from '../../routers/navigation';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { useFormSend } from '../../routers/useFormSend';
import { ConfirmOrderProvider } from '../../state/ConfirmOrderProvider';
import { SearchAddressPovider } from '../../state/SearchAddressPovider';
import { ZelvoClubProvider } from '../../state/ZelvoClubProvider';
import type { AddressList } from '../../model/AddressModel';
import { log } from '../../utils/log';
import { lookup, useProvider } from '../../utils/registry';
import { useScreenTimeout } from '../../utils/useScreenTimeout';
import styles from './ChooseAddress.module.css';
import { readAddressBookRoute } from '../../routers/accountRoutes';

/**
 * Loaded when an address is first edited, not with the list; this is why it is rendered inside a
 * Suspense.
 */
const EditAddress = lazy(() => import('./components/EditAddress'));

/** A pull-to-refresh shows its spinner this long before the reload. */
export const REFRESH_WAIT_MS = 1000;

/**
 * Hands the tapped record to whoever opened the list: checkout's delivery or tax-invoice address,
 * or the club sign-up; then the list closes (`close`, the list's own going back).
 */
export function chooseAddress(type: number, record: AddressList, close: () => void = () => Nav.back()): void {
  log('click address type : ', type);
  // Type 0 is checkout, where the address provider's tax mode separates the invoice address from
  // the delivery one; the mode must therefore be set before the tap. The club sign-up, type 1,
  // ignores it.
  if (type === 0) {
    const addresses = lookup(SearchAddressPovider);
    if (addresses.taxMode) addresses.setTaxInvoiceAddress(record);
    else void lookup(ConfirmOrderProvider).addSelectItemAddress(record);
  } else if (type === 1) {
    lookup(ZelvoClubProvider).onChangeSelectItemAddress(record);
  }
  // Reached for each type, even one with no receiver such as 2. The delivery call's promise is not
  // awaited, so the list closes without waiting for it.
  close();
}

/** Removes a saved address, and says how it went; the checkout forgets it only once the server took the removal. */
export async function removeAddress(record: AddressList): Promise<void> {
  // A refused removal comes back as a result with `ok` false. The same call below reports success
  // and failure, and only then is the checkout told.
  const removed = await lookup(SearchAddressPovider).deleteAddress(record.address_id);
  sayOutcome(removed, tr('remove the address'), 'toast');
  if (removed.ok) await lookup(ConfirmOrderProvider).onClearSelectItemAddress(record.address_id);
}

/** "/chooseaddress": the saved addresses, to choose, add, edit or remove one. */
export default function ChooseAddress() {
  const { t } = useTranslation();
  const { type } = readAddressBookRoute(useRouteArgs());
  // One value holds both whether the editor is open and which record it edits; null closes it.
  const [editing, setEditing] = useState<AddressList | null>(null);
  useEffect(() => {
    // The load starts just after the running effects, so a change it makes to the provider
    // straight away does not land in the middle of them. The empty dependency list makes it one
    // load per mount.
    queueMicrotask(() => void lookup(SearchAddressPovider).getAllAddress());
  }, []);
  return (
    <IonPage data-screen="ChooseAddress">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label={t('back')} />
          </IonButtons>
          <IonTitle>{t('choose address')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ChooseAddressContainer type={type} onEdit={setEditing} />
      {editing !== null && (
        <Suspense fallback={null}>
          <EditAddress record={editing} onClose={() => setEditing(null)} />
        </Suspense>
      )}
    </IonPage>
  );
}

function ChooseAddressContainer({ type, onEdit }: { type: number; onEdit: (record: AddressList) => void }) {
  const { t } = useTranslation();
  const state = useProvider(SearchAddressPovider);
  const wait = useScreenTimeout();
  // A choice closes the list once: a second tap on a card never closes the screen beneath.
  const send = useFormSend();
  const list = state.dataAddress;
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    wait(() => {
      // `complete` sits in `finally`, so the spinner also ends when the reload fails. It shows for
      // the 1000 ms wait plus the time the load takes.
      void state.getAllAddress().finally(() => event.detail.complete());
    }, REFRESH_WAIT_MS);
  };
  const edit = (record: AddressList) => {
    // The provider gets the record before onEdit mounts the editor, so the edit has already begun
    // there when the editor first renders.
    state.startEdit(record);
    onEdit(record);
  };
  // A tap on a card goes through `send`, whose `close` replaces chooseAddress's default of
  // Nav.back. The loading state comes from `addressBook` and the cards from `dataAddress`, where a
  // missing list counts as empty. The add button resets the provider's form before its screen
  // opens, the counterpart of startEdit for an existing record.
  return (
    <IonContent className={styles.content}>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <button
        type="button"
        className={styles.add}
        data-testid="address-add"
        onClick={() => {
          state.resetForm();
          void Nav.push('/choosesetaddress');
        }}
      >
        {t('+ Add new address')}
      </button>
      <ListState
        loadable={state.addressBook}
        isEmpty={(book) => book.length === 0}
        subject={t('load the addresses')}
        onRetry={() => void state.getAllAddress()}
        failedTestId="address-book-failed"
        empty={
          <p className={styles.empty} data-testid="address-book-empty">
            {t('No saved addresses yet.')}
          </p>
        }
      >
        <IonList className={styles.list} data-testid="address-list">
          {(list ?? []).map((record) => (
            <AddressCard key={record.address_id ?? ''} record={record} onChoose={() => send((close) => chooseAddress(type, record, close))} onEdit={() => edit(record)} />
          ))}
        </IonList>
      </ListState>
    </IonContent>
  );
}

function AddressCard({ record, onChoose, onEdit }: { record: AddressList; onChoose: () => void; onEdit: () => void }) {
  const { t } = useTranslation();
  const closeThen = (event: React.MouseEvent, action: () => void) => {
    // Finds the sliding row around the tapped option and slides it shut; without this the row
    // would stay open after the action. The closing is not awaited, so the action starts at once.
    void (event.currentTarget.closest('ion-item-sliding') as HTMLIonItemSlidingElement | null)?.close();
    action();
  };
  // Choosing is on the inner card, not on the sliding row, so the Modify and Remove options lie
  // outside its click handler. An address type of 1 is tagged as home and any other value, a
  // missing one included, as workplace. The default tag needs `address_main` to be exactly true.
  return (
    <IonItemSliding data-testid="address-card">
      <IonItem lines="full" className={styles.item} button={false} detail={false}>
        <div className={styles.card} onClick={onChoose} role="button" tabIndex={0}>
          <div className={styles.firstRow}>
            <span className={styles.pin}>●</span>
            <span className={styles.nameLine}>
              {record.address_name} {record.address_phone}
            </span>
            <button
              type="button"
              className={styles.slide}
              onClick={(event) => {
                // This button lies inside the tappable card. Without stopping the event, the same
                // tap would also choose the address and close the list.
                event.stopPropagation();
                onEdit();
              }}
            >
              {t('Slide Edit/Delete')}
            </button>
          </div>
          <div className={styles.detail}>{record.address_detail ?? ''}</div>
          <div className={styles.location}>
            {record.address_thumbon_name ?? ''} {record.address_aumpur_name ?? ''} {record.address_province_name ?? ''} {record.address_postcode ?? ''}
          </div>
          <div className={styles.tags}>
            <span className={styles.tag}>{t(record.address_type === 1 ? 'at home' : 'workplace')}</span>
            {record.address_main === true && <span className={`${styles.tag} ${styles.main}`}>{t('The default address for shipping')}</span>}
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption className={styles.option} onClick={(event) => closeThen(event, onEdit)}>
          <IonIcon slot="top" icon={ellipsisHorizontal} aria-hidden="true" />
          {t('Modify')}
        </IonItemOption>
        <IonItemOption className={styles.option} onClick={(event) => closeThen(event, () => void removeAddress(record))}>
          <IonIcon slot="top" icon={trashOutline} aria-hidden="true" />
          {t('Remove')}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
