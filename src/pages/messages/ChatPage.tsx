import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonAlert, IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonInput, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useNotifier } from '../../utils/registry';
import { useScreenTimeout } from '../../utils/useScreenTimeout';
import { ChatMessageItem } from './components/ChatMessageItem';
import type { Message } from './model/Message';
import { MessagesProvider, PEER } from './store/MessagesProvider';
import styles from './ChatPage.module.css';

const GREETING = 'สวัสดี สินค้ามีหรือเปล่า ?';

/** The conversation, the suggestion chips and the message field; a tap on a sent bubble asks to delete it. */
function ChatContainer({ provider }: { provider: MessagesProvider }) {
  const { t } = useTranslation();
  useNotifier(provider);
  const content = useRef<HTMLIonContentElement>(null);
  const field = useRef<HTMLIonInputElement>(null);
  const [asked, setAsked] = useState<Message | null>(null);
  const later = useScreenTimeout();
  const count = provider.messages.length;

  useEffect(() => {
    if (count > 0) void content.current?.scrollToBottom(200);
  }, [count]);

  const sendNow = () => {
    provider.sendMessage(provider.input);
    provider.setInput('');
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle className={styles.title}>{PEER.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className={styles.content}>
        <div className={styles.list} data-testid="chat-page-list">
          {provider.messages.map((message, index) => (
            <ChatMessageItem key={index} message={message} onTapSent={setAsked} />
          ))}
        </div>
      </IonContent>
      <IonFooter className={styles.footer}>
        <div className={styles.chips}>
          <button
            type="button"
            className={styles.chip}
            onClick={() => {
              provider.setInput(GREETING);
              // After the tap has gone through the page: the app takes the focus from a field when a tap lands outside one.
              later(() => void field.current?.setFocus(), 0);
            }}
          >
            {GREETING}
          </button>
          <span className={styles.chip}>data</span>
          <span className={styles.chip}>data</span>
        </div>
        <div className={styles.bar}>
          <IonInput
            ref={field}
            className={styles.input}
            placeholder={t('Type to start chat')}
            aria-label={t('Type to start chat')}
            enterkeyhint="send"
            data-testid="chat-page-input"
            value={provider.input}
            onIonInput={(event) => provider.setInput(String(event.detail.value ?? ''))}
            onKeyDown={(event: React.KeyboardEvent) => {
              if (event.key === 'Enter') sendNow();
            }}
          />
          <button type="button" className={styles.send} aria-label={t('Send message')} data-testid="chat-page-send" onClick={sendNow}>
            <IonIcon icon={send} />
          </button>
        </div>
      </IonFooter>
      <IonAlert
        isOpen={asked !== null}
        backdropDismiss={false}
        header={t('Warning')}
        message={t('Delete this message?')}
        buttons={[
          {
            text: t('OK'),
            handler: () => {
              if (asked !== null) provider.removeMessage(asked);
            },
          },
          { text: t('Cancel'), role: 'cancel' },
        ]}
        onDidDismiss={() => setAsked(null)}
      />
    </>
  );
}

/**
 * The older single-conversation chat with the store's administrator: a local conversation that
 * lives as long as the page. It takes no route value (the sku in its address is not read), and
 * sends no pictures: there is nowhere to upload them.
 */
export default function ChatPage() {
  const [provider] = useState(() => new MessagesProvider());
  return (
    <IonPage data-screen="ChatPage">
      <ChatContainer provider={provider} />
    </IonPage>
  );
}
