/*
 * Draws a two-picture banner section, with fieldAt choosing each field by position and LayoutImage
 * drawing it; swapping the first two fields swaps the sides.
 */
import type { Fields } from '../../../model/WidgetConfig';
import { fieldAt } from '../layoutFields';
import { LayoutImage } from './LayoutImage';
import styles from './banners.module.css';

/** Two banners side by side, 110 high: fields 0 and 1. */
export function BrandImageTwobox({ fields }: { fields: readonly Fields[] | null }) {
  return (
    <section className={styles.twobox} data-home-section="BrandImageTwobox">
      <LayoutImage field={fieldAt(fields, 0)} className={styles.picture3} />
      <LayoutImage field={fieldAt(fields, 1)} className={styles.picture3} />
    </section>
  );
}
