/*
 * Draws the sign-in form from a single controller that holds the typed texts, the validity, the
 * loading flag and the alert. Typing writes into the controller's two text holders, and the inputs
 * take their values back from there. The button's tap and the form's own submit event both end in
 * `submitForm`, whose outcome comes back through `loading` and `alert`.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { Nav } from '../../../routers/navigation';
import { useStateControl } from '../utils/useStateControl';
import { ChatAlertView } from '../widgets/ChatAlertView';
import { MyButton } from '../widgets/MyButton';
import { LoginController } from './LoginController';
import styles from './ChatForms.module.css';

/** The chat area's own sign-in by user name and password; success opens the chat home in its place. */
export default function LoginScreen() {
  // The initializer form of `useState` keeps one controller through later draws; building it in
  // the component body would lose the typed text on each draw. `init` runs here so that it comes
  // before the first read of the controller below.
  const [controller] = useState(() => {
    const made = new LoginController();
    made.init();
    return made;
  });
  // The effect does nothing on mount and only returns its cleanup, so the controller is disposed
  // when the screen goes away.
  useEffect(() => () => controller.dispose(), [controller]);
  useStateControl(controller);

  return (
    <IonPage data-screen="LoginScreen">
      <IonContent>
        <form
          className={styles.form}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, dropping
            // the controller and what was typed.
            event.preventDefault();
            void controller.submitForm();
          }}
        >
          <h1 className={styles.heading}>Login</h1>
          <p className={styles.lead}>Para continuar, preencha os campos abaixo.</p>
          <IonInput
            className={styles.input}
            label="Nome de usuario"
            labelPlacement="floating"
            autocomplete="username"
            data-testid="chat-login-username"
            value={controller.usernameController.text}
            onIonInput={(event) => controller.usernameController.setText(String(event.detail.value ?? ''))}
          />
          <IonInput
            className={styles.input}
            label="Senha"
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
              label={controller.loading ? 'ENTRANDO...' : 'ENTRAR'}
              disabled={!controller.formValid || controller.loading}
              onTap={() => void controller.submitForm()}
              testId="chat-login-submit"
            />
          </div>
          {/* The password field's "go" submits the form; a hidden submit button lets it. */}
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
          <button type="button" className={styles.link} onClick={() => void Nav.push('/register')}>
            Ainda nao possui uma conta? Crie agora.
          </button>
        </form>
      </IonContent>
      <ChatAlertView alert={controller.alert} onClosed={() => controller.closeAlert()} />
    </IonPage>
  );
}
