import { useTranslation } from 'react-i18next';
import { StaticRatingBar } from '../../../components/StaticRatingBar';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import styles from './sections.module.css';

/** The rating summary and the reviews of the chosen filter. */
export function DetailReview({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  return (
    <section className={styles.section} data-testid="detail-reviews">
      <h2 className={styles.title}>{t('review detail')}</h2>
      <StaticRatingBar rate={provider.pointavg} />
      {provider.dataReview.length === 0 && <p className={styles.muted}>{t('No reviews yet')}</p>}
      {provider.dataReview.map((review, i) => (
        <p key={i} className={styles.line}>
          {review.review_text ?? ''}
        </p>
      ))}
    </section>
  );
}
