import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** A conversation. Stands in until the screen is built. */
export default function ContactScreen() {
  return <PlaceholderPage title="ContactScreen" />;
}
