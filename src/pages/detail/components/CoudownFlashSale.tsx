import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CachedImageNetwork } from '../../../components/CachedImageNetwork';
import { settingSize, useAppSettings } from '../../../components/productCardRules';
import { log } from '../../../utils/log';
import { endInstant, hasCountdown } from '../../flashsale/flashSaleRules';
import { timeLeftAt, type TimeLeft } from './flashSaleCountdown';
import styles from './CoudownFlashSale.module.css';

/**
 * Counts down to `endDate` once a second from the first build; null before a start (start not
 * before end) and after the end. The dates are read once: a later build with other dates keeps
 * the running countdown, and the timer stops when the bar goes.
 */
function useTimeLeft(startDate: Date, endDate: Date): TimeLeft | null {
  const [endMs] = useState(() => {
    log('satart Date : ' + startDate.toString());
    log('end Date :' + endDate.toString());
    return hasCountdown(startDate, endDate) ? endInstant(endDate) : null;
  });
  const [left, setLeft] = useState<TimeLeft | null>(() => (endMs === null ? null : timeLeftAt(endMs, Date.now())));
  useEffect(() => {
    if (endMs === null) return;
    const tick = () => {
      const next = timeLeftAt(endMs, Date.now());
      setLeft(next);
      if (next === null) {
        clearInterval(timer);
        log('onEnd');
      }
    };
    const timer = setInterval(tick, 1000);
    tick();
    return () => clearInterval(timer);
  }, [endMs]);
  return left;
}

/** The yellow flash-sale bar between the gallery and the product's information; nothing before a start or after the end. */
export function CoudownFlashSale({ startDate, endDate }: { startDate: Date; endDate: Date }) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  const left = useTimeLeft(startDate, endDate);
  if (left === null) return null;
  const labelSize = settingSize(settings?.textfontsize_menu_icon ?? null);
  return (
    <div className={styles.bar} data-testid="detail-flashsale">
      <div className={styles.strip}>
        <CachedImageNetwork className={styles.label} src={settings?.URL_IMAGE_FLASHSALE ?? ''} />
        <div className={styles.right}>
          <span className={styles.outOfTime} style={labelSize === undefined ? undefined : { fontSize: labelSize }}>
            {t('Out Of Time')}
          </span>
          <div className={styles.row} role="timer" data-testid="detail-flashsale-time">
            <span className={styles.box}>{left.hours}</span>
            <span className={styles.colon}>:</span>
            <span className={styles.box}>{left.minutes}</span>
            <span className={styles.colon}>:</span>
            <span className={styles.box}>{left.seconds}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
