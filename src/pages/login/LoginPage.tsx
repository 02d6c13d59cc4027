/*
 * Lets the shopper sign in by SMS code, by user name and password, or through a social provider.
 * Password, social and retry attempts all pass through `attempt`, which admits one at a time,
 * reads `loginResult` from the shared provider when the flow has settled, and then opens the
 * failure dialog or runs `changeMainProfile`. The SMS path stands apart: `requestCode` has its own
 * guard and hands the rest over to the code page. Input is checked before a flow starts, so a
 * refused form sends nothing.
 */
import { useCallback, useRef, useState, type KeyboardEvent } from 'react';
import { IonButton, IonContent, IonHeader, IonIcon, IonInput, IonPage, IonToolbar, IonButtons, IonBackButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { arrowForward, callOutline, closeCircle, eyeOffOutline, eyeOutline, personOutline } from 'ionicons/icons';
import googleLogo from '../../assets/images/login/google.svg';
import facebookLogo from '../../assets/images/login/facebook.svg';
import lineLogo from '../../assets/images/login/line.svg';
import passwordPicture from '../../assets/images/login/password.svg';
import { appValues } from '../../config/AppValues';
import { useAppSettings } from '../../components/productCardRules';
import { Config } from '../../config/config';
import { tr } from '../../language/Translation';
import { asciiDigits } from '../../utils/digits';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { MyToast } from '../../utils/MyToast';
import { log } from '../../utils/log';
import { lookup, useProvider } from '../../utils/registry';
import { NetworkImage } from '../../components/MyNetworkImage';
import { whileWaiting } from '../../components/feedback';
import { sayMessage } from '../../components/signInFeedback';
import { openOtp } from '../../routers/otpRoute';
import { openWebPage as openWebPageRoute } from '../../routers/webPageRoutes';
import { LINE_SIGN_IN_AVAILABLE, LoginPageProvider } from '../../state/LoginPageProvider';
import type { PasswordSignInType } from '../../model/SignInPayload';
import { changeMainProfile } from './afterSignIn';
import { missingCredential, routeUserName, SMS_PHONE_LENGTH } from './signInRules';
import { SignInFailureDialog, type SignInFailure } from './SignInFailureDialog';
import { signInFailureText } from './signInFailure';
import styles from './LoginPage.module.css';

/** The retailer's logo on its web site. */
function logoAddress(): string | null {
  const web = Config.get('WEB_HOST');
  // Trailing slashes are cut, so a host written with or without them gives the same address; with
  // no host set there is no address at all.
  return web === null || web === '' ? null : `${web.replace(/\/+$/, '')}/images/app_logo.png`;
}

/** The dialog of an attempt that did not sign the user in: why, and a retry when none was refused. */
function failureOf(login: LoginPageProvider): SignInFailure {
  // Both values are taken at this moment and kept in an object of their own, so the dialog goes on
  // showing the attempt that failed.
  return { text: signInFailureText(login), retry: login.canRetry };
}

/**
 * The sign-in page: an SMS code for a phone number (the form it opens in), or a user name and
 * password, and the social sign-ins the settings switch on. The flows do the work; the page
 * checks what was typed, starts one, then shows the failure or runs the steps after sign-in.
 */
export default function LoginPage() {
  const { t } = useTranslation();
  const login = useProvider(LoginPageProvider);
  const [isSmsLogin, setSmsLogin] = useState(true);
  // One field's text in both forms: a number typed in one is still there in the other.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Null while there is no failure to show.
  const [failure, setFailure] = useState<SignInFailure | null>(null);
  // Shared by the password form, the social buttons and the retry, so none of them can start while
  // another runs. It is a ref because a second tap may come before the next render.
  const inFlight = useRef(false);
  // Set at the tap that asks for a code, cleared when the code page has closed: one tap, one SMS.
  const codeAsked = useRef(false);
  // The last failed attempt, ready to run again: `attempt` puts it here and `retry` takes it out.
  // Nothing on screen depends on it, so it needs no state.
  const retryAttempt = useRef<(() => Promise<void>) | null>(null);
  const settings = useAppSettings();

  /** One attempt at a time; afterwards the failure dialog or the steps after sign-in. */
  const attempt = async (flow: () => Promise<void>) => {
    // A call made during another attempt is dropped, not queued.
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      await flow();
      const provider = lookup(LoginPageProvider);
      // Flows resolve without a value; success or failure shows in the provider, so this must be
      // read after the await.
      const result = provider.loginResult;
      if (result === null) {
        // The stored flow keeps the values it was started with: a retry of a password sign-in
        // sends the user name and password of the failed tap, even if the fields have changed
        // since. Going through `attempt` again gives the retry the same guard and the same failure
        // handling.
        retryAttempt.current = () => attempt(flow);
        setFailure(failureOf(provider));
      } else {
        // Still under the guard, so no new attempt can start until the steps after sign-in have
        // finished.
        await changeMainProfile(result);
      }
      // The flow's "please wait" has closed: one more dismissal here would end another call's.
    } catch (error) {
      // A thrown error is logged by name and opens no dialog; the dialog is for flows that end
      // normally without a result.
      log('LoginPage sign-in :', error instanceof Error ? error.name : 'error');
    } finally {
      inFlight.current = false;
    }
  };

  const requestCode = async () => {
    // Covers both the arrow and the Enter key, which call this same function.
    if (codeAsked.current) return;
    // Counts characters: "081234567" has nine and is refused with a toast, "0812345678" has ten
    // and goes on.
    if (username.length !== SMS_PHONE_LENGTH) {
      MyToast.show(tr('Complete 10 digits of the phone number'));
      return;
    }
    // Set after the length check, so a refused number does not block the next try.
    codeAsked.current = true;
    try {
      // The code page shows while the code is on its way; it finishes the sign-in, and its
      // resend asks again. Until it closes, this page's arrow sends nothing more.
      const closed = openOtp('signIn');
      // Started without waiting for the code page to close, because the shopper needs the code
      // while that page is open. The reply's message is told as soon as it arrives.
      const sent = lookup(LoginPageProvider).verifyPhone(username).then(sayMessage);
      // `allSettled` waits for both and does not reject, so a failed request keeps the guard up
      // until the code page has closed. `Promise.all` would stop at the first failure and let a
      // second SMS be asked for behind the open page.
      await Promise.allSettled([closed, sent]);
    } finally {
      codeAsked.current = false;
    }
  };

  const signinUserPass = (type: PasswordSignInType) => {
    // Gives the text key of what is missing, or null when both fields will do.
    const missing = missingCredential(username, password);
    if (missing !== null) {
      // `endsShowing: false` lets the error pass without ending an overlay that another call has
      // up.
      LoadingOverlay.showError(tr(missing), { endsShowing: false });
      return;
    }
    // The provider is looked up when the flow runs, while the credentials and type are fixed at
    // the tap. The promise is discarded because `attempt` deals with errors itself.
    void attempt(() => lookup(LoginPageProvider).signInWithUsernamePassword({ username, password, type }, whileWaiting));
  };

  const signIn = () => {
    // The text typed decides the kind of password sign-in: the route carries either a `type` to
    // send along or, under `invalid`, the key of the refusal text. The password is checked later,
    // in `signinUserPass`, so a wrong user name is reported first.
    const route = routeUserName(username);
    if ('invalid' in route) LoadingOverlay.showError(tr(route.invalid), { endsShowing: false });
    else signinUserPass(route.type);
  };

  // The dialog goes; the page stays with what was typed, for another try.
  const closeFailure = useCallback(() => setFailure(null), []);

  const retry = () => {
    // The old dialog goes before the new attempt starts, so a second failure opens it with its own
    // text.
    setFailure(null);
    const again = retryAttempt.current;
    // Taken out before it runs, so one failure can be retried once; if the retry fails too,
    // `attempt` stores it again. A press that finds null does nothing.
    retryAttempt.current = null;
    if (again !== null) void again();
  };

  const openWebPage = (url: string | null, titleKey: 'Condition' | 'Policy') => {
    // The route gets a string in any case, so a null address is passed on as an empty one. The
    // title is translated at the tap, in the language of that moment.
    void openWebPageRoute({ url: url ?? '', title: tr(titleKey) });
  };

  // Rebuilt on each render, so the row follows the settings. The strict `=== true` keeps a button
  // hidden while the settings or its switch are missing, and LINE also needs
  // `LINE_SIGN_IN_AVAILABLE`. When the list ends up empty, the "or login with" line is left out
  // together with the row.
  const socialButtons = [
    { key: 'google', shown: settings?.isLoginGoogle === true, logo: googleLogo, label: 'Google', run: () => login.googleLogin(whileWaiting) },
    { key: 'facebook', shown: settings?.isLoginFacebook === true, logo: facebookLogo, label: 'Facebook', run: () => login.facebookLogin(whileWaiting) },
    { key: 'line', shown: settings?.isLoginLine === true && LINE_SIGN_IN_AVAILABLE, logo: lineLogo, label: 'LINE', run: () => login.lineLogin() },
  ].filter((b) => b.shown);

  // Null when the settings name no colour; the style property is then not set on the button at
  // all.
  const buttonColour = settings?.color_button_login_password?.toCss() ?? null;

  // Both forms pass the user name through `asciiDigits` as it is typed, so the checks work on the
  // converted text, while the password is kept exactly as entered. Switching forms clears neither
  // field, since their values live in this component and not in the inputs. Enter asks for the
  // code in the phone field and signs in from the password field.
  return (
    <IonPage data-screen="LoginPage">
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
        <div className={styles.column}>
          <NetworkImage src={logoAddress()} fit="contain" className={styles.logo} alt="Tilvara" />
          <h1 className={styles.heading}>{t(isSmsLogin ? 'Register or sign in with your phone number.' : 'Sign in with your username and password')}</h1>

          {isSmsLogin ? (
            <div className={styles.field}>
              <IonInput
                data-testid="login-phone"
                className={styles.input}
                type="tel"
                inputmode="tel"
                enterkeyhint="go"
                placeholder={t('Please enter your phone number')}
                value={username}
                aria-label={t('Please enter your phone number')}
                onIonInput={(e) => setUsername(asciiDigits(String(e.detail.value ?? '')))}
                onKeyDown={(e: KeyboardEvent) => e.key === 'Enter' && void requestCode()}
              >
                <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
              </IonInput>
              <button type="button" className={styles.arrow} aria-label={t('sign in')} onClick={() => void requestCode()}>
                <IonIcon icon={arrowForward} />
              </button>
            </div>
          ) : (
            <>
              <div className={styles.field}>
                <IonInput
                  data-testid="login-username"
                  className={styles.input}
                  placeholder={t('Phone number / Email')}
                  aria-label={t('Phone number / Email')}
                  autocomplete="username"
                  value={username}
                  onIonInput={(e) => setUsername(asciiDigits(String(e.detail.value ?? '')))}
                >
                  <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
                </IonInput>
              </div>
              <div className={styles.field}>
                <IonInput
                  data-testid="login-password"
                  className={styles.input}
                  type={passwordVisible ? 'text' : 'password'}
                  placeholder={t('Password')}
                  aria-label={t('Password')}
                  autocomplete="current-password"
                  value={password}
                  onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
                  onKeyDown={(e: KeyboardEvent) => e.key === 'Enter' && signIn()}
                >
                  <img slot="start" src={passwordPicture} alt="" className={styles.fieldPicture} />
                  {password !== '' && (
                    <button slot="end" type="button" className={styles.iconButton} aria-label={t('Clear')} onClick={() => setPassword('')}>
                      <IonIcon icon={closeCircle} />
                    </button>
                  )}
                  <button
                    slot="end"
                    type="button"
                    className={styles.iconButton}
                    aria-label={t(passwordVisible ? 'Hide password' : 'Show password')}
                    onClick={() => setPasswordVisible((v) => !v)}
                  >
                    <IonIcon icon={passwordVisible ? eyeOffOutline : eyeOutline} />
                  </button>
                </IonInput>
              </div>
              <IonButton
                expand="block"
                className={styles.signIn}
                style={buttonColour === null ? undefined : { '--signin-colour': buttonColour }}
                onClick={signIn}
              >
                {t('sign in')}
              </IonButton>
            </>
          )}

          <button type="button" className={styles.switchForm} onClick={() => setSmsLogin((v) => !v)}>
            {t(isSmsLogin ? 'Login with username password' : 'Login with SMS')}
          </button>

          {socialButtons.length > 0 && (
            <>
              <div className={styles.orLine}>
                <span className={styles.fade} />
                <span>{t('or login with')}</span>
                <span className={`${styles.fade} ${styles.fadeRight}`} />
              </div>
              <div className={styles.socialRow}>
                {socialButtons.map((b) => (
                  <button key={b.key} type="button" className={styles.social} aria-label={b.label} onClick={() => void attempt(b.run)}>
                    <img src={b.logo} alt="" />
                  </button>
                ))}
              </div>
            </>
          )}

          <p className={styles.terms}>
            {t('By opening a Tilvara account, you acknowledge and agree to it.')}{' '}
            <button type="button" className={styles.termsLink} onClick={() => openWebPage(appValues.termsUrl, 'Condition')}>
              {t('Terms of Service')}
            </button>{' '}
            {t('and')}{' '}
            <button type="button" className={styles.termsLink} onClick={() => openWebPage(appValues.policyUrl, 'Policy')}>
              {t('Privacy Policy')}
            </button>
          </p>
        </div>
        <SignInFailureDialog failure={failure} onTimeUp={closeFailure} onRetry={retry} />
      </IonContent>
    </IonPage>
  );
}
