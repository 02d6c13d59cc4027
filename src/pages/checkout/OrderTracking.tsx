import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The order detail page. Stands in until the screen is built. */
export default function OrderTracking() {
  return <PlaceholderPage title="OrderTracking" />;
}
