import { PlaceholderPage } from '../../components/PlaceholderPage';

/** Mobile number confirmation. Stands in until the screen is built. */
export default function ConfirmMobile() {
  return <PlaceholderPage title="ConfirmMobile" />;
}
