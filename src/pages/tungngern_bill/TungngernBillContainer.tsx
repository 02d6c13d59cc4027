/*
 * Draws the receipt held by the provider it is given and redraws when that provider reports a
 * change. The frame gets the provider's load state and the reload call, while the panel gets the
 * bill's fields, with missing texts shown as empty. Loading for the first time is left to the page
 * that owns the provider.
 */
import { useTranslation } from 'react-i18next';
import { MyTitle } from '../../components/BaseScaffold';
import { NetworkImage } from '../../components/MyNetworkImage';
import { PointBillPanel } from '../../components/PointBillPanel';
import { PointPayFrame } from '../../components/PointPayFrame';
import { useNotifier } from '../../utils/registry';
import type { TungngernBillProvider } from './store/TungngernBillProvider';
import styles from './TungngernBill.module.css';

/** A pull-to-refresh shows its spinner this long before the details are asked for again. */
export const REFRESH_WAIT_MS = 1000;

/** The receipt: the status, the merchant, the detail lines and the button that ends the payment. */
export function TungngernBillContainer({ provider }: { provider: TungngernBillProvider }) {
  // The provider stays the same object while its fields change, so without this subscription a
  // finished load would not appear.
  useNotifier(provider);
  const { t } = useTranslation();
  // Null until a first readable reply, and then there is no panel. A later failed load leaves the
  // earlier bill in place, so the panel stays.
  const bill = provider.bill;
  return (
    <PointPayFrame
      title={<MyTitle title="Points redemption details" />}
      tone="grey"
      reload={() => provider.initData()}
      refreshWaitMs={REFRESH_WAIT_MS}
      list={{ loadable: provider.receipt, subject: t('load the receipt'), failedTestId: 'bill-failed' }}
    >
      {bill === null ? null : (
        <PointBillPanel
          variant="payment"
          statusPicture={bill.statusIconMsg}
          status={bill.statusMsg ?? ''}
          reference={bill.transection_id ?? ''}
          party={{
            picture: <div className={styles.merchantIcon}>{bill.icon ? <NetworkImage src={bill.icon} fit="cover" /> : null}</div>,
            name: bill.merchant_name ?? '',
            reference: bill.ref1 ?? '',
          }}
          details={
            <div className={styles.lines}>
              {(bill.detail ?? []).map((line, i) => (
                <div key={i} className={styles.line} data-testid="bill-line">
                  <span className={styles.lineTitle}>{line.title ?? ''}</span>
                  <span className={styles.lineValue}>{line.value ?? ''}</span>
                </div>
              ))}
            </div>
          }
        />
      )}
    </PointPayFrame>
  );
}
