import type { Fields } from '../../../model/WidgetConfig';
import { fieldAt } from '../layoutFields';
import { LayoutImage } from './LayoutImage';

/** One banner: field 0. A field the entry lacks shows nothing. */
export function ImageBanerInstallment({ fields }: { fields: readonly Fields[] | null }) {
  return (
    <section data-home-section="ImageBanerInstallment">
      {[0].map((i) => (
        <LayoutImage key={i} field={fieldAt(fields, i)} />
      ))}
    </section>
  );
}
