/*
 * Edits the order contact in local copies of the name and phone, taken from ConfirmOrderProvider
 * when the page mounts. Confirm first looks for empty fields, then asks phoneRefusal about the
 * phone, and only then sends both values through submitSaveContact. The page closes on an ok
 * outcome and otherwise stays open with the typed text.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ConfirmOrderProvider } from '../../state/ConfirmOrderProvider';
import { SearchAddressPovider } from '../../state/SearchAddressPovider';
import { lookup } from '../../utils/registry';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { useFormSend } from '../../routers/useFormSend';
import { sayOutcome, whileWaiting } from '../../components/feedback';
import { log } from '../../utils/log';
import { phoneInput, phoneRefusal, REQUIRED_TEXT } from './contactRules';
import styles from './ChooseSetContact.module.css';

/**
 * "/choosesetcontact": the order contact, a name and the phone the order's details go to. The form
 * edits its own copy of the saved contact; the checkout takes the values only once the server has
 * saved them, so leaving without saving keeps the saved contact for the order.
 */
export default function ChooseSetContact() {
  const { t } = useTranslation();
  // The initializer runs the lookup once and keeps that provider for the page's life. It does not
  // subscribe, so later provider changes do not overwrite what is being typed.
  const [saved] = useState(() => lookup(ConfirmOrderProvider));
  const [name, setName] = useState(() => saved.textFullnameContactController.text);
  const [phone, setPhone] = useState(() => saved.textController.text);
  const [empty, setEmpty] = useState<{ name: boolean; phone: boolean }>({ name: false, phone: false });
  const send = useFormSend();
  useEffect(() => {
    // Deferred to a microtask, so the call starts after the effect has returned.
    queueMicrotask(() => void lookup(SearchAddressPovider).initData());
  }, []);

  // Runs on the form's submit. The confirm button sits in the footer outside the form and reaches
  // it by the form's id, so the two ids must stay equal.
  const confirm = (event: FormEvent) => {
    event.preventDefault();
    // Both fields are checked before returning, so two empty fields show two messages at once.
    const missing = { name: name === '', phone: phone === '' };
    // Set before the early return and also when nothing is missing, which clears messages left
    // from an earlier try.
    setEmpty(missing);
    if (missing.name || missing.phone) return;
    const refusal = phoneRefusal(phone);
    log(refusal === 'Please fill in your phone number completely.' ? 'is not phone' : 'is phone');
    // Null means the phone is accepted; any other value is a translation key, shown in the overlay
    // and not under the field.
    if (refusal !== null) {
      LoadingOverlay.showError(t(refusal), { endsShowing: false });
      return;
    }
    // The checks above stay outside send, so a refused form never starts a send.
    send(async (close) => {
      // The phone goes first and the name second, the reverse of the order on the form; both are
      // text, so a swap would be easy to miss.
      const outcome = await whileWaiting(() => saved.submitSaveContact(phone, name));
      // On success the outcome's message is replaced by the translated "succeed"; a failure is
      // passed on unchanged, along with the name of the action.
      sayOutcome(outcome.ok ? { ...outcome, message: t('succeed') } : outcome, t('save the contact'));
      if (outcome.ok) close();
    });
  };

  return (
    <IonPage data-screen="ChooseSetContact" data-testid="contact-form">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label={t('back')} />
          </IonButtons>
          <IonTitle className={styles.title}>{t('contact information')}</IonTitle>
        </IonToolbar>
        <div className={styles.tabs} role="tablist">
          <div className={styles.tab} role="tab" aria-selected="true">
            <IonIcon icon={personCircleOutline} aria-hidden="true" />
            <span>{t('contact details')}</span>
          </div>
        </div>
      </IonHeader>
      <IonContent
        className={styles.content}
        onClick={(event) => {
          // Tapping outside an input drops the focus and with it an on-screen keyboard; a tap on
          // an input must keep its focus.
          if (!(event.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <form id="contact-form" className={styles.card} onSubmit={confirm} noValidate>
          <label className={styles.fieldTitle} htmlFor="contact-name">
            {t('*Name-surname')}
          </label>
          <input id="contact-name" className={styles.input} value={name} placeholder={t('*Name-surname')} onChange={(e) => setName(e.target.value)} data-testid="contact-name" />
          {empty.name && <div className={styles.error}>{REQUIRED_TEXT}</div>}
          <label className={styles.fieldTitle} htmlFor="contact-phone">
            {t('Email/Phone')}
          </label>
          <input
            id="contact-phone"
            className={styles.input}
            type="tel"
            inputMode="tel"
            value={phone}
            placeholder={t('Send order details to')}
            onChange={(e) => setPhone(phoneInput(e.target.value))}
            data-testid="contact-phone"
          />
          {empty.phone && <div className={styles.error}>{REQUIRED_TEXT}</div>}
        </form>
      </IonContent>
      <IonFooter className={`ion-no-border ${styles.foot}`}>
        <button type="submit" form="contact-form" className={styles.confirm} data-testid="contact-confirm">
          {t('confirm')}
        </button>
      </IonFooter>
    </IonPage>
  );
}
