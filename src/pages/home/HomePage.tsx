import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The home tab. Stands in until the screen is built. */
export default function HomePage() {
  return <PlaceholderPage title="HomePage" />;
}
