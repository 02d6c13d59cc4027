import { PlaceholderPage } from '../../components/PlaceholderPage';
import { TabPlaceholder } from '../main/components/TabPlaceholder';

/** The cart. Stands in until the screen is built. */
export default function CartPage() {
  return <PlaceholderPage title="CartPage" />;
}

/** The cart tab's content inside the main shell. */
export function CartTab() {
  return <TabPlaceholder title="CartPage" />;
}
