import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The payment web page. Stands in until the screen is built. */
export default function WebViewInapp() {
  return <PlaceholderPage title="WebViewInapp" />;
}
