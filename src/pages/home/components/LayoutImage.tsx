import type { Fields } from '../../../model/WidgetConfig';
import { CachedImageNetwork } from '../../../components/CachedImageNetwork';
import { linkOf, openField } from '../layoutFields';

interface Props {
  field: Fields | null;
  className?: string;
}

/**
 * One picture of an image section, covering the box `className` gives it; a tap runs its link.
 * An absent field or address draws the failed-picture place and takes no tap.
 */
export function LayoutImage({ field, className }: Props) {
  const link = linkOf(field);
  return (
    <div
      className={className}
      role={link === null ? undefined : 'link'}
      data-link={link ?? undefined}
      onClick={link === null ? undefined : () => openField(field)}
    >
      <CachedImageNetwork src={field?.pathUrl ?? ''} />
    </div>
  );
}
