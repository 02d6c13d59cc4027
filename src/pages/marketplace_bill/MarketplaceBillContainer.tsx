/*
 * Draws the receipt from the provider's bill, which is parsed from the route argument and not
 * fetched. The provider notifies after reading the argument and after a sign-out, and each
 * notification redraws the panel here. A pull-to-refresh runs the same reading again, so it shows
 * the same argument and asks nothing new of the server.
 */
import { useTranslation } from 'react-i18next';
import { MyTitle } from '../../components/BaseScaffold';
import { PointBillPanel } from '../../components/PointBillPanel';
import { PointDetailLine, PointPayFrame } from '../../components/PointPayFrame';
import { useNotifier } from '../../utils/registry';
import { Config } from '../../config/config';
import { shownValue } from '../../utils/shownValue';
import reward from '../../assets/icons/icons_png/zelvo-reware.svg';
import type { MarketplaceBillProvider } from './store/MarketplaceBillProvider';
import styles from './MarketplaceBill.module.css';

/** A pull-to-refresh shows its spinner this long before the bill is taken over again. */
export const REFRESH_WAIT_MS = 1000;

/** The success check mark, on the retailer's image host. */
const checkMark = () => (Config.get('IMAGE_HOST') ?? '').replace(/\/+$/, '') + '/images/logo-check-1.png';

/** The receipt: the success mark, the order number, the reward row and the points received. */
export function MarketplaceBillContainer({ provider }: { provider: MarketplaceBillProvider }) {
  // Without this subscription the first draw, made while the bill is still null, would stay on
  // screen after the provider has filled it.
  useNotifier(provider);
  const { t } = useTranslation();
  // Null until the argument has been read, after a sign-out, or when the argument is no JSON
  // object; the frame then stays empty but can still be pulled to refresh.
  const bill = provider.bill;
  return (
    <PointPayFrame title={<MyTitle title="Points redemption details" />} tone="grey" reload={() => provider.initData()} refreshWaitMs={REFRESH_WAIT_MS}>
      {bill === null ? null : (
        <PointBillPanel
          variant="claim"
          statusPicture={checkMark()}
          status={t('Points received')}
          reference={
            <>
              {t('Reference: ')}
              {bill.order_no ?? ''}
            </>
          }
          referenceTestId="bill-reference"
          party={{ picture: <img src={reward} alt="" className={styles.reward} />, name: 'Zelvo Reward', reference: bill.order_no ?? '' }}
          details={
            <div className={styles.box}>
              <PointDetailLine label={t('Points status')} value={t('Success')} badge />
              <PointDetailLine label={t('Date of redemption')} value={bill.date_now ?? ''} />
              <PointDetailLine label={t('Points earned')} value={shownValue(bill.point_earned)} testId="bill-points" />
            </div>
          }
        />
      )}
    </PointPayFrame>
  );
}
