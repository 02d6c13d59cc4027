import type { Fields } from '../../../model/WidgetConfig';
import { FieldImages } from './LayoutImage';

const PLACES = [0];

/** One banner: field 0. */
export function ImageBanerInstallment({ fields }: { fields: readonly Fields[] | null }) {
  return <FieldImages section="ImageBanerInstallment" fields={fields} places={PLACES} />;
}
