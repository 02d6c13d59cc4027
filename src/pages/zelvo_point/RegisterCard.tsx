import { PlaceholderPage } from '../../components/PlaceholderPage';

/** Adding a partner loyalty card. Stands in until the screen is built. */
export default function RegisterCard() {
  return <PlaceholderPage title="RegisterCard" />;
}
