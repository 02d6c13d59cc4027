import { useTranslation } from 'react-i18next';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import styles from './sections.module.css';

/** The installment plans. */
export function InstallmentPayments({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  if (provider.promotionIPP.length === 0) return null;
  return (
    <section className={styles.section} data-testid="detail-installments">
      <h2 className={styles.title}>{t('Installment 0%')}</h2>
      {provider.promotionIPP.map((plan, i) => (
        <p key={i} className={styles.line}>
          {plan.paymonth ?? ''} × {plan.product_name ?? ''}
        </p>
      ))}
    </section>
  );
}
