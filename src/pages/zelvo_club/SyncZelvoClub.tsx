/*
 * Searches club memberships by a typed number, lists the matches and links the one the shopper
 * confirms. The matches live in the shared club provider, while the typed text and the chosen
 * member are the page's own state. Choosing a card only sets the chosen member, which opens the
 * alert; confirming there starts the link, either directly or by way of the code page. The
 * provider is told to clear its customers when the page opens and after each attempt to link.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonModal, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { closeOutline, searchOutline, warningOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { BackCircle } from '../../components/BackCircle';
import { LoadingComponent } from '../../components/LoadingComponent';
import { ListState } from '../../components/ListState';
import { failureText } from '../../components/failureText';
import { tr } from '../../language/Translation';
import type { Customers } from '../../model/FindZvtClub';
import { Nav } from '../../routers/navigation';
import { openOtp } from '../../routers/otpRoute';
import { LoginPageProvider } from '../../state/LoginPageProvider';
import { MainProvider } from '../../state/MainProvider';
import { ZelvoClubProvider } from '../../state/ZelvoClubProvider';
import { ZelvoPointProvider } from '../../state/ZelvoPointProvider';
import { asciiDigits } from '../../utils/digits';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { MyToast } from '../../utils/MyToast';
import { lookup, useProvider } from '../../utils/registry';
import { useScreenTimeout } from '../../utils/useScreenTimeout';
import styles from './SyncZelvoClub.module.css';

/** A member's phone with its middle digits hidden: "089***4567". */
export function maskPhone(phone: string): string {
  // Short numbers keep their last two characters: "12345" gives "***45". The lower bound of 0
  // matters for an empty or one-character phone, as repeat throws on a negative count.
  if (phone.length < 7) return '*'.repeat(Math.max(phone.length - 2, 0)) + phone.slice(-2);
  // For "0891234567" the first 3 and last 4 digits stay and 10 - 7 = 3 stars go between them, so
  // the length is unchanged.
  return phone.slice(0, 3) + '*'.repeat(phone.length - 7) + phone.slice(-4);
}

/**
 * Links the chosen member: at once when its phone is the account's own, else after a code sent to
 * it (the code page links, marks the profile and closes this page). True when the link is done
 * here; the alert stays open after a refusal so the shopper may confirm again.
 */
async function linkMember(member: Customers, closeAlert: () => void): Promise<void> {
  const club = lookup(ZelvoClubProvider);
  try {
    club.chooseMember(member);
    if (await club.checkPhoneContainUserProfile(member.mobile)) {
      if (await club.syncToZelvos(member.customer_barcode, member.identification_card)) {
        // Awaited, so the toast and the closing of the page come after the profile update; if it
        // throws, both are skipped and the alert stays open.
        await lookup(MainProvider).updateUserProfile(member.customer_barcode, club.getIdCard);
        void lookup(ZelvoPointProvider).getMemberPoint();
        LoadingOverlay.showToast(tr('Zelvo club linked'), { endsShowing: false });
        closeAlert();
        Nav.back();
      } else {
        MyToast.show(tr('Found an error, please try later.'));
      }
      return;
    }
    await club.onChangemobiletoserch(member.mobile);
    // The alert is no screen of its own: it goes before the code page opens over this page.
    closeAlert();
    await openOtp('clubLink');
  } finally {
    // Runs on every way out, a refusal or a throw included. The alert can still confirm again
    // because its member comes from the page's `chosen` state, not from the provider's list.
    club.clearCustomers();
  }
}

/**
 * The mask is for display alone: the chosen member keeps the full number, which linkMember needs
 * for its phone check and for the code.
 */
function MemberCard({ member, onChoose }: { member: Customers; onChoose: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.member} data-testid="club-member">
      <div className={styles.memberText}>
        <div className={styles.memberName}>
          {member.fullname} {maskPhone(member.mobile)}
        </div>
        <div className={styles.memberCode}>{member.customer_barcode}</div>
      </div>
      <IonButton shape="round" size="small" className={styles.choose} onClick={onChoose}>
        {t('choose this account')}
      </IonButton>
    </div>
  );
}

function LinkAlert({ member, onClose }: { member: Customers | null; onClose: () => void }) {
  const { t } = useTranslation();
  // One link per tap: a tap while one runs does nothing.
  const linking = useRef(false);
  // The lock is a ref because it must change at once; a state value would be seen only after the
  // next render, and a quick second tap would still pass.
  const confirm = async () => {
    if (member === null || linking.current) return;
    linking.current = true;
    try {
      await linkMember(member, onClose);
    } finally {
      linking.current = false;
    }
  };
  // Dragging the sheet down to breakpoint 0 closes it without a button, so onDidDismiss must clear
  // the member too; otherwise the page would still hold it, and choosing the same card again would
  // change nothing. After a button has closed the alert, this second call just sets null once
  // more.
  return (
    <IonModal
      isOpen={member !== null}
      className={styles.alert}
      style={{ '--height': 'auto' } as CSSProperties}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={onClose}
      data-testid="club-link-alert"
    >
      <div className={styles.alertBody}>
        <button type="button" className={styles.alertClose} aria-label={t('Close')} onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
        <IonIcon icon={warningOutline} className={styles.warning} aria-hidden="true" />
        <h2 className={styles.alertTitle}>{t('Confirm account linking')}</h2>
        <p className={styles.alertText}>{t('A verification code will be sent via your phone number.')}</p>
        <div className={styles.alertButtons}>
          <IonButton className={styles.confirm} onClick={() => void confirm()}>
            {t('confirm')}
          </IonButton>
          <IonButton className={styles.cancel} color="danger" onClick={onClose}>
            {t('cancel')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/** "/synczelvoclub": find a club membership by ID card or phone and link it, or go to the sign-up. */
export default function SyncZelvoClub() {
  const { t } = useTranslation();
  const club = useProvider(ZelvoClubProvider);
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [chosen, setChosen] = useState<Customers | null>(null);
  const later = useScreenTimeout();

  useEffect(() => {
    // The matches are kept in the provider and not in the page, so without this a list from an
    // earlier visit could show.
    lookup(ZelvoClubProvider).clearCustomers();
    // The number the sign-in last sent a code to stands in the field a second after opening;
    // without one, what the shopper has typed stays.
    later(() => {
      // Read when the timer fires, not when the page opens. A number found then replaces whatever
      // was typed during that second.
      const phone = lookup(LoginPageProvider).requestedPhone;
      if (phone !== '') setText(phone);
    }, 1000);
  }, [later]);

  // Serves both the form and the list's retry, so a retry sends what stands in the field now, not
  // the text that failed.
  const search = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // Only an empty field is refused. Length is not tested, since the field takes ID card and
    // phone numbers alike.
    if (text === '') {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    // The search sends once per tap: a tap while one runs changes nothing.
    if (club.isLoadingSearch) return;
    // Not awaited: the matches, the loading state and a failure reach the page through the
    // provider's fields that `results` reads.
    void club.postStockBranch(text);
  };

  const toSignUp = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    void Nav.push('/signupzelvoclub');
  };

  // Before any search, and after one that found nobody, the page offers to subscribe.
  const results = (
    <ListState
      state={{ loading: club.isLoadingSearch, failed: club.searchFailed, empty: club.customers.length === 0 }}
      onRetry={search}
      loading={<LoadingComponent color="var(--ion-color-primary)" />}
      failedMessage={failureText(club.search.failure, t('search for the member'))}
      failedTestId="club-search-failed"
      empty={
        <button type="button" className={styles.notFound} onClick={toSignUp}>
          {t('The Zelvo Club account could not be found.')} <span className={styles.subscribe}>{t('Subscribe now')}</span>
        </button>
      }
    >
      {club.customers.map((member, i) => (
        <MemberCard key={`${member.customer_barcode}-${i}`} member={member} onChoose={() => setChosen(member)} />
      ))}
    </ListState>
  );

  // The search row is a form, so the enter key and the button take the same path through search.
  // The alert is rendered beside the results and not inside a card, so it stays open when the list
  // changes or empties.
  return (
    <IonPage data-screen="SyncZelvoClub">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start" className={styles.backSlot}>
            <BackCircle />
          </IonButtons>
          <IonTitle>{t('Connect with Zelvo Club members')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
        <p className={styles.lead}>{t('If you are already a member, you can search to connect.')}</p>
        <p className={styles.heading}>{t('Account with Zelvo Club Members')}</p>
        <div className={styles.card}>
          <form
            className={styles.searchRow}
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the app.
              e.preventDefault();
              search();
            }}
          >
            <IonInput
              data-testid="club-search"
              className={styles.input}
              fill="outline"
              placeholder={t('ID card number / phone number')}
              aria-label={t('ID card number / phone number')}
              type="tel"
              inputmode="tel"
              maxlength={13}
              counter
              value={text}
              onIonInput={(e) => setText(asciiDigits(String(e.detail.value ?? '')))}
            />
            <button type="submit" className={styles.searchButton} aria-label={t('search')} data-testid="club-search-button">
              <IonIcon icon={searchOutline} aria-hidden="true" />
            </button>
          </form>
          {invalid && (
            <div className={styles.error} role="alert">
              {t('Please enter your 13-digit ID card number correctly.')}
            </div>
          )}
          <div className={styles.results}>{results}</div>
        </div>
        <LinkAlert member={chosen} onClose={() => setChosen(null)} />
      </IonContent>
    </IonPage>
  );
}
