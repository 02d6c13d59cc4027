import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The products of a promotion sector. Stands in until the screen is built. */
export default function PromotionProductPage() {
  return <PlaceholderPage title="PromotionProductPage" />;
}
