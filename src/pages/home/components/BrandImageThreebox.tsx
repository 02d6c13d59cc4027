/*
 * Draws a three-picture banner section, with fieldAt choosing each field by position and
 * LayoutImage drawing it.
 */
import type { Fields } from '../../../model/WidgetConfig';
import { fieldAt } from '../layoutFields';
import { LayoutImage } from './LayoutImage';
import styles from './banners.module.css';

/** One tall picture at the left (field 0), two stacked at the right (fields 1 and 2), 200 high. */
export function BrandImageThreebox({ fields }: { fields: readonly Fields[] | null }) {
  // The order of the fields decides the place: index 0 fills the left side, while 1 and 2 share
  // the nested right-hand box, top then bottom.
  return (
    <section className={styles.threebox} data-home-section="BrandImageThreebox">
      <div className={styles.threeRow}>
        <LayoutImage field={fieldAt(fields, 0)} className={`${styles.picture3} ${styles.threeLeft}`} />
        <div className={styles.threeRight}>
          <LayoutImage field={fieldAt(fields, 1)} className={`${styles.picture3} ${styles.threeTop}`} />
          <LayoutImage field={fieldAt(fields, 2)} className={`${styles.picture3} ${styles.threeBottom}`} />
        </div>
      </div>
    </section>
  );
}
