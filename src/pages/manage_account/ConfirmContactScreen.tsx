/*
 * Runs a two-step proof of a mobile number or e-mail address: ask for a code, then check it. The
 * kind selects the texts and input types, and the purpose from the route decides whether the
 * contact is typed or taken from storage. send takes the lock, opens the code field and requests a
 * code; check hands over the code and the contact, and opens the removal dialog when they prove
 * the account. The lock belongs to this screen and drives the send button's label and disabled
 * state.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { mail, phonePortrait } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { asciiDigits } from '../../utils/digits';
import { useNotifier } from '../../utils/registry';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { useAppSettings } from '../../components/productCardRules';
import { showDialogWidgetRemoveAccount } from '../../components/showDialogWidgetRemoveAccount';
import { useDialogHost } from '../../components/DialogHost';
import { checkCode, requestCode, SendCodeLock, storedContact, type ContactKind } from './confirmContact';
import styles from './ConfirmContactScreen.module.css';
import { readConfirmContactRoute } from '../../routers/accountRoutes';

/**
 * Only the result of emptyText goes through the translator when shown; the title, intro and labels
 * are rendered as they stand.
 */
interface ScreenTexts {
  title: string;
  intro: string;
  contactLabel: string;
  codeLabel: string;
  /** The check text of an empty contact field, by purpose (the e-mail change has its own). */
  emptyText: (purpose: number | null) => string;
  inputMode: 'numeric' | 'email';
  badge: string;
}

const TEXTS: Readonly<Record<ContactKind, ScreenTexts>> = {
  mobile: {
    title: 'ยืนยัน Mobile',
    intro: 'เราจะส่ง SMS ครั้งเดียวไปยังหมายเลขโทรศัพท์มือถือของคุณ',
    contactLabel: 'เบอร์มือถือ',
    codeLabel: 'SMS',
    emptyText: () => 'กรุณากรอกข้อมูล',
    inputMode: 'numeric',
    badge: phonePortrait,
  },
  email: {
    title: 'ยืนยัน Email',
    intro: 'เราจะส่งรหัสครั้งเดียวไปยัง Email ของคุณ',
    contactLabel: 'E-mail',
    codeLabel: 'รหัส',
    emptyText: (purpose) => (purpose === 2 ? 'กรุณากรอกข้อมูล' : 'กรุรากรอกข้อมูล'),
    inputMode: 'email',
    badge: mail,
  },
};

/**
 * One screen for both contacts: a contact field (read-only when a removal proves the stored one),
 * a send-code button that waits 59 s after each send, and a code field with "check code". What is
 * typed stays when a request fails.
 */
export function ConfirmContactScreen({ kind }: { kind: ContactKind }) {
  const { t } = useTranslation();
  const texts = TEXTS[kind];
  const args = useRouteArgs();
  // The initialiser runs on the first render only, so the purpose stays fixed while the screen is
  // mounted, even if the route arguments change.
  const [purpose] = useState(() => readConfirmContactRoute(kind, args).purpose);
  // Under purpose 2 checkCode proves the stored contact instead of changing it, so the field is
  // filled from storage and cannot be edited.
  const readOnly = purpose === 2;
  const [contact, setContact] = useState(() => (readOnly ? storedContact(kind) : ''));
  const [code, setCode] = useState('');
  // Nothing sets this back to false: after the first send the code field stays open through later
  // sends and failures.
  const [codeEnabled, setCodeEnabled] = useState(false);
  const [contactError, setContactError] = useState<string | null>(null);
  // Held in state so that one lock survives all renders; a new one on each render would forget a
  // wait in progress.
  const [lock] = useState(() => new SendCodeLock());
  useNotifier(lock);
  // Mounting does nothing here. The cleanup stops the lock's timer, which would otherwise outlive
  // the screen.
  useEffect(() => () => lock.dispose(), [lock]);
  const [dialog, dialogContext] = useDialogHost();
  // A ref changes at once, so a second tap that comes before the next render already sees it.
  // State would still show the old value then.
  const checking = useRef(false);
  const settings = useAppSettings();
  // The cast is needed because CSSProperties has no custom properties. Until the settings arrive
  // the variable is left unset.
  const vars = { '--send-color': settings?.primarysc?.toCss() } as CSSProperties;

  const send = () => {
    if (!lock.enabled) return;
    // The empty check comes before take, so a refused tap does not cost the shopper the 59 s wait.
    if (contact === '') {
      setContactError(texts.emptyText(purpose));
      return;
    }
    setContactError(null);
    // take both tests the lock and starts the wait, so only a call that gets true may go on to
    // request a code.
    if (!lock.take()) return;
    // The code field opens without waiting for the reply, since the request below is not awaited.
    setCodeEnabled(true);
    void requestCode(kind, contact);
    // The keyboard closes.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const check = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      const outcome = await checkCode(kind, purpose, code, contact);
      // Only a proof leads further; after any other outcome the screen stays as it is. The dialog
      // is not awaited, so the guard is released while it is still open.
      if (outcome.kind === 'proved') void showDialogWidgetRemoveAccount(dialogContext, outcome.proof);
    } finally {
      // This runs even if checkCode throws. Otherwise the guard would stay set and the button
      // would do nothing until the screen was opened again.
      checking.current = false;
    }
  };

  return (
    <IonPage data-screen={kind === 'mobile' ? 'ConfirmMobile' : 'ConfirmEmail'} data-testid="confirm-contact">
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>{texts.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content} style={vars}>
        <div className={styles.intro}>
          <span className={kind === 'mobile' ? `${styles.badge} ${styles.mobileBadge}` : `${styles.badge} ${styles.emailBadge}`}>
            <IonIcon icon={texts.badge} aria-hidden="true" />
          </span>
          <span className={styles.introText}>{texts.intro}</span>
        </div>

        <label className={styles.label} htmlFor={`contact-${kind}`}>
          {texts.contactLabel}
        </label>
        <input
          id={`contact-${kind}`}
          className={styles.field}
          data-testid="contact-field"
          inputMode={texts.inputMode}
          type={kind === 'email' ? 'email' : 'tel'}
          value={contact}
          readOnly={readOnly}
          onChange={(event) => setContact(kind === 'mobile' ? asciiDigits(event.target.value) : event.target.value)}
        />
        {contactError !== null && <div className={styles.error}>{t(contactError)}</div>}
        <div className={styles.divider} />

        <label className={styles.label} htmlFor={`code-${kind}`}>
          {texts.codeLabel}
        </label>
        <div className={styles.codeBox}>
          <input
            id={`code-${kind}`}
            className={styles.field}
            data-testid="code-field"
            inputMode="numeric"
            value={code}
            disabled={!codeEnabled}
            onChange={(event) => setCode(event.target.value)}
          />
          <button
            type="button"
            className={kind === 'email' ? `${styles.send} ${styles.sendEmail}` : styles.send}
            data-testid="send-code"
            disabled={!lock.enabled}
            onClick={send}
          >
            {t(lock.label)}
          </button>
        </div>

        <IonButton expand="block" className={styles.check} onClick={() => void check()}>
          {t('check code')}
        </IonButton>
        {dialog}
      </IonContent>
    </IonPage>
  );
}
