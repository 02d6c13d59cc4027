import { useState } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { checkmarkCircle, radioButtonOff } from 'ionicons/icons';
import { appValues, setAppValues } from '../../config/AppValues';
import { Translation } from '../../language/Translation';
import { Preferences } from '../../platform/Preferences';
import { RequestUtil } from '../../utils/RequestUtil';
import { log } from '../../utils/log';
import styles from './LanguageSetupPage.module.css';

export const THAI = 'th_TH';
export const ENGLISH = 'en_US';

/**
 * Makes `language` the app's language: its texts are loaded first, so they switch at once and never
 * through their keys; then the choice is stored for the next start, and later requests to the main
 * API ask for it. False, with nothing changed, when the texts could not be loaded.
 */
export function chooseLanguage(language: string): Promise<boolean> {
  const choice = applyLanguage(language);
  lastChoice = choice.catch(() => false);
  return choice;
}

// The choice made last, settled once its texts, preference and request header are in place.
let lastChoice: Promise<unknown> = Promise.resolve();

/** Settles once the language chosen last is the app's (or could not be loaded): a screen that asks the server for texts in it waits for this. */
export async function languageChosen(): Promise<void> {
  await lastChoice;
}

async function applyLanguage(language: string): Promise<boolean> {
  if (!(await Translation.ready(language))) return false;
  Translation.setLanguage(language);
  await Preferences.set('locale', language);
  setAppValues({ appLanguage: language });
  RequestUtil.instance.setHeader('Accept-Language', appValues.appLanguage);
  return true;
}

/** Thai or English, each row marked when it is the app's language. */
export default function LanguageSetupPage() {
  const { t } = useTranslation();
  const [isThaiSelected, setThaiSelected] = useState(() => appValues.appLanguage === THAI);

  const choose = (thai: boolean) => {
    setThaiSelected(thai);
    chooseLanguage(thai ? THAI : ENGLISH)
      // Without the new texts the app stays in its language, and the mark with it.
      .then((chosen) => chosen || setThaiSelected(appValues.appLanguage === THAI))
      .catch((error: unknown) => log('chooseLanguage error :', String(error)));
  };

  const row = (label: string, thai: boolean) => {
    const chosen = isThaiSelected === thai;
    return (
      <IonItem button detail={false} lines="full" onClick={() => choose(thai)} data-chosen={String(chosen)}>
        <IonLabel>{label}</IonLabel>
        <IonIcon
          slot="end"
          icon={chosen ? checkmarkCircle : radioButtonOff}
          className={chosen ? styles.chosen : styles.other}
          aria-label={chosen ? t('Chosen') : undefined}
          aria-hidden={chosen ? undefined : true}
        />
      </IonItem>
    );
  };

  return (
    <IonPage data-testid="language-setup-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle className="ion-text-center">{t('Language')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
        <h2 className={styles.heading}>{t('set language')}</h2>
        <IonList>
          {row('ภาษาไทย', true)}
          {row('english', false)}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
