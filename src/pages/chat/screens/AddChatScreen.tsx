/*
 * Draws the screen for starting a new chat from the state its controller holds. The controller
 * loads the users and opens the chat for a tapped one; the screen picks one of four bodies:
 * loading, failed, the user cards or an empty notice.
 */
import { useTranslation } from 'react-i18next';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { LoadFailed } from '../../../components/PagedListFooter';
import { MyLoadingWidget } from '../../../components/MyLoadingWidget';
import { AddChatController } from '../AddChatController';
import { useOwnedController } from '../useStateControl';
import { UserCard } from '../widgets/UserCard';
import styles from './AddChatScreen.module.css';

/** The users the shopper can start a conversation with; a tap opens it in this screen's place. */
export default function AddChatScreen() {
  const { t } = useTranslation();
  const controller = useOwnedController(() => new AddChatController());

  // The order of the checks matters: loading hides an earlier result, and an error is tested
  // before the list, so a failed load is not shown as "No users found".
  const renderUsers = () => {
    if (controller.loading) return <MyLoadingWidget />;
    if (controller.error)
      return <LoadFailed message={t('Sorry, the users could not be loaded.')} onRetry={() => void controller.getUsersNewchat()} testId="add-chat-failed" fill />;
    // A user without an id is keyed by its position in the list.
    if (controller.users.length > 0)
      return (
        <div data-testid="add-chat-users">
          {controller.users.map((user, i) => (
            <UserCard key={user.id ?? i} user={user} onTap={(u) => controller.newChat(u)} />
          ))}
        </div>
      );
    return (
      <p className={styles.centred} data-testid="add-chat-empty">
        {t('No users found')}
      </p>
    );
  };

  return (
    <IonPage data-screen="AddChatScreen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton aria-label={t('back')} />
          </IonButtons>
          <IonTitle>{t('New chat')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{renderUsers()}</IonContent>
    </IonPage>
  );
}
