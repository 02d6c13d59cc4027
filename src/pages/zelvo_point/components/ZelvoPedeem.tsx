/*
 * Joins the shared coupon list page to the provider's `usable` list and to getListRedeem2, which
 * serves both the first load and a retry after a failure.
 */
import { useTranslation } from 'react-i18next';
import { ZelvoPointProvider } from '../../../state/ZelvoPointProvider';
import { useProvider } from '../../../utils/registry';
import { ClubCouponsPage } from './ClubCouponsPage';

/** "/zelvoredeem": the shopper's usable club coupons. */
export default function ZelvoPedeem() {
  const { t } = useTranslation();
  const points = useProvider(ZelvoPointProvider);
  return (
    <ClubCouponsPage
      screen="ZelvoPedeem"
      title={t('คูปองของฉัน')}
      coupons={points.usable}
      load={() => points.getListRedeem2()}
      spaced
      testId="club-coupons"
    />
  );
}
