import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** The chat sign-in. Stands in until the screen is built. */
export default function LoginScreen() {
  return <PlaceholderPage title="LoginScreen" />;
}
