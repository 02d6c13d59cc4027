import type { User } from '../../../model/User';
import { ChatAvatarView } from './ChatAvatarView';
import styles from './UserCard.module.css';

/** One user of the new-chat list: avatar, name and a divider; a tap hands the user on. */
export function UserCard({ user, onTap }: { user: User; onTap: (user: User) => void }) {
  return (
    <button type="button" className={styles.card} onClick={() => onTap(user)} data-testid="user-card">
      <span className={styles.line}>
        <ChatAvatarView user={user} size={40} />
        <span className={styles.name}>{user.name ?? ''}</span>
      </span>
      <span className={styles.gap} />
      <span className={styles.divider} />
    </button>
  );
}
