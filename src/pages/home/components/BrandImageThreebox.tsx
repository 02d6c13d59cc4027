import type { Fields } from '../../../model/WidgetConfig';
import { fieldAt } from '../layoutFields';
import { LayoutImage } from './LayoutImage';

/** Three pictures: fields 0, 1 and 2. A field the entry lacks shows nothing. */
export function BrandImageThreebox({ fields }: { fields: readonly Fields[] | null }) {
  return (
    <section data-home-section="BrandImageThreebox">
      {[0, 1, 2].map((i) => (
        <LayoutImage key={i} field={fieldAt(fields, i)} />
      ))}
    </section>
  );
}
