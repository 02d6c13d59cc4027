import { PlaceholderPage } from '../../components/PlaceholderPage';

/** A product list described by the server. Stands in until the screen is built. */
export default function BuildProductcardPage() {
  return <PlaceholderPage title="BuildProductcardPage" />;
}
