import type { Fields } from '../../../model/WidgetConfig';
import { fieldAt, linkOf, openField } from '../layoutFields';
import styles from './banners.module.css';

/** One banner at its natural height for the width: field 0. */
export function ImageBanerInstallment({ fields }: { fields: readonly Fields[] | null }) {
  const field = fieldAt(fields, 0);
  const link = linkOf(field);
  const src = field?.pathUrl ?? '';
  return (
    <section className={styles.installment} data-home-section="ImageBanerInstallment">
      {/* The link's role sits on a box of its own: a section may not be announced as a link. */}
      <div role={link === null ? undefined : 'link'} data-link={link ?? undefined} onClick={link === null ? undefined : () => openField(field)}>
        {src !== '' && <img className={styles.natural} src={src} alt="" loading="lazy" />}
      </div>
    </section>
  );
}
