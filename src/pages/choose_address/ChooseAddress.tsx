import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The saved-address list. Stands in until the screen is built. */
export default function ChooseAddress() {
  return <PlaceholderPage title="ChooseAddress" />;
}
