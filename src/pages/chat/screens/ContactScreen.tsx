/*
 * Shows one conversation and passes the shopper's actions to its controller. On opening, the
 * route's arguments are turned into plain strings and given to the controller, which finds or
 * opens the chat; the screen then draws from the controller's state. Until a chat is there, the
 * body is a sign-in or connect prompt, a failure with retry, or a loading sign. Messages arrive
 * newest first, and scrolling to the old end asks for more.
 */
import { useEffect, useState, type UIEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { ImageGalery } from '../../../components/ImageGalery';
import { LoadFailed } from '../../../components/PagedListFooter';
import { MyLoadingWidget } from '../../../components/MyLoadingWidget';
import { ImgDatum } from '../../../model/ImgDatum';
import type { Message } from '../../../model/Message';
import { pushtoLoginPage } from '../../../routers/pushtoLoginPage';
import { useRouteArgs } from '../../../routers/useRouteArgs';
import { ContactController, type ContactArguments } from '../ContactController';
import { useOwnedController } from '../useStateControl';
import { sendTime, startsDay } from '../utils/messageList';
import { UtilDates } from '../utils/UtilDates';
import { ChatAvatarView } from '../widgets/ChatAvatarView';
import { MessageBubble } from '../widgets/MessageBubble';
import { TextFieldWithButton } from '../widgets/TextFieldWithButton';
import styles from './ContactScreen.module.css';

/**
 * The route argument can be anything, so each field that is missing or not a string becomes empty
 * text. For example, { type: '2', barcode: '' } gives type '2' and leaves barcode, chatid and to
 * empty.
 */
function argumentsOf(argument: unknown): ContactArguments {
  const value = (argument ?? {}) as Record<string, unknown>;
  const text = (key: string) => (typeof value[key] === 'string' ? (value[key] as string) : '');
  return { type: text('type'), barcode: text('barcode'), chatid: text('chatid'), to: text('to') };
}

/**
 * One message with its day label when it opens a day. It needs the whole list and its index
 * because the label depends on the next older message. Own and other messages mirror each other:
 * the time stands before an own bubble's end of the row or beside the other party's, and only own
 * messages can carry a read mark, when unreadByMe is exactly 0; null shows none.
 */
function MessageItem({ message, index, messages, myId, onOpenImage }: { message: Message; index: number; messages: Message[]; myId: string | null; onOpenImage: (address: string) => void }) {
  // The null check matters while the user's id is unknown: a message without a sender would
  // otherwise equal a null id and count as the shopper's own.
  const mine = message.from !== null && message.from === myId;
  const time = <span className={styles.time}>{sendTime(message)}</span>;
  return (
    <div className={styles.item} data-testid="chat-message" data-mine={mine}>
      {startsDay(messages, index) && (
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
              {message.unreadByMe === 0 && (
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
}

/**
 * One conversation: the other party, the messages newest at the bottom with day labels, send
 * times and read marks, and the input bar. Its controller lives exactly as long as the screen.
 */
export default function ContactScreen() {
  const { t } = useTranslation();
  const args = useRouteArgs();
  const controller = useOwnedController(() => new ContactController());
  // The address of the picture open in the gallery; null means the gallery is closed.
  const [gallery, setGallery] = useState<string | null>(null);

  // The provider is set up before the conversation is requested. The request is not awaited; the
  // screen follows it through the controller's state.
  useEffect(() => {
    const opening = argumentsOf(args.argument);
    controller.initProvider();
    void controller.getContentChat(opening.type, opening.barcode, opening.chatid, opening.to);
    // Once per opening of the screen, with the arguments it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // An undefined chat becomes null here, so the checks below need to test for null only.
  const chat = controller.selectedChat ?? null;
  const other = chat?.user ?? null;
  const messages = chat?.messages ?? [];
  const myId = controller.myUser?.id ?? null;

  // The offset may be negative in a reversed list, hence the absolute value, and one pixel of
  // slack absorbs fractional offsets. With a height of 2000 and 600 visible, an offset of -1400
  // gives 2000, at least 1999, and loads older messages; -1300 gives 1900 and does not. This runs
  // on every scroll event, so loadOlder can be called several times at that end.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const list = e.currentTarget;
    // The list is reversed: its oldest end is the top, where the scroll offset is furthest from 0.
    if (Math.abs(list.scrollTop) + list.clientHeight >= list.scrollHeight - 1) controller.loadOlder();
  };

  let body;
  // Matters only while no chat is selected; a chat that is present is drawn even if this is set.
  const missing = controller.missingChatUser;
  if (chat === null && missing !== null) {
    // Nothing can be opened without a chat user: signed out, sign in first; signed in, set the chat up again.
    body = missing.signedIn ? (
      <LoadFailed message={t('Your chat is not connected yet.')} onRetry={() => void controller.startChatAndOpen(true)} testId="chat-no-user" fill />
    ) : (
      <LoadFailed
        message={t('Sign in to chat with the shop.')}
        retryLabel={t('Login')}
        onRetry={() => void pushtoLoginPage().then(() => controller.startChatAndOpen(false))}
        testId="chat-no-user"
        fill
      />
    );
  } else if (chat === null) {
    // Reached only when no chat user is missing, so a failure here concerns the opening itself and
    // offers a retry of it.
    body = controller.openingFailed ? (
      <LoadFailed message={t('The conversation could not be opened.')} onRetry={() => void controller.retryOpening()} testId="chat-opening-failed" fill />
    ) : (
      <MyLoadingWidget />
    );
  } else {
    // A failed load adds its notice to the list instead of replacing it, so messages already there
    // stay visible. Messages wait until myUser is known, because without its id each one would be
    // drawn as the other party's. The emoji toggle receives a shown state and stores its opposite.
    body = (
      <div className={styles.body}>
        <div className={styles.list} onScroll={onScroll} data-testid="chat-messages">
          {controller.provider.selectedChatFailed && (
            <LoadFailed message={t('The messages could not be loaded.')} onRetry={() => void controller.provider.refreshSelectedChat()} testId="chat-messages-failed" />
          )}
          {controller.myUser !== null &&
            messages.map((m, i) => <MessageItem key={m.id ?? `at-${i}`} message={m} index={i} messages={messages} myId={myId} onOpenImage={setGallery} />)}
        </div>
        <TextFieldWithButton
          text={controller.text}
          onChangeText={(text) => controller.setText(text)}
          onSend={() => void controller.sendMessage()}
          onToggleEmoji={(shown) => controller.setShowEmojiKeyboard(!shown)}
          showEmojiKeyboard={controller.showEmojiKeyboard}
        />
      </div>
    );
  }

  // The page's own scrolling is off because the message list scrolls itself and its scroll events
  // trigger the loading of older messages. The gallery gets a single entry that uses the one known
  // address for all three sizes.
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
