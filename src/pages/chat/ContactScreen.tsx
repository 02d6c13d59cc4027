import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useTranslation } from 'react-i18next';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { ImageGalery } from '../../components/ImageGalery';
import { ListState } from '../../components/ListState';
import { failureText } from '../../components/failureText';
import { MyLoadingWidget } from '../../components/MyLoadingWidget';
import { ImgDatum } from '../../model/ImgDatum';
import type { Message } from '../../model/Message';
import { pushtoLoginPage } from '../../routers/pushtoLoginPage';
import { useRouteArgs } from '../../routers/useRouteArgs';
import { ContactController } from './store/ContactController';
import { useOwnedController } from './store/useOwnedController';
import { sendTime, startsDay } from './messageList';
import { UtilDates } from './UtilDates';
import { ChatAvatarView } from './components/ChatAvatarView';
import { MessageBubble } from './components/MessageBubble';
import { TextFieldWithButton } from './components/TextFieldWithButton';
import { saySent } from './components/sendFeedback';
import styles from './ContactScreen.module.css';
import { readContactRoute } from '../../routers/chatRoutes';

interface MessageItemProps {
  message: Message;
  mine: boolean;
  /** The recipient has read it (a read report changes the message in place, so it comes apart). */
  read: boolean;
  /** It opens a day: its day label goes above it. */
  opensDay: boolean;
  onOpenImage: (address: string) => void;
}

/** One message, drawn again only when what it shows changes: a further page draws only its own. */
const MessageItem = memo(function MessageItem({ message, mine, read, opensDay, onOpenImage }: MessageItemProps) {
  const time = <span className={styles.time}>{sendTime(message)}</span>;
  return (
    <div className={styles.item} data-testid="chat-message" data-mine={mine}>
      {opensDay && (
        <div className={styles.dayRow}>
          <span className={styles.day} data-testid="chat-day">
            {UtilDates.getSendAtDay(message.sendAt ?? 0)}
          </span>
        </div>
      )}
      <div className={`${styles.row} ${mine ? styles.rowMine : ''}`}>
        {mine ? (
          <>
            <MessageBubble text={message.message ?? ''} mine onOpenImage={onOpenImage} />
            <div className={styles.side}>
              {read && (
                <span className={styles.read} data-testid="chat-read">
                  อ่านเเล้ว
                </span>
              )}
              {time}
            </div>
          </>
        ) : (
          <>
            <div className={styles.side}>{time}</div>
            <MessageBubble text={message.message ?? ''} mine={false} onOpenImage={onOpenImage} />
          </>
        )}
      </div>
    </div>
  );
});

/** The room below the newest message. */
const LIST_ENDS = { Footer: () => <div className={styles.listEnd} /> };

/** Far from zero, so the list's first index can fall by every older page it is given. */
const FIRST_INDEX = 1_000_000;

/**
 * The list's index of its oldest message: it falls by the number of older messages a page put
 * above it, so the list keeps its place while a page comes in above what is shown; a new message
 * below changes nothing. Another conversation starts again.
 */
function useFirstItemIndex(oldestFirst: readonly Message[], chatId: string | null): number {
  const oldest = oldestFirst[0] ?? null;
  const [anchor, setAnchor] = useState({ chatId, oldest, first: FIRST_INDEX });
  if (anchor.chatId !== chatId || anchor.oldest !== oldest) {
    let first = FIRST_INDEX;
    if (anchor.chatId === chatId && anchor.oldest !== null) {
      const id = anchor.oldest.id;
      const at = oldestFirst.findIndex((m) => m === anchor.oldest || (id !== null && m.id === id));
      first = anchor.first - Math.max(at, 0);
    }
    setAnchor({ chatId, oldest, first });
    return first;
  }
  return anchor.first;
}

const messageKey = (index: number, m: Message) => m.id ?? `at-${index}`;

/**
 * The conversation's messages, oldest at the top, drawn in a window: only those near the screen
 * are in the page. It opens at the newest, stays at the bottom while a new message comes, and
 * asks for older messages when its top is reached.
 */
function MessageList({ messages, chatId, myId, onOpenImage, onTopReached }: { messages: readonly Message[]; chatId: string | null; myId: string | null; onOpenImage: (address: string) => void; onTopReached: () => void }) {
  // The state keeps the newest first; the list draws the oldest first.
  const oldestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const firstItemIndex = useFirstItemIndex(oldestFirst, chatId);
  const last = oldestFirst.length - 1;
  // One function for as long as the list is the same, so the rows it draws keep their props.
  const itemContent = useCallback(
    (index: number, message: Message) => (
      <MessageItem
        message={message}
        mine={message.from !== null && message.from === myId}
        read={message.unreadByMe === 0}
        opensDay={startsDay(messages, messages.length - 1 - (index - firstItemIndex))}
        onOpenImage={onOpenImage}
      />
    ),
    [messages, firstItemIndex, myId, onOpenImage],
  );
  return (
    <Virtuoso
      className={styles.list}
      data-testid="chat-messages"
      data={oldestFirst}
      firstItemIndex={firstItemIndex}
      initialTopMostItemIndex={Math.max(last, 0)}
      computeItemKey={messageKey}
      followOutput="auto"
      alignToBottom
      startReached={onTopReached}
      increaseViewportBy={{ top: 400, bottom: 200 }}
      components={LIST_ENDS}
      itemContent={itemContent}
    />
  );
}

/**
 * One conversation: the other party, the messages newest at the bottom with day labels, send
 * times and read marks, and the input bar. Its controller lives exactly as long as the screen.
 */
export default function ContactScreen() {
  const { t } = useTranslation();
  const args = useRouteArgs();
  const controller = useOwnedController(() => new ContactController());
  const [gallery, setGallery] = useState<string | null>(null);

  useEffect(() => {
    const opening = readContactRoute(args);
    controller.initProvider();
    void controller.getContentChat(opening.type, opening.barcode, opening.chatid, opening.to);
    // Once per opening of the screen, with the arguments it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const chat = controller.selectedChat ?? null;
  const other = chat?.user ?? null;
  const messages = chat?.messages ?? [];
  const myId = controller.myUser?.id ?? null;

  const loadOlder = useCallback(() => controller.loadOlder(), [controller]);
  const provider = controller.provider;

  let body;
  const missing = controller.missingChatUser;
  if (chat === null && missing !== null) {
    // Nothing can be opened without a chat user: signed out, sign in first; signed in, set the chat up again.
    body = missing.signedIn ? (
      <ListState state={{ loading: false, failed: true }} failedMessage={t('Your chat is not connected yet.')} onRetry={() => void controller.startChatAndOpen(true)} failedTestId="chat-no-user" fill />
    ) : (
      <ListState
        state={{ loading: false, failed: true }}
        failedMessage={t('Sign in to chat with the shop.')}
        retryLabel={t('Login')}
        onRetry={() => void pushtoLoginPage().then(() => controller.startChatAndOpen(false))}
        failedTestId="chat-no-user"
        fill
      />
    );
  } else if (chat === null) {
    body = (
      <ListState loadable={controller.opening} subject={t('open the conversation')} onRetry={() => void controller.retryOpening()} failedTestId="chat-opening-failed" fill>
        {/* The content came; the conversation it opens is on its way. */}
        <MyLoadingWidget />
      </ListState>
    );
  } else {
    body = (
      <div className={styles.body}>
        <div className={styles.messages}>
          <ListState
            // The messages are the first page merged with live ones: they show whenever there are any.
            state={{ loading: provider.openPage.loading && !provider.openPage.failed, failed: provider.openPage.failed, empty: messages.length === 0 }}
            failedMessage={failureText(provider.openPage.failure, t('load the messages'))}
            onRetry={() => void provider.refreshSelectedChat()}
            failedTestId="chat-messages-failed"
            loading={null}
          >
            {controller.myUser !== null && <MessageList messages={messages} chatId={chat.id} myId={myId} onOpenImage={setGallery} onTopReached={loadOlder} />}
          </ListState>
        </div>
        <TextFieldWithButton
          text={controller.text}
          onChangeText={(text) => controller.setText(text)}
          onSend={() => void controller.sendMessage().then(saySent)}
          onToggleEmoji={(shown) => controller.setShowEmojiKeyboard(!shown)}
          showEmojiKeyboard={controller.showEmojiKeyboard}
        />
      </div>
    );
  }

  return (
    <IonPage data-screen="ContactScreen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton aria-label={t('back')} />
          </IonButtons>
          {chat !== null && (
            <div className={styles.header} data-testid="chat-header">
              <ChatAvatarView user={other} size={32} />
              <div className={styles.headerText}>
                <div className={styles.name}>{other?.name ?? ''}</div>
                {(other?.zvtId ?? '') !== '' && <div className={styles.alias}>@{other?.zvtId}</div>}
              </div>
            </div>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>{body}</IonContent>
      <ImageGalery
        isOpen={gallery !== null}
        entries={gallery === null ? [] : [ImgDatum.picture({ thumbnail: gallery, medium: gallery, large: gallery })]}
        index={0}
        onClose={() => setGallery(null)}
      />
    </IonPage>
  );
}
