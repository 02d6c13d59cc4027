import { useTranslation } from 'react-i18next';
import { MyNetworkImage } from '../../../components/MyNetworkImage';
import styles from './IconMenuitem.module.css';

interface Props {
  icon: string | null;
  name: string | null;
  onTap: () => void;
}

/** One cell of the icon menu: the icon (the only part that takes taps) and its name, a text key. */
export function ServiceBtn({ icon, name, onTap }: Props) {
  const { t } = useTranslation();
  return (
    <div className={styles.cell} data-testid="icon-menu-cell">
      <button type="button" className={styles.iconBox} onClick={onTap} aria-label={t(name ?? '')}>
        <MyNetworkImage src={icon ?? ''} className={styles.icon} />
      </button>
      <span className={styles.name}>{t(name ?? '')}</span>
    </div>
  );
}
