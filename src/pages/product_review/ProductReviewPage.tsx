import { PlaceholderPage } from '../../components/PlaceholderPage';

/** A product's reviews. Stands in until the screen is built. */
export default function ProductReviewPage() {
  return <PlaceholderPage title="ProductReviewPage" />;
}
