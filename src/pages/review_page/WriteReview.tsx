import { PlaceholderPage } from '../../components/PlaceholderPage';

/** Writing a review. Stands in until the screen is built. */
export default function WriteReview() {
  return <PlaceholderPage title="WriteReview" />;
}
