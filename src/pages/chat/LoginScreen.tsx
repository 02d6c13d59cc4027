/*
 * Draws the chat sign-in form over one LoginController, which owns the two field texts, the
 * loading flag, the validity check and the dialog. Keystrokes go into the controller's text
 * controllers and come back as the inputs' values on the next draw. The button and the keyboard's
 * "go" both end in submitForm, and a dialog the controller raises is shown by ChatAlertView until
 * closeAlert.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { Nav } from '../../routers/navigation';
import { useNotifier } from '../../utils/registry';
import { ChatAlertView } from './components/ChatAlertView';
import { MyButton } from './components/MyButton';
import { LoginController } from './store/LoginController';
import styles from './ChatForms.module.css';

/** The chat area's own sign-in by user name and password; success opens the chat home in its place. */
export default function LoginScreen() {
  const { t } = useTranslation();
  // The initializer form makes the controller on the first draw and keeps it for later ones;
  // building it in the component body would empty the fields at every redraw. init runs before the
  // controller is first read below.
  const [controller] = useState(() => {
    const made = new LoginController();
    made.init();
    return made;
  });
  // The inner function is the effect's cleanup, so dispose runs when the screen is unmounted, not
  // when it is drawn.
  useEffect(() => () => controller.dispose(), [controller]);
  // This component has no state setter of its own, so a redraw after a change of loading,
  // formValid or alert has to come through this subscription.
  useNotifier(controller);

  return (
    <IonPage data-screen="LoginScreen">
      <IonContent>
        <form
          className={styles.form}
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submission and reload the
            // page, losing the app's state.
            event.preventDefault();
            void controller.submitForm();
          }}
        >
          <h1 className={styles.heading}>{t('Login')}</h1>
          <p className={styles.lead}>{t('To continue, fill in the fields below.')}</p>
          <IonInput
            className={styles.input}
            label={t('Username')}
            labelPlacement="floating"
            autocomplete="username"
            data-testid="chat-login-username"
            value={controller.usernameController.text}
            onIonInput={(event) => controller.usernameController.setText(String(event.detail.value ?? ''))}
          />
          <IonInput
            className={styles.input}
            label={t('Password')}
            labelPlacement="floating"
            type="password"
            autocomplete="current-password"
            enterkeyhint="go"
            data-testid="chat-login-password"
            value={controller.passwordController.text}
            onIonInput={(event) => controller.passwordController.setText(String(event.detail.value ?? ''))}
          />
          <div className={styles.action}>
            <MyButton
              label={controller.loading ? t('SIGNING IN...') : t('SIGN IN')}
              disabled={!controller.formValid || controller.loading}
              onTap={() => void controller.submitForm()}
              testId="chat-login-submit"
            />
          </div>
          {/* The password field's "go" submits the form; a hidden submit button lets it. */}
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
          <button type="button" className={styles.link} onClick={() => void Nav.push('/register')}>
            {t('No account yet? Create one now.')}
          </button>
        </form>
      </IonContent>
      <ChatAlertView alert={controller.alert} onClosed={() => controller.closeAlert()} />
    </IonPage>
  );
}
