/*
 * Draws the registration form from a small table of fields, over one RegisterController that holds
 * their texts and decides whether the form may be sent. Typing writes to the row's text
 * controller, and the button calls submitForm once formValid holds. The back button leaves through
 * Nav without touching the controller.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Nav } from '../../routers/navigation';
import { useNotifier } from '../../utils/registry';
import { MyButton } from './components/MyButton';
import { RegisterController } from './store/RegisterController';
import styles from './ChatForms.module.css';

/** The chat area's own registration form. */
export default function RegisterScreen() {
  const { t } = useTranslation();
  // Made and initialised once per mounted screen, so typed text outlives redraws.
  const [controller] = useState(() => {
    const made = new RegisterController();
    made.init();
    return made;
  });
  useNotifier(controller);
  // A row holds the label, the text controller, the autocomplete token and the input type. The
  // token is also the React key below, so two rows must not share one. The table is rebuilt at
  // every draw, which lets the labels follow the language, and "as const" keeps the rows as tuples
  // so that destructuring gives each part its own type.
  const fields = [
    [t('Full name'), controller.nameController, 'name', 'text'],
    [t('Username'), controller.usernameController, 'username', 'text'],
    [t('Password'), controller.passwordController, 'new-password', 'password'],
  ] as const;

  return (
    <IonPage data-screen="RegisterScreen">
      <IonContent>
        <div className={styles.form}>
          <button type="button" className={styles.back} aria-label={t('back')} onClick={() => Nav.back()}>
            <IonIcon icon={arrowBack} />
          </button>
          <h1 className={styles.heading}>{t('Sign up')}</h1>
          <p className={styles.lead}>{t('Create your account to chat with the shop.')}</p>
          {fields.map(([label, field, autocomplete, type]) => (
            <IonInput
              key={autocomplete}
              className={styles.input}
              label={label}
              labelPlacement="floating"
              type={type}
              autocomplete={autocomplete}
              value={field.text}
              onIonInput={(event) => field.setText(String(event.detail.value ?? ''))}
            />
          ))}
          <div className={styles.action}>
            <MyButton label={t('CREATE ACCOUNT')} disabled={!controller.formValid} onTap={() => void controller.submitForm()} testId="chat-register-submit" />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
