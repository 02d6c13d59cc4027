import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The plain web page. Stands in until the screen is built. */
export default function WebViewPage() {
  return <PlaceholderPage title="WebViewPage" />;
}
