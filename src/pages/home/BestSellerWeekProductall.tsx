import { PlaceholderPage } from '../../components/PlaceholderPage';

/** All best sellers of the week. Stands in until the screen is built. */
export default function BestSellerWeekProductall() {
  return <PlaceholderPage title="BestSellerWeekProductall" />;
}
