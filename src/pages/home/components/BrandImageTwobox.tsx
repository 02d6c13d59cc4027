import type { Fields } from '../../../model/WidgetConfig';
import { FieldImages } from './LayoutImage';

const PLACES = [0, 1];

/** Two pictures: fields 0 and 1. */
export function BrandImageTwobox({ fields }: { fields: readonly Fields[] | null }) {
  return <FieldImages section="BrandImageTwobox" fields={fields} places={PLACES} />;
}
