import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The coupon page. Stands in until the screen is built. */
export default function CouponsComponent() {
  return <PlaceholderPage title="CouponsComponent" />;
}
