import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The payment channels. Stands in until the screen is built. */
export default function PayPage() {
  return <PlaceholderPage title="PayPage" />;
}
