import type { Fields } from '../../../model/WidgetConfig';
import { FieldImages } from './LayoutImage';

const PLACES = [0];

/** One picture: field 0. */
export function BrandImageOnebox({ fields }: { fields: readonly Fields[] | null }) {
  return <FieldImages section="BrandImageOnebox" fields={fields} places={PLACES} />;
}
