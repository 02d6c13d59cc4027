import { PlaceholderPage } from '../../components/PlaceholderPage';

/** Checkout. Stands in until the screen is built. */
export default function ConfirmOrderPage() {
  return <PlaceholderPage title="ConfirmOrderPage" />;
}
