import { useTranslation } from 'react-i18next';
import { CachedImageNetwork } from './CachedImageNetwork';
import styles from './MainDrawerWidget.module.css';

/**
 * One link row of the drawer. An empty picture address starts the row with the caption; any other
 * (an absent one too) gives the picture place and a thin bar before it. A tap anywhere calls
 * `onTap` with an empty text.
 */
export function DrawerLinkWidget({ iconPath, title, onTap }: { iconPath: string | null; title: string | null; onTap: (value: string) => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.link} onClick={() => onTap('')} data-testid="drawer-link">
      {iconPath !== '' && (
        <>
          <CachedImageNetwork src={iconPath} className={styles.linkIcon} />
          <span className={styles.bar} data-testid="drawer-link-bar" />
        </>
      )}
      <span className={styles.caption}>{title === null ? '' : t(title)}</span>
    </button>
  );
}
