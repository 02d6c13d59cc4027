import type { User } from '../../../model/User';
import { MyNetworkImage } from '../../../components/MyNetworkImage';
import styles from './ChatAvatarView.module.css';

/** A round avatar on the primary colour: the user's picture, or the upper-case first letter of the name. */
export function ChatAvatarView({ user, size }: { user: User | null; size: number }) {
  const picture = user?.urlimage ?? '';
  return (
    <span className={styles.avatar} style={{ width: size, height: size, fontSize: Math.round(size * 0.44) }} data-testid="chat-avatar">
      {picture !== '' ? <MyNetworkImage src={picture} className={styles.picture} /> : (user?.name ?? '').slice(0, 1).toUpperCase()}
    </span>
  );
}
