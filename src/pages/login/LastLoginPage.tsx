import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The last-login page. Stands in until the screen is built. */
export default function LastLoginPage() {
  return <PlaceholderPage title="LastLoginPage" />;
}
