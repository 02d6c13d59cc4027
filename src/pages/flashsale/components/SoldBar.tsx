import { useTranslation } from 'react-i18next';
import { NetworkAnimation } from '../../../platform/NetworkAnimation';
import { calculateMarking } from '../flashSaleRules';
import styles from './SoldBar.module.css';

/** Where the flame beside a selling product's bar comes from (played only where a player exists). */
const FLAME_ANIMATION = 'https://assets.tilvara.app/animations/flashsale_fire.json';

function StillFlame() {
  return (
    <svg className={styles.flame} viewBox="0 0 24 24" aria-hidden="true" data-testid="sold-flame">
      <path
        fill="#ff5722"
        d="M12 2c1 3.5-1.8 5.3-1.8 8.2 0 1.3.8 2.3 2 2.3 1.4 0 2.1-1.1 1.9-2.7 2.3 1.7 3.9 4.1 3.9 6.8A6 6 0 0 1 12 22.6a6 6 0 0 1-6-6C6 10.9 11.5 8.4 12 2z"
      />
      <path fill="#ffc107" d="M12 14.5c.6 1.6 2.6 2.4 2.6 4.3a2.6 2.6 0 0 1-5.2 0c0-1.5 1.9-2.6 2.6-4.3z" />
    </svg>
  );
}

/** How many of a flash-sale product were sold: a bar filled by the sold-quantity rule, labelled in its middle. */
export function SoldBar({ sold }: { sold: number | null }) {
  const { t } = useTranslation();
  const fraction = calculateMarking(sold);
  const selling = (sold ?? 0) > 0;
  return (
    <div className={styles.bar} data-testid="sold-bar" data-fraction={fraction}>
      <div className={styles.fill} style={{ width: `${fraction * 100}%` }} />
      <span className={styles.label}>
        {t('sold')} {sold ?? 0}
      </span>
      {selling && (NetworkAnimation.canPlay(FLAME_ANIMATION) ? <span className={styles.flame} data-animation={FLAME_ANIMATION} /> : <StillFlame />)}
    </div>
  );
}
