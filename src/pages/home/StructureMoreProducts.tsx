import { PlaceholderPage } from '../../components/PlaceholderPage';

/** All structure products. Stands in until the screen is built. */
export default function StructureProducts() {
  return <PlaceholderPage title="StructureProducts" />;
}
