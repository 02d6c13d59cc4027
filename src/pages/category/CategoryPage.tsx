import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The category tab. Stands in until the screen is built. */
export default function CategoryPage() {
  return <PlaceholderPage title="CategoryPage" />;
}
