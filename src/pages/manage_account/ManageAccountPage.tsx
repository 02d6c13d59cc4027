import { PlaceholderPage } from '../../components/PlaceholderPage';

/** Account management. Stands in until the screen is built. */
export default function ManageAccountPage() {
  return <PlaceholderPage title="ManageAccountPage" />;
}
