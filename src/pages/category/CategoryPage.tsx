import { PlaceholderPage } from '../../components/PlaceholderPage';
import { TabPlaceholder } from '../main/components/TabPlaceholder';

/** The category tab. Stands in until the screen is built. */
export default function CategoryPage() {
  return <PlaceholderPage title="CategoryPage" />;
}

/** The category tab's content inside the main shell. */
export function CategoryTab() {
  return <TabPlaceholder title="CategoryPage" />;
}
