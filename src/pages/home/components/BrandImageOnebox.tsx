/*
 * Draws a single banner section: fieldAt picks the field, LayoutImage draws it, and a null list is
 * handed to fieldAt as it is.
 */
import type { Fields } from '../../../model/WidgetConfig';
import { fieldAt } from '../layoutFields';
import { LayoutImage } from './LayoutImage';
import styles from './banners.module.css';

/** One banner 110 high: field 0. */
export function BrandImageOnebox({ fields }: { fields: readonly Fields[] | null }) {
  return (
    <section className={styles.onebox} data-home-section="BrandImageOnebox">
      <LayoutImage field={fieldAt(fields, 0)} className={styles.picture3} />
    </section>
  );
}
