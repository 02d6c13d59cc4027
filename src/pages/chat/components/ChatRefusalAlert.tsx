import { IonAlert } from '@ionic/react';
import { ChatsProvider } from '../../../state/ChatsProvider';
import { useProvider } from '../../../utils/registry';

/**
 * The alert of a refused chat authentication, over whatever screen is shown: the chat server's
 * own text under "Check the errors", closed with "OK". The chat home and the chat buttons go
 * on saying the refusal after it is closed.
 */
export default function ChatRefusalAlert() {
  const chats = useProvider(ChatsProvider);
  const refusal = chats.refusal;
  // No alert element in the page while there is nothing to say: screens look for their own.
  if (refusal === null) return null;
  return (
    <IonAlert
      isOpen={chats.refusalShown}
      header={refusal.title}
      message={refusal.message}
      buttons={[{ text: refusal.button, role: 'cancel' }]}
      backdropDismiss={false}
      onDidDismiss={() => chats.closeRefusal()}
      data-testid="chat-refusal-alert"
    />
  );
}
