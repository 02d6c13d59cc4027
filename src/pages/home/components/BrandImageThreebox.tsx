import type { Fields } from '../../../model/WidgetConfig';
import { FieldImages } from './LayoutImage';

const PLACES = [0, 1, 2];

/** Three pictures: fields 0, 1 and 2. */
export function BrandImageThreebox({ fields }: { fields: readonly Fields[] | null }) {
  return <FieldImages section="BrandImageThreebox" fields={fields} places={PLACES} />;
}
