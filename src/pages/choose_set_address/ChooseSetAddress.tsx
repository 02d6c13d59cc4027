import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The address form. Stands in until the screen is built. */
export default function ChooseSetAddress() {
  return <PlaceholderPage title="ChooseSetAddress" />;
}
