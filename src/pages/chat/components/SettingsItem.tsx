import { IonIcon } from '@ionic/react';
import styles from './SettingsItem.module.css';

export interface SettingsItemProps {
  onTap: () => void;
  iconColor: string;
  icon: string;
  title: string;
  showDivider: boolean;
  testId?: string;
}

/** One row of the chat settings: a small coloured square with its icon, the title and the line below it. */
export function SettingsItem({ onTap, iconColor, icon, title, showDivider, testId }: SettingsItemProps) {
  return (
    <button type="button" className={styles.item} onClick={onTap} data-testid={testId}>
      <span className={styles.icon} style={{ background: iconColor }}>
        <IonIcon icon={icon} />
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{title}</span>
        <span className={showDivider ? `${styles.divider} ${styles.shown}` : styles.divider} />
      </span>
    </button>
  );
}

/** The same item without its own line (the last of a container, which draws the line below). */
SettingsItem.copyWith = (item: SettingsItemProps): SettingsItemProps => ({ ...item, showDivider: false });
