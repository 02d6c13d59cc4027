import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The favourite products. Stands in until the screen is built. */
export default function ProductFavorite() {
  return <PlaceholderPage title="ProductFavorite" />;
}
