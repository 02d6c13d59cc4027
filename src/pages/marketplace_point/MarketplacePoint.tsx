import { PlaceholderPage } from '../../components/PlaceholderPage';

/** Claiming points for an outside order. Stands in until the screen is built. */
export default function MarketplacePoint() {
  return <PlaceholderPage title="MarketplacePoint" />;
}
