import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The club points page. Stands in until the screen is built. */
export default function ZelvoPointPage() {
  return <PlaceholderPage title="ZelvoPointPage" />;
}
