import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The product comparison. Stands in until the screen is built. */
export default function ProductComparePage() {
  return <PlaceholderPage title="ProductComparePage" />;
}
