import { PlaceholderPage } from '../../components/PlaceholderPage';

/** Redeeming points for a coupon. Stands in until the screen is built. */
export default function RedeemPointsPage() {
  return <PlaceholderPage title="RedeemPointsPage" />;
}
