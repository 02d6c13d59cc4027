/*
 * Collects who receives the order and whether a tax invoice is wanted. ConfirmOrderProvider
 * supplies what is shown, and openAddressList there switches between the collection cards with the
 * contact and the delivery address. The tax form lives in a sheet that Top opens after loading the
 * last tax address. Picking an address from that sheet is a round trip: the sheet hands over its
 * draft and closes, the address book opens, and the sheet returns with the draft when this page is
 * entered again.
 */
import { lazy, Suspense, useRef, useState } from 'react';
import { IonIcon, useIonViewDidEnter } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ConfirmOrderProvider } from '../../../state/ConfirmOrderProvider';
import { SearchAddressPovider } from '../../../state/SearchAddressPovider';
import { lookup, useNotifierValue, useNotifierValues } from '../../../utils/registry';
import { whileWaiting } from '../../../components/feedback';
import { Nav } from '../../../routers/navigation';
import { NetworkImage } from '../../../components/MyNetworkImage';
import type { DeliveryListModel } from '../../../model/DeliveryListModel';
import type { TaxDraft } from '../../tax_address/TaxInvoiceAddress';
import { buildAddress, buildContact } from './buildContact';
import styles from './Top.module.css';
import { openAddressBook } from '../../../routers/accountRoutes';

/**
 * Loaded only once sheetUsed is true, so a checkout without a tax invoice doesn't fetch the form's
 * code.
 */
const TaxInvoiceSheet = lazy(() => import('../../tax_address/TaxInvoiceAddress').then((m) => ({ default: m.TaxInvoiceSheet })));

/** The collection cards the branch offers: drive-up (id 1) and the pick-up box (id 2), in the settings' order. */
export function offeredCollectionCards(list: DeliveryListModel[], driveup: boolean, lockker: boolean): { entry: DeliveryListModel; index: number }[] {
  // The index is taken before filtering, because it is compared with driveupOrBoxIndex and sent to
  // the provider as a position in the full list. With ids [1, 2], driveup false and lockker true,
  // the result is the one card with id 2 and index 1, not 0. Cards with any other id are dropped.
  return list.map((entry, index) => ({ entry, index })).filter(({ entry }) => (entry.id === 1 && driveup) || (entry.id === 2 && lockker));
}

/**
 * The checkout's customer section: for collection the collection-type cards and the order contact,
 * for delivery the delivery address; then the tax-invoice block, whose form opens in a sheet.
 */
export function Top() {
  const p = useNotifierValues(lookup(ConfirmOrderProvider), (c) => ({
    openAddressList: c.openAddressList,
    isContact: c.isContact,
    finalUserfullname: c.finalUserfullname,
    finalContact: c.finalContact,
    selectItemAddress: c.selectItemAddress,
  }));
  const [sheetOpen, setSheetOpen] = useState(false);
  // Stays true after the first opening so the sheet remains mounted; its closing callback and
  // later reopening rely on that.
  const [sheetUsed, setSheetUsed] = useState(false);
  // What had been entered when the sheet left for the address book, handed back through the draft
  // prop on its return.
  const [draft, setDraft] = useState<TaxDraft | null>(null);
  // A ref changes at once, whereas state would be seen only after a redraw, so a second tap during
  // the loading below is stopped.
  const opening = useRef(false);
  // Set while the sheet is away for the address book: it opens the book once gone, and comes back with the page.
  const pickPending = useRef(false);
  const reopenPending = useRef(false);

  const opensheet = async () => {
    if (opening.current || sheetOpen) return;
    opening.current = true;
    try {
      const checkout = lookup(ConfirmOrderProvider);
      const addresses = lookup(SearchAddressPovider);
      // The steps depend on their order: the last address is fetched first, then passed to the
      // address provider if there is one, and only after getTaxAddress does the sheet open, so the
      // form starts with loaded data.
      await whileWaiting(() => checkout.getLastTaxAddress());
      if (checkout.lastTaxAddress !== null) addresses.setTaxInvoiceAddress(checkout.lastTaxAddress);
      await addresses.getTaxAddress();
      // A fresh opening starts without a draft. The return from the address book doesn't pass
      // through here, which is how the draft survives that trip.
      setDraft(null);
      setSheetUsed(true);
      setSheetOpen(true);
    } finally {
      // Runs after a failure too; otherwise one failed load would block the sheet until the page
      // is mounted again.
      opening.current = false;
    }
  };

  const sheetClosed = () => {
    setSheetOpen(false);
    // An ordinary close ends here. Only a close asked for by the address pick goes on, and it
    // swaps one flag for the other so that the next page entry knows to bring the sheet back.
    if (!pickPending.current) return;
    pickPending.current = false;
    reopenPending.current = true;
    void openAddressBook();
  };

  useIonViewDidEnter(() => {
    // This fires each time the page is entered, including the first. The flag limits the reopening
    // to a return from the address book and is cleared so it happens once.
    if (!reopenPending.current) return;
    reopenPending.current = false;
    setSheetOpen(true);
  });

  return (
    <section className={styles.top} data-testid="checkout-top">
      {p.openAddressList && <TypeReceiptBranch />}
      {p.openAddressList ? (
        <button type="button" className={styles.tap} onClick={() => void Nav.push('/choosesetcontact')} data-testid="contact-card">
          {buildContact({ isContact: p.isContact, name: p.finalUserfullname, phone: p.finalContact })}
        </button>
      ) : (
        <button
          type="button"
          className={styles.tap}
          onClick={() => {
            // Set before the book opens, so that the book is entered with the tax flag off when
            // picking the delivery address.
            lookup(SearchAddressPovider).isTaxs(false);
            void openAddressBook();
          }}
          data-testid="address-card"
        >
          {buildAddress({ address: p.selectItemAddress })}
        </button>
      )}
      <Receipt onOpen={() => void opensheet()} />
      {sheetUsed && (
        <Suspense fallback={null}>
          <TaxInvoiceSheet
            isOpen={sheetOpen}
            draft={draft}
            onClose={sheetClosed}
            onPickAddress={(kept) => {
              // The draft and the flag are set before the sheet is told to close, since
              // sheetClosed reads the flag to tell this close from an ordinary one.
              setDraft(kept);
              pickPending.current = true;
              setSheetOpen(false);
            }}
          />
        </Suspense>
      )}
    </section>
  );
}

/** The collection-type block (`_buildTypeReceiptBranch`): its title shows even when no card does. */
function TypeReceiptBranch() {
  const { t } = useTranslation();
  // The two switches come from the provider along with the list, so cards appear or vanish when
  // the branch's offer changes.
  const p = useNotifierValues(lookup(ConfirmOrderProvider), (c) => ({ driveupOrBoxList: c.driveupOrBoxList, driveup: c.driveup, lockker: c.lockker }));
  return (
    <div className={styles.block} data-testid="collection-types">
      <div className={styles.blockTitle}>{t('Drive up Or Delivery box')}</div>
      <div className={styles.typeRow}>
        {offeredCollectionCards(p.driveupOrBoxList, p.driveup, p.lockker).map(({ entry, index }) => (
          <CollectionCard key={`${entry.id ?? ''}-${index}`} entry={entry} index={index} />
        ))}
      </div>
    </div>
  );
}

/** One collection-option card (`buildCardSelictDeliveryType`); highlighted while its mode is chosen. */
function CollectionCard({ entry, index }: { entry: DeliveryListModel; index: number }) {
  const { t } = useTranslation();
  const checkout = lookup(ConfirmOrderProvider);
  // Works only with the index from the unfiltered list, as offeredCollectionCards returns it.
  const chosen = useNotifierValue(checkout, (c) => index === c.driveupOrBoxIndex);
  const tap = () => {
    // The two mode flags are read when the card is tapped, not when it was drawn, so the provider
    // gets their current values.
    const choose = () => checkout.selectedDeliveryType(index, entry.id ?? 0, checkout.isclickcallact, checkout.isDriveUp);
    // Switching drive-up on fetches its offer: the overlay covers the wait.
    void (entry.id === 1 && !checkout.isDriveUp ? whileWaiting(choose) : choose());
  };
  return (
    <button
      type="button"
      className={`${styles.typeCard} ${chosen ? styles.typeChosen : ''}`}
      aria-pressed={chosen}
      onClick={tap}
      data-testid={`collection-card-${entry.id ?? ''}`}
    >
      <span className={chosen ? styles.typeImageChosen : styles.typeImage}>
        <NetworkImage src={entry.img ?? ''} fit="contain" />
      </span>
      <span className={styles.typeText}>{t(entry.detaildelivery ?? '')}</span>
    </button>
  );
}

/** The tax-invoice block (`_buildReceipt`): the switch, and the record in force while it is on. */
function Receipt({ onOpen }: { onOpen: () => void }) {
  const { t } = useTranslation();
  const checkout = lookup(ConfirmOrderProvider);
  const p = useNotifierValues(checkout, (c) => ({ taxRequest: c.taxRequest, taxInvoiceAddress: c.taxInvoiceAddress }));
  // With the request switched off no record is shown, even if the provider still holds an address.
  const record = p.taxRequest ? p.taxInvoiceAddress : null;
  return (
    <div className={styles.receipt} onClick={onOpen} data-testid="receipt">
      <div className={styles.receiptBody}>
        <label className={styles.switchRow} onClick={(event) => event.stopPropagation()}>
          <input
            type="checkbox"
            role="switch"
            className={styles.switch}
            checked={p.taxRequest}
            onChange={(event) => {
              // The whole block opens the form on a click, and the label stops clicks from
              // reaching it, so using the switch doesn't open the form a second time through the
              // block. Turning on leads to the form, while turning off takes effect directly.
              if (event.target.checked) {
                // The switch turns on only when the form saves a record.
                event.target.checked = false;
                onOpen();
                return;
              }
              // Both calls are started without waiting for either; the switch follows taxRequest
              // once the provider reports it as off.
              void checkout.isOpenTexAddress(false);
              void checkout.onChangeEtaxRequest(false);
            }}
            data-testid="receipt-switch"
          />
          <span className={styles.receiptTitle}>{t('RequestTaxInvoice')}</span>
        </label>
        {record !== null && (
          <>
            <div className={styles.receiptLine}>
              <span className={styles.tinted}>{t('Taxpayer Name')}</span> {record.taxName}
            </div>
            <div className={styles.receiptLine}>
              {[record.addressThumbonName, record.addressAumpurName, record.addressProvinceName, record.addressPostcode].map((part) => ` ${part ?? ''}`).join('')}
            </div>
          </>
        )}
      </div>
      <IonIcon icon={chevronForward} className={styles.arrow} aria-hidden="true" />
    </div>
  );
}
