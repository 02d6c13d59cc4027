import { useTranslation } from 'react-i18next';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import styles from './sections.module.css';

/** The promotion tabs' titles. */
export function PromotionProduct({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const titles = provider.promotionDocNames ?? [];
  if (titles.length === 0) return null;
  return (
    <section className={styles.section} data-testid="detail-promotions">
      <h2 className={styles.title}>{t('promotion')}</h2>
      {titles.map((title, i) => (
        <p key={i} className={styles.line}>
          {title}
        </p>
      ))}
    </section>
  );
}
