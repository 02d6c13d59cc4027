import { PlaceholderPage } from '../../components/PlaceholderPage';

/** A brand shop. Stands in until the screen is built. */
export default function BrandPage() {
  return <PlaceholderPage title="BrandPage" />;
}
