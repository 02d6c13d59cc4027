import { useTranslation } from 'react-i18next';
import type { Chat } from '../../../model/Chat';
import { MyNetworkImage } from '../../../components/MyNetworkImage';
import { cardCorner, textLastMessage } from './chatCardRules';
import styles from './ChatCard.module.css';

/** One conversation of the chat list: the other party, a summary of the latest message, its time and the unread badge. */
export function ChatCard({ chat, onTap }: { chat: Chat; onTap: (chat: Chat) => void }) {
  const name = chat.user.name ?? '';
  const picture = chat.user.urlimage ?? '';
  // The summary and the day name come from the text tables: drawn again when the language changes.
  useTranslation();
  const corner = cardCorner(chat);
  return (
    <button type="button" className={styles.card} onClick={() => onTap(chat)} data-testid="chat-card">
      <span className={styles.avatar}>{picture !== '' ? <MyNetworkImage src={picture} className={styles.picture} /> : name.charAt(0).toUpperCase()}</span>
      <span className={styles.body}>
        <span className={styles.title} data-testid="chat-card-name">{name}</span>
        <span className={styles.summary} data-testid="chat-card-summary">{textLastMessage(chat.messages[0]?.message ?? '')}</span>
      </span>
      {corner !== null && (
        <span className={styles.corner}>
          <span className={corner.highlighted ? `${styles.time} ${styles.highlighted}` : styles.time} data-testid="chat-card-time">
            {corner.time}
          </span>
          {corner.badge !== null && (
            <span className={styles.badge} data-testid="chat-card-badge">
              {corner.badge}
            </span>
          )}
        </span>
      )}
    </button>
  );
}
