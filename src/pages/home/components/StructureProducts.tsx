import type { Fields } from '../../../model/WidgetConfig';
import { fieldAt, linkOf } from '../layoutFields';
import { ConstructionPickerHost } from './ConstructionPickerHost';

/**
 * The construction categories. Field 0's link is the section's "ViewAll" action (its picture is not
 * shown); an entry without it has no action.
 */
export function StructureProducts({ fields }: { fields: readonly Fields[] | null }) {
  return (
    <section data-home-section="StructureProducts" data-link={linkOf(fieldAt(fields, 0)) ?? undefined}>
      <ConstructionPickerHost />
    </section>
  );
}
