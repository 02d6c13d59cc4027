import { useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonFab, IonIcon, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { chatbubbleEllipses } from 'ionicons/icons';
import { MyAppBar } from '../../../components/BaseScaffold';
import { LoadFailed } from '../../../components/PagedListFooter';
import { MyLoadingWidget } from '../../../components/MyLoadingWidget';
import { appValues, useAppValue } from '../../../config/AppValues';
import type { HomeChatSession } from '../../../config/HomeChatSession';
import type { Chat } from '../../../model/Chat';
import { ChatsProvider } from '../../../state/ChatsProvider';
import { MainProvider } from '../../../state/MainProvider';
import { Nav } from '../../../routers/navigation';
import { pushtoLoginPage } from '../../../routers/pushtoLoginPage';
import { errorText, log } from '../../../utils/log';
import { lookup, useProvider } from '../../../utils/registry';
import { useScreenTimeout } from '../../../utils/useScreenTimeout';
import { StateControl } from '../utils/StateControl';
import { ChatCard } from '../widgets/ChatCard';
import styles from './HomeChatPage.module.css';

/** A pull-to-refresh spins this long, then the chat session starts again. */
export const REFRESH_WAIT_MS = 2000;

const noChanges = () => () => {};
const noVersion = () => 0;

/** Draws again when the chat session changes (its connecting flag), not only when the list does. */
function useSession(): HomeChatSession | null {
  const session = useAppValue('homeChatController');
  const control = session instanceof StateControl ? session : null;
  useSyncExternalStore(control?.subscribe ?? noChanges, control?.getVersion ?? noVersion);
  return session;
}

/** Signed in: the conversation opens with the tapped chat selected. Signed out: sign-in, and no chat is selected. */
function openChat(chat: Chat): void {
  if (lookup(MainProvider).userProfile === null) {
    void pushtoLoginPage();
    return;
  }
  lookup(ChatsProvider)
    .setSelectedChat(null, chat)
    .catch((error: unknown) => log('setSelectedChat :', errorText(error)));
  void Nav.push('/contact', { type: '2', barcode: '' });
}

function EmptyChats() {
  return (
    <div className={styles.empty} data-testid="chat-home-empty">
      คุณไม่มีการสนทนา
    </div>
  );
}

/**
 * The shopper's conversations on the chat server, one card each, drawn from the chat list state
 * and the chat session; pulling the list down starts the session again. Opened before the session
 * brought a list (from a menu, or after the chat area's own sign-in), it asks for the list itself.
 */
export default function HomeChatPage() {
  const { t } = useTranslation();
  const provider = useProvider(ChatsProvider);
  const session = useSession();
  const later = useScreenTimeout();

  useEffect(() => {
    provider.loadListIfNeeded().catch((error: unknown) => log('chat list :', errorText(error)));
  }, [provider]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    later(() => {
      appValues.homeChatController?.init().catch((error: unknown) => log('chat init :', errorText(error)));
      event.detail.complete();
    }, REFRESH_WAIT_MS);
  };

  const chats = provider.chats;
  const shown = chats.filter((chat) => chat.messages.length > 0);
  let body;
  if (session === null) body = <EmptyChats />;
  else if (shown.length > 0) {
    body = (
      <div className={styles.list}>
        {shown.map((chat) => (
          <ChatCard key={chat.id ?? chat.user.id ?? ''} chat={chat} onTap={openChat} />
        ))}
      </div>
    );
  } else if (provider.listLoading) body = <MyLoadingWidget />;
  else if (provider.listFailed) {
    body = (
      <LoadFailed
        message={t('The chats could not be loaded.')}
        testId="chat-home-failed"
        onRetry={() => void provider.updateChats().catch((error: unknown) => log('updateChats :', errorText(error)))}
      />
    );
  } else body = <EmptyChats />;

  return (
    <IonPage data-screen="HomeChatPage">
      <MyAppBar title={<span className={styles.title} data-testid="chat-home-title">{session?.isConnecting === true ? 'กำลังเชื่อมต่อ...' : 'แชท'}</span>} />
      <IonContent className={styles.content}>
        <IonRefresher slot="fixed" pullMin={75} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className={styles.safe}>{body}</div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonButton shape="round" className={styles.fab} data-testid="chat-home-add" onClick={() => {
              if (session !== null) void Nav.push('/add-chat');
            }}>
            <IonIcon slot="start" icon={chatbubbleEllipses} />
            {t('talk to us')}
          </IonButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
