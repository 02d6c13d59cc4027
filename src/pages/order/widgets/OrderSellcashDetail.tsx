import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** A buy-at-store receipt. Stands in until the screen is built. */
export default function OrderSellcashDetail() {
  return <PlaceholderPage title="OrderSellcashDetail" />;
}
