import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The product page. Stands in until the screen is built. */
export default function DetailPage() {
  return <PlaceholderPage title="DetailPage" />;
}
