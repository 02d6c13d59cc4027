import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The receipt of claimed marketplace points. Stands in until the screen is built. */
export default function MarketplaceBill() {
  return <PlaceholderPage title="MarketplaceBill" />;
}
