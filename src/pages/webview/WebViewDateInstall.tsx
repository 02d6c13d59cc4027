import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The installation-date web page. Stands in until the screen is built. */
export default function WebViewDateInstall() {
  return <PlaceholderPage title="WebViewDateInstall" />;
}
