import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** The courier timeline. Stands in until the screen is built. */
export default function TackingDeliveryDetail() {
  return <PlaceholderPage title="TackingDeliveryDetail" />;
}
