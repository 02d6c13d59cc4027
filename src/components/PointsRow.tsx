/*
 * Shows the points exactly as passed in, with no rounding or calculation, between two translated
 * texts and above a fixed line with the earning rule. The icon is optional: an empty address
 * leaves out its whole box, so no blank square takes up room. iconHeight sets both sides of that
 * box, so 24 gives 24 by 24 pixels.
 */
import { useTranslation } from 'react-i18next';
import { NetworkImage } from './MyNetworkImage';
import styles from './PointsRow.module.css';

/** The club points a purchase earns, with the earning rule in red under them. */
export function PointsRow({ point, icon, iconHeight }: { point: number; icon: string; iconHeight: number }) {
  const { t } = useTranslation();
  return (
    <div className={styles.points} data-testid="points-row">
      {icon !== '' && (
        <span className={styles.icon} style={{ height: iconHeight, width: iconHeight }}>
          <NetworkImage src={icon} fit="contain" className={styles.iconImage} />
        </span>
      )}
      <div>
        <div className={styles.line}>
          <span className={styles.text}>{t('You will get Zelvo Club.')}</span>
          <span className={styles.value} data-testid="points-value">
            {point}
          </span>
          <span className={styles.text}>{t('Point')}</span>
        </div>
        <div className={styles.rule}>{t('Purchase every 50 baht of products and receive 1 item')}</div>
      </div>
    </div>
  );
}
