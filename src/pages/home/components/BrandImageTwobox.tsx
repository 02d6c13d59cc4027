import type { Fields } from '../../../model/WidgetConfig';
import { fieldAt } from '../layoutFields';
import { LayoutImage } from './LayoutImage';

/** Two pictures: fields 0 and 1. A field the entry lacks shows nothing. */
export function BrandImageTwobox({ fields }: { fields: readonly Fields[] | null }) {
  return (
    <section data-home-section="BrandImageTwobox">
      {[0, 1].map((i) => (
        <LayoutImage key={i} field={fieldAt(fields, i)} />
      ))}
    </section>
  );
}
