import { PlaceholderPage } from '../../components/PlaceholderPage';

/** E-mail confirmation. Stands in until the screen is built. */
export default function ConfirmEmail() {
  return <PlaceholderPage title="ConfirmEmail" />;
}
