import { lazy, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DialogContext } from '../../../components/DialogContext';
import { whileWaiting } from '../../../components/feedback';
import { failureText } from '../../../components/failureText';
import { tr } from '../../../language/Translation';
import { useFormSend } from '../../../routers/useFormSend';
import { SearchAddressPovider } from '../../../state/SearchAddressPovider';
import type { Outcome } from '../../../state/Outcome';
import { LoadingOverlay } from '../../../utils/LoadingOverlay';
import { digitsOf } from '../../../utils/digits';
import { log } from '../../../utils/log';
import { lookup, useProvider } from '../../../utils/registry';
import styles from './LocalAddress.module.css';

const AddressPickSheet = lazy(() => import('./AddressPickSheet'));

/**
 * The text under an empty required field of the address forms: a fixed Thai text in both
 * languages, as the contact form writes it (the tax-invoice form has its own, translated).
 */
export const REQUIRED_TEXT = 'โปรดกรอกข้อมูลช่องนี้';

type FieldName = 'name' | 'detail' | 'location' | 'phone';

/** Which of the required fields are empty. */
export function emptyFields(values: Record<FieldName, string>): Set<FieldName> {
  return new Set((Object.keys(values) as FieldName[]).filter((key) => values[key] === ''));
}

/** Opens the form's error popup: a title and one button that closes it. */
export function showDialogError(dialog: DialogContext, header: string, button: string): void {
  const [present] = dialog;
  void present({ header, buttons: [{ text: button, role: 'cancel', cssClass: 'dialog-filled' }] });
}

/**
 * The new-address form. Name, address line and phone keep their own text and reach the address
 * state on confirm; the location comes from the pick sheet; the type starts unchosen.
 */
export function LocalAddress({ dialog }: { dialog: DialogContext }) {
  const { t } = useTranslation();
  const state = useProvider(SearchAddressPovider);
  const [name, setName] = useState('');
  const [detail, setDetail] = useState('');
  const [phone, setPhone] = useState('');
  const [valueRadio, setValueRadio] = useState<number | null>(null);
  const [invalid, setInvalid] = useState<Set<FieldName>>(new Set());
  const [sheetOpen, setSheetOpen] = useState(false);

  const changePhone = (text: string) => {
    const digits = digitsOf(text, 10);
    setPhone(digits);
    state.setFormValues({ addressPhone: digits });
  };

  // One save at a time, and the form closes once: a tap while it leaves saves nothing again.
  const send = useFormSend();
  const confirm = () =>
    send(async (close) => {
      const empty = emptyFields({ name, detail, location: state.addressFull, phone });
      setInvalid(empty);
      if (empty.size > 0) return;
      if (phone.length < 10) {
        showDialogError(dialog, tr('Please fill in your phone number completely.'), tr('OK'));
        return;
      }
      state.setFormValues({ addressName: name, addressDetail: detail, addressPhone: phone, addressType: valueRadio });
      const saved = await saveNewAddress();
      if (saved.ok) {
        LoadingOverlay.showSuccess(tr('Address added successfully'), { endsShowing: false });
        close();
      } else {
        showDialogError(dialog, saved.message || failureText(saved.failure, tr('save the address')), tr('Confirm'));
      }
    });

  const error = (field: FieldName) =>
    invalid.has(field) ? (
      <div className={styles.error} data-testid={`error-${field}`}>
        {REQUIRED_TEXT}
      </div>
    ) : null;

  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void confirm();
      }}
    >
      <div className={styles.title}>{t('*Name-surname')}</div>
      <input className={styles.input} value={name} placeholder={t('*Name-surname')} onChange={(e) => setName(e.target.value)} data-testid="field-name" />
      {error('name')}
      <div className={styles.title}>{t('address')}</div>
      <input className={styles.input} value={detail} placeholder={t('address')} onChange={(e) => setDetail(e.target.value)} data-testid="field-detail" />
      {error('detail')}
      <div className={styles.title}>{t('Province/District/Tambon/Postal Code')}</div>
      <input
        className={`${styles.input} ${styles.location}`}
        readOnly
        value={state.addressFull}
        placeholder={t('Province/District/Tambon/Postal Code')}
        onClick={() => setSheetOpen(true)}
        data-testid="field-location"
      />
      {error('location')}
      <div className={styles.title}>{t('phone number')}</div>
      <input
        className={styles.input}
        value={phone}
        inputMode="tel"
        type="tel"
        maxLength={10}
        placeholder={t('phone number')}
        onChange={(e) => changePhone(e.target.value)}
        data-testid="field-phone"
      />
      {error('phone')}
      <div className={styles.radios} role="radiogroup">
        {[
          [1, 'at home'],
          [2, 'workplace'],
        ].map(([value, label]) => (
          <label key={value} className={styles.radio}>
            <input
              type="radio"
              name="addressType"
              checked={valueRadio === value}
              onChange={() => {
                log('address type : ', value);
                setValueRadio(value as number);
                state.setFormValues({ addressType: value as number });
              }}
            />
            {t(label as string)}
          </label>
        ))}
      </div>
      <label className={styles.switchRow}>
        <span>{t('set as primary address')}</span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={state.addressMain}
          onChange={(e) => state.isOpenDefaultAddress(e.target.checked)}
          data-testid="field-main"
        />
      </label>
      <button type="submit" className={styles.confirm} data-testid="address-confirm">
        {t('confirm')}
      </button>
      {sheetOpen && (
        <Suspense fallback={null}>
          <AddressPickSheet isOpen={sheetOpen} onClose={() => setSheetOpen(false)} />
        </Suspense>
      )}
    </form>
  );
}

/** Saves the new-address form under "please wait" until its reply, or its time-out, is in. */
export function saveNewAddress(): Promise<Outcome> {
  return whileWaiting(() => lookup(SearchAddressPovider).createAddress());
}

/** The form's address state back to empty (the screen calls it as it opens and closes). */
export function resetAddressForm(): void {
  lookup(SearchAddressPovider).resetForm();
}
