/*
 * Draws the users a conversation can be started with. The owned controller holds them as a
 * loadable, from which `ListState` shows progress, failure, the empty text or the cards. A retry
 * goes back to the controller's `getUsersNewchat`, and a tapped card hands its user to `newChat`.
 */
import { useTranslation } from 'react-i18next';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { ListState } from '../../components/ListState';
import { AddChatController } from './store/AddChatController';
import { useOwnedController } from './store/useOwnedController';
import { UserCard } from './components/UserCard';
import styles from './AddChatScreen.module.css';

/** The users the shopper can start a conversation with; a tap opens it in this screen's place. */
export default function AddChatScreen() {
  const { t } = useTranslation();
  // Passed as a factory, because an instance written here directly would be constructed again on
  // each render.
  const controller = useOwnedController(() => new AddChatController());

  // The cards are built before `ListState` chooses what to show, so `value` can still be nullish;
  // the `?? []` below keeps the map from throwing.
  const users = controller.users;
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
      <IonContent>
        <ListState
          loadable={users}
          isEmpty={(list) => list.length === 0}
          subject={t('load the users')}
          onRetry={() => void controller.getUsersNewchat()}
          failedTestId="add-chat-failed"
          fill
          empty={
            <p className={styles.centred} data-testid="add-chat-empty">
              {t('No users found')}
            </p>
          }
        >
          <div data-testid="add-chat-users">
            {(users.value ?? []).map((user, i) => (
              <UserCard key={user.id ?? i} user={user} onTap={(u) => controller.newChat(u)} />
            ))}
          </div>
        </ListState>
      </IonContent>
    </IonPage>
  );
}
