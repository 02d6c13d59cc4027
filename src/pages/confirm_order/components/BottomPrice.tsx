/*
 * Shows the amounts of the order being checked out, read from ConfirmOrderProvider; summaryRows
 * decides from shipping and discount which rows follow the product total, and nothing here changes
 * state.
 */
import { useTranslation } from 'react-i18next';
import { ConfirmOrderProvider } from '../../../state/ConfirmOrderProvider';
import { useProviderValue } from '../../../utils/registry';
import { Format } from '../../../utils/Format';
import { summaryRows } from './placeOrderChecks';
import styles from './Bottom.module.css';

/** The price summary above the place-order bar: products, shipping above 0, any discount other than 0. */
export function BottomPrice() {
  const { t } = useTranslation();
  // Each amount has its own selector. A missing product total is shown as 0, so its row is there
  // before the provider has a figure.
  const subTotal = useProviderValue(ConfirmOrderProvider, (p) => p.subTotal);
  const shipping = useProviderValue(ConfirmOrderProvider, (p) => p.grandShipping);
  const discount = useProviderValue(ConfirmOrderProvider, (p) => p.grandDiscout);
  // Both amounts go in unformatted, since the row flags depend on the numbers; the baht sign and
  // Format.currency are applied only when a row is drawn.
  const rows = summaryRows(shipping, discount);
  return (
    <div className={styles.summary} data-testid="bottom-price">
      <div className={styles.row}>
        <span>{t('Total product price : ')}</span>
        <span data-testid="summary-subtotal">฿{Format.currency(subTotal ?? 0)}</span>
      </div>
      {rows.shipping && (
        <div className={styles.row}>
          <span>{t('Shipping cost')}</span>
          <span data-testid="summary-shipping">฿{Format.currency(shipping)}</span>
        </div>
      )}
      {rows.discount && (
        <div className={`${styles.row} ${styles.discount}`}>
          <span>{t('all discount')}</span>
          <span data-testid="summary-discount">฿{Format.currency(discount)}</span>
        </div>
      )}
    </div>
  );
}
