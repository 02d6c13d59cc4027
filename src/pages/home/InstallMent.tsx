import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The products with 0 % instalment plans. Stands in until the screen is built. */
export default function InstallMent() {
  return <PlaceholderPage title="InstallMent" />;
}
