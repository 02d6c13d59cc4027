/*
 * Joins the shared coupon list page to the provider's `used` list and to getFinishListRedeem, for
 * the first load and retries, with no gaps between the groups.
 */
import { useTranslation } from 'react-i18next';
import { ZelvoPointProvider } from '../../../state/ZelvoPointProvider';
import { useProvider } from '../../../utils/registry';
import { ClubCouponsPage } from './ClubCouponsPage';

/** "/zelvousecupon": the shopper's used club coupons. */
export default function ZelvoUsedCoupon() {
  const { t } = useTranslation();
  const points = useProvider(ZelvoPointProvider);
  return (
    <ClubCouponsPage
      screen="ZelvoUsedCoupon"
      title={t('Used coupons')}
      coupons={points.used}
      load={() => points.getFinishListRedeem()}
      spaced={false}
      testId="club-used-coupons"
    />
  );
}
