import { PlaceholderPage } from '../../components/PlaceholderPage';

/** Search. Stands in until the screen is built. */
export default function SearchTitle() {
  return <PlaceholderPage title="SearchTitle" />;
}
