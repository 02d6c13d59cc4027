/*
 * Edits one saved address in a modal. Text fields and the type live in local state seeded from the
 * record, while a newly picked location and the primary-address choice live in the shared
 * SearchAddressPovider. Confirm checks for empty fields, builds the edit values and sends them
 * through updateAddress. Closing takes two steps: open turns false, then the modal's dismissal
 * calls onClose. Unmounting resets the shared form state unless a save succeeded.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useDialogHost } from '../../../components/DialogHost';
import { whileWaiting } from '../../../components/feedback';
import { failureText } from '../../../components/failureText';
import { useFormSend } from '../../../routers/useFormSend';
import { tr } from '../../../language/Translation';
import { SearchAddressPovider, wholeNumber, type EditMap } from '../../../state/SearchAddressPovider';
import type { Outcome } from '../../../state/Outcome';
import type { AddressList } from '../../../model/AddressModel';
import { LoadingOverlay } from '../../../utils/LoadingOverlay';
import { asciiDigits } from '../../../utils/digits';
import { log } from '../../../utils/log';
import { lookup, useProvider } from '../../../utils/registry';
import { emptyFields, REQUIRED_TEXT, showDialogError } from '../../choose_set_address/components/LocalAddress';
import styles from './EditAddress.module.css';

/**
 * Loaded on demand the first time the sheet is rendered, which is why it sits inside a Suspense
 * below.
 */
const AddressPickSheet = lazy(() => import('../../choose_set_address/components/AddressPickSheet'));

type FieldName = 'name' | 'detail' | 'location' | 'phone';

/** The saved record's own location text: province, district, subdistrict and postcode joined by "/". */
export function recordLocation(record: AddressList): string {
  // A missing part becomes an empty string but keeps its slash, so the positions stay fixed: names
  // A and B, no subdistrict and postcode 10110 give "A/B//10110".
  return [record.address_province_name, record.address_aumpur_name, record.address_thumbon_name, record.address_postcode].map((part) => part ?? '').join('/');
}

/** The edit values of a record and the form's fields; the location is the record's own unless a new one was picked. */
export function editMapOf(record: AddressList, fields: { name: string; detail: string; phone: string; addressType: number | null; location: string }): EditMap {
  // Only the location text comes from fields; the area ids and the shipping rate are read from the
  // record here.
  return {
    addressID: record.address_id,
    name: fields.name,
    details: fields.detail,
    phone: fields.phone,
    addressType: fields.addressType,
    provinceId: wholeNumber(record.address_province_id),
    aumpurId: wholeNumber(record.address_aumpur_id),
    thumbonId: wholeNumber(record.address_thumbon_id),
    address: fields.location,
    shippingRateID: record.shipping_rate_id,
  };
}

/** Saves an edited address under the overlay's "Saving..." until its reply, or its time-out, is in. */
export function saveEditedAddress(map: EditMap): Promise<Outcome> {
  // The request is handed over as a function, so whileWaiting is the one that starts it.
  return whileWaiting(() => lookup(SearchAddressPovider).updateAddress(map), tr('Saving...'));
}

/**
 * The edit page of a saved address, a full-screen dialog over the list with a close button. It
 * starts from the record and forgets whatever was changed when it closes unsaved.
 */
export default function EditAddress({ record, onClose }: { record: AddressList; onClose: () => void }) {
  const { t } = useTranslation();
  const state = useProvider(SearchAddressPovider);
  const [dialog, dialogContext] = useDialogHost();
  // Starts true because mounting this component means showing it. Setting it to false only begins
  // the dismissal; the parent hears of it through onDidDismiss.
  const [open, setOpen] = useState(true);
  const [name, setName] = useState(record.address_name ?? '');
  const [detail, setDetail] = useState(record.address_detail ?? '');
  // The record's phone is taken as it is; the cut to ten characters applies only once the user
  // types in the field.
  const [phone, setPhone] = useState(record.address_phone ?? '');
  // With null, or a value other than 1 and 2, neither radio is checked.
  const [addressType, setAddressType] = useState<number | null>(record.address_type);
  const [makeMain, setMakeMain] = useState(false);
  const [invalid, setInvalid] = useState<Set<FieldName>>(new Set());
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref and not state, because the cleanup below was created in an earlier render and must still
  // read the latest value when it runs.
  const saved = useRef(false);
  useEffect(
    () => () => {
      if (!saved.current) state.resetForm();
    },
    [state],
  );
  // Worked out on each render and not stored, so a pick made in the sheet shows at once, and the
  // record's own text returns when hasPickedLocation is false.
  const location = state.hasPickedLocation() ? state.addressFull : recordLocation(record);
  // Compared with true, so a null or missing flag counts as not primary and the switch is shown.
  const isMain = record.address_main === true;

  const openPicker = async () => {
    // The sheet opens only after the provinces call has settled, so it does not mount while that
    // call is still running.
    await state.getProvinces();
    setSheetOpen(true);
  };

  // One save at a time, and the sheet closes once: a tap while it leaves saves nothing again.
  const closeSheet = useCallback(() => setOpen(false), []);
  // Passing closeSheet makes the close given to the callback turn open to false, so a finished
  // save leaves through the same dismissal as the close button.
  const send = useFormSend(closeSheet);
  const confirm = () =>
    send(async (close) => {
      const empty = emptyFields({ name, detail, location, phone });
      // Replaces the whole set, even with an empty one, so messages from an earlier try disappear.
      // Typing alone does not clear them; the next confirm does.
      setInvalid(empty);
      if (empty.size > 0) return;
      // A primary record has no switch on the form, and the edit values carry no primary flag, so
      // the choice is put into the shared state here, before the save starts.
      if (isMain) state.isOpenDefaultAddress(true);
      const result = await saveEditedAddress(editMapOf(record, { name, detail, phone, addressType, location }));
      if (result.ok) {
        // Must come before close: closing leads to the unmount, whose cleanup reads this ref to
        // decide whether to reset the form state.
        saved.current = true;
        LoadingOverlay.showSuccess(tr('The address was saved.'), { endsShowing: false });
        close();
      } else {
        // The modal stays open with everything typed. An empty message falls through to the text
        // made from the failure, because of the || operator.
        showDialogError(dialogContext, result.message || failureText(result.failure, tr('save the address')), tr('OK'));
      }
    });

  const error = (field: FieldName) =>
    invalid.has(field) ? (
      <div className={styles.error} data-testid={`edit-error-${field}`}>
        {REQUIRED_TEXT}
      </div>
    ) : null;

  return (
    <IonModal isOpen={open} onDidDismiss={onClose} data-testid="edit-address">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => setOpen(false)} aria-label={t('Close')} data-testid="edit-close">
              <IonIcon slot="icon-only" icon={closeOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('edit address')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
        <form
          className={styles.form}
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page.
            event.preventDefault();
            void confirm();
          }}
        >
          <label className={styles.label}>{t('Name-surname')}</label>
          <input className={styles.input} value={name} onChange={(e) => setName(e.target.value)} aria-label={t('Name-surname')} data-testid="edit-name" />
          {error('name')}
          <label className={styles.label}>{t('Address')}</label>
          <input className={styles.input} value={detail} onChange={(e) => setDetail(e.target.value)} aria-label={t('Address')} data-testid="edit-detail" />
          {error('detail')}
          <label className={styles.label}>{t('Province/District/Tambon/Postal Code')}</label>
          <input className={styles.input} readOnly value={location} onClick={() => void openPicker()} data-testid="edit-location" aria-label={t('Province/District/Tambon/Postal Code')} />
          {error('location')}
          <label className={styles.label}>{t('telephone number')}</label>
          <input
            className={styles.input}
            value={phone}
            inputMode="numeric"
            maxLength={10}
            onChange={(e) => setPhone(asciiDigits(e.target.value).slice(0, 10))}
            aria-label={t('telephone number')}
            data-testid="edit-phone"
          />
          {error('phone')}
          <div className={styles.radios} role="radiogroup">
            {([
              [1, 'at home'],
              [2, 'workplace'],
            ] as const).map(([value, label]) => (
              <label key={value} className={styles.radio}>
                <input type="radio" name="editAddressType" checked={addressType === value} onChange={() => setAddressType(value)} />
                {t(label)}
              </label>
            ))}
          </div>
          {!isMain && (
            <label className={styles.switchRow}>
              <span>{t('set as primary address')}</span>
              <input
                type="checkbox"
                role="switch"
                className={styles.switch}
                checked={makeMain}
                onChange={(e) => {
                  log('onChanged ', e.target.checked);
                  setMakeMain(e.target.checked);
                  // The choice is kept twice: makeMain draws the checkbox, and the shared flag is
                  // what leaves this component. Both must change together.
                  state.isOpenDefaultAddress(e.target.checked);
                }}
                data-testid="edit-main"
              />
            </label>
          )}
          <button type="submit" className={styles.confirm} data-testid="edit-confirm">
            {t('confirm')}
          </button>
        </form>
        {sheetOpen && (
          <Suspense fallback={null}>
            <AddressPickSheet isOpen={sheetOpen} compact onClose={() => setSheetOpen(false)} />
          </Suspense>
        )}
      </IonContent>
      {dialog}
    </IonModal>
  );
}
