import { NetworkImage } from '../../../components/MyNetworkImage';
import { MainProvider } from '../../../state/MainProvider';
import { lookup } from '../../../utils/registry';
import type { Message } from '../model/Message';
import { isPictureAddress } from './messageContent';
import styles from './ChatMessageItem.module.css';

/** Sent by whoever is signed in now (with nobody signed in, a message without a sender counts as sent). */
function isSent(message: Message): boolean {
  const me = lookup(MainProvider).userProfile?.userprofile?.[0]?.user_id ?? null;
  return message.senderid === me;
}

/** One bubble: received on the left in white, sent on the right in teal; a sent bubble's tap asks to delete it. */
export function ChatMessageItem({ message, onTapSent }: { message: Message; onTapSent: (message: Message) => void }) {
  const sent = isSent(message);
  const text = message.text ?? '';
  const content = isPictureAddress(text) ? (
    <NetworkImage src={text} className={styles.picture} />
  ) : (
    <span className={styles.text} data-testid="chat-page-text">
      {text}
    </span>
  );
  const avatar = <NetworkImage src={message.usersendimage} className={styles.avatar} />;
  return (
    <div className={sent ? `${styles.row} ${styles.sentRow}` : styles.row} data-testid="chat-page-bubble" data-sent={sent}>
      <div
        className={sent ? `${styles.bubble} ${styles.sent}` : `${styles.bubble} ${styles.received}`}
        onClick={sent ? () => onTapSent(message) : undefined}
        role={sent ? 'button' : undefined}
      >
        {!sent && avatar}
        <div className={styles.column}>
          <span className={styles.name}>{message.usersendname ?? ''}</span>
          {content}
        </div>
        {sent && avatar}
      </div>
    </div>
  );
}
