import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** Redeeming points. Stands in until the screen is built. */
export default function ZelvoPedeem() {
  return <PlaceholderPage title="ZelvoPedeem" />;
}
