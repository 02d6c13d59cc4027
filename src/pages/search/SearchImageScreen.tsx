import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The photo search. Stands in until the screen is built. */
export default function SearchImageScreen() {
  return <PlaceholderPage title="SearchImageScreen" />;
}
