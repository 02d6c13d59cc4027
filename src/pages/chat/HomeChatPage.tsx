import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonFab, IonIcon, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { chatbubbleEllipses } from 'ionicons/icons';
import { MyAppBar } from '../../components/BaseScaffold';
import { ListState } from '../../components/ListState';
import { failureText } from '../../components/failureText';
import { appValues, useAppValue } from '../../config/AppValues';
import type { HomeChatSession } from '../../config/HomeChatSession';
import type { Chat } from '../../model/Chat';
import { ChatsProvider } from '../../state/ChatsProvider';
import { MainProvider } from '../../state/MainProvider';
import { Nav } from '../../routers/navigation';
import { pushtoLoginPage } from '../../routers/pushtoLoginPage';
import { errorText, log } from '../../utils/log';
import { RequestChatUtil } from '../../utils/RequestChatUtil';
import { lookup, useProvider } from '../../utils/registry';
import { useScreenTimeout } from '../../utils/useScreenTimeout';
import { HomeChatController, startChatSession } from './store/HomeChatController';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { ChatCard } from './components/ChatCard';
import styles from './HomeChatPage.module.css';
import { openContact } from '../../routers/chatRoutes';

/** A pull-to-refresh spins this long, then the chat session starts again. */
export const REFRESH_WAIT_MS = 2000;

const noChanges = () => () => {};
const noVersion = () => 0;

/** Draws again when the chat session changes (its connecting flag), not only when the list does. */
function useSession(): HomeChatSession | null {
  const session = useAppValue('homeChatController');
  const control = session instanceof ChangeNotifier ? session : null;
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
  void openContact({ type: '2', barcode: '' });
}

/** The chat start once more: after a pull to refresh, or a refused chat sign-in's retry. */
function restart(): void {
  const session = appValues.homeChatController;
  const again = session instanceof HomeChatController ? session.restart() : session?.init();
  again?.catch((error: unknown) => log('chat restart :', errorText(error)));
}

function EmptyChats() {
  const { t } = useTranslation();
  return (
    <div className={styles.empty} data-testid="chat-home-empty">
      {t('You have no conversations')}
    </div>
  );
}

/**
 * The shopper's conversations on the chat server, one card each, drawn from the chat list state
 * and the chat session; pulling the list down starts the session again. Opened by its own address
 * it starts the session itself; opened before the session brought a list (from a menu, or after
 * the chat area's own sign-in), it asks for the list. Until a list is held it says it is coming,
 * never "no conversations"; a refused chat sign-in and a failed list are said with a retry.
 */
export default function HomeChatPage() {
  const { t } = useTranslation();
  const provider = useProvider(ChatsProvider);
  const session = useSession();
  const later = useScreenTimeout();

  // Whether a shopper is signed in, once the page's start of the chat has run.
  const [started, setStarted] = useState<{ signedIn: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    // Opened by its own address, no shell has started the chat: the page starts it, and the list
    // comes with the connection. Otherwise this joins the start the shell made.
    startChatSession()
      .then(async (signedIn) => {
        await provider.loadListIfNeeded();
        if (live) setStarted({ signedIn });
      })
      .catch((error: unknown) => log('chat list :', errorText(error)));
    return () => {
      live = false;
    };
  }, [provider]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    later(() => {
      restart();
      event.detail.complete();
    }, REFRESH_WAIT_MS);
  };

  const chats = provider.chats;
  const shown = chats.filter((chat) => chat.messages.length > 0);
  const refusal = provider.refusal;
  // Nobody is authenticated on the chat server and no list came: signed out, there is nothing to
  // list; signed in, the chat server did not answer the start.
  const unanswered = started !== null && RequestChatUtil.created?.chatToken == null && shown.length === 0 && !provider.listFailed && !provider.listLoaded;
  let body;
  if (session === null || (unanswered && !started.signedIn)) body = <EmptyChats />;
  else if (refusal !== null || unanswered) {
    body = (
      <ListState
        state={{ loading: false, failed: true }}
        failedMessage={
          refusal !== null ? (
            <>
              <span className={styles.line}>{t('The chat did not accept your sign-in.')}</span>
              <span className={styles.line}>{refusal.message}</span>
            </>
          ) : (
            failureText(null, t('load the chats'))
          )
        }
        failedTestId={refusal !== null ? 'chat-home-refused' : 'chat-home-failed'}
        onRetry={restart}
      />
    );
  } else {
    // The list is on its way (with the session's start and connection, or asked for by itself),
    // held, or failed.
    body = (
      <ListState
        // The cards are the list merged with live messages: they show whenever there are any. A
        // failure stays said while the list is asked for again, so its retry stays in place.
        state={{ loading: !provider.listFailed && (provider.listLoading || !provider.listLoaded), failed: provider.listFailed, empty: shown.length === 0 }}
        failedMessage={failureText(provider.list.failure, t('load the chats'))}
        failedTestId="chat-home-failed"
        onRetry={() => void provider.updateChats().catch((error: unknown) => log('updateChats :', errorText(error)))}
        empty={<EmptyChats />}
      >
        <div className={styles.list}>
          {shown.map((chat) => (
            <ChatCard key={chat.id ?? chat.user.id ?? ''} chat={chat} onTap={openChat} />
          ))}
        </div>
      </ListState>
    );
  }

  return (
    <IonPage data-screen="HomeChatPage">
      <MyAppBar title={<span className={styles.title} data-testid="chat-home-title">{session?.isConnecting === true && refusal === null ? t('Connecting...') : t('Chat')}</span>} />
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
