import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The sign-in form. Stands in until the screen is built. */
export default function LoginPage() {
  return <PlaceholderPage title="LoginPage" />;
}
