import { SettingsItem, type SettingsItemProps } from './SettingsItem';
import styles from './SettingsContainer.module.css';

/** The settings' items between a line above and one below; the last item draws no line of its own. */
export function SettingsContainer({ items }: { items: SettingsItemProps[] }) {
  return (
    <div className={styles.container}>
      {items.map((item, index) => (
        <SettingsItem key={item.title} {...(index === items.length - 1 ? SettingsItem.copyWith(item) : item)} />
      ))}
    </div>
  );
}
