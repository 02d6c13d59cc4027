import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** The prototype product screen. Stands in until the screen is built. */
export default function DetaillScreen() {
  return <PlaceholderPage title="DetaillScreen" />;
}
