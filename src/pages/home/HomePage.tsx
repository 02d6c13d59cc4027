import { PlaceholderPage } from '../../components/PlaceholderPage';
import { TabPlaceholder } from '../main/components/TabPlaceholder';

/** The home tab. Stands in until the screen is built. */
export default function HomePage() {
  return <PlaceholderPage title="HomePage" />;
}

/** The home tab's content inside the main shell. */
export function HomeTab() {
  return <TabPlaceholder title="HomePage" />;
}
