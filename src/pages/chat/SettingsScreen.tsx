/*
 * Shows the stored chat user and one settings row that leaves the chat, both driven by a
 * SettingsController. The user is loaded after the first draw and appears when the controller has
 * it. Tapping the row opens a question, and the chosen button's own step runs after the dialog has
 * closed.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { exitOutline } from 'ionicons/icons';
import { errorText, log } from '../../utils/log';
import { useNotifier } from '../../utils/registry';
import { ChatAlertView } from './components/ChatAlertView';
import { CustomAppBar } from './components/CustomAppBar';
import { SettingsContainer } from './components/SettingsContainer';
import { UserInfoItem } from './components/UserInfoItem';
import { SettingsController } from './store/SettingsController';
import styles from './SettingsScreen.module.css';

/** The chat settings: the stored chat user and leaving the chat. */
export default function SettingsScreen() {
  const { t } = useTranslation();
  const [controller] = useState(() => new SettingsController());
  useNotifier(controller);
  // Loading waits for the mounted screen and runs once, since the controller does not change. A
  // failure is caught here and goes to the log; the rest of the screen works without the user.
  useEffect(() => {
    controller.getMyUser().catch((error: unknown) => log('getMyUser :', errorText(error)));
  }, [controller]);
  // Null until the user is loaded, and the user row is left out meanwhile. A user without a
  // username gets a bare "@" as subtitle.
  const user = controller.myUser;

  return (
    <IonPage data-screen="SettingsScreen">
      <CustomAppBar title={t('Chat settings')} />
      <IonContent className={styles.content}>
        {user !== null && <UserInfoItem name={user.name ?? ''} subtitle={'@' + (user.username ?? '')} />}
        <div className={styles.gap} />
        <SettingsContainer
          items={[
            {
              title: t('Leave the chat'),
              icon: exitOutline,
              iconColor: '#e53935',
              showDivider: true,
              // The tap raises controller.alert and nothing more; leaving is left to the action
              // chosen in that dialog.
              onTap: () => controller.openModalExitApp(),
              testId: 'chat-settings-leave',
            },
          ]}
        />
      </IonContent>
      <ChatAlertView alert={controller.alert} onClosed={() => controller.closeAlert()} />
    </IonPage>
  );
}
