import type { Fields } from '../../../model/WidgetConfig';
import { fieldAt, linkOf, openField } from '../layoutFields';

interface Props {
  field: Fields | null;
  className?: string;
}

/** One picture of an image section; a tap runs its link. Nothing for an absent field or address. */
export function LayoutImage({ field, className }: Props) {
  const src = field?.pathUrl;
  if (src === null || src === undefined || src === '') return null;
  const link = linkOf(field);
  return (
    <img
      className={className}
      src={src}
      alt=""
      data-link={link ?? undefined}
      onClick={link === null ? undefined : () => openField(field)}
    />
  );
}

/** An image section of fixed places: the pictures of the fields at `places`; a field the entry lacks shows nothing. */
export function FieldImages({ section, fields, places }: { section: string; fields: readonly Fields[] | null; places: readonly number[] }) {
  return (
    <section data-home-section={section}>
      {places.map((i) => (
        <LayoutImage key={i} field={fieldAt(fields, i)} />
      ))}
    </section>
  );
}
