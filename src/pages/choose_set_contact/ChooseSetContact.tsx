import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The order contact form. Stands in until the screen is built. */
export default function ChooseSetContact() {
  return <PlaceholderPage title="ChooseSetContact" />;
}
