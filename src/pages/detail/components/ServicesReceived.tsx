import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import styles from './sections.module.css';

/** The option and service groups. */
export function ServicesReceived({ provider }: { provider: DetailPageProvider }) {
  const items = (provider.gpOptions?.[0]?.groupitems ?? []).flatMap((group) => group.items ?? []);
  if (items.length === 0) return null;
  return (
    <section className={styles.section} data-testid="detail-services">
      {items.map((item, i) => (
        <p key={i} className={styles.line}>
          {item.gp_name_display ?? item.gp_name ?? ''}
        </p>
      ))}
    </section>
  );
}
