import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The in-app web page. Stands in until the screen is built. */
export default function WebViews() {
  return <PlaceholderPage title="WebViews" />;
}
