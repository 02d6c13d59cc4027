/*
 * Shows the account remembered in `MainProvider` and signs in again with its provider on one tap.
 * `loginLast` picks a flow by the stored type and runs it on `LoginPageProvider`. The flow itself
 * returns nothing, so the outcome is read from `loginResult` once it has settled: a result goes on
 * to `changeMainProfile`, null leads to a toast with the reason. A ref keeps further taps out
 * while an attempt runs.
 */
import { useRef } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import personPicture from '../../assets/images/login/person.svg';
import googleLogo from '../../assets/images/login/google.svg';
import facebookLogo from '../../assets/images/login/facebook.svg';
import lineLogo from '../../assets/images/login/line.svg';
import appleLogo from '../../assets/images/login/apple.svg';
import { log } from '../../utils/log';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { lookup, useProvider } from '../../utils/registry';
import { NetworkImage } from '../../components/MyNetworkImage';
import { whileWaiting } from '../../components/feedback';
import { SignInType } from '../../model/SignInPayload';
import { Nav } from '../../routers/navigation';
import { LoginPageProvider } from '../../state/LoginPageProvider';
import { MainProvider } from '../../state/MainProvider';
import { changeMainProfile } from './afterSignIn';
import { signInFailureText } from './signInFailure';
import styles from './LastLoginPage.module.css';

/** The remembered provider's badge by sign-in type; phone and e-mail sign-ins have none. */
const BADGES: Readonly<Record<number, string>> = {
  [SignInType.facebook]: facebookLogo,
  [SignInType.google]: googleLogo,
  [SignInType.line]: lineLogo,
  [SignInType.apple]: appleLogo,
};

/** The flow that signs in again with the remembered provider, or null for the other types. */
function flowOf(typeLogin: number | null): ((login: LoginPageProvider) => Promise<void>) | null {
  // These cases match the keys of `BADGES`, so a new social provider needs an entry in both. Any
  // other type, and null, gives no flow, and the tap then ends without an attempt.
  switch (typeLogin) {
    case SignInType.facebook:
      return (login) => login.facebookLogin(whileWaiting);
    case SignInType.google:
      return (login) => login.googleLogin(whileWaiting);
    case SignInType.line:
      return (login) => login.lineLogin();
    case SignInType.apple:
      return (login) => login.SignInWithAppleID(whileWaiting);
    default:
      return null;
  }
}

/**
 * The remembered social account: one tap signs in again with the same provider, or the shopper
 * changes to another account on the sign-in page (which takes this page's place).
 */
export default function LastLoginPage() {
  const { t } = useTranslation();
  const last = useProvider(MainProvider).lastUserProfile;
  // A ref and not state, because its new value must be seen at once: two quick taps can both come
  // before the next render.
  const inFlight = useRef(false);
  const fullname = last?.fullname ?? '';
  // The loose `== null` covers a missing profile as well as a null type; a type without a badge
  // also ends as undefined, and the button is drawn without one.
  const badge = last?.typeLogin == null ? undefined : BADGES[last.typeLogin];

  const loginLast = async () => {
    // The button is drawn even when no account is remembered; the tap then stops here.
    if (last === null || inFlight.current) return;
    const flow = flowOf(last.typeLogin);
    log('TypeLogin : ' + String(last.typeLogin));
    if (flow === null) return;
    // Set after the early returns, since those lie outside the `try` and its `finally` would not
    // clear the flag for them.
    inFlight.current = true;
    try {
      const login = lookup(LoginPageProvider);
      await flow(login);
      const result = login.loginResult;
      // The flow's "please wait" has closed; what follows shows none of its own.
      if (result === null) {
        const text = signInFailureText(login);
        // An empty text means there is nothing to tell, so no toast appears. With `endsShowing:
        // false` the toast passes without ending an overlay that belongs to another call.
        if (text !== '') LoadingOverlay.showToast(text, { endsShowing: false });
      } else {
        // Awaited inside the `try`, so the flag stays up until the steps after sign-in are done,
        // and an error in them is logged like one from the flow.
        await changeMainProfile(result, { initChat: true });
      }
    } catch (error) {
      // Logs the error's name and leaves its message out. The error ends here, because the click
      // handler discards the promise.
      log('loginLast :', error instanceof Error ? error.name : 'error');
    } finally {
      inFlight.current = false;
    }
  };

  // `trim` drops the space left at the end of the button's text when the account has no name.
  return (
    <IonPage data-screen="LastLoginPage">
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
        <div className={styles.column}>
          {last?.urlImage ? (
            <NetworkImage src={last.urlImage} className={styles.picture} alt="" />
          ) : (
            <img src={personPicture} className={styles.picture} alt="" data-testid="last-login-person" />
          )}
          <p className={styles.name}>{fullname}</p>
          <button type="button" className={styles.signIn} data-testid="last-login-signin" onClick={() => void loginLast()}>
            {badge !== undefined && (
              <span className={styles.badge}>
                <img src={badge} alt="" />
              </span>
            )}
            <span className={styles.signInText}>{`${t('Sign in with your account')} ${fullname}`.trim()}</span>
          </button>
          <span className={styles.gap} />
          <button type="button" className={styles.change} onClick={() => void Nav.replace('/loginpage')}>
            {t('Change account login or register')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
