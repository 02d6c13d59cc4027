import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** The used coupons. Stands in until the screen is built. */
export default function ZelvoUsedCoupon() {
  return <PlaceholderPage title="ZelvoUsedCoupon" />;
}
