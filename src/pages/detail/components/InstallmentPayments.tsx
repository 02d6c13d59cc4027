/*
 * Draws the detail page's credit-card instalment section: a title, then one entry per plan in the
 * order of the provider's `promotionIPP`, each with its term, expiry text and bank logo.
 */
import { useTranslation } from 'react-i18next';
import installmentIcon from '../../../assets/images/service_icon/006.svg';
import { NetworkImage } from '../../../components/MyNetworkImage';
import { TitleWidget } from '../../../components/TitleWidget';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { useNotifierValue } from '../../../utils/registry';
import styles from './InstallmentPayments.module.css';

/** The credit-card installment plans, as the server lists them; nothing without plans. */
export function InstallmentPayments({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const plans = useNotifierValue(provider, (p) => p.promotionIPP);
  // This return has to stay below both hooks: React needs the same hooks on each render, and the
  // list can go from empty to filled.
  if (plans.length === 0) return null;
  // A `paymonth` of 12 puts 12 between the two translated words; a null one leaves just the words.
  return (
    <section className={styles.section} data-testid="detail-installments">
      <TitleWidget title="InstallmentProducts" />
      <ul className={styles.list}>
        {plans.map((plan, i) => (
          <li key={i} className={styles.plan} data-testid="detail-installment">
            <div className={styles.term}>
              <img src={installmentIcon} alt="" className={styles.icon} />
              <span>{`${t('longest')} ${plan.paymonth ?? ''} ${t('month')}`}</span>
            </div>
            <p className={styles.expire}>{plan.date_expire_th ?? ''}</p>
            <NetworkImage src={plan.bank_crdit_logo} fit="contain" className={styles.logo} />
          </li>
        ))}
      </ul>
    </section>
  );
}
