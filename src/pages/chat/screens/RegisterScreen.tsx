import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** The chat registration. Stands in until the screen is built. */
export default function RegisterScreen() {
  return <PlaceholderPage title="RegisterScreen" />;
}
