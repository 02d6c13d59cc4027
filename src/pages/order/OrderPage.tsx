import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The order list. Stands in until the screen is built. */
export default function OrderPage() {
  return <PlaceholderPage title="OrderPage" />;
}
