import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The orders page. Stands in until the screen is built. */
export default function OrderMainPage() {
  return <PlaceholderPage title="OrderMainPage" />;
}
