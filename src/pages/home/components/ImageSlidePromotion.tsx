import type { Fields } from '../../../model/WidgetConfig';
import { LayoutImage } from './LayoutImage';

/** The promotion slider: one slide per field, in order. */
export function ImageSlidePromotion({ fields }: { fields: readonly Fields[] | null }) {
  return (
    <section data-home-section="ImageSlidePromotion">
      {(fields ?? []).map((field, i) => (
        <LayoutImage key={i} field={field} />
      ))}
    </section>
  );
}
