import type { FrimeFlashsale } from '../model/DetailProductImageModel';
import styles from './sections.module.css';

/** The flash sale's period. */
export function CoudownFlashSale({ frame }: { frame: FrimeFlashsale }) {
  if (!frame.date_start_promotion_flashsle || !frame.date_end_promotion_flashsle) return null;
  return (
    <div className={styles.section} data-testid="detail-flashsale">
      <p className={styles.line}>
        {frame.date_start_promotion_flashsle} – {frame.date_end_promotion_flashsle}
      </p>
    </div>
  );
}
