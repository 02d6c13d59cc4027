import { PlaceholderPage } from '../../components/PlaceholderPage';

/** A promotion landing. Stands in until the screen is built. */
export default function PromotionsMenuTab() {
  return <PlaceholderPage title="PromotionsMenuTab" />;
}
