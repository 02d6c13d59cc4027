import { useRef, useState } from 'react';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { lookup } from '../../utils/registry';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { log } from '../../utils/log';
import { LoginPageProvider } from '../../state/LoginPageProvider';
import { MainProvider } from '../../state/MainProvider';
import { Nav } from '../../routers/navigation';

/**
 * The sign-in form: for now only a user name (a phone number or an e-mail address) and a
 * password. A signed-in reply reloads the session and closes the page.
 */
export default function LoginPage() {
  const { t } = useTranslation();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const inFlight = useRef(false);

  const signIn = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      const login = lookup(LoginPageProvider);
      await login.signInWithUsernamePassword({ username, password, type: username.includes('@') ? 4 : 3 });
      await LoadingOverlay.dismiss();
      if (login.loginResult === null) {
        setError(login.loginError);
        return;
      }
      await lookup(MainProvider).onChangeUserProfile();
      Nav.back(true);
    } finally {
      inFlight.current = false;
    }
  };

  return (
    <IonPage data-screen="LoginPage">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>{t('Login')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{t('Sign in with your username and password')}</p>
        <IonInput
          data-testid="login-username"
          label={t('Phone number / Email')}
          labelPlacement="stacked"
          value={username}
          autocomplete="username"
          onIonInput={(e) => setUsername(String(e.detail.value ?? ''))}
        />
        <IonInput
          data-testid="login-password"
          label={t('Password')}
          labelPlacement="stacked"
          type="password"
          value={password}
          autocomplete="current-password"
          onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
        />
        {error !== '' && <p role="alert">{error}</p>}
        <IonButton expand="block" onClick={() => void signIn().catch((e: unknown) => log('signIn :', e instanceof Error ? e.name : 'error'))}>
          {t('Login')}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
