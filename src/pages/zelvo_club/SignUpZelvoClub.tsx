/*
 * Shows the club registration form and sends it. The four text fields are kept in the page's own
 * state while they are typed, whereas sex, birthday and the chosen address are read from the
 * shared club provider. A tap on subscribe checks the typed fields, copies them into the provider
 * and then checks the provider's three values. Only after that does the registration run, followed
 * on success by a refresh of the user profile and the member points.
 */
import { useRef, useState } from 'react';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonPage, IonRadio, IonRadioGroup, IonTitle, IonToolbar } from '@ionic/react';
import { calendarOutline, chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { appValues } from '../../config/AppValues';
import { LoadingComponent } from '../../components/LoadingComponent';
import { DatePickerSheet } from '../../components/DatePickerSheet';
import { tr } from '../../language/Translation';
import type { AddressList } from '../../model/AddressModel';
import { openAddressBook } from '../../routers/accountRoutes';
import { openWebPage } from '../../routers/webPageRoutes';
import { MainProvider } from '../../state/MainProvider';
import { ZelvoClubProvider } from '../../state/ZelvoClubProvider';
import { ZelvoPointProvider } from '../../state/ZelvoPointProvider';
import { asciiDigits } from '../../utils/digits';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { MyToast } from '../../utils/MyToast';
import { lookup, useProvider } from '../../utils/registry';
import { goBack } from '../login/afterSignIn';
import { birthdayText, hasErrors, signUpErrors, type SignUpFields } from './signUpRules';
import styles from './SignUpZelvoClub.module.css';

const EMPTY: SignUpFields = { name: '', lastname: '', idcard: '', phone: '' };

/**
 * Registers and links the membership of the saved form: at once with the account's own phone,
 * else through the one-time-code page. It runs to its end even when the form has closed meanwhile.
 */
async function subscribe(club: ZelvoClubProvider, main: MainProvider, points: ZelvoPointProvider): Promise<void> {
  // 'failed' gives an error toast and stops, 'codeClosed' stops silently, and any other outcome
  // counts as linked and goes on to the refresh below.
  const outcome = await club.onSubmit();
  if (outcome === 'failed') MyToast.show(tr('Found an error, please try later.'));
  if (outcome === 'failed' || outcome === 'codeClosed') return;
  MyToast.show(tr('Zelvo club linked'));
  // This form and the link page beneath it; the code page has closed both itself.
  if (outcome === 'linked') void goBack(2);
  await main.updateUserProfile(club.consumerBarcode ?? '', club.getIdCard);
  // Waits for the profile update; if that throws, the points are not fetched and the error passes
  // up to onSubscribe, whose finally still frees the button.
  await points.getMemberPoint();
}

/**
 * The choice comes back through the club provider and the `address` prop, not through the click
 * handler, which ignores what openAddressBook returns. Address type 1 is labelled home and every
 * other value workplace. A null or undefined part of the address joins as empty text, so it leaves
 * just an extra space.
 */
function AddressBlock({ address }: { address: AddressList | null }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.address} data-testid="signup-address" onClick={() => void openAddressBook('clubSignUp')}>
      <span className={styles.addressTitle}>
        {t('Address')}
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
      {address === null ? (
        <span className={styles.tag}>{t('choose your address')}</span>
      ) : (
        <>
          <span className={styles.addressLine}>
            <span className={address.address_type === 1 ? `${styles.tag} ${styles.home}` : styles.tag}>{t(address.address_type === 1 ? 'at home' : 'workplace')}</span>
            {address.address_name} {address.address_phone}
          </span>
          <span className={styles.addressDetail}>
            {[address.address_detail, address.address_thumbon_name, address.address_aumpur_name, address.address_province_name, address.address_postcode].join(' ')}
          </span>
        </>
      )}
    </button>
  );
}

/** "/signupzelvoclub": the club registration form. */
export default function SignUpZelvoClub() {
  const { t } = useTranslation();
  const club = useProvider(ZelvoClubProvider);
  const form = club.getFormSignUpZelvoClub;
  const [fields, setFields] = useState<SignUpFields>(EMPTY);
  // Holds back the text fields' messages until the first tap on subscribe. It is never set back,
  // so from then on the messages follow the typing.
  const [submitted, setSubmitted] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // One registration per tap: a tap while one runs does nothing.
  const busy = useRef(false);
  const errors = signUpErrors(fields);
  const settings = appValues.appSettings;

  const onSubscribe = async () => {
    if (busy.current) return;
    setSubmitted(true);
    if (hasErrors(errors)) return;
    // Reached only when the typed fields pass. They are saved before the sex, birthday and address
    // checks, so a stop further down leaves them in the provider and the next tap writes them
    // again. onSubmit takes no arguments, hence the values must be there before it runs.
    club.addFirstName(fields.name);
    club.addLastName(fields.lastname);
    club.addIdCarde(fields.idcard);
    club.addPhoneNumber(fields.phone);
    // Stops without a toast because the page already shows a message for either value while it is
    // null, even before the first tap.
    if (form.sex === null || form.birthday === null) return;
    if (club.selectedAddress === null) {
      LoadingOverlay.showToast(tr('Please choose an address'), { endsShowing: false });
      return;
    }
    // Set only once the checks have passed, so a refused form does not lock the button. Nothing is
    // awaited between the test at the top and this line, so a second tap cannot slip in.
    busy.current = true;
    try {
      await subscribe(club, lookup(MainProvider), lookup(ZelvoPointProvider));
    } finally {
      // Freed on a throw too; otherwise one failed registration would make later taps do nothing.
      busy.current = false;
    }
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type at each render, and React would remount the input and lose the focus while typing.
  // `number` passes the text through asciiDigits, `tel` picks the phone keyboard, and a maxlength
  // also turns on the counter. The ID card uses `number` without `tel`.
  const field = (key: keyof SignUpFields, title: string, options: { maxlength?: number; tel?: boolean; number?: boolean } = {}) => (
    <div className={styles.item}>
      <div className={styles.title}>{t(title)}</div>
      <IonInput
        data-testid={`signup-${key}`}
        className={styles.input}
        fill="outline"
        label={t(title)}
        labelPlacement="floating"
        value={fields[key]}
        maxlength={options.maxlength}
        counter={options.maxlength !== undefined}
        type={options.tel ? 'tel' : 'text'}
        inputmode={options.tel ? 'tel' : undefined}
        onIonInput={(e) => {
          const typed = String(e.detail.value ?? '');
          const value = options.number ? asciiDigits(typed) : typed;
          // The updater form builds on the latest fields, so changes that arrive before a render
          // do not overwrite one another.
          setFields((f) => ({ ...f, [key]: value }));
        }}
      />
      {submitted && errors[key] !== null && (
        <div className={styles.error} role="alert">
          {t(errors[key])}
        </div>
      )}
    </div>
  );

  // While the provider loads, the form is replaced, but the typed text survives because this
  // component holds it, not the inputs. The date picker stands outside that switch and hands its
  // date to the provider.
  return (
    <IonPage data-screen="SignUpZelvoClub">
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label={t('back')} />
          </IonButtons>
          <IonTitle>{t('ZelvoClub')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
        {club.isLoadingForm ? (
          <LoadingComponent color="#ffffff" />
        ) : (
          <div className={styles.frame}>
          <div className={styles.card}>
            <h1 className={styles.header}>{t('Zelvo club registration')}</h1>
            {field('name', 'Name')}
            {field('lastname', 'Surname')}
            {field('idcard', 'ID card number', { maxlength: 13, number: true })}
            <div className={styles.item}>
              <div className={styles.title}>{t('Sex')}</div>
              <IonRadioGroup value={form.sex} onIonChange={(e) => club.addSelectSex(String(e.detail.value))} className={styles.radios}>
                <IonRadio value="m" labelPlacement="end" justify="start" data-testid="signup-sex-m">
                  {t('man')}
                </IonRadio>
                <IonRadio value="f" labelPlacement="end" justify="start" data-testid="signup-sex-f">
                  {t('female')}
                </IonRadio>
              </IonRadioGroup>
              {form.sex === null && <div className={styles.error}>{t('please select gender')}</div>}
            </div>
            <div className={styles.item}>
              <div className={styles.title}>{t('date of birth')}</div>
              <button type="button" className={styles.dateRow} data-testid="signup-birthday" onClick={() => setPickerOpen(true)}>
                <IonIcon icon={calendarOutline} aria-hidden="true" />
                <span className={form.birthday === null ? styles.placeholder : undefined}>{birthdayText(t('date of birth'), form.birthday)}</span>
              </button>
              {form.birthday === null && <div className={styles.error}>{t('Please select your date of birth.')}</div>}
            </div>
            {field('phone', 'mobile phone number', { maxlength: 10, tel: true, number: true })}
            <AddressBlock address={club.selectedAddress} />
            <IonButton expand="block" className={styles.subscribe} data-testid="signup-subscribe" onClick={() => void onSubscribe()}>
              {t('subscribe')}
            </IonButton>
            <p className={styles.agreement}>
              {t('By clicking the Subscribe button, you confirm that you agree.')}{' '}
              <button type="button" className={styles.link} onClick={() => void openWebPage({ url: settings?.URL_CONDITION, title: tr('Condition') })}>
                {t('Terms of Service')}
              </button>{' '}
              {t('and')}{' '}
              <button type="button" className={styles.link} onClick={() => void openWebPage({ url: settings?.URL_POLICY, title: tr('Policy') })}>
                {t('Privacy Policy')}
              </button>
            </p>
          </div>
          </div>
        )}
        <DatePickerSheet isOpen={pickerOpen} onClose={() => setPickerOpen(false)} onDone={(date) => club.addBirthday(date)} testId="birthday-picker" />
      </IonContent>
    </IonPage>
  );
}
