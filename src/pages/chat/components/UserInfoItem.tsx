import styles from './UserInfoItem.module.css';

/** The chat user at the top of the settings: the initial in a blue circle, the name and the subtitle. */
export function UserInfoItem({ name, subtitle }: { name: string; subtitle: string }) {
  return (
    <div className={styles.row} data-testid="chat-user-info">
      <span className={styles.circle}>{name.charAt(0)}</span>
      <span className={styles.text}>
        <span className={styles.name}>{name}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
    </div>
  );
}
