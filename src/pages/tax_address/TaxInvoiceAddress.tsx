/*
 * Collects the tax-invoice details at checkout in a bottom sheet and saves them through the
 * checkout state. Typed values, the kind and the errors live in the form itself until confirm,
 * which runs the checks, builds one record and closes only once the save succeeded. A trip to the
 * address book goes out through a draft handed to the caller and comes back as a prop, while the
 * picked address arrives through the address state. The e-tax switch is the exception: it is
 * written to the checkout as soon as it is flipped.
 */
import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { BottomSheet, SheetCloseButton } from '../../components/BottomSheet';
import { ConfirmOrderProvider } from '../../state/ConfirmOrderProvider';
import { SearchAddressPovider } from '../../state/SearchAddressPovider';
import { lookup, useProvider } from '../../utils/registry';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { MyToast } from '../../utils/MyToast';
import { failureText } from '../../components/failureText';
import { appValues } from '../../config/AppValues';
import { useFormSend } from '../../routers/useFormSend';
import { CheckTax, checkValid, checkValidEmail, SHORT_TAX_ID_TEXT, taxAddressLine, taxIdInput, taxIdTooShort, taxRecordOf, type TaxFormValues } from './taxRules';
import styles from './TaxInvoiceAddress.module.css';

/** What the form holds while the shopper picks its address in the address book. */
export interface TaxDraft {
  /**
   * The draft carries only what nothing else keeps: the e-tax choice is read back from the
   * checkout, and the chosen address from the address state.
   */
  kind: CheckTax;
  values: TaxFormValues;
}

interface SheetProps {
  isOpen: boolean;
  /** The form to go on with (after the address book), or null for a fresh opening. */
  draft: TaxDraft | null;
  /** The sheet went away: saved, closed, or swiped down. */
  onClose: () => void;
  /** The address field was tapped: the caller keeps the draft and opens the address book. */
  onPickAddress: (draft: TaxDraft) => void;
}

/** The tax-invoice sheet: 90 % of the screen, framed as every bottom sheet. */
export function TaxInvoiceSheet({ isOpen, draft, onClose, onPickAddress }: SheetProps) {
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} height="90%" testId="tax-sheet">
      <TaxInvoiceAddress draft={draft} onClose={onClose} onPickAddress={onPickAddress} />
    </BottomSheet>
  );
}

/**
 * Without a saved record the tax id, name and branch start empty. An empty saved e-mail counts as
 * none, which `??` alone would not do, so it falls back to the decrypted e-mail in the app values,
 * and to an empty text without that.
 */
function initialValues(): TaxFormValues {
  const record = lookup(ConfirmOrderProvider).taxInvoiceAddress;
  const email = record?.taxEmail ?? '';
  return {
    taxCode: record?.taxCode ?? '',
    taxName: record?.taxName ?? '',
    taxBranchName: record?.taxBranchName ?? '',
    taxEmail: email !== '' ? email : (appValues.decryptedEmail ?? ''),
  };
}

/**
 * The address is not a typed value, but it needs an error slot and an element id like the others.
 */
type FieldName = keyof TaxFormValues | 'address';

/**
 * The tax-invoice form: who the invoice is made out to, their tax id, the saved address printed on
 * it and the e-mail. It starts from the checkout's record (or the draft it left for the address
 * book) and reads the checkout without watching it; the chosen address comes from the address state.
 */
export function TaxInvoiceAddress({ draft, onClose, onPickAddress }: Omit<SheetProps, 'isOpen'>) {
  const { t } = useTranslation();
  const addresses = useProvider(SearchAddressPovider);
  const checkout = lookup(ConfirmOrderProvider);
  const settings = appValues.appSettings;
  const [kind, setKind] = useState<CheckTax>(draft?.kind ?? CheckTax.Individual);
  // The initializer runs on mount only, so a later change of the draft prop does not overwrite
  // what has been typed.
  const [values, setValues] = useState<TaxFormValues>(() => draft?.values ?? initialValues());
  // Copied into state because the checkout is not watched: a change made there would not redraw
  // the switch.
  const [etax, setEtax] = useState(checkout.etaxRequest);
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  const [saveError, setSaveError] = useState<string | null>(null);
  const send = useFormSend(onClose);
  const nameField = useRef<HTMLInputElement>(null);
  const emailField = useRef<HTMLInputElement>(null);
  const address = addresses.selectItemAddressTax;
  const juristic = kind === CheckTax.JuristicPerson;

  // Builds on the latest state rather than the rendered one, so two edits in a row cannot drop
  // each other's field.
  const set = (key: keyof TaxFormValues, value: string) => setValues((old) => ({ ...old, [key]: value }));

  // Checks the fields, then the length of the tax id, then sends; each stage stops the ones after
  // it.
  const confirm = (event: FormEvent) => {
    // The browser would otherwise submit the form itself and reload the page.
    event.preventDefault();
    // Built anew on each confirm, so a corrected field loses its message then, not while typing.
    // The messages are translation keys, translated when drawn.
    const found: Partial<Record<FieldName, string>> = {};
    const check = (key: FieldName, message: string | null) => {
      if (message !== null) found[key] = message;
    };
    check('taxCode', checkValid(values.taxCode));
    check('taxName', checkValid(values.taxName));
    // An individual has no branch field on screen, so an error there would block the form with
    // nothing to show for it.
    if (juristic) check('taxBranchName', checkValid(values.taxBranchName));
    // A chosen address gives a line with at least its four joining spaces, so what is tested here
    // is whether an address was chosen at all.
    check('address', checkValid(address === null ? '' : taxAddressLine(address)));
    check('taxEmail', checkValidEmail(values.taxEmail, etax, settings?.isForceEmailEtax));
    // Set even when nothing was found, so that old messages vanish before the record is sent.
    setErrors(found);
    setSaveError(null);
    if (Object.keys(found).length > 0) return;
    // Reached only with every required field filled, and told in a toast instead of under the
    // field. With a setting of 13, the 12 digits 010555123456 stop here; without a setting no
    // length is too short.
    if (taxIdTooShort(values.taxCode, settings?.taxMaxLength)) {
      LoadingOverlay.showToast(t(SHORT_TAX_ID_TEXT), { endsShowing: false });
      return;
    }
    // Taken before sending, so edits made while the save is running do not reach this record.
    const record = taxRecordOf(values, kind, address);
    send(async (close) => {
      const saved = await checkout.saveTaxInvoice(record);
      if (saved.ok) {
        MyToast.show(t('Save the information'));
        close();
      } else {
        // The form stays open with its values for another try. `||` also skips an empty message,
        // so the general failure text takes over then.
        setSaveError(saved.message || failureText(saved.failure, t('save the tax invoice details')));
      }
    });
  };

  // The header's button tells the checkout that the sheet is closing before it tells the caller;
  // the checkout's answer is not waited for.
  const close = () => {
    void checkout.isOpenTexAddress(false);
    onClose();
  };

  // The address state is switched to tax use first, because the caller opens the address book on
  // the next call.
  const pickAddress = () => {
    addresses.isTaxs(true);
    onPickAddress({ kind, values });
  };

  // A plain function, not a component: a component defined inside the render would be a new type
  // each time, and its input would be remounted and lose focus at every keystroke. The input
  // passed in must carry the id `tax-` plus the key, or the label points nowhere.
  const field = (key: FieldName, title: string, input: ReactNode) => (
    <>
      <label className={styles.fieldTitle} htmlFor={`tax-${key}`}>
        {title}
      </label>
      {input}
      {errors[key] !== undefined && (
        <div className={styles.error} data-testid={`tax-error-${key}`}>
          {t(errors[key])}
        </div>
      )}
    </>
  );

  return (
    <form
      className={styles.form}
      onSubmit={confirm}
      noValidate
      onClick={(event) => {
        // A tap beside the inputs drops the focus, which also puts the on-screen keyboard away.
        // Taps on an input are left out, as they would lose the focus they have just gained.
        if (!(event.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className={styles.scroll}>
        <div className={styles.header}>
          <span className={styles.headerGap} />
          <h2 className={styles.heading}>{t('Address for issuing tax invoices')}</h2>
          <SheetCloseButton onClose={close} className={styles.close} />
        </div>
        <div className={styles.radios} role="radiogroup">
          {[
            [CheckTax.Individual, 'Individual'],
            [CheckTax.JuristicPerson, 'Juristic Person'],
          ].map(([value, label]) => (
            <label key={value} className={styles.radio}>
              <input type="radio" name="tax-kind" checked={kind === value} onChange={() => setKind(value as CheckTax)} data-testid={`tax-kind-${value}`} />
              {t(label)}
            </label>
          ))}
        </div>
        {field(
          'taxCode',
          t('Tax Identification Number*'),
          <input
            id="tax-taxCode"
            className={styles.input}
            inputMode="numeric"
            enterKeyHint="next"
            value={values.taxCode}
            placeholder={t('Tax Identification Number')}
            onChange={(e) => set('taxCode', taxIdInput(e.target.value, settings?.taxMaxLength))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Enter in an input submits its form by default; here it moves on to the name
                // instead.
                e.preventDefault();
                nameField.current?.focus();
              }
            }}
            data-testid="tax-code"
          />,
        )}
        {field(
          'taxName',
          juristic ? t('Company name*') : t('Name-surname'),
          <input
            id="tax-taxName"
            ref={nameField}
            className={styles.input}
            enterKeyHint="next"
            value={values.taxName}
            placeholder={juristic ? t('Company name*') : t('Name-surname')}
            onChange={(e) => set('taxName', e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                emailField.current?.focus();
              }
            }}
            data-testid="tax-name"
          />,
        )}
        {juristic &&
          field(
            'taxBranchName',
            t('Head Office / Branch'),
            <input
              id="tax-taxBranchName"
              className={styles.input}
              enterKeyHint="next"
              value={values.taxBranchName}
              placeholder={t('Head Office / Branch')}
              onChange={(e) => set('taxBranchName', e.target.value)}
              data-testid="tax-branch"
            />,
          )}
        {field(
          'address',
          t('Address for issuing tax invoices*'),
          <button type="button" id="tax-address" className={`${styles.input} ${styles.address}`} onClick={pickAddress} data-testid="tax-address">
            <span className={address === null ? styles.hint : styles.addressText}>{address === null ? t('Address for issuing tax invoices*') : taxAddressLine(address)}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>,
        )}
        {settings?.isShowBtnEtax === true && (
          <label className={styles.switchRow}>
            <span>{t('Request a tax invoice online')}</span>
            <input
              type="checkbox"
              role="switch"
              className={styles.switch}
              checked={etax === true}
              onChange={(e) => {
                // The state redraws the switch and the checkout keeps the choice, which therefore
                // holds even when the sheet is closed without confirming.
                setEtax(e.target.checked);
                void checkout.onChangeEtaxRequest(e.target.checked);
              }}
              data-testid="tax-etax"
            />
          </label>
        )}
        {field(
          'taxEmail',
          t('Email'),
          <input
            id="tax-taxEmail"
            ref={emailField}
            className={styles.input}
            type="email"
            inputMode="email"
            enterKeyHint="done"
            value={values.taxEmail}
            placeholder={t('Email')}
            onChange={(e) => set('taxEmail', e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Enter ends the typing here and does not send the form.
                e.preventDefault();
                e.currentTarget.blur();
              }
            }}
            data-testid="tax-email"
          />,
        )}
        <div className={styles.gap} />
      </div>
      {saveError !== null && (
        <div className={styles.saveError} role="alert" data-testid="tax-save-failed">
          {saveError}
        </div>
      )}
      <button type="submit" className={styles.confirm} data-testid="tax-confirm">
        {t('confirm')}
      </button>
    </form>
  );
}
