import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The cart. Stands in until the screen is built. */
export default function CartPage() {
  return <PlaceholderPage title="CartPage" />;
}
